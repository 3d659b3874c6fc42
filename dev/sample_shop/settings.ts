// The sample shop's own settings, matching the app's default build profile.

export const SAMPLE_SHOP_DOMAIN = 'sample-shop.myshopify.com';

// The development value of the configuration-service token text; a real service has its own.
export const DEVELOPMENT_TOKEN_TEXT = 'bazely-sample-shop-development-token-000000';

export function tokenText(): string {
  const value = process.env.BAZELY_CONFIG_TOKEN_TEXT;
  return value !== undefined && value !== '' ? value : DEVELOPMENT_TOKEN_TEXT;
}
