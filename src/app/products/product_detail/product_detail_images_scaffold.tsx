import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachedNetworkImage } from '../../../core/components/cached_network_image';
import { FIXED_COLORS } from '../../../core/theme/app_theme';
import { deviceInfo } from '../../../platform/device_info';
import { useAnimationKit } from '../../common/animation/animation';
import { NavBarUtilities } from '../../common/nav_bar_utilities';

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
  const { ZoomableView } = useAnimationKit();
  return (
    <ZoomableView width={props.width} height={props.height}>
      <CachedNetworkImage url={props.url} contentFit="contain" accessibilityLabel={props.label} />
    </ZoomableView>
  );
}

/** The product's pictures over the whole screen, swiped one by one; the back button closes it. */
export function ProductDetailImagesScaffold(props: ProductDetailImagesScaffoldProps) {
  const { GestureHandlerRootView } = useAnimationKit();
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
