import { readFileSync } from 'fs';
import { join } from 'path';
import { startSampleShop, type SampleShop } from '../../dev/sample_shop/server';
import { SAMPLE_SHOP_DOMAIN } from '../../dev/sample_shop/settings';
import { STOREFRONT_TOKEN } from '../../dev/sample_shop/storefront/test_client';
import {
  IOsNotificationsPermissions,
  IOsNotificationsPermissionsStatus,
} from '../../src/api/ios_notifications_permission/ios_notifications_permissions';
import { BazelyMobileBuy, type BazelyMobileBuyAddressFields } from '../../src/api/mobile_buy/bazely_mobile_buy';
import { buildSettings, setBuildSettingsForTesting } from '../../src/core/configuration/build_settings';
import { Address } from '../../src/core/model/address';
import { CheckoutShippingRate } from '../../src/core/model/checkout_shipping_rate';
import type { JsonMap } from '../../src/core/model/json_readers';
import { OrderFulfillmentStatus } from '../../src/core/model/order';
import { PolicyType } from '../../src/core/model/policy';
import type { Product } from '../../src/core/model/product/product';
import { ProductsSorting } from '../../src/core/model/product/products_sorting';
import { setLogSink } from '../../src/core/utilities/dev_log';
import { MissingPluginException, PlatformException } from '../../src/platform/method_channel';
import { testPlatform } from '../../src/platform/testing';
import type { IosNotificationAuthorization, NotificationPermissionSource } from './notification_permissions';
import { UNIDENTIFIED_CUSTOMER } from './customer_methods';
import { STOREFRONT_CHANNEL, StorefrontBridge } from './storefront_bridge';
import { installStorefrontBridge } from './storefront_channel';

const DOMAIN = `https://${SAMPLE_SHOP_DOMAIN}/`;
const KEY = STOREFRONT_TOKEN;
const ADA = { email: 'ada@sample-shop.example', password: 'sample-password-1' };

/** The answer iOS would give, and how often it was asked. */
class FixedNotificationPermissions implements NotificationPermissionSource {
  asked = 0;
  constructor(public answer: IosNotificationAuthorization) {}
  async iosAuthorization(): Promise<IosNotificationAuthorization> {
    this.asked += 1;
    return this.answer;
  }
}

interface SampleProduct {
  id: number;
  handle: string;
  title: string;
  tags: string[];
  variants: Array<{ id: number; priceCents: number }>;
}

const data = JSON.parse(readFileSync(join(__dirname, '../../dev/sample_shop/data/storefront.json'), 'utf8')) as {
  collections: Array<{ id: number; productIds: number[] }>;
  products: SampleProduct[];
};
const productsById = new Map(data.products.map((p) => [p.id, p]));
const membersOf = (collectionId: number): SampleProduct[] =>
  (data.collections.find((c) => c.id === collectionId)?.productIds ?? []).map(
    (id) => productsById.get(id) as SampleProduct,
  );

let shop: SampleShop;
const permissions = new FixedNotificationPermissions('provisional');
const reached: string[] = [];
let bridge: StorefrontBridge;
const settingsBefore = buildSettings();

beforeAll(async () => {
  shop = await startSampleShop(0);
  setBuildSettingsForTesting({ ...settingsBefore, storefrontOrigin: shop.origin });
  bridge = new StorefrontBridge({
    notificationPermissions: permissions,
    platform: () => testPlatform().deviceInfo.platform,
  });
  bridge.install(testPlatform().messenger);
  // Records which methods reached the bridge, passing every call on unchanged.
  testPlatform().messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => {
    reached.push(call.method);
    return bridge.handle(call);
  });
});

afterAll(async () => {
  setBuildSettingsForTesting(settingsBefore);
  await shop.close();
});

beforeEach(() => {
  testPlatform().deviceInfo.usePlatform('ios');
});

async function failure(work: Promise<unknown>): Promise<PlatformException> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof PlatformException)) throw new Error(`expected a platform exception, got ${String(error)}`);
  return error;
}

