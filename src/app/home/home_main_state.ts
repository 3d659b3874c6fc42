import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import type { Collection } from '../../core/model/collection';
import type { BazelyTheme } from '../../core/model/bazely_theme';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import type { HomeNews } from '../../core/model/home_elements/home_news';
import type { Product } from '../../core/model/product/product';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { Currency } from '../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { homeColor, type HomeColor, type HomeWidgetActions } from '../../home_widgets/home_widget_inputs';
import { LinkUtilities } from '../common/link_utilities';
import { NavigationUtilities } from '../common/navigation_utilities';
import { ProductsUtilities } from '../products/products_utilities';
import type { ScreenContext } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import type { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import type { TabBarBloc } from '../tab_bar/tab_bar_bloc';

/** What the home page shows: the placeholder while previews load, the empty page, or the elements. */
export type HomeBody = 'skeleton' | 'empty' | 'elements';

/**
 * The home page's state: the elements and product previews as the tab bar's bloc last told
 * them, the pull-to-refresh reload, and the actions of the element views. The elements list
 * is drawn by the paged list, which sees it as one page that refreshes.
 */
export class HomeMainState extends ChangeNotifier implements PagedListModel<HomeElement> {
  private _elements: readonly HomeElement[] = [];
  private _previews: ReadonlyMap<string, readonly Product[]> | null = null;
  // The first preview load failed: the elements show without previews until a reload brings them.
  private previewsFailed = false;
  private refreshing = false;
  private readonly life = new ScreenLife(false);

  constructor(
    private readonly context: ScreenContext,
    private readonly bloc: TabBarBloc,
    private readonly configuration: BazelyConfiguration,
    private readonly localization: LocalizationManager,
  ) {
    super();
    this.takeBlocState();
  }

  get body(): HomeBody {
    if (this._previews === null && !this.previewsFailed) return 'skeleton';
    return this._elements.length === 0 ? 'empty' : 'elements';
  }

  get elements(): readonly HomeElement[] {
    return this._elements;
  }

  get previews(): ReadonlyMap<string, readonly Product[]> | null {
    return this._previews;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Follows the bloc while the page is shown; the first time, loads the previews if needed. */
  attach(): void {
    if (this.life.mounted) return;
    this.life.attach();
    this.bloc.addListener(this.blocChanged);
    this.takeBlocState();
    this.loadPreviewsIfUnset();
  }

  /** Stops following the bloc; work that ends later changes nothing. */
  detach(): void {
    this.life.detach();
    this.bloc.removeListener(this.blocChanged);
  }

  /** The previews of an element's first collection; none for an element without a collection. */
  productsFor(element: HomeElement): readonly Product[] {
    const collection = element.collections[0];
    if (collection === undefined) return [];
    return this._previews?.get(collection.id) ?? [];
  }

  /** Reloads the elements and their previews; the bloc tells the new ones when it is done. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    try {
      await this.bloc.reloadHomeElements(this.configuration, this.localization);
    } catch (error) {
      devLog(`Home refresh failed: ${failureSummary(error)}`);
    } finally {
      this.refreshing = false;
      if (this.life.mounted) this.notifyListeners();
    }
  }

  // The list as the paged list sees it: all elements at once, refreshed by pulling down.
  get items(): readonly HomeElement[] {
    return this._elements;
  }

  get hasMore(): boolean {
    return false;
  }

  get loading(): PagedListLoading | null {
    return this.refreshing ? 'refresh' : null;
  }

  get error(): unknown {
    return null;
  }

  get settled(): boolean {
    return true;
  }

  start(): void {}

  loadMore(): void {}

  reload(): void {
    unawaited(this.refresh(), 'Home refresh');
  }

  retry(): void {
    this.reload();
  }

  /** The actions of the element views; the quick-buy sheet needs the currency they were drawn with. */
  actionsFor(currency: Currency | null): HomeWidgetActions {
    return {
      showCollection: (collection) => this.showCollection(collection),
      openLink: (url) => this.openLink(url),
      showProduct: (_collection, product) => ProductsUtilities.showProduct(this.context, product),
      buyNow: (_collection, product) => this.showBuyNow(product, currency),
      showNews: (news) => this.showNews(news),
      showSearch: () => this.showSearch(),
    };
  }

  /** Shows the collection's page in the home tab, its record riding along for the first paint. */
  showCollection(collection: Collection): void {
    RouteRecords.collections.put(collection.id, collection);
    unawaited(
      NavigationUtilities.pushRoute(this.context, Routes.collection(collection.id, collection.title ?? '')),
      'Collection page',
    );
  }

  /** The search page in the home tab, its route named as the home page names it. */
  showSearch(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.search('/search')), 'Search page');
  }

  /** The article of a news card in the home tab, loaded by its id. */
  showNews(news: HomeNews): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.newsDetail(news.id)), 'News article');
  }

  /** The quick-buy sheet; nothing until the currency is known. */
  showBuyNow(product: Product, currency: Currency | null): void {
    if (currency === null) return;
    unawaited(ProductsUtilities.showFastBuy(this.context, product, currency), 'Fast buy');
  }

  openLink(url: string): void {
    const configuration = BazelyConfiguration.configurationForContext(this.context);
    unawaited(LinkUtilities.openLink(url, configuration), 'Home link');
  }

  showProfile(): void {
    unawaited(Utilities.showProfile(this.context), 'Profile');
  }

  private readonly blocChanged = (): void => {
    if (!this.life.mounted) return;
    this.takeBlocState();
    this.notifyListeners();
    this.loadPreviewsIfUnset();
  };

  private takeBlocState(): void {
    this._elements = this.bloc.loadedElements ?? [];
    this._previews = this.bloc.productsByCollection;
    if (this._previews !== null) this.previewsFailed = false;
  }

  private loadPreviewsIfUnset(): void {
    if (this.bloc.productsByCollection !== null || this.previewsFailed) return;
    this.bloc.loadProducts(this.configuration, this.localization, true).catch((error: unknown) => {
      devLog(`Home previews not loaded: ${failureSummary(error)}`);
      if (!this.life.mounted) return;
      // The bloc tells nobody of a failure: show the elements as they are, with pull to refresh.
      this.previewsFailed = true;
      this.takeBlocState();
      this.notifyListeners();
    });
  }
}

// A project's theme lives as long as the project, so its colours are converted once.
const colorsByTheme = new WeakMap<BazelyTheme, HomeThemeColors>();

export interface HomeThemeColors {
  readonly primary: HomeColor;
  readonly secondary: HomeColor;
  readonly icons: HomeColor;
}

/** The theme colours the element views take, in both forms. */
export function homeThemeColors(theme: BazelyTheme): HomeThemeColors {
  let colors = colorsByTheme.get(theme);
  if (colors === undefined) {
    colors = {
      primary: homeColor(theme.primaryColor),
      secondary: homeColor(theme.secondaryColor),
      icons: homeColor(theme.iconsColor),
    };
    colorsByTheme.set(theme, colors);
  }
  return colors;
}
