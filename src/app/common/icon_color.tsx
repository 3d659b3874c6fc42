import { createContext, useContext, type ReactNode } from 'react';
import type { Color } from '../../core/utilities/colors_utilities';

const BLACK: Color = 0xff000000;

const IconColorContext = createContext<Color>(BLACK);

/** Sets the colour that icons below take when their own colour is not given (an app bar's). */
export function IconColorScope(props: { color: Color; children: ReactNode }) {
  return <IconColorContext.Provider value={props.color}>{props.children}</IconColorContext.Provider>;
}

/** The icon colour where the component is drawn; black outside any scope. */
export function useIconColor(): Color {
  return useContext(IconColorContext);
}
