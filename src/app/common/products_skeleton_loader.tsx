import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SkeletonBand } from './skeleton_band';
import { SKELETON_SWEEP_MS } from './skeleton_sweep';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useTranslateOrKey } from '../localization/bazely_localizations';
import { palette, space } from '../../core/theme/tokens';

/** The colour of the placeholder shapes between two passes of the highlight. */
export const SKELETON_BASE_COLOR = palette.grey224;
// On the web the browser moves the bands itself.
const CSS_SWEEP = Platform.OS === 'web';

interface Sweep {
  readonly progress: Animated.Value;
  /** The width the highlight crosses. */
  readonly width: number;
  readonly highlightColor: string;
}

const SweepContext = createContext<Sweep | null>(null);

/**
 * Placeholder shapes (`SkeletonBlock`) under one highlight that sweeps from left to right,
 * again and again while shown.
 */
export function SkeletonShimmer(props: {
  width: number;
  highlightColor: string;
  /** What screen readers hear: that something is loading. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The web runs the sweep as a CSS animation of each shape's band.
    if (CSS_SWEEP) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SKELETON_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const sweep = useMemo(
    () => ({ progress, width: props.width, highlightColor: props.highlightColor }),
    [progress, props.width, props.highlightColor],
  );
  return (
    <SweepContext.Provider value={sweep}>
      <View
        style={props.style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={props.accessibilityLabel}
      >
        {props.children}
      </View>
    </SweepContext.Provider>
  );
}

/**
 * One placeholder shape. `left` is its distance from the shimmer's left edge, so that the
 * highlight crosses all shapes as one band.
 */
export function SkeletonBlock(props: {
  left: number;
  width: number;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const sweep = useContext(SweepContext);
  const band = sweep?.width ?? 0;
  return (
    <View
      style={[
        styles.block,
        { width: Math.max(0, props.width), height: props.height, borderRadius: props.radius ?? 0 },
        props.style,
      ]}
    >
      {sweep !== null && band > 0 ? (
        <SkeletonBand band={band} left={props.left} progress={sweep.progress} color={sweep.highlightColor} />
      ) : null}
    </View>
  );
}

/** The height the on-screen keyboard covers; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The width of a view, from the screen's until the view has been laid out. */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const screenWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  return [measured ?? screenWidth, (event) => setMeasured(event.nativeEvent.layout.width)];
}

const TILE_COUNT = 8;
const GAP = 10;

/**
 * The placeholder of a product grid while its first products load: eight tiles in two columns,
 * whatever the screen's size (the caller's view cuts what does not fit), clear of the keyboard.
 */
export function ProductsSkeletonLoader(props: {
  /** Width over height of one tile, as in the grid it stands for. */
  aspectRatio: number;
  horizontalPadding?: number;
}) {
  const theme = useAppTheme();
  const translate = useTranslateOrKey();
  const padding = props.horizontalPadding ?? 10;
  const keyboard = useKeyboardHeight();
  const [width, onLayout] = useMeasuredWidth();
  const tileWidth = Math.max(0, (width - 2 * padding - GAP) / 2);
  const tileHeight = props.aspectRatio > 0 ? tileWidth / props.aspectRatio : 0;
  const tiles = Array.from({ length: TILE_COUNT }, (_, index) => index);
  return (
    <View onLayout={onLayout} style={[styles.loader, { paddingHorizontal: padding, paddingBottom: keyboard }]}>
      <SkeletonShimmer
        width={width}
        highlightColor={theme.colors.primary}
        accessibilityLabel={translate('LOADING')}
        style={styles.grid}
      >
        {tiles.map((index) => {
          const left = padding + (index % 2) * (tileWidth + GAP);
          return (
            <View
              key={index}
              testID="skeleton-tile"
              style={[styles.tile, { width: tileWidth, height: tileHeight, marginLeft: index % 2 === 0 ? 0 : GAP }]}
            >
              <SkeletonBlock left={left} width={tileWidth} height={tileWidth} radius={5} />
              <SkeletonBlock left={left} width={tileWidth} height={20} radius={5} style={styles.afterSquare} />
              <SkeletonBlock left={left} width={tileWidth - 75} height={20} radius={5} style={styles.afterBar} />
              <SkeletonBlock left={left} width={tileWidth - 25} height={20} radius={5} style={styles.afterBar} />
            </View>
          );
        })}
      </SkeletonShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: SKELETON_BASE_COLOR, overflow: 'hidden' },
  loader: { overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP },
  tile: { overflow: 'hidden' },
  afterSquare: { marginTop: space.sm },
  afterBar: { marginTop: space.tight },
});
