/*
 * Drives the model of the language and currency sheet through its two steps: resolving the fields'
 * defaults and confirming the choice. setUp joins a real configuration and localization manager to
 * recording doubles of cart and wishlist, a stubbed home reload and a recorded page stack. A
 * confirmation is then read off the stored preferences, the pages left on the stack and the
 * refreshes asked for. The cases fix an order too: the sheet closes and the refreshes start once
 * the writes have succeeded, and a failing refresh does not fail the confirmation.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import type { Currency } from '../../core/utilities/currency';
import { setLogSink } from '../../core/utilities/dev_log';
import { Locale } from '../../core/utilities/locale';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { ChooseLanguageCurrencyState } from './choose_language_currency_state';
import { LocalizationManager } from './localization_manager';

type Refresh = [currencyCode: string, locale: string];

class RecordingCart extends CartController {
  readonly refreshes: Refresh[] = [];
  override async updateCurrencyOrLocale(_c: BazelyConfiguration, code: string, locale: string): Promise<void> {
    this.refreshes.push([code, locale]);
  }
}

class RecordingWishlist extends WishlistManager {
  readonly reloads: Refresh[] = [];
  override async reloadItems(_c: BazelyConfiguration, code: string, locale: string): Promise<void> {
    this.reloads.push([code, locale]);
  }
}

/**
 * The platform's en_US is not among these locales; en_GB is the single English one and so becomes
 * the default. The currency order matters too: tests pick CHF as currencies[2].
 */
const PROJECT = {
  available_locales: [{ code: 'it_IT' }, { code: 'en_GB' }, { code: 'de_DE' }],
  available_currencies: ['EUR', 'GBP', 'CHF'],
  theme: { multilanguage: true, multicurrency: true },
};

/**
 * Builds the sheet's model over one set of shared objects. With doubles set to false the real cart
 * and wishlist go in, for the case that makes their methods reject through spies.
 */
function setUp(options: { mode?: BazelyAppMode; project?: Record<string, unknown>; doubles?: boolean } = {}) {
  const configuration = loadedConfiguration(options.project ?? PROJECT, { mode: options.mode });
  const localization = new LocalizationManager();
  // The platform's locale is matched against these, so they have to be in place before a default
  // is asked for.
  localization.setProjectLocales(configuration.locales);
  const cart = options.doubles === false ? new CartController() : new RecordingCart();
  const wishlist = options.doubles === false ? new WishlistManager() : new RecordingWishlist();
  const collections = new CollectionsManager();
  const bloc = new TabBarBloc();
  // Replaced outright, so no home page is fetched; clearCollections below is just watched and
  // still runs.
  const reloadHome = jest.spyOn(bloc, 'reloadHomeElements').mockResolvedValue();
  const clearCollections = jest.spyOn(collections, 'clearCollections');
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization)
    .provide(CartController, cart)
    .provide(WishlistManager, wishlist)
    .provide(CollectionsManager, collections)
    .provide(TabBarBloc, bloc);
  // The sheet is the top page of the root stack, and the sheet's context navigates on that stack:
  // a closed sheet leaves ['home'].
  const root = new RecordingNavigator(['home', 'language sheet']);
  const tabContext = testScreenContext({ shared, navigator: new RecordingNavigator(['tab']), rootNavigator: root });
  const sheetContext = testScreenContext({ shared, navigator: root });
  const state = new ChooseLanguageCurrencyState({ tabContext, sheetContext, showLanguage: true, showCurrency: true });
  return { configuration, localization, cart, wishlist, bloc, reloadHome, clearCollections, root, state };
}

function code(currency: Currency | null): string | null {
  return currency === null ? null : currency.code;
}

/**
 * A function, since each test installs a new platform and has to read that one's preferences.
 */
const prefs = () => testPlatform().preferences;

beforeEach(async () => {
  const platform = await installTestPlatform();
  // An English the project does not offer, so the default has to be found by language.
  platform.deviceInfo.locale = 'en_US';
});

afterEach(() => setLogSink(() => {}));

