// Shared objects, products and a screen frame for the tests of the product tile, the quick
// sheets and the product page.
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RecordingTracker, shopProduct, shopVariantMap } from '../../../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../../../analytics/bazely_analytics';
import { SharedObjects, SharedObjectsProvider } from '../../../../core/components/shared_objects';
import type { JsonMap } from '../../../../core/model/json_readers';
import type { Product } from '../../../../core/model/product/product';
import { CommonCurrencies, type Currency } from '../../../../core/utilities/currency';
import { Locale } from '../../../../core/utilities/locale';
import { CartController } from '../../../cart/cart_controller';
import type { ScreenContext } from '../../../common/screen_context';
import { testConfiguration } from '../../../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../../../common/testing/test_screen_context';
import type { BazelyAppMode } from '../../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { LocalizationManager } from '../../../localization/localization_manager';
import { ScreenContextProvider } from '../../../navigation/screen_context_provider';
import { BPWishlistPlugin } from '../../../plugins/wishlist/bp_wishlist_plugin';
import { TabBarBloc } from '../../../tab_bar/tab_bar_bloc';
import { UserController } from '../../../user/user_controller';
import { WishlistManager } from '../../../wishlist/wishlist_manager';

export const EUR: Currency = CommonCurrencies.eur;

/** The current language and currency, fixed: German and euros unless told. */
export class FixedLocalization extends LocalizationManager {
  constructor(
    private readonly fixedLocale = new Locale('de', 'DE'),
    private readonly fixedCurrency = EUR,
  ) {
    super();
  }
  override async locale(): Promise<Locale> {
    return this.fixedLocale;
  }
  override async currency(): Promise<Currency> {
    return this.fixedCurrency;
  }
}

export class SignedIn extends UserController {
  constructor(public signedIn: boolean) {
    super();
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.signedIn;
  }
}

/** A wishlist integration that saves nothing of its own. */
export class QuietWishlistPlugin extends BPWishlistPlugin {
  async getWishlist(): Promise<Map<Product, string>> {
    return new Map();
  }
  async addToWishlist(): Promise<void> {}
  async removeFromWishlist(): Promise<void> {}
}

export interface ProductScreen {
  context: TestScreenContext;
  configuration: BazelyConfiguration;
  wishlist: WishlistManager;
  cart: CartController;
  user: SignedIn;
  tracker: RecordingTracker;
  /** The tab bar's context, where the login opens over everything. */
  main: TestScreenContext;
}

/** A screen context with the shared objects the product views use; signed out unless told. */
export function productScreen(
  options: { configuration?: BazelyConfiguration; signedIn?: boolean; wishlistPlugin?: boolean } = {},
): ProductScreen {
  const configuration = options.configuration ?? testConfiguration();
  if (options.wishlistPlugin === true) {
    jest.spyOn(configuration.pluginsManager, 'wishlistPlugin', 'get').mockReturnValue(new QuietWishlistPlugin());
  }
  const tracker = new RecordingTracker();
  const wishlist = new WishlistManager();
  const cart = new CartController({ setCartFullTag: async () => {} });
  const user = new SignedIn(options.signedIn ?? false);
  const bloc = new TabBarBloc();
  const shared = new SharedObjects()
    .provide(LocalizationManager, new FixedLocalization())
    .provide(UserController, user)
    .provide(WishlistManager, wishlist)
    .provide(CartController, cart)
    .provide(BazelyAnalytics, new BazelyAnalytics([tracker]))
    .provide(BazelyConfiguration, configuration)
    .provide(TabBarBloc, bloc);
  const main = testScreenContext({ shared });
  bloc.mainContext = main;
  return { context: testScreenContext({ shared }), configuration, wishlist, cart, user, tracker, main };
}

/** Who shops where: the app's mode, whether the shop lets guests check out, and the login. */
export interface ShopperCase {
  mode?: BazelyAppMode;
  optionalCheckout?: boolean;
  signedIn?: boolean;
}

/** A product screen for one shopper case; the shop wants a login unless told. */
export function shopperScreen(shopper: ShopperCase): ProductScreen {
  return productScreen({
    signedIn: shopper.signedIn,
    configuration: testConfiguration({
      mode: shopper.mode,
      theme: { optionalCheckout: shopper.optionalCheckout ?? false },
    }),
  });
}

export function renderInScreen(node: ReactNode, context: ScreenContext) {
  return render(
    <SharedObjectsProvider objects={context.shared}>
      <ScreenContextProvider value={context}>{node}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
}

function variant(id: string, price: number, values: [string, string], available = true): JsonMap {
  return shopVariantMap(id, price, {
    available_for_sale: available,
    selected_options: [
      { name: 'Color', value: values[0] },
      { name: 'Size', value: values[1] },
    ],
  });
}

/**
 * Colours Red, Blue, White and Green by sizes M and XL: Red XL and Green M are sold out, Green
 * has no other variant, and White XL does not exist.
 */
export function shirt(overrides: JsonMap = {}): Product {
  return shopProduct(
    '31',
    'Shirt',
    [
      variant('311', 20, ['Red', 'M']),
      variant('312', 21, ['Red', 'XL'], false),
      variant('313', 22, ['Blue', 'M']),
      variant('314', 23, ['Blue', 'XL']),
      variant('315', 24, ['White', 'M']),
      variant('316', 25, ['Green', 'M'], false),
    ],
    {
      options: [
        { id: '1', name: 'Color', position: 1, values: ['Red', 'Blue', 'White', 'Green'] },
        { id: '2', name: 'Size', position: 2, values: ['M', 'XL'] },
      ],
      ...overrides,
    },
  );
}

/** One option with one variant: nothing to choose. */
export function keyring(available = true): Product {
  return shopProduct(
    '41',
    'Keyring',
    [
      shopVariantMap('411', 9, {
        available_for_sale: available,
        selected_options: [{ name: 'Finish', value: 'Brass' }],
      }),
    ],
    { options: [{ id: '1', name: 'Finish', position: 1, values: ['Brass'] }] },
  );
}
