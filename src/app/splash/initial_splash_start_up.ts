import { unawaited } from '../../core/utilities/dev_log';
import { markTiming } from '../../core/utilities/timing_marks';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { SplashImageManager } from './splash_image_manager';

/** The first splash's work: load the project, keep its splash image, go on to the second splash. */
export class InitialSplashStartUp {
  /**
   * A failed load is shown in the error alert and tried again once the alert is closed, so
   * the app never stays on the first splash without a word.
   */
  static async initConfiguration(context: ScreenContext, state: ScreenState): Promise<void> {
    const configuration = BazelyConfiguration.configurationForContext(context);
    for (;;) {
      try {
        await configuration.retrieveAppSettings(context);
        markTiming('app:project-loaded');
        break;
      } catch (error) {
        if (!state.mounted) return;
        await Utilities.showApiException(error, context, state);
        if (!state.mounted) return;
      }
    }
    if (!state.mounted) return;
    const splash = configuration.bazelyProject.theme.splash;
    if (splash !== null) unawaited(SplashImageManager.saveSplash(splash), 'Splash image');
    InitialSplashStartUp.showProductionInitialWidget(context);
  }

  /** The project splash replaces this one; in-app messages show above it when enabled (its page does that). */
  static showProductionInitialWidget(context: ScreenContext): void {
    unawaited(context.navigator.pushReplacement(Routes.projectSplash()), 'Project splash route');
  }
}
