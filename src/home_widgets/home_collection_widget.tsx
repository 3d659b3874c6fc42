/*
 * Draws one collection as a card inside the titled frame and, unless the element turns its name
 * off, lays a dark layer with the centred name over the whole picture. The element may also supply
 * a different picture, which is handed to the card.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { HomeElementCollection } from '../core/model/home_elements/home_element';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { resizedTextStyle } from '../core/utilities/text_utilities';
import { EmptyWidget } from './empty_widget';
import { HomeCollectionCard, HOME_SHADE } from './home_collection_card';
import { HomeElementFrame } from './home_element_title_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space, textSize } from '../core/theme/tokens';

/** One collection in a full-width card, its name in large letters over the darkened picture. */
export function HomeCollectionWidget(props: { element: HomeElementCollection; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const collection = element.collection;
  // Both hooks have to run before this return, since React needs the same hooks in each render.
  if (collection === null) return <EmptyWidget />;
  const width = screenWidth - 30;
  // Falls back to an empty style when the theme has no `labelLarge`, so the name still gets its
  // size.
  const nameStyle = resizedTextStyle(theme.text.labelLarge ?? {}, textSize._4xl);
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <HomeCollectionCard
        collection={collection}
        inputs={inputs}
        width={width}
        height={width / element.aspectRatio}
        radius={5}
        differentImageUrl={element.differentImageLink}
        style={styles.card}
      >
        {element.styleTitle ? (
          <View style={styles.shade} pointerEvents="none">
            <Text style={[nameStyle, styles.name, { color: inputs.secondaryColor.css }]}>{collection.title ?? ''}</Text>
          </View>
        ) : null}
      </HomeCollectionCard>
    </HomeElementFrame>
  );
}

/**
 * `flexGrow` stretches the shade over the whole card, and the vertical padding keeps a name that
 * makes the card taller off its edges.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.gutter },
  shade: { flexGrow: 1, backgroundColor: HOME_SHADE, justifyContent: 'center', paddingVertical: space.inset },
  name: { textAlign: 'center', marginHorizontal: space.xl },
});
