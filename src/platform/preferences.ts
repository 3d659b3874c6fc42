/*
 * Keeps typed settings in memory over a text store. Loading decodes every stored text once into a
 * map; getters then answer from that map, and setters change the map before they write the encoded
 * text. Each value travels with a type tag, as in {"t":"int","v":3}, and a getter accepts just its
 * own tag. Backends see plain key and text pairs and know nothing of the types.
 */
import { platform } from './registry';

/**
 * Typed key-value preferences. Reads are synchronous from a copy loaded at start-up; writes
 * update that copy at once and then the store.
 */
export interface Preferences {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export function preferences(): Preferences {
  return platform().preferences;
}

/** Where the encoded values live: one text per key. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface StoredTypes {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  list: string[];
}

/**
 * A union with one member per row of StoredTypes, so that checking `t` also fixes the type of `v`.
 * A new type needs a row there and a branch in decode, or its entries would be lost at the next
 * load.
 */
type Stored = { [K in keyof StoredTypes]: { t: K; v: StoredTypes[K] } }[keyof StoredTypes];

/**
 * Gives null for a text that is not JSON, has an unknown tag or holds a value that does not fit
 * its tag: {"t":"int","v":1.5} is refused, {"t":"double","v":2} accepted.
 */
function decode(raw: string): Stored | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object') return null;
    const { t, v } = value as { t?: unknown; v?: unknown };
    if (t === 'bool' && typeof v === 'boolean') return { t, v };
    if (t === 'int' && typeof v === 'number' && Number.isInteger(v)) return { t, v };
    if (t === 'double' && typeof v === 'number') return { t, v };
    if (t === 'string' && typeof v === 'string') return { t, v };
    // One element that is not a string rejects the whole list.
    if (t === 'list' && Array.isArray(v) && v.every((e) => typeof e === 'string')) return { t, v: [...v] };
  } catch {
    // An unreadable entry is treated as absent.
  }
  return null;
}

/** The typed layer shared by every implementation. */
export class StoredPreferences implements Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<StoredPreferences> {
    const values = new Map<string, Stored>();
    for (const [key, raw] of await backend.loadAll()) {
      const stored = decode(raw);
      // A refused entry is left in the backend until its key is written or removed.
      if (stored !== null) values.set(key, stored);
    }
    return new StoredPreferences(backend, values);
  }

  /**
   * Tags must match exactly: getDouble on a value saved with setInt throws, although both are
   * numbers.
   */
  private read<K extends keyof StoredTypes>(key: string, type: K): StoredTypes[K] | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (stored.t !== type) throw new TypeError(`preference ${key} holds a ${stored.t}, not a ${type}`);
    // Lists are handed out as copies, so a caller's changes do not reach the map.
    const value = Array.isArray(stored.v) ? [...stored.v] : stored.v;
    return value as StoredTypes[K];
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }
  getInt(key: string): number | null {
    return this.read(key, 'int');
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double');
  }
  getString(key: string): string | null {
    return this.read(key, 'string');
  }
  getStringList(key: string): string[] | null {
    return this.read(key, 'list');
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  private async store(key: string, value: Stored): Promise<void> {
    // Set before the first await, so a read right after the call sees the new value even if the
    // caller does not wait. When the write fails the promise rejects, and the map still holds the
    // value.
    this.values.set(key, value);
    await this.backend.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store(key, { t: 'bool', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Refuses NaN and the infinities as well as fractions, before the map is touched.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`preference ${key}: ${value} is not an integer`));
    return this.store(key, { t: 'int', v: value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.store(key, { t: 'double', v: value });
  }
  setString(key: string, value: string): Promise<void> {
    return this.store(key, { t: 'string', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied, so later changes to the caller's array stay out of the map.
    return this.store(key, { t: 'list', v: [...value] });
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}
