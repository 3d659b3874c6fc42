/*
 * Pins the edge cases of the two kinds of selection: ranges whose facet lacks a bound, and a
 * values selection that holds null instead of a list.
 */
import { CollectionSearchFilterRange, CollectionSearchFilterValues } from './collection_search_filter';

describe('selections at their edges', () => {
  test.each([
    [null, 250, 10, 250],
    [10, null, 10, 250],
    [null, null, 0, 0],
  ])(
    'a range with an absent bound (%p to %p) is never empty, whatever its ends',
    (min, max, selectedMin, selectedMax) => {
      // A selected end is a number and never strictly equals null. With bounds 10 and null and
      // ends 10 and 250, the lower end matches but the upper cannot.
      const range = new CollectionSearchFilterRange(min, max, selectedMin, selectedMax);
      expect(range.isNotEmpty).toBe(true);
      expect(range.copy()).toEqual(range);
    },
  );

  test('a values selection without a list is empty, and so is its copy, still without a list', () => {
    const selection = new CollectionSearchFilterValues(null);
    const copy = selection.copy();
    expect([selection.length, selection.isNotEmpty]).toEqual([0, false]);
    expect(copy).not.toBe(selection);
    expect([copy.values, copy.length, copy.isNotEmpty]).toEqual([null, 0, false]);
  });
});
