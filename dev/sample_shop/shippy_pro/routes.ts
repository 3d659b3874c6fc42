import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal, readJsonBody } from '../read_body';
import { sendJson } from '../send_json';

// ShippyPro's JSON API as the app uses it: "GetTracking" of a tracking code, signed with the
// shop's API key as the Basic user name and no password. Errors come back as ShippyPro sends
// them, a JSON object without the shipment's fields. The events are listed out of order, as the
// service may list them.

const DATA = join(__dirname, '..', 'data', 'shippy_pro.json');

interface ShippyProData {
  apiKey: string;
  shipments: Record<string, Record<string, unknown>>;
}

function signed(request: IncomingMessage, data: ShippyProData): boolean {
  const expected = `Basic ${Buffer.from(`${data.apiKey}:`, 'utf8').toString('base64')}`;
  return request.headers.authorization === expected;
}

async function getTracking(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const data = JSON.parse(readFileSync(DATA, 'utf8')) as ShippyProData;
  if (!signed(request, data)) {
    sendJson(response, 401, { Result: 'Error', Error: 'Unauthorized' });
    return;
  }
  const body = JSON.parse(await readJsonBody(request)) as { Method?: unknown; Params?: { Code?: unknown } };
  if (body.Method !== 'GetTracking') {
    sendJson(response, 400, { Result: 'Error', Error: 'Unknown method' });
    return;
  }
  const code = body.Params?.Code;
  const shipment = typeof code === 'string' ? data.shipments[code] : undefined;
  if (shipment === undefined) sendJson(response, 404, { Result: 'Error', Error: 'Tracking not found' });
  else sendJson(response, 200, shipment);
}

/** Answers ShippyPro's "POST /api/v1"; false for every other request. */
export function handleShippyProRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method !== 'POST' || url.pathname !== '/api/v1') return false;
  getTracking(request, response).catch((error: unknown) => {
    closeAfterRefusal(response, error);
    const status = error instanceof BodyRefused ? error.status : error instanceof SyntaxError ? 400 : 500;
    sendJson(response, status, { Result: 'Error', Error: error instanceof Error ? error.message : 'error' });
  });
  return true;
}
