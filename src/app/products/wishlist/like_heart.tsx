/*
 * Draws a heart icon and, when it turns from not liked to liked, plays a one-second burst around
 * it. A single animated progress value running from 0 to 1 drives the heart's scale, the ring and
 * the bubbles, so they stay in step. An effect on `liked` starts the run and mounts the burst; the
 * end of the run unmounts it again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '../../../core/theme/tokens';

const FILLED =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const OUTLINED =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z';

const BUBBLE_COLORS = palette.heartBubbles;
const BUBBLES = 7;
const BURST_MS = 1000;
const BUBBLES_SPREAD = 50;
const CIRCLE_SIZE = 20;
const BUBBLE_SIZE = 4;

/** The ring and the bubbles that burst out when the heart fills. */
function Burst(props: { size: number; progress: Animated.Value; color: string }) {
  const { size, progress, color } = props;
  // At progress 0 the border is 10 wide, half of the 20 box, so the ring starts as a full disc. By
  // 0.3 it has thinned to 2 and grown to scale 1.4, and by 0.5 it has faded out.
  const ring = {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderColor: color,
    opacity: progress.interpolate({ inputRange: [0, 0.3, 0.5], outputRange: [1, 1, 0] }),
    borderWidth: progress.interpolate({ inputRange: [0, 0.3, 0.5], outputRange: [CIRCLE_SIZE / 2, 2, 0] }),
    transform: [{ scale: progress.interpolate({ inputRange: [0, 0.3], outputRange: [0.2, 1.4] }) }],
  };
  const bubbles = Array.from({ length: BUBBLES }, (_, i) => {
    // Spreads the bubbles evenly, starting straight up: for i = 0 the angle is -90°, so the bubble
    // ends at x 0, y -25. For i = 1 it is about -38.6°, ending near x 19.5, y -15.6.
    const angle = (2 * Math.PI * i) / BUBBLES - Math.PI / 2;
    // The bubbles wait at the centre until progress 0.2. Without the left clamp on the
    // translations they would begin on the opposite side of the centre.
    const reach = BUBBLES_SPREAD / 2;
    return (
      <Animated.View
        key={i}
        style={[
          styles.bubble,
          {
            backgroundColor: BUBBLE_COLORS[i % BUBBLE_COLORS.length],
            opacity: progress.interpolate({ inputRange: [0, 0.3, 0.7, 1], outputRange: [0, 1, 1, 0] }),
            transform: [
              {
                translateX: progress.interpolate({
                  inputRange: [0.2, 1],
                  outputRange: [0, Math.cos(angle) * reach],
                  extrapolateLeft: 'clamp',
                }),
              },
              {
                translateY: progress.interpolate({
                  inputRange: [0.2, 1],
                  outputRange: [0, Math.sin(angle) * reach],
                  extrapolateLeft: 'clamp',
                }),
              },
            ],
          },
        ]}
      />
    );
  });
  // A box of no size at the heart's centre anchors the ring and the bubbles, which draw outside
  // it. It ignores touches, so taps still reach the heart.
  return (
    <View pointerEvents="none" style={[styles.burst, { left: size / 2, top: size / 2 }]}>
      <Animated.View style={[styles.centred, ring]} />
      {bubbles}
    </View>
  );
}

/** The wishlist heart: filled when liked; it bursts whenever it turns liked after its first drawing. */
export function LikeHeart(props: { liked: boolean; size: number; color: string }) {
  const { liked, size, color } = props;
  // Resting at 1 gives a heart that has not burst its normal scale.
  const [progress] = useState(() => new Animated.Value(1));
  const [bursting, setBursting] = useState(false);
  // Starting from the first `liked` keeps a heart that mounts already liked from bursting.
  const wasLiked = useRef(liked);

  useEffect(() => {
    const turnedLiked = liked && !wasLiked.current;
    // Recorded before the early return, so that an unlike is remembered and the next like bursts
    // again.
    wasLiked.current = liked;
    if (!turnedLiked) return;
    progress.setValue(0);
    setBursting(true);
    // The native driver cannot animate borderWidth, which the ring needs, so this runs in
    // JavaScript.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: BURST_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    // The callback also runs when the animation is stopped, so an unlike in mid-burst removes the
    // ring and bubbles too.
    animation.start(() => setBursting(false));
    return () => animation.stop();
  }, [liked, progress]);

  // The heart pops from 0.2 up to 1.2, dips to 0.95 and settles at 1. The easing is fast at first:
  // progress 0.35, the peak, comes after roughly 190 ms.
  const scale = progress.interpolate({ inputRange: [0, 0.35, 0.6, 1], outputRange: [0.2, 1.2, 0.95, 1] });
  return (
    <View style={{ width: size, height: size }}>
      {bursting ? <Burst size={size} progress={progress} color={color} /> : null}
      <Animated.View style={{ transform: [{ scale }] }}>
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={liked ? FILLED : OUTLINED} fill={color} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  burst: {
    position: 'absolute',
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  centred: { position: 'absolute' },
  bubble: { position: 'absolute', width: BUBBLE_SIZE, height: BUBBLE_SIZE, borderRadius: BUBBLE_SIZE / 2 },
});
