import type { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import type { ScreenContext } from '../../../common/screen_context';
import { firstEnabledIntegration } from '../../integration_settings';
import { BPReviewsPlugin } from '../bp_reviews_plugin';
import type { ReviewUserData } from '../model/review';
import type { ReviewData } from '../model/review_data';

// The service client and its HTML parser are fetched on first use, never with the start-up.
function client(): Promise<typeof import('./shopify_reviews_client')> {
  return import('./shopify_reviews_client');
}

/** Product reviews through the store platform's own review service; it needs no credentials. */
export class BPShopifyReviewsPlugin extends BPReviewsPlugin {
  static isEnabledForProject(project: BazelySCProject): boolean {
    return firstEnabledIntegration(project, ['shopify_product_review']) !== null;
  }

  async getReviews(context: ScreenContext, productId: string): Promise<ReviewData> {
    return (await client()).getShopifyReviews(context, productId);
  }

  /** The service takes no pictures: the paths are not sent. */
  async addReview(
    context: ScreenContext,
    user: ReviewUserData,
    productId: string,
    title: string,
    body: string,
    rating: number,
    _imagePaths: readonly string[],
  ): Promise<boolean> {
    return (await client()).addShopifyReview(context, { user, productId, title, body, rating });
  }
}
