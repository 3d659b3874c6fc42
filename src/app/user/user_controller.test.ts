/*
 * Runs the customer controller against a fake platform and checks what it leaves on the device,
 * what it asks of the storefront and whom it tells. A sign-in is spread over three places: a token
 * in secure storage, a flag in the preferences and a customer record in the private documents. The
 * tests read these directly as well as through the controller, so a step that is skipped or half
 * done shows up. Before each test the platform, bridge, cart and recorders are built anew; signIn
 * then gives a signed-in start with empty recorders. One group runs against the sample shop
 * instead of canned replies.
 */
import { storefront } from '../../../dev/sample_shop/storefront/test_client';
import { sampleShopSession } from '../../../test_support/signed_in_customer';
import { SharedObjects } from '../../core/components/shared_objects';
import { Address } from '../../core/model/address';
import { setLogSink } from '../../core/utilities/dev_log';
import { documentsFolder } from '../../platform/files';
import { PlatformException } from '../../platform/method_channel';
import { preferences } from '../../platform/preferences';
import { privateDocuments } from '../../platform/private_documents';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { ScreenContext } from '../common/screen_context';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { TEST_SHOP_DOMAIN, TEST_STOREFRONT_KEY, testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { User } from './user';
import { UserController } from './user_controller';
import { VTMessages } from '../../engagement_messages/vtmessages';

// The root installs the push client's loader; these tests reach it directly.
Utilities.loadMessages = async () => VTMessages;

/**
 * The token is looked up in secure storage and the flag in the preferences. Both texts must equal
 * the keys the controller uses, or the checks for absence would pass without testing anything.
 */
const TOKEN_KEY = 'com.corvane.bazely.user.token';
const LOGGED_IN_KEY = 'com.corvane.bazely.user.loggedIn';

/**
 * Looks only in the private documents; a plain record in the documents folder does not count as
 * stored here.
 */
const recordStored = () => testPlatform().privateDocuments.texts.has('user.json');

/**
 * Counts the calls instead of emptying a real cart. A set failure is thrown before the count goes
 * up, so a failed emptying leaves it at 0.
 */
class RecordingCart extends CartController {
  emptied = 0;
  failure: Error | null = null;
  override async empty(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.emptied++;
  }
}

/** A failure whose message must never reach the log. */
class StepFailure extends Error {
  /**
   * Log lines name a failure by its kind, so the expected lines end in this name.
   */
  override name = 'StepFailure';
  constructor() {
    // Both parts of the message are easy to search for, which lets a test prove that neither got
    // into the log.
    super('detail-7 of ada@example.com');
  }
}

const customer = {
  customer_id: '7012345',
  name: 'Ada',
  surname: 'Rossi',
  email: 'ada@example.com',
  telephone: null,
  birth_date: null,
};

/**
 * An address in the bridge's own form, with the keys "id" and "default" that
 * Address.fromDictionary reads.
 */
const addressMap = (id: string, isDefault: boolean) => ({ id, city: 'Roma', default: isDefault });

let bridge: FakeStorefrontBridge;
let controller: UserController;
let notifications: number;
let replacements: unknown[];
let push: string[];
let log: string[];
let cart: RecordingCart;

/**
 * Reads the cart when called, so it has to run inside a test, after beforeEach has made a new one.
 * Guest checkout is off unless asked for, and sign-out then clears the cart and the record.
 */
function context(options: { guestCheckout?: boolean } = {}): ScreenContext {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration({ theme: { optionalCheckout: options.guestCheckout ?? false } }))
    .provide(CartController, cart);
  return testScreenContext({ shared });
}

