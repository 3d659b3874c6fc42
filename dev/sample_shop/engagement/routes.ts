import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { BodyRefused, closeAfterRefusal, readJsonBody } from '../read_body';
import { sendJson } from '../send_json';

// The engagement platform's notification API: the pushes sent to topics, and each device's
// read marks; its message list and the metrics it receives. Read marks and metrics live in
// memory for as long as the process runs.

const DATA = join(__dirname, '..', 'data');
const API_VERSION = '3';
const BODY_LIMIT = 64 * 1024;

interface StoredNotification {
  id: string;
  topics: string[];
  payload: Record<string, unknown>;
}

const readByDevice = new Map<string, Set<string>>();

/**
 * The sample message list a request asks for, by name ("banner_top", "center", ...). Without it
 * the list is empty, so a run that names no list sees no message. Browser tests add it to their
 * own page's requests; the app never sends it.
 */
export const SAMPLE_MESSAGES_HEADER = 'x-sample-messages';

export interface ReceivedMetric {
  metric: string;
  message_id: number;
  os: string;
  locale: string;
  device_id: string | null;
}

/** Metrics received, by the sample list their request named ("" for none), oldest first. */
const metricsByList = new Map<string, ReceivedMetric[]>();

/** Forgets every read mark and metric (tests start from a clean platform). */
export function resetEngagementState(): void {
  readByDevice.clear();
  metricsByList.clear();
}

export class PlatformError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string | string[]>,
  ) {
    super(message);
  }
}

/** The platform answers failures with a non-zero "status_code", its message and field errors. */
export function sendFailure(response: ServerResponse, error: unknown): void {
  closeAfterRefusal(response, error);
  if (error instanceof BodyRefused) {
    sendJson(response, error.status, { status_code: error.status, message: error.message });
  } else if (error instanceof PlatformError) {
    sendJson(response, error.status, {
      status_code: error.status,
      message: error.message,
      ...(error.errors === undefined ? {} : { errors: error.errors }),
    });
  } else {
    sendJson(response, 500, { status_code: 500, message: 'Internal error' });
  }
}

function projectToken(): string {
  const project = JSON.parse(readFileSync(join(DATA, 'project.json'), 'utf8')) as { vortia_token?: unknown };
  if (typeof project.vortia_token !== 'string') throw new Error('project.json has no vortia_token');
  return project.vortia_token;
}

function loadNotifications(): StoredNotification[] {
  return JSON.parse(readFileSync(join(DATA, 'notifications.json'), 'utf8')) as StoredNotification[];
}

function loadMessages(origin: string): Record<string, unknown[]> {
  const text = readFileSync(join(DATA, 'messages.json'), 'utf8').split('{{origin}}').join(origin);
  return JSON.parse(text) as Record<string, unknown[]>;
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Every request names the API version and carries the project's platform token. */
export function checkPlatformRequest(request: IncomingMessage): void {
  if (header(request, 'x-vortia-version') !== API_VERSION) {
    throw new PlatformError(400, 'Unsupported API version');
  }
  if (header(request, 'x-vortia-token') !== projectToken()) throw new PlatformError(401, 'Invalid token');
}

export function invalid(field: string, problem: string): PlatformError {
  return new PlatformError(422, 'Invalid data', { [field]: [problem] });
}

function wholeNumber(url: URL, name: string): bigint {
  const text = url.searchParams.get(name);
  if (text === null || !/^\d{1,19}$/.test(text)) throw invalid(name, 'must be a whole number');
  return BigInt(text);
}

/** A JSON text holding a list of texts, as the app sends topic and id lists. */
function textListInJson(text: unknown, field: string): string[] {
  if (typeof text !== 'string') throw invalid(field, 'must be the JSON text of a list of texts');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid(field, 'must be the JSON text of a list of texts');
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw invalid(field, 'must be the JSON text of a list of texts');
  }
  return value as string[];
}

