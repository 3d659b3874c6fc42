import type { News } from '../../core/model/news';
import { lookupShared } from '../../core/components/shared_objects';
import type { ScreenContext } from '../common/screen_context';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';

/**
 * The shop's news for the whole run, page by page in the current language. It never notifies:
 * the screen that called it refreshes itself.
 */
export class NewsManager {
  readonly pageSize: number;
  loadedNews: News[] | null = null;
  /** The news list's last scroll offset, kept so the list reopens where it was left. */
  scrollOffset = 0.0;
  hasMore = false;
  isLoading = false;
  // A reload or a clear starts a new generation: an answer to a request of an earlier one would
  // mix two lists (or two languages), so it is dropped.
  private generation = 0;
  private running = 0;

  constructor(pageSize = 10) {
    this.pageSize = pageSize;
  }

  /** The loaded news, or the first page when none are loaded. */
  async news(configuration: BazelyConfiguration, context: ScreenContext): Promise<News[]> {
    if (this.loadedNews !== null) return this.loadedNews;
    const page = await this.request(configuration, context, 0, this.pageSize, false);
    if (page === null) return this.loadedNews ?? [];
    this.loadedNews = page;
    this.hasMore = page.length === this.pageSize;
    return page;
  }

  /** Loads the next page; false when there was nothing to request or the page came too late. */
  async loadMoreNews(configuration: BazelyConfiguration, context: ScreenContext): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return false;
    const page = await this.request(configuration, context, this.loadedNews?.length ?? 0, this.pageSize, false);
    if (page === null) return false;
    this.loadedNews = [...(this.loadedNews ?? []), ...page];
    this.hasMore = page.length === this.pageSize;
    return true;
  }

  /** Fetches again as many articles as are loaded, at least one page. */
  async reloadNews(configuration: BazelyConfiguration, context: ScreenContext): Promise<void> {
    const take = Math.max(this.loadedNews?.length ?? 0, this.pageSize);
    const page = await this.request(configuration, context, 0, take, true);
    if (page === null) return;
    this.loadedNews = page;
    this.hasMore = page.length === take;
  }

  /** Forgets the news so the next read fetches them again; the scroll offset stays. */
  clearNews(): void {
    this.generation++;
    this.running = 0;
    this.loadedNews = null;
    this.hasMore = false;
    this.isLoading = false;
  }

  /** One request; null when a reload or a clear started while it ran, whatever its answer. */
  private async request(
    configuration: BazelyConfiguration,
    context: ScreenContext,
    skip: number,
    take: number,
    newGeneration: boolean,
  ): Promise<News[] | null> {
    if (newGeneration) {
      this.generation++;
      this.running = 0;
    }
    const generation = this.generation;
    this.running++;
    this.isLoading = true;
    try {
      const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
      const page = await BazelySCApi.getNews(configuration.apiConfiguration, locale.languageCode, skip, take);
      return generation === this.generation ? page : null;
    } catch (error) {
      // A failure of a request that was superseded concerns nobody any more.
      if (generation !== this.generation) return null;
      throw error;
    } finally {
      if (generation === this.generation) {
        this.running--;
        this.isLoading = this.running > 0;
      }
    }
  }
}
