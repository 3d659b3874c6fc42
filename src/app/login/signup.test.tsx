/*
 * Renders the sign-up screen and drives it through labels, roles and test IDs, against a fake
 * storefront bridge, a recording navigator and a recording alert presenter. Before each test the
 * bridge gets default answers; a test that needs other policies replaces them before calling open,
 * since mounting can already request them. open builds new shared objects, stacks sign-up above
 * home and login, renders, and waits for pending work. The results are then read from bridge,
 * alerts, navigator and context, module variables that are set anew for each test.
 */
import { installCustomerDevice, restorePushHooks } from '../../../test_support/customer_device';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { PolicyType } from '../../core/model/policy';
import { flushMicrotasks } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import type { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { imagesIn } from '../common/testing/rendered_images';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import type { LoginProps } from './login';
import { Signup } from './signup';

/**
 * The test context's translate returns the key between « and », so these labels check which key is
 * used and not its wording.
 */
const NAME = '«NAME»';
const FAMILY_NAME = '«FAMILY_NAME»';
const EMAIL = '«EMAIL»';
const PASSWORD = '«PASSWORD»';
const CONFIRMATION = '«CONFIRM_PASSWORD»';
const SIGNUP = '«SIGNUP»';
/**
 * The four parts are joined without separators. The check box carries this whole sentence as its
 * accessible name, while each link carries only its own part.
 */
const TERMS_SENTENCE = '«CHECKOUT_FOOTER_1_TERMS_MANDATORY»«CHECKOUT_FOOTER_2»«CHECKOUT_FOOTER_3»«CHECKOUT_FOOTER_4»';
/**
 * The two label colours of the sign-up button. They must match WHITE and FADED_WHITE in
 * signup.tsx, because the tests read enabled or disabled from the colour.
 */
const ON = '#ffffff';
const OFF = 'rgba(255, 255, 255, 0.2)';

const POLICIES = [
  { title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' },
  { title: 'Privacy', body: '<p>p</p>', type: 'privacy_policy' },
];

/**
 * beforeEach fills bridge and alerts, open fills navigator and context. The last two must not be
 * read before open has run.
 */
let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;
let context: TestScreenContext;

beforeEach(async () => {
  ({ bridge, alerts } = await installCustomerDevice());
  // Default answers for a successful sign-up. A later on or fail for the same method, made inside
  // a test, takes the place of the one given here.
  bridge
    .on('create_user', null)
    .on('fetch_customer', {
      customer_id: '7',
      name: 'Grace',
      surname: 'Hopper',
      email: 'g@example.com',
      telephone: null,
    })
    .on('get_policies', POLICIES);
});

afterEach(restorePushHooks);

interface OpenOptions {
  flags?: Partial<LoginProps>;
  gdpr?: boolean;
  registerImage?: string | null;
  mode?: BazelyAppMode;
}

/**
 * Leaves out what a test doesn't care about: no flags, no terms switch and no register picture
 * unless the options say so.
 */
async function open(options: OpenOptions = {}): Promise<void> {
  const flags = options.flags ?? {};
  // Every call creates its own controllers, so a customer signed in by one test is not carried
  // into the next through them.
  const shared = new SharedObjects()
    .provide(
      BazelyConfiguration,
      testConfiguration({
        mode: options.mode,
        theme: { gdpr: options.gdpr ?? false, registerImage: options.registerImage ?? null },
      }),
    )
    .provide(UserController, new UserController())
    .provide(LocalizationManager, new LocalizationManager())
    .provide(WishlistManager, new WishlistManager())
    .provide(CartController, new CartController());
  // Sign-up is pushed third, so popping it leaves ['home', 'login'], and closing both forms leaves
  // ['home'].
  navigator = new RecordingNavigator(['home', 'login']);
  // The cast lets a partial or empty flags object through; Signup itself turns a missing flag into
  // false.
  void navigator.push(Routes.signup(flags as LoginProps));
  navigator.top.entranceCompleted = true;
  // Built after the push, because navigator.top must already be the sign-up route.
  context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <Signup {...(flags as LoginProps)} />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets the terms lookup started by the mount effect settle, and its redraw happen, before the
  // test makes its first assertion.
  await act(() => flushMicrotasks());
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Flattening merges the style array, so the colour is the one that finally applies.
 */
const signupLabelColour = () => StyleSheet.flatten(screen.getByText(SIGNUP).props.style).color;
const termsBox = () => screen.getByRole('checkbox', { name: TERMS_SENTENCE });

/**
 * Types into all five fields, with overrides keyed by label. The e-mail has capitals on purpose
 * for the sending test, and the two passwords match unless one is overridden.
 */
function fill(overrides: Partial<Record<string, string>> = {}): void {
  const texts: Record<string, string> = {
    [NAME]: 'Grace',
    [FAMILY_NAME]: 'Hopper',
    [EMAIL]: 'Grace@Example.com',
    [PASSWORD]: 'cobol-1959',
    [CONFIRMATION]: 'cobol-1959',
    ...overrides,
  };
  for (const [label, text] of Object.entries(texts)) type(label, text);
}

async function pressSignup(): Promise<void> {
  // The press handler returns before the sign-up has finished, so the microtasks are flushed
  // inside act to let the request and the redraws complete.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SIGNUP }));
    await flushMicrotasks();
  });
}

describe('Signup: the form', () => {
  test('the five fields in order, with their icons, the e-mail keyboard and hidden passwords', async () => {
    await open();
    // A deep search finds the same input at several component levels, wrapper and native view
    // alike. The Set below removes the repeats and keeps first-seen order, which is the order on
    // screen.
    const inputs = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onChangeText === 'function' && node.props.accessibilityLabel !== undefined,
      { deep: true },
    );
    const labels = [...new Set(inputs.map((node) => node.props.accessibilityLabel as string))];
    expect(labels).toEqual([NAME, FAMILY_NAME, EMAIL, PASSWORD, CONFIRMATION]);
    expect(screen.getByLabelText(EMAIL).props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText(CONFIRMATION).props.secureTextEntry).toBe(true);
    const files = imagesIn().map((image) => image.file);
    // First name and family name share this icon, hence at least two.
    expect(files.filter((file) => file === 'assets/images/login_user_icon.png').length).toBeGreaterThanOrEqual(2);
    expect(files).toContain('assets/images/login_email_icon.png');
  });

  test('each eye shows its own field only', async () => {
    await open();
    type(PASSWORD, 'a');
    type(CONFIRMATION, 'b');
    const eyes = screen.getAllByRole('button', { name: '«SHOW_PASSWORD»' });
    expect(eyes).toHaveLength(2);
    // Both eyes have the same name while the texts are hidden, so they are told apart by position:
    // index 1 belongs to the confirmation. After the press only that one is called HIDE_PASSWORD.
    fireEvent.press(eyes[1]);
    expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText(CONFIRMATION).props).toMatchObject({ secureTextEntry: false, value: 'b' });
    fireEvent.press(screen.getByRole('button', { name: '«HIDE_PASSWORD»' }));
    expect(screen.getByLabelText(CONFIRMATION).props.secureTextEntry).toBe(true);
  });

  test('without the terms switch there is no terms row, no policies request, and five texts enable the button', async () => {
    await open({ gdpr: false });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(signupLabelColour()).toBe(OFF);
    // Four filled fields are not enough.
    fill({ [CONFIRMATION]: '' });
    expect(signupLabelColour()).toBe(OFF);
    // 'x' differs from 'cobol-1959' and still enables the button: a mismatch is reported on
    // pressing, not by disabling.
    type(CONFIRMATION, 'x');
    expect(signupLabelColour()).toBe(ON);
    expect(bridge.methods).not.toContain('get_policies');
  });

  test('with the terms switch the button waits for the tick, and turns off again when unticked', async () => {
    await open({ gdpr: true });
    fill();
    expect(signupLabelColour()).toBe(OFF);
    // The button can still be found while disabled, but the press must not send anything.
    await pressSignup();
    expect(bridge.methods).not.toContain('create_user');
    fireEvent.press(termsBox());
    expect(termsBox()).toBeChecked();
    expect(signupLabelColour()).toBe(ON);
    fireEvent.press(termsBox());
    expect(termsBox()).not.toBeChecked();
    expect(signupLabelColour()).toBe(OFF);
  });

  test('the terms are fetched once for the page, however much is typed', async () => {
    await open({ gdpr: true });
    fill();
    fireEvent.press(termsBox());
    // Typing redraws the whole form, and ticking the box does too. Neither may repeat the request
    // made on mount.
    type(NAME, 'Grace B.');
    await act(() => flushMicrotasks());
    expect(bridge.methods.filter((method) => method === 'get_policies')).toHaveLength(1);
  });

  test.each<[string, unknown, boolean]>([
    ['the shop’s terms', POLICIES, true],
    ['no terms at all, once the lookup answered', [POLICIES[1]], true],
  ])('the terms link is underlined with %s', async (_, policies, underlined) => {
    // Must come before open, which triggers the lookup. In the second case only the privacy policy
    // is returned, and the link is underlined all the same because the lookup has answered.
    bridge.on('get_policies', policies);
    await open({ gdpr: true });
    const style = StyleSheet.flatten(screen.getByRole('link', { name: '«CHECKOUT_FOOTER_2»' }).props.style);
    expect(style?.textDecorationLine === 'underline').toBe(underlined);
  });

  test('a failed terms lookup shows nothing and leaves the terms link plain', async () => {
    bridge.fail('get_policies', 'x', 'down');
    await open({ gdpr: true });
    // The lookup runs without the customer asking for it, so its failure raises no alert.
    expect(alerts.shown).toHaveLength(0);
    // A plain link gets a null style, which flatten turns into undefined. The privacy link does
    // not depend on the lookup and stays underlined.
    expect(StyleSheet.flatten(screen.getByRole('link', { name: '«CHECKOUT_FOOTER_2»' }).props.style)).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByRole('link', { name: '«CHECKOUT_FOOTER_4»' }).props.style)).toMatchObject({
      textDecorationLine: 'underline',
    });
  });

  test('the terms links open the policy pages; without terms of service the link does nothing', async () => {
    bridge.on('get_policies', [POLICIES[1]]);
    await open({ gdpr: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '«CHECKOUT_FOOTER_2»' }));
      await flushMicrotasks();
    });
    // No policy page was pushed: the stack is the same as after open.
    expect(navigator.names).toEqual(['home', 'login', 'signup']);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '«CHECKOUT_FOOTER_4»' }));
      await flushMicrotasks();
    });
    expect(navigator.top.route).toEqual(Routes.policy(PolicyType.privacyPolicy, '/privacy_policy'));
  });

  test('the form grows past the height of its first layout and scrolls, but never shrinks below it', async () => {
    await open();
    // Sends the layout event to the root view, whose handler measures the whole screen and not
    // just the form.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('signup'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    layout(844);
    const style = () => StyleSheet.flatten(screen.getByTestId('signup-body').props.style);
    // The 56 is what the app bar and the safe-area insets take together here, so 844 gives a
    // minimum of 788. Only a minimum is set, with no fixed height, so longer content can still
    // grow.
    expect(style()).toMatchObject({ minHeight: 844 - 56 });
    expect(style().height).toBeUndefined();
    // A smaller second layout, as when a keyboard takes space, would give 444. It is ignored
    // because the first height is kept.
    layout(500);
    expect(style()).toMatchObject({ minHeight: 844 - 56 });
  });

  test.each<[string, string | null, boolean]>([
    ['the theme’s register picture from the network', 'https://cdn.example/register.jpg', true],
    ['the bundled placeholder', null, false],
  ])('the background shows %s', async (_, registerImage, network) => {
    await open({ registerImage });
    expect(imagesIn().some((image) => image.file === 'assets/images/login_placeholder.png')).toBe(!network);
    // With a null registerImage this finds nothing, since a missing uri is undefined and the
    // comparison is strict.
    const networkImages = screen.UNSAFE_root.findAll(
      (node) => (node.props as { source?: { uri?: string } }).source?.uri === registerImage,
    );
    expect(networkImages.length > 0).toBe(network);
  });
});

