/*
 * Ties the wishlist's cart steps to the app's navigation. Fast buy and login go through
 * ProductsUtilities; the cart page is pushed directly, and showCart returns without waiting for
 * that push to settle.
 */
import { unawaited } from '../../core/utilities/dev_log';
import { ProductsUtilities } from '../products/products_utilities';
import { Routes } from '../navigation/routes';
import type { WishlistCartScreens } from './wishlist_cart_manager';

/** The screens the wishlist opens on its way to the cart. */
export const wishlistCartScreens: WishlistCartScreens = {
  showFastBuy: (context, product, currency, options) =>
    ProductsUtilities.showFastBuy(context, product, currency, options),
  showLogin: (context) => ProductsUtilities._showLogin(context),
  showCart: (context) => unawaited(context.navigator.push(Routes.cart()), 'Cart screen'),
};
