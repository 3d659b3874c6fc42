// The checkout's tests run over the real storefront bridge and the sample shop; a test may
// replace the bridge's answer to one method.
import { StorefrontBridge, STOREFRONT_CHANNEL } from '../bridges/storefront/storefront_bridge';
import { startSampleShop, type SampleShop } from '../dev/sample_shop/server';
import { SAMPLE_SHOP_DOMAIN } from '../dev/sample_shop/settings';
import { STOREFRONT_TOKEN } from '../dev/sample_shop/storefront/test_client';
import { BazelyAnalytics } from '../src/analytics/bazely_analytics';
import type { BazelyAnalyticsCartRow } from '../src/analytics/bazely_analytics_cart_row';
import type { BazelyAnalyticsTracker } from '../src/analytics/bazely_analytics_tracker';
import { BazelyMobileBuy } from '../src/api/mobile_buy/bazely_mobile_buy';
import { SharedObjects } from '../src/core/components/shared_objects';
import { buildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { Address } from '../src/core/model/address';
import { BazelyCheckoutShippingSelectionMode, type BazelyThemeFields } from '../src/core/model/bazely_theme';
import type { Product } from '../src/core/model/product/product';
import { type MethodCall, PlatformException } from '../src/platform/method_channel';
import { installTestPlatform, testPlatform } from '../src/platform/testing';
import { CartController } from '../src/app/cart/cart_controller';
import { CartItem } from '../src/app/cart/cart_item';
import { installAlertPresenter } from '../src/app/common/alert_presenter';
import { RecordingAlertPresenter } from '../src/app/common/testing/recording_alert_presenter';
import { testConfiguration } from '../src/app/common/testing/test_configuration';
import { type TestScreenContext, testScreenContext } from '../src/app/common/testing/test_screen_context';
import type { BazelyAppMode } from '../src/app/configuration/bazely_app_mode';
import { BazelyConfiguration } from '../src/app/configuration/bazely_configuration';
import { LocalizationManager } from '../src/app/localization/localization_manager';
import { TabBarBloc } from '../src/app/tab_bar/tab_bar_bloc';
import { UserController } from '../src/app/user/user_controller';

/** Records the checkout events; the cart's own events are left out. */
export class CheckoutTracker implements BazelyAnalyticsTracker {
  readonly needsTrackingPermissions = false;
  readonly checkoutEvents: string[] = [];

  /**
   * The amount has two decimals and the rows shrink to their quantities: 59.8 EUR for one row of
   * two gives "begin 59.80 EUR 2".
   */
  trackCheckoutStart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void {
    this.checkoutEvents.push(`begin ${value.toFixed(2)} ${currencyCode} ${rows.map((r) => r.quantity).join(',')}`);
  }
  /**
   * Writes the number of rows, not of pieces, so one row of two tees counts as 1.
   */
  trackCheckoutSelectedShipping(value: number, rows: readonly BazelyAnalyticsCartRow[], tier: string): void {
    this.checkoutEvents.push(`shipping ${value.toFixed(2)} ${rows.length} ${tier}`);
  }
  trackViewProductsList(): void {}
  trackViewProduct(): void {}
  trackSelectProduct(): void {}
  trackAddProductToCart(): void {}
  trackRemoveProductFromCart(): void {}
  trackViewCart(): void {}
  trackPurchase(): void {}
  trackAddProductToWishlist(): void {}
  trackRemoveProductFromWishlist(): void {}
  async setAdvertiserTrackingEnabled(): Promise<void> {}
}

export const ADA = { email: 'ada@sample-shop.example', password: 'sample-password-1' };

/** A guest's address as the address form makes it. */
export const MILANO = Object.assign(Address.empty(), {
  addressId: 'guest_checkout_addess_id',
  firstName: 'Grace',
  lastName: 'Hopper',
  address1: 'Via Dante 1',
  city: 'Milano',
  zipCode: '20121',
  provinceCode: 'MI',
  country: 'Italy',
  countryCode: 'IT',
});

/** Starts the sample shop for the test file and points the bridge at it. */
export function runSampleShop(): () => SampleShop {
  // Filled by beforeAll, so the returned getter throws if it is called while the test file is
  // still being read; call it inside a test or a later hook.
  let shop: SampleShop | null = null;
  // Read when runSampleShop is called, before its hooks change anything, so afterAll can put the
  // same settings back.
  const settingsBefore = buildSettings();
  beforeAll(async () => {
    shop = await startSampleShop(0);
    // Only the storefront origin changes; the other build settings are carried over.
    setBuildSettingsForTesting({ ...settingsBefore, storefrontOrigin: shop.origin });
  });
  afterAll(async () => {
    setBuildSettingsForTesting(settingsBefore);
    // The shop is still null if starting it failed, and then there is nothing to close.
    await shop?.close();
  });
  return () => {
    if (shop === null) throw new Error('The sample shop has not started');
    return shop;
  };
}

/** Replaces the bridge's answer to a method; `pass` asks the sample shop after all. */
export type Fault = (call: MethodCall, pass: () => Promise<unknown>) => unknown;

/**
 * The exception is thrown when the bridge method is called, not when the fault is made, so one
 * refusal can answer any number of calls.
 */
export function refusal(message: string): Fault {
  return () => {
    throw new PlatformException({ code: 'storefront', message });
  };
}

export interface CheckoutWorld {
  context: TestScreenContext;
  cart: CartController;
  configuration: BazelyConfiguration;
  users: UserController;
  tracker: CheckoutTracker;
  alerts: RecordingAlertPresenter;
  /** Every method that reached the bridge, in order. */
  methods: string[];
  /**
   * Keyed by bridge method name and looked up at each call, so a test may add or delete an entry
   * after the world is built.
   */
  faults: Map<string, Fault>;
  products: { tee: Product; tote: Product };
}

/**
 * Shared by the worlds built in the same test file, so each product is fetched once. The same
 * Product object comes back each time, and a test that changed it would change it for later tests
 * too.
 */
const productCache = new Map<string, Product>();

async function sampleProduct(handle: string): Promise<Product> {
  let product = productCache.get(handle);
  if (product === undefined) {
    const found = await BazelyMobileBuy.getProductWithHandle(SAMPLE_SHOP_DOMAIN, STOREFRONT_TOKEN, 'EUR', 'en', handle);
    if (found === null) throw new Error(`The sample shop has no ${handle}`);
    product = found;
    productCache.set(handle, product);
  }
  return product;
}

export async function addToCart(world: CheckoutWorld, product: Product, quantity: number): Promise<void> {
  const variant = product.variants?.find((v) => v.availableForSale);
  // Fails here by name rather than putting an item without a variant in the cart. Otherwise the
  // first variant on sale is taken.
  if (variant === undefined) throw new Error(`${product.name} has no variant on sale`);
  await world.cart.addItem(world.context, new CartItem(product, variant, quantity));
}

/**
 * Fresh testing platform, the storefront bridge over the sample shop, the shared objects of a
 * checkout and a cart with two Classic Tees unless `rows` says otherwise.
 */
export async function checkoutWorld(
  options: {
    mode?: BazelyAppMode;
    pickup?: boolean;
    theme?: Partial<BazelyThemeFields>;
    rows?: (products: CheckoutWorld['products']) => Array<[Product, number]>;
  } = {},
): Promise<CheckoutWorld> {
  // Comes first because the messenger and device info used below belong to the platform installed
  // here. The sample shop must already be running, see runSampleShop.
  await installTestPlatform();
  const bridge = new StorefrontBridge({ platform: () => testPlatform().deviceInfo.platform });
  const methods: string[] = [];
  const faults = new Map<string, Fault>();
  testPlatform().messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => {
    // Recorded before the fault is looked up, so a call that a fault refuses still shows in
    // methods.
    methods.push(call.method);
    const fault = faults.get(call.method);
    // Being async, this turns anything the bridge throws into a rejected promise, and the bridge
    // is not asked at all unless pass is called.
    const pass = async () => bridge.handle(call);
    return fault === undefined ? pass() : fault(call, pass);
  });
  // The theme option is spread after the shipping mode, so a shippingSelectionMode given there
  // wins over pickup.
  const configuration = testConfiguration({
    mode: options.mode,
    mobileBuyKey: STOREFRONT_TOKEN,
    theme: {
      shippingSelectionMode:
        options.pickup === true
          ? BazelyCheckoutShippingSelectionMode.pickup
          : BazelyCheckoutShippingSelectionMode.normal,
      ...options.theme,
    },
  });
  const tracker = new CheckoutTracker();
  // Tagging a full cart does nothing here, so filling the cart does not depend on a push service.
  const cart = new CartController({ setCartFullTag: async () => {} });
  const users = new UserController();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(CartController, cart)
    .provide(UserController, users)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(BazelyAnalytics, new BazelyAnalytics([tracker]))
    .provide(TabBarBloc, new TabBarBloc());
  const context = testScreenContext({ shared });
  const alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  // Fetched only after the bridge is connected to the channel, since the first fetch of each
  // product needs its answer.
  const products = { tee: await sampleProduct('classic-tee'), tote: await sampleProduct('canvas-tote') };
  const world: CheckoutWorld = { context, cart, configuration, users, tracker, alerts, methods, faults, products };
  // Only a missing rows option falls back to two tees; a function that returns an empty list gives
  // an empty cart. Rows are added one after another, which keeps their order.
  for (const [product, quantity] of options.rows?.(products) ?? [[products.tee, 2]]) {
    await addToCart(world, product, quantity);
  }
  // Drops the calls made during set-up. The array is emptied in place because the channel handler
  // and the world hold the same one; a new array would miss later calls.
  methods.length = 0;
  return world;
}

/**
 * Title and message of each alert, in the order shown, for comparing with a plain list.
 */
export function alertTexts(world: CheckoutWorld): Array<[string, string | null]> {
  return world.alerts.shown.map((alert) => [alert.title, alert.message]);
}

/** Waits, on the real clock, for the sample shop's answers to arrive. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  // Up to 300 waits of 10 ms, so it gives up after about 3 seconds. The condition is checked
  // before the first wait, so one that already holds returns without delay.
  for (let i = 0; i < 300; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never happened: ${what}`);
}

/** Lets requests under way reach the sample shop and come back. */
export function settle(ms = 150): Promise<void> {
  // Waits a fixed time whatever happens, which suits checking that something did not happen; to
  // wait for a known outcome, until returns sooner and fails with a message.
  return new Promise((resolve) => setTimeout(resolve, ms));
}
