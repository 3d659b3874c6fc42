/*
 * Seals each secret before it goes into IndexedDB, using the entry's key as the label, and needs
 * the same label to open it again. By default the sealing key has its own database, named after
 * this one with '-keys' added.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SecureStorage } from './secure_storage';
import { isSealed, WebSealingKey } from './web_sealing_key';

/** Secrets in IndexedDB, each sealed with the browser's sealing key under its own name. */
export class IndexedDbSecureStorage implements SecureStorage {
  private readonly values: UseStore;

  constructor(
    databaseName = 'bazely-secure-storage',
    private readonly sealingKey: WebSealingKey = new WebSealingKey(`${databaseName}-keys`),
  ) {
    this.values = createStore(databaseName, 'values');
  }

  async read(key: string): Promise<string | null> {
    const sealed: unknown = await get(key, this.values);
    if (sealed === undefined) return null;
    // Unusable entries throw, so null from a read means only that nothing is stored.
    if (!isSealed(sealed)) throw new Error('secure storage entry is damaged');
    const value = await this.sealingKey.open(key, sealed);
    if (value === null) throw new Error('secure storage entry does not open');
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    // Sealing finishes before the write begins, so a failed seal leaves the earlier entry in
    // place.
    await set(key, await this.sealingKey.seal(key, value), this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }
}
