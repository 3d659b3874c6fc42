/*
 * Turns the untyped `extra` object of the Expo manifest into a typed `BuildSettings`, or throws a
 * `TypeError` naming the setting that is wrong. `parseBuildSettings` does the checking through
 * small readers, one per kind of value. `buildSettings` calls it on first use and keeps the result
 * in `current`, which `setBuildSettingsForTesting` can replace or clear.
 */
import Constants from 'expo-constants';

export interface AndroidNotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  icon: string;
}

/** The compile-time values of this build (see app.config.ts). Hosts are origins. */
export interface BuildSettings {
  /** The scheme of links that open this app. */
  urlScheme: string;
  /**
   * Checked only for being a text: an empty one passes, and its form as a host name is not
   * examined here.
   */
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
  /** The longest a request may take, its whole reply included. */
  requestTimeoutMs: number;
  /** The most bytes of reply a request reads. */
  replySizeLimitBytes: number;
}

const TOKEN_TEXT_LENGTH = 43;

/**
 * An empty text passes. `path` serves the error message only: with 'configService.' and
 * 'tokenText' it reads "build setting configService.tokenText is not a text".
 */
function text(map: Record<string, unknown>, key: string, path: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`build setting ${path}${key} is not a text`);
  return value;
}

function section(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = map[key];
  // Null and arrays need their own tests, since `typeof` reports 'object' for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`build setting ${key} is not an object`);
  }
  return value as Record<string, unknown>;
}

function origin(map: Record<string, unknown>, key: string, path: string): string {
  const value = text(map, key, path);
  if (!/^https?:\/\/[^/?#\s]+$/.test(value)) {
    throw new TypeError(`build setting ${path}${key} is not an origin`);
  }
  return value;
}

function positiveInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  // Numeric texts such as '20000' are refused rather than converted; zero, fractions and NaN fail
  // as well.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new TypeError(`build setting ${key} is not a positive whole number`);
  }
  return value;
}

export function parseBuildSettings(extra: unknown): BuildSettings {
  // An absent `extra` arrives as undefined and stops here, before any setting is read.
  if (extra === null || typeof extra !== 'object') throw new TypeError('build settings are missing');
  const map = extra as Record<string, unknown>;
  const appMode = text(map, 'appMode', '');
  // Besides refusing other modes, this narrows `appMode` to the two literals the interface allows,
  // so it needs no cast below.
  if (appMode !== 'production' && appMode !== 'demo') {
    throw new TypeError('build setting appMode must be production or demo');
  }
  const trackers = map.trackers;
  // An empty list passes; one element that is not a text refuses the whole list.
  if (!Array.isArray(trackers) || !trackers.every((t) => typeof t === 'string')) {
    throw new TypeError('build setting trackers is not a list of texts');
  }
  const channel = section(map, 'androidNotificationChannel');
  const config = section(map, 'configService');
  const engagement = section(map, 'engagementHosts');
  const tokenText = text(config, 'tokenText', 'configService.');
  // Both tests are needed: the pattern limits the characters to the range from space to tilde, the
  // length fixes their number. The message states the rule without repeating the token text.
  if (tokenText.length !== TOKEN_TEXT_LENGTH || !/^[\x20-\x7e]+$/.test(tokenText)) {
    throw new TypeError(
      `build setting configService.tokenText must be ${TOKEN_TEXT_LENGTH} printable ASCII characters`,
    );
  }
  const urlScheme = text(map, 'urlScheme', '');
  // Lower case only, starting with a letter and without the colon: 'shop' passes, 'shop:' does
  // not.
  if (!/^[a-z][a-z0-9+.-]*$/.test(urlScheme)) throw new TypeError('build setting urlScheme is not a link scheme');
  // The readers called in this literal can still throw, so a caller gets either a complete object
  // or an error.
  return {
    urlScheme,
    shopDomain: text(map, 'shopDomain', ''),
    storefrontOrigin: origin(map, 'storefrontOrigin', ''),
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
      productionHost: origin(config, 'productionHost', 'configService.'),
      developmentHost: origin(config, 'developmentHost', 'configService.'),
      tokenText,
    },
    engagementHosts: {
      stable: origin(engagement, 'stable', 'engagementHosts.'),
      develop: origin(engagement, 'develop', 'engagementHosts.'),
      master: origin(engagement, 'master', 'engagementHosts.'),
    },
    pushServiceHost: origin(map, 'pushServiceHost', ''),
    imageCdnHost: origin(map, 'imageCdnHost', ''),
    appStoreLookupHost: origin(map, 'appStoreLookupHost', ''),
    googlePlayHost: origin(map, 'googlePlayHost', ''),
    requestTimeoutMs: positiveInteger(map, 'requestTimeoutMs'),
    replySizeLimitBytes: positiveInteger(map, 'replySizeLimitBytes'),
  };
}

/**
 * Null means not read yet.
 */
let current: BuildSettings | null = null;

/** The build settings, read once from the app's manifest. */
export function buildSettings(): BuildSettings {
  // The assignment happens only when parsing succeeds, so after a failure the next call parses
  // again and throws again.
  if (current === null) current = parseBuildSettings(Constants.expoConfig?.extra);
  return current;
}

/** Replaces the settings for the rest of a test file. */
export function setBuildSettingsForTesting(settings: BuildSettings | null): void {
  // The object is stored unchecked. Null makes the next `buildSettings` call read the manifest
  // again.
  current = settings;
}
