/*
 * Tests what the cart screen's state does for its row controls, swipes, BUY button, Apple Pay and
 * view event. Most tests build a filled cart and an attached state through harness, call a handler
 * directly, answer any alert through the recording presenter, and then compare cart rows,
 * callbacks, haptics, routes or tracker events. The platform, presenter and bridge are replaced
 * before each test. Handlers that ask something stay pending until their alert is answered, so
 * such tests keep the promise, press a button and await it afterwards.
 */
import { shopProduct, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { lookupShared } from '../../core/components/shared_objects';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import type { JsonMap } from '../../core/model/json_readers';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import type { ScreenContext } from '../common/screen_context';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../common/testing/test_configuration';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { Routes } from '../navigation/routes';
import {
  productScreen,
  shopperScreen,
  type ProductScreen,
  type ShopperCase,
} from '../products/fast_buy/testing/product_screen_fixtures';
import { TabBarBloc, TabIndex } from '../tab_bar/tab_bar_bloc';
import { CartBodyState, type CartBodyOptions } from './cart_body_state';
import { CartItem } from './cart_item';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
let alerts: RecordingAlertPresenter;
let bridge: FakeStorefrontBridge;

/**
 * Index 0 can be bought and index 1 cannot; the harness rows refer to variants by these indexes.
 */
const tee = shopProduct('5', 'Tee', [
  shopVariantMap('51', 20, { title: 'S' }),
  shopVariantMap('52', 24, { title: 'M', available_for_sale: false }),
]);
const cap = shopProduct('6', 'Cap', [shopVariantMap('61', 15, { title: 'One size' })]);

beforeEach(async () => {
  platform = await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  bridge = FakeStorefrontBridge.install();
});

/**
 * The screen objects plus recorders: changes and confirmations collect the contexts passed to the
 * two callbacks, and screen.mounted can be set to false to act out a closed screen.
 */
interface Harness extends ProductScreen {
  state: CartBodyState;
  changes: ScreenContext[];
  confirmations: ScreenContext[];
  screen: { mounted: boolean };
}

/** A cart screen's state over a cart holding the given rows (product, variant index, quantity). */
async function harness(
  rows: [typeof tee, number, number][],
  options: { screen?: ProductScreen; viewTrackedByHost?: boolean; tellChanges?: boolean } = {},
): Promise<Harness> {
  const screenObjects = options.screen ?? productScreen();
  const { cart, context } = screenObjects;
  // A row is added with one piece and then raised step by step, so quantity 3 means one add and
  // two increments. The increments go to the last position, so each entry must be a row the cart
  // does not hold yet.
  for (const [product, variant, quantity] of rows) {
    await cart.addItem(context, new CartItem(product, product.variants![variant], 1));
    for (let i = 1; i < quantity; i++) await cart.incrementAt(context, cart.items.length - 1);
  }
  const changes: ScreenContext[] = [];
  const confirmations: ScreenContext[] = [];
  const screen = { mounted: true };
  const stateOptions: CartBodyOptions = {
    onCartChanged: options.tellChanges === false ? null : (changed) => void changes.push(changed),
    viewTrackedByHost: options.viewTrackedByHost ?? true,
    showOrderConfirmation: (shown) => void confirmations.push(shown),
  };
  const state = new CartBodyState(context, screen, stateOptions);
  // Attaching starts the currency read, and the flush lets it finish. Without it currency would
  // still be null, and the wishlist swipe and Apple Pay would return without doing anything.
  state.attach();
  await flushMicrotasks();
  // Filling the cart may leave events and haptics behind. They are cleared after that, and in
  // place, so the tests see just what their own action records.
  screenObjects.tracker.events.length = 0;
  platform.haptics.played.length = 0;
  return { ...screenObjects, state, changes, confirmations, screen };
}

/**
 * Writes a row as variant id and quantity, so two pieces of variant 51 read "51x2".
 */
const quantities = (h: Harness) => h.cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`);

/**
 * The change callback, the haptic and the heart reads are started without being awaited by the
 * handlers, so awaiting a handler alone does not promise that they are done.
 */
async function settle(): Promise<void> {
  await flushMicrotasks();
}

describe('CartBodyState: plus and minus', () => {
  test('plus adds a piece with a haptic impact and tells the change with the screen’s context', async () => {
    const h = await harness([[tee, 0, 1]]);
    await h.state._addItemPressed(h.cart.items[0]);
    await settle();
    expect(quantities(h)).toEqual(['51x2']);
    expect(platform.haptics.played).toEqual(['impact:medium']);
    expect(h.changes).toEqual([h.context]);
  });

  test('plus on a variant no longer sold shows the finished alert and changes nothing', async () => {
    const h = await harness([[tee, 1, 1]]);
    // Nothing is awaited before the alert is shown, so it can be inspected right after the call.
    // Awaiting the press here would hang, since it ends only when the alert is answered.
    const pressed = h.state._addItemPressed(h.cart.items[0]);
    expect(alerts.last).toMatchObject({ title: '«PRODUCT_FINISHED»', message: '«THIS_PRODUCT_IS_FINISHED»' });
    alerts.last.press('«OK»');
    await pressed;
    expect(quantities(h)).toEqual(['52x1']);
    expect(h.changes).toEqual([]);
  });

  // The question is tied to a quantity of exactly 1, so going from 2 to 1 skips it.
  test('minus on two pieces lowers to one without asking', async () => {
    const h = await harness([[tee, 0, 2]]);
    await h.state._removeItemPressed(h.cart.items[0]);
    await settle();
    expect(alerts.shown).toEqual([]);
    expect(quantities(h)).toEqual(['51x1']);
    expect(h.changes).toHaveLength(1);
  });

  // The last column is the expected number of both change callbacks and haptic impacts: a refusal
  // returns before either, and a removal causes one of each.
  test.each<[string, string, string[], number]>([
    ['NO keeps the row', '«NO»', ['51x1'], 0],
    ['YES removes it', '«YES»', [], 1],
  ])('minus on the last piece asks first: %s', async (_label, button, after, told) => {
    const h = await harness([[tee, 0, 1]]);
    const pressed = h.state._removeItemPressed(h.cart.items[0]);
    expect(alerts.last).toMatchObject({
      title: '«DO_YOU_WANT_TO_REMOVE_THIS_ITEM_FROM_CART?»',
      message: null,
      buttons: ['«NO»', '«YES»'],
    });
    alerts.last.press(button);
    await pressed;
    await settle();
    expect(quantities(h)).toEqual(after);
    expect(h.changes).toHaveLength(told);
    expect(platform.haptics.played).toHaveLength(told);
  });

  test('a row that moved up while the question was open is the one removed', async () => {
    const h = await harness([
      [tee, 0, 2],
      [cap, 0, 1],
    ]);
    // Holds the row object, not its index. Removing the tee moves the cap from index 1 to 0, and
    // the position is looked up only after the answer, so the cap is still found; an index taken
    // before the question would point past the end.
    const capRow = h.cart.items[1];
    const pressed = h.state._removeItemPressed(capRow);
    await h.cart.removeAllQuantitiesAt(h.context, 0);
    alerts.last.press('«YES»');
    await pressed;
    expect(quantities(h)).toEqual([]);
  });

  test('without a change callback the changes still happen', async () => {
    // With tellChanges false the harness passes null as onCartChanged, and the handler then skips
    // the notification after the cart has already changed.
    const h = await harness([[tee, 0, 1]], { tellChanges: false });
    await h.state._addItemPressed(h.cart.items[0]);
    expect(quantities(h)).toEqual(['51x2']);
  });
});

describe('CartBodyState: swipes', () => {
  test('a confirmed removal takes the whole row whatever its quantity and tells the change', async () => {
    const h = await harness([
      [tee, 0, 3],
      [cap, 0, 1],
    ]);
    const removal = h.state._swipeRemove(h.cart.items[0]);
    alerts.last.press('«YES»');
    // The returned boolean tells the swiped row whether to slide away, so it matters as much as
    // the cart's content.
    expect(await removal).toBe(true);
    await settle();
    expect(quantities(h)).toEqual(['61x1']);
    expect(h.changes).toHaveLength(1);
    // One event covers the whole row: product 5, variant 51, three pieces. Taking the pieces one
    // by one would not give x3.
    expect(h.tracker.events).toContain('remove EUR 5/51x3');
  });

  // Only an answer of exactly true confirms. The NO action carries no value and closing the alert
  // picks no action, so both end as a refusal.
  test.each([
    ['NO', (alert: RecordingAlertPresenter) => alert.last.press('«NO»')],
    ['closing the alert', (alert: RecordingAlertPresenter) => alert.last.dismiss()],
  ])('a removal answered with %s keeps the row', async (_label, answer) => {
    const h = await harness([[tee, 0, 2]]);
    const removal = h.state._swipeRemove(h.cart.items[0]);
    answer(alerts);
    expect(await removal).toBe(false);
    expect(quantities(h)).toEqual(['51x2']);
    expect(h.changes).toEqual([]);
  });

  test('the wishlist swipe saves the product with the row’s variant, then unsaves it; the cart stays', async () => {
    const h = await harness([[tee, 0, 2]]);
    const row = h.cart.items[0];
    expect(h.state.isInWishlist(row)).toBe(false);
    await h.state._wishlistSwipe(row);
    // isInWishlist answers from the set last read, and the wishlist's listener starts a new read
    // without waiting. The flush lets that read finish before the heart is checked.
    await settle();
    expect(await h.wishlist.productIsInWishlist(h.context, tee)).toBe(true);
    expect((await h.wishlist.wishlistItems())?.[0]?.variantId).toBe('51');
    expect(h.state.isInWishlist(row)).toBe(true);
    await h.state._wishlistSwipe(row);
    await settle();
    expect(h.state.isInWishlist(row)).toBe(false);
    expect(h.tracker.events).toEqual(['wishlist add 5', 'wishlist remove 5']);
    expect(quantities(h)).toEqual(['51x2']);
    expect(h.changes).toEqual([]);
  });
});

describe('CartBodyState: BUY', () => {
  // Any one of signed in, demo mode or guest checkout is enough for the checkout. The last case
  // has none of them, which leaves the login.
  test.each<[string, ShopperCase, 'checkout' | 'login']>([
    ['a signed-in customer gets the checkout', { signedIn: true }, 'checkout'],
    ['a guest of a shop with guest checkout gets the checkout', { optionalCheckout: true }, 'checkout'],
    ['a visitor of the demo gets the checkout', { mode: BazelyAppMode.demo }, 'checkout'],
    ['a guest who must sign in gets the login over the tab bar', {}, 'login'],
  ])('%s', async (_label, shopper, opened) => {
    const h = await harness([[tee, 0, 1]], { screen: shopperScreen(shopper) });
    await h.state._checkoutPressed();
    await settle();
    if (opened === 'checkout') {
      // The two routes use different navigators: checkout goes on the screen's own, while login
      // goes on the main one so that it covers the tab bar. Each branch also checks that the other
      // navigator was left alone.
      expect(h.context.navigator.pushed).toEqual([Routes.checkout()]);
      expect(h.main.navigator.pushed).toEqual([]);
    } else {
      expect(h.context.navigator.pushed).toEqual([]);
      expect(h.main.navigator.pushed).toEqual([
        Routes.login({ openedFromPartner: false, goHomeOnExit: false }, { name: '/login', kind: 'fullscreenDialog' }),
      ]);
    }
  });

  test('a screen closed while the login was checked opens nothing', async () => {
    const h = await harness([[tee, 0, 1]], { screen: shopperScreen({ signedIn: true }) });
    const pressed = h.state._checkoutPressed();
    // The press has run up to its wait for the login check. The mounted flag is read after that
    // wait, so even a signed-in customer gets no route.
    h.screen.mounted = false;
    await pressed;
    expect(h.context.navigator.pushed).toEqual([]);
  });

  test('starting to shop from the empty cart selects the home tab', async () => {
    const h = await harness([]);
    const bloc = lookupShared(h.context.shared, TabBarBloc);
    // Moves to the cart tab first, so that ending on the home tab proves the tap changed the
    // selection.
    bloc.goToCart();
    h.state._startShoppingTapped();
    expect(bloc.currentIndex).toBe(TabIndex.home);
    expect(h.context.navigator.pushed).toEqual([]);
  });
});

describe('CartBodyState: currency and the view event', () => {
  test.each<[string, boolean, [typeof tee, number, number][], string[]]>([
    ['a pushed cart sends one view event, also when empty', false, [], ['view 0 EUR ']],
    ['a pushed cart sends its rows and subtotal', false, [[tee, 0, 2]], ['view 40 EUR 5/51x2']],
    ['the tab leaves it to the tab bar', true, [[tee, 0, 2]], []],
  ])('%s', async (_label, viewTrackedByHost, rows, events) => {
    // The state is built by hand because harness clears the tracker after attaching, which would
    // throw away the view event under test.
    const screenObjects = productScreen();
    const { cart, context, tracker } = screenObjects;
    // The quantity in the table is not read: a row is added and then raised once at position 0,
    // giving the 2 pieces the table names. This holds for at most one row per case. Two pieces at
    // 20 make the subtotal of 40 in the expected event.
    for (const [product, variant] of rows) {
      await cart.addItem(context, new CartItem(product, product.variants![variant], 1));
      await cart.incrementAt(context, 0);
    }
    // Drops what adding the rows recorded, before attaching can send the view event.
    tracker.events.length = 0;
    const state = new CartBodyState(
      context,
      { mounted: true },
      {
        onCartChanged: null,
        viewTrackedByHost,
        showOrderConfirmation: () => {},
      },
    );
    expect(state.currency).toBeNull();
    state.attach();
    await settle();
    expect(state.currency?.code).toBe('EUR');
    // Redraws after cart changes send nothing more.
    state.notifyListeners();
    await settle();
    expect(tracker.events.filter((event) => event.startsWith('view'))).toEqual(events);
    state.dispose();
  });
});

/**
 * The amounts fit the paid cart below: two tees at 20 and a cap at 15 give the subtotal of 55, and
 * shipping of 9 brings the total to 64.
 */
function checkoutMap(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'c1',
    web_url: `https://${TEST_SHOP_DOMAIN}/checkouts/c1`,
    total_amount: 64,
    subtotal_amount: 55,
    subtotal_currency: 'EUR',
    shipping_line: { handle: 'std', title: 'Standard', price: 9 },
    ...overrides,
  };
}