describe('catalogue', () => {
  test('a prepared buyer context spares the first call with a currency its country look-up', async () => {
    // A bridge of its own, so no earlier test has made the look-up already.
    const fresh = new StorefrontBridge({ notificationPermissions: permissions });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const asked = () =>
      fetchSpy.mock.calls.map(([, init]) => {
        const body = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as { query: string };
        return /query (\w+)/.exec(body.query)?.[1];
      });
    try {
      testPlatform().messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => fresh.handle(call));
      await BazelyMobileBuy.prepareBuyerContext(DOMAIN, KEY);
      expect(asked()).toEqual(['Countries']);
      const previews = await BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['1001'], 'USD', 'en');
      expect(previews.get('1001')?.length).toBeGreaterThan(0);
      expect(asked()).toEqual(['Countries', 'CollectionsPreviews']);
    } finally {
      fetchSpy.mockRestore();
      testPlatform().messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => {
        reached.push(call.method);
        return bridge.handle(call);
      });
    }
  });

  test('a collection comes page by page in the chosen order, the last page without a cursor', async () => {
    const first = await BazelyMobileBuy.getProducts(
      DOMAIN,
      KEY,
      '1002',
      'EUR',
      null,
      'en-US',
      ProductsSorting.alphabeticallyAsc,
    );
    expect(first.value).toHaveLength(20);
    expect(first.cursor).not.toBeNull();
    const second = await BazelyMobileBuy.getProducts(
      DOMAIN,
      KEY,
      '1002',
      'EUR',
      first.cursor,
      'en-US',
      ProductsSorting.alphabeticallyAsc,
    );
    expect(second.cursor).toBeNull();
    const titles = [...first.value, ...second.value].map((p) => p.name);
    const expected = membersOf(1002)
      .map((p) => p.title)
      .sort((a, b) => a.localeCompare(b, 'en'));
    expect(titles).toEqual(expected);
    const tee = first.value.find((p) => p.name === 'Classic Tee') as Product;
    expect(tee.isPreview).toBe(true);
    expect(tee.productId).toBe('8041320000001');
    expect(tee.price).toBe(29.9);
    expect(tee.image).toMatch(new RegExp(`^${shop.origin}/images/`));
    expect(tee.transformedImage).toContain('width=500');
  });

  test('prices come in the chosen currency, and tags filter the collection', async () => {
    const sorting = ProductsSorting.priceDesc;
    const euro = await BazelyMobileBuy.getProducts(DOMAIN, KEY, '1002', 'EUR', null, 'it-IT', sorting);
    const dollar = await BazelyMobileBuy.getProducts(DOMAIN, KEY, '1002', 'USD', null, 'en-US', sorting);
    expect(dollar.value.map((p) => p.productId)).toEqual(euro.value.map((p) => p.productId));
    expect(dollar.value[0].price).toBeCloseTo(Math.round(euro.value[0].price * 108) / 100, 2);
    expect(euro.value.map((p) => p.price)).toEqual([...euro.value.map((p) => p.price)].sort((a, b) => b - a));

    const wool = await BazelyMobileBuy.getProducts(DOMAIN, KEY, '1002', 'EUR', null, null, sorting, {
      tags: ['wool'],
    });
    const expected = membersOf(1002).filter((p) => p.tags.includes('wool'));
    expect(wool.value.map((p) => p.name).sort()).toEqual(expected.map((p) => p.title).sort());
    expect(expected.length).toBeGreaterThan(0);
  });

  test('a search finds products by their words, as previews or in full', async () => {
    const previews = await BazelyMobileBuy.searchProducts(DOMAIN, KEY, 'EUR', 300, 300, 'en', true, 'tee');
    expect(previews.map((p) => p.name).sort()).toEqual(['Classic Tee', 'Pocket Tee', 'Striped Tee']);
    expect(previews.every((p) => p.isPreview === true && p.transformedImage?.includes('width=300'))).toBe(true);
    const full = await BazelyMobileBuy.searchProducts(DOMAIN, KEY, 'EUR', null, null, 'en', false, 'tee');
    expect(full.every((p) => p.isPreview === null && (p.variants?.length ?? 0) > 0)).toBe(true);
    expect(full.every((p) => p.transformedImage === null)).toBe(true);
  });

  test('home previews come for several collections at once, keyed by collection id', async () => {
    const previews = await BazelyMobileBuy.getProductsPreviewForCollections(
      DOMAIN,
      KEY,
      ['1001', '1004', '999999'],
      'EUR',
      'en-US',
    );
    expect([...previews.keys()]).toEqual(['1001', '1004']);
    expect(previews.get('1001')?.map((p) => p.productId)).toEqual(
      membersOf(1001)
        .slice(0, 16)
        .map((p) => String(p.id)),
    );
    expect(previews.get('1004')).toHaveLength(membersOf(1004).length);
  });

  test('a full product has its options, variants and images, which the variants point at', async () => {
    const tee = (await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'classic-tee')) as Product;
    expect(tee.options?.map((o) => [o.name, o.order, o.values])).toEqual([
      ['Size', 1, ['S', 'M', 'L', 'XL']],
      ['Colour', 2, ['Black', 'White', 'Navy']],
    ]);
    expect(tee.variants).toHaveLength(12);
    const white = tee.variants?.find((v) => v.option1 === 'M' && v.option2 === 'White');
    expect(white?.price).toBe(29.9);
    expect(white?.weightUnit).toBe('KILOGRAMS');
    expect(white?.grams).toBe(370);
    expect(tee.imageIdForSelectedOptions([null, 'Navy'])).toBe(tee.images?.[2].imageId);
    expect(tee.body).toContain('Designed in Milan');
    expect(tee.isSoldOut).toBe(false);

    const [byId] = await BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, 'EUR', 'en', [tee.graphQLId]);
    expect(byId.variants?.map((v) => v.variantId)).toEqual(tee.variants?.map((v) => v.variantId));
    expect(await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'no-such-product')).toBeNull();
  });

  test('collections, their tags and the shop policies', async () => {
    const collections = await BazelyMobileBuy.getCollections(DOMAIN, KEY, ['1003', '1001'], 'en');
    expect(collections.map((c) => [c.id, c.title])).toEqual([
      ['1003', 'Accessories'],
      ['1001', 'New arrivals'],
    ]);
    expect(collections[0].image).toBe(`${shop.origin}/images/collection-1003.svg`);
    expect((await BazelyMobileBuy.getCollectionWihHandle(DOMAIN, KEY, 'sale', 'en'))?.id).toBe('1004');
    expect(await BazelyMobileBuy.getCollectionWihHandle(DOMAIN, KEY, 'nothing', 'en')).toBeNull();
    expect((await BazelyMobileBuy.searchCollections(DOMAIN, KEY, 'en', 'sale')).map((c) => c.id)).toEqual(['1004']);

    const tags = await BazelyMobileBuy.getTagsForProductsInCollection(DOMAIN, KEY, '1004', 'en');
    expect([...tags].sort()).toEqual([...new Set(membersOf(1004).flatMap((p) => p.tags))].sort());

    const policies = await BazelyMobileBuy.getPolicies(DOMAIN, KEY);
    expect(policies.map((p) => p.type)).toEqual([
      PolicyType.privacyPolicy,
      PolicyType.termsOfService,
      PolicyType.refundPolicy,
      PolicyType.shippingPolicy,
    ]);
    const shipping = await BazelyMobileBuy.getShippingPolicy(DOMAIN, KEY, 'en');
    expect(shipping?.type).toBe(PolicyType.shippingPolicy);
    expect(shipping?.body).toBe(policies[3].body);
  });
});

