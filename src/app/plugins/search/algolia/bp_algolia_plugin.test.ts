/*
 * Drives the Algolia plug-in through its public methods, from settings to products and filters,
 * with HTTP answered by a test platform and product lookups by a fake storefront bridge. Each test
 * registers the replies it needs, calls the plug-in, then checks both the result and the recorded
 * requests, since much of the contract lies in what is sent or not sent. The platform and the log
 * are set up anew before each test. The groups cover settings and registration, text search, error
 * replies, collection pages with sorting and cursors, and facets with their caching.
 */
import { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import { ProductsSorting } from '../../../../core/model/product/products_sorting';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import { setLogSink } from '../../../../core/utilities/dev_log';
import { installTestPlatform, jsonResponse, textResponse, type TestPlatform } from '../../../../platform/testing';
import { FakeStorefrontBridge } from '../../../common/testing/fake_storefront_bridge';
import { projectMap } from '../../../configuration/bazely_configuration_fixtures';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { BPPluginsManager } from '../../bp_plugins_manager';
import { BPShopifySearchPlugin } from '../shopify_search/bp_shopify_search_plugin';
import { CollectionFilter, CollectionFilterType } from '../model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../model/collection_search_filter';
import { BPAlgoliaPlugin, BPAlgoliaPluginConfiguration } from './bp_algolia_plugin';
import { AlgoliaReplyError } from './algolia_client';

// The default build points the search origin at the sample shop.
const INDEX = 'http://127.0.0.1:4010/1/indexes/';
/**
 * The key is what the bridge is expected to receive as "key" in the product lookup.
 */
const api = new BazelyApiConfiguration('shop.example.com', { mobileBuyKey: 'storefront-key' });
/**
 * Builds a new plug-in on each call, so whatever survives between two calls in a test is held
 * outside the instance.
 */
const plugin = (id = 'APP123', key = 'search-key') => new BPAlgoliaPlugin(new BPAlgoliaPluginConfiguration(id, key));

let platform: TestPlatform;
let log: string[];

// A new platform starts with no recorded requests, which the exact request counts below rely on.
beforeEach(async () => {
  platform = await installTestPlatform();
  log = [];
  setLogSink((line) => log.push(line));
});

// Detaches the storefront channel and drops later log lines, so one test's bridge and log do not
// reach into the next.
afterEach(() => {
  platform.messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(() => {});
});

/**
 * Gives the decoded query pairs in the order sent, so comparing against a list checks the order as
 * well as the values.
 */
const queryOf = (index = 0) => [...new URL(platform.http.requests[index].url).searchParams];
/**
 * Titles each product after its plain id, so "P12" in a result shows that id 12 was looked up.
 */
const previews = (ids: string[]) =>
  ids.map((id) => ({ id: encodeStorefrontId(PRODUCT_ID_PREFIX, id), title: `P${id}`, price: 1 }));

function textRequest(text: string) {
  return { currencyCode: 'EUR', imageWidth: 500, imageHeight: 500, locale: 'it-IT', preview: true, text };
}

/**
 * Filters, cursor and sorting vary between tests; the rest is fixed, so "1005" and a page size of
 * 20 can be expected in the queries.
 */
function pageRequest(
  filters: Map<CollectionFilter, CollectionSearchFilter>,
  cursor: string | null,
  sorting: ProductsSorting,
) {
  return {
    collectionId: '1005',
    currencyCode: 'EUR',
    filters,
    imageWidth: 500,
    imageHeight: 500,
    pageSize: 20,
    locale: 'it-IT',
    cursor,
    preview: true,
    sorting,
  };
}

describe('BPAlgoliaPlugin settings and registration', () => {
  // The code defaults to "Algolia" with a capital while the plug-in looks for "algolia", so the
  // first row below also needs a match that ignores case.
  const project = (settings: unknown, code = 'Algolia') =>
    BazelySCProject.fromMap(projectMap({ integrations: [{ id: 9, code, enabled: true, settings }] }));

  // Null in the last column means that no configuration is built. An id given as the number 42 is
  // not turned into text but counts as missing.
  test.each<[string, unknown, [string, string] | null]>([
    ['both texts give the settings', { algolia_id: 'APP123', algolia_key: 'k' }, ['APP123', 'k']],
    ['an empty key gives none', { algolia_id: 'APP123', algolia_key: '' }, null],
    ['an absent id gives none', { algolia_key: 'k' }, null],
    ['an id of another kind reads as absent', { algolia_id: 42, algolia_key: 'k' }, null],
  ])('%s', (_case, settings, expected) => {
    const configuration = BPAlgoliaPlugin.extractConfiguration(project(settings));
    expect(configuration === null ? null : [configuration.applicationId, configuration.apiKey]).toEqual(expected);
  });

  test('the registry puts Algolia in place of the tag filters, and ahead of them on every later load', () => {
    const manager = new BPPluginsManager();
    // Puts the tag filter plug-in in place before any remote load, which sets this manager apart
    // from the fresh one further down.
    manager.add(new BPShopifySearchPlugin({ separator: ':' }));
    const loaded = BazelySCProject.fromMap(
      projectMap({
        integrations: [
          { id: 1, code: 'shopify_filters', enabled: true, settings: { separator: ':' } },
          { id: 2, code: 'algolia', enabled: true, settings: { algolia_id: 'APP123', algolia_key: 'k' } },
        ],
      }),
    );
    manager.initRemotePlugins(loaded);
    // The first load leaves Algolia alone, although the project also enables the tag filters.
    expect(manager.plugins.map((p) => p.constructor)).toEqual([BPAlgoliaPlugin]);
    manager.initRemotePlugins(loaded);
    // Loading the same project again brings the tag filters in behind Algolia, so the search
    // plug-in stays the same.
    expect(manager.plugins.map((p) => p.constructor)).toEqual([BPAlgoliaPlugin, BPShopifySearchPlugin]);
    expect(manager.searchPlugin).toBeInstanceOf(BPAlgoliaPlugin);
    // A manager that starts empty reaches that two-plug-in list on its first load.
    const fresh = new BPPluginsManager();
    fresh.initRemotePlugins(loaded);
    expect(fresh.plugins.map((p) => p.constructor)).toEqual([BPAlgoliaPlugin, BPShopifySearchPlugin]);
    expect(fresh.searchPlugin).toBeInstanceOf(BPAlgoliaPlugin);
  });
});

describe('BPAlgoliaPlugin search', () => {
  test('asks the main index for 50 hits with both headers, and fetches each id once, in order', async () => {
    // The hits mix valid ids with one that has only an objectID, one that is plain text and a
    // repeat of 12. Just 12 and 7 should be left, in that order.
    platform.http.on(
      'GET',
      `${INDEX}bazely_products`,
      jsonResponse({ hits: [{ id: 12 }, { objectID: 'x' }, 'odd', { id: 7 }, { id: 12 }], page: 0, nbPages: 1 }),
    );
    const bridge = FakeStorefrontBridge.install().on('get_products_with_ids', previews(['12', '7']));
    const found = await plugin().searchProducts(api, textRequest('navy tee'));
    expect(found.map((p) => p.name)).toEqual(['P12', 'P7']);
    expect(queryOf()).toEqual([
      ['query', 'navy tee'],
      ['hitsPerPage', '50'],
      ['page', '0'],
    ]);
    // The application id keeps its upper case in the header, although the host uses it in lower
    // case.
    expect(platform.http.requests[0].headers).toEqual({
      'X-Algolia-Application-Id': 'APP123',
      'X-Algolia-API-Key': 'search-key',
    });
    // Matches a subset, so arguments not listed here, such as the image height, are left
    // unchecked.
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      product_ids: [encodeStorefrontId(PRODUCT_ID_PREFIX, '12'), encodeStorefrontId(PRODUCT_ID_PREFIX, '7')],
      currency: 'EUR',
      locale: 'it-IT',
      key: 'storefront-key',
      preview: true,
      image_width: 500,
    });
  });

  // The configuration has no storefront key, so this passes only if the lookup is skipped for an
  // empty id list.
  test('no hits give no products without asking the storefront, even without a storefront key', async () => {
    platform.http.on('GET', `${INDEX}bazely_products`, jsonResponse({ hits: [], nbPages: 0 }));
    const bridge = FakeStorefrontBridge.install();
    expect(await plugin().searchProducts(new BazelyApiConfiguration('shop.example.com'), textRequest('x'))).toEqual([]);
    expect(bridge.calls).toEqual([]);
  });

  // Three stages of reading fail here: the id reader refuses "12" as text, the object check
  // refuses an array, and the JSON parser refuses markup. None of them may end as an empty result.
  test.each([
    ['a hit id that is no whole number', jsonResponse({ hits: [{ id: '12' }] }), TypeError],
    ['a reply that is not an object', jsonResponse([1]), TypeError],
    ['a reply that is not JSON', textResponse('<html>'), SyntaxError],
  ])('%s fails the search', async (_case, reply, kind) => {
    platform.http.on('GET', `${INDEX}bazely_products`, reply);
    await expect(plugin().searchProducts(api, textRequest('x'))).rejects.toThrow(kind);
  });

  // The constructor accepts empty texts; the refusal comes when a method is called. Product
  // queries throw, whereas the filters come back as an empty list, and neither sends a request.
  test('empty keys fail every product query before a request', async () => {
    await expect(plugin('', 'k').searchProducts(api, textRequest('x'))).rejects.toThrow(BPPluginMissingKeysException);
    await expect(
      plugin('APP123', '').getProducts(api, pageRequest(new Map(), null, ProductsSorting.priceAsc)),
    ).rejects.toThrow('Missing Api Keys');
    expect(await plugin('', '').getFilters(api, '1005')).toEqual([]);
    expect(platform.http.requests).toEqual([]);
  });

  // The dot and the slash break the letters-and-digits rule for ids, so building the host throws
  // before anything is sent.
  test('an application id that is not a plain id never reaches a host', async () => {
    await expect(plugin('evil.example/x').searchProducts(api, textRequest('x'))).rejects.toThrow(TypeError);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('BPAlgoliaPlugin error replies', () => {
  // All three calls read the main index, so one registered URL serves every row.
  test.each([
    ['search', () => plugin().searchProducts(api, textRequest('x')), 'bazely_products'],
    [
      'a filtered page',
      () => plugin().getProducts(api, pageRequest(new Map(), null, ProductsSorting.collectionDefault)),
      'bazely_products',
    ],
    ['the facets', () => plugin().getFilters(api, '1005'), 'bazely_products'],
  ])('an error reply to %s fails it, logged by its status, and nothing is stored', async (_case, run, index) => {
    // The service's error body has no hits and no facets: read as a reply it would be "nothing found".
    platform.http.on(
      'GET',
      `${INDEX}${index}`,
      jsonResponse({ message: 'Invalid Application-ID or API key', status: 403 }, 403),
    );
    // The promise is kept and checked twice, because calling run again would send another request
    // and add a log line.
    const failure = run();
    await expect(failure).rejects.toBeInstanceOf(AlgoliaReplyError);
    await expect(failure).rejects.toMatchObject({ status: 403 });
    expect(log).toEqual(['Algolia answered with status 403']);
    // Replaces the 403 on the same URL with a reply that holds both facets and hits, so it suits
    // every row.
    platform.http.on('GET', `${INDEX}${index}`, jsonResponse({ facets: { tags: { sale: 2 } }, hits: [], nbPages: 0 }));
    await run();
    // Two requests show that the failure was not remembered. This matters most for the filters,
    // whose successful loads are cached.
    expect(platform.http.requests).toHaveLength(2);
  });
});

describe('BPAlgoliaPlugin collection pages', () => {
  const tags = new CollectionFilter({ id: 'tags', facetName: 'tags', type: CollectionFilterType.tag });
  const size = new CollectionFilter({
    id: 'options.Size',
    facetName: 'options.Size',
    type: CollectionFilterType.option,
  });
  // A range filter, for the test that ranges stay out of the query.
  const price = new CollectionFilter({ id: 'price', facetName: 'price', rangeMin: 0, rangeMax: 100 });
  // A plain object with the members of a filter value, which is why the selections below need a
  // cast.
  const value = (v: string) => ({ label: v, value: v, count: null, toMap: () => ({}) });

  // The names run against intuition: recentAsc means newest first, so it reads the descending
  // index, and recentDesc the ascending one.
  test.each<[string, ProductsSorting, string]>([
    ['the default order reads the main index', ProductsSorting.collectionDefault, 'bazely_products'],
    [
      'newest first reads the published-date descending replica',
      ProductsSorting.recentAsc,
      'bazely_products_published_at_desc',
    ],
    ['oldest first reads the ascending one', ProductsSorting.recentDesc, 'bazely_products_published_at_asc'],
    [
      'best selling reads the order-count replica',
      ProductsSorting.bestSelling,
      'bazely_products_recently_ordered_count_desc',
    ],
    ['price descending', ProductsSorting.priceDesc, 'bazely_products_price_desc'],
    ['title ascending', ProductsSorting.alphabeticallyAsc, 'bazely_products_title_asc'],
  ])('%s', async (_case, sorting, index) => {
    // The reply is registered under the expected index alone. With no hits, no storefront bridge
    // is needed.
    platform.http.on('GET', `${INDEX}${index}`, jsonResponse({ hits: [], page: 0, nbPages: 1 }));
    await plugin().getProducts(api, pageRequest(new Map(), null, sorting));
    expect(platform.http.requests).toHaveLength(1);
  });

  // Four filters go in and two lists come out after the collection: the price range and the empty
  // selection leave no trace in the query.
  test('value selections are sent one list each after the collection; ranges are not sent', async () => {
    platform.http.on(
      'GET',
      `${INDEX}bazely_products_price_asc`,
      jsonResponse({ hits: [{ id: 3 }], page: 1, nbPages: 3 }),
    );
    FakeStorefrontBridge.install().on('get_products_with_ids', previews(['3']));
    // The Map's insertion order decides the order of the lists, so tags come before sizes in the
    // expected text.
    const filters = new Map<CollectionFilter, CollectionSearchFilter>([
      [tags, new CollectionSearchFilterValues([value('Red'), value('Blue')] as never)],
      [price, new CollectionSearchFilterRange(0, 100, 10, 50)],
      [size, new CollectionSearchFilterValues([value('S')] as never)],
      [new CollectionFilter({ id: 'empty', facetName: 'empty' }), new CollectionSearchFilterValues([])],
    ]);
    const page = await plugin().getProducts(api, pageRequest(filters, '1', ProductsSorting.priceAsc));
    expect(queryOf()).toEqual([
      ['facetFilters', JSON.stringify([['collection_ids:1005'], ['tags:Red', 'tags:Blue'], ['options.Size:S']])],
      ['hitsPerPage', '20'],
      ['page', '1'],
    ]);
    // The reply says page 1 of 3, so the next cursor is "2".
    expect([page.value.map((p) => p.name), page.cursor]).toEqual([['P3'], '2']);
  });

  // The columns are the cursor sent, the reply's paging fields, the next cursor expected and
  // whether "page" appears in the query. In the last row "next" is not a number, so "page" is left
  // out, and the reply's page 0 of 2 leads to "1".
  test.each<[string, string | null, object, string | null, boolean]>([
    ['the middle page leads on', '1', { page: 1, nbPages: 3 }, '2', true],
    ['the last page ends the list', '2', { page: 2, nbPages: 3 }, null, true],
    ['a reply without "page" ends the list', null, { nbPages: 3 }, null, false],
    ['a cursor that is no number asks for the first page', 'next', { page: 0, nbPages: 2 }, '1', false],
  ])('%s', async (_case, cursor, reply, next, sendsPage) => {
    platform.http.on('GET', `${INDEX}bazely_products`, jsonResponse({ hits: [], ...reply }));
    const page = await plugin().getProducts(api, pageRequest(new Map(), cursor, ProductsSorting.collectionDefault));
    expect(page.cursor).toBe(next);
    expect(queryOf().some(([name]) => name === 'page')).toBe(sendsPage);
  });

  // The count is present but is the text "3", which is not converted. The error must name the
  // field.
  test('a reply without a whole "nbPages" fails the page', async () => {
    platform.http.on('GET', `${INDEX}bazely_products`, jsonResponse({ hits: [], page: 0, nbPages: '3' }));
    await expect(
      plugin().getProducts(api, pageRequest(new Map(), null, ProductsSorting.collectionDefault)),
    ).rejects.toThrow('"nbPages"');
  });
});

describe('BPAlgoliaPlugin facets', () => {
  // Takes raw JSON text, because an object literal would already have reordered integer-like keys
  // before the reply was sent.
  const facetsReply = (facets: string) => textResponse(`{"facets":${facets}}`, 200, 'application/json');
  // Flattens the filters to nested arrays, so ids, titles, types and the order of values are
  // compared in one go.
  const described = (filters: CollectionFilter[]) =>
    filters.map((f) => [f.id, f.facetName, f.title, f.type, f.values?.map((v) => [v.label, v.value, v.count])]);

  test('asks only for the facets of the collection, then keeps them on the device', async () => {
    platform.http.on('GET', `${INDEX}bazely_products`, facetsReply('{"tags":{"sale":2}}'));
    await plugin().getFilters(api, '1005');
    // This second call comes from another plug-in instance, so the single request counted below
    // shows that the filters are kept outside it.
    await plugin().getFilters(api, '1005');
    expect(queryOf()).toEqual([
      ['attributesToRetrieve', "['objectID']"],
      ['facets', '*'],
      ['responseFields', 'facets'],
      ['facetFilters', 'collection_ids:1005'],
      ['hitsPerPage', '0'],
    ]);
    expect(platform.http.requests).toHaveLength(1);
  });

  // The reply lists its facets in almost the reverse of the expected order, so the result must
  // follow the plug-in's own order of groups. Inside a facet the reply's order holds: "44" stays
  // before "38", which a plain JSON parse would swap. The "collection_ids" facet gives no filter.
  test('tags, then named tags, then options, each value with its count, keys in the reply order', async () => {
    platform.http.on(
      'GET',
      `${INDEX}bazely_products`,
      facetsReply(
        '{"options.Size":{"44":1,"38":4},"option_names":{"Size":5},"named_tags.Colour":{"Navy":3},' +
          '"named_tags_names":{"Colour":3},"tags":{"blue":3,"red":1},"collection_ids":{"1005":9}}',
      ),
    );
    expect(described(await plugin().getFilters(api, '1005'))).toEqual([
      [
        'tags',
        'tags',
        null,
        CollectionFilterType.tag,
        [
          ['blue', 'blue', 3],
          ['red', 'red', 1],
        ],
      ],
      ['named_tags.Colour', 'named_tags.Colour', 'Colour', CollectionFilterType.namedTag, [['Navy', 'Navy', 3]]],
      [
        'options.Size',
        'options.Size',
        'Size',
        CollectionFilterType.option,
        [
          ['44', '44', 1],
          ['38', '38', 4],
        ],
      ],
    ]);
  });

  // Missing facets count as an empty result, unlike a malformed facet, which fails the load.
  test('a reply without facets gives no filters', async () => {
    platform.http.on('GET', `${INDEX}bazely_products`, jsonResponse({}));
    expect(await plugin().getFilters(api, '1005')).toEqual([]);
  });

  // In the last row "Colour" is named, but there is no "named_tags.Colour" facet to read, so it
  // fails with the same message as a bad count.
  test.each([
    ['a count that is no whole number', '{"tags":{"sale":1.5}}'],
    ['a missing count', '{"tags":{"sale":null}}'],
    ['a named facet that is missing', '{"named_tags_names":{"Colour":3}}'],
  ])('%s fails the load with "No count" and stores nothing', async (_case, facets) => {
    platform.http.on('GET', `${INDEX}bazely_products`, facetsReply(facets));
    await expect(plugin().getFilters(api, '1005')).rejects.toThrow('No count');
    // Asking again must fail again and send a second request; a stored empty list would answer
    // without one.
    await expect(plugin().getFilters(api, '1005')).rejects.toThrow('No count');
    expect(platform.http.requests).toHaveLength(2);
  });
});
