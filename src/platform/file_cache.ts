import { sha256Hex } from '../core/utilities/codecs';
import { devLog, errorKind } from '../core/utilities/dev_log';
import { clock } from './clock';
import { documentsFolder, type Folder } from './files';

const CACHE_FOLDER = 'file_cache';
const EXTENSION = /^[a-z0-9]{1,8}$/;

/** A file a cache holds, as its index knows it. */
export interface CachedFile {
  readonly key: string;
  readonly text: string;
  /** After this moment the copy is no longer fresh. */
  readonly validTill: Date;
  readonly eTag: string | null;
}

interface IndexEntry {
  key: string;
  file: string;
  storedAt: number;
  validTill: number;
  eTag: string | null;
}

export interface FileCacheOptions {
  /** How long a file may stay after it was stored, fresh or not, before the cache drops it. */
  stalePeriodMs: number;
  /** The most files the cache keeps; the oldest go first. */
  maxObjects: number;
  folder?: Folder;
}

// Index updates of one cache, in order: two managers of one name share the same files.
const pendingUpdates = new Map<string, Promise<unknown>>();

function serially<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = pendingUpdates.get(name) ?? Promise.resolve();
  const next = before.then(work, work);
  pendingUpdates.set(
    name,
    next.catch(() => {}),
  );
  return next;
}

function entryOf(value: unknown): IndexEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const { key, file, storedAt, validTill, eTag } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof file !== 'string' || !/^[0-9a-f]{32}\.[a-z0-9]{1,8}$/.test(file)) return null;
  if (typeof storedAt !== 'number' || typeof validTill !== 'number') return null;
  return { key, file, storedAt, validTill, eTag: typeof eTag === 'string' ? eTag : null };
}

/**
 * A named cache of text files with a stale period and an object limit. Its index is the JSON
 * file named after the cache; each stored file is named by a hash of its key, never by the
 * key, since keys carry outside input (a collection id).
 */
export class FileCacheManager {
  private readonly folder: Folder;
  private readonly indexName: string;
  private readonly filesFolder: string;

  constructor(
    readonly name: string,
    private readonly options: FileCacheOptions,
  ) {
    this.folder = options.folder ?? documentsFolder();
    this.indexName = `${CACHE_FOLDER}/${name}.json`;
    this.filesFolder = `${CACHE_FOLDER}/${name}`;
  }

  /** The file stored under the key, when its index entry and its file are both there. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const entry = (await this.readIndex()).find((candidate) => candidate.key === key);
    if (entry === undefined) return null;
    const text = await this.folder.readText(`${this.filesFolder}/${entry.file}`);
    if (text === null) return null;
    return { key, text, validTill: new Date(entry.validTill), eTag: entry.eTag };
  }

  /** Stores the text under the key, replacing what was there, and drops what is stale or too many. */
  putFile(
    key: string,
    text: string,
    options: { maxAgeMs: number; eTag?: string; fileExtension: string },
  ): Promise<void> {
    if (!EXTENSION.test(options.fileExtension)) throw new Error('Invalid cache file extension');
    return serially(this.name, async () => {
      const now = clock().now().getTime();
      const file = `${sha256Hex(key).slice(0, 32)}.${options.fileExtension}`;
      await this.folder.writeText(`${this.filesFolder}/${file}`, text);
      const entries = (await this.readIndex()).filter((entry) => entry.key !== key);
      entries.push({ key, file, storedAt: now, validTill: now + options.maxAgeMs, eTag: options.eTag ?? null });
      const kept = entries
        .filter((entry) => entry.storedAt + this.options.stalePeriodMs > now)
        .sort((a, b) => b.storedAt - a.storedAt)
        .slice(0, this.options.maxObjects);
      await this.folder.writeText(this.indexName, JSON.stringify(kept));
      const keptFiles = new Set(kept.map((entry) => entry.file));
      for (const dropped of entries) {
        if (!keptFiles.has(dropped.file)) await this.folder.delete(`${this.filesFolder}/${dropped.file}`);
      }
    });
  }

  private async readIndex(): Promise<IndexEntry[]> {
    const text = await this.folder.readText(this.indexName);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the index is not a list');
      return list.map(entryOf).filter((entry): entry is IndexEntry => entry !== null);
    } catch (error) {
      // The cache's own file: a broken index only costs the copies it listed.
      devLog(`file cache index unreadable, started afresh (${errorKind(error)})`);
      return [];
    }
  }
}
