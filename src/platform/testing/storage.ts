/*
 * Stands in for the device's stores: preferences, secure values and private documents live in
 * maps, while files go to a real folder on disk. Each store has its own `faults`, which most
 * operations consult under their own method name, so a test can make one kind of call fail in one
 * store. The maps are public, letting a test set up or inspect contents without going through the
 * async methods.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';
import { checkFileName, isTemporarySibling, temporarySibling, type Files, type Folder } from '../files';
import type { PreferencesBackend } from '../preferences';
import type { PrivateDocuments } from '../private_documents';
import type { SecureStorage } from '../secure_storage';
import { Faults } from './faults';

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly faults = new Faults();
  readonly raw = new Map<string, string>();

  async loadAll(): Promise<Map<string, string>> {
    this.faults.check('loadAll');
    // A copy, so later changes to the loaded map do not reach `raw`; only write and remove do.
    return new Map(this.raw);
  }
  async write(key: string, raw: string): Promise<void> {
    this.faults.check('write');
    this.raw.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.faults.check('remove');
    this.raw.delete(key);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly faults = new Faults();
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    this.faults.check('read');
    // Null means the key is missing; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.faults.check('write');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.faults.check('delete');
    this.values.delete(key);
  }
}

/** The customer's documents in memory, by name. */
export class MemoryPrivateDocuments implements PrivateDocuments {
  readonly faults = new Faults();
  readonly texts = new Map<string, string>();

  async readText(name: string): Promise<string | null> {
    // The same name check as in NodeFolder, so a name refused on disk is refused here too.
    checkFileName(name);
    this.faults.check('readText');
    return this.texts.get(name) ?? null;
  }
  async writeText(name: string, text: string): Promise<void> {
    checkFileName(name);
    this.faults.check('writeText');
    this.texts.set(name, text);
  }
  async delete(name: string): Promise<void> {
    checkFileName(name);
    this.faults.check('delete');
    this.texts.delete(name);
  }
}

/** A folder in a temporary directory of the test machine, written as the device writes. */
export class NodeFolder implements Folder {
  readonly faults = new Faults();

  constructor(readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  private path(name: string): string {
    // The one way from a file name to a disk path; a method that joined the name itself would skip
    // the check.
    return join(this.root, ...checkFileName(name));
  }

  async readText(name: string): Promise<string | null> {
    this.faults.check('readText');
    try {
      return readFileSync(this.path(name), 'utf8');
    } catch (error) {
      // Only a missing file reads as null. Other failures, such as a directory under that name,
      // reach the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    const target = this.path(name);
    // The whole text goes to the temporary file, which is then renamed over the target, so a
    // reader finds the old text or the new, not half of one.
    const temporary = this.path(temporarySibling(name));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(temporary, text, 'utf8');
    try {
      // The fault strikes between the write and the rename: the target keeps its old text and the
      // catch removes the temporary file.
      this.faults.check('writeText');
      renameSync(temporary, target);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    this.faults.check('delete');
    // With `force`, deleting a file that does not exist succeeds.
    rmSync(this.path(name), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      // The path is built inside the try, so a refused name answers false like a missing file; so
      // does a directory.
      return statSync(this.path(name)).isFile();
    } catch {
      return false;
    }
  }

  async list(subfolder = ''): Promise<string[]> {
    // Outside the try on purpose of the result: a refused subfolder rejects, while a missing one
    // gives an empty list.
    const directory = join(this.root, ...checkFileName(subfolder, { allowEmpty: true }));
    try {
      return readdirSync(directory, { withFileTypes: true })
        .filter((entry) => entry.isFile() && !entry.name.endsWith('.tmp'))
        .map((entry) => entry.name)
        .sort();
    } catch {
      return [];
    }
  }

  async removeUnfinishedWrites(): Promise<number> {
    this.faults.check('removeUnfinishedWrites');
    // Covers subfolders as well. Each entry's name is bare, so the removal needs parentPath to
    // find its folder.
    const leftovers = readdirSync(this.root, { recursive: true, withFileTypes: true }).filter(
      (entry) => entry.isFile() && isTemporarySibling(entry.name),
    );
    for (const entry of leftovers) rmSync(join(entry.parentPath, entry.name));
    return leftovers.length;
  }

  /** Every file name below the folder, temporary ones included, for tests. */
  allEntries(): string[] {
    // Paths are relative to the root, and subfolders appear as entries of their own.
    return readdirSync(this.root, { recursive: true }).map(String).sort();
  }
}

export function nodeFiles(): Files & { documents: NodeFolder; temporary: NodeFolder } {
  // mkdtempSync adds a random ending, so test files running in parallel get separate roots.
  const root = mkdtempSync(join(tmpdir(), 'bazely-test-'));
  return { documents: new NodeFolder(join(root, 'documents')), temporary: new NodeFolder(join(root, 'tmp')) };
}
