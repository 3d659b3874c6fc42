import type { BazelySCProject } from '../../../core/model/bazely_sc_project';
import { firstEnabledIntegration, requiredText } from '../integration_settings';

/** Growave's client credentials, shared by its loyalty, reviews and wishlist plug-ins; kept in memory only. */
export class BPGrowaveSettings {
  constructor(
    readonly apiKey: string,
    readonly secretKey: string,
  ) {}

  get isEmpty(): boolean {
    return this.apiKey === '' || this.secretKey === '';
  }

  // The secret must not reach a log line through a record printed whole.
  toString(): string {
    return 'BPGrowaveSettings';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The credentials of the first enabled "growave" integration; none when either is missing or "". */
export function extractGrowaveSettings(project: BazelySCProject): BPGrowaveSettings | null {
  const integration = firstEnabledIntegration(project, ['growave']);
  if (integration === null) return null;
  const apiKey = requiredText(integration.settings, 'growave_api_key');
  const secretKey = requiredText(integration.settings, 'growave_secret_key');
  if (apiKey === null || secretKey === null) return null;
  return new BPGrowaveSettings(apiKey, secretKey);
}
