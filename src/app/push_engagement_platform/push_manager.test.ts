/*
 * Checks PushManager from set-up to tapped content against a fake platform, so no device or
 * network is involved. Before each test a new platform is installed, PushManager's static state is
 * reset and the navigator is replaced by one that writes what it was asked to open into a list.
 * The tests then compare that list, the recorded HTTP calls, the log and the fake device's
 * counters. Work that the manager does not wait for is given time by settle, which has to come
 * before those checks.
 */
import { installPushBridge } from '../../../bridges/push/pingo_bridge';
import { SharedObjects } from '../../core/components/shared_objects';
import { buildSettings } from '../../core/configuration/build_settings';
import { setLogSink } from '../../core/utilities/dev_log';
import type { PlatformName } from '../../platform/device_info';
import { installTestPlatform, jsonResponse, testPlatform } from '../../platform/testing';
import type { RecordedRequest } from '../../platform/testing/fake_http';
import { Pingo } from '../../push_client/pingo';
import { testConfiguration } from '../common/testing/test_configuration';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { User } from '../user/user';
import { UserController } from '../user/user_controller';
import { EngagementPlatformNavigator } from './engagement_platform_navigator';
import './engagement_platform_manager';
import { SignedInCustomer } from '../common/signed_in_customer';
import { PUSH_DISABLED_KEY, PushManager, type PushContentNavigator } from './push_manager';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { Utilities } from '../common/utilities';

// The root installs the push client's loader; these tests reach it directly.
Utilities.loadMessages = async () => VTMessages;

// As the app loads it: the engagement platform's manager installs the navigator.
const installedNavigator = PushManager.loadNavigator;

/**
 * A customer whose sign-in state and stored record are set separately. That allows combinations
 * such as signed in with no record, or signed out with a record still there.
 */
class StoredCustomer extends UserController {
  constructor(private readonly stored: User | null) {
    super();
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.signedIn;
  }
  override async user(): Promise<User | null> {
    return this.stored;
  }
  signedIn = true;
}

/**
 * Counts arrivals in place of the real handling, since the override does not call super.
 */
class CountingCentre extends NotificationCenterManager {
  arrivals = 0;
  override async notificationArrived(): Promise<void> {
    this.arrivals++;
  }
}

/**
 * The id 7 is what appears in the customer topic "bazely_7" expected below.
 */
const ADA = User.fromJson({ id: 7, email: 'ada@example.com', firstName: 'Ada' });
const host = () => buildSettings().pushServiceHost;
let opened: string[];
let logged: string[];
let customer: StoredCustomer;
let centre: CountingCentre;

/**
 * Writes each request as one line of text, such as "product 12" or "inapp product/5 false", so a
 * test can compare kind, value and order at once. The list is looked up at call time, so the fresh
 * one from beforeEach is used.
 */
const recordingNavigator: PushContentNavigator = {
  parseInAppLink: async (link, _configuration, fromNC) => void opened.push(`inapp ${link} ${String(fromNC)}`),
  showOrder: async (_configuration, _context, id) => void opened.push(`order ${id}`),
  showProduct: async (_configuration, _context, id) => void opened.push(`product ${id}`),
};

/**
 * The default token applies only when the argument is left out; an explicit null stays null, which
 * the "no push token" case relies on.
 */
function pushConfiguration(project: { pushEnabled?: boolean } = {}, pushToken: string | null = 'pg-fake-token') {
  const configuration = testConfiguration({ project: { pushEnabled: true, ...project } });
  configuration.pushToken = pushToken;
  return configuration;
}

/**
 * Reads customer and centre when called, so a test that swaps the customer must do so before it
 * asks for a context.
 */
function context() {
  return testScreenContext({
    shared: new SharedObjects()
      .provide(UserController, customer)
      .provide(SignedInCustomer, customer)
      .provide(NotificationCenterManager, centre)
      .provide(BazelyConfiguration, pushConfiguration()),
  });
}

/** The push service's calls so far, by path, with the topic codes of each registration. */
function serviceCalls(): string[] {
  return testPlatform()
    .http.requests.filter((r: RecordedRequest) => r.url.startsWith(host()))
    .map((r) => {
      // The extra 1 drops the slash after the host, leaving "api/register" and the like.
      const path = r.url.slice(host().length + 1);
      if (path !== 'api/register') return path;
      const body = JSON.parse(r.body ?? '{}') as { topics: string };
      // The topics are JSON text inside the JSON body, hence the second parse. Topics with codes
      // "project.all" and "bazely_7" give "api/register project.all,bazely_7".
      const codes = (JSON.parse(body.topics) as Array<{ code: string }>).map((t) => t.code);
      return `${path} ${codes.join(',')}`;
    });
}

