/*
 * Drives NotificationCenterManager against a fake platform that records the list requests and the
 * ids marked read, and that can be told to fail. Each test that needs a manager calls setUp, which
 * replaces the platform, the manager and the listener counter. Many checks pair the unread count
 * with the number of listener calls, since some operations must change the state without telling
 * anyone. Markings for the screen and counts after an arrival are not awaited by the manager, so
 * tests flush microtasks before they look at the results.
 */
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { NotificationCenterManager } from './notification_center_manager';
import { FakeNotificationPlatform, pointPlatformHostAtFake } from './testing/notification_platform';

/**
 * Must equal the manager's own key, which is not exported. If the two differed, the default
 * preferences in setUp would no longer skip the first-run marking.
 */
const FIRST_TIME = 'com.corvane.bazely.notifications.firstTimeChecked';

let platform: FakeNotificationPlatform;
let manager: NotificationCenterManager;
let notified: number;
let logs: string[];

/**
 * By default the first run counts as done, so only tests that pass empty preferences go through
 * the first-run marking.
 */
async function setUp(preferences: Record<string, boolean> = { [FIRST_TIME]: true }) {
  await installTestPlatform({ preferences });
  platform = new FakeNotificationPlatform().install();
  manager = new NotificationCenterManager();
  notified = 0;
  manager.addListener(() => notified++);
}

pointPlatformHostAtFake();
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
// Later log lines go to a sink that drops them instead of the finished test's array.
afterEach(() => setLogSink(() => {}));

describe('counting', () => {
  test('the first run marks what came before installation read, then counts only what comes later', async () => {
    await setUp({});
    platform.add('a', true);
    platform.add('b');
    platform.add('c');
    await manager.initUnreadNotifications();
    // The entry a was already read and is left out of the marking. The count follows the marking
    // and finds 0, yet listeners are still told once, because setting the count notifies without
    // comparing it to the old value.
    expect(platform.marked).toEqual([['c', 'b']]);
    expect([manager.unreadNotificationsCount, notified]).toEqual([0, 1]);
    expect(testPlatform().preferences.getBool(FIRST_TIME)).toBe(true);

    platform.add('d');
    // The stored flag skips the marking this time, so d stays unread and is counted.
    await manager.initUnreadNotifications();
    expect(platform.marked).toHaveLength(1);
    expect([manager.unreadNotificationsCount, notified]).toEqual([1, 2]);
  });

  test('a failed first-run marking keeps the first run pending and the count untold', async () => {
    await setUp({});
    platform.add('a');
    // The marking is awaited before the flag is stored and before the count, so its failure skips
    // both. The next call therefore starts the first run over and marks a.
    platform.failMark = true;
    await expect(manager.initUnreadNotifications()).resolves.toBeUndefined();
    expect([manager.unreadNotificationsCount, notified]).toEqual([0, 0]);
    expect(testPlatform().preferences.getBool(FIRST_TIME)).toBeNull();
    expect(logs).toHaveLength(1);

    platform.failMark = false;
    await manager.initUnreadNotifications();
    expect(platform.marked).toEqual([['a']]);
    expect(testPlatform().preferences.getBool(FIRST_TIME)).toBe(true);
  });

  // The flag is stored even when the list was empty; otherwise the next count would treat a later
  // arrival as sent before installation and mark it read.
  test('a first run with nothing sent marks nothing', async () => {
    await setUp({});
    await manager.initUnreadNotifications();
    expect(platform.marked).toEqual([]);
    expect(testPlatform().preferences.getBool(FIRST_TIME)).toBe(true);
  });

  test('a failed count keeps the last count, tells nobody and never fails', async () => {
    await setUp();
    platform.add('a');
    await manager.initUnreadNotifications();
    // The error is thrown before the count is set, so both the 1 and the single notification from
    // the first call remain.
    platform.failList = true;
    await expect(manager.initUnreadNotifications()).resolves.toBeUndefined();
    expect([manager.unreadNotificationsCount, notified]).toEqual([1, 1]);
    expect(logs.some((line) => line.includes('Notification centre count failed'))).toBe(true);
  });

  test.each([
    ['ios', 'IDFV-1'],
    ['android', 'android-id-1'],
    ['web', ''],
  ] as const)('on %s the project topic and the device topic "%s" are asked for', async (name, device) => {
    await setUp();
    testPlatform().deviceInfo.usePlatform(name);
    await manager.initUnreadNotifications();
    // The first run is already done here, so no list is loaded for marking and the first recorded
    // request is the count's own.
    const [url] = platform.listed;
    expect(url.searchParams.get('topics')).toBe(JSON.stringify(['project.all', device]));
    expect(url.searchParams.get('device_id')).toBe(device);
    // This is 2^63 - 1, compared as text because a JavaScript number cannot hold it exactly and
    // would print 9223372036854776000.
    expect(url.searchParams.get('take')).toBe('9223372036854775807');
  });

  test('an arrival counts again without waiting for the count', async () => {
    await setUp();
    platform.add('a');
    await manager.notificationArrived();
    // The call resolves once the count has been started, so the old value still shows until the
    // microtasks are flushed.
    expect(manager.unreadNotificationsCount).toBe(0);
    await flushMicrotasks();
    expect(manager.unreadNotificationsCount).toBe(1);
  });
});

