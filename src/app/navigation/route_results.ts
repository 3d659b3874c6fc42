/**
 * What a pushed page completes with. A page route carries a token in its parameters (never in
 * its address); the opener waits on the token until the route has left every navigator, and
 * gets the result the page was popped with, or none.
 */
export const RESULT_TOKEN = '__result';

interface Pending {
  readonly name: string;
  readonly resolve: (result: unknown) => void;
  result: unknown;
  /** The route has been seen in a navigator's state; only then can its leaving be told. */
  seen: boolean;
}

export class RouteResults {
  private readonly pending = new Map<string, Pending>();
  private nextToken = 1;

  /** A new token for a route, and the promise of its result. */
  open<T>(name: string): { token: string; result: Promise<T | null> } {
    const token = `r${this.nextToken++}`;
    const result = new Promise<T | null>((resolve) => {
      this.pending.set(token, {
        name,
        resolve: (value) => resolve((value ?? null) as T | null),
        result: null,
        seen: false,
      });
    });
    return { token, result };
  }

  /** The route name the opener gave the route of this token. */
  nameOf(token: string | undefined): string | null {
    return token === undefined ? null : (this.pending.get(token)?.name ?? null);
  }

  /** Keeps the result a route is about to be popped with. */
  setResult(token: string | undefined, result: unknown): void {
    const entry = token === undefined ? undefined : this.pending.get(token);
    if (entry !== undefined) entry.result = result;
  }

  /**
   * Takes the tokens of every route now in the navigators: routes seen before and gone now
   * complete with their result.
   */
  routesPresent(tokens: ReadonlySet<string>): void {
    for (const [token, entry] of this.pending) {
      if (tokens.has(token)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.pending.delete(token);
        entry.resolve(entry.result);
      }
    }
  }

  /** Completes a route that never reached a navigator (its push was refused). */
  abandon(token: string): void {
    const entry = this.pending.get(token);
    if (entry === undefined) return;
    this.pending.delete(token);
    entry.resolve(null);
  }
}

/** The tokens of every route in a navigation state tree. */
export function tokensIn(state: unknown, into: Set<string> = new Set()): Set<string> {
  if (state === null || typeof state !== 'object') return into;
  const routes = (state as { routes?: unknown }).routes;
  if (!Array.isArray(routes)) return into;
  for (const route of routes) {
    const params = (route as { params?: Record<string, unknown> }).params;
    const token = params?.[RESULT_TOKEN];
    if (typeof token === 'string') into.add(token);
    tokensIn((route as { state?: unknown }).state, into);
  }
  return into;
}
