/*
 * Checks how automated push messages become local notifications, by recording the calls that reach
 * the native end of the method channel. A message passes through the manager's checks, its media
 * is downloaded and stored if it has any, and the native side is asked to show it; the reply
 * decides whether the message's count in the preferences goes up. Tests therefore look at both the
 * recorded calls and the stored counts. Each test gets a new platform, and `reply` can be changed
 * before a call to play a native side that refuses.
 */
import { makeResponse } from '../../../platform/http';
import { documentsFolder } from '../../../platform/files';
import { preferences } from '../../../platform/preferences';
import type { MethodCall } from '../../../platform/method_channel';
import { installTestPlatform, type FakeClock, type TestPlatform } from '../../../platform/testing';
import { utf8Encode } from '../../../core/utilities/codecs';
import { VTMessage } from '../../../engagement_messages/messages/vt_message';
import { PGAndroidNotificationsSettings } from '../../../push_client/pg_android_notifications_settings';
import { VTPush } from '../../../push_client/vt_push';
import { notificationNumber } from '../../vtautomation_plugin';
import {
  MEDIA_FOLDER,
  MEDIA_SIZE_LIMIT,
  SHOWED_COUNTS_KEY,
  VTAutomationPushNotificationsManager as Manager,
} from './vt_automation_push_notifications_manager';

let platform: TestPlatform & { clock: FakeClock };
/** The calls that reached the native end of the channel, in order. */
let calls: MethodCall[];
/** What the native end answers "showNotification" with. */
let reply: unknown;

/**
 * The fake clock's starting time in seconds; the expected delivery dates and the end dates below
 * are worked out from it.
 */
const NOW_S = Date.parse('2026-01-15T10:00:00Z') / 1000;

/**
 * `fields` replaces top-level entries of the message, while `custom` lands inside the payload,
 * where the media address and kind are read from.
 */
function pushMessage(
  id: number,
  fields: Record<string, unknown> = {},
  custom: Record<string, unknown> = {},
): VTMessage {
  return VTMessage.fromDictionary({
    id,
    type: 'push',
    created_at: NOW_S - 100,
    automation: true,
    repeat: 0,
    content: {
      id: `push-${id}`,
      payload: { title: `Title ${id}`, body: `Body ${id}`, badge: 1, sound: 'default', custom },
    },
    ...fields,
  });
}

function inAppMessage(id: number): VTMessage {
  return VTMessage.fromDictionary({
    id,
    created_at: NOW_S - 100,
    content: { id: `in-app-${id}`, type: 'center', title: 'Hello' },
  });
}

/**
 * No stored text reads as an empty map, so `{}` means that nothing has been counted yet.
 */
function counts(): Record<string, number> {
  const text = preferences().getString(SHOWED_COUNTS_KEY);
  return text === null ? {} : (JSON.parse(text) as Record<string, number>);
}

function shown(): Array<Record<string, unknown>> {
  return calls.filter((c) => c.method === 'showNotification').map((c) => c.arguments as Record<string, unknown>);
}

beforeEach(async () => {
  platform = await installTestPlatform();
  // A static field, so a channel set by one test would otherwise still be there in the next.
  VTPush._androidPushNotificationsSettings = null;
  calls = [];
  reply = true;
  platform.messenger.setOtherEnd('vtautomation', (call) => {
    calls.push(call);
    // Only `showNotification` is answered with `reply`; other calls, such as a cancellation, get
    // null.
    return call.method === 'showNotification' ? reply : null;
  });
});

