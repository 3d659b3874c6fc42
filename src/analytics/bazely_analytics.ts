/*
 * Fans shopping events out to a list of trackers. The event methods share one private helper,
 * which logs a line and then calls the matching method on the trackers in list order, with the
 * arguments unchanged. The tracking answer takes a separate asynchronous path that logs nothing,
 * and the permission query only reads a flag on the trackers.
 */
import type { Product } from '../core/model/product/product';
import { devLog } from '../core/utilities/dev_log';
import type { BazelyAnalyticsCartRow } from './bazely_analytics_cart_row';
import type { BazelyAnalyticsTracker } from './bazely_analytics_tracker';

/** Forwards every shopping event to each tracker of the build. */
export class BazelyAnalytics {
  /**
   * Keeps the caller's array itself, not a copy, so trackers added to it later receive the events
   * that follow.
   */
  constructor(private readonly trackerList: readonly BazelyAnalyticsTracker[]) {}

  get trackers(): readonly BazelyAnalyticsTracker[] {
    return this.trackerList;
  }

  // Walks a copy, so a tracker that changes the list while it is told does not disturb the walk.
  private forEachTracker(logLine: string, send: (tracker: BazelyAnalyticsTracker) => void): void {
    // Logged before sending, so the line appears even when a tracker throws or the list is empty.
    devLog(logLine);
    // An exception leaves the loop: later trackers miss the event, and the caller of the track
    // method gets the error.
    for (const tracker of [...this.trackerList]) send(tracker);
  }

  trackViewProductsList(listName: string, products: readonly Product[]): void {
    this.forEachTracker('Tracked view products list', (t) => t.trackViewProductsList(listName, products));
  }

  trackViewProduct(currencyCode: string, product: Product): void {
    this.forEachTracker('Track view product', (t) => t.trackViewProduct(currencyCode, product));
  }

  trackSelectProduct(product: Product): void {
    this.forEachTracker('Track select product', (t) => t.trackSelectProduct(product));
  }

  trackAddProductToCart(currencyCode: string, row: BazelyAnalyticsCartRow): void {
    this.forEachTracker('Track add product to cart', (t) => t.trackAddProductToCart(currencyCode, row));
  }

  trackRemoveProductFromCart(currencyCode: string, row: BazelyAnalyticsCartRow): void {
    this.forEachTracker('Track remove product from cart', (t) => t.trackRemoveProductFromCart(currencyCode, row));
  }

  trackViewCart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void {
    this.forEachTracker('Track view cart', (t) => t.trackViewCart(value, currencyCode, rows));
  }

  trackCheckoutStart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void {
    this.forEachTracker('Track checkout start', (t) => t.trackCheckoutStart(value, currencyCode, rows));
  }

  trackCheckoutSelectedShipping(value: number, rows: readonly BazelyAnalyticsCartRow[], shippingTier: string): void {
    this.forEachTracker('Track selected shipping', (t) => t.trackCheckoutSelectedShipping(value, rows, shippingTier));
  }

  /**
   * The shipping amount travels beside the value; nothing is added or subtracted here.
   */
  trackPurchase(
    value: number,
    currencyCode: string,
    rows: readonly BazelyAnalyticsCartRow[],
    shippingAmount: number,
    shippingTier: string,
  ): void {
    this.forEachTracker('Track purchase', (t) =>
      t.trackPurchase(value, currencyCode, rows, shippingAmount, shippingTier),
    );
  }

  trackAddProductToWishlist(product: Product): void {
    this.forEachTracker('Track add product to wishlist', (t) => t.trackAddProductToWishlist(product));
  }

  trackRemoveProductFromWishlist(product: Product): void {
    this.forEachTracker('Track remove product from wishlist', (t) => t.trackRemoveProductFromWishlist(product));
  }

  /** Tells each tracker in turn, waiting for each. */
  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    // One tracker must finish before the next is told; a rejection ends the walk and rejects the
    // returned promise.
    for (const tracker of [...this.trackerList]) await tracker.setAdvertiserTrackingEnabled(enabled);
  }

  /**
   * Stops at the first tracker whose flag is set. An empty list counts as no need, so it logs the
   * line and returns false.
   */
  hasTrackerThatNeedsTrackingPermissions(): boolean {
    if (this.trackerList.some((tracker) => tracker.needsTrackingPermissions)) return true;
    devLog('No analytics tracker needs the tracking permission');
    return false;
  }
}
