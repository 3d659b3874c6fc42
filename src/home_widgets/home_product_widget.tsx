import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProductPreviewImageWidget } from '../core/components/product_preview_image_widget';
import { TappableWidget } from '../core/components/tappable_widget';
import type { HomeElementProduct } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import {
  HomeFastBuyBarSpace,
  HomeFastBuyLayer,
  HomeProductPicture,
  HomeProductNameLine,
  HomeProductPriceLine,
} from './home_product_pieces';
import { SOLD_OUT_COLOR, type HomeWidgetInputs } from './home_widget_inputs';

/** One product of the element's collection as a full-width card. */
export function HomeProductWidget(props: { element: HomeElementProduct; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const collection = element.collection;
  const products = inputs.products ?? [];
  if (collection === null || products.length === 0) return <EmptyWidget />;
  const product = products[0];
  const width = screenWidth - 30;
  const imageHeight = width / element.aspectRatio;
  const fastBuyTextStyle = inputs.fastBuyTextStyle;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <View style={[styles.content, { width }]}>
        <TappableWidget
          onTap={() => inputs.actions.showProduct(collection, product)}
          child={
            <View>
              <HomeProductPicture style={[styles.image, { width, height: imageHeight }]}>
                <ProductPreviewImageWidget product={product} placeholderUrl={inputs.placeholderImageUrl} />
              </HomeProductPicture>
              {/* The bar lies below the picture; without its room it would hide the price. */}
              {element.buyNowEnabled ? (
                <HomeFastBuyBarSpace label={inputs.fastBuyLabel} textStyle={fastBuyTextStyle} />
              ) : null}
              <View style={styles.gap} />
              <HomeProductPriceLine
                product={product}
                currency={inputs.currency ?? null}
                soldOutString={inputs.soldOutString ?? ''}
                soldOutColor={SOLD_OUT_COLOR}
                primaryColor={inputs.primaryColor}
              />
              <HomeProductNameLine product={product} />
            </View>
          }
        />
        {element.buyNowEnabled ? (
          <HomeFastBuyLayer
            product={product}
            imageHeight={imageHeight}
            label={inputs.fastBuyLabel}
            textStyle={fastBuyTextStyle}
            onTap={() => inputs.actions.buyNow(collection, product)}
          />
        ) : null}
      </View>
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 15 },
  image: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  gap: { height: 8 },
});
