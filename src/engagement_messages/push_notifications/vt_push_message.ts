/*
 * Turns the "content" map of a message into an immutable push message. The id comes from the
 * content itself and everything else from its nested "payload" map, whose absence is allowed. Text
 * shown to the user falls back to an empty string, while the other optional values stay null.
 */
import { type JsonMap, optionalInt, optionalMap, optionalString, requireString } from '../../core/model/json_readers';
import { flagFromValue } from '../in_app_messages/vt_in_app_message';

export interface VTPushMessageFields {
  /**
   * A text here, whereas the id of the message around it is a number.
   */
  id: string;
  title: string;
  body: string;
  badge: number | null;
  sound: string | null;
  launchImage: string | null;
  /**
   * Filled from the payload's "custom" map.
   */
  userInfo: JsonMap | null;
  sent: boolean;
}

/** The push content of a message, scheduled as a local notification by the automation. */
export class VTPushMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly badge: number | null;
  readonly sound: string | null;
  readonly launchImage: string | null;
  readonly userInfo: JsonMap | null;
  readonly sent: boolean;

  constructor(fields: VTPushMessageFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.badge = fields.badge;
    this.sound = fields.sound;
    this.launchImage = fields.launchImage;
    this.userInfo = fields.userInfo;
    this.sent = fields.sent;
  }

  /** Reads a message's "content" map; its id must be a text and its payload values keep their kinds. */
  static fromDictionary(content: JsonMap): VTPushMessage {
    // Read before the payload, so a bad id fails even when there is nothing else to read.
    const id = requireString(content, 'id');
    const payload = optionalMap(content, 'payload');
    // Without a payload the result still exists, with its id, blank texts and the sent flag off.
    if (payload === null) {
      return new VTPushMessage({
        id,
        title: '',
        body: '',
        badge: null,
        sound: null,
        launchImage: null,
        userInfo: null,
        sent: false,
      });
    }
    // A payload of {title: 'Hi', badge: 2} gives the title "Hi", an empty body, badge 2 and a null
    // sound. The key for the launch image is spelled with a hyphen.
    return new VTPushMessage({
      id,
      title: optionalString(payload, 'title') ?? '',
      body: optionalString(payload, 'body') ?? '',
      badge: optionalInt(payload, 'badge'),
      sound: optionalString(payload, 'sound'),
      launchImage: optionalString(payload, 'launch-image'),
      userInfo: optionalMap(payload, 'custom'),
      sent: flagFromValue(payload.sent),
    });
  }
}
