import type { ExpoConfig } from 'expo/config';
import { DEVELOPMENT_TOKEN_TEXT, parseBuildSettings } from './build_settings';

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const makeConfig = require('../../../app.config').default as (context: { config: object }) => ExpoConfig;
      config = makeConfig({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  test('the default profile points every host at the sample shop on 127.0.0.1', () => {
    const settings = parseBuildSettings(configWith({}).extra);
    const hosts = [
      settings.storefrontOrigin,
      settings.configService.productionHost,
      settings.configService.developmentHost,
      settings.engagementHosts.stable,
      settings.engagementHosts.develop,
      settings.engagementHosts.master,
      settings.pushServiceHost,
      settings.imageCdnHost,
      settings.algoliaHost,
    ];
    expect(new Set(hosts)).toEqual(new Set(['http://127.0.0.1:4010']));
    expect(settings.appMode).toBe('production');
    expect(settings.crashReportDsn).toBe('');
    expect(settings.trackers).toEqual(['firebase']);
    expect(settings.androidNotificationChannel).toEqual({
      id: 'shop_news',
      name: 'Shop news',
      description: 'Shop news',
      icon: '@mipmap/icon_notif',
    });
    expect(settings.configService.tokenText).toBe(DEVELOPMENT_TOKEN_TEXT);
    expect(settings.release).toBe(false);
    expect(settings.requestTimeoutMs).toBe(20000);
    expect(settings.replySizeLimitBytes).toBe(8 * 1024 * 1024);
  });

  test('environment variables point a build at a real shop', () => {
    const settings = parseBuildSettings(
      configWith({
        BAZELY_SHOP_DOMAIN: 'real-shop.myshopify.com',
        BAZELY_CONFIG_PRODUCTION_HOST: 'https://config.example.com',
        BAZELY_CONFIG_TOKEN_TEXT: 'x'.repeat(43),
        SAMPLE_SHOP_PORT: '4999',
      }).extra,
    );
    expect(settings.shopDomain).toBe('real-shop.myshopify.com');
    expect(settings.configService.productionHost).toBe('https://config.example.com');
    expect(settings.configService.developmentHost).toBe('http://127.0.0.1:4999');
    expect(settings.configService.tokenText).toBe('x'.repeat(43));
  });

  test.each([
    ['a token text of the wrong length', { BAZELY_CONFIG_TOKEN_TEXT: 'short' }, 'tokenText'],
    ['a host with a path', { BAZELY_PINGO_HOST: 'https://push.example.com/api' }, 'pushServiceHost'],
    ['an unknown mode', { BAZELY_APP_MODE: 'staging' }, 'appMode'],
    ['a link scheme with a colon', { BAZELY_URL_SCHEME: 'shop:' }, 'urlScheme'],
    ['a time-out that is no whole number', { BAZELY_REQUEST_TIMEOUT_MS: '20s' }, 'requestTimeoutMs'],
    ['a reply limit of zero', { BAZELY_REPLY_SIZE_LIMIT_BYTES: '0' }, 'replySizeLimitBytes'],
    ['an origin with a user part', { BAZELY_STOREFRONT_ORIGIN: 'https://user:pw@shop.example' }, 'storefrontOrigin'],
    ['an origin with a bare @', { BAZELY_VORTIA_MASTER_HOST: 'http://127.0.0.1:4010@evil.example' }, 'master'],
    ['a host ending in a dot', { BAZELY_IMAGE_CDN_HOST: 'https://cdn.example.' }, 'imageCdnHost'],
    ['a host ending in a dot before its port', { BAZELY_PINGO_HOST: 'http://127.0.0.1.:4010' }, 'pushServiceHost'],
    [
      'a shop domain with another host after @',
      { BAZELY_SHOP_DOMAIN: 'shop.myshopify.com@other.example' },
      'shopDomain',
    ],
    ['a shop domain with a scheme', { BAZELY_SHOP_DOMAIN: 'https://shop.myshopify.com' }, 'shopDomain'],
    ['a shop domain with a port', { BAZELY_SHOP_DOMAIN: 'shop.myshopify.com:443' }, 'shopDomain'],
    ['a shop domain ending in a dot', { BAZELY_SHOP_DOMAIN: 'shop.myshopify.com.' }, 'shopDomain'],
    ['a shop domain in capitals', { BAZELY_SHOP_DOMAIN: 'Shop.myshopify.com' }, 'shopDomain'],
    [
      'a search origin with a path',
      { BAZELY_ALGOLIA_HOST: 'https://{applicationId}-dsn.algolia.net/1' },
      'algoliaHost',
    ],
    ['a WhatsApp prefix without its "+"', { BAZELY_WHATSAPP_DEFAULT_PREFIX: '39' }, 'whatsappDefaultPrefix'],
  ])('refuses %s', (_label, env, key) => {
    expect(() => parseBuildSettings(configWith(env).extra)).toThrow(key);
  });

  test('Android keeps the app out of cloud backups', () => {
    expect(configWith({}).android?.allowBackup).toBe(false);
  });
});

