/*
 * Checks when the policy loader asks the storefront, which answers it keeps and how a policy gets
 * its title. The loader runs against a fake bridge whose `get_policies` answer a test can replace,
 * and the recorded calls show how often and for which locale it asked. `load` turns the status to
 * waiting at once but settles through promises, so the tests flush microtasks before they read a
 * result.
 */
import { Locale } from '../../core/utilities/locale';
import { PolicyType } from '../../core/model/policy';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { testConfiguration } from '../common/testing/test_configuration';
import { testTranslate } from '../common/testing/test_screen_context';
import { PoliciesLoaderState, policyTitle } from './policies_loader_state';

const TERMS = { title: 'Terms', body: '<p>t</p>', type: 'terms_of_service' };
const REFUND = { title: 'Refunds', body: null, type: 'refund_policy' };

let bridge: FakeStorefrontBridge;

beforeEach(async () => {
  await installTestPlatform();
  bridge = FakeStorefrontBridge.install().on('get_policies', [TERMS, REFUND]);
});

/**
 * Reads `bridge` when called, because `beforeEach` replaces it for each test.
 */
const calls = () => bridge.calls.filter((call) => call.method === 'get_policies');

describe('PoliciesLoaderState', () => {
  test('loads once per shop and locale, in the request form of the locale, in the order received', async () => {
    const configuration = testConfiguration();
    const loader = new PoliciesLoaderState();
    const italian = new Locale('it', 'IT');
    loader.load(configuration, italian);
    expect(loader.status).toBe('waiting');
    // An equal locale in a new object: the loader compares a joined string key, not object
    // identity, so no second fetch starts even while the first is under way.
    loader.load(configuration, new Locale('it', 'IT'));
    await flushMicrotasks();
    loader.load(configuration, italian);

    expect(loader.status).toBe('done');
    expect(loader.policies?.map((policy) => policy.type)).toEqual([PolicyType.termsOfService, PolicyType.refundPolicy]);
    expect(calls().map((call) => call.args.locale)).toEqual(['it-IT']);

    // Another language is another key: fetched again.
    loader.load(configuration, new Locale('de', 'CH'));
    await flushMicrotasks();
    expect(calls().map((call) => call.args.locale)).toEqual(['it-IT', 'de-CH']);
    loader.load(configuration, null);
    await flushMicrotasks();
    expect(calls().map((call) => call.args.locale)).toEqual(['it-IT', 'de-CH', null]);
  });

  test('a failure waits for a retry instead of loading again at the next redraw', async () => {
    const configuration = testConfiguration();
    bridge.fail('get_policies', 'network', 'offline');
    const loader = new PoliciesLoaderState();
    const locale = new Locale('en', 'GB');
    loader.load(configuration, locale);
    await flushMicrotasks();
    // The key stays set after a failure, so the same shop and locale return early here; only
    // `retry` gets past that check.
    loader.load(configuration, locale);
    await flushMicrotasks();
    expect([loader.status, loader.policies, calls().length]).toEqual(['failed', null, 1]);

    bridge.on('get_policies', [TERMS]);
    loader.retry();
    expect(loader.status).toBe('waiting');
    await flushMicrotasks();
    expect([loader.status, loader.policies?.length, calls().length]).toEqual(['done', 1, 2]);
    // A retry after success asks nothing.
    loader.retry();
    expect(calls().length).toBe(2);
  });

  test('without a storefront key nothing is asked and the load fails', async () => {
    const loader = new PoliciesLoaderState();
    // The fetch rejects before it reaches the bridge, hence a failed status with zero calls.
    loader.load(testConfiguration({ mobileBuyKey: null }), null);
    await flushMicrotasks();
    expect([loader.status, calls().length]).toEqual(['failed', 0]);
  });

  test('an answer for an older locale, or after the screen closed, is dropped', async () => {
    const configuration = testConfiguration();
    const answers: Array<(value: unknown) => void> = [];
    // Holds an answer back until the test releases it, and titles the policy with the requested
    // locale, so the title tells which request was kept.
    const pending = (locale: string) =>
      new Promise((resolve) => answers.push(resolve)).then(() => [{ ...TERMS, title: locale }]);
    bridge.on('get_policies', (args) => pending(String(args.locale)));
    const loader = new PoliciesLoaderState();
    loader.load(configuration, new Locale('en', 'GB'));
    loader.load(configuration, new Locale('it', 'IT'));
    await flushMicrotasks();
    // The answers arrive in reverse: the Italian load is generation 2 and settles, then the
    // English one, generation 1, no longer matches and is dropped.
    answers[1](null);
    await flushMicrotasks();
    answers[0](null);
    await flushMicrotasks();
    expect(loader.policies?.map((policy) => policy.title)).toEqual(['it-IT']);

    loader.load(configuration, new Locale('de', 'DE'));
    await flushMicrotasks();
    // Starting the German load already cleared the policies, and disposal advances the generation,
    // so the late answer leaves waiting and null in place.
    loader.dispose();
    answers[2](null);
    await flushMicrotasks();
    expect([loader.status, loader.policies]).toEqual(['waiting', null]);
  });
});

// Every row passes the same own title, so the first three show that a translated name wins over
// it; the shipping type has no translation key and falls back to it.
test.each([
  [PolicyType.termsOfService, '«TERMS_OF_SERVICE»'],
  [PolicyType.privacyPolicy, '«PRIVACY_POLICY»'],
  [PolicyType.refundPolicy, '«REFUND_POLICY»'],
  [PolicyType.shippingPolicy, 'Delivery times'],
])('a %s policy is titled %s', (type, title) => {
  expect(policyTitle(type, 'Delivery times', testTranslate)).toBe(title);
});
