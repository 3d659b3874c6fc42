import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { utf8Decode, utf8Encode } from '../core/utilities/codecs';
import type { SecureStorage } from './secure_storage';

const KEY_ENTRY = 'key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under a key that the browser generated as
 * non-extractable: script on the page can use it but never read it out, and the stored
 * values are useless without it.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    databaseName = 'bazely-secure-storage',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
      globalThis.crypto.getRandomValues(bytes),
  ) {
    this.values = createStore(databaseName, 'values');
    this.keys = createStore(`${databaseName}-keys`, 'keys');
  }

  private key(): Promise<CryptoKey> {
    if (this.keyPromise === null) {
      this.keyPromise = (async () => {
        const existing = await get<CryptoKey>(KEY_ENTRY, this.keys);
        if (existing !== undefined) return existing;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await set(KEY_ENTRY, created, this.keys);
        return created;
      })();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const sealed: unknown = await get(key, this.values);
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error('secure storage entry is damaged');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: utf8Encode(key) },
      await this.key(),
      sealed.data,
    );
    return utf8Decode(new Uint8Array(plain));
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(12));
    // The entry's name is bound in, so a sealed value cannot be moved under another key.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encode(key) },
      await this.key(),
      utf8Encode(value),
    );
    const sealed: Sealed = { iv, data };
    await set(key, sealed, this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }
}
