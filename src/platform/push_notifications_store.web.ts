import type { PushData, PushNotifications } from './push_notifications';

/** The web build offers no push registration: nothing is configured and no token is given. */
export class WebPushNotifications implements PushNotifications {
  readonly offered = false;
  async configure(): Promise<void> {}
  async requestToken(): Promise<string | null> {
    return null;
  }
  async launchData(): Promise<PushData | null> {
    return null;
  }
  async unregister(): Promise<void> {}
}
