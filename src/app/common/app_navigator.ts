import { routeNameOf, type PageRoute, type SheetRoute } from '../navigation/routes';

/** Handed by a sheet to its content so the content's scrolling can drag the sheet. */
export interface SheetScrollController {
  readonly sheet: true;
}

/** A page (with an address) or a sheet or dialog (without one). */
export type AppRoute = PageRoute | SheetRoute;

export function isSheetRoute(route: AppRoute): route is SheetRoute {
  return 'sheet' in route;
}

/** The name a route is known by: a page's route name, a sheet's name or none. */
export function nameOfRoute(route: AppRoute): string | null {
  return isSheetRoute(route) ? (route.name ?? null) : routeNameOf(route);
}

/** The name (and nothing else, so far) that a route is pushed with. */
export interface RouteSettings {
  name?: string | null;
}

export interface RouteInfo {
  readonly name: string | null;
  /** The bottom route of its navigator. */
  readonly isFirst: boolean;
}

/** A screen's own route, as the screen sees it. */
export interface ScreenRoute extends RouteInfo {
  /** The route's entrance animation has run to its end. */
  readonly entranceCompleted: boolean;
}

/** One stack of routes (the root stack, or a tab's stack). */
export interface AppNavigator {
  /** Shows the route above the top one; completes with its result when it is popped. */
  push<T = unknown>(route: AppRoute): Promise<T | null>;
  /** Replaces the top route by the new one. */
  pushReplacement<T = unknown>(route: AppRoute): Promise<T | null>;
  /** Closes the top route with the result (none when omitted). */
  pop(result?: unknown): void;
  /** Closes routes from the top until the predicate holds for the top one. */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  /** Takes the route directly below the given one out of the stack, without animation. */
  removeRouteBelow(route: ScreenRoute): void;
}
