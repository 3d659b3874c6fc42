/*
 * Exercises the product page's state without drawing a view, against a fake storefront bridge, a
 * recording navigator and a test clock. Before each test the platform, bridge, snack bars and log
 * are renewed and a default shop is built; a test that needs another mode, checkout rule or cart
 * behaviour builds the shop again before it opens a page. A page is opened from a record left in
 * the route records, or from none, and is started at once. Tests then tap options, answer sheets
 * by popping the navigator, and let pending work finish before they look at the state, cart,
 * wishlist or navigator.
 */
import { RecordingTracker, shopProductMap, shopVariantMap } from '../../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import { SharedObjects } from '../../../core/components/shared_objects';
import type { JsonMap } from '../../../core/model/json_readers';
import { Product } from '../../../core/model/product/product';
import { BazelyCartBehavior } from '../../../core/model/bazely_theme_layout_options';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../core/model/storefront_id';
import { setLogSink } from '../../../core/utilities/dev_log';
import { installTestPlatform } from '../../../platform/testing';
import { CartController } from '../../cart/cart_controller';
import { Routes, type SheetRoute } from '../../navigation/routes';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../../common/testing/test_screen_context';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { RouteRecords } from '../../navigation/route_records';
import { installSnackBarPresenter } from '../../snackbar/snack_bar_presenter';
import { RecordingSnackBarPresenter } from '../../snackbar/testing/recording_snack_bar_presenter';
import { TabBarBloc, TabIndex } from '../../tab_bar/tab_bar_bloc';
import { UserController } from '../../user/user_controller';
import { WishlistManager } from '../../wishlist/wishlist_manager';
import { BackInStockBottomSheet } from '../back_in_stock/back_in_stock_bottom_sheet';
import { EUR, FixedLocalization, QuietWishlistPlugin, SignedIn } from '../fast_buy/testing/product_screen_fixtures';
import { ProductOptionSelector } from '../option_selector/product_option_selector';
import { CART_REDIRECT_DELAY_MS, ProductDetailState } from './product_detail_state';

/**
 * The selected options are listed Size first, then Colour, the same order as the product's
 * options. The page compares a variant's values with its slots by position, so swapping them here
 * would stop every match. Extra fields are spread last and win over the defaults.
 */
function variant(id: string, price: number, size: string, colour: string, extra: JsonMap = {}): JsonMap {
  return shopVariantMap(id, price, {
    title: `${size} / ${colour}`,
    selected_options: [
      { name: 'Size', value: size },
      { name: 'Colour', value: colour },
    ],
    ...extra,
  });
}

/** Two options; S / Blue is sold out, M / Blue does not exist; each colour has its picture. */
function teeMap(overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and replace a whole field: passing images drops both pictures below,
  // it does not add to them.
  return shopProductMap(
    '5',
    'Tee',
    [
      variant('51', 20, 'S', 'Red', { image_id: '501', compare_at_price: '25.00' }),
      variant('52', 20, 'S', 'Blue', { image_id: '502', available_for_sale: false }),
      variant('53', 22, 'M', 'Red', { image_id: '501' }),
    ],
    {
      options: [
        { id: 1, name: 'Size', values: ['S', 'M'] },
        { id: 2, name: 'Colour', values: ['Red', 'Blue'] },
      ],
      images: [
        { id: 501, src: 'https://cdn.example/red.png' },
        { id: 502, src: 'https://cdn.example/blue.png' },
      ],
      ...overrides,
    },
  );
}

/**
 * The id the bridge should be asked for, whether it comes from a preview record or is encoded from
 * the page's numeric id.
 */
const TEE_GLOBAL_ID = encodeStorefrontId(PRODUCT_ID_PREFIX, '5');

/**
 * All of these are assigned again before each test, so nothing recorded in one test reaches the
 * next through them.
 */
let platform: Awaited<ReturnType<typeof installTestPlatform>>;
let bridge: FakeStorefrontBridge;
let configuration: BazelyConfiguration;
let navigator: RecordingNavigator;
let context: TestScreenContext;
let tracker: RecordingTracker;
let viewEvents: jest.SpyInstance;
let cart: CartController;
let wishlist: WishlistManager;
let customer: SignedIn;
let bloc: TabBarBloc;
let snackBars: RecordingSnackBarPresenter;
let log: string[];
let states: ProductDetailState[];

