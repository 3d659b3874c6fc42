/*
 * Draws a bottom sheet with two rows, one for each source of a review photo. A tap closes the
 * sheet and then runs the callback its opener passed in; the sheet itself neither picks nor keeps
 * a picture.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { palette, space } from '../../core/theme/tokens';
import { appImage } from '../common/app_images';
import { useScreenContext } from '../navigation/screen_context_provider';

/**
 * One row of the sheet. The label is both the visible text and the accessibility name, so the two
 * cannot drift apart.
 */
function AddImageButton(props: { image: string; label: string; onTap: () => void }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  return (
    <TappableWidget
      accessibilityLabel={props.label}
      onTap={() => {
        // The sheet goes first, so that the picker and the crop page open above the page.
        context.navigator.pop();
        // The pop above carries no result, so the opener learns of the choice through this
        // callback alone. Closing the sheet in another way runs neither callback.
        props.onTap();
      }}
      child={
        <View style={styles.row}>
          <Image source={appImage(props.image)} style={styles.icon} />
          <Text style={[theme.text.bodyMedium, { color: palette.black }]}>{props.label}</Text>
        </View>
      }
    />
  );
}

/** Where a review's photo comes from: the camera or the gallery. */
export function AddReviewAddPhotoBottomSheet(props: { onCamera: () => void; onGallery: () => void }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  // Applied as padding inside the white sheet, so the background still reaches the screen's edge:
  // with an inset of 34, the gallery row ends 34 above it.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]}>
      <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.title]}>
        {context.translate('ADD_PHOTO')}
      </Text>
      <AddImageButton
        image="assets/images/choose_image_camera.png"
        label={context.translate('CAMERA')}
        onTap={props.onCamera}
      />
      <View style={styles.rule} />
      <AddImageButton
        image="assets/images/choose_image_gallery.png"
        label={context.translate('CHOOSE_FROM_GALLERY')}
        onTap={props.onGallery}
      />
    </View>
  );
}

/**
 * A row has a minimum height and not a fixed one, so it can grow when the system font size is
 * large.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { textAlign: 'center', color: palette.black, padding: space.xl },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.xl },
  icon: { width: 20, height: 20 },
  rule: { height: 1, backgroundColor: palette.lightGrey },
});
