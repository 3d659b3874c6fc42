import { VTException } from '../../engagement_core/vt_exception';
import { FormatException } from '../../core/utilities/codecs';
import { MissingPluginException, PlatformException } from '../../platform/method_channel';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import { installAlertPresenter } from './alert_presenter';
import { AssertionFailure } from './assertion_failure';
import { RecordingAlertPresenter } from './testing/recording_alert_presenter';
import { testScreenContext } from './testing/test_screen_context';
import { AlertAction, Utilities } from './utilities';

let alerts: RecordingAlertPresenter;

beforeEach(() => {
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  testPlatform().deviceInfo.usePlatform('ios');
});

describe('Utilities.showApiException', () => {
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
    const done = Utilities.showApiException(failure, testScreenContext(), null);
    await flushMicrotasks();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last).toMatchObject({ title: '«ERROR»', message, buttons: ['«OK»'] });
    alerts.last.press('«OK»');
    await expect(done).resolves.toBeNull();
  });

  test('a screen closed meanwhile shows nothing', async () => {
    await expect(
      Utilities.showApiException(new Error('late'), testScreenContext(), { mounted: false }),
    ).resolves.toBeNull();
    expect(alerts.shown).toHaveLength(0);
  });

  test('completes only when the alert closes', async () => {
    let closed = false;
    void Utilities.showApiException(null, testScreenContext(), { mounted: true }).then(() => (closed = true));
    await flushMicrotasks();
    expect(closed).toBe(false);
    alerts.last.dismiss();
    await flushMicrotasks();
    expect(closed).toBe(true);
  });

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
    void done.then((value) => events.push(`completed with ${value}`));
    await flushMicrotasks();
    expect(alerts.last.buttons).toEqual(['NO', 'YES']);
    alerts.last.press('YES');
    await flushMicrotasks();
    expect(await done).toBe(true);
    expect(events).toEqual(['yes action', 'completed with true']);
    expect(alerts.last.open).toBe(false);
  });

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

  test('the demo warning', async () => {
    void Utilities.showDisableFunctionalityWarning(testScreenContext(), null);
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ title: '«WARNING»', message: '«THIS_FEATURE_IS_DISABLED»' });
  });
});
