import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESSED_OPACITY = 0.4;
const DIM_DURATION_MS = 10;
const RESTORE_DURATION_MS = 100;
// curve(t) = 1 − (1 − t)²
const decelerate = Easing.out(Easing.quad);

export interface TappableWidgetProps {
  child: ReactNode;
  onTap?: (() => void) | null;
  /** Layout of the tappable area. */
  style?: StyleProp<ViewStyle>;
}

/** Fades its content while a finger is down and runs `onTap` when the tap completes. */
export function TappableWidget(props: TappableWidgetProps) {
  const { child, onTap, style } = props;
  // The press controller's value: 0 at rest, 1 fully pressed; it moves linearly.
  const progress = useRef(new Animated.Value(0)).current;
  const opacity = useRef(
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, PRESSED_OPACITY], easing: decelerate }),
  ).current;
  const heldDown = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  const animate = useCallback(() => {
    if (running.current) return;
    const wasHeldDown = heldDown.current;
    running.current = true;
    Animated.timing(progress, {
      toValue: wasHeldDown ? 1 : 0,
      duration: wasHeldDown ? DIM_DURATION_MS : RESTORE_DURATION_MS,
      easing: Easing.linear,
      // Runs on the JS thread: the curve sits in the interpolation, which the native driver
      // cannot take, and the fades are 10 and 100 ms long.
      useNativeDriver: false,
    }).start(() => {
      running.current = false;
      // A press or release that came while this ran is applied now.
      if (mounted.current && heldDown.current !== wasHeldDown) animate();
    });
  }, [progress]);

  const handleTapDown = useCallback(() => {
    if (heldDown.current) return;
    heldDown.current = true;
    animate();
  }, [animate]);

  const handleTapUpOrCancel = useCallback(() => {
    if (!heldDown.current) return;
    heldDown.current = false;
    animate();
  }, [animate]);

  if (onTap === undefined || onTap === null) {
    return <View style={style}>{child}</View>;
  }
  return (
    <AnimatedPressable
      accessibilityRole="button"
      style={[style, { opacity }]}
      onPressIn={handleTapDown}
      onPressOut={handleTapUpOrCancel}
      onPress={() => onTap()}
    >
      {child}
    </AnimatedPressable>
  );
}
