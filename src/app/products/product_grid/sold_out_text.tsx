import { Text } from 'react-native';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { resizedTextStyle } from '../../../core/utilities/text_utilities';
import { useScreenContext } from '../../navigation/screen_context_provider';

const SOLD_OUT_RED = '#d80f36';

function SoldOutText() {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const style = { ...resizedTextStyle(theme.text.bodyLarge ?? {}, 18), color: SOLD_OUT_RED };
  return <Text style={style}>{translate('SOLD_OUT')}</Text>;
}

/** The red "sold out" label that stands in for a sold-out product's price. */
export const _SoldOutText = SoldOutText;
