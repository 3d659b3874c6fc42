import { createContext, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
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
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useTranslateOrKey } from '../localization/bazely_localizations';
import { palette, space } from '../../core/theme/tokens';

/** The colour of the placeholder shapes between two passes of the highlight. */
export const SKELETON_BASE_COLOR = palette.grey224;
/** One pass of the highlight from the left edge to the right. */
export const SKELETON_SWEEP_MS = 2000;
const HIGHLIGHT_OPACITY = 0.5;
// On the web the browser moves the bands itself, so a loading page costs no script per frame.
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
  const gradientId = `sweep${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const band = sweep?.width ?? 0;
  const translateX = useMemo(
    () =>
      CSS_SWEEP
        ? 0
        : (sweep?.progress.interpolate({ inputRange: [0, 1], outputRange: [-band - props.left, band - props.left] }) ??
          0),
    [sweep, band, props.left],
  );
  return (
    <View
      style={[
        styles.block,
        { width: Math.max(0, props.width), height: props.height, borderRadius: props.radius ?? 0 },
        props.style,
      ]}
    >
      {sweep !== null && band > 0 ? (
        CSS_SWEEP ? (
          <View style={[styles.band, { width: band, transform: [{ translateX: -props.left }] }]}>
            <View style={[styles.cssSweep, cssGradient(sweep.highlightColor)]} />
          </View>
        ) : (
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
            <SweepGradient id={gradientId} color={sweep.highlightColor} />
          </Animated.View>
        )
      ) : null}
    </View>
  );
}

/** The highlight as a CSS gradient, stop for stop. */
function cssGradient(color: string): object {
  const middle = `color-mix(in srgb, ${color} ${HIGHLIGHT_OPACITY * 100}%, transparent)`;
  return { backgroundImage: `linear-gradient(to right, transparent 25%, ${middle} 50%, transparent 75%)` };
}

/** The highlight: clear at the band's edges, strongest in its middle. */
function SweepGradient(props: { id: string; color: string }) {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id={props.id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0.25" stopColor={props.color} stopOpacity={0} />
          <Stop offset="0.5" stopColor={props.color} stopOpacity={HIGHLIGHT_OPACITY} />
          <Stop offset="0.75" stopColor={props.color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${props.id})`} />
    </Svg>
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
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  // Keys of the web's style sheet, which the device types do not know. The band crosses from
  // one band's width before the shimmer's left edge to one after; the shape's own offset is
  // taken off by the band's holder.
  cssSweep: {
    width: '100%',
    height: '100%',
    animationDuration: `${SKELETON_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
  } as object,
  loader: { overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP },
  tile: { overflow: 'hidden' },
  afterSquare: { marginTop: space.sm },
  afterBar: { marginTop: space.tight },
});
