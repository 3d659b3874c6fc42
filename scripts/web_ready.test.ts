/*
 * Exercises the wait against real HTTP servers on the loopback address, since its behaviour
 * depends on refused connections, slow bodies and aborts. The fake server and the test write to
 * one shared event list, so the order of its entries shows whether the wait ended too early.
 * Servers are closed in `finally`, so a failed expectation leaves none listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { startScripts, waitForFirstBundle } from './web_ready';

/**
 * The script on another origin must be left out, and each `&amp;` must be decoded before the
 * address is requested.
 */
const PAGE = `<!DOCTYPE html><html><head><title>Shop</title></head><body><div id="root"></div>
<script src="https://cdn.example/analytics.js"></script>
<script src="/index.bundle?platform=web&amp;dev=true&amp;lazy=true" defer></script></body></html>`;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

function listen(handler: Handler, port = 0): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer(handler);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A development server's two answers: its page at once, its bundle after building it. */
function bundler(events: string[], bundle: { status: number; buildMs: number }): Handler {
  return (request, response) => {
    events.push(`asked ${request.url}`);
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
      return;
    }
    // The body goes out in two parts 50 ms apart, so a wait that settled for the headers would log
    // `ready` before `bundle sent`. The inner timer joins the same array, which is assigned by the
    // time the callback runs, so a dropped connection cancels both.
    const timers = [
      setTimeout(() => {
        response.writeHead(bundle.status, { 'Content-Type': 'application/javascript' });
        response.write('var first = 1;');
        timers.push(
          setTimeout(() => {
            response.end('var last = 2;');
            events.push('bundle sent');
          }, 50),
        );
      }, bundle.buildMs),
    ];
    // A build the client stopped waiting for is dropped.
    response.on('close', () => timers.forEach(clearTimeout));
  };
}

/**
 * Port 0 has the system pick a port; closing the probe frees it, so a connection is refused until
 * a test listens there.
 */
async function freePort(): Promise<number> {
  const probe = await listen(() => {});
  const { port } = probe.address() as AddressInfo;
  await close(probe);
  return port;
}

test("the page's own scripts are the ones to build", () => {
  expect(startScripts(PAGE, 'http://localhost:8081')).toEqual([
    'http://localhost:8081/index.bundle?platform=web&dev=true&lazy=true',
  ]);
});

test('waits for a server that is not listening yet, then for its whole start bundle', async () => {
  const events: string[] = [];
  const port = await freePort();
  const waiting = waitForFirstBundle(`http://127.0.0.1:${port}`, { retryMs: 50, timeoutMs: 10_000 }).then(() =>
    events.push('ready'),
  );
  // With a retry every 50 ms, several tries fail before the server exists.
  await new Promise((resolve) => setTimeout(resolve, 300));
  events.push('server up');
  const server = await listen(bundler(events, { status: 200, buildMs: 400 }), port);
  try {
    await waiting;
  } finally {
    await close(server);
  }
  // A single `asked /` is expected, because the refused tries never reached the handler.
  expect(events).toEqual([
    'server up',
    'asked /',
    'asked /index.bundle?platform=web&dev=true&lazy=true',
    'bundle sent',
    'ready',
  ]);
});

test.each([
  ['a bundle that does not build', { status: 500, buildMs: 10 }, 'The start bundle did not build (status 500)'],
  ['a build that outlasts the wait', { status: 200, buildMs: 2_000 }, 'within 0.5 s'],
])('%s ends the wait with a failure', async (_, bundle, message) => {
  // The first case fails on its status after the body is read; the second needs 2,000 ms against a
  // limit of 500, hence "0.5 s" in the message.
  const server = await listen(bundler([], bundle));
  const { port } = server.address() as AddressInfo;
  try {
    await expect(waitForFirstBundle(`http://127.0.0.1:${port}`, { timeoutMs: 500 })).rejects.toThrow(message);
  } finally {
    // `close` waits for open connections, so they are cut first.
    server.closeAllConnections();
    await close(server);
  }
});

test('a server that ends before answering stops the wait at once', async () => {
  const port = await freePort();
  const exited = new AbortController();
  const started = Date.now();
  const waiting = waitForFirstBundle(`http://127.0.0.1:${port}`, { signal: exited.signal, retryMs: 1_000 });
  setTimeout(() => exited.abort(), 100);
  await expect(waiting).rejects.toThrow('stopped before');
  // The abort comes at 100 ms, in the middle of a 1,000 ms pause; ending before 900 shows that the
  // pause itself is cut short.
  expect(Date.now() - started).toBeLessThan(900);
});
