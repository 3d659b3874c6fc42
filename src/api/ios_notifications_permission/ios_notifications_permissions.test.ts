/*
 * Checks the notification permission status against a fake native side on the shared bridge
 * channel. A test sets the native reply, and where needed the platform, then looks at the status
 * returned and the calls recorded, since off iOS there must be none. Unknown texts fall back to
 * not determined, replies of another type reject, and native failures are passed on.
 */
import { enumText } from '../../core/model/json_readers';
import { type MethodCall, MissingPluginException, PlatformException } from '../../platform/method_channel';
import { testPlatform } from '../../platform/testing';
import { IOsNotificationsPermissions, IOsNotificationsPermissionsStatus } from './ios_notifications_permissions';

function installNativeSide(reply: unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', (call) => {
    calls.push(call);
    return reply;
  });
  return calls;
}

// The channel and the platform are shared test state; android or web left behind would make the
// next iOS case return without asking.
afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  testPlatform().deviceInfo.usePlatform('ios');
});

// Matching is exact on the native spelling: 'Authorized' and 'notDetermined' are no keys, so they
// reach not determined through the fallback.
test.each<[unknown, IOsNotificationsPermissionsStatus]>([
  [null, IOsNotificationsPermissionsStatus.notDetermined],
  ['authorized', IOsNotificationsPermissionsStatus.authorized],
  ['denied', IOsNotificationsPermissionsStatus.denied],
  ['not_determined', IOsNotificationsPermissionsStatus.notDetermined],
  ['provisional', IOsNotificationsPermissionsStatus.provisional],
  ['ephemeral', IOsNotificationsPermissionsStatus.ephemeral],
  ['Authorized', IOsNotificationsPermissionsStatus.notDetermined],
  ['DENIED', IOsNotificationsPermissionsStatus.notDetermined],
  ['notDetermined', IOsNotificationsPermissionsStatus.notDetermined],
  ['', IOsNotificationsPermissionsStatus.notDetermined],
])('on iOS the reply %p gives %s', async (reply, status) => {
  const calls = installNativeSide(reply);
  await expect(IOsNotificationsPermissions.status()).resolves.toBe(status);
  expect(calls).toEqual([{ method: 'get_ios_notification_permission_status', arguments: null }]);
});

test.each(['android', 'web'] as const)('on %s the status is not determined and nothing is asked', async (platform) => {
  testPlatform().deviceInfo.usePlatform(platform);
  // The native side would say denied, so a not determined result shows it was not consulted.
  const calls = installNativeSide('denied');
  await expect(IOsNotificationsPermissions.status()).resolves.toBe(IOsNotificationsPermissionsStatus.notDetermined);
  expect(calls).toEqual([]);
});

// As the entries are not all arrays, Jest passes ['denied'] whole instead of spreading it into
// arguments.
test.each([true, 3, ['denied'], { status: 'denied' }])('on iOS a reply of %p fails the call', async (reply) => {
  installNativeSide(reply);
  await expect(IOsNotificationsPermissions.status()).rejects.toThrow(TypeError);
});

test('a failure of the native side reaches the caller', async () => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => {
    throw new PlatformException({ code: 'unavailable', message: 'No notification centre' });
  });
  await expect(IOsNotificationsPermissions.status()).rejects.toMatchObject({
    code: 'unavailable',
    message: 'No notification centre',
  });
  // With no handler on the channel, the error is the missing plugin one instead.
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  await expect(IOsNotificationsPermissions.status()).rejects.toBeInstanceOf(MissingPluginException);
});

test('the status has its text form', () => {
  expect(enumText('IOsNotificationsPermissionsStatus', IOsNotificationsPermissionsStatus.notDetermined)).toBe(
    'IOsNotificationsPermissionsStatus.notDetermined',
  );
});
