import type { ReactNode } from 'react';

// TODO: build WishlistScaffold, the wishlist screen.
export function WishlistScaffold(): ReactNode {
  throw new Error('not built yet: WishlistScaffold');
}
