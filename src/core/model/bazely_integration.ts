import { asMap, isMap, JsonMap, requireBool, requireInt, requireString } from './json_readers';

/** One store integration of the project, with its own settings. */
export class BazelyIntegration {
  readonly id: number;
  readonly code: string;
  readonly enabled: boolean;
  readonly settings: JsonMap;

  constructor(id: number, code: string, enabled: boolean, settings: JsonMap) {
    this.id = id;
    this.code = code;
    this.enabled = enabled;
    this.settings = settings;
  }

  /** "settings" that is not an object (a list, null, absent) counts as no settings. */
  static fromMap(value: unknown): BazelyIntegration {
    const map = asMap(value, 'integration');
    const id = requireInt(map, 'id');
    const code = requireString(map, 'code');
    const enabled = requireBool(map, 'enabled');
    const settings = map['settings'];
    return new BazelyIntegration(id, code, enabled, isMap(settings) ? settings : {});
  }
}
