import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal } from './read_body';
import { authorized, formFields, load } from './reviews/growave';
import { sendJson } from './send_json';

// Growave's wishlist, one list per Growave user, kept in memory from the saved lists of
// data/growave_wishlist.json. Each test signs in a customer of its own, so no test sees
// another's saves.

const DATA = join(__dirname, 'data', 'growave_wishlist.json');

/** A saved entry as the service holds it; ids from the data file may be numbers, as the service sends them. */
export interface GrowaveWishlistEntry {
  wishlist_id: number;
  product_id: string | number;
  variant_id: string | number;
}

const lists = new Map<number, GrowaveWishlistEntry[]>();
let nextId = 9400;

function savedLists(): Record<string, GrowaveWishlistEntry[]> {
  return JSON.parse(readFileSync(DATA, 'utf8')) as Record<string, GrowaveWishlistEntry[]>;
}

/** The user's list, started from the data file the first time it is asked for. */
function listOf(userId: number): GrowaveWishlistEntry[] {
  let list = lists.get(userId);
  if (list === undefined) {
    list = [...(savedLists()[String(userId)] ?? [])];
    lists.set(userId, list);
  }
  return list;
}

/** Forgets every change, so each user's list is the data file's again (for tests). */
export function resetGrowaveWishlists(): void {
  lists.clear();
}

/** The Growave user of the request's "user_id", or the reply already sent when it names none. */
function userOf(fields: URLSearchParams, url: URL, response: ServerResponse): number | null {
  const text = fields.get('user_id') ?? '';
  const known = load(url.origin).users.some((user) => String(user.user_id) === text);
  if (!/^\d+$/.test(text) || !known) {
    sendJson(response, 200, { status: 404, message: 'User not found' });
    return null;
  }
  return Number(text);
}

function missing(fields: URLSearchParams, names: readonly string[]): string[] {
  return names.filter((name) => !fields.get(name));
}

async function route(request: IncomingMessage, url: URL, response: ServerResponse): Promise<void> {
  if (!authorized(request)) {
    sendJson(response, 401, { status: 401, message: 'Unauthorized' });
    return;
  }
  if (request.method === 'GET') {
    const userId = userOf(url.searchParams, url, response);
    if (userId !== null) sendJson(response, 200, { status: 200, data: listOf(userId) });
    return;
  }
  const fields = await formFields(request);
  if (request.method === 'DELETE') {
    // The fields come twice, in the query and in the body; both must say the same.
    const query = url.searchParams;
    const differing = ['user_id', 'product_id'].filter((name) => query.get(name) !== fields.get(name));
    if (differing.length > 0 || missing(fields, ['product_id']).length > 0) {
      sendJson(response, 200, { status: 422, message: 'product_id and user_id go in the query and the body' });
      return;
    }
  }
  const userId = userOf(fields, url, response);
  if (userId === null) return;
  const list = listOf(userId);
  const productId = fields.get('product_id') ?? '';
  const others = list.filter((entry) => String(entry.product_id) !== productId);
  if (request.method === 'DELETE') {
    lists.set(userId, others);
    sendJson(response, 200, { status: 200, data: [] });
    return;
  }
  const absent = missing(fields, ['product_id', 'variant_id']);
  if (absent.length > 0) {
    sendJson(response, 200, { status: 422, message: `missing ${absent.join(', ')}` });
    return;
  }
  // One entry per product: saving it again keeps the latest variant.
  const entry = { wishlist_id: nextId++, product_id: productId, variant_id: fields.get('variant_id') ?? '' };
  lists.set(userId, [...others, entry]);
  sendJson(response, 200, { status: 200, data: entry });
}

const METHODS = new Set(['GET', 'POST', 'DELETE']);

/**
 * Answers GET, POST and DELETE of Growave's "/api/wishlist", and `/_sample/growave/wishlist?user_id=`
 * with what the service holds for that user; false for other requests.
 */
export function handleGrowaveWishlistRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method === 'GET' && url.pathname === '/_sample/growave/wishlist') {
    const userId = url.searchParams.get('user_id') ?? '';
    sendJson(response, 200, /^\d+$/.test(userId) ? listOf(Number(userId)) : []);
    return true;
  }
  if (url.pathname !== '/api/wishlist' || !METHODS.has(request.method ?? '')) return false;
  route(request, url, response).catch((error: unknown) => {
    closeAfterRefusal(response, error);
    const status = error instanceof BodyRefused ? error.status : 500;
    sendJson(response, status, { status, message: error instanceof Error ? error.message : 'error' });
  });
  return true;
}
