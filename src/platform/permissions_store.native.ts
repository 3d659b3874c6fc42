import { PermissionStatus, statusOfExpoAnswer, type Permissions } from './permissions';

// iOS's notification authorisation values, as expo-notifications reports them.
const IOS_NOTIFICATION_STATUSES: ReadonlyMap<number, PermissionStatus> = new Map([
  [0, PermissionStatus.notDetermined],
  [1, PermissionStatus.denied],
  [2, PermissionStatus.granted],
  [3, PermissionStatus.limited],
  [4, PermissionStatus.limited],
]);

/** Both packages load at the first question: most runs never ask. */
export class DevicePermissions implements Permissions {
  async notificationStatus(): Promise<PermissionStatus> {
    const notifications = await import('expo-notifications');
    const answer = await notifications.getPermissionsAsync();
    const ios = answer.ios === undefined ? undefined : IOS_NOTIFICATION_STATUSES.get(answer.ios.status);
    return ios ?? statusOfExpoAnswer(answer.status);
  }

  async locationStatus(): Promise<PermissionStatus> {
    const location = await import('expo-location');
    return statusOfExpoAnswer((await location.getForegroundPermissionsAsync()).status);
  }
}
