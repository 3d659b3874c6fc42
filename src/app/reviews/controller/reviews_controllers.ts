import type { Product } from '../../../core/model/product/product';
import type { ReviewsController } from './reviews_controller';

/** A product page's reviews controller with the product it serves. */
export interface SharedReviews {
  readonly controller: ReviewsController;
  readonly product: Product;
}

// Routes carry texts only: the reviews block leaves its controller here and hands the list and
// the write-review page its handle, so that the three share one cache. Only the latest few are
// kept; a page whose handle has gone opens the product instead.
const LIMIT = 20;
const entries = new Map<string, SharedReviews>();
let nextHandle = 0;

export const ReviewsControllers = {
  register(shared: SharedReviews): string {
    const handle = String(++nextHandle);
    entries.set(handle, shared);
    if (entries.size > LIMIT) entries.delete(entries.keys().next().value as string);
    return handle;
  },
  lookup(handle: string | undefined): SharedReviews | null {
    return handle === undefined ? null : (entries.get(handle) ?? null);
  },
};
