/*
 * Renders the collection page against a fake storefront bridge and checks what a shopper can see
 * and press: the title, the product tiles, the empty text, the sorting and filter buttons, quick
 * buy and the sorting sheet. The tests share one helper that builds the configuration and shared
 * objects, scripts the bridge's replies and leaves a collection record, all before rendering. The
 * record store and the messenger outlive a render, so a hook resets them after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import { Collection } from '../../core/model/collection';
import { FilterOrderStyle } from '../../core/model/bazely_theme_layout_options';
import { PRODUCT_ID_PREFIX, encodeStorefrontId } from '../../core/model/storefront_id';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import { isSheetRoute } from '../common/app_navigator';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { CollectionDetail } from './collection_detail';
import { CollectionSortingWidget } from './sorting/collection_sorting_widget';
import { renderInRoute } from './page/collection_test_harness';

/**
 * Ids follow the position, counting from 1, so two pages built this way would repeat each other's
 * ids. The `soldOut` flag applies to the whole page.
 */
function page(names: readonly string[], cursor: string | null = null, soldOut = false) {
  return {
    products: names.map((title, index) => ({
      id: encodeStorefrontId(PRODUCT_ID_PREFIX, `${index + 1}`),
      title,
      price: 12,
      available_for_sale: !soldOut,
    })),
    cursor,
  };
}

/**
 * `tags` steers two things: whether the filter integration is configured and what the bridge
 * answers for tags. Left out or null, there is no integration and the reply is an empty list; an
 * empty array still configures the integration.
 */
async function show(options: { tags?: string[] | null; products?: unknown } = {}) {
  const plugins = new BPPluginsManager();
  const integrations =
    options.tags === undefined || options.tags === null
      ? []
      : [{ id: 1, code: 'shopify_filters', enabled: true, settings: { separator: ':' } }];
  const configuration = loadedConfiguration(
    { available_currencies: ['EUR'], theme: { filter_layout: 'modal' }, integrations },
    { pluginsManager: plugins },
  );
  // The plug-ins are initialised from the project inside the configuration, so this follows
  // loading it and precedes the render that asks for filters.
  plugins.initRemotePlugins(configuration.bazelyProject);
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const shared = new SharedObjects()
    .provide(LocalizationManager, localization)
    .provide(BazelyAnalytics, new BazelyAnalytics([]))
    .provide(WishlistManager, new WishlistManager());
  // The replies must be in place before rendering, because the page starts its state in a mount
  // effect.
  const bridge = FakeStorefrontBridge.install()
    .on('fetch_products_of_collection', options.products ?? page(['Linen tee', 'Wool cap']))
    .on('get_tags_for_products_in_collection', options.tags ?? []);
  // The page looks this record up once, while creating its state, so storing it after the render
  // would be too late.
  RouteRecords.collections.put('1002', new Collection({ id: '1002', title: 'Apparel' }));
  const rendered = await renderInRoute(<CollectionDetail collectionId="1002" />, configuration, shared);
  await act(flushMicrotasks);
  // Guards the setup: the theme's 'modal' has to come out as the bottom sheet, or the sorting test
  // below would examine another form.
  expect(rendered.context.shared.lookup(BazelyConfiguration).filterOrderStyle).toBe(FilterOrderStyle.bottomSheet);
  return { ...rendered, bridge };
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  RouteRecords.clearForTesting();
  setLogSink(null);
});

describe('CollectionDetail', () => {
  test('paints the title the opener left, then the products as tiles', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Apparel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Linen tee' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wool cap' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
  });

  test('an empty collection says there is nothing', async () => {
    await show({ products: page([]) });
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();
  });

  test('without filters only the sorting button shows; with them the filter button too', async () => {
    await show();
    expect(screen.getByRole('button', { name: '«COLLECTION_SORTING»' })).toBeTruthy();
    expect(screen.getByText('«COLLECTION_SORTING»'.toUpperCase())).toBeTruthy();
    expect(screen.queryByRole('button', { name: '«COLLECTION_FILTERS»' })).toBeNull();
    // Unmounting runs the page's cleanup, so the first state is disposed before a second page with
    // tags is built.
    screen.unmount();
    await show({ tags: ['Colour:Navy'] });
    expect(screen.getByRole('button', { name: '«COLLECTION_FILTERS»' })).toBeTruthy();
    // Tags on offer bring the filter button, but its check mark appears only once a filter is
    // selected.
    expect(screen.queryByLabelText('«FILTERS_SELECTED»')).toBeNull();
  });

  test('a sold-out product’s quick-buy bar does nothing', async () => {
    await show({ products: page(['Rain shell'], null, true) });
    expect(screen.queryByRole('button', { name: '«FAST_BUY»: Rain shell' })).toBeNull();
    screen.unmount();
    // The counterpart with stock shows that the label pattern is right; a misspelt name would also
    // satisfy the null check above.
    await show();
    expect(screen.getByRole('button', { name: '«FAST_BUY»: Linen tee' })).toBeTruthy();
  });

  test('the sorting button opens the chooser in the theme’s form', async () => {
    const { context } = await show();
    fireEvent.press(screen.getByRole('button', { name: '«COLLECTION_SORTING»' }));
    const route = context.navigator.top.route;
    // For a route that is not a sheet the left side yields false, which fails the comparison too.
    expect(isSheetRoute(route) && route.sheet).toBe(CollectionSortingWidget);
  });
});
