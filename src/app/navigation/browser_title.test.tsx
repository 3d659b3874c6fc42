/*
 * Checks how a navigation state becomes the browser tab's title, in two layers. The first group
 * calls plain functions: paths parsed with the app's own linking configuration go to pageTitleKey,
 * and documentTitle joins page and shop. The second mounts a two-page stack under useBrowserTitle
 * and reads the title from the test platform after each navigation or language change.
 */
import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { Locale } from '../../core/utilities/locale';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { testConfiguration } from '../common/testing/test_configuration';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { BazelyLocalizationsScope } from '../localization/bazely_localizations';
import { linkingConfig } from './app_navigation';
import { documentTitle, pageTitleKey, TAB_TITLES, useBrowserTitle } from './browser_title';
import { usePageTitle } from './page_title';
import { TABS } from './pages';

const config = linkingConfig() as never;

describe('the title of the page in front', () => {
  // A null key stands for a page without a usual title. Pages inside a tab are expected to share
  // its key here: '/menu/collections/1002' gives CATALOGUE, as '/menu' does.
  test.each([
    ['/', null],
    ['/menu', 'CATALOGUE'],
    ['/cart', 'CART'],
    ['/wishlist', 'FAVORITES'],
    ['/news', 'NEWS'],
    ['/menu/collections/1002', 'CATALOGUE'],
    ['/news/article/3', 'NEWS'],
    ['/search/page', 'SEARCH'],
    ['/products/7001', null],
    ['/login', 'LOGIN'],
    ['/profile/orders/1001', 'ORDER_DETAILS'],
    ['/profile/addresses', 'MY_ADDRESSES'],
    ['/settings/language', 'LANGUAGE'],
    ['/checkout', 'BUY'],
    ['/checkout/thank-you', 'THANK_YOU'],
  ])('%s is titled %s', (path, key) => {
    expect(pageTitleKey(getStateFromPath(path, config) as never)).toBe(key);
  });

  test('a tab shown before its own stack has a state is titled as its first screen', () => {
    // Index 1 selects NewsTab, which has no nested state to descend into, so the tab's own name
    // must yield NEWS.
    const state = {
      routes: [{ name: 'home', state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'NewsTab' }] } }],
    };
    expect(pageTitleKey(state as never)).toBe('NEWS');
    // Comparing with an empty list makes a failure print the tabs that lack a title.
    expect(TABS.filter((tab) => !(tab.name in TAB_TITLES))).toEqual([]);
  });

  // A blank page title counts as none, and the dash appears only when both parts are present.
  test.each([
    ['Orders', 'Linen & Co', 'Orders – Linen & Co'],
    [null, 'Linen & Co', 'Linen & Co'],
    ['  ', 'Linen & Co', 'Linen & Co'],
    ['Orders', '', 'Orders'],
  ])('%j in %j reads %j', (page, shop, title) => {
    expect(documentTitle(page, shop)).toBe(title);
  });
});

describe('the browser tab', () => {
  const Stack = createNativeStackNavigator();
  let platform: TestPlatform;

  beforeEach(async () => {
    platform = await installTestPlatform();
  });

  function SettingsPage() {
    return <Text>settings</Text>;
  }

  function NamedProduct() {
    usePageTitle('Classic Tee');
    return <Text>product</Text>;
  }

  async function open(configuration: BazelyConfiguration, locale = new Locale('en', 'US')) {
    const navigation = createNavigationContainerRef();
    // Defined once per open call, so a rerender meets the same component type and keeps the
    // mounted stack. The container's own document titles are off, leaving useBrowserTitle as the
    // writer under test.
    function Titled() {
      useBrowserTitle(navigation);
      return (
        <NavigationContainer ref={navigation} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="Settings" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Settings" component={SettingsPage} />
            <Stack.Screen name="Product" component={NamedProduct} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    }
    const shared = new SharedObjects().provide(BazelyConfiguration, configuration);
    const tree = (shown: Locale) => (
      <SharedObjectsProvider objects={shared}>
        <BazelyLocalizationsScope locale={shown}>
          <Titled />
        </BazelyLocalizationsScope>
      </SharedObjectsProvider>
    );
    const view = render(tree(locale));
    await act(flushMicrotasks);
    return { navigation, relocalise: (next: Locale) => view.rerender(tree(next)) };
  }

  test('follows the page in front: its usual title, the one it gives itself, and the language', async () => {
    const { navigation, relocalise } = await open(testConfiguration());
    expect(platform.systemChrome.title).toBe('Settings – Sample Shop');

    await act(async () => {
      navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'Product' } });
      await flushMicrotasks();
    });
    expect(platform.systemChrome.title).toBe('Classic Tee – Sample Shop');

    // Going back must also drop the name the product page gave itself.
    await act(async () => {
      navigation.goBack();
      await flushMicrotasks();
    });
    expect(platform.systemChrome.title).toBe('Settings – Sample Shop');

    await act(async () => {
      relocalise(new Locale('it', 'IT'));
      await flushMicrotasks();
    });
    expect(platform.systemChrome.title).toBe('Impostazioni – Sample Shop');
    // The new language must retitle the page without disturbing navigation: the stack still holds
    // Settings alone.
    expect((navigation.getRootState() as NavigationState).routes.map((route) => route.name)).toEqual(['Settings']);
  });

  test('leaves the document its own title while the shop is not known', async () => {
    // Set before rendering, so any write by the hook would show. An empty shop name must stop it
    // altogether, although documentTitle by itself would return the page's title.
    platform.systemChrome.title = 'Sample Shop';
    await open(testConfiguration({ project: { shopName: '' } }));
    expect(platform.systemChrome.title).toBe('Sample Shop');
  });
});
