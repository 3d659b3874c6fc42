/*
 * Drives `BackInStockState` without any interface, from the confirm tap to the closed sheet.
 * `setUp` builds a fresh platform, bridge, alert recorder and three-route navigator, and returns
 * the state under test; the other helpers read the variables it fills, so it must run first in
 * every test. The first group covers what happens to push before the request, the second the
 * request itself: its locale, the busy time, repeated taps, failures and a sheet dismissed early.
 * Time is a fake clock, and alerts wait until a test presses their button.
 */
import { shopProduct, shopVariantMap } from '../../../../test_support/cart_fixtures';
import { serviceEndpoint } from '../../../api/bazely_sc_api/bazely_sc_request';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Locale } from '../../../core/utilities/locale';
import type { PlatformName } from '../../../platform/device_info';
import {
  flushMicrotasks,
  installTestPlatform,
  jsonResponse,
  testPlatform,
  type FakeClock,
} from '../../../platform/testing';
import type { FakeHttpClient, RecordedRequest } from '../../../platform/testing/fake_http';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { appBackInStockPush, BackInStockState, type BackInStockPush } from './back_in_stock_state';

/**
 * The stored preference that marks push as turned off. It has to equal the key the app reads, or
 * the push-off tests would run with push on.
 */
const PUSH_DISABLED_KEY = 'com.corvane.bazely.pushNotificationsDisabled';
/**
 * A function, so that the endpoint is worked out at each use and not while the module loads.
 */
const REMINDER = () => `${serviceEndpoint()}/api/app/product-reminder`;

const tee = shopProduct('987', 'Classic tee', [shopVariantMap('123', 20, { available_for_sale: false })]);

let clock: FakeClock;
let http: FakeHttpClient;
let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;
let context: TestScreenContext;
let configuration: BazelyConfiguration;
/**
 * Takes the place of the sheet's screen state; a test sets `mounted` to false to act as if the
 * sheet had gone.
 */
let sheet: { mounted: boolean };
let pushSteps: string[];
let sent: RecordedRequest[];

/**
 * With no options: iOS, push on, locale en_US and a reminder request answered with 200.
 */
async function setUp(
  options: {
    platform?: PlatformName;
    pushOff?: boolean;
    locale?: Locale;
    answer?: number;
    push?: Partial<BackInStockPush>;
  } = {},
): Promise<BackInStockState> {
  // The preference is written only for push off; leaving it out is what push on looks like in
  // these tests.
  const platform = await installTestPlatform({ preferences: options.pushOff ? { [PUSH_DISABLED_KEY]: true } : {} });
  platform.deviceInfo.usePlatform(options.platform ?? 'ios');
  clock = platform.clock;
  http = platform.http;
  sent = [];
  http.on('POST', REMINDER(), (request) => {
    sent.push(request);
    return jsonResponse({}, options.answer ?? 200);
  });
  bridge = FakeStorefrontBridge.install();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  configuration = testConfiguration({ theme: { multilanguage: false } });
  const localization = new LocalizationManager();
  localization.setProjectLocales([options.locale ?? new Locale('en', 'US')]);
  navigator = new RecordingNavigator(['home', 'Product_Classic tee', 'sheet']);
  context = testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, localization), navigator });
  sheet = { mounted: true };
  pushSteps = [];
  // The two questions, whether push is offered and whether it is on, go to the app's real
  // implementation and so depend on the platform and preference set above. The two steps that
  // change something are recorded instead of carried out. `options.push` is spread last so that a
  // test can replace any of the four.
  const push: BackInStockPush = {
    pushOffered: appBackInStockPush.pushOffered,
    pushEnabled: appBackInStockPush.pushEnabled,
    setPushEnabled: async (_, __, enabled) => {
      pushSteps.push(`enabled ${enabled}`);
    },
    initPush: async () => {
      pushSteps.push('init');
    },
    ...options.push,
  };
  return new BackInStockState(tee, tee.variants![0]!, sheet, push);
}

