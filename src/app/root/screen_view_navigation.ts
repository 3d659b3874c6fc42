import type { NavigationState } from '@react-navigation/native';
import { unawaited } from '../../core/utilities/dev_log';
import {
  VTAutomationNavigatorObserver,
  type ObservedNavigator,
  type ObservedRoute,
} from '../../engagement_automation/tracking/vt_automation_navigator_observer';
import { appRouteName } from '../navigation/app_navigation';
import { ROOT_PAGES } from '../navigation/pages';
import type { PageName } from '../navigation/routes';
import { TAB_ROOT_ROUTE_NAME } from '../tab_bar/tab_bar_bloc';

type RouteEntry = NavigationState['routes'][number];

function observedRoute(route: RouteEntry): ObservedRoute {
  const entry = Object.hasOwn(ROOT_PAGES, route.name) ? ROOT_PAGES[route.name as PageName] : undefined;
  const child = route.state as NavigationState | undefined;
  return {
    key: route.key,
    // The tab bar is the page; the first screens of its tabs and the tabs themselves are parts of it.
    name: entry === undefined || route.name === TAB_ROOT_ROUTE_NAME ? null : appRouteName(route),
    // The product page comes in as a modal sheet: its opener tracks it.
    isPage: entry?.kind !== 'iosModalSheet',
    child: child?.routes === undefined ? null : observedNavigator(child),
  };
}

function observedNavigator(state: NavigationState): ObservedNavigator {
  return {
    isStack: state.type === 'stack',
    routes: state.routes.map(observedRoute),
    index: state.index ?? state.routes.length - 1,
  };
}

const trackScreenView = async (name: string): Promise<void> => {
  const { VTAutomation } = await import('../../engagement_automation/vtautomation');
  await VTAutomation.trackScreenView(name);
};

const observer = new VTAutomationNavigatorObserver((name) => unawaited(trackScreenView(name), 'Screen view'));

/** The app navigator's screen views, from each of its states in turn. */
export function observeNavigationState(state: NavigationState): void {
  observer.didChangeNavigation(observedNavigator(state));
}
