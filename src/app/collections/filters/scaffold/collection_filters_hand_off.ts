import type { CollectionFilter } from '../../../plugins/search/model/collection_filter';
import type { FilterSelection } from '../../page/collection_filter_selection';

export interface CollectionFiltersHandOffEntry {
  readonly filters: readonly CollectionFilter[];
  readonly selection: FilterSelection;
}

// A page's address holds only the collection's id; the filters and the selection, records the
// collection page holds, are left here for the filter page it opens. Only the latest few are kept.
const LIMIT = 5;
const entries = new Map<string, CollectionFiltersHandOffEntry>();

/** What the collection page hands to the full-screen filter page it opens. */
export const CollectionFiltersHandOff = {
  put(collectionId: string, entry: CollectionFiltersHandOffEntry): void {
    entries.delete(collectionId);
    entries.set(collectionId, entry);
    if (entries.size > LIMIT) entries.delete(entries.keys().next().value as string);
  },
  /** The entry left for the collection; none for a page opened by its address alone. */
  get(collectionId: string): CollectionFiltersHandOffEntry | null {
    return entries.get(collectionId) ?? null;
  },
};
