import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenContext } from '../common/screen_context';

const ScreenContextContext = createContext<ScreenContext | null>(null);

/** Gives the screens below their context: the page's, or a sheet's inside the sheet host. */
export function ScreenContextProvider(props: { value: ScreenContext; children: ReactNode }) {
  return <ScreenContextContext.Provider value={props.value}>{props.children}</ScreenContextContext.Provider>;
}

/** The context of the page or sheet the calling component is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextContext);
  if (context === null) throw new Error('No screen above this component');
  return context;
}
