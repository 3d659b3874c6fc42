import { ScrollView, StyleSheet, View } from 'react-native';
import type { HomeElementProducts } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import { HomeProductTile } from './home_product_tile';
import type { HomeWidgetInputs } from './home_widget_inputs';

const TILE_WIDTH = 160;
/** The room of the price and the name below a picture, and of the quick-buy bar. */
export const TILE_TEXT_HEIGHT = 110;
export const TILE_BAR_HEIGHT = 48;

/** The first products of the element's collection in a row that scrolls sideways. */
export function HomeProductsWidget(props: { element: HomeElementProducts; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const collection = element.collection;
  const products = inputs.products ?? [];
  if (collection === null) return <EmptyWidget />;
  const count = Math.min(element.number, products.length);
  if (count === 0) return <EmptyWidget />;
  const rowHeight = TILE_WIDTH / element.aspectRatio + TILE_TEXT_HEIGHT + (element.buyNowEnabled ? TILE_BAR_HEIGHT : 0);
  const currency = inputs.currency ?? null;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      {/* The row keeps its height while the currency is resolved. */}
      <View style={{ height: rowHeight }}>
        {currency === null ? null : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {products.slice(0, count).map((product, index) => (
              <View key={`${index}-${product.productId}`} style={styles.item}>
                <HomeProductTile
                  product={product}
                  variant="carousel"
                  width={TILE_WIDTH}
                  height={rowHeight}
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
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 7.5 },
  item: { paddingHorizontal: 7.5 },
});
