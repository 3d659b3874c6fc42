import { useState, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { deviceInfo } from '../../../platform/device_info';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

/**
 * Its content at the given size; pinching or a double tap zooms in, never below that size, and a
 * zoomed content moves with the finger. It sits under a gesture root.
 */
export function ZoomableView(props: { width: number; height: number; children: ReactNode }) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const { width, height } = props;
  // A browser moves the pager itself where the picture leaves it the finger: at the fitted size a
  // sideways swipe turns the page (a pinch stays the picture's); zoomed in, every move is the
  // picture's. The browser reads this when the gestures attach, so a change attaches them anew,
  // once the gesture that zoomed has ended.
  const [zoomed, setZoomed] = useState(false);
  const web = deviceInfo().platform === 'web';

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_SCALE, Math.max(1, startScale.value * event.scale));
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      if (web) scheduleOnRN(setZoomed, scale.value > 1);
    });
  // Moving a zoomed picture; at the fitted size a swipe belongs to the gallery's pager.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_event, manager) => {
      if (scale.value > 1) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      const limitX = (width * (scale.value - 1)) / 2;
      const limitY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + event.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + event.translationY));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const wasZoomed = scale.value > 1;
      scale.value = withTiming(wasZoomed ? 1 : DOUBLE_TAP_SCALE);
      x.value = withTiming(0);
      y.value = withTiming(0);
      if (web) scheduleOnRN(setZoomed, !wasZoomed);
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const touchAction = zoomed ? 'none' : 'pan-x';
  return (
    <GestureDetector key={touchAction} gesture={Gesture.Simultaneous(pinch, pan, doubleTap)} touchAction={touchAction}>
      <Animated.View style={[{ width, height }, style]}>{props.children}</Animated.View>
    </GestureDetector>
  );
}
