import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { lookupShared } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { delay } from '../../platform/clock';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { RouteRecords } from '../navigation/route_records';
import { Routes, sheetRoute } from '../navigation/routes';
import { UserController } from '../user/user_controller';
import { NavigationUtilities } from '../common/navigation_utilities';
import type { ScreenContext } from '../common/screen_context';

const SHEET_SETTLE_MS = 500;

/** The shared ways to open a product: its page in a sheet, the quick-buy sheet, the login. */
export class ProductsUtilities {
  /**
   * Shows the product page in a card-style sheet; does not wait for it. The product rides
   * along for the page's first paint; the page completes a preview by its id.
   */
  static showProduct(context: ScreenContext, product: Product): void {
    unawaited(VTAutomation.trackScreenView(`Product_${product.name}`), 'Screen view');
    lookupShared(context.shared, BazelyAnalytics).trackSelectProduct(product);
    RouteRecords.products.put(product.productId, product);
    unawaited(context.navigator.push(Routes.product(product.productId, product.name)), 'Product sheet');
  }

  /**
   * Shows the quick-buy sheet, or the login when a customer must be signed in to buy; after a
   * purchase from the sheet, opens the checkout unless only adding to the cart.
   */
  static async showFastBuy(
    context: ScreenContext,
    product: Product,
    currency: Currency,
    options: { onlyAddToCart?: boolean } = {},
  ): Promise<void> {
    const onlyAddToCart = options.onlyAddToCart ?? false;
    const configuration = BazelyConfiguration.configurationForContext(context);
    const signedIn = await lookupShared(context.shared, UserController).userLoggedIn();
    if (!signedIn && configuration.mode !== BazelyAppMode.demo && !configuration.guestCheckoutEnabled) {
      ProductsUtilities._showLogin(context);
      return;
    }
    const { ProductFastBuyScaffold } = await import('./quick_sheets');
    const result = await context.navigator.push<boolean>(
      sheetRoute(
        ProductFastBuyScaffold,
        {
          product,
          currency,
          onlyAddToCart,
          onOpenProduct: () =>
            unawaited(
              delay(SHEET_SETTLE_MS).then(() => ProductsUtilities.showProduct(context, product)),
              'Product sheet',
            ),
        },
        { label: context.translate(onlyAddToCart ? 'ADD_TO_CART' : 'FAST_BUY') },
      ),
    );
    await delay(SHEET_SETTLE_MS);
    if (result === true && !onlyAddToCart) {
      unawaited(NavigationUtilities.pushRoute(context, Routes.checkout()), 'Checkout');
    }
  }

  /** The login screen over the whole tab bar, closing back to where it was opened. */
  static _showLogin(context: ScreenContext): void {
    NavigationUtilities.showLogin(context);
  }
}
