import {
  createNavigationContainerRef,
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  useIsFocused,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { lookupShared, useSharedObjects } from '../../core/components/shared_objects';
import { deviceInfo } from '../../platform/device_info';
import { delay } from '../../platform/clock';
import { unawaited } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import type { AppNavigator, ScreenRoute } from '../common/app_navigator';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { VTMessagesBuilder } from '../../engagement_messages/vtmessages_builder';
import { useBazelyLocalizations } from '../localization/bazely_localizations';
import { prefetchPages, ROOT_PAGES, TAB_PAGE_NAMES, TAB_PAGE_PATHS, TABS, type PageEntry } from './pages';
import { nameOfEntry, ReactAppNavigator, type SheetOpener, type StackNavigation } from './react_app_navigator';
import { RESULT_TOKEN, RouteResults, tokensIn } from './route_results';
import type { PageKind, PageName, PageParams } from './routes';
import { useBrowserTitle } from './browser_title';
import { ScreenContextProvider } from './screen_context_provider';
import { FailedPage, ScreenErrorBoundary } from './screen_error_boundary';
import { TAB_ROOT_ROUTE_NAME } from '../tab_bar/tab_bar_bloc';
import { sheetOpener } from './sheet_opener';
import { TabNavigatorSlot, type TabNavigatorProps, type TabNavigatorSlotValue } from './tab_navigator_slot';
import { prefetchSheetLayer } from '../common/sheets/sheet_host';
import { palette } from '../../core/theme/tokens';
import { whenPreviewsDrawn } from '../home/previews_drawn';

const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const STARTING_PAGES = new Set<string>(['InitialSplash', 'Splash']);
const PREFETCH_DELAY_MS = 1500;

function optionsFor(kind: PageKind): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = { headerShown: false };
  switch (kind) {
    case 'fadePage':
      return { ...options, animation: 'fade' };
    case 'iosPage':
      return { ...options, animation: 'slide_from_right' };
    case 'iosModalSheet':
      return { ...options, presentation: 'modal' };
    case 'fullscreenDialog':
      return { ...options, presentation: 'fullScreenModal' };
    default:
      return options;
  }
}

/** A route's parameters as its page takes them: without the result token. */
function pageParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const { [RESULT_TOKEN]: _token, ...rest } = params as Record<string, unknown>;
  return rest;
}

/** The navigation services of one app tree: route results and the sheet opener. */
interface NavigationServices {
  readonly results: RouteResults;
  readonly sheets: SheetOpener;
}

interface ScreenProps {
  navigation: StackNavigation & {
    getParent(id?: string): StackNavigation | undefined;
    addListener(
      event: 'transitionEnd' | 'focus',
      callback: (event: { data?: { closing?: boolean } }) => void,
    ): () => void;
  };
  route: { key: string; name: string; params?: object };
}

/** The context a page's code acts through, built once per page. */
function usePageContext(props: ScreenProps, services: NavigationServices): ScreenContext {
  const shared = useSharedObjects();
  const localizations = useBazelyLocalizations();
  const entered = useRef(false);
  const { navigation, route } = props;

  useEffect(() => {
    const enter = () => {
      entered.current = true;
    };
    const stops = [
      navigation.addListener('transitionEnd', (event) => {
        if (event.data?.closing !== true) enter();
      }),
    ];
    // The web has no entrance animation to wait for.
    if (deviceInfo().platform === 'web') stops.push(navigation.addListener('focus', enter));
    return () => stops.forEach((stop) => stop());
  }, [navigation]);

  return useMemo(() => {
    const navigator = new ReactAppNavigator(navigation, services.results, services.sheets);
    const rootNavigation = navigation.getParent('root') ?? navigation;
    const rootNavigator =
      rootNavigation === navigation
        ? navigator
        : new ReactAppNavigator(rootNavigation, services.results, services.sheets);
    const screenRoute: ScreenRoute & { key: string } = {
      key: route.key,
      get name() {
        const state = navigation.getState();
        const entry = state?.routes.find((candidate) => candidate.key === route.key);
        return entry === undefined ? null : nameOfEntry(entry, services.results);
      },
      get isFirst() {
        return navigation.getState()?.routes[0]?.key === route.key;
      },
      get entranceCompleted() {
        return entered.current;
      },
    };
    return {
      shared,
      translate: (key) => localizations.translate(key),
      navigator,
      rootNavigator,
      route: screenRoute,
      dismissKeyboard: () => Keyboard.dismiss(),
    };
  }, [navigation, route.key, services, shared, localizations]);
}

