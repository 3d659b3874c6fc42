/*
 * Checks the pure functions that turn averages, shares and ratings into shown text and stars, and
 * those that read and order reviews. The table rows concentrate on ties, limits and unusable
 * input.
 */
import { testReview } from '../plugins/reviews/testing/recording_reviews_plugin';
import {
  averageOneDecimal,
  averageVote,
  fullStars,
  orderReviews,
  percentText,
  ratingValue,
  ReviewSort,
} from './review_formats';

describe('shown numbers', () => {
  // 4.25 is a tie: times 10 it is 42.5, which rounds to 43 and reads 4.3. The two formats differ
  // only for whole results, where the block keeps ".0".
  test.each([
    [4, '4.0', '4'],
    [4.36, '4.4', '4.4'],
    [13 / 3, '4.3', '4.3'],
    [4.25, '4.3', '4.3'],
    [0, '0.0', '0'],
  ])('an average of %d reads %s in the block and %s in the list', (average, block, list) => {
    expect(averageOneDecimal(average)).toBe(block);
    expect(averageVote(average)).toBe(list);
  });

  test.each([
    [100, '100%'],
    [12.5, '13%'],
    [200 / 3, '67%'],
    [100 / 3, '33%'],
    [0, '0%'],
  ])('a share of %d reads %s', (share, text) => {
    expect(percentText(share)).toBe(text);
  });

  // Rounding up comes before the limits, so 0.1 gives 1 and 7 is cut to 5. NaN is caught earlier
  // by the check for finite numbers.
  test.each([
    [4, 4],
    [4.2, 5],
    [4.5, 5],
    [0, 0],
    [0.1, 1],
    [7, 5],
    [-1, 0],
    [NaN, 0],
  ])('a rating of %d shows %d full stars (rounded up)', (rating, stars) => {
    expect(fullStars(rating)).toBe(stars);
  });

  // "1e999" has the form of a number but overflows to Infinity, so it reads as 0 too.
  test.each([
    ['4', 4],
    ['4.5', 4.5],
    ['x', 0],
    ['', 0],
    ['1e999', 0],
  ])('the rating text %j reads as %d', (text, value) => {
    expect(ratingValue(text)).toBe(value);
  });
});

describe('the list orders', () => {
  // As numbers these ids would sort 3, 7, 12; as texts they sort 12, 3, 7, so the expected orders
  // tell the two apart.
  const byId = ['7', '12', '3'].map((id) => testReview(id, '5'));
  const byRating = ['3', '5', '4', '4.5', 'x'].map((rating, index) => testReview(String(index), rating));
  const ids = (sort: ReviewSort) => orderReviews(byId, sort).map((review) => review.id);
  const ratings = (sort: ReviewSort) => orderReviews(byRating, sort).map((review) => review.rating);

  test('date orders go by the id text: dateDesc ascending, dateAsc descending', () => {
    expect(ids(ReviewSort.dateDesc)).toEqual(['12', '3', '7']);
    expect(ids(ReviewSort.dateAsc)).toEqual(['7', '3', '12']);
  });

  test('rating orders go by the rating text, a text that is no number among them', () => {
    expect(ratings(ReviewSort.reviewAsc)).toEqual(['3', '4', '4.5', '5', 'x']);
    expect(ratings(ReviewSort.reviewDesc)).toEqual(['x', '5', '4.5', '4', '3']);
  });

  test('the given list is left as it was', () => {
    // Array sort works in place, so this fails if orderReviews stops copying its input first.
    orderReviews(byId, ReviewSort.dateAsc);
    expect(byId.map((review) => review.id)).toEqual(['7', '12', '3']);
  });
});
