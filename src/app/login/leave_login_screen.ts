import type { ScreenContext } from '../common/screen_context';
import { Routes } from '../navigation/routes';
import type { LoginProps } from './login';

/**
 * Closes the login or sign-up screen. Opened from its partner, both screens go together once
 * the entrance has finished; during it the stack goes back to its root route "/".
 */
export function popLoginScreen(context: ScreenContext, flags: LoginProps): void {
  const navigator = context.navigator;
  if (!flags.openedFromPartner) {
    navigator.pop();
    return;
  }
  const route = context.route;
  if (route !== null && route.entranceCompleted) {
    navigator.removeRouteBelow(route);
    navigator.pop();
  } else {
    navigator.popUntil((candidate) => candidate.name === '/');
  }
}

/** Replaces the login or sign-up screen with the main screen, route "home". */
export function goToHomeFromLogin(context: ScreenContext): void {
  context.dismissKeyboard();
  void context.navigator.pushReplacement(Routes.tabBar());
}
