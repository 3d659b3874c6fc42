import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { unawaited } from '../../core/utilities/dev_log';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import type { ScreenContext } from '../common/screen_context';
import { CloseGlyph } from '../login/login_decorations';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CartAppBar } from './cart_app_bar';
import { CartBodyWidget } from './cart_body_widget';
import type { CartChangedCallback } from '../navigation/cart_change_callbacks';
import { palette } from '../../core/theme/tokens';

export interface CartScaffoldProps {
  /** Run after every change made through the rows; none where nobody needs telling. */
  onCartChanged: CartChangedCallback | null;
  /** The totals and the buy buttons. */
  showCheckout: boolean;
  /** A full-screen dialog (with a close control) rather than a page (with a back button). */
  modal: boolean;
}

/** After an Apple Pay purchase: the order confirmation, full screen, on the cart's navigator. */
export function showCartOrderConfirmation(context: ScreenContext): void {
  unawaited(context.navigator.push(Routes.checkoutCongratulations()), 'Order confirmation');
}

/** The cart pushed over another screen: the product page, the wishlist or the checkout page. */
export function CartScaffold(props: CartScaffoldProps) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const close = () => context.navigator.pop();
  const leading = props.modal
    ? NavBarUtilities.navBarIcon(CloseGlyph, close, { label: context.translate('CLOSE') })
    : NavBarUtilities.backButton(close);
  return (
    <View style={styles.page}>
      <CartAppBar leading={leading} trailing={null} />
      <CartBodyWidget
        onCartChanged={props.onCartChanged}
        showCheckout={props.showCheckout}
        viewTrackedByHost={false}
        bottomInset={insets.bottom}
        showOrderConfirmation={showCartOrderConfirmation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
