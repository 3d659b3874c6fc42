/*
 * Tests the logic behind the two settings pages without rendering them: how the rows are built,
 * and what a tap stores, clears and reloads. `setUp` builds one set of shared objects in which the
 * cart and the wishlist record their refreshes and the collections, news and home page are spied
 * on. Each tap test calls the state's method directly and then compares those records with the
 * preferences. The same checks run for a normal tap, a tap on the current row and demo mode.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { Locale } from '../../core/utilities/locale';
import { VTManager } from '../../engagement_core/vt_manager';
import { installTestPlatform, testPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { testConfiguration } from '../common/testing/test_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { NewsManager } from '../news/news_manager';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { WishlistManager } from '../wishlist/wishlist_manager';
import {
  CurrenciesSettingsState,
  currencyListRows,
  localeListRows,
  LocaleSettingsState,
  sortedProjectLocales,
  type LanguageNames,
} from './locale_settings_state';

/**
 * What a refresh was asked for, in the order the cart and the wishlist take it.
 */
type Refresh = [currencyCode: string, locale: string];

/**
 * Records the call in place of the real update, so a test sees the exact currency and locale
 * without a cart to load.
 */
class RecordingCart extends CartController {
  readonly refreshes: Refresh[] = [];
  override async updateCurrencyOrLocale(_c: BazelyConfiguration, code: string, locale: string): Promise<void> {
    this.refreshes.push([code, locale]);
  }
}

/**
 * The wishlist's counterpart of `RecordingCart`, with the same pairs, so both can be compared with
 * one expected value.
 */
class RecordingWishlist extends WishlistManager {
  readonly reloads: Refresh[] = [];
  override async reloadItems(_c: BazelyConfiguration, code: string, locale: string): Promise<void> {
    this.reloads.push([code, locale]);
  }
}

/**
 * EUR and CHF are in every project built here, so that the stored CHF is a valid choice and EUR is
 * left as the other one to tap.
 */
function project(locales: string[]) {
  return { available_locales: locales.map((code) => ({ code })), available_currencies: ['EUR', 'CHF'] };
}

/**
 * By default the home page counts as not loaded and the mode is the fixture's own, in which
 * refreshes do run.
 */
function setUp(options: { mode?: BazelyAppMode; homeLoaded?: boolean } = {}) {
  const configuration = loadedConfiguration(project(['it_IT', 'de_CH', 'en_GB']), { mode: options.mode });
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const cart = new RecordingCart();
  const wishlist = new RecordingWishlist();
  const collections = new CollectionsManager();
  const news = new NewsManager();
  const bloc = new TabBarBloc();
  // An empty list is enough to count as loaded: what matters is that the elements were set, not
  // how many there are.
  if (options.homeLoaded) bloc.loadedElements = [];
  // The two clearing spies still run the real methods. The home reload is replaced with a promise
  // that resolves at once, so nothing is fetched.
  const calls = {
    clearCollections: jest.spyOn(collections, 'clearCollections'),
    clearNews: jest.spyOn(news, 'clearNews'),
    reloadHome: jest.spyOn(bloc, 'reloadHomeElements').mockResolvedValue(),
  };
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization)
    .provide(CartController, cart)
    .provide(WishlistManager, wishlist)
    .provide(CollectionsManager, collections)
    .provide(NewsManager, news)
    .provide(TabBarBloc, bloc);
  return { configuration, localization, cart, wishlist, calls, bloc, context: testScreenContext({ shared }) };
}

beforeEach(async () => {
  // CHF is stored rather than the project's first currency, so a refresh showing 'CHF' proves that
  // the stored choice was read.
  await installTestPlatform({ preferences: { 'is.bazely.currency': 'CHF' } });
  // `VTManager.shared` outlives a test. Without this reset, a locale set by one test would break
  // the checks for null in another.
  VTManager.shared.locale = null;
});

