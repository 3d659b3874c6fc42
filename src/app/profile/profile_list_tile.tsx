import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { appImage } from '../common/app_images';
import { palette, space } from '../../core/theme/tokens';

const ICON_SIZE = 20;
const CHEVRON_SIZE = 10;

/** The forward chevron at the end of a menu row. */
export function ProfileChevron() {
  const theme = useAppTheme();
  return (
    <Image
      source={appImage('assets/images/back.png')}
      style={[styles.chevron, { tintColor: theme.colors.black }]}
      accessibilityIgnoresInvertColors
    />
  );
}

export interface ProfileListTileProps {
  /** A bundled image's path, such as "assets/images/settings.png"; an empty icon space when none. */
  image: string | null;
  /** Tints the icon and the title; the icon's own colours and black text when absent. */
  color?: Color | null;
  title: string;
  showArrow: boolean;
  onTap: () => void;
  /** Drawn between the title and the arrow. */
  trailing?: ReactNode;
  /** The row's name for screen readers; the title when absent. */
  accessibilityLabel?: string;
}

/** A white menu row of the profile and the settings screen: icon, title, optional arrow. */
export function ProfileListTile(props: ProfileListTileProps) {
  const { image, title, showArrow, onTap, trailing } = props;
  const theme = useAppTheme();
  const color = props.color === undefined || props.color === null ? null : argbToCss(props.color);
  return (
    <TappableWidget
      accessibilityLabel={props.accessibilityLabel ?? title}
      onTap={onTap}
      style={styles.tile}
      child={
        <View style={styles.row}>
          {image === null ? (
            <View style={styles.icon} />
          ) : (
            <Image
              source={appImage(image)}
              style={[styles.icon, color === null ? null : { tintColor: color }]}
              accessibilityIgnoresInvertColors
            />
          )}
          <Text style={[theme.text.bodyMedium, styles.title, { color: color ?? theme.colors.black }]}>{title}</Text>
          {trailing}
          {showArrow ? <ProfileChevron /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch', backgroundColor: palette.white },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 25 },
  title: { flex: 1 },
  // The back chevron turned to point forward.
  chevron: { width: CHEVRON_SIZE, height: CHEVRON_SIZE, marginLeft: space.tight, transform: [{ scaleX: -1 }] },
});
