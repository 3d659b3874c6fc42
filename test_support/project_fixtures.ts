/** The configuration service's map of a small project; `extra` replaces or adds keys. */
export function projectMap(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    name: 'sample-shop.myshopify.com',
    shop_name: 'Sample Shop',
    email: 'shop@example.com',
    shopify_id: '998877',
    vortia_token: 'vt-token',
    pingo_token: 'pg-token',
    shopify_token: 'admin-token',
    storefront_token: 'sf-token',
    ...extra,
  };
}
