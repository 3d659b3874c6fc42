import { File, Paths } from 'expo-file-system';
import { Linking, Platform } from 'react-native';
import { base64Decode } from '../core/utilities/codecs';
import { documentsFolder } from './files';
import type {
  LocalNotificationEvents,
  LocalNotificationRequest,
  PushChannelSettings,
  PushData,
  PushEvents,
  PushNotifications,
} from './push_notifications';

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

/**
 * The data key that marks a notification the app scheduled itself: the same listeners hear
 * remote and local notifications, and each must reach only its own events.
 */
export const LOCAL_NOTIFICATION_MARK = 'vtautomation_local';

function isLocal(data: PushData): boolean {
  return Object.prototype.hasOwnProperty.call(data, LOCAL_NOTIFICATION_MARK);
}

function localIdentifier(id: number): string {
  return `vtautomation.${id}`;
}

// The kinds iOS attaches, with the file extension by which it recognises each.
const ATTACHMENT_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'audio/mpeg': 'mp3',
  'audio/x-wav': 'wav',
  'audio/mp4': 'm4a',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

const DATA_ADDRESS = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=]*)$/;

/** The stored media as a file of its kind in the cache folder, which iOS moves into its own store. */
async function attachmentFile(request: LocalNotificationRequest): Promise<string | null> {
  if (request.media === null) return null;
  const stored = await documentsFolder().readText(request.media);
  const parts = stored === null ? null : DATA_ADDRESS.exec(stored);
  const extension = parts === null ? undefined : ATTACHMENT_EXTENSIONS[parts[1]!];
  if (parts === null || extension === undefined) return null;
  const file = new File(Paths.cache, `vtautomation_${request.id}.${extension}`);
  file.write(base64Decode(parts[2]!));
  return file.uri;
}

/** Remote notifications through expo-notifications, and the app's own local ones. */
export class NativePushNotifications implements PushNotifications {
  readonly offered = true;
  private events: PushEvents | null = null;
  private localEvents: LocalNotificationEvents | null = null;
  private listening = false;

  private listen(notifications: Expo): void {
    if (this.listening) return;
    this.listening = true;
    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    notifications.addNotificationReceivedListener((n) => this.deliver(dataOf(n), 'arrived'));
    notifications.addNotificationResponseReceivedListener((r) => this.deliver(dataOf(r.notification), 'tapped'));
    notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') this.events?.token(token.data);
    });
  }

  private deliver(data: PushData, kind: 'arrived' | 'tapped'): void {
    if (isLocal(data)) this.localEvents?.[kind](data);
    else this.events?.[kind](data);
  }

  async configure(channel: PushChannelSettings, events: PushEvents): Promise<void> {
    this.events = events;
    const notifications = expo();
    this.listen(notifications);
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
    if (response === null) return null;
    const data = dataOf(response.notification);
    // A tap on one of the app's own notifications is reported as a local tap, not a remote launch.
    return isLocal(data) ? null : data;
  }

  unregister(): Promise<void> {
    return expo().unregisterForNotificationsAsync();
  }

  openNotificationSettings(): Promise<void> {
    return Linking.openSettings();
  }

  async scheduleLocal(request: LocalNotificationRequest): Promise<boolean> {
    const notifications = expo();
    // Shown in the foreground and heard by the same listeners as remote notifications.
    this.listen(notifications);
    // Without the shopper's permission nothing would be shown, so nothing is taken.
    if (!(await notifications.getPermissionsAsync()).granted) return false;
    const attachment = Platform.OS === 'ios' ? await attachmentFile(request) : null;
    const channel = Platform.OS === 'android' && request.channelId !== null ? { channelId: request.channelId } : null;
    // A date trigger must lie ahead; one at or before now is delivered at once instead.
    const trigger: import('expo-notifications').NotificationTriggerInput =
      request.date.getTime() > Date.now()
        ? { type: notifications.SchedulableTriggerInputTypes.DATE, date: request.date, ...channel }
        : channel;
    await notifications.scheduleNotificationAsync({
      identifier: localIdentifier(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { ...request.data, [LOCAL_NOTIFICATION_MARK]: request.id },
        ...(request.badge === null ? {} : { badge: request.badge }),
        ...(request.sound === null ? {} : { sound: request.sound }),
        ...(request.launchImage === null ? {} : { launchImageName: request.launchImage }),
        ...(attachment === null ? {} : { attachments: [{ identifier: 'media', url: attachment, type: null }] }),
      },
      trigger,
    });
    return true;
  }

  cancelLocal(id: number): Promise<void> {
    return expo().cancelScheduledNotificationAsync(localIdentifier(id));
  }

  listenLocal(events: LocalNotificationEvents): void {
    this.localEvents = events;
  }
}
