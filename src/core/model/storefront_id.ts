import { base64DecodeText, base64EncodeText } from '../utilities/codecs';

export const PRODUCT_ID_PREFIX = 'gid://shopify/Product/';
export const VARIANT_ID_PREFIX = 'gid://shopify/ProductVariant/';
export const COLLECTION_ID_PREFIX = 'gid://shopify/Collection/';

/**
 * The numeric part of a storefront global id sent as Base64; the raw text itself when the
 * decoded id is not of the expected type. Invalid Base64 or UTF-8 throws.
 */
export function decodeStorefrontId(raw: string, prefix: string): string {
  const decoded = base64DecodeText(raw);
  return decoded.startsWith(prefix) ? decoded.slice(prefix.length) : raw;
}

/** The Base64 global id of a numeric id, as the storefront bridge expects it. */
export function encodeStorefrontId(prefix: string, id: string): string {
  return base64EncodeText(prefix + id);
}
