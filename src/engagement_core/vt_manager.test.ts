/*
 * Pins down how the shared `VTManager` prepares requests to the engagement platform and judges the
 * replies. The first half covers the host, the headers and the default parameters, which depend on
 * the manager's own fields, the device, and a user session kept in preferences and secure storage.
 * The second half feeds reply texts to the checks and separates failures the platform reports,
 * thrown as `VTException`, from replies of an unexpected shape. Everything runs on one instance,
 * so its fields are put back before each test.
 */
import { buildSettings, setBuildSettingsForTesting } from '../core/configuration/build_settings';
import { preferences } from '../platform/preferences';
import { testPlatform } from '../platform/testing';
import { VortiaChannel, VTManager, VTResponseTypes } from './vt_manager';
import { VTException } from './vt_exception';

const manager = VTManager.shared;

// This hook leaves preferences and secure storage alone; a test that writes a session there
// removes it again itself.
beforeEach(() => {
  manager.apiToken = null;
  manager.channel = VortiaChannel.stable;
  manager.locale = null;
  testPlatform().deviceInfo.usePlatform('ios');
});

test('one shared instance', () => {
  expect(VTManager.shared).toBe(manager);
});

describe('host by channel', () => {
  // Taken while the describe block is being set up, before `beforeAll` swaps the hosts, so
  // `afterAll` can put the initial settings back.
  const original = buildSettings();
  beforeAll(() => {
    setBuildSettingsForTesting({
      ...original,
      engagementHosts: { stable: 'https://s.example', develop: 'https://d.example', master: 'https://m.example' },
    });
  });
  afterAll(() => setBuildSettingsForTesting(original));

  test.each([
    [VortiaChannel.stable, 'https://s.example'],
    [VortiaChannel.develop, 'https://d.example'],
    [VortiaChannel.master, 'https://m.example'],
  ])('%s', (channel, host) => {
    // The host follows the channel at the time of reading: the same instance gives a different
    // endpoint as soon as its channel changes.
    manager.channel = channel;
    expect(manager.endpoint).toBe(host);
  });
});

