/*
 * Tests the state objects behind login, password recovery and sign-up directly, without mounting
 * their screens. A fake bridge answers the storefront calls and logs them, a recording presenter
 * holds each alert until the test presses its button, and a recording navigator shows which routes
 * are left. All of these are built anew before each test and reached through module variables. An
 * action that shows an alert may wait for it to close, so such tests start the action, flush the
 * microtasks, inspect and press the alert, and only then wait for the end.
 */
import { render, screen } from '@testing-library/react-native';
import { SharedObjects } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { PolicyType } from '../../core/model/policy';
import { CartController } from '../cart/cart_controller';
import { installAlertPresenter } from '../common/alert_presenter';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes, sheetRoute } from '../navigation/routes';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { ForgotPasswordDialog } from './forgot_password';
import { ForgotPasswordState } from './forgot_password_state';
import type { LoginProps } from './login';
import { LoginState } from './login_state';
import { SignupState, SignupTermsActions } from './signup_state';

/**
 * Counts the syncs, so a test can tell a completed login, which syncs once, from a refused one,
 * which doesn't sync.
 */
class RecordingWishlist extends WishlistManager {
  synced = 0;
  override async syncWishlistOnlineItems(): Promise<null> {
    this.synced++;
    return null;
  }
}

const customer = { customer_id: '1', name: 'Ada', surname: null, email: 'ada@example.com', telephone: null };

let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let wishlist: RecordingWishlist;
let configuration: BazelyConfiguration;
let shared: SharedObjects;
let navigator: RecordingNavigator;
let mounted: { mounted: boolean };

beforeEach(async () => {
  const platform = await installTestPlatform();
  platform.messenger.setOtherEnd('pingo', () => null);
  // The loader is a static member and so outlives a single test, which is why it is set back to
  // null after each one. The hooks given here do nothing.
  UserController.loadPushHooks = async () => ({ userLoggedIn: async () => {}, userLoggedOut: async () => {} });
  // Answers for a login or sign-up that succeeds. A test changes one by registering the same
  // method again or by making it fail; get_policies and forgot_password have no answer here, so
  // tests that need them register their own.
  bridge = FakeStorefrontBridge.install()
    .on('login', 'token-1')
    .on('fetch_customer', customer)
    .on('get_addresses', [])
    .on('create_user', null);
  alerts = new RecordingAlertPresenter();
  // Has to be in place before an action shows an alert, or the test could neither read nor close
  // it.
  installAlertPresenter(alerts);
  wishlist = new RecordingWishlist();
  configuration = testConfiguration();
  // Starts with "/", the route to which a login closed during its entrance goes back. The product
  // above it shows whether one screen was closed or the whole stack.
  navigator = new RecordingNavigator(['/', 'Product_Shirt']);
  // The states receive this very object, so setting its flag to false in the middle of a test
  // tells them that their screen has gone.
  mounted = { mounted: true };
  shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(UserController, new UserController())
    .provide(LocalizationManager, new LocalizationManager())
    .provide(WishlistManager, wishlist)
    .provide(CartController, new CartController());
});

afterEach(() => (UserController.loadPushHooks = null));

/** The screen's context once its route has been pushed as the navigator's top. */
function openScreen(name: string, entranceCompleted = true): TestScreenContext {
  // The flags in this route are fixed and play no part in the result: the state under test gets
  // its own from loginState(). What matters here is the name, which the stack checks read, and the
  // entrance flag.
  void navigator.push({ page: 'login', params: { openedFromPartner: false, goHomeOnExit: false }, name });
  const route = navigator.top;
  route.entranceCompleted = entranceCompleted;
  return testScreenContext({ shared, navigator, route });
}

/**
 * The default e-mail and password both mix upper and lower case, so a test can see that only the
 * e-mail is changed for the request.
 */
function loginState(flags: LoginProps, email = 'Ada@Example.COM', password = 'PassWord1'): LoginState {
  const state = new LoginState(flags, mounted);
  state.email = email;
  state.password = password;
  return state;
}