describe('Signup: sending', () => {
  test('creates the customer with the texts as typed, signs in and leaves', async () => {
    await open({ gdpr: true, flags: { openedFromPartner: false, goHomeOnExit: false } });
    fill();
    fireEvent.press(termsBox());
    await pressSignup();
    // The capitals in the e-mail survive: sign-up sends it as typed, unlike the login form, which
    // lowercases it.
    expect(bridge.argsOf('create_user')).toMatchObject({
      email: 'Grace@Example.com',
      name: 'Grace',
      surname: 'Hopper',
      password: 'cobol-1959',
    });
    // Creating the customer is followed by a login request, so the new customer need not sign in
    // by hand.
    expect(bridge.methods).toContain('login');
    expect(context.keyboardDismissals).toBeGreaterThanOrEqual(1);
    expect(navigator.names).toEqual(['home', 'login']);
  });

  test('opened at first start, a sign-up puts the tab bar in place of the screen', async () => {
    await open({ flags: { openedFromPartner: false, goHomeOnExit: true } });
    fill();
    await pressSignup();
    // With goHomeOnExit the sign-up route is replaced instead of popped, so the top of the stack
    // is the tab bar.
    expect(navigator.top.route).toEqual(Routes.tabBar());
  });

  test.each<[string, string]>([
    ['in letter case', 'Cobol-1959'],
    ['by a trailing blank', 'cobol-1959 '],
  ])('a confirmation that differs %s shows the mismatch, also in demo mode, and sends nothing', async (_, other) => {
    // Demo mode shows the order of the checks: the mismatch is reported first, and the
    // disabled-feature warning in the next test needs matching passwords.
    await open({ mode: BazelyAppMode.demo });
    fill({ [CONFIRMATION]: other });
    await pressSignup();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: '«PASSWORD_MISMATCH»' });
    expect(bridge.methods).not.toContain('create_user');
    // The rejected text stays in the field for the customer to correct, trailing blank included.
    expect(screen.getByLabelText(CONFIRMATION).props.value).toBe(other);
  });

  test('in demo mode matching passwords meet the disabled-feature warning', async () => {
    await open({ mode: BazelyAppMode.demo });
    fill();
    await pressSignup();
    expect(alerts.last).toMatchObject({ title: '«WARNING»', message: '«THIS_FEATURE_IS_DISABLED»' });
    expect(bridge.methods).not.toContain('create_user');
  });

  test('a refused sign-up shows the error, keeps the texts and the screen, and the button returns', async () => {
    bridge.fail('create_user', 'create_user', 'Email has already been taken');
    await open();
    fill();
    await pressSignup();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Email has already been taken' });
    // The button is still busy while the alert is open, so its label is gone. It comes back only
    // after OK has been pressed and the pending work has run.
    expect(screen.queryByText(SIGNUP)).toBeNull();
    await act(async () => {
      alerts.last.press('«OK»');
      await flushMicrotasks();
    });
    expect(screen.getByText(SIGNUP)).toBeTruthy();
    expect(screen.getByLabelText(EMAIL).props.value).toBe('Grace@Example.com');
    // A failed sign-up must not leave: the screen is still on top.
    expect(navigator.names).toEqual(['home', 'login', 'signup']);
  });
});