describe('the language and currency sheet', () => {
  test('the defaults are the current locale and currency, loaded once', async () => {
    const { configuration, state, localization } = setUp();
    const lookups = jest.spyOn(localization, 'locale');
    let notified = 0;
    state.addListener(() => notified++);

    await state._initDefaultValues(state.tabContext, configuration);
    // The second call finds the defaults loaded: no further lookup and no second notification,
    // hence [1, 1] below.
    await state._initDefaultValues(state.tabContext, configuration);

    // The platform's English picks the project's first English locale; its currency is the pound.
    expect([String(state.selectedLocale), code(state.selectedCurrency), state.defaultsLoaded]).toEqual([
      'en_GB',
      'GBP',
      true,
    ]);
    expect([notified, lookups.mock.calls.length]).toEqual([1, 1]);
  });

  test('defaults that arrive after the sheet has closed change nothing', async () => {
    const { configuration, state } = setUp();
    const loading = state._initDefaultValues(state.tabContext, configuration);
    // Closed while the lookup is still pending; the late result must not touch a disposed model.
    state.dispose();
    await loading;
    expect([state.selectedLocale, state.defaultsLoaded]).toEqual([null, false]);
  });

  test.each([
    [true, true, 'MULTI_LANGUAGE_CURRENCY_TITLE_LANGUAGE_CURRENCY'],
    [true, false, 'MULTI_LANGUAGE_CURRENCY_TITLE_LANGUAGE'],
    [false, true, 'MULTI_LANGUAGE_CURRENCY_TITLE_CURRENCY'],
  ])('language %s and currency %s give the title %s', (showLanguage, showCurrency, key) => {
    const { state } = setUp();
    // Spreading the model copies its own fields, contexts included, into the options; the two
    // flags after it win.
    const sheet = new ChooseLanguageCurrencyState({ ...state, showLanguage, showCurrency });
    expect(sheet.titleKey).toBe(key);
  });

  test('confirming untouched fields stores what the sheet showed, records the choice and closes the sheet', async () => {
    const { configuration, state, root } = setUp();
    await state._initDefaultValues(state.tabContext, configuration);

    await state._onConfirmPressed(configuration);

    expect([prefs().getString('is.bazely.locale'), prefs().getString('is.bazely.currency')]).toEqual(['en_GB', 'GBP']);
    expect(prefs().getBool('com.corvane.bazely.userHasChosenLanguageCurrency')).toBe(true);
    expect(root.names).toEqual(['home']);
  });

  test('confirming before the defaults have arrived resolves them at that moment', async () => {
    const { configuration, state } = setUp();
    // No defaults were loaded here, so the confirmation itself has to look up en_GB and GBP.
    await state._onConfirmPressed(configuration);
    expect([prefs().getString('is.bazely.locale'), prefs().getString('is.bazely.currency')]).toEqual(['en_GB', 'GBP']);
  });

  test('with only the currency field shown, the current locale is stored too', async () => {
    // One locale and no multilanguage flag: the en_US platform still ends at it_IT, the project's
    // sole locale.
    const project = { available_locales: [{ code: 'it_IT' }], available_currencies: ['EUR', 'GBP', 'CHF'] };
    const { configuration, state, localization } = setUp({ project: { ...project, theme: { multicurrency: true } } });
    const notifications = jest.fn();
    localization.addListener(notifications);
    state.selectCurrency(configuration.currencies[2]);

    await state._onConfirmPressed(configuration);

    expect([prefs().getString('is.bazely.locale'), prefs().getString('is.bazely.currency')]).toEqual(['it_IT', 'CHF']);
    // Locale and currency are stored by one confirmation, and listeners hear of it once, not once
    // per value.
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  test('the picks are confirmed and the cart and wishlist refresh in the request form of the locale', async () => {
    const { configuration, state, cart, wishlist, clearCollections } = setUp();
    state.selectLocale(new Locale('it', 'IT'));
    state.selectCurrency(configuration.currencies[2]);

    await state._onConfirmPressed(configuration);

    // The same pick has two forms: it-IT goes out with the refreshes, it_IT is what the
    // preferences keep.
    expect((cart as RecordingCart).refreshes).toEqual([['CHF', 'it-IT']]);
    expect((wishlist as RecordingWishlist).reloads).toEqual([['CHF', 'it-IT']]);
    expect(clearCollections).toHaveBeenCalledTimes(1);
    expect(prefs().getString('is.bazely.locale')).toBe('it_IT');
  });

  test.each([
    ['not loaded yet: nothing is reloaded', null, 0],
    ['loaded: the home page is fetched again', [], 1],
  ])('with home elements %s', async (_title, elements, reloads) => {
    const { configuration, state, bloc, reloadHome, localization } = setUp();
    // null means the elements have not been loaded; an empty list counts as loaded and does bring
    // a reload.
    bloc.loadedElements = elements;
    await state._onConfirmPressed(configuration);
    expect(reloadHome).toHaveBeenCalledTimes(reloads);
    if (reloads > 0) expect(reloadHome).toHaveBeenCalledWith(configuration, localization);
  });

  test('in demo mode the refreshes run as well', async () => {
    const { configuration, state, cart, wishlist } = setUp({ mode: BazelyAppMode.demo });
    await state._onConfirmPressed(configuration);
    expect((cart as RecordingCart).refreshes).toEqual([['GBP', 'en-GB']]);
    expect((wishlist as RecordingWishlist).reloads).toEqual([['GBP', 'en-GB']]);
  });

  test('a failed preference write ends the confirmation with the sheet open; pressing again repeats it', async () => {
    const { configuration, state, cart, root } = setUp();
    // Just the next write fails, so the second press goes through.
    testPlatform().preferencesBackend.faults.failNext('write', new Error('disk full'));

    await expect(state._onConfirmPressed(configuration)).rejects.toThrow('disk full');
    // The failed write stops what follows it: the sheet stays on the stack, no cart refresh starts
    // and the choice is not marked as made.
    expect([root.names, (cart as RecordingCart).refreshes]).toEqual([['home', 'language sheet'], []]);
    expect(prefs().getBool('com.corvane.bazely.userHasChosenLanguageCurrency')).toBeNull();

    await state._onConfirmPressed(configuration);
    expect([root.names, (cart as RecordingCart).refreshes.length]).toEqual([['home'], 1]);
  });

  test('failing refreshes never reach the sheet and are logged', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { configuration, state, root, cart, wishlist } = setUp({ doubles: false });
    jest.spyOn(cart, 'updateCurrencyOrLocale').mockRejectedValue(new Error('storefront down'));
    jest.spyOn(wishlist, 'reloadItems').mockRejectedValue(new Error('storefront down'));

    await state._onConfirmPressed(configuration);
    // Lets the rejections of the refreshes settle into the log before the lines are compared.
    await flushMicrotasks();

    expect(root.names).toEqual(['home']);
    // Other lines and any order are allowed, but each entry must match in full: it ends with the
    // error's kind and leaves out its message, 'storefront down'.
    expect(lines).toEqual(expect.arrayContaining(['Cart refresh failed: Error', 'Wishlist reload failed: Error']));
  });
});
