import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CartAppBar } from './cart_app_bar';
import { CartBodyWidget } from './cart_body_widget';
import { showCartOrderConfirmation } from './cart_scaffold';
import { palette } from '../../core/theme/tokens';

export interface CartMainScaffoldProps {
  /** Pushed by an engagement link (a back button) rather than the cart tab (the profile button). */
  pushed: boolean;
}

/** The cart as a tab, or pushed by an engagement link; its host sends the view event. */
export function CartMainScaffold(props: CartMainScaffoldProps) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const iconsColor = useShared(BazelyConfiguration, (configuration) => configuration.bazelyProject.theme.iconsColor);
  const leading = props.pushed ? NavBarUtilities.backButton(() => context.navigator.pop()) : null;
  const trailing = props.pushed
    ? null
    : NavBarUtilities.profileButton(iconsColor, () => unawaited(Utilities.showProfile(context), 'Profile'));
  return (
    <View style={styles.page}>
      <CartAppBar leading={leading} trailing={trailing} />
      <CartBodyWidget
        onCartChanged={null}
        showCheckout={true}
        viewTrackedByHost={true}
        // The tab bar below keeps the bottom edge free in the tab.
        bottomInset={props.pushed ? insets.bottom : 0}
        showOrderConfirmation={showCartOrderConfirmation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
