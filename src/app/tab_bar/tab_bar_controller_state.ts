import { engagementLinkContext } from '../push_engagement_platform/engagement_link_context';
import { lookupShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { VTManager } from '../../engagement_core/vt_manager';
import { appLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { delay } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { pushNotifications } from '../../platform/push_notifications';
import { CartViewTracker } from '../cart/cart_view_tracker';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import { BazelyDeepLinkManager } from '../deep_link/bazely_deep_link_manager';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { sheetRoute } from '../navigation/routes';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { TrackingPermissionsManager } from '../tracking_permissions_manager/tracking_permissions_manager';
import { UserController } from '../user/user_controller';
import { TabBarBloc, TabIndex } from './tab_bar_bloc';

export const PUSH_PERMISSION_ALERT_SHOWED_KEY = 'com.corvane.bazely.pushPermissionAlertShowed';

/** The pause between two start-up prompts. */
const PROMPT_GAP_MS = 200;
/** How long the push step waits after the main screen is shown. */
const PUSH_STEP_DELAY_MS = 1000;

/** The services of other parts of the app that the main screen starts. */
export interface TabBarServices {
  /** Hands the deep-link manager the screen to open links from. */
  setupDeepLinks(context: ScreenContext): void;
  trackCartView(context: ScreenContext): Promise<void>;
  initPush(context: ScreenContext, configuration: BazelyConfiguration): Promise<void>;
  setPushEnabled(context: ScreenContext, configuration: BazelyConfiguration, enabled: boolean): Promise<void>;
  initEngagementPlatform(configuration: BazelyConfiguration): Promise<void>;
  askTrackingPermissions(context: ScreenContext, configuration: BazelyConfiguration): Promise<void>;
}

// Push and the engagement platform load with the push step, a second after the main screen shows.
const loadEngagement = () => import('../push_engagement_platform/engagement_services');

export const appTabBarServices: TabBarServices = {
  setupDeepLinks: (context) => {
    BazelyDeepLinkManager.onLinkContext = context;
    // Engagement links open from the same screen as deep links.
    engagementLinkContext.callback = () => context;
  },
  trackCartView: (context) => CartViewTracker.trackCartView(context),
  initPush: async (context, configuration) => (await loadEngagement()).PushManager.initPush(context, configuration),
  setPushEnabled: async (context, configuration, enabled) =>
    (await loadEngagement()).PushManager.setPushEnabled(context, configuration, enabled),
  initEngagementPlatform: async (configuration) =>
    (await loadEngagement()).EngagementPlatformManager.initEngagementPlatform(configuration),
  askTrackingPermissions: (context, configuration) =>
    TrackingPermissionsManager.askTrackingPermissions(context, configuration),
};

/** A tab of the bar: its title and its icon asset (the cart draws its own button). */
export interface TabBarItem {
  readonly index: number;
  readonly title: string;
  readonly iconAsset: string | null;
}

export function itemImage(name: string): string {
  return `assets/images/tab/${name}.png`;
}

/** The five tabs in bar order. */
export const TAB_BAR_ITEMS: readonly TabBarItem[] = [
  { index: TabIndex.home, title: 'home', iconAsset: itemImage('home') },
  { index: TabIndex.search, title: 'search', iconAsset: itemImage('search') },
  { index: TabIndex.cart, title: 'cart', iconAsset: null },
  { index: TabIndex.wishlist, title: 'wishlist', iconAsset: itemImage('wishlist') },
  { index: TabIndex.news, title: 'news', iconAsset: itemImage('news') },
];

/**
 * The main screen's own state: the selected tab and the start-up actions of a run, which the
 * screen starts on every drawing and which each guard themselves to run once.
 */
export class TabBarControllerState implements ScreenState {
  /** The index the tab view shows. */
  tabIndex: number = TabIndex.home;
  selectedIndex: number = TabIndex.home;
  currentTabContext: ScreenContext | null = null;
  userUpdated = false;
  permissionsAsked = false;
  notificationCenterSetUp = false;
  indexListenerAdded = false;
  trackingAsked = false;
  private readonly life = new ScreenLife(true);
  private stopLifecycle: (() => void) | null = null;
  private readonly onBlocChanged = () => this._followBlocIndex();

  constructor(
    /** The main screen's context. */
    private readonly context: ScreenContext,
    /** Redraws the screen. */
    private readonly onChanged: () => void = () => {},
    private readonly services: TabBarServices = appTabBarServices,
  ) {}

  get mounted(): boolean {
    return this.life.mounted;
  }

  private get bloc(): TabBarBloc {
    return lookupShared(this.context.shared, TabBarBloc);
  }

  private get configuration(): BazelyConfiguration {
    return lookupShared(this.context.shared, BazelyConfiguration);
  }

  /** The screen appeared: refresh the customer once and follow the app's lifecycle. */
  start(): void {
    if (!this.userUpdated) {
      this.userUpdated = true;
      this._updateUserIfLogged();
    }
    if (this.stopLifecycle === null) {
      this.stopLifecycle = appLifecycle().addListener((state) => this.didChangeAppLifecycleState(state));
    }
  }

  dispose(): void {
    this.life.detach();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.indexListenerAdded) this.bloc.removeListener(this.onBlocChanged);
  }

  /**
   * The screen drew its content with the given context: the bloc learns it, the first drawing
   * starts following the bloc's tab, and the start-up actions run.
   */
  contentBuilt(contentContext: ScreenContext): Promise<void> {
    const bloc = this.bloc;
    bloc.mainContext = contentContext;
    if (!this.indexListenerAdded) {
      this.indexListenerAdded = true;
      bloc.addListener(this.onBlocChanged);
    }
    return this._initialActions(this.configuration);
  }

  /** The tab view reported the selected tab's screen context. */
  tabContextReported(tabContext: ScreenContext): void {
    this.bloc.tabBarContextUpdated(this.selectedIndex, tabContext);
    this.currentTabContext = tabContext;
  }

  /** A tap on a tab: the selected tab goes back to its first screen, another one is selected. */
  async _onItemSelected(context: ScreenContext, index: number): Promise<void> {
    if (index === this.selectedIndex && this.currentTabContext !== null) {
      this.currentTabContext.navigator.popUntil((route) => route.isFirst);
      return;
    }
    this.selectedIndex = index;
    this.tabIndex = index;
    // The bar's own selection is not announced.
    this.bloc.currentIndex = index;
    this.onChanged();
    if (index === TabIndex.cart) unawaited(this.services.trackCartView(context), 'Cart view');
  }

  /**
   * The navigation brought another tab to the front by itself (the browser's back button, an
   * address): the bar follows it, as after a tap on that tab.
   */
  tabShown(context: ScreenContext, index: number): void {
    if (index === this.tabIndex || !this.mounted) return;
    this.selectedIndex = index;
    this.tabIndex = index;
    this.bloc.currentIndex = index;
    this.onChanged();
    if (index === TabIndex.cart) unawaited(this.services.trackCartView(context), 'Cart view');
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed' || !this.mounted) return;
    if (!this.configuration.engagementPlatformEnabled) return;
    // Until the plug-ins are installed there is nothing to check, nor any need to load them.
    if (VTManager.shared.plugins.length === 0) return;
    unawaited(
      loadEngagement().then(({ VTMessages }) => VTManager.shared.pluginOf(VTMessages)?.checkMessages()),
      'Messages check',
    );
  }

  private _followBlocIndex(): void {
    const index = this.bloc.currentIndex;
    if (!this.mounted || index === this.tabIndex) return;
    this.selectedIndex = index;
    this.tabIndex = index;
    this.onChanged();
    if (index === TabIndex.cart) {
      unawaited(this.services.trackCartView(this.bloc.mainContext ?? this.context), 'Cart view');
    }
  }

  async _initialActions(configuration: BazelyConfiguration): Promise<void> {
    this._setupDeepLinks();
    await this._askInitialPermissions(configuration);
    unawaited(this._setupNotificationCenter(configuration), 'Notification centre');
  }

  _setupDeepLinks(): void {
    this.services.setupDeepLinks(this.context);
  }

  async _askInitialPermissions(configuration: BazelyConfiguration): Promise<void> {
    if (this.permissionsAsked) return;
    this.permissionsAsked = true;
    await this._initPush(configuration);
    await delay(PROMPT_GAP_MS);
    await this._askTrackingPermissions(configuration);
    await delay(PROMPT_GAP_MS);
    await this._askCountryCurrency(configuration);
  }

  async _initPush(configuration: BazelyConfiguration): Promise<void> {
    await delay(PUSH_STEP_DELAY_MS);
    if (!configuration.pushEnabled || !this.mounted) return;
    // Where push cannot be registered (the web) the question would change nothing.
    if (!pushNotifications().offered) {
      unawaited(this.services.initEngagementPlatform(configuration), 'Engagement platform');
      return;
    }
    const prefs = preferences();
    if (prefs.getBool(PUSH_PERMISSION_ALERT_SHOWED_KEY) === true) {
      this._initPushSetup(configuration);
      return;
    }
    // The sheets of the first-start questions come when asked (chunks of their own on the web).
    const { PushPermissionAlert } = await import('../push_engagement_platform/push_permission_alert');
    // Written before the sheet opens, so it is offered once per installation.
    await prefs.setBool(PUSH_PERMISSION_ALERT_SHOWED_KEY, true);
    const answer = await this.context.rootNavigator.push<boolean>(
      sheetRoute(PushPermissionAlert, {}, { label: this.context.translate('PUSH_PERMISSION_ALERT_TITLE') }),
    );
    if (answer === true) {
      await delay(PROMPT_GAP_MS);
      this._initPushSetup(configuration);
    } else {
      unawaited(this.services.setPushEnabled(this.context, configuration, false), 'Push turned off');
      unawaited(this.services.initEngagementPlatform(configuration), 'Engagement platform');
    }
  }

  _initPushSetup(configuration: BazelyConfiguration): void {
    unawaited(this.services.initPush(this.context, configuration), 'Push set-up');
    unawaited(this.services.initEngagementPlatform(configuration), 'Engagement platform');
  }

  async _askTrackingPermissions(configuration: BazelyConfiguration): Promise<void> {
    if (this.trackingAsked) return;
    this.trackingAsked = true;
    unawaited(this.services.askTrackingPermissions(this.context, configuration), 'Tracking permission');
  }

  async _askCountryCurrency(configuration: BazelyConfiguration): Promise<void> {
    const theme = configuration.bazelyProject.theme;
    const showLanguage = configuration.locales.length >= 2 && theme.multilanguage;
    const showCurrency = configuration.currencies.length >= 2 && theme.multicurrency;
    if (!showLanguage && !showCurrency) return;
    const localizationManager = lookupShared(this.context.shared, LocalizationManager);
    if (await localizationManager.userHasChosenLanguageCurrency()) return;
    const { ChooseLanguageCurrencyState, ChooseLanguageCurrencyWidget } =
      await import('../localization/choose_language_currency_sheet');
    if (!this.mounted) return;
    await this.context.rootNavigator.push(
      // Only its confirm button closes it.
      sheetRoute(
        ChooseLanguageCurrencyWidget,
        { tabContext: this.context, showLanguage, showCurrency },
        {
          dismissible: false,
          label: this.context.translate(ChooseLanguageCurrencyState.titleKeyFor(showLanguage, showCurrency)),
        },
      ),
    );
  }

  async _setupNotificationCenter(configuration: BazelyConfiguration): Promise<void> {
    if (!configuration.pushEnabled || this.notificationCenterSetUp) return;
    this.notificationCenterSetUp = true;
    await lookupShared(this.context.shared, NotificationCenterManager).initUnreadNotifications();
  }

  _updateUserIfLogged(): void {
    const userController = lookupShared(this.context.shared, UserController);
    unawaited(userController.updateUser(this.configuration), 'Customer refresh');
  }
}
