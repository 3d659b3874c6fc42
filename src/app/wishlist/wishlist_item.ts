import { type JsonMap, optionalString, requireString } from '../../core/model/json_readers';

/** One saved product of the wishlist. */
export class WishlistItem {
  constructor(
    /** The product's numeric storefront id. */
    readonly id: string,
    /** The product's storefront global id; none in entries saved without one. */
    readonly graphQlId: string | null,
    /** The title when saved, or when the wishlist was last renamed in another language. */
    readonly name: string,
    /** The variant chosen when saved; none when saved without one. */
    readonly variantId: string | null,
  ) {}

  withName(name: string): WishlistItem {
    return new WishlistItem(this.id, this.graphQlId, name, this.variantId);
  }

  toMap(): JsonMap {
    return { id: this.id, graphQlId: this.graphQlId, name: this.name, variantId: this.variantId };
  }

  static fromMap(map: JsonMap): WishlistItem {
    return new WishlistItem(
      requireString(map, 'id'),
      optionalString(map, 'graphQlId'),
      requireString(map, 'name'),
      optionalString(map, 'variantId'),
    );
  }
}
