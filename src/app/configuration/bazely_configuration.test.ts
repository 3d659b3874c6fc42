/*
 * Runs the remote configuration load and the getters that read its result, on an installed test
 * platform instead of a device. For a load, a test registers the shop endpoint's answer, calls
 * `retrieveAppSettings` with the shared context, then checks both the configuration and what the
 * load changed outside it: the localisation manager, the currency table, the `VTManager` token and
 * the plug-ins manager. `setUp` has to come before a load, because it installs the platform and
 * rebuilds the module-level state. The later groups mostly skip the request and start from
 * `loadedConfiguration`, which already holds a project.
 */
import { render, screen } from '@testing-library/react-native';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { BazelyCheckoutShippingSelectionMode } from '../../core/model/bazely_theme';
import { FilterOrderStyle } from '../../core/model/bazely_theme_layout_options';
import { Currencies } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import { BazelyFont } from '../../core/utilities/bazely_font_utility';
import { TextUtilities } from '../../core/utilities/text_utilities';
import { VTManager } from '../../engagement_core/vt_manager';
import { flushMicrotasks, installTestPlatform, jsonResponse, testPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { appImage } from '../common/app_images';
import type { ScreenContext } from '../common/screen_context';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { LocalizationManager } from '../localization/localization_manager';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { BazelyAppCustomizations } from './bazely_app_customizations';
import { BazelyAppMode } from './bazely_app_mode';
import { InitialSplashStartUp } from '../splash/initial_splash_start_up';
import { BazelyConfiguration, isLightColor, ShopDomainError } from './bazely_configuration';
import {
  loadedConfiguration,
  projectMap,
  TEST_SHOP_DOMAIN,
  testConfiguration,
  type TestConfigurationOptions,
} from './bazely_configuration_fixtures';

/**
 * A function rather than a constant, so the endpoint is read when a test registers its answer and
 * not while the module loads.
 */
const SHOP_URL = () => `${BazelySCApi.endpoint}/api/shop`;

/**
 * Stands in for plug-in creation: the override does not call the base method, so no real plug-in
 * is built and `projects` counts the calls as well as keeping their arguments.
 */
class RecordingPluginsManager extends BPPluginsManager {
  readonly projects: BazelySCProject[] = [];
  /**
   * Lets a test look at the configuration at the very moment the load reaches the plug-ins. It
   * runs after the project is recorded, so `projects` already includes the current call.
   */
  onInit: (() => void) | null = null;

  override initRemotePlugins(project: BazelySCProject): void {
    this.projects.push(project);
    this.onInit?.();
  }
}

/**
 * Reassigned by each `setUp` call. A test in a group without that hook must not read these, as it
 * would see leftovers from an earlier test or nothing at all.
 */
let localizationManager: LocalizationManager;
let context: ScreenContext;
let notifications: number;

/**
 * Gives a test a new platform, localisation manager and context. The given preferences are the
 * saved values that demo mode may read, and the manager in the context is the same object whose
 * notifications are counted.
 */
async function setUp(preferences: Record<string, string> = {}): Promise<void> {
  await installTestPlatform({ preferences });
  localizationManager = new LocalizationManager();
  notifications = 0;
  localizationManager.addListener(() => notifications++);
  context = testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, localizationManager) });
  // `VTManager.shared` outlives a single test. Without this reset, a token left by an earlier
  // successful load would break the checks that a failed load leaves it null.
  VTManager.shared.apiToken = null;
}

/**
 * Registers a successful reply built from the fixture project, with `extra` handed to the fixture
 * to vary its fields. Must follow `setUp`, since the answer belongs to the platform installed
 * there.
 */
function answerProject(extra: Record<string, unknown> = {}): void {
  testPlatform().http.on('GET', SHOP_URL(), jsonResponse(projectMap(extra)));
}

/**
 * Gives one entry per request sent, in order, with an empty text where the `domain` parameter is
 * absent. Comparing the whole list therefore also proves how many requests went out.
 */
function requestedDomains(): string[] {
  return testPlatform().http.requests.map((r) => new URL(r.url).searchParams.get('domain') ?? '');
}

/**
 * `pluginsManager` comes after the spread so that the recording manager wins over one in the
 * options. The manager is returned beside the configuration because tests need its recorded
 * projects.
 */
