import Constants from 'expo-constants';

export interface AndroidNotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  icon: string;
}

/** The compile-time values of this build (see app.config.ts). Hosts are origins. */
export interface BuildSettings {
  /** A release build: https origins only, no development texts. */
  release: boolean;
  /** The scheme of links that open this app. */
  urlScheme: string;
  shopDomain: string;
  storefrontOrigin: string;
  appMode: 'production' | 'demo';
  crashReportDsn: string;
  trackers: string[];
  androidNotificationChannel: AndroidNotificationChannelSettings;
  configService: { productionHost: string; developmentHost: string; tokenText: string };
  engagementHosts: { stable: string; develop: string; master: string };
  pushServiceHost: string;
  imageCdnHost: string;
  /** The App Store's app lookup service. */
  appStoreLookupHost: string;
  /** Google Play, whose app pages are shared as links. */
  googlePlayHost: string;
  /** Growave's API (reviews, loyalty, wishlists). */
  growaveHost: string;
  /** Judge.me's API. */
  judgeMeHost: string;
  /** The store platform's product-reviews service. */
  productReviewsHost: string;
  /**
   * The Algolia search origin; "{applicationId}" in it stands for the shop's application id
   * ("https://{applicationId}-dsn.algolia.net").
   */
  algoliaHost: string;
  /** ShippyPro's JSON API (shipment tracking). */
  shippyProHost: string;
  /** The country code ("+" and digits) put before a WhatsApp support number written without one. */
  whatsappDefaultPrefix: string;
  /** The longest a request may take, its whole reply included. */
  requestTimeoutMs: number;
  /** The most bytes of reply a request reads. */
  replySizeLimitBytes: number;
}

const TOKEN_TEXT_LENGTH = 43;

/** The sample shop's token text, which a release build never carries. */
export const DEVELOPMENT_TOKEN_TEXT = 'bazely-sample-shop-development-token-000000';

