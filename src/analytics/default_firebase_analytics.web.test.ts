/*
 * Checks that the browser version creates analytics late, once, and only when it can be used. The
 * mocked modules share a record holding the apps, the support answer, a creation counter and the
 * sent events. Each test sets that record before the first event, because the lookup happens then
 * and its outcome is kept for the life of the object.
 */
import { setLogSink } from '../core/utilities/dev_log';
import { defaultFirebaseAnalytics } from './default_firebase_analytics.web';

// The web SDK would load its tag script from outside; its module boundary records instead.
const sdk = {
  apps: [] as Array<{ name: string }>,
  supported: true,
  created: 0,
  logged: [] as Array<[unknown, string, unknown]>,
};

jest.mock('firebase/app', () => ({ getApps: () => sdk.apps }));
jest.mock('firebase/analytics', () => ({
  isSupported: async () => sdk.supported,
  getAnalytics: (app: { name: string }) => {
    // Counts creations, since creating analytics is the step that would load the tag script.
    sdk.created += 1;
    return { analyticsOf: app.name };
  },
  // Returns nothing rather than a promise; the code under test does not wait for it.
  logEvent: (analytics: unknown, name: string, parameters: unknown) => {
    sdk.logged.push([analytics, name, parameters]);
  },
}));

let lines: string[];
// Starts each test with no app and a supporting browser, so a test states only what differs.
beforeEach(() => {
  sdk.apps = [];
  sdk.supported = true;
  sdk.created = 0;
  sdk.logged = [];
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterAll(() => setLogSink(() => {}));

test('events go to the analytics of the default app, created once on first use', async () => {
  sdk.apps = [{ name: '[DEFAULT]' }];
  const analytics = defaultFirebaseAnalytics();
  // Obtaining the object must not create analytics yet; that waits for the first event.
  expect(sdk.created).toBe(0);
  await analytics.logEvent('select_item', { items: [] });
  await analytics.logEvent('view_cart', { value: 1 });
  // Two events but one creation: the second call reuses the promise stored by the first.
  expect(sdk.created).toBe(1);
  expect(sdk.logged).toEqual([
    [{ analyticsOf: '[DEFAULT]' }, 'select_item', { items: [] }],
    [{ analyticsOf: '[DEFAULT]' }, 'view_cart', { value: 1 }],
  ]);
});

test('with no Firebase app nothing is created or sent; the event is only logged', async () => {
  const analytics = defaultFirebaseAnalytics();
  await analytics.logEvent('purchase', { value: 9, currency: 'EUR' });
  await analytics.logEvent('purchase', { value: 9, currency: 'EUR' });
  expect([sdk.created, sdk.logged]).toEqual([0, []]);
  expect(lines).toEqual([
    expect.stringContaining('purchase (value, currency)'),
    expect.stringContaining('purchase (value, currency)'),
  ]);
});

test('a browser without analytics support sends nothing', async () => {
  sdk.apps = [{ name: '[DEFAULT]' }];
  sdk.supported = false;
  await defaultFirebaseAnalytics().logEvent('select_item', { items: [] });
  // The counter stays at 0 because support is asked before analytics is created.
  expect([sdk.created, sdk.logged]).toEqual([0, []]);
  expect(lines).toEqual([expect.stringContaining('select_item (items)')]);
});
