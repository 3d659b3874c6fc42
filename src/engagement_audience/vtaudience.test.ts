/*
 * Drives the audience plug-in from both ends, the static calls an app makes and the native side of
 * its channel, and judges it by what comes out: requests, stored preferences, log lines and
 * channel answers. Before each test the shared manager and the channel flag are reset, a fresh
 * test platform is installed and both POST endpoints get an answer. Much of the work is started
 * without being awaited, so the tests flush the microtasks before they count requests.
 */
import { setLogSink } from '../core/utilities/dev_log';
import { VTManager } from '../engagement_core/vt_manager';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';
import { ChannelOtherEnd, PlatformException } from '../platform/method_channel';
import { preferences } from '../platform/preferences';
import {
  flushMicrotasks,
  installTestPlatform,
  jsonResponse,
  type FakeClock,
  type TestPlatform,
} from '../platform/testing';
import { VTAudienceManager } from './vt_audience_manager';
import { VTAudience } from './vtaudience';
import { VTAudienceChannelPlugin } from './vtaudience_plugin';

const TAGS = 'com.corvane.vortia.audience.tags';

let platform: TestPlatform & { clock: FakeClock };
let nativeSide: ChannelOtherEnd;
let lines: string[];

/**
 * Functions, so that the endpoint is read at each use and not while the module loads.
 */
const devicesUrl = () => `${VTManager.shared.endpoint}/api/devices`;
const locationsUrl = () => `${VTManager.shared.endpoint}/api/locations`;
const sentTo = (url: string) => platform.http.requests.filter((request) => request.url === url);

beforeEach(async () => {
  VTAudienceManager.resetForTesting();
  // The flag is static and outlives a test: left true, initializeMethodCall would return early and
  // the new platform's messenger would get no handler.
  VTAudienceChannelPlugin._methodCallInitialized = false;
  platform = await installTestPlatform();
  platform.http.on('POST', devicesUrl(), jsonResponse({ status_code: 0 }));
  platform.http.on('POST', locationsUrl(), jsonResponse({ status_code: 0 }));
  nativeSide = new ChannelOtherEnd('vtaudience', () => platform.messenger);
  lines = [];
  setLogSink((line) => lines.push(line));
  VTManager.shared.plugins = [];
});

afterEach(() => setLogSink(() => {}));

describe('the plug-in', () => {
  test('registered, it counts the session and then sends the profile with it', async () => {
    const audience = new VTAudience();
    expect(audience.order).toBe(-1);
    VTManager.shared.plugins = [audience];
    await flushMicrotasks();
    await expect(VTAudience.currentSession).resolves.toBe(1);
    await expect(VTAudience.startSessionDateForSession(1)).resolves.toEqual(platform.clock.now());
    const [profile] = sentTo(devicesUrl());
    // An unwritten session counter reads as 0, so a 1 in the body means the count came before the
    // send. The fake clock has not moved, hence 0 seconds.
    expect(JSON.parse(profile.body ?? '')).toMatchObject({ sessions: 1, sessions_time: 0 });
  });

  test('built twice, it installs the channel handler once', async () => {
    const installs = jest.spyOn(platform.messenger, 'setAppEnd');
    new VTAudience();
    new VTAudience();
    await flushMicrotasks();
    // Filtered by name, so that a handler set for another channel does not count.
    expect(installs.mock.calls.filter(([name]) => name === 'vtaudience')).toHaveLength(1);
  });

  test('setTag tells the plug-ins before the tag is stored, even when storing fails', async () => {
    const seen: string[] = [];
    class Automation extends VTPlugin {
      async startupBlock(): Promise<void> {}
      override async tagChanged(tag: string, value: string): Promise<void> {
        seen.push(`${tag}=${value} stored:${preferences().getString(TAGS) ?? 'none'}`);
      }
    }
    VTManager.shared.plugins = [new Automation()];
    platform.preferencesBackend.faults.failNext('write');
    const setting = VTAudience.setTag('cart_full', 'true');
    // Checked before anything is awaited: the plug-ins must have heard within the call itself,
    // while the preference is still unwritten.
    expect(seen).toEqual(['cart_full=true stored:none']);
    await expect(setting).rejects.toThrow('write failed');
    // The profile is sent only after the tags are saved, so a failed write must leave no request.
    expect(sentTo(devicesUrl())).toEqual([]);
  });

  test('storeTag stores and sends without telling the plug-ins again', async () => {
    const told = jest.fn(async () => {});
    class Automation extends VTPlugin {
      async startupBlock(): Promise<void> {}
      override tagChanged = told;
    }
    VTManager.shared.plugins = [new Automation()];
    await VTAudience.storeTag('cart_full', 'false');
    // setAudienceTag tells the plug-ins itself before it calls storeTag; a second telling here
    // would report one change twice.
    expect(told).not.toHaveBeenCalled();
    expect(JSON.parse(sentTo(devicesUrl())[0].body ?? '').tags).toEqual([{ tag: 'cart_full', value: 'false' }]);
  });
});

