import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import type { HomeElementsOptions } from '../../api/bazely_sc_api/bazely_sc_home_elements';
import type { Collection } from '../../core/model/collection';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import type { Product } from '../../core/model/product/product';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';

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
  // The previews asked during the start-up's load, until a preview load takes or drops them.
  private previewsAhead: Promise<PreviewsAhead | null> | null = null;

  /** The loaded elements, fetched first when there are none. */
  async homeElements(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
  ): Promise<HomeElement[]> {
    if (this.loadedElements !== null) return this.loadedElements;
    await this._loadElements(configuration, localizationManager, false);
    return this.loadedElements ?? [];
  }

  /**
   * The start-up's load: the home page is read from the project reply in hand, and its previews
   * are asked while the storefront renames its collections; the home page's first preview load
   * takes that answer when it asks for the same previews.
   */
  loadElements(configuration: BazelyConfiguration, localizationManager: LocalizationManager): Promise<void> {
    return this._loadElements(configuration, localizationManager, false, {
      projectReply: configuration.takeProjectReply(),
      onRead: (elements) => {
        this.previewsAhead = this._askPreviewsAhead(elements, configuration, localizationManager);
      },
    });
  }

  /** Fetches the elements and their previews again; tells the listeners even when that failed. */
  async reloadHomeElements(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
  ): Promise<void> {
    // A reload asks for fresh previews, perhaps in a new language or currency.
    this.previewsAhead = null;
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
      const storefront = new StorefrontSession(configuration, localizationManager);
      const locale = await storefront.currentLocale();
      this.productsByCollection = new Map();
      const collectionIds = previewedCollectionIds(this.loadedElements ?? []);
      const currency = await storefront.currentCurrency();
      const { mobileBuyKey, shopDomain } = configuration.apiConfiguration;
      if (mobileBuyKey === null) throw new Error('Mobile Buy Key is null');
      const query: PreviewsQuery = { shopDomain, mobileBuyKey, collectionIds, currency, locale };
      const pending = this.previewsAhead;
      this.previewsAhead = null;
      const ahead = pending === null ? null : await pending;
      this.productsByCollection = await (ahead !== null && sameQuery(ahead.query, query)
        ? ahead.previews
        : fetchPreviews(storefront, query));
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

  private async _askPreviewsAhead(
    elements: readonly HomeElement[],
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
  ): Promise<PreviewsAhead | null> {
    try {
      const storefront = new StorefrontSession(configuration, localizationManager);
      const locale = await storefront.currentLocale();
      const currency = await storefront.currentCurrency();
      const { mobileBuyKey, shopDomain } = configuration.apiConfiguration;
      if (mobileBuyKey === null) return null;
      const query: PreviewsQuery = {
        shopDomain,
        mobileBuyKey,
        collectionIds: previewedCollectionIds(elements),
        currency,
        locale,
      };
      const previews = fetchPreviews(storefront, query);
      // A failure counts only for the preview load that takes these previews.
      previews.catch(() => {});
      return { query, previews };
    } catch (error) {
      devLog(`Home previews not asked ahead: ${failureSummary(error)}`);
      return null;
    }
  }

  private async _loadElements(
    configuration: BazelyConfiguration,
    localizationManager: LocalizationManager,
    withProducts: boolean,
    options: HomeElementsOptions = {},
  ): Promise<void> {
    try {
      const locale = await localizationManager.locale(configuration);
      const elements = await BazelySCApi.getHomeElements(
        configuration.apiConfiguration,
        LocalizationManager.localeParameterForLocale(locale),
        options,
      );
      this.loadedElements = elements ?? [];
      if (withProducts) await this.loadProducts(configuration, localizationManager, false);
    } catch (error) {
      devLog(`Home elements not loaded: ${failureSummary(error)}`);
    }
  }
}

interface PreviewsQuery {
  readonly shopDomain: string;
  readonly mobileBuyKey: string;
  readonly collectionIds: readonly string[];
  readonly currency: string;
  readonly locale: string;
}

interface PreviewsAhead {
  readonly query: PreviewsQuery;
  readonly previews: Promise<Map<string, Product[]>>;
}

/** The first collection of every element that shows previews, in order; duplicates stay. */
function previewedCollectionIds(elements: readonly HomeElement[]): string[] {
  const ids: string[] = [];
  for (const element of elements) {
    if (element.shouldLoadProducts && element.collections.length > 0) ids.push(element.collections[0].id);
  }
  return ids;
}

function sameQuery(a: PreviewsQuery, b: PreviewsQuery): boolean {
  return (
    a.shopDomain === b.shopDomain &&
    a.mobileBuyKey === b.mobileBuyKey &&
    a.currency === b.currency &&
    a.locale === b.locale &&
    a.collectionIds.length === b.collectionIds.length &&
    a.collectionIds.every((id, i) => id === b.collectionIds[i])
  );
}

function fetchPreviews(storefront: StorefrontSession, query: PreviewsQuery): Promise<Map<string, Product[]>> {
  return storefront.productsPreviewForCollections(query.collectionIds, {
    currency: query.currency,
    locale: query.locale,
  });
}
