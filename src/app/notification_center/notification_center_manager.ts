import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { NotBuiltYet } from '../../core/utilities/not_built_yet';

// TODO: build NotificationCenterManager, the notification centre's unread count and list.
export class NotificationCenterManager extends ChangeNotifier {
  private _unreadCount = 0;

  /** The number of unread notifications; 0 when nothing is unread. */
  get unreadCount(): number {
    return this._unreadCount;
  }

  /** Listeners hear of a new count only. */
  protected setUnreadCount(count: number): void {
    if (count === this._unreadCount) return;
    this._unreadCount = count;
    this.notifyListeners();
  }

  /** Recomputes the unread count of the device's notifications and notifies. */
  async initUnreadNotifications(): Promise<void> {
    throw new NotBuiltYet('NotificationCenterManager.initUnreadNotifications');
  }
}
