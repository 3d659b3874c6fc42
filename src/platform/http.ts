import { buildSettings } from '../core/configuration/build_settings';
import { FormatException, latin1Decode, utf8Decode, utf8Encode } from '../core/utilities/codecs';
import { parseDecimalBigInt } from '../core/utilities/numbers';
import { platform } from './registry';

export type QueryParameters = Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

export type HttpBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: QueryParameters }
  | { kind: 'text'; text: string; contentType?: string };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Readonly<Record<string, string>>;
  query?: QueryParameters;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
  /** The body decoded in the charset of its content type, UTF-8 when it names none. */
  text: string;
}

/**
 * Sends one request and gives its reply whatever its status; a transport failure throws, from
 * the real client as an HttpException.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function httpClient(): HttpClient {
  return platform().http;
}

export function httpGet(
  url: string,
  options: { headers?: Record<string, string>; query?: QueryParameters } = {},
): Promise<HttpResponse> {
  return httpClient().send({ method: 'GET', url, ...options });
}

export function httpPost(
  url: string,
  options: { headers?: Record<string, string>; query?: QueryParameters; body?: HttpBody } = {},
): Promise<HttpResponse> {
  return httpClient().send({ method: 'POST', url, ...options });
}

function entries(parameters: QueryParameters): ReadonlyArray<readonly [string, string]> {
  return Array.isArray(parameters) ? parameters : Object.entries(parameters);
}

/** application/x-www-form-urlencoded, keeping the order given. */
export function encodeForm(parameters: QueryParameters): string {
  const search = new URLSearchParams();
  for (const [key, value] of entries(parameters)) search.append(key, value);
  return search.toString();
}

/** Appends query parameters to an address, after any query it already has. */
export function buildUrl(url: string, query?: QueryParameters): string {
  if (query === undefined || entries(query).length === 0) return url;
  const hashIndex = url.indexOf('#');
  const base = hashIndex >= 0 ? url.slice(0, hashIndex) : url;
  const fragment = hashIndex >= 0 ? url.slice(hashIndex) : '';
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + separator + encodeForm(query) + fragment;
}

/** The charset parameter of a content type, in lower case, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? null : value.toLowerCase();
    }
  }
  return null;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii', 'cp819']);

const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
// The bytes 0x80 to 0x9f of windows-1252, which Latin-1 leaves as control characters.
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function windows1252Decode(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return out;
}

/** Decodes a reply body as its content type declares; bad UTF-8 fails rather than mutates. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || UTF8.has(charset)) return utf8Decode(bytes);
  if (LATIN1.has(charset)) return latin1Decode(bytes);
  if (WINDOWS_1252.has(charset)) return windows1252Decode(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    // A charset this platform does not know: JSON is UTF-8, so read it as that.
    return utf8Decode(bytes);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`Reply body is not valid ${charset}`);
  }
}

/** Encodes a request body and its content type. */
export function encodeBody(body: HttpBody): { bytes: Uint8Array; contentType: string } {
  switch (body.kind) {
    case 'json':
      return { bytes: utf8Encode(JSON.stringify(body.value)), contentType: 'application/json; charset=utf-8' };
    case 'form':
      return {
        bytes: utf8Encode(encodeForm(body.fields)),
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      };
    case 'text':
      return { bytes: utf8Encode(body.text), contentType: body.contentType ?? 'text/plain; charset=utf-8' };
  }
}

