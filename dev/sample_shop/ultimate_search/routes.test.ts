/*
 * Runs the app's search plugin, and a few plain fetches, against the sample route served over real
 * HTTP on a loopback port. One server lives for the whole suite, while each test installs its own
 * fake storefront bridge, which turns the ids the plugin looks up back into products. Expected
 * products, prices and counts are worked out from the catalogue itself, so a reply is checked
 * against the data and not against a copied list.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import { BazelyApiConfiguration } from '../../../src/core/api_configuration/bazely_api_configuration';
import { ProductsSorting } from '../../../src/core/model/product/products_sorting';
import { decodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../src/core/model/storefront_id';
import { FakeStorefrontBridge } from '../../../src/app/common/testing/fake_storefront_bridge';
import type { SearchProductsRequest } from '../../../src/app/plugins/search/bp_search_plugin';
import {
  CollectionFilterDisplay,
  CollectionFilterType,
  type CollectionFilter,
} from '../../../src/app/plugins/search/model/collection_filter';
import {
  CollectionSearchFilterRange,
  CollectionSearchFilterValues,
  type CollectionSearchFilter,
} from '../../../src/app/plugins/search/model/collection_search_filter';
import {
  BPUltimateSearchPlugin,
  BPUltimateSearchPluginSettings,
} from '../../../src/app/plugins/search/ultimate_search/bp_ultimate_search_plugin';
import { UltimateSearchReplyError } from '../../../src/app/plugins/search/ultimate_search/ultimate_search_client';
import { testPlatform } from '../../../src/platform/testing';
import { loadCatalogue, minPriceCents, type CatalogueProduct } from '../storefront/catalogue';
import { handleUltimateSearchRequest } from './routes';

/**
 * Has to equal the apiKey in the route's data, or the route answers 401.
 */
const KEY = 'sample-ultimate-search-key-not-a-secret';
/**
 * The same data folder the route loads, so both sides see the same products.
 */
const catalogue = loadCatalogue(join(__dirname, '..', 'data'));
const api = new BazelyApiConfiguration('sample-shop.myshopify.com', { mobileBuyKey: 'storefront-key' });

let server: Server;
let host: string;
let bridge: FakeStorefrontBridge;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A request's url holds just the path and query, so it needs a base. The host is known by
    // then: no request can arrive before the port is open.
    const url = new URL(request.url ?? '/', `http://${host}`);
    // On false the handler has written nothing, so the server must end the response itself or the
    // client would wait.
    if (!handleUltimateSearchRequest(request, url, response)) {
      response.writeHead(404);
      response.end('not mine');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  testPlatform().http.passThrough = true;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // The storefront gives back each product it is asked for, so the ids the service found show.
  bridge = FakeStorefrontBridge.install().on('get_products_with_ids', (args) =>
    (args.product_ids as string[]).map((id) => ({ id, title: 'Product', price: 10 })),
  );
});
afterEach(() => testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null));

/**
 * Reads host when called, so call it inside a test, after beforeAll has set the host.
 */
function plugin(key = KEY): BPUltimateSearchPlugin {
  return new BPUltimateSearchPlugin(new BPUltimateSearchPluginSettings(host, key));
}

/**
 * Turns the plugin's storefront ids back into the catalogue's numbers, so that results compare
 * directly with product.id.
 */
function numericIds(products: readonly { graphQLId: string }[]): number[] {
  return products.map((product) => Number(decodeStorefrontId(product.graphQLId, PRODUCT_ID_PREFIX)));
}

/**
 * The paging test depends on two values fixed here: the page size of 20, which its call count
 * divides by, and the ascending price sort, which its expected order follows.
 */
function pageRequest(filters: Map<CollectionFilter, CollectionSearchFilter>, cursor: string | null) {
  const request: SearchProductsRequest = {
    collectionId: '1005',
    currencyCode: 'EUR',
    filters,
    imageWidth: 500,
    imageHeight: 500,
    pageSize: 20,
    locale: 'en-GB',
    cursor,
    preview: true,
    sorting: ProductsSorting.priceAsc,
  };
  return request;
}