function PageScreen<P extends PageName>(props: ScreenProps & { entry: PageEntry<P>; services: NavigationServices }) {
  const context = usePageContext(props, props.services);
  const configuration = lookupShared(context.shared, BazelyConfiguration);
  const content = props.entry.render(pageParams(props.route.params) as PageParams[P]);
  const wrapped =
    props.entry.messagesAbove === true && configuration.engagementPlatformEnabled ? (
      <VTMessagesBuilder closeLabel={context.translate('CLOSE')}>{content}</VTMessagesBuilder>
    ) : (
      content
    );
  return (
    <ScreenContextProvider value={context}>
      <ScreenErrorBoundary
        label={`Page ${props.route.name}`}
        fallback={() => <FailedPage text={context.translate('GENERAL_ERROR')} />}
      >
        <Suspense fallback={<View style={styles.loading} />}>{wrapped}</Suspense>
      </ScreenErrorBoundary>
    </ScreenContextProvider>
  );
}

/** Told the context of a tab's first screen whenever that tab comes to the front. */
const TabContextReporter = createContext<((context: ScreenContext) => void) | null>(null);

function TabFirstScreen(props: ScreenProps & { first: ComponentType; services: NavigationServices }) {
  const context = usePageContext(props, props.services);
  const report = useContext(TabContextReporter);
  const { navigation } = props;
  useEffect(() => {
    if (report === null) return;
    report(context);
    return navigation.addListener('focus', () => report(context));
  }, [navigation, report, context]);
  const First = props.first;
  return (
    <ScreenContextProvider value={context}>
      <ScreenErrorBoundary
        label={`Tab ${props.route.name}`}
        fallback={() => <FailedPage text={context.translate('GENERAL_ERROR')} />}
      >
        <Suspense fallback={<View style={styles.loading} />}>
          <First />
        </Suspense>
      </ScreenErrorBoundary>
    </ScreenContextProvider>
  );
}

const NavigationServicesContext = createContext<NavigationServices | null>(null);

function useNavigationServices(): NavigationServices {
  const services = useContext(NavigationServicesContext);
  if (services === null) throw new Error('No app navigation above this screen');
  return services;
}

function pageScreen(name: PageName) {
  const entry = ROOT_PAGES[name] as PageEntry<PageName>;
  const Screen = (props: ScreenProps) => <PageScreen {...props} entry={entry} services={useNavigationServices()} />;
  Screen.displayName = `Page(${name})`;
  return Screen;
}

const ROOT_SCREENS = (Object.keys(ROOT_PAGES) as PageName[]).map((name) => ({
  name,
  component: pageScreen(name),
  options: optionsFor(ROOT_PAGES[name].kind),
}));

/**
 * A tab's pages. The browser keeps the tabs behind the one in front drawn below it: they are
 * taken out of the keyboard's order and hidden from screen readers.
 */
function TabPages(props: { children: ReactNode }) {
  const inFront = useIsFocused();
  const hidden = !inFront && deviceInfo().platform === 'web' ? { inert: true } : {};
  return (
    <View style={styles.tab} {...hidden}>
      {props.children}
    </View>
  );
}

const TAB_SCREENS = TABS.map((tab) => {
  const First = (props: ScreenProps) => (
    <TabFirstScreen {...props} first={tab.first} services={useNavigationServices()} />
  );
  First.displayName = `TabFirst(${tab.name})`;
  const Stack = () => (
    <TabPages>
      <TabStack.Navigator id={`tab-${tab.name}`} screenOptions={{ headerShown: false }}>
        <TabStack.Screen name={TAB_ROOT_ROUTE_NAME} component={First as never} />
        {TAB_PAGE_NAMES.map((name) => (
          <TabStack.Screen
            key={name}
            name={name}
            component={pageScreen(name) as never}
            options={optionsFor(ROOT_PAGES[name].kind)}
          />
        ))}
      </TabStack.Navigator>
    </TabPages>
  );
  Stack.displayName = `TabStack(${tab.name})`;
  return { name: tab.name, component: Stack };
});

