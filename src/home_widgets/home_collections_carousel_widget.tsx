/*
 * Lays out an element's collections as a sideways-scrolling row inside the titled frame. The
 * window width and the narrow flag give one card width, and the element's aspect ratio turns that
 * into one height shared by the whole row. When the element asks for styled titles, a banner is
 * put inside the card as its child.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNarrowWindow } from '../core/theme/reflow';
import type { HomeElementCollectionsCarousel } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeCollectionBanner, HomeCollectionCard } from './home_collection_card';
import { HomeElementFrame } from './home_element_title_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space, textSize } from '../core/theme/tokens';

/**
 * The width of a card: three quarters of the room inside the margins, so the next card peeks in;
 * in a narrow window, all of that room, so that its name fits.
 */
export function homeCollectionsCarouselCardWidth(screenWidth: number, narrow = false): number {
  // The 30 is the two outer margins and the 15 the gap between two cards. On a 375-wide screen a
  // card is (375 - 45) * 3 / 4 = 247.5 wide, or 345 when narrow.
  return narrow ? screenWidth - 30 : ((screenWidth - 30 - 15) * 3) / 4;
}

/** All the element's collections in a row of cards that scrolls sideways. */
export function HomeCollectionsCarouselWidget(props: {
  element: HomeElementCollectionsCarousel;
  inputs: HomeWidgetInputs;
}) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const narrow = useNarrowWindow();
  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also skips the frame, so an empty element shows no title.
  if (element.collections.length === 0) return <EmptyWidget />;
  const width = homeCollectionsCarouselCardWidth(screenWidth, narrow);
  // The ratio is width over height: 247.5 wide at a ratio of 1.5 gives 165.
  const height = width / element.aspectRatio;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <View style={{ minHeight: height }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {element.collections.map((collection, index) => (
            <HomeCollectionCard
              key={`${index}-${collection.id}`}
              collection={collection}
              inputs={inputs}
              width={width}
              height={height}
              radius={5}
              style={styles.item}
            >
              {element.styleTitle ? (
                <HomeCollectionBanner
                  collection={collection}
                  inputs={inputs}
                  fontSize={textSize._2xl}
                  inset={space.gutter}
                />
              ) : null}
            </HomeCollectionCard>
          ))}
        </ScrollView>
      </View>
    </HomeElementFrame>
  );
}

/**
 * Half a gutter on the row plus half on the card makes a full gutter at the screen edge, equal to
 * the two halves that meet between neighbouring cards. The width calculation relies on this.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: space.halfGutter },
  item: { marginHorizontal: space.halfGutter },
});
