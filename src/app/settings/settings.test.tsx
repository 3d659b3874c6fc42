/*
 * Renders the whole `Settings` page over fakes and checks what a customer can see and press.
 * `beforeEach` installs the preferences, the bridge with its policies and the alert recorder;
 * `open` then builds the shared objects, mounts the page and waits for its reads to end. A test
 * that needs another answer from the bridge or the API sets it before `open`, because the page
 * loads as it mounts. After each press or notification `settle` must run before results that
 * arrive asynchronously are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { PolicyType } from '../../core/model/policy';
import { installTestPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { User } from '../user/user';
import { UserController } from '../user/user_controller';
import { Settings } from './settings';

/** A customer controller whose sign-in state the test sets. */
class SetUser extends UserController {
  /**
   * The three overrides below read this field on each call, so sign-in state, customer and token
   * agree with one another.
   */
  constructor(public signedIn: boolean) {
    super();
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.signedIn;
  }
  override async user(): Promise<User | null> {
    return this.signedIn ? User.fromJson({ id: 7, email: 'ada@example.com' }) : null;
  }
  override async userToken(): Promise<string | null> {
    return this.signedIn ? 'customer-token-1' : null;
  }
}

/**
 * The first two are expected under translated names, not under the titles given here, while the
 * third is expected under its own title. Their order is the order the rows must have.
 */
