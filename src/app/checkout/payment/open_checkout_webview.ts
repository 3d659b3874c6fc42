import type { Checkout } from '../../../core/model/checkout';
import type { ScreenContext } from '../../common/screen_context';
import { RouteRecords } from '../../navigation/route_records';
import { Routes } from '../../navigation/routes';

/**
 * Opens the payment page of the checkout (`CheckoutWebviewScaffold`, route "/checkout_webview")
 * above the checkout page; completes when the page has been closed.
 */
export async function openCheckoutWebview(context: ScreenContext, checkout: Checkout): Promise<void> {
  RouteRecords.checkouts.put(checkout.id, checkout);
  await context.navigator.push(Routes.checkoutWebview(checkout.id));
}
