/*
 * Starts two independent jobs on mount: reading the saved image address, and loading the project,
 * which ends by replacing this route. Both check the same ScreenLife, which the effect's cleanup
 * detaches, so neither sets state nor navigates once the screen has gone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { unawaited } from '../../core/utilities/dev_log';
import { ScreenLife } from '../common/screen_state';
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
    // Made inside the effect, so a changed context detaches the old run while the new one has a
    // life of its own.
    const life = new ScreenLife(true);
    SplashImageManager.savedSplash().then(
      (address) => {
        if (life.mounted) setSaved(address);
      },
      () => {},
    );
    unawaited(InitialSplashStartUp.initConfiguration(context, life), 'Project load');
    return () => life.detach();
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
