/*
 * Takes one device document through writing, reading and deletion over an in-memory key-value
 * store.
 */
import { KeyValuePrivateDocuments } from './private_documents_store.native';
import { AsyncStoragePreferencesBackend } from './preferences_store.native';

// The package's own mock, as the native module is not there under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

test('device documents are whole texts of the key-value store, apart from the preferences', async () => {
  const documents = new KeyValuePrivateDocuments();
  await documents.writeText('user.json', '{"email":"ada@example.com"}');
  expect(await documents.readText('user.json')).toBe('{"email":"ada@example.com"}');
  // The document is still stored at this point; its different prefix keeps it out of the
  // preferences.
  expect(await new AsyncStoragePreferencesBackend().loadAll()).toEqual(new Map());
  await documents.delete('user.json');
  expect(await documents.readText('user.json')).toBeNull();
  await expect(documents.readText('../user.json')).rejects.toThrow('Invalid file name');
});
