import { ChangeNotifier } from '../../utilities/change_notifier';
import { devLog, failureSummary } from '../../utilities/dev_log';

/** One page of a list: its items and where the next page starts (none after the last). */
export interface Page<T, Cursor> {
  readonly items: readonly T[];
  readonly next: Cursor | null;
}

/** Fetches the page that starts at the cursor; the first page has none. */
export type PageFetcher<T, Cursor> = (after: Cursor | null) => Promise<Page<T, Cursor>>;

/** What runs: the first page of an empty list, a refresh over shown items, or the next page. */
export type PagedListLoading = 'first' | 'refresh' | 'more';

/**
 * What a failed later page leaves: the failure under the items with a retry (`retry`), or the
 * list as it was, with no failure held, so that the next approach to the end asks again
 * (`nextScroll`; the caller tells the shopper, if anyone).
 */
export type LaterPageFailure = 'retry' | 'nextScroll';

/** The state a paged list view draws and the actions it takes. */
export interface PagedListModel<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly loading: PagedListLoading | null;
  /** The failure of the last load; cleared when a load starts. */
  readonly error: unknown;
  /** Whether the first load has finished, well or not. */
  readonly settled: boolean;
  start(): void;
  loadMore(): void;
  reload(): void;
  retry(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A list loaded page by page. One load runs at a time; `loadMore` asks for each page once, however
 * often the view reaches the end meanwhile. A reload starts a new generation: a page that
 * answers for an earlier one, or after disposal, is dropped.
 */
export class PagedListState<T, Cursor = unknown> extends ChangeNotifier implements PagedListModel<T> {
  private _items: readonly T[] = [];
  private _hasMore = true;
  private _loading: PagedListLoading | null = null;
  private _error: unknown = null;
  private _settled = false;
  private started = false;
  private failed: 'reload' | 'more' | null = null;
  private cursor: Cursor | null = null;
  private generation = 0;

  private readonly laterPageFailure: LaterPageFailure;

  constructor(
    private fetchPage: PageFetcher<T, Cursor>,
    options: { laterPageFailure?: LaterPageFailure } = {},
  ) {
    super();
    this.laterPageFailure = options.laterPageFailure ?? 'retry';
  }

  get items(): readonly T[] {
    return this._items;
  }

  get hasMore(): boolean {
    return this._hasMore;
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

  /** Loads the first page, the first time only. */
  start(): void {
    if (this.started) return;
    this.reload();
  }

  /** Loads the first page again; the shown items stay until it answers. */
  reload(): void {
    this.started = true;
    this.load(this._items.length === 0 ? 'first' : 'refresh', null);
  }

  /**
   * Empties the list and loads it from the first page, with a new fetcher when given (another
   * sorting or filter).
   */
  reset(fetchPage?: PageFetcher<T, Cursor>): void {
    if (fetchPage !== undefined) this.fetchPage = fetchPage;
    this._items = [];
    this._hasMore = true;
    this._settled = false;
    this.reload();
  }

  /**
   * Loads the next page, unless a load runs, the last page is in or the last load failed (a failed
   * later page does not count with `nextScroll`).
   */
  loadMore(): void {
    if (!this.started || this._loading !== null || !this._hasMore || this.failed !== null) return;
    this.load('more', this.cursor);
  }

  /** Runs the failed load again. */
  retry(): void {
    if (this.failed === 'reload') this.reload();
    else if (this.failed === 'more') {
      this.failed = null;
      this.loadMore();
    }
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  private load(kind: PagedListLoading, after: Cursor | null): void {
    const generation = ++this.generation;
    this._loading = kind;
    this._error = null;
    this.failed = null;
    this.notifyListeners();
    let request: Promise<Page<T, Cursor>>;
    try {
      request = this.fetchPage(after);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (page) => {
        if (generation !== this.generation || this.isDisposed) return;
        this._items = kind === 'more' ? [...this._items, ...page.items] : page.items;
        this.cursor = page.next;
        this._hasMore = page.next !== null;
        this.finish();
      },
      (error: unknown) => {
        if (generation !== this.generation || this.isDisposed) return;
        devLog(`list page failed: ${failureSummary(error)}`);
        if (kind !== 'more' || this.laterPageFailure === 'retry') {
          this._error = error;
          this.failed = kind === 'more' ? 'more' : 'reload';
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
