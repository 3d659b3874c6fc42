import { BazelyNotification } from '../../core/model/bazely_notification';
import { asMap, isMap } from '../../core/model/json_readers';
import { VortiaChannel, VTManager, VTResponseTypes } from '../../engagement_core/vt_manager';
import { httpGet, httpPost } from '../../platform/http';
import { BazelyApi, BazelyApiEnvironment } from '../bazely_api';

// Large enough that the platform returns every notification in one page.
const ALL_NOTIFICATIONS = 2n ** 63n - 1n;

function decimal(value: number | bigint): string {
  if (typeof value === 'number' && !Number.isInteger(value))
    throw new TypeError(`take must be an integer, got ${value}`);
  return BigInt(value).toString();
}

/** The notification centre's client of the engagement platform. */
export class BazelyVortia {
  /** The notifications sent to the given topics, with this device's read flags. */
  static async getNotifications(
    deviceId: string,
    take: number | bigint,
    topics: readonly string[],
  ): Promise<BazelyNotification[]> {
    BazelyVortia._setVortiaEnvironment();
    const query: Array<[string, string]> = [
      ['skip', '0'],
      ['take', decimal(take)],
      ['topics', JSON.stringify(topics)],
      ['device_id', deviceId],
    ];
    const manager = VTManager.shared;
    const headers = await manager.headers();
    const response = await httpGet(`${manager.endpoint}/api/push-by-topics`, { headers, query });
    return manager
      .checkResponseForType(response.text, VTResponseTypes.list)
      .filter((entry) => isMap(entry) || entry instanceof Map)
      .map((entry) => BazelyNotification.fromMap(asMap(entry, 'notification')));
  }

  /** How many of the topics' notifications this device has not read. */
  static async getUnreadNotifications(deviceId: string, topics: readonly string[]): Promise<number> {
    BazelyVortia._setVortiaEnvironment();
    const notifications = await BazelyVortia.getNotifications(deviceId, ALL_NOTIFICATIONS, topics);
    return notifications.filter((notification) => !notification.read).length;
  }

  static async setNotificationsRead(deviceId: string, notificationIds: readonly string[]): Promise<void> {
    BazelyVortia._setVortiaEnvironment();
    // The platform takes the id list as JSON text inside the JSON body.
    const body = { device_id: deviceId, notifications: JSON.stringify(notificationIds) };
    const manager = VTManager.shared;
    const headers = await manager.headers({ contentTypeJson: true });
    const response = await httpPost(`${manager.endpoint}/api/push/read`, {
      headers,
      body: { kind: 'json', value: body },
    });
    manager.checkResponse(response.text);
  }

  static _setVortiaEnvironment(): void {
    VTManager.shared.channel =
      BazelyApi.environment === BazelyApiEnvironment.production ? VortiaChannel.stable : VortiaChannel.develop;
  }
}