function configurationWith(options: TestConfigurationOptions & { plugins?: RecordingPluginsManager } = {}) {
  const plugins = options.plugins ?? new RecordingPluginsManager();
  return { configuration: testConfiguration({ ...options, pluginsManager: plugins }), plugins };
}

describe('a new configuration', () => {
  test('holds the empty project and the build-time storefront access until the load', () => {
    const configuration = testConfiguration({ applePayMerchantId: 'merchant.shop' });
    // An id of -1 marks the empty project. Later tests rely on it to tell "nothing loaded" from
    // the fixture's project, whose id is 12.
    expect(configuration.bazelyProject.id).toBe(-1);
    expect(configuration.apiConfiguration.shopDomain).toBe(TEST_SHOP_DOMAIN);
    expect(configuration.apiConfiguration.mobileBuyKey).toBeNull();
    expect(configuration.apiConfiguration.applePayMerchantId).toBe('merchant.shop');
    expect(configuration.pushToken).toBeNull();
    expect(configuration.pluginsManager.plugins).toEqual([]);
    expect(configuration.customizations).toBe(BazelyAppCustomizations.build);
    expect(configuration.customizations.askTrackingWithoutTrackers).toBe(false);
    // Colours are numbers with the opacity in the highest byte, then red, green and blue:
    // 0xff000000 is opaque black.
    expect([
      configuration.greyColor,
      configuration.blackColor,
      configuration.whiteColor,
      configuration.lightGreyColor,
    ]).toEqual([0xff898b9b, 0xff000000, 0xffffffff, 0xfff2f2f2]);
  });

  test('is the one looked up for a screen', () => {
    const configuration = testConfiguration();
    const shared = new SharedObjects().provide(BazelyConfiguration, configuration);
    expect(BazelyConfiguration.configurationForContext(testScreenContext({ shared }))).toBe(configuration);
  });
});

