import { use } from 'react';

/** The animation set, as its lazy module gives it. */
export type AnimationKit = typeof import('./animation_kit');

let kit: AnimationKit | null = null;
let loading: Promise<AnimationKit> | null = null;

/** Fetches the animation set once; a failed fetch is tried again by the next call. */
export function loadAnimationKit(): Promise<AnimationKit> {
  loading ??= import('./animation_kit').then(
    (module) => (kit = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The animation set for a component that draws with it. Until it has come, the component
 * suspends: a page that animates waits for it with its own code (`withAnimationKit`), so this
 * only waits where nothing was drawn yet.
 */
export function useAnimationKit(): AnimationKit {
  return kit ?? use(loadAnimationKit());
}

/** A page's code and the animation set, fetched together, for a page that animates. */
export function withAnimationKit<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadAnimationKit()]).then(([module]) => module);
}