function pushByTopics(request: IncomingMessage, url: URL, response: ServerResponse): void {
  checkPlatformRequest(request);
  const skip = wholeNumber(url, 'skip');
  const take = wholeNumber(url, 'take');
  const topics = textListInJson(url.searchParams.get('topics'), 'topics');
  const deviceId = url.searchParams.get('device_id');
  if (deviceId === null) throw invalid('device_id', 'is required');
  const read = readByDevice.get(deviceId) ?? new Set<string>();
  const sent = loadNotifications().filter((notification) => notification.topics.some((t) => topics.includes(t)));
  const start = skip > BigInt(sent.length) ? sent.length : Number(skip);
  const end = BigInt(start) + take > BigInt(sent.length) ? sent.length : start + Number(take);
  sendJson(response, 200, {
    status_code: 0,
    body: sent.slice(start, end).map((n) => ({ id: n.id, read: read.has(n.id), payload: n.payload })),
  });
}

/** A request's body as a JSON object; any other body is refused with 400. */
export async function objectBody(request: IncomingMessage, limit = BODY_LIMIT): Promise<Record<string, unknown>> {
  const text = await readJsonBody(request, limit);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new PlatformError(400, 'Body is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new PlatformError(400, 'Body is no object');
  return body as Record<string, unknown>;
}

async function pushRead(request: IncomingMessage, response: ServerResponse): Promise<void> {
  checkPlatformRequest(request);
  const { device_id: deviceId, notifications } = await objectBody(request);
  if (typeof deviceId !== 'string') throw invalid('device_id', 'must be a text');
  const ids = textListInJson(notifications, 'notifications');
  const read = readByDevice.get(deviceId) ?? new Set<string>();
  const known = new Set(loadNotifications().map((n) => n.id));
  for (const id of ids) if (known.has(id)) read.add(id);
  readByDevice.set(deviceId, read);
  sendJson(response, 200, { status_code: 0, message: 'OK' });
}

function sampleList(request: IncomingMessage): string {
  return header(request, SAMPLE_MESSAGES_HEADER) ?? '';
}

function messages(request: IncomingMessage, url: URL, response: ServerResponse): void {
  checkPlatformRequest(request);
  for (const name of ['os', 'locale']) {
    if (url.searchParams.get(name) === null) throw invalid(name, 'is required');
  }
  const list = sampleList(request);
  const all = loadMessages(url.origin);
  sendJson(response, 200, { status_code: 0, body: Object.hasOwn(all, list) ? all[list] : [] });
}

async function metrics(request: IncomingMessage, response: ServerResponse): Promise<void> {
  checkPlatformRequest(request);
  const fields = await objectBody(request);
  const { metric, message_id: messageId, os, locale, device_id: deviceId } = fields;
  if (metric !== 'view' && metric !== 'interaction') throw invalid('metric', 'must be view or interaction');
  if (typeof messageId !== 'number' || !Number.isInteger(messageId)) throw invalid('message_id', 'must be an integer');
  if (typeof os !== 'string') throw invalid('os', 'must be a text');
  if (typeof locale !== 'string') throw invalid('locale', 'must be a text');
  if (deviceId !== undefined && typeof deviceId !== 'string') throw invalid('device_id', 'must be a text');
  const list = sampleList(request);
  const received = metricsByList.get(list) ?? [];
  received.push({ metric, message_id: messageId, os, locale, device_id: deviceId ?? null });
  metricsByList.set(list, received);
  sendJson(response, 200, { status_code: 0, message: 'OK' });
}

/** Answers the engagement platform's notification, message and metrics routes; false for any other request. */
export function handleEngagementRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  if (request.method === 'GET' && url.pathname === '/api/push-by-topics') {
    try {
      pushByTopics(request, url, response);
    } catch (error) {
      sendFailure(response, error);
    }
    return true;
  }
  if (request.method === 'POST' && url.pathname === '/api/push/read') {
    pushRead(request, response).catch((error: unknown) => sendFailure(response, error));
    return true;
  }
  if (request.method === 'GET' && url.pathname === '/api/messages') {
    try {
      messages(request, url, response);
    } catch (error) {
      sendFailure(response, error);
    }
    return true;
  }
  if (request.method === 'POST' && url.pathname === '/api/metrics') {
    metrics(request, response).catch((error: unknown) => sendFailure(response, error));
    return true;
  }
  if (request.method === 'GET' && url.pathname === '/_sample/engagement/metrics') {
    // For tests: the metrics received for one sample list, named by the "list" parameter.
    sendJson(response, 200, metricsByList.get(url.searchParams.get('list') ?? '') ?? []);
    return true;
  }
  return false;
}
