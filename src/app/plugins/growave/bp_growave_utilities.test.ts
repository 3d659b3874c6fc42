/*
 * Pins down how the shared Growave calls get and keep their access: a token from the client
 * credentials, then the customer's Growave id, then the request itself. The token and its expiry
 * are kept in secure storage and the id in the preferences, so a later call can skip the first two
 * steps. The tests run on a fake clock against the sample service and compare the list of requests
 * sent, often emptying it after a first call that fills the stores.
 */
import { expireGrowaveTokens } from '../../../../dev/sample_shop/reviews/growave';
import { sampleGrowaveShop } from './testing/sample_growave_shop';
import { customerWith, storeSignedInCustomer } from '../../../../test_support/signed_in_customer';
import { SharedObjects } from '../../../core/components/shared_objects';
import { installTestPlatform, jsonResponse, type TestPlatform } from '../../../platform/testing';
import type { FakeClock } from '../../../platform/testing/fake_clock';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { SignedInCustomer } from '../../common/signed_in_customer';
import { UserController } from '../../user/user_controller';
import { BPGrowaveSettings } from './bp_growave_settings';
import { BPGrowaveUtilities, TOKEN_EXPIRATION_KEY, TOKEN_KEY, USER_ID_KEY } from './bp_growave_utilities';

const SETTINGS = new BPGrowaveSettings('sample-growave-client-id', 'sample-growave-client-secret-not-real');
/**
 * Passed as the shop of each call, while replies set in the tests use the sample service's own
 * origin.
 */
const SHOP = 'https://sample-shop.myshopify.com';
const ADA_EMAIL = 'ada@sample-shop.example';

const shop = sampleGrowaveShop();
let platform: TestPlatform & { clock: FakeClock };

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.passThrough = true;
});

function context() {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(SignedInCustomer, new UserController());
  return testScreenContext({ shared });
}

/** Each request as method and path, in order. */
function sent(): string[] {
  return platform.http.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
}

async function signIn(email = ADA_EMAIL): Promise<void> {
  await storeSignedInCustomer('customer-token', customerWith({ email }));
}

/**
 * Leaves the customer id out by default, so the token tests need nobody signed in and see no user
 * search.
 */
const reviews = (noUserId = true) =>
  BPGrowaveUtilities.doGetCall(context(), { product_id: '8041320000001' }, 'api/reviews', SETTINGS, SHOP, { noUserId });

describe('the Growave token', () => {
  test('a cold start asks for a token, looks the customer up, then calls; the next call sends only itself', async () => {
    await signIn();
    const first = await reviews(false);
    expect(first['status']).toBe(200);
    expect(sent()).toEqual(['POST /api/access_token', 'GET /api/users/search', 'GET /api/reviews']);
    const tokenRequest = platform.http.requests[0];
    // The token request can't carry a bearer token, as it is the call that fetches one.
    expect(tokenRequest.headers['Authorization']).toBeUndefined();
    expect(tokenRequest.body).toBe(
      'client_id=sample-growave-client-id&client_secret=sample-growave-client-secret-not-real' +
        '&grant_type=client_credentials&scope=read_user+write_user+read_wishlist+write_wishlist+read_review+write_review+write_reward+read_reward',
    );
    expect(new URL(platform.http.requests[2].url).searchParams.get('user_id')).toBe('5101');
    // The expiry is stored as a text in milliseconds: the clock's present time plus one hour.
    expect(await platform.secureStorage.read(TOKEN_EXPIRATION_KEY)).toBe(
      String(platform.clock.now().getTime() + 3600_000),
    );

    // Empties the log in place, so the next check sees just the second call.
    platform.http.requests.length = 0;
    await reviews(false);
    expect(sent()).toEqual(['GET /api/reviews']);
    expect(platform.http.requests[0].headers['Authorization']).toBe(
      `Bearer ${await platform.secureStorage.read(TOKEN_KEY)}`,
    );
  });

  test('a token is reused until the clock passes its expiry, then renewed', async () => {
    await reviews();
    platform.http.requests.length = 0;
    // Lands exactly on the expiry, which still counts as valid; the one further millisecond below
    // makes the token expired.
    await platform.clock.advance(3600_000);
    await reviews();
    expect(sent()).toEqual(['GET /api/reviews']);
    await platform.clock.advance(1);
    await reviews();
    expect(sent()).toEqual(['GET /api/reviews', 'POST /api/access_token', 'GET /api/reviews']);
  });

  test.each([
    ['no stored expiry', null],
    ['an expiry that is no number', 'soon'],
  ])('a stored token with %s counts as expired and is renewed before the call', async (_name, expiry) => {
    // Stores a good token first, so the changed expiry alone causes the renewal.
    await reviews();
    const token = await platform.secureStorage.read(TOKEN_KEY);
    if (expiry === null) await platform.secureStorage.delete(TOKEN_EXPIRATION_KEY);
    else await platform.secureStorage.write(TOKEN_EXPIRATION_KEY, expiry);
    platform.http.requests.length = 0;
    await reviews();
    expect(sent()).toEqual(['POST /api/access_token', 'GET /api/reviews']);
    expect(await platform.secureStorage.read(TOKEN_KEY)).not.toBe(token);
    expect(await platform.secureStorage.read(TOKEN_EXPIRATION_KEY)).toMatch(/^\d+$/);
  });

  test('a token the service refuses (401) is renewed once and the call sent once more', async () => {
    await reviews();
    // The service drops the token while the stored expiry still lies ahead, so only the 401 can
    // reveal it.
    expireGrowaveTokens();
    platform.http.requests.length = 0;
    const reply = await reviews();
    expect(reply['status']).toBe(200);
    expect(sent()).toEqual(['GET /api/reviews', 'POST /api/access_token', 'GET /api/reviews']);
    // The middle request is the token renewal and is skipped; the resent call must carry the new
    // token, not the refused one.
    const [refused, , resent] = platform.http.requests;
    expect(resent.headers['Authorization']).not.toBe(refused.headers['Authorization']);
  });

  test('a second 401 is the reply: no further renewal', async () => {
    // Each attempt gets 401. The first token request is the cold start, the second the one allowed
    // renewal, and the second 401 is returned as an ordinary reply instead of looping.
    platform.http.on('GET', `${shop.origin}/api/reviews`, jsonResponse({ status: 401 }, 401));
    const reply = await reviews();
    expect(reply).toEqual({ status: 401 });
    expect(sent()).toEqual([
      'POST /api/access_token',
      'GET /api/reviews',
      'POST /api/access_token',
      'GET /api/reviews',
    ]);
  });

  test('a token reply without "access_token" fails and stores nothing', async () => {
    const wrong = new BPGrowaveSettings('sample-growave-client-id', 'wrong-secret');
    await expect(
      BPGrowaveUtilities.doGetCall(context(), {}, 'api/reviews', wrong, SHOP, { noUserId: true }),
    ).rejects.toThrow('Error in getting token for Growave');
    // Nobody is signed in here, so the secure storage starts empty and any entry would come from
    // the failed token call.
    expect(platform.secureStorage.values.size).toBe(0);
  });
});

