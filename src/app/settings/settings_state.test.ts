import { startSampleShop, type SampleShop } from '../../../dev/sample_shop/server';
import { SAMPLE_SHOP_DOMAIN } from '../../../dev/sample_shop/settings';
import { customerToken, newCustomerToken } from '../../../dev/sample_shop/storefront/test_client';
import { BazelyApi, BazelyApiEnvironment } from '../../api/bazely_api';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { NavigationUtilities } from '../common/navigation_utilities';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { testScreenContext, testTranslate } from '../common/testing/test_screen_context';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { User } from '../user/user';
import { UserController } from '../user/user_controller';
import { Routes } from '../navigation/routes';
import { SettingsState } from './settings_state';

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

function setUp(user: User | null = ADA, token?: string | null) {
  const shared = new SharedObjects().provide(UserController, new StoredUser(user, token));
  const state = new SettingsState(testScreenContext({ shared }));
  const request = jest.spyOn(BazelySCApi, 'requestAccountDeletion');
  return { state, request };
}

/** Asks for the deletion and answers the question. */
async function answer(state: SettingsState, button: 'NO' | 'YES'): Promise<void> {
  const asking = state._requestAccountDeletion(configuration);
  expect([alerts.last.title, alerts.last.message]).toEqual([testTranslate('REALLY_REQUEST_ACCOUNT_DELETION'), null]);
  expect(alerts.last.buttons).toEqual([testTranslate('NO'), testTranslate('YES')]);
  alerts.last.press(testTranslate(button));
  await asking;
  await flushMicrotasks();
}

beforeEach(() => {
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});

afterEach(() => jest.restoreAllMocks());

describe('account deletion', () => {
  test('"NO" sends nothing', async () => {
    const { state, request } = setUp();
    await answer(state, 'NO');
    expect(request).not.toHaveBeenCalled();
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
    state.addListener(() => busy.push(state.isDeletingAccount));

    await answer(state, 'YES');
    expect(state.isDeletingAccount).toBe(true);
    expect(request).toHaveBeenCalledWith(configuration.apiConfiguration, 'ada@example.com', 'customer-token-1');

    pending.resolve();
    await flushMicrotasks();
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

    state.dispose();
    pending.resolve();
    await flushMicrotasks();

    expect(alerts.shown).toHaveLength(1);
  });
});

describe('account deletion at the sample shop', () => {
  let shop: SampleShop;
  const original = buildSettings();
  const shopConfiguration = loadedConfiguration();
  shopConfiguration.apiConfiguration = new BazelyApiConfiguration(SAMPLE_SHOP_DOMAIN);

  beforeAll(async () => {
    shop = await startSampleShop(0);
    setBuildSettingsForTesting({
      ...original,
      configService: { ...original.configService, productionHost: shop.origin, developmentHost: shop.origin },
    });
    BazelyApi.environment = BazelyApiEnvironment.production;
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
    const shown = alerts.shown.length;
    const running = state._doDeleteRequest(shopConfiguration);
    // The request goes over real HTTP; the error alert holds the action until it closes.
    while (alerts.shown.length === shown) await new Promise((resolve) => setTimeout(resolve, 5));
    const alert = alerts.last;
    alert.dismiss();
    await running;
    expect(state.isDeletingAccount).toBe(false);
    return [alert.title, alert.message];
  }

  test("the customer's own token deletes the account; another customer's token or none is refused", async () => {
    const grace = await newCustomerToken(shop, 'grace@example.com', 'hopper-1906');
    const linus = await newCustomerToken(shop, 'linus@example.com', 'torvalds-1991');

    for (const token of [linus, null]) {
      expect([token, ...(await deleteAs('grace@example.com', token))]).toEqual([
        token,
        testTranslate('ERROR'),
        'Exception: Wrong response 403',
      ]);
    }
    expect(await customerToken(shop, 'grace@example.com', 'hopper-1906')).not.toBeNull();

    expect(await deleteAs('grace@example.com', grace)).toEqual([
      testTranslate('REQUEST_ACCOUNT_DELETE_SUCCESSFUL'),
      null,
    ]);
    expect(await customerToken(shop, 'grace@example.com', 'hopper-1906')).toBeNull();
    expect(await customerToken(shop, 'linus@example.com', 'torvalds-1991')).not.toBeNull();
  });
});

describe('the language and currency rows', () => {
  test.each([
    ['_showLocales', Routes.localeSettings()],
    ['_showCurrencies', Routes.currenciesSettings()],
  ] as const)('%s opens its list from the settings screen', async (action, route) => {
    const push = jest.spyOn(NavigationUtilities, 'pushRoute').mockResolvedValue(null);
    const { state } = setUp();

    await state[action]();

    expect(push).toHaveBeenCalledTimes(1);
    const [context, pushed, options] = push.mock.calls[0];
    expect(context).toBe(state.context);
    expect(pushed).toEqual(route);
    expect(options ?? {}).toEqual({});
  });
});
