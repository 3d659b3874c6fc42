import { ChangeNotifier } from '../../../core/utilities/change_notifier';
import { devLog, failureSummary } from '../../../core/utilities/dev_log';
import { delay } from '../../../platform/clock';
import type { ScreenContext } from '../../common/screen_context';
import type { BPReviewsPlugin } from '../../plugins/reviews/bp_reviews_plugin';
import type { ReviewUserData } from '../../plugins/reviews/model/review';
import type { ReviewData } from '../../plugins/reviews/model/review_data';

/** How long a reader waits before it looks again while the same product is being read. */
const BUSY_RETRY_MS = 1000;

/**
 * The reviews of the products one product page shows, read through one reviews plug-in and
 * shared by the page's reviews block, the reviews list and the write-review page: one summary
 * per product, read once, and read again after a review was accepted. Readers of a product that
 * is being read wait for that read instead of starting their own.
 */
export class ReviewsController extends ChangeNotifier {
  readonly reviewData = new Map<string, ReviewData>();
  readonly loading = new Map<string, boolean>();

  constructor(readonly reviewsPlugin: BPReviewsPlugin) {
    super();
  }

  /** The product's summary: the cached one, or one read now (after a running read has ended). */
  async getReviews(context: ScreenContext, productId: string): Promise<ReviewData> {
    if (this.loading.get(productId) === true) {
      await delay(BUSY_RETRY_MS);
      return this.getReviews(context, productId);
    }
    const cached = this.reviewData.get(productId);
    if (cached !== undefined) return cached;
    this.loading.set(productId, true);
    let data: ReviewData;
    try {
      data = await this.reviewsPlugin.getReviews(context, productId);
    } finally {
      // A failed read must not keep the readers waiting behind it: the next one reads again.
      this.loading.delete(productId);
    }
    this.reviewData.set(productId, data);
    this.notifyListeners();
    return data;
  }

  /** True when the service accepted the review; the product's summary is then read again. */
  async addReview(
    context: ScreenContext,
    user: ReviewUserData,
    productId: string,
    title: string,
    body: string,
    rating: number,
    imagePaths: readonly string[],
  ): Promise<boolean> {
    const accepted = await this.reviewsPlugin.addReview(context, user, productId, title, body, rating, imagePaths);
    if (accepted) {
      try {
        this.reviewData.set(productId, await this.reviewsPlugin.getReviews(context, productId));
      } catch (error) {
        // The review is in: failing here would have the shopper send it a second time. The old
        // summary goes, so the next reader reads the product again.
        devLog(`Reviews reload after a sent review failed: ${failureSummary(error)}`);
        this.reviewData.delete(productId);
      }
    }
    this.notifyListeners();
    return accepted;
  }
}
