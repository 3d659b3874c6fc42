import { SharedObjects } from '../../core/components/shared_objects';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import type { ScreenContext } from '../common/screen_context';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { BazelyDeepLinkManager } from '../deep_link/bazely_deep_link_manager';
import {
  ChooseLanguageCurrencyWidget,
  type ChooseLanguageCurrencyWidgetProps,
} from '../localization/choose_language_currency_widget';
import { LocalizationManager } from '../localization/localization_manager';
import type { SheetRoute } from '../navigation/routes';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { PushPermissionAlert } from '../push_engagement_platform/push_permission_alert';
import { UserController } from '../user/user_controller';
import { TAB_ROOT_ROUTE_NAME, TabBarBloc } from './tab_bar_bloc';
import {
  appTabBarServices,
  PUSH_PERMISSION_ALERT_SHOWED_KEY,
  TAB_BAR_ITEMS,
  TabBarControllerState,
  type TabBarServices,
} from './tab_bar_controller_state';

/**
 * Replaces the request for the unread count with a counter, so tests can tell how many drawings
 * led to one.
 */
class RecordingNotificationCenter extends NotificationCenterManager {
  requests = 0;
  override async initUnreadNotifications(): Promise<void> {
    this.requests++;
  }
}

class RecordingUser extends UserController {
  updates = 0;
  override async updateUser(): Promise<void> {
    this.updates++;
  }
}

/**
 * The start-up block is emptied so that only the message checks made on returning to the
 * foreground are observed.
 */
class RecordingMessages extends VTMessages {
  checks = 0;
  override async startupBlock(): Promise<void> {}
  override async checkMessages(): Promise<void> {
    this.checks++;
  }
}

/** Records each service call with the time since the test started. */
class RecordingServices implements TabBarServices {
  /**
   * Cart views are kept out of this list, so tests can compare it whole, and their contexts can be
   * checked by identity.
   */
  readonly calls: string[] = [];
  readonly cartViews: ScreenContext[] = [];
  /** The tracking flow never ends unless a test says so. */
  trackingFlow: Promise<void> = new Promise(() => {});

  private record(name: string): void {
    this.calls.push(`${name} @${testPlatform().clock.now().getTime() - startTime}`);
  }

  setupDeepLinks(): void {
    this.record('setupDeepLinks');
  }
  async trackCartView(context: ScreenContext): Promise<void> {
    this.cartViews.push(context);
  }
  async initPush(): Promise<void> {
    this.record('initPush');
  }
  /**
   * Only the flag is recorded; the context and configuration passed in are not checked.
   */
  async setPushEnabled(_context: ScreenContext, _configuration: BazelyConfiguration, enabled: boolean): Promise<void> {
    this.record(`setPushEnabled ${enabled}`);
  }
  async initEngagementPlatform(): Promise<void> {
    this.record('initEngagementPlatform');
  }
  /**
   * Returns the pending trackingFlow itself, so a caller that awaited it would hang and the steps
   * after it would never be seen.
   */
  askTrackingPermissions(): Promise<void> {
    this.record('askTrackingPermissions');
    return this.trackingFlow;
  }
}

/**
 * These are all assigned anew by setUp, so no test sees another's bloc, recorders or redraw count.
 */
let startTime: number;
let bloc: TabBarBloc;
let services: RecordingServices;
let notificationCenter: RecordingNotificationCenter;
let user: RecordingUser;
let localizationManager: LocalizationManager;
let rootNavigator: RecordingNavigator;
let context: ScreenContext;
let redraws: number;

/**
 * A function rather than a constant, because setUp installs the test platform again for each test
 * and a stored clock could belong to an earlier one.
 */
const clock = () => testPlatform().clock;

/**
 * The project holds raw configuration fields, the preferences what an earlier start would have
 * stored. With both left out, push is off and there is nothing to choose, so no prompt opens.
 */
