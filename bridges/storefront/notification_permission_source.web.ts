import type { IosNotificationAuthorization, NotificationPermissionSource } from './notification_permissions';

/** A browser is no iOS app: it answers with its own notification permission, in the same terms. */
export class DeviceNotificationPermissionSource implements NotificationPermissionSource {
  async iosAuthorization(): Promise<IosNotificationAuthorization> {
    const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
    if (permission === 'granted') return 'authorized';
    if (permission === 'denied') return 'denied';
    return 'not_determined';
  }
}
