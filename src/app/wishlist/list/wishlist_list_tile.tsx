/*
 * Draws one wishlist row: picture on the left, price or sold-out text, title and two buttons on
 * the right. An invisible tappable area fills the row behind everything else and calls onOpen. The
 * parts in front of it let touches fall through, except the cart button, which calls onAdd, and
 * the wishlist button, which works on the product itself. The row keeps no state; product,
 * colours, font and callbacks come in as props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ProductPreviewImageWidget } from '../../../core/components/product_preview_image_widget';
import { ProductPriceWidget } from '../../../core/components/product_price_widget';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import { FIXED_COLORS } from '../../../core/theme/app_theme';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../core/utilities/color_css';
import type { BazelyFont } from '../../../core/utilities/bazely_font_utility';
import type { Color } from '../../../core/utilities/colors_utilities';
import type { Currency } from '../../../core/utilities/currency';
import { TextUtilities } from '../../../core/utilities/text_utilities';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { discountedCompareAtPrice } from '../../products/product_grid/product_discount_tag';
import { _SoldOutText } from '../../products/product_grid/sold_out_text';
import { ProductWishlistButton } from '../../products/wishlist/product_wishlist_button';
import { palette, space } from '../../../core/theme/tokens';

/** The row's picture side; the row is as high, with 20 above and below. */
const LIST_TILE_HEIGHT = 110;
/**
 * Used twice in the row height: 110 + 2 * 20 = 150. React Native counts padding as part of the
 * height, so exactly 110 is left for the picture.
 */
const LIST_TILE_SPACE = 20;
// Black at 56 %: the faintest grey that keeps a 4.5 : 1 contrast on white.
const TITLE_COLOR = 'rgba(0, 0, 0, 0.56)';

export interface WishlistListTileProps {
  product: Product;
  currency: Currency;
  onOpen: () => void;
  onAdd: () => void;
  /** "" when the theme has none. */
  placeholderImage: string;
  /**
   * Fills the cart button and also serves as the discount colour of the price; secondaryColor is
   * the text on that button, so the two must contrast.
   */
  primaryColor: Color;
  secondaryColor: Color;
  font: BazelyFont;
}

/**
 * The label is what a screen reader speaks and includes the product name, so that equal buttons in
 * a long list can be told apart. The visible text is just the translated words after a plus sign.
 */
function AddToCartButton(props: { backgroundColor: Color; textColor: Color; label: string; onTap: () => void }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  return (
    <TappableWidget
      onTap={props.onTap}
      accessibilityLabel={props.label}
      style={[styles.button, { backgroundColor: argbToCss(props.backgroundColor) }]}
      child={
        <Text style={[theme.text.labelSmall, { color: argbToCss(props.textColor) }]}>
          {`+ ${translate('ADD_TO_CART')}`}
        </Text>
      }
    />
  );
}

/** One saved product in the wishlist list; a tap outside its buttons opens the product. */
export function WishlistListTile(props: WishlistListTileProps) {
  // The order of the children matters: the opening area comes first and so lies underneath.
  // Picture, price and title take no touches with "none", while the column and its bottom line use
  // "box-none", which passes over the container but keeps its buttons tappable. With the default
  // setting the column would swallow taps meant to open the product. The key on the wishlist
  // button gives another product a fresh button instead of one holding the former product's state.
  const { product } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  return (
    <View style={styles.row} testID={`wishlist-product-${product.name}`}>
      <TappableWidget
        onTap={props.onOpen}
        accessibilityLabel={product.name}
        style={StyleSheet.absoluteFill}
        child={<View style={styles.fill} />}
      />
      <View pointerEvents="none" style={styles.picture}>
        <ProductPreviewImageWidget product={product} placeholderUrl={props.placeholderImage} />
      </View>
      <View pointerEvents="box-none" style={styles.column}>
        <View pointerEvents="none">
          {product.isSoldOut ? (
            <_SoldOutText />
          ) : (
            <ProductPriceWidget
              price={product.price}
              compareAtPrice={discountedCompareAtPrice(product.price, product.compareAtPrice)}
              currency={props.currency}
              textColor={FIXED_COLORS.black}
              fontSize={TextUtilities.smallTextSize(props.font)}
              discountColor={props.primaryColor}
              inline={false}
            />
          )}
        </View>
        <Text
          pointerEvents="none"
          style={[theme.text.labelMedium, styles.title]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {product.name}
        </Text>
        <View pointerEvents="box-none" style={styles.bottom}>
          <AddToCartButton
            backgroundColor={props.primaryColor}
            textColor={props.secondaryColor}
            label={`${translate('ADD_TO_CART')}: ${product.name}`}
            onTap={props.onAdd}
          />
          <View pointerEvents="none" style={styles.fill} />
          <ProductWishlistButton key={product.graphQLId} product={product} confirmRemoval={true} />
        </View>
      </View>
    </View>
  );
}

/**
 * The title's flex takes the height left over in the column and so keeps the buttons at the
 * bottom, whether the name needs one line or two. In the bottom line, fill pushes the two buttons
 * apart.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingVertical: LIST_TILE_SPACE,
    paddingHorizontal: space.gutter,
    height: LIST_TILE_HEIGHT + 2 * LIST_TILE_SPACE,
  },
  fill: { flex: 1 },
  picture: { width: LIST_TILE_HEIGHT, height: LIST_TILE_HEIGHT, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1, marginLeft: space.inset },
  title: { color: TITLE_COLOR, marginTop: space.tight, flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minHeight: 30,
    paddingHorizontal: space.md,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