function cartRows(product: Product, quantity: number): JsonMap[] {
  const variant = product.variants?.find((v) => v.availableForSale);
  if (variant === undefined) throw new Error('no variant on sale');
  return JSON.parse(JSON.stringify([{ product: product.toJson(), variant: variant.toJson(), quantity }])) as JsonMap[];
}

const MILANO = Object.assign(Address.empty(), {
  firstName: 'Grace',
  lastName: 'Hopper',
  address1: 'Via Dante 1',
  city: 'Milano',
  zipCode: '20121',
  provinceCode: 'MI',
  country: 'Italy',
  countryCode: 'IT',
});

describe('checkout', () => {
  test('a guest checkout from the cart rows to the paid order', async () => {
    const tee = (await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'classic-tee')) as Product;
    const created = await BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, cartRows(tee, 2), 'EUR', null, {
      locale: 'en-US',
    });
    expect(created.id).toMatch(/^gid:\/\/shopify\/Cart\/c1-/);
    expect(created.webUrl.startsWith(`${shop.origin}/checkout/`)).toBe(true);
    expect([created.subtotalAmount, created.totalAmount, created.subtotalCurrency]).toEqual([59.8, 59.8, 'EUR']);
    expect(created.shippingLine).toBeNull();
    // Without a delivery address the cart offers no rates yet.
    expect(await BazelyMobileBuy.getShippingRates(DOMAIN, KEY, created.id)).toEqual([]);

    await BazelyMobileBuy.updateCheckoutAddress(DOMAIN, KEY, MILANO, created.id);
    const rates = await BazelyMobileBuy.getShippingRates(DOMAIN, KEY, created.id);
    expect(rates.map((r) => [r.title, r.price])).toEqual([
      ['Standard', 4.9],
      ['Express', 9.9],
    ]);

    const shipped = await BazelyMobileBuy.updateCheckoutShippingRates(DOMAIN, KEY, created.id, rates[1]);
    expect([shipped.shippingLine?.handle, shipped.shippingLine?.title]).toEqual([rates[1].handle, 'Express']);
    expect(shipped.totalAmount).toBeCloseTo(69.7, 2);

    const discounted = await BazelyMobileBuy.addCheckoutDiscountCode(DOMAIN, KEY, created.id, 'WELCOME10', 'en-US');
    expect(discounted.totalAmount).toBeCloseTo(59.8 - 5.98 + 9.9, 2);
    const refused = await failure(BazelyMobileBuy.addCheckoutDiscountCode(DOMAIN, KEY, created.id, 'NOPE', 'en'));
    expect(refused.code).toBe('DISCOUNT_NOT_APPLICABLE');
    // The refused code leaves the applied one in place.
    expect((await BazelyMobileBuy.getCheckout(DOMAIN, KEY, created.id, 'en')).totalAmount).toBeCloseTo(63.72, 2);

    const gifted = await BazelyMobileBuy.addCheckoutGiftCard(DOMAIN, KEY, created.id, 'GIFT-2026-SAMPLE', 'en');
    expect(gifted.totalAmount).toBeCloseTo(38.72, 2);
    const badCard = await failure(BazelyMobileBuy.addCheckoutGiftCard(DOMAIN, KEY, created.id, 'GIFT-0000', 'en'));
    expect(badCard.message).toBe('The gift card code is invalid.');

    const mailed = await BazelyMobileBuy.setCheckoutEmail(DOMAIN, KEY, created.id, 'grace@example.com', 'en');
    expect(mailed.totalAmount).toBeCloseTo(38.72, 2);
    expect(mailed.shippingLine?.title).toBe('Express');

    expect(await BazelyMobileBuy.checkCheckout(DOMAIN, KEY, created.id)).toBe(false);
    const page = await fetch(created.webUrl);
    const html = await page.text();
    expect(html).toContain('Contact: grace@example.com');
    expect(html).toContain('>Pay</button>');
    const paid = await fetch(created.webUrl, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(await BazelyMobileBuy.checkCheckout(DOMAIN, KEY, created.id)).toBe(true);
    expect(await BazelyMobileBuy.checkCheckout(DOMAIN, KEY, created.id)).toBe(true);

    const gone = await failure(BazelyMobileBuy.getCheckout(DOMAIN, KEY, created.id, 'en'));
    expect(gone.message).toBe('CANT_FIND_CHECKOUT');
  });

  test('changed cart rows replace the checkout lines; an address comes with the checkout', async () => {
    const tee = (await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'classic-tee')) as Product;
    const tote = (await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'canvas-tote')) as Product;
    const checkout = await BazelyMobileBuy.createCheckout(
      DOMAIN,
      KEY,
      MILANO.toJson(),
      [...cartRows(tee, 1), ...cartRows(tee, 1)],
      'EUR',
      'ada@sample-shop.example',
    );
    expect(checkout.subtotalAmount).toBeCloseTo(59.8, 2);
    expect(await BazelyMobileBuy.getShippingRates(DOMAIN, KEY, checkout.id)).toHaveLength(2);

    const changed = await BazelyMobileBuy.updateCheckoutLineItems(
      DOMAIN,
      KEY,
      [...cartRows(tee, 1), ...cartRows(tote, 3)],
      checkout.id,
      'en',
    );
    const toteCents = (productsById.get(Number(tote.productId)) as SampleProduct).variants[0].priceCents;
    expect(changed.subtotalAmount).toBeCloseTo((2990 + 3 * toteCents) / 100, 2);
    const onlyTote = await BazelyMobileBuy.updateCheckoutLineItems(DOMAIN, KEY, cartRows(tote, 1), checkout.id, 'en');
    expect(onlyTote.subtotalAmount).toBeCloseTo(toteCents / 100, 2);
  });

  test('a checkout in dollars is priced in dollars', async () => {
    const tee = (await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'USD', 'en', 'classic-tee')) as Product;
    const checkout = await BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, cartRows(tee, 1), 'USD', null);
    expect([checkout.subtotalCurrency, checkout.subtotalAmount]).toEqual(['USD', 32.29]);
  });

  test.each([
    ['get_checkout', () => BazelyMobileBuy.getCheckout(DOMAIN, KEY, 'gid://shopify/Cart/c1-0000', 'en')],
    ['check_checkout', () => BazelyMobileBuy.checkCheckout(DOMAIN, KEY, 'gid://shopify/Cart/c1-0000')],
    ['get_shipping_rates', () => BazelyMobileBuy.getShippingRates(DOMAIN, KEY, 'gid://shopify/Cart/c1-0000')],
    [
      'set_checkout_email',
      () => BazelyMobileBuy.setCheckoutEmail(DOMAIN, KEY, 'gid://shopify/Cart/c1-0', 'a@b.example', 'en'),
    ],
    ['update_checkout_address', () => BazelyMobileBuy.updateCheckoutAddress(DOMAIN, KEY, MILANO, 'checkout-1')],
  ])('%s of a cart the storefront cannot find fails with CANT_FIND_CHECKOUT', async (_method, work) => {
    expect((await failure(work())).message).toBe('CANT_FIND_CHECKOUT');
  });

  test('an address without a country is refused before the storefront is asked', async () => {
    const tee = (await BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, 'EUR', 'en', 'classic-tee')) as Product;
    const checkout = await BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, cartRows(tee, 1), 'EUR', null);
    const noCountry = Object.assign(Address.empty(), { city: 'Milano' });
    const refused = await failure(BazelyMobileBuy.updateCheckoutAddress(DOMAIN, KEY, noCountry, checkout.id));
    expect([refused.code, refused.message]).toEqual([
      'bad_arguments',
      'update_checkout_address: the address has no country code',
    ]);
  });
});

