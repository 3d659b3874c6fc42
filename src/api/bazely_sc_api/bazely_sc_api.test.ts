/*
 * Checks the configuration-service client against a recording HTTP double: what a call puts on the
 * wire, and how replies turn into results or errors. Build settings are replaced with fixed hosts
 * and token text for all tests here and restored at the end, while the environment and the request
 * log are reset before each test. A test usually registers a reply for a method and address, runs
 * a client call, then reads the log or the outcome. The last group covers how storefront ids are
 * decoded and shortened before a back-in-stock request goes out.
 */
import { createHash } from 'crypto';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { Product } from '../../core/model/product/product';
import { ProductVariant } from '../../core/model/product/product_variant';
import { base64EncodeText, utf8Encode } from '../../core/utilities/codecs';
import { makeResponse } from '../../platform/http';
import { jsonResponse, testPlatform, textResponse } from '../../platform/testing';
import { BazelyApi, BazelyApiEnvironment } from '../bazely_api';
import { BazelySCApi } from './bazely_sc_api';
import { productWith } from '../../../test_support/product_fixtures';

const PRODUCTION = 'https://config.example.com';
const DEVELOPMENT = 'https://config-dev.example.com';
const TOKEN_TEXT = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG';
const DOMAIN = 'shop.myshopify.com';
const configuration = new BazelyApiConfiguration(DOMAIN);
/**
 * Read while the module loads, before beforeAll swaps the settings, so afterAll has the earlier
 * ones to put back.
 */
const original = buildSettings();

beforeAll(() => {
  setBuildSettingsForTesting({
    ...original,
    configService: { productionHost: PRODUCTION, developmentHost: DEVELOPMENT, tokenText: TOKEN_TEXT },
  });
});
afterAll(() => setBuildSettingsForTesting(original));

beforeEach(() => {
  // One test switches this static field to development; without the reset, later tests would ask
  // the wrong host.
  BazelyApi.environment = BazelyApiEnvironment.production;
  // Emptying the array in place keeps the same log object; requests[0] and the length checks below
  // then refer to the current test alone.
  testPlatform().http.requests.length = 0;
});

const http = () => testPlatform().http;

/**
 * Recomputes the expected token on its own with Node's crypto rather than through the client:
 * SHA-256 over the shared text followed directly by the domain, with no separator, as lower-case
 * hex. Swapping the two parts would give another digest.
 */
function token(domain: string): string {
  return createHash('sha256')
    .update(TOKEN_TEXT + domain, 'utf8')
    .digest('hex');
}

function product(graphQLId: string): Product {
  return productWith({ isSoldOut: true, graphQLId, isPreview: false });
}

/**
 * Only graphQLId varies. variantId is '1' while the id in variantGid ends in 123, so a body
 * carrying 123 shows that the client takes the id from graphQLId and not from variantId.
 */
function variant(graphQLId: string): ProductVariant {
  return new ProductVariant({
    variantId: '1',
    title: 'Red',
    price: 10,
    compareAtPrice: 0,
    availableForSale: false,
    option1: null,
    option2: null,
    option3: null,
    imageId: null,
    weight: 0,
    weightUnit: 'KILOGRAMS',
    grams: 0,
    graphQLId,
  });
}

/**
 * Storefront ids are Base64 of a gid text; the client decodes them and removes the type prefix, so
 * these two are sent as 987 and 123.
 */
const productGid = base64EncodeText('gid://shopify/Product/987');
const variantGid = base64EncodeText('gid://shopify/ProductVariant/123');

