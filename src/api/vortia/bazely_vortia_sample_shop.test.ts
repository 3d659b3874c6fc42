/*
 * Exercises the notification client over real HTTP against the sample shop's request handler,
 * served from a local server. The settings are pointed at that server once for the file, while the
 * engagement state and the token are reset before each test, so the tests don't depend on each
 * other's order.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { handleEngagementRequest, resetEngagementState } from '../../../dev/sample_shop/engagement/routes';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTException } from '../../engagement_core/vt_exception';
import { testPlatform } from '../../platform/testing';
import { BazelyVortia } from './bazely_vortia';

// The client against the sample shop's notification routes over real HTTP on 127.0.0.1.

let server: Server;
const original = buildSettings();
const topics = ['project.all', 'device-7'];

beforeAll(async () => {
  server = createServer((request, response) => {
    // A false return means the handler did not take the request, so it is answered here and the
    // client is not left waiting.
    if (!handleEngagementRequest(request, new URL(request.url ?? '/', 'http://127.0.0.1'), response)) {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setBuildSettingsForTesting({ ...original, engagementHosts: { stable: origin, develop: origin, master: origin } });
  testPlatform().http.passThrough = true;
});
afterAll(async () => {
  setBuildSettingsForTesting(original);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  resetEngagementState();
  VTManager.shared.apiToken = 'sample-vortia-token';
});

test('list, count, mark read and count again', async () => {
  const list = await BazelyVortia.getNotifications('device-7', 3, topics);
  expect(list.map((n) => n.id)).toEqual(['n-105', 'n-104', 'n-103']);
  expect(list[0].title).toBe('Winter sale');
  // The count is not limited by the 3 asked for above: 5 are unread, and marking two leaves 3.
  expect(await BazelyVortia.getUnreadNotifications('device-7', topics)).toBe(5);
  await BazelyVortia.setNotificationsRead('device-7', ['n-105', 'n-101']);
  expect(await BazelyVortia.getUnreadNotifications('device-7', topics)).toBe(3);
  // Reading is kept per device, so device-8 still counts 5.
  expect(await BazelyVortia.getUnreadNotifications('device-8', ['project.all', 'device-8'])).toBe(5);
});

test('without the project token the platform refuses', async () => {
  VTManager.shared.apiToken = null;
  await expect(BazelyVortia.getNotifications('device-7', 3, topics)).rejects.toThrow(VTException);
  await expect(BazelyVortia.setNotificationsRead('device-7', ['n-105'])).rejects.toThrow('Invalid token');
});
