import type { Coordinates, DeviceLocation } from './device_location';
import type { PermissionStatus, Permissions } from './permissions';

// Read only by the engagement platform after start-up: the code loads at the first read.
const browser = () => import('./permissions_browser');

/** The browser's permission states and, once the page holds that permission, its position. */
export class WebPermissions implements Permissions, DeviceLocation {
  notificationStatus(): Promise<PermissionStatus> {
    return browser().then((b) => b.notificationStatus());
  }

  locationStatus(): Promise<PermissionStatus> {
    return browser().then((b) => b.locationStatus());
  }

  currentPosition(): Promise<Coordinates | null> {
    return browser().then((b) => b.currentPosition());
  }
}
