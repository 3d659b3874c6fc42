/*
 * Renders the project splash inside its providers and checks the font weights its warm-up texts
 * carry. The component finds the shared objects through the provider and its state finds them
 * through the screen context, so both are given the same instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { ProjectSplash } from './project_splash';

beforeEach(installTestPlatform);

test('while the splash shows, only the faces of the body and label styles are laid out', async () => {
  const shared = new SharedObjects().provide(BazelyConfiguration, loadedConfiguration());
  const context = testScreenContext({ shared, navigator: new RecordingNavigator() });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <ProjectSplash />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Only pending promises settle here. The test clock is not advanced, so the 500 ms timer has not
  // fired and the loading scaffold has not replaced the warm-up texts.
  await act(flushMicrotasks);
  const laidOut = screen
    .queryAllByTestId('font-warm-up', { includeHiddenElements: true })
    .map((text) => StyleSheet.flatten(text.props.style).fontWeight);
  expect(laidOut).toEqual(['400', '500']);
});
