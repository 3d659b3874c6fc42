/*
 * Draws the wishlist tab and leaves loading, following the wishlist and the actions to one state
 * object that lives as long as the component. The state is attached after mounting and detached on
 * unmounting, and the component renders again when its products change. From the products, the
 * theme's layout and the current currency it picks the body: nothing, the empty picture, a list or
 * a grid. Taps travel back from the rows into the state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { BazelyWishlistLayout } from '../../core/model/bazely_theme_layout_options';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { shallowEqual, useListenableSelector } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { TabAppBar } from '../common/tab_app_bar';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useCurrencyLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { EmptyWishlistWidget } from './empty_wishlist_widget';
import { WishlistGridWidget } from './grid/wishlist_grid_widget';
import { WishlistListWidget } from './list/wishlist_list_widget';
import { wishlistCartScreens } from './wishlist_cart_screens';
import { WishlistScaffoldState, type WishlistRow } from './wishlist_scaffold_state';
import { space } from '../../core/theme/tokens';

/**
 * The wishlist tab: the saved products as a grid or a list, as the theme says, each with its
 * add-to-cart button and heart; a picture and a line while nothing is saved.
 */
export function WishlistScaffold(): ReactNode {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const layout = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.wishlistLayout);
  const currency = useCurrencyLookup().value;
  // The initialiser function runs on the first render only. Calling the constructor directly would
  // build a new state on each render and throw it away.
  const [state] = useState(() => new WishlistScaffoldState(context, wishlistCartScreens));
  // The selector returns a new array each time, so identity would always report a change;
  // shallowEqual compares the products inside it.
  const [products] = useListenableSelector(state, (s) => [s.products] as const, shallowEqual);

  // Detaching is what stops the state from following the wishlist once the screen is gone.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  let body: ReactNode = null;
  // Prices cannot be shown without a currency, so the body stays blank under the title bar until
  // one is known.
  if (currency !== null) {
    const empty = <EmptyWishlistWidget />;
    const placeholder = (
      <View style={[styles.loading, { paddingBottom: insets.bottom }]}>{Utilities.loadingWidget(context)}</View>
    );
    const onOpen = (row: WishlistRow) => state.openProduct(row.product);
    // A tap handler cannot wait for the promise; unawaited takes it over under this label.
    const onAdd = (row: WishlistRow) => unawaited(state.addToCart(row, currency), 'Wishlist add to cart');
    const widgetProps = { state, currency, onOpen, onAdd, empty, placeholder };
    // Only a known, empty list counts as empty. While products is null the chosen layout is
    // mounted and receives the state and the placeholder.
    if (products !== null && products.length === 0) body = empty;
    else if (layout === BazelyWishlistLayout.list) body = <WishlistListWidget {...widgetProps} />;
    else body = <WishlistGridWidget {...widgetProps} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.lightGrey }]}>
      <TabAppBar title={context.translate('FAVORITES')} onProfile={() => state.showProfile()} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loading: { paddingLeft: space.inset, paddingTop: space.inset, paddingRight: space.inset },
});
