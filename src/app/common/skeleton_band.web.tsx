import { StyleSheet, View } from 'react-native';
import { SKELETON_HIGHLIGHT_OPACITY, SKELETON_SWEEP_MS, type SkeletonBandProps } from './skeleton_sweep';

/**
 * The highlight over one shape. The browser moves it as a CSS animation, so a loading page
 * costs no script per frame; every band starts with the page's animations and so crosses the
 * shapes as one.
 */
export function SkeletonBand(props: SkeletonBandProps) {
  return (
    <View style={[styles.band, { width: props.band, transform: [{ translateX: -props.left }] }]}>
      <View style={[styles.sweep, gradient(props.color)]} />
    </View>
  );
}

/** The highlight as a CSS gradient, stop for stop as on the devices. */
function gradient(color: string): object {
  const middle = `color-mix(in srgb, ${color} ${SKELETON_HIGHLIGHT_OPACITY * 100}%, transparent)`;
  return { backgroundImage: `linear-gradient(to right, transparent 25%, ${middle} 50%, transparent 75%)` };
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  // Keys of the web's style sheet, which the device types do not know. The band crosses from
  // one band's width before the shimmer's left edge to one after; the shape's own offset is
  // taken off by the band's holder.
  sweep: {
    width: '100%',
    height: '100%',
    animationDuration: `${SKELETON_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
  } as object,
});
