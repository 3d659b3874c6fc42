import type { PermissionStatus, Permissions } from './permissions';

// iOS's notification authorisation values, as expo-notifications reports them.
const IOS_NOTIFICATION_STATUSES: ReadonlyMap<number, PermissionStatus> = new Map([
  [0, 'notDetermined'],
  [1, 'denied'],
  [2, 'granted'],
  [3, 'limited'],
  [4, 'limited'],
]);

/** An Expo permission answer's `status` text. */
function statusOf(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'notDetermined';
}

/** Both packages load at the first question: most runs never ask. */
export class DevicePermissions implements Permissions {
  async notificationStatus(): Promise<PermissionStatus> {
    const notifications = await import('expo-notifications');
    const answer = await notifications.getPermissionsAsync();
    const ios = answer.ios === undefined ? undefined : IOS_NOTIFICATION_STATUSES.get(answer.ios.status);
    return ios ?? statusOf(answer.status);
  }

  async locationStatus(): Promise<PermissionStatus> {
    const location = await import('expo-location');
    return statusOf((await location.getForegroundPermissionsAsync()).status);
  }
}
