/*
 * Compares each request with a fixed set of method and path pairs and returns false for the rest,
 * so the caller can try another handler. A match is answered asynchronously: the data file is
 * loaded, the credentials are compared with those in it, and a lookup, a list or a post follows.
 * Read requests carry their credentials in the query, posts in the body, so a post is checked
 * after its body has been read. Accepted posts collect in one exported array that lasts as long as
 * the process.
 */
import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal, readJsonBody } from '../read_body';
import { sendJson } from '../send_json';

// Judge.me's API as the app uses it: the product lookup by the store's id, a product's reviews
// and posting a review, each signed with the shop's domain and private token. A posted review
// is recorded, not listed, so one test's review never shows in another's list.

const DATA = join(__dirname, '..', 'data', 'judgeme.json');

/**
 * A review points at its product by `external_id`, not by `id`, so a list asked for by `id` has to
 * go through the product first.
 */
interface JudgeMeData {
  shopDomain: string;
  privateToken: string;
  products: Array<{ id: number; external_id: number }>;
  reviews: Array<{ product_external_id: number }>;
}

export const receivedJudgeMeReviews: Array<Record<string, unknown>> = [];

/**
 * Runs for each routed request, so an edited data file takes effect without a restart.
 */
function load(): JudgeMeData {
  return JSON.parse(readFileSync(DATA, 'utf8')) as JudgeMeData;
}

/**
 * Strict comparison: an absent query parameter (null) or body field (undefined) does not equal a
 * text.
 */
function signed(data: JudgeMeData, domain: unknown, token: unknown): boolean {
  return domain === data.shopDomain && token === data.privateToken;
}

function productLookup(url: URL, response: ServerResponse, data: JudgeMeData): void {
  const externalId = url.searchParams.get('external_id') ?? '';
  const product = data.products.find((candidate) => String(candidate.external_id) === externalId);
  if (product === undefined) sendJson(response, 404, { error: 'Product not found' });
  else sendJson(response, 200, { product });
}

function reviewList(url: URL, response: ServerResponse, data: JudgeMeData): void {
  const id = url.searchParams.get('product_id') ?? '';
  const product = data.products.find((candidate) => String(candidate.id) === id);
  // Absent, zero or non-numeric values become 10 and large ones are cut to 100: `per_page=abc`
  // gives NaN and then 10, `per_page=250` gives 100.
  const perPage = Math.min(Number(url.searchParams.get('per_page') ?? '10') || 10, 100);
  // An unknown product gives an empty list with status 200, unlike the lookup, which answers 404.
  const reviews =
    product === undefined ? [] : data.reviews.filter((review) => review.product_external_id === product.external_id);
  sendJson(response, 200, { current_page: 1, per_page: perPage, reviews: reviews.slice(0, perPage) });
}

async function postReview(request: IncomingMessage, response: ServerResponse, data: JudgeMeData): Promise<void> {
  const body = JSON.parse(await readJsonBody(request)) as Record<string, unknown>;
  if (!signed(data, body.shop_domain, body.api_token)) {
    sendJson(response, 401, { error: 'Unauthorized' });
    return;
  }
  const texts = ['platform', 'name', 'email', 'body', 'id', 'title'];
  const invalid = texts.filter((name) => typeof body[name] !== 'string' || body[name] === '');
  const rating = body.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) invalid.push('rating');
  // The posted `id` is the store's id, compared as text with `external_id`. When the fields pass
  // but no product matches, `invalid` is empty and the message falls back to "unknown product".
  if (invalid.length > 0 || !data.products.some((product) => String(product.external_id) === body.id)) {
    sendJson(response, 422, { error: `Invalid review: ${invalid.join(', ') || 'unknown product'}` });
    return;
  }
  // The token is dropped here because the stored review is served back by the received path.
  const { api_token: _token, ...kept } = body;
  receivedJudgeMeReviews.push(kept);
  sendJson(response, 201, { message: 'Review created' });
}

async function route(request: IncomingMessage, url: URL, response: ServerResponse): Promise<void> {
  const data = load();
  // Must come before the query check below, since a post has its credentials in the body and would
  // otherwise get 401.
  if (request.method === 'POST') return postReview(request, response, data);
  if (!signed(data, url.searchParams.get('shop_domain'), url.searchParams.get('api_token'))) {
    sendJson(response, 401, { error: 'Unauthorized' });
    return;
  }
  if (url.pathname === '/api/v1/products/-1/') productLookup(url, response, data);
  else reviewList(url, response, data);
}

const PATHS = new Set(['GET /api/v1/products/-1/', 'GET /api/v1/reviews/', 'POST /api/v1/reviews/']);

/** Answers Judge.me's paths, and `/_sample/judgeme/received` with the reviews received; false for others. */
export function handleJudgeMeRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method === 'GET' && url.pathname === '/_sample/judgeme/received') {
    sendJson(response, 200, receivedJudgeMeReviews);
    return true;
  }
  if (!PATHS.has(`${request.method} ${url.pathname}`)) return false;
  // Nothing awaits this promise, as the caller already has its `true`; a rejection has to be
  // turned into an answer here.
  route(request, url, response).catch((error: unknown) => {
    closeAfterRefusal(response, error);
    const status = error instanceof BodyRefused ? error.status : error instanceof SyntaxError ? 400 : 500;
    sendJson(response, status, { error: error instanceof Error ? error.message : 'error' });
  });
  return true;
}
