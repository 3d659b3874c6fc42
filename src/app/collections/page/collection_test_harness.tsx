// Renders the collection screens' views as a page or sheet would hold them, for component tests.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import { AppThemeProvider } from '../../../core/theme/app_theme_provider';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testScreenContext, type TestScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';

export interface Rendered {
  context: TestScreenContext;
  /** The results the view closed its route with, in order. */
  results: unknown[];
}

/** Draws the view inside a route of its own on a recording navigator, with the configuration shared. */
export async function renderInRoute(
  view: ReactElement,
  configuration: BazelyConfiguration,
  shared: SharedObjects = new SharedObjects(),
): Promise<Rendered> {
  shared.provide(BazelyConfiguration, configuration);
  const navigator = new RecordingNavigator(['/', 'view']);
  const results: unknown[] = [];
  const pop = navigator.pop.bind(navigator);
  navigator.pop = (result?: unknown) => {
    results.push(result ?? null);
    pop(result);
  };
  const context = testScreenContext({ shared, navigator });
  render(
    <SharedObjectsProvider objects={shared}>
      <AppThemeProvider source={configuration}>
        <ScreenContextProvider value={context}>{view}</ScreenContextProvider>
      </AppThemeProvider>
    </SharedObjectsProvider>,
  );
  // The shop font settles after the first paint.
  await act(async () => {});
  return { context, results };
}