/**
 * Lets pending promise callbacks run over 30 turns of the event loop. It is a fixed allowance, not
 * a wait for a condition: a longer chain of asynchronous steps would still be unfinished
 * afterwards.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 30; round++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // The push bridge is tied to one platform's messenger, so whoever installs another platform and
  // expects push traffic must install the bridge again.
  const platform = await installTestPlatform();
  installPushBridge(platform.messenger);
  for (const path of ['api/tokens', 'api/register', 'api/unregister-all'])
    platform.http.on('POST', `${host()}/${path}`, jsonResponse({ status_code: 0 }));
  // The engagement platform's metrics of the launch notification.
  platform.http.on('POST', `${buildSettings().engagementHosts.stable}/api/metrics`, jsonResponse({ status_code: 0 }));
  platform.messenger.setOtherEnd('bazely_mobile_buy', () => 'authorized');
  // These statics outlive a test. A token left over would stop the next set-up from asking the
  // device for one, and a launch check left at true would keep its launch notification closed.
  Pingo._methodCallInitialized = false;
  PushManager._token = null;
  PushManager._launchNotificationChecked = false;
  PushManager.loadNavigator = async () => recordingNavigator;
  opened = [];
  logged = [];
  setLogSink((line) => void logged.push(line));
  customer = new StoredCustomer(ADA);
  centre = new CountingCentre();
});

// Detaches the sink so that later log lines are not gathered in a finished test's list.
afterEach(() => setLogSink(null));

describe('initPush', () => {
  test.each([
    ['the project has push off', pushConfiguration({ pushEnabled: false }), {}],
    ['the project has no push token', pushConfiguration({}, null), {}],
    ['the project has an empty push token', pushConfiguration({}, ''), {}],
    ['the shopper turned push off', pushConfiguration(), { [PUSH_DISABLED_KEY]: true }],
  ])('does nothing at all when %s', async (_name, configuration, preferences) => {
    const platform = await installTestPlatform({ preferences });
    installPushBridge(platform.messenger);
    // A launch notification is waiting in these cases too, so the unchanged flag below shows that
    // it was not even looked at.
    platform.pushNotifications.launch = { custom: { product_id: 3 } };
    await PushManager.initPush(context(), configuration);
    await settle();
    expect(platform.pushNotifications.configured).toEqual([]);
    expect(platform.pushNotifications.tokenRequests).toBe(0);
    expect(PushManager._launchNotificationChecked).toBe(false);
    // Covers requests to every host, not just those to the push service.
    expect(platform.http.requests).toEqual([]);
  });

  test('sets push up, registers the token and the three topics, and opens the launch notification once', async () => {
    const device = testPlatform().pushNotifications;
    // The payload is JSON text with the id as text inside it; it has to come out as the number 12.
    device.launch = { custom: '{"product_id":"12"}' };
    testPlatform().deviceInfo.usePlatform('android');
    await PushManager.initPush(context(), pushConfiguration());
    await settle();
    expect(device.configured).toEqual([{ id: 'channel', name: 'Channel', description: 'Notifications' }]);
    expect(device.tokenRequests).toBe(1);
    expect(PushManager._token).toBe('device-push-token');
    // The order matters: the token goes first, then all topics are removed, then the current ones
    // are registered. The three codes stand for the whole project, this device and the signed-in
    // customer.
    expect(serviceCalls()).toEqual([
      'api/tokens',
      'api/unregister-all',
      'api/register project.all,android-id-1,bazely_7',
    ]);
    // The header carries the project's token from the configuration, not the device's token
    // checked above.
    const headers = testPlatform().http.requests.find((r) => r.url.startsWith(host()))?.headers;
    expect(headers?.['X-Pingo-Token']).toBe('pg-fake-token');
    expect(opened).toEqual(['product 12']);

    // A second set-up reuses the token and does not open the launch notification again.
    testPlatform().http.requests.length = 0;
    // Only the device's token request is saved the second time; the three service calls are made
    // again in full.
    await PushManager.initPush(context(), pushConfiguration());
    await settle();
    expect(device.tokenRequests).toBe(1);
    expect(serviceCalls()).toEqual([
      'api/tokens',
      'api/unregister-all',
      'api/register project.all,android-id-1,bazely_7',
    ]);
    expect(opened).toEqual(['product 12']);
  });

  test('arrivals reach the notification centre and taps open their content; the log shows no payload', async () => {
    const device = testPlatform().pushNotifications;
    await PushManager.initPush(context(), pushConfiguration());
    await settle();
    device.arrive({ link: 'https://shop.example/secret-offer' });
    device.tap({ link: 'https://shop.example/secret-offer' });
    await settle();
    // One arrival and one tap give a count of one, so a tap is not counted as an arrival.
    expect(centre.arrivals).toBe(1);
    expect(testPlatform().urlLauncher.launched.map((l) => l.url)).toEqual(['https://shop.example/secret-offer']);
    expect(logged.join('\n')).not.toContain('secret-offer');
  });

  test('a failed token registration still updates the topics; a failed unregister-all registers none', async () => {
    const http = testPlatform().http;
    // Replaces the successful answer from beforeEach; a status_code other than 0 counts as failure
    // even though the HTTP call itself succeeds.
    http.on('POST', `${host()}/api/tokens`, jsonResponse({ status_code: 1, message: 'Bad token' }));
    await PushManager.initPush(context(), pushConfiguration());
    await settle();
    expect(serviceCalls()).toEqual(['api/tokens', 'api/unregister-all', 'api/register project.all,IDFV-1,bazely_7']);
    // On an array, toContain compares whole entries, so the line must hold the exception's type
    // and nothing of the service's "Bad token" message.
    expect(logged).toContain('Push token not registered: PingoException');

    http.requests.length = 0;
    http.on('POST', `${host()}/api/unregister-all`, jsonResponse({ status_code: 1 }));
    // Here the failure reaches the caller, whereas initPush above resolved despite the refused
    // token. Had registration gone ahead, a second call would show in the list below.
    await expect(PushManager.userLoggedIn(context())).rejects.toThrow('There was an error, retry later');
    expect(serviceCalls()).toEqual(['api/unregister-all']);
  });
});

describe('the topics after a sign-in or sign-out', () => {
  // The customer topic needs both a sign-in and a stored record: the last row still has Ada's
  // record, yet only the project and device topics are registered.
  test.each([
    ['signed in', true, ADA, 'api/register project.all,IDFV-1,bazely_7'],
    ['signed in without a stored record', true, null, 'api/register project.all,IDFV-1'],
    ['signed out', false, ADA, 'api/register project.all,IDFV-1'],
  ])('%s', async (_name, signedIn, user, registration) => {
    customer = new StoredCustomer(user);
    customer.signedIn = signedIn;
    await (signedIn ? PushManager.userLoggedIn(context()) : PushManager.userLoggedOut(context()));
    // A sign-in or sign-out redoes the topics without sending the device token again, so
    // "api/tokens" is absent.
    expect(serviceCalls()).toEqual(['api/unregister-all', registration]);
  });

  test('nothing is sent while the shopper has push off', async () => {
    await installTestPlatform({ preferences: { [PUSH_DISABLED_KEY]: true } });
    await PushManager.userLoggedIn(context());
    await PushManager.userLoggedOut(context());
    expect(testPlatform().http.requests).toEqual([]);
  });
});

describe('setPushEnabled', () => {
  test('off: stores the choice, removes every topic at the push service and stops the device', async () => {
    await PushManager.setPushEnabled(context(), pushConfiguration(), false);
    expect(testPlatform().preferences.getBool(PUSH_DISABLED_KEY)).toBe(true);
    expect(serviceCalls()).toEqual(['api/unregister-all']);
    // initPush has not run in this test, so the project's token must reach the request from the
    // configuration passed in.
    expect(testPlatform().http.requests[0].headers['X-Pingo-Token']).toBe('pg-fake-token');
    expect(testPlatform().pushNotifications.unregistered).toBe(1);
  });

  test('off: a failing push service still stops the device', async () => {
    testPlatform().http.on('POST', `${host()}/api/unregister-all`, jsonResponse({ status_code: 5 }));
    // The call must resolve as well: a rejection would fail the test before the device counter is
    // read.
    await PushManager.setPushEnabled(context(), pushConfiguration(), false);
    expect(testPlatform().pushNotifications.unregistered).toBe(1);
  });

  // The system settings open only on iOS with permission denied; Android with the same status
  // leaves them closed.
  test.each([
    ['ios', 'denied', 1],
    ['ios', 'authorized', 0],
    ['android', 'denied', 0],
  ] as const)(
    'on, on %s with permission %s: registers again (settings opened %i times)',
    async (platformName, status, opens) => {
      testPlatform().deviceInfo.usePlatform(platformName as PlatformName);
      testPlatform().messenger.setOtherEnd('bazely_mobile_buy', () => status);
      // Turning push off first stores true under the key, so the false checked later is a real
      // change. The calls this makes are then cleared, so that index 0 below is the first call of
      // turning push on.
      await PushManager.setPushEnabled(context(), pushConfiguration(), false);
      testPlatform().http.requests.length = 0;
      await PushManager.setPushEnabled(context(), pushConfiguration(), true);
      await settle();
      expect(testPlatform().preferences.getBool(PUSH_DISABLED_KEY)).toBe(false);
      expect(testPlatform().pushNotifications.settingsOpened).toBe(opens);
      expect(serviceCalls()[0]).toBe('api/tokens');
      // Matches just the start, because the device topic differs between the two platforms.
      expect(serviceCalls()).toContainEqual(expect.stringMatching(/^api\/register project\.all/));
    },
  );
});

// Turning push off must leave the device alone here too, so unregistered stays 0 where the same
// call elsewhere gives 1.
test('where push is not offered (the web) nothing is set up or sent', async () => {
  testPlatform().pushNotifications.offered = false;
  await PushManager.initPush(context(), pushConfiguration());
  await PushManager.userLoggedIn(context());
  await PushManager.setPushEnabled(context(), pushConfiguration(), false);
  await settle();
  expect(testPlatform().pushNotifications.configured).toEqual([]);
  expect(testPlatform().http.requests).toEqual([]);
  expect(testPlatform().pushNotifications.unregistered).toBe(0);
});

describe('the content of a tapped notification', () => {
  // Android rows read their keys inside custom, as a map or as JSON text, while iOS rows read the
  // top level and ignore custom. A link wins over a product. An unusable value is passed over
  // rather than rounded: order 1.5 is skipped and product 2 opens, and "12a" opens nothing.
  test.each([
    [
      'android',
      'a link before a product',
      { custom: { link: 'shop.example/a', product_id: 4 } },
      ['link shop.example/a'],
    ],
    ['android', 'custom as JSON text', { custom: '{"order_id":"31"}' }, ['order 31']],
    ['android', 'custom as a map', { custom: { inapp: 'product/5' } }, ['inapp product/5 false']],
    ['android', 'no custom', { product_id: 4 }, []],
    ['android', 'custom that is no JSON', { custom: '{' }, []],
    ['ios', 'top-level keys', { product_id: 4, custom: { order_id: 1 } }, ['product 4']],
    ['ios', 'a product id as decimal text', { product_id: '0012' }, ['product 12']],
    ['ios', 'a product id that is no number', { product_id: '12a' }, []],
    ['ios', 'a fractional order id', { order_id: 1.5, product_id: 2 }, ['product 2']],
  ] as const)('%s, %s', async (platformName, _name, payload, expected) => {
    testPlatform().deviceInfo.usePlatform(platformName);
    // The spread makes a fresh object, as the rows are readonly under "as const". The call is not
    // awaited, so settle must follow.
    PushManager._showPushContent(context(), { ...payload });
    await settle();
    const links = testPlatform().urlLauncher.launched.map((l) => `link ${l.url}`);
    // The scheme is stripped before comparing, so this check does not tell whether one was added
    // to "shop.example/a". Links are listed ahead of navigator calls, whatever order they happened
    // in.
    expect([...links.map((l) => l.replace('https://', '')), ...opened]).toEqual(expected);
  });
});

test('pushed content opens through the engagement navigator that the platform manager installs', async () => {
  // Uses the loader saved when the module was read, because beforeEach replaces
  // PushManager.loadNavigator. Without an installed loader the optional call gives undefined,
  // which is no promise, and the expectation fails.
  await expect(installedNavigator?.()).resolves.toBe(EngagementPlatformNavigator);
});