describe('the sample Ultimate Search', () => {
  test("gives a collection's facets as the app reads them: swatches, boxes, a price range, tags and collections", async () => {
    // The route refuses a locale with a region, as the last test shows, so this passes only if the
    // plugin does not send "en-GB" as it stands.
    const filters = await plugin().getFilters(api, '1002', 'en-GB');
    expect(filters.map((filter) => [filter.title, filter.type, filter.display])).toEqual([
      ['Colour', CollectionFilterType.option, CollectionFilterDisplay.swatch],
      ['Size', CollectionFilterType.option, CollectionFilterDisplay.list],
      ['Price', CollectionFilterType.price, CollectionFilterDisplay.range],
      ['Tags', CollectionFilterType.tag, CollectionFilterDisplay.list],
      ['Collections', CollectionFilterType.collections, CollectionFilterDisplay.list],
    ]);
    // Picked by position, which the assertion above has just pinned.
    const [colour, , price, tags, collections] = filters;
    expect(colour.swatchImages?.get('Navy')?.color).toBe('#1f2a44');
    const apparel = catalogue.productsOf(catalogue.collectionsById.get(1002)!);
    const cents = apparel.map(minPriceCents);
    // The route sends the lower bound as text. Expecting numbers here also checks that the app
    // converts it.
    expect([price.rangeMin, price.rangeMax]).toEqual([
      Math.floor(Math.min(...cents) / 100),
      Math.ceil(Math.max(...cents) / 100),
    ]);
    // Were the value absent, its count would be undefined and the next assertion would fail.
    const summer = tags.values?.find((value) => value.label === 'summer');
    expect(summer?.count).toBe(apparel.filter((product) => product.tags.includes('summer')).length);
    expect(collections.values?.every((value) => catalogue.collectionsById.has(Number(value.value)))).toBe(true);
  });

  test('pages a narrowed collection to its end, each product once, cheapest first', async () => {
    const [, size, price] = await plugin().getFilters(api, '1005', 'en');
    const medium = size.values!.find((value) => value.label === 'M')!;
    // The chosen range is in whole currency units: 30 to 60 here is 3000 to 6000 cents in the
    // expectation below.
    const filters = new Map<CollectionFilter, CollectionSearchFilter>([
      [size, new CollectionSearchFilterValues([medium])],
      [price, new CollectionSearchFilterRange(price.rangeMin, price.rangeMax, 30, 60)],
    ]);
    // Rebuilds the answer from the catalogue alone. The sort is stable, so products of equal price
    // stay in catalogue order, as they do in the route.
    const expected = catalogue
      .productsOf(catalogue.collectionsById.get(1005)!)
      .filter(
        (product: CatalogueProduct) =>
          product.options.some((option) => option.name === 'Size' && option.values.includes('M')) &&
          minPriceCents(product) >= 3000 &&
          minPriceCents(product) <= 6000,
      )
      .sort((a, b) => minPriceCents(a) - minPriceCents(b))
      .map((product) => product.id);
    // More than 40 products at 20 a page means at least three pages, so a page that is neither
    // first nor last is covered too.
    expect(expected.length).toBeGreaterThan(40);
    const found: number[] = [];
    let cursor: string | null = null;
    // A null cursor both asks for the first page and marks the end, hence the check after the
    // body.
    do {
      const page = await plugin().getProducts(api, pageRequest(filters, cursor));
      found.push(...numericIds(page.value));
      cursor = page.cursor;
    } while (cursor !== null);
    expect(found).toEqual(expected);
    // One storefront lookup for each page: 41 products would make 3.
    expect(bridge.calls).toHaveLength(Math.ceil(expected.length / 20));
  });

  test('finds products by text', async () => {
    const products = await plugin().searchProducts(api, {
      currencyCode: 'EUR',
      imageWidth: 500,
      imageHeight: 500,
      locale: 'it-IT',
      preview: true,
      text: 'classic tee',
    });
    const ids = numericIds(products);
    // With no ids the loop below would check nothing and the test would pass.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(catalogue.productsById.get(id)?.title.toLowerCase()).toContain('tee');
  });

  test('refuses a wrong key with an error status, which the app reports as such', async () => {
    // The collection is a valid one, so the 401 comes from the key alone.
    await expect(plugin('wrong-key')._loadFilters('1002', 'en')).rejects.toEqual(new UltimateSearchReplyError(401));
  });

  // Each case carries the right key, so the status comes from the parameter. The facetFilters text
  // decodes to {"1":["price",["10 to 20"]]}: its shape is right, but the range is not written as
  // ":min :max".
  test.each([
    ['take=1000', 400],
    ['collection=9999', 404],
    ['sort=random', 400],
    ['facetFilters=%7B%221%22%3A%5B%22price%22%2C%5B%2210%20to%2020%22%5D%5D%7D', 400],
    ['locale=en-GB', 400],
  ])('answers %s with %i', async (query, status) => {
    const reply = await fetch(`http://${host}/search?apiKey=${KEY}&${query}`);
    expect(reply.status).toBe(status);
  });
});
