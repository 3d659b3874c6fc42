/*
 * Builds products in the shape the storefront bridge sends and records cart and wishlist analytics
 * as text for tests to compare. Variant maps go into a product map, which the model's own parser
 * turns into a Product, so a test's product passes through the same reading code as a bridge
 * answer. The tracker keeps its lines in call order in one array that is not emptied between
 * calls, so a test that wants a clean start makes a new tracker.
 */
import type { BazelyAnalyticsCartRow } from '../src/analytics/bazely_analytics_cart_row';
import type { BazelyAnalyticsTracker } from '../src/analytics/bazely_analytics_tracker';
import type { JsonMap } from '../src/core/model/json_readers';
import { Product } from '../src/core/model/product/product';
import { encodeStorefrontId, PRODUCT_ID_PREFIX, VARIANT_ID_PREFIX } from '../src/core/model/storefront_id';

/** A variant as the storefront bridge sends it; its price is a text, as the bridge sends amounts. */
export function shopVariantMap(id: string, price: number, overrides: JsonMap = {}): JsonMap {
  // The overrides are spread last, so they win over the defaults, the encoded id included. A price
  // of 12.5 becomes '12.50'; an override of price is taken as given, so it should be a text
  // already.
  return {
    id: encodeStorefrontId(VARIANT_ID_PREFIX, id),
    title: `Size ${id}`,
    available_for_sale: true,
    price: price.toFixed(2),
    compare_at_price: '0.00',
    selected_options: [],
    image_id: null,
    weight: 0.25,
    weight_unit: 'KILOGRAMS',
    grams: 250,
    ...overrides,
  };
}

/** A full product as the storefront bridge sends it, with two pictures and the given variants. */
export function shopProductMap(id: string, title: string, variants: JsonMap[], overrides: JsonMap = {}): JsonMap {
  // The main image has the same address as the first entry of images, so the product has two
  // distinct pictures, not three. Overrides replace whole keys: a new images list does not change
  // image.
  return {
    id: encodeStorefrontId(PRODUCT_ID_PREFIX, id),
    title,
    online_store_url: `https://shop.example/products/p${id}`,
    body_html: '<p>Soft cotton</p>',
    image: { src: `https://cdn.example/${id}-main.png`, transformed_src: null },
    images: [
      { id: `${id}01`, src: `https://cdn.example/${id}-main.png` },
      { id: `${id}02`, src: `https://cdn.example/${id}-side.png` },
    ],
    options: [],
    variants,
    ...overrides,
  };
}

/**
 * Takes the same arguments as shopProductMap; use that one when a test needs the raw map instead
 * of the parsed model.
 */
export function shopProduct(id: string, title: string, variants: JsonMap[], overrides: JsonMap = {}): Product {
  return Product.fromMobileBuyDictionary(shopProductMap(id, title, variants, overrides));
}

/** Every analytics event as one line, so a test compares what was sent and in which order. */
export class RecordingTracker implements BazelyAnalyticsTracker {
  readonly needsTrackingPermissions = false;
  readonly events: string[] = [];

  /**
   * Product id, variant id and quantity of one row; a quantity of 2 ends the text in "x2".
   */
  private static row(row: BazelyAnalyticsCartRow): string {
    return `${row.product.productId}/${row.variant.variantId}x${row.quantity}`;
  }

  /**
   * The empty methods satisfy the interface and leave no line, so a test cannot tell from events
   * whether they were called.
   */
  trackViewProductsList(): void {}
  trackViewProduct(): void {}
  trackSelectProduct(): void {}
  trackAddProductToCart(currencyCode: string, row: BazelyAnalyticsCartRow): void {
    this.events.push(`add ${currencyCode} ${RecordingTracker.row(row)}`);
  }
  trackRemoveProductFromCart(currencyCode: string, row: BazelyAnalyticsCartRow): void {
    this.events.push(`remove ${currencyCode} ${RecordingTracker.row(row)}`);
  }
  trackViewCart(value: number, currencyCode: string, rows: readonly BazelyAnalyticsCartRow[]): void {
    // The value is written without rounding, so 59.80 shows as 59.8. Rows are joined by commas,
    // and an empty cart leaves the line ending in a space after the currency.
    this.events.push(`view ${value} ${currencyCode} ${rows.map((row) => RecordingTracker.row(row)).join(',')}`);
  }
  trackCheckoutStart(): void {}
  trackCheckoutSelectedShipping(): void {}
  trackPurchase(): void {}
  trackAddProductToWishlist(product: Product): void {
    this.events.push(`wishlist add ${product.productId}`);
  }
  trackRemoveProductFromWishlist(product: Product): void {
    this.events.push(`wishlist remove ${product.productId}`);
  }
  async setAdvertiserTrackingEnabled(): Promise<void> {}
}
