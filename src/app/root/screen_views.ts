import type { NavigationState } from '@react-navigation/native';
import { unawaited } from '../../core/utilities/dev_log';

type Observe = (state: NavigationState) => void;

let observe: Observe | null = null;
let waiting: NavigationState[] | null = null;

/**
 * Hands every state of the app navigator, in order, to the automation's screen-view observer.
 * The observer's code loads with the first state; the states that come meanwhile wait for it.
 */
export function observeScreenViews(state: NavigationState | undefined): void {
  if (state === undefined) return;
  if (observe !== null) return observe(state);
  if (waiting !== null) {
    waiting.push(state);
    return;
  }
  waiting = [state];
  unawaited(
    import('./screen_view_navigation')
      .then((module) => {
        observe = module.observeNavigationState;
        for (const queued of waiting ?? []) observe(queued);
      })
      .finally(() => {
        // A failed load starts over with the next state.
        waiting = null;
      }),
    'Screen-view observer',
  );
}
