import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { BazelyFont } from '../utilities/bazely_font_utility';
import { useBazelyFonts } from '../utilities/bazely_fonts';
import { TEXT_THEME_STYLE_NAMES, TextUtilities, type TextTheme } from '../utilities/text_utilities';

/** The theme's styles with the system font in place of the family, for while the family loads. */
function withSystemFont(theme: TextTheme): TextTheme {
  const result: { [name: string]: TextStyle } = {};
  for (const name of TEXT_THEME_STYLE_NAMES) {
    const style = theme[name];
    if (style === undefined) continue;
    const { fontFamily: _family, ...rest } = style;
    result[name] = rest;
  }
  return result;
}

function systemTheme(font: BazelyFont): TextTheme {
  return withSystemFont(TextUtilities.themeForFont(font)!);
}

// Screens drawn outside a provider keep the default font's sizes in the system font.
const TextThemeContext = createContext<TextTheme>(systemTheme(BazelyFont.poppins));

/**
 * Gives the screens below the text theme of the shop's font: in the system font while the
 * family loads, then in the family.
 */
export function BazelyTextThemeProvider(props: { font: BazelyFont | null; children: ReactNode }) {
  const { font } = props;
  const fonts = useBazelyFonts(font);
  const theme = useMemo(() => {
    const shown = font ?? BazelyFont.poppins;
    return fonts.loaded ? TextUtilities.themeForFont(shown)! : systemTheme(shown);
  }, [font, fonts.loaded]);
  return <TextThemeContext.Provider value={theme}>{props.children}</TextThemeContext.Provider>;
}

/** The text theme in effect where the component is drawn. */
export function useTextTheme(): TextTheme {
  return useContext(TextThemeContext);
}