describe('CartBodyState: Apple Pay', () => {
  // Turns Apple Pay on in the theme and supplies the storefront key and merchant id. The mode can
  // be changed because the handler stops at once in the demo.
  function applePayScreen(mode = BazelyAppMode.production): ProductScreen {
    const configuration = testConfiguration({ mode, theme: { applePay: true } });
    configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, {
      mobileBuyKey: 'storefront-key',
      applePayMerchantId: 'merchant.shop',
    });
    return productScreen({ configuration });
  }

  test('a paid cart sends the purchase, is emptied and shows the confirmation', async () => {
    // The bridge's answers are set before the press, since the handler creates the checkout and
    // starts the payment in one run.
    bridge.on('create_checkout', checkoutMap()).on('start_apple_pay_checkout', true);
    const h = await harness(
      [
        [tee, 0, 2],
        [cap, 0, 1],
      ],
      { screen: applePayScreen() },
    );
    // spyOn still calls the real method, so the purchase is recorded without changing what
    // tracking does.
    const purchases = jest.spyOn(lookupShared(h.context.shared, BazelyAnalytics), 'trackPurchase');
    await h.state._applePayPressed();
    const created = bridge.argsOf('create_checkout');
    // The shopper is not signed in, so neither an address nor an email goes with the checkout.
    expect(created).toMatchObject({ address: null, email: null, currency: 'EUR' });
    expect((created.cart_items as JsonMap[]).map((row) => row.quantity)).toEqual([2, 1]);
    expect(bridge.argsOf('start_apple_pay_checkout')).toMatchObject({
      checkout_id: 'c1',
      currency: 'EUR',
      merchant_id: 'merchant.shop',
      locale: 'de-DE',
    });
    expect(purchases).toHaveBeenCalledTimes(1);
    // The value is the checkout's subtotal of 55, not its total of 64; shipping travels as its own
    // argument. The rows are a copy taken before payment, so they keep quantities 2 and 1 although
    // the cart is emptied afterwards.
    const [value, currency, rows, shipping, tier] = purchases.mock.calls[0];
    expect([value, currency, rows.map((row) => row.quantity), shipping, tier]).toEqual([
      55,
      'EUR',
      [2, 1],
      9,
      'Standard',
    ]);
    expect(quantities(h)).toEqual([]);
    expect(h.confirmations).toEqual([h.context]);
    // Emptying after payment does not go through the row handlers, so the change callback stays
    // silent.
    expect(h.changes).toEqual([]);
  });

  test.each<[string, (b: FakeStorefrontBridge) => void]>([
    ['the checkout cannot be made', (b) => b.fail('create_checkout', 'ERR', 'No stock')],
    [
      'the payment fails',
      (b) => b.on('create_checkout', checkoutMap()).fail('start_apple_pay_checkout', 'ERR', 'No stock'),
    ],
  ])('when %s, the failure is shown and the cart stays', async (_label, setUp) => {
    setUp(bridge);
    const h = await harness([[tee, 0, 1]], { screen: applePayScreen() });
    const pressed = h.state._applePayPressed();
    // The alert appears only after the bridge call has failed, so the flush has to come before it
    // is read. The handler then waits for OK.
    await settle();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'No stock' });
    alerts.last.press('«OK»');
    await pressed;
    expect(quantities(h)).toEqual(['51x1']);
    expect(h.confirmations).toEqual([]);
  });

  test('a payment not completed ends without a message', async () => {
    // The bridge answers false instead of failing. Anything but true ends the handler before
    // tracking, emptying and confirmation.
    bridge.on('create_checkout', checkoutMap()).on('start_apple_pay_checkout', false);
    const h = await harness([[tee, 0, 1]], { screen: applePayScreen() });
    await h.state._applePayPressed();
    expect(alerts.shown).toEqual([]);
    expect(quantities(h)).toEqual(['51x1']);
  });

  test('an empty cart is told so; the demo does nothing', async () => {
    const empty = await harness([], { screen: applePayScreen() });
    const pressed = empty.state._applePayPressed();
    await settle();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: '«YOUR_CART_IS_EMPTY»' });
    alerts.last.press('«OK»');
    await pressed;
    const demo = await harness([[tee, 0, 1]], { screen: applePayScreen(BazelyAppMode.demo) });
    await demo.state._applePayPressed();
    // Both harnesses share the bridge of this test, so an empty list shows that neither the empty
    // cart nor the demo reached it.
    expect(bridge.methods).toEqual([]);
  });
});
