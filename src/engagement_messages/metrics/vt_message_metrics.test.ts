/*
 * Runs the metrics sender against a test platform whose HTTP, preferences and device answers are
 * simulated. Every test starts from a new platform posing as iOS, with a metrics address that
 * accepts what it gets; a test then changes the answer or plants one fault. Results are read from
 * two places, the requests posted and the records stored in the preferences, and the difference
 * between the two is what most push cases turn on.
 */
import { setLogSink } from '../../core/utilities/dev_log';
import { VTManager } from '../../engagement_core/vt_manager';
import { preferences } from '../../platform/preferences';
import { ChannelOtherEnd } from '../../platform/method_channel';
import { flushMicrotasks, installTestPlatform, jsonResponse, type TestPlatform } from '../../platform/testing';
import { VTMessage } from '../messages/vt_message';
import { PUSH_METRICS_SENT_KEY, VTMessageMetrics } from './vt_message_metrics';

let platform: TestPlatform;

function metricsUrl(): string {
  return `${VTManager.shared.endpoint}/api/metrics`;
}

/** The metric texts sent so far, as "view_7". */
function sent(): string[] {
  // Counts attempts, not successes: a request that was refused or that failed on sending is listed
  // too.
  return platform.http.requests
    .filter((request) => request.url === metricsUrl())
    .map((request) => {
      const body = JSON.parse(request.body ?? '{}') as { metric: string; message_id: number };
      return `${body.metric}_${body.message_id}`;
    });
}

/**
 * The stored records in the order they were written; a list never written reads as empty.
 */
function recorded(): string[] {
  return preferences().getStringList(PUSH_METRICS_SENT_KEY) ?? [];
}

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.deviceInfo.usePlatform('ios');
  VTManager.shared.apiToken = 'vt-token';
  VTManager.shared.locale = 'en';
  // The default answer. A test that registers another for the same address replaces this one.
  platform.http.on('POST', metricsUrl(), jsonResponse({ status_code: 0 }));
});

describe('in-app metrics', () => {
  test('a view of message 3 posts the metric, the id, then the default parameters, as JSON', async () => {
    // The content carries an id of its own, 40, so the check below shows that the message's id is
    // the one sent.
    await VTMessageMetrics.inAppMessageShowed(VTMessage.fromDictionary({ id: 3, content: { id: 40 } }));
    const [request] = platform.http.requests;
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ 'X-Vortia-Token': 'vt-token', 'Content-Type': 'application/json' });
    const body = JSON.parse(request.body ?? '') as Record<string, unknown>;
    expect(body).toEqual({ metric: 'view', message_id: 3, os: 'ios', locale: 'en', device_id: 'IDFV-1' });
    // The equality check ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['metric', 'message_id', 'os', 'locale', 'device_id']);
  });

  test('every presentation and every press is sent, without records', async () => {
    const message = VTMessage.fromDictionary({ id: 5, content: { id: 99 } });
    await VTMessageMetrics.inAppMessageShowed(message);
    await VTMessageMetrics.inAppMessageShowed(message);
    await VTMessageMetrics.inAppMessageInteracted(message);
    expect(sent()).toEqual(['view_5', 'view_5', 'interaction_5']);
    // In-app metrics never touch the stored list, which is why the repeated view above went out
    // twice.
    expect(recorded()).toEqual([]);
  });

  test('a refusal of the platform fails the operation', async () => {
    platform.http.on('POST', metricsUrl(), jsonResponse({ status_code: 1, message: 'Unknown message' }));
    await expect(VTMessageMetrics.inAppMessageShowed(VTMessage.fromDictionary({ id: 1 }))).rejects.toThrow(
      'Unknown message',
    );
  });
});

