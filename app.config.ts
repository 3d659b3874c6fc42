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

// A release build: the EAS production profile, or a web export made with BAZELY_RELEASE=1.
function releaseBuild(): boolean {
  const flag = env.BAZELY_RELEASE;
  if (flag !== undefined && flag !== '' && flag !== '0' && flag !== '1') {
    throw new Error('BAZELY_RELEASE must be 1 (a release build) or 0');
  }
  return env.EAS_BUILD_PROFILE === 'production' || flag === '1';
}

const release = releaseBuild();

// Every origin setting, by its variable, for the release check below.
const origins: [name: string, value: string][] = [];

function origin(name: string, fallback: string): string {
  const value = setting(name, fallback);
  origins.push([name, value]);
  return value;
}

const samplePort = setting('SAMPLE_SHOP_PORT', '4010');
const sampleOrigin = `http://127.0.0.1:${samplePort}`;

// Shared with the configuration service; the default is the sample shop's development value.
const DEVELOPMENT_TOKEN_TEXT = 'bazely-sample-shop-development-token-000000';

const urlScheme = setting('BAZELY_URL_SCHEME', 'bazely');

const shopDomain = setting('BAZELY_SHOP_DOMAIN', 'sample-shop.myshopify.com');
const tokenText = setting('BAZELY_CONFIG_TOKEN_TEXT', DEVELOPMENT_TOKEN_TEXT);

const extra = {
  release,
  urlScheme,
  shopDomain,
  storefrontOrigin: origin('BAZELY_STOREFRONT_ORIGIN', sampleOrigin),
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
    productionHost: origin('BAZELY_CONFIG_PRODUCTION_HOST', sampleOrigin),
    developmentHost: origin('BAZELY_CONFIG_DEVELOPMENT_HOST', sampleOrigin),
    tokenText,
  },
  engagementHosts: {
    stable: origin('BAZELY_VORTIA_STABLE_HOST', sampleOrigin),
    develop: origin('BAZELY_VORTIA_DEVELOP_HOST', sampleOrigin),
    master: origin('BAZELY_VORTIA_MASTER_HOST', sampleOrigin),
  },
  pushServiceHost: origin('BAZELY_PINGO_HOST', sampleOrigin),
  imageCdnHost: origin('BAZELY_IMAGE_CDN_HOST', sampleOrigin),
  appStoreLookupHost: origin('BAZELY_APP_STORE_LOOKUP_HOST', sampleOrigin),
  googlePlayHost: origin('BAZELY_GOOGLE_PLAY_HOST', sampleOrigin),
  // The review services: Growave's API, Judge.me's API and the store platform's product reviews.
  growaveHost: origin('BAZELY_GROWAVE_HOST', sampleOrigin),
  judgeMeHost: origin('BAZELY_JUDGEME_HOST', sampleOrigin),
  productReviewsHost: origin('BAZELY_PRODUCT_REVIEWS_HOST', sampleOrigin),
  // "{applicationId}" stands for the shop's Algolia application id: https://{applicationId}-dsn.algolia.net
  algoliaHost: origin('BAZELY_ALGOLIA_HOST', sampleOrigin),
  // ShippyPro's JSON API, which the shipment tracking asks.
  shippyProHost: origin('BAZELY_SHIPPYPRO_HOST', sampleOrigin),
  // Put before a WhatsApp support number written without its country code.
  whatsappDefaultPrefix: setting('BAZELY_WHATSAPP_DEFAULT_PREFIX', '+39'),
  // Every request of the app ends within this time, its whole reply included, and reads no
  // more than this many bytes of reply.
  requestTimeoutMs: count('BAZELY_REQUEST_TIMEOUT_MS', '20000'),
  replySizeLimitBytes: count('BAZELY_REPLY_SIZE_LIMIT_BYTES', String(8 * 1024 * 1024)),
};

// A bare host name: lower-case labels of letters, digits and inner hyphens, joined by dots.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

// What a release build cannot ship with, each naming its variable (never its value: the token
// text is a secret). The app's settings reader checks the same again when it starts.
function releaseProblems(): string[] {
  const problems: string[] = [];
  if (tokenText === DEVELOPMENT_TOKEN_TEXT) problems.push('BAZELY_CONFIG_TOKEN_TEXT is the development token text');
  if (!HOST_NAME.test(shopDomain)) problems.push('BAZELY_SHOP_DOMAIN is not a bare host name');
  for (const [name, value] of origins) {
    const match = /^([a-z]+):\/\/([^/?#]*)(.*)$/i.exec(value.split('{applicationId}').join('app'));
    if (match === null) {
      problems.push(`${name} is not an origin`);
      continue;
    }
    const [, scheme, authority, rest] = match;
    const host = authority.replace(/:\d{1,5}$/, '');
    if (scheme !== 'https') problems.push(`${name} is not https`);
    if (authority.includes('@')) problems.push(`${name} has a user:password@ part`);
    if (rest !== '') problems.push(`${name} has a path, query or fragment`);
    if (host.endsWith('.')) problems.push(`${name} ends its host with a dot`);
    else if (!authority.includes('@') && !HOST_NAME.test(host))
      problems.push(`${name} has a host that is not a bare host name`);
  }
  return problems;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = release ? releaseProblems() : [];
  if (problems.length > 0) throw new Error(`This release build refuses its settings: ${problems.join('; ')}`);
  return {
    ...config,
    name: setting('BAZELY_APP_NAME', 'Sample Shop'),
    slug: 'bazely-storefront',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: urlScheme,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: setting('BAZELY_BUNDLE_ID', 'com.corvane.bazely.sample'),
      // The chat support asks whether these messaging apps are installed.
      infoPlist: { LSApplicationQueriesSchemes: ['whatsapp', 'fb-messenger-public'] },
    },
    android: {
      package: setting('BAZELY_BUNDLE_ID', 'com.corvane.bazely.sample'),
      // The customer's sign-in state and files stay on the device, out of cloud backups.
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single' },
    // Adds the camera and photo-library usage texts that picking a photo needs.
    plugins: ['expo-image-picker'],
    extra,
  };
};
