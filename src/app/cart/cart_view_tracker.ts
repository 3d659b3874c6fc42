import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../analytics/bazely_analytics_cart_row';
import { lookupShared } from '../../core/components/shared_objects';
import type { ScreenContext } from '../common/screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { CartController } from './cart_controller';

export class CartViewTracker {
  /** Sends the cart-view event with the cart's subtotal, currency and rows. */
  static async trackCartView(context: ScreenContext): Promise<void> {
    const cart = lookupShared(context.shared, CartController);
    const configuration = lookupShared(context.shared, BazelyConfiguration);
    const localization = lookupShared(context.shared, LocalizationManager);
    // The cart as it was when shown: rows and subtotal from the same moment.
    const rows = cart.items.map((row) => new BazelyAnalyticsCartRow(row.product, row.variant, row.quantity));
    const subtotal = cart.subtotal;
    const currency = await localization.currency(configuration);
    lookupShared(context.shared, BazelyAnalytics).trackViewCart(subtotal, currency.code, rows);
  }
}
