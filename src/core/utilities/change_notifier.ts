import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Shared state that tells its listeners when it changed. */
export class ChangeNotifier {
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
