/*
 * Sends notifications through the app's plug-in, or straight over the channel where the arguments
 * must be malformed, and checks what the native end asks of the fake device. A fresh platform gets
 * its own bridge before each test. The first test follows one notification from scheduling through
 * arrival and tap to its cancelling, all under one number.
 */
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { Pingo, type PushPayload } from '../../src/push_client/pingo';
import { VTAutomationChannelPlugin } from '../../src/engagement_automation/vtautomation_plugin';
import { installAutomationBridge } from './vtautomation_bridge';

let platform: TestPlatform;

const options = {
  identifier: 'vortia.automation.push.9',
  date: new Date('2026-01-18T10:00:00Z'),
  title: 'Back in stock',
  body: 'Your size is here',
  badge: 3,
  launchImage: 'Launch',
  sound: 'default',
  media: 'vt_automation_media/0123.data',
  mediaType: 'image',
};

beforeEach(async () => {
  platform = await installTestPlatform();
  VTAutomationChannelPlugin._methodCallInitialized = false;
  installAutomationBridge(platform.messenger);
});

test('a scheduled notification reaches the device under its number and comes back through the push callbacks', async () => {
  const device = platform.pushNotifications;
  const arrived: PushPayload[] = [];
  const tapped: PushPayload[] = [];
  Pingo._onNotificationArrival = (payload) => void arrived.push(payload);
  Pingo._onNotificationTap = (payload) => void tapped.push(payload);
  await VTAutomationChannelPlugin.initializeMethodCall();

  await expect(VTAutomationChannelPlugin.showLocalNotification(options)).resolves.toBe(true);
  const [request] = device.localRequests;
  // The number is a signed 32-bit one: the hash 4112608218 lies above 2147483647, so less 2^32 it
  // becomes -182359078.
  expect(request).toEqual({
    // FNV-1a of the identifier, computed apart from the app.
    id: -182359078,
    date: options.date,
    title: 'Back in stock',
    body: 'Your size is here',
    badge: 3,
    sound: 'default',
    launchImage: 'Launch',
    media: 'vt_automation_media/0123.data',
    mediaType: 'image',
    channelId: null,
    data: { id: -182359078, title: 'Back in stock', body: 'Your size is here' },
  });

  expect(device.deliverLocal(request!.id, 'arrived')).toBe(true);
  expect(device.deliverLocal(request!.id, 'tapped')).toBe(true);
  // The payloads reach the callbacks asynchronously, after `deliverLocal` has returned.
  await flushMicrotasks();
  // Only the `data` part comes back, so badge, sound and media are not in the payload.
  expect(arrived).toEqual([request!.data]);
  expect(tapped).toEqual([request!.data]);

  // Cancelling gets the text identifier alone and must arrive at the same number as scheduling
  // did.
  await VTAutomationChannelPlugin.cancelLocalNotification(options.identifier);
  expect(device.localCancels).toEqual([request!.id]);
  expect(device.scheduled.size).toBe(0);
});

test('a device that takes no local notification (the web) answers false', async () => {
  platform.pushNotifications.takesLocal = false;
  await expect(VTAutomationChannelPlugin.showLocalNotification(options)).resolves.toBe(false);
});

// Each row spoils one field of otherwise valid arguments. 2 ** 31 is 2147483648, one above the
// largest signed 32-bit number; dates travel as whole seconds, so 1.5 is refused.
test.each([
  ['a number beyond 32 bits', { id: 2 ** 31 }],
  ['a date that is no whole second', { date: 1.5 }],
  ['no title', { title: null }],
])('a call with %s fails and schedules nothing', async (_, change) => {
  const args = { id: 1, date: 1_768_471_200, title: 'T', body: 'B', ...change };
  await expect(platform.messenger.callOtherEnd('vtautomation', 'showNotification', args)).rejects.toThrow();
  // An empty list shows that the arguments are refused before the device is asked.
  expect(platform.pushNotifications.localRequests).toEqual([]);
});

// The call has to reject; an answer of null or false would pass for a handled method.
test('an unknown method is no method of the native end', async () => {
  await expect(platform.messenger.callOtherEnd('vtautomation', 'launchNotification', null)).rejects.toThrow(
    'No implementation found for method launchNotification on channel vtautomation',
  );
});
