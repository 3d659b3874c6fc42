import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import type { Collection } from '../../core/model/collection';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import type { Product } from '../../core/model/product/product';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';

/** The name of the root route of every tab's navigator. */
export const TAB_ROOT_ROUTE_NAME = '/9f580fc5-c252-45d0-af25-9429992db112';

/** The tabs in bar order; the index is `TabBarBloc.currentIndex`. */
export const TabIndex = {
  home: 0,
  search: 1,
  cart: 2,
  wishlist: 3,
  news: 4,
} as const;

/**
 * The main screen's shared state: the selected tab, the screen context of each tab and of the
 * tab bar, the home elements and the product previews of their collections.
 */
export class TabBarBloc extends ChangeNotifier {
  /** 0 home, 1 search, 2 cart, 3 wishlist, 4 news. */
  currentIndex: number = TabIndex.home;
  /** The tab bar's content; routes pushed from it cover the tabs. */
  mainContext: ScreenContext | null = null;
  /** The first screen context reported for each tab; an entry is never replaced. */
  tabContexts: Map<number, ScreenContext> | null = null;
  /** The home elements of the last successful fetch. */
  loadedElements: HomeElement[] | null = null;
  /** Product previews by collection id. */
  productsByCollection: Map<string, Product[]> | null = null;
  isLoadingProducts = false;

  /** The loaded elements, fetched first when there are none. */
  async homeElements(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
  ): Promise<HomeElement[]> {
    if (this.loadedElements !== null) return this.loadedElements;
    await this._loadElements(configuration, localizationManager, false);
    return this.loadedElements ?? [];
  }

  loadElements(configuration: BazelyConfiguration, localizationManager: LocalizationManager): Promise<void> {
    return this._loadElements(configuration, localizationManager, false);
  }

  /** Fetches the elements and their previews again; tells the listeners even when that failed. */
  async reloadHomeElements(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
  ): Promise<void> {
    await this._loadElements(configuration, localizationManager, true);
    this.notifyListeners();
  }

  /** Fetches the previews of the elements' first collections in one call. */
  async loadProducts(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
    notify: boolean,
  ): Promise<void> {
    if (this.isLoadingProducts) return;
    this.isLoadingProducts = true;
    try {
      const locale = await localizationManager.locale(configuration);
      this.productsByCollection = new Map();
      const collections: Collection[] = [];
      for (const element of this.loadedElements ?? []) {
        if (element.shouldLoadProducts && element.collections.length > 0) collections.push(element.collections[0]);
      }
      const currency = await localizationManager.currency(configuration);
      const { mobileBuyKey, shopDomain } = configuration.apiConfiguration;
      if (mobileBuyKey === null) throw new Error('Mobile Buy Key is null');
      this.productsByCollection = await BazelyMobileBuy.getProductsPreviewForCollections(
        shopDomain,
        mobileBuyKey,
        collections.map((collection) => collection.id),
        currency.code,
        LocalizationManager.localeParameterForLocale(locale),
      );
    } finally {
      this.isLoadingProducts = false;
    }
    if (notify) this.notifyListeners();
  }

  productsForCollection(collection: Collection): Product[] {
    return this.productsByCollection?.get(collection.id) ?? [];
  }

  goToCart(): void {
    this.currentIndex = TabIndex.cart;
    this.notifyListeners();
  }

  /** Back to the home tab. */
  setCurrentIndex(): void {
    this.currentIndex = TabIndex.home;
    this.notifyListeners();
  }

  tabBarContextUpdated(index: number, context: ScreenContext | null): void {
    if (context === null) return;
    if (this.tabContexts === null) this.tabContexts = new Map();
    if (!this.tabContexts.has(index)) this.tabContexts.set(index, context);
  }

  /** Takes every tab but the selected one back to its first screen. */
  popAllScreensExceptSelected(): void {
    if (this.tabContexts === null) return;
    for (const [index, context] of this.tabContexts) {
      if (index === this.currentIndex) continue;
      context.navigator.popUntil((route) => route.isFirst || route.name === TAB_ROOT_ROUTE_NAME);
    }
  }

  private async _loadElements(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
    withProducts: boolean,
  ): Promise<void> {
    try {
      const locale = await localizationManager.locale(configuration);
      const elements = await BazelySCApi.getHomeElements(
        configuration.apiConfiguration,
        LocalizationManager.localeParameterForLocale(locale),
      );
      this.loadedElements = elements ?? [];
      if (withProducts) await this.loadProducts(configuration, localizationManager, false);
    } catch (error) {
      devLog(`Home elements not loaded: ${failureSummary(error)}`);
    }
  }
}
