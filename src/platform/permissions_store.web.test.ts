/*
 * Runs the web permissions against a fake browser. A test installs its navigator and Notification
 * through browserWith before calling WebPermissions, whose code looks at those globals during the
 * call. One geolocation mock is shared by the tests, so they can also tell whether the position
 * was asked for.
 */
import type { PermissionStatus } from './permissions';
import { WebPermissions } from './permissions_store.web';

type Query = (descriptor: { name: string }) => Promise<{ state: string }>;

const getCurrentPosition = jest.fn();

/**
 * An omitted query leaves `permissions` off the navigator altogether, and an omitted notification
 * leaves the global undefined, which `typeof` reports just like a missing one.
 */
function browserWith(options: { query?: Query; notification?: string }): void {
  // Configurable, so that later tests and the clean-up can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(options.query === undefined ? {} : { permissions: { query: options.query } }),
      geolocation: { getCurrentPosition },
    },
  });
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: options.notification === undefined ? undefined : { permission: options.notification },
  });
}

const realNavigator = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
  // A reset also drops queued one-time implementations, which clearing the calls would keep.
  getCurrentPosition.mockReset();
});

describe('the browser permissions', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('notifications %s read as %s', async (permission, expected) => {
    browserWith({ notification: permission });
    await expect(new WebPermissions().notificationStatus()).resolves.toBe(expected);
  });

  test('a browser without notifications reads as not determined', async () => {
    browserWith({});
    await expect(new WebPermissions().notificationStatus()).resolves.toBe('notDetermined');
  });

  // The last two rows end in the same catch: one through the rejected promise, the other through
  // the TypeError of reading `query` from undefined.
  test.each<[string, Query | undefined, PermissionStatus]>([
    ['granted', async () => ({ state: 'granted' }), 'granted'],
    ['prompt', async () => ({ state: 'prompt' }), 'notDetermined'],
    ['denied', async () => ({ state: 'denied' }), 'denied'],
    ['a refused query', () => Promise.reject(new TypeError('unknown name')), 'notDetermined'],
    ['no query', undefined, 'notDetermined'],
  ])('location with %s reads as %s', async (_, query, expected) => {
    browserWith({ query });
    await expect(new WebPermissions().locationStatus()).resolves.toBe(expected);
  });
});

describe('the browser position', () => {
  test.each(['prompt', 'denied'])('with the permission at "%s" geolocation is never asked', async (state) => {
    browserWith({ query: async () => ({ state }) });
    await expect(new WebPermissions().currentPosition()).resolves.toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  test('once granted, the position is read; a failed read fails the call', async () => {
    browserWith({ query: async () => ({ state: 'granted' }) });
    // The browser takes the success callback first and the error callback second; this fake
    // answers at once.
    getCurrentPosition.mockImplementationOnce((resolve: PositionCallback) =>
      resolve({ coords: { latitude: 47.37, longitude: 8.54 } } as GeolocationPosition),
    );
    const location = new WebPermissions();
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 47.37, longitude: 8.54 });
    // The error's code is carried into the message, so code 3 rejects with "Geolocation 3".
    getCurrentPosition.mockImplementationOnce((_: PositionCallback, reject: PositionErrorCallback) =>
      reject({ code: 3 } as GeolocationPositionError),
    );
    await expect(location.currentPosition()).rejects.toThrow('Geolocation 3');
  });
});
