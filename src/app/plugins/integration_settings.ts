import type { BazelyIntegration } from '../../core/model/bazely_integration';
import type { BazelySCProject } from '../../core/model/bazely_sc_project';
import type { JsonMap } from '../../core/model/json_readers';

/**
 * The first enabled integration whose code, in lower case, is one of `codes`. Only that one is
 * read: a later integration of the same code is never a fallback for an unusable first one.
 */
export function firstEnabledIntegration(project: BazelySCProject, codes: readonly string[]): BazelyIntegration | null {
  return (
    project.integrations.find((integration) => integration.enabled && codes.includes(integration.code.toLowerCase())) ??
    null
  );
}

/** An integration setting that is unreadable: present, but not of the kind the plug-in needs. */
export class IntegrationSettingError extends Error {
  constructor(readonly key: string) {
    super(`integration setting ${key} is not a text`);
    this.name = 'IntegrationSettingError';
  }
}

/** A required text setting: none when absent or "", an error when it is there but no text. */
export function requiredText(settings: JsonMap, key: string): string | null {
  const value = settings[key];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new IntegrationSettingError(key);
  return value === '' ? null : value;
}
