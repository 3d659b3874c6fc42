/*
 * Lists what was ordered: a header with the total quantity, then a row for each line with its
 * picture, price, name, options and quantity. `OrderDetailLineItemsWidget` takes the order's
 * lines, puts a separator between neighbours and hands each line to `LineItem` together with the
 * one currency. The header counts units and not rows, through `totalQuantity`. A missing list of
 * lines is treated as an empty one, which leaves the header with (0).
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../../../core/components/cached_network_image';
import type { Order } from '../../../../core/model/order';
import type { OrderLineItem } from '../../../../core/model/order_line_item';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import type { Currency } from '../../../../core/utilities/currency';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { PLACEHOLDER_GREY } from '../order_list_tile';
import { DIMMED_TEXT_COLOR } from '../order_utilities';
import { palette, space } from '../../../../core/theme/tokens';

/**
 * Side of the square picture. The image and the placeholder both use it, so the text column starts
 * at the same place with or without a picture.
 */
const PICTURE = 80;

/** The sum of the lines' quantities; a line without one counts nothing. */
export function totalQuantity(order: Order): number {
  // Quantities 2, null and 3 give 2 + 0 + 3 = 5. The starting 0 is also the result for no lines,
  // where `reduce` without it would throw.
  return (order.lineItems ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/**
 * The amount shown is `line.price` as it stands; it is not multiplied by the quantity here.
 */
function LineItem(props: { line: OrderLineItem; currency: Currency }) {
  const { line } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // Options are plain values that may repeat, so they are keyed by position. A bar precedes each
  // one but the first: two options get one bar.
  const options = line.variantOptions ?? [];
  // Null and the empty string both mean no picture. This test is what makes the `as string` cast
  // below hold. The placeholder carries the line's name too, so a screen reader still announces
  // the product.
  const hasImage = line.variantImage !== null && line.variantImage !== '';
  return (
    <View style={styles.line}>
      {hasImage ? (
        <View style={styles.picture}>
          <CachedNetworkImage url={line.variantImage as string} contentFit="cover" accessibilityLabel={line.name} />
        </View>
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel={line.name} style={styles.placeholder} />
      )}
      <View style={styles.column}>
        <Text style={[theme.text.titleMedium, { color: theme.colors.black }]}>
          {props.currency.format(line.price.amount)}
        </Text>
        <Text numberOfLines={2} style={[theme.text.bodyMedium, styles.name, { color: DIMMED_TEXT_COLOR }]}>
          {line.name}
        </Text>
        <View style={styles.optionsRow}>
          <View style={styles.options}>
            {options.map((value, index) => (
              <Fragment key={index}>
                {index > 0 ? (
                  <View testID="option-bar" style={[styles.bar, { backgroundColor: theme.colors.grey }]} />
                ) : null}
                <Text style={[theme.text.bodySmall, { color: theme.colors.black }]}>{value}</Text>
              </Fragment>
            ))}
          </View>
          <Text style={[theme.text.bodySmall, { color: theme.colors.black }]}>
            {`${translate('QTY')}: ${line.quantity ?? ''}`.toUpperCase()}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The order's lines under "ORDER_ITEMS (n)". */
export function OrderDetailLineItemsWidget(props: { order: Order; currency: Currency }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The separator is drawn before each line except the first, so three lines get two separators
  // and none hangs under the last.
  const lines = props.order.lineItems ?? [];
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.title, { color: theme.colors.black }]}>
        {`${translate('ORDER_ITEMS')} (${totalQuantity(props.order)})`}
      </Text>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.separator, { backgroundColor: theme.colors.lightGrey }]} /> : null}
          <LineItem line={line} currency={props.currency} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the rounded corners clip the image inside. The options take the free
 * width and wrap, which keeps the quantity at the right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: space.roomy },
  title: { marginBottom: space.inset },
  line: { flexDirection: 'row', paddingVertical: space.sm },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 5, overflow: 'hidden' },
  placeholder: { width: PICTURE, height: PICTURE, borderRadius: 5, backgroundColor: PLACEHOLDER_GREY },
  column: { flex: 1, marginLeft: space.md, justifyContent: 'space-between' },
  name: { marginTop: space._2xs },
  optionsRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.snug },
  options: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  bar: { width: 1, height: 12, marginHorizontal: space.snug },
  separator: { height: 1 },
});
