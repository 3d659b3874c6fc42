import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { HomeElementProductsGrid } from '../core/model/home_elements/home_element';
import type { Product } from '../core/model/product/product';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import { HomeProductTile } from './home_product_tile';
import { TILE_BAR_HEIGHT, TILE_TEXT_HEIGHT } from './home_products_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';

const GAP = 15;

function rowsOf(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let index = 0; index < products.length; index += 2) rows.push(products.slice(index, index + 2));
  return rows;
}

/** The first products of the element's collection in two columns, as tall as its rows. */
export function HomeProductsGridWidget(props: { element: HomeElementProductsGrid; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const collection = element.collection;
  if (collection === null) return <EmptyWidget />;
  const products = inputs.products ?? [];
  const tileWidth = (screenWidth - 45) / 2;
  const cellHeight = tileWidth / element.aspectRatio + TILE_TEXT_HEIGHT + (element.buyNowEnabled ? TILE_BAR_HEIGHT : 0);
  const shown = products.slice(0, Math.min(element.number, products.length));
  const currency = inputs.currency ?? null;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      {currency === null ? (
        <View style={{ height: cellHeight }} />
      ) : (
        <View style={styles.grid}>
          {rowsOf(shown).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((product, index) => (
                <HomeProductTile
                  key={`${index}-${product.productId}`}
                  product={product}
                  variant="grid"
                  width={tileWidth}
                  height={cellHeight}
                  aspectRatio={element.aspectRatio}
                  currency={currency}
                  soldOutString={inputs.soldOutString ?? ''}
                  primaryColor={inputs.primaryColor}
                  fastBuyLabel={inputs.fastBuyLabel}
                  fastBuyTextStyle={inputs.fastBuyTextStyle}
                  buyNowEnabled={element.buyNowEnabled}
                  onShowProduct={() => inputs.actions.showProduct(collection, product)}
                  onBuyNow={() => inputs.actions.buyNow(collection, product)}
                />
              ))}
            </View>
          ))}
        </View>
      )}
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  grid: { marginHorizontal: GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
