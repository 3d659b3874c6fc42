import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import { HttpException, HttpFailureKind } from '../src/platform/http';

// Local servers that misbehave as a hostile or broken service would, and one table of cases
// that drives a client against them.

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

/** How a reply ended: written whole, or cut off by the client. */
export interface ReplyEnd {
  finished: boolean;
  bytesWritten: number;
}

export type Behaviour = (request: IncomingMessage, response: ServerResponse) => void;

export interface LocalServer {
  readonly origin: string;
  readonly seen: SeenRequest[];
  /** Answers every later request so. */
  answer(behaviour: Behaviour): void;
  /** How the reply to the latest request ended, once it has. */
  lastReplyEnd(): Promise<ReplyEnd>;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  let behaviour: Behaviour = (_request, response) => response.end();
  let lastEnd: Promise<ReplyEnd> = Promise.reject(new Error('no request yet'));
  lastEnd.catch(() => {});
  const server = createServer((request, response) => {
    seen.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers });
    const socket = request.socket;
    lastEnd = new Promise((resolve) =>
      response.on('close', () => resolve({ finished: response.writableFinished, bytesWritten: socket.bytesWritten })),
    );
    response.on('error', () => {});
    // The body is drained so that a POST does not hold the connection.
    request.resume();
    behaviour(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answer(next) {
      behaviour = next;
    },
    lastReplyEnd: () => lastEnd,
    close() {
      // A silent server's connections stay open; end them so that closing completes.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const MB = 1024 * 1024;

export const behaviours = {
  /** Takes the request and never answers. */
  silent: (): Behaviour => () => {},

  /** Sends the head at once, then one byte of body every interval, for ever. */
  trickle:
    (intervalMs = 500): Behaviour =>
    (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(' ');
      const timer = setInterval(() => response.write(' '), intervalMs);
      response.on('close', () => clearInterval(timer));
    },

  /** Writes 64 MB as fast as the client reads, with or without saying so in Content-Length. */
  oversized:
    (options: { declareLength: boolean }): Behaviour =>
    (_request, response) => {
      const total = 64 * MB;
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(options.declareLength ? { 'Content-Length': String(total) } : {}),
      });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let written = 0;
      const pump = () => {
        while (written < total && !response.destroyed) {
          written += chunk.length;
          if (!response.write(chunk)) {
            response.once('drain', pump);
            return;
          }
        }
        if (!response.destroyed) response.end();
      };
      pump();
    },

  redirect:
    (location: string, status = 307): Behaviour =>
    (_request, response) => {
      response.writeHead(status, { Location: location });
      response.end();
    },

  json:
    (value: unknown): Behaviour =>
    (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(value));
    },

  /** Redirects every path to the same path under /moved, where it answers with JSON. */
  movedWithin:
    (value: unknown): Behaviour =>
    (request, response) => {
      const path = request.url ?? '/';
      if (path.startsWith('/moved/')) behaviours.json(value)(request, response);
      else behaviours.redirect(`/moved${path}`)(request, response);
    },
};

/** Short bounds for tests: a second for the whole reply, 64 KiB of body. */
export const TEST_LIMITS = { requestTimeoutMs: 1000, replySizeLimitBytes: 64 * 1024 };

export interface HostileTarget {
  /** Points the client at the origin, with TEST_LIMITS as its bounds. */
  pointAt(origin: string): void;
  /** One request of the client. */
  call(): Promise<unknown>;
  /** The header that carries the client's credential, in lower case. */
  credentialHeader: string;
  /** A reply body that the call accepts. */
  goodReply: unknown;
  /** Checks the failure the call ended with. */
  expectFailure(call: Promise<unknown>, kind: HttpFailureKind): Promise<void>;
}

/** For clients whose calls fail with the HTTP layer's own exception. */
export async function expectHttpException(call: Promise<unknown>, kind: HttpFailureKind): Promise<void> {
  const failure = await call.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(HttpException);
  expect((failure as HttpException).kind).toBe(kind);
}

/** The cases every client must meet against hostile servers. */
export function describeHostileServers(name: string, target: () => HostileTarget): void {
  describe(`${name} against hostile servers`, () => {
    let server: LocalServer;
    let elsewhere: LocalServer;

    beforeAll(async () => {
      [server, elsewhere] = await Promise.all([startLocalServer(), startLocalServer()]);
    });
    afterAll(() => Promise.all([server.close(), elsewhere.close()]));
    beforeEach(() => {
      server.seen.length = 0;
      elsewhere.seen.length = 0;
      target().pointAt(server.origin);
    });

    test.each([
      ['a server that never answers', () => behaviours.silent()],
      ['a server that sends one byte every half second', () => behaviours.trickle(500)],
    ])('%s ends the call in time', async (_case, behaviour) => {
      server.answer(behaviour());
      await target().expectFailure(target().call(), HttpFailureKind.timeout);
    });

    test.each([
      ['declared in Content-Length', true],
      ['streamed without a length', false],
    ])('a reply over the cap, %s, fails without being read whole', async (_case, declareLength) => {
      server.answer(behaviours.oversized({ declareLength }));
      await target().expectFailure(target().call(), HttpFailureKind.replyTooLarge);
      const end = await server.lastReplyEnd();
      expect(end.finished).toBe(false);
      expect(end.bytesWritten).toBeLessThan(64 * MB);
    });

    test.each([
      ['an absolute address', (origin: string) => `${origin}/api/elsewhere`],
      ['a scheme-relative address', (origin: string) => origin.replace(/^http:/, '') + '/api/elsewhere'],
    ])('a redirect to another origin, as %s, fails and carries nothing there', async (_case, location) => {
      server.answer(behaviours.redirect(location(elsewhere.origin)));
      await target().expectFailure(target().call(), HttpFailureKind.redirectRefused);
      expect(server.seen[0].headers[target().credentialHeader]).toBeDefined();
      expect(elsewhere.seen).toEqual([]);
    });

    test('a redirect within the origin is followed, credential and all', async () => {
      server.answer(behaviours.movedWithin(target().goodReply));
      await target().call();
      expect(server.seen.map((request) => request.path.startsWith('/moved/'))).toEqual([false, true]);
      expect(server.seen[1].headers[target().credentialHeader]).toBe(server.seen[0].headers[target().credentialHeader]);
    });
  });
}