describe('LoginState._loginPressed', () => {
  test('sends the e-mail in lower case and the password as typed', async () => {
    const context = openScreen('/login');
    await loginState({ openedFromPartner: false, goHomeOnExit: false })._loginPressed(configuration, context);
    expect(bridge.argsOf('login')).toMatchObject({ email: 'ada@example.com', password: 'PassWord1' });
    expect(context.keyboardDismissals).toBe(1);
  });

  test('opened by the splash: the tab bar replaces the login screen', async () => {
    const context = openScreen('login');
    await loginState({ openedFromPartner: false, goHomeOnExit: true })._loginPressed(configuration, context);
    // Only the top route is replaced: "login" gives way to "home", and the two routes below it
    // stay.
    expect(navigator.names).toEqual(['/', 'Product_Shirt', 'home']);
    expect(navigator.top.route).toEqual(Routes.tabBar());
    expect(wishlist.synced).toBe(1);
  });

  test('opened by a shortcut: pops back to the product', async () => {
    const context = openScreen('/login');
    const state = loginState({ openedFromPartner: false, goHomeOnExit: false });
    const busy: boolean[] = [];
    // Records busy at every notification, so the expected list also proves that there are exactly
    // two: one at the start and one at the end.
    state.addListener(() => busy.push(state.busy));
    await state._loginPressed(configuration, context);
    expect(navigator.names).toEqual(['/', 'Product_Shirt']);
    expect(busy).toEqual([true, false]);
  });

  // The stack is "/", the product, signup, login. After the entrance, signup is removed from below
  // and login is popped, so the product is on top again. During it everything above "/" goes, the
  // product included.
  test.each<[string, boolean, string[]]>([
    ['after its entrance both screens leave', true, ['/', 'Product_Shirt']],
    ['during its entrance the stack goes back to "/"', false, ['/']],
  ])('opened from sign-up: %s', async (_, entered, names) => {
    openScreen('signup');
    const context = openScreen('login', entered);
    await loginState({ openedFromPartner: true, goHomeOnExit: false })._loginPressed(configuration, context);
    expect(navigator.names).toEqual(names);
  });

  test('a refused login shows the alert, stays busy until it closes and leaves the screen open', async () => {
    // This error text is recognised and replaced by a translated message about wrong credentials,
    // unlike the recovery failure further down, whose text is shown as it comes.
    bridge.fail('login', 'login', 'Storefront.CustomerErrorCode.unidentifiedCustomer');
    const context = openScreen('/login');
    const state = loginState({ openedFromPartner: false, goHomeOnExit: false });
    // Not awaited yet: the promise settles only after the alert has been closed, so waiting here
    // would never end.
    const done = state._loginPressed(configuration, context);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: '«ERROR_WRONG_LOGIN_CREDENTIALS»' });
    expect(state.busy).toBe(true);
    alerts.last.press('«OK»');
    await done;
    expect(state.busy).toBe(false);
    expect(navigator.names).toEqual(['/', 'Product_Shirt', '/login']);
    // The lower-case form exists only in the request; the state still holds what was typed.
    expect(state.email).toBe('Ada@Example.COM');
    expect(wishlist.synced).toBe(0);
  });

  test('no customer data: nothing shown, nothing changes', async () => {
    // Takes the place of the customer registered in the setup. The login call itself still
    // succeeds, so this covers a token without customer data behind it.
    bridge.on('fetch_customer', null);
    const context = openScreen('/login');
    await loginState({ openedFromPartner: false, goHomeOnExit: true })._loginPressed(configuration, context);
    expect(alerts.shown).toHaveLength(0);
    expect(navigator.names).toEqual(['/', 'Product_Shirt', '/login']);
  });

  test('in demo mode the storefront is not asked', async () => {
    // Only the argument is in demo mode. The shared objects were filled in the setup and still
    // hold the earlier configuration, so the mode must be taken from the argument.
    configuration = testConfiguration({ mode: BazelyAppMode.demo });
    const context = openScreen('/login');
    const done = loginState({ openedFromPartner: false, goHomeOnExit: false })._loginPressed(configuration, context);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«WARNING»', message: '«THIS_FEATURE_IS_DISABLED»' });
    alerts.last.press('«OK»');
    await done;
    expect(bridge.calls).toHaveLength(0);
  });

  test('a screen closed while the login ran is left alone', async () => {
    const context = openScreen('/login');
    const state = loginState({ openedFromPartner: false, goHomeOnExit: false });
    const done = state._loginPressed(configuration, context);
    // The action has run only up to its first await, so the screen counts as closed before the
    // login can finish. The login route must then stay where it is, since popping could hit a
    // screen that isn't the login's.
    mounted.mounted = false;
    await done;
    expect(navigator.names).toEqual(['/', 'Product_Shirt', '/login']);
  });

  // canLogin looks at the texts held by the state, which the password field's done key relies on.
  test.each<[string, string, boolean]>([
    ['both filled', 'pw', true],
    ['no password', '', false],
  ])('can log in with %s', (_, password, canLogin) => {
    expect(loginState({ openedFromPartner: false, goHomeOnExit: false }, 'a@b.co', password).canLogin).toBe(canLogin);
  });
});

