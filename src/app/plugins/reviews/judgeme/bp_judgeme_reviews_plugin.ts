import type { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import type { ScreenContext } from '../../../common/screen_context';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { firstEnabledIntegration, requiredText } from '../../integration_settings';
import { BPReviewsPlugin } from '../bp_reviews_plugin';
import type { ReviewUserData } from '../model/review';
import type { ReviewData } from '../model/review_data';

// The service client is fetched on first use, never with the start-up.
function client(): Promise<typeof import('./judgeme_reviews_client')> {
  return import('./judgeme_reviews_client');
}

/** The shop's Judge.me account: its domain there and its private token, kept in memory only. */
export class BPJudgeMeSettings {
  constructor(
    readonly domain: string,
    readonly privateToken: string,
  ) {}

  get isEmpty(): boolean {
    return this.domain === '' || this.privateToken === '';
  }

  // The token must not reach a log line through a record printed whole.
  toString(): string {
    return 'BPJudgeMeSettings';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Product reviews kept at Judge.me. */
export class BPJudgeMeReviewsPlugin extends BPReviewsPlugin {
  constructor(readonly settings: BPJudgeMeSettings) {
    super();
  }

  /** The account of the first enabled "judgeme" integration; none when either setting is missing or "". */
  static extractSettings(project: BazelySCProject): BPJudgeMeSettings | null {
    const integration = firstEnabledIntegration(project, ['judgeme']);
    if (integration === null) return null;
    const domain = requiredText(integration.settings, 'judgeme_domain');
    const privateToken = requiredText(integration.settings, 'judgeme_private_token');
    if (domain === null || privateToken === null) return null;
    return new BPJudgeMeSettings(domain, privateToken);
  }

  async getReviews(_context: ScreenContext, productId: string): Promise<ReviewData> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).getJudgeMeReviews(this.settings, productId);
  }

  /** Judge.me takes no pictures through this road: the paths are not sent. */
  async addReview(
    _context: ScreenContext,
    user: ReviewUserData,
    productId: string,
    title: string,
    body: string,
    rating: number,
    _imagePaths: readonly string[],
  ): Promise<boolean> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).addJudgeMeReview(this.settings, { user, productId, title, body, rating });
  }
}
