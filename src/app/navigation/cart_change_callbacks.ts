import type { ScreenContext } from '../common/screen_context';

/** Told the cart screen's context after each change made through its rows. */
export type CartChangedCallback = (context: ScreenContext) => void | Promise<void>;

// A route carries only what an address can hold, so the callback stays here and the route
// carries its handle. Only the latest few are kept: a page reopened from its address has none.
const LIMIT = 10;
const callbacks = new Map<string, CartChangedCallback>();
let nextHandle = 1;

/** The change callbacks of cart screens pushed by the checkout page, by handle. */
export const CartChangeCallbacks = {
  /** Keeps the callback; the handle goes into the cart screen's route. */
  register(callback: CartChangedCallback): string {
    const handle = `c${nextHandle++}`;
    callbacks.set(handle, callback);
    if (callbacks.size > LIMIT) callbacks.delete(callbacks.keys().next().value as string);
    return handle;
  },

  /** The callback of a handle, or none when it is unknown or was dropped. */
  lookup(handle: string | undefined): CartChangedCallback | null {
    return handle === undefined ? null : (callbacks.get(handle) ?? null);
  },

  clearForTesting(): void {
    callbacks.clear();
  },
};
