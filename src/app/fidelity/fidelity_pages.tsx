import { useEffect } from 'react';
import { View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { palette } from '../../core/theme/tokens';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { FidelityInfoScaffold } from './fidelity_info_scaffold';
import { FidelityScaffold } from './fidelity_scaffold';

/**
 * The loyalty page of the shop's loyalty plug-in. Opened by its address in a shop without one
 * (or before the project has loaded it), the page has nothing to show and closes.
 */
export function FidelityPage() {
  const plugin = useShared(BazelyConfiguration, (configuration) => configuration.pluginsManager.fidelityPlugin);
  if (plugin === null) return <Leave />;
  return <FidelityScaffold plugin={plugin} />;
}

function Leave() {
  const context = useScreenContext();
  useEffect(() => context.navigator.pop(), [context]);
  return <View style={{ flex: 1, backgroundColor: palette.white }} />;
}

export function FidelityInfoPage() {
  return <FidelityInfoScaffold />;
}
