/*
 * Checks the checkout footer through what it renders: order of the controls, styles, check-box
 * state and the result of tapping the links. Before each test the platform, bridge, alert
 * presenter and navigator are set up anew, so recorded calls and routes start from a known state.
 * Tests then render through open(), press controls found by role and name, and read the outcome
 * from the mock callbacks or the recorders. Link taps start asynchronous work, so those tests
 * flush microtasks inside act before looking at the bridge or navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Policy, PolicyType } from '../../../core/model/policy';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { imagesIn } from '../../common/testing/rendered_images';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { RouteRecords } from '../../navigation/route_records';
import { Routes } from '../../navigation/routes';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { CheckoutButtonWidget, type CheckoutButtonWidgetProps } from './checkout_button_widget';

/**
 * The footer texts are fragments that are joined as they stand, so the spaces at their ends
 * matter. With the terms mandatory the first fragment is CHECKOUT_FOOTER_1_TERMS_MANDATORY in
 * place of CHECKOUT_FOOTER_1.
 */
const EN: Record<string, string> = {
  CHECKOUT_FOOTER_1: 'By placing your order, you agree to the ',
  CHECKOUT_FOOTER_1_TERMS_MANDATORY: 'I accept the ',
  CHECKOUT_FOOTER_2: 'Terms of Service',
  CHECKOUT_FOOTER_3: ' and the ',
  CHECKOUT_FOOTER_4: 'Privacy Policy',
  CHECKOUT_NEED_TO_ACCEPT_TERMS: 'Please accept the terms to continue.',
  COMPLETE_ORDER: 'Complete order',
};
/**
 * A key absent from EN comes back as itself, so a new text in the widget shows up as its key
 * instead of as undefined.
 */
const translate = (key: string) => EN[key] ?? key;
const SENTENCE = 'I accept the Terms of Service and the Privacy Policy';
/**
 * The widget looks just at whether a policy is present, so the title and body here have no effect
 * on what it draws.
 */
const TERMS = new Policy({ type: PolicyType.termsOfService, title: 'Terms', body: '<p>t</p>' });

let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;

beforeEach(async () => {
  await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  // The history starts with two entries so that a test can compare the whole list of names and see
  // both that a page was added and that nothing was replaced.
  navigator = new RecordingNavigator(['home', '/checkout']);
});

/**
 * Renders the footer with accepted-looking defaults: no box ticked, no error mark, no loaded
 * policy. Entries in props are spread last and so win over the defaults, including the
 * configuration that gdpr went into.
 */
function open(gdpr: boolean, props: Partial<CheckoutButtonWidgetProps> = {}) {
  const all: CheckoutButtonWidgetProps = {
    configuration: testConfiguration({ theme: { gdpr, primaryColor: 0xff1f6f5c } }),
    onCompleteOrder: jest.fn(),
    termsAccepted: false,
    onToggleTerms: jest.fn(),
    okTerms: true,
    termsPolicy: null,
    ...props,
  };
  // Both the first render and rerender build the same tree here, so React updates the mounted
  // widget and does not mount a new one.
  const view = (next: CheckoutButtonWidgetProps) => (
    <ScreenContextProvider value={testScreenContext({ navigator, translate })}>
      <CheckoutButtonWidget {...next} />
    </ScreenContextProvider>
  );
  const rendered = render(view(all));
  return {
    props: all,
    // Changes are merged into the props of open(), not into those of an earlier rerender. After
    // open(true, { okTerms: false }), a rerender({ termsAccepted: true }) still has okTerms false.
    rerender: (change: Partial<CheckoutButtonWidgetProps>) => rendered.rerender(view({ ...all, ...change })),
  };
}

/**
 * Flattens nested style arrays into one object in which later entries win, as on screen. An
 * element without a style gives an empty object, so reading a property yields undefined and does
 * not throw.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
/**
 * Matching the opening words finds the outer paragraph, because the link texts nested in it begin
 * differently.
 */
const paragraph = (start: RegExp) => screen.getByText(start);
/** The accessible controls from top to bottom. */
const controls = () =>
  screen.root
    .findAll(
      (node) => typeof node.type === 'string' && ['button', 'checkbox', 'link'].includes(node.props.accessibilityRole),
    )
    .map((node) => `${node.props.accessibilityRole}:${node.props.accessibilityLabel}`);

