/*
 * Checks how a payment page loads its checkout, asks the storefront until it is paid and completes
 * the order once, and how recorded openings are settled at the next start. Before each test a cart
 * of two products is written to its file and a stack of home, checkout and payment page is built.
 * answerChecks scripts the storefront and has to run before openPage or settleOpenedPayments
 * begins to ask. Tests move time through platform.clock, so the moments kept in `checks` are
 * exact. The cart, tracker, navigator and context are shared variables that the helpers read when
 * called.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';
import { RecordingTracker, shopProduct, shopVariantMap } from '../../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import type { BazelyAnalyticsTracker } from '../../../analytics/bazely_analytics_tracker';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Checkout } from '../../../core/model/checkout';
import { CheckoutShippingRate } from '../../../core/model/checkout_shipping_rate';
import { Locale } from '../../../core/utilities/locale';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../../platform/testing';
import type { FakeClock } from '../../../platform/testing/fake_clock';
import { CART_FILE, CartController } from '../../cart/cart_controller';
import { CartItem } from '../../cart/cart_item';
import type { ScreenState } from '../../common/screen_context';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, TEST_STOREFRONT_KEY, testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { Routes } from '../../navigation/routes';
import { UserController } from '../../user/user_controller';
import { PlatformException } from '../../../platform/method_channel';
import {
  CheckoutWebviewState,
  CUSTOMER_TOKEN_HEADER,
  resetCompletedCheckoutsForTesting,
  retryWaitAfterFailures,
} from './checkout_webview_state';
import {
  OPENED_PAYMENT_LIFETIME_MS,
  OPENED_PAYMENTS_LIMIT,
  OpenedPayments,
  settleOpenedPayments,
} from './opened_payments';

const CART_ID = 'gid://shopify/Cart/c1-0123456789abcdef0123456789abcdef';
const WEB_URL = `https://${TEST_SHOP_DOMAIN}/checkout/c1-0123456789abcdef0123456789abcdef`;
/**
 * Two shirts at 20 and one mug at 8.5 make the 48.5 subtotal of the checkout built below; with 5
 * for shipping the total is 53.5.
 */
const SHIRT = shopProduct('11', 'Shirt', [shopVariantMap('111', 20)]);
const MUG = shopProduct('22', 'Mug', [shopVariantMap('221', 8.5)]);

/**
 * Writes a purchase as one line of text, so that a test compares the whole event at once: two
 * shirts and a mug become `11/111x2,22/221x1`. The shipping tier stands in quotes, which keeps an
 * empty tier visible as "".
 */
class PurchaseTracker extends RecordingTracker {
  // The base tracker takes no arguments here; the event's own are read from the call.
  override trackPurchase(...args: unknown[]): void {
    const [value, currencyCode, rows, shippingAmount, shippingTier] = args as Parameters<
      BazelyAnalyticsTracker['trackPurchase']
    >;
    const items = rows.map((row) => `${row.product.productId}/${row.variant.variantId}x${row.quantity}`).join(',');
    this.events.push(`purchase ${value} ${currencyCode} ${items} ${shippingAmount} "${shippingTier}"`);
  }
}

/**
 * Returns a new record on each call, yet with the same id, so that pages and stored records mean
 * one checkout. Only an explicit `shipping: false` removes the shipping line.
 */
function checkout(options: { webUrl?: string; shipping?: boolean } = {}): Checkout {
  return new Checkout({
    id: CART_ID,
    webUrl: options.webUrl ?? WEB_URL,
    totalAmount: 53.5,
    subtotalAmount: 48.5,
    subtotalCurrency: 'EUR',
    shippingLine:
      options.shipping === false ? null : new CheckoutShippingRate({ handle: 'std', title: 'Standard', price: 5 }),
  });
}

let platform: TestPlatform & { clock: FakeClock };
let bridge: FakeStorefrontBridge;
let tracker: PurchaseTracker;
let cart: CartController;
let localization: LocalizationManager;
let navigator: RecordingNavigator;
let context: TestScreenContext;
/** When each completion check reached the bridge, in ms since the test began. */
let checks: number[];
let started: number;

