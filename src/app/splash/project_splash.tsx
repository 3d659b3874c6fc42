import { useEffect, useReducer, useState } from 'react';
import { StatusBar, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { TabBarLoadingScaffold } from '../tab_bar/tab_bar_loading_scaffold';
import { BazelySplashWatermark } from './bazely_splash_watermark';
import { ProjectSplashState } from './project_splash_state';
import { palette } from '../../core/theme/tokens';

/** An invisible text in a style, laid out so the style's font is fetched while the splash shows. */
function SplashText(props: { style: TextStyle | undefined }) {
  return (
    <Text style={[props.style, styles.hidden]} aria-hidden importantForAccessibility="no-hide-descendants">
      {' '}
    </Text>
  );
}

/**
 * The project's own splash: its picture, and the builder's watermark when the theme asks; after
 * half a second it loads the home page and hands over to the first screen of the run.
 */
export function ProjectSplash() {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const theme = useAppTheme();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new ProjectSplashState(context, redraw));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  if (state.isLoading) return <TabBarLoadingScaffold />;
  const text = theme.text;
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={StyleSheet.absoluteFill}>{configuration.splashImage}</View>
      {[text.bodyMedium, text.labelMedium, text.titleMedium, text.headlineMedium, text.displayMedium].map(
        (style, index) => (
          <SplashText key={index} style={style} />
        ),
      )}
      {configuration.shouldShowWatermark ? (
        <View style={styles.foot}>
          <BazelySplashWatermark />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  hidden: { position: 'absolute', opacity: 0 },
  foot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
});
