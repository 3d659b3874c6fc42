/*
 * Drives `HomeMainState` without rendering and follows `body`, the value that tells the page to
 * show a placeholder, the elements or an empty page. Home elements and product previews come from
 * spied API calls. Preview requests stay open in `previewCalls` until a test resolves or rejects
 * them, so the state can be checked before, during and after a load. `openPage` must run before
 * `state` is used, and `flushMicrotasks` has to follow each step whose effect arrives through a
 * promise.
 */
import { productWith } from '../../../test_support/product_fixtures';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import { Collection } from '../../core/model/collection';
import { HomeElement } from '../../core/model/home_elements/home_element';
import { HomeNews } from '../../core/model/home_elements/home_news';
import { News } from '../../core/model/news';
import type { Product } from '../../core/model/product/product';
import { CommonCurrencies } from '../../core/utilities/currency';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { ProductsUtilities } from '../products/products_utilities';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { HomeMainState } from './home_main_state';

/**
 * Collection ids go in as numbers, but the preview request and its answer use them as strings,
 * such as '1002'. The cast is not checked at run time.
 */
function element(kind: number, collectionIds: number[] = []): HomeElement {
  const collections = collectionIds.map((id) => ({ id, text: `Collection ${id}` }));
  return HomeElement.homeElementFromMap({ id: kind, values: { title: 'Block', collections } }) as HomeElement;
}

/**
 * One name fills all three identifying fields, so products with different names cannot be
 * confused.
 */
function product(name: string): Product {
  return productWith({ productId: name, name, graphQLId: `gid-${name}` });
}

/**
 * The two ends of one open preview request. Requests are kept in the order they were made, so
 * index 1 is the one sent by a later reload.
 */
interface PendingPreviews {
  resolve(previews: Map<string, Product[]>): void;
  reject(error: Error): void;
}

let configuration: BazelyConfiguration;
let localization: LocalizationManager;
let bloc: TabBarBloc;
let context: TestScreenContext;
let fetchElements: jest.SpiedFunction<typeof BazelySCApi.getHomeElements>;
let fetchPreviews: jest.SpiedFunction<typeof BazelyMobileBuy.getProductsPreviewForCollections>;
let previewCalls: PendingPreviews[];
let state: HomeMainState;
let notifications: number;

beforeEach(async () => {
  await installTestPlatform();
  // Removes the spies of the previous test, including those set inside its body. It has to come
  // before the new spies below, or it would undo them as well.
  jest.restoreAllMocks();
  // Route records are held outside the page state, so a record left by one test would be found by
  // the next.
  RouteRecords.clearForTesting();
  configuration = loadedConfiguration();
  localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  bloc = new TabBarBloc();
  // Two separate navigators let a test tell a page opened inside the tab from one opened above the
  // tab bar.
  context = testScreenContext({ navigator: new RecordingNavigator(), rootNavigator: new RecordingNavigator() });
  // Reloads find no elements unless a test sets others first.
  fetchElements = jest.spyOn(BazelySCApi, 'getHomeElements').mockResolvedValue([]);
  previewCalls = [];
  // The promise does not settle by itself; a test that forgets to answer it stays in the loading
  // state.
  fetchPreviews = jest
    .spyOn(BazelyMobileBuy, 'getProductsPreviewForCollections')
    .mockImplementation(() => new Promise((resolve, reject) => previewCalls.push({ resolve, reject })));
});

// `state` is unset until a page has been opened, hence the optional call. One test detaches by
// itself, so `detach` has to bear a second call.
afterEach(() => state?.detach());

/** The page as the tab bar opens it: the elements loaded, the previews not yet asked for. */
function openPage(elements: HomeElement[]) {
  // The elements are on the bloc before the state is built, so the page starts with them and waits
  // for previews alone.
  bloc.loadedElements = elements;
  state = new HomeMainState(context, bloc, configuration, localization);
  // The counter is reset and the listener added before `attach`, so notifications caused by
  // attaching are counted too.
  notifications = 0;
  state.addListener(() => notifications++);
  state.attach();
}

