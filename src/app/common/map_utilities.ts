import type { JsonMap } from '../../core/model/json_readers';

/** Loosely typed switches of settings maps (plug-in settings come as texts, numbers or booleans). */
export class MapUtilities {
  /**
   * The switch under the key: a boolean as it is, the text "true" (exactly) or the integer 1 as
   * true, any other text or integer as false; none for an absent key and any other kind.
   */
  static boolValue(map: JsonMap, key: string): boolean | null {
    if (!Object.hasOwn(map, key)) return null;
    const value = map[key];
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value === 'true';
    if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
    return null;
  }
}
