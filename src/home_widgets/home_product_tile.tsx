import { StyleSheet, View, type TextStyle } from 'react-native';
import { ProductPreviewImageWidget } from '../core/components/product_preview_image_widget';
import { TappableWidget } from '../core/components/tappable_widget';
import type { Product } from '../core/model/product/product';
import { useAppTheme } from '../core/theme/app_theme_provider';
import type { Currency } from '../core/utilities/currency';
import {
  HomeFastBuyBarSpace,
  HomeFastBuyLayer,
  HomeProductPicture,
  HomeProductNameLine,
  HomeProductPriceLine,
} from './home_product_pieces';
import type { HomeColor } from './home_widget_inputs';

export interface HomeProductTileProps {
  product: Product;
  /** The carousel's tile has square lower corners and keeps the bar's room only with buy now. */
  variant: 'carousel' | 'grid';
  width: number;
  height: number;
  aspectRatio: number;
  currency: Currency | null;
  soldOutString: string;
  primaryColor: HomeColor;
  fastBuyLabel: string;
  fastBuyTextStyle: TextStyle;
  buyNowEnabled: boolean;
  onShowProduct: () => void;
  onBuyNow: () => void;
}

/** A product tile of the carousel and the grid: a white card, the quick-buy bar over it. */
export function HomeProductTile(props: HomeProductTileProps) {
  const theme = useAppTheme();
  const { product, width, variant } = props;
  const imageHeight = width / props.aspectRatio;
  const reservesBar = variant === 'grid' || props.buyNowEnabled;
  return (
    <View style={{ width, height: props.height }}>
      <TappableWidget
        style={styles.fill}
        onTap={props.onShowProduct}
        child={
          <View
            style={[
              styles.card,
              variant === 'grid' ? styles.roundedCard : styles.topRoundedCard,
              { backgroundColor: theme.colors.white },
            ]}
          >
            <HomeProductPicture style={[styles.image, { width, height: imageHeight }]}>
              <ProductPreviewImageWidget product={product} />
            </HomeProductPicture>
            {reservesBar ? <HomeFastBuyBarSpace label={props.fastBuyLabel} textStyle={props.fastBuyTextStyle} /> : null}
            <View style={{ height: variant === 'grid' ? 8 : 10 }} />
            <HomeProductPriceLine
              product={product}
              currency={props.currency}
              soldOutString={props.soldOutString}
              soldOutColor={props.primaryColor}
              primaryColor={props.primaryColor}
            />
            <HomeProductNameLine product={product} />
          </View>
        }
      />
      {props.buyNowEnabled ? (
        <HomeFastBuyLayer
          product={product}
          imageHeight={imageHeight}
          label={props.fastBuyLabel}
          textStyle={props.fastBuyTextStyle}
          onTap={props.onBuyNow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  roundedCard: { borderRadius: 5 },
  topRoundedCard: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  image: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
});