const FIELDS: BazelyMobileBuyAddressFields = {
  firstName: 'Mary',
  lastName: 'Somerville',
  phone: '+39 02 1234 5678',
  country: 'Italy',
  countryCode: 'IT',
  province: 'Milano',
  provinceCode: 'MI',
  address1: 'Corso Como 5',
  address2: null,
  company: null,
  city: 'Milano',
  zipCode: '20154',
};

describe('customer', () => {
  test('a new customer signs up, signs in, edits the profile and the address book', async () => {
    const email = 'mary@example.com';
    await BazelyMobileBuy.createUser(DOMAIN, KEY, email, 'Mary', 'secret-words', 'Fairfax');
    const token = await BazelyMobileBuy.loginUser(DOMAIN, KEY, email, 'secret-words');
    const customer = (await BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, token)) as JsonMap;
    expect(customer).toEqual({
      customer_id: expect.stringMatching(/^\d+$/),
      name: 'Mary',
      surname: 'Fairfax',
      email,
      telephone: null,
      birth_date: null,
    });

    await BazelyMobileBuy.editCustomer(DOMAIN, KEY, token, 'Mary', 'Somerville', '+39 333 000 1111');
    expect(await BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, token)).toMatchObject({
      surname: 'Somerville',
      telephone: '+393330001111',
    });

    const added = await BazelyMobileBuy.addAddress(DOMAIN, KEY, token, FIELDS);
    expect(added).toMatchObject({ city: 'Milano', countryCode: 'IT', provinceCode: 'MI', isDefault: true });
    const second = await BazelyMobileBuy.addAddress(DOMAIN, KEY, token, {
      ...FIELDS,
      country: 'United States',
      countryCode: 'US',
      province: 'New York',
      provinceCode: 'NY',
      city: 'New York',
      zipCode: '10118',
    });
    expect(second).toMatchObject({ country: 'United States', province: 'New York', isDefault: false });

    const edited = await BazelyMobileBuy.editAddress(DOMAIN, KEY, token, second?.addressId ?? '', {
      ...FIELDS,
      country: null,
      countryCode: 'US',
      province: null,
      provinceCode: 'NY',
      city: 'Brooklyn',
      zipCode: '11201',
    });
    expect(edited).toMatchObject({ city: 'Brooklyn', zipCode: '11201', countryCode: 'US' });

    await BazelyMobileBuy.setAddressAsDefault(DOMAIN, KEY, second?.addressId ?? '', token);
    let book = await BazelyMobileBuy.getAdresses(DOMAIN, KEY, token);
    expect(book.map((a) => [a.city, a.isDefault])).toEqual([
      ['Milano', false],
      ['Brooklyn', true],
    ]);
    await BazelyMobileBuy.deleteAddress(DOMAIN, KEY, added?.addressId ?? '', token);
    book = await BazelyMobileBuy.getAdresses(DOMAIN, KEY, token);
    expect(book.map((a) => a.city)).toEqual(['Brooklyn']);

    const renewed = await BazelyMobileBuy.refreshToken(DOMAIN, KEY, 'en-US', token);
    expect(await BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, renewed)).toMatchObject({ email });
  });

  test('a deleted access token opens nothing at the storefront any more; another one still does', async () => {
    const kept = await BazelyMobileBuy.loginUser(DOMAIN, KEY, ADA.email, ADA.password);
    const token = await BazelyMobileBuy.loginUser(DOMAIN, KEY, ADA.email, ADA.password);
    await BazelyMobileBuy.deleteAccessToken(DOMAIN, KEY, token);
    expect((await failure(BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, token))).message).toBe(UNIDENTIFIED_CUSTOMER);
    expect((await failure(BazelyMobileBuy.deleteAccessToken(DOMAIN, KEY, token))).message).toBe(UNIDENTIFIED_CUSTOMER);
    expect(await BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, kept)).toMatchObject({ email: ADA.email });
  });

  test('orders come newest first with their lines, discounts, shipping and tracking', async () => {
    const token = await BazelyMobileBuy.loginUser(DOMAIN, KEY, ADA.email, ADA.password);
    const orders = await BazelyMobileBuy.getOrders(DOMAIN, KEY, token, 'en');
    const sample = orders.filter((o) => o.orderNumber === 1001 || o.orderNumber === 1002);
    expect(sample.map((o) => o.orderNumber)).toEqual([1002, 1001]);
    const [hoodie, tees] = sample;
    expect(hoodie.processedAt?.toISOString()).toBe('2026-02-03T16:05:00.000Z');
    expect(hoodie.fulfillmentStatus).toBe(OrderFulfillmentStatus.unfulfilled);
    expect([hoodie.totalPrice.amount, hoodie.shippingPrice.amount, hoodie.currency]).toEqual([72.0, 9.9, 'EUR']);
    expect(hoodie.lineItems?.[0].discounts?.map((d) => [d.code, d.price.amount])).toEqual([['WELCOME10', 6.9]]);
    expect(hoodie.shippingAddress?.city).toBe('New York');
    expect(tees.fulfillmentStatus).toBe(OrderFulfillmentStatus.fulfilled);
    expect(tees.trackingUrls).toEqual(['https://tracking.sample-carrier.example/SC1029384756']);
    expect(tees.lineItems?.map((l) => [l.name, l.quantity, l.price.amount])).toEqual([
      ['Classic Tee', 2, 59.8],
      ['Canvas Tote', 1, 24.9],
    ]);
    expect(tees.lineItems?.[0].variantOptions?.length).toBe(2);
    expect(tees.statusUrl).toContain('/orders/5501001?key=');
    await BazelyMobileBuy.forgotPassword(DOMAIN, KEY, ADA.email);
  });

  test.each([
    ['a wrong password', () => BazelyMobileBuy.loginUser(DOMAIN, KEY, ADA.email, 'wrong-password')],
    ['an unknown e-mail', () => BazelyMobileBuy.loginUser(DOMAIN, KEY, 'nobody@example.com', 'whatever')],
    ['a fetch with an unknown token', () => BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, 'not-a-token')],
    ['orders of an unknown token', () => BazelyMobileBuy.getOrders(DOMAIN, KEY, 'not-a-token', 'en')],
    ['a renewal of an unknown token', () => BazelyMobileBuy.refreshToken(DOMAIN, KEY, 'en', 'not-a-token')],
    ['an address for an unknown token', () => BazelyMobileBuy.addAddress(DOMAIN, KEY, 'not-a-token', FIELDS)],
  ])('%s fails as an unidentified customer', async (_case, work) => {
    expect((await failure(work())).message).toBe('Storefront.CustomerErrorCode.unidentifiedCustomer');
  });

  test('a refused sign-up tells why', async () => {
    const refused = await failure(BazelyMobileBuy.createUser(DOMAIN, KEY, ADA.email, 'Ada', 'another-1', 'L'));
    expect([refused.code, refused.message]).toEqual(['TAKEN', 'Email has already been taken']);
  });
});