describe('the language list', () => {
  test('the locales are sorted by language code alone', () => {
    const configuration = loadedConfiguration(project(['en_US', 'de_DE', 'en_GB', 'pl_PL']));
    // en_US stays ahead of en_GB as in the project: locales of equal language code keep their
    // order, and the country plays no part.
    expect(sortedProjectLocales(configuration).map(String)).toEqual(['de_DE', 'en_US', 'en_GB', 'pl_PL']);
    // The sort must work on a copy, since the configuration's own list keeps the project's order.
    expect(configuration.locales.map(String)).toEqual(['en_US', 'de_DE', 'en_GB', 'pl_PL']);
  });

  test('rows carry the name in the app language, the flag code and the check mark of the current locale', () => {
    const configuration = loadedConfiguration(project(['it_IT', 'de_DE', 'en_GB', 'en_US']));
    // Knows names in Italian alone, so any other app language takes the path for a missing name.
    const names: LanguageNames = (code, inLanguage) =>
      inLanguage === 'it' ? ({ it: 'italiano', de: 'tedesco', en: 'inglese' }[code] ?? null) : null;

    // The app is in English, for which the table has no names, so each name is an empty string
    // rather than null. en_US isn't marked although its language matches: the country counts too.
    const rows = localeListRows(configuration, new Locale('en', 'GB'), names);
    expect(rows.map((row) => [String(row.locale), row.name, row.flagCode, row.isCurrent])).toEqual([
      ['de_DE', '', 'DE', false],
      ['en_GB', '', 'GB', true],
      ['en_US', '', 'US', false],
      ['it_IT', '', 'IT', false],
    ]);

    // The table's 'tedesco' comes out as 'Tedesco', with its first letter raised. Both English
    // rows read 'Inglese', so the flag code is what tells them apart.
    const inItalian = localeListRows(configuration, new Locale('it', 'IT'), names);
    expect(inItalian.map((row) => [row.name, row.isCurrent])).toEqual([
      ['Tedesco', false],
      ['Inglese', false],
      ['Inglese', false],
      ['Italiano', true],
    ]);
  });

  test('a locale without a country shows the flag of its language code', () => {
    const configuration = testConfiguration({ project: { locales: [new Locale('it')] } });
    // With no country to use, the flag code falls back to 'it' as written, in lower case. The null
    // current locale marks no row.
    const [row] = localeListRows(configuration, null, () => null);
    expect([row.flagCode, row.isCurrent]).toEqual(['it', false]);
  });

  test("the platform's table names languages in the app's language", () => {
    const configuration = loadedConfiguration(project(['it_IT', 'de_DE']));
    // Without a names argument the default lookup is used. The order is still by code, de before
    // it, whatever the names are.
    expect(localeListRows(configuration, new Locale('de', 'DE')).map((row) => row.name)).toEqual([
      'Deutsch',
      'Italienisch',
    ]);
  });
});

