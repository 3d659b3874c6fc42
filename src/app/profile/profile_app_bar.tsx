/*
 * Lays a row with the back button over the top of the profile page, positioned absolutely so that
 * the page scrolls beneath it; where back leads is up to the caller's `onBack`.
 */
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { NavBarUtilities } from '../common/nav_bar_utilities';

const APP_BAR_HEIGHT = 56;

/** The profile's transparent bar over its coloured header: light status bar, white back control. */
export function ProfileAppBar(props: { onBack: () => void }) {
  // The top inset is the bar's offset, so the row starts below the system's status area, while
  // `box-none` lets touches beside the button reach the page.
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { top }]} pointerEvents="box-none">
      <StatusBar barStyle="light-content" />
      {NavBarUtilities.backButton(props.onBack, { color: FIXED_COLORS.white })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
