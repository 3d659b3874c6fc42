/*
 * Tests the rendered snack bar host together with the real utility, presenter and tab bar bloc, so
 * a bar travels the whole path from request to screen. Each test renders the host first, because
 * its mount effect installs the presenter that the show helpers reach. Time moves by advancing the
 * fake clock of the test platform, except in the dimming test, which uses Jest's timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hostParentOf } from '../../../test_support/rendered_tree';
import { SharedObjects } from '../../core/components/shared_objects';
import { installTestPlatform } from '../../platform/testing';
import type { FakeClock } from '../../platform/testing/fake_clock';
import { imagesIn } from '../common/testing/rendered_images';
import { testScreenContext } from '../common/testing/test_screen_context';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { snackBarPresenter } from './snack_bar_presenter';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarUtility } from './snack_bar_utility';

let clock: FakeClock;
let bloc: TabBarBloc;

beforeEach(async () => {
  clock = (await installTestPlatform()).clock;
  bloc = new TabBarBloc();
});

/**
 * The bloc shared here is the same object the tests inspect, so a tab change made by a tap becomes
 * visible in currentIndex.
 */
const context = () => testScreenContext({ shared: new SharedObjects().provide(TabBarBloc, bloc) });
const showCart = () => act(() => SnackBarUtility.showCartSnackBar(context()));
const showCodeCopied = () => act(() => SnackBarUtility.showCodeCopiedSnackBar(context()));
/**
 * Wrapped in act because a timer that fires may hide a bar and so set state in the host.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

const CART = '«ADDED_TO_CART»';
const COPIED = '«CODE_COPIED»';

describe('SnackBarHost', () => {
  // Columns: name, show helper, expected text, row height, check size and text inset. The last
  // three mirror the numbers fixed by the two content widgets.
  test.each([
    ['cart', showCart, CART, 55, 16, 0],
    ['code-copied', showCodeCopied, COPIED, 30, 18, 8],
  ])(
    'the %s bar shows the white check mark and its text on green at the bottom for 3 seconds',
    async (_, show, text, rowHeight, checkSize, textInset) => {
      render(<SnackBarHost />);
      show();
      const label = screen.getByText(text);
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#ffffff', marginLeft: textInset });
      expect(StyleSheet.flatten(hostParentOf(label).props.style)).toMatchObject({ height: rowHeight });
      expect(imagesIn()).toEqual([
        {
          file: 'assets/images/added_to_cart_check.png',
          style: expect.objectContaining({ width: checkSize, height: checkSize, tintColor: '#ffffff' }),
        },
      ]);
      // The button is the green row itself; its host parent is the positioned bar, whose colour
      // and padding come from the request.
      const bar = hostParentOf(screen.getByRole('button', { name: text }));
      expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: '#00805a', bottom: 0, padding: 0 });

      // One millisecond short of the duration the bar must still stand; the next one removes it.
      // This pins the limit at exactly 3000 ms.
      await advance(2999);
      expect(screen.getByText(text)).toBeTruthy();
      await advance(1);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('a tap on the cart bar hides it at once and half a second later shows the cart tab', async () => {
    render(<SnackBarHost />);
    showCart();
    fireEvent.press(screen.getByRole('button', { name: CART }));
    expect(screen.queryByText(CART)).toBeNull();
    // The tab is still the initial 0 at 499 ms and becomes 2 at 500 ms, so the delay counts from
    // the tap.
    await advance(499);
    expect(bloc.currentIndex).toBe(0);
    await advance(1);
    expect(bloc.currentIndex).toBe(2);
  });

  test('a bar dims while a finger is on it, as every tappable does', () => {
    // The press feedback is driven here by Jest's timers, not by the platform's fake clock. The
    // finally block restores real timers even when an expectation fails, so later tests are
    // unaffected.
    jest.useFakeTimers();
    try {
      render(<SnackBarHost />);
      showCart();
      const button = screen.getByRole('button', { name: CART });
      fireEvent(button, 'pressIn');
      act(() => jest.advanceTimersByTime(20));
      expect(StyleSheet.flatten(button.props.style).opacity).toBeCloseTo(0.4, 5);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a tap on the code-copied bar only hides it', async () => {
    render(<SnackBarHost />);
    showCodeCopied();
    fireEvent.press(screen.getByRole('button', { name: COPIED }));
    expect(screen.queryByText(COPIED)).toBeNull();
    // Twice the cart bar's half-second delay, so a tab change scheduled by mistake would have
    // shown by now.
    await advance(1000);
    expect(bloc.currentIndex).toBe(0);
  });

  test('a bar asked for while another shows waits until the first has gone, then has its own 3 seconds', async () => {
    render(<SnackBarHost />);
    showCart();
    await advance(1000);
    showCodeCopied();
    expect(screen.queryByText(COPIED)).toBeNull();
    // The cart bar started at 0 and leaves at 3000 ms (1000 + 2000). The copied bar, asked for at
    // 1000, starts its own time just then and stays until 6000.
    await advance(2000);
    expect(screen.queryByText(CART)).toBeNull();
    expect(screen.getByText(COPIED)).toBeTruthy();
    await advance(2999);
    expect(screen.getByText(COPIED)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  test('tapping a bar brings the waiting one up at once', async () => {
    render(<SnackBarHost />);
    showCart();
    showCodeCopied();
    fireEvent.press(screen.getByRole('button', { name: CART }));
    expect(screen.getByText(COPIED)).toBeTruthy();
  });

  test('a host that goes takes its bars and timers with it and hands the presenter back', async () => {
    // Taken before rendering, because mounting replaces the installed presenter and the unmount
    // must restore this very object.
    const before = snackBarPresenter();
    const { unmount } = render(<SnackBarHost />);
    expect(snackBarPresenter()).not.toBe(before);
    showCart();
    unmount();
    // The cart bar's 3-second timer was still running at the unmount, so zero proves that
    // detaching cancelled it.
    expect(clock.pendingTimers).toBe(0);
    expect(snackBarPresenter()).toBe(before);
  });
});