describe('the Growave customer id', () => {
  test('noUserId sends exactly the given parameters; otherwise "user_id" replaces the caller\'s', async () => {
    await signIn();
    // The caller's user_id 9 gives way to the signed-in customer's 5101; with noUserId no id is
    // added at all.
    await BPGrowaveUtilities.doGetCall(context(), { product_id: '1', user_id: '9' }, 'api/reviews', SETTINGS, SHOP);
    await reviews(true);
    const queries = platform.http.requests
      .filter((request) => request.url.includes('/api/reviews'))
      .map((request) => Object.fromEntries(new URL(request.url).searchParams));
    expect(queries).toEqual([{ product_id: '1', user_id: '5101' }, { product_id: '8041320000001' }]);
  });

  test('another customer signed in on the device is looked up anew', async () => {
    await signIn();
    await reviews(false);
    await signIn('grace@sample-shop.example');
    // The token is fetched with the app's credentials, not the customer's, so switching customers
    // repeats only the user search.
    platform.http.requests.length = 0;
    await reviews(false);
    expect(sent()).toEqual(['GET /api/users/search', 'GET /api/reviews']);
    expect(platform.preferences.getInt(USER_ID_KEY)).toBe(5102);
  });

  // A null email means signIn is skipped. In both cases the call stops at the id, so the reviews
  // request must not go out and no id may be left in the preferences for a later call.
  test.each([
    ['a customer Growave does not know', 'nobody@sample-shop.example', 'Growave user not found'],
    ['no signed-in customer', null, 'Error wile retrieving Growave user'],
  ])('%s fails the call and keeps no id', async (_name, email, message) => {
    if (email !== null) await signIn(email);
    await expect(reviews(false)).rejects.toThrow(message);
    expect(platform.preferences.getInt(USER_ID_KEY)).toBeNull();
    expect(sent()).not.toContain('GET /api/reviews');
  });

  test('a DELETE carries the same fields, "user_id" among them, in its query and its form body', async () => {
    await signIn();
    platform.http.on('DELETE', `${shop.origin}/api/wishlist`, jsonResponse({ status: 200 }));
    await BPGrowaveUtilities.doDeleteCall(context(), { product_id: '8041320000001' }, SETTINGS, SHOP);
    const request = platform.http.requests.at(-1)!;
    // Query and body are compared as whole texts, so the order counts as well: the caller's
    // fields, then user_id.
    expect(new URL(request.url).search).toBe('?product_id=8041320000001&user_id=5101');
    expect(request.body).toBe('product_id=8041320000001&user_id=5101');
  });
});
