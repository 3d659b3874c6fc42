import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { TintedIcon } from '../../core/components/tinted_icon';
import { appImage } from './app_images';
import { useIconColor } from './icon_color';
import { useTranslateOrKey } from '../localization/bazely_localizations';
import { space } from '../../core/theme/tokens';

const ICON_SIZE = 24;
const NAV_BAR_ICON_SIZE = 25;
const PROFILE_BOX = 25;

/** An icon drawn at a size in a colour, such as a close cross or a check mark. */
export type NavBarIconGlyph = ComponentType<{ size: number; color: Color }>;

type TapAction = (() => void) | null;

function BackButton(props: { onTap: TapAction; color: Color | null }) {
  const surrounding = useIconColor();
  const translate = useTranslateOrKey();
  const tint = argbToCss(props.color ?? surrounding);
  return (
    <TappableWidget
      onTap={props.onTap}
      accessibilityLabel={translate('BACK')}
      style={styles.padded}
      child={<TintedIcon source={appImage('assets/images/back.png')} style={styles.icon} color={tint} />}
    />
  );
}

function ProfileButton(props: { color: Color; onTap: TapAction }) {
  const translate = useTranslateOrKey();
  return (
    <TappableWidget
      onTap={props.onTap}
      accessibilityLabel={translate('PROFILE')}
      style={styles.profile}
      child={
        <TintedIcon
          source={appImage('assets/images/tab/profile.png')}
          resizeMode="contain"
          style={styles.profileImage}
          color={argbToCss(props.color)}
        />
      }
    />
  );
}

function NavBarIcon(props: { icon: NavBarIconGlyph; onTap: TapAction; color: Color | null; label?: string }) {
  const surrounding = useIconColor();
  const Glyph = props.icon;
  return (
    <TappableWidget
      onTap={props.onTap}
      accessibilityLabel={props.label}
      style={styles.padded}
      child={<Glyph size={NAV_BAR_ICON_SIZE} color={props.color ?? surrounding} />}
    />
  );
}

/** The app bars' buttons. */
export class NavBarUtilities {
  /** The back chevron, in the given colour or the surrounding icon colour. */
  static backButton(onTap: TapAction, options: { color?: Color | null } = {}): ReactElement {
    return createElement(BackButton, { onTap, color: options.color ?? null });
  }

  /** The person icon that opens the profile. */
  static profileButton(color: Color, onTap: TapAction): ReactElement {
    return createElement(ProfileButton, { color, onTap });
  }

  /** Any image as an app-bar button; `label` names it for screen readers when it shows no text. */
  static navBarWidget(onTap: TapAction, image: ReactNode, options: { label?: string } = {}): ReactElement {
    return createElement(TappableWidget, {
      onTap,
      style: styles.paddedBox,
      child: image,
      accessibilityLabel: options.label,
    });
  }

  /** An icon as an app-bar button, in the given colour or the surrounding icon colour, named by `label`. */
  static navBarIcon(
    icon: NavBarIconGlyph,
    onTap: TapAction,
    options: { color?: Color | null; label?: string } = {},
  ): ReactElement {
    return createElement(NavBarIcon, { icon, onTap, color: options.color ?? null, label: options.label });
  }
}

const styles = StyleSheet.create({
  padded: { padding: space.inset, alignItems: 'center', justifyContent: 'center' },
  paddedBox: { padding: space.inset },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  profile: { paddingHorizontal: space.inset, alignItems: 'center', justifyContent: 'center' },
  profileImage: { width: PROFILE_BOX, height: PROFILE_BOX },
});
