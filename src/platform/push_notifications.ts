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

/** The device's remote notifications. */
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
}

export function pushNotifications(): PushNotifications {
  return platform().pushNotifications;
}