// Every origin and text a real shop's release needs.
const RELEASE_ENV: Record<string, string> = {
  BAZELY_SHOP_DOMAIN: 'real-shop.myshopify.com',
  BAZELY_STOREFRONT_ORIGIN: 'https://real-shop.myshopify.com',
  BAZELY_CONFIG_PRODUCTION_HOST: 'https://config.example.com',
  BAZELY_CONFIG_DEVELOPMENT_HOST: 'https://config-dev.example.com:8443',
  BAZELY_CONFIG_TOKEN_TEXT: 'r'.repeat(43),
  BAZELY_VORTIA_STABLE_HOST: 'https://stable.engage.example',
  BAZELY_VORTIA_DEVELOP_HOST: 'https://develop.engage.example',
  BAZELY_VORTIA_MASTER_HOST: 'https://master.engage.example',
  BAZELY_PINGO_HOST: 'https://push.example',
  BAZELY_IMAGE_CDN_HOST: 'https://cdn.example',
  BAZELY_APP_STORE_LOOKUP_HOST: 'https://itunes.apple.com',
  BAZELY_GOOGLE_PLAY_HOST: 'https://play.google.com',
  BAZELY_GROWAVE_HOST: 'https://growave.example',
  BAZELY_JUDGEME_HOST: 'https://judgeme.example',
  BAZELY_PRODUCT_REVIEWS_HOST: 'https://reviews.example',
  BAZELY_ALGOLIA_HOST: 'https://{applicationId}-dsn.algolia.net',
  BAZELY_SHIPPYPRO_HOST: 'https://shippypro.example',
};

describe('release builds', () => {
  test.each([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['a web export with BAZELY_RELEASE=1', { BAZELY_RELEASE: '1' }],
  ])('%s with real settings builds a release', (_label, trigger) => {
    const settings = parseBuildSettings(configWith({ ...RELEASE_ENV, ...trigger }).extra);
    expect(settings.release).toBe(true);
    expect(settings.configService.developmentHost).toBe('https://config-dev.example.com:8443');
    expect(settings.algoliaHost).toBe('https://{applicationId}-dsn.algolia.net');
  });

  test.each([
    ['another EAS profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['BAZELY_RELEASE=0', { BAZELY_RELEASE: '0' }],
  ])('%s builds against the sample shop as before', (_label, trigger) => {
    const settings = parseBuildSettings(configWith(trigger).extra);
    expect(settings.release).toBe(false);
    expect(settings.storefrontOrigin).toBe('http://127.0.0.1:4010');
  });

  test('a release flag other than 1 or 0 is refused rather than read as a development build', () => {
    expect(() => configWith({ ...RELEASE_ENV, BAZELY_RELEASE: 'true' })).toThrow('BAZELY_RELEASE');
  });

  test.each([
    ['the development token text', { BAZELY_CONFIG_TOKEN_TEXT: '' }, 'BAZELY_CONFIG_TOKEN_TEXT'],
    ['an http origin', { BAZELY_PINGO_HOST: 'http://push.example' }, 'BAZELY_PINGO_HOST'],
    ['the sample shop left in place', { BAZELY_IMAGE_CDN_HOST: '' }, 'BAZELY_IMAGE_CDN_HOST'],
    ['a user part', { BAZELY_STOREFRONT_ORIGIN: 'https://u:p@shop.example' }, 'BAZELY_STOREFRONT_ORIGIN'],
    ['a path', { BAZELY_CONFIG_PRODUCTION_HOST: 'https://config.example.com/api' }, 'BAZELY_CONFIG_PRODUCTION_HOST'],
    ['a trailing dot', { BAZELY_VORTIA_DEVELOP_HOST: 'https://develop.engage.example.' }, 'BAZELY_VORTIA_DEVELOP_HOST'],
    ['a host in capitals', { BAZELY_GOOGLE_PLAY_HOST: 'https://Play.google.com' }, 'BAZELY_GOOGLE_PLAY_HOST'],
    [
      'a shop domain leading elsewhere',
      { BAZELY_SHOP_DOMAIN: 'shop.myshopify.com@other.example' },
      'BAZELY_SHOP_DOMAIN',
    ],
    ['a shop domain with a scheme', { BAZELY_SHOP_DOMAIN: 'https://shop.myshopify.com' }, 'BAZELY_SHOP_DOMAIN'],
  ])('refuses to build with %s, naming the setting', (_label, change, name) => {
    const env = { ...RELEASE_ENV, ...change, EAS_BUILD_PROFILE: 'production' };
    expect(() => configWith(env)).toThrow(name);
  });

  test('names every refused setting at once, and never a token text', () => {
    const refusal = (env: Record<string, string>) => {
      try {
        configWith(env);
      } catch (error) {
        return (error as Error).message;
      }
      throw new Error('the build was not refused');
    };
    const message = refusal({ BAZELY_RELEASE: '1' });
    expect(message).toMatch(/BAZELY_CONFIG_TOKEN_TEXT.*BAZELY_STOREFRONT_ORIGIN.*BAZELY_GOOGLE_PLAY_HOST/);
    expect(message).not.toContain(DEVELOPMENT_TOKEN_TEXT);
    const secret = RELEASE_ENV.BAZELY_CONFIG_TOKEN_TEXT;
    expect(refusal({ ...RELEASE_ENV, BAZELY_RELEASE: '1', BAZELY_PINGO_HOST: 'http://push.example' })).not.toContain(
      secret,
    );
  });

  type Manifest = Record<string, Record<string, unknown>>;
  test.each([
    [
      'the development token text',
      (m: Manifest) => ({ ...m, configService: { ...m.configService, tokenText: DEVELOPMENT_TOKEN_TEXT } }),
      'tokenText',
    ],
    [
      'an http origin',
      (m: Manifest) => ({ ...m, storefrontOrigin: 'http://real-shop.myshopify.com' }),
      'storefrontOrigin',
    ],
    ['a host in capitals', (m: Manifest) => ({ ...m, imageCdnHost: 'https://CDN.example' }), 'imageCdnHost'],
  ])('the app refuses a release manifest with %s when it starts', (_label, change, key) => {
    const manifest = change(configWith({ ...RELEASE_ENV, BAZELY_RELEASE: '1' }).extra as Manifest);
    expect(() => parseBuildSettings(manifest)).toThrow(key);
    expect(() => parseBuildSettings({ ...manifest, release: false })).not.toThrow();
  });
});
