import { DeviceNotificationPermissionSource } from './notification_permission_source.native';
import { authorizationOf } from './notification_permissions';

const mockGetPermissions = jest.fn();
jest.mock('expo-notifications', () => ({ getPermissionsAsync: () => mockGetPermissions() }));

describe('iOS notification authorisation', () => {
  test.each([
    [{ status: 'undetermined', ios: { status: 0 } }, 'not_determined'],
    [{ status: 'denied', ios: { status: 1 } }, 'denied'],
    [{ status: 'granted', ios: { status: 2 } }, 'authorized'],
    [{ status: 'granted', ios: { status: 3 } }, 'provisional'],
    [{ status: 'granted', ios: { status: 4 } }, 'ephemeral'],
    [{ status: 'granted' }, 'authorized'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined', ios: { status: 9 } }, 'not_determined'],
  ])('%j reads as %s', (answer, expected) => {
    expect(authorizationOf(answer)).toBe(expected);
  });

  test('the expo-notifications source asks the device', async () => {
    mockGetPermissions.mockResolvedValueOnce({ status: 'granted', ios: { status: 3 } });
    expect(await new DeviceNotificationPermissionSource().iosAuthorization()).toBe('provisional');
    expect(mockGetPermissions).toHaveBeenCalledTimes(1);
  });
});
