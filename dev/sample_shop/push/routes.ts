/*
 * Takes POST requests that register a device token, add topics or remove them all, and keeps the
 * result in one map by device id. Each request passes the same checks of version, token, body,
 * platform and device id before the action of its path runs. Actions change the map synchronously
 * and refuse by throwing, so success is answered in one place and failure in another. Two exported
 * functions let tests clear the map and read a device from it.
 */
import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal, readJsonBody } from '../read_body';
import { sendJson } from '../send_json';

// The push service: device tokens and topic registrations, kept in memory per device id for as
// long as the process runs. Nothing here sends a notification.

const DATA = join(__dirname, '..', 'data');
const API_VERSION = '2';
const BODY_LIMIT = 64 * 1024;
const PLATFORMS = new Set(['ios', 'and']);

export interface PushServiceTopic {
  code: string;
  title: string;
  single: boolean;
}

export interface PushServiceDevice {
  platform: string;
  /** Whether a device token was registered (the token itself is kept out of reach). */
  hasToken: boolean;
  topics: PushServiceTopic[];
  /** How many times all its topics were removed. */
  unregistrations: number;
}

/**
 * The token is null until /api/tokens is called, as a device may register topics first.
 */
const devices = new Map<
  string,
  { platform: string; token: string | null; topics: PushServiceTopic[]; unregistrations: number }
>();

/** Forgets every device (tests start from a clean service). */
export function resetPushServiceState(): void {
  devices.clear();
}

/** What the service holds for a device, for tests; null for a device it never heard of. */
export function pushServiceDevice(deviceId: string): PushServiceDevice | null {
  const device = devices.get(deviceId);
  if (device === undefined) return null;
  // Topics are copied, so a result a test holds does not change with later requests, nor can the
  // test alter the service through it.
  return {
    platform: device.platform,
    hasToken: device.token !== null,
    topics: device.topics.map((topic) => ({ ...topic })),
    unregistrations: device.unregistrations,
  };
}

/**
 * A refusal with its HTTP status; errors maps a field's name to the problems found in it.
 */
class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

function sendFailure(response: ServerResponse, error: unknown): void {
  // Must come before sendJson, because a header cannot be added once the reply's headers are sent.
  closeAfterRefusal(response, error);
  if (error instanceof BodyRefused || error instanceof ServiceError) {
    sendJson(response, error.status, {
      status_code: error.status,
      message: error.message,
      ...(error instanceof ServiceError && error.errors !== undefined ? { errors: error.errors } : {}),
    });
  } else {
    // Unexpected errors get a fixed text, so their details stay out of the reply.
    sendJson(response, 500, { status_code: 500, message: 'Internal error' });
  }
}

/**
 * Reads the file at each call, so an edited token list counts from the next request. If api_tokens
 * is not a list the result is empty and every token is refused.
 */
function apiTokens(): string[] {
  const data = JSON.parse(readFileSync(join(DATA, 'push_service.json'), 'utf8')) as { api_tokens?: unknown };
  return Array.isArray(data.api_tokens) ? data.api_tokens.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * The name must be given in lower case, as Node stores header names that way.
 */
function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function invalid(field: string, problem: string): ServiceError {
  return new ServiceError(422, 'Invalid data', { [field]: [problem] });
}

/** Checks the headers and reads the body's platform and device id. */
async function readRequest(
  request: IncomingMessage,
): Promise<{ body: Record<string, unknown>; platform: string; deviceId: string }> {
  // Version and token are checked before the body is read, so a request failing either costs no
  // parsing.
  if (header(request, 'x-pingo-version') !== API_VERSION) throw new ServiceError(400, 'Unsupported API version');
  const token = header(request, 'x-pingo-token');
  if (token === undefined || !apiTokens().includes(token)) throw new ServiceError(401, 'Invalid token');
  const text = await readJsonBody(request, BODY_LIMIT);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ServiceError(400, 'Body is not JSON');
  }
  // typeof gives "object" for null and for arrays too, so both are ruled out by name.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new ServiceError(400, 'Body is no object');
  const fields = body as Record<string, unknown>;
  const { platform, device_id: deviceId } = fields;
  if (typeof platform !== 'string' || !PLATFORMS.has(platform)) throw invalid('platform', 'must be ios or and');
  if (typeof deviceId !== 'string' || deviceId === '') throw invalid('device_id', 'must be a non-empty text');
  return { body: fields, platform, deviceId };
}

/**
 * Finds or creates the device, and the latest platform sent replaces the earlier one. Call it only
 * after the fields are checked, or a refused request would leave a device behind.
 */
function deviceFor(deviceId: string, platform: string) {
  const device = devices.get(deviceId) ?? { platform, token: null, topics: [], unregistrations: 0 };
  device.platform = platform;
  devices.set(deviceId, device);
  return device;
}

/** The "topics" field: the JSON text of a list of topics. */
function topicsOf(text: unknown): PushServiceTopic[] {
  const problem = () => invalid('topics', 'must be the JSON text of a list of topics');
  if (typeof text !== 'string') throw problem();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw problem();
  }
  if (!Array.isArray(value)) throw problem();
  return value.map((entry: unknown) => {
    const topic = entry as Partial<Record<string, unknown>> | null;
    if (topic === null || typeof topic !== 'object' || typeof topic.code !== 'string' || topic.code === '')
      throw problem();
    if (typeof topic.title !== 'string' || typeof topic.single !== 'boolean') throw problem();
    // Only these three fields are kept; extra ones in the entry are dropped.
    return { code: topic.code, title: topic.title, single: topic.single };
  });
}

/**
 * Keyed by path. An action refuses by throwing before it changes the device.
 */
const ACTIONS: Record<string, (fields: Awaited<ReturnType<typeof readRequest>>) => void> = {
  '/api/tokens': ({ body, platform, deviceId }) => {
    if (typeof body.token !== 'string' || body.token === '') throw invalid('token', 'must be a non-empty text');
    deviceFor(deviceId, platform).token = body.token;
  },
  '/api/register': ({ body, platform, deviceId }) => {
    // The whole list is parsed first, so one bad entry refuses the request with no topic stored.
    const topics = topicsOf(body.topics);
    const device = deviceFor(deviceId, platform);
    // The code identifies a topic: with a and b held, registering b and c replaces b in its place
    // and appends c.
    for (const topic of topics) {
      const at = device.topics.findIndex((known) => known.code === topic.code);
      if (at >= 0) device.topics[at] = topic;
      else device.topics.push(topic);
    }
  },
  '/api/unregister-all': ({ platform, deviceId }) => {
    // A device not seen before is created here too, and ends with no topics and a count of 1.
    const device = deviceFor(deviceId, platform);
    device.topics = [];
    device.unregistrations += 1;
  },
};

/** Answers the push service's routes; false for any other request. */
export function handlePushServiceRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  const action = ACTIONS[url.pathname];
  if (request.method !== 'POST' || action === undefined) return false;
  // The handler returns true at once and the reply follows later. An error from the checks or the
  // action reaches sendFailure before any success is sent.
  readRequest(request)
    .then((fields) => {
      action(fields);
      // Success is status_code 0, while a failure repeats its HTTP status there.
      sendJson(response, 200, { status_code: 0, message: 'OK' });
    })
    .catch((error: unknown) => sendFailure(response, error));
  return true;
}
