/*
 * Drives the native push notifications against a mocked expo-notifications, so no device is
 * needed. The tests take the listeners that the class registered out of the mock's recorded calls
 * and invoke them as the system would, or look at the arguments it passed on for scheduling and
 * cancelling. Each test builds its own instance, because an instance registers its listeners only
 * once, and the recorded calls are cleared between tests so that index 0 is the first call of the
 * running test.
 */
import * as notifications from 'expo-notifications';
import { installTestPlatform } from './testing';
import type { LocalNotificationRequest, PushData } from './push_notifications';
import { LOCAL_NOTIFICATION_MARK, NativePushNotifications } from './push_notifications_store.native';

// Jest hoists this call above the imports, so the import here and the class's later require both
// get the mock. Permission is granted by default; a test that needs a refusal overrides a single
// call.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

const mocked = jest.mocked(notifications);

/**
 * With a null trigger the data is taken from the content, not from a remote push payload, whatever
 * the operating system.
 */
function delivered(data: PushData): notifications.Notification {
  return {
    date: 0,
    request: { identifier: 'n', content: { data }, trigger: null },
  } as unknown as notifications.Notification;
}

/**
 * Dated one hour ahead (3,600,000 ms), so it gets a date trigger. The negative id shows that the
 * sign is kept in the identifier.
 */
const request: LocalNotificationRequest = {
  id: -12345,
  date: new Date(Date.now() + 3_600_000),
  title: 'Back in stock',
  body: 'Your size is here',
  badge: 2,
  sound: 'default',
  launchImage: null,
  media: null,
  mediaType: null,
  channelId: null,
  data: { id: -12345 },
};

beforeEach(async () => {
  await installTestPlatform();
  // Clears the recorded calls but keeps the implementations given in the mock factory.
  jest.clearAllMocks();
});

test('remote and local notifications heard by the same listeners each reach only their own events', async () => {
  const device = new NativePushNotifications();
  const remote: string[] = [];
  const local: string[] = [];
  device.listenLocal({
    arrived: (data) => void local.push(`arrived ${JSON.stringify(data)}`),
    tapped: (data) => void local.push(`tapped ${JSON.stringify(data)}`),
  });
  // listenLocal only stored its events; it is configure that registers the listeners read from the
  // mock below.
  await device.configure(
    { id: 'news', name: 'News', description: 'Shop news' },
    {
      arrived: (data) => void remote.push(`arrived ${JSON.stringify(data)}`),
      tapped: (data) => void remote.push(`tapped ${JSON.stringify(data)}`),
      token: () => {},
    },
  );
  const received = mocked.addNotificationReceivedListener.mock.calls[0]![0];
  const responded = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];

  // The presence of the mark decides where the data goes; its value is not looked at.
  const mine = { id: 7, [LOCAL_NOTIFICATION_MARK]: 7 };
  received(delivered({ product_id: 3 }));
  received(delivered(mine));
  responded({ notification: delivered(mine), actionIdentifier: 'default' });
  responded({ notification: delivered({ link: 'x' }), actionIdentifier: 'default' });

  expect(remote).toEqual(['arrived {"product_id":3}', 'tapped {"link":"x"}']);
  expect(local).toEqual([`arrived ${JSON.stringify(mine)}`, `tapped ${JSON.stringify(mine)}`]);

  // The tap that launched the app on a notification of its own is no remote launch.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: delivered(mine),
    actionIdentifier: 'default',
  });
  expect(await device.launchData()).toBeNull();
});

test('a local notification is scheduled under its number, marked, and cancelled by the same number', async () => {
  const device = new NativePushNotifications();
  await expect(device.scheduleLocal(request)).resolves.toBe(true);
  const scheduled = mocked.scheduleNotificationAsync.mock.calls[0]![0];
  expect(scheduled.identifier).toBe('vtautomation.-12345');
  expect(scheduled.content).toMatchObject({
    title: 'Back in stock',
    body: 'Your size is here',
    badge: 2,
    sound: 'default',
    data: { id: -12345, [LOCAL_NOTIFICATION_MARK]: -12345 },
  });
  expect(scheduled.trigger).toEqual({ type: 'date', date: request.date });
  // Listening starts with the first scheduling, so a notification in the foreground is shown.
  expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);

  // One second in the past: no date trigger is made, and without a channel the trigger is null,
  // which means delivery at once.
  await device.scheduleLocal({ ...request, date: new Date(Date.now() - 1000) });
  expect(mocked.scheduleNotificationAsync.mock.calls[1]![0].trigger).toBeNull();

  await device.cancelLocal(-12345);
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('vtautomation.-12345');
});

test('without the permission nothing is scheduled and the request is not taken', async () => {
  // Answers only the next permission check, which is the one scheduleLocal makes before it
  // schedules.
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as notifications.NotificationPermissionsStatus);
  await expect(new NativePushNotifications().scheduleLocal(request)).resolves.toBe(false);
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});
