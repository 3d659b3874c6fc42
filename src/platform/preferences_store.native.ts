/*
 * Keeps preferences as AsyncStorage entries under a prefix, added on write and removal and cut off
 * again on load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesBackend } from './preferences';

const PREFIX = 'prefs:';

export class AsyncStoragePreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    // Other data shares this store, so foreign keys are dropped before any value is fetched.
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    // "prefs:locale" becomes "locale".
    for (const [key, raw] of entries) if (raw !== null) values.set(key.slice(PREFIX.length), raw);
    return values;
  }
  write(key: string, raw: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, raw);
  }
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }
}
