import { createElement, useLayoutEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { TintedIcon } from '../../core/components/tinted_icon';
import { useTextTheme } from '../../core/components/bazely_text_theme';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { resizedTextStyle } from '../../core/utilities/text_utilities';
import { CartController } from './cart_controller';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { appImage } from '../common/app_images';
import { textSize } from '../../core/theme/tokens';

const ICON_BOX = 25;
const BADGE_PADDING = 5;
const BADGE_TEXT_SIZE = textSize.sm;
const BADGE_POP_MS = 300;

function CartButton(props: { configuration: BazelyConfiguration; color: Color }) {
  const cart = useShared(CartController);
  const count = cart.itemsCount;
  const theme = props.configuration.bazelyProject.theme;
  const label = resizedTextStyle(useTextTheme().labelSmall ?? {}, BADGE_TEXT_SIZE);
  const [scale] = useState(() => new Animated.Value(1));

  // Every build compares with the count the previous build of any cart button saw, in commit
  // order, so after one change only the first button built pops its badge.
  useLayoutEffect(() => {
    const previous = CartUtilities._oldCartCount;
    CartUtilities._oldCartCount = count;
    if (previous === null || previous === count || count === 0) return;
    scale.setValue(0);
    Animated.timing(scale, {
      toValue: 1,
      duration: BADGE_POP_MS,
      easing: Easing.out(Easing.back(2)),
      useNativeDriver: false,
    }).start();
  });

  return (
    <TappableWidget
      style={styles.center}
      child={
        <View style={styles.stack}>
          <TintedIcon
            source={appImage('assets/images/tab/shopping_bag.png')}
            resizeMode="contain"
            style={styles.icon}
            color={argbToCss(props.color)}
          />
          {count === 0 ? null : (
            <Animated.View
              style={[styles.badge, { backgroundColor: argbToCss(theme.primaryColor), transform: [{ scale }] }]}
            >
              <Text style={[label, styles.badgeText, { color: argbToCss(theme.secondaryColor) }]}>{String(count)}</Text>
            </Animated.View>
          )}
        </View>
      }
    />
  );
}

/** The cart icon with its item count. */
export class CartUtilities {
  /**
   * The item count seen by the most recent build of any cart button; none before the first,
   * so a cart restored at start-up shows its count without the pop.
   */
  static _oldCartCount: number | null = null;

  /** The shopping bag with the cart's item count in a badge, following the cart. */
  static cartButton(configuration: BazelyConfiguration, color: Color): ReactElement {
    return createElement(CartButton, { configuration, color });
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  stack: { width: ICON_BOX, height: ICON_BOX },
  icon: { width: ICON_BOX, height: ICON_BOX },
  // Only the bottom is set: the badge sits at the start edge, hanging below the bag.
  badge: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'flex-start',
    padding: BADGE_PADDING,
    minWidth: BADGE_TEXT_SIZE + 2 * BADGE_PADDING,
    borderRadius: 999,
    alignItems: 'center',
  },
  badgeText: { textAlign: 'center' },
});
