import type { CollectionFilter, CollectionFilterValue } from '../../plugins/search/model/collection_filter';
import { CollectionSearchFilterRange } from '../../plugins/search/model/collection_search_filter';

/** The first character upper-cased (a whole code point, so a leading emoji stays whole). */
function capitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** Presentable texts of the filter views, and the rule both views apply to a range slider. */
export class FiltersUtilities {
  /** "product_type" reads "Product type". */
  static displayNameForTitle(title: string): string {
    return capitalized(title.replaceAll('_', ' '));
  }

  /** The value's label with its first letter upper-cased: "red" reads "Red", "XL" stays. */
  static displayNameForFilter(value: CollectionFilterValue): string {
    return capitalized(value.label);
  }

  /**
   * The selection for slider ends on a range facet: none when both ends sit on the facet's
   * bounds (the facet then has no selection), else a range with the facet's bounds.
   */
  static rangeSelection(filter: CollectionFilter, lower: number, upper: number): CollectionSearchFilterRange | null {
    if (lower === filter.rangeMin && upper === filter.rangeMax) return null;
    return new CollectionSearchFilterRange(filter.rangeMin, filter.rangeMax, lower, upper);
  }
}
