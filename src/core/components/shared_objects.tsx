import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier, useListenableSelector } from '../utilities/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * The objects the root component shares with every screen, looked up by type. A factory
 * entry creates its object on first lookup.
 */
export class SharedObjects {
  private readonly objects = new Map<Constructor<unknown>, unknown>();
  private readonly factories = new Map<Constructor<unknown>, () => unknown>();

  provide<T>(type: Constructor<T>, value: T): this {
    this.objects.set(type, value);
    return this;
  }

  provideLazily<T>(type: Constructor<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  lookup<T>(type: Constructor<T>): T {
    if (this.objects.has(type)) return this.objects.get(type) as T;
    const create = this.factories.get(type);
    if (create === undefined) throw new Error(`No shared ${type.name} above this screen`);
    const value = create();
    this.objects.set(type, value);
    return value as T;
  }
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

export function SharedObjectsProvider(props: { objects: SharedObjects; children: ReactNode }) {
  return <SharedObjectsContext.Provider value={props.objects}>{props.children}</SharedObjectsContext.Provider>;
}

/** The shared-object container of the calling component, for `lookupShared` in callbacks. */
export function useSharedObjects(): SharedObjects {
  const objects = useContext(SharedObjectsContext);
  if (objects === null) throw new Error('No SharedObjectsProvider above this component');
  return objects;
}

/** Looks a shared object up without listening to it. */
export function lookupShared<T>(context: SharedObjects, type: Constructor<T>): T {
  return context.lookup(type);
}

function changeCountOf(notifier: ChangeNotifier | null): number {
  return notifier === null ? -1 : notifier.changeCount;
}

/** Looks a shared object up and re-renders the caller whenever it notifies. */
export function useShared<T>(type: Constructor<T>): T;
/**
 * Looks a shared object up and gives the part of it that `select` picks; the caller re-renders
 * only when that part changes (by `isEqual`, `Object.is` unless told: pass `shallowEqual` for a
 * selector that builds an array or object).
 */
export function useShared<T, S>(type: Constructor<T>, select: (value: T) => S, isEqual?: (a: S, b: S) => boolean): S;
export function useShared<T, S>(
  type: Constructor<T>,
  select?: (value: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): T | S {
  const value = useSharedObjects().lookup(type);
  const notifier = value instanceof ChangeNotifier ? value : null;
  // Without a selector every notification counts, even when the object itself stays the same.
  const selected = useListenableSelector<ChangeNotifier | null, number | S>(
    notifier,
    select === undefined ? changeCountOf : () => select(value),
    select === undefined ? Object.is : (isEqual as ((a: number | S, b: number | S) => boolean) | undefined),
  );
  return select === undefined ? value : (selected as S);
}
