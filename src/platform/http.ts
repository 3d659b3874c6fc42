import { FormatException, latin1Decode, utf8Decode, utf8Encode } from '../core/utilities/codecs';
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

/** Sends one request and gives its reply whatever its status; transport failures throw. */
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

/** The HTTP client over the platform's fetch (the same on devices, the web and Node). */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let body: Uint8Array<ArrayBuffer> | undefined;
    if (request.body !== undefined) {
      const encoded = encodeBody(request.body);
      body = new Uint8Array(encoded.bytes);
      // A content type the caller set wins over the one of the body's kind.
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = encoded.contentType;
    }
    const reply = await this.fetchImpl(buildUrl(request.url, request.query), {
      method: request.method,
      headers,
      body,
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    return makeResponse(reply.status, replyHeaders, bytes);
  }
}
