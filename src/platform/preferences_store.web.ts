/*
 * Keeps preferences in the page's local storage under a prefix that loading strips again, leaving
 * the keys of other code on the page alone.
 */
import type { PreferencesBackend } from './preferences';

// Preferences hold no secrets (those go to secure storage), so the page's local storage serves.
const PREFIX = 'bazely.prefs:';

export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(key);
      if (raw !== null) values.set(key.slice(PREFIX.length), raw);
    }
    return values;
  }
  /**
   * Being async turns an exception from setItem, such as a full quota, into a rejected promise.
   */
  async write(key: string, raw: string): Promise<void> {
    this.storage.setItem(PREFIX + key, raw);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