/** A reply whose text is decoded on first use, so a binary body costs no decoding. */
export function makeResponse(status: number, headers: Record<string, string>, bytes: Uint8Array): HttpResponse {
  let text: string | null = null;
  return {
    status,
    headers,
    bytes,
    get text() {
      if (text === null) text = decodeBody(bytes, headers['content-type']);
      return text;
    },
  };
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** Why a request ended without a reply. */
export enum HttpFailureKind {
  timeout = 'timeout',
  replyTooLarge = 'replyTooLarge',
  redirectRefused = 'redirectRefused',
  network = 'network',
}

const FAILURE_MESSAGES: Record<HttpFailureKind, string> = {
  [HttpFailureKind.timeout]: 'The server took too long to answer. Please try again.',
  [HttpFailureKind.replyTooLarge]: "The server's answer was too large to read.",
  [HttpFailureKind.redirectRefused]:
    'The server sent the request on to another address, which the app does not follow.',
  [HttpFailureKind.network]: 'The server could not be reached. Please check the connection and try again.',
};

/** A request that ended without a reply; its message is fit to show to the customer. */
export class HttpException extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(FAILURE_MESSAGES[kind]);
    this.name = 'HttpException';
  }

  // Error alerts show a failure's text form: the plain message, without the class name.
  override toString(): string {
    return this.message;
  }
}

/** The bounds every request keeps. */
export interface HttpLimits {
  /** The longest a request may take, its whole reply included. */
  timeoutMs: number;
  replySizeLimitBytes: number;
}

/** The bounds of the build, read at every request. */
export function buildLimits(): HttpLimits {
  const settings = buildSettings();
  return { timeoutMs: settings.requestTimeoutMs, replySizeLimitBytes: settings.replySizeLimitBytes };
}

/**
 * The platform's fetch, looked up at each call: Node's in tests, the browser's on the web, and on
 * iOS and Android the one Expo's runtime installs (`expo/fetch`), which honours `redirect:
 * 'manual'`, streams bodies and aborts on a signal.
 */
export const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;
const ORIGIN_AND_REST = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/is;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/** The origin of an absolute http(s) address, in lower case without a default port; or null. */
export function originOf(url: string): string | null {
  const match = ORIGIN_AND_REST.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  let authority = match[2].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return `${scheme}://${authority}`;
}

/**
 * The address a redirect leads to when it stays on the origin of `base`, or null. The address
 * is rebuilt on the checked origin, so no spelling of the Location header can reach another host.
 */
export function sameOriginTarget(base: string, location: string): string | null {
  const origin = originOf(base);
  const target = location.trim();
  if (origin === null || target === '') return null;
  if (target.startsWith('//')) return sameOriginTarget(base, `${origin.slice(0, origin.indexOf(':'))}:${target}`);
  const absolute = ORIGIN_AND_REST.exec(target);
  if (absolute !== null) return originOf(target) === origin ? origin + absolute[3] : null;
  // Any other scheme, or a scheme without "//" that a URL parser may still read as a host.
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return null;
  if (target.startsWith('/')) return origin + target;
  const path = (ORIGIN_AND_REST.exec(base)?.[3] ?? '').replace(/[?#].*$/s, '') || '/';
  if (target.startsWith('?')) return origin + path + target;
  if (target.startsWith('#')) return origin + path;
  return origin + path.slice(0, path.lastIndexOf('/') + 1) + target;
}

interface Exchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
}

interface RawReply {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array<ArrayBuffer>;
}

function replyHeaders(reply: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function discard(reply: Response): void {
  reply.body?.cancel().catch(() => {});
}

/** The body, read only up to the limit. */
async function readBounded(reply: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = reply.headers.get('content-length');
  const length = declared === null ? null : parseDecimalBigInt(declared);
  if (length !== null && length > BigInt(limit)) {
    discard(reply);
    throw new HttpException(HttpFailureKind.replyTooLarge);
  }
  const stream = reply.body;
  if (stream === null || stream === undefined) {
    // React Native's own fetch gives no stream, only the whole body.
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.byteLength > limit) throw new HttpException(HttpFailureKind.replyTooLarge);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => {});
      throw new HttpException(HttpFailureKind.replyTooLarge);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

/** Sends a request, following redirects only within its origin, and reads the final reply. */
async function follow(
  transport: typeof fetch,
  request: Exchange,
  limits: HttpLimits,
  signal: AbortSignal,
): Promise<RawReply> {
  let { method, url, headers, body } = request;
  for (let hops = 0; ; hops += 1) {
    const reply = await transport(url, { method, headers, body, redirect: 'manual', signal });
    // A browser hides where a redirect leads, so it cannot be told safe.
    if (reply.type === 'opaqueredirect') throw new HttpException(HttpFailureKind.redirectRefused);
    // A fetch that followed a redirect on its own: its reply may come from elsewhere.
    if (reply.redirected || (reply.url !== '' && originOf(reply.url) !== originOf(url))) {
      discard(reply);
      throw new HttpException(HttpFailureKind.redirectRefused);
    }
    const location = REDIRECT_STATUSES.has(reply.status) ? reply.headers.get('location') : null;
    if (location === null) {
      const bytes = await readBounded(reply, limits.replySizeLimitBytes);
      return { status: reply.status, headers: replyHeaders(reply), bytes };
    }
    discard(reply);
    const target = sameOriginTarget(url, location);
    if (target === null || hops >= MAX_REDIRECTS) throw new HttpException(HttpFailureKind.redirectRefused);
    // As browsers do: 303, and 301 or 302 after a POST, go on as a GET without the body.
    if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
      headers = withoutContentType(headers);
    }
    url = target;
  }
}

/**
 * One request within the limits: the timer covers every hop and the whole body, and ends the
 * call even where a platform's fetch does not stop on its signal.
 */
async function exchange(
  transport: typeof fetch,
  request: Exchange,
  limits: HttpLimits,
  callerSignal?: AbortSignal,
): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpException(HttpFailureKind.timeout));
      controller.abort();
    }, limits.timeoutMs);
  });
  const abortWithCaller = () => controller.abort();
  if (callerSignal?.aborted === true) controller.abort();
  callerSignal?.addEventListener('abort', abortWithCaller);
  const work = follow(transport, request, limits, controller.signal);
  // Once the deadline has won, the abandoned request's own failure matters to nobody.
  work.catch(() => {});
  try {
    return await Promise.race([work, deadline]);
  } catch (error) {
    controller.abort();
    if (error instanceof HttpException || callerSignal?.aborted === true) throw error;
    throw new HttpException(HttpFailureKind.network);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abortWithCaller);
  }
}

