/*
 * Draws the cart screen and passes its taps and swipes to one CartBodyState, created on the first
 * render and kept while the widget lives. Rows and subtotal come from the shared cart controller,
 * while the currency and the saved hearts come from the state, which redraws the widget when it
 * notifies. The view goes from a blank area, while the currency is unknown, to the empty-cart view
 * or to the rows with optional totals. Handlers that return promises are started without waiting,
 * except the two swipe handlers, whose promises go back to the swipeable row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useShortWindow } from '../../core/theme/reflow';
import { useListenable } from '../../core/utilities/change_notifier';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { resizedTextStyle, TextUtilities } from '../../core/utilities/text_utilities';
import type { ScreenContext } from '../common/screen_context';
import { useScreenState } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ApplePayButton } from '../products/apple_pay/apple_pay_button';
import { CartBodyState } from './cart_body_state';
import type { CartChangedCallback } from '../navigation/cart_change_callbacks';
import { CartController } from './cart_controller';
import { CartItemWidget } from './cart_item_widget';
import { cartMoney, DIMMED_TEXT, rowTitle } from './cart_texts';
import { EmptyCartWidget } from './empty_cart_widget';
import { SwipeableCartRow } from './swipeable_cart_row';
import { palette, space, textSize } from '../../core/theme/tokens';

export interface CartBodyWidgetProps {
  /**
   * Null when nobody needs to hear of changes. This callback, viewTrackedByHost and
   * showOrderConfirmation are read once, when the state is created, so passing new ones later has
   * no effect.
   */
  onCartChanged: CartChangedCallback | null;
  /** The totals and the buy buttons. */
  showCheckout: boolean;
  /** The host sends the view event itself. */
  viewTrackedByHost: boolean;
  /** The space the device keeps free at the bottom, where nothing else below takes it. */
  bottomInset: number;
  /** Shows the order confirmation after an Apple Pay purchase. */
  showOrderConfirmation: (context: ScreenContext) => void;
}

/**
 * Shows the subtotal and the buy buttons. The bottom inset is added to the panel's own padding, so
 * the buttons and the note stay above the area the device keeps free while the background reaches
 * the edge.
 */
function TotalsPanel(props: { state: CartBodyState; currency: Currency; subtotal: number; bottomInset: number }) {
  const { state, currency, subtotal } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const font = configuration.bazelyProject.theme.font;
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const buyLabel = translate('BUY').toUpperCase();
  const buy = (
    <TappableWidget
      accessibilityLabel={buyLabel}
      onTap={() => unawaited(state._checkoutPressed(), 'Cart buy')}
      style={styles.buyButton}
      child={
        <View style={[styles.buyBox, { backgroundColor: theme.colors.primary }]}>
          <Text style={[theme.text.labelLarge, { color: theme.colors.foregroundForMain }]}>{buyLabel}</Text>
        </View>
      }
    />
  );
  return (
    <View style={[styles.totals, { paddingBottom: space.md + props.bottomInset, borderColor: theme.colors.lightGrey }]}>
      <View style={styles.totalLine}>
        <Text style={[styles.totalLabel, theme.text.labelLarge, { color: theme.colors.black }]}>
          {translate('CART_TOTAL_SUM')}{' '}
          <Text
            style={[
              resizedTextStyle(theme.text.bodySmall ?? {}, TextUtilities.smallTextSize(font)),
              { color: DIMMED_TEXT },
            ]}
          >
            {translate('TAXES_INCLUDED')}
          </Text>
        </Text>
        <Text
          testID="cart-subtotal"
          style={[resizedTextStyle(theme.text.labelLarge ?? {}, textSize._3xl), { color: theme.colors.primary }]}
        >
          {cartMoney(subtotal, currency)}
        </Text>
      </View>
      <View style={styles.buttons}>
        {buy}
        {configuration.hasApplePay ? (
          <View style={styles.buyButton}>
            <ApplePayButton
              height={50}
              enabled={true}
              onPressed={() => unawaited(state._applePayPressed(), 'Apple Pay from the cart')}
            />
          </View>
        ) : null}
      </View>
      <Text style={[resizedTextStyle(theme.text.bodySmall ?? {}, TextUtilities.smallTextSize(font)), styles.info]}>
        {translate('CART_DISCOUNTS_INFO')}
      </Text>
    </View>
  );
}

