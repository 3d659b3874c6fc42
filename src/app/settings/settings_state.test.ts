/*
 * Tests `SettingsState` and its row helpers without rendering anything. `setUp` builds a state
 * over a fixed customer and spies on the deletion request, and `answer` plays the customer who is
 * asked to confirm. One group sends the request to a running sample shop instead of a mock, to
 * check which tokens are accepted. The rest cover the order of the rows, the push switch, the kept
 * policies and the sign-in state. State work is asynchronous, so the tests flush microtasks
 * between an action and its result.
 */
import { startSampleShop, type SampleShop } from '../../../dev/sample_shop/server';
import { SAMPLE_SHOP_DOMAIN } from '../../../dev/sample_shop/settings';
import { customerToken, newCustomerToken } from '../../../dev/sample_shop/storefront/test_client';
import { BazelyApi, BazelyApiEnvironment } from '../../api/bazely_api';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { installAlertPresenter } from '../common/alert_presenter';
import { NavigationUtilities } from '../common/navigation_utilities';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { testScreenContext, testTranslate } from '../common/testing/test_screen_context';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { User } from '../user/user';
import { UserController } from '../user/user_controller';
import { Routes } from '../navigation/routes';
import { Policy, PolicyType } from '../../core/model/policy';
import { Locale } from '../../core/utilities/locale';
import { PushManager } from '../push_engagement_platform/push_manager';
import { RouteRecords } from '../navigation/route_records';
import { currentLanguageName, policyIcon, settingsRows, SettingsState } from './settings_state';

/**
 * Customer and token are set apart from each other, so a test can have a customer without a token.
 * The sign-in query isn't overridden here; the test that needs it mocks it.
 */
class StoredUser extends UserController {
  constructor(
    private readonly stored: User | null,
    private readonly token: string | null = 'customer-token-1',
  ) {
    super();
  }
  override async user(): Promise<User | null> {
    return this.stored;
  }
  override async userToken(): Promise<string | null> {
    return this.token;
  }
}

const ADA = User.fromJson({ id: 7, email: 'ada@example.com' });
const configuration = loadedConfiguration();

/**
 * A promise the test settles by hand, to look at the state while a request is still running. The
 * executor runs at once, so both functions are assigned by the time they are returned, which the
 * `!` marks tell the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let alerts: RecordingAlertPresenter;

/**
 * A token left out arrives as undefined and takes the default of `StoredUser`; null isn't replaced
 * and means no token.
 */
function setUp(user: User | null = ADA, token?: string | null) {
  const shared = new SharedObjects().provide(UserController, new StoredUser(user, token));
  const state = new SettingsState(testScreenContext({ shared }));
  // The spy alone still calls the real request. A test that answers "YES" for a stored customer
  // must therefore give it a result first.
  const request = jest.spyOn(BazelySCApi, 'requestAccountDeletion');
  return { state, request };
}

/** Asks for the deletion and answers the question. */
async function answer(state: SettingsState, button: 'NO' | 'YES'): Promise<void> {
  // Not awaited yet, because the promise stays open until the question is answered. The checks
  // that follow also require the question to be up before the method first waits.
  const asking = state._requestAccountDeletion(configuration);
  expect([alerts.last.title, alerts.last.message]).toEqual([testTranslate('REALLY_REQUEST_ACCOUNT_DELETION'), null]);
  expect(alerts.last.buttons).toEqual([testTranslate('NO'), testTranslate('YES')]);
  alerts.last.press(testTranslate(button));
  // Ends when the question has been dealt with, not when the request is done: a test can leave the
  // request pending and still get past this line.
  await asking;
  await flushMicrotasks();
}

beforeEach(() => {
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});

