/*
 * Checks the second splash's work step by step: the delay, the parallel load of home elements and
 * customer token, the settling of opened payments, and the choice of the first screen. Time moves
 * only when a test advances the platform's clock, and the network calls are spies, so a test can
 * stop between two steps. Some tests call the underscore methods directly to skip the delay. The
 * outcome is read from the recording navigator, the customer double and the preferences.
 */
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import { Checkout } from '../../core/model/checkout';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { OpenedPayments } from '../checkout/payment/opened_payments';
import { Routes } from '../navigation/routes';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { INITIAL_LOGIN_SHOWED_KEY, ProjectSplashState } from './project_splash_state';
import { RecordingUserController, sharedObjects } from './splash_test_support';

let user: RecordingUserController;
let bloc: TabBarBloc;
let navigator: RecordingNavigator;
let redraws: number;
let fetchElements: jest.SpiedFunction<typeof BazelySCApi.getHomeElements>;
let refresh: jest.SpiedFunction<typeof BazelyMobileBuy.refreshToken>;

/**
 * Each test calls this itself so that it can choose the stored preferences. The mocks are restored
 * before the two spies are made; the other way round the spies would be undone and the real calls
 * would run.
 */
async function setUp(preferences: Record<string, boolean> = {}) {
  await installTestPlatform({ preferences });
  jest.restoreAllMocks();
  user = new RecordingUserController();
  bloc = new TabBarBloc();
  navigator = new RecordingNavigator(['Splash']);
  redraws = 0;
  fetchElements = jest.spyOn(BazelySCApi, 'getHomeElements').mockResolvedValue([]);
  refresh = jest.spyOn(BazelyMobileBuy, 'refreshToken').mockResolvedValue('new-token');
}

/**
 * Every call builds new shared objects around the test's current user, bloc and navigator, so a
 * test can replace the navigator and call this again to act out a second start.
 */
function splash(configuration: BazelyConfiguration): ProjectSplashState {
  const localizationManager = new LocalizationManager();
  const shared = sharedObjects(user, bloc, configuration, localizationManager);
  return new ProjectSplashState(testScreenContext({ shared, navigator }), () => redraws++);
}

/**
 * Looked up on every call because setUp installs the platform anew for each test.
 */
const clock = () => testPlatform().clock;

