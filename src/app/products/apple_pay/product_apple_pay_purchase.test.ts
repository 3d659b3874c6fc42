import { RecordingTracker, shopProduct, shopVariantMap } from '../../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import type { BazelyAnalyticsCartRow } from '../../../analytics/bazely_analytics_cart_row';
import type { BazelyAnalyticsTracker } from '../../../analytics/bazely_analytics_tracker';
import { BazelyApiConfiguration } from '../../../core/api_configuration/bazely_api_configuration';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Address } from '../../../core/model/address';
import type { JsonMap } from '../../../core/model/json_readers';
import type { Product } from '../../../core/model/product/product';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { Currency } from '../../../core/utilities/currency';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import type { ScreenContext } from '../../common/screen_context';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, TEST_STOREFRONT_KEY, testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { User } from '../../user/user';
import { UserController } from '../../user/user_controller';
import { type ApplePayProductPage, ProductApplePayPurchase } from './product_apple_pay_purchase';

const EUR = new Currency('EUR', 2, { symbol: '€' });
const USD = new Currency('USD', 2, { symbol: '$' });

const variant = (id: string, size: string, colour: string, available = true) =>
  shopVariantMap(id, 20, {
    title: `${size} / ${colour}`,
    available_for_sale: available,
    selected_options: [
      { name: 'Size', value: size },
      { name: 'Colour', value: colour },
    ],
  });

const tee: Product = shopProduct(
  '5',
  'Classic tee',
  [variant('51', 'S', 'Navy', false), variant('52', 'S', 'Sand'), variant('53', 'M', 'Navy')],
  {
    options: [
      { id: 'o1', name: 'Size', values: ['S', 'M'] },
      { id: 'o2', name: 'Colour', values: ['Navy', 'Sand'] },
    ],
  },
);

/** The product page as the purchase sees it: a choice per option, sheets that a test answers. */
class FakePage implements ApplePayProductPage {
  mounted = true;
  product = tee;
  currency: Currency | null = EUR;
  choice: (string | null)[] = [null, null];
  readonly sheetsShown: number[] = [];
  /** What each option's sheet picks; none is a dismissed sheet. */
  sheetAnswers: (string | null)[] = [null, null];

  allOptionsChosen(): boolean {
    return this.choice.every((value) => value !== null);
  }

  variantForOptionsSelected(): ProductVariant | null {
    return (
      this.product.variants?.find((candidate) =>
        [candidate.option1, candidate.option2].every((value, i) => this.choice[i] === null || this.choice[i] === value),
      ) ?? null
    );
  }

  async checkVariantSelection(optionIndex: number): Promise<void> {
    this.sheetsShown.push(optionIndex);
    const answer = this.sheetAnswers[optionIndex];
    if (answer !== null && answer !== undefined) this.choice[optionIndex] = answer;
  }
}

interface Purchase {
  value: number;
  currency: string;
  rows: string[];
  shipping: number;
  tier: string;
}

/** A tracker that keeps the purchase events. */
function purchaseTracker(purchases: Purchase[]): BazelyAnalyticsTracker {
  return Object.assign(new RecordingTracker(), {
    trackPurchase(
      value: number,
      currency: string,
      rows: readonly BazelyAnalyticsCartRow[],
      shipping: number,
      tier: string,
    ): void {
      const lines = rows.map((row) => `${row.product.productId}/${row.variant.variantId}x${row.quantity}`);
      purchases.push({ value, currency, rows: lines, shipping, tier });
    },
  });
}

class SignedInCustomer extends UserController {
  constructor(private readonly customer: User | null) {
    super();
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.customer !== null;
  }
  override async user(): Promise<User | null> {
    return this.customer;
  }
}

function checkoutMap(id: string, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    web_url: `https://${TEST_SHOP_DOMAIN}/checkouts/${id}`,
    total_amount: 24,
    subtotal_amount: 20,
    subtotal_currency: 'EUR',
    shipping_line: null,
    ...overrides,
  };
}

let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let purchases: Purchase[];
let configuration: BazelyConfiguration;
let navigator: RecordingNavigator;
let page: FakePage;
let confirmations: ScreenContext[];