/**
 * Replaces the configuration, cart, wishlist, customer, tab bar, navigator and context together. A
 * second call must come before the page is opened, because a page reads its configuration and
 * context when it is constructed. The platform, bridge, snack bars and log are left as they were.
 */
function setUp(options: { mode?: BazelyAppMode; guestCheckout?: boolean; cartBehavior?: BazelyCartBehavior } = {}) {
  // Guest checkout is on unless a test turns it off; otherwise the signed-out default customer
  // would be sent to the login instead of filling the cart.
  configuration = testConfiguration({
    mode: options.mode,
    theme: { optionalCheckout: options.guestCheckout ?? true, cartBehavior: options.cartBehavior },
  });
  tracker = new RecordingTracker();
  // The spy still calls the tracker's own method; it only makes the calls visible to the
  // assertions.
  viewEvents = jest.spyOn(tracker, 'trackViewProduct');
  cart = new CartController({ setCartFullTag: async () => {} });
  wishlist = new WishlistManager();
  customer = new SignedIn(false);
  bloc = new TabBarBloc();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new FixedLocalization())
    .provide(BazelyAnalytics, new BazelyAnalytics([tracker]))
    .provide(CartController, cart)
    .provide(WishlistManager, wishlist)
    .provide(UserController, customer)
    .provide(TabBarBloc, bloc);
  // The product page sits above home, so closing it must leave just home on the stack.
  navigator = new RecordingNavigator(['home', 'Product_5']);
  context = testScreenContext({ shared, navigator });
}

/** A page for product 5, with the given record left by the opener, started. */
function openPage(record: Product | null = null): ProductDetailState {
  // The record has to be stored before the constructor runs, since that is where it is read.
  // Without one the page starts with no product, as when it is opened by its address.
  if (record !== null) RouteRecords.products.put('5', record);
  const state = new ProductDetailState(context, '5');
  // Remembered so that the page is disposed after the test; a test may also dispose it earlier,
  // because a second dispose returns at once.
  states.push(state);
  state.start();
  return state;
}

/**
 * Lets pending promises finish without moving time forward. The half-second cart redirect
 * therefore stays pending until a test advances the clock itself.
 */
const settle = () => platform.clock.advance(0);

function fullTee(overrides: JsonMap = {}): Product {
  return Product.fromMobileBuyDictionary(teeMap(overrides));
}

/** The option sheet on top of the navigator, if any. */
function openSheet(): { option: string; route: SheetRoute } | null {
  // Only a sheet at the very top counts. A login, a back-in-stock sheet or the page itself gives
  // null.
  const route = navigator.top.route;
  if (!('sheet' in route) || route.sheet !== ProductOptionSelector) return null;
  return { option: (route.props as { option: { name: string } }).option.name, route };
}

/** Answers the open option sheet with the value (none dismisses it). */
async function answerSheet(value: string | null): Promise<void> {
  const sheet = openSheet();
  if (sheet === null) throw new Error('No option sheet is open');
  // The option is handed back exactly as the sheet received it, because the page reads the result
  // as a pair: the value first, then the option whose slot it fills.
  const option = (sheet.route.props as { option: unknown }).option;
  navigator.pop(value === null ? null : [value, option]);
  // Gives the page time to record the value and, if another slot is empty, to open the next sheet
  // before the test looks.
  await settle();
}

/**
 * Needs a page whose full product is loaded, as the options are read from it: index 0 is Size and
 * index 1 is Colour. Null leaves that slot untouched.
 */
function choose(state: ProductDetailState, size: string | null, colour: string | null): void {
  const options = state.fullProduct!.options!;
  if (size !== null) state.optionTapped(options[0], size);
  if (colour !== null) state.optionTapped(options[1], colour);
}

beforeEach(async () => {
  platform = await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  // A started page in production mode asks for the shipping policy, so a default answer is needed
  // even in tests that are about something else.
  bridge.on('get_shipping_policy', null);
  snackBars = new RecordingSnackBarPresenter();
  installSnackBarPresenter(snackBars);
  log = [];
  setLogSink((line) => log.push(line));
  // Route records are shared between tests. One left for product 5 would make a page that should
  // load from its address start complete.
  RouteRecords.clearForTesting();
  states = [];
  setUp();
});

