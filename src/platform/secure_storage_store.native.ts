/*
 * Passes each read, write and delete straight to expo-secure-store, adding no key prefix, options
 * or error handling of its own.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secure_storage';

export class KeychainSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
