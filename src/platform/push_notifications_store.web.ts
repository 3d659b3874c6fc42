import type { PushData, PushNotifications } from './push_notifications';

/**
 * The web build offers no push registration: nothing is configured and no token is given. Nor
 * does it schedule notifications of its own, so none is ever taken.
 */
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
  async openNotificationSettings(): Promise<void> {}
  async scheduleLocal(): Promise<boolean> {
    return false;
  }
  async cancelLocal(): Promise<void> {}
  listenLocal(): void {}
}