afterEach(() => {
  // Disposing also removes the page's listener from the wishlist.
  for (const state of states) state.dispose();
  setLogSink(() => {});
});

describe('the choice and what it selects', () => {
  // With a slot empty, no variant matches: S alone gives one chosen value against a variant's two.
  // The price then falls back to the first variant, 20 instead of 25, and sold out is the
  // product's own flag. Once both slots are filled the variant decides: S / Blue exists but is not
  // for sale, while M / Blue matches nothing, so it is sold out yet still shows the fallback
  // price.
  test.each([
    // size, colour, variant, sold out, price, compare-at
    [null, null, null, false, 20, 25],
    ['S', null, null, false, 20, 25],
    ['S', 'Red', '51', false, 20, 25],
    ['S', 'Blue', '52', true, 20, 0],
    ['M', 'Red', '53', false, 22, 0],
    ['M', 'Blue', null, true, 20, 25],
  ])('size %s, colour %s: variant %s, sold out %s, price %s (was %s)', (size, colour, id, soldOut, price, was) => {
    const state = openPage(fullTee());
    choose(state, size, colour);
    expect(state.variantForOptionsSelected()?.variantId ?? null).toBe(id);
    expect(state.isSoldOut()).toBe(soldOut);
    expect(state.shownPrice()).toEqual({ price, compareAtPrice: was });
  });

  // Colour is tapped first but lands in slot 1, because the slot is found by the option's name.
  // The list reads M, Red and matches variant 53.
  test('matching follows the slots, not the order of the taps', () => {
    const state = openPage(fullTee());
    const [size, colour] = state.fullProduct!.options!;
    state.optionTapped(colour, 'Red');
    state.optionTapped(size, 'M');
    expect(state.selectedOptions).toEqual(['M', 'Red']);
    expect(state.variantForOptionsSelected()?.variantId).toBe('53');
  });

  test('a choice moves the pager to its picture; the value already chosen changes nothing', () => {
    const state = openPage(fullTee());
    const moves: number[] = [];
    state.pager = { animateTo: (index) => moves.push(index) };
    // The test has no await, so the loads begun at start cannot notify in between and the count
    // covers the taps alone.
    let notified = 0;
    state.addListener(() => notified++);
    const colour = state.fullProduct!.options![1];
    state.optionTapped(colour, 'Blue');
    // The repeated Blue returns before notifying or moving the pager. That leaves Blue at image
    // index 1 and Red at index 0, two moves and two notifications.
    state.optionTapped(colour, 'Blue');
    state.optionTapped(colour, 'Red');
    expect(moves).toEqual([1, 0]);
    expect(notified).toBe(2);
  });

  test('a picture that is not among the product images leaves the pager where it is', () => {
    // The variant still points at picture 501, but the only image is 999, so the position search
    // finds nothing and the pager is not called.
    const state = openPage(fullTee({ images: [{ id: 999, src: 'https://cdn.example/other.png' }] }));
    const moves: number[] = [];
    state.pager = { animateTo: (index) => moves.push(index) };
    choose(state, 'S', 'Red');
    expect(moves).toEqual([]);
  });

  // There is no first variant to fall back on, hence no price, and a back-in-stock request needs
  // at least one variant to be about.
  test('a product without variants shows no price and counts as sold out', () => {
    const state = openPage(fullTee({ options: [], variants: [] }));
    expect(state.shownPrice()).toBeNull();
    expect(state.isSoldOut()).toBe(true);
    expect(state.offersBackInStock()).toBe(false);
  });
});

