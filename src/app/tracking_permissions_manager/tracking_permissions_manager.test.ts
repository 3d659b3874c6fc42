/*
 * Drives the tracking permission flow against a scripted platform and checks three records: what
 * the analytics tracker was told, which calls reached the system's tracking interface, and which
 * sheets were pushed. setUp must run first in each flow test, since it installs the platform and
 * renews those records; the test then scripts a status, an answer or a fault and starts the flow.
 * The version helpers that decide whether the system is recent enough are tested on their own.
 */
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import type { BazelyAnalyticsTracker } from '../../analytics/bazely_analytics_tracker';
import { SharedObjects } from '../../core/components/shared_objects';
import { setLogSink } from '../../core/utilities/dev_log';
import type { PlatformName } from '../../platform/device_info';
import { installTestPlatform, testPlatform } from '../../platform/testing';
import type { ScriptedAppTracking } from '../../platform/testing/devices';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppCustomizations } from '../configuration/bazely_app_customizations';
import { TrackingStatus } from '../../platform/app_tracking';
import { TrackingPermissionsAlert } from './tracking_permissions_alert';
import { compareVersions, parseVersion, TrackingPermissionsManager } from './tracking_permissions_manager';

/** A tracker that only records what it is told about tracking. */
function tracker(needsTrackingPermissions: boolean, told: boolean[]): BazelyAnalyticsTracker {
  // The tracker interface needs all these methods, but the flow under test should touch only the
  // permission flag and setAdvertiserTrackingEnabled, so the others share one empty function.
  const ignore = () => {};
  return {
    needsTrackingPermissions,
    trackViewProductsList: ignore,
    trackViewProduct: ignore,
    trackSelectProduct: ignore,
    trackAddProductToCart: ignore,
    trackRemoveProductFromCart: ignore,
    trackViewCart: ignore,
    trackCheckoutStart: ignore,
    trackCheckoutSelectedShipping: ignore,
    trackPurchase: ignore,
    trackAddProductToWishlist: ignore,
    trackRemoveProductFromWishlist: ignore,
    setAdvertiserTrackingEnabled: async (enabled) => {
      told.push(enabled);
    },
  };
}

/**
 * These are assigned again in setUp, so nothing recorded by one test leaks into the next.
 */
let told: boolean[];
let transparency: ScriptedAppTracking;
let rootNavigator: RecordingNavigator;
let logs: string[];

/**
 * Defaults to iOS with a tracker that needs the permission, the case in which the flow goes
 * furthest. Without an iosVersion the test platform's own version stays, and the tests that omit
 * it rely on that being 14.5 or later.
 */
async function setUp(options: { platform?: PlatformName; iosVersion?: string; needsPermission?: boolean } = {}) {
  await installTestPlatform();
  const device = testPlatform().deviceInfo;
  device.usePlatform(options.platform ?? 'ios');
  if (options.iosVersion !== undefined) device.iosVersion = options.iosVersion;
  told = [];
  transparency = testPlatform().appTracking;
  rootNavigator = new RecordingNavigator();
  logs = [];
  setLogSink((line) => logs.push(line));
  // The flow finds analytics through the context's shared objects, so the recording tracker has to
  // be provided there.
  const analytics = new BazelyAnalytics([tracker(options.needsPermission ?? true, told)]);
  return testScreenContext({ shared: new SharedObjects().provide(BazelyAnalytics, analytics), rootNavigator });
}

afterEach(() => {
  // Detaches the sink from the finished test's list, so that late log lines aren't added to it.
  setLogSink(() => {});
});

const buildFlags = { customizations: BazelyAppCustomizations.build };
/**
 * With askTrackingWithoutTrackers set, the flow runs even if no tracker asks for the permission.
 */
const askingFlags = { customizations: new BazelyAppCustomizations({ askTrackingWithoutTrackers: true }) };

