import { StyleSheet, View } from 'react-native';
import { palette } from '../../core/theme/tokens';

const PAGE_GREY = palette.lightGrey;

export interface ProfileSeparatorProps {
  height: number;
  /** The first part of the band is white, so that a thin band reads as an indented divider. */
  leadWidth?: number;
}

/** A band of the page's grey between the white menu rows. */
export function ProfileSeparator(props: ProfileSeparatorProps) {
  return (
    <View
      style={[styles.band, { height: props.height }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {props.leadWidth === undefined ? null : <View style={[styles.lead, { width: props.leadWidth }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', flexDirection: 'row', backgroundColor: PAGE_GREY },
  lead: { backgroundColor: palette.white },
});
