import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProductPreviewImageWidget } from '../core/components/product_preview_image_widget';
import { TappableWidget } from '../core/components/tappable_widget';
import type { Collection } from '../core/model/collection';
import type { Product } from '../core/model/product/product';
import { useAppTheme } from '../core/theme/app_theme_provider';
import {
  HomeFastBuyBarSpace,
  HomeFastBuyLayer,
  HomeProductPicture,
  HomeProductNameLine,
  HomeProductPriceLine,
} from './home_product_pieces';
import type { HomeColor, HomeWidgetInputs } from './home_widget_inputs';
import { space } from '../core/theme/tokens';

/** The room of the price and the name below a picture, and of the quick-buy bar. */
export const TILE_TEXT_HEIGHT = 110;
export const TILE_BAR_HEIGHT = 48;

/** What a product element tells its cards: the pictures' aspect ratio and whether it offers buy now. */
type ProductElementSettings = { aspectRatio: number; buyNowEnabled: boolean };

/** The height of a products element's tile of the given width: picture, texts and, with buy now, the bar. */
export function homeTileHeight(width: number, element: ProductElementSettings): number {
  return width / element.aspectRatio + TILE_TEXT_HEIGHT + (element.buyNowEnabled ? TILE_BAR_HEIGHT : 0);
}

interface HomeProductCardProps {
  element: ProductElementSettings;
  /** The element's collection, handed to the actions with the product. */
  collection: Collection;
  inputs: HomeWidgetInputs;
  product: Product;
  width: number;
  /** The frame around the card and the quick-buy layer over it. */
  style: StyleProp<ViewStyle>;
  tapStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  placeholderUrl?: string | null;
  /** Whether the card keeps the bar's room below the picture. */
  reservesBar: boolean;
  /** The room between the picture (or the bar's room) and the price. */
  gap: number;
  soldOutColor: HomeColor;
}

/** A product card of the home page: picture, price and name, the quick-buy bar over it with buy now. */
export function HomeProductCard(props: HomeProductCardProps) {
  const { element, collection, inputs, product, width } = props;
  const imageHeight = width / element.aspectRatio;
  return (
    <View style={props.style}>
      <TappableWidget
        style={props.tapStyle}
        onTap={() => inputs.actions.showProduct(collection, product)}
        child={
          <View style={props.cardStyle}>
            <HomeProductPicture style={[styles.image, { width, height: imageHeight }]}>
              <ProductPreviewImageWidget product={product} placeholderUrl={props.placeholderUrl} />
            </HomeProductPicture>
            {/* The bar lies below the picture; without its room it would hide the price. */}
            {props.reservesBar ? (
              <HomeFastBuyBarSpace label={inputs.fastBuyLabel} textStyle={inputs.fastBuyTextStyle} />
            ) : null}
            <View style={{ height: props.gap }} />
            <HomeProductPriceLine
              product={product}
              currency={inputs.currency ?? null}
              soldOutString={inputs.soldOutString ?? ''}
              soldOutColor={props.soldOutColor}
              primaryColor={inputs.primaryColor}
            />
            <HomeProductNameLine product={product} />
          </View>
        }
      />
      {element.buyNowEnabled ? (
        <HomeFastBuyLayer
          product={product}
          imageHeight={imageHeight}
          label={inputs.fastBuyLabel}
          textStyle={inputs.fastBuyTextStyle}
          onTap={() => inputs.actions.buyNow(collection, product)}
        />
      ) : null}
    </View>
  );
}

export interface HomeProductTileProps {
  element: ProductElementSettings;
  collection: Collection;
  inputs: HomeWidgetInputs;
  product: Product;
  /** The carousel's tile has square lower corners and keeps the bar's room only with buy now. */
  variant: 'carousel' | 'grid';
  width: number;
  height: number;
}

/**
 * A product tile of the carousel and the grid: a white card, the quick-buy bar over it. The height
 * is the least it takes: texts that need more (zoomed in, large text) make it taller, and it fills
 * a row that is taller still.
 */
export function HomeProductTile(props: HomeProductTileProps) {
  const theme = useAppTheme();
  const { width, variant } = props;
  return (
    <HomeProductCard
      element={props.element}
      collection={props.collection}
      inputs={props.inputs}
      product={props.product}
      width={width}
      style={{ width, minHeight: props.height }}
      tapStyle={styles.fill}
      cardStyle={[
        styles.card,
        variant === 'grid' ? styles.roundedCard : styles.topRoundedCard,
        { backgroundColor: theme.colors.white },
      ]}
      reservesBar={variant === 'grid' || props.element.buyNowEnabled}
      gap={variant === 'grid' ? space.sm : space.inset}
      soldOutColor={props.inputs.primaryColor}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  roundedCard: { borderRadius: 5 },
  topRoundedCard: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  image: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
});
