/*
 * Shows the first of the products in the inputs as a card, with the collection passed along for
 * the card's tap and buy actions. The picture's height, the price and the quick-buy bar are left
 * to HomeProductCard.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { HomeElementProduct } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import { HomeProductCard } from './home_product_tile';
import { SOLD_OUT_COLOR, type HomeWidgetInputs } from './home_widget_inputs';
import { space } from '../core/theme/tokens';

/** One product of the element's collection as a full-width card. */
export function HomeProductWidget(props: { element: HomeElementProduct; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const collection = element.collection;
  const products = inputs.products ?? [];
  // Either one missing leaves out the whole element, title included. Past this line products[0]
  // exists.
  if (collection === null || products.length === 0) return <EmptyWidget />;
  const product = products[0];
  // Leaves 15 on both sides, matching the gutter margin in styles.content. The card also derives
  // its picture height from this width.
  const width = screenWidth - 30;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <HomeProductCard
        element={element}
        collection={collection}
        inputs={inputs}
        product={product}
        width={width}
        style={[styles.content, { width }]}
        placeholderUrl={inputs.placeholderImageUrl}
        reservesBar={element.buyNowEnabled}
        gap={space.sm}
        soldOutColor={SOLD_OUT_COLOR}
      />
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: space.gutter },
});