/**
 * The fields of the latest reminder request; it throws when none was sent.
 */
const body = () => JSON.parse(sent[sent.length - 1]!.body!) as Record<string, string>;

/** Confirms and answers the confirmation alert; the sheet closes 300 ms later. */
async function confirmAndAcknowledge(state: BackInStockState): Promise<void> {
  // The order matters. The confirmation can't be awaited first, because it finishes only after the
  // alert is answered. The first flush brings the alert up, the second lets the answer through so
  // that the closing delay has begun, and only then does the clock move.
  const done = state._onConfirmPressed(context, configuration);
  await flushMicrotasks();
  alerts.last.press('«OK»');
  await flushMicrotasks();
  await clock.advance(300);
  await done;
}

describe('BackInStockState: push', () => {
  test('push on: no permission question, the request goes out at once', async () => {
    const state = await setUp();
    await confirmAndAcknowledge(state);
    expect(bridge.calls).toHaveLength(0);
    // With push already on, neither the permission nor the push set-up is touched.
    expect(pushSteps).toEqual([]);
    // The whole body is compared, so an added or missing field fails the test as well.
    expect(body()).toEqual({
      domain: 'sample-shop.myshopify.com',
      device_id: 'IDFV-1',
      product_id: '987',
      variant_id: '123',
      locale: 'en_US',
    });
  });

  // The status is null for Android because the permission question belongs to iOS. The recorded
  // steps are compared in order: push is enabled first, then initialized.
  test.each<[string, PlatformName, string | null, string]>([
    ['on Android', 'android', null, 'android-id-1'],
    ['on iOS with the permission never asked', 'ios', 'not_determined', 'IDFV-1'],
  ])('push off %s: push is turned on and set up before the request', async (_, platform, status, deviceId) => {
    const state = await setUp({ platform, pushOff: true });
    // Set after `setUp`, which installs a new bridge each time.
    bridge.on('get_ios_notification_permission_status', status);
    await confirmAndAcknowledge(state);
    expect(pushSteps).toEqual(['enabled true', 'init']);
    expect(body().device_id).toBe(deviceId);
  });

  test('push off on the web, where push is not offered: no push steps, the request without a device identifier', async () => {
    const state = await setUp({ platform: 'web', pushOff: true });
    // Must come after `setUp`, because it changes the platform that `setUp` installed. The stored
    // preference still says push is off, yet the request goes out: where push isn't offered, that
    // preference doesn't block it.
    testPlatform().pushNotifications.offered = false;
    await confirmAndAcknowledge(state);
    expect(pushSteps).toEqual([]);
    expect(bridge.calls).toHaveLength(0);
    expect(body().device_id).toBe('');
  });

  // Of the iOS statuses tried here, only `not_determined` lets the confirmation go on. Each of
  // these four, `authorized` included, ends in the error while the app's own preference is off.
  test.each(['authorized', 'denied', 'provisional', 'ephemeral'])(
    'push off and the iOS permission %s: the push error, nothing sent, the sheet stays',
    async (status) => {
      const state = await setUp({ pushOff: true });
      bridge.on('get_ios_notification_permission_status', status);
      const done = state._onConfirmPressed(context, configuration);
      await flushMicrotasks();
      expect(alerts.last).toMatchObject({ title: '«ERROR»', message: '«PUSH_DISABLED_ERROR»' });
      alerts.last.press('«OK»');
      await done;
      expect(pushSteps).toEqual([]);
      expect(http.requests).toHaveLength(0);
      expect(navigator.names).toHaveLength(3);
    },
  );

  // The rejection comes from the first push step, so it also shows that the request waits for push
  // to be set up. The alert puts "Exception: " before the error's message.
  test('a push set-up that fails is shown and nothing is sent', async () => {
    const state = await setUp({
      platform: 'android',
      pushOff: true,
      push: { setPushEnabled: () => Promise.reject(new Error('no push service')) },
    });
    const done = state._onConfirmPressed(context, configuration);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Exception: no push service' });
    alerts.last.press('«OK»');
    await done;
    expect(http.requests).toHaveLength(0);
  });
});

