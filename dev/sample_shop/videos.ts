import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';

// The shop's films, read from videos/ once. Players ask for parts of a film (to start early, to
// seek back when it loops), so a single byte range is answered with that part.

export const VIDEO_PATH = /^\/videos\/([a-z0-9-]+)\.mp4$/;

const FOLDER = join(__dirname, 'videos');
const KNOWN = new Set(['showroom']);
const CACHE_CONTROL = 'public, max-age=3600';

const films = new Map<string, Buffer>();

function film(name: string): Buffer | null {
  if (!KNOWN.has(name)) return null;
  let body = films.get(name);
  if (body === undefined) {
    body = readFileSync(join(FOLDER, `${name}.mp4`));
    films.set(name, body);
  }
  return body;
}

/** The bytes a Range header asks for, "none" for a whole-file request, or null when it cannot be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'none' | null {
  if (header === undefined) return 'none';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // The last n bytes.
    const length = Number(last);
    if (length === 0) return null;
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

/** Answers a request for a film: whole, one part of it, 416 for a part it lacks, 404 for a film it lacks. */
export function sendVideo(request: IncomingMessage, response: ServerResponse, name: string): void {
  const body = film(name);
  if (body === null) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('not found');
    return;
  }
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': CACHE_CONTROL };
  const header = request.headers.range;
  const range = byteRange(typeof header === 'string' ? header : undefined, body.length);
  if (range === null) {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    response.end();
    return;
  }
  if (range === 'none') {
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(body);
    return;
  }
  const part = body.subarray(range.start, range.end + 1);
  response.writeHead(206, {
    ...headers,
    'Content-Length': part.length,
    'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
  });
  response.end(part);
}
