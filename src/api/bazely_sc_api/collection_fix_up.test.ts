/*
 * Checks how the home page and the menus from the configuration service get fresh titles and
 * images from the storefront. A typical test serves a project reply, fills the storefront map that
 * the fake bridge answers from, loads through BazelySCApi, and compares the result and the ids the
 * bridge was asked for. The fake bridge reads the shared variables at call time, so a test may set
 * them at any point before loading. Failures are split: a bad service reply rejects the load, a
 * bad bridge reply leaves the service's texts in place.
 */
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import type { Collection } from '../../core/model/collection';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import { base64DecodeText, base64EncodeText } from '../../core/utilities/codecs';
import { setLogSink } from '../../core/utilities/dev_log';
import { PlatformException, type MethodCall } from '../../platform/method_channel';
import { jsonResponse, testPlatform } from '../../platform/testing';
import { BazelySCApi } from './bazely_sc_api';
import { BazelySCMenus } from './bazely_sc_menus';

// The home page and the menus re-read collection titles and images from the storefront bridge.

const KEY = 'storefront-key-0123456789abcdef0123456789';
const withKey = new BazelyApiConfiguration('shop.myshopify.com', { mobileBuyKey: KEY });
const withoutKey = new BazelyApiConfiguration('shop.myshopify.com');
/**
 * Both the home page and the menus are read from this one project address, which is why a single
 * reply can carry homepage and collections together.
 */
const SHOP_URL = `${BazelySCApi.endpoint}/api/shop`;

/**
 * The storefront side speaks Base64 of the full global id while the service speaks bare numbers,
 * so a fake reply for 1001 has to carry the encoded form.
 */
const gid = (id: string) => base64EncodeText(`gid://shopify/Collection/${id}`);

/** What the storefront knows, by numeric id; a null image is a collection without one. */
let storefront: Map<string, { title: string; image: string | null }>;
let bridgeCalls: MethodCall[];
/**
 * Set by a test to make the bridge throw; null means it answers from the storefront map.
 */
let bridgeFailure: Error | null;

beforeEach(() => {
  storefront = new Map();
  bridgeCalls = [];
  bridgeFailure = null;
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', (call) => {
    // The call is recorded before the failure is thrown, so a failing bridge still counts as
    // asked.
    bridgeCalls.push(call);
    if (bridgeFailure !== null) throw bridgeFailure;
    const ids = (call.arguments as { collection_ids: string[] }).collection_ids;
    // An unknown id yields nothing rather than an empty entry, so the reply can be shorter than
    // the request: asking for 1001 and 1002 with just 1002 known gives one collection.
    return ids.flatMap((encoded) => {
      const id = base64DecodeText(encoded).replace('gid://shopify/Collection/', '');
      const known = storefront.get(id);
      return known === undefined ? [] : [{ id: encoded, title: known.title, transformed_image: known.image }];
    });
  });
});

/**
 * Gives one inner list per bridge call, decoded back to numeric ids; [[]] therefore means one call
 * with no ids, while [] means no call.
 */
const sentIds = () =>
  bridgeCalls.map((call) =>
    (call.arguments as { collection_ids: string[] }).collection_ids.map((encoded) =>
      base64DecodeText(encoded).replace('gid://shopify/Collection/', ''),
    ),
  );

const serviceCollection = (id: number, text: string) => ({ id, text, image: { src: `https://cdn.example/${id}.jpg` } });

/**
 * Nine entries, of which seven become elements: id 99 and the plain text are dropped. Collection
 * 1002 sits in two elements, which lets the tests tell a request without repeats from a result
 * that is fixed in both places.
 */
const homepage = [
  { id: 13 },
  { id: 1, values: { title: 'Banner', collections: [serviceCollection(1001, 'New arrivals')] } },
  {
    id: 4,
    values: { title: 'Categories', collections: [serviceCollection(1002, 'Apparel'), serviceCollection(1003, 'Bags')] },
  },
  { id: 7, values: { title: 'Apparel', number: 4, collections: [serviceCollection(1002, 'Apparel')] } },
  {
    id: 11,
    values: {
      image: { link: 'https://cdn.example/banner.jpg' },
      destination: 'collection',
      collection: serviceCollection(1004, 'Sale'),
    },
  },
  { id: 10, values: { title: 'News', news: [] } },
  { id: 14, values: { external_link_label: 'Stores', external_link_url: 'https://example.com' } },
  { id: 99, values: {} },
  'not an element',
];