describe('tapping a language', () => {
  test('the language with the check mark changes nothing', async () => {
    const { configuration, context, cart, localization } = setUp();
    const notifications = jest.fn();
    localization.addListener(notifications);

    // The last argument says that the row is already marked, and it ends the tap before anything
    // is written or announced.
    await new LocaleSettingsState()._localeTapped(context, configuration, new Locale('it', 'IT'), true);

    // The preference is still null because the set-up stores a currency but no locale.
    expect([
      notifications.mock.calls.length,
      cart.refreshes,
      testPlatform().preferences.getString('is.bazely.locale'),
    ]).toEqual([0, [], null]);
  });

  test.each([
    ['not loaded: the home page is left alone', false, 0],
    ['loaded: the home page is fetched again', true, 1],
  ])(
    'another language refreshes the app in the request form of the locale, home %s',
    async (_t, homeLoaded, reloads) => {
      const { configuration, context, cart, wishlist, calls, localization } = setUp({ homeLoaded });
      // Attached after the set-up, so the count holds only what the tap itself announces.
      const notifications = jest.fn();
      localization.addListener(notifications);

      await new LocaleSettingsState()._localeTapped(context, configuration, new Locale('de', 'CH'), false);

      // The locale appears in three forms: 'de_CH' in the preferences, 'de-CH' in the requests of
      // cart and wishlist, and the bare language 'de' in `VTManager`. Mixing them up would break a
      // later read or a request.
      expect(testPlatform().preferences.getString('is.bazely.locale')).toBe('de_CH');
      expect(notifications).toHaveBeenCalledTimes(1);
      expect(cart.refreshes).toEqual([['CHF', 'de-CH']]);
      expect(wishlist.reloads).toEqual([['CHF', 'de-CH']]);
      expect(VTManager.shared.locale).toBe('de');
      // Collections and news both hold texts in the old language, so both are cleared, whether or
      // not the home page was loaded.
      expect([calls.clearCollections.mock.calls.length, calls.clearNews.mock.calls.length]).toEqual([1, 1]);
      expect(calls.reloadHome).toHaveBeenCalledTimes(reloads);
      if (reloads > 0) expect(calls.reloadHome).toHaveBeenCalledWith(configuration, localization);
    },
  );

  test('in demo mode only the language changes', async () => {
    // The home page is marked as loaded so that demo mode alone can explain why it isn't fetched
    // again.
    const { configuration, context, cart, wishlist, calls, localization } = setUp({
      mode: BazelyAppMode.demo,
      homeLoaded: true,
    });

    await new LocaleSettingsState()._localeTapped(context, configuration, new Locale('en', 'GB'), false);

    // The choice itself still takes effect; what demo mode leaves out is the work that follows it.
    expect((await localization.locale(configuration)).toString()).toBe('en_GB');
    expect([cart.refreshes, wishlist.reloads, VTManager.shared.locale]).toEqual([[], [], null]);
    expect(Object.values(calls).map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('a failed language write ends the tap before any refresh', async () => {
    const { configuration, context, cart } = setUp();
    // Fails just the next write, which is the one that stores the language.
    testPlatform().preferencesBackend.faults.failNext('write', new Error('disk full'));
    await expect(
      new LocaleSettingsState()._localeTapped(context, configuration, new Locale('en', 'GB'), false),
    ).rejects.toThrow('disk full');
    // The refreshes wait for the write: had they started first, the cart would be in a language
    // that was never stored. The error goes on to the caller, which has to handle the rejection.
    expect(cart.refreshes).toEqual([]);
  });
});

describe('the currency list', () => {
  test('rows in the project order, symbol and code, the current one matched by its code', () => {
    const configuration = loadedConfiguration({ available_currencies: ['USD', 'EUR', 'CHF'] });
    // The lower-case 'eur' still finds the project's EUR, so the mark depends on the currency and
    // not on how its code was typed.
    const current = LocalizationManager.currencyWithCode('eur', configuration);
    expect(currencyListRows(configuration, current).map((row) => [row.text, row.isCurrent])).toEqual([
      ['$ USD', false],
      ['€ EUR', true],
      ['fr CHF', false],
    ]);
    // No current currency means no marked row, not a default one.
    expect(currencyListRows(configuration, null).some((row) => row.isCurrent)).toBe(false);
  });
});

describe('tapping a currency', () => {
  // Looked up through the configuration, so that the tap gets a currency of the same project as
  // the rows would give.
  const euro = (configuration: BazelyConfiguration) => LocalizationManager.currencyWithCode('EUR', configuration);

  test('the currency with the check mark changes nothing and refreshes nothing', async () => {
    // The home page is loaded here, so a missing reload can only come from the early end of the
    // tap.
    const { configuration, context, cart, wishlist, calls, localization } = setUp({ homeLoaded: true });
    const notifications = jest.fn();
    localization.addListener(notifications);
    const chf = LocalizationManager.currencyWithCode('CHF', configuration);

    await new CurrenciesSettingsState()._currencyTapped(context, configuration, chf, true);

    expect([notifications.mock.calls.length, cart.refreshes, wishlist.reloads]).toEqual([0, [], []]);
    expect(Object.values(calls).map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    expect(testPlatform().preferences.getString('is.bazely.currency')).toBe('CHF');
  });

  test.each([
    ['not loaded: the home page is left alone', false, 0],
    ['loaded: the home page is fetched again', true, 1],
  ])(
    'another currency reprices the cart and the wishlist in the request form of the locale, home %s',
    async (_t, homeLoaded, reloads) => {
      const { configuration, context, cart, wishlist, calls, localization, bloc } = setUp({ homeLoaded });
      // Done before the listener is attached, because setting the locale announces a change too
      // and would spoil the count of one below. It also fixes the locale expected in the
      // refreshes.
      await localization.setLocale(new Locale('it', 'IT'));
      const popTabs = jest.spyOn(bloc, 'popAllScreensExceptSelected');
      const notifications = jest.fn();
      localization.addListener(notifications);

      await new CurrenciesSettingsState()._currencyTapped(context, configuration, euro(configuration), false);

      expect(testPlatform().preferences.getString('is.bazely.currency')).toBe('EUR');
      expect((await localization.currency(configuration)).code).toBe('EUR');
      expect(notifications).toHaveBeenCalledTimes(1);
      // The new currency goes out with the unchanged locale, in the hyphenated form: EUR with
      // 'it-IT'.
      expect(cart.refreshes).toEqual([['EUR', 'it-IT']]);
      expect(wishlist.reloads).toEqual([['EUR', 'it-IT']]);
      // Collections hold prices, so they are dropped in either case and not just when the home
      // page was loaded.
      expect(calls.clearCollections).toHaveBeenCalledTimes(1);
      // The news is not priced: it stays.
      expect(calls.clearNews).not.toHaveBeenCalled();
      expect(calls.reloadHome).toHaveBeenCalledTimes(reloads);
      // The other tabs' stacks are popped as well, so that no screen left open there goes on
      // showing the old prices.
      expect(popTabs).toHaveBeenCalledTimes(1);
      // The language is left as it was.
      expect(VTManager.shared.locale).toBeNull();
    },
  );

  test('in demo mode the currency is stored but nothing is refreshed', async () => {
    const { configuration, context, cart, wishlist, calls, localization, bloc } = setUp({
      mode: BazelyAppMode.demo,
      homeLoaded: true,
    });
    // Spied on apart from `calls`, which holds only the clearing and reloading shared by both
    // kinds of tap.
    const popTabs = jest.spyOn(bloc, 'popAllScreensExceptSelected');

    await new CurrenciesSettingsState()._currencyTapped(context, configuration, euro(configuration), false);

    // Read back through the manager rather than the preferences: the app does use EUR from here
    // on, even though nothing was repriced.
    expect((await localization.currency(configuration)).code).toBe('EUR');
    expect([cart.refreshes, wishlist.reloads, popTabs.mock.calls.length]).toEqual([[], [], 0]);
    expect(Object.values(calls).map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
