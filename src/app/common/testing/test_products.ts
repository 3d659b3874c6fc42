import type { JsonMap } from '../../../core/model/json_readers';
import { Product } from '../../../core/model/product/product';
import { COLLECTION_ID_PREFIX, encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../core/model/storefront_id';

/** A product as the storefront bridge sends it. */
export function productMap(overrides: JsonMap = {}): JsonMap {
  return {
    id: encodeStorefrontId(PRODUCT_ID_PREFIX, '42'),
    title: 'Linen shirt',
    online_store_url: null,
    body_html: null,
    image: null,
    images: [],
    options: [],
    variants: [],
    ...overrides,
  };
}

export function testProduct(overrides: JsonMap = {}): Product {
  return Product.fromMobileBuyDictionary(productMap(overrides));
}

/** A preview from a product list. */
export function testPreviewProduct(): Product {
  return Product.fromPreviewDictionary({ id: encodeStorefrontId(PRODUCT_ID_PREFIX, '7'), title: 'Scarf', price: 10 });
}

/** A collection as the storefront bridge sends it. */
export function collectionMap(id: string, title: string): JsonMap {
  return { id: encodeStorefrontId(COLLECTION_ID_PREFIX, id), title };
}
