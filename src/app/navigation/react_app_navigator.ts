import { StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';
import type { AppNavigator, AppRoute, RouteInfo, ScreenRoute } from '../common/app_navigator';
import { isSheetRoute } from '../common/app_navigator';
import { RESULT_TOKEN, type RouteResults } from './route_results';
import { routeNameOf, type PageName, type PageRoute, type SheetRoute } from './routes';

/** The part of a React Navigation navigation object this layer uses. */
export interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
}

/** Shows sheets and dialogs above every page. */
export interface SheetOpener {
  open<T>(route: SheetRoute): Promise<T | null>;
}

type RouteEntry = NavigationState['routes'][number];

function tokenOf(route: RouteEntry | undefined): string | undefined {
  const token = (route?.params as Record<string, unknown> | undefined)?.[RESULT_TOKEN];
  return typeof token === 'string' ? token : undefined;
}

/** The route name of a route in a navigator's state: the opener's name for it, else its page's. */
export function nameOfEntry(route: RouteEntry, results: RouteResults): string {
  const given = results.nameOf(tokenOf(route));
  if (given !== null) return given;
  const { [RESULT_TOKEN]: _token, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return routeNameOf({ page: route.name as PageName, params } as PageRoute);
}

/**
 * One stack of React Navigation as the app's navigator: pages go on the stack, sheets and
 * dialogs to the sheet host. Actions name the stack as their target, so a screen deep in a
 * stack acts on the stack's top as the app's code expects.
 */
export class ReactAppNavigator implements AppNavigator {
  constructor(
    private readonly navigation: StackNavigation,
    private readonly results: RouteResults,
    private readonly sheets: SheetOpener,
  ) {}

  private state(): NavigationState | undefined {
    return this.navigation.getState();
  }

  private dispatchToStack(action: NavigationAction): void {
    // No source: the action is about the stack's top, not about the screen that dispatches it.
    this.navigation.dispatch({ ...action, source: undefined, target: this.state()?.key });
  }

  private paramsWithToken(route: PageRoute, token: string): object {
    return { ...(route.params ?? {}), [RESULT_TOKEN]: token };
  }

  push<T = unknown>(route: AppRoute): Promise<T | null> {
    if (isSheetRoute(route)) return this.sheets.open<T>(route);
    const { token, result } = this.results.open<T>(routeNameOf(route));
    // A page this stack does not hold goes up to the stack that does.
    this.navigation.dispatch(StackActions.push(route.page, this.paramsWithToken(route, token)));
    return result;
  }

  pushReplacement<T = unknown>(route: AppRoute): Promise<T | null> {
    if (isSheetRoute(route)) return this.sheets.open<T>(route);
    const { token, result } = this.results.open<T>(routeNameOf(route));
    const state = this.state();
    const top = state?.routes[state.index];
    this.navigation.dispatch({
      ...StackActions.replace(route.page, this.paramsWithToken(route, token)),
      source: top?.key,
      target: state?.key,
    });
    return result;
  }

  pop(result?: unknown): void {
    const state = this.state();
    if (state === undefined || state.routes.length === 0) return;
    this.results.setResult(tokenOf(state.routes[state.index]), result);
    if (state.index === 0) return;
    this.dispatchToStack(StackActions.pop(1));
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const state = this.state();
    if (state === undefined) return;
    let index = state.index;
    while (index > 0 && !predicate({ name: nameOfEntry(state.routes[index], this.results), isFirst: false })) {
      index--;
    }
    const count = state.index - index;
    if (count > 0) this.dispatchToStack(StackActions.pop(count));
  }

  removeRouteBelow(route: ScreenRoute): void {
    const state = this.state();
    const key = (route as Partial<{ key: string }>).key;
    if (state === undefined || key === undefined) return;
    const index = state.routes.findIndex((candidate) => candidate.key === key);
    if (index <= 0) return;
    const routes = state.routes.filter((_, position) => position !== index - 1);
    this.dispatchToStack({
      type: 'RESET',
      payload: { ...state, routes, index: Math.min(state.index, routes.length - 1) },
    } as NavigationAction);
  }
}
