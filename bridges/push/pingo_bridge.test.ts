/*
 * Runs the real push client against the real bridge, with only the device and the messenger
 * replaced by the test platform. Calls go from the client through the channel to the device, and
 * the device's events come back the same way to the client's callbacks. The last test calls the
 * channel directly, without the client.
 */
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../src/platform/testing';
import { PGAndroidNotificationsSettings } from '../../src/push_client/pg_android_notifications_settings';
import { Pingo, type PushPayload } from '../../src/push_client/pingo';
import { VTPush } from '../../src/push_client/vt_push';
import { installPushBridge } from './pingo_bridge';

const settings = new PGAndroidNotificationsSettings('news', 'News', 'Shop news', '@mipmap/notif');

beforeEach(async () => {
  await installTestPlatform();
  // The flag is static and keeps its value between tests, while the platform is installed anew for
  // each one.
  Pingo._methodCallInitialized = false;
  installPushBridge(testPlatform().messenger);
});

test('the push client and the device meet through the bridge', async () => {
  const device = testPlatform().pushNotifications;
  const arrived: PushPayload[] = [];
  const tapped: PushPayload[] = [];
  const tokens: string[] = [];
  VTPush.onToken = (token) => void tokens.push(token);
  await VTPush.configure(
    settings,
    (p) => void arrived.push(p),
    (p) => void tapped.push(p),
  );
  expect(device.configured).toEqual([{ id: 'news', name: 'News', description: 'Shop news' }]);

  await VTPush.requestToken();
  // Events reach the callbacks only because configure has already handed the bridge's listeners to
  // the device.
  device.arrive({ custom: { product_id: 3 } });
  device.tap({ link: 'shop.example' });
  device.newToken('refreshed-token');
  await flushMicrotasks();
  // Both tokens arrive through the same callback: the first from the request, the second from the
  // device's own renewal.
  expect(tokens).toEqual(['device-push-token', 'refreshed-token']);
  expect(arrived).toEqual([{ custom: { product_id: 3 } }]);
  expect(tapped).toEqual([{ link: 'shop.example' }]);

  // Launch data is fetched by a call instead of being sent as an event, so it is set just before
  // the question.
  device.launch = { custom: '{"order_id":"5"}' };
  await expect(VTPush.launchNotification()).resolves.toEqual({ custom: '{"order_id":"5"}' });
  await expect(VTPush.addCustomReplacements({ '@username': 'Ada' })).resolves.toBeUndefined();
  await VTPush.unregisterForNotifications();
  expect(device.unregistered).toBe(1);
});

test('a refused permission gives no token; a failing device fails the call', async () => {
  const device = testPlatform().pushNotifications;
  // A null token stands for refused permission: the request still completes, but the bridge sends
  // no onToken call.
  device.token = null;
  const tokens: string[] = [];
  VTPush.onToken = (token) => void tokens.push(token);
  await VTPush.requestToken();
  await flushMicrotasks();
  expect(tokens).toEqual([]);
  device.faults.failNext('configure');
  await expect(
    VTPush.configure(
      settings,
      () => {},
      () => {},
    ),
  ).rejects.toThrow('configure failed');
});

test('an unknown method has no implementation', async () => {
  await expect(testPlatform().messenger.callOtherEnd('pingo', 'refresh', null)).rejects.toThrow(
    'No implementation found for method refresh on channel pingo',
  );
});