beforeEach(async () => {
  const platform = await installTestPlatform();
  // The default replies make a sign-in succeed; a test replaces just the reply it is about.
  bridge = FakeStorefrontBridge.install()
    .on('login', 'customer-token')
    .on('fetch_customer', customer)
    .on('get_addresses', [addressMap('a1', true), addressMap('a2', false)])
    .on('delete_access_token', null);
  replacements = [];
  // Keeps the arguments of the replacement calls and answers null to every method on this channel.
  platform.messenger.setOtherEnd('pingo', (call) => {
    if (call.method === 'add_custom_replacements') replacements.push(call.arguments);
    return null;
  });
  push = [];
  // Stands in for the push set-up and notes the order of its calls. The void makes each hook
  // resolve to nothing instead of the array's new length.
  UserController.loadPushHooks = async () => ({
    userLoggedIn: async () => void push.push('in'),
    userLoggedOut: async () => void push.push('out'),
  });
  log = [];
  setLogSink((line) => log.push(line));
  cart = new RecordingCart();
  controller = new UserController();
  notifications = 0;
  controller.addListener(() => notifications++);
});

// The push loader is a static field and the log sink is set globally, so both would carry over
// into later tests if left in place.
afterEach(() => {
  UserController.loadPushHooks = null;
  setLogSink(() => {});
});

/**
 * Signs in and then forgets what that caused, so a test sees just the effects of its own action.
 * The flush must come before the clearing, because replacements and push calls can arrive after
 * loginUser has resolved and would otherwise land in the emptied lists. The log is not cleared, so
 * tests that compare the whole log also rely on a quiet sign-in.
 */
async function signIn(): Promise<void> {
  await controller.loginUser(context(), testConfiguration(), 'ada@example.com', 'Secret1!');
  await flushMicrotasks();
  notifications = 0;
  bridge.calls.length = 0;
  replacements.length = 0;
  push.length = 0;
}

