import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import { BazelyNotificationActionType, type BazelyNotification } from '../../core/model/bazely_notification';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { LinkUtilities } from '../common/link_utilities';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { NotificationCenterManager } from './notification_center_manager';

/** Whether a row opens something: every link, and the in-app links the centre can follow. */
export function notificationIsTappable(notification: BazelyNotification): boolean {
  switch (notification.actionType) {
    case BazelyNotificationActionType.link:
      return true;
    case BazelyNotificationActionType.inAppView:
      return NotificationCenterManager.notificationCenterCanOpenAction(notification.action);
    default:
      return false;
  }
}

/**
 * The notification centre's screen over the shared manager. It asks the manager for the list
 * whenever the manager notifies (the held list comes back without a request); a failed first
 * load is shown in an alert and the spinner stays until the next ask. A failed refresh is only
 * logged and leaves the list as it was.
 */
export class NotificationCenterState extends ScreenNotifier implements PagedListModel<BazelyNotification> {
  private _items: readonly BazelyNotification[] = [];
  private _refreshing = false;
  private _shown = false;
  private asking = false;
  private started = false;
  private readonly onManagerChange = () => this.ask();

  constructor(
    readonly manager: NotificationCenterManager,
    private readonly context: ScreenContext,
  ) {
    super();
  }

  get items(): readonly BazelyNotification[] {
    return this._items;
  }

  readonly hasMore = false;

  get loading(): PagedListLoading | null {
    if (this._refreshing) return 'refresh';
    return this._shown ? null : 'first';
  }

  // Failures never reach the list: the first load's goes to an alert, a refresh's to the log.
  readonly error = null;

  /** Whether a list has arrived; before that there is nothing to pull. */
  get settled(): boolean {
    return this._shown;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.manager.addListener(this.onManagerChange);
    this.ask();
  }

  loadMore(): void {}

  retry(): void {}

  /** Pull to refresh: fetches the list again; the spinner stops either way. */
  reload(): void {
    if (!this._shown || this._refreshing) return;
    this._refreshing = true;
    this.changed();
    unawaited(this._onRefresh(), 'Notification centre refresh');
  }

  async _onRefresh(): Promise<void> {
    try {
      await this.manager.updateNotifications();
      // A list that comes back after the screen closed is not kept for the next opening.
      if (!this.mounted) this.manager.clearNotifications();
      else this._items = this.manager.cachedNotifications ?? this._items;
    } catch (error) {
      devLog(`Notification centre refresh failed: ${failureSummary(error)}`);
    } finally {
      this._refreshing = false;
      this.changed();
    }
  }

  /** Opens a row's link outside the app, or its in-app content. */
  _onNotificationTap(notification: BazelyNotification, configuration: BazelyConfiguration): void {
    const action = notification.action;
    if (action === null) return;
    if (notification.actionType === BazelyNotificationActionType.link) {
      unawaited(LinkUtilities.openLink(action, configuration), 'Notification link');
    } else if (notification.actionType === BazelyNotificationActionType.inAppView) {
      unawaited(this.openInApp(action, configuration), 'Notification content');
    }
  }

  /** Tapped: the tap action of a row, for the view. */
  tap(notification: BazelyNotification): void {
    if (!notificationIsTappable(notification)) return;
    this._onNotificationTap(notification, BazelyConfiguration.configurationForContext(this.context));
  }

  /** The screen goes: once it has shown a list, the next opening loads again. */
  override dispose(): void {
    this.manager.removeListener(this.onManagerChange);
    if (this._shown) this.manager.clearNotifications();
    super.dispose();
  }

  private async openInApp(action: string, configuration: BazelyConfiguration): Promise<void> {
    const { EngagementPlatformNavigator } = await import('../push_engagement_platform/engagement_platform_navigator');
    if (!this.mounted) return;
    await EngagementPlatformNavigator.parseInAppLink(action, configuration, true, { context: this.context });
  }

  private ask(): void {
    if (this.asking || !this.mounted) return;
    const held = this.manager.cachedNotifications;
    if (held !== null) {
      this.show(held);
      return;
    }
    this.asking = true;
    this.manager.notifications().then(
      (list) => {
        this.asking = false;
        if (this.mounted) this.show(list);
      },
      (error: unknown) => {
        this.asking = false;
        if (!this.mounted) return;
        unawaited(Utilities.showApiException(error, this.context, this), 'Notification centre alert');
      },
    );
  }

  private show(list: readonly BazelyNotification[]): void {
    if (this._shown && list === this._items) return;
    this._items = list;
    this._shown = true;
    this.changed();
  }
}
