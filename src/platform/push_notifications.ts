import { platform } from './registry';

/** A notification's data, as the device delivers it. */
export type PushData = Record<string, unknown>;

/** The Android channel that notifications are posted on. */
export interface PushChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Where the device reports what happens to the app's notifications. */
export interface PushEvents {
  arrived(data: PushData): void;
  tapped(data: PushData): void;
  /** The device's push token changed. */
  token(token: string): void;
}

/** A notification that the app schedules on the device itself. */
export interface LocalNotificationRequest {
  /** The app's number for it: scheduling the same number again replaces it, cancelling takes it. */
  readonly id: number;
  readonly date: Date;
  readonly title: string;
  readonly body: string;
  readonly badge: number | null;
  readonly sound: string | null;
  readonly launchImage: string | null;
  /** A documents-folder file holding the media as a data address; attached where the system takes one. */
  readonly media: string | null;
  readonly mediaType: string | null;
  /** The Android channel it is posted on; other systems have none. */
  readonly channelId: string | null;
  /** What comes back with the notification's arrival and tap. */
  readonly data: PushData;
}

/** Where the device reports the app's own notifications, apart from the remote ones. */
export interface LocalNotificationEvents {
  arrived(data: PushData): void;
  tapped(data: PushData): void;
}

/** The device's remote notifications, and those the app schedules itself. */
export interface PushNotifications {
  /** Whether this device can register for push at all; a browser cannot. */
  readonly offered: boolean;
  /** Prepares the channel and from then on reports to the events (the latest ones given). */
  configure(channel: PushChannelSettings, events: PushEvents): Promise<void>;
  /** Asks for the shopper's permission, then gives the device's push token; null when refused. */
  requestToken(): Promise<string | null>;
  /** The data of the notification whose tap launched the app, or null. */
  launchData(): Promise<PushData | null>;
  /** Stops receiving remote notifications until a token is asked for again. */
  unregister(): Promise<void>;
  /** Opens the app's page in the system settings, where notifications are allowed. */
  openNotificationSettings(): Promise<void>;
  /** Schedules a notification of the app's own; false when the device did not take it. */
  scheduleLocal(request: LocalNotificationRequest): Promise<boolean>;
  cancelLocal(id: number): Promise<void>;
  /** From now on reports the app's own notifications to these events (the latest ones given). */
  listenLocal(events: LocalNotificationEvents): void;
}

export function pushNotifications(): PushNotifications {
  return platform().pushNotifications;
}
