import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { keyboardFocus } from '../../platform/keyboard_focus';

/**
 * Escape closes the page while it is in front: `close` runs, unless a sheet or a dialog over the
 * page takes the key first.
 */
export function useEscapeToClose(close: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    const listen = () => {
      stop ??= keyboardFocus().onEscape('page', () => {
        latest.current();
        return true;
      });
    };
    const quiet = () => {
      stop?.();
      stop = null;
    };
    // Outside a navigator (drawn in a sheet) the page is in front as long as it is there.
    if (navigation?.isFocused() ?? true) listen();
    const stops =
      navigation === undefined ? [] : [navigation.addListener('focus', listen), navigation.addListener('blur', quiet)];
    return () => {
      quiet();
      stops.forEach((unsubscribe) => unsubscribe());
    };
  }, [navigation]);
}