async function setUp(project: Record<string, unknown> = {}, preferences: Record<string, boolean> = {}) {
  await installTestPlatform({ preferences });
  // Read after the platform is installed, since every recorded time is measured from this clock.
  startTime = clock().now().getTime();
  const configuration = loadedConfiguration(project);
  bloc = new TabBarBloc();
  services = new RecordingServices();
  notificationCenter = new RecordingNotificationCenter();
  user = new RecordingUser();
  localizationManager = new LocalizationManager();
  rootNavigator = new RecordingNavigator(['home']);
  const shared = new SharedObjects()
    .provide(TabBarBloc, bloc)
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localizationManager)
    .provide(NotificationCenterManager, notificationCenter)
    .provide(UserController, user);
  // The same context goes to the state's constructor and to most contentBuilt calls; tests that
  // need to tell the two apart pass another one.
  context = testScreenContext({ shared, rootNavigator });
  redraws = 0;
  // The recording services replace the app's own, and each redraw the state asks for adds one to
  // redraws.
  return new TabBarControllerState(context, () => redraws++, services);
}

// Push on and a single language and currency: only the push prompt.
const PUSH_ON = { push_enabled: true };
/**
 * Meets both conditions for both questions: at least two choices and the matching switch. It says
 * nothing of push, which therefore stays off.
 */
const CHOOSER = {
  available_locales: [{ code: 'it' }, { code: 'de' }],
  available_currencies: ['EUR', 'USD'],
  theme: { multilanguage: true, multicurrency: true },
};

/**
 * The list of pushed routes keeps those already closed, so this shows every sheet opened since
 * setUp, in order.
 */
function sheetTypes(): unknown[] {
  return rootNavigator.pushed.map((route) => (route as SheetRoute).sheet);
}

describe('tab selection', () => {
  test('the bar has five tabs in order, the cart without an asset icon', () => {
    // The null at index 2 is what makes the bar draw the cart button there. The index also picks
    // the screen reader label, so order and index have to agree.
    expect(TAB_BAR_ITEMS.map((item) => [item.index, item.title, item.iconAsset])).toEqual([
      [0, 'home', 'assets/images/tab/home.png'],
      [1, 'search', 'assets/images/tab/search.png'],
      [2, 'cart', null],
      [3, 'wishlist', 'assets/images/tab/wishlist.png'],
      [4, 'news', 'assets/images/tab/news.png'],
    ]);
  });

  test('tapping the selected tab returns it to its first screen; on its first screen nothing changes', async () => {
    const state = await setUp();
    const homeStack = new RecordingNavigator([TAB_ROOT_ROUTE_NAME, 'collection_1', 'product']);
    const homeContext = testScreenContext({ navigator: homeStack });
    // Home is selected at this point, so the context is filed under tab 0, as the next line
    // checks.
    state.tabContextReported(homeContext);
    expect(bloc.tabContexts?.get(0)).toBe(homeContext);
    await state._onItemSelected(context, 0);
    expect(homeStack.names).toEqual([TAB_ROOT_ROUTE_NAME]);
    // The stack is already at its root, so this second tap must leave it alone.
    await state._onItemSelected(context, 0);
    expect(homeStack.names).toEqual([TAB_ROOT_ROUTE_NAME]);
    // Returning a tab to its first screen is not a selection change, so no redraw is requested.
    expect([state.selectedIndex, redraws]).toEqual([0, 0]);
  });

  test('tapping the cart selects it without announcing it and sends one cart view; again while selected, none', async () => {
    const state = await setUp();
    let notified = 0;
    bloc.addListener(() => notified++);
    state.tabContextReported(testScreenContext());
    await state._onItemSelected(context, 2);
    expect([state.selectedIndex, state.tabIndex, bloc.currentIndex]).toEqual([2, 2, 2]);
    // The state redraws itself and writes the bloc's index directly, so the bloc's listeners hear
    // nothing, unlike with goToCart.
    expect([redraws, notified]).toEqual([1, 0]);
    // Gives the cart tab a context of its own, so the second tap finds a tab to take back rather
    // than none.
    state.tabContextReported(testScreenContext());
    await state._onItemSelected(context, 2);
    // One entry after two taps: the view is sent on the change to the cart, with the context
    // handed to the tap.
    expect(services.cartViews).toEqual([context]);
  });

  test('the bloc switching tabs is followed, with a cart view from the main context for the cart', async () => {
    const state = await setUp({}, { [PUSH_PERMISSION_ALERT_SHOWED_KEY]: true });
    const content = testScreenContext();
    void state.contentBuilt(content);
    // A second drawing must not make the state follow the bloc twice; the single redraw after
    // goToCart checks that.
    void state.contentBuilt(content);
    expect(bloc.mainContext).toBe(content);
    bloc.goToCart();
    expect([state.selectedIndex, state.tabIndex, redraws]).toEqual([2, 2, 1]);
    // The view carries the context from contentBuilt, not the one the state was constructed with.
    expect(services.cartViews).toEqual([content]);
    bloc.setCurrentIndex();
    expect([state.selectedIndex, redraws]).toEqual([0, 2]);
    expect(services.cartViews).toHaveLength(1);
    state.dispose();
    bloc.goToCart();
    // After dispose the bloc still moves to the cart, but the state no longer reacts, so the count
    // stays at 2.
    expect(redraws).toBe(2);
  });
});

