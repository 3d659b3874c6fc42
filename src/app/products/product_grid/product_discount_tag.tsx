import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { resizedTextStyle } from '../../../core/utilities/text_utilities';
import { parseDecimalInt } from '../../../core/utilities/numbers';
import { space } from '../../../core/theme/tokens';

/**
 * The compare-at price worth showing beside a price: only one above it is a discount. A
 * compare-at price at or below the price (a shop's data slip) would read as a negative saving.
 */
export function discountedCompareAtPrice(price: number, compareAtPrice: number | null | undefined): number | null {
  if (compareAtPrice === null || compareAtPrice === undefined) return null;
  if (!Number.isFinite(compareAtPrice) || !Number.isFinite(price)) return null;
  return compareAtPrice > price ? compareAtPrice : null;
}

/** The saving in whole per cent, halves rounded up; none when there is no discount. */
export function discountPercent(price: number, compareAtPrice: number | null | undefined): number | null {
  const compareAt = discountedCompareAtPrice(price, compareAtPrice);
  if (compareAt === null) return null;
  const percent = (1 - price / compareAt) * 100;
  // Fixed-point formatting rounds the double's exact value, so 12.5 gives 13.
  return parseDecimalInt(percent.toFixed(0));
}

export interface ProductDiscountTagProps {
  price: number;
  compareAtPrice: number | null;
  /** Colour texts from the theme. */
  textColor: string;
  backgroundColor: string;
  fontSize: number;
}

/** The "-25%" tag over a discounted product's picture; nothing without a discount. */
export function ProductDiscountTag(props: ProductDiscountTagProps) {
  const theme = useAppTheme();
  const percent = discountPercent(props.price, props.compareAtPrice);
  if (percent === null) return null;
  const textStyle = { ...resizedTextStyle(theme.text.labelMedium ?? {}, props.fontSize), color: props.textColor };
  return (
    <View style={[styles.tag, { backgroundColor: props.backgroundColor }]}>
      <Text style={textStyle}>{`-${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: 7, paddingVertical: space.xs, alignSelf: 'flex-start' },
});
