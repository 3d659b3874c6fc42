/*
 * Checks the profile's logic without rendering it, in three parts: the menus and the greeting as
 * plain functions, `ProfileScaffoldState` as it reads the sign-in state, and `ProfileActions` as
 * it opens pages and signs out. The menu tests need only an inputs object; the other two share the
 * device, users and navigators made before each test. As reading and signing out are asynchronous,
 * those tests start the work, look at the state in between, then settle or await before the final
 * check.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { installCustomerDevice, restorePushHooks, settle } from '../../../test_support/customer_device';
import type { TestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, testTranslate, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import {
  greetingText,
  ProfileActions,
  ProfileScaffoldState,
  signedInMenu,
  visitorMenu,
  type ProfileMenuEntry,
  type ProfileMenuInputs,
} from './profile_state';

/** A menu as a line of its rows' titles and its separators' heights. */
function outline(entries: readonly ProfileMenuEntry[]): string {
  // Makes a menu comparable as one string: a separator of height 15 followed by the orders row
  // reads `|15 «MY_ORDERS»`.
  return entries
    .map((entry) => {
      // A separator with a lead prints as the constant `|1/10`, whatever its real sizes, so the
      // outline tells only that it is the indented kind.
      if (entry.kind === 'separator') return entry.leadWidth === undefined ? `|${entry.height}` : `|1/10`;
      if (entry.kind === 'notificationCenter') return 'NOTIFICATIONS';
      if (entry.kind === 'support') return 'SUPPORT';
      return entry.title;
    })
    .join(' ');
}

/**
 * Leaves `showSupport` out; the tests for the support row add it by spreading over this object.
 */
const inputs = (pushEnabled: boolean, hasFidelity: boolean): ProfileMenuInputs => ({
  translate: testTranslate,
  pushEnabled,
  hasFidelity,
  shopName: 'Sample Shop',
});

describe('the profile menus', () => {
  // The head ends with a separator and the tail begins with a row, so an optional row brings the
  // separator that follows it: with push on, the middle is `NOTIFICATIONS |15`.
  const head = '|15 «MY_ORDERS» |15 «MY_DETAILS» |1/10 «MY_ADDRESSES» |15';
  const tail = '«SETTINGS» |15 «LOGOUT»';
  // The four combinations of the two flags; the last one also settles the order, loyalty before
  // notifications.
  test.each<[string, boolean, boolean, string]>([
    ['neither push nor loyalty', false, false, `${head} ${tail}`],
    ['push on', true, false, `${head} NOTIFICATIONS |15 ${tail}`],
    ['a loyalty plug-in', false, true, `${head} «VIP_PROGRAM» Sample Shop |15 ${tail}`],
    ['both', true, true, `${head} «VIP_PROGRAM» Sample Shop |15 NOTIFICATIONS |15 ${tail}`],
  ])('signed in, %s', (_, push, fidelity, expected) => {
    expect(outline(signedInMenu(inputs(push, fidelity)))).toBe(expected);
  });

  // The support row belongs between the notifications and the settings, and keeps that place when
  // the notifications are missing.
  test.each<[string, boolean, string]>([
    ['signed in, push on', true, `${head} NOTIFICATIONS |15 SUPPORT |15 ${tail}`],
    ['signed in, push off', false, `${head} SUPPORT |15 ${tail}`],
  ])('a chat-support plug-in that asks for its row, %s', (_, push, expected) => {
    expect(outline(signedInMenu({ ...inputs(push, false), showSupport: true }))).toBe(expected);
  });

  test.each<[boolean, string]>([
    [true, '|15 NOTIFICATIONS |15 SUPPORT |15 «SETTINGS»'],
    [false, '|15 SUPPORT |15 «SETTINGS»'],
  ])('visitor with the support row, push %s', (push, expected) => {
    expect(outline(visitorMenu({ ...inputs(push, false), showSupport: true }))).toBe(expected);
  });

  test('the logout row is red and the others take their icons’ own colours', () => {
    // Only tiles carry an action, an image and a colour, so separators and the notification row
    // are dropped before the comparison.
    const tiles = signedInMenu(inputs(true, true)).filter((entry) => entry.kind === 'tile');
    // A missing colour and a null one mean the same to the row, so both are compared as null.
    expect(tiles.map((entry) => [entry.action, entry.image, entry.color ?? null])).toEqual([
      ['orders', 'assets/images/profile_orders.png', null],
      ['details', 'assets/images/profile_details.png', null],
      ['addresses', 'assets/images/profile_addresses.png', null],
      ['fidelity', 'assets/images/fidelity_program_icon.png', null],
      ['settings', 'assets/images/settings.png', null],
      ['logout', 'assets/images/profile_logout.png', 0xffd80f36],
    ]);
  });

  test.each<[boolean, string]>([
    [true, '|15 NOTIFICATIONS |15 «SETTINGS»'],
    // The loyalty programme is for signed-in customers only.
    [false, '|15 «SETTINGS»'],
  ])('visitor, push %s', (push, expected) => {
    // The loyalty flag is on in both cases, so the missing row is the visitor menu's own doing and
    // not the result of a flag that is off.
    expect(outline(visitorMenu(inputs(push, true)))).toBe(expected);
  });

  // The spaces are part of the expected text. Without a first name an empty string stands between
  // the space after the comma and the closing one, which leaves two; without a customer the
  // greeting word goes too, and a single space remains.
  test.each<[string, { firstName: string | null } | null, string]>([
    ['a first name', { firstName: 'Ada' }, '«HELLO», Ada '],
    ['no first name', { firstName: null }, '«HELLO»,  '],
    ['no stored customer', null, ' '],
  ])('the greeting with %s', (_, customer, greeting) => {
    expect(greetingText(customer, testTranslate)).toBe(greeting);
  });
});

