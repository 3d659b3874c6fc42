/*
 * Exercises the notification screen's state without rendering it, against a real manager and a
 * fake notification service. Each test fills the fake, calls open(), which builds the state and
 * starts it by hand, and flushes microtasks so that pending requests settle. The checks then read
 * three sides: what the state exposes, what the manager still holds and counts, and which requests
 * the fake recorded. Alerts and log lines are captured, because failures go there and not into the
 * state's error.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelyNotification, BazelyNotificationActionType } from '../../core/model/bazely_notification';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { EngagementPlatformNavigator } from '../push_engagement_platform/engagement_platform_navigator';
import { NotificationCenterManager } from './notification_center_manager';
import { NotificationCenterState, notificationIsTappable } from './notification_center_state';
import { FakeNotificationPlatform, pointPlatformHostAtFake } from './testing/notification_platform';

const FIRST_TIME = 'com.corvane.bazely.notifications.firstTimeChecked';

let platform: FakeNotificationPlatform;
let manager: NotificationCenterManager;
let logs: string[];

pointPlatformHostAtFake();

beforeEach(async () => {
  // Has to finish before the fake is installed, since the fake puts its routes on this platform's
  // HTTP client.
  await installTestPlatform({ preferences: { [FIRST_TIME]: true } });
  platform = new FakeNotificationPlatform().install();
  manager = new NotificationCenterManager();
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => {
  // The log sink is shared by the whole module, so it is silenced here; otherwise later lines
  // would still land in the finished test's array.
  setLogSink(() => {});
  jest.restoreAllMocks();
});

const configuration = testConfiguration();

function open() {
  const shared = new SharedObjects()
    .provide(NotificationCenterManager, manager)
    .provide(BazelyConfiguration, configuration);
  const context = testScreenContext({ shared });
  const state = new NotificationCenterState(manager, context);
  // Spied on before start(), so a failure of the very first load is already caught by the mock.
  const alerts = jest.spyOn(Utilities, 'showApiException').mockResolvedValue(null);
  state.start();
  return { state, context, alerts };
}

const ids = (state: NotificationCenterState) => state.items.map((n) => n.id);

test('opening loads the list once, resets the count and marks the unread entries read', async () => {
  platform.add('a', true);
  // The fake puts new entries first, which is why the list reads b, a further down.
  platform.add('b');
  await manager.initUnreadNotifications();
  expect(manager.unreadNotificationsCount).toBe(1);
  const { state } = open();
  // Checked before any flush: the request is under way and nothing has been shown yet.
  expect([state.settled, state.loading]).toEqual([false, 'first']);
  await flushMicrotasks();
  expect([ids(state), state.settled, state.loading]).toEqual([['b', 'a'], true, null]);
  expect(manager.unreadNotificationsCount).toBe(0);
  // Only b is sent, because a was already read.
  expect(platform.marked).toEqual([['b']]);
  // The entries show the flags they were loaded with.
  expect(state.items.map((n) => n.read)).toEqual([false, true]);

  // A push arrival counts again; the list comes from the manager without a new request.
  platform.add('c');
  // The manager notifies and the state asks again, but it gets the held list back, so c raises the
  // count without showing up as a row.
  await manager.notificationArrived();
  await flushMicrotasks();
  expect(manager.unreadNotificationsCount).toBe(1);
  expect(ids(state)).toEqual(['b', 'a']);
  // The initial count, the opening and the arrival each have to ask the platform, which makes
  // three. Showing the held list again adds none.
  expect(platform.listed.filter((url) => url.searchParams.get('take') !== null)).toHaveLength(3);
});

test('a failed first load shows the alert, keeps the spinner and loads on the next change', async () => {
  platform.add('a');
  platform.failList = true;
  const { state, alerts } = open();
  await flushMicrotasks();
  expect(alerts).toHaveBeenCalledTimes(1);
  // "Down" is the message in the fake's 500 answer, so the alert was given the platform's own
  // error.
  expect(String(alerts.mock.calls[0][0])).toContain('Down');
  expect([state.settled, state.loading, state.error]).toEqual([false, 'first', null]);

  platform.failList = false;
  // Any notification from the manager makes the state ask again. This works only because the
  // failed load cleared its asking flag; otherwise the spinner would stay for good.
  await manager.initUnreadNotifications();
  await flushMicrotasks();
  expect([ids(state), state.settled]).toEqual([['a'], true]);
  expect(alerts).toHaveBeenCalledTimes(1);
});

describe('refresh', () => {
  test('fetches again and marks what arrived since, leaving the count', async () => {
    platform.add('a');
    const { state } = open();
    await flushMicrotasks();
    platform.add('b');
    await manager.notificationArrived();
    await flushMicrotasks();
    state.reload();
    // The refresh flag is set before the request goes out, so the spinner shows at once.
    expect(state.loading).toBe('refresh');
    await flushMicrotasks();
    expect([ids(state), state.loading]).toEqual([['b', 'a'], null]);
    // One inner array per call: the opening marked a, and the refresh sent only b, not a again.
    expect(platform.marked).toEqual([['a'], ['b']]);
    // Unlike the opening, a refresh does not reset the count, so the 1 from b's arrival stays.
    expect(manager.unreadNotificationsCount).toBe(1);
  });

  test('a failure is only logged; the list stays and the spinner stops', async () => {
    platform.add('a');
    const { state, alerts } = open();
    await flushMicrotasks();
    platform.failList = true;
    state.reload();
    await flushMicrotasks();
    expect([ids(state), state.loading, state.error]).toEqual([['a'], null, null]);
    expect(alerts).not.toHaveBeenCalled();
    expect(logs.some((line) => line.startsWith('Notification centre refresh failed'))).toBe(true);
  });

  test('there is nothing to pull before a list has arrived', async () => {
    platform.failList = true;
    const { state } = open();
    await flushMicrotasks();
    const asked = platform.listed.length;
    // Returns early because no list has been shown. The fake records failed requests too, so an
    // unchanged number proves that none was sent.
    state.reload();
    await flushMicrotasks();
    expect([platform.listed.length, state.loading]).toEqual([asked, 'first']);
  });

  test('a refresh that ends after the screen closed leaves no list for the next opening', async () => {
    platform.add('a');
    const { state } = open();
    await flushMicrotasks();
    state.reload();
    // Closing clears the manager while the refresh is still in flight. Its answer then fills the
    // manager again, and the state, finding itself unmounted, has to clear it a second time.
    state.dispose();
    await flushMicrotasks();
    expect(manager.cachedNotifications).toBeNull();
  });
});

describe('closing', () => {
  test('after a list was shown, the manager drops it, so that the next opening loads again', async () => {
    platform.add('a');
    const first = open();
    await flushMicrotasks();
    first.state.dispose();
    expect(manager.cachedNotifications).toBeNull();
    const second = open();
    await flushMicrotasks();
    expect(ids(second.state)).toEqual(['a']);
    // One request per opening; had the first list been kept, the second opening would have needed
    // none.
    expect(platform.listed).toHaveLength(2);
  });

  test('before any list arrived, the manager is left as it is and nothing is shown', async () => {
    platform.add('a');
    const { state, alerts } = open();
    state.dispose();
    await flushMicrotasks();
    // The request outlives the screen and its list stays with the manager, since the state clears
    // it only after having shown one.
    expect(manager.cachedNotifications?.map((n) => n.id)).toEqual(['a']);
    expect(alerts).not.toHaveBeenCalled();
  });
});

function notification(actionType: BazelyNotificationActionType, action: string | null): BazelyNotification {
  return new BazelyNotification({
    id: '1',
    title: null,
    body: null,
    date: new Date(0),
    read: false,
    actionType,
    action,
  });
}

// A link row counts as tappable even without a link. An in-app row depends on its action: the
// manager accepts Product_12 and cart but refuses push_prompt and null.
test.each<[BazelyNotificationActionType, string | null, boolean]>([
  [BazelyNotificationActionType.link, 'https://shop.example/sale', true],
  [BazelyNotificationActionType.link, null, true],
  [BazelyNotificationActionType.inAppView, 'Product_12', true],
  [BazelyNotificationActionType.inAppView, 'cart', true],
  [BazelyNotificationActionType.inAppView, 'push_prompt', false],
  [BazelyNotificationActionType.inAppView, null, false],
  [BazelyNotificationActionType.noAction, null, false],
])('a %s row with the action %p can be tapped: %p', (type, action, tappable) => {
  expect(notificationIsTappable(notification(type, action))).toBe(tappable);
});

describe('taps', () => {
  test('a link opens outside the app; a link row without a link does nothing', async () => {
    const { state } = open();
    testPlatform().deviceInfo.usePlatform('android');
    state.tap(notification(BazelyNotificationActionType.link, 'https://shop.example/sale'));
    // Passes the tappable check but stops at the null action, so the two taps give one launch.
    state.tap(notification(BazelyNotificationActionType.link, null));
    await flushMicrotasks();
    expect(testPlatform().urlLauncher.launched).toEqual([{ url: 'https://shop.example/sale', mode: 'external' }]);
  });

  test('in-app content opens through the engagement navigator, told that it comes from the centre', async () => {
    // The navigator is loaded by a dynamic import at tap time; the spy still takes effect because
    // the import yields the same class.
    const parse = jest.spyOn(EngagementPlatformNavigator, 'parseInAppLink').mockResolvedValue(undefined);
    const { state, context } = open();
    state.tap(notification(BazelyNotificationActionType.inAppView, 'News_5'));
    state.tap(notification(BazelyNotificationActionType.inAppView, 'push_prompt'));
    state.tap(notification(BazelyNotificationActionType.noAction, null));
    await flushMicrotasks();
    // Three taps, one call: push_prompt and the row without an action are turned away before the
    // navigator is loaded.
    expect(parse.mock.calls).toEqual([['News_5', configuration, true, { context }]]);
    expect(testPlatform().urlLauncher.launched).toEqual([]);
  });
});
