/*
 * Checks what renewing the customer's token does in each case: nothing without a signed-in
 * customer, a stored token on success, one sign-out on a failed renewal, and an error passed on
 * when the login state cannot be read. The bridge call is a spy and the customer a double whose
 * calls list shows the outcome. The log lines are checked too, since error texts may contain the
 * token.
 */
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { setLogSink } from '../../core/utilities/dev_log';
import { PlatformException } from '../../platform/method_channel';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { testScreenContext } from '../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { RecordingUserController, sharedObjects } from './splash_test_support';
import { UserTokenRefresher } from './user_token_refresher';

let user: RecordingUserController;
let configuration: BazelyConfiguration;
let localizationManager: LocalizationManager;
let refresh: jest.SpiedFunction<typeof BazelyMobileBuy.refreshToken>;

/**
 * Called inside each test, after beforeEach has made the objects it collects.
 */
function context() {
  return testScreenContext({ shared: sharedObjects(user, configuration, localizationManager) });
}

beforeEach(async () => {
  await installTestPlatform();
  jest.restoreAllMocks();
  user = new RecordingUserController();
  configuration = loadedConfiguration({ available_locales: [{ code: 'it' }] });
  localizationManager = new LocalizationManager();
  // Italian is the project's only listed locale, and the bridge is expected to receive it as
  // it-IT.
  localizationManager.setProjectLocales(configuration.locales);
  refresh = jest.spyOn(BazelyMobileBuy, 'refreshToken').mockResolvedValue('new-token');
});

describe('refreshUser', () => {
  // The double needs both the flag and a token, so false with "old-token" and true with null each
  // mean not signed in.
  test.each([
    ['no signed-in customer', false, 'old-token'],
    ['a signed-in preference without a token', true, null],
  ])('with %s asks the bridge nothing and signs nobody out', async (_name, loggedIn, token) => {
    user.loggedIn = loggedIn;
    user.token = token;
    await UserTokenRefresher.refreshUser(context());
    await flushMicrotasks();
    expect(refresh).not.toHaveBeenCalled();
    expect(user.calls).toEqual([]);
  });

  test('a renewed token is stored; the customer stays signed in', async () => {
    user.loggedIn = true;
    user.token = 'old-token';
    await UserTokenRefresher.refreshUser(context());
    await flushMicrotasks();
    expect(refresh).toHaveBeenCalledWith('sample-shop.myshopify.com', 'sf-token', 'it-IT', 'old-token');
    expect(user.calls).toEqual(['updateUserToken new-token']);
  });

  test('without a storefront access token the bridge is asked with an empty key', async () => {
    user.loggedIn = true;
    user.token = 'old-token';
    // Built with the shop domain alone. The renewal still goes ahead, with an empty second
    // argument in place of the key.
    configuration.apiConfiguration = new BazelyApiConfiguration('sample-shop.myshopify.com');
    await UserTokenRefresher.refreshUser(context());
    expect(refresh.mock.calls[0][1]).toBe('');
  });

  // The failures are functions because the table is built before beforeEach runs, when refresh and
  // localizationManager are still unset. One row fails in the bridge, the other before the bridge
  // is asked.
  test.each([
    [
      'the bridge refuses',
      () => refresh.mockRejectedValue(new PlatformException({ code: 'refresh_token', message: 'expired' })),
    ],
    ['the locale cannot be read', () => jest.spyOn(localizationManager, 'locale').mockRejectedValue(new Error('disk'))],
  ])('when %s the customer is signed out once', async (_name, fail) => {
    user.loggedIn = true;
    user.token = 'old-token';
    fail();
    // The failure is dealt with inside refreshUser, so the caller sees a normal end.
    await expect(UserTokenRefresher.refreshUser(context())).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(user.calls).toEqual(['logoutUser']);
  });

  // Both error messages contain "old-token", so matching the whole log proves that the text was
  // left out. "Refused" marks an answer from the bridge, "failed" an error before it was asked.
  test.each([
    [
      'a refusal',
      () =>
        refresh.mockRejectedValue(new PlatformException({ code: 'refresh_token', message: 'token old-token expired' })),
      'Token refresh refused: PlatformException (code refresh_token)',
    ],
    [
      'a failure before asking',
      () => jest.spyOn(localizationManager, 'locale').mockRejectedValue(new Error('old-token unreadable')),
      'Token refresh failed: Error',
    ],
  ])('%s is logged by kind and code, never by its text', async (_name, fail, line) => {
    const lines: string[] = [];
    setLogSink((text) => lines.push(text));
    try {
      user.loggedIn = true;
      user.token = 'old-token';
      fail();
      await UserTokenRefresher.refreshUser(context());
      expect(lines).toEqual([line]);
    } finally {
      setLogSink(() => {});
    }
  });

  test('a failure to read the login state reaches the caller', async () => {
    user.loggedInFailure = new Error('secure storage locked');
    // Here it is unknown whether anyone is signed in, so the error goes to the caller and nobody
    // is signed out.
    await expect(UserTokenRefresher.refreshUser(context())).rejects.toThrow('secure storage locked');
    expect(user.calls).toEqual([]);
  });
});
