/*
 * Draws the white address block of an order's page from its shipping address: a header, the name,
 * the phone when there is one and the printable address.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../../../../core/model/order';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { palette, space } from '../../../../core/theme/tokens';

/** Where the order goes: the name, the phone and the address; nothing without an address. */
export function OrderDetailShippingInfo(props: { order: Order }) {
  const address = props.order.shippingAddress;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. The order page tests for null as well, because it must leave out the separator too.
  if (address === null) return null;
  const text = [theme.text.bodyMedium, styles.line, { color: theme.colors.black }];
  // Null and the empty string both drop the phone's row, so no blank line is left between name and
  // address.
  const phone = address.phone;
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.title, { color: theme.colors.black }]}>
        {translate('SHIPPING')}
      </Text>
      <Text style={text}>{`${address.firstName ?? ''} ${address.lastName ?? ''}`}</Text>
      {phone !== null && phone !== '' ? <Text style={text}>{phone}</Text> : null}
      <Text style={text}>{address.printableString()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: space.roomy },
  title: { marginBottom: space.snug },
  line: { marginTop: space._2xs },
});
