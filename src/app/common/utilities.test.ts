/*
 * Tests the shared helpers behind alerts, device id, store lookup, loyalty actions, profile,
 * spinner and vote text. Each test runs against a test platform with an alert presenter that
 * records requests and keeps alerts open, so most alert tests start a call, flush the microtasks,
 * inspect the alert and then close it. Awaiting such a call before closing its alert would hang.
 * Recording navigators show which stack a page went to, and a replaced log sink shows what was
 * written.
 */
import { render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { SharedObjects } from '../../core/components/shared_objects';
import { FormatException } from '../../core/utilities/codecs';
import { setLogSink } from '../../core/utilities/dev_log';
import { VTException } from '../../engagement_core/vt_exception';
import { MissingPluginException, PlatformException } from '../../platform/method_channel';
import { flushMicrotasks, installTestPlatform, jsonResponse, testPlatform, textResponse } from '../../platform/testing';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { EarningTypes } from '../plugins/fidelity/growave/bp_growave_fidelity_plugin';
import { Routes } from '../navigation/routes';
import { installAlertPresenter } from './alert_presenter';
import { AssertionFailure } from './assertion_failure';
import { isNotNullOrBlank } from './is_null_or_blank_checker';
import { RecordingAlertPresenter } from './testing/recording_alert_presenter';
import { RecordingNavigator } from './testing/recording_navigator';
import { testConfiguration } from './testing/test_configuration';
import { testScreenContext } from './testing/test_screen_context';
import { AlertAction, Utilities } from './utilities';
import { VTMessages } from '../../engagement_messages/vtmessages';

// The root installs the push client's loader; these tests reach it directly.
Utilities.loadMessages = async () => VTMessages;

// The default build points the outside stores at the sample shop.
const LOOKUP = 'http://127.0.0.1:4010/lookup';

let alerts: RecordingAlertPresenter;

// A new presenter for each test means alerts.shown holds that test's alerts alone. The platform
// starts as iOS; cases about Android or the web switch it before they act.
beforeEach(async () => {
  await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  testPlatform().deviceInfo.usePlatform('ios');
});

describe('Utilities.showApiException', () => {
  // Each row has a name, the failure and the alert's message. The « » marks come from
  // testTranslate, so they tell a translated key from a failure's own text. A null message is an
  // alert with a title and no text.
  test.each<[string, unknown, string | null]>([
    ['no failure', null, '«GENERAL_ERROR»'],
    ['nothing at all', undefined, '«GENERAL_ERROR»'],
    [
      'a wrong login',
      new PlatformException({ code: 'login', message: 'Storefront.CustomerErrorCode.unidentifiedCustomer' }),
      '«ERROR_WRONG_LOGIN_CREDENTIALS»',
    ],
    [
      'the wrong-login message under another code',
      new PlatformException({ code: 'fetch_customer', message: 'Storefront.CustomerErrorCode.unidentifiedCustomer' }),
      '«ERROR_WRONG_LOGIN_CREDENTIALS»',
    ],
    [
      'another storefront failure, untranslated',
      new PlatformException({ code: 'x', message: 'Cart is gone' }),
      'Cart is gone',
    ],
    ['a channel failure without a message', new PlatformException({ code: 'x' }), null],
    ['a configuration-service failure', new Error('Wrong response 503'), 'Exception: Wrong response 503'],
    ['an engagement-platform failure', new VTException('Wrong response type'), 'Wrong response type'],
    ['a failure with error texts', new VTException('bad', { errors: ['a', 'b'] }), 'a\nb'],
    ['a missing bridge', new MissingPluginException('No implementation'), 'MissingPluginException: No implementation'],
    ['a malformed text', new FormatException('Invalid Base64'), 'FormatException: Invalid Base64'],
    ['an assertion failure', new AssertionFailure("Can't find app"), "Can't find app"],
    ['a text', 'boom', '«GENERAL_ERROR»'],
    ['a number', 42, '«GENERAL_ERROR»'],
    ['a programming error', new TypeError('x is undefined'), '«GENERAL_ERROR»'],
    ['a range error', new RangeError('out of range'), '«GENERAL_ERROR»'],
  ])('%s', async (_, failure, message) => {
    // Not awaited yet, because the promise settles when the alert closes. The flush lets the alert
    // appear, and the press below completes the call.
    const done = Utilities.showApiException(failure, testScreenContext(), null);
    await flushMicrotasks();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message, buttons: ['«OK»'] });
    alerts.last.press('«OK»');
    await expect(done).resolves.toBeNull();
  });

  test('the log has the failure by kind and code; its text goes to the alert only', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const failure = new PlatformException({ code: 'login', message: 'No customer ada@example.com' });
      // The alert is left open in this test, so the promise stays pending and is dropped with
      // void.
      void Utilities.showApiException(failure, testScreenContext(), null);
      await flushMicrotasks();
      expect(alerts.last.message).toBe('No customer ada@example.com');
      // The message holds a customer's address, so the log line carries the kind and code and
      // leaves the message out.
      expect(lines).toEqual(['Failure shown: PlatformException (code login)']);
    } finally {
      // Runs even when an expectation fails, so later log lines do not end up in this test's
      // array.
      setLogSink(() => {});
    }
  });

  test('a screen closed meanwhile shows nothing', async () => {
    // Can be awaited at once: with mounted false no alert opens, so there is nothing to close
    // before the promise settles.
    await expect(
      Utilities.showApiException(new Error('late'), testScreenContext(), { mounted: false }),
    ).resolves.toBeNull();
    expect(alerts.shown).toHaveLength(0);
  });

  test('completes only when the alert closes', async () => {
    let closed = false;
    void Utilities.showApiException(null, testScreenContext(), { mounted: true }).then(() => (closed = true));
    // The flag is read after a flush both times, since the then callback runs as a microtask.
    // Without the first flush, false would prove little, as the alert might not be up yet.
    await flushMicrotasks();
    expect(closed).toBe(false);
    alerts.last.dismiss();
    await flushMicrotasks();
    expect(closed).toBe(true);
  });

  // The second alert neither waits for the first nor replaces it; both stay open, listed in the
  // order they were asked for.
  test('two failures in a row open two alerts', async () => {
    const context = testScreenContext();
    void Utilities.showApiException(null, context, null);
    void Utilities.showError('second', context, null);
    await flushMicrotasks();
    expect(alerts.openAlerts.map((a) => a.message)).toEqual(['«GENERAL_ERROR»', 'second']);
  });
});

