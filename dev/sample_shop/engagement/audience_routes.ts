import type { IncomingMessage, ServerResponse } from 'http';
import { sendJson } from '../send_json';
import { checkPlatformRequest, invalid, objectBody, sendFailure } from './routes';
import { SAMPLE_DEVICE_HEADER } from './client_tracking';

// The engagement platform's device profiles and locations. Each body is kept in memory, by the
// device id it names; a browser has none, so a browser test names its own in the header below.
// Location bodies are kept for the tests to read and never printed.

// A body without "device_id" is kept under this header's value; the app never sends it.
export { SAMPLE_DEVICE_HEADER } from './client_tracking';

const devicesById = new Map<string, Array<Record<string, unknown>>>();
const locationsById = new Map<string, Array<Record<string, unknown>>>();

export function resetAudienceState(): void {
  devicesById.clear();
  locationsById.clear();
}

type Fields = Record<string, unknown>;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function requireText(fields: Fields, name: string): void {
  if (typeof fields[name] !== 'string') throw invalid(name, 'must be a text');
}

/** The fields every platform request starts with; gives the key the body is kept under. */
function deviceKey(request: IncomingMessage, fields: Fields): string {
  if (fields.os !== 'ios' && fields.os !== 'android') throw invalid('os', 'must be ios or android');
  requireText(fields, 'locale');
  const deviceId = fields.device_id;
  if (deviceId !== undefined && typeof deviceId !== 'string') throw invalid('device_id', 'must be a text');
  const header = request.headers[SAMPLE_DEVICE_HEADER];
  return deviceId ?? (typeof header === 'string' ? header : '');
}

function checkCoordinates(fields: Fields, required: boolean): void {
  const { latitude, longitude } = fields;
  if (!required && latitude === undefined && longitude === undefined) return;
  if (typeof latitude !== 'number' || latitude < -90 || latitude > 90) throw invalid('latitude', 'must be degrees');
  if (typeof longitude !== 'number' || longitude < -180 || longitude > 180)
    throw invalid('longitude', 'must be degrees');
}

function checkDevice(fields: Fields): void {
  for (const name of ['push_enabled', 'location_enabled']) {
    if (fields[name] !== 0 && fields[name] !== 1) throw invalid(name, 'must be 0 or 1');
  }
  requireText(fields, 'app_version');
  for (const name of ['sessions', 'sessions_time', 'last_session']) {
    const value = fields[name];
    if (!isInteger(value) || value < 0) throw invalid(name, 'must be a whole number');
  }
  if (fields.mobile_user_id !== undefined && !isInteger(fields.mobile_user_id))
    throw invalid('mobile_user_id', 'must be an integer');
  if (fields.custom_id !== undefined) requireText(fields, 'custom_id');
  checkCoordinates(fields, false);
  const tags = fields.tags;
  if (
    tags !== undefined &&
    !(
      Array.isArray(tags) &&
      tags.every(
        (tag) =>
          tag !== null &&
          typeof tag === 'object' &&
          typeof (tag as Fields).tag === 'string' &&
          typeof (tag as Fields).value === 'string',
      )
    )
  )
    throw invalid('tags', 'must be a list of tag and value texts');
  if (fields.platform !== undefined && fields.platform !== 'ios' && fields.platform !== 'android')
    throw invalid('platform', 'must be ios or android');
}

function record(store: Map<string, Array<Record<string, unknown>>>, key: string, fields: Fields): void {
  store.set(key, [...(store.get(key) ?? []), fields]);
}

async function devices(request: IncomingMessage, response: ServerResponse): Promise<void> {
  checkPlatformRequest(request);
  const fields = await objectBody(request);
  const key = deviceKey(request, fields);
  checkDevice(fields);
  record(devicesById, key, fields);
  sendJson(response, 200, { status_code: 0, message: 'OK' });
}

async function locations(request: IncomingMessage, response: ServerResponse): Promise<void> {
  checkPlatformRequest(request);
  const fields = await objectBody(request);
  const key = deviceKey(request, fields);
  checkCoordinates(fields, true);
  record(locationsById, key, fields);
  sendJson(response, 200, { status_code: 0, message: 'OK' });
}

/** Answers the device-profile and location routes and their readers for tests; false for any other. */
export function handleAudienceRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method === 'POST' && url.pathname === '/api/devices') {
    devices(request, response).catch((error: unknown) => sendFailure(response, error));
    return true;
  }
  if (request.method === 'POST' && url.pathname === '/api/locations') {
    locations(request, response).catch((error: unknown) => sendFailure(response, error));
    return true;
  }
  const readers = { '/_sample/engagement/devices': devicesById, '/_sample/engagement/locations': locationsById };
  if (request.method === 'GET' && Object.hasOwn(readers, url.pathname)) {
    // For tests: the bodies received for one device, oldest first.
    const store = readers[url.pathname as keyof typeof readers];
    sendJson(response, 200, store.get(url.searchParams.get('device_id') ?? '') ?? []);
    return true;
  }
  return false;
}
