import { useEffect, useState } from 'react';
import { useListenable, type ChangeNotifier } from '../../core/utilities/change_notifier';

/** A view's state that follows outside objects while it is attached. */
export interface AttachableState extends ChangeNotifier {
  attach(): void;
  detach(): void;
}

/**
 * The view's state, made on the first draw and redrawn on its changes; attached while the view
 * is shown, so work that ends after the view has gone changes nothing.
 */
export function useAttachedState<S extends AttachableState>(create: () => S): S {
  const [state] = useState(create);
  useListenable(state);

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  return state;
}