/** The HTTP client over the platform's fetch, within the limits of the build. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = platformFetch,
    private readonly limits: () => HttpLimits = buildLimits,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let body: Uint8Array<ArrayBuffer> | undefined;
    if (request.body !== undefined) {
      const encoded = encodeBody(request.body);
      body = new Uint8Array(encoded.bytes);
      // A content type the caller set wins over the one of the body's kind.
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = encoded.contentType;
    }
    const url = buildUrl(request.url, request.query);
    const reply = await exchange(this.fetchImpl, { method: request.method, url, headers, body }, this.limits());
    return makeResponse(reply.status, reply.headers, reply.bytes);
  }
}

/** What a library hands to the fetch it was given. */
export interface GuardedFetchInit {
  method?: string;
  headers?: HeadersInit;
  body?: string | Uint8Array<ArrayBuffer> | null;
  signal?: AbortSignal | null;
}

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (init === undefined) return headers;
  if (Array.isArray(init)) {
    for (const [name, value] of init) headers[name] = value;
  } else if (typeof (init as Headers).forEach === 'function') {
    (init as Headers).forEach((value, name) => {
      headers[name] = value;
    });
  } else {
    Object.assign(headers, init);
  }
  return headers;
}

// Statuses whose replies may not carry a body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * A fetch for libraries that take one, with the same limits and redirect rule as the client:
 * the reply it gives is already read whole.
 */
export function guardedFetch(
  transport: typeof fetch = platformFetch,
  limits: () => HttpLimits = buildLimits,
): (url: string, init?: GuardedFetchInit) => Promise<Response> {
  return async (url, init = {}) => {
    const body = typeof init.body === 'string' ? utf8Encode(init.body) : (init.body ?? undefined);
    const reply = await exchange(
      transport,
      { method: init.method ?? 'GET', url, headers: headerRecord(init.headers), body },
      limits(),
      init.signal ?? undefined,
    );
    return new Response(NULL_BODY_STATUSES.has(reply.status) ? null : reply.bytes, {
      status: reply.status,
      headers: reply.headers,
    });
  };
}
