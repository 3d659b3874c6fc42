import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

interface IndicatorProps {
  color: string;
  trackColor: string;
  label: string;
}

/** Runs the stretch with a timing loop, one step per frame. */
function AnimatedIndicator(props: IndicatorProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: RUN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const runner = width * RUNNER_SHARE;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-runner, width] });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
      style={[styles.track, { backgroundColor: props.trackColor }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.runner, { width: runner, backgroundColor: props.color, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/**
 * The same run as a CSS animation: the browser moves the stretch on its own, so the progress bar
 * takes no script time while the first screen is being prepared behind it.
 */
function CssIndicator(props: IndicatorProps) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
      style={[styles.track, { backgroundColor: props.trackColor }]}
    >
      <View style={[styles.runner, styles.cssRunner, { backgroundColor: props.color }]} />
    </View>
  );
}

const RUN_MS = 1400;
/** The stretch's length, as a share of the track. */
const RUNNER_SHARE = 0.4;

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  runner: { height: 4 },
  // Keys of the web's style sheet, which the device types do not know.
  cssRunner: {
    width: `${RUNNER_SHARE * 100}%`,
    animationDuration: `${RUN_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    // From just off the start to just off the end: the stretch's own width, then the track's over it.
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: `translateX(${100 / RUNNER_SHARE}%)` },
      },
    ],
  } as object,
});

/** An endless progress bar: a stretch of the colour runs along its track, over and over. */
export const LinearProgressIndicator = Platform.OS === 'web' ? CssIndicator : AnimatedIndicator;