describe('Utilities.showAlert', () => {
  test.each([
    ['ios', 'cupertino'],
    ['android', 'material'],
    ['web', 'material'],
  ] as const)('on %s the alert has the %s style', async (platform, style) => {
    testPlatform().deviceInfo.usePlatform(platform);
    void Utilities.showAlert('T', 'M', testScreenContext(), null);
    await flushMicrotasks();
    expect(alerts.last.style).toBe(style);
  });

  // An empty list must still leave a button to close the alert. That button carries no value, so
  // pressing it gives null and not its index, 0.
  test('empty actions give one translated OK that completes with none', async () => {
    const done = Utilities.showAlert('Title', null, testScreenContext(), null, { actions: [] });
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: 'Title', message: null, buttons: ['«OK»'] });
    alerts.last.press('«OK»');
    await expect(done).resolves.toBeNull();
  });

  test('a confirmation completes with the pressed value, then runs its action', async () => {
    const events: string[] = [];
    const done = Utilities.showAlert<boolean>('Sure?', 'Really', testScreenContext(), null, {
      actions: [new AlertAction('NO'), new AlertAction('YES', () => events.push('yes action'), true)],
    });
    // Attached before the press, so that the order of the action and the completion can be seen in
    // one list.
    void done.then((value) => events.push(`completed with ${value}`));
    await flushMicrotasks();
    expect(alerts.last.buttons).toEqual(['NO', 'YES']);
    alerts.last.press('YES');
    await flushMicrotasks();
    expect(await done).toBe(true);
    // A synchronous action has already run when the caller's then callback fires, so code after an
    // awaited confirmation can rely on its effects.
    expect(events).toEqual(['yes action', 'completed with true']);
    expect(alerts.last.open).toBe(false);
  });

  // Neither way out has a value: the NO action is made without one, and a dismissal resolves the
  // presenter with null. Both must leave the YES action unrun, so null means that nothing was
  // confirmed.
  test.each([
    ['pressing a button without a value', (a: RecordingAlertPresenter) => a.last.press('NO')],
    ['a tap outside', (a: RecordingAlertPresenter) => a.last.dismiss()],
  ])('%s completes with none and runs no other action', async (_, close) => {
    const yes = jest.fn();
    const done = Utilities.showAlert('Sure?', null, testScreenContext(), null, {
      actions: [new AlertAction('NO'), new AlertAction('YES', yes, true)],
    });
    await flushMicrotasks();
    close(alerts);
    await expect(done).resolves.toBeNull();
    expect(yes).not.toHaveBeenCalled();
  });

  // The result belongs to the button and not to the outcome of its action: YES gives true although
  // its action throws. The caller therefore learns nothing of the failure from the promise; the
  // log has its kind without the message.
  test('a failing action still completes the alert and is logged by kind', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const done = Utilities.showAlert<boolean>('Sure?', null, testScreenContext(), null, {
        actions: [
          new AlertAction(
            'YES',
            () => {
              throw new Error('order of ada@example.com');
            },
            true,
          ),
        ],
      });
      await flushMicrotasks();
      alerts.last.press('YES');
      await expect(done).resolves.toBe(true);
      expect(lines).toEqual(['Alert action failed: Error']);
    } finally {
      setLogSink(() => {});
    }
  });

  test('the demo warning', async () => {
    void Utilities.showDisableFunctionalityWarning(testScreenContext(), null);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«WARNING»', message: '«THIS_FEATURE_IS_DISABLED»' });
  });
});