describe('loading the product', () => {
  // A record that is not a preview makes the page complete in its constructor, so start skips the
  // product load. The view event is sent from that load, which is why none is seen here.
  test('a full record is the page at once: nothing is fetched and no view event is sent', async () => {
    const state = openPage(fullTee());
    await settle();
    expect(state.status).toBe('complete');
    expect(state.selectedOptions).toEqual([null, null]);
    expect(bridge.methods).not.toContain('get_products_with_ids');
    expect(viewEvents).not.toHaveBeenCalled();
  });

  test('a preview paints its own price and picture, then the full product comes by its global id', async () => {
    bridge.on('get_products_with_ids', [teeMap()]);
    const preview = Product.fromPreviewDictionary({ id: TEE_GLOBAL_ID, title: 'Tee', price: 18, compare_at_price: 0 });
    const state = openPage(preview);
    // Checked before anything settles: the page must keep the opener's very object on screen while
    // the request is under way.
    expect(state.status).toBe('loading');
    expect(state.product).toBe(preview);
    await settle();
    expect(state.status).toBe('complete');
    expect(state.fullProduct?.variants).toHaveLength(3);
    expect(state.selectedOptions).toEqual([null, null]);
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      product_ids: [TEE_GLOBAL_ID],
      currency: 'EUR',
      locale: 'de-DE',
      preview: false,
    });
    expect(viewEvents).toHaveBeenCalledWith('EUR', state.fullProduct);
  });

  test('opened by its address, the page loads the product by the id of the address', async () => {
    bridge.on('get_products_with_ids', [teeMap()]);
    const state = openPage();
    expect(state.product).toBeNull();
    await settle();
    expect(bridge.argsOf('get_products_with_ids').product_ids).toEqual([TEE_GLOBAL_ID]);
    expect(state.fullProduct?.name).toBe('Tee');
    // The wishlist could not be asked at start, when there was no product. The question is
    // repeated after the load, and this gives its answer time to arrive.
    await settle();
    expect(state.isInWishlist).toBe(false);
  });

  // The two cases reach the failed status by different paths: the first through a thrown error,
  // the second through an empty answer that yields no product.
  test.each([
    ['the storefront fails', () => bridge.fail('get_products_with_ids', 'network')],
    ['the storefront does not know the product', () => bridge.on('get_products_with_ids', [])],
  ])('when %s the page offers a retry, which loads it', async (_label, fail) => {
    fail();
    const state = openPage();
    await settle();
    expect(state.status).toBe('failed');
    bridge.on('get_products_with_ids', [teeMap()]);
    // Not awaited yet, because the load sets its loading status before its first await and that
    // brief state is what the next check sees.
    const retry = state.loadProduct();
    expect(state.status).toBe('loading');
    await retry;
    expect(state.status).toBe('complete');
    expect(log.join('\n')).not.toMatch(/storefront-key|Tee/);
  });

  test('an answer that comes after the page has gone changes nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    bridge.on('get_products_with_ids', () => new Promise((resolve) => (answer = resolve)));
    const state = openPage();
    // The request must reach the bridge first; until then the answer function is still the empty
    // placeholder and resolving it would do nothing.
    await settle();
    state.dispose();
    answer([teeMap()]);
    await settle();
    expect(state.product).toBeNull();
  });

  test('the shipping policy is asked once per page, however often the page starts or redraws', async () => {
    bridge.on('get_shipping_policy', { title: 'Shipping', body: '<p>Two days</p>', type: 'shipping_policy' });
    const state = openPage(fullTee());
    // The second start returns at once, and redraws only notify listeners, so neither may send
    // another request.
    state.start();
    for (let i = 0; i < 5; i++) state.notifyListeners();
    await settle();
    expect(bridge.methods.filter((method) => method === 'get_shipping_policy')).toHaveLength(1);
    expect(bridge.argsOf('get_shipping_policy')).toMatchObject({ locale: 'de-DE' });
    expect(state.shippingPolicy?.body).toBe('<p>Two days</p>');
  });

  test('in demo mode the shipping policy is never asked', async () => {
    // The policy is asked only in production mode.
    setUp({ mode: BazelyAppMode.demo });
    openPage(fullTee());
    await settle();
    expect(bridge.methods).not.toContain('get_shipping_policy');
  });
});

describe('asking the missing options', () => {
  test('only the empty slots are asked, in order; a dismissed sheet ends the questions', async () => {
    const state = openPage(fullTee());
    // Slot 0 is filled, so the first sheet must be Colour.
    choose(state, 'S', null);
    const answer = state.showMissingVariants();
    await settle();
    expect(openSheet()?.option).toBe('Colour');
    await answerSheet('Red');
    expect((await answer)?.variantId).toBe('51');

    const second = openPage(fullTee());
    const dismissed = second.showMissingVariants();
    await settle();
    await answerSheet('M');
    expect(openSheet()?.option).toBe('Colour');
    await answerSheet(null);
    expect(await dismissed).toBeNull();
    // A picked value is recorded before the next question is asked, so dismissing the Colour sheet
    // keeps M.
    expect(second.selectedOptions).toEqual(['M', null]);
  });

  test('a product of one option and one variant takes that variant without a sheet', async () => {
    const state = openPage(
      fullTee({
        options: [{ id: 1, name: 'Size', values: ['S'] }],
        variants: [shopVariantMap('61', 9, { selected_options: [{ name: 'Size', value: 'S' }] })],
      }),
    );
    // The count is compared rather than expected to be zero, so the test does not depend on what
    // was pushed earlier.
    const pushed = navigator.pushed.length;
    expect((await state.showMissingVariants())?.variantId).toBe('61');
    expect(navigator.pushed).toHaveLength(pushed);
  });
});

