import { StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '../utilities/color_css';
import type { Color } from '../utilities/colors_utilities';
import { Currencies, type Currency } from '../utilities/currency';
import { resizedTextStyle, type TextTheme } from '../utilities/text_utilities';
import { useTextTheme } from './bazely_text_theme';

export interface ProductPriceWidgetProps {
  price: number;
  /** The price before a discount. */
  compareAtPrice?: number | null;
  /** The currency of both amounts. */
  currency?: Currency | null;
  /** Colour of the struck-through amount, and of the price when there is no discount. */
  textColor: Color;
  fontSize: number;
  /** Colour of the price when a compare-at price is shown. */
  discountColor: Color;
  /** One row instead of two lines. */
  inline: boolean;
}

// Amounts take the pattern of the currency registered under the code, which may be the
// project's own record rather than the one passed in.
function formatted(amount: number, currency: Currency): string {
  return Currencies.format(amount, currency.code);
}

function biggerText(props: ProductPriceWidgetProps, theme: TextTheme, discounted: boolean, currency: Currency) {
  const style = {
    ...resizedTextStyle(theme.labelMedium ?? {}, props.fontSize),
    color: argbToCss(discounted ? props.discountColor : props.textColor),
  };
  return <Text style={style}>{formatted(props.price, currency)}</Text>;
}

function smallerText(props: ProductPriceWidgetProps, theme: TextTheme, discounted: boolean, currency: Currency) {
  if (!discounted) return null;
  const style = {
    ...resizedTextStyle(theme.bodyMedium ?? {}, Math.floor((props.fontSize * 10) / 16)),
    color: argbToCss(props.textColor),
    textDecorationLine: 'line-through' as const,
  };
  return <Text style={style}>{formatted(props.compareAtPrice!, currency)}</Text>;
}

function inlineWidget(props: ProductPriceWidgetProps, theme: TextTheme, discounted: boolean, currency: Currency) {
  return (
    <View style={styles.row}>
      {biggerText(props, theme, discounted, currency)}
      <View style={styles.gap} />
      {smallerText(props, theme, discounted, currency)}
    </View>
  );
}

/** A product's price, with the compare-at price struck through when there is a discount. */
export function ProductPriceWidget(props: ProductPriceWidgetProps) {
  const theme = useTextTheme();
  const { compareAtPrice, currency } = props;
  const discounted =
    compareAtPrice !== undefined && compareAtPrice !== null && compareAtPrice !== 0 && compareAtPrice !== props.price;
  // Every caller gives a currency; without one there is nothing to format.
  if (currency === undefined || currency === null) return null;
  if (props.inline) return inlineWidget(props, theme, discounted, currency);
  return (
    <View style={styles.column}>
      {smallerText(props, theme, discounted, currency)}
      {biggerText(props, theme, discounted, currency)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 8 },
  column: { alignItems: 'flex-start', alignSelf: 'flex-start' },
});
