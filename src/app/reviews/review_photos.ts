import type { BPReviewsPlugin } from '../plugins/reviews/bp_reviews_plugin';

type ReviewsPluginClass = abstract new (...args: never[]) => BPReviewsPlugin;

/** The review services that take no pictures with a review. */
const WITHOUT_PHOTOS: readonly ReviewsPluginClass[] = [];

/** Whether the write-review page offers photos: only with a service that takes them. */
export function reviewPhotosOffered(plugin: BPReviewsPlugin | null): boolean {
  return plugin !== null && !WITHOUT_PHOTOS.some((pluginClass) => plugin instanceof pluginClass);
}
