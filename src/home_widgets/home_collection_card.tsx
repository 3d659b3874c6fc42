import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CollectionImageWidget } from '../core/components/collection_image_widget';
import { TappableWidget } from '../core/components/tappable_widget';
import type { Collection } from '../core/model/collection';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { LabelBannerText } from './label_banner_text';

/** Black at 50 %, under a collection's name so that it reads on any picture. */
export const HOME_SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * A collection's picture in a rounded box, with what the element draws over it; a tap opens the
 * collection. The card is named after the collection, so its picture is not announced again.
 * The height is the least the card takes: texts that need more (zoomed in, large text) make it
 * taller, and it fills a row that is taller still.
 */
export function HomeCollectionCard(props: {
  collection: Collection;
  inputs: HomeWidgetInputs;
  width: number;
  height: number;
  radius: number;
  differentImageUrl?: string | null;
  style?: StyleProp<ViewStyle>;
  /** The card's name; the collection's title unless given, and none to take it from the texts shown. */
  label?: string | null;
  children?: ReactNode;
}) {
  const { collection, inputs } = props;
  const label = props.label === undefined ? (collection.title ?? '') : props.label;
  return (
    <TappableWidget
      style={props.style}
      onTap={() => inputs.actions.showCollection(collection)}
      accessibilityLabel={label === null || label === '' ? undefined : label}
      child={
        <View style={[styles.card, { width: props.width, minHeight: props.height, borderRadius: props.radius }]}>
          <View
            style={StyleSheet.absoluteFill}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <CollectionImageWidget
              collection={collection}
              placeholderUrl={inputs.placeholderImageUrl}
              differentImageUrl={props.differentImageUrl}
            />
          </View>
          {props.children}
        </View>
      }
    />
  );
}

/** The collection's name on a band in the card's bottom left corner. */
export function HomeCollectionBanner(props: {
  collection: Collection;
  inputs: HomeWidgetInputs;
  fontSize: number;
  inset: number;
}) {
  const { inputs } = props;
  return (
    <View style={[styles.bannerLayer, { padding: props.inset + 2 }]} pointerEvents="none">
      <LabelBannerText
        text={props.collection.title}
        textColor={inputs.secondaryColor.css}
        backgroundColor={inputs.iconsColor.css}
        fontSize={props.fontSize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, overflow: 'hidden' },
  bannerLayer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
});