/**
 * The tab bar's five tabs, each with its own stack; the bar itself is the caller's. The
 * context of the first screen of the tab in front is reported.
 */
function TabNavigator(props: TabNavigatorProps) {
  return (
    <TabContextReporter.Provider value={props.onTabContext ?? null}>
      <Tabs.Navigator
        id="tabs"
        tabBar={props.tabBar}
        initialRouteName={TABS[props.initialTab ?? 0].name}
        screenOptions={{ headerShown: false, lazy: true }}
        backBehavior="history"
      >
        {TAB_SCREENS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />
        ))}
      </Tabs.Navigator>
    </TabContextReporter.Provider>
  );
}

const TAB_NAVIGATOR_SLOT: TabNavigatorSlotValue = {
  renderTabs: (props) => <TabNavigator {...props} />,
  tabNames: TABS.map((tab) => tab.name),
};

/** The web addresses of every page. */
export function linkingScreens(): Record<string, unknown> {
  const tabs: Record<string, unknown> = {};
  for (const tab of TABS) {
    const screens: Record<string, string> = { [TAB_ROOT_ROUTE_NAME]: '' };
    for (const name of TAB_PAGE_NAMES) screens[name] = TAB_PAGE_PATHS[name];
    tabs[tab.name] = { path: tab.path, initialRouteName: TAB_ROOT_ROUTE_NAME, screens };
  }
  const root: Record<string, unknown> = {};
  for (const name of Object.keys(ROOT_PAGES) as PageName[]) {
    root[name] = name === 'home' ? { path: '', screens: tabs } : ROOT_PAGES[name].path;
  }
  return root;
}

/**
 * The linking configuration: an address opens its page above the tab bar, and a tab's page
 * above the tab's first screen, so that a page opened from the browser's history can be left.
 */
export function linkingConfig(): { initialRouteName: string; screens: Record<string, unknown> } {
  return { initialRouteName: 'home', screens: linkingScreens() };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** A state without result tokens, for its address. */
function withoutTokens(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pageParams(route.params as object | undefined),
      state: route.state === undefined ? undefined : withoutTokens(route.state as AnyState),
    })),
  } as AnyState;
}

/**
 * The address the app was opened at waits until the splashes have handed over; meanwhile the
 * address bar keeps showing it.
 */
export class StartAddress {
  private pending: string | null = null;
  private started = false;

  get hasStarted(): boolean {
    return this.started;
  }

  /** Keeps the address the app was opened at, while the splashes run. */
  hold(path: string): void {
    this.pending = path;
  }

  /** The splashes have handed over: the address kept for then, if any. */
  release(): string | null {
    this.started = true;
    const pending = this.pending;
    this.pending = null;
    return pending;
  }

  /** What the address bar shows meanwhile. */
  get shown(): string {
    return this.pending ?? '/';
  }
}

export const navigationRef = createNavigationContainerRef();

/**
 * An address read after the start (an entry of the browser's history from before a reload) is
 * shown with the tab bar already on screen: drawn anew, it would start over from its first tab.
 */
function keepingTabBar(state: ReturnType<typeof getStateFromPath>): ReturnType<typeof getStateFromPath> {
  const bar = navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.find((route) => route.name === 'home')
    : undefined;
  const [first, ...rest] = state?.routes ?? [];
  if (state === undefined || bar === undefined || first?.name !== 'home') return state;
  return { ...state, routes: [{ ...first, key: bar.key }, ...rest] };
}

/** The results of the app's pages: one app, one set. */
const appRouteResults = new RouteResults();

/** A route's name as the app's code and its automation see it. */
export function appRouteName(route: NavigationState['routes'][number]): string {
  return nameOfEntry(route, appRouteResults);
}

