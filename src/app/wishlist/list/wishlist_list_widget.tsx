/*
 * Shows the wishlist as a paged list and connects its rows to the screen around it. PagedList
 * works from the given state and draws the rows, while the shop theme supplies each row's colours,
 * font and placeholder picture. Taps go back to the caller together with the row they belong to.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../../core/components/paged_list/paged_list';
import { useShared } from '../../../core/components/shared_objects';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import type { Currency } from '../../../core/utilities/currency';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import type { WishlistRow, WishlistScaffoldState } from '../wishlist_scaffold_state';
import { WishlistListTile } from './wishlist_list_tile';

export interface WishlistListWidgetProps {
  state: WishlistScaffoldState;
  currency: Currency;
  /**
   * Gets the whole row and not just the product, because the tile's own callbacks carry no
   * argument; renderItem closes over the row.
   */
  onOpen: (row: WishlistRow) => void;
  onAdd: (row: WishlistRow) => void;
  empty: ReactElement;
  placeholder: ReactElement;
}

/** The saved products one under the other, with thin dividers between them. */
export function WishlistListWidget(props: WishlistListWidgetProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Read once here and handed down, so the tiles need no access to the configuration.
  const shopTheme = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme);
  // The divider belongs to the row below it and is left out at index 0, so three rows have two
  // dividers and none hangs at either end. The bottom inset is padding of the content, which lets
  // the last row scroll clear of the system bar.
  return (
    <PagedList
      testID="wishlist-list"
      state={props.state}
      refreshable={false}
      keyExtractor={(row) => row.product.graphQLId}
      renderItem={({ item: row, index }) => (
        <View>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.lightGrey }]} /> : null}
          <WishlistListTile
            product={row.product}
            currency={props.currency}
            onOpen={() => props.onOpen(row)}
            onAdd={() => props.onAdd(row)}
            placeholderImage={shopTheme.placeholderImage ?? ''}
            primaryColor={shopTheme.primaryColor}
            secondaryColor={shopTheme.secondaryColor}
            font={shopTheme.font}
          />
        </View>
      )}
      empty={props.empty}
      placeholder={props.placeholder}
      errorText={context.translate('GENERAL_ERROR')}
      retryLabel={context.translate('RETRY')}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});
