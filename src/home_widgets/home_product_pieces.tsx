import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FastBuyButton } from '../core/components/fast_buy_button';
import { ProductPriceWidget } from '../core/components/product_price_widget';
import type { Product } from '../core/model/product/product';
import { FIXED_COLORS } from '../core/theme/app_theme';
import { useAppTheme } from '../core/theme/app_theme_provider';
import type { Currency } from '../core/utilities/currency';
import { resizedTextStyle } from '../core/utilities/text_utilities';
import type { HomeColor } from './home_widget_inputs';
import { space, textSize } from '../core/theme/tokens';

const PRICE_SIZE = textSize.xl;
const NAME_SIZE = textSize.md;
// Black at 56 %: as light as the text can be and still be read on white (4.5:1).
const NAME_COLOR = 'rgba(0, 0, 0, 0.56)';
/** How much of the picture above the dark bar belongs to the bar's tap area. */
export const FAST_BUY_BAND = 20;

/** The price of a card, or the sold-out text in its place. */
export function HomeProductPriceLine(props: {
  product: Product;
  currency: Currency | null;
  soldOutString: string;
  soldOutColor: HomeColor;
  primaryColor: HomeColor;
}) {
  const theme = useAppTheme();
  const { product } = props;
  let content: ReactNode;
  if (product.isSoldOut) {
    const style = resizedTextStyle(theme.text.bodyLarge ?? {}, PRICE_SIZE);
    content = <Text style={[style, { color: props.soldOutColor.css }]}>{props.soldOutString}</Text>;
  } else {
    content = (
      <ProductPriceWidget
        price={product.price}
        compareAtPrice={product.compareAtPrice}
        currency={props.currency}
        textColor={FIXED_COLORS.black}
        fontSize={PRICE_SIZE}
        discountColor={props.primaryColor.argb}
        inline={false}
      />
    );
  }
  return <View style={styles.priceLine}>{content}</View>;
}

/** The product's name, at most two lines; closer to a two-line price above it. */
export function HomeProductNameLine(props: { product: Product }) {
  const theme = useAppTheme();
  const { compareAtPrice } = props.product;
  const style: TextStyle = { ...resizedTextStyle(theme.text.bodyMedium ?? {}, NAME_SIZE), color: NAME_COLOR };
  const top = compareAtPrice === null || compareAtPrice === 0 ? space.sm : 0;
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[style, styles.name, { marginTop: top }]}>
      {props.product.name}
    </Text>
  );
}

/** The dark quick-buy bar, named after its product so the bars of a list can be told apart. */
export function HomeFastBuyBar(props: {
  product: Product;
  band: number;
  label: string;
  textStyle: TextStyle;
  onTap: (() => void) | null;
}) {
  return (
    <FastBuyButton
      height={props.band}
      label={props.label}
      textStyle={props.textStyle}
      onTap={props.onTap}
      accessibilityLabel={`${props.label}: ${props.product.name}`}
    />
  );
}

/**
 * A card's picture. The card is named by its price and name, so the picture, named after the
 * product too, is left out for screen readers.
 */
export function HomeProductPicture(props: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  return (
    <View style={props.style} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {props.children}
    </View>
  );
}

/**
 * A copy of the bar that only keeps its room, hidden from sight and from screen readers; the
 * real bar lies over it.
 */
export function HomeFastBuyBarSpace(props: { label: string; textStyle: TextStyle }) {
  return (
    <View
      style={styles.hidden}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <FastBuyButton height={0} label={props.label} textStyle={props.textStyle} />
    </View>
  );
}

/**
 * The layer over a card that holds the quick-buy bar: clear down to the lowest 20 of the
 * picture, then the bar. Taps outside the bar go through to the card.
 */
export function HomeFastBuyLayer(props: {
  product: Product;
  imageHeight: number;
  label: string;
  textStyle: TextStyle;
  onTap: () => void;
}) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={{ height: Math.max(0, props.imageHeight - FAST_BUY_BAND) }} pointerEvents="none" />
      <HomeFastBuyBar
        product={props.product}
        band={FAST_BUY_BAND}
        label={props.label}
        textStyle={props.textStyle}
        onTap={props.onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  priceLine: { paddingHorizontal: space.sm, alignItems: 'flex-start', justifyContent: 'flex-end' },
  name: { marginHorizontal: space.sm, marginBottom: space.sm },
  hidden: { opacity: 0 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
