import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** An endless progress bar: a stretch of the colour runs along its track, over and over. */
export function LinearProgressIndicator(props: { color: string; trackColor: string; label: string }) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const runner = width * 0.4;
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

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  runner: { height: 4 },
});
