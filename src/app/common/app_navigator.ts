import type { ReactNode } from 'react';
import type { ScreenContext } from './screen_context';

/**
 * How a route is shown. `page` is the standard page (kept alive while covered); `iosPage`
 * slides in horizontally; `fadePage` is not opaque and fades in; `iosModalSheet` is the
 * card-style sheet that makes the screen below recede; `bottomSheet` is the modal sheet from
 * the bottom (full height allowed, white, corner radius 5); `dialog` is a modal dialog that a
 * tap outside dismisses.
 */
export type RouteKind = 'page' | 'iosPage' | 'fadePage' | 'iosModalSheet' | 'bottomSheet' | 'dialog';

/** Handed by a sheet to its content so the content's scrolling can drag the sheet. */
export interface SheetScrollController {
  readonly sheet: true;
}

/** Builds a route's content; sheets pass their scroll controller, other routes null. */
export type ScreenBuilder = (context: ScreenContext, sheetScroll: SheetScrollController | null) => ReactNode;

export interface AppRoute {
  kind: RouteKind;
  /** The route's name; none for anonymous routes. */
  name: string | null;
  builder: ScreenBuilder;
  /** A page shown as a full-screen dialog (slides up, close button). */
  fullscreenDialog?: boolean;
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
