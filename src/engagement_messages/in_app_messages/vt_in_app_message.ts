import { isMap, type JsonMap, optionalString } from '../../core/model/json_readers';
import type { Color } from '../../core/utilities/colors_utilities';
import { parseDecimalInt, parseHexBigInt } from '../../core/utilities/numbers';

/** How an in-app message is laid out. */
export enum VTInAppMessageStyle {
  bannerTop = 'bannerTop',
  bannerBottom = 'bannerBottom',
  center = 'center',
  fullscreenImage = 'fullscreenImage',
}

/** What pressing a button of an in-app message does. */
export enum VTInAppMessageButtonLinkType {
  link = 'link',
  inApp = 'inApp',
  section = 'section',
  noAction = 'noAction',
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The platform's 1 or a bool; anything else is false. */
export function flagFromValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return isInteger(value) && value === 1;
}

/** The layout named by the platform; the centred card for none and for unknown names. */
export function _styleFromString(text: string | null): VTInAppMessageStyle {
  switch (text) {
    case 'banner_top':
      return VTInAppMessageStyle.bannerTop;
    case 'banner_bottom':
      return VTInAppMessageStyle.bannerBottom;
    case 'fullscreen_image':
      return VTInAppMessageStyle.fullscreenImage;
    default:
      return VTInAppMessageStyle.center;
  }
}

export function _linkTypeFromString(text: string): VTInAppMessageButtonLinkType {
  switch (text) {
    case 'link':
      return VTInAppMessageButtonLinkType.link;
    case 'in_app':
    case 'inapp':
      return VTInAppMessageButtonLinkType.inApp;
    case 'section':
      return VTInAppMessageButtonLinkType.section;
    default:
      return VTInAppMessageButtonLinkType.noAction;
  }
}

/**
 * "RRGGBB" or "#RRGGBB" as an opaque colour, longer texts with their own alpha. The length is
 * judged before the "#" goes, so a six-character text that starts with "#" still gets the
 * opaque prefix.
 */
export function _colorFromHexString(text: string | null): Color | null {
  if (text === null || text.length < 6) return null;
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const value = parseHexBigInt(prefix + text.replace('#', ''));
  if (value === null) return null;
  return Number(BigInt.asUintN(32, value));
}

export function _colorFromField(map: JsonMap, key: string): Color | null {
  const value = map[key];
  return typeof value === 'string' ? _colorFromHexString(value) : null;
}

/** A section action: a bare section number, or a JSON object with both section and block ids. */
export function _extractSectionAndBlockId(text: string | null): { sectionId: number; blockId?: number } | null {
  if (text === null) return null;
  const section = parseDecimalInt(text);
  if (section !== null) return { sectionId: section };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(decoded)) return null;
  const { section_id: sectionId, block_id: blockId } = decoded;
  if (!isInteger(sectionId) || !isInteger(blockId)) return null;
  return { sectionId, blockId };
}

/** The text under a key, or null when it is absent or of another kind. */
function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export interface VTInAppMessageButtonFields {
  title: string;
  titleColor: Color | null;
  backgroundColor: Color | null;
  link: string | null;
  sectionId: number | null;
  blockId: number | null;
  /** The platform's text for the action, converted by `_linkTypeFromString`. */
  linkTypeString: string;
}

/** One button of an in-app message. */
export class VTInAppMessageButton {
  readonly title: string;
  readonly titleColor: Color | null;
  readonly backgroundColor: Color | null;
  readonly link: string | null;
  readonly sectionId: number | null;
  readonly blockId: number | null;
  readonly linkType: VTInAppMessageButtonLinkType;

  constructor(fields: VTInAppMessageButtonFields) {
    this.title = fields.title;
    this.titleColor = fields.titleColor;
    this.backgroundColor = fields.backgroundColor;
    this.link = fields.link;
    this.sectionId = fields.sectionId;
    this.blockId = fields.blockId;
    this.linkType = _linkTypeFromString(fields.linkTypeString);
  }

  /** The button whose keys start with `prefix` ("cta" or "cta2"), or null without text or action type. */
  static _fromContent(content: JsonMap, prefix: string): VTInAppMessageButton | null {
    const title = textOrNull(content, `${prefix}_text`);
    const linkTypeString = textOrNull(content, `${prefix}_action_type`);
    if (title === null || linkTypeString === null) return null;
    const link = textOrNull(content, `${prefix}_action`);
    const section = linkTypeString === 'section' ? _extractSectionAndBlockId(link) : null;
    return new VTInAppMessageButton({
      title,
      titleColor: _colorFromHexString(textOrNull(content, `${prefix}_text_color`)),
      backgroundColor: _colorFromHexString(textOrNull(content, `${prefix}_background_color`)),
      link,
      sectionId: section?.sectionId ?? null,
      blockId: section?.blockId ?? null,
      linkTypeString,
    });
  }
}

export interface VTInAppMessageFields {
  id: number;
  style: VTInAppMessageStyle;
  isBlocking: boolean;
  /** Seconds until the message closes itself; -1 for no timer. */
  duration: number;
  title: string | null;
  titleColor: Color | null;
  body: string | null;
  bodyColor: Color | null;
  image: string | null;
  backgroundColor: Color | null;
  buttons: readonly VTInAppMessageButton[];
}

/** The in-app content of a message. */
export class VTInAppMessage {
  readonly id: number;
  readonly style: VTInAppMessageStyle;
  readonly isBlocking: boolean;
  readonly duration: number;
  readonly title: string | null;
  readonly titleColor: Color | null;
  readonly body: string | null;
  readonly bodyColor: Color | null;
  readonly image: string | null;
  readonly backgroundColor: Color | null;
  readonly buttons: readonly VTInAppMessageButton[];

  constructor(fields: VTInAppMessageFields) {
    this.id = fields.id;
    this.style = fields.style;
    this.isBlocking = fields.isBlocking;
    this.duration = fields.duration;
    this.title = fields.title;
    this.titleColor = fields.titleColor;
    this.body = fields.body;
    this.bodyColor = fields.bodyColor;
    this.image = fields.image;
    this.backgroundColor = fields.backgroundColor;
    this.buttons = fields.buttons;
  }

  /** Reads a message's "content" map; fails only when "type" is neither a text nor absent. */
  static fromDictionary(content: JsonMap): VTInAppMessage {
    const style = _styleFromString(optionalString(content, 'type'));
    const duration = content.duration;
    const buttons = [
      VTInAppMessageButton._fromContent(content, 'cta'),
      VTInAppMessageButton._fromContent(content, 'cta2'),
    ].filter((button) => button !== null);
    return new VTInAppMessage({
      id: isInteger(content.id) ? content.id : 0,
      style,
      isBlocking: flagFromValue(content.is_blocking),
      duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : -1,
      title: textOrNull(content, 'title'),
      titleColor: _colorFromField(content, 'title_color'),
      body: textOrNull(content, 'content'),
      bodyColor: _colorFromField(content, 'content_color'),
      image: textOrNull(content, 'image'),
      backgroundColor: _colorFromField(content, 'background_color'),
      buttons,
    });
  }
}
