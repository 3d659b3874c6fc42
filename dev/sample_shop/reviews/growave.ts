/*
 * Answers a token request, a customer search, a product's review list and a posted review. The
 * handler lets through only the listed pairs of method and path; the router then loads the data
 * file and, except for the token request, demands a bearer token found in the map of issued ones.
 * Tokens therefore have to be fetched before the other calls. The loader, the form reader and the
 * token check are exported and serve the wishlist as well.
 */
import { randomBytes } from 'crypto';
import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal, readBody } from '../read_body';
import { sendJson } from '../send_json';

// Growave's API as the app uses it: a client-credentials token that expires, the customer
// lookup by e-mail and product reviews. Tokens and received reviews live in memory; a posted
// review is recorded, not listed, so one test's review never shows in another's list.

const DATA = join(__dirname, '..', 'data', 'growave.json');
// Reviews carry their photos inline, in Base64.
const REVIEW_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * The shape of the data file; expiresIn is in seconds and reviews are keyed by product id.
 */
interface GrowaveData {
  clientId: string;
  clientSecret: string;
  expiresIn: number;
  users: Array<{ user_id: number; email: string }>;
  reviews: Record<string, unknown[]>;
}

/** A review as the shop received it: the form fields, "attachments" decoded to its list. */
export interface ReceivedGrowaveReview {
  /**
   * Still holds the raw "attachments" text when one was sent. For a field sent twice the last
   * value stays.
   */
  fields: Record<string, string>;
  attachments: string[];
}

/**
 * Maps each token to its expiry, in milliseconds since the epoch.
 */
const issued = new Map<string, number>();
export const receivedGrowaveReviews: ReceivedGrowaveReview[] = [];

/** Makes every token issued so far expired (for tests of the renewal). */
export function expireGrowaveTokens(): void {
  // An expiry of 0 lies in the past, so authorized refuses the token. Setting a key the map
  // already has adds no entry, so the loop ends.
  for (const token of issued.keys()) issued.set(token, 0);
}

export function load(origin: string): GrowaveData {
  // Every {{origin}} in the file becomes the address the request came to. The file is read anew at
  // each call, so callers get an object of their own.
  return JSON.parse(readFileSync(DATA, 'utf8').split('{{origin}}').join(origin)) as GrowaveData;
}

export async function formFields(request: IncomingMessage, limit?: number): Promise<URLSearchParams> {
  // Drops parameters, so "application/x-www-form-urlencoded; charset=UTF-8" passes.
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') throw new BodyRefused(415, 'expected a form body');
  // With no limit given, readBody applies its own default of 1 MiB.
  return new URLSearchParams(await readBody(request, limit));
}

async function accessToken(request: IncomingMessage, response: ServerResponse, data: GrowaveData): Promise<void> {
  const fields = await formFields(request);
  if (fields.get('grant_type') !== 'client_credentials') {
    sendJson(response, 400, { error: 'unsupported_grant_type' });
    return;
  }
  if (fields.get('client_id') !== data.clientId || fields.get('client_secret') !== data.clientSecret) {
    sendJson(response, 401, { error: 'invalid_client' });
    return;
  }
  const token = `sample-growave-token-${randomBytes(12).toString('hex')}`;
  // Seconds become milliseconds: an expiresIn of 60 ends the token 60,000 ms from now.
  issued.set(token, Date.now() + data.expiresIn * 1000);
  sendJson(response, 200, { access_token: token, token_type: 'Bearer', expires_in: data.expiresIn });
}

/** True when the request carries a token this shop issued and that has not expired. */
export function authorized(request: IncomingMessage): boolean {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  const expiry = match === null ? undefined : issued.get(match[1]);
  // A token still counts at the exact millisecond of its expiry.
  return expiry !== undefined && Date.now() <= expiry;
}

function userSearch(url: URL, response: ServerResponse, data: GrowaveData): void {
  if (url.searchParams.get('field') !== 'email') {
    // The HTTP status is 200 and the failure stands in the body's status; the token request, by
    // contrast, fails with real HTTP statuses.
    sendJson(response, 200, { status: 400, message: 'field must be email' });
    return;
  }
  const email = (url.searchParams.get('value') ?? '').toLowerCase();
  // Both sides are in lower case, so the case of an address does not matter.
  const user = data.users.find((candidate) => candidate.email.toLowerCase() === email);
  if (user === undefined) sendJson(response, 200, { status: 404, message: 'User not found' });
  else sendJson(response, 200, { status: 200, data: user });
}

async function postReview(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const fields = await formFields(request, REVIEW_BODY_LIMIT);
  // An empty value counts as missing, just like an absent field.
  const missing = ['product_id', 'body', 'rate', 'title', 'email', 'name'].filter((name) => !fields.get(name));
  const rate = fields.get('rate') ?? '';
  if (missing.length > 0 || !/^[1-5]$/.test(rate)) {
    // With all fields present the list is empty, so a rate of 6 gives "invalid review: rate".
    sendJson(response, 200, { status: 422, message: `invalid review: ${missing.join(', ') || 'rate'}` });
    return;
  }
  let attachments: string[] = [];
  const attached = fields.get('attachments');
  if (attached !== null) {
    const parsed: unknown = JSON.parse(attached);
    // An empty list passes, as every is true for it.
    if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) {
      sendJson(response, 200, { status: 422, message: 'attachments must be a list of Base64 texts' });
      return;
    }
    attachments = parsed;
  }
  receivedGrowaveReviews.push({ fields: Object.fromEntries(fields), attachments });
  // The review is already pushed, so the count includes it and the first id is "8001".
  sendJson(response, 200, { status: 200, data: { review_id: String(8000 + receivedGrowaveReviews.length) } });
}

async function route(request: IncomingMessage, url: URL, response: ServerResponse): Promise<void> {
  const data = load(url.origin);
  // Comes before the authorization check, since a client asking for its first token has none to
  // show.
  if (request.method === 'POST' && url.pathname === '/api/access_token') return accessToken(request, response, data);
  if (!authorized(request)) {
    sendJson(response, 401, { status: 401, message: 'Unauthorized' });
    return;
  }
  if (request.method === 'GET' && url.pathname === '/api/users/search') return userSearch(url, response, data);
  if (request.method === 'GET' && url.pathname === '/api/reviews') {
    const productId = url.searchParams.get('product_id') ?? '';
    sendJson(response, 200, { status: 200, data: data.reviews[productId] ?? [] });
    return;
  }
  // Only POST /api/reviews is left here. A pair added to PATHS without a branch above would end up
  // here as well.
  return postReview(request, response);
}

const PATHS = new Set(['POST /api/access_token', 'GET /api/users/search', 'GET /api/reviews', 'POST /api/reviews']);

/** Answers Growave's paths, and `/_sample/growave/received` with the reviews received; false for others. */
export function handleGrowaveRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method === 'GET' && url.pathname === '/_sample/growave/received') {
    sendJson(response, 200, receivedGrowaveReviews);
    return true;
  }
  if (!PATHS.has(`${request.method} ${url.pathname}`)) return false;
  // As route is async, an error while loading the data also arrives in this catch instead of being
  // thrown to the caller.
  route(request, url, response).catch((error: unknown) => {
    closeAfterRefusal(response, error);
    const status = error instanceof BodyRefused ? error.status : 500;
    sendJson(response, status, { status, message: error instanceof Error ? error.message : 'error' });
  });
  return true;
}
