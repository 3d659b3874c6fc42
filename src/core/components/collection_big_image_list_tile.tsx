/*
 * Draws a collection as a picture row whose height follows from the screen width and the
 * collection's aspect ratio, with the title laid over it. A tap anywhere on the row goes to the
 * caller's handler.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Collection } from '../model/collection';
import type { Color } from '../utilities/colors_utilities';
import { TextUtilities } from '../utilities/text_utilities';
import { useTextTheme } from './bazely_text_theme';
import { CollectionImageWidget } from './collection_image_widget';
import { TILE_CORNER_RADIUS, usableAspectRatio } from './collection_tile_layout';
import { TappableWidget } from './tappable_widget';
import { space } from '../theme/tokens';

/**
 * Serves both as the row's side margin and in the height calculation, so the picture keeps its
 * ratio only while both use the same value.
 */
const SIDE_INSET = 15;
const DEFAULT_ASPECT_RATIO = 1.5;

export interface CollectionBigImageListTileProps {
  collection: Collection;
  placeholderUrl?: string | null;
  textColor: Color;
  /** Painted behind the letters of the title. */
  bannerColor: Color;
  onTap: () => void;
}

/** A full-width picture row of a collection menu with the title as a banner in its corner. */
export function CollectionBigImageListTile(props: CollectionBigImageListTileProps) {
  const { collection } = props;
  const screenWidth = useWindowDimensions().width;
  // A ratio of 2 on a screen 390 wide gives (390 - 30) / 2 = 180 high. A missing or zero ratio
  // becomes 1.5 and gives 240, so the division below never runs by zero.
  const ratio = usableAspectRatio(collection.aspectRatio, DEFAULT_ASPECT_RATIO);
  // The empty object stands in when there is no banner style, so the destructuring below still
  // works.
  const banner = TextUtilities.labelBannerTextStyle(useTextTheme(), props.bannerColor, props.textColor, 20) ?? {};
  // The background goes on the inner text so that it covers the letters only, line by line.
  const { backgroundColor, ...bannerText } = banner;
  return (
    <View style={styles.tile}>
      <TappableWidget
        onTap={props.onTap}
        style={[styles.row, { height: (screenWidth - 2 * SIDE_INSET) / ratio }]}
        child={
          <>
            <CollectionImageWidget
              collection={collection}
              placeholderUrl={props.placeholderUrl}
              differentImageUrl={collection.differentImageLink}
            />
            <View style={styles.banner}>
              <Text style={bannerText}>
                <Text style={{ backgroundColor }}>{(collection.title ?? '').toUpperCase()}</Text>
              </Text>
            </View>
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: space.halfGutter },
  row: { marginHorizontal: SIDE_INSET, borderRadius: TILE_CORNER_RADIUS, overflow: 'hidden' },
  banner: { position: 'absolute', left: 17, bottom: 17 },
});
