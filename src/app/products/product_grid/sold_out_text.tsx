/*
 * Draws the translated SOLD_OUT text at textSize.xl, the size the grid tile also gives its price,
 * so swapping one for the other keeps the text size.
 */
import { Text } from 'react-native';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { resizedTextStyle } from '../../../core/utilities/text_utilities';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { palette, textSize } from '../../../core/theme/tokens';

const SOLD_OUT_RED = palette.saleRed;

function SoldOutText() {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The colour comes last so that it overrides one from the theme's style.
  const style = { ...resizedTextStyle(theme.text.bodyLarge ?? {}, textSize.xl), color: SOLD_OUT_RED };
  return <Text style={style}>{translate('SOLD_OUT')}</Text>;
}

/** The red "sold out" label that stands in for a sold-out product's price. */
export const _SoldOutText = SoldOutText;
