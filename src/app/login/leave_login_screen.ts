import { createElement } from 'react';
import { VTMessagesBuilder } from '../../engagement_messages/vtmessages_builder';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { TabBarController } from '../tab_bar/tab_bar_controller';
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
export function goToHomeFromLogin(context: ScreenContext, configuration: BazelyConfiguration): void {
  context.dismissKeyboard();
  const engagement = configuration.bazelyProject.engagementPlatformEnabled;
  void context.navigator.pushReplacement({
    kind: 'fadePage',
    name: 'home',
    builder: () =>
      engagement
        ? createElement(VTMessagesBuilder, { children: createElement(TabBarController) })
        : createElement(TabBarController),
  });
}
