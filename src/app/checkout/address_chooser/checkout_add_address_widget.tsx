/*
 * Draws the shipping section for a checkout that has no address yet and passes a press of its
 * button straight to the parent. It keeps no state, so the parent decides what opens and when this
 * section gives way to the one with an address.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { palette, space } from '../../../core/theme/tokens';

/**
 * The callback gets the press event from Pressable as its argument, since it is handed over
 * unwrapped; a handler given here should not expect an address.
 */
export interface CheckoutAddAddressWidgetProps {
  onAddPressed: () => void;
}

/** The checkout's shipping section while it has no address: a line that asks for one, and "ADD". */
export function CheckoutAddAddressWidget(props: CheckoutAddAddressWidgetProps) {
  // The function is taken off the context and called bare, so it must work without its object as
  // "this".
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  // One translation serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const add = translate('ADD');
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <Text style={[theme.text.labelLarge, styles.black]}>{translate('SHIPPING')}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.lightGrey }]} />
      <View style={styles.row}>
        <Text style={[theme.text.bodyMedium, styles.black, styles.grow]}>{translate('ADD_SHIPPING_ADDRESS')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={add}
          onPress={props.onAddPressed}
          style={({ pressed }) => [styles.add, { backgroundColor: theme.colors.primary, opacity: pressed ? 0.6 : 1 }]}
        >
          <Text style={[theme.text.labelSmall, { color: theme.colors.foregroundForMain }]}>{add}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.white, paddingHorizontal: space.gutter },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  black: { color: palette.black },
  divider: { height: 1 },
  add: {
    minWidth: 70,
    minHeight: 36,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.inset,
  },
});
