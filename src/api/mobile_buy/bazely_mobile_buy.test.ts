/*
 * Pins down the contract between BazelyMobileBuy and the native storefront bridge, in both
 * directions. A fake bridge records calls and answers from a table by method name; the frame tests
 * compare the method and its ordered arguments, and later groups feed replies and compare what the
 * caller gets, malformed replies and platform failures included. The last group checks the
 * developer log, where an operation and an error kind may appear but keys, tokens and messages may
 * not. The bridge, the platform and the log sink are shared state, put back after each test.
 */
import { Address } from '../../core/model/address';
import { Checkout } from '../../core/model/checkout';
import { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import { Collection } from '../../core/model/collection';
import type { JsonMap } from '../../core/model/json_readers';
import { Order } from '../../core/model/order';
import { Policy } from '../../core/model/policy';
import { Product } from '../../core/model/product/product';
import { ProductsSorting } from '../../core/model/product/products_sorting';
import { setLogSink } from '../../core/utilities/dev_log';
import { type MethodCall, MissingPluginException, PlatformException } from '../../platform/method_channel';
import { testPlatform } from '../../platform/testing';
import { BazelyApiPaginatedResponse } from './bazely_api_paginated_response';
import { BazelyMobileBuy, type BazelyMobileBuyAddressFields } from './bazely_mobile_buy';

/**
 * With its scheme and final slash this differs from SHOP, so the frame comparisons also cover the
 * cleaning of the domain.
 */
const DOMAIN = 'https://shop.example.com/';
const SHOP = 'shop.example.com';
const KEY = 'storefront-key-1';

// Computed independently of the app's own codec.
const gid = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
const COLLECTION_123 = gid('gid://shopify/Collection/123');
const PRODUCT_7 = gid('gid://shopify/Product/7');

/**
 * The id is in the encoded form. One test reads this map with the full product reader too, so it
 * must hold what both readers need.
 */
const previewMap: JsonMap = { id: PRODUCT_7, title: 'Linen shirt', price: '39.90', available_for_sale: true };
const fullMap: JsonMap = { id: PRODUCT_7, title: 'Linen shirt', body_html: '<p>Soft</p>' };
const collectionMap: JsonMap = {
  id: COLLECTION_123,
  title: 'Summer',
  transformed_image: 'https://img.example.com/s.jpg',
};
const policyMap: JsonMap = { title: 'Shipping', body: '<p>Two days</p>', type: 'shipping_policy' };
/**
 * One amount is a text and the other a number, so the reader of this map has to accept both forms.
 */
const checkoutMap: JsonMap = {
  id: 'checkout-1',
  web_url: 'https://shop.example.com/checkouts/1',
  total_amount: '12.50',
  subtotal_amount: 10,
  subtotal_currency: 'EUR',
};
const rateMap: JsonMap = { handle: 'standard', title: 'Standard', price: '2.50' };
const addressMap: JsonMap = { id: 'address-1', city: 'Ljubljana', zip: '1000', default: true };
/**
 * The order's id is the plain global id here, unlike the Base64 ids of the product and collection
 * maps above.
 */
const orderMap: JsonMap = {
  id: 'gid://shopify/Order/1001',
  order_number: 1001,
  processed_at: 1700000000,
  currency: 'EUR',
  total_price: 84.8,
  total_price_currency: 'EUR',
  shipping_price: 5,
  shipping_price_currency: 'EUR',
};

/**
 * The checkout frames expect this item to arrive at the bridge unchanged, nested maps included.
 */
const cartItem: JsonMap = { product: { productId: '7' }, variant: { variantId: '70' }, quantity: 1 };
/**
 * Mixes filled, null and empty values: the address frames expect a null province as null and an
 * empty second line as '', so neither may be dropped or turned into the other.
 */
const fields: BazelyMobileBuyAddressFields = {
  firstName: 'Ana',
  lastName: 'Novak',
  phone: '+38640111222',
  country: 'Slovenia',
  countryCode: 'SI',
  province: null,
  provinceCode: null,
  address1: 'Prešernova 1',
  address2: '',
  company: null,
  city: 'Ljubljana',
  zipCode: '1000',
};
/**
 * The order matters, because the frames are compared as ordered entries. The add and edit frames
 * share this list and differ in the address id that edit puts before it.
 */
const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'phone',
  'country',
  'country_code',
  'province',
  'province_code',
  'address1',
  'address2',
  'company',
  'city',
  'zip_code',
];

/**
 * A union with unknown is just unknown to the compiler, which is why installBridge has to cast
 * after its typeof check.
 */
type Reply = unknown | ((args: JsonMap) => unknown);

/** A recording storefront bridge answering each method with a fixed reply (or by a function). */
function installBridge(replies: Record<string, Reply> = {}): MethodCall[] {
  // The array is handed out live: it is empty when returned and fills as calls arrive, so a test
  // reads it after awaiting.
  const calls: MethodCall[] = [];
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', (call) => {
    calls.push(call);
    // A method missing from the table answers undefined, which is enough for tests that look at
    // the request alone.
    const reply = replies[call.method];
    return typeof reply === 'function' ? (reply as (args: JsonMap) => unknown)(call.arguments as JsonMap) : reply;
  });
  return calls;
}

/**
 * The entries that open a call, in order. A null locale is still sent as a key, so a call without
 * a locale is expected to carry ['locale', null].
 */
const frame = (locale: string | null): Array<[string, unknown]> => [
  ['shop_domain', SHOP],
  ['key', KEY],
  ['locale', locale],
];

/** The one call the bridge received, as ordered entries. */
function onlyCall(calls: MethodCall[]): [string, Array<[string, unknown]>] {
  // Checking the length first makes a second, unexpected call fail the test. Object.entries keeps
  // the insertion order of these text keys, so comparing the result catches a moved key as well as
  // a missing one.
  expect(calls).toHaveLength(1);
  return [calls[0].method, Object.entries(calls[0].arguments as JsonMap)];
}

// Null removes the bridge, so a test that installs none of its own gets a missing plugin failure
// instead of the previous test's replies.
afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  testPlatform().deviceInfo.usePlatform('ios');
  setLogSink(null);
});

