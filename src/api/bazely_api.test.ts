/*
 * Checks the static storefront entry from the call down to the message that crosses the platform
 * channel. A fake other end of the "bazely_mobile_buy" channel records each call and returns a
 * chosen reply, so the bridge client runs for real between the two. The tests cover three things
 * in turn: a missing key rejects without sending, arguments arrive complete and in order, and
 * replies become products, pages, null or a passed-on failure.
 */
import { BazelyApiConfiguration } from '../core/api_configuration/bazely_api_configuration';
import { enumText, type JsonMap } from '../core/model/json_readers';
import { Product } from '../core/model/product/product';
import { ProductsSorting } from '../core/model/product/products_sorting';
import { setLogSink } from '../core/utilities/dev_log';
import { type MethodCall, PlatformException } from '../platform/method_channel';
import { testPlatform } from '../platform/testing';
import { BazelyApi, BazelyApiEnvironment } from './bazely_api';
import { BazelyApiPaginatedResponse } from './mobile_buy/bazely_api_paginated_response';

/**
 * Product ids are passed in the form the storefront uses here: the base64 text of the global id.
 */
const PRODUCT_7 = Buffer.from('gid://shopify/Product/7', 'utf8').toString('base64');
const COLLECTION_5 = Buffer.from('gid://shopify/Collection/5', 'utf8').toString('base64');
const productMap: JsonMap = { id: PRODUCT_7, title: 'Linen shirt', price: 10 };

const configuration = new BazelyApiConfiguration('https://shop.example.com', { mobileBuyKey: 'storefront-key-1' });
/**
 * Built without options, which leaves the key null and so triggers the rejection tested below.
 */
const withoutKey = new BazelyApiConfiguration('https://shop.example.com');

/**
 * Installs the reply and returns the list that fills up as calls arrive, so it can be taken before
 * the call is made. Installing again replaces the former reply.
 */
function installBridge(reply: unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', (call) => {
    calls.push(call);
    return reply;
  });
  return calls;
}

/**
 * Turns the arguments into pairs, so that a comparison also checks their order, which comparing
 * two objects would ignore.
 */
const args = (call: MethodCall): Array<[string, unknown]> => Object.entries(call.arguments as JsonMap);

// The channel end and the log sink outlive a test, so both are cleared to keep one test's reply
// from answering the next.
afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

test('the environment starts as production and has its text form', () => {
  expect(BazelyApi.environment).toBe(BazelyApiEnvironment.production);
  expect(enumText('BazelyApiEnvironment', BazelyApiEnvironment.development)).toBe('BazelyApiEnvironment.development');
});

test.each<[string, () => Promise<unknown>]>([
  ['getProductWithId', () => BazelyApi.getProductWithId(withoutKey, 'EUR', 'en', PRODUCT_7)],
  ['getProductsWithIds', () => BazelyApi.getProductsWithIds(withoutKey, [PRODUCT_7])],
  ['searchProducts', () => BazelyApi.searchProducts(withoutKey, 'EUR', 'en', 'linen')],
  ['getProducts', () => BazelyApi.getProducts('5', withoutKey, 'EUR', 'en', null, ProductsSorting.priceAsc)],
])('%s without a storefront key fails later, not at the call, and sends nothing', async (_label, call) => {
  const calls = installBridge([]);
  let result: Promise<unknown> | null = null;
  // Separates the two ways of failing: the call itself must return a promise, and the error must
  // arrive through it. A caller that only handles rejections would miss a direct throw.
  expect(() => {
    result = call();
  }).not.toThrow();
  await expect(result).rejects.toThrow('Mobile Buy Key is null');
  // The key is checked before the bridge is used, so no message leaves.
  expect(calls).toEqual([]);
});

