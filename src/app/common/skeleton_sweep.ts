import type { Animated } from 'react-native';

/** One pass of the highlight from the left edge to the right. */
export const SKELETON_SWEEP_MS = 2000;
export const SKELETON_HIGHLIGHT_OPACITY = 0.5;

export interface SkeletonBandProps {
  /** The width the highlight crosses: the shimmer's. */
  band: number;
  /** The shape's distance from the shimmer's left edge. */
  left: number;
  /** The shimmer's sweep, 0 to 1; the web's bands move by themselves. */
  progress: Animated.Value;
  color: string;
}
