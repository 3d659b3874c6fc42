/*
 * Draws a centred white panel with the word "from" above a picture of fixed size, closed by a
 * spacer as tall as the bottom safe-area inset. Placed at the screen's lower edge, the white
 * reaches that edge while the picture stays above the inset.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { palette, space } from '../../core/theme/tokens';

/** The app builder's "from" mark at the foot of the splash and of the loading screen. */
export function BazelySplashWatermark() {
  const theme = useAppTheme();
  // An inset of 34 gives a spacer 34 high; 0 gives none.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={styles.panel}>
      <Text style={[theme.text.bodySmall, styles.from]}>from</Text>
      <View style={styles.gap} />
      <Image
        source={appImage('assets/images/bazely_watermark.png')}
        resizeMode="contain"
        style={styles.mark}
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  from: { color: palette.black },
  gap: { height: 5 },
  mark: { height: 20, width: 90 },
});
