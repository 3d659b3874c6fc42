import { ChangeNotifier } from '../../core/utilities/change_notifier';

// TODO: build NotificationCenterManager, the notification centre's unread count and list.
export class NotificationCenterManager extends ChangeNotifier {
  /** Recomputes the unread count of the device's notifications and notifies. */
  async initUnreadNotifications(): Promise<void> {
    throw new Error('not built yet: NotificationCenterManager.initUnreadNotifications');
  }
}