let platform: TestPlatform;
let alerts: RecordingAlertPresenter;
let configuration: BazelyConfiguration;
let users: UserController;
let navigator: RecordingNavigator;
let context: TestScreenContext;
let bloc: TabBarBloc;
/** The tab bar's navigator, which the login screen is pushed on. */
let mainNavigator: RecordingNavigator;

beforeEach(async () => {
  const device = await installCustomerDevice();
  ({ platform, alerts } = device);
  device.bridge.on('fetch_customer', {
    customer_id: '1',
    name: 'Ada',
    surname: null,
    email: 'ada@example.com',
    telephone: null,
  });
  // The same configuration goes to the shared objects and to the states under test, so notifying
  // its listeners reaches an attached state.
  configuration = testConfiguration();
  users = new UserController();
  bloc = new TabBarBloc();
  navigator = new RecordingNavigator(['home']);
  void navigator.push(Routes.profile());
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(UserController, users)
    .provide(CartController, new CartController())
    .provide(TabBarBloc, bloc);
  context = testScreenContext({ shared, navigator, route: navigator.top });
  // A second navigator, reached through the tab bar's context, tells pages opened over the whole
  // app from those pushed above the profile.
  mainNavigator = new RecordingNavigator(['home']);
  bloc.mainContext = testScreenContext({ shared, navigator: mainNavigator });
});

afterEach(restorePushHooks);

const signIn = () => users.loginUser(context, configuration, 'ada@example.com', 'pw');

describe('ProfileScaffoldState', () => {
  test('empty while the sign-in state is read, then the visitor view', async () => {
    const state = new ProfileScaffoldState(users, configuration);
    state.attach();
    // Checked before anything settles: null stands for "not known yet" and must differ from the
    // false that follows.
    expect(state.signedIn).toBeNull();
    await settle();
    expect(state.signedIn).toBe(false);
  });

  test('a sign-in reads the state again: a new signed-in view with the first name', async () => {
    const state = new ProfileScaffoldState(users, configuration);
    state.attach();
    await settle();
    // Taken after the first reading, so that the differences below count only what the sign-in and
    // the configuration change add.
    const before = state.generation;
    await signIn();
    await settle();
    expect(state.signedIn).toBe(true);
    expect(state.customer?.firstName).toBe('Ada');
    expect(state.generation).toBe(before + 1);
    // A configuration change starts another reading. The old answer is dropped at once, hence the
    // null before settling, and the new one raises the generation although the customer is still
    // signed in.
    configuration.notifyListeners();
    expect(state.signedIn).toBeNull();
    await settle();
    expect([state.signedIn, state.generation]).toEqual([true, before + 2]);
  });

  test('a reading that fails shows the visitor view', async () => {
    // With a customer signed in, a false at the end can only come from the failed reading. The
    // failure is set after the sign-in and before `attach`, so that it is the state's own reading
    // that meets it.
    await signIn();
    platform.secureStorage.faults.failNext('read');
    const state = new ProfileScaffoldState(users, configuration);
    state.attach();
    await settle();
    expect(state.signedIn).toBe(false);
  });

  test('a page closed while reading keeps nothing', async () => {
    const state = new ProfileScaffoldState(users, configuration);
    state.attach();
    // Detaching while the reading is under way: its late answer must not be stored, and the
    // sign-in further down must not start another one.
    state.detach();
    await settle();
    expect(state.signedIn).toBeNull();
    await signIn();
    await settle();
    expect(state.signedIn).toBeNull();
  });
});

