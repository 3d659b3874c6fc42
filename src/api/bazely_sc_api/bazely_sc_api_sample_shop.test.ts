/*
 * Drives the client end to end against a local sample shop: one server is started for all tests,
 * and its origin becomes both service hosts. The settings are pointed at it anew before each test,
 * because some tests change the token text or the origin. Expected ids, titles and orders come
 * from the sample shop's data, so a change there must be matched here.
 */
import { startSampleShop, type SampleShop } from '../../../dev/sample_shop/server';
import { SAMPLE_SHOP_DOMAIN } from '../../../dev/sample_shop/settings';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { HomeElementType } from '../../core/model/home_elements/home_element_type';
import { HttpFailureKind } from '../../platform/http';
import { testPlatform } from '../../platform/testing';
import { BazelyApi, BazelyApiEnvironment } from '../bazely_api';
import { BazelySCApi } from './bazely_sc_api';

// The client against the sample shop over real HTTP on 127.0.0.1.

let shop: SampleShop;
const original = buildSettings();
const configuration = new BazelyApiConfiguration(SAMPLE_SHOP_DOMAIN);

function pointAt(origin: string, tokenText = original.configService.tokenText): void {
  // Builds on the original settings rather than the current ones, so a token text from an earlier
  // call does not carry over.
  setBuildSettingsForTesting({
    ...original,
    configService: { productionHost: origin, developmentHost: origin, tokenText },
  });
}

beforeAll(async () => {
  shop = await startSampleShop(0);
  testPlatform().http.passThrough = true;
});
beforeEach(() => {
  BazelyApi.environment = BazelyApiEnvironment.production;
  pointAt(shop.origin);
});
afterAll(async () => {
  setBuildSettingsForTesting(original);
  await shop.close();
});

test('project settings of the shop', async () => {
  const project = await BazelySCApi.retrieveSettings(SAMPLE_SHOP_DOMAIN);
  expect(project.name).toBe(SAMPLE_SHOP_DOMAIN);
});

test('countries in their order, with provinces', async () => {
  const countries = await BazelySCApi.getCountries(configuration, 'it');
  expect(countries.map((c) => c.code)).toEqual(['IT', 'US', 'DE', 'FR']);
  expect(countries[0].provinces.length).toBeGreaterThan(0);
});

test('a page of news and one article', async () => {
  // Skip 1 and take 2: the first article is passed over and the next two come back, in the
  // service's order.
  expect((await BazelySCApi.getNews(configuration, 'en', 1, 2)).map((n) => n.id)).toEqual([13, 12]);
  expect((await BazelySCApi.getNewsWithId(configuration, 'en', 3)).title).toBe('Free shipping over 50 €');
});

test('home page and menus as the service sends them when there is no storefront key', async () => {
  const elements = await BazelySCApi.getHomeElements(configuration, 'it-IT');
  expect(elements.map((e) => e.type)).toContain(HomeElementType.collectionsCarousel);
  const titles = elements.flatMap((e) => e.collections.map((c) => c.title));
  expect(titles).toEqual(expect.arrayContaining(['New arrivals', 'Apparel', 'Accessories', 'Sale']));
  const menus = await BazelySCApi.getShopifyMenu(configuration, 'it-IT');
  // Children keep the order sent, not that of their ids: 1007 stands before 1005.
  expect(menus.map((m) => [m.id, m.title, m.children.map((c) => c.id)])).toEqual([
    ['1001', 'New arrivals', []],
    ['1002', 'Apparel', ['1004', '1006']],
    ['1003', 'Accessories', ['1007', '1005']],
  ]);
});

test.each([
  ['an article the shop does not have', () => BazelySCApi.getNewsWithId(configuration, 'en', 99), 'Wrong response 404'],
  ['a shop the service does not know', () => BazelySCApi.retrieveSettings('other.myshopify.com'), 'Wrong response 404'],
])('%s', async (_label, call, message) => {
  await expect(call()).rejects.toThrow(message);
});

test('a token made from another shared text is refused', async () => {
  // The client now hashes another text with the same domain, so its token no longer matches what
  // the shop expects.
  pointAt(shop.origin, 'x'.repeat(43));
  await expect(BazelySCApi.retrieveSettings(SAMPLE_SHOP_DOMAIN)).rejects.toThrow('Wrong response 401');
});

test('a refused connection reaches the caller', async () => {
  // A server that has just been started and closed leaves an origin where nothing listens, so the
  // connection is refused without relying on a fixed port.
  const closed = await startSampleShop(0);
  await closed.close();
  pointAt(closed.origin);
  await expect(BazelySCApi.getCountries(configuration, 'it')).rejects.toMatchObject({
    kind: HttpFailureKind.network,
  });
});
