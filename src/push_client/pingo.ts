/*
 * Joins the app to the native push client over one method channel, and passes device and topic
 * registration on to the HTTP client. Outgoing calls are plain channel calls; incoming ones reach
 * a single handler, which decodes a push payload and gives it to the callback stored for that
 * kind. The callbacks are static and so shared by the whole app, and the handler is installed by
 * whichever comes first, configure or setting the token callback.
 */
import { isMap, type JsonMap } from '../core/model/json_readers';
import { devLog, unawaited } from '../core/utilities/dev_log';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import type { PGAndroidNotificationsSettings } from './pg_android_notifications_settings';
import type { PGTopic } from './pg_topic';
import { PingoApi } from './pingo_api';

/** A notification's data as the native side delivers it. */
export type PushPayload = JsonMap;
export type PushCallback = (payload: PushPayload) => unknown;
export type TokenCallback = (token: string) => unknown;

const channel = new MethodChannel('pingo');

/** A callback's result is not waited for; a failure of it is only logged. */
function detach(result: unknown, label: string): void {
  if (result instanceof Promise) unawaited(result, label);
}

/** The payload as a map with text keys; null for a kind that carries none. */
function payloadFrom(value: unknown, options: { jsonNull: boolean }): PushPayload | null {
  if (typeof value === 'string') {
    const decoded = JSON.parse(value) as unknown;
    // The JSON text null means no payload only where the caller allows it; otherwise it falls to
    // the map check below.
    if (decoded === null && options.jsonNull) return null;
    if (!isMap(decoded)) throw new TypeError('Push payload: expected the JSON of a map');
    return decoded;
  }
  // A Map is copied into a plain object, one level deep: nested values keep the kind they came in.
  if (value instanceof Map) {
    const copy: PushPayload = {};
    for (const [key, entry] of value as Map<unknown, unknown>) {
      if (typeof key !== 'string') throw new TypeError('Push payload: a key is not a text');
      copy[key] = entry;
    }
    return copy;
  }
  // Lists, numbers and null end here as null, which callers take as nothing to deliver, while a
  // text of the wrong shape has already thrown.
  return isMap(value) ? value : null;
}

/** The "pingo" channel to the native push client, and the push service's calls. */
export class Pingo {
  static _methodCallInitialized = false;
  static _onToken: TokenCallback | null = null;
  static _onNotificationArrival: PushCallback | null = null;
  static _onNotificationTap: PushCallback | null = null;

  static _initializeMethodCall(): void {
    if (Pingo._methodCallInitialized) return;
    Pingo._methodCallInitialized = true;
    channel.setMethodCallHandler((call) => Pingo._pingoHandler(call));
  }

  static set onToken(callback: TokenCallback | null) {
    Pingo._initializeMethodCall();
    Pingo._onToken = callback;
  }

  static async configure(
    settings: PGAndroidNotificationsSettings,
    onArrival: PushCallback,
    onTap: PushCallback,
  ): Promise<void> {
    // The handler and callbacks are in place before the native call, so a push that arrives while
    // it is still running finds them. Configuring again replaces the callbacks but not the
    // handler.
    Pingo._initializeMethodCall();
    Pingo._onNotificationArrival = onArrival;
    Pingo._onNotificationTap = onTap;
    await channel.invokeMethod('configure', settings.toMethodChannelArguments());
  }

  /** Asks for the device token, which arrives later through "onToken". */
  static async requestToken(): Promise<void> {
    await channel.invokeMethod('requestToken');
  }

  /** The payload of the notification that launched the app, or null. */
  static async launchNotification(): Promise<PushPayload | null> {
    return payloadFrom(await channel.invokeMethod('launchNotification'), { jsonNull: true });
  }

  static async addCustomReplacements(replacements: Readonly<Record<string, string>>): Promise<void> {
    await channel.invokeMethod('add_custom_replacements', { ...replacements });
  }

  /** Tells the native side to stop receiving notifications until push is configured again. */
  static async unregisterForNotifications(): Promise<void> {
    await channel.invokeMethod('unregisterForNotifications');
  }

  static registerDevice(token: string): Promise<void> {
    return PingoApi.registerDevice(token);
  }

  static registerToTopics(topics: readonly PGTopic[]): Promise<void> {
    return PingoApi.registerToTopics(topics);
  }

  static unregisterFromAllTopics(): Promise<void> {
    return PingoApi.unregisterFromAllTopics();
  }

  /**
   * Answers null whatever the method, even one it does not know. A payload that cannot be decoded
   * throws out of here and fails the native call.
   */
  static _pingoHandler(call: MethodCall): null {
    switch (call.method) {
      case 'onToken': {
        const onToken = Pingo._onToken;
        if (typeof call.arguments === 'string' && onToken !== null) {
          detach(onToken(call.arguments), 'Push token callback');
        }
        break;
      }
      case 'pushArrived':
        // Checked before decoding, so without a callback even a malformed payload is ignored.
        if (Pingo._onNotificationArrival !== null)
          Pingo._callOnNotificationArrival(call.arguments, Pingo._onNotificationArrival);
        break;
      case 'pushTapped':
        if (Pingo._onNotificationTap !== null) Pingo._callOnNotificationTap(call.arguments, Pingo._onNotificationTap);
        break;
      default:
        // Only the name is logged, as the arguments may hold a payload.
        devLog(`${call.method} not implemented`);
    }
    return null;
  }

  static _callOnNotificationArrival(value: unknown, callback: PushCallback): void {
    Pingo._callWithPayload(value, callback, 'Push arrival callback');
  }

  static _callOnNotificationTap(value: unknown, callback: PushCallback): void {
    Pingo._callWithPayload(value, callback, 'Push tap callback');
  }

  private static _callWithPayload(value: unknown, callback: PushCallback, label: string): void {
    // A map goes on to the callback, the text '[1]' throws, and the number 3 gives null and stops
    // at the next line.
    const payload = payloadFrom(value, { jsonNull: false });
    if (payload === null) return;
    detach(callback(payload), label);
  }
}