const POLICIES = [
  { title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' },
  { title: 'Privacy', body: '<p>p</p>', type: 'privacy_policy' },
  { title: 'Delivery times', body: '<p>s</p>', type: 'shipping_policy' },
];

let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;
let users: SetUser;

/**
 * One turn of the event loop isn't enough, as a load passes through several promises and each
 * result may start the next step. Twenty turns inside `act` let those chains finish and their
 * redraws be applied before a test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  await installTestPlatform({ preferences: { 'is.bazely.locale': 'it_IT', 'is.bazely.currency': 'USD' } });
  // The records are shared by the whole module, so a policy left by one test would be found by the
  // next.
  RouteRecords.clearForTesting();
  bridge = FakeStorefrontBridge.install().on('get_policies', POLICIES);
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  navigator = new RecordingNavigator(['home', 'profile']);
});

afterEach(() => jest.restoreAllMocks());

async function open(options: { signedIn: boolean; watermark?: boolean }): Promise<LocalizationManager> {
  const configuration = loadedConfiguration({
    available_locales: [{ code: 'it' }, { code: 'en' }],
    available_currencies: ['EUR', 'USD'],
    theme: { multilanguage: true, multicurrency: true, watermark: options.watermark ?? false },
  });
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  users = new SetUser(options.signedIn);
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization)
    .provide(UserController, users);
  // The route is pushed before the context is made because the context takes `navigator.top` as
  // its own route. It is also why 'Settings' heads the list of pushed pages in the tests.
  void navigator.push(Routes.settings());
  const context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <Settings />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await settle();
  return localization;
}

/**
 * Labels come in the order of the tree, which lets one comparison check both which rows exist and
 * how they are arranged.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * Counts failed calls too, since the bridge records a call whatever its answer.
 */
const policyLoads = () => bridge.calls.filter((call) => call.method === 'get_policies').length;

describe('Settings', () => {
  test('signed in: push, language and currency with their values, the policies in order, the deletion request', async () => {
    await open({ signedIn: true });
    expect(screen.getByRole('header')).toHaveTextContent('«SETTINGS»');
    expect(screen.getByRole('switch', { name: '«PUSH_NOTIFICATIONS»' }).props.value).toBe(true);
    expect(buttons()).toEqual([
      'BACK',
      '«LANGUAGE» Italiano',
      '«CURRENCY» $ USD',
      '«TERMS_OF_SERVICE»',
      '«PRIVACY_POLICY»',
      'Delivery times',
      '«REQUEST_DELETE_ACCOUNT»',
    ]);
    // The stored preference 'it_IT' reaches the bridge with a hyphen, as a language tag.
    expect(bridge.argsOf('get_policies').locale).toBe('it-IT');
    expect(screen.queryByText('from')).toBeNull();
  });

  test('signed out: no deletion request; the watermark, when on, sits at the foot', async () => {
    await open({ signedIn: false, watermark: true });
    expect(buttons()).not.toContain('«REQUEST_DELETE_ACCOUNT»');
    expect(screen.getByText('from')).toBeTruthy();
  });

  test('the rows open the language, currency and policy pages; a redraw loads the policies no more', async () => {
    const localization = await open({ signedIn: false });
    fireEvent.press(screen.getByRole('button', { name: '«LANGUAGE» Italiano' }));
    fireEvent.press(screen.getByRole('button', { name: '«CURRENCY» $ USD' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delivery times' }));
    expect(navigator.pushed.map((route) => (route as { page: string }).page)).toEqual([
      'Settings',
      'LocaleSettings',
      'CurrenciesSettings',
      'PolicyDetail',
    ]);
    // Pressing the row must leave the policy itself behind, so that the page it opens needs no
    // load.
    expect(RouteRecords.policies.get(PolicyType.shippingPolicy)?.title).toBe('Delivery times');

    // Another currency chosen meanwhile: the row shows it, the policies are kept.
    await act(() => localization.setCurrency(LocalizationManager.currencyWithCode('EUR', loadedConfiguration())));
    await settle();
    expect(screen.getByRole('button', { name: '«CURRENCY» € EUR' })).toBeTruthy();
    // Still the load made on opening: the currency change redrew the page without starting
    // another.
    expect(policyLoads()).toBe(1);
  });

  test('a failed policies load shows the rows with an error and a retry, which brings the policies', async () => {
    // Takes the place of the good answer set in `beforeEach`, and must come before `open`.
    bridge.fail('get_policies', 'network', 'offline');
    await open({ signedIn: false });
    expect(screen.getByRole('alert')).toHaveTextContent('«GENERAL_ERROR»');
    expect(screen.getByRole('button', { name: '«LANGUAGE» Italiano' })).toBeTruthy();
    // The failure is shown inside the list alone; no alert is raised over the page.
    expect(alerts.shown).toEqual([]);
    // One policy is enough to tell the retry's result from the failure it replaces.
    bridge.on('get_policies', POLICIES.slice(0, 1));
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '«TERMS_OF_SERVICE»' })).toBeTruthy();
    // The failed load and the retry make 2.
    expect(policyLoads()).toBe(2);
  });

  test('the push switch shows the new value at once, though the push set-up is not there to take it', async () => {
    await open({ signedIn: false });
    // Queried anew each time, so the value read is that of the latest render.
    const toggle = () => screen.getByRole('switch', { name: '«PUSH_NOTIFICATIONS»' });
    fireEvent(toggle(), 'valueChange', false);
    await settle();
    expect(toggle().props.value).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    await settle();
    expect(toggle().props.value).toBe(true);
  });

  test('a refused deletion shows the error and keeps the customer signed in with the button', async () => {
    // Assigned as the promise is constructed, which happens at once, so it is set before the page
    // opens. The request then stays pending until the test refuses it.
    let refuse!: (error: Error) => void;
    jest
      .spyOn(BazelySCApi, 'requestAccountDeletion')
      .mockReturnValue(new Promise<void>((_resolve, reject) => (refuse = reject)));
    await open({ signedIn: true });
    fireEvent.press(screen.getByRole('button', { name: '«REQUEST_DELETE_ACCOUNT»' }));
    expect(alerts.last.title).toBe('«REALLY_REQUEST_ACCOUNT_DELETION»');
    alerts.last.press('«YES»');
    await settle();
    // Busy: the indicator in the button, which still asks again when tapped.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«REQUEST_DELETE_ACCOUNT»' }));
    // Only the second question is open, because answering "YES" closed the first.
    expect(alerts.openAlerts.map((alert) => alert.title)).toEqual(['«REALLY_REQUEST_ACCOUNT_DELETION»']);
    // Answered so that the error alert awaited below isn't mixed up with this question.
    alerts.last.press('«NO»');

    // The refusal runs inside `act` because it clears the busy state and so redraws the button.
    await act(async () => refuse(new Error('Wrong response 403')));
    await settle();
    // The alert gives the error's text with 'Exception: ' in front.
    expect([alerts.last.title, alerts.last.message]).toEqual(['«ERROR»', 'Exception: Wrong response 403']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await users.userLoggedIn()).toBe(true);
    expect(screen.getByRole('button', { name: '«REQUEST_DELETE_ACCOUNT»' })).toBeTruthy();
  });
});