describe('Signup: leaving', () => {
  test('opened from the login screen: the login link pops back to it', async () => {
    await open({ flags: { openedFromPartner: true, goHomeOnExit: false } });
    fireEvent.press(screen.getByRole('button', { name: '«ALREADY_HAVE_ACCOUNT» «LOGIN»' }));
    expect(navigator.names).toEqual(['home', 'login']);
  });

  test('opened from the login screen: the back button pops back to it', async () => {
    await open({ flags: { openedFromPartner: true, goHomeOnExit: false } });
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home', 'login']);
  });

  test('opened from the profile: no back button, and the login link pushes the login screen', async () => {
    await open({ flags: { openedFromPartner: false, goHomeOnExit: false } });
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«ALREADY_HAVE_ACCOUNT» «LOGIN»' }));
    // The login screen is pushed with openedFromPartner true although sign-up had it false,
    // because it now lies above the other form.
    expect(navigator.top.route).toEqual(Routes.login({ openedFromPartner: true, goHomeOnExit: false }));
    expect(context.keyboardDismissals).toBe(1);
  });

  // The last column is the whole stack after closing. In the second row the final 'home' is the
  // tab bar, which took the place of sign-up; the login route below it stays.
  test.each<[string, Partial<LoginProps>, (string | null)[]]>([
    ['from the login screen closes both forms', { openedFromPartner: true, goHomeOnExit: false }, ['home']],
    [
      'at first start puts the tab bar in place',
      { openedFromPartner: false, goHomeOnExit: true },
      ['home', 'login', 'home'],
    ],
    ['from the profile pops it', { openedFromPartner: false, goHomeOnExit: false }, ['home', 'login']],
  ])('the close icon opened %s', async (_, flags, names) => {
    await open({ flags });
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    expect(navigator.names).toEqual(names);
  });
});
