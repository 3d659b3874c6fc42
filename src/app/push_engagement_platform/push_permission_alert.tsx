/*
 * Draws the push permission sheet: an icon, a heading, a description and two choices in one
 * centred column. Neither choice changes a push setting here. Each closes the sheet through the
 * navigator with a boolean, and acting on that answer is left to whoever opened the sheet.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import { resizedTextStyle } from '../../core/utilities/text_utilities';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { BazelyButton } from '../common/bazely_button';
import { useScreenContext } from '../navigation/screen_context_provider';
import { space, textSize } from '../../core/theme/tokens';

/**
 * Used for the top padding, the bottom padding and the space between children, so changing it
 * moves all three together.
 */
const GAP = 20;

/** The sheet that asks, once, whether the shopper wants push notifications: true or false. */
export function PushPermissionAlert() {
  const { translate, navigator } = useScreenContext();
  const theme = useAppTheme();
  return (
    // The sheet host already keeps the bottom safe area clear.
    <View testID="push-permission-alert" style={styles.column}>
      <Image
        source={appImage('assets/images/notifications_permission_icon.png')}
        resizeMode="contain"
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <Text
        accessibilityRole="header"
        style={[resizedTextStyle(theme.text.labelLarge ?? {}, textSize.xl), styles.centred]}
      >
        {translate('PUSH_PERMISSION_ALERT_TITLE')}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centred]}>{translate('PUSH_PERMISSION_ALERT_DESCRIPTION')}</Text>
      <View style={styles.button}>
        <BazelyButton
          text={translate('PUSH_PERMISSION_ALERT_TITLE')}
          isLoading={false}
          onTap={() => navigator.pop(true)}
        />
      </View>
      <TappableWidget
        onTap={() => navigator.pop(false)}
        child={<Text style={theme.text.bodyMedium}>{translate('PUSH_PERMISSION_ALERT_NOT_NOW')}</Text>}
      />
    </View>
  );
}

/**
 * The column centres its children, which would shrink the button to the width of its text. The
 * stretch on its wrapper lets it fill the column between the side margins.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: space.xl, paddingTop: GAP, paddingBottom: GAP, alignItems: 'center', gap: GAP },
  icon: { width: 48, height: 48 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
