import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { lookupShared } from '../../core/components/shared_objects';
import type { News } from '../../core/model/news';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import { LinkUtilities } from '../common/link_utilities';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';

/** What the article page shows: the spinner while the article loads, the failure with a retry, or the article. */
export type NewsDetailBody = 'loading' | 'failed' | 'article';

/**
 * The article page's model: the article it was given, or the one it loads by id once, with a
 * retry after a failure. Work that ends after the page closed changes nothing.
 */
export class NewsDetailState extends ScreenNotifier {
  private _news: News | null;
  private _body: NewsDetailBody;
  private started = false;
  private loading = false;

  constructor(
    private readonly context: ScreenContext,
    news: News | null,
    private readonly newsId: number | null,
    private readonly fromHome: boolean,
  ) {
    super();
    this._news = news;
    this._body = news === null ? 'loading' : 'article';
  }

  get news(): News | null {
    return this._news;
  }

  get body(): NewsDetailBody {
    return this._body;
  }

  /** Loads the article by its id, the first time only, when the page was opened by id. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.fromHome || this._news === null) void this.load();
  }

  /** Loads the article again after a failure. */
  retry(): void {
    if (this._body !== 'failed') return;
    void this.load();
  }

  /** Opens the article's link outside the app. */
  async openLink(): Promise<void> {
    const link = this._news?.link ?? null;
    if (link === null || link === '') {
      devLog('Link null');
      return;
    }
    await LinkUtilities.openLink(link, BazelyConfiguration.configurationForContext(this.context));
  }

  private async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.setBody('loading');
    try {
      const configuration = lookupShared(this.context.shared, BazelyConfiguration);
      const locale = await lookupShared(this.context.shared, LocalizationManager).locale(configuration);
      const news = await BazelySCApi.getNewsWithId(
        configuration.apiConfiguration,
        locale.languageCode,
        this.newsId ?? -1,
      );
      if (!this.mounted) return;
      this._news = news;
      this.setBody('article');
    } catch (error) {
      devLog(`News article failed to load: ${failureSummary(error)}`);
      if (this.mounted) this.setBody('failed');
    } finally {
      this.loading = false;
    }
  }

  private setBody(body: NewsDetailBody): void {
    if (!this.mounted) return;
    this._body = body;
    this.notifyListeners();
  }
}
