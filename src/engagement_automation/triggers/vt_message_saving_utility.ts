/*
 * Converts message records to plain JSON maps and back, so that the automation can keep them in a
 * file. The message converter hands in-app content, push content and triggers to their own
 * converters and nests the results under separate keys. Writing and reading mirror each other, so
 * a key added on one side needs its counterpart on the other. Writing leaves absent values out,
 * while reading throws on a missing or wrongly typed required value, which fails the whole
 * message.
 */
import {
  type JsonMap,
  mapList,
  optionalInt,
  optionalList,
  optionalMap,
  optionalString,
  requireBool,
  requireInt,
  requireNumber,
  requireString,
} from '../../core/model/json_readers';
import { dateFromSeconds } from '../../core/model/model_utils';
import {
  VTInAppMessage,
  VTInAppMessageButton,
  VTInAppMessageButtonLinkType,
  VTInAppMessageStyle,
} from '../../engagement_messages/in_app_messages/vt_in_app_message';
import { VTMessage, VTMessageType } from '../../engagement_messages/messages/vt_message';
import { VTPushMessage } from '../../engagement_messages/push_notifications/vt_push_message';
import { VTMessageTriggers } from './vt_message_triggers';

// The automation's own JSON form of the message records: camelCase keys, dates in whole seconds
// since the epoch, colours as their 32-bit ARGB integers. Optional values are left out while
// absent, except the message's dates and a button's link, which are written as null.

function secondsOf(date: Date): number {
  // Drops the fraction: 1,765,000,000,750 ms becomes 1,765,000,000. The reader accepts dates only
  // as integers.
  return Math.trunc(date.getTime() / 1000);
}

function putIfPresent(json: JsonMap, key: string, value: unknown): void {
  // Tests for null and undefined alone, so a badge of 0, a colour of 0 or an empty text is still
  // written.
  if (value !== null && value !== undefined) json[key] = value;
}

/**
 * Used in both directions. If a text were changed here, styles saved with the old text would read
 * back as the top banner.
 */
const STYLE_TEXTS: ReadonlyMap<VTInAppMessageStyle, string> = new Map([
  [VTInAppMessageStyle.bannerTop, 'banner_top'],
  [VTInAppMessageStyle.bannerBottom, 'banner_bottom'],
  [VTInAppMessageStyle.center, 'center'],
  [VTInAppMessageStyle.fullscreenImage, 'fullscreen_image'],
]);

/**
 * Used for writing only. Reading passes the text to the button's constructor, so each text must be
 * one that the constructor maps back to the same kind.
 */
const LINK_TYPE_TEXTS: ReadonlyMap<VTInAppMessageButtonLinkType, string> = new Map([
  [VTInAppMessageButtonLinkType.link, 'link'],
  [VTInAppMessageButtonLinkType.inApp, 'in_app'],
  [VTInAppMessageButtonLinkType.section, 'section'],
  [VTInAppMessageButtonLinkType.noAction, 'no-action'],
]);

/** A saved style; unlike the platform's form, an unknown text gives the top banner. */
function styleFromSavedText(text: string): VTInAppMessageStyle {
  // The match is exact, letter case included: "center" is found, "centre" is not.
  for (const [style, styleText] of STYLE_TEXTS) if (styleText === text) return style;
  return VTInAppMessageStyle.bannerTop;
}

export class VTInAppMessageSavingUtility {
  static jsonDictionaryForInAppMessage(content: VTInAppMessage): JsonMap {
    // These four keys are required on reading, so they are written unconditionally. The fallback
    // for the style covers a kind without an entry in the table, since a map lookup may give
    // undefined.
    const json: JsonMap = {
      id: content.id,
      style: STYLE_TEXTS.get(content.style) ?? 'center',
      isBlocking: content.isBlocking,
      duration: content.duration,
    };
    putIfPresent(json, 'title', content.title);
    putIfPresent(json, 'titleColor', content.titleColor);
    putIfPresent(json, 'body', content.body);
    putIfPresent(json, 'bodyColor', content.bodyColor);
    putIfPresent(json, 'image', content.image);
    putIfPresent(json, 'backgroundColor', content.backgroundColor);
    // Written even when empty, and in the order of the buttons, which reading keeps.
    json.buttons = content.buttons.map((button) => VTInAppMessageSavingUtility._jsonDictionaryForButton(button));
    return json;
  }

