import type { SharedObjects } from '../../core/components/shared_objects';
import type { AppNavigator, ScreenRoute } from './app_navigator';
import type { TranslationKey } from './translation_key';

/** Looks a user-visible text up by its upper-case key in the current language's table. */
export type Translate = (key: TranslationKey) => string;

/**
 * What a screen hands to the shared operations: the shared objects above it, its current
 * translations and the navigators it can reach. The root component builds one per screen.
 */
export interface ScreenContext {
  readonly shared: SharedObjects;
  readonly translate: Translate;
  /** The nearest navigator (a tab's own stack inside the tab bar). */
  readonly navigator: AppNavigator;
  /** The app's root navigator, above the tab bar. */
  readonly rootNavigator: AppNavigator;
  /** The screen's own route; none outside a route. */
  readonly route: ScreenRoute | null;
  /** Takes the keyboard focus away from the screen's fields. */
  dismissKeyboard(): void;
}

/** A screen that may have been closed while its work ran. */
export interface ScreenState {
  readonly mounted: boolean;
}
