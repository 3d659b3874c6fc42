import type { IosNotificationAuthorization, NotificationPermissionSource } from './notification_permissions';

/** The device's notification authorisation: expo-notifications on iOS and Android, the browser's on the web. */
export declare class DeviceNotificationPermissionSource implements NotificationPermissionSource {
  iosAuthorization(): Promise<IosNotificationAuthorization>;
}
