/*
 * Lays out the wishlist's rows through a paged list, giving it the state, the empty and
 * placeholder elements and the translated error texts. Each row becomes a card whose size is
 * worked out from the window width, with colours and placeholder image from the shop's theme, and
 * the card's callbacks are bound to that row.
 */
import { type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../../core/components/paged_list/paged_list';
import { useShared } from '../../../core/components/shared_objects';
import type { Currency } from '../../../core/utilities/currency';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import type { WishlistRow, WishlistScaffoldState } from '../wishlist_scaffold_state';
import { GRID_CARD_TEXTS_HEIGHT, WishlistGridCard } from './wishlist_grid_card';

/**
 * Each gap is made of two halves: 5 from the list's padding plus 5 from a cell at the border, or 5
 * from each of two neighbouring cells.
 */
const EDGE = 10;

export interface WishlistGridWidgetProps {
  state: WishlistScaffoldState;
  currency: Currency;
  /**
   * Receives the whole row, not just its product.
   */
  onOpen: (row: WishlistRow) => void;
  onAdd: (row: WishlistRow) => void;
  empty: ReactElement;
  placeholder: ReactElement;
}

/** The saved products in two columns, 10 apart and from the edges. */
export function WishlistGridWidget(props: WishlistGridWidgetProps) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shopTheme = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme);
  // Half the window less 15: both columns share 10 + 10 + 10 of gaps. A window of 390 gives 180,
  // and 2 × 180 + 30 is 390 again. The lower bound keeps a window narrower than 30 from yielding a
  // negative size.
  const cardWidth = Math.max(0, width / 2 - 15);
  // The cell's height is fixed, so cards in a row line up whatever their title length: for a card
  // 180 wide it is 180 + 135 + 10 = 325, the last 10 being the cell's own padding. The bottom
  // inset is added to the padding so that the last row can scroll clear of the system's area.
  return (
    <PagedList
      testID="wishlist-grid"
      state={props.state}
      numColumns={2}
      refreshable={false}
      keyExtractor={(row) => row.product.graphQLId}
      renderItem={({ item: row }) => (
        <View style={[styles.cell, { height: cardWidth + GRID_CARD_TEXTS_HEIGHT + EDGE }]}>
          <WishlistGridCard
            product={row.product}
            currency={props.currency}
            width={cardWidth}
            onOpen={() => props.onOpen(row)}
            onAdd={() => props.onAdd(row)}
            placeholderImage={shopTheme.placeholderImage}
            primaryColor={shopTheme.primaryColor}
            secondaryColor={shopTheme.secondaryColor}
          />
        </View>
      )}
      empty={props.empty}
      placeholder={props.placeholder}
      errorText={context.translate('GENERAL_ERROR')}
      retryLabel={context.translate('RETRY')}
      contentContainerStyle={{ padding: EDGE / 2, paddingBottom: EDGE / 2 + insets.bottom }}
    />
  );
}

/**
 * Centring stops the card from stretching sideways, so its explicit width decides.
 */
const styles = StyleSheet.create({
  cell: { padding: EDGE / 2, alignItems: 'center' },
});