// Puts back the real functions, so spies and their recorded calls don't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('account deletion', () => {
  test('"NO" sends nothing', async () => {
    const { state, request } = setUp();
    await answer(state, 'NO');
    expect(request).not.toHaveBeenCalled();
    // The one alert is the question itself.
    expect(alerts.shown).toHaveLength(1);
  });

  test('"YES" without a stored customer sends nothing and shows nothing', async () => {
    const { state, request } = setUp(null);
    await answer(state, 'YES');
    expect(request).not.toHaveBeenCalled();
    expect(alerts.shown).toHaveLength(1);
  });

  test('"YES" asks for the stored customer with its token, busy while the request runs, then confirms', async () => {
    const { state, request } = setUp();
    const pending = deferred();
    request.mockReturnValueOnce(pending.promise);
    const busy: boolean[] = [];
    // Each notification records the flag as it is then, so the list shows both the order of
    // changes and any needless notification.
    state.addListener(() => busy.push(state.isDeletingAccount));

    await answer(state, 'YES');
    // The request is still pending here, which proves the flag is raised before the answer comes.
    expect(state.isDeletingAccount).toBe(true);
    expect(request).toHaveBeenCalledWith(configuration.apiConfiguration, 'ada@example.com', 'customer-token-1');

    pending.resolve();
    await flushMicrotasks();
    // Exactly two notifications: raised at the start, cleared at the end.
    expect(busy).toEqual([true, false]);
    expect([alerts.last.title, alerts.last.message]).toEqual([
      testTranslate('REQUEST_ACCOUNT_DELETE_SUCCESSFUL'),
      null,
    ]);
  });

  test('a failed request clears the busy flag and shows the error alert', async () => {
    const { state, request } = setUp();
    request.mockRejectedValueOnce(new Error('Wrong response 500'));

    await answer(state, 'YES');

    expect(state.isDeletingAccount).toBe(false);
    expect([alerts.last.title, alerts.last.message]).toEqual([testTranslate('ERROR'), 'Exception: Wrong response 500']);
  });

  test('a request that ends after the screen closed shows nothing', async () => {
    const { state, request } = setUp();
    const pending = deferred();
    request.mockReturnValueOnce(pending.promise);
    await answer(state, 'YES');

    // Must come before the request is resolved; the other way round, the confirmation would be
    // shown.
    state.dispose();
    pending.resolve();
    await flushMicrotasks();

    // Only the question was shown, with no confirmation after it.
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('account deletion at the sample shop', () => {
  let shop: SampleShop;
  // Taken while the tests are being declared, before `beforeAll` changes the settings, so that
  // `afterAll` can restore them.
  const original = buildSettings();
  const shopConfiguration = loadedConfiguration();
  shopConfiguration.apiConfiguration = new BazelyApiConfiguration(SAMPLE_SHOP_DOMAIN);

  beforeAll(async () => {
    shop = await startSampleShop(0);
    // Both hosts point at the local shop, and the other settings are kept.
    setBuildSettingsForTesting({
      ...original,
      configService: { ...original.configService, productionHost: shop.origin, developmentHost: shop.origin },
    });
    BazelyApi.environment = BazelyApiEnvironment.production;
    // Lets requests through the test platform to the real network layer. It is turned off again in
    // `afterAll`, since later groups rely on the platform's fakes.
    testPlatform().http.passThrough = true;
  });
  afterAll(async () => {
    testPlatform().http.passThrough = false;
    setBuildSettingsForTesting(original);
    await shop.close();
  });

  /** Runs the deletion for a stored customer and gives the alert it ends with, closed again. */
  async function deleteAs(email: string, token: string | null) {
    const shared = new SharedObjects().provide(UserController, new StoredUser(User.fromJson({ id: 1, email }), token));
    const state = new SettingsState(testScreenContext({ shared }));
    // Counted before the request starts, so the loop below can tell the new alert from those of
    // earlier calls in the same test.
    const shown = alerts.shown.length;
    // Enters behind the question, so the only alert to come is the result.
    const running = state._doDeleteRequest(shopConfiguration);
    // The request goes over real HTTP; the error alert holds the action until it closes.
    while (alerts.shown.length === shown) await new Promise((resolve) => setTimeout(resolve, 5));
    const alert = alerts.last;
    // Must precede the wait for `running`: the action waits for the error alert to close, and the
    // test would otherwise wait for the action for ever.
    alert.dismiss();
    await running;
    expect(state.isDeletingAccount).toBe(false);
    return [alert.title, alert.message];
  }

  test("the customer's own token deletes the account; another customer's token or none is refused", async () => {
    const grace = await newCustomerToken(shop, 'grace@example.com', 'hopper-1906');
    const linus = await newCustomerToken(shop, 'linus@example.com', 'torvalds-1991');

    // The refusals come first because the accepted request removes the account they need. The
    // token is put into both sides of the comparison so that a failure names its case.
    for (const token of [linus, null]) {
      expect([token, ...(await deleteAs('grace@example.com', token))]).toEqual([
        token,
        testTranslate('ERROR'),
        'Exception: Wrong response 403',
      ]);
    }
    // A sign-in that still gives a token proves the refused requests left the account alone.
    expect(await customerToken(shop, 'grace@example.com', 'hopper-1906')).not.toBeNull();

    expect(await deleteAs('grace@example.com', grace)).toEqual([
      testTranslate('REQUEST_ACCOUNT_DELETE_SUCCESSFUL'),
      null,
    ]);
    // The same sign-in now gives null, and the other customer's still works: exactly one account
    // is gone.
    expect(await customerToken(shop, 'grace@example.com', 'hopper-1906')).toBeNull();
    expect(await customerToken(shop, 'linus@example.com', 'torvalds-1991')).not.toBeNull();
  });
});

describe('the language and currency rows', () => {
  test.each([
    ['_showLocales', Routes.localeSettings()],
    ['_showCurrencies', Routes.currenciesSettings()],
  ] as const)('%s opens its list from the settings screen', async (action, route) => {
    // Replaced so that no page is opened; null stands for a page closed without a result.
    const push = jest.spyOn(NavigationUtilities, 'pushRoute').mockResolvedValue(null);
    const { state } = setUp();

    await state[action]();

    expect(push).toHaveBeenCalledTimes(1);
    const [context, pushed, options] = push.mock.calls[0];
    expect(context).toBe(state.context);
    expect(pushed).toEqual(route);
    // Options may be left out or empty, but none may be set.
    expect(options ?? {}).toEqual({});
  });
});

describe('the settings list', () => {
  const policy = (type: PolicyType) => new Policy({ type, title: type, body: null });
  const three = [PolicyType.termsOfService, PolicyType.privacyPolicy, PolicyType.refundPolicy].map(policy);
  // Reduces the rows to their kinds, which is what the tables compare. `pushOffered` is left out
  // here, and the expected lists starting with 'push' show that this counts as offered.
  const kinds = (configuration: ReturnType<typeof loadedConfiguration>, policies: Policy[] | null, failed = false) =>
    settingsRows(configuration, policies, { policiesFailed: failed }).map((row) => row.kind);
  // The overrides are spread last, so a case can switch off a choice that is on by default. Two
  // codes in a list make that choice worth a row; one code doesn't.
  const shop = (locales: string[], currencies: string[], theme: Record<string, unknown> = {}) =>
    loadedConfiguration({
      available_locales: locales.map((code) => ({ code })),
      available_currencies: currencies,
      theme: { multilanguage: true, multicurrency: true, ...theme },
    });

  test.each([
    ['one language, two currencies', shop(['it'], ['EUR', 'USD']), [], ['currency']],
    ['policies only', shop(['it'], ['EUR']), three, ['policy', 'separator', 'policy', 'separator', 'policy']],
  ])(
    'where push is not offered there is no push row and no gap above the first: %s',
    (_name, shopConfiguration, policies, expected) => {
      // Without the push row the gap goes too, as it only parts push from what follows. Three
      // policies still give 3 rows and 2 separators.
      const rows = settingsRows(shopConfiguration, policies, { pushOffered: false });
      expect(rows.map((row) => row.kind)).toEqual(expected);
    },
  );

  // Each case gives the configuration, the policies, whether the load failed and the kinds
  // expected. Separators stand only between rows of one group, so n rows have n - 1 of them, and a
  // gap appears only when a group follows the push row.
  test.each<[string, ReturnType<typeof loadedConfiguration>, Policy[] | null, boolean, string[]]>([
    [
      'one language, two currencies: a gap and the currency row alone',
      shop(['it'], ['EUR', 'USD']),
      [],
      false,
      ['push', 'gap', 'currency'],
    ],
    [
      'both choices: language, separator, currency',
      shop(['it', 'en'], ['EUR', 'USD']),
      [],
      false,
      ['push', 'gap', 'language', 'separator', 'currency'],
    ],
    [
      'the theme switches off both choices: the push row alone',
      shop(['it', 'en'], ['EUR', 'USD'], { multilanguage: false, multicurrency: false }),
      null,
      false,
      ['push'],
    ],
    [
      'three policies: three rows with two separators',
      shop(['it'], ['EUR']),
      three,
      false,
      ['push', 'gap', 'policy', 'separator', 'policy', 'separator', 'policy'],
    ],
    [
      'a failed load: the failure where the policies go',
      shop(['it'], ['EUR']),
      null,
      true,
      ['push', 'gap', 'policiesFailed'],
    ],
  ])('%s', (_t, configuration, policies, failed, expected) => {
    expect(kinds(configuration, policies, failed)).toEqual(expected);
  });

  test('policy rows keep the order received; a type without an icon has none', () => {
    const rows = settingsRows(shop(['it'], ['EUR']), [
      policy(PolicyType.refundPolicy),
      policy(PolicyType.shippingPolicy),
    ]);
    // `flatMap` drops the other rows and narrows the type in one step, so `row.policy` can be
    // read.
    const shown = rows.flatMap((row) => (row.kind === 'policy' ? [row.policy.type] : []));
    expect(shown).toEqual([PolicyType.refundPolicy, PolicyType.shippingPolicy]);
    expect([policyIcon(PolicyType.refundPolicy), policyIcon(PolicyType.shippingPolicy)]).toEqual([
      'assets/images/refund_policy_icon.png',
      null,
    ]);
  });

  // The country plays no part: de-CH gives plain "Deutsch".
  test.each([
    [new Locale('it', 'IT'), 'Italiano'],
    [new Locale('en', 'GB'), 'English'],
    [new Locale('de', 'CH'), 'Deutsch'],
  ])('the language row names %s in its own language: %s', (locale, name) => {
    expect(currentLanguageName(locale)).toBe(name);
  });
});

describe('the push switch', () => {
  // A new platform for each test, so that a stored push setting can't carry over.
  beforeEach(async () => {
    await installTestPlatform();
  });

  test('shows the stored setting, then the value chosen on the page, handing each change to the push set-up', async () => {
    // The preference stores the opposite of what the switch shows: true here means disabled, hence
    // the false expected after `attach`.
    await testPlatform().preferences.setBool('com.corvane.bazely.pushNotificationsDisabled', true);
    const setPush = jest.spyOn(PushManager, 'setPushEnabled').mockResolvedValue();
    const { state } = setUp();
    // Null until the setting has been read, which the page takes as a sign to leave the switch
    // out.
    expect(state.pushValue).toBeNull();
    state.attach();
    await flushMicrotasks();
    expect(state.pushValue).toBe(false);

    // Three changes without a pause in between: none may be dropped or overtaken by another.
    state.setPushEnabled(configuration, true);
    state.setPushEnabled(configuration, false);
    state.setPushEnabled(configuration, true);
    expect(state.pushValue).toBe(true);
    // The mock stores nothing, so the preference still says disabled. The true here comes from the
    // choice made on the page, which outranks the stored value.
    expect(await state._pushEnabled()).toBe(true);
    await flushMicrotasks();
    // The third argument carries the chosen value.
    expect(setPush.mock.calls.map((call) => call[2])).toEqual([true, false, true]);
  });

  test('a choice that cannot be stored gives way to the stored setting, and fails nothing', async () => {
    const { state } = setUp();
    state.attach();
    await flushMicrotasks();
    // With nothing stored, push counts as enabled.
    expect(state.pushValue).toBe(true);
    jest.spyOn(PushManager, 'setPushEnabled').mockRejectedValue(new Error('not stored'));
    state.setPushEnabled(configuration, false);
    // The choice shows at once, before the rejection has had time to arrive.
    expect(state.pushValue).toBe(false);
    await flushMicrotasks();
    // After the failure the choice is dropped and the stored setting, still enabled, shows again.
    // The rejection is handled inside the state, or it would surface here as an unhandled one.
    expect(state.pushValue).toBe(true);
    expect(await state._pushEnabled()).toBe(true);
  });
});

describe('the policies and the sign-in state', () => {
  beforeEach(async () => {
    await installTestPlatform();
    RouteRecords.clearForTesting();
  });

  test('the first list loaded is kept; a later load for another language does not replace it', async () => {
    const bridge = FakeStorefrontBridge.install().on('get_policies', [
      { title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' },
    ]);
    const { state } = setUp();
    // Loads directly on the loader, as no page is mounted to do it.
    state.policiesLoader.load(configuration, new Locale('it', 'IT'));
    await flushMicrotasks();
    expect(state.policies?.map((p) => p.title)).toEqual(['Terms']);

    // An empty list would be easy to notice if it took the place of the first one.
    bridge.on('get_policies', []);
    state.policiesLoader.load(configuration, new Locale('en', 'GB'));
    await flushMicrotasks();
    expect(state.policies?.map((p) => p.title)).toEqual(['Terms']);
  });

  test('a policy opens its page with the policy at hand', async () => {
    const push = jest.spyOn(NavigationUtilities, 'pushRoute').mockResolvedValue(null);
    const { state } = setUp();
    const refund = new Policy({ type: PolicyType.refundPolicy, title: 'Refunds', body: '<p>r</p>' });
    await state._openPolicy(refund);
    expect(push).toHaveBeenCalledWith(state.context, Routes.policy(PolicyType.refundPolicy));
    // Compared by identity: the page gets the very policy that was tapped, and its body with it.
    expect(RouteRecords.policies.get(PolicyType.refundPolicy)).toBe(refund);
  });

  test('the sign-in state is read on attach and again when the customer changes', async () => {
    const users = new StoredUser(ADA);
    let signedIn = true;
    // Reads the variable at each call, so changing it later changes the answer without a new mock.
    jest.spyOn(users, 'userLoggedIn').mockImplementation(async () => signedIn);
    const state = new SettingsState(testScreenContext({ shared: new SharedObjects().provide(UserController, users) }));
    state.attach();
    await flushMicrotasks();
    expect(state.signedIn).toBe(true);
    signedIn = false;
    // Changing the variable alone isn't noticed; the state reads again only when the controller
    // notifies.
    users.notifyListeners();
    await flushMicrotasks();
    expect(state.signedIn).toBe(false);
    state.dispose();
    // The controller outlives the page, so a listener left behind would keep the state alive and
    // call it after its end.
    expect(users.hasListeners).toBe(false);
  });
});