  static inAppMessageFromJsonDictionary(map: JsonMap): VTInAppMessage {
    // A missing list is accepted and gives no buttons, but one unreadable button in a present list
    // makes the whole content fail.
    const buttons = optionalList(map, 'buttons');
    return new VTInAppMessage({
      id: requireInt(map, 'id'),
      style: styleFromSavedText(requireString(map, 'style')),
      isBlocking: requireBool(map, 'isBlocking'),
      duration: requireNumber(map, 'duration'),
      title: optionalString(map, 'title'),
      titleColor: optionalInt(map, 'titleColor'),
      body: optionalString(map, 'body'),
      bodyColor: optionalInt(map, 'bodyColor'),
      image: optionalString(map, 'image'),
      backgroundColor: optionalInt(map, 'backgroundColor'),
      buttons:
        buttons === null
          ? []
          : mapList(buttons, 'buttons', (button) =>
              VTInAppMessageSavingUtility._inAppMessageButtonFromJsonDictionary(button),
            ),
    });
  }

  static _jsonDictionaryForButton(button: VTInAppMessageButton): JsonMap {
    // The link is written even when null, and an absent link is accepted on reading. The title has
    // no such freedom: the reader requires it.
    const json: JsonMap = {
      title: button.title,
      link: button.link,
      linkType: LINK_TYPE_TEXTS.get(button.linkType) ?? 'no-action',
    };
    putIfPresent(json, 'titleColor', button.titleColor);
    putIfPresent(json, 'backgroundColor', button.backgroundColor);
    putIfPresent(json, 'sectionId', button.sectionId);
    putIfPresent(json, 'blockId', button.blockId);
    return json;
  }

  /** Built through the platform button's constructor, which turns the link-type text into its kind. */
  static _inAppMessageButtonFromJsonDictionary(map: JsonMap): VTInAppMessageButton {
    // A saved button without a link type is treated as "link". An unknown text is passed on
    // unchanged and becomes no action, so the two cases differ. The ids come from their own keys
    // and are not parsed from the link again.
    return new VTInAppMessageButton({
      title: requireString(map, 'title'),
      link: optionalString(map, 'link'),
      linkTypeString: optionalString(map, 'linkType') ?? 'link',
      titleColor: optionalInt(map, 'titleColor'),
      backgroundColor: optionalInt(map, 'backgroundColor'),
      sectionId: optionalInt(map, 'sectionId'),
      blockId: optionalInt(map, 'blockId'),
    });
  }
}

export class VTPushMessageSavingUtility {
  static jsonDictionaryForPushMessage(push: VTPushMessage): JsonMap {
    // All four values are required on reading. The sent flag must be a real boolean, as 0 or 1
    // would be refused.
    const json: JsonMap = { id: push.id, title: push.title, body: push.body, sent: push.sent };
    putIfPresent(json, 'badge', push.badge);
    putIfPresent(json, 'sound', push.sound);
    putIfPresent(json, 'launchImage', push.launchImage);
    // The map is stored by reference and not copied, so its contents must be values that JSON can
    // hold and should not change before the text is made.
    putIfPresent(json, 'userInfo', push.userInfo);
    return json;
  }

