import { StyleSheet, View } from 'react-native';
import { palette } from '../theme/tokens';

const DOT = 5;
const MARGIN = 4;
const DIMMED = 0.5;

/**
 * How opaque a dot is at a pager position that may lie between two pages: the current page's
 * dot fully, the others at half, blending while a swipe is under way.
 */
export function dotOpacity(index: number, position: number): number {
  const nearness = Math.max(0, 1 - Math.abs(index - position));
  return DIMMED + (1 - DIMMED) * nearness;
}

/** One white dot per page, the current one solid; left out for screen readers, who swipe the pages. */
export function DotsPageIndicator(props: { count: number; position: number; color?: string }) {
  const color = props.color ?? palette.white;
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: props.count }, (_, index) => (
        <View
          key={index}
          testID="page-dot"
          style={[styles.dot, { backgroundColor: color, opacity: dotOpacity(index, props.position) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: MARGIN },
});