describe('retrieveAppSettings', () => {
  // A domain and a locale are saved for the whole group, so the tests that expect the build-time
  // domain really show that the saved one is passed over.
  beforeEach(() => setUp({ domain: 'saved-demo.myshopify.com', locale: 'it_IT' }));

  test('installs the project: locales, currencies, storefront access, tokens and plug-ins', async () => {
    answerProject({ available_currencies: ['EUR', 'AED'], available_locales: [{ code: 'it' }, { code: 'de' }] });
    const { configuration, plugins } = configurationWith({ applePayMerchantId: 'merchant.shop' });
    const seenAtPlugins: unknown[] = [];
    // Reads the values from the configuration and not from the argument, which proves they were
    // assigned before `initRemotePlugins` was called.
    plugins.onInit = () =>
      seenAtPlugins.push(
        configuration.bazelyProject.id,
        configuration.apiConfiguration.mobileBuyKey,
        VTManager.shared.apiToken,
        configuration.pushToken,
      );
    const seenWhenNotified: unknown[] = [];
    // Each notification appends two values, so the later comparison with `[12, 1]` fails on a
    // second notification, and also on one sent before the plug-ins call.
    configuration.addListener(() => seenWhenNotified.push(configuration.bazelyProject.id, plugins.projects.length));

    await configuration.retrieveAppSettings(context);

    expect(requestedDomains()).toEqual([TEST_SHOP_DOMAIN]);
    const project = configuration.bazelyProject;
    expect(project.id).toBe(12);
    expect(notifications).toBe(1);
    // `toBe` compares identity: the current locale must be the object from the project's own list,
    // not an equal copy.
    expect(await localizationManager.locale(configuration)).toBe(project.locales[0]);
    // Looks the currency up through the static table, so this shows that the load also registers
    // the project's currencies outside the configuration.
    expect(Currencies.find('AED')).toBe(project.currencies[1]);
    // The request went out under the build-time domain, but storefront access afterwards uses the
    // domain named in the reply. The merchant id is not part of that switch and survives it.
    expect(configuration.apiConfiguration.shopDomain).toBe('sample-shop.myshopify.com');
    expect(configuration.apiConfiguration.mobileBuyKey).toBe('sf-token');
    expect(configuration.apiConfiguration.applePayMerchantId).toBe('merchant.shop');
    expect(VTManager.shared.apiToken).toBe('vt-token');
    expect(configuration.pushToken).toBe('pg-token');
    expect(plugins.projects).toEqual([project]);
    // The plug-ins come last: everything else is in place when they are built.
    expect(seenAtPlugins).toEqual([12, 'sf-token', 'vt-token', 'pg-token']);
    // Told once, with everything in place.
    expect(seenWhenNotified).toEqual([12, 1]);
    // The reply stays in hand for the home page, once.
    expect(configuration.takeProjectReply()).toEqual({
      domain: TEST_SHOP_DOMAIN,
      map: projectMap({ available_currencies: ['EUR', 'AED'], available_locales: [{ code: 'it' }, { code: 'de' }] }),
    });
    // Taking the reply also gives it up, so a second caller gets null and has to manage without
    // it.
    expect(configuration.takeProjectReply()).toBeNull();
  });

  test('the localisation manager is told before the project is kept', async () => {
    answerProject();
    const { configuration } = configurationWith();
    // Starts as null so that a listener that never ran cannot pass for one that ran early: only a
    // call made while the empty project is still in place leaves -1.
    let projectWhenTold: number | null = null;
    localizationManager.addListener(() => (projectWhenTold = configuration.bazelyProject.id));
    await configuration.retrieveAppSettings(context);
    expect(projectWhenTold).toBe(-1);
  });

  test.each([
    ['production mode', BazelyAppMode.production],
    ['demo mode with a build-time domain', BazelyAppMode.demo],
  ])('%s asks for the build-time domain without reading the saved one', async (_name, mode) => {
    answerProject();
    // The saved locale belongs with the saved domain. When the build supplies the domain, the
    // stored `it_IT` must not be applied, even in demo mode.
    const setLocale = jest.spyOn(localizationManager, 'setLocale');
    const { configuration } = configurationWith({ mode });
    await configuration.retrieveAppSettings(context);
    expect(requestedDomains()).toEqual([TEST_SHOP_DOMAIN]);
    expect(configuration.shopDomain).toBe(TEST_SHOP_DOMAIN);
    expect(setLocale).not.toHaveBeenCalled();
  });

  // Null and the empty text both count as having no build-time domain, which is what sends demo
  // mode to the preferences.
  test.each([null, ''])('demo mode with build-time domain %p loads the saved domain and locale', async (shopDomain) => {
    answerProject();
    const setLocale = jest.spyOn(localizationManager, 'setLocale');
    const { configuration } = configurationWith({ mode: BazelyAppMode.demo, shopDomain });
    await configuration.retrieveAppSettings(context);
    expect(configuration.shopDomain).toBe('saved-demo.myshopify.com');
    expect(requestedDomains()).toEqual(['saved-demo.myshopify.com']);
    // The saved text is the language code as a whole, with no country.
    const locale = setLocale.mock.calls[0][0];
    expect([locale.languageCode, locale.countryCode]).toEqual(['it_IT', null]);
    expect(configuration.bazelyProject.id).toBe(12);
  });

  test('demo mode without a saved domain runs on the empty project and asks for nothing', async () => {
    // Repeats the group's `setUp` without preferences, replacing the platform that held a saved
    // domain and locale.
    await setUp();
    const { configuration, plugins } = configurationWith({ mode: BazelyAppMode.demo, shopDomain: null });
    const told = jest.fn();
    configuration.addListener(told);
    await configuration.retrieveAppSettings(context);
    // With no domain to ask for, the load completes normally instead of failing, and listeners
    // hear nothing because nothing changed.
    expect(told).not.toHaveBeenCalled();
    expect(testPlatform().http.requests).toEqual([]);
    expect(configuration.shopDomain).toBeNull();
    expect(configuration.bazelyProject.id).toBe(-1);
    expect(configuration.locales.map(String)).toEqual(['en_US']);
    expect(configuration.currencies.map((c) => c.code)).toEqual(['EUR']);
    expect(configuration.pushToken).toBeNull();
    expect(plugins.projects).toEqual([]);
    expect(notifications).toBe(0);
  });

  // The preferences still hold a domain here, so this also shows that production never falls back
  // to it.
  test('a production build without a domain asks for nothing', async () => {
    const { configuration } = configurationWith({ shopDomain: '' });
    await configuration.retrieveAppSettings(context);
    expect(testPlatform().http.requests).toEqual([]);
    expect(configuration.bazelyProject.id).toBe(-1);
  });

  // The last column goes to `toThrow`: a text must occur within the error's message, while a class
  // must match the error's type. The answers are functions because the table is built before
  // `setUp` has installed a platform to register them on.
  test.each<[string, () => unknown, string | (new () => Error)]>([
    [
      'a status other than 200',
      () => testPlatform().http.on('GET', SHOP_URL(), jsonResponse({}, 500)),
      'Wrong response 500',
    ],
    ['a reply that is not an object', () => testPlatform().http.on('GET', SHOP_URL(), jsonResponse([])), TypeError],
    [
      'a project the reader rejects',
      () => testPlatform().http.on('GET', SHOP_URL(), jsonResponse(projectMap({ storefront_token: 5 }))),
      'storefront_token',
    ],
    ...[
      'shop.myshopify.com@other.example',
      'https://shop.myshopify.com',
      'shop.myshopify.com:443',
      'shop.myshopify.com/path',
      'shop.myshopify.com.',
      'Shop.myshopify.com',
      '',
    ].map((name): [string, () => unknown, typeof ShopDomainError] => [
      `a shop domain of ${JSON.stringify(name)}`,
      () => answerProject({ name }),
      ShopDomainError,
    ]),
  ])('%s fails the load and leaves everything as it was', async (_name, answer, failure) => {
    // Registers this row's reply on the platform that `beforeEach` has just installed.
    answer();
    const { configuration, plugins } = configurationWith();
    const told = jest.fn();
    configuration.addListener(told);
    await expect(configuration.retrieveAppSettings(context)).rejects.toThrow(failure);
    // A failed load must be all or nothing. The domain, for example, is rejected before the
    // project, tokens or locales are touched, so a retry starts from the same state as the first
    // attempt. Code that assigns a value ahead of the last check would break the expectations
    // below.
    expect(told).not.toHaveBeenCalled();
    expect(configuration.bazelyProject.id).toBe(-1);
    expect(configuration.apiConfiguration.shopDomain).toBe(TEST_SHOP_DOMAIN);
    expect(configuration.apiConfiguration.mobileBuyKey).toBeNull();
    expect(VTManager.shared.apiToken).toBeNull();
    expect(configuration.pushToken).toBeNull();
    expect(plugins.projects).toEqual([]);
    expect(configuration.takeProjectReply()).toBeNull();
    expect(notifications).toBe(0);
  });

  test('a shop domain that is no host name is shown at start-up, and the load is tried again', async () => {
    answerProject({ name: 'shop.myshopify.com@other.example' });
    const configuration = testConfiguration();
    const alerts = new RecordingAlertPresenter();
    installAlertPresenter(alerts);
    const navigator = new RecordingNavigator(['/']);
    const shared = new SharedObjects()
      .provide(LocalizationManager, localizationManager)
      .provide(BazelyConfiguration, configuration);
    // Not awaited yet: start-up stays pending until the alert is closed, so waiting here would
    // never end.
    const running = InitialSplashStartUp.initConfiguration(testScreenContext({ shared, navigator }), { mounted: true });
    // Lets the rejected load work its way through the pending promises until the alert is open.
    await flushMicrotasks();
    expect(alerts.openAlerts.map((alert) => alert.message)).toEqual([
      'ShopDomainError: The shop domain from the configuration service is not a host name',
    ]);
    // The good reply must be registered before the button is pressed, because closing the alert is
    // what starts the second attempt.
    answerProject();
    alerts.last.press('«OK»');
    await running;
    expect(configuration.apiConfiguration.shopDomain).toBe('sample-shop.myshopify.com');
    // The navigator began with `/` and ends with `Splash` alone, so the first route is replaced
    // and cannot be returned to.
    expect(navigator.names).toEqual(['Splash']);
  });

  test('an integration whose plug-in kind is not in the build still loads, with no plug-in', async () => {
    answerProject({ integrations: [{ id: 3, code: 'algolia', enabled: true, settings: {} }] });
    // Uses the fixture's default plug-ins manager on purpose; the recording one builds nothing, so
    // an empty plug-in list would prove nothing.
    const configuration = testConfiguration();
    await configuration.retrieveAppSettings(context);
    expect(configuration.bazelyProject.id).toBe(12);
    expect(configuration.pushToken).toBe('pg-token');
    expect(configuration.pluginsManager.plugins).toEqual([]);
  });
});

