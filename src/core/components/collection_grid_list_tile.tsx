/*
 * Draws a collection as a row of fixed height, with the title taking the free width and the
 * picture at the right end. The caller supplies the measurements, while the collection's aspect
 * ratio decides how wide the picture gets.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Collection } from '../model/collection';
import { resizedTextStyle } from '../utilities/text_utilities';
import { useTextTheme } from './bazely_text_theme';
import { CollectionImageWidget } from './collection_image_widget';
import { TILE_BACKGROUND, TILE_CORNER_RADIUS, usableAspectRatio } from './collection_tile_layout';
import { TappableWidget } from './tappable_widget';
import { palette, space } from '../theme/tokens';

export interface CollectionGridListTileProps {
  collection: Collection;
  onTap: () => void;
  placeholderUrl?: string | null;
  /** The menu gives 140. */
  height: number;
  /** The menu gives 18. */
  titleFontSize: number;
  /** Space on both sides of the row and above and below the title; the menu gives 15. */
  sideInset: number;
  /** The menu gives 25. */
  titleLeftInset: number;
}

/** A picture-and-title row of a collection menu. */
export function CollectionGridListTile(props: CollectionGridListTileProps) {
  const { collection, sideInset } = props;
  const labelMedium = useTextTheme().labelMedium ?? {};
  // The colour comes after the spread so that black wins over a colour the theme style may carry.
  const titleStyle = { ...resizedTextStyle(labelMedium, props.titleFontSize), color: palette.black };
  // The picture's width follows from its height: a row of 140 less a gutter of 15 above and below
  // leaves 110, so a ratio of 0.75 makes it 82.5 wide. An unusable ratio falls back to 1, a
  // square.
  return (
    <View style={styles.tile}>
      <TappableWidget
        onTap={props.onTap}
        style={[styles.row, { height: props.height, marginHorizontal: sideInset }]}
        child={
          <View style={styles.content}>
            <View style={[styles.title, { paddingLeft: props.titleLeftInset, paddingVertical: sideInset }]}>
              <Text style={titleStyle}>{collection.title ?? ''}</Text>
            </View>
            <View style={[styles.picture, { aspectRatio: usableAspectRatio(collection.aspectRatio, 1) }]}>
              <CollectionImageWidget
                collection={collection}
                placeholderUrl={props.placeholderUrl}
                differentImageUrl={collection.differentImageLink}
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The content row centres its children vertically; the picture opts out with alignSelf 'stretch',
 * because its aspectRatio needs a settled height to work from.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: space.halfGutter },
  row: { borderRadius: TILE_CORNER_RADIUS, backgroundColor: TILE_BACKGROUND, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  picture: { alignSelf: 'stretch', margin: space.gutter, borderRadius: TILE_CORNER_RADIUS, overflow: 'hidden' },
});
