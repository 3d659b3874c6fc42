import { lookupShared } from '../../core/components/shared_objects';
import { BazelyCartBehavior } from '../../core/model/bazely_theme_layout_options';
import type { Product } from '../../core/model/product/product';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { haptics } from '../../platform/haptics';
import { CartController } from '../cart/cart_controller';
import { CartItem } from '../cart/cart_item';
import type { ScreenContext } from '../common/screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { SnackBarUtility } from '../snackbar/snack_bar_utility';
import { UserController } from '../user/user_controller';

/** The screens the wishlist opens on its way to the cart; the wishlist screen supplies them. */
export interface WishlistCartScreens {
  /** The fast-buy sheet; `onlyAddToCart` is always true here. */
  showFastBuy(
    context: ScreenContext,
    product: Product,
    currency: Currency,
    options: { onlyAddToCart: boolean },
  ): void | Promise<void>;
  /** The login screen as a full-screen dialog over the tab bar, with both of its flags off. */
  showLogin(context: ScreenContext): void | Promise<void>;
  /** The cart screen on top: a full-screen page named "cart" without a back button of its own. */
  showCart(context: ScreenContext): void | Promise<void>;
}

function open(show: () => void | Promise<void>, label: string): void {
  unawaited(Promise.resolve().then(show), label);
}

/** Puts a saved product into the cart. */
export class WishlistCartManager {
  /**
   * With the saved variant, adds one piece of it to the cart (after the login rule); without one,
   * or when the product does not hold it, lets the shopper choose in the fast-buy sheet.
   * Completes once the row is in the cart or the other screen has been asked for.
   */
  static async addItemToCart(
    configuration: BazelyConfiguration,
    context: ScreenContext,
    currency: Currency,
    product: Product,
    variantId: string | null,
    screens: WishlistCartScreens,
  ): Promise<void> {
    const fastBuy = () =>
      open(() => screens.showFastBuy(context, product, currency, { onlyAddToCart: true }), 'Fast buy');
    if (variantId === null) {
      fastBuy();
      return;
    }
    const loggedIn = await lookupShared(context.shared, UserController).userLoggedIn();
    if (!loggedIn && configuration.mode !== BazelyAppMode.demo && !configuration.guestCheckoutEnabled) {
      open(() => screens.showLogin(context), 'Login');
      return;
    }
    // A product fetched as a preview holds no variants, and a saved variant may have left the shop.
    const variant = product.variants?.find((candidate) => candidate.variantId === variantId);
    if (variant === undefined) {
      fastBuy();
      return;
    }
    await lookupShared(context.shared, CartController).addItem(context, new CartItem(product, variant, 1));
    unawaited(haptics().impact('medium'), 'Cart haptic');
    if (configuration.bazelyProject.theme.cartBehavior === BazelyCartBehavior.goToCart) {
      open(() => screens.showCart(context), 'Cart screen');
    } else {
      SnackBarUtility.showCartSnackBar(context);
    }
  }
}
