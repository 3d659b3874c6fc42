import { lookupShared } from '../../core/components/shared_objects';
import { ProductsUtilities } from '../common/products_utilities';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import type { WishlistCartScreens } from './wishlist_cart_manager';

/** The screens the wishlist opens on its way to the cart. */
export const wishlistCartScreens: WishlistCartScreens = {
  showFastBuy: (context, product, currency, options) =>
    ProductsUtilities.showFastBuy(context, product, currency, options),
  showLogin: (context) => ProductsUtilities._showLogin(context),
  // The cart tab holds the cart screen.
  showCart: (context) => lookupShared(context.shared, TabBarBloc).goToCart(),
};