describe('LoginState links', () => {
  // Sign-up is told that it was opened from its partner, whatever the login's own flag says, and
  // it inherits goHomeOnExit, so leaving from there ends in the same place.
  test.each([true, false])('sign-up fades in above the login screen (goHomeOnExit %s)', (goHomeOnExit) => {
    const context = openScreen('/login');
    loginState({ openedFromPartner: false, goHomeOnExit })._signupPressed(context);
    expect(context.keyboardDismissals).toBe(1);
    expect(navigator.top.route).toEqual(Routes.signup({ openedFromPartner: true, goHomeOnExit }));
  });

  test('forgot password opens the recovery form in a dialog over the whole app', () => {
    // A login screen inside a tab: its nearest navigator is the tab's own stack.
    const tab = new RecordingNavigator(['/', '/login']);
    // The two navigators differ here, so the test can tell which one receives the dialog: the
    // tab's stack must stay as it was and the root's must grow.
    const context = testScreenContext({ shared, navigator: tab, rootNavigator: navigator });
    loginState({ openedFromPartner: false, goHomeOnExit: false })._forgotPressed(configuration, context);
    expect(context.keyboardDismissals).toBe(1);
    expect(tab.names).toEqual(['/', '/login']);
    expect(navigator.top.route).toMatchObject({
      sheet: ForgotPasswordDialog,
      kind: 'dialog',
      label: '«FORGOT_PASSWORD»',
    });
  });

  test.each<[string, LoginProps, boolean, string[]]>([
    ['closing from a shortcut pops', { openedFromPartner: false, goHomeOnExit: false }, true, ['/', 'Product_Shirt']],
    [
      'closing at first start goes home',
      { openedFromPartner: false, goHomeOnExit: true },
      true,
      ['/', 'Product_Shirt', 'home'],
    ],
  ])('%s', (_, flags, entered, names) => {
    const context = openScreen('login', entered);
    const state = loginState(flags);
    // Makes the same choice as the login screen's close handler, which picks one of the two
    // methods by this flag.
    if (flags.goHomeOnExit) state._goToHome(context, configuration);
    else state._pop(context);
    expect(navigator.names).toEqual(names);
  });
});

describe('ForgotPasswordState._forgotPressed', () => {
  // Puts the form on the stack as a dialog above the product. A sheet route has no name, so it
  // appears as null in the list of names.
  function form(email = 'Ada@Example.com'): { state: ForgotPasswordState; context: TestScreenContext } {
    const state = new ForgotPasswordState(mounted);
    state.email = email;
    void navigator.push(
      sheetRoute(ForgotPasswordDialog, { background: '#000000' }, { kind: 'dialog', label: 'Forgot password' }),
    );
    return { state, context: testScreenContext({ shared, navigator }) };
  }

  test('asks in lower case; on success confirms and then closes the form, still busy', async () => {
    bridge.on('forgot_password', null);
    const { state, context } = form();
    state._forgotPressed(context, configuration);
    // Busy is set before the first answer arrives, in the same turn as the call.
    expect(state.busy).toBe(true);
    await flushMicrotasks();
    expect(bridge.argsOf('forgot_password')).toMatchObject({ email: 'ada@example.com' });
    expect(alerts.last).toMatchObject({ title: '«SUCCESS!»', message: '«FORGOT_PASSWORD_SUCCESS_DESCRIPTION»' });
    // The form stays open beneath the alert and is closed only after OK has been pressed.
    expect(navigator.names).toEqual(['/', 'Product_Shirt', null]);
    alerts.last.press('«OK»');
    await flushMicrotasks();
    expect(navigator.names).toEqual(['/', 'Product_Shirt']);
    // Success doesn't set busy back, so the form can't be sent again while it is closing.
    expect(state.busy).toBe(true);
  });

  test('a failure is shown; once closed the form is usable again', async () => {
    bridge.fail('forgot_password', 'forgot_password', 'Too many attempts');
    const { state, context } = form();
    state._forgotPressed(context, configuration);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Too many attempts' });
    expect(state.busy).toBe(true);
    alerts.last.press('«OK»');
    // Closing the alert is what ends the busy state here: before the press it was still true,
    // although the request had long failed.
    await flushMicrotasks();
    expect(state.busy).toBe(false);
    expect(navigator.names).toEqual(['/', 'Product_Shirt', null]);
  });

  test('in demo mode the storefront is not asked', async () => {
    const { state, context } = form();
    state._forgotPressed(context, testConfiguration({ mode: BazelyAppMode.demo }));
    await flushMicrotasks();
    expect(alerts.last.message).toBe('«THIS_FEATURE_IS_DISABLED»');
    expect(bridge.calls).toHaveLength(0);
    // The alert is still open at this point, yet the form isn't busy, unlike after a failed
    // request.
    expect(state.busy).toBe(false);
  });

  test('a form closed before the answer leaves the screen below open', async () => {
    bridge.on('forgot_password', null);
    const { state, context } = form();
    state._forgotPressed(context, configuration);
    // The user closes the form first, which leaves the product on top. If the late answer popped
    // once more, the product would be lost, so nothing may be shown or popped after mounted is
    // false.
    navigator.pop();
    mounted.mounted = false;
    await flushMicrotasks();
    expect(alerts.shown).toHaveLength(0);
    expect(navigator.names).toEqual(['/', 'Product_Shirt']);
  });
});

