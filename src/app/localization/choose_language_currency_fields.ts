import type { Currency } from '../../core/utilities/currency';
import type { Locale } from '../../core/utilities/locale';
import { parseDecimalInt } from '../../core/utilities/numbers';
import { platformLanguageNames, type LanguageNames } from '../settings/locale_settings_state';
import { countryFlagEmoji } from './country_flag';
import { LocalizationManager } from './localization_manager';

/** One entry of a drop-down: the key it is picked by, its text and, for languages, a flag. */
export interface DropDownChoice {
  readonly key: string;
  readonly text: string;
  /** An emoji flag drawn before the text; none draws nothing. */
  readonly flag: string | null;
}

/** From this many project currencies on, the currency field opens the searchable list. */
export const CURRENCY_SELECTOR_THRESHOLD = 6;

/** The locale's name in the app's language, capitalised; its language code when none is known. */
export function languageName(
  locale: Locale,
  appLanguage: string,
  names: LanguageNames = platformLanguageNames,
): string {
  // The whole locale is named ("Italian (Italy)"), as its complete form says.
  const name = names(locale.toLanguageTag(), appLanguage);
  if (name === null || name === '') return locale.languageCode;
  return name[0].toUpperCase() + name.slice(1);
}

/**
 * The language choices in project order. Each is keyed by its position, not its language code,
 * so two locales of one language (English for two countries) stay two distinct choices.
 */
export function languageChoices(
  locales: readonly Locale[],
  appLanguage: string,
  names: LanguageNames = platformLanguageNames,
): DropDownChoice[] {
  return locales.map((locale, index) => {
    const country = locale.countryCode === null || locale.countryCode === '' ? null : locale.countryCode;
    return {
      key: String(index),
      text: languageName(locale, appLanguage, names),
      flag: countryFlagEmoji(country ?? locale.languageCode),
    };
  });
}

/** The key of the selected locale's choice: the first project locale stored the same way. */
export function languageChoiceKey(locales: readonly Locale[], selected: Locale | null): string | null {
  if (selected === null) return null;
  const wanted = LocalizationManager.completeLocale(selected);
  const index = locales.findIndex((locale) => LocalizationManager.completeLocale(locale) === wanted);
  return index < 0 ? null : String(index);
}

/** The locale a language choice stands for; none for a key of no choice. */
export function localeForChoice(locales: readonly Locale[], key: string): Locale | null {
  const index = parseDecimalInt(key);
  return index === null ? null : (locales[index] ?? null);
}

/** The currency choices in project order: the symbol, a space and the code ("€ EUR"). */
export function currencyChoices(currencies: readonly Currency[]): DropDownChoice[] {
  return currencies.map((currency) => ({
    key: currency.code,
    text: `${currency.symbol} ${currency.code}`,
    flag: null,
  }));
}

/** The first project currency with exactly this code; none when no currency has it. */
export function currencyForCode(currencies: readonly Currency[], code: string): Currency | null {
  return currencies.find((currency) => currency.code === code) ?? null;
}
