import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenContext } from '../common/screen_context';

export interface TabNavigatorProps {
  tabBar: (props: BottomTabBarProps) => ReactNode;
  initialTab?: number;
  onTabContext?: (context: ScreenContext) => void;
}

/** The tabs' navigator and the tabs' route names in bar order. */
export interface TabNavigatorSlotValue {
  readonly renderTabs: (props: TabNavigatorProps) => ReactNode;
  readonly tabNames: readonly string[];
}

// The tab bar's page draws the tabs' navigator, which only the app's navigation can build (it
// holds every page); the navigation hands it down here instead of the page importing it.
export const TabNavigatorSlot = createContext<TabNavigatorSlotValue | null>(null);

export function useTabNavigator(): TabNavigatorSlotValue {
  const slot = useContext(TabNavigatorSlot);
  if (slot === null) throw new Error('The tab bar is drawn outside the app navigation');
  return slot;
}