describe('Utilities.deviceId', () => {
  // The web row has no id, so callers must be ready for null.
  test.each([
    ['android', 'android-id-1'],
    ['ios', 'IDFV-1'],
    ['web', null],
  ] as const)('on %s it is %p', async (platform, id) => {
    testPlatform().deviceInfo.usePlatform(platform);
    await expect(Utilities.deviceId()).resolves.toBe(id);
  });

  test('asks the device every time', async () => {
    const device = testPlatform().deviceInfo;
    device.usePlatform('android');
    await Utilities.deviceId();
    // Changing the id between two calls exposes a cache: a remembered first answer would give
    // android-id-1 again.
    device.androidIdValue = 'android-id-2';
    await expect(Utilities.deviceId()).resolves.toBe('android-id-2');
  });
});

describe('Utilities.getAppUrl', () => {
  test('asks the store by bundle id in the Italian store and gives the first track view address', async () => {
    const http = testPlatform().http;
    // The second, empty result shows that the first one alone decides the answer.
    http.on('GET', LOOKUP, jsonResponse({ results: [{ trackViewUrl: 'https://apps.example/app/id1' }, {}] }));
    await expect(Utilities.getAppUrl('com.shop.app')).resolves.toBe('https://apps.example/app/id1');
    expect(http.requests[0].url).toBe(`${LOOKUP}?bundleId=com.shop.app&country=it`);
  });

  test.each([
    ['no results member', { resultCount: 0 }],
    ['an empty list', { results: [] }],
    ['no address', { results: [{}] }],
    ['an address that is no text', { results: [{ trackViewUrl: 7 }] }],
  ])("%s fails with Can't find app", async (_, body) => {
    // Every body comes with status 404, yet the failure is the one about the app and not about the
    // response code. In the last row the address is the number 7, which counts as no address.
    testPlatform().http.on('GET', LOOKUP, jsonResponse(body, 404));
    await expect(Utilities.getAppUrl('x')).rejects.toEqual(new AssertionFailure("Can't find app"));
  });

  test.each([
    ['a body that is no JSON', textResponse('<html>')],
    ['a JSON list', jsonResponse([])],
  ])('%s fails with the decoding error', async (_, response) => {
    testPlatform().http.on('GET', LOOKUP, response);
    // The catch turns the rejection into a value, so two checks can be made on it. If the call
    // succeeded, the value would be a text and the first check would fail. Together they keep an
    // unreadable answer apart from an app the store does not know.
    const failure = await Utilities.getAppUrl('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AssertionFailure);
  });
});

describe('Utilities.onFidelityEarningClick', () => {
  test('sharing on Android shares the Google Play page and answers true', async () => {
    const platform = testPlatform();
    platform.deviceInfo.usePlatform('android');
    await expect(
      Utilities.onFidelityEarningClick(testScreenContext(), { type: EarningTypes.socialShare }),
    ).resolves.toBe(true);
    expect(platform.shareSheet.shared).toEqual([
      { text: 'http://127.0.0.1:4010/store/apps/details?id=com.corvane.bazely.sample' },
    ]);
    // Android needs no lookup, since the store address carries the app id itself; on iOS the
    // address must first be asked for.
    expect(platform.http.requests).toHaveLength(0);
  });

  test('sharing on iOS shares the App Store page', async () => {
    const platform = testPlatform();
    platform.http.on('GET', LOOKUP, jsonResponse({ results: [{ trackViewUrl: 'https://apps.example/id9' }] }));
    await expect(
      Utilities.onFidelityEarningClick(testScreenContext(), { type: EarningTypes.socialShare }),
    ).resolves.toBe(true);
    expect(platform.http.requests[0].url).toContain('bundleId=com.corvane.bazely.sample');
    // The shared text is the address from the lookup's answer, passed on unchanged.
    expect(platform.shareSheet.shared).toEqual([{ text: 'https://apps.example/id9' }]);
  });

  test('an app the store does not know shows the alert and answers false without sharing', async () => {
    const platform = testPlatform();
    platform.http.on('GET', LOOKUP, jsonResponse({ results: [] }));
    // The answer arrives while the alert is still open, so this call does not wait for the user to
    // close it. That differs from showApiException, which completes with its alert.
    await expect(
      Utilities.onFidelityEarningClick(testScreenContext(), { type: EarningTypes.socialShare }),
    ).resolves.toBe(false);
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message: "Can't find app" });
    expect(platform.shareSheet.shared).toHaveLength(0);
  });

  test('a failing share sheet shows the alert and answers false', async () => {
    const platform = testPlatform();
    platform.deviceInfo.usePlatform('android');
    platform.shareSheet.faults.failNext('share', new Error('no sheet'));
    await expect(
      Utilities.onFidelityEarningClick(testScreenContext(), { type: EarningTypes.socialShare }),
    ).resolves.toBe(false);
    // A plain Error gets the "Exception: " prefix, as in the configuration-service row of the
    // showApiException table.
    expect(alerts.last.message).toBe('Exception: no sheet');
  });

  test('completing the profile answers false once the profile is closed', async () => {
    // Separate navigators make it visible which stack takes the page; by default both would be the
    // same object.
    const context = testScreenContext({
      navigator: new RecordingNavigator(['tab']),
      rootNavigator: new RecordingNavigator(),
    });
    // Starts as null so that "not answered yet" can be told from the answer false, which must come
    // after the profile is popped.
    let answer: boolean | null = null;
    void Utilities.onFidelityEarningClick(context, { type: EarningTypes.completeProfile }).then((a) => (answer = a));
    await flushMicrotasks();
    expect(context.rootNavigator.names).toEqual(['/', 'profile']);
    expect(answer).toBeNull();
    context.rootNavigator.pop();
    await flushMicrotasks();
    expect(answer).toBe(false);
  });

  test('leaving a review opens the pushed collections list without waiting for it', async () => {
    const context = testScreenContext({
      navigator: new RecordingNavigator(['tab']),
      rootNavigator: new RecordingNavigator(),
    });
    // Resolves while the collections list is still on the stack. The page goes to the nearest
    // navigator and the root stays as it was, the reverse of the profile case.
    await expect(Utilities.onFidelityEarningClick(context, { type: EarningTypes.leaveReview })).resolves.toBe(false);
    expect(context.navigator.top.route).toEqual(Routes.collectionsList());
    expect(context.rootNavigator.names).toEqual(['/']);
  });

  test.each([EarningTypes.placeOrder, EarningTypes.customAction, EarningTypes.birthdayGift])(
    '%s does nothing and answers false',
    async (type) => {
      const context = testScreenContext();
      await expect(Utilities.onFidelityEarningClick(context, { type })).resolves.toBe(false);
      // The default context uses one navigator for both roles, so this check covers the root as
      // well.
      expect(context.navigator.pushed).toHaveLength(0);
      expect(testPlatform().shareSheet.shared).toHaveLength(0);
    },
  );
});