describe('SignupState', () => {
  const fields = {
    email: 'ada@example.com',
    firstName: 'Ada',
    lastName: 'Rossi',
    password: 'pw',
    passwordConfirmation: 'pw',
  };

  test('signs up, signs in and leaves', async () => {
    const context = openScreen('/signup');
    await new SignupState({ openedFromPartner: false, goHomeOnExit: false }, mounted).signupPressed(
      configuration,
      context,
      fields,
    );
    // Only the first two calls are compared, because a login goes on to ask for more, such as the
    // customer. The account has to be created before the login can use it.
    expect(bridge.methods.slice(0, 2)).toEqual(['create_user', 'login']);
    expect(navigator.names).toEqual(['/', 'Product_Shirt']);
  });

  test('a confirmation that differs shows the mismatch and asks nothing', async () => {
    const context = openScreen('/signup');
    // The promise is left alone, since the alert is never closed in this test. Flushing is enough
    // for it to appear.
    void new SignupState({ openedFromPartner: false, goHomeOnExit: false }, mounted).signupPressed(
      configuration,
      context,
      { ...fields, passwordConfirmation: 'other' },
    );
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: '«PASSWORD_MISMATCH»' });
    expect(bridge.calls).toHaveLength(0);
  });

  // The result says whether this call has found the terms. A list with only a privacy policy gives
  // false and leaves the search open, the next list gives true, and a third call gives false
  // without a request, which is why only two are logged.
  test('the terms are fetched, without a locale, until found', async () => {
    const state = new SignupState({ openedFromPartner: false, goHomeOnExit: false }, mounted);
    bridge.on('get_policies', [{ title: 'Privacy', body: '<p>p</p>', type: 'privacy_policy' }]);
    await expect(state.initTerms(configuration)).resolves.toBe(false);
    bridge.on('get_policies', [{ title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' }]);
    await expect(state.initTerms(configuration)).resolves.toBe(true);
    expect(state.terms?.title).toBe('Terms');
    await expect(state.initTerms(configuration)).resolves.toBe(false);
    expect(bridge.methods).toEqual(['get_policies', 'get_policies']);
    expect(bridge.argsOf('get_policies').locale).toBeNull();
  });

  test('the welcome header shows the shop and the greeting', () => {
    const state = new SignupState({ openedFromPartner: false, goHomeOnExit: false }, mounted);
    // The header is built by a method of the state and not by a component, so its result can be
    // rendered on its own with no sign-up screen around it.
    render(state._welcomeText(testScreenContext({ shared }), configuration));
    expect(screen.getByText('Sample Shop')).toBeTruthy();
    expect(screen.getByText('«WELCOME»')).toBeTruthy();
  });
});

describe('SignupTermsActions', () => {
  // There is deliberately no privacy policy in this list, so the same data serves both the link
  // that opens a page and the one that finds nothing.
  const policies = [
    { title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' },
    { title: 'Refunds', body: null, type: 'refund_policy' },
  ];

  test('the terms link opens the terms page', async () => {
    bridge.on('get_policies', policies);
    const context = openScreen('/signup');
    void SignupTermsActions._showTerms(context, configuration);
    await flushMicrotasks();
    expect(navigator.top.route).toEqual(Routes.policy(PolicyType.termsOfService, '/terms_of_service'));
    // The route carries just the policy's type and its address. The policy that was fetched is
    // kept in RouteRecords under that type, where it can be found without another request.
    expect(RouteRecords.policies.get(PolicyType.termsOfService)?.title).toBe('Terms');
  });

  test('a shop without a privacy policy opens nothing', async () => {
    bridge.on('get_policies', policies);
    const context = openScreen('/signup');
    // Can be awaited to its end, because a missing policy shows no alert that would have to be
    // closed first.
    await SignupTermsActions._showPrivacy(context, configuration);
    expect(navigator.names).toEqual(['/', 'Product_Shirt', '/signup']);
  });

  test('a failing fetch reaches the caller and shows nothing', async () => {
    bridge.fail('get_policies', 'x', 'down');
    // The link's action doesn't catch the error, so whoever calls it has to deal with the
    // rejection; no alert tells the user about it.
    await expect(SignupTermsActions._showPrivacy(openScreen('/signup'), configuration)).rejects.toThrow('down');
    expect(alerts.shown).toHaveLength(0);
  });
});
