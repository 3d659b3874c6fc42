/*
 * Exercises TabBarBloc: loading the home elements and the product previews of their collections,
 * the selected tab, and the navigators kept per tab. Most tests replace the two fetches with spies
 * and count listener calls in a shared counter. The start-up group puts the real fetches back and
 * answers storefront calls by hand, so it can check which requests run together, which wait, and
 * when previews requested during the element load are used or dropped. The outer beforeEach builds
 * a new bloc and configuration for each test.
 */
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { Collection } from '../../core/model/collection';
import { HomeElement } from '../../core/model/home_elements/home_element';
import { Product } from '../../core/model/product/product';
import { base64EncodeText } from '../../core/utilities/codecs';
import { setLogSink } from '../../core/utilities/dev_log';
import { PlatformException, type MethodCall } from '../../platform/method_channel';
import { flushMicrotasks, installTestPlatform, jsonResponse, testPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration, projectMap, testConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { TAB_ROOT_ROUTE_NAME, TabBarBloc } from './tab_bar_bloc';
import { productWith } from '../../../test_support/product_fixtures';

/**
 * The kind goes in as the map's id, which decides the element's type: in the start-up group 7
 * becomes 'products' and 1 becomes 'collection'.
 */
function element(kind: number, collectionIds: number[]): HomeElement {
  const collections = collectionIds.map((id) => ({ id, text: `Collection ${id}` }));
  return HomeElement.homeElementFromMap({ id: kind, values: { title: 'Block', collections } }) as HomeElement;
}

function product(name: string): Product {
  return productWith({ productId: name, name, graphQLId: `gid-${name}` });
}

function collection(id: string): Collection {
  return new Collection({ id, title: 'Collection' });
}

let configuration: BazelyConfiguration;
let localizationManager: LocalizationManager;
let bloc: TabBarBloc;
let notifications: number;
let fetchElements: jest.SpiedFunction<typeof BazelySCApi.getHomeElements>;
let fetchPreviews: jest.SpiedFunction<typeof BazelyMobileBuy.getProductsPreviewForCollections>;

// Mocks are restored before the new spies are installed; the other way round, the spies would be
// removed at once and the tests would reach the real fetches.
beforeEach(async () => {
  await installTestPlatform();
  jest.restoreAllMocks();
  // The bloc's requests are expected to use 'USD', the first currency listed, and 'it-IT', the
  // request form of the locale 'it'.
  configuration = loadedConfiguration({ available_locales: [{ code: 'it' }], available_currencies: ['USD', 'EUR'] });
  localizationManager = new LocalizationManager();
  localizationManager.setProjectLocales(configuration.locales);
  bloc = new TabBarBloc();
  notifications = 0;
  bloc.addListener(() => notifications++);
  // Both fetches succeed with nothing by default, so a test sets up only the answers it cares
  // about.
  fetchElements = jest.spyOn(BazelySCApi, 'getHomeElements').mockResolvedValue([]);
  fetchPreviews = jest.spyOn(BazelyMobileBuy, 'getProductsPreviewForCollections').mockResolvedValue(new Map());
});

describe('a new bloc', () => {
  test('selects the home tab and holds nothing', () => {
    expect(bloc.currentIndex).toBe(0);
    expect([bloc.mainContext, bloc.tabContexts, bloc.loadedElements, bloc.productsByCollection]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(bloc.isLoadingProducts).toBe(false);
    // No map has been loaded yet, but the lookup still answers an empty list rather than null.
    expect(bloc.productsForCollection(collection('1001'))).toEqual([]);
  });
});

describe('home elements', () => {
  test('are fetched once in the request form of the locale, then answered from memory', async () => {
    const elements = [element(7, [1002])];
    fetchElements.mockResolvedValue(elements);
    expect(await bloc.homeElements(configuration, localizationManager)).toBe(elements);
    // toBe compares identity: the second answer must be the very array kept from the first fetch.
    expect(await bloc.homeElements(configuration, localizationManager)).toBe(elements);
    expect(fetchElements).toHaveBeenCalledTimes(1);
    // Outside the start-up there is no project reply in hand: the service is asked afresh.
    expect(fetchElements).toHaveBeenCalledWith(configuration.apiConfiguration, 'it-IT', {});
    // Fetching elements through homeElements is silent; listeners hear of a reload or of a product
    // load that asks to notify.
    expect(notifications).toBe(0);
  });

  // Null means not loaded and an empty array means loaded with nothing. Treating the two alike
  // would fetch an empty home page again on each visit.
  test('an empty home page is kept and not fetched again', async () => {
    await bloc.loadElements(configuration, localizationManager);
    expect(bloc.loadedElements).toEqual([]);
    await bloc.homeElements(configuration, localizationManager);
    expect(fetchElements).toHaveBeenCalledTimes(1);
  });

  test('a failed first fetch leaves none, answers an empty list and is tried again next time', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The message carries a token-like value, so the exact log line below proves that only the
    // error's name is written.
    fetchElements.mockRejectedValueOnce(new Error('Wrong response 500: {"token":"t0k"}'));
    try {
      const first = await bloc.homeElements(configuration, localizationManager);
      expect(first).toEqual([]);
      expect(bloc.loadedElements).toBeNull();
      // Neither the message nor the stack that opens with it reaches the log.
      expect(lines).toEqual(['Home elements not loaded: Error']);
    } finally {
      // Runs even when an expectation fails, so later tests do not log into this test's array.
      setLogSink(() => {});
    }
    await bloc.homeElements(configuration, localizationManager);
    expect(fetchElements).toHaveBeenCalledTimes(2);
  });

  // The first load adds nothing to the count, so the single notification comes from the reload,
  // although its fetch was rejected.
  test('reloading tells the listeners once, also when the fetch fails, and keeps the previous elements', async () => {
    const elements = [element(1, [1001])];
    fetchElements.mockResolvedValueOnce(elements);
    await bloc.loadElements(configuration, localizationManager);
    fetchElements.mockRejectedValueOnce(new Error('offline'));
    await bloc.reloadHomeElements(configuration, localizationManager);
    expect(bloc.loadedElements).toBe(elements);
    expect(notifications).toBe(1);
  });

  test('reloading fetches the previews again after a failed preview load', async () => {
    fetchElements.mockResolvedValue([element(6, [1002])]);
    await bloc.loadElements(configuration, localizationManager);
    fetchPreviews.mockRejectedValueOnce(new Error('bridge down'));
    // The failed load does not notify, which leaves the count at 0 for the reload below.
    await expect(bloc.loadProducts(configuration, localizationManager, true)).rejects.toThrow('bridge down');
    const previews = new Map([['1002', [product('Scarf')]]]);
    fetchPreviews.mockResolvedValueOnce(previews);
    await bloc.reloadHomeElements(configuration, localizationManager);
    expect(bloc.productsByCollection).toBe(previews);
    expect(notifications).toBe(1);
  });
});

describe('loadProducts', () => {
  // Traced by element: kind 7 with 1002 and 1003 gives only 1002, kinds 1 and 4 give nothing, kind
  // 8 has no collection to give, and kind 6 gives 1002 again. The request is therefore ['1002',
  // '1002'], with the numeric ids turned into text.
  test('asks for the first collection of each element that shows products, duplicates kept', async () => {
    fetchElements.mockResolvedValue([
      element(7, [1002, 1003]),
      element(1, [1001]),
      element(8, []),
      element(6, [1002]),
      element(4, [1004]),
    ]);
    await bloc.loadElements(configuration, localizationManager);
    const scarf = product('Scarf');
    fetchPreviews.mockResolvedValue(new Map([['1002', [scarf]]]));
    await bloc.loadProducts(configuration, localizationManager, true);
    expect(fetchPreviews).toHaveBeenCalledWith(
      'sample-shop.myshopify.com',
      'sf-token',
      ['1002', '1002'],
      'USD',
      'it-IT',
    );
    expect(bloc.productsForCollection(collection('1002'))).toEqual([scarf]);
    // 1003 was only the second collection of its element, so it was not requested and has no
    // products.
    expect(bloc.productsForCollection(collection('1003'))).toEqual([]);
    expect(bloc.isLoadingProducts).toBe(false);
    expect(notifications).toBe(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with notify %p tells the listeners %p times', async (notify, expected) => {
    // No elements have been loaded here, so this also shows that a product load works without
    // them.
    await bloc.loadProducts(configuration, localizationManager, notify);
    expect(notifications).toBe(expected);
  });

  test('a load asked for while one runs returns at once without notifying', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the first load ends. The
    // empty function is only a starting value until the fetch is called.
    let answer: (value: Map<string, Product[]>) => void = () => {};
    fetchPreviews.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const running = bloc.loadProducts(configuration, localizationManager, true);
    // Lets the first load reach its fetch, which sets the resolver, before the second load is
    // asked for.
    await flushMicrotasks();
    await bloc.loadProducts(configuration, localizationManager, true);
    expect(notifications).toBe(0);
    // The map is already empty rather than null while the load runs, so a reader can tell a
    // started load from none.
    expect(bloc.productsByCollection).toEqual(new Map());
    answer(new Map());
    await running;
    expect(fetchPreviews).toHaveBeenCalledTimes(1);
    expect(notifications).toBe(1);
  });

  test('a failing load passes the failure on, keeps the empty map and can run again', async () => {
    fetchPreviews.mockRejectedValueOnce(new Error('bridge down'));
    await expect(bloc.loadProducts(configuration, localizationManager, true)).rejects.toThrow('bridge down');
    // The loading flag must be cleared on failure too; left set, it would make the next load
    // return at once as if one were running.
    expect(bloc.isLoadingProducts).toBe(false);
    expect(bloc.productsByCollection).toEqual(new Map());
    expect(notifications).toBe(0);
    await bloc.loadProducts(configuration, localizationManager, true);
    expect(fetchPreviews).toHaveBeenCalledTimes(2);
  });

  test('without a storefront access token the load fails without asking the bridge', async () => {
    // This configuration has a shop domain but no mobileBuyKey, so the load is rejected before any
    // fetch and the flag ends cleared.
    configuration.apiConfiguration = new BazelyApiConfiguration('sample-shop.myshopify.com');
    await expect(bloc.loadProducts(configuration, localizationManager, true)).rejects.toThrow('Mobile Buy Key is null');
    expect(fetchPreviews).not.toHaveBeenCalled();
    expect(bloc.isLoadingProducts).toBe(false);
  });
});

describe('the start-up load', () => {
  // The service and the storefront bridge as the app meets them; every bridge call waits until
  // the test answers it.
  interface PendingCall {
    call: MethodCall;
    answer(value: unknown): void;
    fail(error: Error): void;
  }
  // Calls in the order they were made. Tests empty it before a reload so that only the reload's
  // calls are looked at.
  let bridge: PendingCall[];
  // Counts all requests to the shop endpoint, including the one retrieveAppSettings makes in the
  // setup.
  const shopRequests = () => testPlatform().http.requests.filter((r) => r.url.includes('/api/shop')).length;
  // Finds the first call of that method, even one already answered, and the cast hides a missing
  // one. Flush microtasks first so the call has been made, and empty the list or index it when a
  // method is called twice.
  const pending = (method: string) => bridge.find((c) => c.call.method === method) as PendingCall;
  const previewMap = { id: 'cHJvZHVjdA==', title: 'Linen shirt', price: '39.90', available_for_sale: true };
  // Only the first block shows products, so previews are requested for 1002 and not for the
  // banner's 1001.
  const homepage = [
    { id: 7, values: { title: 'Shirts', collections: [{ id: 1002, text: 'Shirts' }] } },
    { id: 1, values: { title: 'Banner', collections: [{ id: 1001, text: 'New' }] } },
  ];
  // The reply is keyed by the base64 form of the collection's global id, while the tests look
  // products up by the plain id '1002'.
  const answerPreviews = () =>
    pending('fetch_products_for_collections').answer({
      [base64EncodeText('gid://shopify/Collection/1002')]: [previewMap],
    });

  // Runs after the outer beforeEach, so it first removes the two spies installed there; otherwise
  // no request would reach the fake service or the bridge.
  beforeEach(async () => {
    fetchElements.mockRestore();
    fetchPreviews.mockRestore();
    bridge = [];
    testPlatform().messenger.setOtherEnd(
      'bazely_mobile_buy',
      (call) => new Promise((answer, fail) => bridge.push({ call, answer, fail })),
    );
    testPlatform().http.on(
      'GET',
      `${BazelySCApi.endpoint}/api/shop`,
      jsonResponse(projectMap({ homepage, available_locales: [{ code: 'it' }], available_currencies: ['USD', 'EUR'] })),
    );
    configuration = testConfiguration({ shopDomain: 'sample-shop.myshopify.com' });
    localizationManager = new LocalizationManager();
    const shared = new SharedObjects().provide(LocalizationManager, localizationManager);
    // Makes the first shop request and leaves its reply with the configuration, which the first
    // loadElements can then read instead of asking again.
    await configuration.retrieveAppSettings(testScreenContext({ shared }));
  });

  test('reads the home page from the project in hand and asks for titles and previews together', async () => {
    const loading = bloc.loadElements(configuration, localizationManager);
    await flushMicrotasks();
    // Still the setup's single request: the elements came from the reply in hand.
    expect(shopRequests()).toBe(1);
    // Both calls are waiting before either is answered, which proves they were sent together.
    // Sorting leaves their order out of the check.
    expect(bridge.map((c) => c.call.method).sort()).toEqual([
      'fetch_products_for_collections',
      'get_collections_with_ids',
    ]);
    expect(pending('fetch_products_for_collections').call.arguments).toMatchObject({
      collections_ids: [base64EncodeText('gid://shopify/Collection/1002')],
      currency: 'USD',
      locale: 'it-IT',
    });
    // Only the titles are answered, and the load still finishes: it does not wait for the
    // previews.
    pending('get_collections_with_ids').answer([]);
    await loading;
    expect(bloc.loadedElements?.map((e) => e.type)).toEqual(['products', 'collection']);
    // Nothing is shown or told until the home page asks for its previews.
    expect([bloc.productsByCollection, notifications]).toEqual([null, 0]);

    const shown = bloc.loadProducts(configuration, localizationManager, true);
    answerPreviews();
    await shown;
    // Still two calls, so the product load took over the preview request already under way instead
    // of sending its own.
    expect(bridge).toHaveLength(2);
    expect(bloc.productsForCollection(collection('1002')).map((p) => p.name)).toEqual(['Linen shirt']);
    expect(notifications).toBe(1);

    // A reload asks the service and the storefront again.
    bridge.splice(0);
    const reloading = bloc.reloadHomeElements(configuration, localizationManager);
    // In a reload the previews are requested only after the titles are answered, hence a flush
    // before each answer. The unsorted list at the end checks that order.
    await flushMicrotasks();
    pending('get_collections_with_ids').answer([]);
    await flushMicrotasks();
    answerPreviews();
    await reloading;
    expect(shopRequests()).toBe(2);
    expect(bridge.map((c) => c.call.method)).toEqual(['get_collections_with_ids', 'fetch_products_for_collections']);
  });

  test('the previews asked ahead fail the home page’s load as its own request would', async () => {
    const loading = bloc.loadElements(configuration, localizationManager);
    await flushMicrotasks();
    pending('get_collections_with_ids').answer([]);
    // The failure arrives before anyone has asked for the previews. It must not break the element
    // load; it is kept and surfaces in loadProducts.
    pending('fetch_products_for_collections').fail(
      new PlatformException({ code: 'HTTP_500', message: 'storefront down' }),
    );
    await loading;
    expect(bloc.loadedElements).toHaveLength(2);
    await expect(bloc.loadProducts(configuration, localizationManager, true)).rejects.toThrow('storefront down');
    expect([bloc.isLoadingProducts, notifications]).toEqual([false, 0]);
    expect(bloc.productsByCollection).toEqual(new Map());
    // The next load asks the storefront itself.
    const again = bloc.loadProducts(configuration, localizationManager, true);
    await flushMicrotasks();
    expect(bridge.filter((c) => c.call.method === 'fetch_products_for_collections')).toHaveLength(2);
    // The newest call is taken by index, because pending would return the first one, which has
    // already failed.
    bridge[bridge.length - 1].answer({});
    await again;
  });

  test('a home page that asks in another currency does not take the previews asked ahead', async () => {
    const loading = bloc.loadElements(configuration, localizationManager);
    await flushMicrotasks();
    pending('get_collections_with_ids').answer([]);
    await loading;
    // The second currency is EUR, while the previews asked ahead were for USD, so they no longer
    // fit and a new request goes out.
    await localizationManager.setCurrency(configuration.currencies[1]);
    const shown = bloc.loadProducts(configuration, localizationManager, true);
    await flushMicrotasks();
    const previewCalls = bridge.filter((c) => c.call.method === 'fetch_products_for_collections');
    expect(previewCalls.map((c) => (c.call.arguments as { currency: string }).currency)).toEqual(['USD', 'EUR']);
    // The USD call is left unanswered; the load finishes on the EUR answer alone.
    previewCalls[1].answer({});
    await shown;
    expect(bloc.productsByCollection).toEqual(new Map());
  });

  test('a reload before the home page took the previews asked ahead asks the storefront again', async () => {
    const loading = bloc.loadElements(configuration, localizationManager);
    await flushMicrotasks();
    pending('get_collections_with_ids').answer([]);
    await loading;
    bridge.splice(0);
    // The earlier preview request is still unanswered at this point. If the reload waited for it,
    // this test would never finish.
    const reloading = bloc.reloadHomeElements(configuration, localizationManager);
    await flushMicrotasks();
    pending('get_collections_with_ids').answer([]);
    await flushMicrotasks();
    answerPreviews();
    await reloading;
    expect(bridge.map((c) => c.call.method)).toEqual(['get_collections_with_ids', 'fetch_products_for_collections']);
    expect(bloc.productsForCollection(collection('1002')).map((p) => p.name)).toEqual(['Linen shirt']);
  });

  test('a project reply asked for another shop domain is not read for the home page', async () => {
    // Changing the domain after the settings were read makes the reply in hand belong to another
    // shop.
    configuration.apiConfiguration = new BazelyApiConfiguration('other-shop.myshopify.com', {
      mobileBuyKey: 'sf-token',
    });
    // Replaces the endpoint's reply with an empty home page, so the empty result below can only
    // come from the second request.
    testPlatform().http.on('GET', `${BazelySCApi.endpoint}/api/shop`, jsonResponse({ homepage: [] }));
    const loading = bloc.loadElements(configuration, localizationManager);
    await flushMicrotasks();
    // The titles call is made even for an empty home page, and the load waits for its answer.
    pending('get_collections_with_ids').answer([]);
    await loading;
    expect(shopRequests()).toBe(2);
    expect(bloc.loadedElements).toEqual([]);
  });
});

describe('selected tab', () => {
  test.each([
    ['goToCart', (b: TabBarBloc) => b.goToCart(), 2],
    ['setCurrentIndex', (b: TabBarBloc) => b.setCurrentIndex(), 0],
  ])('%s selects its tab and notifies', (_name, act, index) => {
    // 3 is neither expected index, so each action must really change the tab to pass.
    bloc.currentIndex = 3;
    act(bloc);
    expect(bloc.currentIndex).toBe(index);
    expect(notifications).toBe(1);
  });
});

describe('tab contexts', () => {
  // The null report must not even create the map, and the later context for tab 1 must not replace
  // the first.
  test('the first context reported for a tab is kept; none is ignored', () => {
    const first = testScreenContext();
    bloc.tabBarContextUpdated(1, null);
    expect(bloc.tabContexts).toBeNull();
    bloc.tabBarContextUpdated(1, first);
    bloc.tabBarContextUpdated(1, testScreenContext());
    expect(bloc.tabContexts?.get(1)).toBe(first);
  });

  test('popAllScreensExceptSelected does nothing before any tab reported its context', () => {
    expect(() => bloc.popAllScreensExceptSelected()).not.toThrow();
  });

  test('popAllScreensExceptSelected takes the other tabs back to their root, not the selected one', () => {
    // Each stack starts at the tab root, with the given pages above it.
    const tabNavigator = (...pages: string[]) => new RecordingNavigator([TAB_ROOT_ROUTE_NAME, ...pages]);
    const home = tabNavigator('collection_1', 'product');
    const search = tabNavigator('collection_2');
    const cart = tabNavigator('checkout');
    bloc.tabBarContextUpdated(0, testScreenContext({ navigator: home }));
    bloc.tabBarContextUpdated(1, testScreenContext({ navigator: search }));
    bloc.tabBarContextUpdated(2, testScreenContext({ navigator: cart }));
    bloc.currentIndex = 2;
    bloc.popAllScreensExceptSelected();
    expect(home.names).toEqual([TAB_ROOT_ROUTE_NAME]);
    expect(search.names).toEqual([TAB_ROOT_ROUTE_NAME]);
    // The cart is the selected tab, so its checkout page stays open.
    expect(cart.names).toEqual([TAB_ROOT_ROUTE_NAME, 'checkout']);
  });

  test('popping stops at a route named as a tab root even when it is not the first', () => {
    // The selected tab is still 0, so tab 4 counts as one of the others. Popping ends at the named
    // root and leaves '/' beneath it; going back to the first route would remove the tab root as
    // well.
    const navigator = new RecordingNavigator(['/', TAB_ROOT_ROUTE_NAME, 'news_detail']);
    bloc.tabBarContextUpdated(4, testScreenContext({ navigator }));
    bloc.popAllScreensExceptSelected();
    expect(navigator.names).toEqual(['/', TAB_ROOT_ROUTE_NAME]);
  });
});
