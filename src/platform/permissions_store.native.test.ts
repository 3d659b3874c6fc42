/*
 * Checks how the device's permission and position classes turn the answers of the two Expo
 * packages into the app's own values. Both packages are mocked: a test first sets the answers,
 * then calls a new instance and looks at the result and at which package functions ran. A shared
 * check after every test asserts that no permission request was made.
 */
import * as location from 'expo-location';
import * as notifications from 'expo-notifications';
import { ExpoDeviceLocation } from './device_location_store.native';
import { DevicePermissions } from './permissions_store.native';

// Jest hoists these mock calls above the imports, so the classes under test get the mocks too.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const place = jest.mocked(location);
const push = jest.mocked(notifications);

/**
 * The cast covers the fields of a real fix that are left out here.
 */
function fix(latitude: number, longitude: number): location.LocationObject {
  return { coords: { latitude, longitude }, timestamp: 0 } as location.LocationObject;
}

afterEach(() => {
  // Reading a status or a position never prompts the shopper.
  expect(place.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  // Has to follow the checks above, as it wipes the call records they read. Answers set with
  // mockResolvedValue outlive it, so a test sets its own.
  jest.clearAllMocks();
});

describe('the device permissions', () => {
  // The iOS value wins over the general status: "granted" with iOS status 3 reads as limited. The
  // last two rows have no iOS part, so the status text decides.
  test.each([
    { answer: { status: 'granted', ios: { status: 2 } }, expected: 'granted' },
    { answer: { status: 'granted', ios: { status: 3 } }, expected: 'limited' },
    { answer: { status: 'granted', ios: { status: 4 } }, expected: 'limited' },
    { answer: { status: 'denied', ios: { status: 1 } }, expected: 'denied' },
    { answer: { status: 'undetermined', ios: { status: 0 } }, expected: 'notDetermined' },
    { answer: { status: 'granted' }, expected: 'granted' },
    { answer: { status: 'denied' }, expected: 'denied' },
  ])('notifications answered $answer read as $expected', async ({ answer, expected }) => {
    push.getPermissionsAsync.mockResolvedValue(answer as unknown as notifications.NotificationPermissionsStatus);
    await expect(new DevicePermissions().notificationStatus()).resolves.toBe(expected);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('location answered %s reads as %s', async (status, expected) => {
    place.getForegroundPermissionsAsync.mockResolvedValue({ status } as location.LocationPermissionResponse);
    await expect(new DevicePermissions().locationStatus()).resolves.toBe(expected);
  });
});

describe('the device position', () => {
  test('without the permission there is no position and no fix is taken', async () => {
    place.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as location.LocationPermissionResponse);
    await expect(new ExpoDeviceLocation().currentPosition()).resolves.toBeNull();
    expect(place.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(place.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a recent known position stands in for a new fix; without one a fix is taken', async () => {
    place.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as location.LocationPermissionResponse);
    // Queued for one call: the first position comes from the known fix, and the null queued below
    // makes the second call go on to a new fix.
    place.getLastKnownPositionAsync.mockResolvedValueOnce(fix(45.5, 9.25));
    await expect(new ExpoDeviceLocation().currentPosition()).resolves.toEqual({ latitude: 45.5, longitude: 9.25 });
    expect(place.getCurrentPositionAsync).not.toHaveBeenCalled();
    place.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    place.getCurrentPositionAsync.mockResolvedValueOnce(fix(41.9, 12.5));
    await expect(new ExpoDeviceLocation().currentPosition()).resolves.toEqual({ latitude: 41.9, longitude: 12.5 });
  });
});
