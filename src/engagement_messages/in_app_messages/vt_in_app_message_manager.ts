import { sha256Hex, base64Encode } from '../../core/utilities/codecs';
import { unawaited } from '../../core/utilities/dev_log';
import { isMap } from '../../core/model/json_readers';
import { clock, delay } from '../../platform/clock';
import { documentsFolder } from '../../platform/files';
import { httpGet } from '../../platform/http';
import { preferences } from '../../platform/preferences';
import { VTMessageMetrics } from '../metrics/vt_message_metrics';
import { VTMessageType, type VTMessage } from '../messages/vt_message';
import { VTInAppMessageStyle, type VTInAppMessage, type VTInAppMessageButton } from './vt_in_app_message';
import type { VTInAppImageFile } from './vt_in_app_message_cards';
import { VTInAppMessageTheme } from './vt_in_app_message_theme';
import { vtMessagesContext } from './vt_messages_context';

/** How many times each message was presented: JSON of an object from the decimal id to a count. */
export const SHOWED_COUNTS_KEY = 'com.corvane.vortia.messages.showedMessages.count';

/** Where full-screen pictures are kept in the documents folder, each under a hash of its address. */
export const IMAGE_FOLDER = 'vt_in_app_images';

const RETRY_MS = 1000;
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;

export type VTButtonCallback = (button: VTInAppMessageButton) => void;

function readCounts(): Record<string, number> {
  const text = preferences().getString(SHOWED_COUNTS_KEY);
  if (text === null) return {};
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) return {};
  const counts: Record<string, number> = {};
  for (const [id, count] of Object.entries(decoded)) {
    if (typeof count === 'number' && Number.isInteger(count)) counts[id] = count;
  }
  return counts;
}

function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Shows in-app messages over the app, one after another, newest first, within their repeat limits. */
export class VTInAppMessageManager {
  /** The messages of the chain that is running; none while idle. */
  static _showingMessages: readonly VTMessage[] | null = null;

  /**
   * Starts a chain of the messages that are due, or, while a chain runs, drops its messages
   * from the list (in place) and tries the rest again a second later.
   */
  static async presentMessages(messages: VTMessage[], buttonCallback: VTButtonCallback): Promise<void> {
    const showing = VTInAppMessageManager._showingMessages;
    if (showing !== null) {
      const running = new Set(showing.map((message) => message.id));
      const kept = messages.filter((message) => !running.has(message.id));
      messages.splice(0, messages.length, ...kept);
      await delay(RETRY_MS);
      unawaited(VTInAppMessageManager.presentMessages(messages, buttonCallback), 'In-app messages');
      return;
    }
    const due: VTMessage[] = [];
    for (const message of messages) {
      if (message.type !== VTMessageType.inAppMessage) continue;
      if (await VTInAppMessageManager._needsToShowMessage(message)) due.push(message);
    }
    if (due.length === 0) return;
    due.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    VTInAppMessageManager._showingMessages = due;
    unawaited(VTInAppMessageManager._presentMessage(0, due, buttonCallback), 'In-app message');
  }

  static async _needsToShowMessage(message: VTMessage): Promise<boolean> {
    if (message.endDate !== null && message.endDate.getTime() < clock().now().getTime()) return false;
    if (message.inAppMessage?.isBlocking === true) return true;
    return (readCounts()[String(message.id)] ?? 0) < message.repeatTimes;
  }

  static async _setMessageShowed(message: VTMessage): Promise<void> {
    const counts = readCounts();
    const id = String(message.id);
    counts[id] = (counts[id] ?? 0) + 1;
    await preferences().setString(SHOWED_COUNTS_KEY, JSON.stringify(counts));
  }

  /**
   * Presents the message at the index and, when it closed itself with true, the next one. The
   * mark is cleared however the chain ends, a failure included, so later lists still show.
   */
  static async _presentMessage(index: number, messages: readonly VTMessage[], buttonCallback: VTButtonCallback) {
    let goesOn = false;
    try {
      goesOn = await VTInAppMessageManager._showMessage(index, messages, buttonCallback);
    } finally {
      if (!goesOn) VTInAppMessageManager._showingMessages = null;
    }
    if (goesOn) {
      unawaited(VTInAppMessageManager._presentMessage(index + 1, messages, buttonCallback), 'In-app message');
    }
  }

  /** Shows one message; true when it closed itself and another message follows. */
  private static async _showMessage(
    index: number,
    messages: readonly VTMessage[],
    buttonCallback: VTButtonCallback,
  ): Promise<boolean> {
    const message = messages[index];
    const content = message?.inAppMessage ?? null;
    if (message === undefined || content === null) return false;
    const context = vtMessagesContext.callback?.() ?? null;
    if (context === null) return false;
    const theme = VTInAppMessageTheme.defaultThemeForMessage(context, content);
    const onButton = (button: VTInAppMessageButton) => {
      unawaited(VTMessageMetrics.inAppMessageInteracted(message), 'In-app interaction metric');
      buttonCallback(button);
    };
    const imageFile =
      content.style === VTInAppMessageStyle.fullscreenImage
        ? await VTInAppMessageManager._downloadImage(content)
        : null;
    // The drawing of the layouts arrives with the first message.
    const { messageDialog } = await import('./vt_in_app_message_layouts');
    const dialog = messageDialog({ message, onButton, theme, closeLabel: context.closeLabel, imageFile });
    await VTInAppMessageManager._setMessageShowed(message);
    unawaited(VTMessageMetrics.inAppMessageShowed(message), 'In-app view metric');
    const result = await context.showDialog(dialog);
    return result === true && index + 1 < messages.length;
  }

  /**
   * Fetches the picture of a full-screen image message into the documents folder. Only an image
   * reply with a 2xx status is kept, under a hash of its address: never a name from the address.
   */
  static async _downloadImage(content: VTInAppMessage): Promise<VTInAppImageFile | null> {
    const image = content.image;
    if (image === null || image === '' || !isAddress(image)) return null;
    const response = await httpGet(image);
    const type = (response.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (response.status < 200 || response.status > 299 || !IMAGE_TYPE.test(type)) return null;
    const name = `${IMAGE_FOLDER}/${sha256Hex(image).slice(0, 32)}.data`;
    const uri = `data:${type};base64,${base64Encode(response.bytes)}`;
    await documentsFolder().writeText(name, uri);
    return { name, uri };
  }
}
