import { platform } from './registry';

/**
 * Where the shopper stands on a permission of the app. "limited": iOS notifications allowed
 * provisionally or for an App Clip, which arrive quietly and count as not granted.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'notDetermined';

/** The app's permissions as they stand; reading one never shows a prompt. */
export interface Permissions {
  notificationStatus(): Promise<PermissionStatus>;
  /** Location while the app is in use. */
  locationStatus(): Promise<PermissionStatus>;
}

export function permissions(): Permissions {
  return platform().permissions;
}
