import { lookupShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { noteScreenViewTrackedOnPush } from '../../engagement_automation/tracking/screen_views_tracked_on_push';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { routeNameOf, Routes, type PageRoute } from '../navigation/routes';
import type { ScreenContext } from './screen_context';

/** The shared way screens open a page. */
export class NavigationUtilities {
  /**
   * Pushes a page on the context's nearest navigator, or over the whole tab bar with
   * `fromMainContext` once the tab bar has been drawn; completes with the page's result.
   */
  static pushRoute<T = unknown>(
    context: ScreenContext,
    route: PageRoute,
    options: { fromMainContext?: boolean } = {},
  ): Promise<T | null> {
    const name = routeNameOf(route);
    // Collection pages are what the automation's view triggers wait for.
    if (name.toLowerCase().startsWith('collection_')) {
      unawaited(VTAutomation.trackScreenView(name), 'Screen view');
      noteScreenViewTrackedOnPush(name);
    }
    let target = context;
    if (options.fromMainContext === true) {
      target = lookupShared(context.shared, TabBarBloc).mainContext ?? context;
    }
    return target.navigator.push<T>(route);
  }

  /** The login screen over the whole tab bar, closing back to where it was opened. */
  static showLogin(context: ScreenContext): void {
    unawaited(
      NavigationUtilities.pushRoute(
        context,
        Routes.login({ openedFromPartner: false, goHomeOnExit: false }, { name: '/login', kind: 'fullscreenDialog' }),
        { fromMainContext: true },
      ),
      'Login',
    );
  }
}
