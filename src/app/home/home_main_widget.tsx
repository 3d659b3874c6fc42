import type { ReactNode } from 'react';

// TODO: build HomeMainWidget, the home tab with the shop's home elements.
export function HomeMainWidget(): ReactNode {
  throw new Error('not built yet: HomeMainWidget');
}
