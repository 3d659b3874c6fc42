/*
 * Checks the texts the filter views show, the rule that turns slider ends into a selection or
 * none, and the selection records those views edit. Value selections are toggled and copied, range
 * selections only compared with their bounds. Many checks use `toBe` rather than `toEqual`, since
 * whether two variables hold the same object matters here as much as equal contents.
 */
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterValue,
} from '../../plugins/search/model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
} from '../../plugins/search/model/collection_search_filter';
import { FiltersUtilities } from './filters_utilities';

describe('FiltersUtilities display names', () => {
  // Underscores turn into spaces before the first character is upper-cased. In `_hidden` that
  // character is then a space, which has no upper case, so the h stays small.
  test.each([
    ['product_type', 'Product type'],
    ['vendor', 'Vendor'],
    ['colour_and_size_', 'Colour and size '],
    ['_hidden', ' hidden'],
    ['', ''],
    ['éclat', 'Éclat'],
  ])('the title %j reads %j', (title, shown) => {
    expect(FiltersUtilities.displayNameForTitle(title)).toBe(shown);
  });

  // Labels keep their underscores, unlike titles: `light_blue` only gains a capital.
  test.each([
    ['red', 'Red'],
    ['XL', 'XL'],
    ['light_blue', 'Light_blue'],
    ['', ''],
  ])('the value labelled %j reads %j', (label, shown) => {
    expect(FiltersUtilities.displayNameForFilter(new CollectionFilterValue({ label, value: 'v' }))).toBe(shown);
  });
});

describe('the range rule', () => {
  const price = new CollectionFilter({
    id: 'price',
    facetName: 'price',
    display: CollectionFilterDisplay.range,
    rangeMin: 9.5,
    rangeMax: 100.2,
  });

  test('both ends on the bounds give no selection', () => {
    expect(FiltersUtilities.rangeSelection(price, 9.5, 100.2)).toBeNull();
  });

  // One end on its bound is not enough for no selection: 40 to 100.2 still narrows the range.
  test.each([
    [40, 100.2],
    [9.5, 60],
    [20, 30],
  ])('ends %p to %p give a new range with the facet bounds', (lower, upper) => {
    const range = FiltersUtilities.rangeSelection(price, lower, upper);
    expect(range).toBeInstanceOf(CollectionSearchFilterRange);
    expect(range).toMatchObject({ rangeMin: 9.5, rangeMax: 100.2, selectedMin: lower, selectedMax: upper });
    expect(range?.isNotEmpty).toBe(true);
    expect(FiltersUtilities.rangeSelection(price, lower, upper)).not.toBe(range);
  });
});

describe('selections', () => {
  const red = new CollectionFilterValue({ label: 'red', value: 'red' });
  // The same contents as `red` in a separate object, to show that toggling goes by object and not
  // by label or value.
  const twin = new CollectionFilterValue({ label: 'red', value: 'red' });

  test('a value tapped twice leaves an empty selection; an equal-looking record is another value', () => {
    const selection = new CollectionSearchFilterValues([]);
    selection.toggle(red);
    selection.toggle(twin);
    expect(selection.length).toBe(2);
    selection.toggle(red);
    selection.toggle(twin);
    expect(selection.length).toBe(0);
    expect(selection.isNotEmpty).toBe(false);
  });

  test('a selection without a list has length 0 and its first toggle starts one', () => {
    const selection = new CollectionSearchFilterValues(null);
    expect(selection.length).toBe(0);
    selection.toggle(red);
    expect(selection.values).toEqual([red]);
  });

  test('a copy has its own list of the same value records', () => {
    const selection = new CollectionSearchFilterValues([red]);
    const copy = selection.copy();
    // Toggling the copy must leave the original as it was, so a view can edit a copy without
    // touching the selection it came from.
    copy.toggle(twin);
    expect(selection.values).toEqual([red]);
    expect(copy.values?.[0]).toBe(red);
    expect(copy).not.toBe(selection);
  });

  test.each([
    [10, 250, 10, 250, false],
    [10, 250, 40, 250, true],
    [10, 250, 10, 249, true],
  ])('a range with bounds %p-%p and ends %p-%p is not empty: %p', (min, max, selectedMin, selectedMax, notEmpty) => {
    const range = new CollectionSearchFilterRange(min, max, selectedMin, selectedMax);
    expect(range.isNotEmpty).toBe(notEmpty);
    // A range has length 0 even when it narrows the facet, so `isNotEmpty`, not `length`, tells
    // whether a range is in force.
    expect(range.length).toBe(0);
    expect(range.copy()).toEqual(range);
    expect(range.copy()).not.toBe(range);
  });
});
