import type { ReactNode } from 'react';

// TODO: build TabBarController, the main screen with its five tabs; its start-up actions are in
// tab_bar_controller_state.ts.
export function TabBarController(): ReactNode {
  throw new Error('not built yet: TabBarController');
}
