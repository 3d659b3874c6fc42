/*
 * Draws a fixed-height title bar under the device's top inset, with two equal side slots around a
 * centred, translated title. Colours and text style come from the theme, and the status bar style
 * from the shared configuration.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';

const TOOLBAR_HEIGHT = 56;
/**
 * Both slots keep this width even when their control is null, so the title stays centred. In a
 * window 360 wide the title gets 360 - 2 × 48 = 264.
 */
const SIDE = 48;

/** The cart's title bar: "CART" in the middle, a control at either side when given. */
export function CartAppBar(props: { leading: ReactNode | null; trailing: ReactNode | null }) {
  const theme = useAppTheme();
  // Applied as padding inside the coloured view, so the background also fills the area behind the
  // status bar.
  const top = useSafeAreaInsets().top;
  const overlayStyle = useShared(BazelyConfiguration, (configuration) => configuration.appBarOverlayStyle);
  const { translate } = useScreenContext();
  return (
    <View style={{ paddingTop: top, backgroundColor: theme.colors.secondary }}>
      <StatusBar barStyle={overlayStyle} />
      <View style={styles.toolbar}>
        <View style={[styles.side, styles.start]}>{props.leading}</View>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBarTitle, styles.title]}>
          {translate('CART')}
        </Text>
        <View style={[styles.side, styles.end]}>{props.trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE, flexDirection: 'row' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