describe('the first preview load', () => {
  test('shows the placeholder until the previews are in, asked for once in one request', async () => {
    const carousel = element(7, [1002]);
    const grid = element(8, [1003]);
    openPage([element(1, [1001]), carousel, grid]);
    expect(state.body).toBe('skeleton');
    // Gives the load time to reach the preview request; before that `previewCalls` may still be
    // empty.
    await flushMicrotasks();
    // A redraw meanwhile starts nothing new.
    state.attach();
    expect(fetchPreviews).toHaveBeenCalledTimes(1);
    // The third argument is the list of collection ids. Collection 1001 is left out because the
    // first element's kind takes no product previews, and the other two share one request.
    expect(fetchPreviews.mock.calls[0][2]).toEqual(['1002', '1003']);
    expect(state.body).toBe('skeleton');

    const scarf = product('scarf');
    // The answer covers 1002 and says nothing of 1003, so the grid must end with an empty list
    // rather than keep the page waiting.
    previewCalls[0].resolve(new Map([['1002', [scarf]]]));
    await flushMicrotasks();
    expect(state.body).toBe('elements');
    expect(state.productsFor(carousel)).toEqual([scarf]);
    expect(state.productsFor(grid)).toEqual([]);
  });

  test('a product element without a collection gets no products', async () => {
    const orphan = element(6);
    openPage([orphan]);
    await flushMicrotasks();
    // The request exists even though the element named no collection. The answer holds products of
    // a foreign collection, which must not be handed to this element.
    previewCalls[0].resolve(new Map([['1002', [product('scarf')]]]));
    await flushMicrotasks();
    expect(state.productsFor(orphan)).toEqual([]);
  });

  test('a redraw by the bloc while the load runs shows the elements without previews', async () => {
    const carousel = element(7, [1002]);
    openPage([carousel]);
    await flushMicrotasks();
    // Going to the cart makes the bloc notify while the request is still open. That redraw ends
    // the placeholder, and the products are simply empty for now.
    bloc.goToCart();
    expect(state.body).toBe('elements');
    expect(state.productsFor(carousel)).toEqual([]);
  });

  test('a failure shows the elements without previews, and pulling down loads them', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const carousel = element(7, [1002]);
    openPage([carousel]);
    await flushMicrotasks();
    previewCalls[0].reject(new Error('secret server words'));
    await flushMicrotasks();
    expect(state.body).toBe('elements');
    expect(state.productsFor(carousel)).toEqual([]);
    // The error's own words come from outside the app and must not reach the log.
    expect(lines.join('\n')).not.toContain('secret');

    // Set before `reload`, because the default answer is an empty list and would clear the page.
    fetchElements.mockResolvedValue([carousel]);
    state.reload();
    await flushMicrotasks();
    // The elements have already arrived here, so refreshing lasts until the previews are in as
    // well.
    expect(state.isRefreshing).toBe(true);
    const scarf = product('scarf');
    previewCalls[1].resolve(new Map([['1002', [scarf]]]));
    await flushMicrotasks();
    expect([state.isRefreshing, state.body]).toEqual([false, 'elements']);
    expect(state.productsFor(carousel)).toEqual([scarf]);
  });

  test('after a failure before any preview map was set, redraws do not start load after load', async () => {
    // The load asks for the locale first, so this failure ends it before a preview map exists.
    jest.spyOn(localization, 'locale').mockRejectedValue(new Error('no locale'));
    openPage([element(7, [1002])]);
    await flushMicrotasks();
    expect(bloc.productsByCollection).toBeNull();
    expect(state.body).toBe('elements');
    const locale = jest.mocked(localization.locale);
    // No preview request is made in this case, so the number of locale calls serves as the count
    // of loads started.
    const asked = locale.mock.calls.length;
    // Both calls cause redraws. If the null preview map alone meant "not loaded yet", each redraw
    // would start another load that fails in the same way.
    bloc.goToCart();
    bloc.setCurrentIndex();
    await flushMicrotasks();
    expect(locale.mock.calls.length).toBe(asked);
    expect(state.body).toBe('elements');
  });

  test('an answer after the page closed changes nothing and tells nobody', async () => {
    openPage([element(7, [1002])]);
    await flushMicrotasks();
    // Detached while the request is open, so the rejection below arrives at a closed page.
    state.detach();
    previewCalls[0].reject(new Error('down'));
    await flushMicrotasks();
    // Zero also shows that attaching and starting the load did not notify.
    expect(notifications).toBe(0);
    expect(state.body).toBe('skeleton');
  });
});

