/*
 * Exercises the alert host together with the shared showAlert operation, from the opening call to
 * the completed promise. Each test renders a host, opens alerts through the open helper and closes
 * them by a button, the barrier, the back action or unmounting. The helper returns an outcome
 * object that changes later, so a test closes the alert, settles pending work and only then reads
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SharedObjects } from '../../core/components/shared_objects';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import type { PlatformName } from '../../platform/device_info';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { alertPresenter } from './alert_presenter';
import { AlertHost } from './alert_host';
import { testConfiguration } from './testing/test_configuration';
import { testScreenContext } from './testing/test_screen_context';
import { AlertAction, Utilities } from './utilities';

/**
 * Builds a fresh context for each call. Its colour is ARGB, so 0xff336699 is an opaque 336699 and
 * the button text is expected as #336699.
 */
const context = () =>
  testScreenContext({
    shared: new SharedObjects().provide(
      BazelyConfiguration,
      testConfiguration({ theme: { primaryColor: 0xff336699 } }),
    ),
  });

/**
 * Opens an alert through the shared operation and keeps what its future completes with; the
 * dialogs' code comes with the first alert.
 */
async function open<T>(title: string, message: string | null, actions?: AlertAction<T>[]) {
  // The separate settled flag is needed because value starts as null, which is also the result of
  // an alert closed without one.
  const outcome: { settled: boolean; value: T | null } = { settled: false, value: null };
  // The promise is deliberately not awaited: it completes only when the alert closes, so waiting
  // for it here would never end.
  act(() => {
    void Utilities.showAlert<T>(title, message, context(), null, { actions }).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  // Gives the lazily imported dialog code time to arrive, so the alert is on screen when the
  // helper returns.
  await act(() => flushMicrotasks());
  // Returned while the alert is still open; the callback above fills in this same object
  // afterwards.
  return outcome;
}

/** The labels of the dialog's own buttons, in order; the barrier around it is a button too. */
const buttonLabels = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== '«CLOSE»')
    .map((button) => within(button).getByText(/./).props.children as string);
/**
 * Lets the promise chain behind a close run, and with it the action and the outcome, before a test
 * checks them.
 */
const settle = () => act(() => flushMicrotasks());

/**
 * Goes before rendering, since the iOS button reads the platform while it draws.
 */
function usePlatform(platform: PlatformName) {
  testPlatform().deviceInfo.usePlatform(platform);
}

describe('AlertHost', () => {
  // The minimum height tells which dialog was drawn: 44 belongs to the iOS button and 36 to the
  // Material one, which the web uses as well.
  test.each([
    ['ios', 'iOS', 44],
    ['android', 'Material', 36],
    ['web', 'Material', 36],
  ] as const)(
    'on %s the %s alert shows title, message and buttons in order; the pressed one closes it, then its action runs',
    async (platform, _, minHeight) => {
      usePlatform(platform);
      render(<AlertHost />);
      // Starts as null so that the final check for false also fails if the action never ran.
      let shownDuringAction: boolean | null = null;
      const removed = jest.fn(() => {
        // Looks at the screen from inside the action, the only moment that can show whether the
        // dialog went first.
        shownDuringAction = screen.queryByText('Remove this item?') !== null;
      });
      const outcome = await open('Remove this item?', 'It leaves the cart.', [
        new AlertAction<boolean>('NO'),
        new AlertAction<boolean>('YES', removed, true),
      ]);

      expect(screen.getByRole('header', { name: 'Remove this item?' })).toBeTruthy();
      expect(screen.getByText('It leaves the cart.')).toBeTruthy();
      expect(buttonLabels()).toEqual(['NO', 'YES']);
      const yes = screen.getByRole('button', { name: 'YES' });
      expect(StyleSheet.flatten(yes.props.style)).toMatchObject({ minHeight });
      expect(StyleSheet.flatten(screen.getByText('YES').props.style)).toMatchObject({ color: '#336699' });

      fireEvent.press(yes);
      await settle();
      expect(outcome).toEqual({ settled: true, value: true });
      expect(removed).toHaveBeenCalledTimes(1);
      // Holds because the stack reports the shorter list to the host before it resolves the
      // alert's promise.
      expect(shownDuringAction).toBe(false);
      expect(screen.queryByText('Remove this item?')).toBeNull();
    },
  );

  test.each(['ios', 'android'] as const)(
    'on %s a button without a value closes the alert with none and runs only its own action',
    async (platform) => {
      usePlatform(platform);
      render(<AlertHost />);
      // One mock per button, to catch an action run for the wrong index.
      const [no, yes] = [jest.fn(), jest.fn()];
      const outcome = await open('Remove this item?', null, [
        new AlertAction<boolean>('NO', no),
        new AlertAction<boolean>('YES', yes, true),
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'NO' }));
      await settle();
      // NO was given no value, so the outcome is settled with null, not with the true that belongs
      // to YES.
      expect(outcome).toEqual({ settled: true, value: null });
      expect(no).toHaveBeenCalledTimes(1);
      expect(yes).not.toHaveBeenCalled();
    },
  );

  test.each(['ios', 'android'] as const)(
    'on %s an alert without message or actions shows the title and one translated OK',
    async (platform) => {
      usePlatform(platform);
      render(<AlertHost />);
      // An empty action list, not a left-out one: the alert must still get a button that closes
      // it.
      const outcome = await open('«ERROR»', null, []);
      // Compares every text on screen, which also proves that no empty message is drawn.
      expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual(['«ERROR»', '«OK»']);
      fireEvent.press(screen.getByRole('button', { name: '«OK»' }));
      await settle();
      expect(outcome).toEqual({ settled: true, value: null });
    },
  );

  // The ways to close are functions because their elements can be looked up only once the alert is
  // open. The requestClose event is fired on the title and climbs to the modal that handles it.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('«CLOSE»'))],
    ['the system back action', () => fireEvent(screen.getByText('Leave?'), 'requestClose')],
  ])('%s closes the alert without a value and runs no action', async (_, close) => {
    usePlatform('android');
    render(<AlertHost />);
    const action = jest.fn();
    // The action carries the value true, so a null outcome shows that dismissing does not count as
    // pressing the only button.
    const outcome = await open('Leave?', null, [new AlertAction('YES', action, true)]);
    close();
    await settle();
    expect(outcome).toEqual({ settled: true, value: null });
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  test('a second alert opens above the first, and the back action closes only the top one', async () => {
    usePlatform('android');
    render(<AlertHost />);
    const first = await open('First failure', null);
    // Opened while the first is still unanswered, so both are on the stack at once.
    const second = await open('Second failure', null);
    expect(screen.getByText('First failure')).toBeTruthy();
    expect(screen.getByText('Second failure')).toBeTruthy();
    // The dialog is named for screen readers by the alert on top.
    const dialog = () => screen.UNSAFE_getByType(Modal).props['aria-label'];
    expect(dialog()).toBe('Second failure');
    fireEvent(screen.getByText('Second failure'), 'requestClose');
    await settle();
    // Only the newer promise completes; the older alert stays open and gives the dialog its name
    // again.
    expect(second.settled).toBe(true);
    expect(first.settled).toBe(false);
    expect(screen.getByText('First failure')).toBeTruthy();
    expect(dialog()).toBe('First failure');
  });

  test('a host that goes closes its alerts without a value and hands the presenter back', async () => {
    // Taken before rendering, because the host installs its own presenter when it mounts.
    const before = alertPresenter();
    const { unmount } = render(<AlertHost />);
    expect(alertPresenter()).not.toBe(before);
    const outcome = await open('Left open', null);
    // Unmounting runs the host's cleanup, which closes the open alert with null, so its caller is
    // not left waiting.
    unmount();
    await settle();
    expect(outcome).toEqual({ settled: true, value: null });
    expect(alertPresenter()).toBe(before);
  });
});
