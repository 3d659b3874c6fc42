import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedNetworkImageProps {
  url: string;
  contentFit: ImageContentFit;
  /** The box of the picture; it fills its parent without one. */
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for screen readers. */
  accessibilityLabel?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
}

/**
 * A picture from the network, kept in the memory and disk caches. While it loads and after a
 * failed load its box stays empty.
 */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  return (
    <Image
      source={{ uri: props.url }}
      contentFit={props.contentFit}
      cachePolicy="memory-disk"
      style={props.style ?? styles.fill}
      onLoad={props.onLoad}
      onError={props.onError}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.accessibilityLabel}
      // On the web the label goes to the inner picture only; the box that has the role needs it too.
      aria-label={props.accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