describe('ProfileActions', () => {
  // `ProfileActions` needs no more of the page's state than this flag, so a plain object serves.
  const mounted = { mounted: true };

  // The routes are given as functions, so each is built when its test runs; typing the action from
  // `run` keeps the table to the names it accepts.
  test.each<[string, Parameters<ProfileActions['run']>[0], () => ReturnType<typeof Routes.profile>]>([
    ['orders', 'orders', () => Routes.ordersList()],
    ['details', 'details', () => Routes.editProfile()],
    ['addresses', 'addresses', () => Routes.addressesList()],
    ['loyalty', 'fidelity', () => Routes.fidelity()],
    ['settings', 'settings', () => Routes.settings()],
  ])('the %s row opens its page above the profile', (_, action, route) => {
    new ProfileActions(context, users, mounted).run(action);
    expect(navigator.top.route).toEqual(route());
    // The first two names show that the profile stays underneath and is not replaced.
    expect(navigator.names.slice(0, 2)).toEqual(['home', 'profile']);
  });

  // The table above compares with `Routes.editProfile()` itself and would not notice a new name;
  // this test pins the name.
  test('the details page is named "edit_profile"', () => {
    new ProfileActions(context, users, mounted).run('details');
    expect(navigator.names).toEqual(['home', 'profile', 'edit_profile']);
  });

  test.each<[string, 'login' | 'signup']>([
    ['login', 'login'],
    ['sign-up', 'signup'],
  ])('%s opens over the whole app as a full-screen dialog, with both flags off', (_, page) => {
    const actions = new ProfileActions(context, users, mounted);
    if (page === 'login') actions._showLogin();
    else actions._showSignup();
    // The profile's own stack must stay as it was, since the dialog belongs to the tab bar's
    // navigator.
    expect(navigator.names).toEqual(['home', 'profile']);
    expect(mainNavigator.top.route).toMatchObject({
      page,
      params: { openedFromPartner: false, goHomeOnExit: false },
      kind: 'fullscreenDialog',
    });
  });

  test('"NO" in the logout alert keeps the customer signed in and the page open', async () => {
    await signIn();
    // The promise is kept and not awaited yet: it ends only once the alert is answered, so
    // awaiting it here would hang the test.
    const done = new ProfileActions(context, users, mounted)._logoutTapped();
    expect(alerts.last).toMatchObject({ title: '«ARE_YOU_SURE_LOGOUT»', message: null, buttons: ['«NO»', '«YES»'] });
    alerts.last.press('«NO»');
    await done;
    expect(await users.userLoggedIn()).toBe(true);
    expect(navigator.names).toEqual(['home', 'profile']);
  });

  test('"YES" signs the customer out and closes the profile; opened again it shows the visitor view', async () => {
    await signIn();
    const done = new ProfileActions(context, users, mounted)._logoutTapped();
    alerts.last.press('«YES»');
    await done;
    expect(await users.userLoggedIn()).toBe(false);
    expect(navigator.names).toEqual(['home']);
    // A new state over the same user controller stands for the page opened again; it has to read
    // the signed-out answer by itself.
    const reopened = new ProfileScaffoldState(users, configuration);
    reopened.attach();
    await settle();
    expect(reopened.signedIn).toBe(false);
  });
});
