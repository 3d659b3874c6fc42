import { StatusBar, StyleSheet, Text, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { NavBarUtilities } from './nav_bar_utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { usePageTitle } from '../navigation/page_title';
import { useScreenContext } from '../navigation/screen_context_provider';
import { palette } from '../../core/theme/tokens';

const APP_BAR_HEIGHT = 56;

export interface BackAppBarProps {
  title: string;
  barStyle?: StatusBarStyle;
  /** What the back button does; by default it closes the page. */
  onBack?: () => void;
}

/** The bar of a pushed page: back button, centred title, the shop's secondary colour. */
export function BackAppBar(props: BackAppBarProps) {
  const theme = useAppTheme();
  const top = useSafeAreaInsets().top;
  const overlayStyle = useShared(BazelyConfiguration, (c) => c.appBarOverlayStyle);
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.colors.secondary }]}>
      <StatusBar barStyle={props.barStyle ?? overlayStyle} />
      <BackRow title={props.title} onBack={props.onBack} />
    </View>
  );
}

/** The same bar flat, without its shadow, leaving the status bar as the page before set it. */
export function PlainBackAppBar(props: { title: string }) {
  const theme = useAppTheme();
  const top = useSafeAreaInsets().top;
  return (
    <View style={{ paddingTop: top, backgroundColor: theme.colors.secondary }}>
      <BackRow title={props.title} />
    </View>
  );
}

/** The bar's title also names the page in the browser's tab. */
function BackRow(props: { title: string; onBack?: () => void }) {
  usePageTitle(props.title);
  const context = useScreenContext();
  const theme = useAppTheme();
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  return (
    <View style={styles.row}>
      {NavBarUtilities.backButton(props.onBack ?? (() => context.navigator.pop()), { color: iconsColor })}
      <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
        {props.title}
      </Text>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Elevation 1: a hairline shadow under the bar.
  bar: {
    zIndex: 1,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  title: { flex: 1, textAlign: 'center' },
  end: { width: 44 },
});
