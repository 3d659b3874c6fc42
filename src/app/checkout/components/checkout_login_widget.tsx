import { StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { CHECKOUT_COLORS } from './checkout_colors';
import { palette, space } from '../../../core/theme/tokens';

// Black at 60 %, a little stronger than half, so the line stays readable on the grey band.
const MUTED_BLACK = 'rgba(0, 0, 0, 0.6)';

export interface CheckoutLoginWidgetProps {
  /** Runs when the sign-in line is tapped: opens the login screen. */
  showLogin: () => void;
}

/** The guest's sign-in prompt above the e-mail field. */
export function CheckoutLoginWidget(props: CheckoutLoginWidgetProps) {
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  const question = translate('DO_YOU_HAVE_AN_ACCOUNT');
  const login = translate('CHECKOUT_LOGIN');
  return (
    <View style={styles.band}>
      <TappableWidget
        accessibilityLabel={`${question} ${login}`}
        onTap={props.showLogin}
        style={styles.line}
        child={
          <Text style={[theme.text.bodyMedium, styles.black]}>
            {question} <Text style={styles.underlined}>{login}</Text>
          </Text>
        }
      />
      <Text style={[theme.text.bodySmall, { color: MUTED_BLACK }]}>{translate('BUY_AS_GUEST')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: CHECKOUT_COLORS.band, paddingHorizontal: space.gutter, paddingVertical: space.inset },
  line: { minHeight: 44, justifyContent: 'center' },
  black: { color: palette.black },
  underlined: { textDecorationLine: 'underline' },
});
