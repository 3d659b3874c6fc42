/*
 * Drives the messages plug-in end to end on a test platform: the fetch and its hand-over to
 * plug-ins, the delayed presentation, the native foreground signal and the push entry points. A
 * recording plug-in notes what it is told, and the other ends of the channels play the native
 * side. Much of the tested work is started without being awaited, so tests flush pending
 * microtasks, and where needed advance the fake clock, before they look at results.
 */
import { setLogSink } from '../core/utilities/dev_log';
import { VTManager } from '../engagement_core/vt_manager';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';
import { ChannelOtherEnd, type MethodCall } from '../platform/method_channel';
import { flushMicrotasks, installTestPlatform, jsonResponse } from '../platform/testing';
import { PGAndroidNotificationsSettings } from '../push_client/pg_android_notifications_settings';
import type { VTMessage } from './messages/vt_message';
import { VTInAppMessageManager } from './in_app_messages/vt_in_app_message_manager';
import { VTMessages } from './vtmessages';
import { VTMessagesPlugin } from './vtmessages_plugin';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
/**
 * One entry per hand-over, in order, so an empty list means that no plug-in was told.
 */
let received: Array<{ ids: number[]; fromStartup: boolean }>;

/**
 * Notes the ids and the start-up flag of each hand-over; its own start-up does nothing.
 */
class ReceivingPlugin extends VTPlugin {
  async startupBlock(): Promise<void> {}
  override async messagesReceived(messages: readonly unknown[], fromStartup: boolean): Promise<void> {
    received.push({ ids: (messages as VTMessage[]).map((m) => m.id), fromStartup });
  }
}

function messagesUrl(): string {
  return `${VTManager.shared.endpoint}/api/messages`;
}

function answer(reply: unknown): void {
  platform.http.on('GET', messagesUrl(), jsonResponse(reply));
}

/**
 * An in-app message whose extra fields are spread last and so can override the basic ones.
 */
const inApp = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 'inApp', content: { id }, ...extra });

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.deviceInfo.usePlatform('android');
  received = [];
  VTManager.shared.apiToken = 'vt-token';
  VTManager.shared.locale = 'fr_FR';
  // Replaces the whole list, so the recorder is the only plug-in told.
  VTManager.shared.plugins = [new ReceivingPlugin()];
  // Static state outlives a test. Left set, it would keep the next test's instance from
  // registering its handler on the new platform.
  VTMessagesPlugin._methodCallInitialized = false;
  VTMessagesPlugin.onAppEnterForeground = null;
});

describe('the check', () => {
  test('fetches with the default parameters and headers, and hands every message to every plug-in', async () => {
    // Replaces the presenter, so only the hand-over to it is observed.
    const present = jest.spyOn(VTInAppMessageManager, 'presentMessages').mockResolvedValue();
    // The 7 and the 'x' are no maps and are dropped. Of the remaining 1, 2, 8 and 9, the push
    // message 2 and the automated message 8 go to the plug-ins only, which leaves 1 and 9 to
    // present.
    answer({
      status_code: 0,
      body: [inApp(1), 7, 'x', { id: 2, type: 'push' }, inApp(8, { automation: true }), inApp(9)],
    });
    const buttonCallback = () => {};
    let done = false;
    const check = new VTMessages(2, buttonCallback).startupBlock().then(() => {
      done = true;
    });
    // Lets the fetch finish and the delay start; advancing the clock earlier would not count
    // towards the delay.
    await flushMicrotasks();
    // In-app messages to show: the check waits the present delay, then hands them on.
    await platform.clock.advance(1999);
    // Two seconds make a delay of 2000 ms, so at 1999 the check is still pending and the next
    // millisecond completes it.
    expect(done).toBe(false);
    expect(present).not.toHaveBeenCalled();
    await platform.clock.advance(1);
    await check;
    // The check starts the presentation without waiting for it.
    await flushMicrotasks();
    expect(present).toHaveBeenCalledTimes(1);
    expect(present.mock.calls[0][0].map((message) => message.id)).toEqual([1, 9]);
    expect(present.mock.calls[0][1]).toBe(buttonCallback);
    present.mockRestore();
    const [request] = platform.http.requests;
    expect(request.method).toBe('GET');
    const url = new URL(request.url);
    expect(url.pathname).toBe('/api/messages');
    // The locale fr_FR set above is sent as its language alone, and the comparison of pairs also
    // fixes the parameter order.
    expect([...url.searchParams]).toEqual([
      ['os', 'android'],
      ['locale', 'fr'],
      ['device_id', 'android-id-1'],
    ]);
    // An exact match, so it also proves that this request carries no Content-Type.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'X-Vortia-Version': '3',
      'X-Vortia-Token': 'vt-token',
    });
    // The plug-ins hear of the push and automated messages too, in the platform's order.
    expect(received).toEqual([{ ids: [1, 2, 8, 9], fromStartup: true }]);
  });

  test.each([
    ['an empty list', { status_code: 0, body: [] }],
    ['no body', { status_code: 0 }],
  ])('%s tells no plug-in and waits for nothing', async (_label, reply) => {
    answer(reply);
    await new VTMessages(2, () => {}).startupBlock();
    expect(received).toEqual([]);
    // No timer pending means that the present delay was never started.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  test('only push or automated messages are handed over, with no wait to present', async () => {
    // An automation value of 1 counts as on, just like true, so message 4 is not presented.
    answer({ status_code: 0, body: [{ id: 3, type: 'push' }, inApp(4, { automation: 1 })] });
    await new VTMessages(2, () => {}).startupBlock();
    expect(received).toEqual([{ ids: [3, 4], fromStartup: true }]);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  // In the last case one bad date fails the whole list, the valid message 1 included, because
  // every entry is read before a plug-in is told.
  test.each([
    ['a status code of 1', { status_code: 1, message: 'Project disabled' }],
    ['a body that is no list', { status_code: 0, body: { id: 1 } }],
    ['an entry that breaks a strict rule', { status_code: 0, body: [inApp(1), { id: 2, created_at: 'yesterday' }] }],
  ])('%s fails the start-up check and tells nobody', async (_label, reply) => {
    answer(reply);
    await expect(new VTMessages(0, () => {}).startupBlock()).rejects.toThrow();
    expect(received).toEqual([]);
  });

  test('a foreground check does not wait and tells the plug-ins it is not the start-up one', async () => {
    answer({ status_code: 0, body: [{ id: 5, type: 'push' }] });
    const messages = new VTMessages(0, () => {});
    await messages.checkMessages();
    // The check returned before its fetch was done; the hand-over shows up only after the flush.
    expect(received).toEqual([]);
    await flushMicrotasks();
    expect(received).toEqual([{ ids: [5], fromStartup: false }]);
  });
});

