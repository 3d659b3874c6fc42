/*
 * Exercises the state behind a collection page: paging, sorting, filters, currency, title, error
 * alerts and analytics. The storefront channel and the choosers are replaced by versions that hold
 * each call until the test answers it, so a test decides in which order replies arrive and can let
 * an outdated one come late. Requests are found by method and position, and answering one also
 * flushes the microtasks, so the state has reacted before the next expectation. The log sink is
 * silenced because several tests make requests fail on purpose.
 */
import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import type { BazelyAnalyticsTracker } from '../../../analytics/bazely_analytics_tracker';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Collection } from '../../../core/model/collection';
import type { Product } from '../../../core/model/product/product';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import { COLLECTION_ID_PREFIX, encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../core/model/storefront_id';
import { setLogSink } from '../../../core/utilities/dev_log';
import { PlatformException } from '../../../platform/method_channel';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { loadedConfiguration } from '../../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../../localization/localization_manager';
import { BPPluginsManager } from '../../plugins/bp_plugins_manager';
import { CollectionSearchFilterValues } from '../../plugins/search/model/collection_search_filter';
import type { CollectionFilter } from '../../plugins/search/model/collection_filter';
import { CollectionDetailState, type CollectionDetailChoosers } from './collection_detail_state';
import type { FilterSelection } from './collection_filter_selection';

/**
 * One request waiting for its reply. Both answer and fail settle it and then wait for pending
 * microtasks, so await them before looking at the state.
 */
interface HeldCall {
  method: string;
  args: Record<string, unknown>;
  answer(reply: unknown): Promise<void>;
  fail(code: string, message: string): Promise<void>;
}

/** The storefront channel's other end, each call held open until the test answers it. */
function heldBridge() {
  const calls: HeldCall[] = [];
  testPlatform().messenger.setOtherEnd(
    'bazely_mobile_buy',
    (call) =>
      new Promise((resolve, reject) => {
        // Calls are noted in the order they arrive, which is why a test can name them by index:
        // pages()[0] is the first page request, pages()[1] the second.
        calls.push({
          method: call.method,
          args: (call.arguments ?? {}) as Record<string, unknown>,
          answer: async (reply) => {
            resolve(reply);
            await flushMicrotasks();
          },
          fail: async (code, message) => {
            // Rejects with the exception type of the platform channel, so its message can be
            // followed into the alert.
            reject(new PlatformException({ code, message }));
            await flushMicrotasks();
          },
        });
      }),
  );
  // Filters the list afresh on each use, so calls that arrive later are seen too.
  const of = (method: string) => calls.filter((call) => call.method === method);
  return {
    calls,
    pages: () => of('fetch_products_of_collection'),
    tags: () => of('get_tags_for_products_in_collection'),
  };
}

/**
 * Ids follow the position within one call: ['Tee', 'Cap'] gets 1 and 2, and a second page starts
 * at 1 again. The tests therefore tell products apart by name.
 */
function productMaps(names: readonly string[]) {
  return names.map((name, index) => ({
    id: encodeStorefrontId(PRODUCT_ID_PREFIX, `${index + 1}`),
    title: name,
    price: 5,
  }));
}

/** Choosers that hand each question to the test. */
function heldChoosers() {
  // Each question is stored with what the state passed to it, so a test can check the current
  // sorting or selection before it answers.
  const sortings: Array<{ current: ProductsSorting; answer: (s: ProductsSorting | null) => Promise<void> }> = [];
  const selections: Array<{
    filters: readonly CollectionFilter[];
    selection: FilterSelection;
    answer: (s: FilterSelection | null) => Promise<void>;
  }> = [];
  const choosers: CollectionDetailChoosers = {
    chooseSorting: (current) =>
      new Promise((resolve) =>
        sortings.push({
          current,
          answer: async (s) => {
            resolve(s);
            await flushMicrotasks();
          },
        }),
      ),
    chooseFilters: (filters, selection) =>
      new Promise((resolve) =>
        selections.push({
          filters,
          selection,
          answer: async (s) => {
            resolve(s);
            await flushMicrotasks();
          },
        }),
      ),
  };
  return { choosers, sortings, selections };
}

/**
 * Builds a state with its real configuration, localisation and plug-in manager around the held
 * ends. Nothing is requested until the test calls start, so each test can first arrange what it
 * needs.
 */
function setUp(options: { filters?: boolean; collection?: Collection | null } = {}) {
  // The integration switches on the tag-based filter plug-in. Its separator splits a tag such as
  // 'Colour:Navy' into the facet Colour and the value Navy.
  const integrations = options.filters
    ? [{ id: 2, code: 'shopify_filters', enabled: true, settings: { separator: ':' } }]
    : [];
  const plugins = new BPPluginsManager();
  const configuration = loadedConfiguration(
    { available_currencies: ['EUR', 'USD'], available_locales: [{ code: 'it_IT' }], integrations },
    { pluginsManager: plugins },
  );
  // The plug-ins are set up from the loaded project, so this has to follow the configuration that
  // was given the same manager. Without the integration above, no search plug-in results.
  plugins.initRemotePlugins(configuration.bazelyProject);
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const tracked: Array<[string, string[]]> = [];
  // Only the one method these tests need is present, hence the cast.
  const tracker = {
    trackViewProductsList: (name: string, products: readonly Product[]) =>
      tracked.push([name, products.map((p) => p.name)]),
  } as unknown as BazelyAnalyticsTracker;
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization)
    .provide(BazelyAnalytics, new BazelyAnalytics([tracker]));
  const alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  // Attached before the state is created, so no request can go out without a held reply.
  const bridge = heldBridge();
  const held = heldChoosers();
  // undefined means the usual collection, while an explicit null means a page that knows only its
  // id. A plain ?? would mix up the two.
  const collection =
    options.collection === undefined ? new Collection({ id: '1005', title: 'Shop all' }) : options.collection;
  const state = new CollectionDetailState(testScreenContext({ shared }), '1005', collection, held.choosers);
  return { state, bridge, alerts, tracked, localization, ...held };
}

