import { devLog } from '../core/utilities/dev_log';
import { platform } from './registry';

/**
 * A folder of the app's own files. Names are relative paths of plain segments ("cart.json",
 * "cache/3f2a.json"); every write replaces the whole file at once, so a reader never sees
 * half of one.
 */
export interface Folder {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The names of the files directly inside a subfolder ("" for the folder itself). */
  list(subfolder?: string): Promise<string[]>;
  /**
   * Removes the temporary files of writes that never reached their rename (the app was
   * stopped mid-write), in the folder and every subfolder; gives how many went. Only for
   * start-up, before any write: it cannot tell a write under way from an abandoned one.
   */
  removeUnfinishedWrites(): Promise<number>;
}

export interface Files {
  documents: Folder;
  temporary: Folder;
}

export function documentsFolder(): Folder {
  return platform().files.documents;
}

export function temporaryFolder(): Folder {
  return platform().files.temporary;
}

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/** Throws unless the name is a relative path of plain segments; gives its segments. */
export function checkFileName(name: string, { allowEmpty = false } = {}): string[] {
  if (name === '' && allowEmpty) return [];
  const segments = name.split('/');
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..') {
      throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
    }
  }
  return segments;
}

/** A name for the temporary file that an atomic write goes through. */
export function temporarySibling(name: string): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `${name}.${Date.now().toString(36)}${random}.tmp`;
}

const TEMPORARY_SIBLING = /^.+\.[0-9a-z]{8,16}\.tmp$/;

/** True for a name of the shape `temporarySibling` gives; other ".tmp" files are not the app's. */
export function isTemporarySibling(fileName: string): boolean {
  return TEMPORARY_SIBLING.test(fileName);
}

/**
 * Clears the documents folder of what writes of an earlier run left behind; start-up calls it
 * before anything can write. (The temporary folder is the system's to empty.)
 */
export async function removeUnfinishedWrites(): Promise<void> {
  const removed = await documentsFolder().removeUnfinishedWrites();
  if (removed > 0) devLog(`Unfinished writes removed: ${removed}`);
}
