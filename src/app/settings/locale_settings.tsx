import type { ReactNode } from 'react';

// TODO: build LocaleSettings, the language list screen drawn from localeListRows and LocaleSettingsState.
export function LocaleSettings(): ReactNode {
  throw new Error('not built yet: LocaleSettings');
}
