/*
 * Runs the sheet host against a rendered page: a test renders the host, presents content through
 * the installed presenter, settles the animations, then acts on the screen and reads how the call
 * completed. The host has to be rendered before anything is presented, because its effect installs
 * the presenter. Each action is settled before its outcome is read, since a bottom sheet completes
 * only after it has slid away. The route tests near the end swap in a recording presenter instead
 * and check which options arrive.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Modal, Pressable, StyleSheet, Text } from 'react-native';
import { SheetHost, SheetHostRoot, useSheet } from './sheet_host';
import { rootAppNavigator } from '../../navigation/app_navigation';
import { HostedSheetOpener } from '../../navigation/hosted_sheet_opener';
import { sheetRoute } from '../../navigation/routes';
import { testPlatform } from '../../../platform/testing';
import { installSheetPresenter, sheetPresenter, type SheetOptions } from './sheet_presenter';

/**
 * Closes whichever sheet it is drawn in with 'blue'. It finds that sheet through the context, so
 * drawn outside a presented sheet it would throw.
 */
function Chooser() {
  const sheet = useSheet<string>();
  return (
    <Pressable accessibilityRole="button" onPress={() => sheet.close('blue')}>
      <Text>Blue</Text>
    </Pressable>
  );
}

/**
 * Lets the sheet animations run out. No native layout runs under Jest, so the views that wait for
 * their size are told one, as the device would tell them.
 */
async function settle(work: () => void = () => {}) {
  // The work runs in an act of its own, so what it changes is drawn before the first search for
  // waiting views.
  await act(async () => work());
  // One round's layout can draw further views or start an animation, which the next round then
  // serves. The three rounds move the clock on by 1200 ms in all.
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      // Only host elements have a string type; without that check a component passing onLayout
      // down would be found as well as the view it draws.
      const waiting = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
      );
      for (const node of waiting) {
        fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
      }
      // The async form lets promises settle between timers, which the lazily loaded sheet layer
      // and the sheet's completion rely on.
      await jest.advanceTimersByTimeAsync(400);
    });
  }
}

/**
 * Opens the content without waiting for it to close. The returned object is filled in later: value
 * stays undefined while the sheet is open, becomes null when it closed without a result, and
 * otherwise holds the result.
 */
function present(options?: SheetOptions, content = <Chooser />) {
  const outcome: { value?: string | null } = {};
  // The host redraws at once, so the call goes inside act.
  act(() => {
    void sheetPresenter()
      .present<string>(content, options)
      .then((value) => (outcome.value = value));
  });
  return outcome;
}

function renderRoot() {
  return render(
    <SheetHostRoot closeLabel="Close">
      <Text>Page</Text>
    </SheetHostRoot>,
  );
}

// settle moves the clock by hand, which works only with fake timers installed before the render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Undefined options leave the kind to the stack, which falls back to a bottom sheet, so that
// default is covered too.
describe.each<[string, SheetOptions | undefined]>([
  ['a bottom sheet', undefined],
  ['a dialog', { kind: 'dialog' }],
])('%s', (_name, options) => {
  test('shows its content over the page and completes with the result it is closed with', async () => {
    renderRoot();
    const outcome = present(options);
    await settle();
    expect(screen.getByText('Page')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Blue' })));
    expect(outcome.value).toBe('blue');
    expect(screen.queryByText('Blue')).toBeNull();
  });

  test('a tap outside closes it without a result', async () => {
    renderRoot();
    const outcome = present(options);
    await settle();
    // The dark layer is a button named by the closeLabel that renderRoot passes in.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(outcome.value).toBeNull();
    expect(screen.queryByText('Blue')).toBeNull();
  });

  test('the back action closes it before the page hears of it', async () => {
    let back: (() => boolean | null | undefined) | null = null;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      // The host's handler reads no argument; the cast only satisfies the listener's type.
      back = () => handler(undefined as never);
      return { remove: () => (back = null) };
    });
    renderRoot();
    const outcome = present(options);
    await settle();
    let handled: boolean | null | undefined;
    await settle(() => (handled = back?.()));
    expect(handled).toBe(true);
    expect(outcome.value).toBeNull();
    // Removing the subscription clears the variable, so null shows that the host stopped listening
    // once no sheet was open.
    expect(back).toBeNull();
  });

  test('Escape closes it without a result, before the page below hears of it', async () => {
    const keyboard = testPlatform().keyboardFocus;
    // The page would take the key if asked, so its call count shows who was asked first.
    const page = jest.fn(() => true);
    const stopPage = keyboard.onEscape('page', page);
    renderRoot();
    const outcome = present(options);
    await settle();
    let taken = false;
    await settle(() => (taken = keyboard.pressEscape()));
    expect(taken).toBe(true);
    expect(outcome.value).toBeNull();
    expect(page).not.toHaveBeenCalled();
    // With the sheet gone, the page's turn.
    keyboard.pressEscape();
    // Two presses but one call: the first press ended at the sheet.
    expect(page).toHaveBeenCalledTimes(1);
    stopPage();
  });
});

