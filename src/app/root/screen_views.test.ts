import type { NavigationState } from '@react-navigation/native';
import { SharedObjects } from '../../core/components/shared_objects';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { NavigationUtilities } from '../common/navigation_utilities';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { Routes } from '../navigation/routes';
import { TAB_ROOT_ROUTE_NAME, TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { observeScreenViews } from './screen_views';
// Loaded with the file, so the lazy load in a test does not compile the navigation within its time.
import './screen_view_navigation';

let views: string[];

beforeEach(async () => {
  await installTestPlatform();
  // Each test starts at a tab bar of its own, as after a new start.
  homeKey++;
  views = [];
  jest.spyOn(VTAutomation, 'trackScreenView').mockImplementation(async (name) => void views.push(name));
});
afterEach(() => jest.restoreAllMocks());

type Route = { key: string; name: string; params?: object; state?: State };
type State = { type: string; key: string; index: number; routes: Route[] };

const stack = (key: string, ...routes: Route[]): State => ({ type: 'stack', key, index: routes.length - 1, routes });
/** The root stack over the tab bar, whose first tab holds the given pages above its first screen. */
let homeKey = 0;
const app = (tabPages: Route[], ...over: Route[]): NavigationState =>
  stack(
    'root',
    {
      key: `home-${homeKey}`,
      name: 'home',
      state: {
        type: 'tab',
        key: 'tabs',
        index: 0,
        routes: [
          {
            key: 'tab-shop',
            name: 'shop',
            state: stack('shop', { key: 'shop-root', name: TAB_ROOT_ROUTE_NAME }, ...tabPages),
          },
        ],
      },
    },
    ...over,
  ) as unknown as NavigationState;

async function observe(...states: NavigationState[]): Promise<void> {
  for (const state of states) observeScreenViews(state);
  await flushMicrotasks(50);
}

const collection = { key: 'c-1', name: 'Collection', params: { id: '7' } };
const settings = { key: 's-1', name: 'Settings' };
const product = { key: 'p-1', name: 'Product', params: { id: '9' } };

test("the app navigator's states become screen views by their route names; the product sheet and the tabs' first screens are none", async () => {
  // The first states arrive while the observer's code is still loading, and keep their order.
  await observe(
    app([]),
    app([collection]),
    app([collection], settings),
    app([collection]),
    app([collection], product),
    app([collection]),
  );
  expect(views).toEqual(['home', 'Collection_7', 'Settings', 'home']);
});

test('a collection page pushed through the navigation helper is tracked once', async () => {
  await observe(app([]));
  const context = testScreenContext({
    shared: new SharedObjects().provide(TabBarBloc, new TabBarBloc()),
    navigator: new RecordingNavigator(['tab']),
  });
  void NavigationUtilities.pushRoute(context, Routes.collection('7'));
  await observe(app([collection]), app([collection], settings), app([collection]));
  expect(views).toEqual(['home', 'Collection_7', 'Settings', 'home']);
  await observe(app([]), app([{ ...collection, key: 'c-2' }]));
  expect(views.slice(4)).toEqual(['Collection_7']);
});
