/*
 * Shows the cart as a horizontal strip of pictures under a heading with a link that runs the
 * caller's showCart. Theme and cart are read from the shared objects, so a cart change redraws the
 * strip without the parent passing anything. On each render checkoutItemTiles turns the rows into
 * plain tile data, and ItemTile draws one entry as a picture or placeholder with an optional
 * quantity badge. An empty cart leaves the heading and an empty strip of the same height.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../../core/components/cached_network_image';
import { useShared } from '../../../core/components/shared_objects';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { BazelyTheme } from '../../../core/model/bazely_theme';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../core/utilities/color_css';
import { CartController } from '../../cart/cart_controller';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { CHECKOUT_COLORS } from './checkout_colors';
import { checkoutItemTiles, type CheckoutItemTile } from './checkout_item_tiles';
import { palette, space, textSize } from '../../../core/theme/tokens';

/**
 * Taller than a tile by 83 - 75 = 8, the room above the picture into which the badge reaches.
 */
const STRIP_HEIGHT = 83;
/**
 * Used for pictures and placeholders alike, so a row without a picture keeps its place in the
 * strip.
 */
const TILE_SIZE = 75;
const BADGE_TEXT_SIZE = textSize._2xs;
/**
 * Height and least width of the badge. One digit sits in a circle of radius 8; longer numbers
 * widen it into a pill.
 */
const BADGE_SIZE = 16;

export interface CheckoutItemsListProps {
  /** Runs when "VIEW" is tapped: opens the cart. */
  showCart: () => void;
}

/**
 * Kept at module level so that useShared receives the same function on every render; an inline
 * arrow would be a new one each time.
 */
function selectTheme(configuration: BazelyConfiguration): BazelyTheme {
  return configuration.bazelyProject.theme;
}

/** The cart's rows as a strip of pictures, with a link to the cart; follows the cart itself. */
export function CheckoutItemsList(props: CheckoutItemsListProps) {
  const { translate } = useScreenContext();
  const shopTheme = useShared(BazelyConfiguration, selectTheme);
  // Takes the controller itself, without a selector, because the rows change inside it while the
  // object stays the same.
  const cart = useShared(CartController);
  const theme = useAppTheme();
  const primary = argbToCss(shopTheme.primaryColor);
  // Read once so that the link's visible text and its spoken name cannot differ.
  const view = translate('VIEW');
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.text.titleSmall, styles.title]}>
          {translate('MY_CART')}
        </Text>
        <TappableWidget
          accessibilityRole="link"
          accessibilityLabel={view}
          onTap={props.showCart}
          style={styles.viewLink}
          child={<Text style={[theme.text.labelMedium, styles.underlined, { color: primary }]}>{view}</Text>}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {checkoutItemTiles(cart.items).map((tile) => (
          <ItemTile key={tile.key} tile={tile} badgeColor={primary} digitsColor={argbToCss(shopTheme.secondaryColor)} />
        ))}
      </ScrollView>
      <View style={styles.bottomSpace} />
    </View>
  );
}

/**
 * The picture and the placeholder both carry the tile's label, so a missing picture loses nothing
 * for a screen reader. The badge comes last, which draws it over the picture, and is hidden from
 * accessibility by separate props for the different platforms. A mug with quantity 2 is thus read
 * once as "Mug, 2".
 */
function ItemTile(props: { tile: CheckoutItemTile; badgeColor: string; digitsColor: string }) {
  const { tile } = props;
  return (
    <View style={styles.tile}>
      {tile.image === null ? (
        <View accessible accessibilityRole="image" accessibilityLabel={tile.label} style={styles.placeholder} />
      ) : (
        <View style={styles.picture}>
          <CachedNetworkImage url={tile.image} contentFit="cover" accessibilityLabel={tile.label} />
        </View>
      )}
      {tile.badge === null ? null : (
        // The tile's name already says how many; the digits are for the eye.
        <View
          style={[styles.badge, { backgroundColor: props.badgeColor }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.badgeText, { color: props.digitsColor }]}>{tile.badge}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The tile's sizes depend on each other. A tile is 75 + 8 = 83 wide and 83 high, with the picture
 * 8 below its top and flush left, so the picture's top right corner lies at 75 across and 8 down.
 * A one-digit badge of 16 by 16 in the tile's top right corner spans 67 to 83 across and 0 to 16
 * down, which centres it on that corner. Changing STRIP_HEIGHT, TILE_SIZE or BADGE_SIZE alone
 * moves it off.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, paddingHorizontal: space.gutter },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1, color: palette.black },
  viewLink: { minHeight: 44, justifyContent: 'center', paddingLeft: space.gutter },
  underlined: { textDecorationLine: 'underline' },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  tile: { width: TILE_SIZE + 8, height: STRIP_HEIGHT, paddingTop: STRIP_HEIGHT - TILE_SIZE, paddingRight: space.sm },
  picture: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 5, overflow: 'hidden' },
  placeholder: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 5,
    backgroundColor: CHECKOUT_COLORS.tilePlaceholder,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: BADGE_TEXT_SIZE, fontWeight: '700', textAlign: 'center' },
  bottomSpace: { height: 15 },
});