describe('the project splash', () => {
  test('starts its work 500 ms after it is created, loading the elements behind the loading screen', async () => {
    await setUp();
    const state = splash(loadedConfiguration());
    state.start();
    // 499 + 1 reaches PROJECT_SPLASH_DELAY_MS exactly, so both sides of the limit are checked.
    await clock().advance(499);
    expect(fetchElements).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    await clock().advance(1);
    expect(fetchElements).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(true);
    // The one redraw comes when isLoading turns true. Nothing sets it back, since the splash is
    // replaced by a route while the loading screen still shows.
    expect(redraws).toBe(1);
    expect(navigator.names).toEqual(['login']);
  });

  test('has the buyer context prepared while it waits, before the home page loads', async () => {
    await setUp();
    const context = jest.spyOn(BazelyMobileBuy, 'prepareBuyerContext').mockResolvedValue();
    const configuration = loadedConfiguration();
    const state = splash(configuration);
    state.start();
    // Advancing by 0 lets the promise started in start() run without firing the 500 ms timer.
    await clock().advance(0);
    const { shopDomain, mobileBuyKey } = configuration.apiConfiguration;
    expect(context.mock.calls).toEqual([[shopDomain, mobileBuyKey]]);
    expect(fetchElements).not.toHaveBeenCalled();
    state.dispose();
  });

  test('a buyer context that cannot be prepared is logged and the splash goes on', async () => {
    await setUp();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    jest.spyOn(BazelyMobileBuy, 'prepareBuyerContext').mockRejectedValue(new TypeError('offline'));
    try {
      const state = splash(loadedConfiguration());
      state.start();
      await clock().advance(500);
      await flushMicrotasks();
      // The line carries the label and the error's kind, not its message "offline".
      expect(lines).toContain('Buyer context failed: TypeError');
      expect(fetchElements).toHaveBeenCalledTimes(1);
    } finally {
      // The sink outlives the test, so it is replaced even when an expectation throws.
      setLogSink(() => {});
    }
  });

  test('with the home elements already loaded it shows no loading screen and renews the token at once', async () => {
    await setUp();
    // An empty list counts as loaded; only null makes the splash fetch the elements.
    bloc.loadedElements = [];
    user.loggedIn = true;
    user.token = 'old-token';
    const state = splash(loadedConfiguration());
    await state._loadHomeElementsAndRefreshToken();
    expect(fetchElements).not.toHaveBeenCalled();
    expect([state.isLoading, redraws]).toEqual([false, 0]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('renews the token while the home elements load, and goes on once both are done', async () => {
    await setUp();
    user.loggedIn = true;
    user.token = 'old-token';
    let elementsLoaded = () => {};
    // The resolve function is handed out to the test, which then decides when the elements arrive.
    // The token below works the same way.
    fetchElements.mockImplementation(() => new Promise((resolve) => (elementsLoaded = () => resolve([]))));
    let renewed = () => {};
    refresh.mockImplementation(() => new Promise((resolve) => (renewed = () => resolve('new-token'))));
    const state = splash(loadedConfiguration());
    const running = state._loadHomeElementsAndRefreshToken();
    await flushMicrotasks();
    // Both requests are out before either has answered. Asking one after the other would give [1,
    // 0] here.
    expect([fetchElements.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    elementsLoaded();
    await clock().advance(0);
    // The elements are in but the token is not, so the splash must still be in place.
    expect(navigator.names).toEqual(['Splash']);
    renewed();
    await running;
    await clock().advance(0);
    expect(user.calls).toEqual(['updateUserToken new-token']);
    expect(navigator.names).toEqual(['login']);
  });

  test('a splash closed before its delay does nothing', async () => {
    await setUp();
    const state = splash(loadedConfiguration());
    state.start();
    state.dispose();
    // Twice the delay: a timer that dispose had failed to cancel would have fired by now.
    await clock().advance(1000);
    expect(fetchElements).not.toHaveBeenCalled();
    expect(navigator.names).toEqual(['Splash']);
  });

  test('a customer whose renewal fails is signed out once and the next screen still comes', async () => {
    await setUp();
    user.loggedIn = true;
    user.token = 'old-token';
    refresh.mockRejectedValue(new Error('expired'));
    const state = splash(loadedConfiguration());
    await state._loadHomeElementsAndRefreshToken();
    // The first screen is started without being awaited and stores a preference before it
    // navigates, so it needs this extra turn.
    await clock().advance(0);
    expect(user.calls).toEqual(['logoutUser']);
    expect(navigator.names).toEqual(['login']);
  });

  test('an unreadable login state leaves the customer as stored and the next screen still comes', async () => {
    await setUp();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // userLoggedIn throws before any token is asked for, so refreshUser rejects and the splash's
    // own catch logs it. The message holds an e-mail address to prove that only the error's kind
    // reaches the log.
    user.loggedInFailure = new Error('secure storage locked for ada@example.com');
    try {
      const state = splash(loadedConfiguration());
      await state._loadHomeElementsAndRefreshToken();
      await clock().advance(0);
    } finally {
      setLogSink(() => {});
    }
    expect(user.calls).toEqual([]);
    expect(navigator.names).toEqual(['login']);
    expect(lines).toEqual(['Signed-in customer not checked: Error']);
  });
});

test('after the customer check it asks about the checkouts whose payment page was opened in an earlier run', async () => {
  await setUp();
  const checkout = Checkout.fromMobileBuyDictionary({
    id: 'gid://shopify/Cart/c9',
    web_url: 'https://shop.example.com/checkout/c9',
    total_amount: 10,
    subtotal_amount: 10,
    subtotal_currency: 'EUR',
  });
  // Recorded before the splash exists, as an earlier run would have left it.
  await OpenedPayments.record(checkout);
  const asked = jest.spyOn(BazelyMobileBuy, 'checkCheckout').mockResolvedValue(false);
  const state = splash(loadedConfiguration());
  await state._loadHomeElementsAndRefreshToken();
  // The payments module comes through a dynamic import that nobody awaits, so the test gives it a
  // turn of the event loop instead of a microtask flush.
  await new Promise((resolve) => setImmediate(resolve));
  // The third argument of each call is the checkout's id.
  expect(asked.mock.calls.map((call) => call[2])).toEqual(['gid://shopify/Cart/c9']);
});

describe('the first screen of the run', () => {
  test('first start of a production build whose theme asks for it: the login, and only once', async () => {
    await setUp();
    await splash(loadedConfiguration())._showInitialView();
    expect(navigator.names).toEqual(['login']);
    expect(navigator.top.route).toEqual(Routes.login({ openedFromPartner: false, goHomeOnExit: true }));
    expect(testPlatform().preferences.getBool(INITIAL_LOGIN_SHOWED_KEY)).toBe(true);

    // The next start.
    navigator = new RecordingNavigator(['Splash']);
    // The preferences are those of the first start, because setUp has not run again. The stored
    // flag is now true, so the tab bar is chosen.
    await splash(loadedConfiguration())._showInitialView();
    expect(navigator.names).toEqual(['home']);
    expect(navigator.top.route).toEqual(Routes.tabBar());
  });

  // Each row breaks one condition for the login and leaves the others met. The flag must stay
  // absent, otherwise a login that was not shown would count as shown on a later start.
  test.each([
    ['demo mode', {}, BazelyAppMode.demo],
    ['the theme switch off', { theme: { show_login_at_first_startup: false } }, BazelyAppMode.production],
  ])('first start with %s: the tab bar, and the preference stays absent', async (_name, project, mode) => {
    await setUp();
    await splash(loadedConfiguration(project, { mode }))._showInitialView();
    expect(navigator.names).toEqual(['home']);
    expect(testPlatform().preferences.containsKey(INITIAL_LOGIN_SHOWED_KEY)).toBe(false);
  });

  test('a splash that has gone replaces nothing', async () => {
    await setUp();
    const state = splash(loadedConfiguration());
    // No timer was started, so this only detaches the life. _showInitialView then returns before
    // it writes the flag, and the login is not used up.
    state.dispose();
    await state._showInitialView();
    expect(navigator.names).toEqual(['Splash']);
    expect(testPlatform().preferences.containsKey(INITIAL_LOGIN_SHOWED_KEY)).toBe(false);
  });
});
