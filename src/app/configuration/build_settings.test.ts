/*
 * Runs the real app.config with chosen environment variables and feeds the `extra` it produces to
 * `parseBuildSettings`, so the config and the parser are checked against each other. The cases
 * cover the defaults, a build pointed at another shop, and values that must be refused.
 */
import type { ExpoConfig } from 'expo/config';
import { parseBuildSettings } from './build_settings';

function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, because `Object.assign` changes `process.env` itself; variables that a case adds are
  // absent from the copy and so disappear on restore.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The isolated registry makes each call evaluate app.config afresh instead of reusing a module
    // loaded under an earlier case's variables. The callback runs synchronously, so `config` is
    // set before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const makeConfig = require('../../../app.config').default as (context: { config: object }) => ExpoConfig;
      config = makeConfig({ config: {} });
    });
    return config!;
  } finally {
    // Runs even when app.config throws, so a refused value does not leak into the next case.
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
    ];
    // As a set, the eight hosts collapse to one entry; a single host pointing elsewhere would add
    // a second and fail the comparison.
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
    expect(settings.configService.tokenText).toHaveLength(43);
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
    // No variable was given for this host, so it keeps its default address and only its port
    // follows SAMPLE_SHOP_PORT.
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
  ])('refuses %s', (_label, env, key) => {
    // `toThrow` with a text looks for it inside the message, so 'tokenText' also matches a message
    // that names `configService.tokenText`.
    expect(() => parseBuildSettings(configWith(env).extra)).toThrow(key);
  });
});
