/*
 * Tests the sample shop's Algolia routes over real HTTP, both through the app's search plug-in and
 * through plain fetch calls. One server is started for the whole file and the build's Algolia host
 * is pointed at it. Expected results are worked out from the same catalogue data that the server
 * indexes, so the tests hold no fixed product counts.
 */
import { BazelyApiConfiguration } from '../../../src/core/api_configuration/bazely_api_configuration';
import { buildSettings, setBuildSettingsForTesting } from '../../../src/core/configuration/build_settings';
import { CollectionFilterType } from '../../../src/app/plugins/search/model/collection_filter';
import {
  BPAlgoliaPlugin,
  BPAlgoliaPluginConfiguration,
} from '../../../src/app/plugins/search/algolia/bp_algolia_plugin';
import { AlgoliaReplyError } from '../../../src/app/plugins/search/algolia/algolia_client';
import { installTestPlatform } from '../../../src/platform/testing';
import { startSampleShop, type SampleShop } from '../server';
import { loadCatalogue } from '../storefront/catalogue';
import integrations from '../data/integrations.json';
import { join } from 'path';

const { algolia_id: APP, algolia_key: KEY } = integrations.algolia.settings;
const catalogue = loadCatalogue(join(__dirname, '..', 'data'));

let shop: SampleShop;
const defaults = buildSettings();

beforeAll(async () => {
  shop = await startSampleShop(0);
  // The origin is known only once the server has started, so this has to follow the await above.
  setBuildSettingsForTesting({ ...defaults, algoliaHost: shop.origin });
});
afterAll(async () => {
  setBuildSettingsForTesting(defaults);
  await shop.close();
});

beforeEach(async () => {
  // Installed anew for each test, so the pass-through flag has to be set again every time.
  (await installTestPlatform()).http.passThrough = true;
});

/**
 * Sends one raw index query without the plug-in, so a test can see the status and body as they
 * are. Only the refusal case passes another key.
 */
async function query(index: string, params: Record<string, string>, key = KEY) {
  const reply = await fetch(`${shop.origin}/1/indexes/${index}?${new URLSearchParams(params)}`, {
    headers: { 'X-Algolia-Application-Id': APP, 'X-Algolia-API-Key': key },
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const ids = (body: Record<string, unknown>) => (body.hits as Array<{ id: number }>).map((hit) => hit.id);

describe('the sample Algolia index', () => {
  test("the plug-in's facet request gives the collection's tags, named tags and options", async () => {
    const plugin = new BPAlgoliaPlugin(new BPAlgoliaPluginConfiguration(APP, KEY));
    const filters = await plugin.getFilters(new BazelyApiConfiguration('sample-shop.myshopify.com'), '1002');
    const byId = new Map(filters.map((filter) => [filter.id, filter]));
    expect(filters[0].id).toBe('tags');
    // The optional chaining turns a missing filter into undefined, so these checks also prove that
    // the filter exists. The loop further down relies on that, as it would pass without checking
    // anything if the list were absent.
    expect(byId.get('named_tags.Colour')?.type).toBe(CollectionFilterType.namedTag);
    expect(byId.get('options.Size')?.type).toBe(CollectionFilterType.option);
    // Each count is the number of the collection's products carrying the value.
    const apparel = catalogue.productsOf(catalogue.collectionsById.get(1002)!);
    for (const value of byId.get('named_tags.Colour')?.values ?? [])
      expect(value.count).toBe(apparel.filter((p) => p.tags.includes(`Colour:${value.value}`)).length);
  });

  test('facet filters AND their lists and OR inside one; pages follow hitsPerPage', async () => {
    // The main index keeps the catalogue's order, whatever the collection's own.
    const collection = new Set(catalogue.productsOf(catalogue.collectionsById.get(1005)!));
    // Repeats the facet rule by hand: in the collection, Navy or Black, and with size S. Filtering
    // the product list keeps catalogue order, which the unsorted main index also keeps.
    const wanted = catalogue.products.filter(
      (p) =>
        collection.has(p) &&
        (p.tags.includes('Colour:Navy') || p.tags.includes('Colour:Black')) &&
        p.options.some((o) => o.name === 'Size' && o.values.includes('S')),
    );
    // With 20 hits to a page, more than 20 matches are needed for the second page to hold
    // anything.
    expect(wanted.length).toBeGreaterThan(20);
    const facetFilters = JSON.stringify([
      ['collection_ids:1005'],
      ['named_tags.Colour:Navy', 'named_tags.Colour:Black'],
      ['options.Size:S'],
    ]);
    const first = await query('bazely_products', { facetFilters, hitsPerPage: '20' });
    const second = await query('bazely_products', { facetFilters, hitsPerPage: '20', page: '1' });
    // The totals describe the whole match and not the page: 45 matches, for example, would give
    // nbPages 3.
    expect(first.body).toMatchObject({ page: 0, nbHits: wanted.length, nbPages: Math.ceil(wanted.length / 20) });
    // Joining the two pages shows that they neither overlap nor leave a gap. The slice also holds
    // if there are fewer than 40 matches.
    expect([...ids(first.body), ...ids(second.body)]).toEqual(wanted.slice(0, 40).map((p) => p.id));
  });

  test('a text query matches words of the title, the last one as a prefix; replicas sort', async () => {
    // "classic" must equal a whole indexed word, while the final "t" need only begin one, such as
    // "tee".
    const { body } = await query('bazely_products_price_asc', { query: 'classic t', hitsPerPage: '50', page: '0' });
    const prices = (body.hits as Array<{ price: number; title: string }>).map((hit) => hit.price);
    expect(ids(body)).toContain(catalogue.productsByHandle.get('classic-tee')!.id);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test.each([
    ['a wrong key', 'bazely_products', 'revoked', 403],
    ['an unknown index', 'bazely_articles', KEY, 404],
  ])('%s gets the engine error body, which the plug-in refuses', async (_case, index, key, status) => {
    // The exact comparison allows no field beyond message and status. The key is checked before
    // the index name, so the unknown index needs the valid key to reach its 404.
    expect(await query(index, {}, key)).toEqual({ status, body: { message: expect.any(String), status } });
  });

  test('the plug-in fails on the error reply rather than reading it as no results', async () => {
    const plugin = new BPAlgoliaPlugin(new BPAlgoliaPluginConfiguration(APP, 'revoked'));
    // The server answers 403 with a JSON body that has no hits or facets, so the plug-in must
    // reject it instead of returning an empty filter list.
    await expect(
      plugin.getFilters(new BazelyApiConfiguration('sample-shop.myshopify.com'), '1003'),
    ).rejects.toBeInstanceOf(AlgoliaReplyError);
  });

  test('the browser may send the X-Algolia headers', async () => {
    // The index handler itself takes only GET, so this preflight request is answered elsewhere in
    // the sample server.
    const reply = await fetch(`${shop.origin}/1/indexes/bazely_products`, { method: 'OPTIONS' });
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/X-Algolia-Application-Id, X-Algolia-API-Key/);
  });
});
