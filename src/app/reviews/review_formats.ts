import type { Review } from '../plugins/reviews/model/review';
import type { TranslationKey } from '../common/translation_key';

/** Half away from zero, as the shown shares and averages round. */
function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/** The block's average: always one decimal (4 reads "4.0", 4.36 reads "4.4"). */
export function averageOneDecimal(average: number): string {
  return roundHalfAway(average, 1).toFixed(1);
}

/** The list's average: at most one decimal, none when it is zero (4 reads "4", 4.36 reads "4.4"). */
export function averageVote(average: number): string {
  return String(roundHalfAway(average, 1));
}

/** A star share in whole percent, halves away from zero ("12.5" reads "13%"). */
export function percentText(share: number): string {
  return `${roundHalfAway(share)}%`;
}

/**
 * How many of the five stars are full for a rating: every star whose position (from 0) lies below
 * the rating, so a rating of 4.0 shows four and one of 4.2 already five. Half stars are never drawn.
 */
export function fullStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.max(0, Math.min(5, Math.ceil(rating)));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A review's rating text as a real number; a text that is not a number reads as 0. */
export function ratingValue(rating: string): number {
  if (!DECIMAL.test(rating)) return 0;
  const value = Number(rating);
  return Number.isFinite(value) ? value : 0;
}

/** The orders of the reviews list, in the sheet's order. */
export enum ReviewSort {
  dateAsc = 'dateAsc',
  dateDesc = 'dateDesc',
  reviewAsc = 'reviewAsc',
  reviewDesc = 'reviewDesc',
}

/** The sheet's options in their order, each with its label key. */
export const REVIEW_SORT_OPTIONS: readonly (readonly [ReviewSort, TranslationKey])[] = [
  [ReviewSort.dateAsc, 'DATE_ASCENDING'],
  [ReviewSort.dateDesc, 'DATE_DESCENDING'],
  [ReviewSort.reviewAsc, 'VOTE_ASC'],
  [ReviewSort.reviewDesc, 'VOTE_DESC'],
];

/** Code unit by code unit, as texts compare: "12" comes before "3", "4" before "4.5". */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The reviews in a new list, sorted by their texts. The services give no date, so the date
 * orders go by the review's id: "dateDesc" lists ids ascending and "dateAsc" descending.
 */
export function orderReviews(reviews: readonly Review[], sort: ReviewSort): Review[] {
  const copy = [...reviews];
  const compare: Record<ReviewSort, (a: Review, b: Review) => number> = {
    [ReviewSort.reviewAsc]: (a, b) => compareText(a.rating, b.rating),
    [ReviewSort.reviewDesc]: (a, b) => compareText(b.rating, a.rating),
    [ReviewSort.dateDesc]: (a, b) => compareText(a.id, b.id),
    [ReviewSort.dateAsc]: (a, b) => compareText(b.id, a.id),
  };
  return copy.sort(compare[sort]);
}
