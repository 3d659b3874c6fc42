/*
 * Drives the plug-in against a fake storefront bridge that returns canned answers and records the
 * arguments of each call. The cases cover filters derived from a collection's tags, a page of
 * products narrowed by chosen tags, text search, and the separator read from a project's
 * integrations. Filter cases need a newly installed platform each time, because filters are kept
 * on the device and an earlier case's copy would otherwise answer for a later one.
 */
import { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import { ProductsSorting } from '../../../../core/model/product/products_sorting';
import { COLLECTION_ID_PREFIX, encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import { setLogSink } from '../../../../core/utilities/dev_log';
import { installTestPlatform, testPlatform } from '../../../../platform/testing';
import { FakeStorefrontBridge } from '../../../common/testing/fake_storefront_bridge';
import { projectMap } from '../../../configuration/bazely_configuration_fixtures';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterType,
  CollectionFilterValue,
} from '../model/collection_filter';
import { CollectionSearchFilterRange, CollectionSearchFilterValues } from '../model/collection_search_filter';
import type { CollectionSearchFilter } from '../model/collection_search_filter';
import { BPShopifySearchConfiguration, BPShopifySearchPlugin } from './bp_shopify_search_plugin';

/**
 * The bridge calls are expected to carry this key as their key argument.
 */
const api = new BazelyApiConfiguration('shop.example.com', { mobileBuyKey: 'storefront-key' });
/**
 * With ":" as separator these give two filters, Color with two values and Size with one; "sale"
 * has no separator and falls out. Without a separator the first four become values of a single
 * filter. The tag starting with two underscores is dropped either way.
 */
const TAGS = ['Color:Red', 'Color:Blue', 'Size:M', 'sale', '__hidden'];

afterEach(() => {
  // Clears the channel's other end so that one case's fake bridge cannot answer the next case.
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

function plugin(separator: string | null): BPShopifySearchPlugin {
  return new BPShopifySearchPlugin(new BPShopifySearchConfiguration(separator));
}

/** Each filter as [id, title, type, labels]; values carry the whole tag and no count. */
function described(filters: CollectionFilter[]) {
  // Also checks what holds for every filter here: the facet name equals the id, the display is a
  // list and the values have no count. With no filters these inner checks do not run, and the
  // comparison with the expected list decides alone.
  return filters.map((filter) => {
    for (const value of filter.values ?? []) expect(value.count).toBeNull();
    expect([filter.facetName, filter.display]).toEqual([filter.id, CollectionFilterDisplay.list]);
    return [filter.id, filter.title, filter.type, (filter.values ?? []).map((value) => [value.label, value.value])];
  });
}

describe('BPShopifySearchPlugin filters', () => {
  // Each case starts with an empty filter cache on the device.
  beforeEach(async () => {
    await installTestPlatform();
  });

  // The columns are the case name, the separator, the collection's tags and the expected filters
  // in the form described returns. In the row with odd tags, "a:b:c" splits into three parts while
  // ":x" and "y:" have an empty side, so only "Fit:Slim" remains, as the value Slim of the filter
  // Fit. In the last row "(" alone would be an invalid regular expression, and "Colour:Navy" falls
  // out because it does not contain that separator.
  test.each<[string, string | null, readonly string[], unknown[]]>([
    [
      'named tags group by the part before the separator, in order of first sight',
      ':',
      TAGS,
      [
        [
          'Color',
          'Color',
          CollectionFilterType.namedTag,
          [
            ['Red', 'Color:Red'],
            ['Blue', 'Color:Blue'],
          ],
        ],
        ['Size', 'Size', CollectionFilterType.namedTag, [['M', 'Size:M']]],
      ],
    ],
    [
      'without a separator every visible tag is a value of one "tags" filter',
      null,
      TAGS,
      [
        [
          'tags',
          null,
          CollectionFilterType.tag,
          [
            ['Color:Red', 'Color:Red'],
            ['Color:Blue', 'Color:Blue'],
            ['Size:M', 'Size:M'],
            ['sale', 'sale'],
          ],
        ],
      ],
    ],
    ['an empty separator counts as none', '', ['sale'], [['tags', null, CollectionFilterType.tag, [['sale', 'sale']]]]],
    [
      'a tag with the separator twice, or an empty side, is left out',
      ':',
      ['a:b:c', ':x', 'y:', 'Fit:Slim'],
      [['Fit', 'Fit', CollectionFilterType.namedTag, [['Slim', 'Fit:Slim']]]],
    ],
    ['hidden named tags are left out', ':', ['__feed:google'], []],
    ['only hidden tags give no filter', null, ['__feed'], []],
    ['no tags give no filter', ':', [], []],
    // The separator is taken as plain text, never as a pattern.
    [
      'a separator of pattern characters splits as written',
      '(',
      ['Colour(Navy', 'Colour:Navy'],
      [['Colour', 'Colour', CollectionFilterType.namedTag, [['Navy', 'Colour(Navy']]]],
    ],
  ])('%s', async (_name, separator, tags, expected) => {
    const bridge = FakeStorefrontBridge.install().on('get_tags_for_products_in_collection', [...tags]);
    const filters = await plugin(separator).getFilters(api, '1002', 'it-IT');
    expect(described(filters)).toEqual(expected);
    // The plain collection id goes to the bridge in its encoded storefront form. toMatchObject
    // checks just the listed arguments and lets others be present.
    expect(bridge.argsOf('get_tags_for_products_in_collection')).toMatchObject({
      key: 'storefront-key',
      locale: 'it-IT',
      collection_id: encodeStorefrontId(COLLECTION_ID_PREFIX, '1002'),
    });
  });

  test('the filters are kept on the device: a second page of the collection within the hour asks no tags', async () => {
    const bridge = FakeStorefrontBridge.install().on('get_tags_for_products_in_collection', ['Colour:Navy']);
    const first = await plugin(':').getFilters(api, '1002', 'it-IT');
    // This is a new plug-in object, so the copy it finds cannot have been held by the first one.
    const again = await plugin(':').getFilters(api, '1002', 'it-IT');
    expect(described(again)).toEqual(described(first));
    await plugin(':').getFilters(api, '1003', 'it-IT');
    // Three loads but two calls: the repeated load of 1002 never reached the bridge, while 1003
    // has a copy of its own and had to ask.
    expect(bridge.calls.map((call) => call.args.collection_id)).toEqual([
      encodeStorefrontId(COLLECTION_ID_PREFIX, '1002'),
      encodeStorefrontId(COLLECTION_ID_PREFIX, '1003'),
    ]);
  });

  test('without a storefront key the load fails before asking the bridge', async () => {
    const bridge = FakeStorefrontBridge.install();
    await expect(plugin(':').getFilters(new BazelyApiConfiguration('shop.example.com'), '1002', 'en')).rejects.toThrow(
      'Mobile Buy Key is null',
    );
    // An empty call list shows that the missing key is noticed before a request goes out, not
    // reported by the bridge.
    expect(bridge.calls).toEqual([]);
  });
});

describe('BPShopifySearchPlugin products', () => {
  // Type and display are left out and so become null; the selection is keyed by these filter
  // records themselves, not by their ids.
  const colour = new CollectionFilter({ id: 'Colour', facetName: 'Colour' });
  const price = new CollectionFilter({ id: 'price', facetName: 'price', rangeMin: 0, rangeMax: 100 });
  const navy = new CollectionFilterValue({ label: 'Navy', value: 'Colour:Navy' });
  const sage = new CollectionFilterValue({ label: 'Sage', value: 'Colour:Sage' });

  // The selection and the cursor are what the cases vary; the rest is fixed so the expected bridge
  // arguments can be written out.
  function request(filters: Map<CollectionFilter, CollectionSearchFilter>, cursor: string | null = null) {
    return {
      collectionId: '1005',
      currencyCode: 'USD',
      filters,
      imageWidth: 500,
      imageHeight: 500,
      pageSize: 20,
      locale: 'en',
      cursor,
      preview: true,
      sorting: ProductsSorting.priceDesc,
    };
  }

  test('asks the storefront for the page of products with the chosen tags, in the order chosen', async () => {
    const id = encodeStorefrontId(PRODUCT_ID_PREFIX, '9');
    const bridge = FakeStorefrontBridge.install().on('fetch_products_of_collection', {
      products: [{ id, title: 'Navy tee', price: 20 }],
      cursor: 'next-page',
    });
    // Sage comes before Navy, against the alphabet, so a sorted tag list would be noticed. The
    // range has moved off its bounds, from 0 and 100 to 10 and 50, yet it must add nothing to the
    // tags.
    const filters = new Map<CollectionFilter, CollectionSearchFilter>([
      [colour, new CollectionSearchFilterValues([sage, navy])],
      [price, new CollectionSearchFilterRange(0, 100, 10, 50)],
    ]);
    const page = await plugin(':').getProducts(api, request(filters, 'page-2'));
    expect(page.value.map((product) => product.name)).toEqual(['Navy tee']);
    expect(page.cursor).toBe('next-page');
    // Descending price is sent as two arguments, the sort key PRICE and a reverse flag. The tags
    // are the whole values, such as "Colour:Sage", and the array has to match in length too, so an
    // extra entry for the price filter would fail.
    expect(bridge.argsOf('fetch_products_of_collection')).toMatchObject({
      collection_id: encodeStorefrontId(COLLECTION_ID_PREFIX, '1005'),
      tags: ['Colour:Sage', 'Colour:Navy'],
      currency: 'USD',
      cursor: 'page-2',
      sort: 'PRICE',
      sort_reverse: true,
      limit: 20,
      preview: true,
      image_width: 500,
      image_height: 500,
    });
  });

  test('a selection of emptied values sends no tags', async () => {
    const bridge = FakeStorefrontBridge.install().on('fetch_products_of_collection', { products: [], cursor: null });
    await plugin(null).getProducts(api, request(new Map([[colour, new CollectionSearchFilterValues([])]])));
    // The facet is still in the map but its list is empty, and the bridge must then get null, not
    // an empty array.
    expect(bridge.argsOf('fetch_products_of_collection').tags).toBeNull();
  });
});

describe('BPShopifySearchPlugin search', () => {
  test("a text search is the storefront's own, in the locale and currency given", async () => {
    const id = encodeStorefrontId(PRODUCT_ID_PREFIX, '9');
    // The search answer is a bare list of products, whereas a collection page comes as an object
    // with products and a cursor.
    const bridge = FakeStorefrontBridge.install().on('search_products', [{ id, title: 'Navy tee', price: 20 }]);
    const found = await plugin(':').searchProducts(api, {
      currencyCode: 'USD',
      imageWidth: 500,
      imageHeight: 500,
      locale: 'it-IT',
      preview: true,
      text: 'navy',
    });
    expect(found.map((product) => product.name)).toEqual(['Navy tee']);
    expect(bridge.argsOf('search_products')).toMatchObject({
      query: 'navy',
      currency: 'USD',
      locale: 'it-IT',
      key: 'storefront-key',
      preview: true,
      image_width: 500,
      image_height: 500,
    });
  });
});

describe('BPShopifySearchPlugin.extractConfiguration', () => {
  // Only the integrations vary from case to case; the rest of the project map comes from the
  // shared fixture.
  function project(integrations: unknown[]): BazelySCProject {
    return BazelySCProject.fromMap(projectMap({ integrations }));
  }

  // In the last column null means a record without a separator, while undefined means no record at
  // all. The code "Shopify_Filters" in the second row still matches, so letter case does not
  // count. In the row with two integrations the disabled one's "-" must not win over the "/" of
  // the enabled one.
  test.each<[string, unknown[], string | null | undefined]>([
    [
      'a text separator is kept',
      [{ id: 1, code: 'shopify_filters', enabled: true, settings: { separator: ':' } }],
      ':',
    ],
    [
      'a separator that is not a text counts as none',
      [{ id: 1, code: 'Shopify_Filters', enabled: true, settings: { separator: 5 } }],
      null,
    ],
    ['no settings give a record without separator', [{ id: 1, code: 'shopify_filters', enabled: true }], null],
    [
      'a disabled integration is skipped for a later enabled one',
      [
        { id: 1, code: 'shopify_filters', enabled: false, settings: { separator: '-' } },
        { id: 2, code: 'shopify_filters', enabled: true, settings: { separator: '/' } },
      ],
      '/',
    ],
    ['no matching integration gives no record', [{ id: 1, code: 'algolia', enabled: true, settings: {} }], undefined],
  ])('%s', (_name, integrations, separator) => {
    const configuration = BPShopifySearchPlugin.extractConfiguration(project(integrations));
    // If no record came back, the optional access below would give undefined, which toBe tells
    // apart from null, so a missing record cannot pass for one without a separator.
    if (separator === undefined) expect(configuration).toBeNull();
    else expect(configuration?.separator).toBe(separator);
  });
});
