/*
 * Runs the device-profile and location routes behind a real HTTP server on the loopback address.
 * Tests post bodies with `post`, then read back through `recorded` what the routes kept for one
 * device id, so both directions pass through HTTP and JSON. The last test swaps the hand-written
 * bodies for the app's own audience manager, pointed at the same server. The kept bodies live in
 * module-level maps shared by the whole run, which is why they are cleared before each test.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { buildSettings, setBuildSettingsForTesting } from '../../../src/core/configuration/build_settings';
import { VTAudienceManager } from '../../../src/engagement_audience/vt_audience_manager';
import { VTManager } from '../../../src/engagement_core/vt_manager';
import { installTestPlatform } from '../../../src/platform/testing';
import { handleAudienceRequest, resetAudienceState, SAMPLE_DEVICE_HEADER } from './audience_routes';

let server: Server;
/**
 * Filled in once the server listens. The request callback reads it on each request, so it is set
 * by the time the first one arrives.
 */
let origin: string;
/**
 * Read at load time, before the last test replaces the settings, so that `afterAll` can put them
 * back.
 */
const original = buildSettings();

beforeAll(async () => {
  server = createServer((request, response) => {
    // A false result means the handler left the response untouched, so the 404 can be written
    // here. For a POST route, true comes back while the body is still being read, and the reply
    // follows later.
    if (!handleAudienceRequest(request, new URL(request.url ?? '/', origin), response)) {
      response.writeHead(404);
      response.end('not mine');
    }
  });
  // Port 0 lets the system choose a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  setBuildSettingsForTesting(original);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => resetAudienceState());

const platformHeaders = {
  Accept: 'application/json',
  'X-Vortia-Version': '3',
  'X-Vortia-Token': 'sample-vortia-token',
  'Content-Type': 'application/json',
};

/**
 * Passes every check as it stands: the flags are the numbers 0 and 1, the counts are whole and not
 * negative, and coordinates may be absent from a profile. The refusal cases spread it and spoil
 * one field each.
 */
const profile = {
  os: 'android',
  locale: 'it_IT',
  device_id: 'device-1',
  push_enabled: 1,
  location_enabled: 0,
  app_version: '12',
  sessions: 3,
  sessions_time: 40,
  last_session: 1768471200,
  tags: [{ tag: 'cart_full', value: 'true' }],
  platform: 'android',
};

function post(path: string, body: unknown, headers: Record<string, string> = platformHeaders) {
  return fetch(`${origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * An id with nothing kept reads as an empty list, not as an error, so `[]` is how the tests see
 * that a body was not stored.
 */
async function recorded(kind: 'devices' | 'locations', deviceId: string): Promise<unknown[]> {
  const reply = await fetch(`${origin}/_sample/engagement/${kind}?device_id=${encodeURIComponent(deviceId)}`);
  return (await reply.json()) as unknown[];
}

describe('device profiles and locations', () => {
  test('each body is answered with status 0 and kept under its device, oldest first', async () => {
    // Each post is awaited before the next, so the expected order 3, 4 shows that bodies are
    // appended and not replaced.
    for (const sessions of [3, 4]) {
      const reply = await post('/api/devices', { ...profile, sessions });
      expect(await reply.json()).toEqual({ status_code: 0, message: 'OK' });
    }
    await post('/api/devices', { ...profile, device_id: 'device-2' });
    const location = { os: 'android', locale: 'it', device_id: 'device-1', latitude: 45.46, longitude: 9.19 };
    expect(await (await post('/api/locations', location)).json()).toMatchObject({ status_code: 0 });
    expect(((await recorded('devices', 'device-1')) as Array<{ sessions: number }>).map((b) => b.sessions)).toEqual([
      3, 4,
    ]);
    expect(await recorded('devices', 'device-2')).toHaveLength(1);
    expect(await recorded('locations', 'device-1')).toEqual([location]);
    expect(await recorded('devices', 'device-3')).toEqual([]);
  });

  test('a body without a device id is kept under the test header, for browsers', async () => {
    // With no `device_id` in the body the key falls back to the header, while the stored body
    // stays as sent, with no id added.
    const { device_id: _, ...withoutId } = profile;
    await post('/api/devices', withoutId, { ...platformHeaders, [SAMPLE_DEVICE_HEADER]: 'browser-test-7' });
    expect(await recorded('devices', 'browser-test-7')).toEqual([withoutId]);
  });

  test.each([
    ['push_enabled as a boolean', '/api/devices', { ...profile, push_enabled: true }, 'push_enabled'],
    ['a fractional session count', '/api/devices', { ...profile, sessions: 1.5 }, 'sessions'],
    ['a latitude without a longitude', '/api/devices', { ...profile, latitude: 45 }, 'longitude'],
    ['tags that are not pairs of texts', '/api/devices', { ...profile, tags: [{ tag: 'cart_full' }] }, 'tags'],
    ['an unknown os', '/api/devices', { ...profile, os: 'web' }, 'os'],
    ['a location without coordinates', '/api/locations', { os: 'ios', locale: 'it' }, 'latitude'],
    [
      'a latitude beyond the pole',
      '/api/locations',
      { os: 'ios', locale: 'it', latitude: 91, longitude: 0 },
      'latitude',
    ],
  ])('%s is refused as invalid and not kept', async (_, path, body, field) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(422);
    const answer = (await reply.json()) as { status_code: number; errors: Record<string, string[]> };
    expect(answer.status_code).toBe(422);
    // Checking stops at the first bad field, so exactly one name is expected. Latitude 45 passes
    // its range and the missing longitude is then reported; with both missing, latitude is named
    // because it is tested first.
    expect(Object.keys(answer.errors)).toEqual([field]);
    expect(await recorded(path === '/api/devices' ? 'devices' : 'locations', 'device-1')).toEqual([]);
  });

  test('without the project token or with a body that is no object the platform refuses', async () => {
    const { 'X-Vortia-Token': _, ...noToken } = platformHeaders;
    expect((await post('/api/devices', profile, noToken)).status).toBe(401);
    // An array is valid JSON but not an object, so it is refused with 400 before any field check
    // could give 422.
    expect((await post('/api/locations', [1, 2])).status).toBe(400);
    expect(await recorded('devices', 'device-1')).toEqual([]);
  });

  test("the app's own profile and location are taken as sent", async () => {
    const platform = await installTestPlatform();
    platform.http.passThrough = true;
    platform.deviceInfo.usePlatform('android');
    // All three hosts point at the local server, so the app reaches it whichever one it selects.
    setBuildSettingsForTesting({ ...original, engagementHosts: { stable: origin, develop: origin, master: origin } });
    VTManager.shared.apiToken = 'sample-vortia-token';
    VTAudienceManager.resetForTesting();
    const audience = VTAudienceManager.shared;
    await audience.increaseSession();
    await audience.setTag('cart_full', 'true');
    await audience.setCurrentLocation(45.4642, 9.19);
    await audience.updateMetadata();
    const bodies = (await recorded('devices', 'android-id-1')) as Array<Record<string, unknown>>;
    // The four calls lead to two profile bodies. Both count one session and carry the tag, and the
    // first has no latitude key, which reads as undefined after JSON parsing.
    expect(bodies.map((body) => [body.sessions, body.tags, body.latitude])).toEqual([
      [1, [{ tag: 'cart_full', value: 'true' }], undefined],
      [1, [{ tag: 'cart_full', value: 'true' }], 45.4642],
    ]);
    expect(await recorded('locations', 'android-id-1')).toHaveLength(1);
  });
});
