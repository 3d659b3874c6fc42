/*
 * Builds the root of the app and connects its long-lived objects to the pages. Loading the module
 * already has effects: it sets the lazy loaders for push and messages and installs the sheet
 * opener. BazelyApp then makes the owned objects, wraps them in the shared objects and draws
 * AppView below their provider. AppView takes theme and locale from the configuration and places
 * the navigation inside the sheet, snack bar and alert hosts. Unmounting disposes the notifiers
 * recorded in `created` and leaves the owned objects alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { BazelyApi, BazelyApiEnvironment } from '../../api/bazely_api';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import type { BazelyAnalyticsTracker } from '../../analytics/bazely_analytics_tracker';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { AppThemeProvider } from '../../core/theme/app_theme_provider';
import { unawaited } from '../../core/utilities/dev_log';
import type { ChangeNotifier } from '../../core/utilities/change_notifier';
import { VortiaChannel, VTManager } from '../../engagement_core/vt_manager';
import { systemChrome } from '../../platform/system_chrome';
import type { PGAndroidNotificationsSettings } from '../../push_client/pg_android_notifications_settings';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import { AlertHost } from '../common/alert_host';
import { SheetHostRoot } from '../common/sheets/sheet_host';
import { SignedInCustomer } from '../common/signed_in_customer';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { CountriesManager } from '../countries/countries_manager';
import { BazelyLocalizationsScope, useBazelyLocalizations } from '../localization/bazely_localizations';
import { useLocaleLookup } from '../localization/localization_consumers';
import { LocalizationManager } from '../localization/localization_manager';
import { AppNavigation } from '../navigation/app_navigation';
import { HostedSheetOpener } from '../navigation/hosted_sheet_opener';
import { installSheetOpener } from '../navigation/sheet_opener';
import { NewsManager } from '../news/news_manager';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { SnackBarHost } from '../snackbar/snack_bar_host';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { Utilities } from '../common/utilities';
import { observeScreenViews } from './screen_views';

// Push and the engagement platform load after start-up, in one chunk that the customer and the
// shared helpers reach through these.
const loadEngagement = () => import('../push_engagement_platform/engagement_services');
// Only functions are assigned here; the import starts when one of them is called. Both go through
// loadEngagement, so they share one loaded module.
Utilities.loadMessages = () => loadEngagement().then((module) => module.VTMessages);
UserController.loadPushHooks = () => loadEngagement().then((module) => module.PushManager);

/**
 * The props are read at the first drawing only, inside state initialisers. Passing another
 * shopDomain, mode or list of trackers later changes nothing until the component is mounted anew.
 */
export interface BazelyAppProps {
  shopDomain: string;
  notificationSettings: PGAndroidNotificationsSettings;
  trackers: readonly BazelyAnalyticsTracker[];
  mode: BazelyAppMode;
}

/** The four objects that live as long as the app, made once. */
interface OwnedObjects {
  configuration: BazelyConfiguration;
  cart: CartController;
  user: UserController;
  localization: LocalizationManager;
}

/**
 * Sets the channel and the API environment before constructing anything, so the constructors
 * already run under these values. Both are global and are overwritten here whatever props.mode
 * says.
 */
function createOwnedObjects(props: BazelyAppProps): OwnedObjects {
  VTManager.shared.channel = VortiaChannel.stable;
  BazelyApi.environment = BazelyApiEnvironment.production;
  return {
    configuration: new BazelyConfiguration(
      props.notificationSettings,
      null,
      new BPPluginsManager(),
      props.shopDomain,
      props.mode,
    ),
    cart: new CartController(),
    user: new UserController(),
    localization: new LocalizationManager(),
  };
}

/**
 * The eleven shared objects every screen looks up by type, in the order the app lists them;
 * the notifiers made at their first lookup are kept in `created`, to go with the tree.
 */
