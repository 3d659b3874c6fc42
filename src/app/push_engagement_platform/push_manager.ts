import {
  IOsNotificationsPermissions,
  IOsNotificationsPermissionsStatus,
} from '../../api/ios_notifications_permission/ios_notifications_permissions';
import { lookupShared } from '../../core/components/shared_objects';
import { isMap, type JsonMap } from '../../core/model/json_readers';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { parseDecimalInt } from '../../core/utilities/numbers';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { deviceInfo } from '../../platform/device_info';
import { preferences } from '../../platform/preferences';
import { pushNotifications } from '../../platform/push_notifications';
import { PGTopic } from '../../push_client/pg_topic';
import type { PushPayload } from '../../push_client/pingo';
import { VTPush } from '../../push_client/vt_push';
import { LinkUtilities } from '../common/link_utilities';
import type { ScreenContext } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { PUSH_DISABLED_KEY, pushEnabled, pushOffered } from './push_switch';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { SignedInCustomer } from '../common/signed_in_customer';

export { PUSH_DISABLED_KEY } from './push_switch';

/** The engagement navigator's ways into the app's screens that pushed content takes. */
export interface PushContentNavigator {
  parseInAppLink(link: string, configuration: BazelyConfiguration, fromNC: boolean): Promise<unknown>;
  showOrder(configuration: BazelyConfiguration, context: ScreenContext | null, orderId: number): Promise<unknown>;
  showProduct(configuration: BazelyConfiguration, context: ScreenContext | null, productId: number): Promise<unknown>;
}

/** What a payload's keys describe, as much of it as the log may show. */
function payloadKind(payload: PushPayload): string {
  return `${Object.keys(payload).length} keys`;
}

/** The app's side of push notifications: set-up, topics, the shopper's switch and tapped content. */
export class PushManager {
  /** The device token delivered in this run. */
  static _token: string | null = null;
  static _launchNotificationChecked = false;
  /**
   * Loads the engagement navigator. The engagement platform's manager installs it: the navigator
   * reaches most pages, several of which lead back here.
   */
  static loadNavigator: (() => Promise<PushContentNavigator>) | null = null;
  private static _customers(context: ScreenContext): SignedInCustomer {
    return lookupShared(context.shared, SignedInCustomer);
  }

  /** Whether this device can register for push at all (a browser cannot). */
  static pushOffered(): boolean {
    return pushOffered();
  }

  /** Registers the device's topics again, with the signed-in customer's own topic. */
  static async userLoggedIn(context: ScreenContext): Promise<void> {
    if (PushManager.pushOffered() && (await PushManager.pushEnabled())) await PushManager.updatePushTopics(context);
  }

  /** Registers the device's topics again, without a customer's topic. */
  static async userLoggedOut(context: ScreenContext): Promise<void> {
    if (PushManager.pushOffered() && (await PushManager.pushEnabled())) await PushManager.updatePushTopics(context);
  }

  /** Whether the customer has left push on: true unless turned off in the app. */
  static async pushEnabled(): Promise<boolean> {
    return pushEnabled();
  }

  /** Sets push up when the device, the project, its push token and the customer's choice allow it. */
  static async initPush(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    if (!PushManager.pushOffered()) return;
    const pushToken = configuration.pushToken;
    if (!configuration.pushEnabled || pushToken === null || pushToken === '') return;
    if (!(await PushManager.pushEnabled())) return;
    VTMessages.pushToken = pushToken;
    VTMessages.configurePush(
      configuration.androidNotificationsSettings,
      (payload) => {
        devLog(`Notification arrived: ${payloadKind(payload)}`);
        lookupShared(context.shared, NotificationCenterManager).notificationArrived();
      },
      (payload) => {
        devLog(`Notification tapped: ${payloadKind(payload)}`);
        PushManager._showPushContent(context, payload);
      },
    );
    if (PushManager._token === null) {
      VTMessages.onToken = (token) => {
        PushManager._token = token;
        unawaited(PushManager._registerToTopics(context, token), 'Push registration');
      };
      unawaited(VTMessages.requestToken(), 'Push token request');
    } else {
      unawaited(PushManager._registerToTopics(context, PushManager._token), 'Push registration');
    }
    unawaited(Utilities.addReplacements(PushManager._customers(context)), 'Push replacements');
    if (!PushManager._launchNotificationChecked) {
      PushManager._launchNotificationChecked = true;
      const payload = await VTMessages.launchNotification();
      if (payload !== null) PushManager._showPushContent(context, payload);
    }
  }