describe('request frames', () => {
  const getHeaders = { Accept: 'Application/json', 'X-Bazely-Token': token(DOMAIN) };
  const postHeaders = { ...getHeaders, 'Content-Type': 'application/json' };

  // Each row gives a label, the call, then the expected method, URL, headers and body. The home
  // page and menu rows pass it-IT, yet their URLs hold no locale: both read the same project
  // reply, and the locale serves only the later storefront lookup.
  test.each([
    [
      'project settings',
      () => BazelySCApi.retrieveSettings('other.myshopify.com'),
      'GET',
      `${PRODUCTION}/api/shop?domain=other.myshopify.com`,
      { Accept: 'Application/json', 'X-Bazely-Token': token('other.myshopify.com') },
      null,
    ],
    [
      'countries',
      () => BazelySCApi.getCountries(configuration, 'it'),
      'GET',
      `${PRODUCTION}/api/app/countries?domain=shop.myshopify.com&locale=it`,
      getHeaders,
      null,
    ],
    [
      'news',
      () => BazelySCApi.getNews(configuration, 'en', 20, 10),
      'GET',
      `${PRODUCTION}/api/app/news?domain=shop.myshopify.com&skip=20&take=10&locale=en`,
      getHeaders,
      null,
    ],
    [
      'one article',
      () => BazelySCApi.getNewsWithId(configuration, 'en', 42),
      'GET',
      `${PRODUCTION}/api/app/news/42?domain=shop.myshopify.com&locale=en`,
      getHeaders,
      null,
    ],
    [
      'an article with a negative id',
      () => BazelySCApi.getNewsWithId(configuration, 'en', -7),
      'GET',
      `${PRODUCTION}/api/app/news/-7?domain=shop.myshopify.com&locale=en`,
      getHeaders,
      null,
    ],
    [
      'home page',
      () => BazelySCApi.getHomeElements(configuration, 'it-IT'),
      'GET',
      `${PRODUCTION}/api/shop?domain=shop.myshopify.com`,
      getHeaders,
      null,
    ],
    [
      'menus',
      () => BazelySCApi.getShopifyMenu(configuration, 'it-IT'),
      'GET',
      `${PRODUCTION}/api/shop?domain=shop.myshopify.com`,
      getHeaders,
      null,
    ],
    [
      'back-in-stock alert',
      () =>
        BazelySCApi.addBackInStockAlert(configuration, 'device-1', 'it_IT', product(productGid), variant(variantGid)),
      'POST',
      `${PRODUCTION}/api/app/product-reminder`,
      postHeaders,
      '{"domain":"shop.myshopify.com","device_id":"device-1","product_id":"987","variant_id":"123","locale":"it_IT"}',
    ],
    [
      'account deletion',
      () => BazelySCApi.requestAccountDeletion(configuration, 'ada@example.com', 'customer-token-1'),
      'POST',
      `${PRODUCTION}/api/app/user-delete`,
      postHeaders,
      '{"domain":"shop.myshopify.com","email":"ada@example.com","customer_access_token":"customer-token-1"}',
    ],
    [
      'account deletion without a customer token',
      () => BazelySCApi.requestAccountDeletion(configuration, 'ada@example.com', null),
      'POST',
      `${PRODUCTION}/api/app/user-delete`,
      postHeaders,
      '{"domain":"shop.myshopify.com","email":"ada@example.com"}',
    ],
  ])('%s', async (_label, call, method, url, headers, body) => {
    // Any 500 stops the operation after its request, which is all this test looks at.
    http().on(method, url.split('?')[0], textResponse('down', 500));
    await expect(call()).rejects.toThrow('Wrong response 500');
    expect(http().requests).toHaveLength(1);
    const [request] = http().requests;
    // The body is compared as text, not as parsed JSON, so the order of its fields is part of the
    // expectation; GET requests must carry null.
    expect(request).toEqual({ method, url, headers, body });
    // toEqual ignores the order of keys, so the order of the header names needs its own check.
    expect(Object.keys(request.headers)).toEqual(Object.keys(headers));
  });

  test('query values are URL-encoded', async () => {
    http().on('GET', `${PRODUCTION}/api/app/countries`, jsonResponse({ countries: [] }));
    await BazelySCApi.getCountries(new BazelyApiConfiguration('a shop&co'), 'pt-BR');
    // The space becomes + and the ampersand %26. Left raw, the ampersand would end the domain
    // value at "a shop" and start another parameter.
    expect(http().requests[0].url).toBe(`${PRODUCTION}/api/app/countries?domain=a+shop%26co&locale=pt-BR`);
  });

  test.each([
    [BazelyApiEnvironment.production, PRODUCTION],
    [BazelyApiEnvironment.development, DEVELOPMENT],
  ])('environment %s asks %s, read at each request', async (environment, host) => {
    BazelyApi.environment = environment;
    expect(BazelySCApi.endpoint).toBe(host);
    http().on('GET', `${host}/api/app/news`, jsonResponse([]));
    await BazelySCApi.getNews(configuration, 'en', 0, 1);
    expect(http().requests[0].url.startsWith(`${host}/api/app/news?`)).toBe(true);
  });

  test('the token is a 64-digit lower-case hex digest of the shared text and the domain', () => {
    const first = BazelySCApi.headers(DOMAIN)['X-Bazely-Token'];
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(first).toBe(token(DOMAIN));
    expect(BazelySCApi.headers(DOMAIN)['X-Bazely-Token']).toBe(first);
    expect(BazelySCApi.headers('other.myshopify.com')['X-Bazely-Token']).not.toBe(first);
  });

  test('each call builds a new header map', () => {
    const headers = BazelySCApi.headers(DOMAIN);
    // Changes the returned map on purpose. If the client handed out one shared object, the next
    // call would answer text/html.
    headers.Accept = 'text/html';
    expect(BazelySCApi.headers(DOMAIN).Accept).toBe('Application/json');
  });
});

