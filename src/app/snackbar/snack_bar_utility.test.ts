/*
 * Tests the snack bar utility without rendering: a recording presenter keeps the requests, and the
 * tests call the recorded onTap themselves. This checks what each bar asks for and what its tap
 * does, apart from the host's drawing and queueing. The presenter and the platform clock are
 * installed anew before each test, so no bar or pending tab change carries over.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { installTestPlatform } from '../../platform/testing';
import type { FakeClock } from '../../platform/testing/fake_clock';
import { testScreenContext } from '../common/testing/test_screen_context';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { installSnackBarPresenter } from './snack_bar_presenter';
import { SnackBarUtility } from './snack_bar_utility';
import { RecordingSnackBarPresenter } from './testing/recording_snack_bar_presenter';

let bars: RecordingSnackBarPresenter;
let bloc: TabBarBloc;
let clock: FakeClock;

beforeEach(async () => {
  clock = (await installTestPlatform()).clock;
  bars = new RecordingSnackBarPresenter();
  installSnackBarPresenter(bars);
  bloc = new TabBarBloc();
});

const context = () => testScreenContext({ shared: new SharedObjects().provide(TabBarBloc, bloc) });

test.each([
  ['cart', () => SnackBarUtility.showCartSnackBar(context()), 'addedToCart', '«ADDED_TO_CART»'],
  ['code copied', () => SnackBarUtility.showCodeCopiedSnackBar(context()), 'codeCopied', '«CODE_COPIED»'],
  ['copied', () => SnackBarUtility.showCopiedSnackBar(context()), 'codeCopied', '«COPIED_TO_CLIPBOARD»'],
])('the %s bar is green, without inner spacing, for 3 seconds', (_, show, content, text) => {
  show();
  // The colour stays an ARGB number here, with ff as full opacity; turning it into CSS is the
  // host's work.
  expect(bars.last).toMatchObject({ content, text, backgroundColor: 0xff00805a, padding: 0, durationMs: 3000 });
});

test('a tap on the cart bar hides it and half a second later shows the cart tab', async () => {
  SnackBarUtility.showCartSnackBar(context());
  let notified = 0;
  // Counts notifications so that the delayed tab change is shown to reach listeners exactly once.
  bloc.addListener(() => notified++);
  bars.last.onTap();
  expect(bars.last.visible).toBe(false);
  await clock.advance(499);
  expect(bloc.currentIndex).toBe(0);
  await clock.advance(1);
  expect(bloc.currentIndex).toBe(2);
  expect(notified).toBe(1);
});

test('a tap on a bar already gone does not hide another', async () => {
  SnackBarUtility.showCartSnackBar(context());
  // Plays a bar that has already left the screen. The tap must then skip hide, yet the cart tab
  // still opens after 500 ms.
  bars.last.visible = false;
  bars.last.onTap();
  expect(bars.last.hides).toBe(0);
  await clock.advance(500);
  expect(bloc.currentIndex).toBe(2);
});

test.each([
  ['code-copied', () => SnackBarUtility.showCodeCopiedSnackBar(context())],
  ['copied', () => SnackBarUtility.showCopiedSnackBar(context())],
])('a tap on the %s bar only hides it', async (_, show) => {
  show();
  bars.last.onTap();
  // Runs well past the 500 ms after which a cart bar's tap would have changed the tab.
  await clock.advance(1000);
  expect(bars.last.hides).toBe(1);
  expect(bloc.currentIndex).toBe(0);
});
