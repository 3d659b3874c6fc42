import type { ScreenContext } from '../../../common/screen_context';
import { BPReviewsPlugin } from '../bp_reviews_plugin';
import { Review, type ReviewUserData } from '../model/review';
import { ReviewData } from '../model/review_data';

/** One review as `addReview` was asked to send it. */
export interface SentReview {
  readonly user: ReviewUserData;
  readonly productId: string;
  readonly title: string;
  readonly body: string;
  readonly rating: number;
  readonly imagePaths: readonly string[];
}

/** A pending answer that the test settles when it chooses. */
export interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A review with the given id and rating text, for fixtures. */
export function testReview(id: string, rating: string, fields: Partial<Omit<Review, 'id' | 'rating'>> = {}): Review {
  return new Review(
    id,
    fields.author ?? `Author ${id}`,
    fields.title ?? `Title ${id}`,
    fields.body ?? `Body ${id}`,
    rating,
    fields.images ?? [],
  );
}

/**
 * A reviews plug-in over an in-memory list per product that records what it was asked. A test
 * can hold a read or a write back with a gate, or make the next ones fail.
 */
export class RecordingReviewsPlugin extends BPReviewsPlugin {
  readonly reads: string[] = [];
  readonly sent: SentReview[] = [];
  readonly reviews = new Map<string, Review[]>();
  /** Answers for the next reads, in order; a read without one answers from `reviews`. */
  readonly readAnswers: (Gate<ReviewData> | Error)[] = [];
  /** Answers for the next writes, in order; a write without one is accepted and stored. */
  readonly writeAnswers: (Gate<boolean> | Error | boolean)[] = [];

  getReviews(_context: ScreenContext, productId: string): Promise<ReviewData> {
    this.reads.push(productId);
    const answer = this.readAnswers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer !== undefined) return answer.promise;
    return Promise.resolve(ReviewData.fromList([...(this.reviews.get(productId) ?? [])]));
  }

  addReview(
    _context: ScreenContext,
    user: ReviewUserData,
    productId: string,
    title: string,
    body: string,
    rating: number,
    imagePaths: readonly string[],
  ): Promise<boolean> {
    this.sent.push({ user, productId, title, body, rating, imagePaths: [...imagePaths] });
    const answer = this.writeAnswers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'boolean') return Promise.resolve(answer);
    if (answer !== undefined) return answer.promise;
    const list = this.reviews.get(productId) ?? [];
    list.push(testReview(`new${this.sent.length}`, String(rating), { author: user.name, title, body }));
    this.reviews.set(productId, list);
    return Promise.resolve(true);
  }
}