/** The cart's rows, and below them the totals and buy buttons when asked for; the empty view without rows. */
export function CartBodyWidget(props: CartBodyWidgetProps): ReactNode {
  // The hooks are called before the early returns below, because React needs the same hooks in the
  // same order on each render. A new hook belongs above the currency check.
  const context = useScreenContext();
  const screen = useScreenState();
  const cart = useShared(CartController);
  const configuration = useShared(BazelyConfiguration);
  // The screen's hosts never change these while it is shown.
  const [state] = useState(
    () =>
      new CartBodyState(context, screen, {
        onCartChanged: props.onCartChanged,
        viewTrackedByHost: props.viewTrackedByHost,
        showOrderConfirmation: props.showOrderConfirmation,
      }),
  );
  // The state notifies once the currency is read and whenever a read of the hearts completes. Cart
  // changes start such a read too, so they lead to a redraw through this as well.
  useListenable(state);
  // In a short window (zoomed in, large text) the totals follow the rows instead of taking most of the screen.
  const short = useShortWindow();
  // Attaching subscribes to the wishlist and the cart and starts the currency read, which has no
  // place in a render. Disposing on unmount removes those listeners.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const currency = state.currency;
  // An empty area while the currency is read.
  if (currency === null) return <View style={styles.body} />;
  // Checked after the currency, so the empty view does not flash up before the first read ends. It
  // takes the bottom inset itself, as no totals panel is drawn here.
  if (cart.itemsCount === 0) {
    return <EmptyCartWidget onStartShopping={() => state._startShoppingTapped()} bottomInset={props.bottomInset} />;
  }
  const { translate } = context;
  // Built once and placed at one of two spots below, depending on the window. Without checkout a
  // spacer as high as the inset takes its place, so the last row still clears the device's bottom
  // edge.
  const totals = props.showCheckout ? (
    <TotalsPanel state={state} currency={currency} subtotal={cart.subtotal} bottomInset={props.bottomInset} />
  ) : (
    <View style={{ height: props.bottomInset }} />
  );
  return (
    <View style={styles.body}>
      <ScrollView testID="cart-rows" style={styles.body}>
        {cart.items.map((row, index) => {
          // Added to the swipe labels so that a screen reader tells which row a control belongs
          // to. The wishlist label also follows liked, naming the action that the swipe would
          // perform now.
          const title = rowTitle(row);
          const liked = state.isInWishlist(row);
          return (
            <View key={row.variant.graphQLId}>
              {index > 0 ? <View style={[styles.rowSeparator, { backgroundColor: palette.grey224 }]} /> : null}
              <SwipeableCartRow
                liked={liked}
                removeLabel={`${translate('REMOVE_FROM_CART')}: ${title}`}
                wishlistLabel={`${translate(liked ? 'REMOVE_FROM_WISHLIST' : 'ADD_WISHLIST')}: ${title}`}
                onRemove={() => state._swipeRemove(row)}
                onWishlist={() => state._wishlistSwipe(row)}
              >
                <CartItemWidget
                  row={row}
                  configuration={configuration}
                  currency={currency}
                  onOpen={() => state.openProduct(row)}
                  onAdd={() => unawaited(state._addItemPressed(row), 'Cart plus')}
                  onRemove={() => unawaited(state._removeItemPressed(row), 'Cart minus')}
                />
              </SwipeableCartRow>
            </View>
          );
        })}
        {short ? totals : null}
      </ScrollView>
      {short ? null : totals}
    </View>
  );
}

/**
 * Both buy buttons use flex 1: side by side they share the width equally, and BUY alone fills it.
 * The box has a minimum height of 50, matching the Apple Pay button, and can grow with larger
 * text.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  rowSeparator: { height: StyleSheet.hairlineWidth },
  totals: { paddingHorizontal: space.xl, paddingTop: space.lg, borderTopWidth: 1, backgroundColor: palette.white },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { flexShrink: 1, marginRight: space.md },
  buttons: { flexDirection: 'row', marginTop: space.roomy, gap: space.inset },
  buyButton: { flex: 1 },
  buyBox: { minHeight: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  info: { marginTop: space.inset, color: DIMMED_TEXT },
});
