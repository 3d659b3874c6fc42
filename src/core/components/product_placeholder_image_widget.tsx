import { StyleSheet, View } from 'react-native';
import { CachedNetworkImage } from './cached_network_image';
import { palette } from '../theme/tokens';

/** The standard grey of an empty picture. */
export const PLACEHOLDER_GREY = palette.grey158;

/** The shop's placeholder picture covering the area, or a grey box without one. */
export function ProductPlaceholderImageWidget(props: { placeholderUrl?: string | null; accessibilityLabel?: string }) {
  const { placeholderUrl } = props;
  if (placeholderUrl === undefined || placeholderUrl === null || placeholderUrl === '') {
    return <View style={styles.grey} />;
  }
  return <CachedNetworkImage url={placeholderUrl} contentFit="cover" accessibilityLabel={props.accessibilityLabel} />;
}

const styles = StyleSheet.create({
  grey: { width: '100%', height: '100%', backgroundColor: PLACEHOLDER_GREY },
});
