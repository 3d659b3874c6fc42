/*
 * Shows one collection's products as a scrolling grid under a bar for sorting and filters. A
 * single state object, created on the first render and started after mount, serves both parts: the
 * bar and the page each subscribe to the few values they draw, and the list takes its pages from
 * the state's `products`. Presses on the bar go back to the state, which opens the choosers, while
 * presses on a tile go to the product utilities. Leaving the page disposes the state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../core/components/paged_list/paged_list';
import type { Product } from '../../core/model/product/product';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useGridColumns } from '../../core/theme/reflow';
import { shallowEqual, useListenableSelector } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { appImage } from '../common/app_images';
import { PlainBackAppBar } from '../common/back_app_bar';
import { ProductsSkeletonLoader } from '../common/products_skeleton_loader';
import { ProductsUtilities } from '../products/products_utilities';
import { RouteRecords } from '../navigation/route_records';
import { useScreenContext } from '../navigation/screen_context_provider';
import { routedChoosers } from './page/collection_detail_choosers';
import { CollectionDetailState } from './page/collection_detail_state';
import { ProductGridWidget } from '../products/product_grid/product_grid_widget';
import { palette, space } from '../../core/theme/tokens';

export interface CollectionDetailProps {
  /** The collection's numeric id; a record the opener left in `RouteRecords` paints first. */
  collectionId: string;
}

/**
 * The gap is built from halves: the list pads its content by 5 and each cell pads itself by 5.
 * That makes 10 at the edges and 5 + 5 = 10 between neighbours, so changing one half alone would
 * make the gaps uneven.
 */
const EDGE = 10;
const BAR_HEIGHT = 50;
// The next page is asked for on every scroll that leaves less than this below the visible part.
const LOAD_MORE_WITHIN = 200;
// About what the shared tile draws below its square picture (price and two lines of title); the
// placeholder tiles take this shape, while each grid row is as tall as its taller tile.
const TEXTS_HEIGHT = 100;

/** The grid's cell size: two columns with 10 at the edges and between them. */
function useTileSize() {
  // Three gaps of 10 are taken off the width before halving. A window 390 wide gives (390 - 30) /
  // 2 = 180 for the tile's width and 180 + 100 = 280 for its height; the page uses the pair only
  // as the placeholder's aspect ratio, here 180 / 280.
  const { width } = useWindowDimensions();
  const tileWidth = (width - 3 * EDGE) / 2;
  return { tileWidth, tileHeight: tileWidth + TEXTS_HEIGHT };
}

/**
 * The visible text is upper-cased while the accessibility label keeps the translation's own case,
 * so tests and screen readers find the button by the unchanged label.
 */
