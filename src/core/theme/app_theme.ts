import type { TextStyle } from 'react-native';
import type { BazelyTheme } from '../model/bazely_theme';
import { argbToCss } from '../utilities/color_css';
import type { Color } from '../utilities/colors_utilities';
import { generateSwatch, type ShadeNumber } from '../utilities/material_color_generator';
import { TextUtilities, type TextTheme } from '../utilities/text_utilities';
import { FIXED_COLORS, palette, space, textSize, type Space, type TextSize } from './tokens';

export { FIXED_COLORS };

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Whether a colour reads as light, by its relative luminance, as the platform estimates it. */
export function isLightColor(color: Color): boolean {
  const red = linearChannel((color >>> 16) & 0xff);
  const green = linearChannel((color >>> 8) & 0xff);
  const blue = linearChannel(color & 0xff);
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  return (luminance + 0.05) * (luminance + 0.05) > 0.15;
}

/** Black on a light colour, white on a dark one. */
export function foregroundColorOn(color: Color): Color {
  return isLightColor(color) ? FIXED_COLORS.black : FIXED_COLORS.white;
}

/** The app's colours as React Native colour texts. */
export interface AppColors {
  /** The shop's main colour: buttons, chips, cursors, focused underlines, sale prices. */
  readonly primary: string;
  /** The app bars' background. */
  readonly secondary: string;
  /** App-bar titles, icons and back buttons. */
  readonly icons: string;
  /** Texts and icons drawn on the main colour. */
  readonly foregroundForMain: string;
  /** The pages' background. */
  readonly background: string;
  readonly grey: string;
  readonly black: string;
  readonly white: string;
  readonly lightGrey: string;
}

export interface AppTheme {
  readonly colors: AppColors;
  /** The ten shades of the main colour, 50 to 900. */
  readonly primarySwatch: ReadonlyMap<ShadeNumber, string>;
  /** Props for every text field: cursor and handles in the main colour, selection at half opacity. */
  readonly textInput: {
    readonly cursorColor: string;
    readonly selectionColor: string;
    readonly selectionHandleColor: string;
  };
  /** The shop font's named text styles; they carry no colour. */
  readonly text: TextTheme;
  /** App-bar titles: the font's app-bar size, in the icons colour. */
  readonly appBarTitle: TextStyle;
  /** The spacing scale. */
  readonly space: Space;
  /** The sizes screens set on top of the text styles. */
  readonly textSize: TextSize;
}

function withHalfOpacity(color: Color): Color {
  return ((color & 0x00ffffff) | (Math.round(0.5 * 255) << 24)) >>> 0;
}

function buildAppTheme(theme: BazelyTheme, text: TextTheme): AppTheme {
  const main = theme.primaryColor;
  const primary = argbToCss(main);
  const swatch = generateSwatch(main);
  return {
    colors: {
      primary,
      secondary: argbToCss(theme.secondaryColor),
      icons: argbToCss(theme.iconsColor),
      foregroundForMain: argbToCss(foregroundColorOn(main)),
      background: palette.white,
      grey: palette.grey,
      black: palette.black,
      white: palette.white,
      lightGrey: palette.lightGrey,
    },
    primarySwatch: new Map([...swatch.shades].map(([shade, color]) => [shade, argbToCss(color)])),
    textInput: {
      cursorColor: primary,
      selectionColor: argbToCss(withHalfOpacity(main)),
      selectionHandleColor: primary,
    },
    text,
    appBarTitle: TextUtilities.appBarTextStyle(text, theme.iconsColor, theme.font) ?? {},
    space,
    textSize,
  };
}

// A project's theme object lives as long as the project, so each is converted once per text
// theme (the system font's while the family loads, then the family's).
const built = new WeakMap<BazelyTheme, WeakMap<TextTheme, AppTheme>>();

/** The app theme of a shop theme with the text theme in effect, built once for each pair. */
export function appThemeFor(theme: BazelyTheme, text: TextTheme): AppTheme {
  let byText = built.get(theme);
  if (byText === undefined) {
    byText = new WeakMap();
    built.set(theme, byText);
  }
  let appTheme = byText.get(text);
  if (appTheme === undefined) {
    appTheme = buildAppTheme(theme, text);
    byText.set(text, appTheme);
  }
  return appTheme;
}