describe('the "vtaudience" channel', () => {
  beforeEach(async () => {
    await VTAudienceChannelPlugin.initializeMethodCall();
  });

  test('"updateMetadata" is answered before the profile is sent', async () => {
    await expect(nativeSide.invokeMethod('updateMetadata')).resolves.toBeNull();
    // The handler starts the update without awaiting it and returns null, so the answer arrives
    // first and the request appears only after the flush.
    expect(sentTo(devicesUrl())).toEqual([]);
    await flushMicrotasks();
    expect(sentTo(devicesUrl())).toHaveLength(1);
  });

  test('"updateLocation" sends the location and logs only that one arrived', async () => {
    await expect(
      nativeSide.invokeMethod('updateLocation', { latitude: 47.3769, longitude: 8.5417 }),
    ).resolves.toBeNull();
    await flushMicrotasks();
    expect(JSON.parse(sentTo(locationsUrl())[0].body ?? '')).toMatchObject({ latitude: 47.3769, longitude: 8.5417 });
    // Compares the whole log, so a line that gave away the coordinates would fail the test.
    expect(lines).toEqual(['Location arrived']);
  });

  test('a whole-number latitude is taken as degrees (channel numbers cannot tell 47 from 47.0)', async () => {
    await nativeSide.invokeMethod('updateLocation', { latitude: 47, longitude: 8.5 });
    await flushMicrotasks();
    expect(sentTo(locationsUrl())).toHaveLength(1);
  });

  // In each row one of the two numbers is unusable. Both are read before the location is set, so
  // the throw reaches the native side and the manager's location stays null.
  test.each([
    ['a text latitude', { latitude: '47.3', longitude: 8.5 }],
    ['no longitude', { latitude: 47.3 }],
    ['an endless latitude', { latitude: Infinity, longitude: 8.5 }],
  ])('"updateLocation" with %s fails back to the native side and sends nothing', async (_, args) => {
    const call = nativeSide.invokeMethod('updateLocation', args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toThrow(/"(latitude|longitude)": expected a number/);
    await flushMicrotasks();
    expect(platform.http.requests).toEqual([]);
    expect(VTAudienceManager.shared.location).toBeNull();
  });

  // Unlike a bad number inside a map, these calls do not fail: arguments of the wrong shape are
  // passed over, and an unknown method is only logged.
  test.each([
    ['"updateLocation" without a map', 'updateLocation', [47.3, 8.5]],
    ['"updateLocation" with nothing', 'updateLocation', null],
    ['an unknown method', 'setLocation', { latitude: 47.3, longitude: 8.5 }],
  ])('%s is answered with none and changes nothing', async (_, method, args) => {
    await expect(nativeSide.invokeMethod(method, args)).resolves.toBeNull();
    await flushMicrotasks();
    expect(platform.http.requests).toEqual([]);
  });
});