/**
 * Serving again replaces the earlier reply for the same address, which the test that goes through
 * several projects in a loop depends on.
 */
function serveProject(project: unknown): void {
  testPlatform().http.on('GET', SHOP_URL, jsonResponse(project));
}

/**
 * Flattens across elements, so a collection used by two elements appears twice: for the homepage
 * above the order is 1001, 1002, 1003, 1002.
 */
const titles = (elements: readonly HomeElement[]) =>
  elements.flatMap((element) => element.collections.map((c) => [c.id, c.title, c.image]));

describe('home page', () => {
  test("without a storefront key the bridge is never asked and the service's texts stay", async () => {
    serveProject({ homepage });
    const elements = await BazelySCApi.getHomeElements(withoutKey, 'it-IT');
    expect(bridgeCalls).toEqual([]);
    expect(elements.map((e) => e.type)).toEqual([
      'searchBar',
      'collection',
      'collectionsCarousel',
      'products',
      'image',
      'newsCarousel',
      'link',
    ]);
    expect(titles(elements)[0]).toEqual(['1001', 'New arrivals', 'https://cdn.example/1001.jpg']);
  });

  test('ids are asked once each in order of first appearance, with the frame and the locale', async () => {
    serveProject({ homepage });
    await BazelySCApi.getHomeElements(withKey, 'it-IT');
    expect(bridgeCalls).toHaveLength(1);
    expect(bridgeCalls[0].method).toBe('get_collections_with_ids');
    expect(bridgeCalls[0].arguments).toMatchObject({ shop_domain: 'shop.myshopify.com', key: KEY, locale: 'it-IT' });
    // The image element's destination is no collection of its own, so 1004 is not asked.
    expect(sentIds()).toEqual([['1001', '1002', '1003']]);
  });

  // Three cases sit side by side: 1001 is known with a null image, so its own image is cleared;
  // 1003 is unknown and keeps its title and image; 1002 is fixed in both elements although it was
  // asked for once.
  test('titles and images are overwritten where the storefront has the collection', async () => {
    storefront.set('1002', { title: 'Abbigliamento', image: 'https://img.example/1002-it.jpg' });
    storefront.set('1001', { title: 'Novità', image: null });
    serveProject({ homepage });
    expect(titles(await BazelySCApi.getHomeElements(withKey, 'it-IT'))).toEqual([
      ['1001', 'Novità', null],
      ['1002', 'Abbigliamento', 'https://img.example/1002-it.jpg'],
      ['1003', 'Bags', 'https://cdn.example/1003.jpg'],
      ['1002', 'Abbigliamento', 'https://img.example/1002-it.jpg'],
    ]);
  });

  // The menus skip the bridge when they are empty, but the home page makes one call with an empty
  // id list; the expected [[]] pins that difference.
  test.each([
    ['no home page', {}],
    ['a null home page', { homepage: null }],
    ['an empty home page', { homepage: [] }],
    ['a home page without collections', { homepage: [{ id: 13 }] }],
  ])('%s still asks the bridge, with no ids', async (_label, project) => {
    serveProject(project);
    await BazelySCApi.getHomeElements(withKey, 'it-IT');
    expect(sentIds()).toEqual([[]]);
  });

  // The configuration without a key keeps the bridge out, so the TypeError can come from reading
  // the service's reply alone.
  test.each([
    ['a home page that is no list', { homepage: {} }],
    ['an element id that is no integer', { homepage: [{ id: '1' }] }],
    ['an element without an id', { homepage: [{ values: {} }] }],
  ])('%s fails the load', async (_label, project) => {
    serveProject(project);
    await expect(BazelySCApi.getHomeElements(withoutKey, 'it-IT')).rejects.toThrow(TypeError);
  });

  test('a project reply in hand for the same shop is read without asking the service', async () => {
    storefront.set('1002', { title: 'Abbigliamento', image: null });
    const seen: unknown[] = [];
    const asked = testPlatform().http.requests.length;
    // The titles are taken inside the callback, since the fix-up writes into collection objects
    // and a later look could show the storefront's texts.
    const elements = await BazelySCApi.getHomeElements(withKey, 'it-IT', {
      projectReply: { domain: 'shop.myshopify.com', map: { homepage } },
      // Told before the storefront is asked, with the service's texts.
      onRead: (read) => seen.push(bridgeCalls.length, titles(read)[1]),
    });
    expect(testPlatform().http.requests).toHaveLength(asked);
    expect(seen).toEqual([0, ['1002', 'Apparel', 'https://cdn.example/1002.jpg']]);
    expect(titles(elements)[1]).toEqual(['1002', 'Abbigliamento', null]);
  });

  test('a project reply asked for another shop is not read', async () => {
    // The served project is empty while the one in hand is full, so an empty result proves which
    // of them was read.
    serveProject({ homepage: [] });
    const asked = testPlatform().http.requests.length;
    const elements = await BazelySCApi.getHomeElements(withKey, 'it-IT', {
      projectReply: { domain: 'other.myshopify.com', map: { homepage } },
    });
    expect(testPlatform().http.requests).toHaveLength(asked + 1);
    expect(elements).toEqual([]);
  });

  test('a wrong status fails before the bridge is asked', async () => {
    // The body is a valid home page, so the status alone causes the rejection.
    testPlatform().http.on('GET', SHOP_URL, jsonResponse({ homepage }, 503));
    await expect(BazelySCApi.getHomeElements(withKey, 'it-IT')).rejects.toThrow('Wrong response 503');
    expect(bridgeCalls).toEqual([]);
  });
});

