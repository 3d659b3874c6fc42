import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import type { News } from '../../core/model/news';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import type { NewsManager } from './news_manager';

/**
 * The news tab's list over the shared news manager: the first page once, further pages as the
 * shopper reaches the end, everything loaded so far again on a pull. A failed first page or pull
 * is kept for the list to show with a retry. Only the latest load decides what the list shows.
 */
export class NewsListState extends ScreenNotifier implements PagedListModel<News> {
  private _items: readonly News[] = [];
  private _loading: PagedListLoading | null = null;
  private _error: unknown = null;
  private _settled = false;
  private started = false;
  private failed: PagedListLoading | null = null;
  private run = 0;

  constructor(
    private readonly manager: NewsManager,
    private readonly context: ScreenContext,
  ) {
    super();
  }

  get items(): readonly News[] {
    return this._items;
  }

  get hasMore(): boolean {
    return this.manager.hasMore;
  }

  get loading(): PagedListLoading | null {
    return this._loading;
  }

  get error(): unknown {
    return this._error;
  }

  get settled(): boolean {
    return this._settled;
  }

  /** The saved scroll offset, where the list opens. */
  get scrollOffset(): number {
    return this.manager.scrollOffset;
  }

  /** Keeps the list's offset for the next time it opens. */
  scrolled(offset: number): void {
    this.manager.scrollOffset = offset;
  }

  /** Shows the news the manager holds, or loads the first page: the first time only. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.manager.loadedNews !== null) {
      this._items = this.manager.loadedNews;
      this._settled = true;
      this.notifyListeners();
      return;
    }
    this.first();
  }

  /**
   * After the manager forgot its news (a new language), the first page is loaded again; the
   * old articles go at once.
   */
  refreshIfCleared(): void {
    if (!this.started || this.manager.loadedNews !== null || this._items.length === 0) return;
    this._items = [];
    this._settled = false;
    this.first();
  }

  loadMore(): void {
    if (!this.started || this._loading !== null || !this.manager.hasMore) return;
    this.load('more', () => this.manager.loadMoreNews(this.configuration, this.context));
  }

  reload(): void {
    this.started = true;
    this.load(this._items.length === 0 ? 'first' : 'refresh', () =>
      this.manager.reloadNews(this.configuration, this.context),
    );
  }

  retry(): void {
    const failed = this.failed;
    if (failed === null) return;
    this.failed = null;
    if (failed === 'first' && this._items.length === 0) this.first();
    else this.reload();
  }

  override dispose(): void {
    this.run++;
    super.dispose();
  }

  private get configuration(): BazelyConfiguration {
    return BazelyConfiguration.configurationForContext(this.context);
  }

  private first(): void {
    this.load('first', () => this.manager.news(this.configuration, this.context));
  }

  private load(kind: PagedListLoading, work: () => Promise<unknown>): void {
    const run = ++this.run;
    this._loading = kind;
    this._error = null;
    this.failed = null;
    this.notifyListeners();
    let request: Promise<unknown>;
    try {
      request = work();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      () => {
        if (run !== this.run || !this.mounted) return;
        this._items = this.manager.loadedNews ?? [];
        this.finish();
      },
      (error: unknown) => {
        if (run !== this.run || !this.mounted) return;
        devLog(`News failed to load: ${failureSummary(error)}`);
        // A failed later page shows nothing and leaves the list as it was: the next scroll near
        // the end asks again.
        if (kind !== 'more') {
          this._error = error;
          this.failed = kind;
        }
        this.finish();
      },
    );
  }

  private finish(): void {
    this._loading = null;
    this._settled = true;
    this.notifyListeners();
  }
}
