import AsyncStorage from '@react-native-async-storage/async-storage';
import { checkFileName } from './files';
import type { PrivateDocuments } from './private_documents';

const PREFIX = 'private-documents:';

/**
 * Documents as entries of the key-value store. The documents folder goes into the device's
 * backups, and the file system module cannot mark a file as excluded; the key-value store's
 * folder is marked excluded from iCloud and computer backups on iOS (its default), and the
 * Android build allows no backup at all (app.config.ts). Entries go with the app when it is
 * removed, as the documents folder does.
 */
export class KeyValuePrivateDocuments implements PrivateDocuments {
  async readText(name: string): Promise<string | null> {
    checkFileName(name);
    return await AsyncStorage.getItem(PREFIX + name);
  }

  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await AsyncStorage.setItem(PREFIX + name, text);
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    await AsyncStorage.removeItem(PREFIX + name);
  }
}
