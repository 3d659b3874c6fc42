/*
 * Exercises the Ultimate Search plugin from its store settings to the products and filters it
 * returns, with a fake HTTP service and a fake storefront bridge in place of the real ends. A
 * search or collection page takes two steps: the service replies with product ids, then the
 * storefront is asked for those products, so most cases check what was sent to each side. Further
 * cases cover the plugin's place in the registry, error replies up to the search page, and the
 * helpers for language and service address. The platform, bridge and log lines are shared
 * variables that are set anew before each test.
 */
import { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import { buildSettings, setBuildSettingsForTesting } from '../../../../core/configuration/build_settings';
import { SharedObjects } from '../../../../core/components/shared_objects';
import { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import { ProductsSorting } from '../../../../core/model/product/products_sorting';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import { setLogSink } from '../../../../core/utilities/dev_log';
import { type FakeClock, flushMicrotasks, installTestPlatform, type TestPlatform } from '../../../../platform/testing';
import { jsonResponse, type RecordedRequest } from '../../../../platform/testing/fake_http';
import { FakeStorefrontBridge } from '../../../common/testing/fake_storefront_bridge';
import { testScreenContext } from '../../../common/testing/test_screen_context';
import { loadedConfiguration, projectMap } from '../../../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../../../localization/localization_manager';
import { SearchManager } from '../../../search/search_manager';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { BPPluginsManager } from '../../bp_plugins_manager';
import type { SearchProductsRequest } from '../bp_search_plugin';
import { CollectionFilter, CollectionFilterType, CollectionFilterValue } from '../model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../model/collection_search_filter';
import { BPShopifySearchPlugin } from '../shopify_search/bp_shopify_search_plugin';
import { BPUltimateSearchPlugin, BPUltimateSearchPluginSettings } from './bp_ultimate_search_plugin';
import { localeForApi, serviceOrigin, UltimateSearchReplyError } from './ultimate_search_client';

const ENDPOINT = 'https://search.example.com/search';
const api = new BazelyApiConfiguration('shop.example.com', { mobileBuyKey: 'storefront-key' });
/**
 * The domain is given without a scheme or path. Requests must end up at ENDPOINT, the address the
 * fake HTTP service answers, so the two have to change together.
 */
const plugin = new BPUltimateSearchPlugin(new BPUltimateSearchPluginSettings('search.example.com', 'search-key'));

let platform: TestPlatform & { clock: FakeClock };
let bridge: FakeStorefrontBridge;
let lines: string[];

// Many tests read platform.http.requests[0] or compare the whole request list, so each needs a
// platform with no requests left over from the test before. The bridge and the log lines are
// renewed for the same reason.
beforeEach(async () => {
  platform = await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  lines = [];
  setLogSink((line) => lines.push(line));
});

// The log sink is set through a module function and would outlast the test, collecting lines into
// an old array, so it is reset along with the bridge's channel.
afterEach(() => {
  platform.messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

function project(integrations: unknown[]): BazelySCProject {
  return BazelySCProject.fromMap(projectMap({ integrations }));
}

/**
 * The extra fields are spread last, so a case can override the code or switch the integration off
 * while keeping valid settings.
 */
function sobooster(settings: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  return { id: 7, code: 'sobooster', enabled: true, settings, ...fields };
}

/** The query parameters of a recorded request, in order. */
function parameters(request: RecordedRequest): Array<[string, string]> {
  // Pairs are kept in an array instead of an object so that the order of the parameters can be
  // compared as well.
  return [...new URL(request.url).searchParams];
}

function preview(id: string) {
  return { id: encodeStorefrontId(PRODUCT_ID_PREFIX, id), title: `Product ${id}`, price: 10 };
}

/** The storefront answers every id it is asked for. */
function storefrontAnswers() {
  // One product is returned per requested id, repeats included, so the number of products shows
  // how many ids were sent.
  bridge.on('get_products_with_ids', (args) =>
    (args.product_ids as string[]).map((id) => ({ id, title: 'Product', price: 10 })),
  );
}

/**
 * The reply is registered for the address without its query, so a test can inspect the parameters
 * afterwards instead of having to match them here.
 */
function replyWith(value: unknown, status = 200) {
  platform.http.on('GET', ENDPOINT, jsonResponse(value, status));
}

/**
 * A valid first page: no cursor, no selections and the collection's own order. Tests override just
 * the fields they check.
 */
function pageRequest(fields: Partial<SearchProductsRequest> = {}): SearchProductsRequest {
  return {
    collectionId: '1002',
    currencyCode: 'EUR',
    filters: new Map(),
    imageWidth: 500,
    imageHeight: 500,
    pageSize: 20,
    locale: 'en-US',
    cursor: null,
    preview: true,
    sorting: ProductsSorting.collectionDefault,
    ...fields,
  };
}

const textRequest = {
  currencyCode: 'USD',
  imageWidth: 500,
  imageHeight: 400,
  locale: 'it-IT',
  preview: true,
  text: 'linen shirt',
};

describe('BPUltimateSearchPlugin.extractSettings', () => {
  // An expected null means that no settings are extracted. In the last case the first integration
  // is disabled, so the second one is read; its empty key gives null, and the complete third one
  // is not tried in its place.
  test.each<[string, unknown[], [string, string] | null]>([
    [
      'both settings give the record',
      [sobooster({ sobooster_domain: 'a.example', sobooster_key: 'k' })],
      ['a.example', 'k'],
    ],
    [
      'the code is compared in lower case',
      [sobooster({ sobooster_domain: 'a.example', sobooster_key: 'k' }, { code: 'SoBooster' })],
      ['a.example', 'k'],
    ],
    ['an empty key gives none', [sobooster({ sobooster_domain: 'a.example', sobooster_key: '' })], null],
    ['a missing domain gives none', [sobooster({ sobooster_key: 'k' })], null],
    [
      'only the first enabled integration is read',
      [
        sobooster({ sobooster_domain: 'a.example', sobooster_key: 'k' }, { enabled: false }),
        sobooster({ sobooster_domain: 'b.example', sobooster_key: '' }),
        sobooster({ sobooster_domain: 'c.example', sobooster_key: 'k' }),
      ],
      null,
    ],
  ])('%s', (_name, integrations, expected) => {
    const settings = BPUltimateSearchPlugin.extractSettings(project(integrations));
    expect(settings === null ? null : [settings.domain, settings.apiKey]).toEqual(expected);
  });
});

describe('the registry with Ultimate Search', () => {
  const filters = { id: 3, code: 'shopify_filters', enabled: true, settings: {} };
  const search = sobooster({ sobooster_domain: 'a.example', sobooster_key: 'k' });

  // The tag filters come first in the project, yet Ultimate Search must come first among the
  // plugins, so the order does not simply follow the list of integrations. The second load of the
  // same project must leave two plugins, not four.
  test('it serves the search kind ahead of the tag filters, and once however often the project loads', () => {
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(project([filters, search]));
    manager.initRemotePlugins(project([filters, search]));
    expect(manager.plugins.map((p) => p.constructor)).toEqual([BPUltimateSearchPlugin, BPShopifySearchPlugin]);
    expect(manager.searchPlugin).toBeInstanceOf(BPUltimateSearchPlugin);
  });

  // The first load registers the tag filters alone. After the second load Ultimate Search is the
  // sole plugin left, unlike the test above, where both arrive in the same load and both stay.
  test('enabled later, it replaces the tag filters registered on an earlier load', () => {
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(project([filters]));
    manager.initRemotePlugins(project([filters, search]));
    expect(manager.plugins.map((p) => p.constructor)).toEqual([BPUltimateSearchPlugin]);
  });

  // The key 42 is a number, so reading the settings throws. The registry has to catch that per
  // integration, since the tag filters listed after it must still be built, and the log line names
  // the kind of error without the setting's value.
  test('a setting that is not a text leaves it out, logged by kind, and the tag filters are still built', () => {
    const manager = new BPPluginsManager();
    manager.initRemotePlugins(project([sobooster({ sobooster_domain: 'a.example', sobooster_key: 42 }), filters]));
    expect(manager.plugins.map((p) => p.constructor)).toEqual([BPShopifySearchPlugin]);
    expect(lines).toEqual(['store integration sobooster: unreadable settings, left out (IntegrationSettingError)']);
  });
});

describe('BPUltimateSearchPlugin.searchProducts', () => {
  test('asks for 50 items in the short language and fetches their products in the whole locale', async () => {
    // Five items give three usable ids: the number 123, the text "456" and 123 again. An id that
    // is an object and an item without an id are skipped, while the repeated id is kept, hence the
    // three products expected below.
    replyWith({
      data: { items: [{ id: 123 }, { id: '456' }, { id: { nested: 1 } }, { title: 'no id' }, { id: 123 }] },
    });
    storefrontAnswers();
    const products = await plugin.searchProducts(api, textRequest);
    expect(products).toHaveLength(3);
    const [request] = platform.http.requests;
    expect(request.url.startsWith(`${ENDPOINT}?`)).toBe(true);
    // The key travels in the query as apiKey, so no header is expected.
    expect(request.headers).toEqual({});
    expect(parameters(request)).toEqual([
      ['query', 'linen shirt'],
      ['apiKey', 'search-key'],
      ['skip', '0'],
      ['take', '50'],
      ['locale', 'it'],
    ]);
    // The storefront gets the whole locale "it-IT", whereas the service was sent "it". The ids
    // arrive in the service's order, each encoded as a storefront product id.
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      key: 'storefront-key',
      locale: 'it-IT',
      currency: 'USD',
      preview: true,
      image_width: 500,
      image_height: 400,
      product_ids: ['123', '456', '123'].map((id) => encodeStorefrontId(PRODUCT_ID_PREFIX, id)),
    });
  });

  test('without a locale no language is sent; without usable ids the storefront is not asked', async () => {
    // The single item has a null id, which leaves nothing to fetch. The result is then an empty
    // list without a call to the bridge.
    replyWith({ data: { items: [{ id: null }] } });
    expect(await plugin.searchProducts(api, { ...textRequest, locale: null })).toEqual([]);
    expect(parameters(platform.http.requests[0]).map(([key]) => key)).not.toContain('locale');
    expect(bridge.calls).toEqual([]);
  });

  // An item without a usable id is merely skipped, but an item that is not an object fails the
  // whole search, even though the item before it is valid.
  test.each<[string, unknown]>([
    ['an item that is not an object', { data: { items: [{ id: 1 }, 'two'] } }],
    ['a body that is not an object', [1, 2]],
  ])('%s fails the search', async (_name, reply) => {
    replyWith(reply);
    storefrontAnswers();
    await expect(plugin.searchProducts(api, textRequest)).rejects.toThrow(TypeError);
  });

  // The domain is filled in and the key is empty, so one empty setting is enough to refuse. The
  // three operations make the same check, and the empty request list shows that it runs before
  // anything is sent.
  test('empty settings fail with the missing-keys error before any request', async () => {
    const empty = new BPUltimateSearchPlugin(new BPUltimateSearchPluginSettings('search.example.com', ''));
    await expect(empty.searchProducts(api, textRequest)).rejects.toBeInstanceOf(BPPluginMissingKeysException);
    await expect(empty.getProducts(api, pageRequest())).rejects.toThrow('Missing Api Keys');
    await expect(empty.getFilters(api, '1002', 'en')).rejects.toThrow('Missing Api Keys');
    expect(platform.http.requests).toEqual([]);
  });
});

describe('BPUltimateSearchPlugin.getProducts', () => {
  const tags = new CollectionFilter({ id: '12', facetName: 'tags', type: CollectionFilterType.tag });
  const size = new CollectionFilter({ id: '3', facetName: 'option:Size', type: CollectionFilterType.option });
  const collections = new CollectionFilter({
    id: '4',
    facetName: 'collections',
    type: CollectionFilterType.collections,
  });
  const price = new CollectionFilter({ id: '5', facetName: 'price', type: CollectionFilterType.price });
  // This filter has no type, and its selection is expected to be missing from the facet filters
  // that are sent.
  const untyped = new CollectionFilter({ id: '6', facetName: 'vendor' });
  const summer = new CollectionFilterValue({ label: 'summer', value: '12', count: 12 });
  const large = new CollectionFilterValue({ label: 'L', value: '431', count: 431 });
  const sale = new CollectionFilterValue({ label: 'Sale', value: '1004' });

  // Runs one page request against an empty result and returns its parameters by name. It reads the
  // first recorded request, so it suits one call per test.
  async function sentWith(fields: Partial<SearchProductsRequest>): Promise<Map<string, string>> {
    replyWith({ data: { total: 0, items: [] } });
    await plugin.getProducts(api, pageRequest(fields));
    return new Map(parameters(platform.http.requests[0]));
  }

  test('sends the page, the collection, the short language, the sorting and the selections in the page order', async () => {
    // Each kind of selection is sent differently. Tags and options go by label ("summer", "L")
    // although their values are "12" and "431", collections go by value ("1004"), and a price goes
    // by the chosen bounds 10 and 49.99, not by the limits 0 and 120. The vendor selection has a
    // value but no filter type, so the expected text has no entry for id 6.
    const filters = new Map<CollectionFilter, CollectionSearchFilter>([
      [tags, new CollectionSearchFilterValues([summer])],
      [size, new CollectionSearchFilterValues([large])],
      [untyped, new CollectionSearchFilterValues([summer])],
      [collections, new CollectionSearchFilterValues([sale])],
      [price, new CollectionSearchFilterRange(0, 120, 10, 49.99)],
    ]);
    replyWith({ data: { total: 0, items: [] } });
    await plugin.getProducts(api, pageRequest({ filters, cursor: '40', sorting: ProductsSorting.recentAsc }));
    const sent = parameters(platform.http.requests[0]);
    expect(sent.map(([key]) => key)).toEqual([
      'query',
      'apiKey',
      'skip',
      'take',
      'collection',
      'locale',
      'sort',
      'facetFilters',
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({
      query: '',
      skip: '40',
      take: '20',
      collection: '1002',
      locale: 'en',
      sort: '-date',
    });
    // The keys keep the page's order though they look like integers; 49.99 is sent rounded, as 50.0.
    expect(Object.fromEntries(sent).facetFilters).toBe(
      '{"12":["tags",["summer"]],"3":["option:Size",["L"]],"4":["collections",["1004"]],"5":["price",[":10.0 :50.0"]]}',
    );
  });

  // An expected undefined means the parameter must be absent, since Map.get returns undefined for
  // a missing key. In the last case two selections are empty, and the other two do not fit their
  // filter: a price with values and collections with a range. None of the four is sent, and the
  // parameter goes with them.
  test.each<[string, Partial<SearchProductsRequest>, Record<string, string | undefined>]>([
    ['the collection order sends no sort', { sorting: ProductsSorting.collectionDefault }, { sort: undefined }],
    ['price high to low', { sorting: ProductsSorting.priceDesc }, { sort: '-price' }],
    ['a cursor that is no number starts at 0', { cursor: 'next' }, { skip: '0' }],
    [
      'emptied selections send no facet filters',
      {
        filters: new Map<CollectionFilter, CollectionSearchFilter>([
          [tags, new CollectionSearchFilterValues([])],
          [size, new CollectionSearchFilterValues(null)],
          [price, new CollectionSearchFilterValues([summer])],
          [collections, new CollectionSearchFilterRange(0, 1, 0, 1)],
        ]),
      },
      { facetFilters: undefined },
    ],
  ])('%s', async (_name, fields, expected) => {
    const sent = await sentWith(fields);
    for (const [key, value] of Object.entries(expected)) expect(sent.get(key)).toBe(value);
  });

  // The next cursor is the current start plus the 20 items of the page, given while the total lies
  // beyond it. From 40 with a total of 100 it is "60"; with a total of 60 the page ends exactly at
  // the total, so there is none. A null cursor starts at 0, and 20 is below 21, which gives "20".
  // Without a total no further page is offered.
  test.each<[string, string | null, number | undefined, string | null]>([
    ['more to come', '40', 100, '60'],
    ['the last page', '40', 60, null],
    ['no total', '40', undefined, null],
    ['the first page', null, 21, '20'],
  ])('the next cursor: %s', async (_name, cursor, total, next) => {
    const items = Array.from({ length: 20 }, (_, i) => ({ id: 1000 + i }));
    replyWith({ data: { total, items } });
    storefrontAnswers();
    const page = await plugin.getProducts(api, pageRequest({ cursor }));
    expect(page.value).toHaveLength(20);
    expect(page.cursor).toBe(next);
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({ locale: 'en-US', currency: 'EUR', preview: true });
  });
});

describe('BPUltimateSearchPlugin.getFilters', () => {
  // The display names come capitalised here, "List" and "Range", and are still recognised. The
  // price facet has no labels, which is allowed, and takes its upper limit of 120 from "max".
  test('asks for ten items of the collection and reads its facets in order', async () => {
    replyWith({
      data: {
        facets: [
          { id: 1, title: 'Tags', facetName: 'tags', display: 'List', labels: [{ label: 'summer', value: 12 }] },
          { id: 5, title: 'Price', facetName: 'price', display: 'Range', min: 0, max: 120 },
        ],
      },
    });
    const filters = await plugin.getFilters(api, '1002', 'en-GB');
    expect(filters.map((filter) => [filter.id, filter.type, filter.rangeMax])).toEqual([
      ['1', CollectionFilterType.tag, null],
      ['5', CollectionFilterType.price, 120],
    ]);
    expect(parameters(platform.http.requests[0])).toEqual([
      ['query', ''],
      ['apiKey', 'search-key'],
      ['skip', '0'],
      ['take', '10'],
      ['collection', '1002'],
      ['locale', 'en'],
    ]);
    // Within the hour the collection's facets come from the device.
    expect((await plugin.getFilters(api, '1002', 'en-GB')).map((filter) => filter.id)).toEqual(['1', '5']);
    expect(platform.http.requests).toHaveLength(1);
  });

  // A reply without a usable list of facets counts as a collection without filters, not as a
  // failure.
  test.each<[string, unknown]>([
    ['no data', {}],
    ['facets that are no list', { data: { facets: {} } }],
  ])('%s give no filters', async (_name, reply) => {
    replyWith(reply);
    expect(await plugin.getFilters(api, '1002', 'en')).toEqual([]);
  });

  // A null locale fails here, although a product search accepts one. A facet that is not an object
  // fails the whole load, which is stricter than the reading of labels inside a facet, where such
  // entries are skipped.
  test('without a locale the load fails, and so does a facet that is not an object', async () => {
    await expect(plugin.getFilters(api, '1002', null)).rejects.toThrow(TypeError);
    replyWith({ data: { facets: ['tags'] } });
    await expect(plugin.getFilters(api, '1002', 'en')).rejects.toThrow(TypeError);
  });
});

describe('an error reply', () => {
  // The operations are wrapped in functions so that each starts inside its test, after the error
  // reply has been registered.
  const operations: Array<[string, () => Promise<unknown>]> = [
    ['a search', () => plugin.searchProducts(api, textRequest)],
    ['a collection page', () => plugin.getProducts(api, pageRequest())],
    ['a filter load', () => plugin.getFilters(api, '1002', 'en')],
  ];

  test.each(operations)('fails %s, logged by its status and never by its address', async (_name, operation) => {
    // The body of an error reply is a JSON object too: read as a result, it would be "nothing found".
    replyWith({ error: 'apiKey is not valid' }, 401);
    storefrontAnswers();
    // Catching turns the rejection into a value, so its class and its status can both be checked.
    // Had the operation succeeded, its result would land here and fail the class check.
    const failure = await operation().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UltimateSearchReplyError);
    expect((failure as UltimateSearchReplyError).status).toBe(401);
    // The comparison is with the exact line, so an address, whose query holds the key, could not
    // slip into the log unnoticed. The empty bridge calls show that the operation stopped before
    // the storefront step.
    expect(lines).toEqual(['Ultimate Search request failed with status 401']);
    expect(bridge.calls).toEqual([]);
  });

  test('shows on the search page as an error with a retry, which then finds the products', async () => {
    // Here the plugin works behind the registry and the SearchManager, so the test covers the
    // state a search page reads rather than the rejected promise.
    const manager = new BPPluginsManager();
    manager.add(plugin);
    const configuration = loadedConfiguration({ available_currencies: ['EUR'] }, { pluginsManager: manager });
    const localization = new LocalizationManager();
    localization.setProjectLocales(configuration.locales);
    const context = testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, localization) });
    const search = new SearchManager();
    replyWith({ error: 'Service unavailable' }, 503);
    search.searchProducts(context, configuration, 'tee');
    // The search starts without a promise to await. Advancing the clock by 0 runs a timer that is
    // already due, and the flush then lets the chain of promises settle before the state is read.
    await platform.clock.advance(0);
    await flushMicrotasks(60);
    // Products stay null after a failure, which keeps an error apart from an empty list, the
    // result of a search that found nothing.
    expect([search.isLoading, search.products, search.error]).toEqual([
      false,
      null,
      expect.any(UltimateSearchReplyError),
    ]);

    // The replies must be replaced before the retry, which is given no text and so has to repeat
    // the earlier search. The storefront reply is registered just now because the failed attempt
    // never needed it.
    replyWith({ data: { items: [{ id: 9 }] } });
    bridge.on('get_products_with_ids', [preview('9')]);
    search.retry();
    await flushMicrotasks(60);
    expect([search.error, search.products?.map((product) => product.name)]).toEqual([null, ['Product 9']]);
  });
});

