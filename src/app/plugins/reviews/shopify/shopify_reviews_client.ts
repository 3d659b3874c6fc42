/*
 * Reads and submits product reviews through the store platform's review service, with GET requests
 * for both. A read unwraps the JSONP reply, takes the HTML text from its payload, finds the review
 * elements in it and turns each into a Review for ReviewData.fromList. Both directions share one
 * request builder, which takes the shop domain from the configuration in the screen context. A
 * failed read throws, whereas a refused submission gives false.
 */
import { lookupShared } from '../../../../core/components/shared_objects';
import { buildSettings } from '../../../../core/configuration/build_settings';
import { asMap } from '../../../../core/model/json_readers';
import { utf8Decode } from '../../../../core/utilities/codecs';
import { parseDecimalInt } from '../../../../core/utilities/numbers';
import { httpClient } from '../../../../platform/http';
import type { ScreenContext } from '../../../common/screen_context';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { Review, type ReviewUserData } from '../model/review';
import { ReviewData } from '../model/review_data';
import { elementsWithClasses, parseHtml, type HtmlElement } from './review_html';

/**
 * Sent as the callback name and stripped again by unwrapJsonp, so both uses must keep the same
 * value.
 */
const CALLBACK = 'spr_callback';

/** A reply of the review service whose status is not 200. */
export class ShopifyReviewsException extends Error {
  constructor(readonly status: number) {
    super(`Wrong response ${status}`);
    this.name = 'ShopifyReviewsException';
  }
}

/**
 * The keys must match the character class in escapeHtml: a character matched there but absent here
 * would be replaced by "undefined".
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#47;',
};

export function escapeHtml(text: string): string {
  // A single pass over the text, so the "&" of an inserted "&lt;" is not escaped a second time.
  return text.replace(/[&<>"'/]/g, (character) => ESCAPES[character]);
}

function first(element: HtmlElement, classes: readonly string[], what: string): HtmlElement {
  // The search starts at the children, so the review element itself can't match; of several
  // matches the first in document order is used.
  const found = elementsWithClasses(element.children, classes)[0];
  if (found === undefined) throw new TypeError(`review element without its ${what}`);
  return found;
}

/** The star count of an "N of 5 stars" label; 0 for a label that does not start with a whole number. */
function ratingOf(label: string | undefined): number {
  if (label === undefined) return 0;
  // For "4 of 5 stars" the index is 1 and "4" is parsed; a label without " of " is parsed whole.
  const index = label.indexOf(' of ');
  return parseDecimalInt(index < 0 ? label : label.slice(0, index)) ?? 0;
}

/** The reviewer's name before " on " and the date, with each tag and character reference a space. */
function authorOf(byline: string): string {
  // Splitting comes before the tags are removed, so a date wrapped in tags falls away with the
  // later parts.
  const parts = byline.split(' on ');
  if (parts.length < 2) return '';
  return parts[0].replace(/<[^>]*>/g, ' ').replace(/&[^;]*;/g, ' ');
}

/**
 * Throws when one of the four parts is absent, and nothing on the way up to getShopifyReviews
 * catches it. A missing id or star label is tolerated and becomes "" or "0".
 */
export function _reviewFromElement(element: HtmlElement): Review {
  const stars = first(element, ['spr-starratings', 'spr-review-header-starratings'], 'stars');
  const title = first(element, ['spr-review-header-title'], 'title');
  const body = first(element, ['spr-review-content-body'], 'body');
  const byline = first(element, ['spr-review-header-byline'], 'byline');
  return new Review(
    element.attributes['id'] ?? '',
    authorOf(byline.innerHtml),
    escapeHtml(title.innerHtml),
    escapeHtml(body.innerHtml),
    String(ratingOf(stars.attributes['aria-label'])),
    [],
  );
}

/** The payload of a JSONP reply: every callback opening removed, and the closing parenthesis. */
export function unwrapJsonp(text: string): Record<string, unknown> {
  // The slice drops the last character whatever it is, so the reply has to end exactly with the
  // closing parenthesis for the rest to parse.
  return asMap(JSON.parse(text.split(`${CALLBACK}(`).join('').slice(0, -1)) as unknown, 'review reply');
}

export function reviewsFromPayload(payload: Record<string, unknown>): Review[] {
  if (!('reviews' in payload)) return [];
  const html = payload['reviews'];
  if (typeof html !== 'string') throw new TypeError('"reviews": expected a text');
  // Matches are found at every depth, so a review element nested inside another would be listed as
  // a review of its own.
  return elementsWithClasses(parseHtml(html), ['spr-review']).map(_reviewFromElement);
}

/**
 * The extra pairs are appended after the four common ones, and the list form keeps that order.
 */
function request(context: ScreenContext, path: string, productId: string, more: ReadonlyArray<[string, string]> = []) {
  const shop = lookupShared(context.shared, BazelyConfiguration).apiConfiguration.shopDomain;
  return httpClient().send({
    method: 'GET',
    url: `${buildSettings().productReviewsHost}/proxy/v4/reviews/${path}`,
    query: [['callback', CALLBACK], ['product_id', productId], ['version', 'v4'], ['shop', shop], ...more],
  });
}

export async function getShopifyReviews(context: ScreenContext, productId: string): Promise<ReviewData> {
  const response = await request(context, 'product', productId);
  // The status is checked before the body, so an error page is never parsed as JSONP. An empty 200
  // reply then counts as no reviews.
  if (response.status !== 200) throw new ShopifyReviewsException(response.status);
  if (response.bytes.length === 0) return ReviewData.fromList([]);
  return ReviewData.fromList(reviewsFromPayload(unwrapJsonp(utf8Decode(response.bytes))));
}

export interface ShopifyReviewInput {
  readonly user: ReviewUserData;
  readonly productId: string;
  readonly title: string;
  readonly body: string;
  readonly rating: number;
}

/** True when the service answered 200; its reply is not read. */
export async function addShopifyReview(context: ScreenContext, review: ShopifyReviewInput): Promise<boolean> {
  const response = await request(context, 'create', review.productId, [
    ['review[rating]', String(review.rating)],
    ['review[author]', review.user.name],
    ['review[email]', review.user.email],
    ['review[title]', review.title],
    ['review[body]', review.body],
  ]);
  // Other statuses, 201 and 422 alike, give false; a request that itself fails still rejects.
  return response.status === 200;
}
