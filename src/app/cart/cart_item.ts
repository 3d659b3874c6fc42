import { type JsonMap, requireInt, requireMap } from '../../core/model/json_readers';
import { Product } from '../../core/model/product/product';
import { ProductVariant } from '../../core/model/product/product_variant';

function checkQuantity(quantity: number): number {
  if (!Number.isInteger(quantity) || quantity < 1) {
    throw new RangeError('"quantity": expected an integer of at least 1');
  }
  return quantity;
}

/** One cart row: a product, the chosen variant and how many pieces. */
export class CartItem {
  readonly product: Product;
  readonly variant: ProductVariant;
  private _quantity: number;

  constructor(product: Product, variant: ProductVariant, quantity: number) {
    this.product = product;
    this.variant = variant;
    this._quantity = checkQuantity(quantity);
  }

  get quantity(): number {
    return this._quantity;
  }

  incrementQuantity(): void {
    this._quantity++;
  }

  /** Puts back the quantity of before a change whose write failed. */
  restoreQuantity(quantity: number): void {
    this._quantity = checkQuantity(quantity);
  }

  /** The cart removes a row of quantity 1 instead of lowering it. */
  decrementQuantity(): void {
    if (this._quantity > 1) this._quantity--;
  }

  /** The picture of the chosen variant when the product holds it, else the product's main one. */
  get image(): string | null {
    const imageId = this.variant.imageId;
    if (imageId !== null && this.product.images !== null) {
      const match = this.product.images.find((image) => image.imageId === imageId);
      if (match !== undefined) return match.imageUrl;
    }
    return this.product.image;
  }

  /** The row as "cart.json" stores it and the checkout sends it. */
  toJson(): JsonMap {
    return { product: this.product.toJson(), variant: this.variant.toJson(), quantity: this._quantity };
  }

  static fromJson(map: JsonMap): CartItem {
    const quantity = requireInt(map, 'quantity');
    return new CartItem(
      Product.fromJson(requireMap(map, 'product')),
      ProductVariant.fromJson(requireMap(map, 'variant')),
      quantity,
    );
  }
}