describe('localeForApi', () => {
  // The language is whatever stands before the first "-" or "_", whatever its length; a locale
  // without either is sent unchanged.
  test.each([
    ['en-US', 'en'],
    ['it', 'it'],
    ['pt_BR', 'pt'],
    // Cut to two letters these would name other languages (Finnish, Hausa).
    ['fil-PH', 'fil'],
    ['haw', 'haw'],
  ])('%s is sent as %s', (locale, sent) => {
    expect(localeForApi(locale)).toBe(sent);
  });
});

describe('serviceOrigin', () => {
  // The settings are captured before any case changes them and put back after each one, so the
  // release flag does not leak into other tests.
  const settings = buildSettings();
  afterEach(() => setBuildSettingsForTesting(settings));

  // Plain http is used for the loopback address with a port when the build is not a release; the
  // same address in a release build gets https. The last case begins with the same digits but is
  // an ordinary host name, so a mere prefix comparison would wrongly give it http.
  test.each<[string, boolean, string]>([
    ['127.0.0.1:4010', false, 'http://127.0.0.1:4010'],
    ['127.0.0.1:4010', true, 'https://127.0.0.1:4010'],
    ['search.example.com', false, 'https://search.example.com'],
    ['127.0.0.1.example.com', false, 'https://127.0.0.1.example.com'],
  ])('%s in a release build (%s) is reached at %s', (domain, release, origin) => {
    setBuildSettingsForTesting({ ...settings, release });
    expect(serviceOrigin(domain)).toBe(origin);
  });
});
