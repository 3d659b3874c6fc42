import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import { lookupShared } from '../../../core/components/shared_objects';
import { PagedListState, type PageFetcher } from '../../../core/components/paged_list/paged_list_state';
import type { Collection } from '../../../core/model/collection';
import type { Product } from '../../../core/model/product/product';
import { ProductsSorting } from '../../../core/model/product/products_sorting';
import type { Currency } from '../../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import type { ScreenContext } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { StorefrontSession } from '../../storefront/storefront_session';
import type { CollectionFilter } from '../../plugins/search/model/collection_filter';
import { CollectionDetailProductsLoader } from './collection_detail_products_loader';
import { hasSelection, sameSelection, searchFiltersOf, type FilterSelection } from './collection_filter_selection';

/** How the page asks the shopper for a sorting or a filter selection; none when dismissed. */
export interface CollectionDetailChoosers {
  chooseSorting(current: ProductsSorting): Promise<ProductsSorting | null>;
  chooseFilters(filters: readonly CollectionFilter[], selection: FilterSelection): Promise<FilterSelection | null>;
}

/**
 * The collection page's model: its products page by page, the sorting, the filters the search
 * plug-in offers and the shopper's selection. The page's currency is resolved once, so prices
 * keep their currency while the page is open.
 */
export class CollectionDetailState extends ScreenNotifier {
  readonly products: PagedListState<Product, string>;
  private _title: string | null;
  private _sorting = ProductsSorting.collectionDefault;
  private _currency: Currency | null = null;
  private currencyLookup: Promise<Currency> | null = null;
  private _filters: readonly CollectionFilter[] | null = null;
  private _selectedFilters: FilterSelection | null = null;
  private filtersFailed = false;
  private started = false;
  // Bumped by every change of sorting or selection: work for an earlier list changes nothing.
  private generation = 0;

  constructor(
    private readonly context: ScreenContext,
    readonly collectionId: string,
    collection: Collection | null,
    private readonly choosers: CollectionDetailChoosers,
  ) {
    super();
    this._title = collection?.title ?? null;
    // A failed later page leaves the list as it was: the next scroll near the end asks again.
    this.products = new PagedListState(this.fetcher(this._sorting, null), { laterPageFailure: 'nextScroll' });
  }

  get title(): string | null {
    return this._title;
  }

  get sorting(): ProductsSorting {
    return this._sorting;
  }

  get currency(): Currency | null {
    return this._currency;
  }

  get filters(): readonly CollectionFilter[] | null {
    return this._filters;
  }

  get selectedFilters(): FilterSelection | null {
    return this._selectedFilters;
  }

  get hasFilters(): boolean {
    return this._filters !== null && this._filters.length > 0;
  }

  get hasFiltersSelected(): boolean {
    return this._selectedFilters !== null && hasSelection(this._selectedFilters.values());
  }

  private get configuration(): BazelyConfiguration {
    return BazelyConfiguration.configurationForContext(this.context);
  }

  private get localization(): LocalizationManager {
    return lookupShared(this.context.shared, LocalizationManager);
  }

  /** The page's first loads, once: the currency, the first page, the filters and, when unknown, the title. */
  start(): void {
    if (this.started) return;
    this.started = true;
    unawaited(this.pageCurrency(), 'Collection currency');
    this.products.start();
    unawaited(this.loadFilters(), 'Collection filters');
    if (this._title === null) unawaited(this.loadTitle(), 'Collection title');
  }

  override dispose(): void {
    this.generation++;
    this.products.dispose();
    super.dispose();
  }

  /** Asks for a sorting; another one than the current reloads from the first page. */
  async showSorting(): Promise<void> {
    const chosen = await this.choosers.chooseSorting(this._sorting);
    if (!this.mounted || chosen === null || chosen === this._sorting) return;
    this._sorting = chosen;
    this.reload();
  }

  /** Asks for a selection; one that differs from the held one reloads from the first page. */
  async showFilters(): Promise<void> {
    const chosen = await this.choosers.chooseFilters(this._filters ?? [], this._selectedFilters ?? new Map());
    if (!this.mounted || chosen === null || sameSelection(this._selectedFilters ?? new Map(), chosen)) return;
    this._selectedFilters = chosen;
    this.reload();
  }

  private reload(): void {
    this.generation++;
    this.products.reset(this.fetcher(this._sorting, this._selectedFilters));
    this.notifyListeners();
  }

  private pageCurrency(): Promise<Currency> {
    this.currencyLookup ??= this.localization.currency(this.configuration).then(
      (currency) => this.keepCurrency(currency),
      (error: unknown) => {
        devLog(`collection currency failed: ${failureSummary(error)}`);
        return this.keepCurrency(LocalizationManager.defaultCurrency);
      },
    );
    return this.currencyLookup;
  }

  private keepCurrency(currency: Currency): Currency {
    this._currency = currency;
    this.changed();
    return currency;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && this.mounted;
  }

  private fetcher(sorting: ProductsSorting, selection: FilterSelection | null): PageFetcher<Product, string> {
    const generation = this.generation;
    return async (cursor) => {
      // The filters failed with the products (the shop was down): a first page asked again asks
      // for them again too.
      if (cursor === null && this.filtersFailed) unawaited(this.loadFilters(), 'Collection filters');
      try {
        // Requests ask in the page's currency, the one its prices are shown in.
        const currency = await this.pageCurrency();
        const locale = await new StorefrontSession(this.configuration, this.localization).currentLocale();
        const page = await CollectionDetailProductsLoader.getProducts(
          this.collectionId,
          this.configuration,
          currency.code,
          searchFiltersOf(this._filters, selection),
          locale,
          cursor,
          sorting,
        );
        if (this.isCurrent(generation) && (cursor === null || page.value.length > 0)) this.trackProducts(page.value);
        // An empty cursor leads nowhere new: the list ends there.
        return { items: page.value, next: page.cursor === '' ? null : page.cursor };
      } catch (error) {
        // A failed first page shows its error in the list, with a retry.
        if (cursor !== null && this.isCurrent(generation))
          unawaited(Utilities.showApiException(error, this.context, this), 'Alert');
        throw error;
      }
    };
  }

  private trackProducts(products: readonly Product[]): void {
    lookupShared(this.context.shared, BazelyAnalytics).trackViewProductsList(this._title ?? '', products);
  }

  private async loadFilters(): Promise<void> {
    const configuration = this.configuration;
    const plugin = configuration.pluginsManager.searchPlugin;
    if (plugin === null) return;
    this.filtersFailed = false;
    try {
      const locale = await this.localization.locale(configuration);
      const filters = await plugin.getFilters(
        configuration.apiConfiguration,
        this.collectionId,
        LocalizationManager.localeParameterForLocale(locale),
      );
      if (!this.mounted) return;
      this._filters = filters;
      this.notifyListeners();
    } catch (error) {
      // The shopper is not told: the page simply offers no filters.
      devLog(`collection filters failed: ${failureSummary(error)}`);
      this.filtersFailed = true;
    }
  }

  /** The title of a page opened by its address, without the record of the screen that opened it. */
  private async loadTitle(): Promise<void> {
    const configuration = this.configuration;
    // Without a storefront key the title is not asked for.
    if (configuration.apiConfiguration.mobileBuyKey === null) return;
    try {
      const [collection] = await new StorefrontSession(configuration, this.localization).collections([
        this.collectionId,
      ]);
      if (!this.mounted || collection === undefined || this._title !== null) return;
      this._title = collection.title;
      this.notifyListeners();
    } catch (error) {
      devLog(`collection title failed: ${failureSummary(error)}`);
    }
  }
}
