import type { CollectionFilterValue } from './collection_filter';

/**
 * The shopper's choice on one facet. Selections have no equality of their own: the collection
 * page and the filter views tell them apart by identity.
 */
export abstract class CollectionSearchFilter {
  /** How many values are chosen; 0 for a range. */
  abstract get length(): number;
  abstract get isNotEmpty(): boolean;
  abstract copy(): CollectionSearchFilter;
}

/** The values chosen on a list or swatch facet. */
export class CollectionSearchFilterValues extends CollectionSearchFilter {
  values: CollectionFilterValue[] | null;

  constructor(values: CollectionFilterValue[] | null) {
    super();
    this.values = values;
  }

  get length(): number {
    return this.values?.length ?? 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  /** Adds the value, or takes it out when it is already chosen (the same record). */
  toggle(value: CollectionFilterValue): void {
    const values = this.values ?? [];
    const index = values.indexOf(value);
    if (index >= 0) values.splice(index, 1);
    else values.push(value);
    this.values = values;
  }

  /** A new selection with its own list of the same value records. */
  copy(): CollectionSearchFilterValues {
    return new CollectionSearchFilterValues(this.values === null ? null : [...this.values]);
  }
}

/** The ends chosen on a range facet, beside the facet's own bounds. */
export class CollectionSearchFilterRange extends CollectionSearchFilter {
  constructor(
    readonly rangeMin: number | null,
    readonly rangeMax: number | null,
    readonly selectedMin: number,
    readonly selectedMax: number,
  ) {
    super();
  }

  get length(): number {
    return 0;
  }

  /** True once either end has moved off its bound. */
  get isNotEmpty(): boolean {
    return this.selectedMin !== this.rangeMin || this.selectedMax !== this.rangeMax;
  }

  copy(): CollectionSearchFilterRange {
    return new CollectionSearchFilterRange(this.rangeMin, this.rangeMax, this.selectedMin, this.selectedMax);
  }
}