describe('call frames', () => {
  // Replies are needed where the reader rejects an absent one, such as for a checkout, a token or
  // a page of products. Methods left out answer undefined, which the remaining calls in this group
  // take without failing.
  const replies: Record<string, Reply> = {
    fetch_products_of_collection: { products: [], cursor: null },
    create_checkout: checkoutMap,
    get_checkout: checkoutMap,
    update_checkout_line_items: checkoutMap,
    update_checkout_address: checkoutMap,
    update_checkout_shipping_rate: checkoutMap,
    add_checkout_discount_code: checkoutMap,
    add_checkout_gift_card: checkoutMap,
    set_checkout_email: checkoutMap,
    check_checkout: false,
    start_apple_pay_checkout: true,
    login: 'customer-token',
    refresh_token: 'customer-token-2',
  };

  // Built once for the group; the expectations use its toJson, so the frames show that the address
  // is sent in its own JSON form.
  const address = Address.fromDictionary(addressMap);
  const rate = CheckoutShippingRate.fromDictionary(rateMap);

  // A row holds a label, a function that makes the call, the method name expected and the ordered
  // arguments. The call is wrapped in a function because rows are built while the tests are being
  // collected, before a bridge is installed. In the product lookup by id the image keys are
  // present with both sizes given and absent by default, whereas an unset currency stays as null.
  test.each<[string, () => Promise<unknown>, string, Array<[string, unknown]>]>([
    [
      'getProducts without tags',
      () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '123', 'EUR', 'cursor-1', 'it-IT', ProductsSorting.priceDesc),
      'fetch_products_of_collection',
      [
        ...frame('it-IT'),
        ['collection_id', COLLECTION_123],
        ['tags', null],
        ['limit', 20],
        ['sort', 'PRICE'],
        ['sort_reverse', true],
        ['currency', 'EUR'],
        ['cursor', 'cursor-1'],
        ['preview', true],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
    [
      'getProducts with tags and no currency or cursor',
      () =>
        BazelyMobileBuy.getProducts(DOMAIN, KEY, '123', null, null, 'it', ProductsSorting.bestSelling, {
          tags: ['linen', 'summer'],
        }),
      'fetch_products_of_collection',
      [
        ...frame('it'),
        ['collection_id', COLLECTION_123],
        ['tags', ['linen', 'summer']],
        ['limit', 20],
        ['sort', 'BEST_SELLING'],
        ['sort_reverse', false],
        ['currency', null],
        ['cursor', null],
        ['preview', true],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
    [
      'getProductsPreviewForCollections',
      () => BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['123', '9'], 'EUR', 'en-US'),
      'fetch_products_for_collections',
      [
        ...frame('en-US'),
        ['collections_ids', [COLLECTION_123, gid('gid://shopify/Collection/9')]],
        ['currency', 'EUR'],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
    [
      'getProductsWithIds with both image sizes',
      () =>
        BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, 'EUR', 'en', [PRODUCT_7], {
          imageWidth: 300,
          imageHeight: 400,
          preview: true,
        }),
      'get_products_with_ids',
      [
        ...frame('en'),
        ['product_ids', [PRODUCT_7]],
        ['currency', 'EUR'],
        ['preview', true],
        ['image_width', 300],
        ['image_height', 400],
      ],
    ],
    [
      'getProductsWithIds with the defaults',
      () => BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, [PRODUCT_7]),
      'get_products_with_ids',
      [...frame(null), ['product_ids', [PRODUCT_7]], ['currency', null], ['preview', false]],
    ],
    [
      'searchProducts with both image sizes',
      () => BazelyMobileBuy.searchProducts(DOMAIN, KEY, 'EUR', 500, 500, 'en', true, 'linen'),
      'search_products',
      [
        ...frame('en'),
        ['query', 'linen'],
        ['currency', 'EUR'],
        ['preview', true],
        ['image_width', 500],
        ['image_height', 500],
      ],
    ],
    [
      'getProductWithHandle',
      () => BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'linen-shirt'),
      'get_product_with_handle',
      [...frame('en'), ['product_handle', 'linen-shirt'], ['currency', 'EUR'], ['preview', false]],
    ],
    [
      'getCollections',
      () => BazelyMobileBuy.getCollections(DOMAIN, KEY, ['123'], 'en'),
      'get_collections_with_ids',
      [...frame('en'), ['collection_ids', [COLLECTION_123]]],
    ],
    [
      'getCollectionWihHandle',
      () => BazelyMobileBuy.getCollectionWihHandle(DOMAIN, KEY, 'summer', 'en'),
      'get_collection_with_handle',
      [...frame('en'), ['collection_handle', 'summer']],
    ],
    [
      'searchCollections',
      () => BazelyMobileBuy.searchCollections(DOMAIN, KEY, 'en', 'sum'),
      'search_collections',
      [...frame('en'), ['query', 'sum']],
    ],
    [
      'getTagsForProductsInCollection',
      () => BazelyMobileBuy.getTagsForProductsInCollection(DOMAIN, KEY, '123', 'en'),
      'get_tags_for_products_in_collection',
      [...frame('en'), ['collection_id', COLLECTION_123]],
    ],
    ['getPolicies without a locale', () => BazelyMobileBuy.getPolicies(DOMAIN, KEY), 'get_policies', frame(null)],
    [
      'getPolicies with a locale',
      () => BazelyMobileBuy.getPolicies(DOMAIN, KEY, { locale: 'de-DE' }),
      'get_policies',
      frame('de-DE'),
    ],
    [
      'getShippingPolicy',
      () => BazelyMobileBuy.getShippingPolicy(DOMAIN, KEY, 'en'),
      'get_shipping_policy',
      frame('en'),
    ],
  ])('catalogue: %s', async (_label, call, method, entries) => {
    // The bridge is installed inside the test, so the recorded calls belong to this row alone.
    const calls = installBridge(replies);
    await call();
    expect(onlyCall(calls)).toEqual([method, entries]);
  });

  // Two rows differ over the e-mail: createCheckout sends it in lower case and setCheckoutEmail
  // sends it untouched. The rows without a locale still expect the key, with null. A shipping rate
  // travels as its handle, 'standard', and not as the whole rate.
  test.each<[string, () => Promise<unknown>, string, Array<[string, unknown]>]>([
    [
      'createCheckout lower-cases the e-mail',
      () =>
        BazelyMobileBuy.createCheckout(DOMAIN, KEY, address.toJson(), [cartItem], 'EUR', 'Ana.Novak@Example.COM', {
          locale: 'sl-SI',
        }),
      'create_checkout',
      [
        ...frame('sl-SI'),
        ['cart_items', [cartItem]],
        ['address', address.toJson()],
        ['email', 'ana.novak@example.com'],
        ['currency', 'EUR'],
      ],
    ],
    [
      'createCheckout without e-mail, address or locale',
      () => BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, [cartItem], null, null),
      'create_checkout',
      [...frame(null), ['cart_items', [cartItem]], ['address', null], ['email', null], ['currency', null]],
    ],
    [
      'getCheckout',
      () => BazelyMobileBuy.getCheckout(DOMAIN, KEY, 'checkout-1', 'en'),
      'get_checkout',
      [...frame('en'), ['checkout_id', 'checkout-1']],
    ],
    [
      'updateCheckoutLineItems',
      () => BazelyMobileBuy.updateCheckoutLineItems(DOMAIN, KEY, [cartItem], 'checkout-1', 'en'),
      'update_checkout_line_items',
      [...frame('en'), ['checkout_id', 'checkout-1'], ['cart_items', [cartItem]]],
    ],
    [
      'updateCheckoutAddress sends no locale',
      () => BazelyMobileBuy.updateCheckoutAddress(DOMAIN, KEY, address, 'checkout-1'),
      'update_checkout_address',
      [...frame(null), ['checkout_id', 'checkout-1'], ['address', address.toJson()]],
    ],
    [
      'updateCheckoutShippingRates sends only the handle and no locale',
      () => BazelyMobileBuy.updateCheckoutShippingRates(DOMAIN, KEY, 'checkout-1', rate),
      'update_checkout_shipping_rate',
      [...frame(null), ['checkout_id', 'checkout-1'], ['shipping_rate_handle', 'standard']],
    ],
    [
      'addCheckoutDiscountCode',
      () => BazelyMobileBuy.addCheckoutDiscountCode(DOMAIN, KEY, 'checkout-1', 'SPRING', 'en'),
      'add_checkout_discount_code',
      [...frame('en'), ['checkout_id', 'checkout-1'], ['discount_code', 'SPRING']],
    ],
    [
      'addCheckoutGiftCard',
      () => BazelyMobileBuy.addCheckoutGiftCard(DOMAIN, KEY, 'checkout-1', 'GIFT-1', 'en'),
      'add_checkout_gift_card',
      [...frame('en'), ['checkout_id', 'checkout-1'], ['gift_card', 'GIFT-1']],
    ],
    [
      'setCheckoutEmail keeps the e-mail as given',
      () => BazelyMobileBuy.setCheckoutEmail(DOMAIN, KEY, 'checkout-1', 'Ana@Example.com', 'en'),
      'set_checkout_email',
      [...frame('en'), ['checkout_id', 'checkout-1'], ['email', 'Ana@Example.com']],
    ],
    [
      'getShippingRates',
      () => BazelyMobileBuy.getShippingRates(DOMAIN, KEY, 'checkout-1'),
      'get_shipping_rates',
      [...frame(null), ['checkout_id', 'checkout-1']],
    ],
    [
      'checkCheckout',
      () => BazelyMobileBuy.checkCheckout(DOMAIN, KEY, 'checkout-1'),
      'check_checkout',
      [...frame(null), ['checkout_id', 'checkout-1']],
    ],
    [
      'startApplePayCheckout on iOS',
      () => BazelyMobileBuy.startApplePayCheckout(DOMAIN, KEY, 'checkout-1', 'EUR', 'en', null),
      'start_apple_pay_checkout',
      [...frame('en'), ['checkout_id', 'checkout-1'], ['currency', 'EUR'], ['merchant_id', null]],
    ],
  ])('checkout: %s', async (_label, call, method, entries) => {
    // The Apple Pay row reaches the bridge because the platform is iOS here; afterEach restores
    // that after tests that change it.
    const calls = installBridge(replies);
    await call();
    expect(onlyCall(calls)).toEqual([method, entries]);
  });

  // The address rows call addressValue while the table is being built. That works although it is
  // declared further down, because function declarations are hoisted and the fields it reads are
  // already set above. The customer's token goes by three names: access_token for the customer's
  // own data, customer_access_token for orders and addresses, and token for the refresh.
  test.each<[string, () => Promise<unknown>, string, Array<[string, unknown]>]>([
    [
      'loginUser sends no locale',
      () => BazelyMobileBuy.loginUser(DOMAIN, KEY, 'ana@example.com', 'secret'),
      'login',
      [...frame(null), ['email', 'ana@example.com'], ['password', 'secret']],
    ],
    [
      'createUser',
      () => BazelyMobileBuy.createUser(DOMAIN, KEY, 'ana@example.com', 'Ana', 'secret', 'Novak'),
      'create_user',
      [...frame(null), ['name', 'Ana'], ['surname', 'Novak'], ['email', 'ana@example.com'], ['password', 'secret']],
    ],
    [
      'fetchCustomer',
      () => BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, 'customer-token'),
      'fetch_customer',
      [...frame(null), ['access_token', 'customer-token']],
    ],
    [
      'editCustomer',
      () => BazelyMobileBuy.editCustomer(DOMAIN, KEY, 'customer-token', 'Ana', 'Novak', null),
      'edit_customer',
      [
        ...frame(null),
        ['access_token', 'customer-token'],
        ['first_name', 'Ana'],
        ['last_name', 'Novak'],
        ['phone', null],
      ],
    ],
    [
      'forgotPassword',
      () => BazelyMobileBuy.forgotPassword(DOMAIN, KEY, 'ana@example.com'),
      'forgot_password',
      [...frame(null), ['email', 'ana@example.com']],
    ],
    [
      "refreshToken sends the caller's locale",
      () => BazelyMobileBuy.refreshToken(DOMAIN, KEY, 'it-IT', 'customer-token'),
      'refresh_token',
      [...frame('it-IT'), ['token', 'customer-token']],
    ],
    [
      'getOrders',
      () => BazelyMobileBuy.getOrders(DOMAIN, KEY, 'customer-token', 'it'),
      'get_orders',
      [...frame('it'), ['customer_access_token', 'customer-token']],
    ],
    [
      'getAdresses',
      () => BazelyMobileBuy.getAdresses(DOMAIN, KEY, 'customer-token'),
      'get_addresses',
      [...frame(null), ['customer_access_token', 'customer-token']],
    ],
    [
      'addAddress has no address id',
      () => BazelyMobileBuy.addAddress(DOMAIN, KEY, 'customer-token', fields),
      'add_address',
      [
        ...frame(null),
        ['customer_access_token', 'customer-token'],
        ...ADDRESS_KEYS.map((key): [string, unknown] => [key, addressValue(key)]),
      ],
    ],
    [
      'editAddress sends the address id right after the token',
      () => BazelyMobileBuy.editAddress(DOMAIN, KEY, 'customer-token', 'address-1', fields),
      'edit_address',
      [
        ...frame(null),
        ['customer_access_token', 'customer-token'],
        ['address_id', 'address-1'],
        ...ADDRESS_KEYS.map((key): [string, unknown] => [key, addressValue(key)]),
      ],
    ],
    [
      'deleteAddress',
      () => BazelyMobileBuy.deleteAddress(DOMAIN, KEY, 'address-1', 'customer-token'),
      'delete_address',
      [...frame(null), ['customer_access_token', 'customer-token'], ['address_id', 'address-1']],
    ],
    [
      'setAddressAsDefault',
      () => BazelyMobileBuy.setAddressAsDefault(DOMAIN, KEY, 'address-1', 'customer-token'),
      'set_address_default',
      [...frame(null), ['customer_access_token', 'customer-token'], ['address_id', 'address-1']],
    ],
  ])('customer: %s', async (_label, call, method, entries) => {
    const calls = installBridge(replies);
    await call();
    expect(onlyCall(calls)).toEqual([method, entries]);
  });

  // One final slash is cut, so two leave one behind, while https is removed each time it occurs.
  // The rows fix this exact behaviour, since the result is what the bridge receives as the shop
  // domain.
  test.each([
    ['https and a final slash', 'https://shop.example.com/', 'shop.example.com'],
    ['http', 'http://shop.example.com', 'shop.example.com'],
    ['two final slashes keep one', 'shop.example.com//', 'shop.example.com/'],
    ['every https occurrence', 'https://https://shop.example.com', 'shop.example.com'],
    ['a bare domain', 'shop.example.com', 'shop.example.com'],
  ])('the shop domain with %s', async (_label, domain, sent) => {
    const calls = installBridge();
    // This call has no arguments beyond the common frame and accepts the undefined reply, so the
    // domain is the one thing under test.
    await BazelyMobileBuy.getShippingPolicy(domain, KEY, null);
    expect((calls[0].arguments as JsonMap).shop_domain).toBe(sent);
  });

  // The reverse flag does not follow the name in the same way throughout: for titles and prices
  // the descending form is reversed, for creation time the ascending one is.
  test.each([
    [ProductsSorting.collectionDefault, 'COLLECTION_DEFAULT', false],
    [ProductsSorting.bestSelling, 'BEST_SELLING', false],
    [ProductsSorting.alphabeticallyAsc, 'TITLE', false],
    [ProductsSorting.alphabeticallyDesc, 'TITLE', true],
    [ProductsSorting.priceAsc, 'PRICE', false],
    [ProductsSorting.priceDesc, 'PRICE', true],
    [ProductsSorting.recentAsc, 'CREATED', true],
    [ProductsSorting.recentDesc, 'CREATED', false],
  ])('sorting %s is sent as %s, reversed %s', async (sorting, sort, reverse) => {
    const calls = installBridge({ fetch_products_of_collection: { products: [] } });
    await BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', sorting);
    const args = calls[0].arguments as JsonMap;
    expect([args.sort, args.sort_reverse]).toEqual([sort, reverse]);
  });

  test('getCollections sends only the first 250 of 300 ids, in order', async () => {
    const calls = installBridge({ get_collections_with_ids: [] });
    // Ids run from '1' to '300', so the expected slice ends with '250'; a cut at the wrong end or
    // a changed order would show.
    const ids = Array.from({ length: 300 }, (_, i) => String(i + 1));
    await BazelyMobileBuy.getCollections(DOMAIN, KEY, ids, 'en');
    const sent = (calls[0].arguments as JsonMap).collection_ids as string[];
    expect(sent).toEqual(ids.slice(0, 250).map((id) => gid(`gid://shopify/Collection/${id}`)));
  });

  // The two sizes go together: one alone is treated like none. The check is on key names, so
  // sending a key with null would fail as well.
  test.each([
    ['only the width', 500, null],
    ['only the height', null, 500],
    ['neither', null, null],
  ])('with %s of the image sizes no size key is sent', async (_label, width, height) => {
    const calls = installBridge({ get_products_with_ids: [], search_products: [] });
    await BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, [PRODUCT_7], {
      imageWidth: width,
      imageHeight: height,
    });
    await BazelyMobileBuy.searchProducts(DOMAIN, KEY, null, height, width, null, false, 'x');
    for (const call of calls) {
      expect(Object.keys(call.arguments as JsonMap)).not.toContain('image_width');
      expect(Object.keys(call.arguments as JsonMap)).not.toContain('image_height');
    }
  });

  test('calls reach the bridge in the order they were made, each before its result is handed back', async () => {
    const calls = installBridge({ get_checkout: checkoutMap, get_shipping_rates: [] });
    // Both calls are started before either is awaited, so the recorded order is that in which they
    // were made, not that in which a caller waits for them.
    const first = BazelyMobileBuy.getShippingRates(DOMAIN, KEY, 'checkout-1');
    const second = BazelyMobileBuy.getCheckout(DOMAIN, KEY, 'checkout-1', 'en');
    await Promise.all([first, second]);
    expect(calls.map((call) => call.method)).toEqual(['get_shipping_rates', 'get_checkout']);
  });
});

