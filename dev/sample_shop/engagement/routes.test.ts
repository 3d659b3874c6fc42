/*
 * Checks the engagement routes over real HTTP: a server on the loopback address passes each
 * request to the handler, and the tests call it with fetch through small helpers that fill in
 * valid headers and parameters. A case then spoils one part of a valid request, so a refusal can
 * have only that cause. Read marks and metrics live in the routes module's memory and are cleared
 * before each test. Notifications, messages and the token come from the shop's data files, so the
 * expected ids must change with those files.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { handleEngagementRequest, resetEngagementState } from './routes';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A request's url holds only path and query, so it needs a base. The messages route also
    // writes this origin into image addresses. It is read per request, after listening has set it.
    const url = new URL(request.url ?? '/', origin);
    // False means nothing was answered, so the 404 must end the response here or fetch would wait.
    // True can come before the answer is written, as the POST routes finish asynchronously.
    if (!handleEngagementRequest(request, url, response)) {
      response.writeHead(404);
      response.end('not mine');
    }
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => resetEngagementState());

/**
 * Node lowercases incoming header names, which is why the routes look up "x-vortia-token". The
 * token must equal the one in project.json.
 */
const platformHeaders = {
  Accept: 'application/json',
  'X-Vortia-Version': '3',
  'X-Vortia-Token': 'sample-vortia-token',
};

function list(query: Record<string, string>, headers: Record<string, string> = platformHeaders) {
  return fetch(`${origin}/api/push-by-topics?${new URLSearchParams(query).toString()}`, { headers });
}

/**
 * The content type is spread in last, so it wins over one in the given headers.
 */
function markRead(body: string, headers: Record<string, string> = platformHeaders, contentType = 'application/json') {
  return fetch(`${origin}/api/push/read`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': contentType },
    body,
  });
}

/**
 * Topics travel as JSON text inside the query string. A notification matches when it has at least
 * one of them.
 */
const query = (fields: Partial<Record<'skip' | 'take' | 'topics' | 'device_id', string>> = {}) => ({
  skip: '0',
  take: '10',
  topics: JSON.stringify(['project.all', 'device-1']),
  device_id: 'device-1',
  ...fields,
});

interface Reply {
  status_code: number;
  message?: string;
  errors?: Record<string, string[]>;
  body?: Array<{ id: string; read: boolean; payload: { title: string; date: string } }>;
}

describe('notifications by topic', () => {
  test("the topics' notifications, newest first, unread for a new device", async () => {
    const response = await list(query());
    expect(response.status).toBe(200);
    const reply = (await response.json()) as Reply;
    expect(reply.status_code).toBe(0);
    // The route filters but does not sort, so this order is the order of notifications.json.
    expect(reply.body?.map((n) => n.id)).toEqual(['n-105', 'n-104', 'n-103', 'n-102', 'n-101']);
    expect(reply.body?.every((n) => !n.read && /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/.test(n.payload.date))).toBe(true);
  });

  // With five matches, skip 1 and take 2 slice from 1 to 3. The largest take has 19 digits, beyond
  // what a number holds exactly, so the route compares it as a bigint and ends at 5. Skip 9 is cut
  // to 5, which leaves an empty page.
  test.each([
    ['a page', { skip: '1', take: '2' }, ['n-104', 'n-103']],
    ['the largest 64-bit take', { take: '9223372036854775807' }, ['n-105', 'n-104', 'n-103', 'n-102', 'n-101']],
    ['a skip past the end', { skip: '9' }, []],
    ['topics the shop never sent to', { topics: '["other"]' }, []],
  ])('%s', async (_label, fields, ids) => {
    const reply = (await (await list(query(fields))).json()) as Reply;
    expect(reply.body?.map((n) => n.id)).toEqual(ids);
  });

  test.each([
    ['no token', { ...platformHeaders, 'X-Vortia-Token': '' }, 401, 'Invalid token'],
    ["another project's token", { ...platformHeaders, 'X-Vortia-Token': 'other' }, 401, 'Invalid token'],
    ['another API version', { ...platformHeaders, 'X-Vortia-Version': '2' }, 400, 'Unsupported API version'],
  ])('refuses %s', async (_label, headers, status, message) => {
    const response = await list(query(), headers);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ status_code: status, message });
  });

  // "ten" and "-1" fail the digits-only pattern, "project.all" is not JSON, and "[1]" parses but
  // holds a number. The route throws at the first bad field, so one key is expected.
  test.each([
    ['take', { take: 'ten' }],
    ['skip', { skip: '-1' }],
    ['topics', { topics: 'project.all' }],
    ['topics', { topics: '[1]' }],
  ])('a malformed %s is a field error', async (field, fields) => {
    const reply = (await (await list(query(fields))).json()) as Reply;
    expect(reply.status_code).toBe(422);
    expect(Object.keys(reply.errors ?? {})).toEqual([field]);
  });
});

