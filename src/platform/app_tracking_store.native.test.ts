/*
 * Checks, with the Expo module replaced by mocks, how NativeAppTracking turns the module's answers
 * into the interface's statuses, and that it asks for no permission where the module says it is
 * unavailable.
 */
import * as tracking from 'expo-tracking-transparency';
import { TrackingStatus } from './app_tracking';
import { NativeAppTracking } from './app_tracking_store.native';

jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const mocked = jest.mocked(tracking);

describe('the device app-tracking transparency', () => {
  test.each([
    ['undetermined', TrackingStatus.notDetermined],
    ['granted', TrackingStatus.authorized],
    ['denied', TrackingStatus.denied],
  ])('the module status %s reads as %s', async (status, expected) => {
    // Only the status is filled in, since the class reads no other field; the cast covers the
    // rest.
    mocked.getTrackingPermissionsAsync.mockResolvedValue({ status } as tracking.PermissionResponse);
    mocked.requestTrackingPermissionsAsync.mockResolvedValue({ status } as tracking.PermissionResponse);
    const transparency = new NativeAppTracking();
    expect(await transparency.trackingAuthorizationStatus()).toBe(expected);
    expect(await transparency.requestTrackingAuthorization()).toBe(expected);
  });

  test('a device without the interface is not supported and is never prompted', async () => {
    // This replaces the answer given in the mock factory and is not undone here, so a test added
    // below must set its own.
    mocked.isAvailable.mockReturnValue(false);
    // The cases above called this mock too, and their calls would otherwise count in the check at
    // the end.
    mocked.requestTrackingPermissionsAsync.mockClear();
    const transparency = new NativeAppTracking();
    expect(await transparency.requestTrackingAuthorization()).toBe(TrackingStatus.notSupported);
    expect(mocked.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