/**
 * Gives the expected value for one address key of the frame: 'zip_code' looks up zipCode and
 * yields '1000'. The table is separate from the code under test, so a key paired with the wrong
 * field there shows up as a difference here.
 */
function addressValue(key: string): unknown {
  const byKey: Record<string, keyof BazelyMobileBuyAddressFields> = {
    first_name: 'firstName',
    last_name: 'lastName',
    phone: 'phone',
    country: 'country',
    country_code: 'countryCode',
    province: 'province',
    province_code: 'provinceCode',
    address1: 'address1',
    address2: 'address2',
    company: 'company',
    city: 'city',
    zip_code: 'zipCode',
  };
  return fields[byKey[key]];
}

describe('reading catalogue replies', () => {
  test('a page of preview products with the next cursor', async () => {
    installBridge({ fetch_products_of_collection: { products: [previewMap], cursor: 'next-1' } });
    const page = await BazelyMobileBuy.getProducts(DOMAIN, KEY, '123', 'EUR', null, 'en', ProductsSorting.priceAsc);
    // The strict comparison also looks at classes, so a plain object with the same value and
    // cursor would not pass.
    expect(page).toStrictEqual(new BazelyApiPaginatedResponse([Product.fromPreviewDictionary(previewMap)], 'next-1'));
  });

  // A missing cursor and a null one mean the same to the caller: both come out as null, and the
  // products are still read.
  test.each<[string, unknown]>([
    ['without "cursor"', { products: [previewMap] }],
    ['with a null "cursor"', { products: [previewMap], cursor: null }],
  ])('a page %s is the last one', async (_label, reply) => {
    installBridge({ fetch_products_of_collection: reply });
    const page = await BazelyMobileBuy.getProducts(DOMAIN, KEY, '123', null, null, 'en', ProductsSorting.priceAsc);
    expect(page.cursor).toBeNull();
    expect(page.value).toHaveLength(1);
  });

  // A missing or wrong product list is tolerated and the cursor is kept, whereas a reply that is
  // no map at all is expected to reject in the failure tests.
  test.each<[string, unknown]>([
    ['no "products"', { cursor: 'c' }],
    ['"products" that is no list', { products: 'none', cursor: 'c' }],
  ])('a page with %s is empty', async (_label, reply) => {
    installBridge({ fetch_products_of_collection: reply });
    const page = await BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', ProductsSorting.priceAsc);
    expect(page).toStrictEqual(new BazelyApiPaginatedResponse([], 'c'));
  });

  // The reply's keys are encoded ids, so the object itself keeps them as written: 900, 12, 123.
  // The text under 12 is skipped, which leaves 900 before 123.
  test('collection previews come back keyed by numeric id, in the reply order, skipping non-lists', async () => {
    // Numeric-looking keys: a plain object would reorder them.
    installBridge({
      fetch_products_for_collections: {
        [gid('gid://shopify/Collection/900')]: [previewMap],
        [gid('gid://shopify/Collection/12')]: 'unavailable',
        [COLLECTION_123]: [previewMap, previewMap],
      },
    });
    const previews = await BazelyMobileBuy.getProductsPreviewForCollections(
      DOMAIN,
      KEY,
      ['900', '12', '123'],
      null,
      'en',
    );
    // Spreading the keys puts their order under test, not just their presence.
    expect([...previews.keys()]).toEqual(['900', '123']);
    expect(previews.get('123')).toStrictEqual([
      Product.fromPreviewDictionary(previewMap),
      Product.fromPreviewDictionary(previewMap),
    ]);
  });

  // Null, a text or a list in place of the map gives an empty result instead of an error. As the
  // entries are not all arrays, Jest passes the third one whole, as a list within a list.
  test.each([null, 'x', [[previewMap]]])('collection previews answered with %p are an empty map', async (reply) => {
    installBridge({ fetch_products_for_collections: reply });
    const previews = await BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['1'], null, 'en');
    expect(previews.size).toBe(0);
  });

  // The same reply is read two ways, so the flag alone decides between the preview and the full
  // reader. The lookup by id and the search must agree on this.
  test.each([
    [true, Product.fromPreviewDictionary(previewMap)],
    [false, Product.fromMobileBuyDictionary(previewMap)],
  ])('products by id with preview %s use the matching reader', async (preview, expected) => {
    installBridge({ get_products_with_ids: [previewMap], search_products: [previewMap] });
    expect(await BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, [PRODUCT_7], { preview })).toStrictEqual([
      expected,
    ]);
    expect(await BazelyMobileBuy.searchProducts(DOMAIN, KEY, null, null, null, null, preview, 'x')).toStrictEqual([
      expected,
    ]);
  });

  // Rows for calls that give one record or none. The expected record comes from the model's own
  // reader, so the tests cover which reader is used and not how it reads.
  test.each<[string, () => Promise<unknown>, string, JsonMap, unknown]>([
    [
      'a product by handle',
      () => BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, null, 'en', 'h'),
      'get_product_with_handle',
      fullMap,
      Product.fromMobileBuyDictionary(fullMap),
    ],
    [
      'a collection by handle',
      () => BazelyMobileBuy.getCollectionWihHandle(DOMAIN, KEY, 'h', 'en'),
      'get_collection_with_handle',
      collectionMap,
      Collection.fromMobileBuyDictionary(collectionMap),
    ],
    [
      'the shipping policy',
      () => BazelyMobileBuy.getShippingPolicy(DOMAIN, KEY, 'en'),
      'get_shipping_policy',
      policyMap,
      Policy.fromDictionary(policyMap),
    ],
  ])('%s: a map is read, null or no map is none', async (_label, call, method, reply, expected) => {
    // Installing again replaces the previous bridge, which lets one test go through a map, null
    // and a list in turn.
    installBridge({ [method]: reply });
    expect(await call()).toStrictEqual(expected);
    installBridge({ [method]: null });
    expect(await call()).toBeNull();
    installBridge({ [method]: ['not', 'a', 'map'] });
    expect(await call()).toBeNull();
  });

  // The comma expression installs the bridge with the given reply and then makes the call, so a
  // row's function can be run again with another reply. The result type is a list of unknown
  // because the rows return different models.
  test.each<[string, (reply: unknown) => Promise<unknown[]>, JsonMap, unknown]>([
    [
      'collections by id',
      (reply) => (
        installBridge({ get_collections_with_ids: reply }),
        BazelyMobileBuy.getCollections(DOMAIN, KEY, ['1'], 'en')
      ),
      collectionMap,
      Collection.fromMobileBuyDictionary(collectionMap),
    ],
    [
      'collection search',
      (reply) => (
        installBridge({ search_collections: reply }),
        BazelyMobileBuy.searchCollections(DOMAIN, KEY, 'en', 'q')
      ),
      collectionMap,
      Collection.fromMobileBuyDictionary(collectionMap),
    ],
    [
      'policies',
      (reply) => (installBridge({ get_policies: reply }), BazelyMobileBuy.getPolicies(DOMAIN, KEY)),
      policyMap,
      Policy.fromDictionary(policyMap),
    ],
    [
      'shipping rates',
      (reply) => (installBridge({ get_shipping_rates: reply }), BazelyMobileBuy.getShippingRates(DOMAIN, KEY, 'c')),
      rateMap,
      CheckoutShippingRate.fromDictionary(rateMap),
    ],
    [
      'orders',
      (reply) => (installBridge({ get_orders: reply }), BazelyMobileBuy.getOrders(DOMAIN, KEY, 't', 'it')),
      orderMap,
      Order.fromDictionary(orderMap),
    ],
    [
      'addresses',
      (reply) => (installBridge({ get_addresses: reply }), BazelyMobileBuy.getAdresses(DOMAIN, KEY, 't')),
      addressMap,
      Address.fromDictionary(addressMap),
    ],
  ])(
    'a list of %s: read in order, empty for null or no list, failing on an element that is no map',
    async (_l, call, map, record) => {
      // Two equal maps give two records. Null or an object where a list is expected counts as an
      // empty list, but a bad element inside a real list rejects the whole call, so no partial
      // result is returned.
      await expect(call([map, map])).resolves.toStrictEqual([record, record]);
      await expect(call(null)).resolves.toEqual([]);
      await expect(call({ items: [map] })).resolves.toEqual([]);
      await expect(call([map, 'no map'])).rejects.toThrow(TypeError);
    },
  );

  test('tags are copied as texts; no list is empty; an element that is no text fails', async () => {
    // Installs a fresh bridge for each reply, so the three expectations do not depend on one
    // another.
    const tags = (reply: unknown) => {
      installBridge({ get_tags_for_products_in_collection: reply });
      return BazelyMobileBuy.getTagsForProductsInCollection(DOMAIN, KEY, '1', 'en');
    };
    await expect(tags(['linen', 'summer'])).resolves.toEqual(['linen', 'summer']);
    await expect(tags(null)).resolves.toEqual([]);
    // A number is not converted: ['linen', 3] rejects rather than giving 'linen' and '3'.
    await expect(tags(['linen', 3])).rejects.toThrow(TypeError);
  });
});

