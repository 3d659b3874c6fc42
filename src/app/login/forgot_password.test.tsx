/*
 * These tests render the recovery form over a fake storefront bridge and recording doubles for
 * alerts and navigation, then check what was sent, what was shown and which routes remain. Each
 * test calls open, acts on the field or button, and reads the doubles. The alert has to be closed
 * explicitly, because the form's code waits for that before it closes the dialog or frees the
 * button. The helpers flush microtasks inside act so that the promise chain and its rerenders
 * settle before an expectation runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { sheetRoute } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { ForgotPassword, ForgotPasswordDialog } from './forgot_password';

/**
 * Translated texts appear here as their key between guillemets, so the expectations depend on keys
 * and not on any language's wording.
 */
const EMAIL = '«EMAIL»';
const RECOVER = '«RECOVER_PASSWORD»';

let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;

beforeEach(async () => {
  await installTestPlatform();
  // By default the request succeeds with null; a test that needs another outcome replaces this
  // answer before it opens the form.
  bridge = FakeStorefrontBridge.install().on('forgot_password', null);
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});

async function open(mode?: BazelyAppMode): Promise<void> {
  const configuration = testConfiguration({ mode, theme: { primaryColor: 0xff1f6f5c, secondaryColor: 0xffffffff } });
  const shared = new SharedObjects().provide(BazelyConfiguration, configuration);
  navigator = new RecordingNavigator(['home', 'login']);
  // The form is rendered directly below, so this push only gives the navigator a top route to pop.
  // The route has no name, which is why it shows as null in navigator.names.
  void navigator.push(
    sheetRoute(ForgotPasswordDialog, { background: '#ffffff' }, { kind: 'dialog', label: 'Forgot password' }),
  );
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={testScreenContext({ shared, navigator })}>
        <ForgotPassword />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await act(() => flushMicrotasks());
}

const field = () => screen.getByLabelText(EMAIL);

async function tap(): Promise<void> {
  await act(async () => {
    // Found by accessible name rather than by visible text, so the helper also works while the
    // indicator has replaced the label.
    fireEvent.press(screen.getByRole('button', { name: RECOVER }));
    await flushMicrotasks();
  });
}

async function closeAlert(): Promise<void> {
  await act(async () => {
    // Pressing OK settles the alert the form is waiting on; the flush then lets the code after it
    // run.
    alerts.last.press('«OK»');
    await flushMicrotasks();
  });
}

describe('ForgotPassword', () => {
  test('shows the title, the hint, a focused e-mail field in the theme’s colour and the button', async () => {
    await open();
    expect(screen.getByRole('header', { name: '«FORGOT_PASSWORD»' })).toBeTruthy();
    expect(screen.getByText('«INSERT_YOUR_EMAIL»')).toBeTruthy();
    expect(field().props).toMatchObject({ autoFocus: true, keyboardType: 'email-address' });
    // The opaque ARGB value 0xff1f6f5c from open comes out as #1f6f5c, without its alpha byte.
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ borderColor: '#1f6f5c' });
    expect(StyleSheet.flatten(screen.getByText(RECOVER).props.style)).toMatchObject({ color: '#ffffff' });
  });

  test('an address typed with capitals is sent in lower case; on success the shopper is told, then the dialog closes', async () => {
    await open();
    fireEvent.changeText(field(), 'Ada@Sample-Shop.Example');
    await tap();
    expect(bridge.argsOf('forgot_password')).toMatchObject({ email: 'ada@sample-shop.example' });
    expect(alerts.last).toMatchObject({ title: '«SUCCESS!»', message: '«FORGOT_PASSWORD_SUCCESS_DESCRIPTION»' });
    // The dialog's null entry is still there: the pop waits until the success alert is closed.
    expect(navigator.names).toEqual(['home', 'login', null]);
    await closeAlert();
    expect(navigator.names).toEqual(['home', 'login']);
  });

  test('the done key sends a filled address and does nothing for an empty one, while the button sends even that', async () => {
    await open();
    await act(async () => {
      fireEvent(field(), 'submitEditing');
      await flushMicrotasks();
    });
    // The empty check sits in the field's submit handler, so nothing has reached the bridge yet;
    // the button calls the action without that check.
    expect(bridge.methods).toEqual([]);
    await tap();
    expect(bridge.argsOf('forgot_password')).toMatchObject({ email: '' });
  });

  test('the done key sends the typed address', async () => {
    await open();
    fireEvent.changeText(field(), 'ada@sample-shop.example');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
      await flushMicrotasks();
    });
    expect(bridge.methods).toEqual(['forgot_password']);
  });

  test('while the request runs the indicator replaces the label and a second tap sends nothing', async () => {
    let answer: (value: null) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the form in its busy
    // state for as long as needed.
    bridge.on('forgot_password', () => new Promise<null>((resolve) => (answer = resolve)));
    await open();
    fireEvent.changeText(field(), 'ada@sample-shop.example');
    await tap();
    expect(screen.queryByText(RECOVER)).toBeNull();
    await tap();
    // Two taps, one request: the busy button is a plain view with no press handler.
    expect(bridge.methods).toEqual(['forgot_password']);
    await act(async () => {
      // Letting the held request finish shows that the first tap still leads to success.
      answer(null);
      await flushMicrotasks();
    });
    expect(alerts.last.title).toBe('«SUCCESS!»');
  });

  test('a refused address shows the error; once closed the dialog stays with the address and the button works again', async () => {
    bridge.fail('forgot_password', 'forgot_password', 'Could not find customer');
    await open();
    fireEvent.changeText(field(), 'nobody@example.com');
    await tap();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Could not find customer' });
    // The busy flag is cleared only after the error alert closes, so the label cannot be expected
    // back before this step.
    await closeAlert();
    expect(screen.getByText(RECOVER)).toBeTruthy();
    expect(field().props.value).toBe('nobody@example.com');
    expect(navigator.names).toEqual(['home', 'login', null]);
  });

  test('in demo mode the warning shows and nothing is sent', async () => {
    await open(BazelyAppMode.demo);
    fireEvent.changeText(field(), 'ada@sample-shop.example');
    await tap();
    expect(alerts.last).toMatchObject({ title: '«WARNING»', message: '«THIS_FEATURE_IS_DISABLED»' });
    // The demo branch returns before the form turns busy or a request is built.
    expect(bridge.methods).toEqual([]);
  });
});
