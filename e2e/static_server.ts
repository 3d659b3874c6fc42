/*
 * Runs a small HTTP server over one folder, so that browser tests can load the built app from a
 * local origin. Each request path is decoded, placed under the folder and checked to be inside it
 * before a file is streamed.
 */
import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve, sep } from 'path';
import { SECURITY_HEADERS } from './security_headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * Serves an exported web build on 127.0.0.1 with the security headers on every answer; unknown
 * paths get index.html, as app routes do.
 */
export function serveStatic(root: string, port = 0): Promise<{ origin: string; close(): Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    // The check follows the decoding because an encoded slash can bring `..` segments back. The
    // separator matters: with base /srv/web, the sibling /srv/web-old shares the prefix but is
    // refused.
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403, SECURITY_HEADERS).end();
      return;
    }
    // Folders, the root included, also get index.html.
    if (!existsSync(file) || !statSync(file).isFile()) file = join(base, 'index.html');
    response.writeHead(200, {
      ...SECURITY_HEADERS,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolveStart({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