function BarButton(props: { label: string; onTap: () => void; trailing: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={({ pressed }) => [styles.barButton, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Text style={[theme.text.headlineMedium, { color: theme.colors.black }]}>{props.label.toUpperCase()}</Text>
      {props.trailing}
    </Pressable>
  );
}

/** Sorting on the left half; filters on the right half when the search plug-in offers any. */
function FilterOrderBar(props: { state: CollectionDetailState }) {
  const { state } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The selector builds a new array on each call, so the comparison has to look at the items; by
  // identity, every notification of the state would count as a change and redraw the bar.
  const [hasFilters, selected] = useListenableSelector(
    state,
    (s) => [s.hasFilters, s.hasFiltersSelected] as const,
    shallowEqual,
  );
  // The divider and the right half keep their room even without filters, one transparent and the
  // other an empty view. Sorting therefore stays in the left half, and nothing shifts when filters
  // turn up later.
  return (
    <View style={[styles.bar, { borderColor: theme.colors.lightGrey }]}>
      <BarButton
        label={translate('COLLECTION_SORTING')}
        onTap={() => unawaited(state.showSorting(), 'Sorting')}
        trailing={<Image source={appImage('assets/images/arrow_down.png')} style={styles.arrow} resizeMode="contain" />}
      />
      <View style={[styles.divider, { backgroundColor: hasFilters ? theme.colors.lightGrey : 'transparent' }]} />
      {hasFilters ? (
        <BarButton
          label={translate('COLLECTION_FILTERS')}
          onTap={() => unawaited(state.showFilters(), 'Filters')}
          trailing={
            selected ? (
              <Image
                accessible
                accessibilityLabel={translate('FILTERS_SELECTED')}
                source={appImage('assets/images/filters_check.png')}
                resizeMode="contain"
                style={[styles.check, { tintColor: theme.colors.primary }]}
              />
            ) : null
          }
        />
      ) : (
        <View style={styles.half} />
      )}
    </View>
  );
}

/**
 * The page of one collection: its products in a two-column grid (one in a narrow window), page by
 * page as the shopper scrolls, under the title and the sorting and filter bar.
 */
export function CollectionDetail(props: CollectionDetailProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { tileWidth, tileHeight } = useTileSize();
  const columns = useGridColumns(EDGE);
  // The initialiser runs on the first render only, so the state keeps the id, the record and the
  // choosers it was given then. A mounted page stays with one collection; showing another takes a
  // new mount, for example through a different key.
  const [state] = useState(
    () =>
      new CollectionDetailState(
        context,
        props.collectionId,
        RouteRecords.collections.get(props.collectionId),
        routedChoosers(context, props.collectionId),
      ),
  );
  // These two values are all the page itself redraws for. Both can be null at first: the title
  // then falls back to an empty bar, and the tiles hold back until there is a currency.
  const [title, currency] = useListenableSelector(state, (s) => [s.title, s.currency] as const, shallowEqual);

  // Starting in an effect keeps rendering free of side effects, and the cleanup pairs each start
  // with a dispose. The state's identity does not change between renders, so redrawing the page
  // does not restart it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Without a currency a row draws nothing, since both the tile and the quick-buy sheet need one.
  // The function is made anew on each render, so it picks up the currency as soon as the selector
  // delivers it. A sold-out product gets null for `onFastBuy`, which leaves its tile without a
  // quick-buy action.
  const renderItem = ({ item }: { item: Product }) =>
    currency === null ? null : (
      <View style={styles.cell}>
        <ProductGridWidget
          product={item}
          imageAspectRatio={1}
          currency={currency}
          onTap={() => ProductsUtilities.showProduct(context, item)}
          onFastBuy={
            item.isSoldOut ? null : () => unawaited(ProductsUtilities.showFastBuy(context, item, currency), 'Fast buy')
          }
        />
      </View>
    );

  // Only the list scrolls; the title and the bar stay in place above it. The bottom padding adds
  // the safe-area inset to the usual half gap, so with an inset of 34 the last row ends 5 + 34 =
  // 39 above the screen's edge.
  return (
    <View style={styles.page}>
      <PlainBackAppBar title={title ?? ''} />
      <FilterOrderBar state={state} />
      <View style={styles.body}>
        <PagedList
          testID="collection-products"
          state={state.products}
          renderItem={renderItem}
          keyExtractor={(product) => product.productId}
          numColumns={columns}
          refreshable={false}
          loadMoreWithin={LOAD_MORE_WITHIN}
          placeholder={<ProductsSkeletonLoader aspectRatio={tileWidth / tileHeight} />}
          empty={
            <Text style={[theme.text.bodyMedium, styles.empty, { color: theme.colors.grey }]}>
              {context.translate('NO_ELEMENTS')}
            </Text>
          }
          errorText={context.translate('GENERAL_ERROR')}
          retryLabel={context.translate('RETRY')}
          loadingLabel={context.translate('LOADING')}
          contentContainerStyle={{ padding: EDGE / 2, paddingBottom: EDGE / 2 + insets.bottom }}
        />
      </View>
    </View>
  );
}

/**
 * The bar's height includes its two border lines, which leaves 48 of the 50 for the buttons.
 * `barButton` and `half` must keep the same flex, because that is what splits the bar evenly
 * around the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  arrow: { marginLeft: space.inset, width: 14, height: 14 },
  check: { marginLeft: space._2xs, width: 12, height: 12 },
  divider: { width: 1, marginVertical: space.inset },
  body: { flex: 1 },
  cell: { padding: EDGE / 2 },
  empty: { textAlign: 'center', padding: space._2xl },
});
