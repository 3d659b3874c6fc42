/*
 * Tests the root component with the navigation replaced by a one-line page that records the shared
 * objects it receives and prints the theme's primary colour. From those records the tests check
 * what mounting sets up, which objects survive a redraw, which are disposed with the tree, and
 * that the theme follows the project. Each test starts on a fresh test platform with an empty
 * record, so entry 0 belongs to its own first drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BazelyApi, BazelyApiEnvironment } from '../../api/bazely_api';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import type { BazelyAnalyticsTracker } from '../../analytics/bazely_analytics_tracker';
import { lookupShared, type useSharedObjects } from '../../core/components/shared_objects';
import { VortiaChannel, VTManager } from '../../engagement_core/vt_manager';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { PGAndroidNotificationsSettings } from '../../push_client/pg_android_notifications_settings';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { projectMap } from '../configuration/bazely_configuration_fixtures';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { CountriesManager } from '../countries/countries_manager';
import { LocalizationManager } from '../localization/localization_manager';
import { NewsManager } from '../news/news_manager';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { BazelyApp, type BazelyAppProps } from './bazely_app';

// The navigators are tested on their own; here a stand-in page shows what the root gives its pages.
const mockSeen: { objects: ReturnType<typeof useSharedObjects>[] } = { objects: [] };
// Jest lifts this call above the imports, so the factory requires its modules itself. It may refer
// to an outer variable only when the name starts with "mock", which is why the record is called
// mockSeen.
jest.mock('../navigation/app_navigation', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useSharedObjects: useObjects } = require('../../core/components/shared_objects');
  const { useAppTheme: useTheme } = require('../../core/theme/app_theme_provider');
  const { Text: Label } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    AppNavigation: () => {
      // This runs at each drawing of the page, so the first and last entries show the objects
      // before and after a redraw.
      mockSeen.objects.push(useObjects());
      return <Label>{`page in ${useTheme().colors.primary}`}</Label>;
    },
  };
});
/**
 * Both names hold the same object. Resetting a test replaces its `objects` list, not the holder,
 * so the page keeps writing where the tests read.
 */
const seen = mockSeen;

/**
 * The tests just look for it in the analytics' list of trackers, so it needs no methods.
 */
const tracker: BazelyAnalyticsTracker = {} as BazelyAnalyticsTracker;

function props(): BazelyAppProps {
  return {
    shopDomain: 'sample-shop.myshopify.com',
    notificationSettings: new PGAndroidNotificationsSettings('shop_news', 'Shop news', 'Shop news', 'icon'),
    trackers: [tracker],
    mode: BazelyAppMode.production,
  };
}

let platform: TestPlatform;
beforeEach(async () => {
  platform = await installTestPlatform();
  seen.objects = [];
});

describe('the root component', () => {
  test('sets the platform up and gives every page the eleven shared objects', async () => {
    // Both globals start on the other value, so the checks below can pass only if the component
    // changed them.
    VTManager.shared.channel = VortiaChannel.develop;
    BazelyApi.environment = BazelyApiEnvironment.development;
    render(<BazelyApp {...props()} />);
    expect(await screen.findByText(/page in/)).toBeTruthy();
    expect(VTManager.shared.channel).toBe(VortiaChannel.stable);
    expect(BazelyApi.environment).toBe(BazelyApiEnvironment.production);
    expect(platform.systemChrome.calls).toEqual(['transparentStatusBar', 'portrait']);

    const shared = seen.objects[0];
    // The element type is taken from lookupShared's own second parameter. SignedInCustomer is left
    // out because it is a second key for the UserController, not a twelfth object.
    const types: Array<Parameters<typeof lookupShared<object>>[1]> = [
      BazelyConfiguration,
      CollectionsManager,
      NewsManager,
      CountriesManager,
      CartController,
      WishlistManager,
      UserController,
      TabBarBloc,
      LocalizationManager,
      BazelyAnalytics,
      NotificationCenterManager,
    ];
    for (const type of types) expect(lookupShared<object>(shared, type)).toBeInstanceOf(type);
    const configuration = lookupShared(shared, BazelyConfiguration);
    expect(configuration.shopDomain).toBe('sample-shop.myshopify.com');
    expect(configuration.mode).toBe(BazelyAppMode.production);
    expect(lookupShared(shared, BazelyAnalytics).trackers).toEqual([tracker]);
    expect(lookupShared(shared, NewsManager).pageSize).toBe(10);
  });

  test('redrawing makes no second configuration, cart, customer or localisation manager', async () => {
    const view = render(<BazelyApp {...props()} />);
    await screen.findByText(/page in/);
    // The changed domain shows that the props are read once: the state initialisers do not run
    // again, so the configuration keeps 'sample-shop.myshopify.com'.
    view.rerender(<BazelyApp {...props()} shopDomain="other.myshopify.com" />);
    await act(flushMicrotasks);
    const [first, last] = [seen.objects[0], seen.objects[seen.objects.length - 1]];
    const owned: Array<Parameters<typeof lookupShared<object>>[1]> = [
      BazelyConfiguration,
      CartController,
      UserController,
      LocalizationManager,
    ];
    for (const type of owned) expect(lookupShared<object>(last, type)).toBe(lookupShared<object>(first, type));
    expect(lookupShared(last, BazelyConfiguration).shopDomain).toBe('sample-shop.myshopify.com');
  });

  test('the notifiers the tree made at their first lookup go with the tree; the owned objects stay', async () => {
    const view = render(<BazelyApp {...props()} />);
    await screen.findByText(/page in/);
    const shared = seen.objects[0];
    // If nothing has asked for the bloc yet, this lookup makes it and so puts it on the list that
    // unmounting disposes.
    const bloc = lookupShared(shared, TabBarBloc);
    const cart = lookupShared(shared, CartController);
    const disposed: string[] = [];
    // Replacing dispose on the instance is enough, because the clean-up calls it through the
    // object.
    bloc.dispose = () => void disposed.push('bloc');
    cart.dispose = () => void disposed.push('cart');
    view.unmount();
    // The cart is missing because it is provided ready-made and is not on the list of notifiers
    // made at a lookup.
    expect(disposed).toEqual(['bloc']);
  });

  test('the theme follows the project once it is loaded', async () => {
    render(<BazelyApp {...props()} />);
    expect(await screen.findByText('page in #2196f3')).toBeTruthy();
    const configuration = lookupShared(seen.objects[0], BazelyConfiguration);
    // The project is put on the configuration by hand and announced to its listeners, in place of
    // a real load; act lets the redraw finish before the colour is read.
    await act(async () => {
      configuration.bazelyProject = BazelySCProject.fromMap(
        projectMap({ shop_name: 'Linen & Co', theme: { primary_color: '#ff0000' } }),
      );
      configuration.notifyListeners();
      await flushMicrotasks();
    });
    expect(screen.getByText('page in #ff0000')).toBeTruthy();
  });
});