  /**
   * Stores the customer's choice. Turning push on sets it up again; turning it off removes the
   * device from every topic and stops the device's notifications, so that none still arrive.
   */
  static async setPushEnabled(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    enabled: boolean,
  ): Promise<void> {
    await preferences().setBool(PUSH_DISABLED_KEY, !enabled);
    if (!PushManager.pushOffered()) return;
    if (enabled) {
      if (deviceInfo().platform === 'ios') {
        const status = await IOsNotificationsPermissions.status();
        if (status === IOsNotificationsPermissionsStatus.denied)
          unawaited(pushNotifications().openNotificationSettings(), 'Notification settings');
      }
      unawaited(PushManager.initPush(context, configuration), 'Push set-up');
      return;
    }
    const pushToken = configuration.pushToken;
    if (pushToken !== null && pushToken !== '') VTMessages.pushToken = pushToken;
    try {
      await VTMessages.unregisterFromAllTopics();
    } catch (error) {
      devLog(`Push topics not removed: ${failureSummary(error)}`);
    }
    try {
      await VTPush.unregisterForNotifications();
    } catch (error) {
      devLog(`Device push not stopped: ${failureSummary(error)}`);
    }
  }

  static async _registerToTopics(context: ScreenContext, token: string): Promise<void> {
    try {
      await VTMessages.registerDevice(token);
    } catch (error) {
      devLog(`Push token not registered: ${failureSummary(error)}`);
    }
    await PushManager.updatePushTopics(context);
  }

  /** Removes every topic, then registers the project's, the device's and the customer's. */
  static async updatePushTopics(context: ScreenContext): Promise<void> {
    await VTMessages.unregisterFromAllTopics();
    const topics = [VTMessages.projectPushTopic(), await VTMessages.devicePushTopic()];
    const users = PushManager._customers(context);
    if (await users.userLoggedIn()) {
      const user = await users.user();
      if (user !== null) topics.push(new PGTopic(`bazely_${user.id}`, null, true));
    }
    try {
      await VTMessages.registerToTopics(topics);
    } catch (error) {
      devLog(`Push topics not registered: ${failureSummary(error)}`);
    }
  }

  /** Opens what a tapped notification points at; nothing for a payload without content. */
  static _showPushContent(context: ScreenContext, payload: PushPayload): void {
    let content: JsonMap;
    if (deviceInfo().platform === 'ios') {
      content = payload;
    } else {
      const custom = payload.custom;
      let decoded: unknown = custom;
      if (typeof custom === 'string') {
        try {
          decoded = JSON.parse(custom) as unknown;
        } catch (error) {
          devLog(`Push content not read: ${failureSummary(error)}`);
          return;
        }
      }
      if (!isMap(decoded)) return;
      content = decoded;
    }
    const configuration = BazelyConfiguration.configurationForContext(context);
    const link = typeof content.link === 'string' ? content.link : null;
    const inApp = typeof content.inapp === 'string' ? content.inapp : null;
    const orderId = PushManager._intFromMapField(content, 'order_id');
    const productId = PushManager._intFromMapField(content, 'product_id');
    if (link !== null) {
      unawaited(LinkUtilities.openLink(link, configuration), 'Push link');
      return;
    }
    let open: ((navigator: PushContentNavigator) => Promise<unknown>) | null = null;
    if (inApp !== null) open = (navigator) => navigator.parseInAppLink(inApp, configuration, false);
    else if (orderId !== null) open = (navigator) => navigator.showOrder(configuration, context, orderId);
    else if (productId !== null) open = (navigator) => navigator.showProduct(configuration, context, productId);
    if (open === null) return;
    const load = PushManager.loadNavigator;
    if (load === null) {
      devLog('Push content not opened: no engagement navigator');
      return;
    }
    unawaited(load().then(open), 'Push content');
  }

  static _intFromMapField(map: JsonMap, key: string): number | null {
    const value = map[key];
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'string') return parseDecimalInt(value);
    return null;
  }
}
