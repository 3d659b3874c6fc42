/*
 * Builds the colours and text styles an in-app message is drawn with, out of the host app's text
 * theme and the message's own layout and background. The static factory chooses between two button
 * palettes, recolours copies of the app's styles through the helper above the class, and passes
 * the finished record to a constructor that only copies it. No state is shared between themes, so
 * a change of the app theme reaches a message only when a new theme is built for it.
 */
import type { TextStyle } from 'react-native';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { VTInAppMessageStyle, type VTInAppMessage } from './vt_in_app_message';
import type { VTMessagesContext } from './vt_messages_context';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;
/**
 * Alpha sits in the top byte: 0xe6 is 230 of 255, so about 90 percent opaque.
 */
const TRANSLUCENT_WHITE: Color = 0xe6ffffff;
const TRANSPARENT: Color = 0x00000000;
const BLUE: Color = 0xff138cfc;
const NAVY: Color = 0xff041444;

/** A text style in another colour; a missing style stays missing. */
export function styleWithColor(style: TextStyle | null, color: Color | null): TextStyle | null {
  // Without a colour the very same style object comes back, not a copy.
  if (style === null || color === null) return style;
  // The spread keeps the app's shared style object unchanged, and the colour must come last to win
  // over the style's own.
  return { ...style, color: argbToCss(color) };
}

export interface VTInAppMessageThemeFields {
  backgroundColor: Color;
  titleTextStyle: TextStyle | null;
  bodyTextStyle: TextStyle | null;
  closeButtonColor: Color;
  closeButtonBackgroundColor: Color;
  button1BackgroundColor: Color;
  button1TextStyle: TextStyle | null;
  button2BackgroundColor: Color;
  button2BorderColor: Color;
  button2TextStyle: TextStyle | null;
}

/** The colours and text styles of one in-app message. */
export class VTInAppMessageTheme {
  readonly backgroundColor: Color;
  readonly titleTextStyle: TextStyle | null;
  readonly bodyTextStyle: TextStyle | null;
  readonly closeButtonColor: Color;
  readonly closeButtonBackgroundColor: Color;
  readonly button1BackgroundColor: Color;
  readonly button1TextStyle: TextStyle | null;
  readonly button2BackgroundColor: Color;
  readonly button2BorderColor: Color;
  readonly button2TextStyle: TextStyle | null;

  constructor(fields: VTInAppMessageThemeFields) {
    this.backgroundColor = fields.backgroundColor;
    this.titleTextStyle = fields.titleTextStyle;
    this.bodyTextStyle = fields.bodyTextStyle;
    this.closeButtonColor = fields.closeButtonColor;
    this.closeButtonBackgroundColor = fields.closeButtonBackgroundColor;
    this.button1BackgroundColor = fields.button1BackgroundColor;
    this.button1TextStyle = fields.button1TextStyle;
    this.button2BackgroundColor = fields.button2BackgroundColor;
    this.button2BorderColor = fields.button2BorderColor;
    this.button2TextStyle = fields.button2TextStyle;
  }

  /**
   * The theme of a message from the app theme where it opens. Buttons drawn over a full-screen
   * picture are white; every other layout gets the blue ones.
   */
  static defaultThemeForMessage(context: VTMessagesContext, message: VTInAppMessage): VTInAppMessageTheme {
    const text = context.appTheme.text;
    // Absent becomes null because the helper tests for null alone; an undefined style would come
    // out as an object holding just a colour.
    const bodyLarge = text.bodyLarge ?? null;
    const overPicture = message.style === VTInAppMessageStyle.fullscreenImage;
    // The size follows the spread, so a title is 20 whatever size the app's style has.
    const title = text.displayMedium === undefined ? null : { ...text.displayMedium, fontSize: 20 };
    // The background falls back only when it is null or undefined, so a fully transparent 0 from
    // the message is kept.
    return new VTInAppMessageTheme({
      backgroundColor: message.backgroundColor ?? TRANSLUCENT_WHITE,
      titleTextStyle: styleWithColor(title, BLACK),
      bodyTextStyle: styleWithColor(bodyLarge, BLACK),
      closeButtonColor: BLACK,
      closeButtonBackgroundColor: WHITE,
      button1BackgroundColor: overPicture ? WHITE : BLUE,
      button1TextStyle: styleWithColor(bodyLarge, overPicture ? NAVY : WHITE),
      button2BackgroundColor: TRANSPARENT,
      button2BorderColor: overPicture ? WHITE : BLUE,
      button2TextStyle: styleWithColor(bodyLarge, overPicture ? WHITE : BLUE),
    });
  }
}