const names = (state: CollectionDetailState) => state.products.items.map((product) => product.name);

// Keeps the log output of expected failures out of the test run; afterEach puts the default sink
// back.
beforeEach(() => setLogSink(() => {}));

afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

describe('CollectionDetailState pages', () => {
  test('the first page asks in the page currency, locale and default order, and is reported once', async () => {
    const { state, bridge, tracked } = setUp();
    state.start();
    // The second start must not ask again; the single page request below shows it.
    state.start();
    await flushMicrotasks();
    expect(state.currency?.code).toBe('EUR');
    expect(bridge.pages()).toHaveLength(1);
    // The locale configured as 'it_IT' is sent as 'it-IT', and the plain id 1005 is sent in its
    // encoded storefront form.
    expect(bridge.pages()[0].args).toMatchObject({
      collection_id: encodeStorefrontId(COLLECTION_ID_PREFIX, '1005'),
      currency: 'EUR',
      locale: 'it-IT',
      cursor: null,
      sort: 'COLLECTION_DEFAULT',
      sort_reverse: false,
      tags: null,
    });
    await bridge.pages()[0].answer({ products: productMaps(['Tee', 'Cap']), cursor: 'c1' });
    expect(names(state)).toEqual(['Tee', 'Cap']);
    // The report carries the collection's title and the names of the products just loaded.
    expect(tracked).toEqual([['Shop all', ['Tee', 'Cap']]]);
    state.products.loadMore();
    await flushMicrotasks();
    // The cursor from the first reply is what moves the second request on.
    expect(bridge.pages()[1].args.cursor).toBe('c1');
    await bridge.pages()[1].answer({ products: [], cursor: null });
    // An empty later page is not reported; the list has ended.
    expect(tracked).toHaveLength(1);
    expect(state.products.hasMore).toBe(false);
  });

  test('an empty cursor ends the list instead of asking for the first page again', async () => {
    const { state, bridge } = setUp();
    state.start();
    await flushMicrotasks();
    // An empty cursor sent back as it is would not mark a next page, so it has to end the list as
    // null does.
    await bridge.pages()[0].answer({ products: productMaps(['Tee']), cursor: '' });
    state.products.loadMore();
    await flushMicrotasks();
    expect(state.products.hasMore).toBe(false);
    expect(bridge.pages()).toHaveLength(1);
  });

  test('a later page that answers after the sorting changed is dropped, not appended to the new list', async () => {
    const { state, bridge, sortings, tracked } = setUp();
    state.start();
    await flushMicrotasks();
    await bridge.pages()[0].answer({ products: productMaps(['Old 1']), cursor: 'c1' });
    state.products.loadMore();
    await flushMicrotasks();
    // showSorting waits for the chooser, so its promise is kept, the chooser is answered, and only
    // then is it awaited.
    const showing = state.showSorting();
    await sortings[0].answer(ProductsSorting.priceAsc);
    await showing;
    // The old list is cleared as soon as the sorting changes, before the new first page has
    // arrived.
    expect(state.products.items).toEqual([]);
    // Index 1 is the old second page, still unanswered; index 2 is the new first page, which
    // starts from a null cursor.
    expect(bridge.pages()[2].args).toMatchObject({ cursor: null, sort: 'PRICE', sort_reverse: false });
    // The outdated reply is let in first, while the new list is still empty, which is when it
    // could most easily be mistaken for the new page.
    await bridge.pages()[1].answer({ products: productMaps(['Old 2']), cursor: 'c2' });
    await bridge.pages()[2].answer({ products: productMaps(['Cheap']), cursor: 'n1' });
    expect(names(state)).toEqual(['Cheap']);
    // 'Old 2' is missing from the reports as well: a dropped page is neither shown nor tracked.
    expect(tracked.map(([, products]) => products)).toEqual([['Old 1'], ['Cheap']]);
    state.products.loadMore();
    await flushMicrotasks();
    // The next request uses 'n1', so the outdated reply did not leave its 'c2' behind either.
    expect(bridge.pages()[3].args).toMatchObject({ cursor: 'n1', sort: 'PRICE' });
  });

  // Null is a dismissal, and collectionDefault is the order the state starts with, so neither
  // answer changes anything.
  test.each<[string, ProductsSorting | null]>([
    ['dismissing the sorting chooser', null],
    ['choosing the sorting in use', ProductsSorting.collectionDefault],
  ])('%s sends no request and keeps the list', async (_name, answer) => {
    const { state, bridge, sortings } = setUp();
    state.start();
    await flushMicrotasks();
    await bridge.pages()[0].answer({ products: productMaps(['Tee']), cursor: null });
    const showing = state.showSorting();
    expect(sortings[0].current).toBe(ProductsSorting.collectionDefault);
    await sortings[0].answer(answer);
    await showing;
    expect(bridge.pages()).toHaveLength(1);
    expect(names(state)).toEqual(['Tee']);
  });

  test('a failed first page is held for the list to show with its retry, with no alert as well', async () => {
    const { state, bridge, alerts } = setUp();
    state.start();
    await flushMicrotasks();
    await bridge.pages()[0].fail('500', 'Storefront is down');
    // The list itself shows the held error with a retry, so an alert would tell the shopper the
    // same thing twice.
    expect(alerts.shown).toEqual([]);
    expect(state.products.error).toBeInstanceOf(PlatformException);
    state.products.retry();
    await flushMicrotasks();
    // Nothing had loaded, so the retry asks from the start again.
    expect(bridge.pages()[1].args.cursor).toBeNull();
    await bridge.pages()[1].answer({ products: productMaps(['Tee']), cursor: null });
    // The successful retry must also clear the held error, or the list would keep its error row
    // beside the product.
    expect([names(state), state.products.error]).toEqual([['Tee'], null]);
  });

  test('a failed later page shows the error alert and leaves list and cursor, so the next scroll asks again', async () => {
    const { state, bridge, alerts, tracked } = setUp();
    state.start();
    await flushMicrotasks();
    await bridge.pages()[0].answer({ products: productMaps(['Tee', 'Cap']), cursor: 'c1' });
    state.products.loadMore();
    await flushMicrotasks();
    await bridge.pages()[1].fail('500', 'Storefront is down');
    // The message of the platform exception is shown as it came. The title is the translation key
    // in the marks that the test translations put around it.
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([['«ERROR»', 'Storefront is down']]);
    // Nothing is held for a retry row: the list is as it was.
    expect([names(state), state.products.error, state.products.hasMore]).toEqual([['Tee', 'Cap'], null, true]);
    state.products.loadMore();
    await flushMicrotasks();
    // The failed request did not use up its cursor: 'c1' is sent a second time.
    expect(bridge.pages().map((page) => page.args.cursor)).toEqual([null, 'c1', 'c1']);
    await bridge.pages()[2].answer({ products: productMaps(['Sock']), cursor: null });
    expect(names(state)).toEqual(['Tee', 'Cap', 'Sock']);
    // One report for the first page and one for the page that finally loaded; the failed attempt
    // adds none.
    expect(tracked).toHaveLength(2);
  });

  test('a later page that fails after the page closed shows nothing', async () => {
    const { state, bridge, alerts } = setUp();
    state.start();
    await flushMicrotasks();
    await bridge.pages()[0].answer({ products: productMaps(['Tee']), cursor: 'c1' });
    state.products.loadMore();
    await flushMicrotasks();
    // Disposed while the request is still open, so the failure reaches a state whose page has gone
    // and must not raise an alert over another screen.
    state.dispose();
    await bridge.pages()[1].fail('500', 'Storefront is down');
    expect(alerts.shown).toEqual([]);
  });

  test('the currency is resolved once: a later change of currency neither reprices nor changes requests', async () => {
    const { state, bridge, localization } = setUp();
    state.start();
    await flushMicrotasks();
    await bridge.pages()[0].answer({ products: productMaps(['Tee']), cursor: 'c1' });
    // The switch happens between two pages, because a list with euro prices at the top and dollar
    // prices below could not be compared.
    await localization.setCurrency(
      LocalizationManager.currencyWithCode('USD', loadedConfiguration({ available_currencies: ['USD'] })),
    );
    state.products.loadMore();
    await flushMicrotasks();
    expect(state.currency?.code).toBe('EUR');
    expect(bridge.pages()[1].args.currency).toBe('EUR');
  });

  test('a page opened by address reads its title from the storefront', async () => {
    // Without a collection object the state knows only the id '1005', so the title has to be
    // looked up.
    const { state, bridge } = setUp({ collection: null });
    state.start();
    await flushMicrotasks();
    // Found by method and not by index, since the lookup and the first page request go out
    // together.
    const lookup = bridge.calls.find((call) => call.method === 'get_collections_with_ids');
    expect(lookup?.args.collection_ids).toEqual([encodeStorefrontId(COLLECTION_ID_PREFIX, '1005')]);
    await lookup?.answer([{ id: encodeStorefrontId(COLLECTION_ID_PREFIX, '1005'), title: 'Shop all' }]);
    expect(state.title).toBe('Shop all');
  });
});

