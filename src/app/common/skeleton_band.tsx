/*
 * Draws a moving gradient strip as an SVG inside an animated view, whose shift follows the
 * progress value passed in by the caller.
 */
import { useId, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { SKELETON_HIGHLIGHT_OPACITY, type SkeletonBandProps } from './skeleton_sweep';

/**
 * The highlight over one shape, moved by the shimmer's native-driven progress: clear at the
 * band's edges, strongest in its middle.
 */
export function SkeletonBand(props: SkeletonBandProps) {
  // The id goes into url(#…), so punctuation is stripped: ":r1:" gives "sweepr1". A separate id
  // per band keeps gradients apart.
  const gradientId = `sweep${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const { band, left, progress } = props;
  // Subtracting left lines up shapes at different offsets: band 200 and left 30 run from -230 to
  // 170.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-band - left, band - left] }),
    [progress, band, left],
  );
  return (
    <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0.25" stopColor={props.color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={props.color} stopOpacity={SKELETON_HIGHLIGHT_OPACITY} />
            <Stop offset="0.75" stopColor={props.color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

/**
 * Starting at left 0 makes the shift count from the shape's own edge.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
