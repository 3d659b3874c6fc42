/*
 * Maps shopping actions to Firebase event names and parameter objects and sends them without
 * making the caller wait. Each tracking method builds its parameters with one of the small item
 * builders and passes them to the one private log method, which starts the Firebase call and drops
 * its promise. Items come in three main forms: id and name only, priced with "price", and cart
 * rows with "value". The class holds no state besides the Firebase object it is given, so calls do
 * not depend on each other.
 */
import type { Product } from '../core/model/product/product';
import { unawaited } from '../core/utilities/dev_log';
import type { BazelyAnalyticsCartRow } from './bazely_analytics_cart_row';
import type { BazelyAnalyticsTracker } from './bazely_analytics_tracker';
import type { FirebaseAnalytics, FirebaseEventParameters } from './firebase_analytics';

type Item = Record<string, unknown>;

/**
 * The category is sent as an empty string, and the quantity key is left out entirely when no
 * quantity is given, as for a product page.
 */
function pricedItem(itemId: string, itemName: string, price: number, quantity?: number): Item {
  const item: Item = { item_category: '', item_id: itemId, item_name: itemName, price };
  if (quantity !== undefined) item.quantity = quantity;
  return item;
}

/**
 * For events that name a product without a price: selection and the two wishlist events.
 */
function shortItem(product: Product): Item {
  return { item_id: product.productId, item_name: product.name };
}

/**
 * Joins product and variant title, so "Wool scarf" with "Red / M" becomes "Wool scarf-Red / M",
 * and takes the variant's price, not the product's. It must build the same name as the row's
 * toMap, or one article would appear under two names across the cart events.
 */
function rowItem(row: BazelyAnalyticsCartRow): Item {
  return pricedItem(row.product.productId, `${row.product.name}-${row.variant.title}`, row.variant.price, row.quantity);
}

/**
 * Unlike rowItem, this keeps the row's own map, with the unit price under "value". An empty cart
 * gives an empty list.
 */
function rowItems(rows: readonly BazelyAnalyticsCartRow[]): Item[] {
  return rows.map((row) => row.toMap());
}

/** Turns each shopping event into a Firebase Analytics event. */
export class BazelyAnalyticsFirebase implements BazelyAnalyticsTracker {
  readonly needsTrackingPermissions = false;

  constructor(readonly firebaseAnalytics: FirebaseAnalytics) {}

  // Nothing waits for Firebase; a failure of its logging only reaches the developer log.
  private log(name: string, parameters: FirebaseEventParameters): void {
    // The label becomes the start of the log line on failure, as in "Firebase event select_item
    // failed: Error".
    unawaited(this.firebaseAnalytics.logEvent(name, parameters), `Firebase event ${name}`);
  }

  /**
   * The index is the zero-based position in the given list, so the order of products is part of
   * what is reported.
   */
  trackViewProductsList(listName: string, products: readonly Product[]): void {
    this.log('view_item_list', {
      item_category: listName,
      items: products.map((product, index) => ({ index, item_id: product.productId, item_name: product.name })),
    });
  }

  trackViewProduct(currencyCode: string, product: Product): void {
    this.log('view_item', {
      currency: currencyCode,
      items: [pricedItem(product.productId, product.name, product.price)],
    });
  }

  trackSelectProduct(product: Product): void {
    this.log('select_item', { items: [shortItem(product)] });
  }

  /**
   * Sends no total at event level; the price is found only in the item.
   */
  trackAddProductToCart(currencyCode: string, row: BazelyAnalyticsCartRow): void {
    this.log('add_to_cart', { items: [rowItem(row)], currency: currencyCode });
  }

  trackRemoveProductFromCart(currencyCode: string, row: BazelyAnalyticsCartRow): void {
    this.log('remove_from_cart', { currency: currencyCode, items: [rowItem(row)] });
  }

  /**
   * The total comes from the caller and is not recomputed from the rows.
   */
  trackViewCart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void {
    this.log('view_cart', { items: rowItems(rows), value, currency: currencyCode });
  }

  trackCheckoutStart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void {
    this.log('begin_checkout', { items: rowItems(rows), value, currency: currencyCode });
  }

  trackCheckoutSelectedShipping(value: number, rows: readonly BazelyAnalyticsCartRow[], shippingTier: string): void {
    this.log('add_shipping_info', { items: rowItems(rows), value, shipping_tier: shippingTier });
  }

  /**
   * Amount and tier are forwarded unchanged, so a purchase passed with -1 and an empty tier
   * reports exactly those.
   */
  trackPurchase(
    value: number,
    currencyCode: string,
    rows: readonly BazelyAnalyticsCartRow[],
    shippingAmount: number,
    shippingTier: string,
  ): void {
    this.log('purchase', {
      items: rowItems(rows),
      value,
      shipping_tier: shippingTier,
      shipping: shippingAmount,
      currency: currencyCode,
    });
  }

  trackAddProductToWishlist(product: Product): void {
    this.log('add_to_wishlist', { items: [shortItem(product)] });
  }

  trackRemoveProductFromWishlist(product: Product): void {
    this.log('remove_from_wishlist', { items: [shortItem(product)] });
  }

  /**
   * Resolves without doing anything, in line with needsTrackingPermissions being false.
   */
  async setAdvertiserTrackingEnabled(_enabled: boolean): Promise<void> {}
}
