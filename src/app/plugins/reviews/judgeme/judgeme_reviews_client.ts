/*
 * Reads and writes a shop's product reviews through Judge.me's web API. A read takes two requests
 * in order: the store's product id is first exchanged for Judge.me's own number, and that number
 * then selects the review list. Entries that decode become Review objects, which
 * ReviewData.fromList summarises, while entries that fail are dropped. A write is a single POST
 * that takes the store's product id directly and reports its outcome as a boolean.
 */
import { buildSettings } from '../../../../core/configuration/build_settings';
import {
  asMap,
  isMap,
  optionalInt,
  requireInt,
  requireMap,
  requireString,
  type JsonMap,
} from '../../../../core/model/json_readers';
import { devLog, errorKind } from '../../../../core/utilities/dev_log';
import { httpClient, type HttpResponse } from '../../../../platform/http';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { Review, type ReviewUserData } from '../model/review';
import { ReviewData } from '../model/review_data';
import type { BPJudgeMeSettings } from './bp_judgeme_reviews_plugin';

// Judge.me takes the private token only as a request field, so the addresses of these requests
// carry it: none of them is ever logged.

function url(path: string): string {
  return `${buildSettings().judgeMeHost}/${path}`;
}

export function _headers({ contentTypeJson = false }: { contentTypeJson?: boolean } = {}): Record<string, string> {
  return contentTypeJson
    ? { Accept: 'application/json', 'Content-Type': 'application/json' }
    : { Accept: 'application/json' };
}

function decodeObject(response: HttpResponse): JsonMap {
  return asMap(JSON.parse(response.text) as unknown, 'Judge.me reply');
}

async function get(settings: BPJudgeMeSettings, path: string, query: Record<string, string>): Promise<JsonMap> {
  const response = await httpClient().send({
    method: 'GET',
    url: url(path),
    query: { shop_domain: settings.domain, api_token: settings.privateToken, ...query },
    headers: _headers(),
  });
  return decodeObject(response);
}

/** Judge.me's own id of the store's product; none when Judge.me does not list it. */
export async function _getProductId(settings: BPJudgeMeSettings, productId: string): Promise<number | null> {
  // getJudgeMeReviews has no check of its own and relies on this one, which runs before its first
  // request.
  if (settings.isEmpty) throw new BPPluginMissingKeysException();
  const reply = await get(settings, 'api/v1/products/-1/', { external_id: productId });
  const product = reply['product'];
  if (!isMap(product)) return null;
  const id = product['id'];
  // An id that is text or a fraction, such as "12" or 1.5, counts as not listed, the same as no
  // product at all.
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export function _reviewFromDictionary(map: JsonMap): Review {
  // The results of these two calls are not used: the fields are read as a check on the entry and
  // have no place in a Review.
  requireInt(map, 'product_external_id');
  requireString(map, 'created_at');
  const reviewer = requireMap(map, 'reviewer');
  // Judge.me sends null for a reviewer the store does not know, so null counts as absent.
  optionalInt(reviewer, 'external_id');
  // Numbers become text here, so a rating of 4 is stored as "4"; the empty list stands for no
  // pictures.
  return new Review(
    String(requireInt(map, 'id')),
    requireString(reviewer, 'name'),
    requireString(map, 'title'),
    requireString(map, 'body'),
    String(requireInt(map, 'rating')),
    [],
  );
}

export async function getJudgeMeReviews(settings: BPJudgeMeSettings, productId: string): Promise<ReviewData> {
  const judgeMeId = await _getProductId(settings, productId);
  if (judgeMeId === null) return ReviewData.fromList([]);
  const reply = await get(settings, 'api/v1/reviews/', { product_id: String(judgeMeId), per_page: '100' });
  // A reply without the key means no reviews, but a key holding null or another non-list fails the
  // whole read.
  if (!('reviews' in reply)) return ReviewData.fromList([]);
  const list = reply['reviews'];
  if (!Array.isArray(list)) throw new TypeError('"reviews": expected a list');
  const reviews: Review[] = [];
  for (const entry of list) {
    if (!isMap(entry)) continue;
    // One bad entry must not cost the rest. With three entries of which one fails, two reviews
    // remain, and the mean and shares are worked out over two.
    try {
      reviews.push(_reviewFromDictionary(entry));
    } catch (error) {
      devLog(`Judge.me review left out: ${errorKind(error)}`);
    }
  }
  return ReviewData.fromList(reviews);
}

export interface JudgeMeReviewInput {
  readonly user: ReviewUserData;
  readonly productId: string;
  readonly title: string;
  readonly body: string;
  readonly rating: number;
}

/** True only when Judge.me took the review: a 2xx reply with a JSON object. */
export async function addJudgeMeReview(settings: BPJudgeMeSettings, review: JudgeMeReviewInput): Promise<boolean> {
  const response = await httpClient().send({
    method: 'POST',
    url: url('api/v1/reviews/'),
    headers: _headers({ contentTypeJson: true }),
    body: {
      kind: 'json',
      value: {
        shop_domain: settings.domain,
        api_token: settings.privateToken,
        platform: 'shopify',
        name: review.user.name,
        email: review.user.email,
        rating: review.rating,
        body: review.body,
        id: review.productId,
        title: review.title,
      },
    },
  });
  if (response.status < 200 || response.status > 299) {
    devLog(`Judge.me refused a review: status ${response.status}`);
    return false;
  }
  // Decoding is the check here and its result is dropped: a 2xx reply whose text is not JSON
  // rejects the promise instead of giving true or false.
  decodeObject(response);
  devLog(`Judge.me took a review: status ${response.status}`);
  return true;
}
