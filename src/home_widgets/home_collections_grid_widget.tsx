/*
 * Cuts an element's collections into rows and draws them as a fixed grid inside the titled frame,
 * with no scrolling of its own. The column count decides both how the list is cut and how wide a
 * card is, so the two must use the same value. The gap constant also feeds the column count, the
 * card width and the styles.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useGridColumns } from '../core/theme/reflow';
import type { Collection } from '../core/model/collection';
import type { HomeElementCollectionsGrid } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeCollectionBanner, HomeCollectionCard } from './home_collection_card';
import { HomeElementFrame } from './home_element_title_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space, textSize } from '../core/theme/tokens';

/**
 * Shared by the width calculation and the styles; if they used different gaps, the rows would no
 * longer fit the screen exactly.
 */
const GAP = space.gutter;

/**
 * Keeps the order of the collections and needs at least one column, since the loop advances by
 * that number.
 */
function rowsOf(collections: readonly Collection[], columns: number): Collection[][] {
  const rows: Collection[][] = [];
  // Five collections in two columns give rows of 2, 2 and 1: slice stops at the end of the list,
  // so the last row may be short.
  for (let index = 0; index < collections.length; index += columns)
    rows.push(collections.slice(index, index + columns));
  return rows;
}

/** All the element's collections in two columns of cards (one in a narrow window), as tall as its rows. */
export function HomeCollectionsGridWidget(props: { element: HomeElementCollectionsGrid; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const columns = useGridColumns(GAP);
  if (element.collections.length === 0) return <EmptyWidget />;
  // There is one more gap than columns, counting both outer margins. With a gap of 15 on a
  // 375-wide screen, two columns give (375 - 45) / 2 = 165 and one gives 345. A lone card in the
  // last row keeps this width.
  const width = (screenWidth - (columns + 1) * GAP) / columns;
  const height = width / element.aspectRatio;
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <View style={styles.grid}>
        {rowsOf(element.collections, columns).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((collection, index) => (
              <HomeCollectionCard
                key={`${index}-${collection.id}`}
                collection={collection}
                inputs={inputs}
                width={width}
                height={height}
                radius={3}
              >
                {element.styleTitle ? (
                  <HomeCollectionBanner
                    collection={collection}
                    inputs={inputs}
                    fontSize={textSize.md}
                    inset={space.inset}
                  />
                ) : null}
              </HomeCollectionCard>
            ))}
          </View>
        ))}
      </View>
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  grid: { marginHorizontal: GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