/** The root stack as a navigator, for what is drawn outside every page (sheets, dialogs). */
export function rootAppNavigator(): AppNavigator {
  const root: StackNavigation = {
    dispatch: (action) => navigationRef.dispatch(action),
    getState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  };
  return new ReactAppNavigator(root, appRouteResults, sheetOpener());
}

/** The app's navigators under one container, with web addresses on the web. */
export function AppNavigation(props: {
  sheets?: SheetOpener;
  onReady?: () => void;
  /** Told the first state and every change of it. */
  onStateChange?: (state: NavigationState | undefined) => void;
}) {
  const servicesValue = useMemo<NavigationServices>(
    () => ({ results: appRouteResults, sheets: props.sheets ?? sheetOpener() }),
    [props.sheets],
  );
  const start = useMemo(() => new StartAddress(), []);
  useBrowserTitle(navigationRef);
  const linking = useMemo<LinkingOptions<ReactNavigation.RootParamList>>(() => {
    const config = linkingConfig() as never;
    return {
      enabled: deviceInfo().platform === 'web',
      prefixes: [],
      config,
      getStateFromPath(path, options) {
        if (!start.hasStarted) {
          start.hold(path);
          return undefined;
        }
        return keepingTabBar(getStateFromPath(path, options));
      },
      getPathFromState(state, options) {
        const focused = state.routes[state.index ?? state.routes.length - 1];
        if (!start.hasStarted && focused !== undefined && STARTING_PAGES.has(focused.name)) {
          return start.shown;
        }
        return getPathFromState(withoutTokens(state) as never, options);
      },
    };
  }, [start]);

  const onStateChange = (state: NavigationState | undefined) => {
    props.onStateChange?.(state);
    servicesValue.results.routesPresent(tokensIn(state));
    if (start.hasStarted || state === undefined) return;
    const focused = state.routes[state.index]?.name;
    if (focused === undefined || STARTING_PAGES.has(focused)) return;
    const pending = start.release();
    // Once the home page has drawn its previews, the sheets' drawing (the first-start questions
    // come in sheets) and the pages opened first from the home page are fetched while the
    // shopper looks at it; before, they would compete with the start-up.
    whenPreviewsDrawn(() => {
      prefetchSheetLayer();
      unawaited(delay(PREFETCH_DELAY_MS).then(prefetchPages), 'Page prefetch');
    });
    if (pending === null || pending === '/' || pending === '') return;
    const config = (linking.config ?? {}) as never;
    const target = getStateFromPath(pending, config);
    const action = target === undefined ? undefined : getActionFromState(target, config);
    if (action === undefined || !navigationRef.isReady()) return;
    navigationRef.dispatch(action);
    // The opened address stays the browser's entry it was opened in: pushed as a new entry,
    // it would put the home page between the page and the entries before it (Back would show
    // the home page). The same state under a new root key reads as a replacement to the
    // browser history; every page keeps its key, so nothing is drawn again.
    const current = navigationRef.getRootState();
    if (current === undefined) return;
    const { key: _key, stale: _stale, ...opened } = current;
    navigationRef.resetRoot(opened as never);
  };

  return (
    <NavigationServicesContext.Provider value={servicesValue}>
      <TabNavigatorSlot.Provider value={TAB_NAVIGATOR_SLOT}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          // The tab's title is the page's and the shop's (useBrowserTitle), never a route's name.
          documentTitle={{ enabled: false }}
          onStateChange={onStateChange}
          onReady={() => {
            props.onStateChange?.(navigationRef.getRootState());
            props.onReady?.();
          }}
        >
          <RootStack.Navigator id="root" initialRouteName="InitialSplash" screenOptions={{ headerShown: false }}>
            {ROOT_SCREENS.map((screen) => (
              <RootStack.Screen
                key={screen.name}
                name={screen.name}
                component={screen.component as never}
                options={screen.options}
              />
            ))}
          </RootStack.Navigator>
        </NavigationContainer>
      </TabNavigatorSlot.Provider>
    </NavigationServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  // A page whose code is still on its way: the page background, for the instant it takes.
  loading: { flex: 1, backgroundColor: palette.white },
  tab: { flex: 1 },
});