export function createSharedObjects(
  owned: OwnedObjects,
  trackers: readonly BazelyAnalyticsTracker[],
  created: ChangeNotifier[] = [],
): SharedObjects {
  // Records a notifier at the moment its factory runs and hands it back with its type unchanged.
  // The list therefore fills up over time, and whoever disposes its entries must read it at the
  // end, not copy it early.
  const made = <T extends ChangeNotifier>(notifier: T): T => {
    created.push(notifier);
    return notifier;
  };
  // Finished objects go in through provide; the others are made when first looked up. Of those,
  // only the three wrapped in `made` are disposed with the tree. One UserController stands under
  // two keys, so a lookup of SignedInCustomer finds the same customer, and twelve entries hold
  // eleven objects.
  return new SharedObjects()
    .provide(BazelyConfiguration, owned.configuration)
    .provideLazily(CollectionsManager, () => new CollectionsManager())
    .provideLazily(NewsManager, () => new NewsManager(10))
    .provideLazily(CountriesManager, () => new CountriesManager())
    .provide(CartController, owned.cart)
    .provideLazily(WishlistManager, () => made(new WishlistManager()))
    .provide(UserController, owned.user)
    .provide(SignedInCustomer, owned.user)
    .provideLazily(TabBarBloc, () => made(new TabBarBloc()))
    .provide(LocalizationManager, owned.localization)
    .provideLazily(BazelyAnalytics, () => new BazelyAnalytics(trackers))
    .provideLazily(NotificationCenterManager, () => made(new NotificationCenterManager()));
}

/**
 * The installed opener and the one given to AppNavigation as `sheets` must be this same instance,
 * so that both ways of opening a sheet meet in one place.
 */
const sheetOpener = new HostedSheetOpener();
// Sheets opened from inside a sheet go through the root navigator, which finds the opener here.
installSheetOpener(sheetOpener);

/** The app view: theme and texts of the loaded project, in the chosen language; the navigation titles the tab. */
function AppView(props: { configuration: BazelyConfiguration }) {
  const { configuration } = props;
  const locale = useLocaleLookup(configuration).value;

  // Runs after drawing and again when the locale changes. While the locale is null the manager
  // keeps what it had; afterwards it gets the language code alone, without a region.
  useEffect(() => {
    if (locale !== null) VTManager.shared.locale = locale.languageCode;
  }, [locale]);

  return (
    <AppThemeProvider source={configuration}>
      <BazelyLocalizationsScope locale={locale}>
        <Hosts>
          <AppNavigation sheets={sheetOpener} onStateChange={observeScreenViews} />
        </Hosts>
      </BazelyLocalizationsScope>
    </AppThemeProvider>
  );
}

/** The layers drawn over every page: sheets, snack bars and alerts. */
function Hosts(props: { children: ReactNode }) {
  // Hosts is a component of its own because this hook has to run below BazelyLocalizationsScope.
  // AppView draws that scope, so the same call there would sit above it.
  const localizations = useBazelyLocalizations();
  return (
    <SheetHostRoot closeLabel={localizations.translate('CLOSE')}>
      {props.children}
      <SnackBarHost />
      <AlertHost />
    </SheetHostRoot>
  );
}

/** The root component: the shared objects above the app view. */
export function BazelyApp(props: BazelyAppProps) {
  // State, not a memo, holds the objects: React may drop a memo and compute it again, which would
  // give the app a second cart or customer. There is no setter, so the first value stays.
  const [owned] = useState(() => createOwnedObjects(props));
  // Needs `owned` first. The `created` list is kept beside the shared objects so that the clean-up
  // below can reach what later lookups add to it.
  const [tree] = useState(() => {
    const created: ChangeNotifier[] = [];
    return { shared: createSharedObjects(owned, props.trackers, created), created };
  });

  // `tree` keeps its identity, so this is set-up at mount and clean-up at unmount. The two system
  // calls are not awaited and do not hold up the pages. The clean-up reads the list when it runs,
  // so a wishlist first looked up long after start is disposed too.
  useEffect(() => {
    unawaited(systemChrome().setTransparentStatusBar(), 'Status bar');
    unawaited(systemChrome().lockPortrait(), 'Orientation');
    return () => tree.created.forEach((notifier) => notifier.dispose());
  }, [tree]);

  // The initial metrics give the first drawing its safe-area insets without waiting for a
  // measurement.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SharedObjectsProvider objects={tree.shared}>
        <AppView configuration={owned.configuration} />
      </SharedObjectsProvider>
    </SafeAreaProvider>
  );
}
