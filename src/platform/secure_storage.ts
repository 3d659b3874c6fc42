import { platform } from './registry';

/** Small secrets (tokens) kept encrypted by the platform. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function secureStorage(): SecureStorage {
  return platform().secureStorage;
}