describe('Utilities.showProfile', () => {
  test('slides the profile in over the tab bar on the root navigator, named profile', async () => {
    const context = testScreenContext({
      navigator: new RecordingNavigator(['tab']),
      rootNavigator: new RecordingNavigator(),
    });
    // Kept without awaiting, because the promise settles at the pop below; that pop passes no
    // result, hence the null.
    const closed = Utilities.showProfile(context);
    expect(context.rootNavigator.top.route).toEqual({ page: 'profile', kind: 'iosPage' });
    expect(context.navigator.names).toEqual(['tab']);
    context.rootNavigator.pop();
    await expect(closed).resolves.toBeNull();
  });
});

describe('Utilities.loadingWidget', () => {
  // Provides the configuration under its class, where the widget finds the primary colour. Colours
  // are numbers with the alpha byte first: 0xff112233 is opaque and is drawn as #112233.
  function contextWithPrimary(primaryColor: number) {
    const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration({ theme: { primaryColor } }));
    return testScreenContext({ shared });
  }

  test('elsewhere than iOS: a spinner in the primary colour in a box of the given side', () => {
    testPlatform().deviceInfo.usePlatform('android');
    const element = Utilities.loadingWidget(contextWithPrimary(0xff112233), { androidRadius: 20 });
    render(element);
    const spinner = screen.getByLabelText('Loading');
    expect(spinner.props.color).toBe('#112233');
    expect(element.props).toMatchObject({ cupertino: false, androidRadius: 20, color: 0xff112233 });
  });

  test('a given colour wins over the primary colour', () => {
    testPlatform().deviceInfo.usePlatform('android');
    render(Utilities.loadingWidget(contextWithPrimary(0xff112233), { color: 0xffff0000 }));
    expect(screen.getByLabelText('Loading').props.color).toBe('#ff0000');
  });

  // The context has a primary colour here too, yet the spinner takes its colour from the
  // brightness alone when no colour is given.
  test.each([
    ['light', '#8E8E93'],
    ['dark', '#FFFFFF'],
  ] as const)('on iOS a %s background gets the spinner colour %s', (brightness, color) => {
    render(Utilities.loadingWidget(contextWithPrimary(0xff112233), { brightness }));
    expect(screen.getByLabelText('Loading').props.color).toBe(color);
  });

  test('defaults: both sizes 15, light', () => {
    // The element is inspected without being rendered, so its props show the defaults directly.
    const element = Utilities.loadingWidget(contextWithPrimary(0xff112233));
    expect(isValidElement(element)).toBe(true);
    expect(element.props).toMatchObject({ androidRadius: 15, radius: 15, brightness: 'light' });
  });
});

