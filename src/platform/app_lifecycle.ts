import { platform } from './registry';

export type LifecycleState = 'resumed' | 'inactive' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Calls the listener on every change; gives the function that stops it. */
  addListener(listener: LifecycleListener): () => void;
}

export function appLifecycle(): AppLifecycle {
  return platform().lifecycle;
}
