import { lookupShared } from '../../core/components/shared_objects';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import type { Locale } from '../../core/utilities/locale';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { LocalizationManager } from './localization_manager';
import type { TranslationKey } from '../common/translation_key';

export interface ChooseLanguageCurrencyOptions {
  /** The tab bar's context: the shared objects are looked up from it. */
  tabContext: ScreenContext;
  /** The sheet's own context, whose navigator closes the sheet. */
  sheetContext: ScreenContext;
  /** At least two project locales and multi-language on. */
  showLanguage: boolean;
  /** At least two project currencies and multi-currency on. */
  showCurrency: boolean;
}

/**
 * The state of the sheet that asks, once, which language and currency to use. Nothing is stored
 * before the customer confirms; the sheet redraws whenever this notifies.
 */
export class ChooseLanguageCurrencyState extends ScreenNotifier {
  readonly tabContext: ScreenContext;
  readonly sheetContext: ScreenContext;
  readonly showLanguage: boolean;
  readonly showCurrency: boolean;
  selectedLocale: Locale | null = null;
  selectedCurrency: Currency | null = null;
  defaultsLoaded = false;
  /** The screen's bottom safe-area inset at the first drawing, kept as the sheet's bottom space. */
  bottomInset: number | null = null;

  constructor(options: ChooseLanguageCurrencyOptions) {
    super();
    this.tabContext = options.tabContext;
    this.sheetContext = options.sheetContext;
    this.showLanguage = options.showLanguage;
    this.showCurrency = options.showCurrency;
  }

  /** The key of the sheet's title for the fields it shows. */
  get titleKey(): TranslationKey {
    return ChooseLanguageCurrencyState.titleKeyFor(this.showLanguage, this.showCurrency);
  }

  /** The key of the title of a sheet showing these fields. */
  static titleKeyFor(showLanguage: boolean, showCurrency: boolean): TranslationKey {
    if (showLanguage && showCurrency) return 'MULTI_LANGUAGE_CURRENCY_TITLE_LANGUAGE_CURRENCY';
    return showLanguage ? 'MULTI_LANGUAGE_CURRENCY_TITLE_LANGUAGE' : 'MULTI_LANGUAGE_CURRENCY_TITLE_CURRENCY';
  }

  rememberBottomInset(inset: number): void {
    if (this.bottomInset === null) this.bottomInset = inset;
  }

  selectLocale(locale: Locale): void {
    this.selectedLocale = locale;
    this._changed();
  }

  selectCurrency(currency: Currency): void {
    this.selectedCurrency = currency;
    this._changed();
  }

  /** Fills in the current locale and currency, once they are known. */
  async _initDefaultValues(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    if (this.defaultsLoaded) return;
    const manager = lookupShared(context.shared, LocalizationManager);
    const locale = await manager.locale(configuration);
    const currency = await manager.currency(configuration);
    if (!this.mounted) return;
    this.selectedLocale = locale;
    this.selectedCurrency = currency;
    this.defaultsLoaded = true;
    this.notifyListeners();
  }

  /** Stores both choices, refreshes the app in them and closes the sheet. */
  async _onConfirmPressed(configuration: BazelyConfiguration): Promise<void> {
    const manager = lookupShared(this.tabContext.shared, LocalizationManager);
    const locale = this.selectedLocale ?? (await manager.locale(configuration));
    const currency = this.selectedCurrency ?? (await manager.currency(configuration));
    await manager.setLocaleAndCurrency(locale, currency);
    await manager.setUserHasChosenLanguageCurrency();
    await this._updateAppForNewSettings(configuration, locale, currency);
    this.sheetContext.navigator.pop();
  }

  /** Starts the refreshes in the new language and currency; waits for none of them. */
  async _updateAppForNewSettings(
    configuration: BazelyConfiguration,
    locale: Locale,
    currency: Currency,
  ): Promise<void> {
    const shared = this.tabContext.shared;
    // The storefront takes the language in its request form ("it-IT").
    const localeParameter = LocalizationManager.localeParameterForLocale(locale);
    unawaited(
      lookupShared(shared, CartController).updateCurrencyOrLocale(configuration, currency.code, localeParameter),
      'Cart refresh',
    );
    this._clearAppSavedData(this.tabContext);
    unawaited(
      lookupShared(shared, WishlistManager).reloadItems(configuration, currency.code, localeParameter),
      'Wishlist reload',
    );
  }

  /** Forgets the menus and, when the home page is loaded, fetches it again. */
  _clearAppSavedData(context: ScreenContext): void {
    const shared = context.shared;
    unawaited(lookupShared(shared, CollectionsManager).clearCollections(), 'Clearing the collection menus');
    const bloc = lookupShared(shared, TabBarBloc);
    if (bloc.loadedElements !== null) {
      unawaited(
        bloc.reloadHomeElements(lookupShared(shared, BazelyConfiguration), lookupShared(shared, LocalizationManager)),
        'Home reload',
      );
    }
  }

  private _changed(): void {
    this.changed();
  }
}
