/*
 * Sets the contract between the shop's actions and an analytics back end. The tracking calls
 * return nothing, so a caller cannot wait for delivery or learn of a failure; only the answer
 * about advertiser tracking returns a promise. Totals and currency codes are handed in by the
 * caller, next to the rows they belong to.
 */
import type { Product } from '../core/model/product/product';
import type { BazelyAnalyticsCartRow } from './bazely_analytics_cart_row';

/** One analytics back end that receives every shopping event. */
export interface BazelyAnalyticsTracker {
  /** The tracker may only work after the iOS app-tracking permission was asked. */
  readonly needsTrackingPermissions: boolean;

  trackViewProductsList(listName: string, products: readonly Product[]): void;
  trackViewProduct(currencyCode: string, product: Product): void;
  trackSelectProduct(product: Product): void;
  trackAddProductToCart(currencyCode: string, row: BazelyAnalyticsCartRow): void;
  trackRemoveProductFromCart(currencyCode: string, row: BazelyAnalyticsCartRow): void;
  /**
   * The value is the amount for the whole cart, while each row carries its own unit price and
   * quantity.
   */
  trackViewCart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void;
  trackCheckoutStart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void;
  trackCheckoutSelectedShipping(value: number, rows: readonly BazelyAnalyticsCartRow[], shippingTier: string): void;
  trackPurchase(
    value: number,
    currencyCode: string,
    rows: readonly BazelyAnalyticsCartRow[],
    shippingAmount: number,
    shippingTier: string,
  ): void;
  trackAddProductToWishlist(product: Product): void;
  trackRemoveProductFromWishlist(product: Product): void;
  /**
   * An implementation without need for the permission can resolve at once and ignore the answer.
   */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}
