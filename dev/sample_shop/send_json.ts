/*
 * Serialises a value and ends the response with it, giving the length in bytes, which differs from
 * characters beyond ASCII.
 */
import type { ServerResponse } from 'http';

/** A JSON answer that no cache keeps. */
export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}
