/*
 * Exercises the loyalty logic without rendering: loading and caching, redeeming a prize, earning
 * points, and the small helpers for labels, copying and help. The plug-in recorder answers from
 * `plugin.data` and logs its calls in order, so most expectations compare that log to prove both
 * what was asked and what was not. Flows that stop at an alert or an open page are started without
 * `await`, moved on with `settle`, answered, and awaited at the end. Awaiting them at once would
 * hang, since the answer comes from the test itself.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { installTestPlatform, type FakeClock, type TestPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { AssertionFailure } from '../common/assertion_failure';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { rules } from '../plugins/fidelity/bp_fidelity_plugin';
import { EarningTypes } from '../plugins/fidelity/growave/bp_growave_fidelity_plugin';
import {
  RecordingFidelityPlugin,
  testDiscount,
  testEarning,
  testPrize,
} from '../plugins/fidelity/testing/recording_fidelity_plugin';
import { installSnackBarPresenter } from '../snackbar/snack_bar_presenter';
import { RecordingSnackBarPresenter } from '../snackbar/testing/recording_snack_bar_presenter';
import {
  canUse,
  clickOnFidelityCallback,
  copyDiscountCode,
  FidelityController,
  helpPressed,
  PrizeRedemption,
  progressLabel,
} from './fidelity_state';

let platform: TestPlatform & { clock: FakeClock };
let plugin: RecordingFidelityPlugin;
let controller: FidelityController;
let alerts: RecordingAlertPresenter;
let context: TestScreenContext;

/**
 * The configuration travels in the shared objects, where `helpPressed` looks it up. The parameter
 * lets one test supply an altered configuration while the others take the default.
 */
function contextWith(configuration = testConfiguration()): TestScreenContext {
  const shared = new SharedObjects().provide(BazelyConfiguration, configuration);
  return testScreenContext({ shared, navigator: new RecordingNavigator(['profile', 'Fidelity']) });
}

beforeEach(async () => {
  platform = await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  plugin = new RecordingFidelityPlugin();
  plugin.data = {
    [rules.userPoints]: 600,
    [rules.spending]: [testPrize('1', 500, 600)],
    [rules.discounts]: [testDiscount('WELCOME')],
    [rules.earning]: [testEarning(EarningTypes.socialShare, 'Share')],
  };
  // The controller starts empty, so a test that needs loaded values has to call `getAllRules`
  // itself.
  controller = new FidelityController(plugin);
  context = contextWith();
});

/**
 * Runs the work already due without moving the time, so a flow reaches its next waiting point.
 */
const settle = () => platform.clock.advance(0);

describe('FidelityController.getAllRules', () => {
  test('the first call asks and notifies; a second without force answers points and prizes from memory', async () => {
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.getAllRules(context, false);
    expect([controller.userPoints, controller.discounts?.length, notified]).toEqual([600, 1, 1]);
    const cached = await controller.getAllRules(context, false);
    // The answer from memory carries two entries. Discounts and earning rules have to be read from
    // the controller's fields, not from this result.
    expect(cached).toEqual({ [rules.userPoints]: 600, [rules.spending]: controller.spendingRules });
    // The second call neither reaches the plug-in nor notifies. A notification there could make a
    // listening page ask again.
    expect([plugin.calls, notified]).toEqual([['getAllRules'], 1]);
  });

  test('a forced call asks again, replaces the values and notifies', async () => {
    await controller.getAllRules(context, false);
    plugin.data = { ...plugin.data, [rules.userPoints]: 100, [rules.discounts]: [] };
    // Counting starts after the first load, so the 1 expected below belongs to the forced call
    // alone.
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.getAllRules(context, true);
    expect([plugin.calls.length, controller.userPoints, controller.discounts, notified]).toEqual([2, 100, [], 1]);
  });

  test('points the service words as no number still count as loaded: the next call is served from memory', async () => {
    // With points null, the cache test rests on the `fetched` flag. Without it, the second call
    // would ask the plug-in again and the count would be 2.
    plugin.data = { ...plugin.data, [rules.userPoints]: null };
    await controller.getAllRules(context, false);
    await controller.getAllRules(context, false);
    expect([controller.userPoints, controller.loaded, plugin.calls.length]).toEqual([null, true, 1]);
  });

  test('a failure reaches the caller and leaves the values as they were', async () => {
    await controller.getAllRules(context, false);
    plugin.loadFailure = new Error('offline');
    // Forcing skips the cache, so the failure is met. The rejection comes before the first field
    // is assigned, which is why the 600 points survive.
    await expect(controller.getAllRules(context, true)).rejects.toThrow('offline');
    expect(controller.userPoints).toBe(600);
  });

  test('an answer after the page closed changes nothing', async () => {
    // Left unawaited so that the controller is disposed while the answer is still on its way. The
    // promise still resolves, but the fields are not assigned.
    const pending = controller.getAllRules(context, false);
    controller.dispose();
    await pending;
    expect([controller.userPoints, controller.loaded]).toEqual([null, false]);
  });

  test('earnReward hands the plug-in the points first, then the kind', async () => {
    // The controller takes the kind before the points and the plug-in takes them the other way
    // round. Both are strings, so the type checker would not notice a swap.
    await controller.earnReward(context, 'social_share', '50');
    expect(plugin.calls).toEqual(['earnReward 50 social_share']);
  });
});

