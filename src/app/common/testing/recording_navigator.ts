/*
 * Keeps a stack of routes in memory and settles the promise of a push when its route leaves the
 * stack, so tests can follow navigation without drawing pages. A push stores its promise's
 * resolver in the entry; pop, replacement and removal mark the entry as gone and call that
 * resolver. Tests get views that read the live entry, so a view kept after a pop shows present as
 * false.
 */
import { nameOfRoute, type AppNavigator, type AppRoute, type RouteInfo, type ScreenRoute } from '../app_navigator';

export interface StackEntry extends ScreenRoute {
  readonly route: AppRoute;
  entranceCompleted: boolean;
  /** Whether the entry is still in its navigator's stack. */
  readonly present: boolean;
}

interface Entry {
  route: AppRoute;
  entranceCompleted: boolean;
  settle: (result: unknown) => void;
  present: boolean;
}

const initialRoute = (name: string): AppRoute => ({ page: 'home', name });

/** A stack of routes in memory that records what the code under test did to it. */
export class RecordingNavigator implements AppNavigator {
  private readonly entries: Entry[];
  /** Every route pushed, in order, also those already popped. */
  readonly pushed: AppRoute[] = [];

  constructor(initialNames: readonly string[] = ['/']) {
    this.entries = initialNames.map((name) => ({
      route: initialRoute(name),
      entranceCompleted: true,
      settle: () => {},
      present: true,
    }));
  }

  /** The names of the routes from the bottom up (none as null). */
  get names(): (string | null)[] {
    return this.entries.map((entry) => nameOfRoute(entry.route));
  }

  get top(): StackEntry {
    const index = this.entries.length - 1;
    if (index < 0) throw new Error('The navigator is empty');
    return this.view(this.entries[index]);
  }

  /** The route at a position from the bottom. */
  at(index: number): StackEntry {
    const entry = this.entries[index];
    if (entry === undefined) throw new Error(`No route at ${index}`);
    return this.view(entry);
  }

  push<T = unknown>(route: AppRoute): Promise<T | null> {
    this.pushed.push(route);
    return new Promise<T | null>((resolve) => {
      this.entries.push({
        route,
        entranceCompleted: false,
        // A pop without a result passes undefined, which becomes null here; false, 0 and the empty
        // text go through unchanged.
        settle: (result) => resolve((result ?? null) as T | null),
        present: true,
      });
    });
  }

  pushReplacement<T = unknown>(route: AppRoute): Promise<T | null> {
    const old = this.entries.pop();
    if (old === undefined) throw new Error('Nothing to replace');
    // The old route's waiter gets null before the new route is pushed; the promise returned
    // belongs to the new route alone.
    old.present = false;
    old.settle(null);
    return this.push<T>(route);
  }

  pop(result?: unknown): void {
    const entry = this.entries.pop();
    if (entry === undefined) throw new Error('Nothing to pop');
    entry.present = false;
    entry.settle(result);
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    // The top route is tested before each pop, so the matching one stays. With no match the stack
    // ends up empty and nothing is thrown.
    while (this.entries.length > 0 && !predicate(this.info(this.entries.length - 1))) this.pop();
  }

  removeRouteBelow(route: ScreenRoute): void {
    const index = this.entries.findIndex((entry) => this.matches(entry, route));
    // Covers both the bottom route, at 0, and a route not found, at -1.
    if (index <= 0) throw new Error('No route below the given one');
    const [below] = this.entries.splice(index - 1, 1);
    below.present = false;
    below.settle(null);
  }

  private info(index: number): RouteInfo {
    return { name: nameOfRoute(this.entries[index].route), isFirst: index === 0 };
  }

  private matches(entry: Entry, route: ScreenRoute): boolean {
    // Compares the route object by identity, so the argument must be a view from this navigator;
    // an equal copy does not match.
    return (route as Partial<StackEntry>).route === entry.route;
  }

  private view(entry: Entry): StackEntry {
    const entries = this.entries;
    return {
      route: entry.route,
      get name() {
        return nameOfRoute(entry.route);
      },
      get isFirst() {
        return entries[0] === entry;
      },
      get entranceCompleted() {
        return entry.entranceCompleted;
      },
      set entranceCompleted(value: boolean) {
        entry.entranceCompleted = value;
      },
      get present() {
        return entry.present;
      },
    };
  }
}
