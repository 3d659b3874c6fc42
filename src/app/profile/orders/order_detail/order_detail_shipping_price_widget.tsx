/*
 * Draws one white row with the shipping label on the left and the order's shipping price on the
 * right; `moneyOrFree` turns exactly 0 into the translated "FREE" and formats other amounts with
 * the currency.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../../../../core/model/order';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import type { Currency } from '../../../../core/utilities/currency';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { moneyOrFree } from './order_detail_money';

/** The shipping price of the order, "FREE" when nothing. */
export function OrderDetailShippingPriceWidget(props: { order: Order; currency: Currency }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // Already an array, and nested in another one for the label; React Native flattens nested style
  // arrays.
  const text = [theme.text.bodyMedium, { color: theme.colors.black }];
  return (
    <View style={styles.row}>
      <Text style={[text, styles.label]}>{translate('SHIPPING')}</Text>
      <Text style={text}>{moneyOrFree(props.order.shippingPrice.amount, props.currency, translate)}</Text>
    </View>
  );
}

/**
 * The label's flex takes the free width and so pushes the price to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
  },
  label: { flex: 1 },
});
