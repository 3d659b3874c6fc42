import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { TappableWidget } from '../../core/components/tappable_widget';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { appImage } from '../common/app_images';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { useScreenContext } from '../navigation/screen_context_provider';
import { palette } from '../../core/theme/tokens';

/** The height of the transparent bar over the top of the login and sign-up pages. */
export const LOGIN_APP_BAR_HEIGHT = 56;

/** The toolkit's close cross, drawn at a size in a colour. */
export function CloseGlyph(props: { size: number; color: Color }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={argbToCss(props.color)}
      />
    </Svg>
  );
}

/**
 * The picture behind the login form, covering the screen, under a gradient that darkens
 * towards the bottom so the white form reads on any picture.
 */
export function LoginBackground(props: { loginImage: string | null }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {props.loginImage === null ? (
        <Image
          source={appImage('assets/images/login_placeholder.png')}
          resizeMode="cover"
          style={styles.fill}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <CachedNetworkImage url={props.loginImage} contentFit="cover" style={styles.fill} />
      )}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="login-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.black} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.black} stopOpacity={0xa0 / 0xff} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#login-shade)" />
      </Svg>
    </View>
  );
}

/** The transparent bar over the page's top: the back button when there is one, and the close button. */
export function LoginAppBar(props: { top: number; onBack: (() => void) | null; onClose: () => void }) {
  const { translate } = useScreenContext();
  const white = FIXED_COLORS.white;
  return (
    <View style={[styles.appBar, { top: props.top }]}>
      {props.onBack !== null ? NavBarUtilities.backButton(props.onBack, { color: white }) : null}
      <View style={styles.grow} />
      {NavBarUtilities.navBarIcon(CloseGlyph, props.onClose, { color: white, label: translate('CLOSE') })}
    </View>
  );
}

/** The line under the form that leads to the other of login and sign-up: a question, then the underlined action. */
export function AccountSwitchLink(props: { question: string; action: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <TappableWidget
      accessibilityLabel={`${props.question} ${props.action}`}
      onTap={props.onTap}
      style={styles.switchLink}
      child={
        <Text style={styles.centred}>
          <Text style={[theme.text.bodySmall, styles.white]}>{props.question} </Text>
          <Text style={[theme.text.labelSmall, styles.underlined, { color: theme.colors.primary }]}>
            {props.action}
          </Text>
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  switchLink: { height: 40, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  white: { color: palette.white },
  underlined: { textDecorationLine: 'underline' },
  fill: { width: '100%', height: '100%' },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: LOGIN_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
});

const TICKED_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const EMPTY_BOX = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/** The toolkit's check box, ticked or empty, drawn at a size in a colour. */
export function CheckBoxGlyph(props: { ticked: boolean; size: number; color: string }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={props.ticked ? TICKED_BOX : EMPTY_BOX} fill={props.color} />
    </Svg>
  );
}
