import type { CartItem } from '../../cart/cart_item';

/** What one tile of the checkout's items strip shows. */
export interface CheckoutItemTile {
  /** Stable across rebuilds while the row stays in the cart. */
  readonly key: string;
  /** The row's picture; none draws the grey placeholder. */
  readonly image: string | null;
  /** The quantity in the badge; none for a single piece. */
  readonly badge: string | null;
  /** What a screen reader says for the tile: the product and, for several pieces, how many. */
  readonly label: string;
}

/** The tiles of the cart's rows, in cart order. */
export function checkoutItemTiles(items: readonly CartItem[]): CheckoutItemTile[] {
  return items.map((row, index) => {
    const badge = row.quantity > 1 ? String(row.quantity) : null;
    const title = row.product.name;
    return {
      key: `${index}:${row.variant.variantId}`,
      image: row.image,
      badge,
      label: badge === null ? title : `${title}, ${badge}`,
    };
  });
}
