import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { VortiaChannel, VTManager } from '../../engagement_core/vt_manager';
import { VTException } from '../../engagement_core/vt_exception';
import { jsonResponse, testPlatform, textResponse } from '../../platform/testing';
import { BazelyApi, BazelyApiEnvironment } from '../bazely_api';
import { BazelyVortia } from './bazely_vortia';

const STABLE = 'https://vortia.example.com';
const DEVELOP = 'https://vortia-dev.example.com';
const original = buildSettings();
const http = () => testPlatform().http;

beforeAll(() => {
  setBuildSettingsForTesting({
    ...original,
    engagementHosts: { stable: STABLE, develop: DEVELOP, master: 'https://vortia-staging.example.com' },
  });
});
afterAll(() => setBuildSettingsForTesting(original));

beforeEach(() => {
  BazelyApi.environment = BazelyApiEnvironment.production;
  VTManager.shared.channel = VortiaChannel.master;
  VTManager.shared.apiToken = 'project-token';
  http().requests.length = 0;
});

const notification = (id: string, read: boolean) => ({
  id,
  read,
  payload: { title: `T${id}`, body: 'B', date: '01/02/2025 10:30', action_type: 'link', action: 'https://x.example' },
});
const ok = (body: unknown) => jsonResponse({ status_code: 0, body });

describe('notifications', () => {
  test('the request: query in order, topics as JSON text, headers without a content type', async () => {
    http().on('GET', `${STABLE}/api/push-by-topics`, ok([]));
    await BazelyVortia.getNotifications('device-1', 10, ['A', 'B']);
    const [request] = http().requests;
    const url = new URL(request.url);
    expect([...url.searchParams]).toEqual([
      ['skip', '0'],
      ['take', '10'],
      ['topics', '["A","B"]'],
      ['device_id', 'device-1'],
    ]);
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'X-Vortia-Version': '3',
      'X-Vortia-Token': 'project-token',
    });
  });

  test('entries that are maps become records in order; others are skipped', async () => {
    http().on('GET', `${STABLE}/api/push-by-topics`, ok([notification('7', false), 3, 'x', notification('8', true)]));
    const list = await BazelyVortia.getNotifications('d', 10, ['project.all']);
    expect(list.map((n) => [n.id, n.title, n.read])).toEqual([
      ['7', 'T7', false],
      ['8', 'T8', true],
    ]);
  });

  test.each([
    [
      'a failure code, notifications in its body',
      jsonResponse({ status_code: 1, message: 'Project not found', body: [notification('1', false)] }),
      VTException,
      'Project not found',
    ],
    ['a body that is no list', jsonResponse({ status_code: 0, body: {} }), TypeError, '"body"'],
    ['a missing body', jsonResponse({ status_code: 0 }), VTException, "Can't find response body"],
    ['an error page', textResponse('<html>Bad gateway</html>', 502, 'text/html'), SyntaxError, ''],
    ['an entry without a read flag', ok([{ id: '1' }]), TypeError, '"read"'],
  ])('%s fails', async (_label, response, type, message) => {
    http().on('GET', `${STABLE}/api/push-by-topics`, response);
    const call = BazelyVortia.getNotifications('d', 10, []);
    await expect(call).rejects.toThrow(type);
    await expect(call).rejects.toThrow(message);
  });

  test('a successful reply with an HTTP error status still counts: only the JSON decides', async () => {
    http().on(
      'GET',
      `${STABLE}/api/push-by-topics`,
      jsonResponse({ status_code: 0, body: [notification('1', true)] }, 500),
    );
    expect(await BazelyVortia.getNotifications('d', 1, [])).toHaveLength(1);
  });

  test('the unread count asks for every notification and counts those not read', async () => {
    http().on(
      'GET',
      `${STABLE}/api/push-by-topics`,
      ok([notification('1', false), notification('2', true), notification('3', false)]),
    );
    expect(await BazelyVortia.getUnreadNotifications('device-1', ['project.all', 'device-1'])).toBe(2);
    expect(new URL(http().requests[0].url).searchParams.get('take')).toBe('9223372036854775807');
  });

  test('the unread count fails as its fetch fails', async () => {
    http().on('GET', `${STABLE}/api/push-by-topics`, jsonResponse({ status_code: 5, message: 'Down' }));
    await expect(BazelyVortia.getUnreadNotifications('d', [])).rejects.toThrow(VTException);
  });
});

describe('read marks', () => {
  test('the ids travel as JSON text inside the JSON body, with the JSON content type', async () => {
    http().on('POST', `${STABLE}/api/push/read`, jsonResponse({ status_code: 0 }));
    await BazelyVortia.setNotificationsRead('device-1', ['1', '2']);
    const [request] = http().requests;
    expect(request.body).toBe('{"device_id":"device-1","notifications":"[\\"1\\",\\"2\\"]"}');
    expect(JSON.parse(request.body ?? '').notifications).toBe('["1","2"]');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'X-Vortia-Version': '3',
      'X-Vortia-Token': 'project-token',
      'Content-Type': 'application/json',
    });
  });

  test('a failure code fails with the platform error', async () => {
    http().on(
      'POST',
      `${STABLE}/api/push/read`,
      jsonResponse({ status_code: 2, message: 'Invalid data', errors: { notifications: ['invalid'] } }),
    );
    const call = BazelyVortia.setNotificationsRead('d', ['1']);
    await expect(call).rejects.toThrow(VTException);
    await expect(call).rejects.toMatchObject({ errors: ['invalid'] });
  });
});

describe('release channel from the environment', () => {
  test.each([
    [BazelyApiEnvironment.production, VortiaChannel.stable, STABLE],
    [BazelyApiEnvironment.development, VortiaChannel.develop, DEVELOP],
  ])('%s switches the shared channel before every request', async (environment, channel, host) => {
    BazelyApi.environment = environment;
    http().on('GET', `${host}/api/push-by-topics`, ok([]));
    http().on('POST', `${host}/api/push/read`, jsonResponse({ status_code: 0 }));
    const calls = [
      () => BazelyVortia.getNotifications('d', 1, []),
      () => BazelyVortia.getUnreadNotifications('d', []),
      () => BazelyVortia.setNotificationsRead('d', []),
    ];
    for (const call of calls) {
      VTManager.shared.channel = VortiaChannel.master;
      await call();
      expect(VTManager.shared.channel).toBe(channel);
    }
    expect(http().requests.map((r) => r.url.startsWith(`${host}/`))).toEqual([true, true, true]);
  });
});
