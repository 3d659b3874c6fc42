import { useMemo, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { TranslationKey } from '../common/translation_key';
import { averageVote, fullStars } from './review_formats';

const STAR_LABELS: readonly TranslationKey[] = ['1STAR', '2STARS', '3STARS', '4STARS', '5STARS'];

function Star(props: { full: boolean; size: number; color: string }) {
  return (
    <Image
      testID={props.full ? 'star-full' : 'star-empty'}
      source={appImage(props.full ? 'assets/images/star_full.png' : 'assets/images/star_empty.png')}
      style={{ width: props.size, height: props.size, tintColor: props.color }}
      resizeMode="contain"
    />
  );
}

/** Five read-only stars for a rating from 0 to 5, named for screen readers as "4.3 out of 5". */
export function StarRow(props: { rating: number; size: number }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const full = fullStars(props.rating);
  const rating = Number.isFinite(props.rating) ? props.rating : 0;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`${averageVote(rating)} ${translate('ON')} 5`}>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        {[0, 1, 2, 3, 4].map((position) => (
          <Star key={position} full={position < full} size={props.size} color={theme.colors.primary} />
        ))}
      </View>
    </View>
  );
}

/**
 * Five stars to choose a whole rating from 1 to 5: a tap on a star, or a drag across the row,
 * sets it; it never goes below 1. Each star is a choice of its own for screen readers.
 */
export function StarInput(props: { rating: number; size: number; onChanged: (rating: number) => void }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const { onChanged, size } = props;
  const [width, setWidth] = useState(0);
  // A drag across the row sets the star under the finger.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (event) => {
          if (width <= 0) return;
          onChanged(Math.max(1, Math.min(5, Math.floor(event.nativeEvent.locationX / (width / 5)) + 1)));
        },
      }),
    [width, onChanged],
  );
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.row, styles.wrapping]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...drag.panHandlers}
    >
      {[1, 2, 3, 4, 5].map((value) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={translate(STAR_LABELS[value - 1])}
          aria-checked={value === props.rating}
          onPress={() => onChanged(value)}
          style={styles.choice}
        >
          <Star full={value <= props.rating} size={size} color={theme.colors.primary} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // On a narrow window, or with large text, the stars go on a second line rather than off the edge.
  wrapping: { flexWrap: 'wrap', justifyContent: 'center' },
  // Room around each star, so that a finger or a pointer finds it.
  choice: { padding: 4 },
});