describe('reading checkout and customer replies', () => {
  test('every changing checkout call gives the checkout the bridge answered', async () => {
    installBridge({ update_checkout_line_items: checkoutMap, create_checkout: checkoutMap });
    // The line item update and the creation are held against the same expected checkout, as both
    // must read the reply with the mobile buy reader.
    const expected = Checkout.fromMobileBuyDictionary(checkoutMap);
    await expect(BazelyMobileBuy.updateCheckoutLineItems(DOMAIN, KEY, [], 'c', 'en')).resolves.toStrictEqual(expected);
    await expect(BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, [], null, null)).resolves.toStrictEqual(expected);
  });

  // False is a valid answer and must not be taken for a missing one; null and the text 'true' both
  // reject in the failure tests.
  test.each([true, false])('checkCheckout answers %s as the bridge does', async (paid) => {
    installBridge({ check_checkout: paid });
    await expect(BazelyMobileBuy.checkCheckout(DOMAIN, KEY, 'c')).resolves.toBe(paid);
  });

  // Null is passed through as an outcome of its own and must not collapse into false; a text, by
  // contrast, rejects in the failure tests.
  test.each([true, false, null])('Apple Pay on iOS completes with the reply %p', async (outcome) => {
    installBridge({ start_apple_pay_checkout: outcome });
    await expect(BazelyMobileBuy.startApplePayCheckout(DOMAIN, KEY, 'c', 'EUR', 'en', 'merchant.x')).resolves.toBe(
      outcome,
    );
  });

  // The token is the bare reply, with no map around it; a map holding a token is one of the
  // malformed replies further down.
  test('login and token refresh give the token text', async () => {
    installBridge({ login: 'token-1', refresh_token: 'token-2' });
    await expect(BazelyMobileBuy.loginUser(DOMAIN, KEY, 'a@example.com', 'p')).resolves.toBe('token-1');
    await expect(BazelyMobileBuy.refreshToken(DOMAIN, KEY, 'en', 'token-1')).resolves.toBe('token-2');
  });

  test('fetchCustomer hands back the map unread, or null for a null reply', async () => {
    // The nested extra entry has to come back as sent, which shows that the caller gets the
    // bridge's map and not a model built from it.
    const customer = { first_name: 'Ana', email: 'ana@example.com', extra: [1, 2] };
    installBridge({ fetch_customer: customer });
    await expect(BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, 't')).resolves.toStrictEqual(customer);
    installBridge({ fetch_customer: null });
    await expect(BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, 't')).resolves.toBeNull();
  });

  test('without an access token fetchCustomer gives null and editCustomer completes, neither calling', async () => {
    // The bridge is present and would answer, so the empty record shows that the missing token
    // stops both calls before the channel is used.
    const calls = installBridge();
    await expect(BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, null)).resolves.toBeNull();
    await expect(BazelyMobileBuy.editCustomer(DOMAIN, KEY, null, 'A', 'B', 'C')).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  test.each(['add_address', 'edit_address'])('%s reads an address map; null or no map gives none', async (method) => {
    // Picks the call by method name, so adding and editing run against the same three replies: a
    // map, null and a text. Unlike a checkout, an address reply that is no map does not fail.
    const call = () =>
      method === 'add_address'
        ? BazelyMobileBuy.addAddress(DOMAIN, KEY, 't', fields)
        : BazelyMobileBuy.editAddress(DOMAIN, KEY, 't', 'address-1', fields);
    installBridge({ [method]: addressMap });
    await expect(call()).resolves.toStrictEqual(Address.fromDictionary(addressMap));
    installBridge({ [method]: null });
    await expect(call()).resolves.toBeNull();
    installBridge({ [method]: 'done' });
    await expect(call()).resolves.toBeNull();
  });

  // The replies have four different shapes, a text, a map, a number and a list. The promise
  // resolves to undefined for each of them, so nothing of the reply is handed to the caller.
  test('calls whose reply is ignored complete whatever the bridge answers', async () => {
    installBridge({ create_user: 'whatever', forgot_password: { ok: 1 }, delete_address: 3, set_address_default: [1] });
    await expect(BazelyMobileBuy.createUser(DOMAIN, KEY, 'a@example.com', 'A', 'p', 'B')).resolves.toBeUndefined();
    await expect(BazelyMobileBuy.forgotPassword(DOMAIN, KEY, 'a@example.com')).resolves.toBeUndefined();
    await expect(BazelyMobileBuy.deleteAddress(DOMAIN, KEY, 'a', 't')).resolves.toBeUndefined();
    await expect(BazelyMobileBuy.setAddressAsDefault(DOMAIN, KEY, 'a', 't')).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  // Each row names a reply that must not get through, the method it answers and the call that
  // triggers it. Most concern results with no harmless default: a checkout, a token or a paid
  // state cannot be replaced by an empty value, whereas a missing list or an optional record can.
  test.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a null page',
      'fetch_products_of_collection',
      null,
      () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', ProductsSorting.priceAsc),
    ],
    [
      'a page that is a list',
      'fetch_products_of_collection',
      [previewMap],
      () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', ProductsSorting.priceAsc),
    ],
    [
      'a cursor that is no text',
      'fetch_products_of_collection',
      { products: [], cursor: 5 },
      () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', ProductsSorting.priceAsc),
    ],
    [
      'a preview that is no map',
      'fetch_products_for_collections',
      { [COLLECTION_123]: ['x'] },
      () => BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['123'], null, 'en'),
    ],
    [
      'a product without "title"',
      'get_products_with_ids',
      [{ id: PRODUCT_7 }],
      () => BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, [PRODUCT_7]),
    ],
    ['a null checkout', 'get_checkout', null, () => BazelyMobileBuy.getCheckout(DOMAIN, KEY, 'c', 'en')],
    [
      'a checkout that is a text',
      'set_checkout_email',
      'ok',
      () => BazelyMobileBuy.setCheckoutEmail(DOMAIN, KEY, 'c', 'e', 'en'),
    ],
    ['a null checkout state', 'check_checkout', null, () => BazelyMobileBuy.checkCheckout(DOMAIN, KEY, 'c')],
    [
      'a checkout state that is a text',
      'check_checkout',
      'true',
      () => BazelyMobileBuy.checkCheckout(DOMAIN, KEY, 'c'),
    ],
    [
      'an Apple Pay outcome that is a text',
      'start_apple_pay_checkout',
      'paid',
      () => BazelyMobileBuy.startApplePayCheckout(DOMAIN, KEY, 'c', null, null, null),
    ],
    ['a null login token', 'login', null, () => BazelyMobileBuy.loginUser(DOMAIN, KEY, 'a@example.com', 'p')],
    [
      'a refreshed token that is a map',
      'refresh_token',
      { token: 't' },
      () => BazelyMobileBuy.refreshToken(DOMAIN, KEY, 'en', 't'),
    ],
    ['a customer that is a list', 'fetch_customer', [{}], () => BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, 't')],
  ])('a malformed reply fails the call: %s', async (_label, method, reply, call) => {
    // The bridge answers normally here, so the TypeError comes from reading the reply and not from
    // the channel.
    installBridge({ [method]: reply });
    await expect(call()).rejects.toThrow(TypeError);
  });

  // The three keys fail for different reasons. The first has characters outside the Base64
  // alphabet. The second is cut to five characters, and as Base64 works in groups of four, the one
  // left over holds 6 bits, too few for a byte. The third decodes to the bytes ff and fe, which do
  // not occur in UTF-8.
  test.each([
    'not base64!',
    gid('gid://shopify/Collection/1').slice(0, 5),
    Buffer.from([0xff, 0xfe]).toString('base64'),
  ])('a preview key %p that is not Base64 of UTF-8 fails the whole call', async (badKey) => {
    // A good key stands beside the bad one: the call rejects instead of returning the previews it
    // could read.
    installBridge({ fetch_products_for_collections: { [COLLECTION_123]: [previewMap], [badKey]: [previewMap] } });
    await expect(BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['123'], null, 'en')).rejects.toThrow();
  });

  // The rows mix calls that log a failure, such as getProducts, with ones that do not, such as
  // loginUser; the caller must get the same exception from both kinds.
  test.each<[string, () => Promise<unknown>]>([
    ['getProducts', () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', ProductsSorting.priceAsc)],
    ['getCollections', () => BazelyMobileBuy.getCollections(DOMAIN, KEY, ['1'], 'en')],
    ['getProductsWithIds', () => BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, ['x'])],
    ['updateCheckoutLineItems', () => BazelyMobileBuy.updateCheckoutLineItems(DOMAIN, KEY, [], 'c', 'en')],
    ['createCheckout', () => BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, [], null, null)],
    ['loginUser', () => BazelyMobileBuy.loginUser(DOMAIN, KEY, 'a@example.com', 'p')],
    ['getOrders', () => BazelyMobileBuy.getOrders(DOMAIN, KEY, 't', 'en')],
    ['deleteAddress', () => BazelyMobileBuy.deleteAddress(DOMAIN, KEY, 'a', 't')],
  ])("%s passes the bridge's platform exception on with its code and message", async (_label, call) => {
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => {
      throw new PlatformException({ code: 'storefront', message: 'CANT_FIND_CHECKOUT' });
    });
    // Keeps the lines logged for these expected failures out of the test output.
    setLogSink(() => undefined);
    // Turning the rejection into a value lets the class and the fields be checked on one and the
    // same failure. Had the call resolved, its result would fail the class check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'storefront', message: 'CANT_FIND_CHECKOUT' });
  });

  test('with no bridge on the channel the missing implementation reaches the caller', async () => {
    setLogSink(() => undefined);
    // This test installs no bridge, and afterEach removed the last one. A null reply to
    // getPolicies reads as an empty list, so the second expectation also shows that a missing
    // bridge is not mistaken for one.
    await expect(BazelyMobileBuy.getCheckout(DOMAIN, KEY, 'c', 'en')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(BazelyMobileBuy.getPolicies(DOMAIN, KEY)).rejects.toBeInstanceOf(MissingPluginException);
  });

  // The refusal comes before the channel is used: the bridge is ready to answer true, yet records
  // nothing. The same code and message are expected on both platforms.
  test.each(['android', 'web'] as const)(
    'Apple Pay on %s fails with code "400" without calling the bridge',
    async (platform) => {
      testPlatform().deviceInfo.usePlatform(platform);
      const calls = installBridge({ start_apple_pay_checkout: true });
      const result = BazelyMobileBuy.startApplePayCheckout(DOMAIN, KEY, 'c', 'EUR', 'en', 'merchant.x');
      const failure = await result.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({ code: '400', message: 'Apple pay is not available on Android' });
      expect(calls).toEqual([]);
    },
  );
});