/** Stands in for the platform's back action; says whether a listener took it. */
function listenForBack(): () => boolean | null | undefined {
  let back: (() => boolean | null | undefined) | null = null;
  // One slot is enough, as the host keeps a single subscription for as long as any sheet is open.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    back = () => handler(undefined as never);
    return { remove: () => (back = null) };
  });
  // Looks the handler up at each call, because the host subscribes only after this function has
  // returned; with no listener the answer is undefined.
  return () => back?.();
}

describe.each<[string, SheetOptions]>([
  ['a bottom sheet', { dismissible: false }],
  ['a dialog', { kind: 'dialog', dismissible: false }],
])('%s that may not be dismissed', (_name, options) => {
  test('offers no tap outside, swallows the back action and closes only from its content', async () => {
    const back = listenForBack();
    renderRoot();
    const outcome = present(options);
    await settle();
    // Without a press handler the dark layer is a plain view, so no button carries the label.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    let handled: boolean | null | undefined;
    await settle(() => (handled = back()));
    // Taken, so the page below does not go back either, and the sheet stays.
    expect(handled).toBe(true);
    // Undefined rather than null: the promise is still pending, where null would mean the sheet
    // had closed.
    expect(outcome.value).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Blue' })).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Blue' })));
    expect(outcome.value).toBe('blue');
  });

  test('takes Escape and stays, so the page below does not close either', async () => {
    const keyboard = testPlatform().keyboardFocus;
    const page = jest.fn(() => true);
    const stopPage = keyboard.onEscape('page', page);
    renderRoot();
    const outcome = present(options);
    await settle();
    let taken = false;
    await settle(() => (taken = keyboard.pressEscape()));
    expect(taken).toBe(true);
    expect(page).not.toHaveBeenCalled();
    expect(outcome.value).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Blue' })).toBeOnTheScreen();
    stopPage();
  });

  test('is closed by the presenter as any other', async () => {
    renderRoot();
    const outcome = present(options);
    await settle();
    // The dismissible flag guards taps, swipes and back only; close on the presenter does not look
    // at it.
    await settle(() => sheetPresenter().close('done'));
    expect(outcome.value).toBe('done');
  });
});

test('a dialog that may not be dismissed ignores the request to close (Android back, Escape on the web)', async () => {
  renderRoot();
  const outcome = present({ kind: 'dialog', dismissible: false });
  await settle();
  // The modal asks through its own callback, not the host's back listener, so the test calls that
  // callback directly.
  await settle(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(outcome.value).toBeUndefined();
});

test.each([
  [{}, true],
  [{ dismissible: false }, false],
])('a bottom sheet with %j can be swiped or dragged: %s', async (options, swipes) => {
  renderRoot();
  present(options);
  await settle();
  // All three gestures follow the one dismissible flag, which is true when the options leave it
  // out.
  expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
    enablePanDownToClose: swipes,
    enableContentPanningGesture: swipes,
    enableHandlePanningGesture: swipes,
  });
});

test('over a sheet that may not be dismissed, the back action closes a dialog opened above it', async () => {
  const back = listenForBack();
  renderRoot();
  const lower = present({ dismissible: false }, <Text>Lower</Text>);
  const upper = present({ kind: 'dialog' }, <Text>Upper</Text>);
  await settle();
  // The first back finds the dialog on top and closes it with null. The second finds the lower
  // sheet, which takes the action and stays.
  await settle(() => back());
  expect(upper.value).toBeNull();
  await settle(() => back());
  expect(lower.value).toBeUndefined();
  expect(screen.getByText('Lower')).toBeOnTheScreen();
});

test.each([
  ['Currency', 'Currency'],
  [undefined, undefined],
])('a dialog labelled %j is named %j for screen readers', async (label, name) => {
  renderRoot();
  present({ kind: 'dialog', label });
  await settle();
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
});

