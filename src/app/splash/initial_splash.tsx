import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { unawaited } from '../../core/utilities/dev_log';
import { useScreenContext } from '../navigation/screen_context_provider';
import { InitialSplashStartUp } from './initial_splash_start_up';
import { SplashImageManager } from './splash_image_manager';
import { palette } from '../../core/theme/tokens';

/**
 * The first screen of every run: the splash image the previous run saved, while the shop's
 * project loads; then the project's own splash takes over.
 */
export function InitialSplash() {
  const context = useScreenContext();
  const [saved, setSaved] = useState<string | null>(null);

  useEffect(() => {
    const state = { mounted: true };
    SplashImageManager.savedSplash().then(
      (address) => {
        if (state.mounted) setSaved(address);
      },
      () => {},
    );
    unawaited(InitialSplashStartUp.initConfiguration(context, state), 'Project load');
    return () => {
      state.mounted = false;
    };
  }, [context]);

  return (
    <View style={styles.screen}>
      {saved !== null && saved !== '' ? <CachedNetworkImage url={saved} contentFit="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