beforeEach(async () => {
  platform = await installTestPlatform();
  // Which checkouts were completed is remembered beyond a page's life. The tests share one id, so
  // without this reset a later test would find its checkout already handled and see no purchase
  // event.
  resetCompletedCheckoutsForTesting();
  bridge = FakeStorefrontBridge.install();
  checks = [];
  started = platform.clock.now().getTime();
  // Has to be written before the CartController is made, which takes its rows from this file; the
  // flush at the end of the setup gives that reading time to finish.
  writeFileSync(
    join(platform.files.documents.root, CART_FILE),
    JSON.stringify([
      new CartItem(SHIRT, SHIRT.variants![0], 2).toJson(),
      new CartItem(MUG, MUG.variants![0], 1).toJson(),
    ]),
  );
  tracker = new PurchaseTracker();
  cart = new CartController({ setCartFullTag: async () => {} });
  localization = new LocalizationManager();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(UserController, new UserController())
    .provide(LocalizationManager, localization)
    .provide(CartController, cart)
    .provide(BazelyAnalytics, new BazelyAnalytics([tracker]));
  // With home at the bottom, a confirmation that replaces everything above the first page leaves
  // exactly home and itself.
  navigator = new RecordingNavigator(['home']);
  void navigator.push(Routes.checkout());
  void navigator.push(Routes.checkoutWebview(CART_ID));
  context = testScreenContext({ shared, navigator, route: navigator.top });
  await flushMicrotasks();
});

