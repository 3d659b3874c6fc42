import type { ReactNode } from 'react';

// TODO: build CurrenciesSettings, the currency list screen that sets the chosen currency.
export function CurrenciesSettings(): ReactNode {
  throw new Error('not built yet: CurrenciesSettings');
}
