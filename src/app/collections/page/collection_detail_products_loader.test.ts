/*
 * Checks where a page of products is fetched from, and how filter selections are keyed and
 * compared. The loader cases run one call against two recorders, a search plug-in that notes its
 * requests and a fake storefront bridge, and expect exactly one of them to be used. What decides
 * is whether the selection restricts anything, not whether the map has entries.
 */
import { BazelyApiPaginatedResponse } from '../../../api/mobile_buy/bazely_api_paginated_response';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import { testPlatform } from '../../../platform/testing';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { loadedConfiguration } from '../../configuration/bazely_configuration_fixtures';
import { BPPluginsManager } from '../../plugins/bp_plugins_manager';
import { BPSearchPlugin, type SearchProductsRequest } from '../../plugins/search/bp_search_plugin';
import { CollectionFilter, CollectionFilterValue } from '../../plugins/search/model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../../plugins/search/model/collection_search_filter';
import { CollectionDetailProductsLoader } from './collection_detail_products_loader';
import { sameSelection, searchFiltersOf } from './collection_filter_selection';

/**
 * Stands in for a search plug-in: getProducts keeps the request and answers with an empty last
 * page, so the tests can compare what the loader passed on.
 */
class RecordingSearchPlugin extends BPSearchPlugin {
  readonly requests: SearchProductsRequest[] = [];
  async getProducts(_api: unknown, request: SearchProductsRequest) {
    this.requests.push(request);
    return new BazelyApiPaginatedResponse([], null);
  }
  async getFilters() {
    return [];
  }
  async searchProducts() {
    return null;
  }
}

const size = new CollectionFilter({ id: 'Size', facetName: 'Size' });
const price = new CollectionFilter({ id: 'price', facetName: 'price', rangeMin: 10, rangeMax: 250 });

// The bridge is installed on the shared test platform, so it is taken off again to keep one test's
// replies from reaching the next.
afterEach(() => testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null));

describe('CollectionDetailProductsLoader', () => {
  // Each row gives the test's name, the filter entries and whether the plug-in should be asked. An
  // entry alone is not enough: an empty list of values, or a range of 10 to 250 still set to 10
  // and 250, counts as no selection. Raising the lower end to 40 does count.
  test.each<[string, Array<[CollectionFilter, CollectionSearchFilter]>, boolean]>([
    ['no selection goes to the storefront', [], false],
    [
      'only emptied selections go to the storefront',
      [
        [size, new CollectionSearchFilterValues([])],
        [price, new CollectionSearchFilterRange(10, 250, 10, 250)],
      ],
      false,
    ],
    ['a moved range goes to the search plug-in', [[price, new CollectionSearchFilterRange(10, 250, 40, 250)]], true],
    [
      'a chosen value goes to the search plug-in',
      [[size, new CollectionSearchFilterValues([new CollectionFilterValue({ label: 'M', value: 'Size:M' })])]],
      true,
    ],
  ])('%s', async (_name, entries, throughPlugin) => {
    const plugin = new RecordingSearchPlugin();
    const plugins = new BPPluginsManager();
    // The plug-in is put straight into the manager's list, so a plug-in is present in all rows and
    // only the selection can change the route.
    (plugins.plugins as BPSearchPlugin[]).push(plugin);
    const configuration = loadedConfiguration({}, { pluginsManager: plugins });
    const bridge = FakeStorefrontBridge.install().on('fetch_products_of_collection', { products: [], cursor: null });
    const filters = new Map(entries);
    await CollectionDetailProductsLoader.getProducts(
      '1005',
      configuration,
      'EUR',
      filters,
      'en',
      'c3',
      ProductsSorting.bestSelling,
    );
    if (throughPlugin) {
      // No bridge call may be made at all, which rules out fetching the page twice.
      expect(bridge.calls).toEqual([]);
      // The same filters map is expected to arrive, along with the fixed image size and page size
      // that the caller does not choose.
      expect(plugin.requests).toEqual([
        expect.objectContaining({
          collectionId: '1005',
          currencyCode: 'EUR',
          filters,
          imageWidth: 500,
          imageHeight: 500,
          pageSize: 20,
          locale: 'en',
          cursor: 'c3',
          preview: true,
          sorting: ProductsSorting.bestSelling,
        }),
      ]);
    } else {
      expect(plugin.requests).toEqual([]);
      // The cursor is passed on here as well, and tags stays null because the storefront request
      // is not narrowed.
      expect(bridge.argsOf('fetch_products_of_collection')).toMatchObject({
        cursor: 'c3',
        sort: 'BEST_SELLING',
        tags: null,
      });
    }
  });
});

describe('filter selections', () => {
  // A selection is keyed by position in the filter list, and searchFiltersOf swaps each position
  // for the filter found there. With one filter, key 0 becomes size, while key 3 has no filter and
  // is dropped. Without a filter list nothing can be matched, so the result is empty.
  test('keys beyond the filter list are skipped when the selection is keyed by filter', () => {
    const chosen = new CollectionSearchFilterValues([]);
    const byFilter = searchFiltersOf(
      [size],
      new Map([
        [0, chosen],
        [3, new CollectionSearchFilterValues([])],
      ]),
    );
    expect([...byFilter]).toEqual([[size, chosen]]);
    expect(searchFiltersOf(null, new Map([[0, chosen]])).size).toBe(0);
  });

  // Entries are compared by identity. A copy with equal contents therefore counts as different, as
  // does the same entry under key 1 instead of 0. Null equals only null: a missing selection is
  // not the same as an empty one.
  test('selections are the same only with the same keys holding the very same records', () => {
    const entry = new CollectionSearchFilterValues([]);
    expect(sameSelection(new Map(), new Map())).toBe(true);
    expect(sameSelection(new Map([[0, entry]]), new Map([[0, entry]]))).toBe(true);
    expect(sameSelection(new Map([[0, entry]]), new Map([[0, entry.copy()]]))).toBe(false);
    expect(sameSelection(new Map([[0, entry]]), new Map([[1, entry]]))).toBe(false);
    expect(sameSelection(new Map([[0, entry]]), new Map())).toBe(false);
    expect(sameSelection(null, new Map())).toBe(false);
    expect(sameSelection(null, null)).toBe(true);
  });
});
