/*
 * Turns the native side's answer about notification permission into an enum. Off iOS the method
 * returns before touching the channel; on iOS it invokes one method and maps the text through a
 * fixed table. Null and unknown texts both become not determined, while a reply that is neither
 * text nor null throws, and a channel failure rejects the returned promise.
 */
import { deviceInfo } from '../../platform/device_info';
import { bazelyMobileBuyChannel } from '../mobile_buy/bazely_mobile_buy';

/** What iOS has decided about the app's notifications. */
export enum IOsNotificationsPermissionsStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
  ephemeral = 'ephemeral',
}

/**
 * Keys are the native spellings, which differ from the enum's own value for not_determined.
 */
const STATUSES: ReadonlyMap<string, IOsNotificationsPermissionsStatus> = new Map([
  ['authorized', IOsNotificationsPermissionsStatus.authorized],
  ['denied', IOsNotificationsPermissionsStatus.denied],
  ['not_determined', IOsNotificationsPermissionsStatus.notDetermined],
  ['provisional', IOsNotificationsPermissionsStatus.provisional],
  ['ephemeral', IOsNotificationsPermissionsStatus.ephemeral],
]);

const METHOD = 'get_ios_notification_permission_status';

export class IOsNotificationsPermissions {
  /** The app's notification authorisation; off iOS always not determined, without asking. */
  static async status(): Promise<IOsNotificationsPermissionsStatus> {
    if (deviceInfo().platform !== 'ios') return IOsNotificationsPermissionsStatus.notDetermined;
    const reply = await bazelyMobileBuyChannel.invokeMethod<unknown>(METHOD);
    if (reply === null) return IOsNotificationsPermissionsStatus.notDetermined;
    if (typeof reply !== 'string') {
      throw new TypeError(
        `"${METHOD}": expected a text or null, got ${Array.isArray(reply) ? 'a list' : typeof reply}`,
      );
    }
    return STATUSES.get(reply) ?? IOsNotificationsPermissionsStatus.notDetermined;
  }
}
