/*
 * Answers HTTP calls from a test's own routes and keeps a record of each. `send` builds the
 * address and encodes the body with the http module's helpers, records the result, gives `Faults`
 * its chance to throw, and only then looks for a route. Without a match it uses the real client if
 * `passThrough` is set, and otherwise throws.
 */
import {
  buildUrl,
  encodeBody,
  FetchHttpClient,
  makeResponse,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../http';
import { utf8Encode } from '../../core/utilities/codecs';
import { Faults } from './faults';

export interface RecordedRequest {
  method: string;
  /** The whole address, query included. */
  url: string;
  headers: Record<string, string>;
  /** The encoded body as text, or null. */
  body: string | null;
}

export type Responder = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return makeResponse(status, { 'content-type': 'application/json; charset=utf-8' }, utf8Encode(JSON.stringify(value)));
}

export function textResponse(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): HttpResponse {
  return makeResponse(status, { 'content-type': contentType }, utf8Encode(text));
}

/**
 * Records every request. Answers from the routes a test registers (matched by method and
 * address without its query); with `passThrough` it sends the rest over real HTTP, for tests
 * against the sample shop on 127.0.0.1.
 */
export class FakeHttpClient implements HttpClient {
  readonly faults = new Faults();
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Array<{ method: string; url: string; respond: Responder }> = [];
  passThrough = false;
  private readonly real = new FetchHttpClient();

  on(method: string, url: string, respond: Responder | HttpResponse): this {
    // A fixed response is wrapped in a function, so each matching call receives the same object.
    this.routes.push({ method, url, respond: typeof respond === 'function' ? respond : () => respond });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = buildUrl(request.url, request.query);
    const headers = { ...(request.headers ?? {}) };
    let body: string | null = null;
    if (request.body !== undefined) {
      const encoded = encodeBody(request.body);
      body = new TextDecoder().decode(encoded.bytes);
      // Header names compare without case, so a caller's own `content-type` wins and no second one
      // is added.
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
        headers['Content-Type'] = encoded.contentType;
    }
    const recorded: RecordedRequest = { method: request.method, url, headers, body };
    // Recorded before anything can fail, so faulted and unrouted requests appear here too.
    this.requests.push(recorded);
    this.faults.check('send');
    const bare = url.split('?')[0];
    // The newest matching route wins, letting a test override an earlier one; the copy keeps
    // `reverse` from reordering `routes`. Since the query is cut off first, a route registered
    // with a `?` in its address never matches.
    const route = [...this.routes].reverse().find((r) => r.method === request.method && r.url === bare);
    if (route !== undefined) return route.respond(recorded);
    if (this.passThrough) return this.real.send(request);
    throw new Error(`No test route for ${request.method} ${bare}`);
  }
}