describe('loginUser', () => {
  test('stores the token, the customer with addresses and the signed-in flag, then announces it', async () => {
    await controller.loginUser(context(), testConfiguration(), 'ada@example.com', 'Secret1!');
    await flushMicrotasks();
    // The order matters: the token from the first call is an argument of the other two.
    expect(bridge.methods).toEqual(['login', 'fetch_customer', 'get_addresses']);
    expect(bridge.argsOf('login')).toMatchObject({
      shop_domain: TEST_SHOP_DOMAIN,
      key: TEST_STOREFRONT_KEY,
      email: 'ada@example.com',
      password: 'Secret1!',
    });
    expect(bridge.argsOf('fetch_customer')).toMatchObject({ access_token: 'customer-token' });
    // The bridge methods name the token differently: "access_token" for the customer,
    // "customer_access_token" for the addresses.
    expect(bridge.argsOf('get_addresses')).toMatchObject({ customer_access_token: 'customer-token' });
    expect(testPlatform().secureStorage.values.get(TOKEN_KEY)).toBe('customer-token');
    expect(preferences().getBool(LOGGED_IN_KEY)).toBe(true);
    await expect(controller.userLoggedIn()).resolves.toBe(true);
    const user = await controller.user();
    expect(user).toMatchObject({ id: 7012345, email: 'ada@example.com', firstName: 'Ada' });
    expect(user?.adresses?.map((a) => a.addressId)).toEqual(['a1', 'a2']);
    // Three replies and several writes lead to a single announcement.
    expect(notifications).toBe(1);
    expect(replacements).toEqual([{ '@username': 'Ada' }]);
    expect(push).toEqual(['in']);
  });

  // The login itself succeeds here and yields a token, yet the token must not be kept: without a
  // customer the device would be signed in as nobody.
  test('a storefront without customer data ends quietly with nobody signed in', async () => {
    bridge.on('fetch_customer', null);
    await expect(controller.loginUser(context(), testConfiguration(), 'a@b.co', 'x')).resolves.toBeUndefined();
    await flushMicrotasks();
    await expect(controller.userLoggedIn()).resolves.toBe(false);
    expect(testPlatform().secureStorage.values.has(TOKEN_KEY)).toBe(false);
    await expect(controller.user()).resolves.toBeNull();
    expect(notifications).toBe(0);
    expect(push).toEqual([]);
  });

  // The last column lists the bridge calls made up to the failure. In the last row all three are
  // made, and still nothing is stored, so storing has to wait until the addresses have arrived.
  test.each<[string, () => void, string[]]>([
    [
      'wrong credentials',
      () => bridge.fail('login', 'login', 'Storefront.CustomerErrorCode.unidentifiedCustomer'),
      ['login'],
    ],
    [
      'an id of letters',
      () => bridge.on('fetch_customer', { ...customer, customer_id: 'abc' }),
      ['login', 'fetch_customer'],
    ],
    ['a reply without a token', () => bridge.on('login', null), ['login']],
    [
      'failing addresses',
      () => bridge.fail('get_addresses', 'x', 'down'),
      ['login', 'fetch_customer', 'get_addresses'],
    ],
  ])('%s: logged, rethrown, device unchanged', async (_, arrange, methods) => {
    arrange();
    // Turns the rejection into a value, so the state of the device can be checked after it. A
    // login that wrongly succeeded would give undefined and fail the next check.
    const failure = await controller.loginUser(context(), testConfiguration(), 'a@b.co', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(bridge.methods).toEqual(methods);
    expect(log.some((line) => line.startsWith('Login failed'))).toBe(true);
    expect(testPlatform().secureStorage.values.size).toBe(0);
    // Null means the flag was never written; false would mean that something had set it.
    expect(preferences().getBool(LOGGED_IN_KEY)).toBeNull();
    expect(recordStored()).toBe(false);
    expect(notifications).toBe(0);
  });

  test('without a storefront key nothing is asked', async () => {
    await expect(
      controller.loginUser(context(), testConfiguration({ mobileBuyKey: null }), 'a@b.co', 'x'),
    ).rejects.toThrow('Mobile Buy Key is null');
    // The key is checked before the first request, so no password leaves the device under an
    // incomplete configuration.
    expect(bridge.calls).toHaveLength(0);
  });

  test('the password and the e-mail never reach the log', async () => {
    bridge.fail('login', 'login', 'bad');
    await controller.loginUser(context(), testConfiguration(), 'ada@example.com', 'Secret1!').catch(() => {});
    // Joins the whole log, so it does not matter which line would have carried the text.
    expect(log.join('\n')).not.toMatch(/Secret1!|ada@example\.com/);
  });
});

describe('signupUser', () => {
  // Creating a customer gives no token, so a normal login has to follow. Note the order of the
  // arguments: the password stands between the first and the last name.
  test('creates the customer, then signs in with the same e-mail and password', async () => {
    bridge.on('create_user', null);
    await controller.signupUser(context(), testConfiguration(), 'ada@example.com', 'Ada', 'Secret1!', 'Rossi');
    expect(bridge.methods).toEqual(['create_user', 'login', 'fetch_customer', 'get_addresses']);
    expect(bridge.argsOf('create_user')).toMatchObject({
      email: 'ada@example.com',
      name: 'Ada',
      surname: 'Rossi',
      password: 'Secret1!',
    });
    await expect(controller.userLoggedIn()).resolves.toBe(true);
  });

  // Only the creation call is expected, since a login after a refusal could sign in to an account
  // that already exists under this e-mail.
  test('a refused creation is logged and rethrown, and no login is tried', async () => {
    bridge.fail('create_user', 'create_user', 'Email has already been taken');
    await expect(controller.signupUser(context(), testConfiguration(), 'a@b.co', 'A', 'x', 'B')).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(bridge.methods).toEqual(['create_user']);
    expect(log.some((line) => line.startsWith('Sign-up failed'))).toBe(true);
  });

  // Unlike the refused creation above, a missing storefront key leaves the log empty; the caller
  // learns of it from the rejection alone.
  test('another failure is rethrown without a log line', async () => {
    await expect(
      controller.signupUser(context(), testConfiguration({ mobileBuyKey: null }), 'a@b.co', 'A', 'x', 'B'),
    ).rejects.toThrow('Mobile Buy Key is null');
    expect(log).toEqual([]);
  });
});

describe('logoutUser', () => {
  // With guest checkout the shop can be used without an account, so the cart and the customer
  // record stay. The token and the flag go in both rows.
  test.each([
    [true, 0, true],
    [false, 1, false],
  ])('guest checkout %s: cart emptied %i times, user.json kept: %s', async (guestCheckout, emptied, kept) => {
    await signIn();
    await controller.logoutUser(context({ guestCheckout }));
    await flushMicrotasks();
    expect(testPlatform().secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(preferences().getBool(LOGGED_IN_KEY)).toBe(false);
    await expect(controller.userLoggedIn()).resolves.toBe(false);
    expect(cart.emptied).toBe(emptied);
    expect(recordStored()).toBe(kept);
    expect((await controller.user()) !== null).toBe(kept);
    expect(replacements).toEqual([{ '@username': '' }]);
    expect(push).toEqual(['out']);
    // Signing out does not notify the listeners, so a screen cannot count on them to learn of it.
    expect(notifications).toBe(0);
  });

  // Each row breaks one step and gives the exact log line for it, which names the step and the
  // kind of failure but not its message.
  test.each<[string, () => void, string]>([
    [
      'the token removal',
      () => testPlatform().secureStorage.faults.failNext('delete', new StepFailure()),
      'Logout: customer access removal failed: StepFailure',
    ],
    [
      'the signed-out preference write',
      () => testPlatform().preferencesBackend.faults.failNext('write', new StepFailure()),
      'Logout: signed-out preference failed: StepFailure',
    ],
    [
      'the record removal',
      () => testPlatform().privateDocuments.faults.failNext('delete', new StepFailure()),
      'Logout: customer record removal failed: StepFailure',
    ],
    ['the cart', () => void (cart.failure = new StepFailure()), 'Logout: cart emptying failed: StepFailure'],
    [
      'the push set-up',
      () =>
        (UserController.loadPushHooks = async () => ({
          userLoggedIn: async () => {},
          userLoggedOut: async () => {
            throw new StepFailure();
          },
        })),
      'Logout: push topics failed: StepFailure',
    ],
  ])('never fails: when %s fails, every other step still runs', async (failing, arrange, line) => {
    // The order is needed: a fault set before the sign-in could be used up by the sign-in's own
    // calls.
    await signIn();
    arrange();
    await expect(controller.logoutUser(context())).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(log).toContain(line);
    expect(log.join('\n')).not.toMatch(/detail-7|ada@example|<email>/);
    // A trace remains only of the step that failed. The same pattern holds for the record, the
    // cart and the push calls below.
    expect(testPlatform().secureStorage.values.has(TOKEN_KEY)).toBe(failing === 'the token removal');
    // Holds in the row with the failed preference write too: the preferences answer false from
    // then on although the backend refused the value.
    expect(preferences().getBool(LOGGED_IN_KEY)).toBe(false);
    // The token row shows why the flag matters: the token is still in secure storage, and the
    // customer counts as signed out all the same.
    await expect(controller.userLoggedIn()).resolves.toBe(false);
    expect(recordStored()).toBe(failing === 'the record removal');
    expect(cart.emptied).toBe(failing === 'the cart' ? 0 : 1);
    expect(replacements).toEqual([{ '@username': '' }]);
    expect(push).toEqual(failing === 'the push set-up' ? [] : ['out']);
  });
});

describe('logoutUser at the storefront', () => {
  test('ends the stored token there and signs out without waiting for the answer', async () => {
    await signIn();
    // A reply that never settles. If the sign-out waited for it, this test would run into its time
    // limit.
    bridge.on('delete_access_token', () => new Promise(() => {}));
    await controller.logoutUser(context());
    expect(bridge.methods).toEqual(['delete_access_token']);
    // Compares the complete arguments, as the token must be read before the device forgets it;
    // reading it after the removal would leave nothing to revoke.
    expect(bridge.argsOf('delete_access_token')).toEqual({
      shop_domain: TEST_SHOP_DOMAIN,
      key: TEST_STOREFRONT_KEY,
      locale: null,
      token: 'customer-token',
    });
    expect(testPlatform().secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(recordStored()).toBe(false);
    await flushMicrotasks();
    expect(push).toEqual(['out']);
  });

  test('a refusal is logged by kind only, after the device signed out', async () => {
    await signIn();
    bridge.fail('delete_access_token', 'UNIDENTIFIED_CUSTOMER', 'customer-token is unknown');
    await controller.logoutUser(context());
    await flushMicrotasks();
    // The refusal's text contains the token, so the log may hold only the kind. Comparing the
    // whole log also shows that no other step failed.
    expect(log).toEqual(['Logout: storefront access removal failed: PlatformException']);
    await expect(controller.userLoggedIn()).resolves.toBe(false);
  });

  // Without a token there is nothing to revoke, and a failed read is treated alike. The rest of
  // the sign-out still runs, so a token that could not be read is removed too.
  test.each<[string, () => void]>([
    ['no token is stored', () => testPlatform().secureStorage.values.clear()],
    ['the token cannot be read', () => testPlatform().secureStorage.faults.failNext('read', new StepFailure())],
  ])('nothing is asked when %s', async (_, arrange) => {
    await signIn();
    arrange();
    await controller.logoutUser(context());
    await flushMicrotasks();
    expect(bridge.calls).toHaveLength(0);
    expect(testPlatform().secureStorage.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('logoutUser over the sample shop', () => {
  const session = sampleShopSession();

  // Asks the shop directly, past the controller, whom a token belongs to. Null means that the shop
  // no longer accepts it.
  async function customerOf(token: string): Promise<unknown> {
    const reply = await storefront<{ customer: unknown }>(
      session.shop,
      'query($token: String!) { customer(customerAccessToken: $token) { email } }',
      { token },
    );
    return reply.data.customer;
  }

  test('the token of before is refused there soon after the sign-out', async () => {
    session.connect();
    const token = await session.signInAda(controller);
    // Shows that the token worked before, without which the null at the end would prove nothing.
    expect(await customerOf(token)).toEqual({ email: 'ada@sample-shop.example' });
    // Built by hand because the sign-out must reach the sample shop through the session's
    // configuration, not the test shop that context() provides.
    const shared = new SharedObjects()
      .provide(BazelyConfiguration, session.configuration)
      .provide(CartController, cart);
    await controller.logoutUser(testScreenContext({ shared }));
    let customer = await customerOf(token);
    // The sign-out does not wait for the storefront, so the token may live on for a moment. Up to
    // 100 tries 20 ms apart allow about two seconds for it to end.
    for (let tries = 0; customer !== null && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      customer = await customerOf(token);
    }
    expect(customer).toBeNull();
    expect(log.filter((line) => line.startsWith('Logout'))).toEqual([]);
  });
});

describe('a plain record of an earlier version', () => {
  // The first name tells two copies apart when a plain and a private record exist together.
  const plain = (firstName: string) =>
    JSON.stringify({
      id: 7012345,
      email: 'ada@example.com',
      firstName,
      lastName: null,
      telephone: null,
      birthDate: null,
      adresses: null,
    });

  test('is read once, moved to the private documents and removed from the documents folder', async () => {
    await documentsFolder().writeText('user.json', plain('Ada'));
    await expect(controller.user()).resolves.toMatchObject({ firstName: 'Ada' });
    // The text moves over unchanged; it is not parsed and written again.
    expect(testPlatform().privateDocuments.texts.get('user.json')).toBe(plain('Ada'));
    await expect(documentsFolder().exists('user.json')).resolves.toBe(false);
    // The plain file is gone by now, so this second read has to be served from the private copy.
    await expect(controller.user()).resolves.toMatchObject({ firstName: 'Ada' });
  });

  // The private record is the newer one and must not be overwritten by the old file, which is
  // deleted all the same so that it cannot come back later.
  test('gives way to a newer private record, and goes', async () => {
    await testPlatform().privateDocuments.writeText('user.json', plain('Adele'));
    await documentsFolder().writeText('user.json', plain('Ada'));
    await expect(controller.user()).resolves.toMatchObject({ firstName: 'Adele' });
    await expect(documentsFolder().exists('user.json')).resolves.toBe(false);
  });

  // The copy has to be written before the plain file is deleted. In the other order a failed write
  // would lose the customer; here the file survives and the next call completes the move.
  test('a move that fails fails the read and is tried again by the next', async () => {
    await documentsFolder().writeText('user.json', plain('Ada'));
    testPlatform().privateDocuments.faults.failNext('writeText', new StepFailure());
    await expect(controller.user()).rejects.toBeInstanceOf(StepFailure);
    await expect(documentsFolder().exists('user.json')).resolves.toBe(true);
    await expect(controller.user()).resolves.toMatchObject({ firstName: 'Ada' });
    await expect(documentsFolder().exists('user.json')).resolves.toBe(false);
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'goes at a sign-out with guest checkout %s that no read came before; kept private: %s',
    async (guestCheckout, kept) => {
      // Sets the token and the flag by hand: after a normal sign-in there would be a private
      // record already, and this case needs the plain one alone.
      await testPlatform().secureStorage.write(TOKEN_KEY, 'customer-token');
      await preferences().setBool(LOGGED_IN_KEY, true);
      await documentsFolder().writeText('user.json', plain('Ada'));
      await controller.logoutUser(context({ guestCheckout }));
      await expect(documentsFolder().exists('user.json')).resolves.toBe(false);
      // With guest checkout the record is moved and kept; without it neither place holds one
      // afterwards.
      expect(recordStored()).toBe(kept);
    },
  );
});

describe('updateUser', () => {
  test('refreshes the stored customer and announces it', async () => {
    await signIn();
    bridge.on('fetch_customer', { ...customer, name: 'Adele' }).on('get_addresses', []);
    await controller.updateUser(testConfiguration());
    expect((await controller.user())?.firstName).toBe('Adele');
    // An empty reply is stored as an empty list, not as null, which would mean that no addresses
    // were fetched.
    expect((await controller.user())?.adresses).toEqual([]);
    expect(notifications).toBe(1);
  });

  test('does nothing while nobody is signed in', async () => {
    await controller.updateUser(testConfiguration());
    expect(bridge.calls).toHaveLength(0);
    expect(notifications).toBe(0);
  });

  // A null reply is not taken as a sign-out: the old record stays, and since nothing changed
  // nobody is told.
  test('no customer data changes nothing', async () => {
    await signIn();
    bridge.on('fetch_customer', null);
    await controller.updateUser(testConfiguration());
    expect((await controller.user())?.firstName).toBe('Ada');
    expect(notifications).toBe(0);
  });

  // A token is no visible customer data, so listeners have nothing to redraw.
  test('a renewed token replaces the stored one and tells nobody', async () => {
    await signIn();
    await controller.updateUserToken('renewed');
    await expect(controller.userToken()).resolves.toBe('renewed');
    expect(notifications).toBe(0);
  });
});

describe('setAddressAsDefault', () => {
  const chosen = () => Address.fromDictionary(addressMap('a2', false));

  test('flags the address on the device, then at the storefront, then refreshes', async () => {
    await signIn();
    const flagsSeen: (boolean | null)[][] = [];
    // Rereads the stored record at every announcement, so the first entry shows what a screen
    // would find at that moment.
    controller.addListener(() => {
      void controller.user().then((u) => flagsSeen.push(u?.adresses?.map((a) => a.isDefault) ?? []));
    });
    // The addresses must come back with the new flags, because the refresh replaces the local
    // change with whatever the storefront answers.
    bridge.on('set_address_default', null).on('get_addresses', [addressMap('a1', false), addressMap('a2', true)]);
    await controller.setAddressAsDefault(testConfiguration(), chosen());
    await flushMicrotasks();
    expect(bridge.methods).toEqual(['set_address_default', 'fetch_customer', 'get_addresses']);
    expect(bridge.argsOf('set_address_default')).toMatchObject({
      address_id: 'a2',
      customer_access_token: 'customer-token',
    });
    // One announcement for the local change and one for the refresh after it.
    expect(notifications).toBe(2);
    expect(flagsSeen[0]).toEqual([false, true]);
    expect((await controller.user())?.defaultAddress?.addressId).toBe('a2');
  });

  test('a customer stored without addresses skips the local change but still asks and refreshes', async () => {
    await signIn();
    const stored = (await controller.user()) as User;
    // Written straight to the file, since the bridge's sign-in reply always brings addresses in
    // these tests.
    stored.adresses = null;
    await privateDocuments().writeText('user.json', JSON.stringify(stored.toJson()));
    bridge.on('set_address_default', null);
    await controller.setAddressAsDefault(testConfiguration(), chosen());
    expect(bridge.methods).toEqual(['set_address_default', 'fetch_customer', 'get_addresses']);
    // Without a local change the refresh makes the only announcement.
    expect(notifications).toBe(1);
  });

  test('a refusal of the storefront puts the device back as it was and reaches the caller', async () => {
    await signIn();
    bridge.fail('set_address_default', 'x', 'Address not found');
    await expect(controller.setAddressAsDefault(testConfiguration(), chosen())).rejects.toThrow('Address not found');
    const user = await controller.user();
    expect(user?.adresses?.map((a) => [a.addressId, a.isDefault])).toEqual([
      ['a1', true],
      ['a2', false],
    ]);
    expect(user?.defaultAddress?.addressId).toBe('a1');
    expect(bridge.methods).toEqual(['set_address_default']);
    // The first announcement is for the flag set in advance, the second for taking it back. No
    // refresh follows, so the old flags come from the device itself.
    expect(notifications).toBe(2);
  });

  test('signed out: only the refresh runs, which does nothing', async () => {
    await controller.setAddressAsDefault(testConfiguration(), chosen());
    expect(bridge.calls).toHaveLength(0);
  });
});

describe('user', () => {
  // A valid record; the rows below spoil it in one place or replace it altogether.
  const stored = JSON.stringify({
    id: 7012345,
    email: 'ada@example.com',
    firstName: 'Ada',
    lastName: null,
    telephone: '+39 06 1234',
    birthDate: '1990-05-17T00:00:00.000',
    adresses: null,
  });

  // The kind tells how far reading got: text that is no JSON gives SyntaxError, a birth date no
  // Date can hold gives FormatException, and JSON of the wrong shape gives TypeError.
  test.each([
    ['truncated', stored.slice(0, 40), 'SyntaxError'],
    ['empty', '', 'SyntaxError'],
    ['an HTML page', '<!doctype html><title>ada@example.com</title>', 'SyntaxError'],
    ['a birth date out of range', stored.replace('1990-05-17', '+275760-09-14'), 'FormatException'],
    ['no map', '[1]', 'TypeError'],
    ['no valid id', stored.replace('7012345', '"x"'), 'TypeError'],
  ])('a user.json %s is logged by kind and removed with the token: signed out', async (_, text, kind) => {
    await signIn();
    await privateDocuments().writeText('user.json', text);
    await expect(controller.user()).resolves.toBeNull();
    expect(log).toEqual([`Stored customer unreadable: ${kind}; signing out`]);
    expect(recordStored()).toBe(false);
    expect(testPlatform().secureStorage.values.has(TOKEN_KEY)).toBe(false);
    expect(preferences().getBool(LOGGED_IN_KEY)).toBe(false);
    await expect(controller.userLoggedIn()).resolves.toBe(false);
    await expect(controller.user()).resolves.toBeNull();
    // The second call finds no record and is quiet, so a damaged file is reported once and not at
    // every read.
    expect(log).toHaveLength(1);
  });

  test('a record written anew since the bad read is kept, with its token', async () => {
    await signIn();
    // Just the first read gets the broken text, while the file keeps the good record, as if it had
    // been rewritten in between. Removing it on the strength of the old read would sign out a
    // customer whose data is fine.
    jest.spyOn(privateDocuments(), 'readText').mockResolvedValueOnce('{');
    await expect(controller.user()).resolves.toBeNull();
    await expect(controller.user()).resolves.toMatchObject({ id: 7012345 });
    await expect(controller.userLoggedIn()).resolves.toBe(true);
  });

  // A storage fault says nothing about the content and may pass, so the record and the token must
  // survive it.
  test('a failing read is no corrupt record: it reaches the caller and signs nobody out', async () => {
    await signIn();
    testPlatform().privateDocuments.faults.failNext('readText', new StepFailure());
    await expect(controller.user()).rejects.toBeInstanceOf(StepFailure);
    await expect(controller.userLoggedIn()).resolves.toBe(true);
    expect(recordStored()).toBe(true);
  });

  // The counterpart of the failed token removal: a token without the flag does not count, and
  // neither does the flag without a token.
  test('the signed-in flag alone is not enough', async () => {
    await preferences().setBool(LOGGED_IN_KEY, true);
    await expect(controller.userLoggedIn()).resolves.toBe(false);
  });
});

describe('Utilities.addReplacements', () => {
  // Changes the names in the stored file after a normal sign-in, as the bridge's customer has
  // both. The replacement sent by the sign-in has been cleared by then, so one entry is expected.
  async function store(firstName: string | null, lastName: string | null): Promise<void> {
    await signIn();
    const user = (await controller.user()) as User;
    user.firstName = firstName;
    user.lastName = lastName;
    await privateDocuments().writeText('user.json', JSON.stringify(user.toJson()));
  }

  // The first name comes first, then the last name, and without either the text is empty rather
  // than null.
  test.each<[string, string | null, string | null, string]>([
    ['the first name', 'Ada', 'Rossi', 'Ada'],
    ['the last name without a first name', null, 'Rossi', 'Rossi'],
    ['empty without names', null, null, ''],
  ])('a signed-in customer gives %s', async (_, first, last, text) => {
    await store(first, last);
    await Utilities.addReplacements(controller);
    expect(replacements).toEqual([{ '@username': text }]);
  });

  test.each<[string, () => Promise<void>, boolean]>([
    ['no controller', async () => {}, false],
    ['nobody signed in', async () => {}, true],
    [
      'a signed-in customer without a stored record',
      async () => {
        // The flag and the token stay in place here, so the customer still counts as signed in and
        // only the record is missing.
        await signIn();
        await privateDocuments().delete('user.json');
      },
      true,
    ],
    [
      'a signed-in customer whose record is unreadable',
      async () => {
        await signIn();
        await privateDocuments().writeText('user.json', '{');
      },
      true,
    ],
  ])('%s gives an empty text', async (_, arrange, withController) => {
    await arrange();
    await Utilities.addReplacements(withController ? controller : null);
    expect(replacements).toEqual([{ '@username': '' }]);
  });

  // The first row takes away the receiver on the channel, the second lets one read of the record
  // fail. Both end in a log line instead of a rejection.
  test.each([
    ['the hand-over fails', () => testPlatform().messenger.setOtherEnd('pingo', null)],
    ['the record cannot be read', () => testPlatform().privateDocuments.faults.failNext('readText')],
  ])('never fails when %s', async (_, arrange) => {
    await signIn();
    arrange();
    await expect(Utilities.addReplacements(controller)).resolves.toBeUndefined();
    expect(log.some((line) => line.startsWith('Replacements not'))).toBe(true);
  });

  test('removeReplacements clears the text without waiting', async () => {
    await expect(Utilities.removeReplacements()).resolves.toBeUndefined();
    // The call resolves before the text has been handed over, so the check has to let the pending
    // work finish first.
    await flushMicrotasks();
    expect(replacements).toEqual([{ '@username': '' }]);
  });
});
