import { PermissionStatus, type Permissions } from './permissions';

function statusOfBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  if (state === 'denied') return PermissionStatus.denied;
  return PermissionStatus.notDetermined;
}

/** The browser's own permission states; a browser without the query answers "not determined". */
export class WebPermissions implements Permissions {
  async notificationStatus(): Promise<PermissionStatus> {
    return statusOfBrowserState(typeof Notification === 'undefined' ? 'default' : Notification.permission);
  }

  async locationStatus(): Promise<PermissionStatus> {
    const query = typeof navigator === 'undefined' ? undefined : navigator.permissions?.query;
    if (query === undefined) return PermissionStatus.notDetermined;
    try {
      return statusOfBrowserState((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      // Browsers that do not know the name refuse the query.
      return PermissionStatus.notDetermined;
    }
  }
}
