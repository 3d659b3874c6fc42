import type { ScreenContext } from '../../../common/screen_context';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { BPReviewsPlugin } from '../bp_reviews_plugin';
import type { ReviewUserData } from '../model/review';
import type { ReviewData } from '../model/review_data';

// The service client is fetched on first use, never with the start-up.
function client(): Promise<typeof import('./growave_reviews_client')> {
  return import('./growave_reviews_client');
}

/** Product reviews kept at Growave, with the settings its loyalty and wishlist plug-ins share. */
export class BPGrowaveReviewsPlugin extends BPReviewsPlugin {
  constructor(readonly settings: BPGrowaveSettings) {
    super();
  }

  async getReviews(context: ScreenContext, productId: string): Promise<ReviewData> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).getGrowaveReviews(context, this.settings, productId);
  }

  async addReview(
    context: ScreenContext,
    user: ReviewUserData,
    productId: string,
    title: string,
    body: string,
    rating: number,
    imagePaths: readonly string[],
  ): Promise<boolean> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).addGrowaveReview(context, this.settings, {
      user,
      productId,
      title,
      body,
      rating,
      imagePaths,
    });
  }

  /** The picture file's whole content in standard Base64. */
  static async imageToBase64(path: string): Promise<string> {
    return (await client()).imageToBase64(path);
  }
}
