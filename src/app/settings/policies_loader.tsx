import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { BazelyButton } from '../common/bazely_button';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useLocaleLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { PoliciesLoaderState } from './policies_loader_state';

export interface PoliciesLoaderProps {
  /** Draws the load as it stands. */
  builder: (loader: PoliciesLoaderState) => ReactNode;
  /** The load to drive, when its owner keeps it; a load of its own otherwise. */
  loader?: PoliciesLoaderState;
}

/**
 * Loads the shop's policies in the current locale, again when the shop or the locale changes,
 * and draws each state of the load through `builder`.
 */
export function PoliciesLoader(props: PoliciesLoaderProps): ReactNode {
  const configuration = useShared(BazelyConfiguration);
  const [given] = useState(() => props.loader ?? null);
  const [own] = useState(() => (given === null ? new PoliciesLoaderState() : null));
  const loader = useListenable(given ?? (own as PoliciesLoaderState));
  const locale = useLocaleLookup();

  useEffect(() => {
    // The load keeps its shop and locale: a redraw asks for nothing new.
    if (!locale.pending) loader.load(configuration, locale.value);
  });

  useEffect(() => () => own?.dispose(), [own]);

  return <>{props.builder(loader)}</>;
}

/** The text and retry button shown where a failed load of the policies would be. */
export function PoliciesLoadFailure(props: { onRetry: () => void }) {
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  return (
    <View style={styles.failure}>
      <Text accessibilityRole="alert" style={[theme.text.bodyMedium, styles.message, { color: theme.colors.black }]}>
        {translate('GENERAL_ERROR')}
      </Text>
      <BazelyButton text={translate('RETRY')} onTap={props.onRetry} isLoading={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { padding: 20, gap: 12 },
  message: { textAlign: 'center', paddingVertical: 12 },
});
