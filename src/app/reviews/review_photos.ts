import type { BPReviewsPlugin } from '../plugins/reviews/bp_reviews_plugin';
import { BPJudgeMeReviewsPlugin } from '../plugins/reviews/judgeme/bp_judgeme_reviews_plugin';
import { BPShopifyReviewsPlugin } from '../plugins/reviews/shopify/bp_shopify_reviews_plugin';

/** Whether the write-review page offers photos: Judge.me and the store's own reviews take none. */
export function reviewPhotosOffered(plugin: BPReviewsPlugin | null): boolean {
  return plugin !== null && !(plugin instanceof BPShopifyReviewsPlugin) && !(plugin instanceof BPJudgeMeReviewsPlugin);
}
