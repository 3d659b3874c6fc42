/*
 * Checks which way a saved product takes towards the cart: fast-buy sheet, login screen, or a new
 * cart row followed by the cart bar or cart screen. Each case builds its own configuration and
 * shared objects, runs WishlistCartManager.addItemToCart with screens that merely note their
 * names, and then compares the cart rows with the notes, snack bars and haptics. The platform, the
 * snack bar recorder and the notes are replaced before each test.
 */
import { RecordingTracker, shopProduct, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelyCartBehavior } from '../../core/model/bazely_theme_layout_options';
import type { Product } from '../../core/model/product/product';
import { Currency } from '../../core/utilities/currency';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { ScreenContext } from '../common/screen_context';
import { testConfiguration } from '../common/testing/test_configuration';
import { testPreviewProduct } from '../common/testing/test_products';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { installSnackBarPresenter } from '../snackbar/snack_bar_presenter';
import { RecordingSnackBarPresenter } from '../snackbar/testing/recording_snack_bar_presenter';
import { UserController } from '../user/user_controller';
import { WishlistCartManager, type WishlistCartScreens } from './wishlist_cart_manager';

const EUR = new Currency('EUR', 2, { symbol: '€' });
/**
 * Holds the variants 111 and 112, so 999 further down is an id it does not contain.
 */
const SHIRT = shopProduct('11', 'Shirt', [shopVariantMap('111', 20), shopVariantMap('112', 22)]);

/**
 * Answers the login question with a fixed value, so a case needs no stored session or login
 * request.
 */
class SignedIn extends UserController {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.signedIn;
  }
}

let platform: TestPlatform;
let snackBars: RecordingSnackBarPresenter;
/**
 * The screens asked for, in order. An empty list proves that none was opened.
 */
let opened: string[];
/**
 * The closures look up the variable opened when they are called, so they write to the list made
 * for the running test although this object is built once.
 */
const screens: WishlistCartScreens = {
  showFastBuy: (_context, product, currency, options) => {
    opened.push(`fast buy ${product.productId} ${currency.code} onlyAddToCart=${options.onlyAddToCart}`);
  },
  showLogin: () => {
    opened.push('login');
  },
  showCart: async () => {
    opened.push('cart');
  },
};

/**
 * Defaults to a signed-out shopper, no checkout without login and the banner behaviour. Each test
 * names just what differs from that.
 */
function setUp(options: {
  signedIn?: boolean;
  mode?: BazelyAppMode;
  guestCheckout?: boolean;
  cartBehavior?: BazelyCartBehavior;
}): { configuration: BazelyConfiguration; context: ScreenContext; cart: CartController } {
  const configuration = testConfiguration({
    mode: options.mode,
    theme: {
      optionalCheckout: options.guestCheckout ?? false,
      cartBehavior: options.cartBehavior ?? BazelyCartBehavior.banner,
    },
  });
  // The tag callback does nothing, as the cart's contents are what counts here.
  const cart = new CartController({ setCartFullTag: async () => {} });
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(BazelyAnalytics, new BazelyAnalytics([new RecordingTracker()]))
    .provide(UserController, new SignedIn(options.signedIn ?? false))
    .provide(CartController, cart);
  return { configuration, context: testScreenContext({ shared }), cart };
}

/**
 * Returns the cart rows as variant and quantity, for example "112x1". The second flush is needed
 * because the manager opens screens in a later microtask, after its own promise may have
 * completed; without it, opened could still be empty.
 */
async function addToCart(options: Parameters<typeof setUp>[0], product: Product, variantId: string | null) {
  const { configuration, context, cart } = setUp(options);
  await flushMicrotasks();
  await WishlistCartManager.addItemToCart(configuration, context, EUR, product, variantId, screens);
  await flushMicrotasks();
  return cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`);
}

beforeEach(async () => {
  platform = await installTestPlatform();
  snackBars = new RecordingSnackBarPresenter();
  installSnackBarPresenter(snackBars);
  opened = [];
});

describe('putting a saved product into the cart', () => {
  // The shopper is signed out and guest checkout is off, so a login check made before the variant
  // check would show "login" here.
  test('without a saved variant the fast-buy sheet opens, for adding only and without a login check', async () => {
    expect(await addToCart({ signedIn: false }, SHIRT, null)).toEqual([]);
    expect(opened).toEqual(['fast buy 11 EUR onlyAddToCart=true']);
  });

  // Variant 112 exists, so the login rule alone keeps the row out of the cart.
  test('a signed-out shopper of a shop that asks for a login gets the login screen and no row', async () => {
    expect(await addToCart({ signedIn: false }, SHIRT, '112')).toEqual([]);
    expect(opened).toEqual(['login']);
    expect(snackBars.shown).toEqual([]);
  });

  // Each case switches off one of the three conditions that together lead to the login screen:
  // signed out, not in demo mode, no guest checkout. One of them failing is enough to go on.
  test.each([
    ['signed in', { signedIn: true }],
    ['signed out in demo mode', { mode: BazelyAppMode.demo }],
    ['signed out with checkout without login', { guestCheckout: true }],
  ])('%s: one piece of the saved variant goes into the cart and the cart bar shows', async (_, options) => {
    expect(await addToCart(options, SHIRT, '112')).toEqual(['112x1']);
    expect(platform.haptics.played).toEqual(['impact:medium']);
    expect(snackBars.shown.map((bar) => bar.content)).toEqual(['addedToCart']);
    expect(opened).toEqual([]);
  });

  // The row is added first in both behaviours; the setting merely decides between cart screen and
  // bar, never both.
  test('with the go-to-cart behaviour the cart screen opens instead of the bar', async () => {
    expect(await addToCart({ signedIn: true, cartBehavior: BazelyCartBehavior.goToCart }, SHIRT, '111')).toEqual([
      '111x1',
    ]);
    expect([opened, snackBars.shown]).toEqual([['cart'], []]);
  });

  // Signed in, so that the login rule is passed and the variant lookup is reached. The first
  // product has variants but not 999; the second has none to search.
  test.each([
    ['a variant the product no longer holds', SHIRT, '999'],
    ['a product fetched as a preview, without variants', testPreviewProduct(), '112'],
  ])('%s: the fast-buy sheet lets the shopper choose', async (_, product, variantId) => {
    expect(await addToCart({ signedIn: true }, product, variantId)).toEqual([]);
    expect(opened).toEqual([`fast buy ${product.productId} EUR onlyAddToCart=true`]);
  });
});