  /**
   * Empty texts pass for the id, title and body, missing ones do not. The userInfo may be absent,
   * but a list in its place throws.
   */
  static pushMessageFromJsonDictionary(map: JsonMap): VTPushMessage {
    return new VTPushMessage({
      id: requireString(map, 'id'),
      title: requireString(map, 'title'),
      body: requireString(map, 'body'),
      sent: requireBool(map, 'sent'),
      badge: optionalInt(map, 'badge'),
      sound: optionalString(map, 'sound'),
      launchImage: optionalString(map, 'launchImage'),
      userInfo: optionalMap(map, 'userInfo'),
    });
  }
}

export class VTMessageSavingUtility {
  /** The saved message; its triggers only once they are a read trigger set. */
  static jsonDictionaryForMessage(message: VTMessage): JsonMap {
    // The dates keep their keys even when null, so these ten keys are present in each saved
    // message and in this order.
    const json: JsonMap = {
      id: message.id,
      title: message.title,
      messageDescription: message.messageDescription,
      type: message.type === VTMessageType.push ? 'push' : 'in_app',
      createdAt: secondsOf(message.createdAt),
      startDate: message.startDate === null ? null : secondsOf(message.startDate),
      endDate: message.endDate === null ? null : secondsOf(message.endDate),
      automationIsOn: message.automationIsOn,
      sendAfterDays: message.sendAfterDays,
      repeatTimes: message.repeatTimes,
    };
    // Content is saved by its presence and not by the message type, so the type and the content
    // keys are independent in the file.
    if (message.inAppMessage !== null) {
      json.inAppMessage = VTInAppMessageSavingUtility.jsonDictionaryForInAppMessage(message.inAppMessage);
    }
    if (message.push !== null) json.push = VTPushMessageSavingUtility.jsonDictionaryForPushMessage(message.push);
    // Triggers still in the platform's raw form are skipped, and such a message reads back with
    // null triggers. They have to be converted before saving to survive it.
    if (message.triggers instanceof VTMessageTriggers) json.triggers = message.triggers.toJsonDictionary();
    return json;
  }

  static messageFromJsonDictionary(map: JsonMap): VTMessage {
    // The optional parts are read first because each needs a null test before its conversion; null
    // stays null and does not become the date of second 0.
    const startDate = optionalInt(map, 'startDate');
    const endDate = optionalInt(map, 'endDate');
    const inAppMessage = optionalMap(map, 'inAppMessage');
    const push = optionalMap(map, 'push');
    const triggers = optionalMap(map, 'triggers');
    // A date that is a valid integer but outside the range of dates throws a RangeError, while
    // wrong types throw a TypeError, so a caller that handles failures has to expect both.
    return new VTMessage({
      id: requireInt(map, 'id'),
      title: requireString(map, 'title'),
      messageDescription: requireString(map, 'messageDescription'),
      type: VTMessageSavingUtility._messageTypeForString(requireString(map, 'type')),
      createdAt: dateFromSeconds(requireInt(map, 'createdAt'), 'createdAt'),
      startDate: startDate === null ? null : dateFromSeconds(startDate, 'startDate'),
      endDate: endDate === null ? null : dateFromSeconds(endDate, 'endDate'),
      automationIsOn: requireBool(map, 'automationIsOn'),
      sendAfterDays: requireInt(map, 'sendAfterDays'),
      repeatTimes: requireInt(map, 'repeatTimes'),
      inAppMessage:
        inAppMessage === null ? null : VTInAppMessageSavingUtility.inAppMessageFromJsonDictionary(inAppMessage),
      push: push === null ? null : VTPushMessageSavingUtility.pushMessageFromJsonDictionary(push),
      triggers: triggers === null ? null : VTMessageTriggers.fromJsonDictionary(triggers),
    });
  }

  /** "push" is a push message; every other text, the platform's "inApp" too, an in-app one. */
  static _messageTypeForString(text: string): VTMessageType {
    // The comparison is exact, so "Push" would also give an in-app message. A missing type does
    // not reach this point, because the caller requires a text.
    return text === 'push' ? VTMessageType.push : VTMessageType.inAppMessage;
  }
}