async function setUp(customer: User | null = null, mode = BazelyAppMode.production): Promise<ProductApplePayPurchase> {
  bridge = FakeStorefrontBridge.install();
  let made = 0;
  bridge.on('create_checkout', () => checkoutMap(`c${++made}`));
  bridge.on('get_checkout', (args) => checkoutMap(String(args.checkout_id), { subtotal_amount: 21 }));
  bridge.on('start_apple_pay_checkout', false);
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  purchases = [];
  configuration = testConfiguration({ mode });
  configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, {
    mobileBuyKey: TEST_STOREFRONT_KEY,
    applePayMerchantId: 'merchant.sample',
  });
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(UserController, new SignedInCustomer(customer))
    .provide(LocalizationManager, new LocalizationManager())
    .provide(BazelyAnalytics, new BazelyAnalytics([purchaseTracker(purchases)]));
  navigator = new RecordingNavigator(['home', 'Product_Classic tee']);
  page = new FakePage();
  confirmations = [];
  return new ProductApplePayPurchase(page, testScreenContext({ shared, navigator }), {
    showOrderConfirmation: (context) => confirmations.push(context),
  });
}

beforeEach(async () => {
  await installTestPlatform();
});

const calls = (method: string) => bridge.calls.filter((call) => call.method === method);

describe('ProductApplePayPurchase: choosing before paying', () => {
  test('with options missing every option sheet shows in turn, a dismissed one included, then it pays', async () => {
    const purchase = await setUp();
    page.choice = ['M', null];
    page.sheetAnswers = [null, 'Navy'];
    await purchase._applePayCheckout(configuration, false, false);
    expect(page.sheetsShown).toEqual([0, 1]);
    expect(bridge.methods).toEqual(['create_checkout', 'start_apple_pay_checkout', 'get_checkout']);
    expect(bridge.argsOf('create_checkout').cart_items).toMatchObject([{ variant: { variantId: '53' }, quantity: 1 }]);
  });

  test.each<[string, (string | null)[], (string | null)[]]>([
    ['a slot still empty after the sheets', [null, null], [null, 'Navy']],
    ['a choice whose variant is sold out', [null, null], ['S', 'Navy']],
  ])('%s pays nothing', async (_, choice, answers) => {
    const purchase = await setUp();
    page.choice = choice;
    page.sheetAnswers = answers;
    await purchase._applePayCheckout(configuration, false, false);
    expect(bridge.calls).toHaveLength(0);
  });

  test('a sold-out product gets the warning and no checkout', async () => {
    const purchase = await setUp();
    page.choice = ['S', 'Sand'];
    const done = purchase._applePayCheckout(configuration, true, true);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«WARNING»', message: '«THIS_PRODUCT_IS_SOLD_OUT»' });
    alerts.last.press('«OK»');
    await done;
    expect(page.sheetsShown).toEqual([]);
    expect(bridge.calls).toHaveLength(0);
  });
});

