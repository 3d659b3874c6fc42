import { StyleSheet, Text, View } from 'react-native';
import { FastBuyButton } from '../../../core/components/fast_buy_button';
import { ProductPreviewImageWidget } from '../../../core/components/product_preview_image_widget';
import { ProductPriceWidget } from '../../../core/components/product_price_widget';
import { useShared } from '../../../core/components/shared_objects';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import { FIXED_COLORS } from '../../../core/theme/app_theme';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import type { Currency } from '../../../core/utilities/currency';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { ProductWishlistButton } from '../wishlist/product_wishlist_button';
import { discountedCompareAtPrice, ProductDiscountTag } from './product_discount_tag';
import { _SoldOutText } from './sold_out_text';
import { palette, space, textSize } from '../../../core/theme/tokens';

// The bar's transparent top lies over the picture's lower edge and belongs to its tap area.
const BAR_OVERLAP = 20;
// Black at 56 %: the faintest grey that keeps a 4.5 : 1 contrast on white.
const TITLE_COLOR = 'rgba(0, 0, 0, 0.56)';
const PRICE_SIZE = textSize.xl;
const TAG_SIZE = textSize.sm;
/** The room kept clear of the heart at the end of the price and title lines. */
const HEART_ROOM = 38;

export interface ProductGridWidgetProps {
  product: Product;
  currency: Currency;
  /** A tap on the tile outside the heart and an enabled quick-buy bar; opens the product. */
  onTap: () => void;
  /** The quick-buy bar's action; without one (a sold-out product) the bar is dimmed and the tap opens the product. */
  onFastBuy?: (() => void) | null;
  /** The picture's width over its height; 1 unless told. */
  imageAspectRatio?: number;
}

function PriceLine(props: { product: Product; currency: Currency }) {
  const primaryColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.primaryColor);
  const { product } = props;
  return (
    <View style={styles.priceLine}>
      {product.isSoldOut ? (
        <_SoldOutText />
      ) : (
        <ProductPriceWidget
          price={product.price}
          compareAtPrice={discountedCompareAtPrice(product.price, product.compareAtPrice)}
          currency={props.currency}
          textColor={FIXED_COLORS.black}
          fontSize={PRICE_SIZE}
          discountColor={primaryColor}
          inline={false}
        />
      )}
    </View>
  );
}

/**
 * The tile of one product in a two-column grid: picture with its discount tag, price or the
 * sold-out label, two lines of title, the quick-buy bar and the wishlist heart. It fills the
 * cell its grid gives it; the grid decides its size.
 */
export function ProductGridWidget(props: ProductGridWidgetProps) {
  const { product, onFastBuy } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const placeholderUrl = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.placeholderImage);
  const aspectRatio = props.imageAspectRatio ?? 1;
  const fastBuyLabel = translate('FAST_BUY');
  const fastBuyStyle = { ...theme.text.labelSmall, color: theme.colors.white };
  const hasFastBuy = onFastBuy !== undefined && onFastBuy !== null;

  return (
    <View style={styles.tile}>
      {/* Named by what it shows (price and name), so what a screen reader says matches the screen. */}
      <TappableWidget
        onTap={props.onTap}
        style={styles.card}
        child={
          <View style={styles.card}>
            <View style={styles.box}>
              <View style={{ aspectRatio }}>
                <ProductPreviewImageWidget product={product} placeholderUrl={placeholderUrl} />
              </View>
              <View style={styles.gap} />
              {/* Keeps room for the bar drawn over it. */}
              <Text
                style={[fastBuyStyle, styles.barRoom]}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >{`+ ${fastBuyLabel}`}</Text>
              <PriceLine product={product} currency={props.currency} />
              <Text
                testID="product-name"
                style={[theme.text.labelMedium, styles.title]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {product.name}
              </Text>
            </View>
            <View style={styles.tag}>
              <ProductDiscountTag
                price={product.price}
                compareAtPrice={product.compareAtPrice}
                textColor={theme.colors.white}
                backgroundColor={theme.colors.primary}
                fontSize={TAG_SIZE}
              />
            </View>
          </View>
        }
      />
      {/* The bar and the heart lie above the card, so their taps never open the product. */}
      <View pointerEvents="box-none" style={styles.overlay}>
        <View pointerEvents="none" style={{ aspectRatio }} />
        <View pointerEvents={hasFastBuy ? 'auto' : 'none'} style={styles.bar}>
          <FastBuyButton
            height={BAR_OVERLAP}
            label={fastBuyLabel}
            textStyle={fastBuyStyle}
            onTap={onFastBuy}
            accessibilityLabel={`${fastBuyLabel}: ${product.name}`}
          />
        </View>
      </View>
      <View pointerEvents="box-none" style={styles.overlay}>
        <View pointerEvents="none" style={{ aspectRatio }} />
        {/* The same room for the bar as the card keeps, so the heart lies level with the price line at any text size. */}
        <View pointerEvents="none" style={styles.gap} />
        <Text
          pointerEvents="none"
          style={[fastBuyStyle, styles.barRoom]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >{`+ ${fastBuyLabel}`}</Text>
        <View pointerEvents="box-none" style={styles.heart}>
          <ProductWishlistButton key={product.productId} product={product} confirmRemoval={false} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  card: { flex: 1 },
  box: { flex: 1, backgroundColor: palette.white, borderRadius: 5, overflow: 'hidden', alignItems: 'stretch' },
  gap: { height: 5 },
  barRoom: { textAlign: 'center', paddingVertical: space.tight, opacity: 0 },
  priceLine: { paddingLeft: space.sm, paddingRight: HEART_ROOM, alignItems: 'flex-start' },
  title: {
    color: TITLE_COLOR,
    paddingLeft: space.sm,
    paddingTop: space.tight,
    paddingRight: HEART_ROOM,
    paddingBottom: space.sm,
  },
  tag: { position: 'absolute', left: 0, top: 15 },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0 },
  bar: { marginTop: -BAR_OVERLAP },
  heart: { alignItems: 'flex-end' },
});
