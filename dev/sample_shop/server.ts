/*
 * Runs the HTTP server that stands in for the services the app talks to, with its state held in
 * memory. Each request first gets the cross-origin headers, then is offered to the service
 * handlers in turn, and if none takes it, to the table of routes here. Routes report a refusal by
 * throwing, and one catch block turns it into a JSON answer with the right status. The storefront
 * store and the image library are created once per started shop and passed to the routes, while
 * the list of reminders belongs to the module and is shared by shops started in one process.
 */
import { readFileSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import { sha256Hex } from '../../src/core/utilities/codecs';
import { handleAlgoliaRequest } from './algolia/routes';
import { handleAppStoreRequest } from './app_stores';
import { handleAudienceRequest } from './engagement/audience_routes';
import { handleEngagementRequest } from './engagement/routes';
import { handleClientTrackingRequest } from './engagement/client_tracking';
import { handleGrowaveWishlistRequest } from './growave_wishlist';
import { handleGrowaveLoyaltyRequest } from './growave_loyalty';
import { handleGrowaveRequest } from './reviews/growave';
import { handleJudgeMeRequest } from './reviews/judgeme';
import { handleLiveChatRequest } from './live_chat';
import { handleShippyProRequest } from './shippy_pro/routes';
import { handlePushServiceRequest } from './push/routes';
import { handleProductReviewsRequest } from './reviews/product_reviews';
import { handleUltimateSearchRequest } from './ultimate_search/routes';
import { etagMatches, IMAGE_CACHE_CONTROL, IMAGE_PATH, ImageLibrary, type DrawnImage } from './images';
import { SAMPLE_SHOP_DOMAIN, tokenText } from './settings';
import {
  CHECKOUT_PATH,
  checkoutPage,
  ORDER_STATUS_PATH,
  orderStatusPage,
  payCheckout,
  type PageReply,
} from './storefront/checkout_page';
import { ACCESS_TOKEN_HEADER, answerStorefrontRequest, STOREFRONT_PATH, storefrontSchema } from './storefront/endpoint';
import { StorefrontStore } from './storefront/store';
import { sendVideo, VIDEO_PATH } from './videos';
import { BodyRefused, closeAfterRefusal, readBody, readJsonBody } from './read_body';

/**
 * What a caller needs to reach and stop the shop. `port` is the real one, also when 0 was asked
 * for.
 */
export interface SampleShop {
  origin: string;
  port: number;
  close(): Promise<void>;
}

const DATA = join(__dirname, 'data');

/** A data file with the shop's own address filled in. */
function loadData(name: string, origin: string): unknown {
  // The placeholder is replaced in the text before parsing, so it works at any depth of the data.
  // Splitting and joining replaces each occurrence, not just the first.
  return JSON.parse(readFileSync(join(DATA, name), 'utf8').split('{{origin}}').join(origin));
}

/**
 * Thrown by the checks and routes to end a request; `handle` answers with its status and message,
 * whereas an ordinary error becomes a 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(response: ServerResponse, status: number, body: string, contentType: string): void {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/**
 * Takes the value before the status, the other way round from the shared function of the same name
 * in `send_json`.
 */
function sendJson(response: ServerResponse, value: unknown, status = 200): void {
  send(response, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function integerParameter(url: URL, name: string, fallback: number): number {
  const text = url.searchParams.get(name);
  if (text === null) return fallback;
  // Accepts digits alone, so `-1`, `1.5` and an empty value are refused with 400. The fallback is
  // for an absent parameter.
  if (!/^\d+$/.test(text)) throw new HttpError(400, `${name} must be a whole number`);
  return Number(text);
}

/** The configuration service signs each request with a digest of its shared text and the domain. */
function checkConfigurationRequest(request: IncomingMessage, url: URL): void {
  const domain = url.searchParams.get('domain');
  if (domain === null) throw new HttpError(400, 'domain is missing');
  const token = request.headers['x-bazely-token'];
  // The token is compared before the shop, so a caller learns that a shop is unknown only with a
  // token that fits the domain it named.
  if (token !== sha256Hex(tokenText() + domain)) throw new HttpError(401, 'bad token');
  if (domain !== SAMPLE_SHOP_DOMAIN) throw new HttpError(404, 'unknown shop');
}

/** Back-in-stock requests received, newest last (kept for this process). */
export const productReminders: Array<Record<string, string>> = [];

/**
 * A configuration-service POST names its shop in the body; the token signs that domain. The
 * fields are texts, the optional ones left out when the body has none.
 */
async function checkConfigurationPost(
  request: IncomingMessage,
  fields: string[],
  optional: string[] = [],
): Promise<Record<string, string>> {
  const text = await readJsonBody(request);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
  // `typeof` gives "object" for null and for lists as well, so both need a check of their own
  // before the fields are read.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'the body is not an object');
  const map = body as Record<string, unknown>;
  const domain = map.domain;
  if (typeof domain !== 'string') throw new HttpError(400, 'domain is missing');
  if (request.headers['x-bazely-token'] !== sha256Hex(tokenText() + domain)) throw new HttpError(401, 'bad token');
  if (domain !== SAMPLE_SHOP_DOMAIN) throw new HttpError(404, 'unknown shop');
  const result: Record<string, string> = { domain };
  // Copies just the named fields, so anything else in the body is dropped.
  for (const field of [...fields, ...optional]) {
    const value = map[field];
    // An absent optional field is skipped, but one that is present must still be a text: a
    // `customer_access_token` of 7 goes on to the next line and gives 400.
    if (value === undefined && optional.includes(field)) continue;
    if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text`);
    result[field] = value;
  }
  return result;
}

/** A picture, cacheable: a request that already holds this version gets 304 without a body. */
function sendImage(request: IncomingMessage, response: ServerResponse, image: DrawnImage): void {
  const headers = { 'Content-Type': 'image/svg+xml', 'Cache-Control': IMAGE_CACHE_CONTROL, ETag: image.etag };
  // The 304 answer repeats the ETag and the cache rule, so the copy the client holds stays usable.
  if (etagMatches(request.headers['if-none-match'], image.etag)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(image.body) });
  response.end(image.body);
}

/** A shop's checkout and order pages refuse to be shown inside another site's frame. */
export const FRAME_REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

function sendPage(response: ServerResponse, reply: PageReply): void {
  // Set before `writeHead`, which merges them with its own headers, so the redirect and the page
  // below both carry them.
  for (const [name, value] of Object.entries(FRAME_REFUSAL_HEADERS)) response.setHeader(name, value);
  if (reply.location !== undefined) {
    response.writeHead(reply.status, { Location: reply.location, 'Cache-Control': 'no-store' });
    response.end();
    return;
  }
  send(response, reply.status, reply.html, 'text/html; charset=utf-8');
}

type Route = (
  request: IncomingMessage,
  url: URL,
  response: ServerResponse,
  origin: string,
  storefront: StorefrontStore,
  images: ImageLibrary,
) => void | Promise<void>;

/**
 * Searched from the top, and the first entry whose method and pattern both fit is used. A handler
 * may throw or reject; `handle` answers for it.
 */
const routes: Array<{ method: string; pattern: RegExp; handle: Route }> = [
  {
    method: 'GET',
    pattern: /^\/api\/shop$/,
    handle: (request, url, response, origin) => {
      checkConfigurationRequest(request, url);
      sendJson(response, loadData('project.json', origin));
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/app\/countries$/,
    handle: (request, url, response, origin) => {
      checkConfigurationRequest(request, url);
      sendJson(response, loadData('countries.json', origin));
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/app\/news$/,
    handle: (request, url, response, origin) => {
      checkConfigurationRequest(request, url);
      const skip = integerParameter(url, 'skip', 0);
      const take = integerParameter(url, 'take', 10);
      const news = loadData('news.json', origin) as unknown[];
      // `skip=1&take=2` gives entries 1 and 2 of the file, counted from 0. The order is that of
      // the file, and a skip past the end gives an empty list.
      sendJson(response, news.slice(skip, skip + take));
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/app\/news\/(-?\d+)$/,
    handle: (request, url, response, origin) => {
      checkConfigurationRequest(request, url);
      const id = Number(/(-?\d+)$/.exec(url.pathname)?.[1]);
      const article = (loadData('news.json', origin) as Array<{ id: number }>).find((entry) => entry.id === id);
      if (article === undefined) throw new HttpError(404, 'no such article');
      sendJson(response, article);
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/app\/product-reminder$/,
    handle: async (request, _url, response) => {
      const body = await checkConfigurationPost(request, ['device_id', 'product_id', 'variant_id', 'locale']);
      // Reached only after the checks have passed, so the list holds complete requests, each with
      // its domain.
      productReminders.push(body);
      sendJson(response, {});
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/app\/user-delete$/,
    handle: async (request, _url, response, _origin, storefront) => {
      // The e-mail alone proves nothing: the customer's own access token must come with it.
      const body = await checkConfigurationPost(request, ['email'], ['customer_access_token']);
      const customer = storefront.customerForToken(body.customer_access_token);
      // An address without an account gives undefined, which does not equal the customer's id. It
      // is refused with the same message as a wrong token, so the answer does not tell whether the
      // account exists.
      if (customer === null || customer.id !== storefront.customerByEmail(body.email)?.id) {
        throw new HttpError(403, "the access token is not that customer's");
      }
      storefront.deleteCustomer(customer.id);
      // No confirmation in the body: the app goes by the status alone.
      sendJson(response, {});
    },
  },
  {
    method: 'GET',
    pattern: IMAGE_PATH,
    handle: (request, url, response, _origin, _storefront, images) => {
      sendImage(request, response, images.image(IMAGE_PATH.exec(url.pathname)?.[1] ?? ''));
    },
  },
  {
    method: 'GET',
    pattern: VIDEO_PATH,
    handle: (request, url, response) => sendVideo(request, response, VIDEO_PATH.exec(url.pathname)?.[1] ?? ''),
  },
  {
    method: 'POST',
    pattern: STOREFRONT_PATH,
    handle: async (request, _url, response, origin, storefront) => {
      const header = request.headers[ACCESS_TOKEN_HEADER];
      let text: string;
      try {
        text = await readJsonBody(request);
      } catch (error) {
        // Only a refused body is answered here, since storefront clients expect an `errors` list;
        // anything else goes on to the catch block in `handle`.
        if (!(error instanceof BodyRefused)) throw error;
        closeAfterRefusal(response, error);
        const code = error.status === 413 ? 'PAYLOAD_TOO_LARGE' : 'UNSUPPORTED_MEDIA_TYPE';
        sendJson(response, { errors: [{ message: error.message, extensions: { code } }] }, error.status);
        return;
      }
      // Node can give a header as a list of values; only a single text is passed on, otherwise the
      // token counts as absent.
      const reply = answerStorefrontRequest(storefront, origin, typeof header === 'string' ? header : undefined, text);
      sendJson(response, reply.body, reply.status);
    },
  },
  {
    method: 'GET',
    pattern: CHECKOUT_PATH,
    handle: (_request, url, response, _origin, storefront) => {
      sendPage(response, checkoutPage(storefront, CHECKOUT_PATH.exec(url.pathname)?.[1] ?? ''));
    },
  },
  {
    method: 'POST',
    pattern: CHECKOUT_PATH,
    handle: async (request, url, response, _origin, storefront) => {
      // The form's content is not used, as the path names the checkout, but the body is read
      // before the answer is sent.
      await readBody(request);
      sendPage(response, payCheckout(storefront, CHECKOUT_PATH.exec(url.pathname)?.[1] ?? ''));
    },
  },
  {
    method: 'GET',
    pattern: ORDER_STATUS_PATH,
    handle: (_request, url, response, _origin, storefront) => {
      const id = Number(ORDER_STATUS_PATH.exec(url.pathname)?.[1]);
      sendPage(response, orderStatusPage(storefront, id, url.searchParams.get('key')));
    },
  },
];

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  origin: string,
  storefront: StorefrontStore,
  images: ImageLibrary,
): Promise<void> {
  // The web app runs on another port of this machine, so every answer allows cross-origin reads.
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader(
    'Access-Control-Allow-Headers',
    'Accept, Content-Type, Authorization, X-Bazely-Token, X-Vortia-Version, X-Vortia-Token, X-Pingo-Version, X-Pingo-Token, X-Shopify-Storefront-Access-Token, X-SDK-Variant, X-SDK-Version, X-SDK-Variant-Source, X-Algolia-Application-Id, X-Algolia-API-Key',
  );
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  // A preflight is answered before the handlers, because the browser sends it without the token
  // they may ask for.
  if (request.method === 'OPTIONS') {
    response.writeHead(204);
    response.end();
    return;
  }
  // `request.url` holds just the path and query, so the origin serves as the base for parsing.
  const url = new URL(request.url ?? '/', origin);
  // A handler that returns true has taken the request, perhaps to answer it later, so `handle`
  // must stop there: a second answer would fail once the headers are sent.
  if (handleEngagementRequest(request, url, response)) return;
  if (handleAudienceRequest(request, url, response)) return;
  if (handlePushServiceRequest(request, url, response)) return;
  if (handleAppStoreRequest(request, url, response)) return;
  if (handleClientTrackingRequest(request, url, response)) return;
  if (handleGrowaveRequest(request, url, response)) return;
  if (handleGrowaveWishlistRequest(request, url, response)) return;
  if (handleGrowaveLoyaltyRequest(request, url, response)) return;
  if (handleJudgeMeRequest(request, url, response)) return;
  if (handleProductReviewsRequest(request, url, response)) return;
  if (handleUltimateSearchRequest(request, url, response)) return;
  if (handleAlgoliaRequest(request, url, response)) return;
  if (handleShippyProRequest(request, url, response)) return;
  if (handleLiveChatRequest(request, url, response)) return;
  const route = routes.find((r) => r.method === request.method && r.pattern.test(url.pathname));
  try {
    // Thrown inside the try block so that an unknown path is answered in the same way as other
    // refusals.
    if (route === undefined) throw new HttpError(404, 'not found');
    // Without the await, a rejection from an asynchronous route would miss the catch block and the
    // request would stay unanswered.
    await route.handle(request, url, response, origin, storefront, images);
  } catch (error) {
    // Comes before the answer is sent, as headers can no longer be changed after that.
    closeAfterRefusal(response, error);
    const status = error instanceof HttpError || error instanceof BodyRefused ? error.status : 500;
    const message = error instanceof Error ? error.message : 'error';
    sendJson(response, { error: message }, status);
  }
}

/** Starts the sample shop on 127.0.0.1 (port 0 picks a free one). */
export function startSampleShop(port: number): Promise<SampleShop> {
  return new Promise((resolve, reject) => {
    // Known only once the server listens. The request callback reads the variable at each call, so
    // it sees the address assigned below and not this empty text.
    let origin = '';
    // Built before listening, so the first request does not wait for the 800 kB schema.
    storefrontSchema();
    const storefront = new StorefrontStore(DATA);
    const images = new ImageLibrary(storefront.catalogue);
    const server: Server = createServer(
      (request, response) => void handle(request, response, origin, storefront, images),
    );
    // A failure to listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      origin = `http://127.0.0.1:${actual}`;
      resolve({
        origin,
        port: actual,
        // Stops taking connections and resolves when the server has closed, which waits for
        // connections still in use.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
