import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Anything that tells listeners when it changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** Shared state that tells its listeners when it changed. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;
  /** Grows on every notification, so hooks can tell that something changed. */
  private version = 0;

  get changeCount(): number {
    return this.version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.assertNotDisposed();
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.assertNotDisposed();
    this.version++;
    // A listener may add or remove listeners while being told.
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}

/** Re-renders the calling component whenever the notifier notifies; returns the notifier. */
export function useListenable<T extends ChangeNotifier | null>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier === null) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => (notifier === null ? -1 : notifier.changeCount),
    () => (notifier === null ? -1 : notifier.changeCount),
  );
  return notifier;
}

/** Whether two values are equal in their own elements: arrays item by item, plain objects key by key. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown as readonly unknown[];
    return a.length === other.length && a.every((item, index) => Object.is(item, other[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]))
  );
}

/**
 * The part of a listenable's state that `select` picks, re-rendering the caller only when that
 * part changes (by `isEqual`, `Object.is` unless told). A selection equal to the last one is
 * returned as the last one, so a selector may build a new array or object on every call.
 */
export function useListenableSelector<L extends Listenable | null, S>(
  listenable: L,
  select: (listenable: L) => S,
  isEqual: (previous: S, next: S) => boolean = Object.is,
): S {
  const last = useRef<{ source: L; selected: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (listenable === null) return () => {};
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const snapshot = () => {
    const next = select(listenable);
    const previous = last.current;
    if (previous !== null && previous.source === listenable && isEqual(previous.selected, next)) {
      return previous.selected;
    }
    last.current = { source: listenable, selected: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
