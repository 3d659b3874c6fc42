/*
 * Checks how routedChoosers opens its questions and what it accepts as an answer, for both filter
 * layouts. Each test asks a question without awaiting it, inspects the route on top of the test
 * navigator, then pops that route or calls its onApply to settle the promise. The order matters,
 * since a question awaited before its route is popped or applied would never finish. The last two
 * tables feed in results of the wrong shape and expect null.
 */
import { SharedObjects } from '../../../core/components/shared_objects';
import { FilterOrderStyle } from '../../../core/model/bazely_theme_layout_options';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import { flushMicrotasks } from '../../../platform/testing';
import { isSheetRoute, nameOfRoute } from '../../common/app_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { CollectionFilter } from '../../plugins/search/model/collection_filter';
import { CollectionSearchFilterValues } from '../../plugins/search/model/collection_search_filter';
import { CollectionFiltersBottomSheetWidget } from '../filters/bottom_sheet/collection_filters_bottom_sheet_widget';
import { CollectionFiltersHandOff } from '../filters/scaffold/collection_filters_hand_off';
import { CollectionSortingWidget } from '../sorting/collection_sorting_widget';
import { routedChoosers } from './collection_detail_choosers';

/**
 * The layout comes from the configuration provided to the context, which is where routedChoosers
 * looks it up. The collection id '1002' is the key under which the full-screen test later finds
 * the hand-off.
 */
function setUp(style: FilterOrderStyle) {
  const shared = new SharedObjects().provide(
    BazelyConfiguration,
    testConfiguration({ theme: { filterOrderStyle: style } }),
  );
  const context = testScreenContext({ shared });
  return { context, choosers: routedChoosers(context, '1002') };
}

const filters = [new CollectionFilter({ id: 'Size', facetName: 'Size' })];

describe('routedChoosers', () => {
  test('with the bottom-sheet layout both choosers open sheets with what the page holds', async () => {
    const { context, choosers } = setUp(FilterOrderStyle.bottomSheet);
    // Kept as a pending promise: it settles only after the pop below.
    const sorting = choosers.chooseSorting(ProductsSorting.priceAsc);
    const sortRoute = context.navigator.top.route;
    // The guard narrows the route's type, and for a route that is no sheet the expression is
    // false, which fails the comparison.
    expect(isSheetRoute(sortRoute) && sortRoute.sheet).toBe(CollectionSortingWidget);
    expect(isSheetRoute(sortRoute) && sortRoute.props).toMatchObject({ sorting: ProductsSorting.priceAsc });
    context.navigator.pop(ProductsSorting.bestSelling);
    await expect(sorting).resolves.toBe(ProductsSorting.bestSelling);

    const selection = new Map([[0, new CollectionSearchFilterValues([])]]);
    const chosen = choosers.chooseFilters(filters, selection);
    const filterRoute = context.navigator.top.route;
    expect(isSheetRoute(filterRoute) && filterRoute.sheet).toBe(CollectionFiltersBottomSheetWidget);
    expect(isSheetRoute(filterRoute) && filterRoute.props).toMatchObject({ filters, selectedFilters: selection });
    const returned = new Map([[0, new CollectionSearchFilterValues([])]]);
    context.navigator.pop(returned);
    // toBe asks for the very same Map, so the chooser checks the result without copying it.
    await expect(chosen).resolves.toBe(returned);
  });

  test('a sheet answers as soon as the shopper applies, while it is still sliding away', async () => {
    const { context, choosers } = setUp(FilterOrderStyle.bottomSheet);
    // Reads the route on top at the moment of the call, so the same helper serves the sorting
    // sheet first and the filter sheet later. If the top route is no sheet it yields an empty
    // object, onApply is skipped and the awaited answer would not arrive.
    const applyOf = () => {
      const route = context.navigator.top.route;
      return (isSheetRoute(route) ? route.props : {}) as { onApply?: (result: unknown) => void };
    };
    const sorting = choosers.chooseSorting(ProductsSorting.priceAsc);
    applyOf().onApply?.(ProductsSorting.priceDesc);
    // The sheet has not gone yet: nothing popped it.
    await expect(sorting).resolves.toBe(ProductsSorting.priceDesc);
    // The question is already answered, so this pop changes nothing for it; it takes the sorting
    // sheet off the stack before the filter sheet is pushed.
    context.navigator.pop(ProductsSorting.priceDesc);

    const applied = new Map([[0, new CollectionSearchFilterValues([])]]);
    const chosen = choosers.chooseFilters(filters, new Map());
    applyOf().onApply?.(applied);
    await expect(chosen).resolves.toBe(applied);
  });

  test('with the full-screen layout they open the named pages, the filters handed over by collection', async () => {
    const { context, choosers } = setUp(FilterOrderStyle.fullscreenModal);
    const sorting = choosers.chooseSorting(ProductsSorting.recentAsc);
    // The sorting travels in the route's params as the text 'recentAsc', while the filters, being
    // objects, go through the hand-off checked further down.
    expect(context.navigator.top.route).toMatchObject({ params: { sorting: 'recentAsc' }, kind: 'fullscreenDialog' });
    expect(nameOfRoute(context.navigator.top.route)).toBe('/collection_sorting');
    context.navigator.pop(null);
    await expect(sorting).resolves.toBeNull();

    const selection = new Map();
    const chosen = choosers.chooseFilters(filters, selection);
    expect(nameOfRoute(context.navigator.top.route)).toBe('/collection_filters');
    expect(CollectionFiltersHandOff.get('1002')).toEqual({ filters, selection });
    // Popping without a result gives undefined, which is no Map and so becomes null for the page.
    context.navigator.pop();
    await expect(chosen).resolves.toBeNull();
  });

  // Both results are popped by the sheet route as if they were answers. Neither is a
  // ProductsSorting value, so the page sees the same null as after a dismissal.
  test.each<[string, unknown]>([
    ['a text that names no sorting', 'cheapest'],
    ['a number', 3],
  ])('a sorting result of %s counts as none', async (_name, result) => {
    const { context, choosers } = setUp(FilterOrderStyle.bottomSheet);
    const sorting = choosers.chooseSorting(ProductsSorting.priceAsc);
    context.navigator.pop(result);
    await flushMicrotasks();
    await expect(sorting).resolves.toBeNull();
  });

  // The plain object fails the Map test at once. The second case is a Map with a valid numeric key
  // 0, but its value is a text instead of a CollectionSearchFilter, so the check of the entries
  // turns it down.
  test.each<[string, unknown]>([
    ['a plain object', { 0: [] }],
    ['a map of something else', new Map([[0, 'Size:M']])],
  ])('a filter result of %s counts as none', async (_name, result) => {
    const { context, choosers } = setUp(FilterOrderStyle.bottomSheet);
    const chosen = choosers.chooseFilters(filters, new Map());
    context.navigator.pop(result);
    await expect(chosen).resolves.toBeNull();
  });
});
