import { useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useSharedObjects } from '../../core/components/shared_objects';
import type { AppNavigator, AppRoute, RouteInfo } from '../common/app_navigator';
import type { ScreenContext } from '../common/screen_context';
import { sheetPresenter } from '../common/sheets/sheet_presenter';
import { useSheet } from '../common/sheets/sheet_host';
import { useBazelyLocalizations } from '../localization/bazely_localizations';
import { rootAppNavigator } from './app_navigation';
import type { SheetOpener } from './react_app_navigator';
import type { SheetRoute } from './routes';
import { ScreenContextProvider } from './screen_context_provider';
import { ScreenErrorBoundary } from './screen_error_boundary';

/**
 * A sheet's own navigator: popping closes the sheet with its result; pages it opens go on the
 * root stack, above the pages the sheet covers.
 */
class SheetNavigator implements AppNavigator {
  constructor(
    private readonly sheet: { close(result: unknown): void },
    private readonly root: AppNavigator,
  ) {}

  push<T = unknown>(route: AppRoute): Promise<T | null> {
    return this.root.push<T>(route);
  }

  pushReplacement<T = unknown>(route: AppRoute): Promise<T | null> {
    this.sheet.close(null);
    return this.root.push<T>(route);
  }

  pop(result?: unknown): void {
    this.sheet.close(result ?? null);
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    this.sheet.close(null);
    this.root.popUntil(predicate);
  }

  removeRouteBelow(): void {
    // Nothing lies below a sheet in its own stack.
  }
}

function SheetScreen(props: { route: SheetRoute }) {
  const sheet = useSheet();
  const shared = useSharedObjects();
  const localizations = useBazelyLocalizations();
  const { route } = props;
  const context = useMemo<ScreenContext>(() => {
    const root = rootAppNavigator();
    return {
      shared,
      translate: (key) => localizations.translate(key),
      navigator: new SheetNavigator(sheet, root),
      rootNavigator: root,
      route: { name: route.name ?? null, isFirst: false, entranceCompleted: true },
      dismissKeyboard: () => Keyboard.dismiss(),
    };
  }, [shared, localizations, sheet, route]);
  const Sheet = route.sheet;
  return (
    <ScreenContextProvider value={context}>
      <ScreenErrorBoundary label={`Sheet ${route.name ?? Sheet.name}`} fallback={() => <CloseAtOnce />}>
        <Sheet {...route.props} />
      </ScreenErrorBoundary>
    </ScreenContextProvider>
  );
}

/** A sheet whose content could not be drawn closes with no result. */
function CloseAtOnce() {
  const sheet = useSheet();
  useEffect(() => sheet.close(null), [sheet]);
  return null;
}

/** Opens sheet routes in the root's sheet host, each with a screen context of its own. */
export class HostedSheetOpener implements SheetOpener {
  open<T>(route: SheetRoute): Promise<T | null> {
    return sheetPresenter().present<T>(<SheetScreen route={route} />, {
      kind: route.kind === 'dialog' ? 'dialog' : 'sheet',
      dismissible: route.dismissible ?? true,
      label: route.label,
    });
  }
}
