/*
 * Draws a centred picture with a translated line of text below it, taking colours and text styles
 * from the theme and the wording from the screen context.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { useScreenContext } from '../navigation/screen_context_provider';
import { space } from '../../core/theme/tokens';

/**
 * Used for both width and height, so the picture's box is a 120 by 120 square; "contain" fits the
 * whole image inside it without distortion.
 */
const ICON_SIZE = 120;

/** The wishlist screen's body while nothing is saved. */
export function EmptyWishlistWidget() {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.lightGrey }]}>
      <Image source={appImage('assets/images/empty_wishlist_icon.png')} style={styles.icon} resizeMode="contain" />
      <Text style={[theme.text.bodyLarge, styles.text, { color: theme.colors.black }]}>
        {translate('YOUR_WISHLIST_IS_EMPTY')}
      </Text>
    </View>
  );
}

/**
 * Only the fixed layout lives here; theme colours are known at render time, so they are merged in
 * inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._2xl },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  text: { textAlign: 'center', marginTop: space.lg },
});
