import type { BazelyNotification } from '../../core/model/bazely_notification';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { preferences } from '../../platform/preferences';
import { devicePushTopic, projectPushTopic } from '../../engagement_messages/vt_push_topics';
import { Utilities } from '../common/utilities';

// The platform's client loads with the first count, after start-up.
const loadVortia = () => import('../../api/vortia/bazely_vortia').then((module) => module.BazelyVortia);

const FIRST_TIME_CHECKED_KEY = 'com.corvane.bazely.notifications.firstTimeChecked';
// Large enough that the platform returns every notification in one page.
const ALL_NOTIFICATIONS = 2n ** 63n - 1n;

/**
 * The notification centre's state: how many of the project's and this device's notifications
 * are unread, and the list the centre's screen shows. The platform keeps the read flags.
 */
export class NotificationCenterManager extends ChangeNotifier {
  private _unreadNotificationsCount = 0;
  private _notifications: BazelyNotification[] | null = null;

  /** The number of unread notifications, as last counted. */
  get unreadNotificationsCount(): number {
    return this._unreadNotificationsCount;
  }

  /** The list the screen last loaded, until the screen closes. */
  get cachedNotifications(): readonly BazelyNotification[] | null {
    return this._notifications;
  }

  protected setUnreadCount(count: number): void {
    this._unreadNotificationsCount = count;
    this.notifyListeners();
  }

  /**
   * Counts the unread notifications and notifies. On the first run it first marks read what was
   * sent before the app was installed. Failures are logged and leave the count as it was.
   */
  async initUnreadNotifications(): Promise<void> {
    try {
      const deviceId = await Utilities.deviceId();
      if (!this._firstTimeNotificationsChecked()) {
        await this._firstTimeActions();
        await this._setFirstTimeNotificationsChecked();
      }
      const topics = await this._topics();
      const count = await (await loadVortia()).getUnreadNotifications(deviceId ?? '', topics);
      this.setUnreadCount(count);
    } catch (error) {
      devLog(`Notification centre count failed: ${failureSummary(error)}`);
    }
  }

  /** A push arrived while the app runs: counts again, without waiting. */
  async notificationArrived(): Promise<void> {
    unawaited(this.initUnreadNotifications(), 'Notification centre count');
  }

  /**
   * The screen's list: the one held, else a fresh load, which resets the count and marks the
   * unread entries read on the platform.
   */
  async notifications(): Promise<BazelyNotification[]> {
    if (this._notifications !== null) return this._notifications;
    const list = await this._loadNotifications();
    // Held before listeners hear of the reset count, so that they find it.
    this._notifications = list;
    await this.setUnreadNotificationsCount();
    if (list.length > 0) unawaited(this._setNotificationsRead(list), 'Notifications read');
    return list;
  }

  /** Loads the list again and marks the new unread entries read; the count stays as it was. */
  async updateNotifications(): Promise<void> {
    const list = await this._loadNotifications();
    if (list.length > 0) unawaited(this._setNotificationsRead(list), 'Notifications read');
    this._notifications = list;
  }

  /** Drops the held list (the screen closed); listeners are not told. */
  clearNotifications(): void {
    this._notifications = null;
  }

  async setUnreadNotificationsCount(): Promise<void> {
    this.setUnreadCount(0);
  }

  /** The in-app links the centre can open: products, collections, news and the cart. */
  static notificationCenterCanOpenAction(action?: string | null): boolean {
    if (action === null || action === undefined) return false;
    if (action.startsWith('Product_') || action.startsWith('Collection_') || action.startsWith('News_')) return true;
    return action.toLowerCase().startsWith('cart');
  }

  _firstTimeNotificationsChecked(): boolean {
    return preferences().getBool(FIRST_TIME_CHECKED_KEY) ?? false;
  }

  async _setFirstTimeNotificationsChecked(): Promise<void> {
    await preferences().setBool(FIRST_TIME_CHECKED_KEY, true);
  }

  /** What was sent before the first run is not news to this shopper. */
  async _firstTimeActions(): Promise<void> {
    const list = await this._loadNotifications();
    if (list.length > 0) await this._setNotificationsRead(list);
  }

  /** The project's topic and this device's topic, in that order. */
  async _topics(): Promise<string[]> {
    return [projectPushTopic().code, (await devicePushTopic()).code];
  }

  /** Every notification of the topics, in the platform's order. */
  async _loadNotifications(): Promise<BazelyNotification[]> {
    const deviceId = (await Utilities.deviceId()) ?? '';
    const topics = await this._topics();
    return (await loadVortia()).getNotifications(deviceId, ALL_NOTIFICATIONS, topics);
  }

  /** Marks the entries that are unread; the entries keep their own flags. */
  async _setNotificationsRead(list: readonly BazelyNotification[]): Promise<void> {
    const deviceId = (await Utilities.deviceId()) ?? '';
    const unread = list.filter((notification) => !notification.read);
    if (unread.length === 0) return;
    await (
      await loadVortia()
    ).setNotificationsRead(
      deviceId,
      unread.map((notification) => notification.id),
    );
  }
}