describe('start-up prompts', () => {
  test('first start with push on: the sheet after 1 s, its preference written before it opens', async () => {
    const state = await setUp(PUSH_ON);
    void state.contentBuilt(context);
    // Stops 1 ms short of the delay, so that this and the next step together pin it to exactly
    // 1000 ms.
    await clock().advance(999);
    expect(rootNavigator.pushed).toEqual([]);
    await clock().advance(1);
    expect(sheetTypes()).toEqual([PushPermissionAlert]);
    expect(rootNavigator.top.route).toMatchObject({ kind: 'bottomSheet' });
    // The sheet is still open and unanswered here, so a start cut short at this point would count
    // as having asked.
    expect(testPlatform().preferences.getBool(PUSH_PERMISSION_ALERT_SHOWED_KEY)).toBe(true);
  });

  test('accepting starts push and the engagement platform 200 ms later', async () => {
    const state = await setUp(PUSH_ON);
    void state.contentBuilt(context);
    await clock().advance(1000);
    // Answers the sheet at 1000 ms; with the further 200 ms both services start at 1200.
    rootNavigator.pop(true);
    await clock().advance(1000);
    // The tracking question is left out because this test is about push and the engagement
    // platform only.
    expect(services.calls.filter((call) => !call.startsWith('ask'))).toEqual([
      'setupDeepLinks @0',
      'initPush @1200',
      'initEngagementPlatform @1200',
    ]);
  });

  // A sheet closed without an answer yields undefined, which has to count as a refusal just like
  // false.
  test.each([
    ['declining', false],
    ['dismissing', undefined],
  ])('%s stores push as off and still starts the engagement platform', async (_name, answer) => {
    const state = await setUp(PUSH_ON);
    void state.contentBuilt(context);
    await clock().advance(1000);
    rootNavigator.pop(answer);
    await clock().advance(1000);
    expect(services.calls).toContain('setPushEnabled false @1000');
    // Unlike after accepting, there is no extra 200 ms: the platform starts at the moment of the
    // answer.
    expect(services.calls).toContain('initEngagementPlatform @1000');
    expect(services.calls.some((call) => call.startsWith('initPush'))).toBe(false);
  });

  test('a later start shows no sheet and sets push and the engagement platform up after 1 s', async () => {
    const state = await setUp(PUSH_ON, { [PUSH_PERMISSION_ALERT_SHOWED_KEY]: true });
    void state.contentBuilt(context);
    await clock().advance(2000);
    expect(rootNavigator.pushed).toEqual([]);
    // Only the first three calls are compared, as the tracking question follows them within the
    // 2000 ms.
    expect(services.calls.slice(0, 3)).toEqual(['setupDeepLinks @0', 'initPush @1000', 'initEngagementPlatform @1000']);
  });

  test('where push is not offered, no question is asked and only the engagement platform starts', async () => {
    const state = await setUp(PUSH_ON);
    // Has to come after setUp, which installs the platform, and before contentBuilt, which starts
    // the prompts.
    testPlatform().pushNotifications.offered = false;
    void state.contentBuilt(context);
    await clock().advance(2000);
    expect(rootNavigator.pushed).toEqual([]);
    expect(services.calls.slice(0, 2)).toEqual(['setupDeepLinks @0', 'initEngagementPlatform @1000']);
    expect(services.calls.some((call) => call.startsWith('initPush') || call.startsWith('setPush'))).toBe(false);
    // The question was not put, so the preferences must not claim that it was.
    expect(testPlatform().preferences.containsKey(PUSH_PERMISSION_ALERT_SHOWED_KEY)).toBe(false);
  });

  test('with push off nothing of push, the engagement platform or the notification centre starts', async () => {
    const state = await setUp({ push_enabled: false });
    void state.contentBuilt(context);
    await clock().advance(5000);
    // Draws again once the first prompts are past, to show that a redraw does not start the
    // services either.
    void state.contentBuilt(context);
    await clock().advance(5000);
    expect(rootNavigator.pushed).toEqual([]);
    // Deep links are set up again on the second drawing at 5000 ms, while the tracking question is
    // asked only once.
    expect(services.calls).toEqual(['setupDeepLinks @0', 'askTrackingPermissions @1200', 'setupDeepLinks @5000']);
    expect(notificationCenter.requests).toBe(0);
    expect(testPlatform().preferences.containsKey(PUSH_PERMISSION_ALERT_SHOWED_KEY)).toBe(false);
  });

  test('the steps run 200 ms apart, the chooser opening while the tracking flow still runs', async () => {
    const state = await setUp(CHOOSER, { [PUSH_PERMISSION_ALERT_SHOWED_KEY]: true });
    void state.contentBuilt(context);
    // The tracking question comes at 1200 ms and the chooser 200 ms later, so at 1399 no sheet may
    // be open yet.
    await clock().advance(1399);
    expect(rootNavigator.pushed).toEqual([]);
    await clock().advance(1);
    expect(services.calls).toEqual(['setupDeepLinks @0', 'askTrackingPermissions @1200']);
    // trackingFlow never settles in this test, so the sheet can open only if the state does not
    // wait for it.
    expect(sheetTypes()).toEqual([ChooseLanguageCurrencyWidget]);
  });

  // The middle column holds the expected pair, or null for no sheet. A question needs both its
  // switch and two choices: in the third row multilanguage is on, but with one locale the pair is
  // [false, true].
  test.each([
    ['one locale and one currency', null, {}],
    ['two of each with the switches off', null, { ...CHOOSER, theme: {} }],
    [
      'two currencies with multicurrency on but one locale',
      [false, true],
      { available_currencies: ['EUR', 'USD'], theme: { multicurrency: true, multilanguage: true } },
    ],
    [
      'two locales with multilanguage on but one currency',
      [true, false],
      { available_locales: [{ code: 'it' }, { code: 'de' }], theme: { multilanguage: true } },
    ],
    ['two of each with both switches on', [true, true], CHOOSER],
  ])('a project with %s: the chooser asks for (language, currency) %j', async (_name, asked, project) => {
    const state = await setUp(project);
    void state.contentBuilt(context);
    await clock().advance(2000);
    const shown = rootNavigator.pushed.map((route) => {
      const props = (route as SheetRoute).props as ChooseLanguageCurrencyWidgetProps;
      return [props.showLanguage, props.showCurrency];
    });
    expect(shown).toEqual(asked === null ? [] : [asked]);
  });

  test('the chooser hands the tab bar context to a sheet that may not be dismissed', async () => {
    const state = await setUp(CHOOSER);
    void state.contentBuilt(context);
    await clock().advance(2000);
    const route = rootNavigator.top.route as SheetRoute;
    expect(route.sheet).toBe(ChooseLanguageCurrencyWidget);
    // Checks for the very same object, since an equal copy would not be the screen's own context.
    expect((route.props as ChooseLanguageCurrencyWidgetProps).tabContext).toBe(context);
    expect(route.dismissible).toBe(false);
  });

  test('a customer who already chose gets no chooser', async () => {
    const state = await setUp(CHOOSER);
    // Has to follow setUp, which creates the manager, and precede contentBuilt, so the choice is
    // on record when the prompts are decided.
    await localizationManager.setUserHasChosenLanguageCurrency();
    void state.contentBuilt(context);
    await clock().advance(2000);
    expect(rootNavigator.pushed).toEqual([]);
  });

  // Push was already answered in an earlier start, so the chooser is the only sheet and opens at
  // 1400 ms.
  test('the prompts run once however often the screen is drawn, and the count is asked once', async () => {
    const state = await setUp({ ...PUSH_ON, ...CHOOSER }, { [PUSH_PERMISSION_ALERT_SHOWED_KEY]: true });
    const prompts = state.contentBuilt(context);
    void state.contentBuilt(context);
    await clock().advance(1400);
    // The rebuild while the prompts are open asked for the count at once.
    expect(notificationCenter.requests).toBe(1);
    rootNavigator.pop();
    // The first drawing's promise settles once the chooser is closed, although trackingFlow is
    // still pending.
    await prompts;
    void state.contentBuilt(context);
    await clock().advance(3000);
    // The closed chooser stays in the list, so a length of 1 means that no drawing opened a second
    // one.
    expect(rootNavigator.pushed).toHaveLength(1);
    expect(services.calls.filter((call) => call.startsWith('initPush'))).toHaveLength(1);
    expect(notificationCenter.requests).toBe(1);
  });

  test('failing prompts skip the count of that drawing; a later drawing asks for it', async () => {
    const state = await setUp(PUSH_ON);
    const failure = new Error('preferences full');
    // Only the first write fails. It is the one made before the push sheet opens, so the prompts
    // stop there.
    jest.spyOn(testPlatform().preferences, 'setBool').mockRejectedValueOnce(failure);
    const prompts = state.contentBuilt(context);
    await clock().advance(1000);
    // The caller gets the original error object, not a wrapped one.
    await expect(prompts).rejects.toBe(failure);
    expect(notificationCenter.requests).toBe(0);
    // The prompts are not tried again after the failure, so this drawing goes straight to the
    // count.
    await state.contentBuilt(context);
    await clock().advance(0);
    expect(notificationCenter.requests).toBe(1);
  });
});