describe('getters', () => {
  test('read the loaded project and its theme', () => {
    // The project is in place as soon as this returns, so these getter tests need neither an HTTP
    // answer nor a wait.
    const configuration = loadedConfiguration({
      push_enabled: true,
      engagement_platform_enabled: true,
      theme: {
        multilanguage: true,
        multicurrency: false,
        optional_checkout: true,
        watermark: false,
        has_pickup: true,
        filter_layout: 'full',
      },
    });
    expect(configuration.pushEnabled).toBe(true);
    expect(configuration.engagementPlatformEnabled).toBe(true);
    expect(configuration.multiLocaleEnabled).toBe(true);
    expect(configuration.multiCurrencyEnabled).toBe(false);
    expect(configuration.guestCheckoutEnabled).toBe(true);
    expect(configuration.shouldShowWatermark).toBe(false);
    expect(configuration.filterOrderStyle).toBe(FilterOrderStyle.fullscreenModal);
    expect(configuration.bazelyCheckoutShippingSelectionMode).toBe(BazelyCheckoutShippingSelectionMode.pickup);
    // The lists are handed out by identity, not copied, so a caller that changed one would change
    // the project.
    expect(configuration.locales).toBe(configuration.bazelyProject.locales);
    expect(configuration.currencies).toBe(configuration.bazelyProject.currencies);
  });

  // Apple Pay needs three things together: iOS, a merchant id that is not empty, and the theme's
  // switch. Only the first row has them all; the others each take one away.
  test.each([
    ['iOS with a merchant id and Apple Pay on', 'ios', 'merchant.shop', true, true],
    ['Android', 'android', 'merchant.shop', true, false],
    ['the web', 'web', 'merchant.shop', true, false],
    ['no merchant id, whatever the theme says', 'ios', null, true, false],
    ['an empty merchant id', 'ios', '', true, false],
    ['Apple Pay off in the theme', 'ios', 'merchant.shop', false, false],
  ] as const)('hasApplePay on %s', async (_name, platform, merchantId, applePay, expected) => {
    // This group has no `beforeEach`, so the test installs its own platform before choosing which
    // system it reports.
    await installTestPlatform();
    testPlatform().deviceInfo.usePlatform(platform);
    const configuration = loadedConfiguration(
      { theme: { payments: { apple: applePay } } },
      { applePayMerchantId: merchantId },
    );
    expect(configuration.hasApplePay).toBe(expected);
  });

  // The style names the colour of the status bar's content, not of its background: a light bar
  // such as white takes `dark-content`.
  test.each([
    ['#FFFFFF', 'dark-content'],
    ['#000000', 'light-content'],
    ['#FFEB3B', 'dark-content'],
    ['#1565C0', 'light-content'],
  ])('a secondary colour %s gives the %s status bar', (color, style) => {
    expect(loadedConfiguration({ theme: { secondary_color: color } }).appBarOverlayStyle).toBe(style);
  });

  // Light colours get black on top and dark ones white. `#2196F3` looks bright, but its luminance
  // L is about 0.286, and (0.286 + 0.05)² ≈ 0.113 stays under the 0.15 limit, so it gets white.
  test.each([
    ['#FFFFFF', 0xff000000],
    ['#000000', 0xffffffff],
    ['#FFEB3B', 0xff000000],
    ['#2196F3', 0xffffffff],
    ['#3F51B5', 0xffffffff],
  ])('a primary colour %s gives the foreground %s', (color, foreground) => {
    expect(loadedConfiguration({ theme: { primary_color: color } }).foregroundColorForMain).toBe(foreground);
  });

  test('the brightness estimate turns at (L + 0.05)² = 0.15', () => {
    // Grey 0x9D has (L + 0.05)² just below 0.15, 0x9E just above.
    expect(isLightColor(0xff9d9d9d)).toBe(false);
    // For a grey, L is simply the linear value of its single level. 0x9D gives about 0.337, and
    // 0.387² ≈ 0.1499; 0x9E gives about 0.342, and 0.392² ≈ 0.1536. One step of grey therefore
    // crosses the limit.
    expect(isLightColor(0xff9e9e9e)).toBe(true);
  });

  // The getters may be read before or without a load, so the empty project has to supply usable
  // defaults: push off, several currencies allowed, the watermark shown and one locale.
  test('answer from the empty project before the load', () => {
    const configuration = testConfiguration();
    expect(configuration.pushEnabled).toBe(false);
    expect(configuration.multiCurrencyEnabled).toBe(true);
    expect(configuration.shouldShowWatermark).toBe(true);
    expect(configuration.locales).toEqual([new Locale('en', 'US')]);
  });
});