describe('headers', () => {
  test.each([
    [null, false, { Accept: 'application/json', 'X-Vortia-Version': '3' }],
    ['tok', false, { Accept: 'application/json', 'X-Vortia-Version': '3', 'X-Vortia-Token': 'tok' }],
    [
      'tok',
      true,
      {
        Accept: 'application/json',
        'X-Vortia-Version': '3',
        'X-Vortia-Token': 'tok',
        'Content-Type': 'application/json',
      },
    ],
    [null, true, { Accept: 'application/json', 'X-Vortia-Version': '3', 'Content-Type': 'application/json' }],
  ])('token %j, JSON content %j', async (token, contentTypeJson, expected) => {
    manager.apiToken = token;
    const headers = await manager.headers({ contentTypeJson });
    expect(headers).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists fixes
    // the order of the headers and rules out such empty entries.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });

  test('no Authorization while nothing has written a platform session', async () => {
    // A stored token is not enough: with the logged-in flag unset, `VTAuth.userLoggedIn()` gives
    // false and no bearer header is added.
    await testPlatform().secureStorage.write('com.corvane.vortia.token', 'user-token');
    expect(await manager.headers()).not.toHaveProperty('Authorization');
    await testPlatform().secureStorage.delete('com.corvane.vortia.token');
  });

  test('a session written from outside adds the bearer token before the content type', async () => {
    // The opposite half of the session: the flag is on but no token is stored, and the header is
    // still left out. It appears once both are present.
    await preferences().setBool('com.corvane.vortia.userLoggedIn', true);
    expect(await manager.headers()).not.toHaveProperty('Authorization');
    await testPlatform().secureStorage.write('com.corvane.vortia.token', 'user-token');
    const headers = await manager.headers({ contentTypeJson: true });
    expect(headers.Authorization).toBe('Bearer user-token');
    expect(Object.keys(headers).slice(-2)).toEqual(['Authorization', 'Content-Type']);
    await preferences().remove('com.corvane.vortia.userLoggedIn');
    await testPlatform().secureStorage.delete('com.corvane.vortia.token');
  });

  test('a secure-storage failure reaches the request', async () => {
    await preferences().setBool('com.corvane.vortia.userLoggedIn', true);
    // The flag above makes the session count as open, so the token is read. The failed read must
    // reject `headers()`, not quietly produce a request without Authorization.
    testPlatform().secureStorage.faults.failNext('read', new Error('keychain locked'));
    await expect(manager.headers()).rejects.toThrow('keychain locked');
    await preferences().remove('com.corvane.vortia.userLoggedIn');
  });
});

describe('locale and default parameters', () => {
  // A longer locale is shortened, as 'pt_BR' to 'pt'. Null, the empty text and the single letter
  // 'e' cannot give a two-letter code and fall back to 'it'.
  test.each([
    ['en', 'en'],
    ['e', 'it'],
    [null, 'it'],
    ['pt_BR', 'pt'],
    ['', 'it'],
  ])('locale %j is sent as %j', (locale, expected) => {
    manager.locale = locale;
    expect(manager.localeForApi()).toBe(expected);
  });

  // The web row differs twice: it reports 'android' as its os and carries no `device_id`. The
  // locale 'de_DE' is shortened to 'de' on every platform.
  test.each([
    ['ios' as const, { os: 'ios', locale: 'de', device_id: 'IDFV-1' }],
    ['android' as const, { os: 'android', locale: 'de', device_id: 'android-id-1' }],
    ['web' as const, { os: 'android', locale: 'de' }],
  ])('on %s', async (platform, expected) => {
    testPlatform().deviceInfo.usePlatform(platform);
    manager.locale = 'de_DE';
    const parameters = await manager.defaultParameters();
    expect(parameters).toEqual(expected);
    expect(Object.keys(parameters)).toEqual(Object.keys(expected));
  });

  test('an iOS device that withholds its identifier sends no device id', async () => {
    // The parameter has to be left out, since a `device_id` of null would fail the comparison. The
    // locale is 'it' because the setup hook cleared it.
    testPlatform().deviceInfo.identifierForVendor = null;
    expect(await manager.defaultParameters()).toEqual({ os: 'ios', locale: 'it' });
    // Puts back the identifier that the iOS row above expects.
    testPlatform().deviceInfo.identifierForVendor = 'IDFV-1';
  });
});

describe('reply check', () => {
  const ok = JSON.stringify({ status_code: 0, body: [1, 2] });

  test('a list body is returned for a list; checkResponse gives the whole object', () => {
    expect(manager.checkResponseForType(ok, VTResponseTypes.list)).toEqual([1, 2]);
    expect(manager.checkResponse(ok)).toEqual({ status_code: 0, body: [1, 2] });
  });

  test('status_code 0.0 reads as the integer 0 (JSON cannot tell them apart)', () => {
    expect(manager.checkResponse('{"status_code": 0.0, "message": "m"}')).toEqual({ status_code: 0, message: 'm' });
  });

  // Success needs the number 0 itself; the text '0' and a missing code count as failures. In the
  // row with status 1 the body is a valid list, which shows that the status decides before the
  // body is used.
  test.each([
    ['the text 0', { status_code: '0', message: 'Bad code' }],
    ['absent', { message: 'Bad code' }],
    ['1, with notifications in its body', { status_code: 1, message: 'Bad code', body: [{ id: '1' }] }],
    ['a real number', { status_code: 0.5, message: 'Bad code' }],
  ])('status_code %s fails with the reply message', (_label, reply) => {
    // Wrapped in a function because each `toThrow` check runs the call anew, one for the error's
    // type and one for its message.
    const run = () => manager.checkResponseForType(JSON.stringify(reply), VTResponseTypes.list);
    expect(run).toThrow(VTException);
    expect(run).toThrow('Bad code');
  });

  // The error type tells the causes apart: a missing or null body is a `VTException`, while a
  // field of the wrong type is a `TypeError` that names the field. A failing status without a
  // message text also ends in a `TypeError`, as there is nothing to report.
  test.each([
    ['body absent', { status_code: 0 }, VTException, "Can't find response body"],
    ['body null', { status_code: 0, body: null }, VTException, "Can't find response body"],
    ['body of another type', { status_code: 0, body: { a: 1 } }, TypeError, '"body": expected a list, got an object'],
    ['failure without a message', { status_code: 3 }, TypeError, '"message"'],
    ['errors that are no object', { status_code: 3, message: 'm', errors: 'x' }, TypeError, '"errors"'],
  ])('%s', (_label, reply, type, message) => {
    const run = () => manager.checkResponseForType(JSON.stringify(reply), VTResponseTypes.list);
    expect(run).toThrow(type);
    expect(run).toThrow(message);
  });

  test('the whole reply of the wrong type', () => {
    // With `checkBody: false` the requested type applies to the whole reply, here an object where
    // a list was asked for. Unlike a body of the wrong type, which gives a `TypeError`, this
    // mismatch is a `VTException`.
    const run = () => manager.checkResponseForType(ok, VTResponseTypes.list, { checkBody: false });
    expect(run).toThrow(VTException);
    expect(run).toThrow('Wrong response type');
  });

  // The HTML page already fails in parsing, hence the `SyntaxError`. The list and null are valid
  // JSON, but not the object a reply has to be, so they give a `TypeError`.
  test.each([
    ['an error page', '<html>502</html>', SyntaxError],
    ['a JSON list', '[0]', TypeError],
    ['JSON null', 'null', TypeError],
  ])('%s fails to decode', (_label, body, type) => {
    expect(() => manager.checkResponse(body)).toThrow(type);
  });
});

describe('platform errors', () => {
  // Runs a reply with failing status 2 through the check and returns the resulting `VTException`,
  // so that tests can inspect its fields. Any other error is passed on.
  function failure(reply: object): VTException {
    try {
      manager.checkResponse(JSON.stringify({ status_code: 2, ...reply }));
    } catch (error) {
      if (error instanceof VTException) return error;
      throw error;
    }
    // Reached when the reply was accepted. It stands outside the `try`, so the `catch` above
    // cannot intercept it and the test fails.
    throw new Error('no failure');
  }

  test('field errors in order: lists joined, texts kept, other values skipped', () => {
    const error = failure({
      message: 'Invalid data',
      errors: { email: ['taken', 'invalid'], name: 'required', count: 3, empty: [] },
    });
    expect(error.message).toBe('Invalid data');
    // Of the four fields three remain: the number under `count` is skipped, but the empty list is
    // joined into an empty text and kept. That last entry is why the text form below ends in a
    // line break.
    expect(error.errors).toEqual(['taken, invalid', 'required', '']);
    expect(error.toString()).toBe('taken, invalid\nrequired\n');
  });

  // Absent and null errors both give null, whereas an empty object gives an empty list. `toString`
  // asks for at least one entry, so all three cases fall back to the message.
  test.each([
    ['without errors', { message: 'Invalid data' }, null],
    ['with null errors', { message: 'Invalid data', errors: null }, null],
    ['with no field errors', { message: 'Invalid data', errors: {} }, []],
  ])('%s the text form is the message', (_label, reply, errors) => {
    const error = failure(reply);
    expect(error.errors).toEqual(errors);
    expect(error.toString()).toBe('Invalid data');
  });
});