describe('lifecycle', () => {
  afterEach(() => {
    // The manager is shared by the whole process, so a plug-in left registered would be found by
    // later tests.
    VTManager.shared.plugins = [];
  });

  test('starting refreshes the customer once and follows the app lifecycle until disposed', async () => {
    const state = await setUp();
    state.start();
    // The second start must have no effect: the customer is still refreshed once.
    state.start();
    expect(user.updates).toBe(1);
    state.dispose();
    // Were the state still listening after dispose, this return to the foreground could refresh
    // the customer again.
    testPlatform().lifecycle.enter('resumed');
    expect(user.updates).toBe(1);
  });

  // Messages are checked only when the platform is enabled and the plug-in is registered; each of
  // the last two rows removes one of these conditions.
  test.each([
    ['the engagement platform on and the messages plug-in registered', 1, true, true],
    ['the engagement platform off', 0, false, true],
    ['no messages plug-in registered', 0, true, false],
  ])('returning to the foreground with %s checks messages %d times', async (_name, checks, enabled, registered) => {
    const state = await setUp({ engagement_platform_enabled: enabled });
    const messages = new RecordingMessages(2, () => {});
    if (registered) VTManager.shared.plugins = [messages];
    state.start();
    // Entering paused first makes the next step a real return to the foreground.
    testPlatform().lifecycle.enter('paused');
    testPlatform().lifecycle.enter('resumed');
    // Lets asynchronous work begun by the lifecycle change finish before the checks are counted.
    await flushMicrotasks();
    expect(messages.checks).toBe(checks);
  });
});

describe("the app's services", () => {
  // The deep-link manager outlives a test, so its set-up has to be undone for the next one.
  afterEach(() => BazelyDeepLinkManager.resetForTesting());

  test('the deep-link manager opens links from the main screen it is handed', async () => {
    // Called for the shared variables it fills; the state it returns is not needed, as the app's
    // own services are used directly.
    await setUp();
    appTabBarServices.setupDeepLinks(testScreenContext({ shared: context.shared }));
    // A second set-up with another context mirrors the main screen, which repeats this call on
    // later drawings.
    appTabBarServices.setupDeepLinks(context);
    // Lets the set-up finish its asynchronous work before a link arrives.
    await clock().advance(0);
    testPlatform().deepLinks.receive('https://sample-shop.myshopify.com/cart');
    await clock().advance(0);
    // The link ends in /cart, so the shared bloc must have moved from home to the cart tab, index
    // 2.
    expect(bloc.currentIndex).toBe(2);
  });
});
