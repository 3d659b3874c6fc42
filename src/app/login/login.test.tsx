/*
 * Mounts the login screen inside hand-built shared objects and a screen context, then drives it by
 * labels and roles as a user would. The setup before each test installs the device and keeps its
 * bridge; open() then builds the shared objects, the navigator and the context and renders the
 * screen, so a test has to call it before it looks anything up. Results are read from the bridge
 * for requests, from the navigator for the stack that is left, and from the rendered tree for
 * styles and pictures.
 */
import { installCustomerDevice, restorePushHooks } from '../../../test_support/customer_device';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { flushMicrotasks } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { imagesIn } from '../common/testing/rendered_images';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { Login, type LoginProps } from './login';

/**
 * A login that succeeds also syncs the wishlist. This override answers null at once, so the sync
 * adds no work to the tests here.
 */
class QuietWishlist extends WishlistManager {
  override async syncWishlistOnlineItems(): Promise<null> {
    return null;
  }
}

/**
 * In these tests a translated text is its key between « and », so the labels below are found by
 * key and not by wording.
 */
const EMAIL = '«EMAIL»';
const PASSWORD = '«INERT_THE_PASSWORD»';
const LOGIN = '«LOGIN»';

let bridge: FakeStorefrontBridge;
let navigator: RecordingNavigator;
let context: TestScreenContext;

beforeEach(async () => {
  ({ bridge } = await installCustomerDevice());
  // A login that gets no customer data leaves the screen open, so the test that expects it to
  // close depends on this answer.
  bridge.on('fetch_customer', {
    customer_id: '1',
    name: 'Ada',
    surname: null,
    email: 'ada@example.com',
    telephone: null,
  });
});

afterEach(restorePushHooks);

/**
 * Passes the same flags to the route and to the component. With the default {} both flags are
 * undefined, as when the screen is reached by its address.
 */
async function open(flags: Partial<LoginProps> = {}, loginImage: string | null = null): Promise<void> {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration({ theme: { loginImage } }))
    .provide(UserController, new UserController())
    .provide(LocalizationManager, new LocalizationManager())
    .provide(WishlistManager, new QuietWishlist())
    .provide(CartController, new CartController());
  // Two routes lie under the login screen, so the stack tells the ways out apart: one pop leaves
  // home and signup, closing both forms leaves home alone.
  navigator = new RecordingNavigator(['home', 'signup']);
  void navigator.push(Routes.login(flags as LoginProps));
  // Closing both forms removes the route below only once the entrance is complete. Otherwise the
  // stack is popped to "/", a name that this stack doesn't hold.
  navigator.top.entranceCompleted = true;
  context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <Login {...(flags as LoginProps)} />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets updates that mounting has started settle inside act before a test queries the tree.
  await act(async () => {});
}

