import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { appImage } from '../common/app_images';
import { BackAppBar } from '../common/back_app_bar';
import { palette, space } from '../../core/theme/tokens';

export const SETTINGS_BACKGROUND = palette.lightGrey;

/** A white row of a choice list: what it shows, then the tick when it is the current choice. */
export function SettingsChoiceTile(props: {
  label: string;
  leading?: ReactNode;
  isCurrent: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <TappableWidget
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      checked={props.isCurrent}
      onTap={props.onTap}
      style={styles.tile}
      child={
        <View style={styles.row}>
          {props.leading}
          <Text style={[theme.text.labelMedium, styles.label, { color: theme.colors.black }]}>{props.label}</Text>
          {props.isCurrent ? (
            <Image
              source={appImage('assets/images/filters_check.png')}
              style={[styles.tick, { tintColor: theme.colors.primary }]}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
      }
    />
  );
}

/** The 1-high line between two rows of a settings list. */
export function SettingsDivider() {
  return <View style={styles.divider} />;
}

/** A settings page that offers one choice: its bar, then its rows as one radio group named by the title. */
export function SettingsChoicePage(props: { testID: string; title: string; children: ReactNode }) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View testID={props.testID} style={styles.page}>
      <BackAppBar title={props.title} barStyle="dark-content" />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
        <View accessibilityRole="radiogroup" accessibilityLabel={props.title}>
          {props.children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  tile: { alignSelf: 'stretch', backgroundColor: palette.white },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  label: { flex: 1 },
  tick: { width: 20, height: 20, marginLeft: space.inset },
  divider: { height: 1, backgroundColor: SETTINGS_BACKGROUND },
});