describe('failures', () => {
  const bridge = () => new StorefrontBridge({ notificationPermissions: permissions });
  const frame = { shop_domain: SAMPLE_SHOP_DOMAIN, key: KEY, locale: null };
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  test('a method the bridge does not know is a missing implementation', async () => {
    await expect(bridge().handle({ method: 'checkout_v1', arguments: frame })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  test.each([
    [
      'fetch_products_of_collection',
      { collection_id: 'not base64!' },
      '"collection_id" holds an id that is not Base64',
    ],
    [
      'get_collections_with_ids',
      { collection_ids: [base64('gid://shopify/Product/1')] },
      '"collection_ids" holds an id that is no Collection',
    ],
    ['get_products_with_ids', { product_ids: 'abc' }, '"product_ids" must be a list of texts'],
    ['search_products', { query: 7 }, '"query" must be a text, not a number'],
    ['create_checkout', { cart_items: [{ variant: {}, quantity: 1 }] }, '"cart_items"[0] has no variant id'],
    [
      'create_checkout',
      {
        cart_items: [{ variant: { graphQLId: base64('gid://shopify/ProductVariant/45100000000101') }, quantity: 1.5 }],
      },
      '"cart_items"[0] needs a whole quantity of at least 0',
    ],
    ['login', { email: 'a@b.example' }, '"password" must be a text, not nothing'],
  ])('%s with %j fails with bad arguments', async (method, args, message) => {
    const error = await failure(bridge().handle({ method, arguments: { ...frame, ...args } }));
    expect([error.code, error.message]).toEqual(['bad_arguments', `${method}: ${message}`]);
  });

  test("a refused storefront key and an unknown sort come back with the storefront's words", async () => {
    const refused = await failure(BazelyMobileBuy.getPolicies(DOMAIN, 'wrong-key'));
    expect([refused.code, refused.message]).toEqual(['HTTP_401', 'Invalid Storefront API access token.']);
    const badSort = await failure(
      bridge().handle({
        method: 'fetch_products_of_collection',
        arguments: { ...frame, collection_id: base64('gid://shopify/Collection/1001'), sort: 'NEWEST' },
      }),
    );
    expect(badSort.message).toContain('NEWEST');
  });

  test('an unreachable storefront fails the call', async () => {
    const closed = await startSampleShop(0);
    await closed.close();
    setBuildSettingsForTesting({ ...settingsBefore, storefrontOrigin: closed.origin });
    try {
      const error = await failure(BazelyMobileBuy.getShippingPolicy(DOMAIN, KEY, 'en'));
      expect(error.code).toBe('NETWORK_ERROR');
    } finally {
      setBuildSettingsForTesting({ ...settingsBefore, storefrontOrigin: shop.origin });
    }
  });
});

describe('platform methods', () => {
  test('the iOS notification permission comes from the device on iOS only', async () => {
    permissions.answer = 'provisional';
    const before = permissions.asked;
    expect(await IOsNotificationsPermissions.status()).toBe(IOsNotificationsPermissionsStatus.provisional);
    expect(permissions.asked).toBe(before + 1);

    testPlatform().deviceInfo.usePlatform('android');
    const bridge = new StorefrontBridge({ notificationPermissions: permissions, platform: () => 'android' });
    expect(await bridge.handle({ method: 'get_ios_notification_permission_status', arguments: null })).toBe(
      'not_determined',
    );
    expect(permissions.asked).toBe(before + 1);
  });

  test.each([
    ['ios', 'apple_pay_unavailable', 'Apple Pay is not available in this build'],
    ['android', '400', 'Apple Pay is not available on android'],
    ['web', '400', 'Apple Pay is not available on web'],
  ] as const)('Apple Pay on %s fails with a platform exception', async (platform, code, message) => {
    const bridge = new StorefrontBridge({ notificationPermissions: permissions, platform: () => platform });
    const refused = await failure(
      bridge.handle({ method: 'start_apple_pay_checkout', arguments: { shop_domain: SAMPLE_SHOP_DOMAIN, key: KEY } }),
    );
    expect([refused.code, refused.message]).toEqual([code, message]);
  });

  test('a failure inside the bridge reaches the caller with its text and the log only by kind', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const failing: NotificationPermissionSource = {
      iosAuthorization: () => Promise.reject(new RangeError('no answer for ada@sample-shop.example')),
    };
    try {
      const bridge = new StorefrontBridge({ notificationPermissions: failing, platform: () => 'ios' });
      const error = await failure(bridge.handle({ method: 'get_ios_notification_permission_status', arguments: null }));
      expect([error.code, error.message]).toEqual(['bridge_error', 'no answer for ada@sample-shop.example']);
      expect(lines).toEqual(['storefront bridge: get_ios_notification_permission_status failed: RangeError']);
    } finally {
      setLogSink(() => {});
    }
  });
});

// Every operation of the app's client, with arguments that reach the bridge.
const CART = 'gid://shopify/Cart/c1-00000000000000000000000000000000';
const CLIENT_CALLS: ReadonlyArray<[string, () => Promise<unknown>]> = [
  [
    'getProducts',
    () => BazelyMobileBuy.getProducts(DOMAIN, KEY, '1001', 'EUR', null, 'en', ProductsSorting.bestSelling),
  ],
  [
    'getProductsPreviewForCollections',
    () => BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['1001'], null, 'en'),
  ],
  ['prepareBuyerContext', () => BazelyMobileBuy.prepareBuyerContext(DOMAIN, KEY)],
  ['getProductsWithIds', () => BazelyMobileBuy.getProductsWithIds(DOMAIN, KEY, null, 'en', [], { preview: true })],
  ['searchProducts', () => BazelyMobileBuy.searchProducts(DOMAIN, KEY, null, null, null, 'en', true, 'cap')],
  ['getProductWithHandle', () => BazelyMobileBuy.getProductWithHandle(DOMAIN, KEY, null, 'en', 'baseball-cap')],
  ['getCollections', () => BazelyMobileBuy.getCollections(DOMAIN, KEY, ['1001'], 'en')],
  ['getCollectionWihHandle', () => BazelyMobileBuy.getCollectionWihHandle(DOMAIN, KEY, 'sale', 'en')],
  ['searchCollections', () => BazelyMobileBuy.searchCollections(DOMAIN, KEY, 'en', 'new')],
  ['getTagsForProductsInCollection', () => BazelyMobileBuy.getTagsForProductsInCollection(DOMAIN, KEY, '1001', 'en')],
  ['getPolicies', () => BazelyMobileBuy.getPolicies(DOMAIN, KEY, { locale: 'en' })],
  ['getShippingPolicy', () => BazelyMobileBuy.getShippingPolicy(DOMAIN, KEY, 'en')],
  ['createCheckout', () => BazelyMobileBuy.createCheckout(DOMAIN, KEY, null, [], 'EUR', null)],
  ['getCheckout', () => BazelyMobileBuy.getCheckout(DOMAIN, KEY, CART, 'en')],
  ['updateCheckoutLineItems', () => BazelyMobileBuy.updateCheckoutLineItems(DOMAIN, KEY, [], CART, 'en')],
  ['updateCheckoutAddress', () => BazelyMobileBuy.updateCheckoutAddress(DOMAIN, KEY, MILANO, CART)],
  [
    'updateCheckoutShippingRates',
    () =>
      BazelyMobileBuy.updateCheckoutShippingRates(
        DOMAIN,
        KEY,
        CART,
        new CheckoutShippingRate({ handle: 'standard', title: null, price: 0 }),
      ),
  ],
  ['addCheckoutDiscountCode', () => BazelyMobileBuy.addCheckoutDiscountCode(DOMAIN, KEY, CART, 'WELCOME10', 'en')],
  ['addCheckoutGiftCard', () => BazelyMobileBuy.addCheckoutGiftCard(DOMAIN, KEY, CART, 'GIFT-2026-SAMPLE', 'en')],
  ['setCheckoutEmail', () => BazelyMobileBuy.setCheckoutEmail(DOMAIN, KEY, CART, 'a@b.example', 'en')],
  ['getShippingRates', () => BazelyMobileBuy.getShippingRates(DOMAIN, KEY, CART)],
  ['checkCheckout', () => BazelyMobileBuy.checkCheckout(DOMAIN, KEY, CART)],
  ['startApplePayCheckout', () => BazelyMobileBuy.startApplePayCheckout(DOMAIN, KEY, CART, 'EUR', 'en', null)],
  ['loginUser', () => BazelyMobileBuy.loginUser(DOMAIN, KEY, ADA.email, ADA.password)],
  ['createUser', () => BazelyMobileBuy.createUser(DOMAIN, KEY, 'table@example.com', 'T', 'table-secret', 'T')],
  ['fetchCustomer', () => BazelyMobileBuy.fetchCustomer(DOMAIN, KEY, 'token')],
  ['editCustomer', () => BazelyMobileBuy.editCustomer(DOMAIN, KEY, 'token', 'A', 'B', null)],
  ['forgotPassword', () => BazelyMobileBuy.forgotPassword(DOMAIN, KEY, ADA.email)],
  ['refreshToken', () => BazelyMobileBuy.refreshToken(DOMAIN, KEY, 'en', 'token')],
  ['deleteAccessToken', () => BazelyMobileBuy.deleteAccessToken(DOMAIN, KEY, 'token')],
  ['getOrders', () => BazelyMobileBuy.getOrders(DOMAIN, KEY, 'token', 'en')],
  ['getAdresses', () => BazelyMobileBuy.getAdresses(DOMAIN, KEY, 'token')],
  ['addAddress', () => BazelyMobileBuy.addAddress(DOMAIN, KEY, 'token', FIELDS)],
  ['editAddress', () => BazelyMobileBuy.editAddress(DOMAIN, KEY, 'token', 'gid://shopify/MailingAddress/1', FIELDS)],
  ['deleteAddress', () => BazelyMobileBuy.deleteAddress(DOMAIN, KEY, 'gid://shopify/MailingAddress/1', 'token')],
  [
    'setAddressAsDefault',
    () => BazelyMobileBuy.setAddressAsDefault(DOMAIN, KEY, 'gid://shopify/MailingAddress/1', 'token'),
  ],
  ['IOsNotificationsPermissions.status', () => IOsNotificationsPermissions.status()],
];

describe('every method of the app client', () => {
  test.each(CLIENT_CALLS)('%s is answered by the bridge', async (_name, work) => {
    const count = reached.length;
    const error = await work().then(
      () => null,
      (e: unknown) => e,
    );
    expect(reached.length).toBe(count + 1);
    expect(error).not.toBeInstanceOf(MissingPluginException);
    if (error !== null) {
      expect(error).toBeInstanceOf(PlatformException);
      expect((error as PlatformException).message).not.toMatch(/not implemented|no implementation/i);
    }
  });

  test('the table holds every operation of the client, and every method of the bridge was reached', () => {
    const operations = Object.getOwnPropertyNames(BazelyMobileBuy).filter(
      (name) =>
        typeof (BazelyMobileBuy as unknown as Record<string, unknown>)[name] === 'function' && !name.startsWith('_'),
    );
    expect(
      CLIENT_CALLS.map(([name]) => name)
        .filter((n) => !n.includes('.'))
        .sort(),
    ).toEqual(operations.sort());
    const bridge = new StorefrontBridge({ notificationPermissions: permissions });
    expect(bridge.methodNames.filter((m) => !reached.includes(m))).toEqual([]);
  });
});

describe('the channel end installed at start-up', () => {
  afterEach(() => {
    testPlatform().messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => {
      reached.push(call.method);
      return bridge.handle(call);
    });
  });

  test('loads the bridge at the first call and answers every call through it', async () => {
    installStorefrontBridge(testPlatform().messenger);
    testPlatform().deviceInfo.usePlatform('android');
    const messenger = testPlatform().messenger;
    await expect(
      messenger.callOtherEnd(STOREFRONT_CHANNEL, 'get_ios_notification_permission_status', null),
    ).resolves.toBe('not_determined');
    const previews = await BazelyMobileBuy.getProductsPreviewForCollections(DOMAIN, KEY, ['1001'], 'USD', 'en');
    expect(previews.get('1001')?.length).toBeGreaterThan(0);
    await expect(messenger.callOtherEnd(STOREFRONT_CHANNEL, 'no_such_method', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