describe("the screen's list", () => {
  test('the first load resets the count, marks only the unread entries and keeps their flags', async () => {
    await setUp();
    platform.add('a', true);
    platform.add('b');
    platform.add('c');
    await manager.initUnreadNotifications();
    expect(manager.unreadNotificationsCount).toBe(2);

    const list = await manager.notifications();
    // The second notification comes from the reset to 0; the first came from the count of 2.
    expect([manager.unreadNotificationsCount, notified]).toEqual([0, 2]);
    await flushMicrotasks();
    expect(platform.marked).toEqual([['c', 'b']]);
    // Marking sends ids to the platform and does not alter the loaded entries, so b and c still
    // read false in the list the screen received.
    expect(list.map((n) => [n.id, n.read])).toEqual([
      ['c', false],
      ['b', false],
      ['a', true],
    ]);
  });

  test('the held list is given without a request until the screen drops it', async () => {
    await setUp();
    platform.add('a');
    const first = await manager.notifications();
    expect(await manager.notifications()).toBe(first);
    expect(platform.listed).toHaveLength(1);
    // Only null means that no list is held, so dropping it is what makes the next call load again.
    manager.clearNotifications();
    expect(manager.cachedNotifications).toBeNull();
    await manager.notifications();
    expect(platform.listed).toHaveLength(2);
  });

  // The count is reset before the list's length is looked at, so each of the two loads notifies
  // once. The first, empty list is held like any other and has to be cleared before the second
  // load.
  test('an empty or wholly read list sends no marking but still resets the count', async () => {
    await setUp();
    expect(await manager.notifications()).toEqual([]);
    manager.clearNotifications();
    platform.add('a', true);
    await manager.notifications();
    await flushMicrotasks();
    expect(platform.marked).toEqual([]);
    expect(notified).toBe(2);
  });

  // The listener reads the held list at the moment it is told. Were the list stored after the
  // reset, it would see null and the recorded length would be undefined.
  test('listeners told of the reset find the list held', async () => {
    await setUp();
    platform.add('a');
    const seen: Array<readonly unknown[] | null> = [];
    manager.addListener(() => seen.push(manager.cachedNotifications));
    await manager.notifications();
    expect(seen.map((list) => list?.length)).toEqual([1]);
  });

  test('a failed first load fails the call and holds nothing', async () => {
    await setUp();
    platform.failList = true;
    await expect(manager.notifications()).rejects.toThrow('Down');
    expect([manager.cachedNotifications, notified]).toEqual([null, 0]);
  });

  test('a refresh marks what arrived since, leaves the count alone and keeps the list on failure', async () => {
    await setUp();
    platform.add('a');
    await manager.notifications();
    platform.add('b');
    await manager.notificationArrived();
    await flushMicrotasks();
    expect(manager.unreadNotificationsCount).toBe(1);
    // Two so far: the reset by the first load and the count after the arrival. The refresh must
    // add none.
    const told = notified;

    await manager.updateNotifications();
    await flushMicrotasks();
    // The refresh loads b and a, but a is already read on the platform, so only b is sent. The
    // count stays 1 even though b is now marked.
    expect(platform.marked).toEqual([['a'], ['b']]);
    expect(manager.cachedNotifications?.map((n) => n.id)).toEqual(['b', 'a']);
    expect([manager.unreadNotificationsCount, notified]).toEqual([1, told]);

    // The load rejects before the held list is replaced, so the caller gets the error and the
    // screen keeps its entries.
    platform.failList = true;
    await expect(manager.updateNotifications()).rejects.toThrow('Down');
    expect(manager.cachedNotifications?.map((n) => n.id)).toEqual(['b', 'a']);
  });
});

// The Product_, Collection_ and News_ prefixes are case-sensitive, while the action is lowercased
// before the cart check. That check is also only a prefix match, which is why cartography passes.
test.each<[string | null | undefined, boolean]>([
  ['Product_12', true],
  ['Collection_1001', true],
  ['News_5', true],
  ['product_12', false],
  ['NEWS_5', false],
  ['cart', true],
  ['CART', true],
  ['Cart', true],
  ['cartography', true],
  ['push_prompt', false],
  ['https://x.example', false],
  ['', false],
  [null, false],
  [undefined, false],
])('the centre opens the action %p: %p', (action, openable) => {
  expect(NotificationCenterManager.notificationCenterCanOpenAction(action)).toBe(openable);
});