describe('CheckoutButtonWidget: terms mandatory', () => {
  test('the check box and the black paragraph come first, the complete button last', () => {
    const { props } = open(true);
    // controls() keeps host elements alone (their type is a string), so a component that passes
    // its role down is not listed a second time.
    expect(controls()).toEqual([
      `checkbox:${SENTENCE}`,
      'link:Terms of Service',
      'link:Privacy Policy',
      'button:Complete order',
    ]);
    expect(styleOf(paragraph(/^I accept the/))).toMatchObject({ fontSize: 12, color: '#000000', textAlign: 'left' });
    fireEvent.press(screen.getByRole('button', { name: 'Complete order' }));
    expect(props.onCompleteOrder).toHaveBeenCalledTimes(1);
  });

  test('the box shows the state it is given and its tap runs the toggle, ticked or not', () => {
    const { props, rerender } = open(true);
    const box = () => screen.getByRole('checkbox', { name: SENTENCE });
    expect(box()).not.toBeChecked();
    expect(imagesIn()).toEqual([]);
    // The toggle is a mock and changes nothing, so the tick appears through the rerender below.
    // Together with the second press this proves that the widget keeps no state of its own: two
    // taps, two calls.
    fireEvent.press(box());
    rerender({ termsAccepted: true });
    expect(box()).toBeChecked();
    expect(imagesIn().map((image) => image.file)).toEqual(['assets/images/filters_check.png']);
    fireEvent.press(box());
    expect(props.onToggleTerms).toHaveBeenCalledTimes(2);
  });

  test('while the terms are marked wrong the line is framed in red with the reminder under it', () => {
    const { rerender } = open(true, { okTerms: false });
    expect(styleOf(screen.getByTestId('checkout-terms'))).toMatchObject({ borderWidth: 2, borderColor: '#c62828' });
    expect(styleOf(screen.getByText('Please accept the terms to continue.'))).toMatchObject({ color: '#c62828' });
    rerender({ okTerms: true });
    // The frame turns transparent and is not removed, which keeps its width of 2 and stops the
    // line from moving when the error clears.
    expect(styleOf(screen.getByTestId('checkout-terms')).borderColor).toBe('transparent');
    // queryByText returns null for a missing text, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('Please accept the terms to continue.')).toBeNull();
  });
});

describe('CheckoutButtonWidget: terms not mandatory', () => {
  test('the button first, then a small grey centred paragraph, and no check box', () => {
    open(false);
    expect(controls()).toEqual(['button:Complete order', 'link:Terms of Service', 'link:Privacy Policy']);
    expect(styleOf(paragraph(/^By placing your order/))).toMatchObject({
      fontSize: 10,
      color: '#6b6b6b',
      textAlign: 'center',
    });
  });
});

describe('CheckoutButtonWidget: the policy links', () => {
  // A plain link has a null style, which styleOf turns into an empty object, so the result is
  // undefined, the value the first row of the table expects.
  const underline = (name: string) => styleOf(screen.getByRole('link', { name })).textDecorationLine;

  test.each<[string, Policy | null, string | undefined]>([
    ['without the terms loaded the terms link is plain', null, undefined],
    ['with the terms loaded it is underlined', TERMS, 'underline'],
  ])('%s; the privacy link is always underlined', (_, termsPolicy, terms) => {
    open(true, { termsPolicy });
    expect(underline('Terms of Service')).toBe(terms);
    expect(underline('Privacy Policy')).toBe('underline');
  });

  test('a plain terms link still fetches the policies on each tap and opens the terms each time', async () => {
    // The privacy policy stands first on purpose of the check: the terms link has to pick its
    // policy by type, since picking by position would open the wrong one.
    bridge.on('get_policies', [
      { title: 'Privacy', body: '<p>p</p>', type: 'privacy_policy' },
      { title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' },
    ]);
    open(false);
    // Both presses happen before any answer is delivered, so two fetches are under way at once.
    // The flush inside act lets both finish and their navigation settle before the expectations.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
      fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
      await flushMicrotasks();
    });
    // One fetch per tap: the second neither reuses the first answer nor gets dropped, and the
    // history below grows by two pages accordingly.
    expect(bridge.methods).toEqual(['get_policies', 'get_policies']);
    expect(bridge.argsOf('get_policies').locale).toBeNull();
    expect(navigator.names).toEqual(['home', '/checkout', '/terms_of_service', '/terms_of_service']);
    expect(navigator.top.route).toEqual(Routes.policy(PolicyType.termsOfService, '/terms_of_service'));
    // The route names the policy by its type, while the loaded text is looked up in RouteRecords
    // under that same type.
    expect(RouteRecords.policies.get(PolicyType.termsOfService)?.title).toBe('Terms');
  });

  test('the privacy link opens the privacy policy', async () => {
    bridge.on('get_policies', [{ title: 'Privacy', body: '<p>p</p>', type: 'privacy_policy' }]);
    open(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
      await flushMicrotasks();
    });
    expect(navigator.top.route).toEqual(Routes.policy(PolicyType.privacyPolicy, '/privacy_policy'));
  });

  // Each row receives the bridge as an argument because the table is built while the tests are
  // being collected, before beforeEach has assigned the shared variable.
  test.each<[string, (bridge: FakeStorefrontBridge) => void]>([
    [
      'a shop without the policy',
      (b) => b.on('get_policies', [{ title: 'Terms', body: 't', type: 'terms_of_service' }]),
    ],
    ['a failing fetch', (b) => b.fail('get_policies', 'network', 'down')],
  ])('with %s a tap opens nothing and shows nothing', async (_, arrange) => {
    arrange(bridge);
    open(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
      await flushMicrotasks();
    });
    // Shows that the tap did reach the bridge, so the unchanged history and the empty alert list
    // come from the answer and not from a press that missed.
    expect(bridge.methods).toEqual(['get_policies']);
    expect(navigator.names).toEqual(['home', '/checkout']);
    expect(alerts.shown).toHaveLength(0);
  });
});
