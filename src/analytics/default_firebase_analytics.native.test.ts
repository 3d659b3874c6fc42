import { setLogSink } from '../core/utilities/dev_log';
import { defaultFirebaseAnalytics } from './default_firebase_analytics.native';

// The native SDK needs the device; here its module boundary records what would be sent.
const sdk = {
  apps: [] as Array<{ name: string }>,
  logged: [] as Array<[unknown, string, unknown]>,
};

// The list is read at each call, so a test can replace sdk.apps after the mock is in place.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => sdk.apps }));
jest.mock('@react-native-firebase/analytics', () => ({
  // Returns an object naming its app, which lets a test see whose analytics received the event.
  getAnalytics: (app: { name: string }) => ({ analyticsOf: app.name }),
  logEvent: async (analytics: unknown, name: string, parameters: unknown) => {
    sdk.logged.push([analytics, name, parameters]);
  },
}));

let lines: string[];
beforeEach(() => {
  sdk.apps = [];
  sdk.logged = [];
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterAll(() => setLogSink(() => {}));

test('events go to the analytics of the default app', async () => {
  // The default app stands second, so code that simply took the first app would fail here.
  sdk.apps = [{ name: 'secondary' }, { name: '[DEFAULT]' }];
  await defaultFirebaseAnalytics().logEvent('select_item', { items: [] });
  expect(sdk.logged).toEqual([[{ analyticsOf: '[DEFAULT]' }, 'select_item', { items: [] }]]);
});

test.each([
  ['no Firebase app', []],
  ['only another app', [{ name: 'secondary' }]],
])('with %s nothing is sent and the event is only logged', async (_label, apps) => {
  sdk.apps = apps;
  await defaultFirebaseAnalytics().logEvent('view_cart', { items: [], value: 3 });
  expect(sdk.logged).toEqual([]);
  expect(lines).toEqual([expect.stringContaining('view_cart (items, value)')]);
});

test('a build whose native Firebase fails to load starts with the logging stand-in', async () => {
  const analytics = defaultFirebaseAnalytics(() => {
    throw new Error('Native module NativeRNFBTurboApp is not registered.');
  });
  await analytics.logEvent('select_item', {});
  expect(sdk.logged).toEqual([]);
  expect(lines[0]).toBe('Firebase not available: Error');
});
