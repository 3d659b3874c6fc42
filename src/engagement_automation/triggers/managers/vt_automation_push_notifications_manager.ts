import { isMap } from '../../../core/model/json_readers';
import { base64Encode, sha256Hex } from '../../../core/utilities/codecs';
import { clock } from '../../../platform/clock';
import { documentsFolder } from '../../../platform/files';
import { httpGet } from '../../../platform/http';
import { preferences } from '../../../platform/preferences';
import { VTMessageType, type VTMessage } from '../../../engagement_messages/messages/vt_message';
import { VTAutomationChannelPlugin } from '../../vtautomation_plugin';

/** JSON of an object from the decimal message id to its schedulings taken, less its cancellations. */
export const SHOWED_COUNTS_KEY = 'com.corvane.vortia.automation.pushMessages.showedMessages.count';

/** Where notification media is kept in the documents folder, each under a hash of its address. */
export const MEDIA_FOLDER = 'vt_automation_media';

/** The largest media kept: iOS attaches no image above 10 MB. */
export const MEDIA_SIZE_LIMIT = 10 * 1024 * 1024;

const DAY_MS = 24 * 60 * 60 * 1000;
const MEDIA_TYPE = /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/;

/** A stored text that is not a JSON object throws: the scheduling stops at that message. */
function readCounts(): Record<string, unknown> {
  const text = preferences().getString(SHOWED_COUNTS_KEY);
  if (text === null) return {};
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new TypeError(`${SHOWED_COUNTS_KEY}: expected the JSON of an object`);
  return { ...decoded };
}

function countOf(counts: Record<string, unknown>, message: VTMessage): number {
  const count = counts[String(message.id)];
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

/**
 * Each update reads, changes and writes the counts with no wait in between (preferences change
 * their copy at once), so a scheduling and a cancellation never lose each other's update.
 */
function writeCount(message: VTMessage, change: (count: number) => number): Promise<void> {
  const counts = readCounts();
  counts[String(message.id)] = change(countOf(counts, message));
  return preferences().setString(SHOWED_COUNTS_KEY, JSON.stringify(counts));
}

function httpAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Schedules the automation's due push messages as local notifications, within their repeat limits. */
export class VTAutomationPushNotificationsManager {
  static async showPushNotifications(messages: VTMessage[]): Promise<void> {
    const due: VTMessage[] = [];
    for (const message of messages) {
      if (message.type !== VTMessageType.push) continue;
      if (await VTAutomationPushNotificationsManager._needsToShowMessage(message)) due.push(message);
    }
    for (const message of due) await VTAutomationPushNotificationsManager._showPushNotificationForMessage(message);
  }

  static async cancelPushNotificationForMessage(message: VTMessage): Promise<void> {
    await VTAutomationChannelPlugin.cancelLocalNotification(
      VTAutomationPushNotificationsManager._notificationIdentifierForMessage(message),
    );
    await VTAutomationPushNotificationsManager._unsetMessageShowed(message);
  }

  /** Repeat times n allow n + 1 schedulings: the count is compared with n itself. */
  static async _needsToShowMessage(message: VTMessage): Promise<boolean> {
    if (message.endDate !== null && message.endDate.getTime() < clock().now().getTime()) return false;
    return countOf(readCounts(), message) <= message.repeatTimes;
  }

  static async _showPushNotificationForMessage(message: VTMessage): Promise<void> {
    const push = message.push;
    if (push === null) return;
    const custom = push.userInfo;
    let media: string | null = null;
    let mediaType: string | null = null;
    const mediaUrl = custom?.media_url;
    if (typeof mediaUrl === 'string') {
      mediaType = typeof custom?.media_type === 'string' ? custom.media_type : null;
      media = await VTAutomationPushNotificationsManager._downloadImage(mediaUrl);
    }
    const now = clock().now().getTime();
    const date = new Date(message.sendAfterDays === 0 ? now : now + message.sendAfterDays * DAY_MS);
    const scheduled = await VTAutomationChannelPlugin.showLocalNotification({
      identifier: VTAutomationPushNotificationsManager._notificationIdentifierForMessage(message),
      date,
      title: push.title,
      body: push.body,
      badge: push.badge,
      launchImage: push.launchImage,
      sound: push.sound,
      media,
      mediaType,
    });
    if (scheduled) await VTAutomationPushNotificationsManager._setMessageShowed(message);
  }

  /**
   * Fetches the media into the documents folder and gives its file name there. The name is a
   * hash of the address, never a name taken from it; the body is kept whatever the status, as a
   * data address of its content type. Only http(s) addresses, and no body over the size limit.
   */
  static async _downloadImage(url: string): Promise<string | null> {
    const address = httpAddress(url);
    if (address === null) return null;
    const response = await httpGet(address);
    if (response.bytes.length > MEDIA_SIZE_LIMIT) return null;
    const declared = (response.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    const type = MEDIA_TYPE.test(declared) ? declared : 'application/octet-stream';
    const name = `${MEDIA_FOLDER}/${sha256Hex(address).slice(0, 32)}.data`;
    await documentsFolder().writeText(name, `data:${type};base64,${base64Encode(response.bytes)}`);
    return name;
  }

  static _setMessageShowed(message: VTMessage): Promise<void> {
    return writeCount(message, (count) => count + 1);
  }

  static _unsetMessageShowed(message: VTMessage): Promise<void> {
    return writeCount(message, (count) => Math.max(0, count - 1));
  }

  static _notificationIdentifierForMessage(message: VTMessage): string {
    return `vortia.automation.push.${message.id}`;
  }
}
