/*
 * Renders the full-screen filter view inside a test route and drives it by accessible roles and
 * names: opening sections, ticking values, then resetting, applying or closing. What the route
 * closes with arrives in `results`, so the tests can tell an applied selection, a map from filter
 * index to selection, from a close without a result. The last tests go through the page component,
 * which takes its filters and selection from the hand-off by collection id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { testConfiguration } from '../../../common/testing/test_configuration';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterValue,
} from '../../../plugins/search/model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../../../plugins/search/model/collection_search_filter';
import { renderInRoute } from '../../page/collection_test_harness';
import { CollectionFiltersHandOff } from './collection_filters_hand_off';
import { CollectionFiltersPage, CollectionFiltersScaffold } from './collection_filters_scaffold';
import { loadAnimationKit } from '../../../common/animation/animation';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

const configuration = testConfiguration();
/**
 * The counts are 0 for navy, 1 for sage and null for rust, so the rows cover a zero, an ordinary
 * count and an absent one.
 */
const [navy, sage, rust] = ['navy', 'sage', 'rust'].map(
  (label, index) => new CollectionFilterValue({ label, value: `Colour:${label}`, count: index === 2 ? null : index }),
);
const colour = new CollectionFilter({
  id: 'Colour',
  title: 'Colour',
  facetName: 'Colour',
  values: [navy, sage, rust],
  display: CollectionFilterDisplay.list,
});
const price = new CollectionFilter({
  id: 'price',
  title: 'Price',
  facetName: 'price',
  display: CollectionFilterDisplay.range,
  rangeMin: 10,
  rangeMax: 250,
});

/**
 * The keys of `selected` are positions in `filters`: with colour and price given, key 1 is the
 * price.
 */
function show(filters: CollectionFilter[], selected: Map<number, CollectionSearchFilter> = new Map()) {
  return renderInRoute(<CollectionFiltersScaffold filters={filters} selectedFilters={selected} />, configuration);
}

/**
 * A name given as a string must match in full, so `section('Colour')` also proves that the header
 * carries no count.
 */
const section = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (role: 'button' | 'checkbox', name: string | RegExp) => fireEvent.press(screen.getByRole(role, { name }));

describe('CollectionFiltersScaffold', () => {
  test('a single untitled filter shows its values at once, without a section header', async () => {
    await show([new CollectionFilter({ ...colour, title: null })]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /Colour/ })).toBeNull();
  });

  test('an untitled filter beside others is headed by its facet name, so its section has a name', async () => {
    // The second filter matters: an untitled filter on its own would get no header at all.
    await show([new CollectionFilter({ ...colour, id: 'tags', facetName: 'tags', title: null }), price]);
    press('button', 'Tags');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  test('a titled filter is a closed section that opens and shuts', async () => {
    await show([colour]);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(section('Colour')).toBeCollapsed();
    press('button', 'Colour');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(section('Colour')).toBeExpanded();
    press('button', 'Colour');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  test('rows show counts where the service gave them, 0 included; none without', async () => {
    await show([colour]);
    press('button', 'Colour');
    // A zero must not be treated like an absent count. Navy's 0 is shown while rust's null is not,
    // which leaves two counts for three rows.
    expect(screen.getByText(' (0)')).toBeTruthy();
    expect(screen.getByText(' (1)')).toBeTruthy();
    // Texts are matched trimmed: the rows' counts are the only bracketed numbers.
    expect(screen.queryAllByText(/^\(\d+\)$/)).toHaveLength(2);
  });

  test('the header counts chosen values; unchoosing the last takes the count away; ranges never count', async () => {
    // The range 40 to 250 differs from its bounds and so is a real selection, yet the header has
    // to read plain Price.
    await show([colour, price], new Map([[1, new CollectionSearchFilterRange(10, 250, 40, 250)]]));
    expect(section('Price')).toBeTruthy();
    // The rows exist only while the section is open, so it is opened before any checkbox is
    // pressed.
    press('button', 'Colour');
    press('checkbox', 'Navy');
    press('checkbox', 'Sage');
    press('checkbox', 'Rust');
    expect(section('Colour (3)')).toBeTruthy();
    expect(screen.getByText('(3)')).toBeTruthy();
    press('checkbox', 'Navy');
    press('checkbox', 'Sage');
    press('checkbox', 'Rust');
    expect(screen.queryByText('(3)')).toBeNull();
    // Catches any bracketed number in a header, including a leftover (0) that the check for (3)
    // would let through.
    expect(screen.queryByRole('button', { name: /\(/ })).toBeNull();
    expect(section('Colour')).toBeTruthy();
  });

  test('Reset empties the selection and leaves open sections open; Apply then returns it empty', async () => {
    const { results } = await show([colour], new Map([[0, new CollectionSearchFilterValues([sage])]]));
    // A pattern is used because the header starts as Colour (1), with sage already chosen.
    press('button', /^Colour/);
    expect(screen.getByRole('checkbox', { name: 'Sage' })).toBeChecked();
    press('button', '«RESET_FILTERS»');
    expect(screen.getByRole('checkbox', { name: 'Sage' })).not.toBeChecked();
    expect(section('Colour')).toBeExpanded();
    press('button', '«APPLY_FILTERS»');
    // The map itself is empty: the colour filter leaves no entry with an empty list behind.
    expect((results[0] as Map<number, unknown>).size).toBe(0);
  });

  test('the cross closes without a result', async () => {
    const { results } = await show([colour]);
    press('button', 'Colour');
    press('checkbox', 'Rust');
    press('button', '«CLOSE»');
    // Null means closed without applying, even though rust was ticked; an applied selection
    // without choices is an empty map instead.
    expect(results).toEqual([null]);
  });

  test('the page opened by address without a hand-off shows no filters and applies an empty selection', async () => {
    // Nothing is put under this id, so the hand-off returns null, as for a page opened by its
    // address alone.
    const { results } = await renderInRoute(<CollectionFiltersPage collectionId="404" />, configuration);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    press('button', '«APPLY_FILTERS»');
    expect((results[0] as Map<number, unknown>).size).toBe(0);
  });

  test('the page edits what its collection page handed over', async () => {
    // The entry has to be there before the page renders. The hand-off is shared by the whole
    // module and outlives a test, so this id differs from the one expected to have no entry.
    CollectionFiltersHandOff.put('1002', {
      filters: [colour],
      selection: new Map([[0, new CollectionSearchFilterValues([rust])]]),
    });
    const { results } = await renderInRoute(<CollectionFiltersPage collectionId="1002" />, configuration);
    press('button', 'Colour (1)');
    press('checkbox', 'Navy');
    press('button', '«APPLY_FILTERS»');
    const chosen = (results[0] as Map<number, CollectionSearchFilterValues>).get(0)?.values;
    // Navy comes after rust although the filter lists it first: a newly chosen value is added at
    // the end of the handed-over ones.
    expect(chosen).toEqual([rust, navy]);
  });
});