/** The bridge answers the completion checks in turn; the last answer repeats. */
function answerChecks(...answers: Array<boolean | Error>): void {
  let index = 0;
  bridge.on('check_checkout', (args) => {
    // Every question must name the shop, its key and this cart, whichever test is running.
    expect(args).toMatchObject({ shop_domain: TEST_SHOP_DOMAIN, key: TEST_STOREFRONT_KEY, checkout_id: CART_ID });
    checks.push(platform.clock.now().getTime() - started);
    // The index keeps growing but is capped at the last answer: for (false, true) the calls get
    // false, true, true and so on.
    const answer = answers[Math.min(index++, answers.length - 1)];
    // An Error in the list is thrown, so one script can mix failed checks with answered ones.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * The flag and the token lie in two different stores. Both are written before the page opens, so
 * that its first load finds them; without a locale the language setting stays as it was.
 */
async function signIn(locale: Locale | null = null): Promise<void> {
  await platform.preferences.setBool('com.corvane.bazely.user.loggedIn', true);
  await platform.secureStorage.write('com.corvane.bazely.user.token', 'customer-token-1');
  if (locale !== null) await localization.setLocale(locale);
}

/** What the storefront answers about a cart it no longer has, as once its checkout is paid. */
const gone = () => new PlatformException({ code: 'CANT_FIND_CHECKOUT', message: 'CANT_FIND_CHECKOUT' });

/**
 * Builds and starts the state as the payment page does. The load is worked out after start has
 * returned, so a test flushes microtasks or advances the clock before it reads the request. A
 * caller that keeps its `page` object can set `mounted` to false later, as if the page had gone.
 */
function openPage(
  record: Checkout = checkout(),
  page: ScreenState = { mounted: true },
  options: { resumed?: boolean } = {},
): CheckoutWebviewState {
  const state = new CheckoutWebviewState(context, record, page, options);
  state.start();
  return state;
}

/**
 * The tracker can hold other events as well, so comparisons look at the purchase lines alone.
 */
const purchases = () => tracker.events.filter((event) => event.startsWith('purchase'));

describe('CheckoutWebviewState: the first load', () => {
  test('a guest’s checkout loads without any header, under the loading indicator until a page finishes', async () => {
    answerChecks(false);
    const state = openPage();
    expect(state.loading).toBe(true);
    await flushMicrotasks();
    expect(state.request).toEqual({ url: WEB_URL, headers: {} });
    expect(state.loading).toBe(true);
    state.pageFinished();
    expect(state.loading).toBe(false);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('a signed-in customer in Italian of Italy sends the token and it-IT as both language headers', async () => {
    answerChecks(false);
    await signIn(new Locale('it', 'IT'));
    const state = openPage();
    await flushMicrotasks();
    // The token goes along because the address is https on the shop's own host and port. Language
    // and country are joined by a hyphen, so it and IT give it-IT.
    expect(state.request?.headers).toEqual({
      [CUSTOMER_TOKEN_HEADER]: 'customer-token-1',
      'Content-Language': 'it-IT',
      'Accept-Language': 'it-IT',
    });
  });

  // Each address departs from the shop's own in one respect: scheme, host or port. The customer is
  // signed in every time, so it is the address that keeps the token back.
  test.each([
    ['over plain http', `http://${TEST_SHOP_DOMAIN}/checkout/c1-1`],
    ['on another host', 'https://pay.example.net/checkout/c1-1'],
    ['on another port of the shop', `https://${TEST_SHOP_DOMAIN}:8443/checkout/c1-1`],
  ])('a checkout address %s gets the language headers but never the customer token', async (_, webUrl) => {
    answerChecks(false);
    await signIn(new Locale('de', 'DE'));
    const state = openPage(checkout({ webUrl }));
    await flushMicrotasks();
    expect(state.request).toEqual({
      url: webUrl,
      headers: { 'Content-Language': 'de-DE', 'Accept-Language': 'de-DE' },
    });
  });

  test('a second start neither loads again nor runs a second polling loop', async () => {
    answerChecks(false);
    const state = openPage();
    state.start();
    await platform.clock.advance(0);
    // Asks for another loop directly, besides the second start. Two loops side by side would show
    // as repeated moments, such as 2000 twice.
    state._startCheckoutPolling(testConfiguration());
    await platform.clock.advance(2000);
    expect(checks).toEqual([0, 2000]);
  });

  test('on the web the checkout opens in a browser tab, which the shopper can open again', async () => {
    platform.deviceInfo.usePlatform('web');
    answerChecks(false);
    const state = openPage();
    await flushMicrotasks();
    expect(state.opensInTab).toBe(true);
    // There is no web view whose page could finish, so the indicator must not wait for one.
    expect(state.loading).toBe(false);
    expect(platform.urlLauncher.launched).toEqual([{ url: WEB_URL, mode: 'external' }]);
    // The storefront is asked from this page even though the shopper pays in another tab.
    expect(checks).toEqual([0]);
    state.openCheckoutAgain();
    await flushMicrotasks();
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual([WEB_URL, WEB_URL]);
  });
});

describe('CheckoutWebviewState: polling and completion', () => {
  test('three negative answers, then true: four checks 2 s apart, one purchase event, an empty cart, the confirmation', async () => {
    answerChecks(false, false, false, true);
    openPage();
    await platform.clock.advance(10000);
    // The fourth answer is true at 6 s, and the remaining 4 s bring no fifth check.
    expect(checks).toEqual([0, 2000, 4000, 6000]);
    // The event carries the subtotal of 48.5, not the total of 53.5; shipping is reported on its
    // own as 5.
    expect(purchases()).toEqual(['purchase 48.5 EUR 11/111x2,22/221x1 5 "Standard"']);
    expect(cart.items).toEqual([]);
    // The file has to be emptied too, or the paid rows would come back when the cart is next read
    // from it.
    expect(JSON.parse((await platform.files.documents.readText(CART_FILE)) ?? 'null')).toEqual([]);
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
    expect(navigator.top.route).toEqual(Routes.checkoutCongratulations());
    // A timer still waiting here would mean that the polling goes on after completion.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  test('a checkout without a shipping line reports -1 and an empty tier', async () => {
    answerChecks(true);
    // Without a shipping line the amount is -1, which differs from shipping at a price of 0.
    openPage(checkout({ shipping: false }));
    await platform.clock.advance(0);
    expect(purchases()).toEqual(['purchase 48.5 EUR 11/111x2,22/221x1 -1 ""']);
  });

  test('failed checks do not end the polling: they retry after a growing wait, and a paid order is still detected', async () => {
    const failure = new Error('offline');
    // The false at 16000 sets the count of failures back, so the failure at 18000 is followed by a
    // wait of 2 s and not of 10 s.
    answerChecks(false, failure, failure, failure, false, failure, true);
    openPage();
    await platform.clock.advance(60000);
    // 2 s after an answer; after failures 2, 4 and 8 s; after an answer again 2 s.
    expect(checks).toEqual([0, 2000, 4000, 8000, 16000, 18000, 20000]);
    expect(purchases()).toHaveLength(1);
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
  });

  test('an answer that is no bool counts as a failed check, not as completion', async () => {
    let answers = 0;
    // The string is truthy, so a plain truth test would take it for a payment; only a real true
    // may complete the checkout.
    bridge.on('check_checkout', () => (++answers === 1 ? 'yes' : true));
    openPage();
    await platform.clock.advance(0);
    expect(purchases()).toEqual([]);
    await platform.clock.advance(2000);
    expect(answers).toBe(2);
    expect(purchases()).toHaveLength(1);
  });

  // The wait starts at 2000 and doubles with each failure in a row, up to a limit of 10000: the
  // fourth would be 16000 and is cut to 10000.
  test.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 10000],
    [20, 10000],
  ])('after %i failed checks in a row the next waits %i ms', (failures, wait) => {
    expect(retryWaitAfterFailures(failures)).toBe(wait);
  });

  test('leaving the page stops the checks: none is made afterwards', async () => {
    answerChecks(false);
    const state = openPage();
    await platform.clock.advance(2000);
    expect(checks).toEqual([0, 2000]);
    state.leave();
    await platform.clock.advance(20000);
    expect(checks).toEqual([0, 2000]);
    // Leaving also cancels the wait already under way, so that no timer outlives the page.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  test('a page left before its first load was worked out loads nothing and asks nothing', async () => {
    answerChecks(false);
    const state = openPage();
    // Comes in the same turn as start, before any microtask has run, so the load has to notice
    // after its first wait that the page is closed.
    state.dispose();
    await platform.clock.advance(10000);
    expect(state.request).toBeNull();
    expect(checks).toEqual([]);
  });

  test('a true answer that arrives after the page was left still sends the event and empties the cart, without a confirmation', async () => {
    let release: (paid: boolean) => void = () => {};
    // Keeps the question open until the test calls `release`, so that the page can go while an
    // answer is still on its way.
    bridge.on('check_checkout', () => new Promise<boolean>((resolve) => (release = resolve)));
    const page = { mounted: true };
    const state = openPage(checkout(), page);
    await flushMicrotasks();
    state.dispose();
    // The page is now both disposed and unmounted. The payment happened all the same, so its event
    // and the cart are still handled, while the navigator stays where the shopper went.
    page.mounted = false;
    release(true);
    await platform.clock.advance(0);
    expect(purchases()).toHaveLength(1);
    expect(cart.items).toEqual([]);
    expect(navigator.names).toEqual(['home', '/checkout', '/checkout_webview']);
  });

  test('the purchase event goes once per checkout: a second page on the same paid checkout neither sends it nor empties the cart', async () => {
    answerChecks(true);
    openPage();
    await platform.clock.advance(0);
    expect(purchases()).toHaveLength(1);
    // A product added after the first completion: if the second page completed the same checkout
    // again, this row would be lost.
    await cart.addItem(context, new CartItem(MUG, MUG.variants![0], 1));
    // Puts a payment page above the confirmation again, so the second page has something to
    // replace and the stack ends up as before.
    void navigator.push(Routes.checkoutWebview(CART_ID));
    openPage();
    await platform.clock.advance(0);
    expect(purchases()).toHaveLength(1);
    expect(cart.items.map((row) => row.product.productId)).toEqual([MUG.productId]);
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
  });

  test('a cart that cannot be written still leads to the confirmation', async () => {
    answerChecks(true);
    await flushMicrotasks();
    // Every later write fails, including the record of the opening. A true answer needs no record
    // to count as a payment, unlike the missing cart in the tests further down.
    platform.files.documents.faults.failAlways('writeText');
    openPage();
    await platform.clock.advance(0);
    expect(purchases()).toHaveLength(1);
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
  });
});

describe('CheckoutWebviewState: a payment is never lost', () => {
  test.each<[string, 'ios' | 'web']>([
    ['in a web view', 'ios'],
    ['in a browser tab', 'web'],
  ])('the checkout is recorded as opened, with the time, before its page opens %s', async (_label, kind) => {
    platform.deviceInfo.usePlatform(kind);
    answerChecks(false);
    const folder = platform.files.documents;
    // Bound before the spy takes its place, so that the real write can still be done once it is
    // released.
    const write = folder.writeText.bind(folder);
    let release: () => void = () => {};
    jest.spyOn(folder, 'writeText').mockImplementation(async (name, text) => {
      await new Promise<void>((resolve) => (release = resolve));
      await write(name, text);
    });
    const state = openPage();
    await flushMicrotasks();
    // While the record is unwritten there is no request, no tab and no question. If the page
    // opened earlier, the shopper could pay in a checkout that a later start knows nothing of.
    expect([state.request, platform.urlLauncher.launched, checks]).toEqual([null, [], []]);
    release();
    await flushMicrotasks();
    expect(state.request?.url).toBe(WEB_URL);
    expect(platform.urlLauncher.launched).toHaveLength(kind === 'web' ? 1 : 0);
    const payment = await OpenedPayments.find(CART_ID);
    expect(payment?.checkout).toStrictEqual(checkout());
    // The clock has not moved since the setup, so the recorded time equals the start exactly.
    expect(payment?.openedAt.getTime()).toBe(started);
  });

  test.each<[string, Array<boolean | Error>]>([
    ['the first check failed and the cart went meanwhile', [new Error('aborted'), gone()]],
    ['the storefront was out for 20 s while the shopper paid', [false, ...Array(5).fill(new Error('offline')), gone()]],
    ['no check ever saw the cart', [gone()]],
  ])('a recorded cart that the storefront no longer has is paid: %s', async (_label, answers) => {
    answerChecks(...answers);
    openPage();
    // Long enough for the case with five failures: the checks fall at 0, 2, 4, 8, 16, 26 and 36 s,
    // and the last one finds the cart gone.
    await platform.clock.advance(60000);
    expect(purchases()).toEqual(['purchase 48.5 EUR 11/111x2,22/221x1 5 "Standard"']);
    expect(cart.items).toEqual([]);
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
    // Completion removes the record, so a later start does not ask about this checkout again.
    expect(await OpenedPayments.find(CART_ID)).toBeNull();
    expect(platform.clock.pendingTimers).toBe(0);
  });

  test('a cart gone without a record of its page (the record could not be written) is no payment: the checks go on', async () => {
    answerChecks(gone());
    // Hits the next write alone, which is the record of the opening. Without that record a missing
    // cart proves no payment, so nothing is sent and the cart keeps its two rows.
    platform.files.documents.faults.failNext('writeText', new Error('disk full'));
    openPage();
    await platform.clock.advance(30000);
    expect(checks.length).toBeGreaterThan(3);
    expect(purchases()).toEqual([]);
    expect(cart.items).toHaveLength(2);
  });

  test('a page opened again from the record (a reload) opens no tab by itself, asks, and completes', async () => {
    platform.deviceInfo.usePlatform('web');
    await OpenedPayments.record(checkout());
    answerChecks(false, gone());
    // `resumed` keeps the page from launching a tab by itself; loading and polling run as for a
    // new page.
    const state = openPage(checkout(), { mounted: true }, { resumed: true });
    await flushMicrotasks();
    expect(state.request?.url).toBe(WEB_URL);
    expect(platform.urlLauncher.launched).toEqual([]);
    state.openCheckoutAgain();
    expect(platform.urlLauncher.launched).toEqual([{ url: WEB_URL, mode: 'external' }]);
    // The second check finds the cart gone, which counts as paid because the record was stored
    // before the page opened.
    await platform.clock.advance(2000);
    expect(purchases()).toHaveLength(1);
    expect(navigator.names).toEqual(['home', 'CheckoutCongratulations']);
  });
});

/**
 * Looks at the stored files directly and not through OpenedPayments, so a record that cannot be
 * read counts as well.
 */
function recordedFile(): boolean {
  return platform.files.documents.allEntries().some((name) => name.startsWith('opened_payments/'));
}

describe('settleOpenedPayments: the next start', () => {
  /** A new run of the app: nothing handled yet, the cart read again from its file. */
  async function restart(): Promise<void> {
    // Only what a run keeps in memory is renewed. The files, the tracker and the navigator stay,
    // so records outlive the restart and events add up over several starts.
    resetCompletedCheckoutsForTesting();
    cart = new CartController({ setCartFullTag: async () => {} });
    context = testScreenContext({
      shared: new SharedObjects()
        .provide(BazelyConfiguration, testConfiguration())
        .provide(CartController, cart)
        .provide(LocalizationManager, localization)
        .provide(BazelyAnalytics, new BazelyAnalytics([tracker])),
      navigator,
    });
    await flushMicrotasks();
  }

  test('a checkout paid while the app was closed is handled once: one event, the cart emptied, the record gone', async () => {
    await OpenedPayments.record(checkout());
    await restart();
    // The record was stored beforehand, so the missing cart is taken for a payment although no
    // page is open.
    answerChecks(gone());
    await settleOpenedPayments(context, testConfiguration());
    expect(purchases()).toEqual(['purchase 48.5 EUR 11/111x2,22/221x1 5 "Standard"']);
    expect(cart.items).toEqual([]);
    expect(recordedFile()).toBe(false);

    await restart();
    await settleOpenedPayments(context, testConfiguration());
    // Both numbers cover the two starts together: the second found no record, and so it asked
    // nothing and sent nothing.
    expect([checks.length, purchases().length]).toEqual([1, 1]);
  });

  // Neither answer proves a payment, so settling must leave everything as it is: no event, two
  // cart rows and the record for another try.
  test.each<[string, boolean | Error]>([
    ['a cart still there (not paid yet)', false],
    ['a failed question', new Error('offline')],
  ])('%s keeps the record and the cart for a later start', async (_label, answer) => {
    await OpenedPayments.record(checkout());
    await restart();
    answerChecks(answer);
    await settleOpenedPayments(context, testConfiguration());
    expect([purchases(), cart.items.length, recordedFile()]).toEqual([[], 2, true]);
  });

  test('a record older than a cart may live is dropped unasked, and the cart stays', async () => {
    await OpenedPayments.record(checkout());
    // One millisecond past the lifetime is enough to expire the record.
    await platform.clock.advance(OPENED_PAYMENT_LIFETIME_MS + 1);
    await restart();
    // Would count as a payment if it were asked for; the empty list of checks shows that age is
    // judged before any question goes out.
    answerChecks(gone());
    await settleOpenedPayments(context, testConfiguration());
    expect([checks, purchases(), cart.items.length, recordedFile()]).toEqual([[], [], 2, false]);
  });

  test('only the latest checkouts are kept, so a start asks a bounded number of questions', async () => {
    for (let i = 0; i < OPENED_PAYMENTS_LIMIT + 3; i++) {
      await OpenedPayments.record(new Checkout({ ...checkout(), id: `gid://shopify/Cart/c${i}` }));
      // Sets the openings a second apart, so that their times give a clear order of age.
      await platform.clock.advance(1000);
    }
    const kept = (await OpenedPayments.all()).map((payment) => payment.checkout.id).sort();
    // Three more than the limit were recorded, so c0, c1 and c2 have gone and the kept ones begin
    // at c3. Both lists are sorted as text, which makes the order of `all` irrelevant.
    expect(kept).toEqual(
      Array.from({ length: OPENED_PAYMENTS_LIMIT }, (_, i) => `gid://shopify/Cart/c${i + 3}`).sort(),
    );
  });

  test('an unreadable record is dropped; the others are still asked about', async () => {
    await OpenedPayments.record(checkout());
    // JSON cut off in the middle, which cannot be parsed. It lies beside a good record, so one bad
    // file must not stop the settling of the other.
    await platform.files.documents.writeText('opened_payments/0123.json', '{"checkout":');
    await restart();
    answerChecks(gone());
    await settleOpenedPayments(context, testConfiguration());
    expect(purchases()).toHaveLength(1);
    // The bad file is removed along with the settled one, so it does not turn up again at each
    // start.
    expect(platform.files.documents.allEntries().filter((name) => name.startsWith('opened_payments/'))).toEqual([]);
  });

  test('a payment page polling while the start asks handles the payment once between them', async () => {
    answerChecks(gone());
    // The page has only begun its work when the settling starts, so both can learn that the same
    // cart is gone. Whichever completes the checkout first marks it as handled, and the other must
    // then send no second event.
    openPage();
    await settleOpenedPayments(context, testConfiguration());
    await platform.clock.advance(0);
    expect(purchases()).toHaveLength(1);
  });
});
