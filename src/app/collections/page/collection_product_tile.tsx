/*
 * Draws one product of a collection grid as a column with two separate touch targets. The upper
 * one wraps the picture, title and price and reports to the tile's tap callback; the quick-buy bar
 * is its sibling, so neither press area contains the other. Product, currency and callbacks come
 * from the caller, while colours, placeholder picture and wording are read from the shared
 * configuration, theme and screen context. The tile keeps no state of its own.
 */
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

export interface CollectionProductTileProps {
  product: Product;
  /**
   * Used for both the price and the compare-at price, so the two amounts on a tile share one
   * currency.
   */
  currency: Currency;
  onTap: () => void;
  /** None for a sold-out product: its bar is dimmed. */
  onFastBuy?: (() => void) | null;
}

/** A plain product tile for the collection grid: square picture, title, price and the quick-buy bar. */
export function CollectionProductTile(props: CollectionProductTileProps) {
  const { product } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const primary = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.primaryColor);
  const placeholderUrl = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.placeholderImage);
  // Serves as the bar's visible label and as the start of its accessibility label: "Buy" on a
  // product named "Mug" is announced as "Buy: Mug", which tells apart the bars of neighbouring
  // tiles.
  const fastBuy = translate('FAST_BUY');
  return (
    <View style={styles.tile}>
      <TappableWidget
        onTap={props.onTap}
        accessibilityLabel={product.name}
        child={
          <View>
            <View style={styles.picture}>
              <ProductPreviewImageWidget product={product} placeholderUrl={placeholderUrl} />
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={2} style={[theme.text.bodyMedium, { color: theme.colors.black }]}>
                {product.name}
              </Text>
              <ProductPriceWidget
                price={product.price}
                compareAtPrice={product.compareAtPrice}
                currency={props.currency}
                textColor={FIXED_COLORS.black}
                fontSize={16}
                discountColor={primary}
                inline
              />
            </View>
          </View>
        }
      />
      <FastBuyButton
        height={0}
        onTap={props.onFastBuy ?? null}
        label={fastBuy}
        accessibilityLabel={`${fastBuy}: ${product.name}`}
        textStyle={{ ...theme.text.labelSmall, color: theme.colors.white }}
      />
    </View>
  );
}

/**
 * The picture needs its hidden overflow for the rounded top corners to clip the image. The text
 * block's minimum of 76 includes 6 of padding above and below, leaving 64 for title, gap and
 * price, so shorter texts do not shrink the tile.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: '#ffffff' },
  picture: { aspectRatio: 1, borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  texts: { paddingHorizontal: 8, paddingVertical: 6, gap: 4, minHeight: 76 },
});
