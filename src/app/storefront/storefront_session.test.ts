/*
 * Checks StorefrontSession against a fake bridge that records the calls reaching it and answers
 * with canned values. Before each test a new configuration, localization and session are built
 * over the same shared objects, so a test can change the first two and watch what the session
 * sends next. The groups cover the context read at the moment of a call, the calls that go through
 * BazelyApi, and the refusals that must happen before the bridge is reached.
 */
import { BazelyApi } from '../../api/bazely_api';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { SharedObjects } from '../../core/components/shared_objects';
import { ProductsSorting } from '../../core/model/product/products_sorting';
import { CommonCurrencies } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import { installTestPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { TEST_SHOP_DOMAIN, TEST_STOREFRONT_KEY, testConfiguration } from '../common/testing/test_configuration';
import { productMap } from '../common/testing/test_products';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { type HeldContext, StorefrontSession } from './storefront_session';

const english = new Locale('en', 'US');
const italian = new Locale('it', 'IT');

/**
 * Reassigned before each test, so a replaced access or a chosen language does not leak into the
 * next one.
 */
let bridge: FakeStorefrontBridge;
let configuration: BazelyConfiguration;
let localization: LocalizationManager;
let session: StorefrontSession;

beforeEach(async () => {
  await installTestPlatform();
  // Answers are registered by bridge method name. One product list under 'get_products_with_ids'
  // serves both the single-product look-up and the look-up by several ids.
  bridge = FakeStorefrontBridge.install()
    .on('get_product_with_handle', productMap())
    .on('get_policies', [])
    .on('get_products_with_ids', [productMap()])
    .on('search_products', [])
    .on('fetch_products_of_collection', { products: [], cursor: null })
    .on('login', 'customer-token');
  // With nothing chosen yet, the first entry of each list is what goes out: en-US and EUR. Italian
  // and GBP are there to be switched to.
  configuration = testConfiguration({
    project: { locales: [english, italian], currencies: [CommonCurrencies.eur, CommonCurrencies.gbp] },
  });
  localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  // Built through `of`, so the shared look-up is exercised too. The session keeps these same two
  // objects, which is why later changes to `configuration` and `localization` reach it.
  session = StorefrontSession.of(
    new SharedObjects().provide(BazelyConfiguration, configuration).provide(LocalizationManager, localization),
  );
});

describe('the context of the moment', () => {
  test('a change of language and currency reaches the next call', async () => {
    await session.productWithHandle('linen-shirt');
    expect(bridge.argsOf('get_product_with_handle')).toMatchObject({ locale: 'en-US', currency: 'EUR' });

    // The session is not rebuilt here. Had it stored en-US and EUR from the first call, the second
    // expectation would fail.
    await localization.setLocaleAndCurrency(italian, CommonCurrencies.gbp);
    await session.productWithHandle('linen-shirt');
    expect(bridge.argsOf('get_product_with_handle')).toMatchObject({
      product_handle: 'linen-shirt',
      locale: 'it-IT',
      currency: 'GBP',
    });
  });

  test('a storefront access installed after an earlier call is the one the next call uses', async () => {
    await session.productWithHandle('linen-shirt');
    // The whole access object is replaced, not edited, so a session that had kept the old object,
    // or its domain and key, would still send the first shop's.
    configuration.apiConfiguration = new BazelyApiConfiguration('other-shop.myshopify.com', {
      mobileBuyKey: 'other-key',
    });
    await session.productWithHandle('linen-shirt');
    expect(bridge.argsOf('get_product_with_handle')).toMatchObject({
      shop_domain: 'other-shop.myshopify.com',
      key: 'other-key',
    });
  });

  // The rows separate a null from a field left out. Null counts as held and is sent as null, while
  // the missing locale of the last row is filled with the current en-US beside the held USD.
  test.each([
    ['a held locale and currency', { locale: 'de-DE', currency: 'CHF' }, { locale: 'de-DE', currency: 'CHF' }],
    ['none held', { locale: null, currency: null }, { locale: null, currency: null }],
    ['only a held currency', { currency: 'USD' }, { locale: 'en-US', currency: 'USD' }],
  ])('%s goes instead of the current one', async (_, held, sent) => {
    await session.productWithHandle('linen-shirt', held);
    expect(bridge.argsOf('get_product_with_handle')).toMatchObject(sent);
  });
});

describe('the catalogue calls of the static entry', () => {
  // The name is typed as a union of method names so that `jest.spyOn` accepts it as a key of
  // BazelyApi. The second column is the bridge method the call ends in, which differs from the
  // first.
  test.each<
    [
      'getProductWithId' | 'getProductsWithIds' | 'searchProducts' | 'getProducts',
      string,
      (held: HeldContext) => Promise<unknown>,
    ]
  >([
    ['getProductWithId', 'get_products_with_ids', (held) => session.productWithId('gid-42', held)],
    ['getProductsWithIds', 'get_products_with_ids', (held) => session.fullProductsWithIds(['gid-42'], held)],
    ['searchProducts', 'search_products', (held) => session.searchProducts('linen', held)],
    [
      'getProducts',
      'fetch_products_of_collection',
      (held) => session.collectionPage('1005', null, ProductsSorting.bestSelling, held),
    ],
  ])('%s is looked up at the call, with the context of the moment or the held one', async (name, method, call) => {
    // The spy still lets the real method run, so the bridge arguments can be checked as well. It
    // counts calls only because the session looks the method up on BazelyApi at call time; a
    // reference taken earlier would bypass it.
    const spy = jest.spyOn(BazelyApi, name);
    try {
      await localization.setLocaleAndCurrency(italian, CommonCurrencies.gbp);
      await call({});
      expect(bridge.argsOf(method)).toMatchObject({ key: TEST_STOREFRONT_KEY, locale: 'it-IT', currency: 'GBP' });
      // The held null must win over the GBP chosen above, so the currency goes out as null.
      await call({ locale: 'de-DE', currency: null });
      expect(bridge.argsOf(method)).toMatchObject({ locale: 'de-DE', currency: null });
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails; otherwise the spy would stay on BazelyApi for the
      // tests that follow.
      spy.mockRestore();
    }
  });
});

describe('what the session refuses before the bridge', () => {
  test('without a storefront key no call goes out', async () => {
    configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, { mobileBuyKey: null });
    await expect(session.productWithHandle('linen-shirt')).rejects.toThrow('Mobile Buy Key is null');
    // Logging in needs neither locale nor currency, yet it passes the same key check.
    await expect(session.loginUser('ada@example.com', 'secret')).rejects.toThrow('Mobile Buy Key is null');
    // Shows that the rejections came from the session itself and not from a bridge answer.
    expect(bridge.calls).toEqual([]);
  });

  test('a session told to send an empty key asks the bridge with one, and leaves the first session failing', async () => {
    configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, { mobileBuyKey: null });
    await session.withEmptyKeyWhenMissing().productWithHandle('linen-shirt');
    expect(bridge.argsOf('get_product_with_handle')).toMatchObject({ key: '', locale: 'en-US' });
    // The permission to send an empty key belongs to the copy, so the session it was made from
    // must still refuse.
    await expect(session.productWithHandle('linen-shirt')).rejects.toThrow('Mobile Buy Key is null');
    expect(bridge.calls).toHaveLength(1);
  });

  test('a session without localization serves calls that need none, and refuses those that do', async () => {
    // The constructor form with one argument, which leaves the session without a localization.
    const customerOnly = new StorefrontSession(configuration);
    await expect(customerOnly.loginUser('ada@example.com', 'secret')).resolves.toBe('customer-token');
    // Policies normally ask for the current locale. Holding null answers that question, so no
    // localization is needed.
    await expect(customerOnly.policies({ locale: null })).resolves.toEqual([]);
    await expect(customerOnly.productWithHandle('linen-shirt')).rejects.toThrow('no localization');
    // The refused product call is missing from the list, so it stopped before the bridge.
    expect(bridge.methods).toEqual(['login', 'get_policies']);
  });
});