describe('BUY', () => {
  test('a chosen variant goes to the cart as one unit, with a haptic and the added-to-cart bar', async () => {
    const state = openPage(fullTee());
    choose(state, 'M', 'Red');
    await state.buy();
    expect(cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`)).toEqual(['53x1']);
    expect(platform.haptics.played).toContain('impact:medium');
    expect(snackBars.last.content).toBe('addedToCart');
  });

  test('two quick taps add one unit', async () => {
    const state = openPage(fullTee());
    choose(state, 'M', 'Red');
    // The first call sets its busy flag before it awaits anything, so the second finds it set and
    // returns.
    await Promise.all([state.buy(), state.buy()]);
    expect(cart.itemsCount).toBe(1);
  });

  // A dismissal yields no variant at all, while Blue yields variant 52, which is not for sale. The
  // purchase stops in both cases before the cart is touched.
  test.each([
    ['a dismissed sheet', null],
    ['a combination that is sold out', 'Blue'],
  ])('with options missing, %s adds nothing', async (_label, colour) => {
    const state = openPage(fullTee());
    choose(state, 'S', null);
    const buying = state.buy();
    await settle();
    await answerSheet(colour);
    await buying;
    expect(cart.items).toHaveLength(0);
  });

  test('a signed-out shopper without guest checkout gets the login and nothing is added', async () => {
    // Login is asked only when three things hold: the shopper is signed out, guest checkout is off
    // and the mode is not demo.
    setUp({ guestCheckout: false });
    const state = openPage(fullTee());
    choose(state, 'S', 'Red');
    await state.buy();
    expect(navigator.top.name).toBe('login');
    expect(cart.items).toHaveLength(0);
  });

  test('with the redirect behaviour the page closes and the cart opens over the tab bar half a second later', async () => {
    setUp({ cartBehavior: BazelyCartBehavior.goToCart });
    const state = openPage(fullTee());
    choose(state, 'S', 'Red');
    // Awaiting the purchase here would hang, since it waits on a delay that ends only when the
    // test advances the clock.
    const buying = state.buy();
    await settle();
    expect(navigator.names).toEqual(['home']);
    await platform.clock.advance(CART_REDIRECT_DELAY_MS);
    await buying;
    expect(navigator.names).toEqual(['home', 'cart']);
    expect(navigator.top.route).toEqual(Routes.cart());
    expect(bloc.currentIndex).toBe(TabIndex.home);
    // The redirect takes the place of the added-to-cart bar, so the shopper never gets both.
    expect(snackBars.shown).toHaveLength(0);
  });
});

describe('back in stock', () => {
  function backInStockSheet(): string | null {
    const route = navigator.top.route;
    if (!('sheet' in route) || route.sheet !== BackInStockBottomSheet) return null;
    return (route.props as { variant: { variantId: string } }).variant.variantId;
  }

  test('a sold-out choice opens the sheet for its variant', async () => {
    const state = openPage(fullTee());
    choose(state, 'S', 'Blue');
    // Left running because the request awaits the sheet it opens; the navigator is inspected
    // instead.
    void state.requestBackInStock();
    await settle();
    expect(backInStockSheet()).toBe('52');
  });

  test('the missing options are asked first; a dismissed sheet opens nothing', async () => {
    const state = openPage(fullTee());
    choose(state, 'S', null);
    void state.requestBackInStock();
    await settle();
    await answerSheet('Blue');
    expect(backInStockSheet()).toBe('52');

    // Closes the first sheet, which would otherwise still lie beneath the second page's and be
    // found again after the dismissal.
    navigator.pop();
    const second = openPage(fullTee());
    void second.requestBackInStock();
    await settle();
    await answerSheet(null);
    expect(backInStockSheet()).toBeNull();
  });
});

describe('the wishlist heart', () => {
  test('it follows the wishlist: saved on the first press, removed on the second', async () => {
    const state = openPage(fullTee());
    // The heart ignores presses until the wishlist has given its first answer, so that answer must
    // arrive before the press.
    await settle();
    expect(state.isInWishlist).toBe(false);
    await state.wishlistPressed();
    await settle();
    expect(state.isInWishlist).toBe(true);
    // Without a wishlist integration the product is saved on its own, so there is one item and its
    // variant is null.
    expect((await wishlist.wishlistItems())?.map((item) => item.variantId)).toEqual([null]);
    await state.wishlistPressed();
    await settle();
    expect(state.isInWishlist).toBe(false);
  });

  test('with a wishlist integration and a signed-in shopper, the chosen variant is saved after the missing options', async () => {
    // Both the integration and a signed-in shopper are needed for a variant to be saved; with
    // either missing, the product alone would be stored and no sheet opened.
    jest.spyOn(configuration.pluginsManager, 'wishlistPlugin', 'get').mockReturnValue(new QuietWishlistPlugin());
    customer.signedIn = true;
    const state = openPage(fullTee());
    await settle();
    choose(state, 'M', null);
    const saving = state.wishlistPressed();
    await settle();
    await answerSheet('Red');
    await saving;
    expect((await wishlist.wishlistItems())?.map((item) => item.variantId)).toEqual(['53']);
  });
});

describe('what the Apple Pay purchase sees', () => {
  test('the page as it stands: product, currency, choice, and whether it is still open', async () => {
    const state = openPage(fullTee());
    // The currency is loaded asynchronously and is null until then.
    await settle();
    // The object is taken once and read throughout the test. Its members look at the page's
    // current state, so later choices and the disposal show through it.
    const page = state.asApplePayPage();
    expect(page.product).toBe(state.product);
    expect(page.currency).toBe(EUR);
    choose(state, 'M', null);
    expect(page.allOptionsChosen()).toBe(false);
    // Index 1 asks Colour directly, as Size already holds M.
    const asking = page.checkVariantSelection(1);
    await settle();
    await answerSheet('Red');
    await asking;
    expect(page.allOptionsChosen()).toBe(true);
    expect(page.variantForOptionsSelected()?.variantId).toBe('53');
    state.dispose();
    expect(page.mounted).toBe(false);
  });
});

describe('share', () => {
  // With an address the text is the fixed sentence followed by the address; without one it is the
  // product's name alone. The log may say that there was an address but must not contain it.
  test.each([
    ['https://shop.example/products/tee', 'Check out this product https://shop.example/products/tee'],
    [null, 'Tee'],
  ])('a product at %s shares "%s"', (address, text) => {
    const state = openPage(fullTee({ online_store_url: address }));
    state.share();
    expect(platform.shareSheet.shared).toEqual([{ text }]);
    expect(log.join('\n')).not.toContain('shop.example');
  });

  // The copied text is the bare address, without the sentence that a share would put before it.
  test.each([
    ['https://shop.example/products/tee', 'https://shop.example/products/tee'],
    [null, 'Tee'],
  ])(
    'without a share sheet (a browser without sharing) a product at %s copies "%s" and says so',
    async (address, copied) => {
      platform.shareSheet.outcome = 'unavailable';
      const state = openPage(fullTee({ online_store_url: address }));
      state.share();
      await settle();
      expect(platform.clipboard.text).toBe(copied);
      expect(snackBars.shown.map((bar) => bar.text)).toEqual(['«COPIED_TO_CLIPBOARD»']);
    },
  );

  // Only an unavailable share sheet leads to copying; a shopper who dismissed the sheet made a
  // choice, and the clipboard is left alone.
  test.each(['shared', 'dismissed'] as const)(
    'a share that was %s copies nothing and shows no bar',
    async (outcome) => {
      platform.shareSheet.outcome = outcome;
      openPage(fullTee({ online_store_url: 'https://shop.example/products/tee' })).share();
      await settle();
      expect(platform.clipboard.text).toBe('');
      expect(snackBars.shown).toEqual([]);
    },
  );
});
