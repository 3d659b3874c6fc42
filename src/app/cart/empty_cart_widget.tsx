/*
 * Draws the page for a cart that has no rows. The picture and text take all the height left over,
 * which holds the button at the bottom; a tap on it only calls back, so the caller decides where
 * shopping starts.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { BazelyButton } from '../common/bazely_button';
import { useScreenContext } from '../navigation/screen_context_provider';
import { DIMMED_TEXT } from './cart_texts';
import { space } from '../../core/theme/tokens';

/** The cart without rows: a picture and a word in the middle, the way back to shopping below. */
export function EmptyCartWidget(props: { onStartShopping: () => void; bottomInset: number }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The inset is added to the page's own padding, so with an inset of 34 the button keeps its full
  // space.xl above the covered strip.
  return (
    <View style={[styles.page, { paddingBottom: space.xl + props.bottomInset }]}>
      <View style={styles.centre}>
        <Image source={appImage('assets/images/empty_cart_icon.png')} style={styles.image} resizeMode="contain" />
        <Text style={[theme.text.titleMedium, styles.text, { color: DIMMED_TEXT }]}>
          {translate('YOUR_CART_IS_EMPTY')}
        </Text>
      </View>
      <BazelyButton text={translate('START_THE_SHOPPING')} onTap={props.onStartShopping} isLoading={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 120, height: 120 },
  text: { marginTop: space.lg, textAlign: 'center' },
});
