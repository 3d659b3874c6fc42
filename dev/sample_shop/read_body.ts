import type { IncomingMessage, ServerResponse } from 'http';

/** The largest request body any route takes, as a hosted service limits it. */
export const BODY_LIMIT = 1024 * 1024;

/** A body the route will not take: too large (413) or not of the route's media type (415). */
export class BodyRefused extends Error {
  constructor(
    readonly status: 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The request body as UTF-8 text. Reading stops at the limit, and a declared length over it is
 * refused before anything is read.
 */
export function readBody(request: IncomingMessage, limit: number = BODY_LIMIT): Promise<string> {
  const tooLarge = () => new BodyRefused(413, 'request body too large');
  const declared = request.headers['content-length'];
  if (declared !== undefined && /^\d+$/.test(declared) && Number(declared) > limit) {
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.removeListener('data', onData);
        request.pause();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Refuses a body that is not JSON by its declared media type, before reading it. */
export function requireJson(request: IncomingMessage): void {
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new BodyRefused(415, 'expected an application/json body');
}

/** The JSON body's text, once its media type and size pass. */
export async function readJsonBody(request: IncomingMessage, limit: number = BODY_LIMIT): Promise<string> {
  requireJson(request);
  return readBody(request, limit);
}

/**
 * A refused body stays unread, so the reply closes the connection instead of the server
 * reading and dropping the rest of it to keep the connection open.
 */
export function closeAfterRefusal(response: ServerResponse, error: unknown): void {
  if (error instanceof BodyRefused && !response.headersSent) response.setHeader('Connection', 'close');
}
