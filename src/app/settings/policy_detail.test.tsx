/*
 * Renders the policy screen with a fake storefront, a real localization manager and a recording
 * navigator, and checks what it shows and what it requests. A policy reaches the screen in one of
 * two ways: from `RouteRecords`, where an opener left it, or from a `get_policies` load in the
 * current language. `open` renders and waits until the work has settled, so a test prepares its
 * record or its bridge answer before calling it. The bridge, the manager and the navigator are
 * made anew for each test and stay reachable, so a test can change the language or the answer
 * while the screen is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { Policy, PolicyType } from '../../core/model/policy';
import { Locale } from '../../core/utilities/locale';
import { installTestPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { PolicyDetail } from './policy_detail';

const SHIPPING = { title: 'Delivery times', body: '<p>Two <b>working</b> days.</p>', type: 'shipping_policy' };
const TERMS = { title: 'Terms', body: '<p>Be kind.</p>', type: 'terms_of_service' };

let bridge: FakeStorefrontBridge;
let localization: LocalizationManager;
let navigator: RecordingNavigator;

/**
 * Waits twenty turns of the event loop inside `act`, so that chained promises and the redraws they
 * cause finish before a test looks at the screen. The count is fixed: a longer chain of steps
 * would need more rounds.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  // The stored language is the source of the "it-IT" that the tests expect in the requests.
  await installTestPlatform({ preferences: { 'is.bazely.locale': 'it_IT' } });
  // The records outlive a single test; a policy left by an earlier one would be shown without a
  // load and upset the expected calls.
  RouteRecords.clearForTesting();
  bridge = FakeStorefrontBridge.install().on('get_policies', [TERMS, SHIPPING]);
  localization = new LocalizationManager();
  localization.setProjectLocales([new Locale('en', 'GB'), new Locale('it', 'IT')]);
  navigator = new RecordingNavigator(['home']);
});

async function open(type: PolicyType): Promise<void> {
  const configuration = testConfiguration({
    project: { locales: [new Locale('en', 'GB'), new Locale('it', 'IT')] },
    theme: { multilanguage: true },
  });
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization);
  // The push comes before the context is built, because `navigator.top` is read there once and
  // must already be the policy's route.
  void navigator.push(Routes.policy(type));
  const context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <PolicyDetail type={type} />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await settle();
}

/**
 * Gives the requested locales in order, so one comparison checks both the number of loads and
 * their language.
 */
const policyCalls = () => bridge.calls.filter((call) => call.method === 'get_policies').map((call) => call.args.locale);

describe('PolicyDetail', () => {
  test('shows the policy its opener left, titled by its type, without loading; back closes it', async () => {
    // The script element in the body is there to show that its text never reaches the page, while
    // the text inside the inline tags does.
    RouteRecords.policies.put(
      PolicyType.termsOfService,
      new Policy({
        type: PolicyType.termsOfService,
        title: 'Terms',
        body: '<p>Be <i>kind</i>.</p><script>x()</script>',
      }),
    );
    await open(PolicyType.termsOfService);
    expect(screen.getByRole('header')).toHaveTextContent('«TERMS_OF_SERVICE»');
    expect(screen.getByTestId('policy-body')).toHaveTextContent('Be kind.');
    expect(screen.queryByText(/x\(\)/)).toBeNull();
    expect(policyCalls()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home']);
  });

  test('a policy with an empty body shows an empty page under its title', async () => {
    // A policy that exists with a null body still gets its title and an empty body element, unlike
    // a missing policy, which gets the «NO_ELEMENTS» text.
    RouteRecords.policies.put(
      PolicyType.refundPolicy,
      new Policy({ type: PolicyType.refundPolicy, title: 'Refunds', body: null }),
    );
    await open(PolicyType.refundPolicy);
    expect(screen.getByRole('header')).toHaveTextContent('«REFUND_POLICY»');
    expect(screen.getByTestId('policy-body')).toHaveTextContent('');
  });

  test('opened by its address, it loads the policies once in the current language; a shipping policy has its own title', async () => {
    await open(PolicyType.shippingPolicy);
    expect(screen.getByRole('header')).toHaveTextContent('Delivery times');
    expect(screen.getByTestId('policy-body')).toHaveTextContent('Two working days.');
    // A notification that leaves the language as it was loads nothing.
    await act(async () => localization.notifyListeners());
    await settle();
    expect(policyCalls()).toEqual(['it-IT']);
  });

  test('a change of language fetches the policies again in the new language', async () => {
    await open(PolicyType.shippingPolicy);
    // The new answer is set before the language changes, since the change itself triggers the
    // load; its shorter body proves that the page shows the second answer.
    bridge.on('get_policies', [{ ...SHIPPING, body: '<p>Two days.</p>' }]);
    await act(() => localization.setLocale(new Locale('en', 'GB')));
    await settle();
    expect(policyCalls()).toEqual(['it-IT', 'en-GB']);
    expect(screen.getByTestId('policy-body')).toHaveTextContent('Two days.');
  });

  test('a failed load shows the error with a retry, which loads the policy', async () => {
    bridge.fail('get_policies', 'network', 'offline');
    await open(PolicyType.termsOfService);
    expect(screen.getByRole('alert')).toHaveTextContent('«GENERAL_ERROR»');
    // The title of this type comes from a translation key, so the header is right even though no
    // policy was loaded.
    expect(screen.getByRole('header')).toHaveTextContent('«TERMS_OF_SERVICE»');
    bridge.on('get_policies', [TERMS]);
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('policy-body')).toHaveTextContent('Be kind.');
    // The retry repeats the request for the same locale, so "it-IT" appears twice.
    expect(policyCalls()).toEqual(['it-IT', 'it-IT']);
  });

  test('a shop without a policy of that type shows that there is nothing to show', async () => {
    // The load succeeds but holds only the terms, so the refund page reports that there is nothing
    // to show instead of an error.
    bridge.on('get_policies', [TERMS]);
    await open(PolicyType.refundPolicy);
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();
  });
});
