import type { Review } from './review';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?(0[xX][0-9a-fA-F]+|\d+)\s*$/;

/** A rating text as a whole star count: decimals rounded half away from zero, anything else 0. */
function stars(rating: string): number {
  if (DECIMAL.test(rating)) {
    const value = Number(rating);
    if (!Number.isFinite(value)) throw new RangeError('a review rating is not a finite number');
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  if (INTEGER.test(rating)) {
    const text = rating.trim();
    const negative = text.startsWith('-');
    const value = Number(text.replace(/^[+-]/, ''));
    return negative ? -value : value;
  }
  return 0;
}

/**
 * A product's reviews with their mean rating and the share of each star count. With no reviews
 * the mean and shares are NaN: readers look at `reviews` first.
 */
export class ReviewData {
  constructor(
    readonly reviews: readonly Review[],
    readonly average: number,
    readonly perc1: number,
    readonly perc2: number,
    readonly perc3: number,
    readonly perc4: number,
    readonly perc5: number,
  ) {}

  static fromList(reviews: readonly Review[]): ReviewData {
    let sum = 0;
    const counts = [0, 0, 0, 0, 0];
    for (const review of reviews) {
      const value = stars(review.rating);
      sum += value;
      if (value >= 1 && value <= 5 && Number.isInteger(value)) counts[value - 1] += 1;
    }
    const n = reviews.length;
    const share = (count: number) => (count * 100) / n;
    return new ReviewData(
      reviews,
      sum / n,
      share(counts[0]),
      share(counts[1]),
      share(counts[2]),
      share(counts[3]),
      share(counts[4]),
    );
  }
}
