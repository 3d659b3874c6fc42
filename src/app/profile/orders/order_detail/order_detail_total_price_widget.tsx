/*
 * Works out and draws the closing summary of an order. `discountSums` groups the discounts by
 * code, `totalRows` turns them into label and value pairs followed by shipping and total, and the
 * widget draws a `ListItem` for each pair. The order of the pairs matters, since the widget takes
 * the last one as the total and sets it apart by text style and colour. The total is read from the
 * order and is not added up from the rows above it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../../../../core/model/order';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import type { Currency } from '../../../../core/utilities/currency';
import type { Translate } from '../../../common/screen_context';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { moneyOrFree } from './order_detail_money';
import { palette, space } from '../../../../core/theme/tokens';

/**
 * The discount sums by code, codes in the order they first appear: the lines' discounts add up
 * under their codes; a shipping discount only gives its code a row (0 when it is new).
 */
export function discountSums(order: Order): Map<string, number> {
  // A `Map` iterates in insertion order, and setting an existing key does not move it. Line
  // discounts A 5, B 2 and A 3 give A 8, then B 2.
  const sums = new Map<string, number>();
  for (const line of order.lineItems ?? []) {
    for (const discount of line.discounts ?? []) {
      sums.set(discount.code, (sums.get(discount.code) ?? 0) + discount.price.amount);
    }
  }
  // Runs after the lines so that `has` sees their codes: with A at 8, a shipping discount A leaves
  // it at 8, while a new code C is added with 0.
  for (const discount of order.shippingDiscounts ?? []) {
    if (!sums.has(discount.code)) sums.set(discount.code, 0);
  }
  return sums;
}

/** The rows of the totals: label and value, the last one the total. */
export function totalRows(order: Order, currency: Currency, translate: Translate): [string, string][] {
  const rows: [string, string][] = [];
  for (const [code, sum] of discountSums(order)) {
    // A sum of 0 reads "FREE", as for a code that came only from shipping. Other sums get a minus
    // sign in front, since the map holds discounts as they come and not negated.
    rows.push([`${translate('DISCOUNT')}: ${code}`, sum === 0 ? translate('FREE') : `-${currency.format(sum)}`]);
  }
  rows.push([translate('SHIPPING'), moneyOrFree(order.shippingPrice.amount, currency, translate)]);
  // Must stay the last row pushed, because the widget styles by position.
  rows.push([translate('TOTAL'), currency.format(order.totalPrice.amount)]);
  return rows;
}

function ListItem(props: { label: string; value: string; color: string; strong?: boolean }) {
  const theme = useAppTheme();
  const style = [props.strong ? theme.text.titleMedium : theme.text.bodyMedium, { color: props.color }];
  return (
    <View style={styles.item}>
      <Text style={[style, styles.label]}>{props.label}</Text>
      <Text style={style}>{props.value}</Text>
    </View>
  );
}

/** "ORDER_TOTAL": the discounts by code, the shipping and the total. */
export function OrderDetailTotalPriceWidget(props: { order: Order; currency: Currency }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const rows = totalRows(props.order, props.currency, translate);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.title, { color: theme.colors.black }]}>
        {translate('ORDER_TOTAL')}
      </Text>
      {rows.map(([label, value], index) => {
        // With one discount code there are three rows, and index 2 is the total.
        const total = index === rows.length - 1;
        return (
          <ListItem
            key={index}
            label={label}
            value={value}
            strong={total}
            color={total ? theme.colors.primary : theme.colors.black}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: space.roomy },
  title: { marginBottom: space.snug },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  label: { flex: 1, marginRight: space.md },
});