describe('BackInStockState: the request', () => {
  // Language and country are joined by an underscore; with no country the language stands alone,
  // without a trailing underscore.
  test.each<[string, Locale, string]>([
    ['language and country', new Locale('it', 'IT'), 'it_IT'],
    ['a language alone', new Locale('it'), 'it'],
  ])('a locale of %s is sent as %s', async (_, locale, expected) => {
    const state = await setUp({ locale });
    await confirmAndAcknowledge(state);
    expect(body().locale).toBe(expected);
  });

  test('busy while the request runs: the button and NOT_NOW do nothing; then the alert, 300 ms, closed', async () => {
    const state = await setUp();
    // This handler takes over from the one in `setUp` and keeps the response back until `answer`
    // is called, which gives the test time to look at the busy state.
    let answer: (() => void) | null = null;
    http.on('POST', REMINDER(), (request) => {
      sent.push(request);
      return new Promise((resolve) => (answer = () => resolve(jsonResponse({}))));
    });
    const busy: boolean[] = [];
    // Notes the flag at every notification, so the final `[true, false]` also proves that there
    // were exactly two.
    state.addListener(() => busy.push(state.busy));
    const done = state._onConfirmPressed(context, configuration);
    await flushMicrotasks();
    expect(state.busy).toBe(true);
    // Both taps arrive while the request is open. The second confirmation can be awaited here
    // because it returns without waiting for the first; one request and three routes show that
    // neither tap had an effect.
    state._notNowPressed(context);
    await state._onConfirmPressed(context, configuration);
    expect(sent).toHaveLength(1);
    expect(navigator.names).toHaveLength(3);

    answer!();
    await flushMicrotasks();
    // Busy ends with the response, before the alert is answered.
    expect(state.busy).toBe(false);
    expect(alerts.last).toMatchObject({
      title: '«BACK_IN_STOCK_ALERT_DESCRIPTION»',
      message: null,
      buttons: ['«OK»'],
    });
    alerts.last.press('«OK»');
    // One millisecond short of the delay the sheet is still there; the next one closes it.
    await clock.advance(299);
    expect(navigator.names).toHaveLength(3);
    await clock.advance(1);
    await done;
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
    expect(busy).toEqual([true, false]);
  });

  // The second call starts before the first has reached its request, so the guard must already
  // hold during the push steps. A second run would also pop once more and take the product page
  // away with the sheet.
  test('a second tap during the push steps registers once and closes only the sheet', async () => {
    const state = await setUp({ platform: 'android', pushOff: true });
    const first = state._onConfirmPressed(context, configuration);
    const second = state._onConfirmPressed(context, configuration);
    await flushMicrotasks();
    alerts.last.press('«OK»');
    await clock.advance(300);
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
  });

  test('an answer other than 200 is shown, the sheet stays and can be used again', async () => {
    const state = await setUp({ answer: 500 });
    const done = state._onConfirmPressed(context, configuration);
    await flushMicrotasks();
    expect(state.busy).toBe(false);
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: 'Exception: Wrong response 500' });
    alerts.last.press('«OK»');
    await done;
    expect(navigator.names).toHaveLength(3);
    // NOT_NOW is ignored while busy, so its closing the sheet proves that the failure released the
    // state.
    state._notNowPressed(context);
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
  });

  test('a sheet dismissed while the request ran shows nothing and closes nothing more', async () => {
    const state = await setUp();
    const done = state._onConfirmPressed(context, configuration);
    // The sheet goes after the confirmation has started but before its response is handled. The
    // clock still moves the full 300 ms, so that a delayed close would show: a further pop would
    // remove the product page and leave only home.
    navigator.pop();
    sheet.mounted = false;
    await flushMicrotasks();
    await clock.advance(300);
    await done;
    expect(alerts.shown).toHaveLength(0);
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
  });
});
