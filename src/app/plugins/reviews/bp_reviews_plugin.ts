import type { ScreenContext } from '../../common/screen_context';
import { BPPlugin, BPPluginType } from '../bp_plugin';
import type { ReviewUserData } from './model/review';
import type { ReviewData } from './model/review_data';

/** The reviews kind: a product's reviews read from and written to a review service. */
export abstract class BPReviewsPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.reviews;
  }

  /** The product's reviews, by its numeric storefront id as text. */
  abstract getReviews(context: ScreenContext, productId: string): Promise<ReviewData>;

  /** True when the service accepted the review; the rating is a whole number from 1 to 5. */
  abstract addReview(
    context: ScreenContext,
    user: ReviewUserData,
    productId: string,
    title: string,
    body: string,
    rating: number,
    imagePaths: readonly string[],
  ): Promise<boolean>;
}