describe('CollectionDetailState filters', () => {
  // Each test starts with an empty filter cache on the device.
  beforeEach(async () => {
    // A new platform for each test. It has to be in place before setUp, which attaches the held
    // bridge to whichever platform is current.
    await installTestPlatform();
  });

  // Starts a page with the filter plug-in and answers both opening requests. The three tags yield
  // two filters, Colour with Navy and Sage at index 0 and Size with M at index 1, and selections
  // in the tests below use those indexes as keys. The product list ends there, so further page
  // requests come from a changed sorting or selection.
  async function withFilters() {
    const set = setUp({ filters: true });
    set.state.start();
    await flushMicrotasks();
    await set.bridge.tags()[0].answer(['Colour:Navy', 'Colour:Sage', 'Size:M']);
    await set.bridge.pages()[0].answer({ products: productMaps(['Tee', 'Cap']), cursor: null });
    return set;
  }

  test('without a search plug-in there are no filters and no filter request', async () => {
    const { state, bridge } = setUp();
    state.start();
    await flushMicrotasks();
    expect(bridge.tags()).toEqual([]);
    // Filters stay null, not an empty list, when there is no plug-in to provide them.
    expect([state.filters, state.hasFilters]).toEqual([null, false]);
  });

  test('the plug-in’s filters are loaded once, beside the first page', async () => {
    const { state, bridge } = await withFilters();
    expect(state.filters?.map((filter) => filter.id)).toEqual(['Colour', 'Size']);
    expect(state.hasFilters).toBe(true);
    expect(bridge.tags()).toHaveLength(1);
  });

  test('filters that failed with the first page are asked for again by its retry, and then offered', async () => {
    const { state, bridge } = setUp({ filters: true });
    state.start();
    await flushMicrotasks();
    await bridge.tags()[0].fail('500', 'shop down');
    // Both requests have to fail: the retry belongs to the first page, and asking for the filters
    // again rides along with it.
    await bridge.pages()[0].fail('500', 'shop down');
    expect(state.hasFilters).toBe(false);
    state.products.retry();
    await flushMicrotasks();
    // The second tag request shows that a failure is not remembered as the final answer.
    expect(bridge.tags()).toHaveLength(2);
    await bridge.tags()[1].answer(['Colour:Navy', 'Size:M']);
    await bridge.pages()[1].answer({ products: productMaps(['Tee']), cursor: null });
    expect(state.hasFilters).toBe(true);
    expect(state.filters?.map((filter) => filter.id)).toEqual(['Colour', 'Size']);
  });

  test('filters that loaded are not asked for again by a later first page', async () => {
    const { state, bridge, sortings } = await withFilters();
    const showing = state.showSorting();
    await sortings[0].answer(ProductsSorting.priceDesc);
    await showing;
    // The new sorting does load a new first page, so the single tag request below is not merely
    // the result of nothing having happened.
    expect(bridge.pages()).toHaveLength(2);
    expect(bridge.tags()).toHaveLength(1);
  });

  test('a failed filter load is not shown: the page simply has no filters', async () => {
    const { state, bridge, alerts } = setUp({ filters: true });
    state.start();
    await flushMicrotasks();
    await bridge.tags()[0].fail('500', 'tags down');
    // The failure leaves filters null and raises no alert, since the products can still be browsed
    // without them.
    expect([state.filters, alerts.shown]).toEqual([null, []]);
  });

  test('an applied selection reloads from the first page narrowed to its tags, and reset restores the list', async () => {
    const { state, bridge, selections } = await withFilters();
    const colour = state.filters![0];
    let showing = state.showFilters();
    // The chooser gets the state's own filter list, the same object, so the index keys of the
    // answer refer to the same filters.
    expect(selections[0].filters).toBe(state.filters);
    expect(selections[0].selection.size).toBe(0);
    const navy = colour.values![0];
    // Key 0 is Colour, and the entry holds the very value object taken from that filter.
    await selections[0].answer(new Map([[0, new CollectionSearchFilterValues([navy])]]));
    await showing;
    expect(state.hasFiltersSelected).toBe(true);
    expect(state.products.items).toEqual([]);
    // The plug-in fetches through the same channel method as the storefront, so its request turns
    // up among the pages too, here with the tag of the chosen value.
    expect(bridge.pages()[1].args).toMatchObject({ cursor: null, tags: ['Colour:Navy'] });
    await bridge.pages()[1].answer({ products: productMaps(['Navy tee']), cursor: null });
    expect(names(state)).toEqual(['Navy tee']);

    showing = state.showFilters();
    // An empty Map is the answer after a reset. It differs from the held selection of one entry,
    // so the page reloads, this time without tags.
    await selections[1].answer(new Map());
    await showing;
    expect(state.hasFiltersSelected).toBe(false);
    expect(bridge.pages()[2].args.tags).toBeNull();
  });

  // The number is how many page requests there should be in the end: 1 is the opening page alone,
  // 2 means that the answer caused a reload.
  test.each<[string, (filters: readonly CollectionFilter[]) => FilterSelection | null, number]>([
    ['dismissing the filters sends no request', () => null, 1],
    ['applying an empty selection when none was held sends none', () => new Map(), 1],
    // Selections have no equality of their own: a returned entry always counts as a change.
    [
      'a selection of emptied values reloads, from the storefront without tags',
      () => new Map([[1, new CollectionSearchFilterValues([])]]),
      2,
    ],
  ])('%s', async (_name, chosen, requests) => {
    const { state, bridge, selections } = await withFilters();
    const showing = state.showFilters();
    await selections[0].answer(chosen(state.filters!));
    await showing;
    expect(bridge.pages()).toHaveLength(requests);
    // False in all three cases, even with an entry held under key 1, because an empty list of
    // values selects nothing.
    expect(state.hasFiltersSelected).toBe(false);
    if (requests === 2) expect(bridge.pages()[1].args.tags).toBeNull();
  });
});
