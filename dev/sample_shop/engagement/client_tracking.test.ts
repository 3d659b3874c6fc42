/*
 * Exercises the client view and event routes over a real loopback HTTP server, first with
 * hand-made batches and finally with the app's own tracking queue. `post` sends a batch and
 * `batches` reads back what was recorded for a device. Recorded batches outlive a single test, so
 * they are cleared before each one. The last test also replaces shared build settings and opens
 * databases, and undoes both in its `finally` block.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { buildSettings, setBuildSettingsForTesting } from '../../../src/core/configuration/build_settings';
import { VTManager } from '../../../src/engagement_core/vt_manager';
import { VTPlugin } from '../../../src/engagement_core/vt_plugin/vt_plugin';
import { VTAutomationDatabase } from '../../../src/engagement_automation/tracking/vt_automation_database';
import { VTAutomationTrackingManager } from '../../../src/engagement_automation/tracking/vt_automation_tracking_manager';
import { VTAutomationView } from '../../../src/engagement_automation/tracking/vt_automation_view';
import { installTestPlatform } from '../../../src/platform/testing';
import { handleClientTrackingRequest, resetClientTrackingState, SAMPLE_DEVICE_HEADER } from './client_tracking';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    if (!handleClientTrackingRequest(request, url, response)) {
      response.writeHead(404);
      response.end('not mine');
    }
  });
  // The port is picked by the system, so `origin` can be built only after listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => resetClientTrackingState());

/**
 * The refusal cases override one of these at a time: a different token is expected to give 401,
 * and version 2 to give 400.
 */
const platformHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-Vortia-Version': '3',
  'X-Vortia-Token': 'sample-vortia-token',
};

