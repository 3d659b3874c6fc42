import { useEffect, useRef, useState } from 'react';
import type { ScreenState } from './screen_context';

/** Whether the calling screen or sheet is still shown, for work that ends after it may have gone. */
export function useScreenState(): ScreenState {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [state] = useState<ScreenState>(() => ({
    get mounted() {
      return mounted.current;
    },
  }));
  return state;
}
