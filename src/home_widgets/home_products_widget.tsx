import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { HomeElementProducts } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import { HomeProductTile, homeTileHeight } from './home_product_tile';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space } from '../core/theme/tokens';

const TILE_WIDTH = 160;
const TILE_SPAN = TILE_WIDTH + 2 * space.halfGutter;

/** The first products of the element's collection in a row that scrolls sideways. */
export function HomeProductsWidget(props: { element: HomeElementProducts; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const collection = element.collection;
  const products = inputs.products ?? [];
  if (collection === null) return <EmptyWidget />;
  const count = Math.min(element.number, products.length);
  if (count === 0) return <EmptyWidget />;
  // The tiles in view and the one cut at the edge; the row's other tiles are most of its drawing.
  const drawn = inputs.firstScreen === true ? Math.min(count, Math.ceil(screenWidth / TILE_SPAN) + 1) : count;
  const rowHeight = homeTileHeight(TILE_WIDTH, element);
  const currency = inputs.currency ?? null;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      {/* The row keeps its height while the currency is resolved; texts that need more make it taller. */}
      <View style={{ minHeight: rowHeight }}>
        {currency === null ? null : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {products.slice(0, drawn).map((product, index) => (
              <View key={`${index}-${product.productId}`} style={styles.item}>
                <HomeProductTile
                  element={element}
                  collection={collection}
                  inputs={inputs}
                  product={product}
                  variant="carousel"
                  width={TILE_WIDTH}
                  height={rowHeight}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.halfGutter },
  // A row, so the tile fills the height of the tallest one.
  item: { flexDirection: 'row', paddingHorizontal: space.halfGutter },
});