describe('how often a message is scheduled', () => {
  test.each([
    // repeat times n allows n + 1 accepted schedulings
    [0, 1],
    [2, 3],
  ])('repeat times %i: %i schedulings over five checks', async (repeat, expected) => {
    const message = pushMessage(5, { repeat });
    // With repeat 2 the first three checks raise the count to 3, and the fourth and fifth send
    // nothing.
    for (let i = 0; i < 5; i++) await Manager.showPushNotifications([message]);
    expect(shown()).toHaveLength(expected);
    expect(counts()).toEqual({ '5': expected });
  });

  // Only a reply of exactly true counts. With repeat 0 a single counted scheduling would block the
  // second check, so two calls show that neither was counted.
  test.each([
    ['a refusal', false],
    ['a reply that is no bool', 'yes'],
    ['no reply', null],
  ])('%s is not counted, so the message is tried again', async (_, answer) => {
    reply = answer;
    const message = pushMessage(6, { repeat: 0 });
    await Manager.showPushNotifications([message]);
    await Manager.showPushNotifications([message]);
    expect(shown()).toHaveLength(2);
    expect(counts()).toEqual({});
  });

  test('an end date in the past never schedules and leaves the count alone; one ahead does', async () => {
    // Both counts start at a stored 0, so an untouched count can be told from one that was raised.
    await preferences().setString(SHOWED_COUNTS_KEY, '{"8":0,"9":0}');
    await Manager.showPushNotifications([
      pushMessage(8, { ends_at: NOW_S - 1 }),
      pushMessage(9, { ends_at: NOW_S + 60 }),
    ]);
    expect(shown().map((args) => args.title)).toEqual(['Title 9']);
    expect(counts()).toEqual({ '8': 0, '9': 1 });
  });

  test('only the push messages of a mixed list are looked at, in their order', async () => {
    await Manager.showPushNotifications([pushMessage(3), inAppMessage(4), pushMessage(1)]);
    expect(shown().map((args) => args.title)).toEqual(['Title 3', 'Title 1']);
    expect(counts()).toEqual({ '3': 1, '1': 1 });
  });

  test('a cancellation lowers the count but never below 0, so the message can come again', async () => {
    const message = pushMessage(12, { repeat: 0 });
    // Nothing has been scheduled yet: the missing count is taken as 0 and is stored as 0, not as
    // -1.
    await Manager.cancelPushNotificationForMessage(message);
    expect(counts()).toEqual({ '12': 0 });
    await Manager.showPushNotifications([message]);
    // Repeat 0 allows one scheduling and the count is already 1, so this check sends nothing.
    await Manager.showPushNotifications([message]);
    expect(shown()).toHaveLength(1);
    await Manager.cancelPushNotificationForMessage(message);
    expect(counts()).toEqual({ '12': 0 });
    // The cancellation brought the count back from 1 to 0, which frees the one allowed scheduling
    // again.
    await Manager.showPushNotifications([message]);
    expect(shown()).toHaveLength(2);
  });

  test('a stored count that is no JSON object stops the scheduling', async () => {
    // Valid JSON, but a list and not a map of counts. The call rejects with the preference key in
    // its message, before anything reaches the native side.
    await preferences().setString(SHOWED_COUNTS_KEY, '[1,2]');
    await expect(Manager.showPushNotifications([pushMessage(1)])).rejects.toThrow(SHOWED_COUNTS_KEY);
    expect(shown()).toEqual([]);
  });
});

describe('what is sent to the native side', () => {
  // The date is in seconds since the epoch: 3 days are 72 * 3600 = 259200 seconds after now.
  test.each([
    [0, NOW_S],
    [3, NOW_S + 72 * 3600],
  ])('send-after days %i: delivered at %i', async (days, date) => {
    await Manager.showPushNotifications([pushMessage(2, { send_after_days: days })]);
    expect(shown()[0]!.date).toBe(date);
  });

  test('the same number schedules and cancels a message, in every run', async () => {
    // The number is derived from the message's id alone, so a later run can cancel a notification
    // without having stored its number.
    const message = pushMessage(42);
    await Manager.showPushNotifications([message]);
    await Manager.cancelPushNotificationForMessage(message);
    // FNV-1a of "vortia.automation.push.42", computed apart from the app.
    expect(calls.map((c) => [c.method, (c.arguments as { id: number }).id])).toEqual([
      ['showNotification', 1300354145],
      ['cancelNotification', 1300354145],
    ]);
    // The hash is read as a signed 32-bit integer: for "a" it is 3826002220, and taking away
    // 4294967296 gives this negative number.
    expect(notificationNumber('a')).toBe(-468965076);
  });

  test('on iOS the whole map goes without channel settings', async () => {
    await Manager.showPushNotifications([pushMessage(7)]);
    // `toEqual` tells null from a missing key, so the settings that do not apply must be sent as
    // explicit nulls.
    expect(shown()).toEqual([
      {
        id: notificationNumber('vortia.automation.push.7'),
        date: NOW_S,
        title: 'Title 7',
        body: 'Body 7',
        badge: 1,
        launchImage: null,
        sound: 'default',
        media: null,
        mediaType: null,
        channelId: null,
        channelName: null,
        channelDescription: null,
        icon: null,
      },
    ]);
  });

  test('on Android nothing is scheduled or counted until push has given its channel', async () => {
    platform.deviceInfo.usePlatform('android');
    await Manager.showPushNotifications([pushMessage(7)]);
    // Without a channel the native side is not called at all, and because nothing is counted, the
    // same message can still be scheduled once the settings arrive.
    expect(calls).toEqual([]);
    expect(counts()).toEqual({});

    VTPush._androidPushNotificationsSettings = new PGAndroidNotificationsSettings('news', 'News', 'Shop news', 'notif');
    await Manager.showPushNotifications([pushMessage(7)]);
    expect(shown()[0]).toMatchObject({
      channelId: 'news',
      channelName: 'News',
      channelDescription: 'Shop news',
      icon: 'notif',
    });
    expect(counts()).toEqual({ '7': 1 });
  });
});