const loginLabel = () => screen.getByText(LOGIN);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('Login: the form', () => {
  // Each row holds the case's name, the e-mail, the password and whether login is possible.
  test.each<[string, string, string, boolean]>([
    ['no password the button is off', 'ada@example.com', '', false],
    ['no e-mail the button is off', '', 'pw', false],
    ['blanks only, which count as filled, the button is on', ' ', ' ', true],
    ['both filled the button is on', 'ada@example.com', 'pw', true],
  ])('with %s', async (_, email, password, enabled) => {
    await open();
    type(EMAIL, email);
    type(PASSWORD, password);
    expect(loginLabel()).toHaveStyle({ color: enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.5)' });
    // Both triggers fire in every row. The filled rows still expect a single request, so the press
    // must not start a second login after the done key has started one.
    fireEvent(screen.getByLabelText(PASSWORD), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: LOGIN }));
    await act(() => flushMicrotasks());
    expect(bridge.methods.filter((method) => method === 'login')).toHaveLength(enabled ? 1 : 0);
  });

  test('the password field’s done key logs in, with the e-mail in lower case, and the screen closes', async () => {
    await open();
    type(EMAIL, 'Ada@Example.COM');
    type(PASSWORD, 'PassWord1');
    // The flush belongs inside act as well, because the login changes the screen's state after the
    // event handler has returned.
    await act(async () => {
      fireEvent(screen.getByLabelText(PASSWORD), 'submitEditing');
      await flushMicrotasks();
    });
    expect(bridge.argsOf('login')).toMatchObject({ email: 'ada@example.com', password: 'PassWord1' });
    expect(navigator.names).toEqual(['home', 'signup']);
  });

  test('the eye switches between hidden and plain text and its icon, keeping the password', async () => {
    await open();
    type(PASSWORD, 'secret');
    // A function, because the pictures have to be read again after each press.
    const shown = () => imagesIn().map((image) => image.file);
    expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
    expect(shown()).toContain('assets/images/password_not_visible_icon.png');
    fireEvent.press(screen.getByRole('button', { name: '«SHOW_PASSWORD»' }));
    expect(screen.getByLabelText(PASSWORD).props).toMatchObject({ secureTextEntry: false, value: 'secret' });
    expect(shown()).toContain('assets/images/password_icon.png');
    expect(shown()).not.toContain('assets/images/password_not_visible_icon.png');
    fireEvent.press(screen.getByRole('button', { name: '«HIDE_PASSWORD»' }));
    expect(screen.getByLabelText(PASSWORD).props).toMatchObject({ secureTextEntry: true, value: 'secret' });
  });

  test('the links open sign-up and password recovery', async () => {
    await open();
    // The link's accessible name is the question, a space and the action joined into one string.
    fireEvent.press(screen.getByRole('button', { name: '«DONT_HAVE_ACCOUNT» «SIGNUP»' }));
    expect(navigator.top.route).toEqual(Routes.signup({ openedFromPartner: true, goHomeOnExit: false }));
    // The screen is rendered directly and not by the navigator, so it is still there after sign-up
    // was pushed and its other link can be pressed.
    fireEvent.press(screen.getByRole('button', { name: '«FORGOT_PASSWORD»' }));
    expect(navigator.top.route).toMatchObject({ kind: 'dialog' });
  });

  test('the form keeps the height of its first layout when the keyboard shrinks the screen', async () => {
    await open();
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('login'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    layout(844);
    const bodyHeight = () => StyleSheet.flatten(screen.getByTestId('login-body').props.style).height;
    // The insets are zero here, so only the bar's 56 comes off: 844 - 56 = 788. The second layout
    // would give 500 - 56 = 444 and has to be ignored.
    expect(bodyHeight()).toBe(844 - 56);
    layout(500);
    expect(bodyHeight()).toBe(844 - 56);
  });
});

describe('Login: leaving', () => {
  // Back pops the login route alone. Close first removes signup from below it and then pops, which
  // leaves home.
  test.each<[string, string, string[]]>([
    ['the back button returns to sign-up', 'BACK', ['home', 'signup']],
    ['the close icon closes both forms', '«CLOSE»', ['home']],
  ])('opened from sign-up: %s', async (_, button, names) => {
    await open({ openedFromPartner: true, goHomeOnExit: false });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigator.names).toEqual(names);
  });

  test('opened at first start: no back button, and the close icon puts the tab bar in its place', async () => {
    await open({ openedFromPartner: false, goHomeOnExit: true });
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    // Only the login route is replaced. The two routes below stay, and the tab bar's route, also
    // named home, comes on top of them.
    expect(navigator.names).toEqual(['home', 'signup', 'home']);
    expect(navigator.top.route).toEqual(Routes.tabBar());
  });

  test('opened by its address, without flags, the close icon pops it', async () => {
    await open({});
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    expect(navigator.names).toEqual(['home', 'signup']);
  });
});

describe('Login: the background', () => {
  test.each<[string, string | null, boolean]>([
    ['the theme’s login picture from the network', 'https://cdn.example/login.jpg', true],
    ['the bundled placeholder', null, false],
  ])('shows %s', async (_, loginImage, network) => {
    await open({}, loginImage);
    expect(imagesIn().some((image) => image.file === 'assets/images/login_placeholder.png')).toBe(!network);
    // Searches the props of the whole tree for the picture's address. In the placeholder row
    // loginImage is null, while a node without a source yields undefined, so the strict comparison
    // matches nothing.
    const networkImages = screen.UNSAFE_root.findAll(
      (node) => (node.props as { source?: { uri?: string } }).source?.uri === loginImage,
    );
    expect(networkImages.length > 0).toBe(network);
  });
});