describe('pull to refresh', () => {
  test('an empty home page that a reload fills shows the elements', async () => {
    openPage([]);
    await flushMicrotasks();
    // Even a page without elements sends a preview request, and it has to be answered before the
    // page counts as empty.
    previewCalls[0].resolve(new Map());
    await flushMicrotasks();
    expect(state.body).toBe('empty');
    fetchElements.mockResolvedValue([element(7, [1002])]);
    state.reload();
    await flushMicrotasks();
    // No products come back, yet the page leaves the empty state: `body` depends on there being
    // elements, not on their previews.
    previewCalls[1].resolve(new Map());
    await flushMicrotasks();
    expect(state.body).toBe('elements');
    expect(state.elements).toHaveLength(1);
  });

  test('runs one reload at a time and ends when the reload fails', async () => {
    openPage([]);
    await flushMicrotasks();
    previewCalls[0].resolve(new Map());
    await flushMicrotasks();
    // A harmless starting value; the real rejection is stored when the mocked reload is called.
    let fail: (error: Error) => void = () => {};
    const reload = jest
      .spyOn(bloc, 'reloadHomeElements')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    // The second call comes while the first is still open and must be dropped, so the bloc is
    // asked once.
    state.reload();
    state.reload();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe('refresh');
    fail(new Error('down'));
    await flushMicrotasks();
    // A failed reload ends the spinner and leaves no error in the state, so the page keeps what it
    // showed.
    expect([state.isRefreshing, state.loading, state.error]).toEqual([false, null, null]);
  });
});

describe('actions', () => {
  const tee = product('tee');
  const apparel = new Collection({ id: '1002', title: 'Apparel' });

  // Runs after the outer setup. The previews are never answered here, so these actions work
  // without waiting for them.
  beforeEach(() => openPage([]));

  test('a product opens its page; buy now opens the quick-buy sheet only once the currency is known', () => {
    // Replaced by a function that does nothing, so the call is recorded without opening a page.
    const show = jest.spyOn(ProductsUtilities, 'showProduct').mockImplementation(() => {});
    const fastBuy = jest.spyOn(ProductsUtilities, 'showFastBuy').mockResolvedValue();
    state.actionsFor(null).showProduct(apparel, tee);
    expect(show).toHaveBeenCalledWith(context, tee);
    // With a null currency the tap is ignored; the same tap goes through below once euros are
    // given.
    state.actionsFor(null).buyNow(apparel, tee);
    expect(fastBuy).not.toHaveBeenCalled();
    state.actionsFor(CommonCurrencies.eur).buyNow(apparel, tee);
    expect(fastBuy).toHaveBeenCalledWith(context, tee, CommonCurrencies.eur);
  });

  test('a collection opens in the home tab under its title, its record riding along', () => {
    state.actionsFor(null).showCollection(apparel);
    // The route carries the id as text. The collection object itself travels through
    // `RouteRecords` under the same key.
    expect(context.navigator.pushed).toEqual([expect.objectContaining({ page: 'Collection', params: { id: '1002' } })]);
    expect(context.navigator.names.at(-1)).toBe('Collection_Apparel');
    expect(RouteRecords.collections.get('1002')).toBe(apparel);
  });

  test('the search bar opens the search page in the home tab under the name "/search"', () => {
    state.actionsFor(null).showSearch();
    expect(context.navigator.pushed).toEqual([expect.objectContaining({ page: 'Search' })]);
    expect(context.navigator.names.at(-1)).toBe('/search');
  });

  test('a news card opens its article in the home tab, loaded by its id even when the list left a record', () => {
    // A record under the article's id would normally be picked up by the page. `showNews` has to
    // remove it, so that the article is loaded afresh rather than shown from the earlier copy.
    RouteRecords.news.put('2', News.fromMap({ id: 2, title: 'Earlier copy' }));
    state.actionsFor(null).showNews(new HomeNews({ id: 2, text: 'Meet our makers', availableAt: new Date(0) }));
    expect(context.navigator.pushed).toEqual([expect.objectContaining({ page: 'NewsDetail', params: { id: '2' } })]);
    expect(RouteRecords.news.get('2')).toBeNull();
  });

  test('the profile opens above the tab bar', () => {
    state.showProfile();
    expect(context.rootNavigator.pushed).toEqual([expect.objectContaining({ page: 'profile' })]);
    // Checks the other navigator too, since a push inside the tab would leave the tab bar visible.
    expect(context.navigator.pushed).toEqual([]);
  });
});
