/*
 * Draws a fixed-height row with two equal halves and a hairline between them. It holds no state:
 * the caller passes the wishlist answer and both tap handlers, while colours and captions come
 * from the theme and screen context. The answer has three cases: null leaves the right half empty,
 * false draws an outlined choice to save, and true draws it as saved in the primary colour.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { appImage } from '../../common/app_images';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { LikeHeart } from '../wishlist/like_heart';
import { palette, space } from '../../../core/theme/tokens';

const LIGHT_GREY = palette.lightGrey;
/**
 * Same 20 points as the width and height of the share icon, so both halves look balanced.
 */
const HEART_SIZE = 20;

export interface ProductDetailShareSaveBarProps {
  /** The wishlist's last answer; the heart is not drawn before the first one. */
  isInWishlist: boolean | null;
  onSharePressed: () => void;
  onWishlistPressed: () => void;
}

/** Share on the left, the wishlist heart on the right. */
export function ProductDetailShareSaveBar(props: ProductDetailShareSaveBarProps) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // Null counts as not liked here, but that value is never drawn, because the null case renders a
  // blank half. The blank keeps its flex, so the share half does not widen and then jump when the
  // answer arrives.
  const liked = props.isInWishlist === true;
  // One string serves as both caption and accessibility label, so what is read aloud matches what
  // is seen.
  const saveLabel = translate(liked ? 'PRODUCT_SAVED' : 'SAVE_PRODUCT');
  const shareLabel = translate('SHARE');
  return (
    <View style={styles.bar}>
      <TappableWidget
        onTap={props.onSharePressed}
        accessibilityLabel={shareLabel}
        style={styles.half}
        child={
          <>
            <Image source={appImage('assets/images/share.png')} style={styles.shareIcon} />
            <Text style={[theme.text.labelMedium, styles.caption, { color: theme.colors.black }]}>{shareLabel}</Text>
          </>
        }
      />
      <View style={styles.separator} />
      {props.isInWishlist === null ? (
        <View style={styles.half} />
      ) : (
        <TappableWidget
          onTap={props.onWishlistPressed}
          accessibilityLabel={saveLabel}
          selected={liked}
          style={styles.half}
          child={
            <>
              <LikeHeart liked={liked} size={HEART_SIZE} color={liked ? theme.colors.primary : theme.colors.black} />
              <Text
                style={[
                  theme.text.labelMedium,
                  styles.caption,
                  { color: liked ? theme.colors.primary : theme.colors.black },
                ]}
              >
                {saveLabel}
              </Text>
            </>
          }
        />
      )}
    </View>
  );
}

/**
 * The caption's line height equals the bar height of 50; change the two together or the text no
 * longer fits the row.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
  shareIcon: { width: 20, height: 20, resizeMode: 'contain', tintColor: palette.black },
  caption: { marginLeft: space.sm, lineHeight: 50 },
});
