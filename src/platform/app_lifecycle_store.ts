/*
 * Translates React Native's app states into the three states of the lifecycle interface, for the
 * current state as well as for change events.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleListener, LifecycleState } from './app_lifecycle';

function fromAppState(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // Whatever is neither active nor background ends here, such as the passing state of iOS during a
  // switch between apps.
  return 'inactive';
}

/** App states from React Native, whose web build reads the page's visibility. */
export class ReactNativeAppLifecycle implements AppLifecycle {
  get state(): LifecycleState {
    return fromAppState(AppState.currentState);
  }

  addListener(listener: LifecycleListener): () => void {
    const subscription = AppState.addEventListener('change', (status) => listener(fromAppState(status)));
    return () => subscription.remove();
  }
}
