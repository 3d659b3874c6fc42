/*
 * Stands in for the home page during its first load: the configured splash picture fills the
 * screen, and a foot layer stretched over it pushes an endless progress bar to the bottom.
 * Picture, main colour and watermark flag come from the shared configuration, the bar's label from
 * the screen context.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LinearProgressIndicator } from '../../core/components/linear_progress_indicator';
import { useShared } from '../../core/components/shared_objects';
import { argbToCss } from '../../core/utilities/color_css';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { BazelySplashWatermark } from '../splash/bazely_splash_watermark';
import { palette } from '../../core/theme/tokens';

/** The main colour at a fifth of its strength: the progress bar's track. */
function trackOf(color: number): string {
  // The mask drops the colour's own alpha and 0.2 * 255 = 51 (0x33) takes its place, so 0xFF336699
  // becomes 0x33336699. Bit operators give signed numbers; >>> 0 makes the result unsigned.
  return argbToCss(((color & 0x00ffffff) | (Math.round(0.2 * 255) << 24)) >>> 0);
}

/** The splash picture with an endless progress bar, while the home page loads for the first time. */
export function TabBarLoadingScaffold() {
  const configuration = useShared(BazelyConfiguration);
  const { translate } = useScreenContext();
  const main = configuration.bazelyProject.theme.primaryColor;
  // With the watermark the bar sits directly on top of it, without inset or margin; otherwise 20
  // plus the bottom safe area stay free below the bar.
  const watermark = configuration.shouldShowWatermark;
  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill}>{configuration.splashImage}</View>
      <View style={styles.foot}>
        <SafeAreaView edges={watermark ? [] : ['bottom']} style={{ marginBottom: watermark ? 0 : 20 }}>
          <View style={styles.bar}>
            <LinearProgressIndicator color={argbToCss(main)} trackColor={trackOf(main)} label={translate('LOADING')} />
          </View>
        </SafeAreaView>
        {watermark ? <BazelySplashWatermark /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  foot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  bar: { marginHorizontal: 50 },
});
