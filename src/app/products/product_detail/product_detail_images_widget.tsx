import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CachedNetworkImage } from '../../../core/components/cached_network_image';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { ImagePager } from './product_detail_state';
import { palette } from '../../../core/theme/tokens';

const FADE_MS = 300;

export interface ProductDetailImagesWidgetProps {
  /** The pictures' addresses, in the product's order. */
  images: readonly string[];
  /** The pager's side; it is square. */
  side: number;
  /** The product's name, for screen readers. */
  productName: string;
  /** The translated name of a tap on a picture. */
  openLabel: string;
  /** Given the pager so that the page can move it. */
  attachPager: (pager: ImagePager | null) => void;
  onImageTap: (index: number) => void;
}

/** The page nearest to a scroll position. */
export function pageAt(offset: number, side: number): number {
  return side <= 0 ? 0 : Math.max(0, Math.round(offset / side));
}

function IndicatorSegment(props: { active: boolean; width: number }) {
  const [opacity] = useState(() => new Animated.Value(props.active ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: props.active ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [props.active, opacity]);
  return <Animated.View style={[styles.segment, { width: props.width, opacity }]} />;
}

/** A bar under the pager that slides to the picture on show. */
export function ProductDetailImageIndicator(props: { count: number; current: number; width: number }) {
  const width = props.width / props.count;
  return (
    <View style={styles.indicator} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: props.count }, (_, index) => (
        <IndicatorSegment key={index} active={index === props.current} width={width} />
      ))}
    </View>
  );
}

/** The square pager of the product's pictures, with its indicator when there are several. */
export function ProductDetailImagesWidget(props: ProductDetailImagesWidgetProps) {
  const { images, side, attachPager, onImageTap } = props;
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  useEffect(() => {
    attachPager({
      animateTo: (index) => scroller.current?.scrollTo({ x: index * side, y: 0, animated: true }),
    });
    return () => attachPager(null);
  }, [attachPager, side]);

  // The pager keeps its picture when its side changes (a turned screen, a resized window).
  useEffect(() => {
    scroller.current?.scrollTo({ x: currentRef.current * side, y: 0, animated: false });
  }, [side]);

  if (images.length === 0) return <View style={{ width: side, height: side }} />;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.min(images.length - 1, pageAt(event.nativeEvent.contentOffset.x, side));
    if (page !== current) setCurrent(page);
  };

  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width: side, height: side }}
      >
        {images.map((url, index) => (
          <TappableWidget
            key={`${index}:${url}`}
            onTap={() => onImageTap(index)}
            accessibilityLabel={`${props.openLabel}: ${props.productName} ${index + 1}/${images.length}`}
            style={{ width: side, height: side }}
            child={
              // The button names the picture; the picture itself is not announced again.
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <CachedNetworkImage url={url} contentFit="cover" style={{ width: side, height: side }} />
              </View>
            }
          />
        ))}
      </ScrollView>
      {images.length > 1 ? <ProductDetailImageIndicator count={images.length} current={current} width={side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { flexDirection: 'row', height: 3, backgroundColor: palette.white },
  segment: { height: 3, backgroundColor: palette.black },
});
