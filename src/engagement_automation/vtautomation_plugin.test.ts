/*
 * Plays the native end of the "vtautomation" channel and watches what the app's handler does with
 * each call. Pushes that arrive or are tapped should land in the callbacks set on `Pingo`, which
 * write to `arrived` and `tapped`, while log lines are captured through the sink. The handler is
 * registered once per run behind a static flag, so the setup clears that flag before initializing.
 */
import { setLogSink } from '../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../platform/testing';
import { Pingo, type PushPayload } from '../push_client/pingo';
import { VTAutomationChannelPlugin } from './vtautomation_plugin';

let platform: TestPlatform;
let log: string[];
let arrived: PushPayload[];
let tapped: PushPayload[];

/** A call from the native end of "vtautomation" to the app. */
function fromNative(method: string, args: unknown): Promise<unknown> {
  return platform.messenger.callApp('vtautomation', method, args);
}

beforeEach(async () => {
  platform = await installTestPlatform();
  // The flag is static and stays true after the first test. Left so, `initializeMethodCall` would
  // return without setting a handler for the platform just installed.
  VTAutomationChannelPlugin._methodCallInitialized = false;
  await VTAutomationChannelPlugin.initializeMethodCall();
  arrived = [];
  tapped = [];
  Pingo._onNotificationArrival = (payload) => void arrived.push(payload);
  Pingo._onNotificationTap = (payload) => void tapped.push(payload);
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => setLogSink(null));

// All three forms must come out as the same plain object: an object as it is, a `Map` converted,
// and a JSON text parsed.
test.each([
  ['a map', { id: 1, title: 'T' }],
  [
    'a map of the channel',
    new Map<string, unknown>([
      ['id', 1],
      ['title', 'T'],
    ]),
  ],
  ['the JSON text of a map', '{"id":1,"title":"T"}'],
])('an arrival and a tap given as %s reach the push callbacks as that map', async (_, payload) => {
  await expect(fromNative('pushArrived', payload)).resolves.toBeNull();
  await expect(fromNative('pushTapped', payload)).resolves.toBeNull();
  await flushMicrotasks();
  expect(arrived).toEqual([{ id: 1, title: 'T' }]);
  expect(tapped).toEqual([{ id: 1, title: 'T' }]);
});

// The list and the number are ignored and their calls still complete, or the plain awaits would
// throw. The text '[1]' is valid JSON but decodes to a list, so that call is rejected instead.
test('another kind of payload is dropped, and a text that is no map fails the call', async () => {
  await fromNative('pushTapped', [1, 2]);
  await fromNative('pushArrived', 7);
  await expect(fromNative('pushTapped', '[1]')).rejects.toThrow('map');
  expect([...arrived, ...tapped]).toEqual([]);
});

test('a call whose callback is not set (push not configured in this run) is dropped', async () => {
  // The handler reads the callback at each call, so clearing it after initialization takes effect
  // at once. Arrivals have their own callback and still get through.
  Pingo._onNotificationTap = null;
  await expect(fromNative('pushTapped', { id: 1 })).resolves.toBeNull();
  await expect(fromNative('pushArrived', { id: 2 })).resolves.toBeNull();
  await flushMicrotasks();
  expect(arrived).toEqual([{ id: 2 }]);
});

test('an unknown method only writes its name to the log; a second start installs nothing new', async () => {
  // Removing the app's end while the flag stays true shows that a second start returns early:
  // nothing is registered again, so both calls find no implementation.
  platform.messenger.setAppEnd('vtautomation', null);
  await VTAutomationChannelPlugin.initializeMethodCall();
  await expect(fromNative('pushTapped', { id: 1 })).rejects.toThrow('No implementation');
  await expect(fromNative('onToken', 'abc')).rejects.toThrow('No implementation');
  VTAutomationChannelPlugin._methodCallInitialized = false;
  await VTAutomationChannelPlugin.initializeMethodCall();
  await expect(fromNative('onToken', 'abc')).resolves.toBeNull();
  // One line, although 'onToken' was sent twice: the first attempt was rejected before it could
  // reach the handler.
  expect(log).toEqual(['onToken not implemented']);
  expect(tapped).toEqual([]);
});
