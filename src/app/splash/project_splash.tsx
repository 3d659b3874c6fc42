import { useEffect, useReducer, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { FontWarmUp } from '../common/font_warm_up';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { TabBarLoadingScaffold } from '../tab_bar/tab_bar_loading_scaffold';
import { BazelySplashWatermark } from './bazely_splash_watermark';
import { ProjectSplashState } from './project_splash_state';
import { palette } from '../../core/theme/tokens';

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
      {/* The faces the home's previews draw with come while the splash shows; the home fetches
          the others once its previews are drawn. */}
      <FontWarmUp styles={[text.bodyMedium, text.labelMedium]} />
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
  foot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
});
