import type { ReactNode } from 'react';
import type { Currency } from '../../core/utilities/currency';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { sheetRoute } from '../navigation/routes';

export interface CurrencySelectorProps {
  configuration: BazelyConfiguration;
  currencies: readonly Currency[];
  selected: Currency | null;
  /** Takes the picked currency; the selector closes its dialog itself. */
  onPick: (currency: Currency) => void;
}

/** The currencies whose code, symbol or name contains the query, ignoring case; all for none. */
export function currenciesMatching(currencies: readonly Currency[], query: string): Currency[] {
  if (query === '') return [...currencies];
  const wanted = query.toLowerCase();
  return currencies.filter(
    (currency) =>
      currency.code.toLowerCase().includes(wanted) ||
      currency.symbol.toLowerCase().includes(wanted) ||
      currency.name.toLowerCase().includes(wanted),
  );
}

/** A row's tap: hands the currency on, then closes the selector's dialog. */
export function pickCurrency(dialogContext: ScreenContext, currency: Currency, onPick: (currency: Currency) => void) {
  onPick(currency);
  dialogContext.navigator.pop();
}

// TODO: build _CurrencySelector, the searchable currency list drawn in the selector dialog.
export function CurrencySelector(_props: CurrencySelectorProps): ReactNode {
  throw new Error('not built yet: _CurrencySelector');
}

/**
 * Opens the currency selector in a dialog over the context (a tap outside closes it without a
 * change); a pick reaches the field's change callback.
 */
export function _showCurrencySelector(
  context: ScreenContext,
  configuration: BazelyConfiguration,
  currencies: readonly Currency[],
  selected: Currency | null,
  onChange: (currency: Currency) => void,
): void {
  void context.rootNavigator.push(
    sheetRoute(CurrencySelector, { configuration, currencies, selected, onPick: onChange }, { kind: 'dialog' }),
  );
}