test('a bottom sheet is a modal dialog named by its label, holding the keyboard focus until it has gone', async () => {
  const keyboard = testPlatform().keyboardFocus;
  renderRoot();
  const outcome = present({ label: 'Colour' });
  await settle();
  const dialog = screen.getByLabelText('Colour');
  expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  expect(within(dialog).getByRole('button', { name: 'Blue' })).toBeOnTheScreen();
  // The sheet's frame takes its hold when it is first drawn and releases it when it unmounts, so
  // the count follows the bottom sheets on screen: 1, 2, 1, 0.
  expect(keyboard.held).toHaveLength(1);
  // A picker opened from the sheet holds it in its turn; closing it gives it back to the sheet.
  const upper = present({ label: 'Country' }, <Text>Countries</Text>);
  await settle();
  expect(keyboard.held).toHaveLength(2);
  await settle(() => sheetPresenter().close('done'));
  expect(upper.value).toBe('done');
  expect(keyboard.held).toHaveLength(1);
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Blue' })));
  expect(outcome.value).toBe('blue');
  expect(keyboard.held).toHaveLength(0);
});

test('the sheet is white with top corners rounded 5', async () => {
  renderRoot();
  present();
  await settle();
  // Finds the card by its corner radius, as it has neither text nor role to search for.
  const styles = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderTopLeftRadius === 5,
  );
  expect(StyleSheet.flatten(styles[0].props.style)).toMatchObject({
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  });
  // The frame is no control for screen readers (the library would make it an adjustable one).
  expect(screen.queryByRole('adjustable')).toBeNull();
});

test('close on the presenter closes the topmost only', async () => {
  renderRoot();
  const lower = present({ kind: 'dialog' }, <Text>Lower</Text>);
  const upper = present({ kind: 'dialog' }, <Text>Upper</Text>);
  await settle();
  await settle(() => sheetPresenter().close('done'));
  expect(upper.value).toBe('done');
  expect(lower.value).toBeUndefined();
  expect(screen.getByText('Lower')).toBeOnTheScreen();
  expect(screen.queryByText('Upper')).toBeNull();
});

test('a closed sheet cannot be closed again with another result', async () => {
  renderRoot();
  const outcome = present();
  await settle();
  // Both presses come before the slide-away has run. The first marks the sheet as closing and
  // keeps 'blue'; the second would close it with null, but a closing sheet ignores it.
  await settle(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Blue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });
  expect(outcome.value).toBe('blue');
});

test('when the host goes, open sheets complete without a result and presenting fails', async () => {
  const { unmount } = render(<SheetHost closeLabel="Close" />);
  const outcome = present({ kind: 'dialog' });
  await settle();
  // Unmounting finishes each open sheet with its initial null result, then puts back the presenter
  // that was there before the host, which rejects.
  await act(async () => unmount());
  expect(outcome.value).toBeNull();
  await expect(sheetPresenter().present(<Text>Late</Text>)).rejects.toThrow('No sheet presenter installed');
});

test.each([
  [{ label: 'Colour' }, { kind: 'sheet', dismissible: true, label: 'Colour' }],
  [
    { dismissible: false, label: 'Colour' },
    { kind: 'sheet', dismissible: false, label: 'Colour' },
  ],
  [
    { kind: 'dialog' as const, dismissible: false, label: 'Currency' },
    { kind: 'dialog', dismissible: false, label: 'Currency' },
  ],
])('a sheet route built with %j reaches the host as %j', async (routeOptions, expected) => {
  const seen: SheetOptions[] = [];
  const previous = sheetPresenter();
  // The comma expression records the options and completes with null, so open returns at once with
  // nothing drawn.
  installSheetPresenter({ present: async (_content, options = {}) => (seen.push(options), null), close: () => {} });
  try {
    await new HostedSheetOpener().open(sheetRoute(Chooser, {}, routeOptions));
  } finally {
    // The presenter is shared by the whole module, so it is put back even when the open fails;
    // otherwise later tests would present to the recorder.
    installSheetPresenter(previous);
  }
  expect(seen).toEqual([expected]);
});

test('a sheet opened from inside a sheet, through the root navigator, reaches the host', async () => {
  // The app's root wires the opener up when it loads.
  await import('../../root/bazely_app');
  const seen: SheetOptions[] = [];
  const previous = sheetPresenter();
  installSheetPresenter({ present: async (_content, options = {}) => (seen.push(options), null), close: () => {} });
  try {
    await rootAppNavigator().push(sheetRoute(Chooser, {}, { kind: 'dialog', label: 'Colour' }));
  } finally {
    installSheetPresenter(previous);
  }
  // The route filled in dismissible, which the call above left out.
  expect(seen).toEqual([{ kind: 'dialog', dismissible: true, label: 'Colour' }]);
});
