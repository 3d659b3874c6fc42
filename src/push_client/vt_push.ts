/*
 * Passes push set-up, device and topic calls on to Pingo and hands its promises back unchanged, so
 * a failure there reaches the caller as it is. The one thing kept here is the settings object of
 * the latest configure call. The callbacks live in Pingo's static fields and the API token in
 * PingoApi's, so there is one push client for the whole app.
 */
import type { PGAndroidNotificationsSettings } from './pg_android_notifications_settings';
import type { PGTopic } from './pg_topic';
import { Pingo, type PushCallback, type PushPayload, type TokenCallback } from './pingo';
import { PingoApi } from './pingo_api';

/** The push client as the engagement platform's plug-ins use it. */
export class VTPush {
  /** The settings of the last configure, which local notifications post on too. */
  static _androidPushNotificationsSettings: PGAndroidNotificationsSettings | null = null;

  static configure(
    settings: PGAndroidNotificationsSettings,
    onArrival: PushCallback,
    onTap: PushCallback,
  ): Promise<void> {
    // Stored before Pingo is called, so the settings are readable while configure is still
    // running, and they stay in place if it fails.
    VTPush._androidPushNotificationsSettings = settings;
    return Pingo.configure(settings, onArrival, onTap);
  }

  static requestToken(): Promise<void> {
    return Pingo.requestToken();
  }

  static launchNotification(): Promise<PushPayload | null> {
    return Pingo.launchNotification();
  }

  static addCustomReplacements(replacements: Readonly<Record<string, string>>): Promise<void> {
    return Pingo.addCustomReplacements(replacements);
  }

  static unregisterForNotifications(): Promise<void> {
    return Pingo.unregisterForNotifications();
  }

  static registerDevice(token: string): Promise<void> {
    return Pingo.registerDevice(token);
  }

  static registerToTopics(topics: readonly PGTopic[]): Promise<void> {
    return Pingo.registerToTopics(topics);
  }

  static unregisterFromAllTopics(): Promise<void> {
    return Pingo.unregisterFromAllTopics();
  }

  static set onToken(callback: TokenCallback | null) {
    // Null takes the current callback away; a new one replaces it, as there is a single slot.
    Pingo.onToken = callback;
  }

  /** The push service's API token, sent as "X-Pingo-Token". */
  static set pushToken(token: string) {
    // Goes to PingoApi rather than Pingo, and is a different token from the device token that
    // registerDevice takes.
    PingoApi.apiToken = token;
  }

  static get onNotificationArrival(): PushCallback | null {
    return Pingo._onNotificationArrival;
  }

  static get onNotificationTap(): PushCallback | null {
    return Pingo._onNotificationTap;
  }
}
