import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import { lookupShared } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { clock, type TimerHandle } from '../../platform/clock';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';

export const SEARCH_IMAGE_SIZE = 500;
export const SEARCH_DELAY_MS = 250;
export const DEMO_SEARCH_DELAY_MS = 1000;
// One empty list, so the list view sees no change while nothing is shown.
const NO_PRODUCTS: readonly Product[] = [];

/**
 * The search page's model: the text in the field, the pending search and the products of the
 * last search that ended. Answers are taken only for the text still in the field, so a slow
 * answer never replaces the results of what the shopper typed since.
 */
export class SearchManager extends ScreenNotifier implements PagedListModel<Product> {
  private _query: string | null = null;
  private _products: readonly Product[] | null = null;
  private _loading = false;
  private _error: unknown = null;
  private failedText: string | null = null;
  private fieldText = '';
  private debounceTimer: TimerHandle | null = null;
  // Bumped by every search started or given up: only the latest answer counts.
  private sequence = 0;
  private retryWith: { context: ScreenContext; configuration: BazelyConfiguration } | null = null;

  /** The text of the last search that ended well; none before. */
  get query(): string | null {
    return this._query;
  }

  /** The products of the last search that ended well, as received. */
  get products(): readonly Product[] | null {
    return this._products;
  }

  /** A search is scheduled or running. */
  get isLoading(): boolean {
    return this._loading;
  }

  // The paged list's view of the results: one page, the skeleton while a search is under way.
  get items(): readonly Product[] {
    return this._loading ? NO_PRODUCTS : (this._products ?? NO_PRODUCTS);
  }

  get hasMore(): boolean {
    return false;
  }

  get loading(): PagedListLoading | null {
    return this._loading ? 'first' : null;
  }

  get error(): unknown {
    return this._error;
  }

  get settled(): boolean {
    return true;
  }

  start(): void {}

  loadMore(): void {}

  reload(): void {}

  /** Searches the failed text again, at once. */
  retry(): void {
    const text = this.failedText;
    if (text === null || this.retryWith === null || text !== this.fieldText) return;
    this.cancelTimer();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    unawaited(this.performSearch(this.retryWith.context, this.retryWith.configuration, text), 'Search');
  }

  /** Run at every change of the field's text and at the keyboard's search key. */
  searchProducts(context: ScreenContext, configuration: BazelyConfiguration, text: string): void {
    if (!this.mounted) return;
    const changed = text !== this.fieldText;
    this.fieldText = text;
    if (text === '') {
      // An empty field shows nothing and wants nothing: what was pending or running is dropped.
      if (!changed) return;
      this.giveUp();
      this._query = null;
      this._products = null;
      this.notifyListeners();
      return;
    }
    if (text === this._query) {
      // Back to the results on screen: the search for the text in between is no longer wanted.
      if (this._loading || this._error !== null) {
        this.giveUp();
        this.notifyListeners();
      }
      return;
    }
    // The search key on a text already scheduled changes nothing; on a failed one it tries again.
    if (!changed && this._loading) return;
    const delay = this.delayFor(configuration);
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    this.cancelTimer();
    this.debounceTimer = clock().setTimeout(() => {
      this.debounceTimer = null;
      unawaited(this.performSearch(context, configuration, text), 'Search');
    }, delay);
  }

  override dispose(): void {
    this.cancelTimer();
    this.sequence++;
    super.dispose();
  }

  private delayFor(configuration: BazelyConfiguration): number {
    // At once while nothing shows, unless a search is already on its way: keys typed meanwhile wait.
    if (!this._loading && (this._products === null || this._products.length === 0)) return 0;
    return configuration.mode === BazelyAppMode.demo ? DEMO_SEARCH_DELAY_MS : SEARCH_DELAY_MS;
  }

  private cancelTimer(): void {
    if (this.debounceTimer === null) return;
    clock().cancel(this.debounceTimer);
    this.debounceTimer = null;
  }

  private giveUp(): void {
    this.cancelTimer();
    this.sequence++;
    this._loading = false;
    this._error = null;
    this.failedText = null;
  }

  private async performSearch(context: ScreenContext, configuration: BazelyConfiguration, text: string): Promise<void> {
    const sequence = ++this.sequence;
    const current = () => this.mounted && sequence === this.sequence && text === this.fieldText;
    let products: Product[];
    try {
      products = await this.search(context, configuration, text);
    } catch (error) {
      if (!current()) return;
      devLog(`search failed: ${failureSummary(error)}`);
      this._loading = false;
      this._products = null;
      this._error = error;
      this.failedText = text;
      this.retryWith = { context, configuration };
      this.notifyListeners();
      return;
    }
    if (!current()) return;
    this._products = products;
    this._query = text;
    this._loading = false;
    this._error = null;
    this.failedText = null;
    this.notifyListeners();
  }

  private async search(context: ScreenContext, configuration: BazelyConfiguration, text: string): Promise<Product[]> {
    const session = new StorefrontSession(configuration, lookupShared(context.shared, LocalizationManager));
    const plugin = configuration.pluginsManager.searchPlugin;
    if (plugin !== null) {
      // The plug-in's own service takes the storefront's locale and currency.
      const currencyCode = await session.currentCurrency();
      const locale = await session.currentLocale();
      const products = await plugin.searchProducts(configuration.apiConfiguration, {
        currencyCode,
        imageWidth: SEARCH_IMAGE_SIZE,
        imageHeight: SEARCH_IMAGE_SIZE,
        locale,
        preview: true,
        text,
      });
      return products ?? [];
    }
    return session.searchProducts(text, {
      preview: true,
      imageWidth: SEARCH_IMAGE_SIZE,
      imageHeight: SEARCH_IMAGE_SIZE,
    });
  }
}
