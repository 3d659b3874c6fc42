import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { devLog } from '../core/utilities/dev_log';
import { checkFileName } from './files';
import type { PrivateDocuments } from './private_documents';
import { isSealed, WebSealingKey } from './web_sealing_key';

// Bound into each seal, so a sealed secret of the secure storage never opens as a document.
const LABEL_PREFIX = 'private-document:';

/**
 * Documents in IndexedDB sealed with the browser's sealing key: what lies in the database, and
 * stays there after a sign-out that keeps the customer's details, is unreadable without it.
 */
export class IndexedDbPrivateDocuments implements PrivateDocuments {
  private readonly store: UseStore;

  constructor(
    databaseName = 'bazely-private-documents',
    private readonly sealingKey: WebSealingKey = new WebSealingKey(),
  ) {
    this.store = createStore(databaseName, 'files');
  }

  /** None also for an entry that does not open: nothing can ever read it again. */
  async readText(name: string): Promise<string | null> {
    checkFileName(name);
    const sealed: unknown = await get(name, this.store);
    if (sealed === undefined) return null;
    const text = isSealed(sealed) ? await this.sealingKey.open(LABEL_PREFIX + name, sealed) : null;
    if (text === null) devLog('Private document does not open; read as none');
    return text;
  }

  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await set(name, await this.sealingKey.seal(LABEL_PREFIX + name, text), this.store);
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    await del(name, this.store);
  }
}
