import type { Product } from '../core/model/product/product';
import type { ProductVariant } from '../core/model/product/product_variant';

/** One cart row as analytics events carry it. */
export class BazelyAnalyticsCartRow {
  constructor(
    readonly product: Product,
    readonly variant: ProductVariant,
    readonly quantity: number,
  ) {}

  /** The row's item; the unit price goes under "value". */
  toMap(): Record<string, unknown> {
    return {
      quantity: this.quantity,
      item_id: this.product.productId,
      item_name: `${this.product.name}-${this.variant.title}`,
      value: this.variant.price,
    };
  }
}