describe('read marks', () => {
  test('ids sent as JSON text inside the body are marked read for that device only', async () => {
    const response = await markRead(JSON.stringify({ device_id: 'device-1', notifications: '["n-105","n-103"]' }));
    expect(await response.json()).toEqual({ status_code: 0, message: 'OK' });
    const mine = (await (await list(query())).json()) as Reply;
    // Ids come back in list order, whatever order they were marked in.
    expect(mine.body?.filter((n) => n.read).map((n) => n.id)).toEqual(['n-105', 'n-103']);
    const other = (await (await list(query({ device_id: 'device-2' }))).json()) as Reply;
    expect(other.body?.some((n) => n.read)).toBe(false);
  });

  // "[]" is a valid id list, so the second case fails for its missing device id alone.
  test.each([
    ['an id list that is no text', JSON.stringify({ device_id: 'd', notifications: ['n-105'] }), 422],
    ['no device id', JSON.stringify({ notifications: '[]' }), 422],
    ['a body that is no JSON', 'device_id=d', 400],
  ])('refuses %s', async (_label, body, status) => {
    const reply = (await (await markRead(body)).json()) as Reply;
    expect(reply.status_code).toBe(status);
  });

  test('refuses a body without the JSON content type, and one without the token', async () => {
    const body = JSON.stringify({ device_id: 'd', notifications: '[]' });
    expect(((await (await markRead(body, platformHeaders, 'text/plain')).json()) as Reply).status_code).toBe(415);
    // Drops the header altogether, where the earlier case sent it empty.
    const { 'X-Vortia-Token': _token, ...withoutToken } = platformHeaders;
    expect(((await (await markRead(body, withoutToken)).json()) as Reply).status_code).toBe(401);
  });
});

describe('messages', () => {
  function messages(headers: Record<string, string>) {
    return fetch(`${origin}/api/messages?os=android&locale=en`, { headers });
  }

  test('a request that names no sample list gets an empty list', async () => {
    expect(await (await messages(platformHeaders)).json()).toEqual({ status_code: 0, body: [] });
  });

  test.each(['banner_top', 'banner_bottom', 'center', 'fullscreen_image'])(
    'the %s list holds a message of that layout, with its images at this shop',
    async (name) => {
      const reply = (await (await messages({ ...platformHeaders, 'X-Sample-Messages': name })).json()) as {
        status_code: number;
        body: Array<{ automation: number; content: { type: string; image?: string } }>;
      };
      expect(reply.status_code).toBe(0);
      // Messages whose automation is 1 may accompany the layout's own message, so they are left
      // out before exactly one is expected.
      const shown = reply.body.filter((message) => message.automation !== 1);
      expect(shown.map((message) => message.content.type)).toEqual([name]);
      // A message without an image falls back to the origin and passes.
      for (const message of reply.body) expect(message.content.image ?? origin).toMatch(new RegExp(`^${origin}`));
    },
  );

  test('an unknown or inherited list name gets an empty list; a wrong token is refused', async () => {
    // A parsed object inherits "constructor" and "__proto__", so a plain lookup would find
    // something that is no list. The route accepts own keys only.
    for (const name of ['popup', 'constructor', '__proto__']) {
      const reply = (await (await messages({ ...platformHeaders, 'X-Sample-Messages': name })).json()) as Reply;
      expect(reply.body).toEqual([]);
    }
    const refused = (await (await messages({ ...platformHeaders, 'X-Vortia-Token': 'wrong' })).json()) as Reply;
    expect(refused.status_code).toBe(401);
  });
});

describe('metrics', () => {
  function post(body: unknown, list?: string) {
    return fetch(`${origin}/api/metrics`, {
      method: 'POST',
      headers: {
        ...platformHeaders,
        'Content-Type': 'application/json',
        ...(list === undefined ? {} : { 'X-Sample-Messages': list }),
      },
      body: JSON.stringify(body),
    });
  }
  // The reader route checks no platform headers and returns the bare array, without a status_code.
  const received = async (list: string) =>
    (await (await fetch(`${origin}/_sample/engagement/metrics?list=${list}`)).json()) as unknown[];

  test('metrics are kept apart by the sample list their request named', async () => {
    const view = { metric: 'view', message_id: 501, os: 'android', locale: 'en' };
    expect(await (await post(view, 'banner_top')).json()).toEqual({ status_code: 0, message: 'OK' });
    await post({ ...view, metric: 'interaction', device_id: 'd-1' }, 'banner_top');
    await post({ ...view, message_id: 503 }, 'center');
    // Awaiting each post fixes the order of arrival. An omitted device_id is stored as null.
    expect(await received('banner_top')).toEqual([
      { ...view, device_id: null },
      { ...view, metric: 'interaction', device_id: 'd-1' },
    ]);
    expect(await received('center')).toEqual([{ ...view, message_id: 503, device_id: null }]);
    expect(await received('banner_bottom')).toEqual([]);
  });

  test.each([
    ['an unknown metric', { metric: 'click', message_id: 1, os: 'ios', locale: 'en' }],
    ['a text message id', { metric: 'view', message_id: '1', os: 'ios', locale: 'en' }],
    ['no locale', { metric: 'view', message_id: 1, os: 'ios' }],
  ])('refuses %s and keeps nothing', async (_label, body) => {
    // Validation runs before anything is stored, so the list stays empty. No other test uses this
    // list name.
    expect(((await (await post(body, 'refused')).json()) as Reply).status_code).toBe(422);
    expect(await received('refused')).toEqual([]);
  });
});

test('other requests are left to the rest of the shop', async () => {
  expect((await fetch(`${origin}/api/devices`, { headers: platformHeaders })).status).toBe(404);
  // This path is served for POST only, so a GET falls through to the test server's 404.
  expect((await fetch(`${origin}/api/push/read`, { headers: platformHeaders })).status).toBe(404);
});
