import { Text, type TextStyle } from 'react-native';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { italicFontFamily } from '../core/utilities/bazely_fonts';
import { resizedTextStyle } from '../core/utilities/text_utilities';

/** The banner's text: upper case, with one space more so the background runs past the last letter. */
export function labelBannerText(text: string | null): string {
  return text === null || text === '' ? '' : `${text} `.toUpperCase();
}

/** A label painted on a coloured band, in the italic display style of the shop's font. */
export function LabelBannerText(props: {
  text: string | null;
  textColor: string;
  backgroundColor: string;
  fontSize: number;
}) {
  const theme = useAppTheme();
  const shown = labelBannerText(props.text);
  if (shown === '') return null;
  const style: TextStyle = {
    ...resizedTextStyle(theme.text.displayMedium ?? {}, props.fontSize),
    fontStyle: 'italic',
    color: props.textColor,
    backgroundColor: props.backgroundColor,
  };
  // A bundled family has its own italic face.
  const italic = style.fontFamily === undefined ? null : italicFontFamily(style.fontFamily);
  if (italic !== null) style.fontFamily = italic;
  // As wide as its longest line, not as its parent.
  return <Text style={[style, { alignSelf: 'flex-start' }]}>{shown}</Text>;
}