describe('the vtmessages channel', () => {
  const native = () => new ChannelOtherEnd('vtmessages');

  test('the foreground signal runs one check of the first instance; a second instance changes nothing', async () => {
    answer({ status_code: 0, body: [{ id: 6, type: 'push' }] });
    const first = new VTMessages(0, () => {});
    // The constructor does not wait for its channel registration, so this lets the first instance
    // register before the second exists.
    await flushMicrotasks();
    const checks: string[] = [];
    // Replacing the method after registration works because the handler looks it up on the
    // instance at each signal.
    first.checkMessages = async () => {
      checks.push('first');
    };
    const second = new VTMessages(0, () => {});
    second.checkMessages = async () => {
      checks.push('second');
    };
    await flushMicrotasks();
    // The arguments sent with the signal have no effect, and the native side gets null back.
    expect(await native().invokeMethod('applicationWillEnterForeground', { any: 'thing' })).toBeNull();
    expect(checks).toEqual(['first']);
  });

  test('another method is logged by name and answered with none', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    new VTMessages(0, () => {});
    await flushMicrotasks();
    expect(await native().invokeMethod('refresh')).toBeNull();
    setLogSink(() => {});
    expect(lines).toEqual(['refresh not implemented']);
  });
});

describe('push operations', () => {
  test.each([
    ['android' as const, 'android-id-1'],
    ['ios' as const, 'IDFV-1'],
  ])('the device topic on %s', async (name, id) => {
    // The expected ids show which identifier each platform uses: the Android id or the iOS vendor
    // identifier.
    platform.deviceInfo.usePlatform(name);
    expect(await VTMessages.devicePushTopic()).toEqual({ code: id, title: `Device: ${id}`, single: true });
  });

  test('a device without an identifier gets an empty code', async () => {
    // A missing identifier becomes an empty string, which then appears in both the code and the
    // title.
    platform.deviceInfo.androidIdValue = null;
    expect(await VTMessages.devicePushTopic()).toEqual({ code: '', title: 'Device: ', single: true });
  });

  test('the project topic', () => {
    expect(VTMessages.projectPushTopic().toApiDictionary()).toEqual({
      code: 'project.all',
      title: 'All users',
      single: false,
    });
  });

  test('configured push counts each arrival and tap before the app hears of it, and the launch notification', async () => {
    const calls: MethodCall[] = [];
    const pingo = new ChannelOtherEnd('pingo');
    // Plays the native push client: records each call and answers the launch query with a payload
    // for message 30, nested under "custom" as Android delivers it.
    pingo.setMethodCallHandler((call) => {
      calls.push(call);
      return call.method === 'launchNotification' ? { custom: { message_id: 30 } } : null;
    });
    platform.http.on('POST', `${VTManager.shared.endpoint}/api/metrics`, jsonResponse({ status_code: 0 }));
    const heard: string[] = [];
    const settings = new PGAndroidNotificationsSettings('channel', 'Name', 'Description', 'icon');
    VTMessages.configurePush(
      settings,
      (payload) => heard.push(`arrived ${JSON.stringify(payload)}`),
      (payload) => heard.push(`tapped ${JSON.stringify(payload)}`),
    );
    // Configuration and the launch query both run in the background, so neither call is certain to
    // have arrived before this.
    await flushMicrotasks();
    expect(calls.map((call) => call.method)).toEqual(['configure', 'launchNotification']);
    await pingo.invokeMethod('pushArrived', { custom: '{"message_id": 31}' });
    await pingo.invokeMethod('pushTapped', { custom: { message_id: 31 } });
    await flushMicrotasks();
    // The app gets the payload exactly as delivered: the arrival's "custom" is still JSON text,
    // the tap's is still a map.
    expect(heard).toEqual(['arrived {"custom":"{\\"message_id\\": 31}"}', 'tapped {"custom":{"message_id":31}}']);
    const metrics = platform.http.requests.map((request) => {
      const body = JSON.parse(request.body ?? '{}') as { metric: string; message_id: number };
      return `${body.metric}_${body.message_id}`;
    });
    // Message 30 counts as tapped without an arrival and gives a view and an interaction. Message
    // 31 gives its view on arrival, and its tap finds that record and adds only the interaction.
    // Both sides are sorted because the background metrics may interleave.
    expect(metrics.sort()).toEqual(['interaction_30', 'interaction_31', 'view_30', 'view_31'].sort());
  });
});
