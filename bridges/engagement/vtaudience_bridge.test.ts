/*
 * Plays the app's end of the `vtaudience` channel against the real bridge, on a fake platform
 * whose permission, position and lifecycle each test sets. The bridge holds back until a handler
 * is registered, then loads its reporter; from there each entry into `resumed` starts a look. What
 * the reporter sends lands in `calls`, and the last test puts the real plug-in in the handler's
 * place. The work runs unawaited, so each test settles before it checks.
 */
import { setLogSink } from '../../src/core/utilities/dev_log';
import { VTManager } from '../../src/engagement_core/vt_manager';
import { VTAudienceManager } from '../../src/engagement_audience/vt_audience_manager';
import { VTAudienceChannelPlugin } from '../../src/engagement_audience/vtaudience_plugin';
import { MethodChannel, type MethodCall } from '../../src/platform/method_channel';
import type { PermissionStatus } from '../../src/platform/permissions';
import {
  flushMicrotasks,
  installTestPlatform,
  jsonResponse,
  type FakeClock,
  type TestPlatform,
} from '../../src/platform/testing';
import { installAudienceBridge } from './vtaudience_bridge';

let platform: TestPlatform & { clock: FakeClock };
let calls: MethodCall[];

/** Lets the reporter load and a look finish. */
const settle = () => flushMicrotasks(60);

/**
 * Registering the handler is what releases the bridge, so a test chooses by this call whether the
 * app or the bridge comes first.
 */
function startAppEnd(): void {
  new MethodChannel('vtaudience', () => platform.messenger).setMethodCallHandler((call) => {
    calls.push(call);
    // The reporter awaits the answer to `updateMetadata` before it goes on to the position.
    return null;
  });
}

beforeEach(async () => {
  platform = await installTestPlatform();
  calls = [];
});

afterEach(() => setLogSink(() => {}));

describe('the audience bridge', () => {
  test('waits for the app end, then reports the position once location is granted', async () => {
    platform.permissions.location = 'granted';
    platform.deviceLocation.position = { latitude: 46.0037, longitude: 8.9511 };
    installAudienceBridge(platform.messenger);
    await settle();
    // No look has been made yet: the reporter loads only after the app end is there.
    expect(platform.permissions.asked).toEqual([]);
    startAppEnd();
    await settle();
    expect(calls).toEqual([{ method: 'updateLocation', arguments: { latitude: 46.0037, longitude: 8.9511 } }]);
  });

  test('without the permission no position is read and nothing is reported', async () => {
    platform.permissions.location = 'notDetermined';
    startAppEnd();
    installAudienceBridge(platform.messenger);
    await settle();
    platform.lifecycle.enter('inactive');
    platform.lifecycle.enter('resumed');
    await settle();
    expect(platform.deviceLocation.fixes).toBe(0);
    expect(calls).toEqual([]);
    // `asked` records reads of the status: one at install, one on `resumed`, none for `inactive`.
    expect(platform.permissions.asked).toEqual(['location', 'location']);
  });

  // The first look only stores the status; the second compares with it. Denied then granted gives
  // both calls, metadata first; granted twice gives only the position.
  test.each([
    {
      change: 'granted on the return',
      from: 'denied',
      to: 'granted',
      methods: ['updateMetadata', 'updateLocation'],
    },
    {
      change: 'withdrawn on the return',
      from: 'granted',
      to: 'denied',
      methods: ['updateMetadata'],
    },
    {
      change: 'unchanged on the return',
      from: 'granted',
      to: 'granted',
      methods: ['updateLocation'],
    },
  ] satisfies Array<{ change: string; from: PermissionStatus; to: PermissionStatus; methods: string[] }>)(
    'a permission $change: $methods',
    async ({ from, to, methods }) => {
      platform.permissions.location = from;
      startAppEnd();
      installAudienceBridge(platform.messenger);
      await settle();
      // Drops the first look's report, an `updateLocation` when `from` is granted.
      calls.length = 0;
      platform.lifecycle.enter('paused');
      // Changed before `resumed`, since that entry starts the look that reads it.
      platform.permissions.location = to;
      platform.lifecycle.enter('resumed');
      await settle();
      expect(calls.map((call) => call.method)).toEqual(methods);
    },
  );

  test('started in the background, it waits for the app to come to the front', async () => {
    platform.lifecycle.state = 'paused';
    platform.permissions.location = 'granted';
    startAppEnd();
    installAudienceBridge(platform.messenger);
    await settle();
    expect(platform.permissions.asked).toEqual([]);
    platform.lifecycle.enter('resumed');
    await settle();
    expect(calls.map((call) => call.method)).toEqual(['updateLocation']);
  });

  test('a failed position read is logged and the next return reports again', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    platform.permissions.location = 'granted';
    platform.deviceLocation.faults.failNext('currentPosition');
    startAppEnd();
    installAudienceBridge(platform.messenger);
    await settle();
    expect(lines).toEqual(['Audience location failed: Error']);
    // The failed look released its `checking` flag, so this one is not absorbed; the status was
    // stored before the failure, so no `updateMetadata` comes.
    platform.lifecycle.enter('resumed');
    await settle();
    expect(calls.map((call) => call.method)).toEqual(['updateLocation']);
  });

  test("the audience plug-in's end sends what the bridge reports to the platform", async () => {
    // Static state outlives the platform made for each test.
    VTAudienceManager.resetForTesting();
    VTAudienceChannelPlugin._methodCallInitialized = false;
    platform.http.on('POST', `${VTManager.shared.endpoint}/api/locations`, jsonResponse({ status_code: 0 }));
    platform.permissions.location = 'granted';
    installAudienceBridge(platform.messenger);
    await VTAudienceChannelPlugin.initializeMethodCall();
    await settle();
    const [sent] = platform.http.requests;
    // No position was set here, so these are the fake device's default coordinates.
    expect(JSON.parse(sent.body ?? '')).toMatchObject({ latitude: 45.4642, longitude: 9.19 });
  });
});
