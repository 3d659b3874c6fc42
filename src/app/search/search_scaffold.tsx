/*
 * Draws the search page: a title bar, a search box and a grid of the products found. Text typed in
 * the box is kept in `Search` and handed to a `SearchManager`, which decides when to ask the
 * storefront; the same manager is the state of the paged list below, so results, skeleton and
 * error reach the grid without passing through the box. One manager lives as long as the page is
 * mounted and is disposed with it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../core/components/paged_list/paged_list';
import { useShared } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useGridColumns } from '../../core/theme/reflow';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { appImage } from '../common/app_images';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { ProductsSkeletonLoader, useKeyboardHeight } from '../common/products_skeleton_loader';
import { ProductsUtilities } from '../products/products_utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useCurrencyLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ProductGridWidget } from '../products/product_grid/product_grid_widget';
import { SearchManager } from './search_manager';
import { palette, space } from '../../core/theme/tokens';

/**
 * Half of it goes around each cell and half around the whole grid: 5 + 5 gives 10 at the sides,
 * and two neighbouring cells give 5 + 5 = 10 between them. Change the halves together or the two
 * gaps differ.
 */
const EDGE = 10;
/**
 * Height added below the square picture when the skeleton's cell ratio is worked out.
 */
const TEXTS_HEIGHT = 135;
const BOX_BORDER = palette.frameGrey;
// The hint's grey, dark enough to read on white (4.5 : 1).
const PLACEHOLDER_GREY = palette.slate;

/** The grid's cell ratio: two columns with 10 at the edges and between them, a square picture and the texts. */
function useCellRatio(): number {
  const { width } = useWindowDimensions();
  // On a window 390 wide: (390 - 30) / 2 = 180 for a tile, and 180 / (180 + 135) gives a ratio of
  // about 0.57. Only the skeleton takes this ratio; the loaded tiles are given a picture ratio of
  // 1 instead.
  const tile = (width - 3 * EDGE) / 2;
  return tile / (tile + TEXTS_HEIGHT);
}

/** The search field: every change searches; the keyboard's search key closes the keyboard and searches. */
function BazelySearchBar(props: {
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /**
   * The field is controlled: `onChangeText` has to store the new value and pass it back here, or
   * the field returns to the old text.
   */
  text: string;
}) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const input = useRef<TextInput>(null);
  return (
    <TextInput
      ref={input}
      testID="search-field"
      accessibilityLabel={translate('SEARCH')}
      autoFocus
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      inputMode="search"
      value={props.text}
      placeholder={translate('SEARCH...')}
      placeholderTextColor={PLACEHOLDER_GREY}
      selectionColor={theme.colors.primary}
      cursorColor={theme.colors.primary}
      onChangeText={props.onChangeText}
      onSubmitEditing={(event) => {
        // The submit handler takes the text from the event, so it doesn't depend on a render
        // having stored the last keystroke. Submitting a text that is already scheduled changes
        // nothing, while a text whose search failed is searched again.
        input.current?.blur();
        props.onSubmit(event.nativeEvent.text);
      }}
      style={[theme.text.bodyLarge, styles.field, { color: theme.colors.black }]}
    />
  );
}

function SearchProductsGrid(props: { manager: SearchManager; currency: Currency }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const ratio = useCellRatio();
  const keyboard = useKeyboardHeight();
  const columns = useGridColumns(EDGE);
  const { currency } = props;

  // A sold-out product gets null in place of a handler, which leaves its tile without the fast-buy
  // button. The keyboard is dismissed before the product page opens, so it doesn't stay up over
  // the new screen.
  const renderItem = ({ item }: { item: Product }) => (
    <View style={styles.cell} testID={`search_grid_item_${item.graphQLId}`}>
      <ProductGridWidget
        product={item}
        imageAspectRatio={1}
        currency={currency}
        onTap={() => {
          context.dismissKeyboard();
          ProductsUtilities.showProduct(context, item);
        }}
        onFastBuy={
          item.isSoldOut ? null : () => unawaited(ProductsUtilities.showFastBuy(context, item, currency), 'Fast buy')
        }
      />
    </View>
  );

  // The bottom padding grows with the keyboard, so the last row can be scrolled clear of it. Pull
  // to refresh is off because the manager's `reload` does nothing; a failed search is repeated
  // through the retry button.
  return (
    <PagedList
      testID="search_grid"
      state={props.manager}
      renderItem={renderItem}
      keyExtractor={(product) => product.productId}
      numColumns={columns}
      refreshable={false}
      placeholder={<ProductsSkeletonLoader aspectRatio={ratio} />}
      empty={
        <Text style={[theme.text.labelSmall, styles.empty, { color: theme.colors.black }]}>
          {context.translate('NO_ELEMENTS')}
        </Text>
      }
      errorText={context.translate('GENERAL_ERROR')}
      retryLabel={context.translate('RETRY')}
      contentContainerStyle={{ paddingHorizontal: EDGE / 2, paddingTop: EDGE / 2, paddingBottom: keyboard + EDGE }}
    />
  );
}

/** The search page's body: the search box over the products found. Every visit starts empty. */
export function Search() {
  const context = useScreenContext();
  const theme = useAppTheme();
  const configuration = useShared(BazelyConfiguration, (c) => c);
  const currency = useCurrencyLookup().value;
  // The initializer runs once per mount, so renders share one manager with its timer and results.
  // Creating it in the render body would lose the pending search at the next keystroke.
  const [manager] = useState(() => new SearchManager());
  const [text, setText] = useState('');

  // Leaving the page cancels the scheduled search and outdates a running one, so a late answer is
  // dropped.
  useEffect(() => () => manager.dispose(), [manager]);

  // Prices can't be drawn without a currency. This return must stay below the hooks, since React
  // needs the same hooks in the same order at each render.
  if (currency === null) return <View style={styles.body} />;
  // The manager keeps the context and configuration given here for the delayed search and, after a
  // failure, for the retry.
  const search = (value: string) => manager.searchProducts(context, configuration, value);
  return (
    <View style={styles.body}>
      <View style={[styles.box, { borderColor: BOX_BORDER }]}>
        <Image
          source={appImage('assets/images/search_icon.png')}
          style={[styles.icon, { tintColor: theme.colors.black }]}
          resizeMode="contain"
        />
        <BazelySearchBar
          text={text}
          onChangeText={(value) => {
            setText(value);
            search(value);
          }}
          onSubmit={search}
        />
      </View>
      <View style={styles.body}>
        <SearchProductsGrid manager={manager} currency={currency} />
      </View>
    </View>
  );
}

/** The search page: the back button and the title above `Search`. */
export function SearchScaffold() {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Selects just the icon colour, the one configuration value this bar draws with.
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  return (
    <View style={styles.page} testID="search-page">
      <View style={[styles.appBarRow, { marginTop: insets.top }]}>
        {NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })}
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
          {context.translate('SEARCH')}
        </Text>
        <View style={styles.appBarEnd} />
      </View>
      <Search />
    </View>
  );
}

/**
 * The box's radius of 22 is half its height of 44, which rounds its ends fully. The field's 42 is
 * that height less the two borders of 1, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  body: { flex: 1 },
  box: {
    height: 44,
    marginHorizontal: space.xl,
    marginBottom: space.inset,
    paddingHorizontal: space.gutter,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.gutter,
  },
  icon: { width: 15, height: 15 },
  field: { flex: 1, height: 42, paddingVertical: 0, outlineStyle: 'none' } as object,
  cell: { padding: EDGE / 2 },
  empty: { textAlign: 'center', padding: space._2xl },
});
