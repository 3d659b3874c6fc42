import type { ReactNode } from 'react';

// TODO: build ProjectSplash, the second splash screen: the project's splash image, or the tab
// bar's loading screen while the home elements load.
export function ProjectSplash(): ReactNode {
  throw new Error('not built yet: ProjectSplash');
}
