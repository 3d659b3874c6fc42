import { takeScreenViewTrackedOnPush } from './screen_views_tracked_on_push';

/** A route as the observer sees it in a navigator's state. */
export interface ObservedRoute {
  readonly key: string;
  /** The route's name; none for an unnamed route. */
  readonly name: string | null;
  /** A full page: false for a route that comes in as a modal sheet. */
  readonly isPage: boolean;
  /** The navigator inside this route, if any. */
  readonly child: ObservedNavigator | null;
}

export interface ObservedNavigator {
  /** A stack of pages; the other kinds (tabs) only switch between their routes. */
  readonly isStack: boolean;
  readonly routes: readonly ObservedRoute[];
  readonly index: number;
}

interface StackSnapshot {
  readonly routes: readonly ObservedRoute[];
  readonly top: ObservedRoute | undefined;
}

/**
 * Turns changes of the navigation state into screen views: in every stack on the path to the
 * screen in front, a page pushed or put in place of another is tracked, and so is the page a pop
 * goes back to when the popped route was a page too. A route removed from below, a tab switch,
 * an unnamed route and anything that is not a page track nothing.
 */
export class VTAutomationNavigatorObserver {
  private stacks = new Map<string, StackSnapshot>();

  constructor(private readonly sendScreenView: (name: string) => void) {}

  didChangeNavigation(root: ObservedNavigator): void {
    const next = new Map<string, StackSnapshot>();
    const views: string[] = [];
    this.visit(root, 'root', true, next, views);
    this.stacks = next;
    for (const view of views) this.sendScreenView(view);
  }

  private visit(
    navigator: ObservedNavigator,
    id: string,
    inFront: boolean,
    next: Map<string, StackSnapshot>,
    views: string[],
  ): void {
    const top = navigator.routes[navigator.index] as ObservedRoute | undefined;
    if (navigator.isStack) {
      if (inFront) this.stackChanged(this.stacks.get(id), navigator.routes, top, views);
      next.set(id, { routes: navigator.routes, top });
    }
    navigator.routes.forEach((route, position) => {
      if (route.child !== null)
        this.visit(route.child, route.key, inFront && position === navigator.index, next, views);
    });
  }

  private stackChanged(
    before: StackSnapshot | undefined,
    routes: readonly ObservedRoute[],
    top: ObservedRoute | undefined,
    views: string[],
  ): void {
    if (top === undefined) return;
    const previous = before?.top;
    if (previous?.key === top.key) return;
    const wasThere = before?.routes.some((route) => route.key === top.key) ?? false;
    if (!wasThere) {
      // Pushed, or put in place of the previous top (a new stack's first page is pushed too).
      if (top.isPage && top.name !== null && !takeScreenViewTrackedOnPush(top.name)) views.push(top.name);
      return;
    }
    const popped = previous !== undefined && !routes.some((route) => route.key === previous.key);
    if (popped && previous.isPage && top.isPage && top.name !== null) views.push(top.name);
  }
}
