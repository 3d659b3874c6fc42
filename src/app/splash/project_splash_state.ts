import { lookupShared } from '../../core/components/shared_objects';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { markTiming } from '../../core/utilities/timing_marks';
import { clock, type TimerHandle } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import type { AppRoute } from '../common/app_navigator';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { Routes } from '../navigation/routes';
import { StorefrontSession } from '../storefront/storefront_session';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserTokenRefresher } from './user_token_refresher';

export const INITIAL_LOGIN_SHOWED_KEY = 'com.corvane.bazely.initialLoginShowed';

/** How long the project splash stays before it starts its work. */
export const PROJECT_SPLASH_DELAY_MS = 500;

/**
 * The second splash's work: load the home elements when none are loaded and renew the
 * customer's token, then replace the splash with the first real screen of the run.
 */
export class ProjectSplashState implements ScreenState {
  /** The tab bar's loading screen is shown instead of the splash image. */
  isLoading = false;
  private readonly life = new ScreenLife(true);
  private timer: TimerHandle | null = null;

  constructor(
    private readonly context: ScreenContext,
    /** Redraws the splash. */
    private readonly onChanged: () => void = () => {},
  ) {}

  get mounted(): boolean {
    return this.life.mounted;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = clock().setTimeout(() => {
      unawaited(this._loadHomeElementsAndRefreshToken(), 'Project splash');
    }, PROJECT_SPLASH_DELAY_MS);
    // The previews leave with the home elements only if the storefront's country list is in by then.
    const shared = this.context.shared;
    unawaited(
      Promise.resolve().then(() => StorefrontSession.of(shared).prepareBuyerContext()),
      'Buyer context',
    );
  }

  /** The splash has gone: nothing started later changes anything. */
  dispose(): void {
    this.life.detach();
    if (this.timer !== null) clock().cancel(this.timer);
  }

  async _loadHomeElementsAndRefreshToken(): Promise<void> {
    const shared = this.context.shared;
    const bloc = lookupShared(shared, TabBarBloc);
    const configuration = lookupShared(shared, BazelyConfiguration);
    // The home page and the customer's token need nothing of each other: both are asked at once.
    let elements: Promise<void> | null = null;
    if (bloc.loadedElements === null) {
      this.isLoading = true;
      this.onChanged();
      elements = bloc.loadElements(configuration, lookupShared(shared, LocalizationManager));
    }
    const customer = UserTokenRefresher.refreshUser(this.context).catch((error: unknown) => {
      // The stored login state could not be read: the customer stays as stored and the app
      // goes on.
      devLog(`Signed-in customer not checked: ${failureSummary(error)}`);
    });
    await elements;
    markTiming('app:home-elements');
    await customer;
    if (!this.mounted) return;
    // A payment made while the app was closed, or in a tab it no longer watches, is handled now.
    const context = this.context;
    unawaited(
      import('../checkout/payment/opened_payments').then((module) =>
        module.settleOpenedPayments(context, configuration),
      ),
      'Opened payments',
    );
    unawaited(this._showInitialView(), 'First screen');
  }

  async _showInitialView(): Promise<void> {
    if (!this.mounted) return;
    const configuration = lookupShared(this.context.shared, BazelyConfiguration);
    const prefs = preferences();
    const loginShowed = prefs.getBool(INITIAL_LOGIN_SHOWED_KEY) ?? false;
    let route: AppRoute;
    if (
      !loginShowed &&
      configuration.bazelyProject.theme.showLoginAtFirstStartup &&
      configuration.mode === BazelyAppMode.production
    ) {
      await prefs.setBool(INITIAL_LOGIN_SHOWED_KEY, true);
      route = Routes.login({ openedFromPartner: false, goHomeOnExit: true });
    } else {
      route = Routes.tabBar();
    }
    if (!this.mounted) return;
    unawaited(this.context.navigator.pushReplacement(route), 'First screen route');
  }
}