describe('push metrics', () => {
  test('arrival then tap: the view once, then only the interaction', async () => {
    await VTMessageMetrics.notificationArrived({ message_id: 7 });
    await VTMessageMetrics.notificationArrived({ message_id: 7 });
    await VTMessageMetrics.notificationTapped({ message_id: 7 });
    // The second arrival stops at the stored view_7, and the tap finds that record too, so it adds
    // only its interaction.
    expect(sent()).toEqual(['view_7', 'interaction_7']);
    expect(recorded()).toEqual(['view_7', 'interaction_7']);
  });

  test('a tap without arrival sends an unrecorded view; each such tap does, the interaction once', async () => {
    await VTMessageMetrics.notificationTapped({ message_id: 7 });
    await VTMessageMetrics.notificationTapped({ message_id: 7 });
    // The first tap finds no stored view, sends one without recording it, then records and sends
    // the interaction. The second tap again finds no view and sends it, but stops at the stored
    // interaction_7.
    expect(sent()).toEqual(['view_7', 'interaction_7', 'view_7']);
    expect(recorded()).toEqual(['interaction_7']);
    await VTMessageMetrics.notificationArrived({ message_id: 7 });
    // Only an arrival records a view, so this one still counts as new and is posted a third time.
    expect(sent()).toEqual(['view_7', 'interaction_7', 'view_7', 'view_7']);
    expect(recorded()).toEqual(['interaction_7', 'view_7']);
  });

  test('a push metric is stored before it is sent, so a failed one is never repeated', async () => {
    platform.http.on('POST', metricsUrl(), jsonResponse({ status_code: 500, message: 'Down' }));
    await expect(VTMessageMetrics.notificationArrived({ message_id: 8 })).rejects.toThrow('Down');
    expect(recorded()).toEqual(['view_8']);
    // The platform accepts again from here, yet the second arrival posts nothing, because view_8
    // was stored before the refused request. The single view_8 below is that refused attempt.
    platform.http.on('POST', metricsUrl(), jsonResponse({ status_code: 0 }));
    await VTMessageMetrics.notificationArrived({ message_id: 8 });
    expect(sent()).toEqual(['view_8']);
  });

  test('a failed view on a tap leaves the interaction neither recorded nor sent', async () => {
    // The first send of a tap is the view, so the fault hits it and the interaction step is not
    // reached.
    platform.http.faults.failNext('send', new Error('offline'));
    await expect(VTMessageMetrics.notificationTapped({ message_id: 9 })).rejects.toThrow('offline');
    expect(recorded()).toEqual([]);
    expect(sent()).toEqual(['view_9']);
  });

  test('a preference write failure stops the metric before anything is sent', async () => {
    // The record is written before the request, so a failed write ends the operation with nothing
    // posted.
    platform.preferencesBackend.faults.failNext('write', new Error('disk full'));
    await expect(VTMessageMetrics.notificationArrived({ message_id: 4 })).rejects.toThrow('disk full');
    expect(sent()).toEqual([]);
  });
});

describe('launch notification', () => {
  test('the notification that launched the app counts as tapped; none sends nothing', async () => {
    // Handed out one per call: first a launch payload as JSON text, then none.
    const answers: unknown[] = ['{"message_id": 12}', null];
    new ChannelOtherEnd('pingo').setMethodCallHandler((call) =>
      call.method === 'launchNotification' ? answers.shift() : null,
    );
    await VTMessageMetrics.checkLaunchNotification();
    // The check does not wait for the metrics it starts, so their pending steps must run before
    // the requests are read.
    await flushMicrotasks();
    expect(sent()).toEqual(['view_12', 'interaction_12']);
    await VTMessageMetrics.checkLaunchNotification();
    await flushMicrotasks();
    expect(sent()).toEqual(['view_12', 'interaction_12']);
  });

  test('a failing launch-notification call fails the check', async () => {
    // This test sets no handler on the channel, and the check awaits the call, so its rejection
    // reaches the caller.
    await expect(VTMessageMetrics.checkLaunchNotification()).rejects.toThrow();
    expect(sent()).toEqual([]);
  });
});

describe('message id of a push payload', () => {
  // Platform, payload and expected id. Only Android reads under "custom", so a top-level id is
  // ignored there and a nested one is ignored on iOS, while web reads the top level as iOS does. A
  // fraction, a text that is no number and a decoded list all give null.
  test.each([
    ['ios', { message_id: 15 }, 15],
    ['ios', { message_id: '15' }, 15],
    ['ios', { message_id: 'abc' }, null],
    ['ios', { message_id: 1.5 }, null],
    ['ios', { custom: { message_id: 15 } }, null],
    ['android', { custom: '{"message_id":"15"}' }, 15],
    ['android', { custom: { message_id: 16 } }, 16],
    ['android', {}, null],
    ['android', { message_id: 15 }, null],
    ['android', { custom: '[15]' }, null],
    ['android', { custom: 15 }, null],
    ['web', { message_id: 15 }, 15],
  ] as const)('on %s, %j gives %p', (name, payload, expected) => {
    platform.deviceInfo.usePlatform(name);
    expect(VTMessageMetrics._messageIdForNotification(payload)).toBe(expected);
  });

  test('undecodable custom data is logged by kind only and sends nothing', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    platform.deviceInfo.usePlatform('android');
    // The text breaks off after a key, so parsing throws; the log line must then name the error's
    // kind and show nothing of the payload.
    await VTMessageMetrics.notificationArrived({ custom: '{"message_id": 15, "secret_text": ' });
    setLogSink(() => {});
    expect(sent()).toEqual([]);
    expect(lines).toEqual(['Push payload custom data is not JSON: SyntaxError']);
  });
});
