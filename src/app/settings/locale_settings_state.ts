import { lookupShared } from '../../core/components/shared_objects';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import type { Locale } from '../../core/utilities/locale';
import { VTManager } from '../../engagement_core/vt_manager';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import type { ScreenContext } from '../common/screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { NewsManager } from '../news/news_manager';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { WishlistManager } from '../wishlist/wishlist_manager';

/** One row of the language list. */
export interface LocaleListRow {
  readonly locale: Locale;
  /** The row of the language in use, which carries the check mark. */
  readonly isCurrent: boolean;
  /** The language's name in the app's language, capitalised; empty when unknown. */
  readonly name: string;
  /** The code whose flag the row shows: the country's, else the language's. */
  readonly flagCode: string;
}

/** The language's name in the given language, from the platform's table; none when unknown. */
export type LanguageNames = (languageCode: string, inLanguage: string) => string | null;

export const platformLanguageNames: LanguageNames = (languageCode, inLanguage) => {
  if (typeof Intl.DisplayNames !== 'function') return null;
  try {
    const name = new Intl.DisplayNames([inLanguage], { type: 'language', fallback: 'none' }).of(languageCode);
    return name === undefined || name === '' ? null : name;
  } catch {
    // A code the platform cannot read has no name.
    return null;
  }
};

function byLanguageCode(a: Locale, b: Locale): number {
  if (a.languageCode < b.languageCode) return -1;
  return a.languageCode > b.languageCode ? 1 : 0;
}

/** A copy of the project's locales sorted by language code; nothing else is compared. */
export function sortedProjectLocales(configuration: BazelyConfiguration): Locale[] {
  return [...configuration.locales].sort(byLanguageCode);
}

/** The language list's rows for the current locale, in the list's order. */
export function localeListRows(
  configuration: BazelyConfiguration,
  currentLocale: Locale | null,
  languageNames: LanguageNames = platformLanguageNames,
): LocaleListRow[] {
  const current = LocalizationManager.completeLocale(currentLocale);
  const appLanguage = currentLocale?.languageCode ?? 'en';
  return sortedProjectLocales(configuration).map((locale) => {
    const name = languageNames(locale.languageCode, appLanguage) ?? '';
    return {
      locale,
      isCurrent: LocalizationManager.completeLocale(locale) === current,
      name: name === '' ? '' : name[0].toUpperCase() + name.slice(1),
      flagCode: locale.countryCode ?? locale.languageCode,
    };
  });
}

/** What a tap in the language list changes in the app. */
export class LocaleSettingsState {
  /** Makes the tapped language current and, in production, refreshes what was shown in the old one. */
  async _localeTapped(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    locale: Locale,
    isCurrent: boolean,
  ): Promise<void> {
    if (isCurrent) return;
    const manager = lookupShared(context.shared, LocalizationManager);
    await manager.setLocale(locale);
    const currency = await manager.currency(configuration);
    if (configuration.mode !== BazelyAppMode.production) return;
    // The storefront takes the language in its request form ("it-IT"), for the cart and the wishlist alike.
    const localeParameter = LocalizationManager.localeParameterForLocale(locale);
    unawaited(
      lookupShared(context.shared, CartController).updateCurrencyOrLocale(
        configuration,
        currency.code,
        localeParameter,
      ),
      'Cart refresh',
    );
    VTManager.shared.locale = locale.languageCode;
    this._clearSavedData(context, manager);
    unawaited(
      lookupShared(context.shared, WishlistManager).reloadItems(configuration, currency.code, localeParameter),
      'Wishlist reload',
    );
  }

  /** Forgets the menus and news and, when the home page is loaded, fetches it again. */
  _clearSavedData(context: ScreenContext, localizationManager: LocalizationManager): void {
    const shared = context.shared;
    unawaited(lookupShared(shared, CollectionsManager).clearCollections(), 'Clearing the collection menus');
    lookupShared(shared, NewsManager).clearNews();
    const bloc = lookupShared(shared, TabBarBloc);
    if (bloc.loadedElements !== null) {
      unawaited(
        bloc.reloadHomeElements(BazelyConfiguration.configurationForContext(context), localizationManager),
        'Home reload',
      );
    }
  }
}

/** What a tap in the currency list changes in the app. */
export class CurrenciesSettingsState {
  /** Makes the tapped currency current and, in production, refreshes what was priced in the old one. */
  async _currencyTapped(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    currency: Currency,
    isCurrent: boolean,
  ): Promise<void> {
    if (isCurrent) return;
    const shared = context.shared;
    const manager = lookupShared(shared, LocalizationManager);
    await manager.setCurrency(currency);
    const locale = await manager.locale(configuration);
    if (configuration.mode !== BazelyAppMode.production) return;
    // The storefront takes the language in its request form ("it-IT"), as after a language change.
    const localeParameter = LocalizationManager.localeParameterForLocale(locale);
    unawaited(
      lookupShared(shared, CartController).updateCurrencyOrLocale(configuration, currency.code, localeParameter),
      'Cart refresh',
    );
    this._clearSavedData(context, manager);
    unawaited(
      lookupShared(shared, WishlistManager).reloadItems(configuration, currency.code, localeParameter),
      'Wishlist reload',
    );
    lookupShared(shared, TabBarBloc).popAllScreensExceptSelected();
  }

  /** Forgets the menus and, when the home page is loaded, fetches it again. */
  _clearSavedData(context: ScreenContext, localizationManager: LocalizationManager): void {
    const shared = context.shared;
    unawaited(lookupShared(shared, CollectionsManager).clearCollections(), 'Clearing the collection menus');
    const bloc = lookupShared(shared, TabBarBloc);
    if (bloc.loadedElements !== null) {
      unawaited(
        bloc.reloadHomeElements(BazelyConfiguration.configurationForContext(context), localizationManager),
        'Home reload',
      );
    }
  }
}

/** One row of the currency list. */
export interface CurrencyListRow {
  readonly currency: Currency;
  /** The symbol, a blank and the code: "€ EUR". */
  readonly text: string;
  readonly isCurrent: boolean;
}

/** The currency list's rows in the project's order; the current one is matched by its code. */
export function currencyListRows(configuration: BazelyConfiguration, current: Currency | null): CurrencyListRow[] {
  return configuration.currencies.map((currency) => ({
    currency,
    text: currencyText(currency),
    isCurrent: current !== null && currency.code === current.code,
  }));
}

/** A currency as the settings show it: symbol, a blank and code. */
export function currencyText(currency: Currency): string {
  return `${currency.symbol} ${currency.code}`;
}
