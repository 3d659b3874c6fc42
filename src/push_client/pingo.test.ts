/*
 * Drives the push client from both ends of its channel. A fake native end records outgoing calls
 * in sent and answers them, while fromNative plays the calls coming in, whose payloads land in the
 * lists made by recorders. The client keeps its state in static fields, so these are reset before
 * each test. Calls go out through VTPush, and some results are read from Pingo's fields.
 */
import { setLogSink } from '../core/utilities/dev_log';
import { PlatformException } from '../platform/method_channel';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../platform/testing';
import { PGAndroidNotificationsSettings } from './pg_android_notifications_settings';
import { Pingo, type PushPayload } from './pingo';
import { VTPush } from './vt_push';

const settings = new PGAndroidNotificationsSettings('news', 'News', 'Shop news', '@mipmap/notif');
let sent: Array<[string, unknown]>;
let logged: string[];

beforeEach(async () => {
  await installTestPlatform();
  // Left true by an earlier test, this flag would make the client skip installing its handler, and
  // calls from the native side would not reach it.
  Pingo._methodCallInitialized = false;
  Pingo._onToken = null;
  Pingo._onNotificationArrival = null;
  Pingo._onNotificationTap = null;
  sent = [];
  logged = [];
  setLogSink((line) => void logged.push(line));
  testPlatform().messenger.setOtherEnd('pingo', (call) => {
    sent.push([call.method, call.arguments]);
    // Read when the call comes, so a test can choose the launch answer after this setup has run.
    return call.method === 'launchNotification' ? launchAnswer : null;
  });
});

afterEach(() => setLogSink(null));

let launchAnswer: unknown = null;
const fromNative = (method: string, args: unknown) => testPlatform().messenger.callApp('pingo', method, args);

function recorders(): { arrived: PushPayload[]; tapped: PushPayload[]; configure: () => Promise<void> } {
  const arrived: PushPayload[] = [];
  const tapped: PushPayload[] = [];
  return {
    arrived,
    tapped,
    configure: () =>
      VTPush.configure(
        settings,
        (p) => void arrived.push(p),
        (p) => void tapped.push(p),
      ),
  };
}

test('configure sends the channel settings, keeps them and installs the handler once', async () => {
  const first = recorders();
  await first.configure();
  const second = recorders();
  await second.configure();
  expect(sent).toEqual([
    ['configure', { channelId: 'news', channelName: 'News', channelDescription: 'Shop news', icon: '@mipmap/notif' }],
    ['configure', settings.toMethodChannelArguments()],
  ]);
  expect(VTPush._androidPushNotificationsSettings).toBe(settings);
  // The second configure's callbacks replace the first's.
  await fromNative('pushArrived', { custom: '{}' });
  await flushMicrotasks();
  expect(first.arrived).toEqual([]);
  expect(second.arrived).toEqual([{ custom: '{}' }]);
  expect(VTPush.onNotificationTap).toBe(Pingo._onNotificationTap);
});

describe('calls from the native side', () => {
  // Arrived and tapped payloads are joined, so an empty result means that neither callback ran.
  // The last three kinds carry no payload: they are dropped without an error, and the native side
  // still gets null.
  test.each([
    ['a map', 'pushTapped', { product_id: 4 }, [{ product_id: 4 }]],
    ['the JSON text of an object', 'pushTapped', '{"link":"shop.example/a"}', [{ link: 'shop.example/a' }]],
    ['a list', 'pushTapped', [1, 2], []],
    ['a number', 'pushArrived', 3, []],
    ['nothing', 'pushArrived', null, []],
  ])('%s given to %s', async (_name, method, args, expected) => {
    const r = recorders();
    await r.configure();
    await expect(fromNative(method, args)).resolves.toBeNull();
    await flushMicrotasks();
    expect([...r.arrived, ...r.tapped]).toEqual(expected);
  });

  test('a text that is not the JSON of a map fails the call and calls nothing', async () => {
    const r = recorders();
    await r.configure();
    // This text parses, but to a list, so the map check throws; the next one fails in the parser
    // itself. Both reach the native caller as a PlatformException.
    await expect(fromNative('pushTapped', '[1]')).rejects.toBeInstanceOf(PlatformException);
    await expect(fromNative('pushArrived', 'not json')).rejects.toBeInstanceOf(PlatformException);
    expect([...r.arrived, ...r.tapped]).toEqual([]);
  });

  test('the token reaches its callback only as a text; arrivals before configure are ignored', async () => {
    const tokens: string[] = [];
    // Setting the token callback is enough to install the handler, though no arrival callback
    // exists yet.
    VTPush.onToken = (token) => void tokens.push(token);
    await expect(fromNative('onToken', 42)).resolves.toBeNull();
    await expect(fromNative('pushArrived', { a: 1 })).resolves.toBeNull();
    await fromNative('onToken', 'device-token');
    expect(tokens).toEqual(['device-token']);
  });

  test('an unknown method is logged by name and answered with none', async () => {
    VTPush.onToken = () => {};
    await expect(fromNative('refresh', { a: 1 })).resolves.toBeNull();
    expect(logged).toContain('refresh not implemented');
  });

  test('a failing callback is logged without its payload', async () => {
    await VTPush.configure(
      settings,
      () => Promise.reject(new Error('boom')),
      () => {},
    );
    await fromNative('pushArrived', { secret: 'payload-value' });
    // The call itself has succeeded, since the callback's promise is not waited for; the rejection
    // is logged once the microtasks have run.
    await flushMicrotasks();
    expect(logged.join('\n')).toContain('Push arrival callback failed');
    expect(logged.join('\n')).not.toContain('payload-value');
  });
});

describe('the launch notification', () => {
  // The text null is accepted here, unlike in a tapped or arrived push, where it would raise an
  // error.
  test.each([
    ['none', null, null],
    ['the text null', 'null', null],
    ['a map', { custom: { product_id: 1 } }, { custom: { product_id: 1 } }],
    ['the JSON of a map', '{"order_id":"12"}', { order_id: '12' }],
    ['a number', 7, null],
  ])('answered with %s', async (_name, answer, expected) => {
    launchAnswer = answer;
    await expect(VTPush.launchNotification()).resolves.toEqual(expected);
  });

  test('answered with a text that is no JSON map fails', async () => {
    launchAnswer = '[]';
    // A TypeError, not a PlatformException: the answer is decoded on the app's side, after the
    // channel has done its work.
    await expect(VTPush.launchNotification()).rejects.toBeInstanceOf(TypeError);
  });
});

test('the other outgoing calls and their failures', async () => {
  await VTPush.requestToken();
  await VTPush.addCustomReplacements({ '@username': 'Ada' });
  await VTPush.unregisterForNotifications();
  // A call made without arguments reaches the other end with null.
  expect(sent).toEqual([
    ['requestToken', null],
    ['add_custom_replacements', { '@username': 'Ada' }],
    ['unregisterForNotifications', null],
  ]);
  // With no other end on the channel, calls reject instead of waiting for ever.
  testPlatform().messenger.setOtherEnd('pingo', null);
  await expect(VTPush.addCustomReplacements({})).rejects.toThrow('No implementation found');
  await expect(VTPush.requestToken()).rejects.toThrow('No implementation found');
});
