/*
 * Tests the browser's sealed documents together with the secure storage that shares their key.
 * Each test gets its own databases from browserStores, works through the two classes, and reaches
 * past them with plain idb-keyval handles to inspect or plant raw entries. Log lines are collected
 * for each test, so the last one can also check what a failed opening reports.
 */
import { createStore, get, keys, set } from 'idb-keyval';
import { webcrypto } from 'crypto';
import { setLogSink } from '../core/utilities/dev_log';
import { IndexedDbPrivateDocuments } from './private_documents_store.web';
import { IndexedDbSecureStorage } from './secure_storage_store.web';
import { WebSealingKey, type Sealed } from './web_sealing_key';

/**
 * Node's web crypto does the real sealing; the cast just bridges its types and the DOM's.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

const RECORD = JSON.stringify({ id: 7, email: 'ada@example.com', firstName: 'Ada', telephone: '+39 06 1234' });

let count = 0;
/** Private documents and a secure storage over one sealing key, as the web build makes them. */
function browserStores() {
  // The counter gives each call new database names, so no test finds entries of an earlier one.
  const name = `private-test-${++count}`;
  const sealingKey = new WebSealingKey(`${name}-keys`, subtle, random);
  return {
    documents: new IndexedDbPrivateDocuments(`${name}-documents`, sealingKey),
    secrets: new IndexedDbSecureStorage(`${name}-secrets`, sealingKey),
    entries: createStore(`${name}-documents`, 'files'),
    secretEntries: createStore(`${name}-secrets`, 'values'),
    keyEntries: createStore(`${name}-keys`, 'keys'),
    name,
  };
}

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(() => {}));

describe('web private documents', () => {
  test('round-trip, replace and delete whole texts; names are checked', async () => {
    const { documents } = browserStores();
    expect(await documents.readText('user.json')).toBeNull();
    await documents.writeText('user.json', RECORD);
    // The added space makes the second text differ, so the read below proves that it replaced the
    // first.
    await documents.writeText('user.json', `${RECORD} `);
    expect(await documents.readText('user.json')).toBe(`${RECORD} `);
    await documents.delete('user.json');
    expect(await documents.readText('user.json')).toBeNull();
    await expect(documents.writeText('../user.json', RECORD)).rejects.toThrow('Invalid file name');
  });

  test('what lies in IndexedDB holds none of the text, under the one key of the secure storage', async () => {
    const { documents, secrets, entries, keyEntries, name } = browserStores();
    // Both classes write before the key database is looked at: a key for each of them would break
    // the check for a single entry.
    await secrets.write('token', 'secret-token');
    await documents.writeText('user.json', RECORD);
    const sealed = await get<Sealed>('user.json', entries);
    // Latin-1 turns each byte into one character, so any of these ASCII texts left unsealed would
    // show up in the string.
    const bytes = Buffer.from(sealed!.data).toString('latin1');
    for (const plain of ['ada@example.com', 'Ada', '1234']) expect(bytes).not.toContain(plain);
    expect(await keys(keyEntries)).toEqual(['key']);

    // A later page load, with new objects over the same databases, reads both.
    const again = new WebSealingKey(`${name}-keys`, subtle, random);
    expect(await new IndexedDbPrivateDocuments(`${name}-documents`, again).readText('user.json')).toBe(RECORD);
    expect(await new IndexedDbSecureStorage(`${name}-secrets`, again).read('token')).toBe('secret-token');
  });

  test('each write seals under a fresh nonce', async () => {
    const { documents, entries } = browserStores();
    await documents.writeText('user.json', RECORD);
    const first = await get<Sealed>('user.json', entries);
    await documents.writeText('user.json', RECORD);
    const second = await get<Sealed>('user.json', entries);
    // Same text, name and key both times, so a repeated nonce would show here.
    expect(Buffer.from(first!.iv).equals(Buffer.from(second!.iv))).toBe(false);
  });

  test('an entry that does not open reads as none: tampered, moved, a secret, plain or another key', async () => {
    const { documents, secrets, entries, secretEntries } = browserStores();
    await documents.writeText('user.json', RECORD);
    const sealed = (await get<Sealed>('user.json', entries))!;
    // The slice copies the buffer; flipping a bit in the original would also spoil the entry that
    // the moved and stranger cases reuse.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[3] ^= 1;
    // Uses the name it is later planted under, so the mismatch is not in the name but in the store
    // it was sealed for.
    await secrets.write('cart.json', 'a secret');
    // The moved entry is intact and under the right key, but was sealed as user.json; the plain
    // one is bare text with no nonce at all.
    const cases: Array<[string, unknown]> = [
      ['tampered.json', { iv: sealed.iv, data: flipped.buffer }],
      ['moved.json', sealed],
      ['cart.json', await get('cart.json', secretEntries)],
      ['plain.json', RECORD],
    ];
    // Planted directly, since writeText would seal them properly.
    for (const [name, value] of cases) await set(name, value, entries);
    for (const [name] of cases) expect(await documents.readText(name)).toBeNull();

    const strangerName = `stranger-${count}`;
    const stranger = new IndexedDbPrivateDocuments(
      strangerName,
      new WebSealingKey(`${strangerName}-keys`, subtle, random),
    );
    // Keeps its original name and store name, leaving the key as the difference that stops it from
    // opening.
    await set('user.json', sealed, createStore(strangerName, 'files'));
    expect(await stranger.readText('user.json')).toBeNull();
    // Four planted entries and the stranger's make five lines, and the exact match shows that they
    // contain neither a document's name nor its text.
    expect(log).toEqual(Array(5).fill('Private document does not open; read as none'));
  });
});
