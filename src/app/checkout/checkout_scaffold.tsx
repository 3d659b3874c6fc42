import type { ReactNode } from 'react';

// TODO: build CheckoutScaffold, the checkout page.
export function CheckoutScaffold(): ReactNode {
  throw new Error('not built yet: CheckoutScaffold');
}