describe('ProductApplePayPurchase: the checkout', () => {
  const ada = new User({
    id: 1,
    email: 'Ada@Example.com',
    firstName: 'Ada',
    lastName: null,
    telephone: null,
    birthDate: null,
    adresses: [
      Address.fromJson({ addressId: 'a1', city: 'Pisa', isDefault: false }),
      Address.fromJson({ addressId: 'a2', city: 'Lucca', isDefault: true }),
    ],
  });

  test.each<[string, User | null, JsonMap]>([
    ['a guest: no address and no e-mail', null, { address: null, email: null }],
    ['a customer: the default address and the e-mail in lower case', ada, { email: 'ada@example.com' }],
  ])('made for %s, in the page currency, without a locale', async (_, customer, expected) => {
    const purchase = await setUp(customer);
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    const args = bridge.argsOf('create_checkout');
    expect(args).toMatchObject({ ...expected, currency: 'EUR', locale: null, key: TEST_STOREFRONT_KEY });
    if (customer !== null) expect(args.address).toMatchObject({ addressId: 'a2', city: 'Lucca' });
    expect(bridge.argsOf('start_apple_pay_checkout')).toMatchObject({
      checkout_id: 'c1',
      currency: 'EUR',
      merchant_id: 'merchant.sample',
      locale: 'en-US',
      shop_domain: TEST_SHOP_DOMAIN,
    });
  });

  test('an unpaid attempt refreshes the checkout and a second one pays with it', async () => {
    const purchase = await setUp();
    page.choice = ['S', 'Sand'];
    let notified = 0;
    purchase.addListener(() => notified++);
    await purchase._applePayCheckout(configuration, true, false);
    expect(purchase.checkout?.subtotalAmount).toBe(21);
    expect(notified).toBe(2);
    await purchase._applePayCheckout(configuration, true, false);
    expect(calls('create_checkout')).toHaveLength(1);
    expect(calls('start_apple_pay_checkout').map((call) => call.args.checkout_id)).toEqual(['c1', 'c1']);
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
  });

  test.each<[string, (p: FakePage) => void, string]>([
    ['another variant', (p) => (p.choice = ['M', 'Navy']), 'EUR'],
    ['another currency', (p) => (p.currency = USD), 'USD'],
  ])('a later attempt after choosing %s makes a new checkout for it', async (_, change, currency) => {
    const purchase = await setUp();
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    change(page);
    await purchase._applePayCheckout(configuration, true, false);
    expect(calls('create_checkout')).toHaveLength(2);
    expect(bridge.argsOf('create_checkout').currency).toBe(currency);
    expect(bridge.argsOf('start_apple_pay_checkout')).toMatchObject({ checkout_id: 'c2', currency });
    expect(purchase.checkout?.id).toBe('c2');
  });

  test('a failed creation is shown and nothing is paid', async () => {
    const purchase = await setUp();
    bridge.fail('create_checkout', 'checkout', 'Variant unavailable');
    page.choice = ['S', 'Sand'];
    const done = purchase._applePayCheckout(configuration, true, false);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Variant unavailable' });
    alerts.last.press('«OK»');
    await done;
    expect(bridge.methods).toEqual(['create_checkout']);
    expect(purchase.checkout).toBeNull();
  });

  test('in demo mode nothing is made and nothing is said', async () => {
    const purchase = await setUp(null, BazelyAppMode.demo);
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    expect(bridge.calls).toHaveLength(0);
    expect(alerts.shown).toHaveLength(0);
  });

  test('a failed payment refreshes the checkout and shows the failure; a failed refresh is ignored', async () => {
    const purchase = await setUp();
    bridge.fail('start_apple_pay_checkout', 'apple_pay', 'Payment declined');
    bridge.fail('get_checkout', 'get_checkout', 'Offline');
    page.choice = ['S', 'Sand'];
    const done = purchase._applePayCheckout(configuration, true, false);
    await flushMicrotasks();
    expect(bridge.methods).toEqual(['create_checkout', 'start_apple_pay_checkout', 'get_checkout']);
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Payment declined' });
    alerts.last.press('«OK»');
    await done;
    expect(purchase.checkout?.id).toBe('c1');
  });

  test('a second tap while an attempt runs starts nothing', async () => {
    const purchase = await setUp();
    page.choice = ['S', 'Sand'];
    const first = purchase._applePayCheckout(configuration, true, false);
    await purchase._applePayCheckout(configuration, true, false);
    await first;
    expect(calls('create_checkout')).toHaveLength(1);
    expect(calls('start_apple_pay_checkout')).toHaveLength(1);
  });
});

describe('ProductApplePayPurchase: paid', () => {
  test('the purchase event, then the confirmation as the only screen above the first', async () => {
    const purchase = await setUp();
    bridge.on('start_apple_pay_checkout', true);
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    expect(purchases).toEqual([{ value: 20, currency: 'EUR', rows: ['5/52x1'], shipping: -1, tier: '' }]);
    expect(navigator.names).toEqual(['home']);
    expect(confirmations).toHaveLength(1);
    expect(bridge.methods).not.toContain('get_checkout');
  });

  test('the event reports the checkout’s own line and shipping, even when the choice changed meanwhile', async () => {
    const purchase = await setUp();
    bridge.on(
      'create_checkout',
      checkoutMap('c1', { shipping_line: { handle: 'std', title: 'Standard', price: 4.5 } }),
    );
    bridge.on('start_apple_pay_checkout', () => {
      page.choice = ['M', 'Navy'];
      return true;
    });
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    expect(purchases).toEqual([{ value: 20, currency: 'EUR', rows: ['5/52x1'], shipping: 4.5, tier: 'Standard' }]);
  });

  test('a page closed during the payment still sends the event but opens nothing', async () => {
    const purchase = await setUp();
    bridge.on('start_apple_pay_checkout', () => {
      page.mounted = false;
      return true;
    });
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    expect(purchases).toHaveLength(1);
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
    expect(confirmations).toHaveLength(0);
  });

  test('a page closed during an unpaid attempt shows nothing', async () => {
    const purchase = await setUp();
    bridge.on('start_apple_pay_checkout', () => {
      page.mounted = false;
      throw new Error('cancelled');
    });
    page.choice = ['S', 'Sand'];
    await purchase._applePayCheckout(configuration, true, false);
    expect(alerts.shown).toHaveLength(0);
  });
});
