import type { CollectionSearchFilters } from '../../plugins/search/bp_search_plugin';
import type { CollectionFilter } from '../../plugins/search/model/collection_filter';
import type { CollectionSearchFilter } from '../../plugins/search/model/collection_search_filter';

/** The shopper's choice on a collection's filters, keyed by each filter's position in the list. */
export type FilterSelection = ReadonlyMap<number, CollectionSearchFilter>;

/** The selection keyed by the filter records themselves; keys beyond the list are skipped. */
export function searchFiltersOf(
  filters: readonly CollectionFilter[] | null,
  selection: FilterSelection | null,
): CollectionSearchFilters {
  const result = new Map<CollectionFilter, CollectionSearchFilter>();
  if (selection === null || filters === null) return result;
  for (const [index, entry] of selection) {
    if (index < filters.length) result.set(filters[index], entry);
  }
  return result;
}

/** Whether some entry restricts anything. */
export function hasSelection(selection: Iterable<CollectionSearchFilter> | null): boolean {
  if (selection === null) return false;
  for (const entry of selection) if (entry.isNotEmpty) return true;
  return false;
}

/**
 * Same keys holding the very same selection records. Selections have no equality of their own,
 * so a copy with the same choices counts as different.
 */
export function sameSelection(a: FilterSelection | null, b: FilterSelection | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.size !== b.size) return false;
  for (const [key, entry] of a) {
    if (!b.has(key) || b.get(key) !== entry) return false;
  }
  return true;
}
