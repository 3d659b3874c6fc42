import { lookupShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import type { RouteSettings, ScreenBuilder } from './app_navigator';
import type { ScreenContext } from './screen_context';

/** The shared way screens open a page. */
export class NavigationUtilities {
  /**
   * Pushes a standard page on the context's nearest navigator, or over the whole tab bar with
   * `fromMainContext` once the tab bar has been drawn; completes with the page's result.
   */
  static pushRoute<T = unknown>(
    context: ScreenContext,
    builder: ScreenBuilder,
    options: { fromMainContext?: boolean; fullscreenDialog?: boolean; routeSettings?: RouteSettings | null } = {},
  ): Promise<T | null> {
    const name = options.routeSettings?.name ?? null;
    // Collection pages are what the automation's view triggers wait for.
    if (name !== null && name.toLowerCase().startsWith('collection_')) {
      unawaited(VTAutomation.trackScreenView(name), 'Screen view');
    }
    let target = context;
    if (options.fromMainContext === true) {
      target = lookupShared(context.shared, TabBarBloc).mainContext ?? context;
    }
    return target.navigator.push<T>({
      kind: 'page',
      name,
      builder,
      fullscreenDialog: options.fullscreenDialog ?? false,
    });
  }
}