describe('redeeming a prize', () => {
  // The screen is given as mounted because errors are reported to a mounted screen only; with
  // false, the error alerts expected below would not appear.
  const redemption = (prize = testPrize('1', 500, 600)) =>
    new PrizeRedemption(controller, context, { mounted: true }, prize);

  test('"YES" redeems with the spinner up, then reloads the data; the flag falls when the service answers', async () => {
    await controller.getAllRules(context, false);
    let open!: () => void;
    // The gate keeps the service's answer back until `open` is called, giving the test a moment in
    // which the redemption is running. The promise executor runs at once, so `open` is set before
    // it is used.
    plugin.redeemGate = new Promise((resolve) => (open = resolve));
    const row = redemption();
    const done = row.showReallyUse();
    await settle();
    expect([alerts.last.title, alerts.last.message, alerts.last.buttons]).toEqual([
      '«WARNING»',
      '«REALLY_USE_POINTS»',
      ['«YES»', '«NO»'],
    ]);
    alerts.last.press('«YES»');
    await settle();
    expect(row.redeeming).toBe(true);
    // A second tap while the first runs does nothing.
    await row.showReallyUse();
    // The count stays at 1 because the second call returns before it asks its question.
    expect(alerts.shown).toHaveLength(1);
    open();
    await done;
    // The redemption starts the reload without awaiting it, so `done` does not cover it.
    await settle();
    expect(row.redeeming).toBe(false);
    // The reload comes after the redemption, so the page shows the balance left by the purchase.
    expect(plugin.calls).toEqual(['getAllRules', 'redeemPoints 1', 'getAllRules']);
  });

  test('"NO" does nothing', async () => {
    const done = redemption().showReallyUse();
    await settle();
    alerts.last.press('«NO»');
    await done;
    expect(plugin.calls).toEqual([]);
  });

  test.each([
    [
      "a refusal with the service's message shows it in the error alert",
      new AssertionFailure('Not enough points'),
      'Not enough points',
    ],
    ['a prize without a reward amount is reported', null, expect.stringContaining('reward amount')],
  ])('%s, the flag falls and nothing reloads', async (_name, failure, message) => {
    // A null failure marks the second row, where the service keeps its normal answer and the fault
    // lies in the prize itself.
    if (failure !== null) plugin.redeemAnswer = failure;
    // Without a reward amount the redemption throws before the service is called; the outer
    // `catch` reports it and `finally` lowers the flag.
    const prize =
      failure === null ? Object.assign(testPrize('1', 500, 600), { rewardAmount: null }) : testPrize('1', 500, 600);
    const row = redemption(prize);
    const done = row.showReallyUse();
    await settle();
    alerts.last.press('«YES»');
    await done;
    await settle();
    // The last alert is now the error, shown after the question. It is started without being
    // awaited, hence the `settle` before this line.
    expect([alerts.last.title, alerts.last.message, row.redeeming]).toEqual(['«ERROR»', message, false]);
    // Looks for reloads alone because the two rows differ otherwise: the refused prize reached
    // `redeemPoints`, the incomplete one did not.
    expect(plugin.calls.filter((call) => call === 'getAllRules')).toEqual([]);
  });

  test('a refusal without a message shows nothing and reloads nothing', async () => {
    plugin.redeemAnswer = false;
    const done = redemption().showReallyUse();
    await settle();
    alerts.last.press('«YES»');
    await done;
    // The single alert is the question itself; a plain false adds no second one.
    expect([alerts.shown.length, plugin.calls]).toEqual([1, ['redeemPoints 1']]);
  });
});