describe('theme', () => {
  test('gives the loaded project’s colours and the theme font’s styles, built once', () => {
    const configuration = loadedConfiguration({
      theme: { primary_color: '#FFFFFF', secondary_color: '#1565C0', icons_color: '#FF0000', font: 'lato' },
    });
    // Called without an argument, this builds the theme from the project and its font, then
    // returns the same object on later calls, as the identity check below proves. Colours come out
    // as lower-case hex texts without the opacity byte.
    const theme = configuration.theme();
    expect(theme.colors).toMatchObject({
      primary: '#ffffff',
      secondary: '#1565c0',
      icons: '#ff0000',
      foregroundForMain: '#000000',
    });
    expect(theme.text.bodyMedium).toEqual(TextUtilities.themeForFont(BazelyFont.lato)!.bodyMedium);
    expect(configuration.theme()).toBe(theme);
    const text = TextUtilities.themeForFont(BazelyFont.lato)!;
    // A text theme passed in takes the place of the font's own, even though a theme has already
    // been built and kept.
    expect(configuration.theme(text).text).toBe(text);
  });

  test('answers from the placeholder project before the load', () => {
    expect(testConfiguration().theme().colors.primary).toBe('#2196f3');
  });
});

describe('splashImage', () => {
  // A null link leaves the `splash` entry out of the theme altogether, which is a different case
  // from an entry with an unusable link.
  const withSplash = (link: string | null) =>
    loadedConfiguration({ theme: link === null ? {} : { splash: { link } } }).splashImage;

  // Both http and https are accepted, and the scheme may be in capitals. The address reaches the
  // image exactly as written.
  test.each([
    'https://cdn.example/splash.png',
    'http://127.0.0.1:4010/images/splash.png',
    'HTTPS://cdn.example/splash.png',
  ])('a web address %p is loaded from the web, covering the screen', (link) => {
    render(withSplash(link));
    const image = screen.getByRole('image', { name: 'Sample Shop' });
    expect(image.props.source).toEqual([{ uri: link }]);
    expect(image.props.contentFit).toBe('cover');
  });

  test('the name of a bundled image shows that image', () => {
    render(withSplash('assets/images/back.png'));
    const image = screen.getByRole('image', { name: 'Sample Shop' });
    // A bundled image is drawn by a different component from a web one: its source is the bundled
    // asset itself, and the cover setting is named `resizeMode` instead of `contentFit`.
    expect(image.props.source).toEqual(appImage('assets/images/back.png'));
    expect(image.props.resizeMode).toBe('cover');
  });

  test.each([
    ['no splash', null],
    ['an image the app does not bundle', 'assets/images/splash.png'],
    ['a text that only starts like a web address', 'httpfoo'],
    ['a web address without a host', 'https://'],
    ['an address relative to the scheme', '//cdn.example/splash.png'],
    ['a file address', 'file:///data/splash.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:alert(1)'],
  ])('%s shows the shop name instead', (_name, link) => {
    render(withSplash(link));
    expect(screen.getByText('Sample Shop')).toBeOnTheScreen();
    // Checks that the name replaces the image; a broken image shown along with the text would fail
    // here.
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('navBarLogoImage', () => {
  test('shows the theme’s logo 25 high', () => {
    render(loadedConfiguration({ theme: { logo: { link: 'https://cdn.example/logo.png' } } }).navBarLogoImage);
    const logo = screen.getByRole('image', { name: 'Sample Shop' });
    expect(logo.props.source).toEqual([{ uri: 'https://cdn.example/logo.png' }]);
    // Only the height is pinned down; `toMatchObject` lets the style carry further entries, such
    // as a width.
    expect(logo.props.style).toMatchObject({ height: 25 });
  });

  // The fixture's theme has no logo by default, so the navigation bar shows the shop name, as the
  // splash does without a usable image.
  test('without a logo shows the shop name', () => {
    render(loadedConfiguration().navBarLogoImage);
    expect(screen.getByText('Sample Shop')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });
});