describe('Utilities.averageVote', () => {
  // One decimal at most, with a trailing zero dropped: 4.95 rounds to 5.0 and gives 5, while 4.25
  // gives 4.3. Below one the leading zero goes, so 0.5 gives .5, but 0.04 rounds to zero and keeps
  // its 0. Thousands get no separator.
  test.each([
    [3, '3'],
    [4.0, '4'],
    [4.66, '4.7'],
    [12.34, '12.3'],
    [4.95, '5'],
    [4.25, '4.3'],
    [1234.5, '1234.5'],
    [0, '0'],
    [0.04, '0'],
    [0.5, '.5'],
  ])('%p gives %p', (rating, text) => {
    expect(Utilities.averageVote(rating)).toBe(text);
  });
});

describe('isNotNullOrBlank', () => {
  // A single blank counts as content; the empty text and null are what give false, so callers that
  // want blanks refused must trim first.
  test.each([
    ['', false],
    [' ', true],
    ['a', true],
    [null, false],
  ])('%p is %p', (text, expected) => {
    expect(isNotNullOrBlank(text)).toBe(expected);
  });
});

describe('Utilities.addReplacements', () => {
  test('a hand-over that fails is logged by kind, not by its text', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The other end of the channel throws, so the hand-over fails. The awaited call below must
    // still resolve, leaving the log line as the trace of the failure, without the user's address.
    testPlatform().messenger.setOtherEnd('pingo', () => {
      throw new PlatformException({ code: 'vt', message: 'user ada@example.com unknown' });
    });
    try {
      await Utilities.addReplacements(null);
      expect(lines).toEqual(['Replacements not sent: PlatformException (code vt)']);
    } finally {
      setLogSink(() => {});
    }
  });
});
