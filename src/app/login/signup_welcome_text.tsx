/*
 * Draws the head of the sign-up screen: a logo box 45 high, a fixed gap and the greeting centred
 * in white. It holds no state; apart from the text theme, what it shows comes in through its
 * props.
 */
import { Text, View } from 'react-native';
import { BazelyLogoImage } from '../../core/components/bazely_logo_image';
import { useTextTheme } from '../../core/components/bazely_text_theme';
import { palette, space } from '../../core/theme/tokens';

export interface SignupWelcomeTextProps {
  /**
   * May be null; the shop name goes to the logo image beside it as fallback text.
   */
  logoUrl: string | null;
  shopName: string;
  /** The translated greeting. */
  welcome: string;
}

/** The sign-up screen's header: the shop logo over the greeting. */
export function SignupWelcomeText(props: SignupWelcomeTextProps) {
  const labelLarge = useTextTheme().labelLarge;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View style={{ height: 45, marginHorizontal: space.xl }}>
        <BazelyLogoImage logoUrl={props.logoUrl} fallbackText={props.shopName} />
      </View>
      <View style={{ height: 21.15 }} />
      <Text accessibilityRole="header" style={[labelLarge, { color: palette.white, textAlign: 'center' }]}>
        {props.welcome}
      </Text>
    </View>
  );
}
