/*
 * Renders the content of the two confirmation snack bars: a tappable green row with a white check
 * mark and a text. Both exported widgets hand their props to one shared row and differ just in the
 * row height, check size and text inset they fix. Showing, timing and hiding are left to the
 * caller, which is reached through onTap.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTextTheme } from '../../core/components/bazely_text_theme';
import { TappableWidget } from '../../core/components/tappable_widget';
import { argbToCss } from '../../core/utilities/color_css';
import { appImage } from '../common/app_images';
import { CONFIRMATION_GREEN } from './snack_bar_utility';
import { palette } from '../../core/theme/tokens';

/**
 * Converted once at module load, since styles take a CSS colour string rather than an ARGB number.
 */
const GREEN = argbToCss(CONFIRMATION_GREEN);
const WHITE = palette.white;

export interface SnackBarContentProps {
  /** The translated text beside the check mark. */
  text: string;
  onTap: () => void;
}

function CheckRow(props: SnackBarContentProps & { height: number; checkSize: number; textInset: number }) {
  const label = useTextTheme().labelMedium;
  const row = (
    <View style={[styles.row, { height: props.height }]}>
      <Image
        source={appImage('assets/images/added_to_cart_check.png')}
        resizeMode="contain"
        style={{ width: props.checkSize, height: props.checkSize, tintColor: WHITE }}
      />
      <View style={styles.gap} />
      <Text style={[label, styles.text, { marginLeft: props.textInset }]}>{props.text}</Text>
    </View>
  );
  // The text doubles as the accessibility label, which is also the name the host tests find the
  // button by.
  return <TappableWidget child={row} onTap={props.onTap} accessibilityLabel={props.text} style={styles.background} />;
}

/** The cart bar's content: the check mark and "added to cart". */
export function _AddedToCartWidget(props: SnackBarContentProps) {
  return <CheckRow {...props} height={55} checkSize={16} textInset={0} />;
}

/** The code-copied bar's content: a slightly larger check mark in a lower row. */
export function _CodeCopiedWidget(props: SnackBarContentProps) {
  return <CheckRow {...props} height={30} checkSize={18} textInset={8} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: GREEN },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  text: { color: WHITE },
});
