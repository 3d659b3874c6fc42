import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { checkFileName, type Files, type Folder } from './files';

/** A folder as an IndexedDB store; one put replaces a whole entry, which keeps writes atomic. */
class IndexedDbFolder implements Folder {
  private readonly store: UseStore;

  constructor(databaseName: string) {
    this.store = createStore(databaseName, 'files');
  }

  async readText(name: string): Promise<string | null> {
    checkFileName(name);
    const value: unknown = await get(name, this.store);
    return typeof value === 'string' ? value : null;
  }

  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await set(name, text, this.store);
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    await del(name, this.store);
  }

  async exists(name: string): Promise<boolean> {
    return (await this.readText(name)) !== null;
  }

  async list(subfolder = ''): Promise<string[]> {
    const prefix = subfolder === '' ? '' : `${checkFileName(subfolder).join('/')}/`;
    return (await keys(this.store))
      .filter((key): key is string => typeof key === 'string' && key.startsWith(prefix))
      .map((key) => key.slice(prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'));
  }

  /** Writes here go through no temporary entry, so none is ever left. */
  async removeUnfinishedWrites(): Promise<number> {
    return 0;
  }
}

export function webFiles(): Files {
  return {
    documents: new IndexedDbFolder('bazely-documents'),
    temporary: new IndexedDbFolder('bazely-temporary'),
  };
}
