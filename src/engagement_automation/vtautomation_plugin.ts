import { utf8Encode } from '../core/utilities/codecs';
import { devLog } from '../core/utilities/dev_log';
import { deviceInfo } from '../platform/device_info';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { Pingo, type PushCallback } from '../push_client/pingo';
import { VTPush } from '../push_client/vt_push';

const channel = new MethodChannel('vtautomation');

/**
 * The number a notification identifier is scheduled and cancelled under: FNV-1a (32 bits) of
 * the identifier's UTF-8 bytes, read as a signed 32-bit integer. A later run must cancel what an
 * earlier one scheduled, so it may never depend on the run.
 */
export function notificationNumber(identifier: string): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8Encode(identifier)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

export interface LocalNotificationOptions {
  identifier: string;
  date: Date;
  title: string;
  body: string;
  badge: number | null;
  launchImage: string | null;
  sound: string | null;
  /** The documents-folder file of the downloaded media. */
  media: string | null;
  mediaType: string | null;
}

/** The app's end of the "vtautomation" channel: local notifications out, their arrivals and taps in. */
export class VTAutomationChannelPlugin {
  static _methodCallInitialized = false;

  static async initializeMethodCall(): Promise<void> {
    if (VTAutomationChannelPlugin._methodCallInitialized) return;
    VTAutomationChannelPlugin._methodCallInitialized = true;
    channel.setMethodCallHandler((call) => VTAutomationChannelPlugin._vtAutomationHandler(call));
  }

  /** Gives true only when the native side says it scheduled the notification. */
  static async showLocalNotification(options: LocalNotificationOptions): Promise<boolean> {
    const settings = VTPush._androidPushNotificationsSettings;
    // Android posts on the push client's channel, which exists only once push is configured.
    if (deviceInfo().platform === 'android' && settings === null) return false;
    const reply = await channel.invokeMethod('showNotification', {
      id: notificationNumber(options.identifier),
      date: Math.floor(options.date.getTime() / 1000),
      title: options.title,
      body: options.body,
      badge: options.badge,
      launchImage: options.launchImage,
      sound: options.sound,
      media: options.media,
      mediaType: options.mediaType,
      channelId: settings?.channelId ?? null,
      channelName: settings?.channelName ?? null,
      channelDescription: settings?.channelDescription ?? null,
      icon: settings?.icon ?? null,
    });
    return reply === true;
  }

  static async cancelLocalNotification(identifier: string): Promise<void> {
    await channel.invokeMethod('cancelNotification', { id: notificationNumber(identifier) });
  }

  static _vtAutomationHandler(call: MethodCall): null {
    switch (call.method) {
      case 'pushArrived': {
        // Without a callback push was not configured in this run, and the call is dropped.
        const onArrival = VTPush.onNotificationArrival;
        if (onArrival !== null) VTAutomationChannelPlugin._callOnNotificationArrival(call.arguments, onArrival);
        break;
      }
      case 'pushTapped': {
        const onTap = VTPush.onNotificationTap;
        if (onTap !== null) VTAutomationChannelPlugin._callOnNotificationTap(call.arguments, onTap);
        break;
      }
      default:
        devLog(`${call.method} not implemented`);
    }
    return null;
  }

  // The same payload forms as remote notifications, read the same way.
  static _callOnNotificationArrival(payload: unknown, callback: PushCallback): void {
    Pingo._callOnNotificationArrival(payload, callback);
  }

  static _callOnNotificationTap(payload: unknown, callback: PushCallback): void {
    Pingo._callOnNotificationTap(payload, callback);
  }
}
