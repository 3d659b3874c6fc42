/*
 * Draws a white, rounded bar with an icon and a one-line label, and passes a tap on it to the
 * page's showSearch action. The label text from the inputs is both what is drawn and what a screen
 * reader hears, so the two stay the same. The inner view takes no pointer events, so a touch falls
 * through to the tappable wrapper around it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import searchIcon from '../../assets/images/search_icon.png';
import { TappableWidget } from '../core/components/tappable_widget';
import { useAppTheme } from '../core/theme/app_theme_provider';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { palette, space } from '../core/theme/tokens';

const BORDER = palette.searchBarFrame;

/**
 * What looks like a search field: a tap anywhere on it, its margin included, opens the search
 * page, where the shopper types.
 */
export function HomeSearchBarWidget(props: { inputs: HomeWidgetInputs }) {
  const { inputs } = props;
  const theme = useAppTheme();
  return (
    <TappableWidget
      style={styles.margin}
      onTap={() => inputs.actions.showSearch()}
      accessibilityLabel={inputs.searchLabel}
      child={
        <View style={styles.bar} pointerEvents="none">
          <Image source={searchIcon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[theme.text.bodyLarge, styles.label]} numberOfLines={1}>
            {inputs.searchLabel}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The radius of 30 is more than half the height of 44, so the bar's ends come out fully round. The
 * label's flex gives it the width the icon leaves, and a longer text is cut there.
 */
const styles = StyleSheet.create({
  margin: { padding: space.gutter },
  bar: {
    height: 44,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 30,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 15, height: 15, marginRight: space.gutter },
  label: { flex: 1 },
});
