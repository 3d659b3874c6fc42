import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every compile-time value of a build is gathered here from the environment. Without any
// variable set, the build points at the local sample shop (dev/sample_shop).

const env = process.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

// A whole-text decimal count, or null (which the app's settings reader refuses, naming the key).
function count(name: string, fallback: string): number | null {
  const value = setting(name, fallback);
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

const samplePort = setting('SAMPLE_SHOP_PORT', '4010');
const sampleOrigin = `http://127.0.0.1:${samplePort}`;

// Shared with the configuration service; the default is the sample shop's development value.
const DEVELOPMENT_TOKEN_TEXT = 'bazely-sample-shop-development-token-000000';

const urlScheme = setting('BAZELY_URL_SCHEME', 'bazely');

const extra = {
  urlScheme,
  shopDomain: setting('BAZELY_SHOP_DOMAIN', 'sample-shop.myshopify.com'),
  storefrontOrigin: setting('BAZELY_STOREFRONT_ORIGIN', sampleOrigin),
  appMode: setting('BAZELY_APP_MODE', 'production'),
  crashReportDsn: setting('BAZELY_SENTRY_DSN', ''),
  trackers: setting('BAZELY_TRACKERS', 'firebase')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== ''),
  androidNotificationChannel: {
    id: setting('BAZELY_ANDROID_CHANNEL_ID', 'shop_news'),
    name: setting('BAZELY_ANDROID_CHANNEL_NAME', 'Shop news'),
    description: setting('BAZELY_ANDROID_CHANNEL_DESCRIPTION', 'Shop news'),
    icon: '@mipmap/icon_notif',
  },
  configService: {
    productionHost: setting('BAZELY_CONFIG_PRODUCTION_HOST', sampleOrigin),
    developmentHost: setting('BAZELY_CONFIG_DEVELOPMENT_HOST', sampleOrigin),
    tokenText: setting('BAZELY_CONFIG_TOKEN_TEXT', DEVELOPMENT_TOKEN_TEXT),
  },
  engagementHosts: {
    stable: setting('BAZELY_VORTIA_STABLE_HOST', sampleOrigin),
    develop: setting('BAZELY_VORTIA_DEVELOP_HOST', sampleOrigin),
    master: setting('BAZELY_VORTIA_MASTER_HOST', sampleOrigin),
  },
  pushServiceHost: setting('BAZELY_PINGO_HOST', sampleOrigin),
  imageCdnHost: setting('BAZELY_IMAGE_CDN_HOST', sampleOrigin),
  appStoreLookupHost: setting('BAZELY_APP_STORE_LOOKUP_HOST', sampleOrigin),
  googlePlayHost: setting('BAZELY_GOOGLE_PLAY_HOST', sampleOrigin),
  // Every request of the app ends within this time, its whole reply included, and reads no
  // more than this many bytes of reply.
  requestTimeoutMs: count('BAZELY_REQUEST_TIMEOUT_MS', '20000'),
  replySizeLimitBytes: count('BAZELY_REPLY_SIZE_LIMIT_BYTES', String(8 * 1024 * 1024)),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: setting('BAZELY_APP_NAME', 'Sample Shop'),
  slug: 'bazely-storefront',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: urlScheme,
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: setting('BAZELY_BUNDLE_ID', 'com.corvane.bazely.sample') },
  android: { package: setting('BAZELY_BUNDLE_ID', 'com.corvane.bazely.sample') },
  web: { bundler: 'metro', output: 'single' },
  extra,
});