describe('the media', () => {
  function serve(url: string, status = 200, type = 'image/png', bytes = utf8Encode('PNGDATA')): void {
    platform.http.on('GET', url, makeResponse(status, { 'content-type': type }, bytes));
  }

  test('is kept under a hash of its address, never a name from it, and sent with its kind', async () => {
    const url = 'https://cdn.example/a/../../..%2F..%2Fsecret.png';
    // Served under the parsed form, which is the one requested: parsing resolves the plain dot
    // segments but keeps the encoded slashes, leaving the path `/..%2F..%2Fsecret.png`.
    serve(new URL(url).href);
    await Manager.showPushNotifications([pushMessage(1, {}, { media_url: url, media_type: 'image' })]);
    const args = shown()[0]!;
    // The name is 32 hex digits with a fixed ending, so no part of the address can steer where the
    // file is written.
    expect(args.media).toMatch(new RegExp(`^${MEDIA_FOLDER}/[0-9a-f]{32}\\.data$`));
    expect(args.mediaType).toBe('image');
    expect(await documentsFolder().list(MEDIA_FOLDER)).toEqual([(args.media as string).split('/')[1]]);
    // The file holds a data URL as text, made of the reply's content type and the base64 of its
    // bytes; `UE5HREFUQQ==` is "PNGDATA".
    expect(await documentsFolder().readText(args.media as string)).toBe('data:image/png;base64,UE5HREFUQQ==');
  });

  test('a reply with an error status is still kept and sent', async () => {
    serve('https://cdn.example/missing.png', 404, 'text/html; charset=utf-8', utf8Encode('<h1>no</h1>'));
    await Manager.showPushNotifications([pushMessage(1, {}, { media_url: 'https://cdn.example/missing.png' })]);
    const args = shown()[0]!;
    // The status is not looked at, and the charset parameter is cut from the content type before
    // it goes into the data URL.
    expect(await documentsFolder().readText(args.media as string)).toMatch(/^data:text\/html;base64,/);
    expect(args.mediaType).toBeNull();
  });

  test.each([
    ['no address', 'not a url'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s fetches nothing and the notification goes without media', async (_, url) => {
    await Manager.showPushNotifications([pushMessage(1, {}, { media_url: url, media_type: 'image' })]);
    expect(platform.http.requests).toEqual([]);
    // The kind comes from the message and not from a download, so it is sent even when there is no
    // media.
    expect(shown()[0]).toMatchObject({ media: null, mediaType: 'image' });
  });

  test('a body over the size limit is not kept', async () => {
    // One byte over the limit, the smallest body that must be refused.
    serve('https://cdn.example/huge.png', 200, 'image/png', new Uint8Array(MEDIA_SIZE_LIMIT + 1));
    await Manager.showPushNotifications([pushMessage(1, {}, { media_url: 'https://cdn.example/huge.png' })]);
    expect(shown()[0]!.media).toBeNull();
    expect(await documentsFolder().list(MEDIA_FOLDER)).toEqual([]);
  });

  test('a failed download stops the list at that message', async () => {
    platform.http.faults.failNext('send');
    // The second message has no media and could be shown by itself. It is not reached, because the
    // messages are handled one after another and the first failure rejects the whole call.
    await expect(
      Manager.showPushNotifications([pushMessage(1, {}, { media_url: 'https://cdn.example/a.png' }), pushMessage(2)]),
    ).rejects.toThrow();
    expect(shown()).toEqual([]);
    // The download comes before the native call and the counting, so the first message has not
    // used up its scheduling either.
    expect(counts()).toEqual({});
  });
});
