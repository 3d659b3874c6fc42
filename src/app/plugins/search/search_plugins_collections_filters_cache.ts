import { isMap } from '../../../core/model/json_readers';
import { devLog } from '../../../core/utilities/dev_log';
import { clock } from '../../../platform/clock';
import { FileCacheManager } from '../../../platform/file_cache';
import { CollectionFilter } from './model/collection_filter';

const DURATION_SECONDS = 3600;
const MAX_OBJECTS = 100;

/** A 32-bit hash of the text in decimal: only an entity tag, never a name. */
function hashCode(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return String(hash >>> 0);
}

/**
 * One request for a collection's filters: served from the device while a copy stored within the
 * hour is there, otherwise from the plug-in's loader, whose answer is then stored.
 */
export class SearchPluginsCollectionsFiltersCache {
  static readonly duration = DURATION_SECONDS;
  readonly fileKey: string;

  constructor(
    readonly cacheKey: string,
    readonly collectionId: string,
    readonly loader: () => Promise<CollectionFilter[] | null>,
  ) {
    this.fileKey = `${cacheKey}.${collectionId}`;
  }

  async loadFilters(): Promise<CollectionFilter[]> {
    const manager = this._cacheManager();
    const cached = await manager.getFileFromCache(this.fileKey);
    if (cached !== null && cached.validTill.getTime() > clock().now().getTime()) {
      const list: unknown = JSON.parse(cached.text);
      if (!Array.isArray(list)) throw new TypeError('the stored filters are not a list');
      const filters = list.filter(isMap).map((map) => CollectionFilter.fromMap(map));
      devLog('Loaded from cache');
      return filters;
    }
    const loaded = await this.loader();
    if (loaded === null) return [];
    const text = JSON.stringify(loaded.map((filter) => filter.toMap()));
    await manager.putFile(this.fileKey, text, {
      maxAgeMs: DURATION_SECONDS * 1000,
      eTag: hashCode(text),
      fileExtension: 'json',
    });
    return loaded;
  }

  private _cacheManager(): FileCacheManager {
    return new FileCacheManager(this.cacheKey, {
      stalePeriodMs: DURATION_SECONDS * 1000,
      maxObjects: MAX_OBJECTS,
    });
  }
}