describe('version comparison', () => {
  test.each([
    ['10.0', '9.3', 1],
    ['14.10', '14.5', 1],
    ['14.5', '14.5.0', 0],
    ['14.4.9', '14.5', -1],
    ['15', '14.5', 1],
  ])('%s against %s compares as numbers', (a, b, sign) => {
    // Parts are compared as numbers from the left: 14.10 beats 14.5 because 10 is greater than 5,
    // although as text it would sort lower. A missing part counts as 0, which makes 14.5 equal to
    // 14.5.0. Math.sign is applied because only the direction of the result matters, not its size.
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(sign);
  });

  // A trailing dot, a suffix or a sign makes the whole text unreadable; the readable part before
  // it is not used.
  test.each(['', '14.', 'x', '14.5 beta', '-1.0'])('%p is no version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});

describe('askTrackingPermissions', () => {
  test.each(['ios', 'android'] as const)(
    'with no tracker that needs the permission, on %s: no sheet, no prompt, analytics told once',
    async (platform) => {
      const context = await setUp({ platform, needsPermission: false });
      await TrackingPermissionsManager.askTrackingPermissions(context, buildFlags);
      // Only the number of calls is checked here, not the value that was passed.
      expect(told).toHaveLength(1);
      expect(rootNavigator.pushed).toEqual([]);
      expect(transparency.calls).toEqual([]);
    },
  );

  test('the build flag runs the flow without a tracker that needs it', async () => {
    const context = await setUp({ needsPermission: false });
    transparency.status = TrackingStatus.denied;
    await TrackingPermissionsManager.askTrackingPermissions(context, askingFlags);
    // Reading the status shows that the flow got past the tracker check; as denied is already an
    // answer, it ends there without a sheet.
    expect(transparency.calls).toEqual(['status']);
    expect(told).toEqual([false]);
  });

  test.each([
    ['Android', 'android', undefined],
    ['iOS 14.4', 'ios', '14.4'],
    ['iOS 9.3', 'ios', '9.3'],
    ['iOS 10.0', 'ios', '10.0'],
  ] as const)('%s: no sheet and no prompt; analytics is told', async (_name, platform, iosVersion) => {
    const context = await setUp({ platform, iosVersion });
    await TrackingPermissionsManager.askTrackingPermissions(context, buildFlags);
    // Below 14.5, and on Android, there is no question to ask, so tracking is reported as enabled
    // without even reading the status.
    expect(told).toEqual([true]);
    expect(transparency.calls).toEqual([]);
    expect(rootNavigator.pushed).toEqual([]);
  });

  test.each(['14.5', '14.10', '15.0', '17.4.1'])('iOS %s goes on to read the status', async (iosVersion) => {
    const context = await setUp({ iosVersion });
    // A status that is already settled ends the flow right after the read, so the single recorded
    // call proves that the version passed the check.
    transparency.status = TrackingStatus.authorized;
    await TrackingPermissionsManager.askTrackingPermissions(context, buildFlags);
    expect(transparency.calls).toEqual(['status']);
  });

  test('an unreadable version ends the flow with a failure', async () => {
    const context = await setUp({ iosVersion: 'beta' });
    // Unlike a failing status read, which is logged and swallowed, this error reaches the caller.
    await expect(TrackingPermissionsManager.askTrackingPermissions(context, buildFlags)).rejects.toThrow(
      'Unreadable iOS version "beta"',
    );
    expect(told).toEqual([]);
  });

  test.each([
    [TrackingStatus.authorized, true],
    [TrackingStatus.denied, false],
    [TrackingStatus.restricted, false],
    [TrackingStatus.notSupported, false],
  ])('status %s already known: no sheet, no prompt; analytics told %p', async (status, enabled) => {
    const context = await setUp();
    transparency.status = status;
    await TrackingPermissionsManager.askTrackingPermissions(context, buildFlags);
    expect(told).toEqual([enabled]);
    expect(transparency.calls).toEqual(['status']);
    expect(rootNavigator.pushed).toEqual([]);
  });

  test.each([
    [TrackingStatus.authorized, [true]],
    [TrackingStatus.denied, []],
  ])(
    'status not determined: the sheet first, the system prompt 200 ms after it closes; answer %s tells %p',
    async (answer, expected) => {
      // Not awaited yet: the flow stops at the open sheet and then at a timed pause, and both
      // continue only through the steps below.
      const context = await setUp();
      transparency.answer = answer;
      const flow = TrackingPermissionsManager.askTrackingPermissions(context, buildFlags);
      await testPlatform().clock.advance(1000);
      expect(rootNavigator.pushed.map((route) => route.kind)).toEqual(['bottomSheet']);
      expect(rootNavigator.pushed[0]).toMatchObject({ sheet: TrackingPermissionsAlert, dismissible: false });
      // A full second has passed and the system prompt still hasn't been requested, so the 200 ms
      // can't be counted from the opening of the sheet.
      expect(transparency.calls).toEqual(['status']);
      rootNavigator.pop(true);
      // 199 ms after closing nothing has happened yet; the one further millisecond completes the
      // 200 and releases the request.
      await testPlatform().clock.advance(199);
      expect(transparency.calls).toEqual(['status']);
      await testPlatform().clock.advance(1);
      await flow;
      expect(transparency.calls).toEqual(['status', 'request']);
      // A refusal given in the prompt itself tells analytics nothing, whereas a denied status
      // found at the start is reported as false.
      expect(told).toEqual(expected);
    },
  );

  test('a failure while reading the status is logged by kind and ends the flow quietly', async () => {
    const context = await setUp();
    transparency.faults.failAlways('status', new TypeError('status unavailable'));
    await expect(TrackingPermissionsManager.askTrackingPermissions(context, buildFlags)).resolves.toBeUndefined();
    expect(told).toEqual([]);
    expect(logs).toContain('Tracking permission not asked: TypeError');
    // The log line carries only the error's kind; its message must stay out of the log.
    expect(logs.join('\n')).not.toContain('status unavailable');
  });
});
