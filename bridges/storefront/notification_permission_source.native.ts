import {
  authorizationOf,
  type IosNotificationAuthorization,
  type NotificationPermissionSource,
} from './notification_permissions';

/** The device's answer through `expo-notifications`. */
export class DeviceNotificationPermissionSource implements NotificationPermissionSource {
  async iosAuthorization(): Promise<IosNotificationAuthorization> {
    // Loaded on first use: importing the package starts its push-token listeners.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as typeof import('expo-notifications');
    return authorizationOf(await notifications.getPermissionsAsync());
  }
}
