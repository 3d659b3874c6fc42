/*
 * Lays out products as rows of equally wide tiles under the element's title. The column count and
 * window width give the tile width, homeTileHeight turns that into a least height, and rowsOf cuts
 * the list into rows. Products and currency come from the inputs, not from the element; until
 * there is a currency, an empty box stands in for the tiles.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useGridColumns } from '../core/theme/reflow';
import type { HomeElementProductsGrid } from '../core/model/home_elements/home_element';
import type { Product } from '../core/model/product/product';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import { HomeProductTile, homeTileHeight } from './home_product_tile';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space } from '../core/theme/tokens';

const GAP = space.gutter;

/**
 * Five products in two columns give rows of 2, 2 and 1; an empty list gives no rows. columns must
 * be at least 1, or the index would never advance and the loop would not end.
 */
function rowsOf(products: readonly Product[], columns: number): Product[][] {
  const rows: Product[][] = [];
  for (let index = 0; index < products.length; index += columns) rows.push(products.slice(index, index + columns));
  return rows;
}

/** The first products of the element's collection in two columns (one in a narrow window), as tall as its rows. */
export function HomeProductsGridWidget(props: { element: HomeElementProductsGrid; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const columns = useGridColumns(GAP);
  const collection = element.collection;
  // Only a missing collection draws nothing at all. With an empty product list the frame is still
  // drawn around an empty grid.
  if (collection === null) return <EmptyWidget />;
  const products = inputs.products ?? [];
  // There is one more gap than columns, counting both edges: 375 wide with two columns and a gap
  // of 15 gives (375 - 45) / 2 = 165.
  const tileWidth = (screenWidth - (columns + 1) * GAP) / columns;
  // At width 165 and ratio 1 this is 165 + 110 = 275, or 323 with the buy-now bar.
  const cellHeight = homeTileHeight(tileWidth, element);
  const shown = products.slice(0, Math.min(element.number, products.length));
  const currency = inputs.currency ?? null;
  // The box without a currency is one tile high however many rows follow, so a grid of several
  // rows grows once the currency arrives.
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      {currency === null ? (
        <View style={{ height: cellHeight }} />
      ) : (
        <View style={styles.grid}>
          {rowsOf(shown, columns).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((product, index) => (
                <HomeProductTile
                  key={`${index}-${product.productId}`}
                  element={element}
                  collection={collection}
                  inputs={inputs}
                  product={product}
                  variant="grid"
                  width={tileWidth}
                  height={cellHeight}
                />
              ))}
            </View>
          ))}
        </View>
      )}
    </HomeElementFrame>
  );
}

/**
 * The margin and both gaps must stay equal to GAP, because tileWidth subtracts exactly that much;
 * otherwise a full row would no longer fit the screen.
 */
const styles = StyleSheet.create({
  grid: { marginHorizontal: GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
