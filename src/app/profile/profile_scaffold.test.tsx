/*
 * Renders the whole profile page against recording doubles and checks which rows appear and where
 * they lead. `beforeEach` makes the device, the user controller and a navigator already standing
 * on the profile; `open` then builds the shared objects, signs in if asked, and renders. Presses
 * are checked through the navigator's list of names and the last alert. Expected labels stand
 * between « and », the form the test translation gives a key, so a text that skips translation
 * does not match.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installCustomerDevice, restorePushHooks, settle as settleWork } from '../../../test_support/customer_device';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { CartController } from '../cart/cart_controller';
import type { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { BPChatSupportType } from '../plugins/chat_support/bp_chat_support_plugin';
import { RecordingChatSupportPlugin } from '../plugins/chat_support/testing/recording_chat_support_plugin';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { ProfileScaffold } from './profile_scaffold';

/** A notification centre whose count the test sets. */
class CountedNotifications extends NotificationCenterManager {
  /**
   * Sets the count through the manager itself, so a mounted row has to hear of the change as it
   * would in the app.
   */
  set(count: number): void {
    this.setUnreadCount(count);
  }
}

/**
 * Made anew before each test, except `context`, which `open` sets: a test must open the page
 * before it uses it.
 */
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;
let notifications: CountedNotifications;
let users: UserController;
let context: TestScreenContext;

/**
 * Pending work is run inside `act`, so the state changes it causes are rendered before the next
 * expectation.
 */
const settle = () => act(settleWork);

beforeEach(async () => {
  const device = await installCustomerDevice();
  alerts = device.alerts;
  // The answer to the customer request has only a first name and an email address; "Ada" is what
  // the greeting is later checked for.
  device.bridge.on('fetch_customer', {
    customer_id: '1',
    name: 'Ada',
    surname: null,
    email: 'ada@example.com',
    telephone: null,
  });
  notifications = new CountedNotifications();
  users = new UserController();
  // The stack starts as home, then profile, so that a page which closes itself leaves exactly
  // `['home']`.
  navigator = new RecordingNavigator(['home']);
  void navigator.push(Routes.profile());
});

afterEach(restorePushHooks);

/**
 * Signing in comes before rendering, so the page's first reading already finds the customer. The
 * page is blank until that reading ends, which is why `open` settles before it returns; without it
 * the rows would not be there yet.
 */
async function open(options: { signedIn: boolean; pushEnabled: boolean }): Promise<void> {
  const configuration = testConfiguration({ project: { pushEnabled: options.pushEnabled } });
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(UserController, users)
    .provide(CartController, new CartController())
    .provide(NotificationCenterManager, notifications)
    .provide(TabBarBloc, new TabBarBloc());
  context = testScreenContext({ shared, navigator, route: navigator.top });
  if (options.signedIn) await users.loginUser(context, configuration, 'ada@example.com', 'pw');
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <ProfileScaffold />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await settle();
}