describe('replies', () => {
  const newsUrl = `${PRODUCTION}/api/app/news`;
  const countriesUrl = `${PRODUCTION}/api/app/countries`;
  const article = (id: number, title = 'Sale') => ({ id, title, created_at: 1700000000 });

  test.each([201, 204, 301, 404, 500])(
    'status %i fails with "Wrong response " and the status, whatever the body',
    async (status) => {
      // The body is a valid news list, so nothing but the status can cause the failure, even for
      // 201 and 204.
      http().on('GET', newsUrl, jsonResponse([article(1)], status));
      await expect(BazelySCApi.getNews(configuration, 'en', 0, 10)).rejects.toThrow(
        new Error(`Wrong response ${status}`),
      );
    },
  );

  test('news keep their order and skip entries that are no objects; an empty list is empty', async () => {
    // Both null and [1] have typeof object, so a bare typeof test would let them through. Of the
    // five entries two remain, and id 2 before id 1 shows that nothing is sorted.
    http().on('GET', newsUrl, jsonResponse([article(2, 'B'), 'x', null, [1], article(1, 'A')]));
    expect((await BazelySCApi.getNews(configuration, 'en', 0, 10)).map((n) => [n.id, n.title])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
    http().on('GET', newsUrl, jsonResponse([]));
    expect(await BazelySCApi.getNews(configuration, 'en', 0, 10)).toEqual([]);
  });

  test('countries keep their order and skip entries that are no objects', async () => {
    http().on(
      'GET',
      countriesUrl,
      jsonResponse({ countries: [{ id: 1, name: 'Italia', code: 'IT' }, 'DE', { id: 2, name: 'France', code: 'FR' }] }),
    );
    expect((await BazelySCApi.getCountries(configuration, 'it')).map((c) => c.code)).toEqual(['IT', 'FR']);
  });

  test('one article', async () => {
    http().on('GET', `${newsUrl}/42`, jsonResponse(article(42, 'Hello')));
    expect((await BazelySCApi.getNewsWithId(configuration, 'en', 42)).title).toBe('Hello');
  });

  // Text that does not parse gives a SyntaxError, while JSON of the wrong shape gives a TypeError.
  // The country row marks the limit of the skipping above: an entry that is no object is dropped,
  // but an object without an id fails the whole call.
  test.each([
    [
      'news that are an object',
      newsUrl,
      () => BazelySCApi.getNews(configuration, 'en', 0, 10),
      jsonResponse({}),
      TypeError,
    ],
    [
      'news that are not JSON',
      newsUrl,
      () => BazelySCApi.getNews(configuration, 'en', 0, 10),
      textResponse('<html>'),
      SyntaxError,
    ],
    [
      'an article that is a list',
      `${newsUrl}/1`,
      () => BazelySCApi.getNewsWithId(configuration, 'en', 1),
      jsonResponse([article(1)]),
      TypeError,
    ],
    [
      'an article without an id',
      `${newsUrl}/1`,
      () => BazelySCApi.getNewsWithId(configuration, 'en', 1),
      jsonResponse({ title: 'x' }),
      TypeError,
    ],
    [
      'countries without "countries"',
      countriesUrl,
      () => BazelySCApi.getCountries(configuration, 'it'),
      jsonResponse({}),
      TypeError,
    ],
    [
      'countries whose "countries" is an object',
      countriesUrl,
      () => BazelySCApi.getCountries(configuration, 'it'),
      jsonResponse({ countries: {} }),
      TypeError,
    ],
    [
      'countries that are a list',
      countriesUrl,
      () => BazelySCApi.getCountries(configuration, 'it'),
      jsonResponse([]),
      TypeError,
    ],
    [
      'a country without an id',
      countriesUrl,
      () => BazelySCApi.getCountries(configuration, 'it'),
      jsonResponse({ countries: [{ name: 'x' }] }),
      TypeError,
    ],
    [
      'a project that is a list',
      `${PRODUCTION}/api/shop`,
      () => BazelySCApi.retrieveSettings(DOMAIN),
      jsonResponse([]),
      TypeError,
    ],
  ])('%s fail', async (_label, url, call, response, type) => {
    http().on('GET', url, response);
    await expect(call()).rejects.toThrow(type);
  });

  test('a body without a declared charset is read as UTF-8', async () => {
    // The empty header map declares no charset. In UTF-8 the è takes two bytes, so reading them as
    // Latin-1 would yield CaffÃ¨ instead.
    http().on('GET', newsUrl, makeResponse(200, {}, utf8Encode(JSON.stringify([article(1, 'Caffè')]))));
    expect((await BazelySCApi.getNews(configuration, 'it', 0, 1))[0].title).toBe('Caffè');
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('fetch failed');
    http().faults.failNext('send', failure);
    await expect(BazelySCApi.getCountries(configuration, 'it')).rejects.toBe(failure);
  });

  test.each([
    ['', 'a 200 with an empty body'],
    ['not json', 'a 200 with a text body'],
  ])('the back-in-stock request ignores the body of %j (%s)', async (text) => {
    // Neither body is valid JSON, so a client that parsed the reply would reject here.
    http().on('POST', `${PRODUCTION}/api/app/product-reminder`, textResponse(text));
    await expect(
      BazelySCApi.addBackInStockAlert(configuration, '', 'en_US', product(productGid), variant(variantGid)),
    ).resolves.toBeUndefined();
  });

  // Only 200 counts as done. The 302 and 403 rows say deleted in their bodies and still fail, and
  // the empty and HTML bodies succeed because the outcome does not depend on the reply text.
  test.each([
    [200, '{"deleted":true}', 'done'],
    [200, '{}', 'done'],
    [200, '', 'done'],
    [200, '<html>Signed in to the network</html>', 'done'],
    [201, '{"deleted":true,"id":7}', 'Wrong response 201'],
    [204, '', 'Wrong response 204'],
    [302, '{"deleted":true}', 'Wrong response 302'],
    [403, '{"deleted":true}', 'Wrong response 403'],
  ])('an account deletion answered %i with %j: %s', async (status, text, outcome) => {
    http().on('POST', `${PRODUCTION}/api/app/user-delete`, textResponse(text, status, 'application/json'));
    const call = BazelySCApi.requestAccountDeletion(configuration, 'ada@example.com', 'customer-token-1');
    // The promise is already running; attaching the expectation at once, with no await in between,
    // keeps a rejection from counting as unhandled.
    if (outcome === 'done') await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow(new Error(outcome));
  });
});

describe('back-in-stock ids', () => {
  const url = `${PRODUCTION}/api/app/product-reminder`;
  const sentBody = () => JSON.parse(http().requests[0].body ?? 'null') as Record<string, string>;

  // Only the expected type's prefix is removed, once and without being tied to the start of the
  // text. The Collection id holds no product prefix and 42 no variant prefix, so both go
  // unchanged.
  test.each([
    ['storefront ids', productGid, variantGid, '987', '123'],
    [
      'ids of another type, sent whole',
      base64EncodeText('gid://shopify/Collection/5'),
      base64EncodeText('42'),
      'gid://shopify/Collection/5',
      '42',
    ],
    [
      'the prefix removed where it first occurs',
      base64EncodeText('x/gid://shopify/Product/9'),
      variantGid,
      'x/9',
      '123',
    ],
  ])('%s', async (_label, productId, variantId, sentProduct, sentVariant) => {
    http().on('POST', url, textResponse(''));
    await BazelySCApi.addBackInStockAlert(configuration, '', 'en_US', product(productId), variant(variantId));
    expect(sentBody()).toMatchObject({
      device_id: '',
      product_id: sentProduct,
      variant_id: sentVariant,
      locale: 'en_US',
    });
  });

  // The first row breaks the product id, the second the variant id behind a valid product id. The
  // second needs both ids decoded before the request; decoding the variant any later would let an
  // alert go out first.
  test.each([
    ['invalid Base64', 'not base64!', variantGid],
    ['Base64 of bytes that are not UTF-8', productGid, 'wyg='],
  ])('%s fails before anything is sent', async (_label, productId, variantId) => {
    http().on('POST', url, textResponse(''));
    await expect(
      BazelySCApi.addBackInStockAlert(configuration, '', 'en_US', product(productId), variant(variantId)),
    ).rejects.toThrow('Invalid');
    expect(http().requests).toHaveLength(0);
  });
});
