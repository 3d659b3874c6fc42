import { SharedObjects } from '../../../core/components/shared_objects';
import type { ScreenRoute } from '../app_navigator';
import type { ScreenContext, Translate } from '../screen_context';
import { RecordingNavigator } from './recording_navigator';

export interface TestScreenContext extends ScreenContext {
  readonly navigator: RecordingNavigator;
  readonly rootNavigator: RecordingNavigator;
  /** How often the keyboard was dismissed. */
  readonly keyboardDismissals: number;
}

/** Marks a key as translated, so a test can tell a translated text from a key. */
export const testTranslate: Translate = (key) => `«${key}»`;

/** A screen context over recording navigators; by default the nearest navigator is the root. */
export function testScreenContext(
  options: {
    shared?: SharedObjects;
    translate?: Translate;
    navigator?: RecordingNavigator;
    rootNavigator?: RecordingNavigator;
    route?: ScreenRoute | null;
  } = {},
): TestScreenContext {
  const rootNavigator = options.rootNavigator ?? options.navigator ?? new RecordingNavigator();
  const navigator = options.navigator ?? rootNavigator;
  let dismissals = 0;
  return {
    shared: options.shared ?? new SharedObjects(),
    translate: options.translate ?? testTranslate,
    navigator,
    rootNavigator,
    route: options.route ?? null,
    dismissKeyboard: () => {
      dismissals++;
    },
    get keyboardDismissals() {
      return dismissals;
    },
  };
}