/**
 * The query form gives null when nothing matches, so the same helper can check that a row is
 * present or absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ProfileScaffold signed in', () => {
  test('greets the customer and lists the menu; no loyalty row without a loyalty plug-in', async () => {
    await open({ signedIn: true, pushEnabled: true });
    expect(screen.getByRole('header')).toHaveTextContent('«HELLO», Ada');
    for (const row of [
      '«MY_ORDERS»',
      '«MY_DETAILS»',
      '«MY_ADDRESSES»',
      '«NOTIFICATION_CENTER»',
      '«SETTINGS»',
      '«LOGOUT»',
    ])
      expect(button(row)).not.toBeNull();
    // A pattern is used because the loyalty row's title goes on with the shop's name, which an
    // exact text would have to include.
    expect(screen.queryByText(/«VIP_PROGRAM»/)).toBeNull();
    expect(button('«LOGIN»')).toBeNull();
  });

  test('push off: no notification centre row', async () => {
    await open({ signedIn: true, pushEnabled: false });
    expect(button('«NOTIFICATION_CENTER»')).toBeNull();
    expect(button('«SETTINGS»')).not.toBeNull();
  });

  // The two ends of the display: zero shows no badge, and a three-digit number is shown whole, not
  // shortened.
  test.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [120, '120'],
  ])('an unread count of %s shows %s on the notification centre row', async (count, badge) => {
    await open({ signedIn: true, pushEnabled: true });
    // The count changes after the page is open, so this also checks that a mounted row redraws.
    act(() => notifications.set(count));
    // The button is looked up by its accessible name, which carries the count: for 7 it is
    // `«NOTIFICATION_CENTER» (7)`.
    const row = count === 0 ? '«NOTIFICATION_CENTER»' : `«NOTIFICATION_CENTER» (${count})`;
    expect(button(row)).not.toBeNull();
    // The pattern matches a text made of digits alone, so a badge with any number, a "0" included,
    // would be found.
    if (badge === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  test('the notification centre row opens the notification centre', async () => {
    await open({ signedIn: true, pushEnabled: true });
    fireEvent.press(screen.getByRole('button', { name: '«NOTIFICATION_CENTER»' }));
    expect(navigator.names).toEqual(['home', 'profile', 'NotificationCenter']);
  });

  test('the details row opens the details page; the back control closes the profile', async () => {
    await open({ signedIn: true, pushEnabled: false });
    fireEvent.press(screen.getByRole('button', { name: '«MY_DETAILS»' }));
    expect(navigator.names).toEqual(['home', 'profile', 'edit_profile']);
    // The recording navigator only keeps the stack and the rendered page stays mounted, so after
    // this pop the back control can be pressed with the profile on top again.
    navigator.pop();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home']);
  });

  test('logout, confirmed, signs out and closes the page', async () => {
    await open({ signedIn: true, pushEnabled: false });
    fireEvent.press(screen.getByRole('button', { name: '«LOGOUT»' }));
    expect(alerts.last.title).toBe('«ARE_YOU_SURE_LOGOUT»');
    // The press only starts the sign-out; its asynchronous steps have to settle before the sign-in
    // state and the stack are read.
    alerts.last.press('«YES»');
    await settle();
    expect(await users.userLoggedIn()).toBe(false);
    expect(navigator.names).toEqual(['home']);
  });
});

describe('ProfileScaffold for a visitor', () => {
  test('the login box, the sign-up line, the notification centre and the settings', async () => {
    await open({ signedIn: false, pushEnabled: true });
    // The sign-up line is a single button whose name joins the question and the link.
    for (const row of ['«LOGIN»', '«DONT_HAVE_ACCOUNT» «SIGNUP»', '«NOTIFICATION_CENTER»', '«SETTINGS»'])
      expect(button(row)).not.toBeNull();
    expect(button('«LOGOUT»')).toBeNull();
    expect(button('«MY_ORDERS»')).toBeNull();
  });

  test('signing in on the login screen turns the page into the signed-in view', async () => {
    await open({ signedIn: false, pushEnabled: false });
    expect(button('«NOTIFICATION_CENTER»')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«LOGIN»' }));
    expect(navigator.top.route).toMatchObject({ page: 'login', kind: 'fullscreenDialog' });
    // No login screen is rendered here, so the sign-in goes straight to the controller the page
    // listens to. The open page must change by itself, without being opened again.
    await act(() => users.loginUser(context, testConfiguration(), 'ada@example.com', 'pw'));
    await settle();
    expect(button('«LOGOUT»')).not.toBeNull();
  });
});

describe('ProfileScaffold with a chat-support plug-in', () => {
  // Puts the real getter back, so that the replaced plug-in does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, boolean]>([
    ['signed in', true],
    ['a visitor', false],
  ])('%s sees the chat row, which opens the chat; without the settings flag there is none', async (_, signedIn) => {
    const plugin = new RecordingChatSupportPlugin(BPChatSupportType.facebookMessenger, false, true);
    // The getter is replaced on the prototype, so the plug-ins manager of whichever configuration
    // `open` creates returns this plug-in.
    const getter = jest.spyOn(BPPluginsManager.prototype, 'chatSupportPlugin', 'get').mockReturnValue(plugin);
    await open({ signedIn, pushEnabled: false });
    const row = button('«WRITE_US_ON_FACEBOOK»');
    expect(row).not.toBeNull();
    // The check narrows the type for `press`; a missing row has already failed the line above.
    if (row !== null) fireEvent.press(row);
    expect(plugin.openedWith).toHaveLength(1);

    // The first page is taken down so that the second plug-in is seen by a newly mounted one, and
    // the absent row cannot be confused with the one shown before.
    screen.unmount();
    getter.mockReturnValue(new RecordingChatSupportPlugin(BPChatSupportType.facebookMessenger, true, false));
    await open({ signedIn, pushEnabled: false });
    expect(button('«WRITE_US_ON_FACEBOOK»')).toBeNull();
  });
});
