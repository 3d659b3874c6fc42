/*
 * Renders the filters sheet inside a test route, works it through roles and accessible names, and
 * checks both the tree and the value the route closes with. `show` mounts the sheet over a given
 * selection, and its `results` gather what the sheet was popped with: a map after Apply, null
 * after the chevron. Presses only change the sheet's working copy, so a test looks at the tree
 * between presses and at `results` after closing. Layout and scroll events are fired by hand,
 * because the test renderer measures nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { hostParentOf } from '../../../../../test_support/rendered_tree';
import { testConfiguration } from '../../../common/testing/test_configuration';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterSwatch,
  CollectionFilterValue,
} from '../../../plugins/search/model/collection_filter';
import {
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../../../plugins/search/model/collection_search_filter';
import { renderInRoute } from '../../page/collection_test_harness';
import { CollectionFiltersBottomSheetWidget } from './collection_filters_bottom_sheet_widget';
import { loadAnimationKit } from '../../../common/animation/animation';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

/**
 * An opaque ARGB number; the chip test expects it back as the CSS colour `#2255aa`.
 */
const configuration = testConfiguration({ theme: { primaryColor: 0xff2255aa } });
/**
 * Labels are lower-case on purpose: the tests look up `Navy` on screen but find `navy` in the
 * returned records, which separates display text from data.
 */
const value = (label: string) => new CollectionFilterValue({ label, value: `Colour:${label}` });
const [navy, sage, rust] = [value('navy'), value('sage'), value('rust')];
const colour = new CollectionFilter({
  id: 'Colour',
  title: 'colour_family',
  facetName: 'Colour',
  values: [navy, sage, rust],
  display: CollectionFilterDisplay.list,
});
/**
 * The entry's `color` is not read here, since a swatch with a picture returns before its colour is
 * worked out. The map key must equal the value's label, `M`, for the swatch to be found.
 */
const size = new CollectionFilter({
  id: 'Size',
  facetName: 'Size',
  values: [value('M')],
  display: CollectionFilterDisplay.swatch,
  swatchImages: new Map([['M', new CollectionFilterSwatch({ color: 'x', image: 'https://img.example/m.png' })]]),
});
/**
 * Fractional bounds show the rounding outwards: 9.5 is floored to 9 and 100.2 is raised to 101, so
 * the written scale still covers the real one.
 */
const price = new CollectionFilter({
  id: 'price',
  title: 'price',
  facetName: 'price',
  display: CollectionFilterDisplay.range,
  rangeMin: 9.5,
  rangeMax: 100.2,
});

function show(
  filters: CollectionFilter[],
  selected: Map<number, CollectionSearchFilter> = new Map(),
  onApply?: (selection: ReadonlyMap<number, CollectionSearchFilter>) => void,
) {
  return renderInRoute(
    <CollectionFiltersBottomSheetWidget filters={filters} selectedFilters={selected} onApply={onApply} />,
    configuration,
  );
}

const press = (role: 'button' | 'checkbox', name: string) => fireEvent.press(screen.getByRole(role, { name }));
/**
 * A function rather than a stored node, because Reset changes from a plain view to a pressable
 * once something is set; a node kept from before a press could be out of date.
 */
const reset = () => screen.getByRole('button', { name: '«RESET_FILTERS»' });
/**
 * Takes `unknown` because a route result has no type here. An index without an entry gives an
 * empty list instead of throwing.
 */
const chosenLabels = (result: unknown, index: number) =>
  ((result as Map<number, CollectionSearchFilterValues>).get(index)?.values ?? []).map((v) => v.label);

