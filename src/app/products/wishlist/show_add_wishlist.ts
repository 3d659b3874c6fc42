import { lookupShared } from '../../../core/components/shared_objects';
import type { Product } from '../../../core/model/product/product';
import type { Currency } from '../../../core/utilities/currency';
import { unawaited } from '../../../core/utilities/dev_log';
import { delay } from '../../../platform/clock';
import { ProductsUtilities } from '../products_utilities';
import type { ScreenContext } from '../../common/screen_context';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { sheetRoute } from '../../navigation/routes';
import { UserController } from '../../user/user_controller';
import type { WishlistManager } from '../../wishlist/wishlist_manager';

// The sheet slides away before the product page comes in.
const SHEET_SETTLE_MS = 500;

/**
 * Opens the wishlist chooser for the product, or the login when the customer must sign in to
 * buy; completes when the chooser has closed (at once after asking for a login).
 */
export async function showAddWishlist(
  context: ScreenContext,
  product: Product,
  currency: Currency,
  wishlistManager: WishlistManager,
): Promise<void> {
  const configuration = BazelyConfiguration.configurationForContext(context);
  const signedIn = await lookupShared(context.shared, UserController).userLoggedIn();
  if (!signedIn && configuration.mode !== BazelyAppMode.demo && !configuration.guestCheckoutEnabled) {
    ProductsUtilities._showLogin(context);
    return;
  }
  const { ProductWishlistScaffold } = await import('../quick_sheets');
  await context.navigator.push<boolean>(
    sheetRoute(
      ProductWishlistScaffold,
      {
        product,
        currency,
        wishlistManager,
        onOpenProduct: () =>
          unawaited(
            delay(SHEET_SETTLE_MS).then(() => ProductsUtilities.showProduct(context, product)),
            'Product sheet',
          ),
      },
      { label: context.translate('ADD_WISHLIST') },
    ),
  );
}
