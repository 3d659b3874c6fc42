/*
 * Draws the bar at the top of a tab: the status bar style, then a row with the title and the
 * profile button under the safe-area inset. The background and title style come from the app
 * theme, the icon colour and status bar style from the shared configuration. One helper builds the
 * button twice, hidden without a handler and visible with the caller's, so both sides of the title
 * take the same width.
 */
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { shallowEqual } from '../../core/utilities/change_notifier';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { NavBarUtilities } from './nav_bar_utilities';
import { palette } from '../../core/theme/tokens';

/**
 * Leaves out the safe-area inset, which the outer view adds as padding: an inset of 47 makes the
 * whole bar 103 high.
 */
const TOOLBAR_HEIGHT = 56;

export interface TabAppBarProps {
  /** The translated title, shown in the middle. */
  title: string;
  onProfile: () => void;
}

/** The app bar of a tab's first page: its title in the middle and the profile button at the end. */
export function TabAppBar(props: TabAppBarProps) {
  const theme = useAppTheme();
  const top = useSafeAreaInsets().top;
  // The selector builds a new array on each run, so comparing by identity would report a change
  // every time; shallowEqual compares the two elements.
  const [iconsColor, overlayStyle] = useShared(
    BazelyConfiguration,
    (c) => [c.bazelyProject.theme.iconsColor, c.appBarOverlayStyle] as const,
    shallowEqual,
  );
  return (
    <View style={[styles.appBar, { paddingTop: top, backgroundColor: theme.colors.secondary }]}>
      <StatusBar barStyle={overlayStyle} />
      <View style={styles.toolbar}>
        {/* An invisible twin of the profile button keeps the title in the middle. */}
        <View
          style={styles.invisible}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
        >
          {NavBarUtilities.profileButton(iconsColor, null)}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
          {props.title}
        </Text>
        {NavBarUtilities.profileButton(iconsColor, props.onProfile)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    zIndex: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  invisible: { opacity: 0 },
  title: { flex: 1, textAlign: 'center' },
});
