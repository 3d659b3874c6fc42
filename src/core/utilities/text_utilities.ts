import type { TextStyle } from 'react-native';
import { BazelyFont } from './bazely_font_utility';
import { bazelyFontFamily, italicFontFamily } from './bazely_fonts';
import { argbToCss } from './color_css';
import type { Color } from './colors_utilities';

export const TEXT_THEME_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextThemeStyleName = (typeof TEXT_THEME_STYLE_NAMES)[number];

/** The named text styles in effect on a screen; a style it lacks is none. */
export type TextTheme = { readonly [name in TextThemeStyleName]?: TextStyle };

/** A text theme with all fifteen styles. */
export type CompleteTextTheme = { readonly [name in TextThemeStyleName]: TextStyle };

interface FontSizes {
  readonly small: number;
  readonly medium: number;
  readonly large: number;
  readonly appBar: number;
}

const SIZES: Readonly<Record<BazelyFont, FontSizes>> = {
  [BazelyFont.poppins]: { small: 12, medium: 14, large: 16, appBar: 18 },
  [BazelyFont.archivoNarrow]: { small: 16, medium: 18, large: 18, appBar: 22 },
  [BazelyFont.comicNeue]: { small: 14, medium: 18, large: 18, appBar: 20 },
  [BazelyFont.lato]: { small: 14, medium: 16, large: 18, appBar: 20 },
  [BazelyFont.josefinSans]: { small: 16, medium: 16, large: 20, appBar: 22 },
  [BazelyFont.playFairDisplay]: { small: 14, medium: 16, large: 18, appBar: 20 },
};

// Line height as a multiple of the size, for the families that set one.
const LINE_HEIGHT_FACTORS: Partial<Record<BazelyFont, number>> = { [BazelyFont.josefinSans]: 1.2 };

const WEIGHTS_BY_GROUP: readonly (readonly [string, 400 | 500 | 600 | 700 | 900])[] = [
  ['display', 900],
  ['headline', 700],
  ['title', 600],
  ['label', 500],
  ['body', 400],
];

/**
 * The style at another size. React Native line heights are absolute, so a style's line height
 * keeps its ratio to the size.
 */
export function resizedTextStyle(style: TextStyle, fontSize: number): TextStyle {
  const resized: TextStyle = { ...style, fontSize };
  if (style.lineHeight !== undefined && style.fontSize !== undefined && style.fontSize > 0) {
    resized.lineHeight = (style.lineHeight * fontSize) / style.fontSize;
  }
  return resized;
}

export class TextUtilities {
  static smallTextSize(font: BazelyFont): number {
    return SIZES[font].small;
  }

  static mediumTextSize(font: BazelyFont): number {
    return SIZES[font].medium;
  }

  static largeTextSize(font: BazelyFont): number {
    return SIZES[font].large;
  }

  static appBarTextSize(font: BazelyFont): number {
    return SIZES[font].appBar;
  }

  /**
   * The text theme of the font. Every one of the fifteen styles is replaced, so nothing of the
   * theme in effect survives; styles carry no colour of their own.
   */
  static themeForFont(font: BazelyFont | null, _context?: TextTheme | null): CompleteTextTheme | null {
    if (font === null) return null;
    const sizes = SIZES[font];
    const lineHeightFactor = LINE_HEIGHT_FACTORS[font];
    const theme: Partial<Record<TextThemeStyleName, TextStyle>> = {};
    for (const [group, weight] of WEIGHTS_BY_GROUP) {
      for (const [suffix, fontSize] of [
        ['Large', sizes.large],
        ['Medium', sizes.medium],
        ['Small', sizes.small],
      ] as const) {
        const style: TextStyle = {
          fontFamily: bazelyFontFamily(font, weight),
          fontSize,
          fontWeight: `${weight}`,
          letterSpacing: 0,
        };
        if (lineHeightFactor !== undefined) style.lineHeight = fontSize * lineHeightFactor;
        theme[`${group}${suffix}` as TextThemeStyleName] = style;
      }
    }
    return theme as CompleteTextTheme;
  }

  /** The title style of app bars: `labelLarge` at the font's app-bar size in the colour. */
  static appBarTextStyle(context: TextTheme | null, color: Color, font: BazelyFont): TextStyle | null {
    const labelLarge = context?.labelLarge;
    if (labelLarge === undefined) return null;
    return { ...resizedTextStyle(labelLarge, TextUtilities.appBarTextSize(font)), color: argbToCss(color) };
  }

  /** Italic `displayMedium` at the size, its letters painted on the background colour. */
  static labelBannerTextStyle(
    context: TextTheme | null,
    backgroundColor: Color,
    textColor: Color,
    size: number,
  ): TextStyle | null {
    const displayMedium = context?.displayMedium;
    if (displayMedium === undefined) return null;
    const style: TextStyle = {
      ...resizedTextStyle(displayMedium, size),
      color: argbToCss(textColor),
      fontStyle: 'italic',
      backgroundColor: argbToCss(backgroundColor),
    };
    // A bundled family has its own italic face.
    const italic = style.fontFamily === undefined ? null : italicFontFamily(style.fontFamily);
    if (italic !== null) style.fontFamily = italic;
    return style;
  }
}
