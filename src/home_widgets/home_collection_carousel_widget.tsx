/*
 * Draws the first of the two single-collection looks, a picture with an optional name band, inside
 * the frame that adds the element's title. The card handles the tap and the picture; this view
 * only sets sizes and decides on the band.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { HomeElementCollectionCarousel } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeCollectionBanner, HomeCollectionCard } from './home_collection_card';
import { HomeElementFrame } from './home_element_title_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space, textSize } from '../core/theme/tokens';

/** One collection in a full-width card with its name on a band in the corner. */
export function HomeCollectionCarouselWidget(props: {
  element: HomeElementCollectionCarousel;
  inputs: HomeWidgetInputs;
}) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const collection = element.collection;
  // Returns before the frame, so the title disappears with the card. The hook above must stay
  // ahead of this return to run on each render.
  if (collection === null) return <EmptyWidget />;
  // The 30 is the card's margin on both sides, set in the styles below; change the two together.
  const width = screenWidth - 30;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <HomeCollectionCard
        collection={collection}
        inputs={inputs}
        width={width}
        height={width / element.aspectRatio}
        radius={5}
        style={styles.card}
      >
        {element.styleTitle ? (
          <HomeCollectionBanner collection={collection} inputs={inputs} fontSize={textSize._2xl} inset={space.gutter} />
        ) : null}
      </HomeCollectionCard>
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: space.gutter },
});
