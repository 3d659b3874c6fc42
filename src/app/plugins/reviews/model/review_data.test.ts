/*
 * Pins how ReviewData.fromList turns rating texts into a mean and five star shares, including the
 * empty list and an infinite rating.
 */
import { Review } from './review';
import { ReviewData } from './review_data';

const review = (rating: string) => new Review('1', 'Anna', 'Fit', 'Good', rating, []);

describe('ReviewData.fromList', () => {
  // In the second row "4.6" rounds to 5 and "x" counts as 0, so the mean is 5 / 2. In the last, 7
  // raises the mean but belongs to no share.
  test.each([
    [['5', '4', '3'], 4, [0, 0, 100 / 3, 100 / 3, 100 / 3]],
    [['4.6', 'x'], 2.5, [0, 0, 0, 0, 50]],
    [['2.5', '0x3'], 3, [0, 0, 100, 0, 0]],
    [['7', '1'], 4, [50, 0, 0, 0, 0]],
  ])('ratings %j give the mean %d and star shares %j', (ratings, average, shares) => {
    const data = ReviewData.fromList(ratings.map(review));
    expect(data.average).toBeCloseTo(average);
    const got = [data.perc1, data.perc2, data.perc3, data.perc4, data.perc5];
    got.forEach((value, index) => expect(value).toBeCloseTo(shares[index]));
  });

  test('no reviews give an empty list and no numbers', () => {
    const data = ReviewData.fromList([]);
    expect(data.reviews).toEqual([]);
    expect(data.average).toBeNaN();
    expect(data.perc5).toBeNaN();
  });

  test('a rating too large to be finite fails the summary', () => {
    expect(() => ReviewData.fromList([review('1e999')])).toThrow(RangeError);
  });
});
