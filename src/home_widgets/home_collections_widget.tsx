import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DotsPageIndicator } from '../core/components/dots_page_indicator';
import type { Collection } from '../core/model/collection';
import type { HomeElementCollections } from '../core/model/home_elements/home_element';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { useNarrowWindow } from '../core/theme/reflow';
import { resizedTextStyle } from '../core/utilities/text_utilities';
import { EmptyWidget } from './empty_widget';
import { HomeCollectionCard, HOME_SHADE } from './home_collection_card';
import { HomeElementFrame } from './home_element_title_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { palette, space, textSize } from '../core/theme/tokens';

const WHITE = palette.white;

/** The pager's position in pages, fractional while a swipe is under way. */
export function pagerPosition(offset: number, pageWidth: number): number {
  return pageWidth <= 0 ? 0 : Math.max(0, offset / pageWidth);
}

/**
 * The name of a page that does not show the collection's name: the collection's title, with the
 * button's label when it shows one. A page that shows the name is named by what it shows.
 */
function pageLabel(collection: Collection, buttonLabel: string | null): string {
  return [collection.title ?? '', buttonLabel ?? ''].filter((text) => text !== '').join(', ');
}

/** One page of the slider: the collection's picture with its name and the button over it. */
function HomeCollectionsPage(props: {
  element: HomeElementCollections;
  collection: Collection;
  inputs: HomeWidgetInputs;
  width: number;
  height: number;
}) {
  const { element, collection, inputs } = props;
  const theme = useAppTheme();
  const narrow = useNarrowWindow();
  const nameStyle = resizedTextStyle(theme.text.labelLarge ?? {}, textSize._4xl);
  const buttonStyle = resizedTextStyle(theme.text.bodyMedium ?? {}, textSize.lg);
  const showsContent = element.styleTitle || element.styleButton;
  return (
    <HomeCollectionCard
      collection={collection}
      inputs={inputs}
      width={props.width}
      height={props.height}
      radius={5}
      style={styles.page}
      label={element.styleTitle ? null : pageLabel(collection, element.styleButton ? inputs.buyLabel : null)}
    >
      {element.styleTitle ? <View style={styles.shade} pointerEvents="none" /> : null}
      {showsContent ? (
        <View style={styles.content} pointerEvents="none">
          {element.styleTitle ? (
            <Text style={[nameStyle, styles.name, narrow ? styles.narrowName : null, { color: WHITE }]}>
              {collection.title ?? ''}
            </Text>
          ) : null}
          {element.styleTitle && element.styleButton ? <View style={styles.gap} /> : null}
          {/* Only a label: the page's own tap serves it. */}
          {element.styleButton ? (
            <View style={styles.buttonRow}>
              <View style={styles.button}>
                <Text style={[buttonStyle, { color: WHITE }]}>{inputs.buyLabel}</Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </HomeCollectionCard>
  );
}

/**
 * The element's collections as pages that swipe sideways, with a dot for each page. The pages are
 * as tall as the picture's ratio asks, or as the tallest page's texts need (zoomed in, large text).
 */
export function HomeCollectionsWidget(props: { element: HomeElementCollections; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const [position, setPosition] = useState(0);
  const collections = element.collections;
  if (collections.length === 0) return <EmptyWidget />;
  const height = (screenWidth - 30) / element.aspectRatio;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPosition(pagerPosition(event.nativeEvent.contentOffset.x, screenWidth));
  };
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <View style={{ width: screenWidth, minHeight: height }}>
        <ScrollView
          testID="home-collections-pager"
          horizontal
          pagingEnabled
          scrollEnabled={collections.length > 1}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width: screenWidth }}
        >
          {collections.map((collection, index) => (
            <View
              key={`${index}-${collection.id}`}
              style={[styles.pageFrame, { width: screenWidth, minHeight: height }]}
            >
              <HomeCollectionsPage
                element={element}
                collection={collection}
                inputs={inputs}
                width={screenWidth - 30}
                height={height}
              />
            </View>
          ))}
        </ScrollView>
        {collections.length > 1 ? (
          <View style={styles.dots} pointerEvents="none">
            <DotsPageIndicator count={collections.length} position={position} />
          </View>
        ) : null}
      </View>
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  page: { marginHorizontal: space.gutter },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: HOME_SHADE },
  // Filled by its card, and filling the wrapper the web's paging gives each page.
  pageFrame: { flexDirection: 'row', flexGrow: 1 },
  // Clear of the dots at the bottom.
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: space._3xl },
  name: { textAlign: 'center', marginHorizontal: space._3xl },
  narrowName: { marginHorizontal: space.inset },
  gap: { height: space.gutter },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    height: 40,
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: 20,
    paddingHorizontal: 25,
    justifyContent: 'center',
  },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, justifyContent: 'center' },
});
