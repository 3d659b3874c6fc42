/*
 * Renders the notification screen in a test route and checks what a user sees and can press. Each
 * test gets a new platform, then a fake notification service, then a new manager; the order
 * matters, because the fake registers its routes on the platform installed just before it. Entries
 * added before show() arrive with the first load, later ones only with a pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SharedObjects } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { renderInRoute } from '../collections/page/collection_test_harness';
import { testConfiguration } from '../common/testing/test_configuration';
import { NotificationCenterManager } from './notification_center_manager';
import { NotificationCenterScaffold, notificationDate } from './notification_center_scaffold';
import { FakeNotificationPlatform, pointPlatformHostAtFake } from './testing/notification_platform';

let platform: FakeNotificationPlatform;
let manager: NotificationCenterManager;

// Registers beforeAll and afterAll hooks, so it has to run at the top level of the file, not
// inside a test.
pointPlatformHostAtFake();

beforeEach(async () => {
  await installTestPlatform({ preferences: { 'com.corvane.bazely.notifications.firstTimeChecked': true } });
  testPlatform().deviceInfo.usePlatform('android');
  platform = new FakeNotificationPlatform().install();
  manager = new NotificationCenterManager();
});

async function show() {
  const shared = new SharedObjects().provide(NotificationCenterManager, manager);
  const rendered = await renderInRoute(<NotificationCenterScaffold />, testConfiguration(), shared);
  // Flushing inside act lets the answer to the first list request reach React before a test looks
  // at the screen.
  await act(flushMicrotasks);
  return rendered;
}

test('the date reads day, month, year, hours and minutes in local time', () => {
  // Month 0 is January and prints as 01. The date is built from local parts, so the expected text
  // holds in whatever time zone the test runs.
  expect(notificationDate(new Date(2025, 0, 4, 9, 5))).toBe('04/01/2025 09:05');
});

test('rows show the unread mark, date, title and body; only rows that open something are buttons', async () => {
  // A given payload replaces the fake's default one as a whole, so this entry has no title.
  platform.add('plain', true, { date: '01/11/2025 10:00' });
  platform.add('news', false, {
    title: 'Gift cards',
    body: 'From 10 €.',
    date: '10/12/2025 18:05',
    action_type: 'inapp',
    action: 'push_prompt',
  });
  platform.add('sale', false, {
    title: 'Winter sale',
    body: 'Up to 40% off.',
    date: '14/12/2025 09:30',
    action_type: 'link',
    action: 'https://shop.example/sale',
  });
  await show();
  expect(screen.getByRole('header')).toHaveTextContent('«NOTIFICATION_CENTER»');
  // The two entries added as unread keep their mark: the rows show the flags they were loaded
  // with.
  expect(screen.getAllByLabelText('«NOTIFICATION_UNREAD»')).toHaveLength(2);
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(1);
  expect(links[0]).toHaveTextContent(/^14\/12\/2025 09:30\s*Winter sale\s*Up to 40% off\.$/);
  expect(screen.queryAllByRole('button', { name: /Gift cards/ })).toHaveLength(0);
  expect(screen.getByText('Gift cards')).toBeTruthy();
  // No title and no body: the first line alone.
  expect(screen.getByText('01/11/2025 10:00')).toBeTruthy();

  fireEvent.press(links[0]);
  await act(flushMicrotasks);
  expect(testPlatform().urlLauncher.launched.map((launch) => launch.url)).toEqual(['https://shop.example/sale']);
});

test('no notifications: an empty list that can still be pulled', async () => {
  await show();
  const list = screen.getByTestId('notification-center-list');
  expect(list.props.refreshControl).toBeTruthy();
  // Added after the first load, so the row below can come only from the pull. Without a payload
  // the fake titles it "T" plus the id, hence "Tnew".
  platform.add('new');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
    await flushMicrotasks();
  });
  expect(screen.getByText('Tnew')).toBeTruthy();
});