describe('an earning row', () => {
  test("a share that was made claims the rule's points by its service kind, then reloads", async () => {
    platform.deviceInfo.usePlatform('android');
    await clickOnFidelityCallback(context, controller, testEarning(EarningTypes.socialShare, 'Share', '50'));
    expect(platform.shareSheet.shared).toHaveLength(1);
    // The claim uses the text form of the earning type, and the reload must follow it to pick up
    // the new points.
    expect(plugin.calls).toEqual(['earnReward 50 social_share', 'getAllRules']);
  });

  test('a claim the service refuses without a message stops there; a failing claim is not shown', async () => {
    platform.deviceInfo.usePlatform('android');
    plugin.earnAnswer = false;
    // No points are given here, and the recorded calls show that `testEarning` then supplies 50.
    await clickOnFidelityCallback(context, controller, testEarning(EarningTypes.socialShare, 'Share'));
    // This claim throws instead of answering false. `clickOnFidelityCallback` logs the failure and
    // ends, so neither claim is followed by a reload.
    plugin.earnAnswer = new AssertionFailure('Already claimed');
    await clickOnFidelityCallback(context, controller, testEarning(EarningTypes.socialShare, 'Share'));
    expect(plugin.calls).toEqual(['earnReward 50 social_share', 'earnReward 50 social_share']);
    expect(alerts.shown).toEqual([]);
  });

  test('completing the profile reloads when the profile closes, without claiming', async () => {
    const done = clickOnFidelityCallback(context, controller, testEarning(EarningTypes.completeProfile, 'Profile'));
    await settle();
    expect(context.rootNavigator.names.at(-1)).toBe('profile');
    // Nothing is asked while the profile is open, since the customer may still be editing it.
    expect(plugin.calls).toEqual([]);
    // Closing the profile lets the pending action finish. It does not count as carried out, so the
    // claim is skipped, but the reload still runs.
    context.rootNavigator.pop();
    await done;
    expect(plugin.calls).toEqual(['getAllRules']);
  });
});

describe('the prize row', () => {
  // The share is rounded up: 201 of 500 is 40.2 and reads 41 %. It is not capped, so 600 of 500
  // reads 120 %. A price of 0 gives 0 % and no use button, even with 150 points.
  test.each([
    [0, 500, '0 %', false],
    [200, 500, '40 %', false],
    [201, 500, '41 %', false],
    [500, 500, '100 %', true],
    [600, 500, '120 %', true],
    [150, 0, '0 %', false],
  ])('%p points of a %p-point prize: ring label %p, use button %p', (points, price, label, usable) => {
    // The table lists points before price, while `testPrize` wants the price first.
    const prize = testPrize('1', price, points);
    expect([progressLabel(prize.progress ?? 0), canUse(prize)]).toEqual([label, usable]);
  });
});

test('copying a code puts it on the clipboard, then shows "code copied"', async () => {
  // The common setup installs no snack bar presenter in this suite, so this test brings its own.
  const bars = new RecordingSnackBarPresenter();
  installSnackBarPresenter(bars);
  await copyDiscountCode(context, 'SAMPLE-9101-0001');
  expect(await platform.clipboard.getText()).toBe('SAMPLE-9101-0001');
  expect(bars.last.text).toBe('«CODE_COPIED»');
});

test.each([
  ['writes to the shop', 'help@sample-shop.example', ['mailto:help@sample-shop.example']],
  ['does nothing without a shop address', '', []],
])('"need help?" %s', async (_name, email, launched) => {
  const configuration = testConfiguration();
  // Defines `email` directly on the project object, where it takes precedence over one a prototype
  // would supply.
  Object.defineProperty(configuration.bazelyProject, 'email', { value: email });
  helpPressed(contextWith(configuration));
  // `helpPressed` returns nothing to await, so the launch it starts is given time to happen.
  await settle();
  expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual(launched);
});