describe('CollectionFiltersBottomSheetWidget', () => {
  test('no filters: only the title row, and Apply returns an empty selection', async () => {
    const { results } = await show([]);
    expect(screen.getByRole('header', { name: '«COLLECTION_FILTERS»' })).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    press('button', '«APPLY_FILTERS»');
    expect(results).toHaveLength(1);
    expect([...(results[0] as Map<number, unknown>)]).toEqual([]);
  });

  // Rust is pressed before Navy although the filter lists Navy first, so the expected `rust, navy`
  // can only come from tap order.
  test('chips are chosen in tap order and drawn in the primary colour; Apply tells and returns them', async () => {
    const applied: unknown[] = [];
    const { results } = await show([colour], new Map(), (selection) => applied.push(selection));
    expect(screen.getByRole('header', { name: 'Colour family' })).toBeTruthy();
    press('checkbox', 'Rust');
    press('checkbox', 'Navy');
    expect(screen.getByRole('checkbox', { name: 'Rust' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sage' })).not.toBeChecked();
    expect(StyleSheet.flatten(screen.getByRole('checkbox', { name: 'Navy' }).props.style).backgroundColor).toBe(
      '#2255aa',
    );
    expect(screen.getByText('Navy')).toHaveStyle({ color: '#ffffff' });
    press('button', '«APPLY_FILTERS»');
    expect(chosenLabels(results[0], 0)).toEqual(['rust', 'navy']);
    // Exactly one call to `onApply`, with a selection equal to the one the route returned.
    expect(applied).toEqual([results[0]]);
  });

  // The second tap leaves an entry with no values in the working copy, so this also shows that
  // Reset depends on what is chosen and not on an entry being there.
  test('unchoosing the only chosen value makes Reset inactive, faded at half', async () => {
    await show([colour]);
    expect(reset()).toBeDisabled();
    press('checkbox', 'Sage');
    expect(reset()).not.toBeDisabled();
    press('checkbox', 'Sage');
    expect(reset()).toBeDisabled();
    expect(StyleSheet.flatten(reset().props.style).opacity).toBe(0.5);
  });

  test('Reset then the chevron returns nothing; Reset then Apply returns an empty selection', async () => {
    const held = new CollectionSearchFilterValues([navy]);
    const first = await show([colour], new Map([[0, held]]));
    press('button', '«RESET_FILTERS»');
    expect(screen.getByRole('checkbox', { name: 'Navy' })).not.toBeChecked();
    press('button', '«CLOSE»');
    // The chevron closes with null, which a caller can tell from the empty map that Reset followed
    // by Apply returns: null means no change, an empty map means no filters.
    expect(first.results).toEqual([null]);
    expect(held.values).toEqual([navy]);
    // The first sheet is taken down before the second is mounted, so the queries below can only
    // meet the new one.
    screen.unmount();

    const second = await show([colour], new Map([[0, new CollectionSearchFilterValues([navy])]]));
    press('button', '«RESET_FILTERS»');
    press('button', '«APPLY_FILTERS»');
    expect((second.results[0] as Map<number, unknown>).size).toBe(0);
  });

  // The entry and its list are new objects, but the value inside is still the same record. That
  // identity matters, because choosing and drawing compare values with `indexOf` and `includes`.
  test('Apply without a change returns copies, never the page’s own records', async () => {
    const held = new CollectionSearchFilterValues([sage]);
    const { results } = await show([colour], new Map([[0, held]]));
    expect(screen.getByRole('checkbox', { name: 'Sage' })).toBeChecked();
    press('button', '«APPLY_FILTERS»');
    const returned = (results[0] as Map<number, CollectionSearchFilterValues>).get(0);
    expect(returned).not.toBe(held);
    expect(returned?.values).not.toBe(held.values);
    expect(returned?.values?.[0]).toBe(sage);
  });

  test('a filter without display takes no room; a list without values shows only its title', async () => {
    const hidden = new CollectionFilter({ id: 'h', title: 'hidden', facetName: 'h', values: [navy] });
    const bare = new CollectionFilter({
      id: 'b',
      title: 'material',
      facetName: 'b',
      display: CollectionFilterDisplay.list,
    });
    await show([hidden, bare]);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('Material')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  // The accessible name keeps `LIGHT blue` while the text under the circle reads `Light blue`; the
  // two come from different helpers, so the cell is found by one and its text by the other.
  test('swatches: a picture swatch shows its picture, one without an entry a grey circle; labels are capitalised', async () => {
    const plain = new CollectionFilter({ ...size, id: 'Other', values: [value('LIGHT blue')], swatchImages: null });
    await show([size, plain]);
    expect(screen.getByText('Light blue')).toBeTruthy();
    const pictured = screen.getByRole('checkbox', { name: 'M' });
    expect(within(pictured).getByRole('image').props.source).toEqual([{ uri: 'https://img.example/m.png' }]);
    const plainCell = screen.getByRole('checkbox', { name: 'LIGHT blue' });
    expect(within(plainCell).queryByRole('image')).toBeNull();
    // Only host nodes, whose type is a string, are counted. Component nodes can carry the same
    // style, and one grey circle would then be found more than once.
    const fills = plainCell.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#9e9e9e',
    );
    expect(fills).toHaveLength(1);
    press('checkbox', 'M');
    expect(screen.getByRole('checkbox', { name: 'M' })).toBeChecked();
  });

  // With 900 of content and 500 visible, the end lies at offset 400. Offset 200 leaves 200 below
  // and 350 leaves 50, so both show the fade; 400 leaves 0 and hides it.
  test('a fade over the lower edge shows that more filters lie below, until the list is scrolled to its end', async () => {
    await show([colour, size, price]);
    const list = screen.UNSAFE_getByType(ScrollView);
    const fade = () => screen.queryByTestId('filters-more-below');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 900 },
          layoutMeasurement: { width: 390, height: 500 },
        },
      });
    // Both sizes have to be reported before the fade can show, since they start at zero.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 390, 900);
    expect(fade()).toBeTruthy();
    scrollTo(200);
    expect(fade()).toBeTruthy();
    scrollTo(400);
    expect(fade()).toBeNull();
    scrollTo(350);
    expect(fade()).toBeTruthy();
  });

  // 300 of content in 500 of room leaves -200 below, so no fade is drawn even before scrolling.
  test('filters that fit show no fade', async () => {
    await show([colour]);
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 390, 300);
    expect(screen.queryByTestId('filters-more-below')).toBeNull();
  });

  test('a range filter writes its bounds as whole numbers below the slider', async () => {
    await show([price]);
    // The tooltips show the scale's ends too; the row below shows the bounds side by side.
    const lows = screen.getAllByText('9');
    const highs = screen.getAllByText('101');
    expect([lows.length, highs.length]).toEqual([2, 2]);
    // Matches come in tree order, so index 1 is the text after the slider. A common host parent
    // proves that both bounds stand in one row.
    expect(hostParentOf(lows[1])).toBe(hostParentOf(highs[1]));
    expect(screen.getAllByRole('adjustable')).toHaveLength(2);
  });
});
