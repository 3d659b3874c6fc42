/*
 * Checks the web secure storage with Node's webcrypto handed to the sealing key, and looks behind
 * it by opening the same IndexedDB databases directly. The store names used for that, 'values' and
 * 'keys', must match those the storage and its sealing key create. A counter gives each test
 * databases of its own, so no test sees another's entries.
 */
import { createStore, get, set } from 'idb-keyval';
import { webcrypto } from 'crypto';
import { IndexedDbSecureStorage } from './secure_storage_store.web';
import { WebSealingKey } from './web_sealing_key';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * Two calls with the same name share the value database and the key database, though each builds
 * new objects.
 */
const secureStorageOver = (name: string) =>
  new IndexedDbSecureStorage(name, new WebSealingKey(`${name}-keys`, subtle, random));

let databaseCount = 0;
function freshStorage(): { storage: IndexedDbSecureStorage; name: string } {
  const name = `secure-test-${++databaseCount}`;
  return { storage: secureStorageOver(name), name };
}

describe('web secure storage', () => {
  test('values round-trip and can be deleted', async () => {
    const { storage } = freshStorage();
    expect(await storage.read('com.corvane.bazely.user.token')).toBeNull();
    await storage.write('com.corvane.bazely.user.token', 'tok-ünïcode-1');
    expect(await storage.read('com.corvane.bazely.user.token')).toBe('tok-ünïcode-1');
    await storage.delete('com.corvane.bazely.user.token');
    expect(await storage.read('com.corvane.bazely.user.token')).toBeNull();
  });

  test('what lands in IndexedDB is ciphertext under a key that cannot be exported', async () => {
    const { storage, name } = freshStorage();
    await storage.write('token', 'secret-access-token');
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('token', createStore(name, 'values'));
    expect(sealed).toBeDefined();
    // latin1 turns each byte into one character, so the ASCII secret would show up here if it were
    // stored unsealed.
    const stored = Buffer.from(sealed!.data).toString('latin1');
    expect(stored).not.toContain('secret-access-token');

    const key = await get<CryptoKey>('key', createStore(`${name}-keys`, 'keys'));
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  test('a second instance over the same database reads what the first wrote', async () => {
    const { storage, name } = freshStorage();
    await storage.write('token', 'kept');
    // Reading works only if this new sealing key object ends up with the same key as the first
    // one.
    const again = secureStorageOver(name);
    expect(await again.read('token')).toBe('kept');
  });

  test('each write uses a fresh nonce', async () => {
    const { storage, name } = freshStorage();
    const values = createStore(name, 'values');
    // Name and value are the same in both writes, so only a new nonce can make the two differ.
    await storage.write('a', 'same');
    const first = await get<{ iv: Uint8Array }>('a', values);
    await storage.write('a', 'same');
    const second = await get<{ iv: Uint8Array }>('a', values);
    expect(Buffer.from(first!.iv).equals(Buffer.from(second!.iv))).toBe(false);
  });

  test('a tampered entry, or one moved under another key, fails to read', async () => {
    const { storage, name } = freshStorage();
    const values = createStore(name, 'values');
    await storage.write('a', 'value of a');
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('a', values);

    // The seal was made under 'a' and is now opened under 'b', so the intact bytes still do not
    // open.
    await set('b', sealed, values);
    await expect(storage.read('b')).rejects.toThrow();

    // slice copies the buffer, so the sealed original stays as it was; the XOR then flips one bit
    // of the first byte.
    const flipped = new Uint8Array(sealed!.data.slice(0));
    flipped[0] ^= 1;
    await set('a', { iv: sealed!.iv, data: flipped.buffer }, values);
    await expect(storage.read('a')).rejects.toThrow();

    // An entry that is not in sealed form at all gets a different error from one that fails to
    // open.
    await set('c', 'plain text', values);
    await expect(storage.read('c')).rejects.toThrow('damaged');
  });
});
