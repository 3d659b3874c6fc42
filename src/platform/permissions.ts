import { platform } from './registry';

/** Where the shopper stands on a permission of the app. */
export enum PermissionStatus {
  granted = 'granted',
  /** iOS notifications allowed provisionally or for an App Clip: quiet, not granted. */
  limited = 'limited',
  denied = 'denied',
  notDetermined = 'notDetermined',
}

/** The app's permissions as they stand; reading one never shows a prompt. */
export interface Permissions {
  notificationStatus(): Promise<PermissionStatus>;
  /** Location while the app is in use. */
  locationStatus(): Promise<PermissionStatus>;
}

export function permissions(): Permissions {
  return platform().permissions;
}

/** An answer of an Expo permission query, as its `status` text says. */
export function statusOfExpoAnswer(status: string): PermissionStatus {
  if (status === 'granted') return PermissionStatus.granted;
  if (status === 'denied') return PermissionStatus.denied;
  return PermissionStatus.notDetermined;
}
