import { Platform } from 'react-native';
import type { PushChannelSettings, PushData, PushEvents, PushNotifications } from './push_notifications';

type Expo = typeof import('expo-notifications');
type Notification = import('expo-notifications').Notification;

// Loaded on first use: importing the package starts its listeners, which a shop without push
// (or a shopper who turned it off) never needs.
function expo(): Expo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as Expo;
}

/** The data of a notification: on iOS the whole remote payload, elsewhere its data map. */
function dataOf(notification: Notification): PushData {
  const trigger = notification.request.trigger as { type?: unknown; payload?: unknown } | null;
  if (
    Platform.OS === 'ios' &&
    trigger?.type === 'push' &&
    typeof trigger.payload === 'object' &&
    trigger.payload !== null
  )
    return trigger.payload as PushData;
  return (notification.request.content.data ?? {}) as PushData;
}

/** Remote notifications through expo-notifications. */
export class NativePushNotifications implements PushNotifications {
  readonly offered = true;
  private events: PushEvents | null = null;
  private listening = false;

  async configure(channel: PushChannelSettings, events: PushEvents): Promise<void> {
    this.events = events;
    const notifications = expo();
    if (!this.listening) {
      this.listening = true;
      notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      notifications.addNotificationReceivedListener((n) => this.events?.arrived(dataOf(n)));
      notifications.addNotificationResponseReceivedListener((r) => this.events?.tapped(dataOf(r.notification)));
      notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') this.events?.token(token.data);
      });
    }
    if (Platform.OS === 'android') {
      await notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: notifications.AndroidImportance.HIGH,
      });
    }
  }

  async requestToken(): Promise<string | null> {
    const notifications = expo();
    let permission = await notifications.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) permission = await notifications.requestPermissionsAsync();
    if (!permission.granted) return null;
    const token = await notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  async launchData(): Promise<PushData | null> {
    const response = await expo().getLastNotificationResponseAsync();
    return response === null ? null : dataOf(response.notification);
  }

  unregister(): Promise<void> {
    return expo().unregisterForNotificationsAsync();
  }
}