const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${HOST_LABEL}(?:\\.${HOST_LABEL})*$`);

/**
 * A bare host name: lower-case letters, digits, inner hyphens and dots, with no scheme, port,
 * path, user part or trailing dot, so that it cannot lead a request to another host.
 */
export function isHostName(value: string): boolean {
  return value.length <= 253 && HOST_NAME.test(value);
}

function text(map: Record<string, unknown>, key: string, path: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`build setting ${path}${key} is not a text`);
  return value;
}

function section(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = map[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`build setting ${key} is not an object`);
  }
  return value as Record<string, unknown>;
}

function origin(map: Record<string, unknown>, key: string, path: string, release: boolean): string {
  const value = text(map, key, path);
  const name = `build setting ${path}${key}`;
  const match = /^(https?):\/\/([^/?#\s]+)$/.exec(value);
  if (match === null) throw new TypeError(`${name} is not an origin`);
  const [, scheme, authority] = match;
  if (authority.includes('@')) throw new TypeError(`${name} has a user part`);
  const host = authority.replace(/:\d{1,5}$/, '');
  if (host.endsWith('.')) throw new TypeError(`${name} ends its host with a dot`);
  if (release && scheme !== 'https') throw new TypeError(`${name} is not https in a release build`);
  if (release && !isHostName(host)) throw new TypeError(`${name} has no bare host name in a release build`);
  return value;
}

/** The placeholder of the Algolia origin that the application id fills. */
export const ALGOLIA_APPLICATION_ID_PLACEHOLDER = '{applicationId}';

function originTemplate(map: Record<string, unknown>, key: string, release: boolean): string {
  const value = text(map, key, '');
  origin({ [key]: value.split(ALGOLIA_APPLICATION_ID_PLACEHOLDER).join('app') }, key, '', release);
  return value;
}

function phonePrefix(map: Record<string, unknown>, key: string): string {
  const value = text(map, key, '');
  if (!/^\+\d{1,4}$/.test(value)) throw new TypeError(`build setting ${key} is not "+" and a country code`);
  return value;
}

function positiveInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new TypeError(`build setting ${key} is not a positive whole number`);
  }
  return value;
}

export function parseBuildSettings(extra: unknown): BuildSettings {
  if (extra === null || typeof extra !== 'object') throw new TypeError('build settings are missing');
  const map = extra as Record<string, unknown>;
  const release = map.release;
  if (typeof release !== 'boolean') throw new TypeError('build setting release is not a bool');
  const appMode = text(map, 'appMode', '');
  if (appMode !== 'production' && appMode !== 'demo') {
    throw new TypeError('build setting appMode must be production or demo');
  }
  const trackers = map.trackers;
  if (!Array.isArray(trackers) || !trackers.every((t) => typeof t === 'string')) {
    throw new TypeError('build setting trackers is not a list of texts');
  }
  const channel = section(map, 'androidNotificationChannel');
  const config = section(map, 'configService');
  const engagement = section(map, 'engagementHosts');
  const tokenText = text(config, 'tokenText', 'configService.');
  if (tokenText.length !== TOKEN_TEXT_LENGTH || !/^[\x20-\x7e]+$/.test(tokenText)) {
    throw new TypeError(
      `build setting configService.tokenText must be ${TOKEN_TEXT_LENGTH} printable ASCII characters`,
    );
  }
  if (release && tokenText === DEVELOPMENT_TOKEN_TEXT) {
    throw new TypeError('build setting configService.tokenText is the development text in a release build');
  }
  const shopDomain = text(map, 'shopDomain', '');
  if (!isHostName(shopDomain)) throw new TypeError('build setting shopDomain is not a bare host name');
  const urlScheme = text(map, 'urlScheme', '');
  if (!/^[a-z][a-z0-9+.-]*$/.test(urlScheme)) throw new TypeError('build setting urlScheme is not a link scheme');
  return {
    release,
    urlScheme,
    shopDomain,
    storefrontOrigin: origin(map, 'storefrontOrigin', '', release),
    appMode,
    crashReportDsn: text(map, 'crashReportDsn', ''),
    trackers: [...(trackers as string[])],
    androidNotificationChannel: {
      id: text(channel, 'id', 'androidNotificationChannel.'),
      name: text(channel, 'name', 'androidNotificationChannel.'),
      description: text(channel, 'description', 'androidNotificationChannel.'),
      icon: text(channel, 'icon', 'androidNotificationChannel.'),
    },
    configService: {
      productionHost: origin(config, 'productionHost', 'configService.', release),
      developmentHost: origin(config, 'developmentHost', 'configService.', release),
      tokenText,
    },
    engagementHosts: {
      stable: origin(engagement, 'stable', 'engagementHosts.', release),
      develop: origin(engagement, 'develop', 'engagementHosts.', release),
      master: origin(engagement, 'master', 'engagementHosts.', release),
    },
    pushServiceHost: origin(map, 'pushServiceHost', '', release),
    imageCdnHost: origin(map, 'imageCdnHost', '', release),
    appStoreLookupHost: origin(map, 'appStoreLookupHost', '', release),
    googlePlayHost: origin(map, 'googlePlayHost', '', release),
    growaveHost: origin(map, 'growaveHost', '', release),
    judgeMeHost: origin(map, 'judgeMeHost', '', release),
    productReviewsHost: origin(map, 'productReviewsHost', '', release),
    algoliaHost: originTemplate(map, 'algoliaHost', release),
    shippyProHost: origin(map, 'shippyProHost', '', release),
    whatsappDefaultPrefix: phonePrefix(map, 'whatsappDefaultPrefix'),
    requestTimeoutMs: positiveInteger(map, 'requestTimeoutMs'),
    replySizeLimitBytes: positiveInteger(map, 'replySizeLimitBytes'),
  };
}

let current: BuildSettings | null = null;

/** The build settings, read once from the app's manifest. */
export function buildSettings(): BuildSettings {
  if (current === null) current = parseBuildSettings(Constants.expoConfig?.extra);
  return current;
}

/** Replaces the settings for the rest of a test file. */
export function setBuildSettingsForTesting(settings: BuildSettings | null): void {
  current = settings;
}
