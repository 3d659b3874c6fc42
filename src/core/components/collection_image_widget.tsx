import { StyleSheet, View } from 'react-native';
import type { Collection } from '../model/collection';
import { CachedNetworkImage } from './cached_network_image';
import { PLACEHOLDER_GREY } from './product_placeholder_image_widget';

export interface CollectionImageWidgetProps {
  collection: Collection;
  placeholderUrl?: string | null;
  /** The picture a menu entry or a home element shows in place of the collection's own. */
  differentImageUrl?: string | null;
}

/** A collection's picture covering the area, with the placeholder and then a grey box as fallbacks. */
export function CollectionImageWidget(props: CollectionImageWidgetProps) {
  const { collection, placeholderUrl } = props;
  const placeholder = placeholderUrl === '' ? null : (placeholderUrl ?? null);
  const url = props.differentImageUrl ?? collection.image ?? placeholder;
  if (url === null) return <View style={styles.grey} />;
  return <CachedNetworkImage url={url} contentFit="cover" accessibilityLabel={collection.title ?? undefined} />;
}

const styles = StyleSheet.create({
  grey: { width: '100%', height: '100%', backgroundColor: PLACEHOLDER_GREY },
});
