import type { ReactNode } from 'react';
import type { ScreenContext } from '../common/screen_context';

export interface ChooseLanguageCurrencyWidgetProps {
  /** The tab bar's context. */
  tabContext: ScreenContext;
  showLanguage: boolean;
  showCurrency: boolean;
}

// TODO: build ChooseLanguageCurrencyWidget, the sheet drawn over ChooseLanguageCurrencyState.
export function ChooseLanguageCurrencyWidget(_props: ChooseLanguageCurrencyWidgetProps): ReactNode {
  throw new Error('not built yet: ChooseLanguageCurrencyWidget');
}