/**
 * The values key is left out entirely when not given, so a plain node looks like a service entry
 * without image settings.
 */
function menuNode(id: number, text: string, children: unknown[] = [], values?: unknown) {
  return { ...serviceCollection(id, text), children, ...(values === undefined ? {} : { values }) };
}

/**
 * Lists a parent before its children, the same depth-first order in which the ids are expected to
 * be sent.
 */
const flatten = (nodes: readonly Collection[]): Array<[string, string | null, string | null]> =>
  nodes.flatMap((node) => [
    [node.id, node.title, node.image] as [string, string | null, string | null],
    ...flatten(node.children),
  ]);

describe('menus', () => {
  const menus = [
    menuNode(1001, 'New', [menuNode(1004, 'Sale')]),
    menuNode(1002, 'Apparel', [menuNode(1004, 'Sale'), menuNode(1005, 'Shoes')], {
      aspect_ratio: '3:2',
      different_collection_image: { value: true, image: { link: 'https://cdn.example/menu.jpg' } },
    }),
  ];

  test('without a storefront key, or with no menus, the bridge is never asked', async () => {
    serveProject({ collections: menus });
    expect(flatten(await BazelySCApi.getShopifyMenu(withoutKey, 'it-IT'))[0]).toEqual([
      '1001',
      'New',
      'https://cdn.example/1001.jpg',
    ]);
    // The key is present here, so it is the empty, null or absent list that keeps the bridge
    // silent.
    for (const project of [{ collections: [] }, { collections: null }, {}]) {
      serveProject(project);
      expect(await BazelySCApi.getShopifyMenu(withKey, 'it-IT')).toEqual([]);
    }
    expect(bridgeCalls).toEqual([]);
  });

  // The storefront does not know 1001 or 1002, yet 1004 beneath them is fixed in both places, so
  // the walk must not stop at an unmatched parent.
  test('every node depth first, repeats kept; children are fixed even when their parent is unknown', async () => {
    storefront.set('1004', { title: 'Saldi', image: null });
    storefront.set('1005', { title: 'Scarpe', image: 'https://img.example/1005-it.jpg' });
    serveProject({ collections: menus });
    const result = await BazelySCApi.getShopifyMenu(withKey, 'it-IT');
    expect(sentIds()).toEqual([['1001', '1004', '1002', '1004', '1005']]);
    expect(flatten(result)).toEqual([
      ['1001', 'New', 'https://cdn.example/1001.jpg'],
      ['1004', 'Saldi', null],
      ['1002', 'Apparel', 'https://cdn.example/1002.jpg'],
      ['1004', 'Saldi', null],
      ['1005', 'Scarpe', 'https://img.example/1005-it.jpg'],
    ]);
  });

  test('the image settings of a node are never changed', async () => {
    storefront.set('1002', { title: 'Abbigliamento', image: 'https://img.example/1002-it.jpg' });
    serveProject({ collections: menus });
    const [, apparel] = await BazelySCApi.getShopifyMenu(withKey, 'it-IT');
    // The title is the storefront's while the link and the ratio stay the service's; 3:2 is read
    // as 1.5.
    expect([apparel.title, apparel.differentImageLink, apparel.aspectRatio]).toEqual([
      'Abbigliamento',
      'https://cdn.example/menu.jpg',
      1.5,
    ]);
  });

  test('past 250 ids only the first 250 are asked; a later node sharing one of them is fixed too', async () => {
    // Ids 1 to 255 plus a second node with id 3 make 256 nodes. The cap leaves 251 to 255 unasked,
    // while the last node still finds the collection that was fetched for the first 3.
    const nodes = Array.from({ length: 255 }, (_, i) => menuNode(i + 1, `service ${i + 1}`));
    nodes.push(menuNode(3, 'service 3 again'));
    // The storefront knows every id used here, so a title left as the service sent it can come
    // from the cap alone.
    for (let id = 1; id <= 256; id++) storefront.set(String(id), { title: `fresh ${id}`, image: null });
    serveProject({ collections: nodes });
    const result = await BazelySCApi.getShopifyMenu(withKey, 'it-IT');
    expect(sentIds()[0]).toHaveLength(250);
    // Skipping 248 entries shows the boundary: 250 is the last fresh one before the cap and 251
    // the first untouched one.
    expect(result.map((n) => n.title).slice(248)).toEqual([
      'fresh 249',
      'fresh 250',
      'service 251',
      'service 252',
      'service 253',
      'service 254',
      'service 255',
      'fresh 3',
    ]);
  });

  test('of two storefront collections with one id the later one counts', async () => {
    // This reply goes around the storefront map, whose keys cannot hold one id twice.
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => [
      { id: gid('1001'), title: 'first' },
      { id: gid('1001'), title: 'second' },
    ]);
    serveProject({ collections: [menuNode(1001, 'New')] });
    expect((await BazelySCApi.getShopifyMenu(withKey, 'it-IT'))[0].title).toBe('second');
  });

  // One bad entry beside a good one is enough to fail the whole load, and it does so before the
  // bridge is asked.
  test.each([
    ['a menu entry that is no object', { collections: [menuNode(1001, 'New'), 'Apparel'] }],
    ['menus that are no list', { collections: { id: 1001 } }],
  ])('%s fails the load', async (_label, project) => {
    serveProject(project);
    await expect(BazelySCApi.getShopifyMenu(withKey, 'it-IT')).rejects.toThrow(TypeError);
    expect(bridgeCalls).toEqual([]);
  });

  // Calls the step directly with an empty list: the key is required even when there is nothing to
  // fix.
  test('the fix-up itself refuses to run without a storefront key', async () => {
    await expect(BazelySCMenus._fixMenusLocale(withoutKey, [], 'it-IT')).rejects.toThrow('Mobile Buy Key is null');
  });
});

