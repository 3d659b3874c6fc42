import type { Coordinates } from './device_location';
import type { PermissionStatus } from './permissions';

// The browser's side of the web permissions, loaded at their first read.

/** A browser permission state; "default" and "prompt" are not determined yet. */
function statusOf(state: string): PermissionStatus {
  return state === 'granted' || state === 'denied' ? state : 'notDetermined';
}

export async function notificationStatus(): Promise<PermissionStatus> {
  return statusOf(typeof Notification === 'undefined' ? '' : Notification.permission);
}

export async function locationStatus(): Promise<PermissionStatus> {
  try {
    return statusOf((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch {
    // No query at all, or one that does not know the name.
    return 'notDetermined';
  }
}

/** Asked only once the page holds the permission: asking without it shows the browser's prompt. */
export async function currentPosition(): Promise<Coordinates | null> {
  if ((await locationStatus()) !== 'granted') return null;
  const { coords } = await new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(`Geolocation ${error.code}`)), {
      // A fix this recent will do, and a slow one gives up.
      maximumAge: 300_000,
      timeout: 15_000,
    }),
  );
  return { latitude: coords.latitude, longitude: coords.longitude };
}
