import type { IncomingMessage, ServerResponse } from 'http';
import { sendJson } from '../send_json';
import { checkPlatformRequest, invalid, objectBody, sendFailure } from './routes';

// The engagement platform's automation uploads: batches of screen views and of events. Each
// batch is kept in memory by the device id it names; a browser has none, so a browser test
// names its own in the header below.

/** The key of a batch without "device_id"; the app never sends it. */
export const SAMPLE_DEVICE_HEADER = 'x-sample-device';

// A full queue of 10 000 views is some 600 KB of JSON.
const BODY_LIMIT = 4 * 1024 * 1024;

type Entry = Record<string, string | number>;

const viewBatches = new Map<string, Entry[][]>();
const eventBatches = new Map<string, Entry[][]>();

/** Forgets every batch (tests start from a clean platform). */
export function resetClientTrackingState(): void {
  viewBatches.clear();
  eventBatches.clear();
}

type Fields = Record<string, unknown>;

function requireText(fields: Fields, name: string, where = name): string {
  const value = fields[name];
  if (typeof value !== 'string') throw invalid(where, 'must be a text');
  return value;
}

function optionalText(fields: Fields, name: string, where: string): string | undefined {
  if (fields[name] === undefined) return undefined;
  return requireText(fields, name, where);
}

function isObject(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One entry of a batch: its text field, whole-second timestamp and the optional texts. */
function readEntry(value: unknown, kind: 'view' | 'event', position: number): Entry {
  const where = `${kind}s.${position}`;
  if (!isObject(value)) throw invalid(where, 'must be an object');
  const entry: Entry = { [kind]: requireText(value, kind, `${where}.${kind}`) };
  const timestamp = value.timestamp;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
    throw invalid(`${where}.timestamp`, 'must be whole seconds');
  }
  entry.timestamp = timestamp;
  for (const name of kind === 'view' ? ['metadata'] : ['name', 'metadata']) {
    const text = optionalText(value, name, `${where}.${name}`);
    if (text !== undefined) entry[name] = text;
  }
  const metadata = entry.metadata;
  if (typeof metadata === 'string' && !isObject(parseOrNull(metadata))) {
    throw invalid(`${where}.metadata`, 'must be the JSON text of an object');
  }
  return entry;
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function upload(request: IncomingMessage, response: ServerResponse, kind: 'view' | 'event'): Promise<void> {
  checkPlatformRequest(request);
  const body = await objectBody(request, BODY_LIMIT);
  requireText(body, 'os');
  requireText(body, 'locale');
  const deviceId = optionalText(body, 'device_id', 'device_id');
  const list = body[`${kind}s`];
  if (!Array.isArray(list) || list.length === 0) throw invalid(`${kind}s`, 'must be a list of one or more');
  const batch = list.map((entry, position) => readEntry(entry, kind, position));
  const header = request.headers[SAMPLE_DEVICE_HEADER];
  const key = deviceId ?? (typeof header === 'string' ? header : '');
  const batches = kind === 'view' ? viewBatches : eventBatches;
  batches.set(key, [...(batches.get(key) ?? []), batch]);
  sendJson(response, 200, { status_code: 0, message: 'OK' });
}

/** Answers the client-views and client-events uploads and their readers for tests; false for any other. */
export function handleClientTrackingRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  for (const kind of ['view', 'event'] as const) {
    if (request.method === 'POST' && url.pathname === `/api/project/client-${kind}s`) {
      upload(request, response, kind).catch((error: unknown) => sendFailure(response, error));
      return true;
    }
    if (request.method === 'GET' && url.pathname === `/_sample/engagement/client-${kind}s`) {
      // For tests: the batches received for one device, oldest first, each as it came.
      const batches = kind === 'view' ? viewBatches : eventBatches;
      sendJson(response, 200, batches.get(url.searchParams.get('device_id') ?? '') ?? []);
      return true;
    }
  }
  return false;
}