describe('a failing storefront bridge', () => {
  let lines: string[];
  // The sink is shared between tests, so it is set here to collect lines and replaced by a silent
  // one afterwards.
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(() => {}));

  // The rows hold functions because the bridge has to be broken after beforeEach has installed the
  // working one.
  test.each([
    ['a bridge failure', () => (bridgeFailure = new PlatformException({ code: 'storefront', message: 'Throttled' }))],
    [
      'an unreadable bridge reply',
      () => testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => [{ title: 'no id' }]),
    ],
    ['a missing bridge', () => testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null)],
  ])('after %s the home page and the menus come as the service sent them', async (_label, breakBridge) => {
    breakBridge();
    serveProject({ homepage, collections: [menuNode(1001, 'New', [menuNode(1004, 'Sale')])] });
    const elements = await BazelySCApi.getHomeElements(withKey, 'it-IT');
    expect(titles(elements).map(([id, title]) => [id, title])).toEqual([
      ['1001', 'New arrivals'],
      ['1002', 'Apparel'],
      ['1003', 'Bags'],
      ['1002', 'Apparel'],
    ]);
    const menus = await BazelySCApi.getShopifyMenu(withKey, 'it-IT');
    expect(flatten(menus).map(([id, title]) => [id, title])).toEqual([
      ['1001', 'New'],
      ['1004', 'Sale'],
    ]);
    // Two loads ran, the home page and then the menus, and each logs its own fallback line; the
    // joined log must not carry the storefront key.
    const mine = lines.filter((line) => line.includes('kept as the service sent them'));
    expect(mine).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(KEY);
  });
});
