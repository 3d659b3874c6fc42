/*
 * Checks the working copy on its own, without a view: it must not share entries with the page,
 * must replace its map on a change, and must keep values and ranges apart. Entries are keyed by
 * filter index, and the tests use arbitrary indexes such as 2 and 3 because the copy knows nothing
 * of the filters themselves.
 */
import { CollectionFilterValue } from '../../../plugins/search/model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../../../plugins/search/model/collection_search_filter';
import { CollectionFiltersWorkingCopy } from './collection_filters_working_copy';

const red = new CollectionFilterValue({ label: 'red', value: 'Colour:red' });
const blue = new CollectionFilterValue({ label: 'blue', value: 'Colour:blue' });
// The same texts, another record: values are told apart by identity.
const redAgain = new CollectionFilterValue({ label: 'red', value: 'Colour:red' });

describe('CollectionFiltersWorkingCopy', () => {
  test('copies every entry of the page’s selection, so edits never reach it', () => {
    const values = new CollectionSearchFilterValues([red]);
    // The arguments are the two bounds followed by the two selected ends, as the match on
    // `rangeAt(1)` below shows.
    const range = new CollectionSearchFilterRange(10, 250, 40, 250);
    const page = new Map<number, CollectionSearchFilter>([
      [0, values],
      [1, range],
    ]);
    const copy = new CollectionFiltersWorkingCopy(page);
    expect(copy.selection.get(0)).not.toBe(values);
    expect(copy.selection.get(1)).not.toBe(range);
    expect(copy.valuesAt(0)).toEqual([red]);
    expect(copy.rangeAt(1)).toMatchObject({ rangeMin: 10, rangeMax: 250, selectedMin: 40, selectedMax: 250 });
    // One edit inside an entry and one of the whole map, as either could leak into the page's
    // selection.
    copy.toggle(0, blue);
    copy.reset();
    expect(values.values).toEqual([red]);
    expect([...page.keys()]).toEqual([0, 1]);
  });

  test('values are chosen in tap order, and a second tap on the same record unchooses it', () => {
    const copy = new CollectionFiltersWorkingCopy(new Map());
    copy.toggle(2, blue);
    copy.toggle(2, red);
    copy.toggle(2, redAgain);
    expect(copy.valuesAt(2)).toEqual([blue, red, redAgain]);
    // `toEqual` compares contents and cannot tell `red` from `redAgain`, so `toBe` checks which of
    // the two records is at index 1.
    expect(copy.valuesAt(2)[1]).toBe(red);
    copy.toggle(2, red);
    expect(copy.valuesAt(2)).toEqual([blue, redAgain]);
    expect(copy.valuesAt(2)[1]).toBe(redAgain);
  });

  test('unchoosing the last value keeps an empty entry, which no longer counts as set', () => {
    const copy = new CollectionFiltersWorkingCopy(new Map());
    copy.toggle(0, red);
    expect(copy.hasSetEntry).toBe(true);
    copy.toggle(0, red);
    expect(copy.hasSetEntry).toBe(false);
    expect(copy.selection.get(0)).toBeInstanceOf(CollectionSearchFilterValues);
    expect(copy.selection.get(0)?.length).toBe(0);
  });

  test('toggling a value of a filter holding a range changes nothing', () => {
    const copy = new CollectionFiltersWorkingCopy(new Map([[0, new CollectionSearchFilterRange(0, 9, 1, 9)]]));
    const before = copy.selection;
    copy.toggle(0, red);
    // The same map object means `toggle` returned before replacing anything, so listeners are not
    // called either.
    expect(copy.selection).toBe(before);
  });

  test('a range is stored, and no range takes the filter’s entry away', () => {
    const copy = new CollectionFiltersWorkingCopy(new Map());
    copy.changeRange(3, new CollectionSearchFilterRange(10, 250, 40, 250));
    expect(copy.hasSetEntry).toBe(true);
    copy.changeRange(3, null);
    // The key itself is gone, unlike after unchoosing the last value, which leaves an empty entry
    // behind.
    expect(copy.selection.has(3)).toBe(false);
  });

  test('reset empties the selection and tells the view; each change is a new map', () => {
    const copy = new CollectionFiltersWorkingCopy(new Map([[0, new CollectionSearchFilterValues([red])]]));
    let told = 0;
    copy.addListener(() => told++);
    // Kept to show that `reset` swaps in another map instead of clearing the one a reader may
    // still hold.
    const before = copy.selection;
    copy.reset();
    expect(copy.selection.size).toBe(0);
    expect(copy.selection).not.toBe(before);
    expect(told).toBe(1);
  });
});
