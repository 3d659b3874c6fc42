import { markTiming } from '../../core/utilities/timing_marks';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../core/components/paged_list/paged_list';
import { useShared, useSharedObjects } from '../../core/components/shared_objects';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenableSelector } from '../../core/utilities/change_notifier';
import { BazelyHomeWidgets } from '../../home_widgets/bazely_home_widgets';
import type { HomeWidgetInputs } from '../../home_widgets/home_widget_inputs';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useCurrencyLookup } from '../localization/localization_consumers';
import { LocalizationManager } from '../localization/localization_manager';
import { useScreenContext } from '../navigation/screen_context_provider';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { HomeMainState, homeThemeColors } from './home_main_state';
import { HomeNoElementsWidget } from './home_no_elements_widget';
import { HomeSkeletonLoader } from './home_skeleton_loader';
import { notePreviewsDrawn, whenPreviewsDrawn } from './previews_drawn';
import { FontWarmUp } from '../common/font_warm_up';
import { HomeSupportButton } from '../support/home_support_button';
import { showsHomeSupport } from '../support/support_entries';

const TOOLBAR_HEIGHT = 56;

interface HomeItemInputs {
  readonly state: HomeMainState;
  readonly inputs: HomeWidgetInputs;
  readonly previews: HomeMainState['previews'];
}

// The list's rows read what they draw from here, so a new currency or new previews reach the
// rows the list keeps.
const HomeItemContext = createContext<HomeItemInputs | null>(null);

function HomeElementItem(props: { element: HomeElement }) {
  const item = useContext(HomeItemContext);
  if (item === null) return null;
  const { element } = props;
  if (!element.shouldLoadProducts) return BazelyHomeWidgets.widgetForHomeElement(element, item.inputs);
  return BazelyHomeWidgets.widgetForHomeElement(element, {
    ...item.inputs,
    products: item.state.productsFor(element),
  });
}

function HomeAppBar(props: { state: HomeMainState; configuration: BazelyConfiguration }) {
  const { state, configuration } = props;
  const theme = useAppTheme();
  const top = useSafeAreaInsets().top;
  const iconsColor = configuration.bazelyProject.theme.iconsColor;
  return (
    <View style={{ paddingTop: top, backgroundColor: theme.colors.secondary }}>
      <StatusBar barStyle={configuration.appBarOverlayStyle} />
      <View style={styles.toolbar}>
        {/* An invisible twin of the profile button keeps the logo in the middle. */}
        <View
          style={styles.invisible}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
        >
          {NavBarUtilities.profileButton(iconsColor, null)}
        </View>
        <View style={styles.logo}>{configuration.navBarLogoImage}</View>
        {NavBarUtilities.profileButton(iconsColor, () => state.showProfile())}
      </View>
    </View>
  );
}

/** False until the home previews have first been drawn, then true. */
function usePreviewsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenPreviewsDrawn(() => setDrawn(true)), []);
  return drawn;
}

/** The faces of later pages' titles and headings, fetched once the previews no longer wait. */
function LaterFaces() {
  const text = useAppTheme().text;
  const drawn = usePreviewsDrawn();
  return drawn ? <FontWarmUp styles={[text.titleMedium, text.headlineMedium, text.displayMedium]} /> : null;
}

function HomeElementsList(props: { state: HomeMainState; configuration: BazelyConfiguration }) {
  const { state, configuration } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const currency = useCurrencyLookup().value;
  const previews = useListenableSelector(state, (current) => current.previews);
  const supportShown = useShared(BazelyConfiguration, showsHomeSupport);
  const shopTheme = configuration.bazelyProject.theme;
  const { translate } = context;
  // Rows that scroll sideways draw their tiles out of view once the first screen is up.
  const firstScreen = !usePreviewsDrawn();
  const item = useMemo<HomeItemInputs>(() => {
    const colors = homeThemeColors(shopTheme);
    return {
      state,
      inputs: {
        buyLabel: translate('BUY'),
        fastBuyLabel: translate('FAST_BUY'),
        fastBuyTextStyle: { ...theme.text.labelSmall, color: theme.colors.white },
        newsReadLabel: translate('NEWS_READ'),
        searchLabel: translate('SEARCH...'),
        font: shopTheme.font,
        primaryColor: colors.primary,
        secondaryColor: colors.secondary,
        iconsColor: colors.icons,
        placeholderImageUrl: shopTheme.placeholderImage,
        actions: state.actionsFor(currency),
        currency,
        soldOutString: translate('SOLD_OUT'),
        firstScreen,
      },
      // New previews make a new value, so that the rows draw them.
      previews,
    };
  }, [state, shopTheme, theme, translate, currency, previews, firstScreen]);
  // The start-up benchmark's last mark: the previews have come and their rows are drawn. The
  // fetches of what later pages need wait for it.
  useEffect(() => {
    if (previews === null || currency === null) return;
    markTiming('app:previews-drawn');
    notePreviewsDrawn();
  }, [previews, currency]);
  return (
    <HomeItemContext.Provider value={item}>
      <PagedList
        testID="home-elements"
        state={state}
        renderItem={({ item: element }) => <HomeElementItem element={element} />}
        keyExtractor={(_element, index) => `${index}`}
        empty={<View />}
        errorText={translate('GENERAL_ERROR')}
        retryLabel={translate('RETRY')}
        // Room at the end for the floating chat-support button.
        contentContainerStyle={supportShown ? styles.underSupport : undefined}
      />
      <LaterFaces />
    </HomeItemContext.Provider>
  );
}

/**
 * The home tab's first screen: the shop's home elements under an app bar with the logo, a
 * shimmering placeholder while the product previews load, pull down to reload.
 */
export function HomeMainWidget(): ReactNode {
  const context = useScreenContext();
  const objects = useSharedObjects();
  const configuration = useShared(BazelyConfiguration);
  const [state] = useState(
    () => new HomeMainState(context, objects.lookup(TabBarBloc), configuration, objects.lookup(LocalizationManager)),
  );
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const body = useListenableSelector(state, (current) => current.body);
  const refreshing = useListenableSelector(state, (current) => current.isRefreshing);
  const supportShown = useShared(BazelyConfiguration, showsHomeSupport);
  const theme = useAppTheme();

  let content: ReactNode;
  if (body === 'skeleton') content = <HomeSkeletonLoader />;
  else if (body === 'empty')
    content = <HomeNoElementsWidget refreshing={refreshing} onRefresh={() => state.reload()} />;
  else content = <HomeElementsList state={state} configuration={configuration} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <HomeAppBar state={state} configuration={configuration} />
      <View style={styles.body}>
        {content}
        {supportShown ? <HomeSupportButton /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  invisible: { opacity: 0 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  underSupport: { paddingBottom: 90 },
});