describe('forwards to the storefront bridge with the configuration', () => {
  // These two entries open every message; the domain is the configured address without its scheme.
  const frame: Array<[string, unknown]> = [
    ['shop_domain', 'shop.example.com'],
    ['key', 'storefront-key-1'],
  ];

  // Each entry gives the call, the channel method and the exact argument pairs. A single product
  // goes out as a list of one, and a width without a height sends neither. For getProducts,
  // collection '5' becomes the encoded global id, recentAsc becomes 'CREATED' with sort_reverse
  // true, and the page size of 20 and the 500 by 500 preview are filled in below this API.
  test.each<[string, () => Promise<unknown>, string, Array<[string, unknown]>]>([
    [
      'getProductWithId as a preview at 500 by 500',
      () =>
        BazelyApi.getProductWithId(configuration, 'EUR', 'it-IT', PRODUCT_7, {
          imageWidth: 500,
          imageHeight: 500,
          preview: true,
        }),
      'get_products_with_ids',
      [
        ...frame,
        ['locale', 'it-IT'],
        ['product_ids', [PRODUCT_7]],
        ['currency', 'EUR'],
        ['preview', true],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
    [
      'getProductWithId with only the width sends no size',
      () => BazelyApi.getProductWithId(configuration, 'EUR', 'en', PRODUCT_7, { imageWidth: 500 }),
      'get_products_with_ids',
      [...frame, ['locale', 'en'], ['product_ids', [PRODUCT_7]], ['currency', 'EUR'], ['preview', false]],
    ],
    [
      'getProductsWithIds asks for full products, with no currency or locale by default',
      () => BazelyApi.getProductsWithIds(configuration, [PRODUCT_7, PRODUCT_7]),
      'get_products_with_ids',
      [...frame, ['locale', null], ['product_ids', [PRODUCT_7, PRODUCT_7]], ['currency', null], ['preview', false]],
    ],
    [
      'getProductsWithIds with currency and locale',
      () => BazelyApi.getProductsWithIds(configuration, [PRODUCT_7], { currency: 'USD', locale: 'en-US' }),
      'get_products_with_ids',
      [...frame, ['locale', 'en-US'], ['product_ids', [PRODUCT_7]], ['currency', 'USD'], ['preview', false]],
    ],
    [
      'searchProducts with the defaults',
      () => BazelyApi.searchProducts(configuration, 'EUR', 'en', 'linen'),
      'search_products',
      [...frame, ['locale', 'en'], ['query', 'linen'], ['currency', 'EUR'], ['preview', false]],
    ],
    [
      'searchProducts as a preview at 500 by 500',
      () =>
        BazelyApi.searchProducts(configuration, 'EUR', 'en', 'linen', {
          imageHeight: 500,
          imageWidth: 500,
          preview: true,
        }),
      'search_products',
      [
        ...frame,
        ['locale', 'en'],
        ['query', 'linen'],
        ['currency', 'EUR'],
        ['preview', true],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
    [
      'getProducts always without tags',
      () => BazelyApi.getProducts('5', configuration, 'EUR', 'en', 'cursor-2', ProductsSorting.recentAsc),
      'fetch_products_of_collection',
      [
        ...frame,
        ['locale', 'en'],
        ['collection_id', COLLECTION_5],
        ['tags', null],
        ['limit', 20],
        ['sort', 'CREATED'],
        ['sort_reverse', true],
        ['currency', 'EUR'],
        ['cursor', 'cursor-2'],
        ['preview', true],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
  ])('%s', async (_label, call, method, entries) => {
    // The collection method answers with a map holding a product list, the other methods with a
    // bare list, so the fake reply has to match the method.
    const calls = installBridge(method === 'fetch_products_of_collection' ? { products: [] } : []);
    await call();
    // Also proves that each API call sends exactly one message.
    expect(calls.map((c) => [c.method, args(c)])).toEqual([[method, entries]]);
  });
});

describe('results', () => {
  test('getProductWithId gives the first product of the reply, or none for an empty reply', async () => {
    // Two products come back for one id, to show that the first is taken and the rest ignored.
    installBridge([productMap, { ...productMap, title: 'Second' }]);
    // toStrictEqual also compares the class, so a plain object with equal fields would not pass.
    await expect(BazelyApi.getProductWithId(configuration, null, null, PRODUCT_7)).resolves.toStrictEqual(
      Product.fromMobileBuyDictionary(productMap),
    );
    installBridge([]);
    await expect(BazelyApi.getProductWithId(configuration, null, null, PRODUCT_7)).resolves.toBeNull();
    // A null reply is read as an empty list, so it ends as null just like the empty reply above.
    installBridge(null);
    await expect(BazelyApi.getProductWithId(configuration, null, null, PRODUCT_7)).resolves.toBeNull();
  });

  test('the other three hand back what the bridge client read', async () => {
    installBridge([productMap]);
    await expect(BazelyApi.getProductsWithIds(configuration, [PRODUCT_7])).resolves.toStrictEqual([
      Product.fromMobileBuyDictionary(productMap),
    ]);
    // With preview set, the same map is read by the preview reader instead of the full one.
    await expect(
      BazelyApi.searchProducts(configuration, null, null, 'linen', { preview: true }),
    ).resolves.toStrictEqual([Product.fromPreviewDictionary(productMap)]);
    installBridge({ products: [productMap], cursor: 'next' });
    // The reply's cursor is handed back in the page, ready to be passed in for the next one.
    await expect(
      BazelyApi.getProducts('5', configuration, null, null, null, ProductsSorting.collectionDefault),
    ).resolves.toStrictEqual(new BazelyApiPaginatedResponse([Product.fromPreviewDictionary(productMap)], 'next'));
  });

  test('a bridge failure reaches the caller unchanged', async () => {
    // Silences the log for this test, as the bridge is made to fail on purpose.
    setLogSink(() => undefined);
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => {
      throw new PlatformException({ code: 'storefront', message: 'Throttled' });
    });
    // Turns the rejection into a plain value, so its class and its fields can be checked
    // separately.
    const failure = await BazelyApi.getProductWithId(configuration, null, null, PRODUCT_7).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'storefront', message: 'Throttled' });
  });
});
