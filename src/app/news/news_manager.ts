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

  constructor(pageSize = 10) {
    this.pageSize = pageSize;
  }

  /** The loaded news, or the first page when none are loaded. */
  async news(configuration: BazelyConfiguration, context: ScreenContext): Promise<News[]> {
    if (this.loadedNews !== null) return this.loadedNews;
    this.isLoading = true;
    try {
      const page = await this._fetch(configuration, context, 0, this.pageSize);
      this.loadedNews = page;
      this.hasMore = page.length === this.pageSize;
      return page;
    } finally {
      this.isLoading = false;
    }
  }

  /** Loads the next page; false when there was nothing to request. */
  async loadMoreNews(configuration: BazelyConfiguration, context: ScreenContext): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return false;
    this.isLoading = true;
    try {
      const page = await this._fetch(configuration, context, this.loadedNews?.length ?? 0, this.pageSize);
      this.loadedNews = [...(this.loadedNews ?? []), ...page];
      this.hasMore = page.length === this.pageSize;
      return true;
    } finally {
      this.isLoading = false;
    }
  }

  /** Fetches again as many articles as are loaded, at least one page. */
  async reloadNews(configuration: BazelyConfiguration, context: ScreenContext): Promise<void> {
    this.isLoading = true;
    try {
      const take = Math.max(this.loadedNews?.length ?? 0, this.pageSize);
      const page = await this._fetch(configuration, context, 0, take);
      this.loadedNews = page;
      this.hasMore = page.length === take;
    } finally {
      this.isLoading = false;
    }
  }

  /** Forgets the news so the next read fetches them again; the scroll offset stays. */
  clearNews(): void {
    this.loadedNews = null;
    this.hasMore = false;
    this.isLoading = false;
  }

  private async _fetch(
    configuration: BazelyConfiguration,
    context: ScreenContext,
    skip: number,
    take: number,
  ): Promise<News[]> {
    const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
    return BazelySCApi.getNews(configuration.apiConfiguration, locale.languageCode, skip, take);
  }
}
