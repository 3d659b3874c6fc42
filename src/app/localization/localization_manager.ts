import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { Currency } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import { deviceInfo } from '../../platform/device_info';
import { preferences } from '../../platform/preferences';
import { defaultCurrencyCodeForLocale } from './locale_default_currencies';

const LOCALE_KEY = 'is.bazely.locale';
const CURRENCY_KEY = 'is.bazely.currency';
const USER_HAS_CHOSEN_KEY = 'com.corvane.bazely.userHasChosenLanguageCurrency';

const DEFAULT_LOCALE = new Locale('en', 'US');

/** What the manager reads from the app configuration. */
export interface LocalizationConfiguration {
  /** The loaded project's locales, in the project's order; never empty. */
  readonly locales: readonly Locale[];
  /** The loaded project's currencies, in the project's order; never empty. */
  readonly currencies: readonly Currency[];
  /** The theme's multi-language switch. */
  readonly multiLocaleEnabled: boolean;
}

/**
 * The shop's languages, the one in use and the currency prices are shown in. The customer's
 * choice lives in the preferences; the current currency is worked out afresh on every request.
 */
export class LocalizationManager extends ChangeNotifier {
  private _chosenLocale: Locale | null = null;
  private _projectLocales: readonly Locale[] = [DEFAULT_LOCALE];

  /** The current locale; resolved once and then kept until the project locales change. */
  async locale(configuration: LocalizationConfiguration): Promise<Locale> {
    if (this._chosenLocale !== null) return this._chosenLocale;
    if (this._projectLocales.length === 0) return DEFAULT_LOCALE;
    const saved = await this._savedLocale();
    if (saved !== null) {
      const match = this._projectLocales.find((locale) => LocalizationManager.completeLocale(locale) === saved);
      if (match !== undefined) {
        this._chosenLocale = match;
        return match;
      }
    }
    // A locale found here is held in memory only: the customer has not chosen it.
    this._chosenLocale = this._platformLocale(configuration) ?? this._projectLocales[0];
    return this._chosenLocale ?? DEFAULT_LOCALE;
  }

  /** The current currency: the saved one, the platform's default, else the project's first. */
  async currency(configuration: LocalizationConfiguration): Promise<Currency> {
    const first = configuration.currencies[0] ?? LocalizationManager.defaultCurrency;
    const saved = await this._savedCurrency();
    if (saved !== null) {
      // A stale code stays stored; the platform is not asked while any code is saved.
      return configuration.currencies.find((currency) => currency.code === saved) ?? first;
    }
    return (await this._initPlatformCurrency(configuration)) ?? first;
  }

  async setLocaleAndCurrency(locale: Locale, currency: Currency): Promise<void> {
    await this._saveLocale(locale);
    this._chosenLocale = locale;
    await this._saveCurrency(currency);
    this.notifyListeners();
  }

  async setCurrency(currency: Currency): Promise<void> {
    await this._saveCurrency(currency);
    this.notifyListeners();
  }

  async setLocale(locale: Locale): Promise<void> {
    await this._saveLocale(locale);
    this._chosenLocale = locale;
    this.notifyListeners();
  }

  /** Installs the loaded project's locales; the next lookup resolves the locale afresh. */
  setProjectLocales(locales: readonly Locale[]): void {
    this._projectLocales = locales;
    this._chosenLocale = null;
    this.notifyListeners();
  }

  async userHasChosenLanguageCurrency(): Promise<boolean> {
    return preferences().getBool(USER_HAS_CHOSEN_KEY) ?? false;
  }

  async setUserHasChosenLanguageCurrency(): Promise<void> {
    await preferences().setBool(USER_HAS_CHOSEN_KEY, true);
  }

  private async _saveLocale(locale: Locale): Promise<void> {
    await preferences().setString(LOCALE_KEY, LocalizationManager.completeLocale(locale) as string);
  }

  private async _saveCurrency(currency: Currency): Promise<void> {
    await preferences().setString(CURRENCY_KEY, currency.code);
  }

  private async _savedLocale(): Promise<string | null> {
    return preferences().getString(LOCALE_KEY);
  }

  private async _savedCurrency(): Promise<string | null> {
    return preferences().getString(CURRENCY_KEY);
  }

  /** The project's first locale in the platform's language; only the language counts. */
  private _platformLocale(configuration: LocalizationConfiguration): Locale | null {
    if (!configuration.multiLocaleEnabled) return null;
    const language = this._platformLocaleCode().toLowerCase();
    return configuration.locales.find((locale) => locale.languageCode.toLowerCase() === language) ?? null;
  }

  private _platformLocaleCode(): string {
    let code = deviceInfo().platformLocale();
    if (code.includes('_')) code = code.slice(0, code.indexOf('_'));
    if (code.includes('-')) code = code.slice(0, code.indexOf('-'));
    return code;
  }

  /** The project currency that is the platform locale's default, stored once found. */
  private async _initPlatformCurrency(configuration: LocalizationConfiguration): Promise<Currency | null> {
    const locale = this._platformLocale(configuration);
    if (locale === null) return null;
    const text = locale.countryCode === null ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
    const code = defaultCurrencyCodeForLocale(text);
    if (code === null) return null;
    const wanted = code.toLowerCase();
    const currency = configuration.currencies.find((c) => c.code.toLowerCase() === wanted) ?? null;
    if (currency !== null) await this._saveCurrency(currency);
    return currency;
  }

  /** The request form sent to the services: "it-IT", or "it" without a country. */
  static localeParameterForLocale(locale: Locale): string {
    return locale.countryCode !== null && locale.countryCode !== ''
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  }

  /** The stored form: "it_IT"; "it_" with an empty country, "it" without one; null for none. */
  static completeLocale(locale: Locale | null | undefined): string | null {
    if (locale === null || locale === undefined) return null;
    return locale.countryCode !== null ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  }

  /** The project currency with the code (ignoring case), else the default euro. */
  static currencyWithCode(code: string, configuration: LocalizationConfiguration): Currency {
    const wanted = code.toLowerCase();
    return (
      configuration.currencies.find((currency) => currency.code.toLowerCase() === wanted) ??
      LocalizationManager.defaultCurrency
    );
  }

  /** A new euro record of two decimals, not the registry's. */
  static get defaultCurrency(): Currency {
    return new Currency('EUR', 2, { symbol: '€' });
  }
}
