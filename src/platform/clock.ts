/*
 * Puts time and timers behind an interface that the installed platform supplies. SystemClock hands
 * out its own numeric handles and keeps a map from each to the real timer, which is where cancel
 * finds what to clear.
 */
import { platform } from './registry';

export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Cancels a one-off or periodic timer; cancelling twice does nothing. */
  cancel(handle: TimerHandle): void;
}

export function clock(): Clock {
  return platform().clock;
}

/** A promise that settles after the delay, on the platform's clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

export class SystemClock implements Clock {
  private nextId = 1;
  private readonly timers = new Map<number, { kind: 'timeout' | 'interval'; ref: ReturnType<typeof setTimeout> }>();

  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // The bare name is the global function, not this method. A timer that fires leaves the map
    // before its callback runs, so cancelling it from then on does nothing, even if the callback
    // throws.
    const ref = setTimeout(() => {
      this.timers.delete(id);
      callback();
    }, ms);
    this.timers.set(id, { kind: 'timeout', ref });
    return { id };
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // An interval has no last run, so its entry stays in the map until it is cancelled.
    this.timers.set(id, { kind: 'interval', ref: setInterval(callback, ms) });
    return { id };
  }

  cancel(handle: TimerHandle): void {
    const timer = this.timers.get(handle.id);
    if (timer === undefined) return;
    this.timers.delete(handle.id);
    if (timer.kind === 'timeout') clearTimeout(timer.ref);
    else clearInterval(timer.ref);
  }
}
