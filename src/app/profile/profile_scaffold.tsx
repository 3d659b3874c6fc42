import type { ReactNode } from 'react';

// TODO: build ProfileScaffold, the profile screen: the signed-in menu or the signed-out view.
export function ProfileScaffold(): ReactNode {
  throw new Error('not built yet: ProfileScaffold');
}
