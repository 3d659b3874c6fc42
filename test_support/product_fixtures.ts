import { Product, type ProductFields } from '../src/core/model/product/product';

/** A product preview with no pictures, options or variants; tests name only what they look at. */
export function productWith(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    productId: '1',
    name: 'Scarf',
    productType: null,
    onlineStoreUrl: null,
    image: null,
    transformedImage: null,
    images: null,
    body: null,
    options: null,
    variants: null,
    isSoldOut: false,
    graphQLId: 'gid-1',
    price: 10,
    compareAtPrice: null,
    isPreview: true,
    ...fields,
  });
}
