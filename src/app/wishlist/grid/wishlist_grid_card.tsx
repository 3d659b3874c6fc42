/*
 * Draws a product as a card of a given width: a square picture, a strip for the add button, then
 * the price or a sold-out text, and the title. These lie in one tappable area that calls onOpen,
 * while the add button, discount tag and heart are absolutely positioned siblings drawn over it.
 * Their offsets are computed from the card's width and the button height, so the flowing layout
 * and the overlays must change together. The card keeps no state of its own; opening and adding
 * are left to the caller's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ProductPreviewImageWidget } from '../../../core/components/product_preview_image_widget';
import { ProductPriceWidget } from '../../../core/components/product_price_widget';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import { FIXED_COLORS } from '../../../core/theme/app_theme';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../core/utilities/color_css';
import type { Color } from '../../../core/utilities/colors_utilities';
import type { Currency } from '../../../core/utilities/currency';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { discountedCompareAtPrice, ProductDiscountTag } from '../../products/product_grid/product_discount_tag';
import { _SoldOutText } from '../../products/product_grid/sold_out_text';
import { ProductWishlistButton } from '../../products/wishlist/product_wishlist_button';
import { palette, space, textSize } from '../../../core/theme/tokens';

/** What the card draws under its square picture: the button, the price and two lines of title. */
export const GRID_CARD_TEXTS_HEIGHT = 135;
/**
 * Shared by three places that must agree: the empty strip in the flowing layout, the button's
 * minimum height and the heart's offset. On a card 180 wide the button starts at 180 and the heart
 * at 180 + 30 = 210.
 */
const BUTTON_HEIGHT = 30;
// Black at 56 %: the faintest grey that keeps a 4.5 : 1 contrast on white.
const TITLE_COLOR = 'rgba(0, 0, 0, 0.56)';
const PRICE_SIZE = textSize.xl;
const TAG_SIZE = textSize.sm;

export interface WishlistGridCardProps {
  product: Product;
  currency: Currency;
  onOpen: () => void;
  /**
   * Called by the add button alone; the tap does not also reach onOpen, because the button is not
   * nested in the tappable area.
   */
  onAdd: () => void;
  placeholderImage: string | null;
  /**
   * Fills the add button and the discount tag, and is handed to the price as its discount colour.
   */
  primaryColor: Color;
  /**
   * Colours the add button's text, so it has to be legible on primaryColor.
   */
  secondaryColor: Color;
  /** The card's width; its picture is square. */
  width: number;
}

/**
 * The label is what a screen reader announces, while the visible text is built here from the
 * translation with a leading plus sign. The card puts the product's name into the label, which
 * tells apart the otherwise identical buttons of a grid.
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
        <Text style={[theme.text.labelSmall, styles.buttonText, { color: argbToCss(props.textColor) }]}>
          {`+ ${translate('ADD_TO_CART')}`}
        </Text>
      }
    />
  );
}

/** One saved product in the wishlist grid; a tap outside its buttons opens the product. */
export function WishlistGridCard(props: WishlistGridCardProps) {
  const { product, width } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The overlays come after the tappable area because later siblings are drawn on top. Their
  // wrappers use "box-none", so a wrapper takes no touches itself and only its children do; a tap
  // beside them falls through to the card. The heart is keyed by product id, so a card that is
  // given another product mounts a new button instead of carrying over the previous one's state.
  return (
    <View style={[styles.card, { width }]} testID={`wishlist-product-${product.name}`}>
      {/* Named by what it shows (price and name), so what a screen reader says matches the screen. */}
      <TappableWidget
        onTap={props.onOpen}
        style={styles.fill}
        child={
          <View style={styles.fill}>
            <View style={[styles.picture, { width, height: width }]}>
              <ProductPreviewImageWidget product={product} placeholderUrl={props.placeholderImage} />
            </View>
            {/* Keeps room for the button laid over it. */}
            <View style={styles.buttonRoom} />
            <View style={styles.price}>
              {product.isSoldOut ? (
                <_SoldOutText />
              ) : (
                <ProductPriceWidget
                  price={product.price}
                  compareAtPrice={discountedCompareAtPrice(product.price, product.compareAtPrice)}
                  currency={props.currency}
                  textColor={FIXED_COLORS.black}
                  fontSize={PRICE_SIZE}
                  discountColor={props.primaryColor}
                  inline={false}
                />
              )}
            </View>
            <Text style={[theme.text.labelMedium, styles.title]} numberOfLines={2} ellipsizeMode="tail">
              {product.name}
            </Text>
          </View>
        }
      />
      {/* The button, the tag and the heart lie above the card, so their taps never open the product. */}
      <View pointerEvents="box-none" style={[styles.overlay, { top: width }]}>
        <AddToCartButton
          backgroundColor={props.primaryColor}
          textColor={props.secondaryColor}
          label={`${translate('ADD_TO_CART')}: ${product.name}`}
          onTap={props.onAdd}
        />
      </View>
      <View pointerEvents="box-none" style={styles.tag}>
        <ProductDiscountTag
          price={product.price}
          compareAtPrice={product.compareAtPrice}
          textColor={theme.colors.white}
          backgroundColor={argbToCss(props.primaryColor)}
          fontSize={TAG_SIZE}
        />
      </View>
      <View pointerEvents="box-none" style={[styles.heart, { top: width + BUTTON_HEIGHT }]}>
        <ProductWishlistButton key={product.graphQLId} product={product} confirmRemoval={true} />
      </View>
    </View>
  );
}

/**
 * The title's right padding of 38 keeps its text out from under the heart, which sits at the right
 * edge just below the button strip. The picture clips its content to the rounded top corners,
 * since the image would otherwise cover them.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 5 },
  fill: { flex: 1 },
  picture: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  buttonRoom: { height: BUTTON_HEIGHT, marginBottom: space.tight },
  price: { paddingHorizontal: space.sm, alignItems: 'flex-start' },
  title: { color: TITLE_COLOR, paddingLeft: space.sm, paddingTop: space.tight, paddingRight: 38 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  button: {
    minHeight: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  buttonText: { textAlign: 'center', paddingHorizontal: space.xs },
  tag: { position: 'absolute', left: 0, top: 15 },
  heart: { position: 'absolute', right: 0 },
});
