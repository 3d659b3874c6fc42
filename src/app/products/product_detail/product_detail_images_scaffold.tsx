import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachedNetworkImage } from '../../../core/components/cached_network_image';
import { FIXED_COLORS } from '../../../core/theme/app_theme';
import { deviceInfo } from '../../../platform/device_info';
import { NavBarUtilities } from '../../common/nav_bar_utilities';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

export interface ProductDetailImagesScaffoldProps {
  /** The pictures' addresses, in the product's order. */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
  /** A colour text. */
  backgroundColor: string;
  /** The product's name, for screen readers. */
  label: string;
  onClose: () => void;
}

/** One picture, fitted to the screen; pinching or a double tap zooms in, never below the fitted size. */
function ZoomablePicture(props: { url: string; width: number; height: number; label: string }) {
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
      <Animated.View style={[{ width, height }, style]}>
        <CachedNetworkImage url={props.url} contentFit="contain" accessibilityLabel={props.label} />
      </Animated.View>
    </GestureDetector>
  );
}

/** The product's pictures over the whole screen, swiped one by one; the back button closes it. */
export function ProductDetailImagesScaffold(props: ProductDetailImagesScaffoldProps) {
  const { images, initialIndex, onClose } = props;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  // The web draws the modal as a dialog, named by the product; the type does not list the name.
  const name = { 'aria-label': props.label };

  // In a browser a quick flick would carry the pager past several pictures; a phone's pager
  // turns one picture a swipe, and so does this.
  const snapEachPicture = deviceInfo().platform === 'web' ? WEB_PAGE_SNAP : null;
  // Only the first picture is chosen by the opener; later ones by the shopper's swipes.
  const [initialOffset] = useState(() => initialIndex * width);
  useEffect(() => {
    scroller.current?.scrollTo({ x: initialOffset, y: 0, animated: false });
  }, [initialOffset]);

  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
      {...name}
    >
      <GestureHandlerRootView style={[styles.screen, { backgroundColor: props.backgroundColor }]}>
        <StatusBar barStyle="light-content" />
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initialOffset, y: 0 }}
          style={StyleSheet.absoluteFill}
        >
          {images.map((url, index) => (
            <View key={`${index}:${url}`} style={snapEachPicture}>
              <ZoomablePicture
                url={url}
                width={width}
                height={height}
                label={`${props.label} ${index + 1}/${images.length}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.bar, { top: insets.top }]}>
          {NavBarUtilities.backButton(onClose, { color: FIXED_COLORS.white })}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

// Style keys of the browser that React Native's types do not list.
const WEB_PAGE_SNAP = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { position: 'absolute', left: 0, height: 44, justifyContent: 'center' },
});
