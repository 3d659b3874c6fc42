import { ChangeNotifier } from '../../../../core/utilities/change_notifier';
import type { CollectionFilterValue } from '../../../plugins/search/model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../../../plugins/search/model/collection_search_filter';
import { hasSelection, type FilterSelection } from '../../page/collection_filter_selection';

/**
 * The selection a filter view edits: a copy of the page's, entry by entry, so nothing the
 * shopper does reaches the page until Apply hands it over.
 */
export class CollectionFiltersWorkingCopy extends ChangeNotifier {
  private entries: Map<number, CollectionSearchFilter>;

  constructor(selected: FilterSelection) {
    super();
    this.entries = new Map([...selected].map(([index, entry]) => [index, entry.copy()]));
  }

  /** The current selection; a new map after every change. */
  get selection(): FilterSelection {
    return this.entries;
  }

  /** Whether some entry restricts anything, so Reset has something to do. */
  get hasSetEntry(): boolean {
    return hasSelection(this.entries.values());
  }

  /** The values chosen on a list or swatch filter; none for a range entry or no entry. */
  valuesAt(index: number): readonly CollectionFilterValue[] {
    const entry = this.entries.get(index);
    return entry instanceof CollectionSearchFilterValues ? (entry.values ?? []) : [];
  }

  rangeAt(index: number): CollectionSearchFilterRange | null {
    const entry = this.entries.get(index);
    return entry instanceof CollectionSearchFilterRange ? entry : null;
  }

  /** Chooses the value, or unchooses it when chosen; a range entry is left alone. */
  toggle(index: number, value: CollectionFilterValue): void {
    const entry = this.entries.get(index);
    if (entry instanceof CollectionSearchFilterRange) return;
    const values = entry instanceof CollectionSearchFilterValues ? [...(entry.values ?? [])] : [];
    const position = values.indexOf(value);
    if (position >= 0) values.splice(position, 1);
    else values.push(value);
    // An emptied entry stays: it counts as no selection.
    this.replace((next) => next.set(index, new CollectionSearchFilterValues(values)));
  }

  /** Stores the range, or drops the entry when the slider is back on the filter's bounds. */
  changeRange(index: number, range: CollectionSearchFilterRange | null): void {
    this.replace((next) => (range === null ? next.delete(index) : next.set(index, range)));
  }

  reset(): void {
    this.replace((next) => next.clear());
  }

  private replace(change: (next: Map<number, CollectionSearchFilter>) => void): void {
    const next = new Map(this.entries);
    change(next);
    this.entries = next;
    this.notifyListeners();
  }
}