function post(kind: 'views' | 'events', body: unknown, headers: Record<string, string> = platformHeaders) {
  return fetch(`${origin}/api/project/client-${kind}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * The result is a list of batches, each itself a list of items, so the grouping of the posts stays
 * visible. The id goes into the query unescaped, so pass only ids that need no URL encoding.
 */
async function batches(kind: 'views' | 'events', deviceId: string): Promise<unknown> {
  return (await fetch(`${origin}/_sample/engagement/client-${kind}?device_id=${deviceId}`)).json();
}

/**
 * Holds no list of its own; each test adds `views` or `events` to complete the body.
 */
const base = { os: 'android', locale: 'it', device_id: 'device-1' };

test('each batch of views and events is recorded as it came, by device', async () => {
  const first = await post('views', { ...base, views: [{ view: 'Home', timestamp: 10 }] });
  expect(await first.json()).toEqual({ status_code: 0, message: 'OK' });
  // Two views in one post must come back as one inner list of two, next to the earlier list of
  // one, not flattened into three items.
  await post('views', {
    ...base,
    views: [
      { view: 'A', timestamp: 11, metadata: '{"k":1}' },
      { view: 'B', timestamp: 12 },
    ],
  });
  await post('views', { ...base, device_id: 'device-2', views: [{ view: 'Other', timestamp: 1 }] });
  // Uses the same device id as the views above, which shows that the two kinds are kept apart.
  await post('events', { ...base, events: [{ event: 'buy', name: 'cart', timestamp: 3 }] });
  expect(await batches('views', 'device-1')).toEqual([
    [{ view: 'Home', timestamp: 10 }],
    [
      { view: 'A', timestamp: 11, metadata: '{"k":1}' },
      { view: 'B', timestamp: 12 },
    ],
  ]);
  expect(await batches('views', 'device-2')).toEqual([[{ view: 'Other', timestamp: 1 }]]);
  expect(await batches('events', 'device-1')).toEqual([[{ event: 'buy', timestamp: 3, name: 'cart' }]]);
});

test("a browser's batch, which names no device, is kept under the test's own header", async () => {
  // Removes the id from the body, so the header is the only thing left to file the batch under.
  const { device_id: _none, ...browser } = base;
  await post(
    'views',
    { ...browser, views: [{ view: 'Home', timestamp: 1 }] },
    { ...platformHeaders, [SAMPLE_DEVICE_HEADER]: 'e2e-7' },
  );
  expect(await batches('views', 'e2e-7')).toEqual([[{ view: 'Home', timestamp: 1 }]]);
});

test.each([
  ['no token', 'views', { views: [{ view: 'A', timestamp: 1 }] }, { 'X-Vortia-Token': 'other' }, 401],
  ['another API version', 'views', { views: [{ view: 'A', timestamp: 1 }] }, { 'X-Vortia-Version': '2' }, 400],
  ['an empty list', 'views', { views: [] }, {}, 422],
  ['a view that is no text', 'views', { views: [{ view: 3, timestamp: 1 }] }, {}, 422],
  ['a timestamp in milliseconds with a fraction', 'views', { views: [{ view: 'A', timestamp: 1.5 }] }, {}, 422],
  [
    'metadata as an object, not its JSON text',
    'views',
    { views: [{ view: 'A', timestamp: 1, metadata: { k: 1 } }] },
    {},
    422,
  ],
  ['an event without its text', 'events', { events: [{ name: 'x', timestamp: 1 }] }, {}, 422],
] as const)('refuses %s, recording nothing', async (_label, kind, fields, headers, status) => {
  // Case values are spread last, so they win over the valid defaults and each request is wrong in
  // just one respect.
  const response = await post(kind, { ...base, ...fields }, { ...platformHeaders, ...headers });
  expect(response.status).toBe(status);
  // The status is expected twice, in the HTTP status line and as `status_code` in the JSON body.
  expect(((await response.json()) as { status_code: number }).status_code).toBe(status);
  expect(await batches(kind, 'device-1')).toEqual([]);
});

test("the app's upload pass is accepted and its views leave the device's queue", async () => {
  const platform = await installTestPlatform();
  platform.http.passThrough = true;
  platform.deviceInfo.usePlatform('ios');
  const settings = buildSettings();
  setBuildSettingsForTesting({ ...settings, engagementHosts: { stable: origin, develop: origin, master: origin } });
  // A minimal plugin with tracking switched on and a startup that does nothing. The same class is
  // set as the manager's plugin type and instantiated in the plugin list below.
  class Automation extends VTPlugin {
    trackingEnabled = true;
    async startupBlock(): Promise<void> {}
  }
  VTAutomationTrackingManager.pluginType = Automation;
  VTManager.shared.plugins = [new Automation()];
  VTManager.shared.apiToken = 'sample-vortia-token';
  // Comes before any view is tracked, since the expected batch holds exactly the two views added
  // below.
  VTAutomationDatabase.resetForTesting();
  try {
    const manager = VTAutomationTrackingManager.shared;
    // Fixed dates make the upload predictable: 12:00:00 UTC on 1 March 2026 is 1772366400 in whole
    // seconds, and the second view, one second later, is 1772366401.
    await manager.trackView(new VTAutomationView(null, 'Home', null, new Date('2026-03-01T12:00:00Z')));
    await manager.trackView(
      new VTAutomationView(null, 'Product_Hat', { from: 'push' }, new Date('2026-03-01T12:00:01Z')),
    );
    // Awaiting the pass directly means the upload is finished before the server's record and the
    // local queue are inspected.
    await manager._checkQueue();
    // Both queued views travel in one batch. Metadata arrives as JSON text, and the view tracked
    // with null metadata has no such key at all.
    expect(await batches('views', 'IDFV-1')).toEqual([
      [
        { view: 'Home', timestamp: 1772366400 },
        { view: 'Product_Hat', timestamp: 1772366401, metadata: '{"from":"push"}' },
      ],
    ]);
    // An emptied queue reads as null, not as an empty list.
    expect(await VTAutomationDatabase.views()).toBeNull();
  } finally {
    // Runs even when an expectation fails, so the local server's address does not stay in the
    // shared settings.
    setBuildSettingsForTesting(settings);
    platform.sqlite.closeAll();
  }
});
