/*
 * Serves two proxy paths, one that reads a product's reviews and one that takes a new review, both
 * by GET with the whole input in the query. The checks run in a fixed order: the callback name and
 * version first, then the shop, then the fields of the review. Once the callback is known, errors
 * too are sent as a script call, so the page's callback receives them. Reading builds HTML from
 * the data file, while writing adds to an array in memory that the received path returns as plain
 * JSON.
 */
import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { SAMPLE_SHOP_DOMAIN } from '../settings';

// The store platform's product-reviews proxy, as the shop's web storefront uses it: JSONP whose
// "reviews" text is the HTML of the review list. A written review is recorded, not listed, so
// one test's review never shows in another's list.

const DATA = join(__dirname, '..', 'data', 'product_reviews.json');
const READ_PATH = '/proxy/v4/reviews/product';
const WRITE_PATH = '/proxy/v4/reviews/create';

interface StoredReview {
  id: number;
  author: string;
  date: string;
  rating: number;
  title: string;
  body: string;
}

export const receivedProductReviews: Array<Record<string, string>> = [];

/**
 * Turns the five characters that matter in markup into numeric references, so `<` becomes `&#60;`.
 * The review's texts pass through here before they enter the HTML.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function reviewHtml(review: StoredReview): string {
  // Always five icons: a rating of 3 fills indexes 0 to 2 and leaves 3 and 4 empty.
  const stars = Array.from({ length: 5 }, (_, index) =>
    index < review.rating ? '<i class="spr-icon spr-icon-star"></i>' : '<i class="spr-icon spr-icon-star-empty"></i>',
  ).join('');
  return (
    `<div class="spr-review" id="spr-review-${review.id}">` +
    '<div class="spr-review-header">' +
    `<span class="spr-starratings spr-review-header-starratings" aria-label="${review.rating} of 5 stars" role="img">${stars}</span>` +
    `<h3 class="spr-review-header-title">${escapeHtml(review.title)}</h3>` +
    `<span class="spr-review-header-byline"><strong>${escapeHtml(review.author)}</strong> on <strong>${escapeHtml(review.date)}</strong></span>` +
    '</div>' +
    `<div class="spr-review-content"><p class="spr-review-content-body">${escapeHtml(review.body)}</p></div>` +
    '</div>'
  );
}

function listHtml(reviews: readonly StoredReview[]): string {
  return `<div class="spr-reviews">${reviews.map(reviewHtml).join('')}</div>`;
}

function sendJsonp(response: ServerResponse, status: number, callback: string, value: unknown): void {
  // The body is a script that calls the named function, for example `cb({"success":true})`. The
  // name goes in as it is, so callers must pass one that `callbackOf` has accepted.
  const body = `${callback}(${JSON.stringify(value)})`;
  response.writeHead(status, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/** The callback name, when it is a plain script name; the proxy refuses anything else. */
function callbackOf(url: URL): string | null {
  const callback = url.searchParams.get('callback') ?? '';
  // At most 64 characters, without dots or brackets, so `a.b` is refused. An absent callback
  // becomes an empty text, which fails the pattern too.
  return /^[A-Za-z_$][\w$]{0,63}$/.test(callback) ? callback : null;
}

function read(url: URL, response: ServerResponse, callback: string): void {
  const data = JSON.parse(readFileSync(DATA, 'utf8')) as Record<string, StoredReview[]>;
  // A product without an entry gives an empty list element and status 200, not an error.
  const reviews = data[url.searchParams.get('product_id') ?? ''] ?? [];
  sendJsonp(response, 200, callback, { remote: false, reviews: listHtml(reviews) });
}

function write(url: URL, response: ServerResponse, callback: string): void {
  const fields = ['product_id', 'review[rating]', 'review[author]', 'review[email]', 'review[title]', 'review[body]'];
  // `get` returns null for an absent field and an empty text for a blank one; both count as
  // missing.
  const missing = fields.filter((name) => !url.searchParams.get(name));
  if (missing.length > 0 || !/^[1-5]$/.test(url.searchParams.get('review[rating]') ?? '')) {
    // Missing fields are reported first. A rating such as 6 is named when nothing is missing.
    sendJsonp(response, 422, callback, { errors: missing.length > 0 ? missing : ['review[rating]'] });
    return;
  }
  const received: Record<string, string> = {};
  // Copies just the listed fields, so the callback, shop and version stay out of the record.
  for (const name of fields) received[name] = url.searchParams.get(name) ?? '';
  receivedProductReviews.push(received);
  sendJsonp(response, 200, callback, { success: true });
}

/** Answers the review proxy's paths, and `/_sample/product_reviews/received`; false for others. */
export function handleProductReviewsRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  // Writes are GET requests as well, because JSONP is loaded through a script element, which
  // cannot send a POST.
  if (request.method !== 'GET') return false;
  if (url.pathname === '/_sample/product_reviews/received') {
    const body = JSON.stringify(receivedProductReviews);
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(body);
    return true;
  }
  if (url.pathname !== READ_PATH && url.pathname !== WRITE_PATH) return false;
  const callback = callbackOf(url);
  // Without a usable callback there is no function to call, so this refusal is plain text.
  if (callback === null || url.searchParams.get('version') !== 'v4') {
    response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('callback and version=v4 are required');
    return true;
  }
  if (url.searchParams.get('shop') !== SAMPLE_SHOP_DOMAIN) {
    sendJsonp(response, 404, callback, { error: 'unknown shop' });
    return true;
  }
  if (url.pathname === READ_PATH) read(url, response, callback);
  else write(url, response, callback);
  return true;
}
