/*
 * Builds the sheet shown ahead of the system's tracking question: a decorative header, a title,
 * two descriptions, three points with icons, a note and one button. Texts and the navigator come
 * from the screen context, the logo from the shared configuration and the text styles from the app
 * theme. The sheet reads no tracking status and sends no request itself; its only output is the
 * true that the button passes to the navigator, and the code that opened the sheet carries on from
 * there.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { resizedTextStyle } from '../../core/utilities/text_utilities';
import { appImage } from '../common/app_images';
import { BazelyButton } from '../common/bazely_button';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { TranslationKey } from '../common/translation_key';
import { palette, space, textSize } from '../../core/theme/tokens';

/**
 * Used for the vertical spacers, the side padding and the space between icon and text, so a change
 * here shifts the whole sheet.
 */
const GAP = 20;
const BLACK = palette.black;
/**
 * Together with the width below this is the box a logo is fitted into: a 400 by 100 picture is
 * drawn at 80 by 20, a square one at 20 by 20 in the middle of the box.
 */
const LOGO_HEIGHT = 20;
// Room for a wide logo; the picture keeps its proportions inside.
const LOGO_WIDTH = 80;

/**
 * Pairs of icon and text key in display order. The text key also serves as the React key of the
 * row, so it must not occur twice.
 */
const INFOS: readonly (readonly [string, TranslationKey])[] = [
  ['assets/images/tracking/news_icon.png', 'TRACKING_ALERT_INFO_1'],
  ['assets/images/tracking/heart_icon.png', 'TRACKING_ALERT_INFO_2'],
  ['assets/images/tracking/shop_icon.png', 'TRACKING_ALERT_INFO_3'],
];

/**
 * Defined outside the component so that the same function is passed on each render. The result can
 * be null or an empty string; the header treats both as no logo.
 */
function selectLogo(configuration: BazelyConfiguration): string | null {
  return configuration.bazelyProject.theme.logo;
}

/**
 * The sheet that explains, before the system asks, why the shop would like to track; its one
 * button closes it with true. The sheet host keeps it clear of the bottom safe area.
 */
export function TrackingPermissionsAlert() {
  const { translate, navigator } = useScreenContext();
  const theme = useAppTheme();
  const logo = useShared(BazelyConfiguration, selectLogo);
  // In a style array later entries win, so the black replaces whatever colour the theme gives its
  // body text, which keeps it readable on the panel's fixed white background.
  const body = [theme.text.bodyLarge, styles.black];
  return (
    <View testID="tracking-alert" style={styles.panel}>
      <View style={styles.gap} />
      <TrackingPermissionAlertHeader logo={logo} />
      <View style={styles.gap} />
      <Text
        accessibilityRole="header"
        style={[resizedTextStyle(theme.text.labelLarge ?? {}, textSize.headline), styles.centred]}
      >
        {translate('TRACKING_ALERT_TITLE')}
      </Text>
      <View style={styles.gap} />
      <Text style={[body, styles.centred]}>{translate('TRACKING_ALERT_DESCRIPTION_1')}</Text>
      <View style={styles.gap} />
      <Text style={[body, styles.centred]}>{translate('TRACKING_ALERT_DESCRIPTION_2')}</Text>
      <View style={styles.gap} />
      <View role="list" style={styles.infos}>
        {INFOS.map(([icon, key]) => (
          <TrackingPermissionAlertInfoWidget key={key} icon={icon} text={translate(key)} />
        ))}
      </View>
      <View style={{ height: 10 }} />
      <Text style={[theme.text.bodySmall, styles.black, styles.centred]}>{translate('TRACKING_ALERT_SUBTITLE')}</Text>
      <View style={styles.gap} />
      <View style={styles.button}>
        <BazelyButton text={translate('TRACKING_ALERT_BUTTON')} isLoading={false} onTap={() => navigator.pop(true)} />
      </View>
      <View testID="tracking-alert-bottom" style={styles.gap} />
    </View>
  );
}

/** The world and the chart joined by dots, with the shop's logo between them when it has one. */
function TrackingPermissionAlertHeader(props: { logo: string | null }) {
  // Three dots stand before the logo and three after it; without a logo the two groups meet and
  // form one row of six.
  const dots = [0, 1, 2].map((index) => <TrackingPermissionAlertHeaderDot key={index} />);
  // The empty string is tested as well as null, because a picture with an empty address would
  // still take up its 80 by 20 box between the dots.
  const hasLogo = props.logo !== null && props.logo !== '';
  // The row is pure decoration, so screen readers skip it: aria-hidden covers the web and iOS,
  // while importantForAccessibility takes the whole subtree out on Android.
  return (
    <View
      testID="tracking-alert-header"
      style={styles.header}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={appImage('assets/images/tracking/world_icon.png')} accessibilityIgnoresInvertColors />
      {dots}
      {hasLogo ? <CachedNetworkImage url={props.logo!} contentFit="contain" style={styles.logo} /> : null}
      {[3, 4, 5].map((index) => (
        <TrackingPermissionAlertHeaderDot key={index} />
      ))}
      <Image source={appImage('assets/images/tracking/chart_icon.png')} accessibilityIgnoresInvertColors />
    </View>
  );
}

function TrackingPermissionAlertHeaderDot() {
  return <View testID="tracking-alert-dot" style={styles.dot} />;
}

function TrackingPermissionAlertInfoWidget(props: { icon: string; text: string }) {
  const theme = useAppTheme();
  // The icon and the gap have fixed widths and the text flexes into what is left, so a long
  // translation wraps beside the icon and doesn't run off the sheet.
  return (
    <View role="listitem" style={styles.info}>
      <Image
        source={appImage(props.icon)}
        resizeMode="contain"
        style={styles.infoIcon}
        accessibilityIgnoresInvertColors
      />
      <View style={{ width: GAP }} />
      <Text style={[theme.text.bodyLarge, styles.black, styles.infoText]}>{props.text}</Text>
    </View>
  );
}

/**
 * Only the top corners are rounded, since the panel rises from the bottom edge. The panel centres
 * its children, so the list and the button stretch themselves to get the full width.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: GAP,
    alignItems: 'center',
  },
  gap: { height: GAP },
  black: { color: BLACK },
  centred: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 5,
    marginHorizontal: space._2xs,
    backgroundColor: 'rgba(128, 128, 128, 0.2)',
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH },
  infos: { alignSelf: 'stretch' },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: GAP, paddingVertical: space.inset },
  infoIcon: { width: 18, height: 18 },
  infoText: { flex: 1 },
  button: { alignSelf: 'stretch' },
});
