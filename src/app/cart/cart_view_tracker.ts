import type { ScreenContext } from '../common/screen_context';

// TODO: build CartViewTracker, which sends the cart-view analytics event with the cart's rows.
export class CartViewTracker {
  /** Sends the cart-view event with the cart's subtotal, currency and rows. */
  static async trackCartView(_context: ScreenContext): Promise<void> {
    throw new Error('not built yet: CartViewTracker.trackCartView');
  }
}