describe('developer log', () => {
  // The returned array is live and keeps filling while the sink is set, so a test takes it before
  // making the call. afterEach takes the sink away again.
  function captureLog(): string[] {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    return lines;
  }

  // The message 'Throttled' is what the log tests look for: it must reach the caller in the
  // exception and be absent from the log lines.
  function failingBridge(): void {
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => {
      throw new PlatformException({ code: 'storefront', message: 'Throttled' });
    });
  }

  // The flag says whether the operation logs a second entry with the stack. It cannot be told from
  // the kind of call, as getProducts logs one entry and getProductsWithIds two, so each row states
  // it.
  test.each<[string, boolean, () => Promise<unknown>]>([
    [
      'getProducts',
      false,
      () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '1', null, null, 'en', ProductsSorting.priceAsc),
    ],
    [
      'getTagsForProductsInCollection',
      false,
      () => BazelyMobileBuy.getTagsForProductsInCollection(DOMAIN, KEY, '1', 'en'),
    ],
    ['getProductsWithIds', true, () => BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, ['x'])],
    ['createCheckout', true, () => BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, [], null, 'ana@example.com')],
    ['getOrders', false, () => BazelyMobileBuy.getOrders(DOMAIN, KEY, 'customer-token', 'en')],
  ])('%s logs its failure (with its stack: %s) and nothing of its arguments', async (operation, withStack, call) => {
    failingBridge();
    const lines = captureLog();
    await expect(call()).rejects.toThrow('Throttled');
    expect(lines[0]).toBe(`BazelyMobileBuy.${operation}: PlatformException (code storefront)`);
    expect(lines).toHaveLength(withStack ? 2 : 1);
    // The entry must begin with a stack frame and hold at least two; an opening line with the
    // error's name and message would fail the match.
    if (withStack) expect(lines[1]).toMatch(/^\s+at .*\n\s+at /);
    const all = lines.join('\n');
    // The texts cover the storefront key, a customer token, an e-mail address and the exception's
    // own message. No single row passes both the token and the e-mail address, but the whole list
    // is checked for each.
    for (const secret of [KEY, 'customer-token', 'ana@example.com', 'Throttled']) expect(all).not.toContain(secret);
  });

  // For these calls the rejected promise is the one outlet of a failure; the line list must stay
  // empty even though the bridge fails just as in the rows above.
  test.each<[string, () => Promise<unknown>]>([
    ['loginUser', () => BazelyMobileBuy.loginUser(DOMAIN, KEY, 'ana@example.com', 'secret')],
    ['getCheckout', () => BazelyMobileBuy.getCheckout(DOMAIN, KEY, 'c', 'en')],
    ['addAddress', () => BazelyMobileBuy.addAddress(DOMAIN, KEY, 't', fields)],
  ])('%s passes its failure on without logging', async (_label, call) => {
    failingBridge();
    const lines = captureLog();
    await expect(call()).rejects.toThrow('Throttled');
    expect(lines).toEqual([]);
  });

  test('a stack is logged by its frames, without the message it opens with', async () => {
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => {
      // V8 opens a stack with the error's name and message, and a message may span lines. Dropping
      // the first line alone would leave the second one, with its e-mail address, in the log.
      throw new PlatformException({ code: 'storefront', message: 'first line\nsecond line with ana@example.com' });
    });
    const lines = captureLog();
    await expect(BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, null, ['x'])).rejects.toThrow('first line');
    // The entry is one text with several lines, so it is split and each line must itself be a
    // frame.
    expect(lines[1].split('\n').every((line) => /^\s+at \S/.test(line))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/first line|second line/);
  });

  test('a failed reading is logged and rethrown as the same error', async () => {
    // The channel works here and the failure arises while 42 is read as a collection. The log line
    // then has the error's class name and no code, where a platform exception is logged with its
    // code.
    installBridge({ get_collections_with_ids: [42] });
    const lines = captureLog();
    const failure = await BazelyMobileBuy.getCollections(DOMAIN, KEY, ['1'], 'en').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(lines).toEqual(['BazelyMobileBuy.getCollections: TypeError']);
  });
});
