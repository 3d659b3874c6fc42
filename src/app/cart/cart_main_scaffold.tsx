import type { ReactNode } from 'react';

export interface CartMainScaffoldProps {
  /** The tab form: the profile button and no back button. */
  tabForm: boolean;
}

// TODO: build CartMainScaffold, the cart screen.
export function CartMainScaffold(_props: CartMainScaffoldProps): ReactNode {
  throw new Error('not built yet: CartMainScaffold');
}
