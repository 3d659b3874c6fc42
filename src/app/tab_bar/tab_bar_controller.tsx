/*
 * Draws the main screen: a loading view until the home elements are known, then the tabs with the
 * app's own bar. One TabBarControllerState serves the screen for as long as it is mounted; it asks
 * for a redraw through a reducer, and the bar reads its tabIndex to mark the selected item.
 * Selection travels both ways: a tap or the bloc changes the index and an effect moves the
 * navigator, while a change that began in the navigator is reported to the state.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { argbToCss } from '../../core/utilities/color_css';
import { unawaited } from '../../core/utilities/dev_log';
import { CartController } from '../cart/cart_controller';
import { TintedIcon } from '../../core/components/tinted_icon';
import { appImage } from '../common/app_images';
import { CartUtilities } from '../cart/cart_utilities';
import type { ScreenContext } from '../common/screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { useScreenContext } from '../navigation/screen_context_provider';
import { useTabNavigator } from '../navigation/tab_navigator_slot';
import { TabBarBloc } from './tab_bar_bloc';
import { TAB_BAR_ITEMS, TabBarControllerState } from './tab_bar_controller_state';
import { TabBarLoadingScaffold } from './tab_bar_loading_scaffold';
import { palette } from '../../core/theme/tokens';

const BAR_HEIGHT = 56;
const ICON_BOX = 25;
const UNSELECTED_OPACITY = 0.4;

// What each tab is called for screen readers.
const TAB_LABEL_KEYS = ['HOME', 'SEARCH', 'CART', 'WISHLIST', 'NEWS'] as const;

/** The colour at a given strength. */
function withOpacity(color: number, opacity: number): number {
  // The mask drops the old alpha and the rounded opacity takes its place: 0.4 gives 102, so
  // 0xff112233 becomes 0x66112233. At opacity 1 the shift sets the sign bit, and >>> 0 turns the
  // result back into a positive number.
  return ((color & 0x00ffffff) | (Math.round(opacity * 255) << 24)) >>> 0;
}

function TabBar(props: BottomTabBarProps & { controller: TabBarControllerState; context: ScreenContext }) {
  const configuration = useShared(BazelyConfiguration);
  const bottom = useSafeAreaInsets().bottom;
  const theme = configuration.bazelyProject.theme;
  const { state: tabs, navigation, context } = props;
  const controller = props.controller;
  // The controller stays the same object between draws, so the effect below depends on this number
  // to notice a change.
  const shownIndex = controller.tabIndex;
  // The cart tab's name carries the count its badge shows.
  const cartCount = useShared(CartController, (cart) => cart.itemsCount);
  const { tabNames } = useTabNavigator();

  // The tab in front follows the screen's index, which the bloc and taps set; a tab the
  // navigation brought to the front by itself (the browser's back button) sets the index.
  const lastShown = useRef(tabs.index);
  // lastShown tells which side moved. After a tap on the cart, shownIndex is 2 while tabs.index
  // and lastShown are 0, so the second branch navigates. Once the navigator reports 2, the first
  // branch runs and passes on an index that is already shown.
  useEffect(() => {
    if (tabs.index !== lastShown.current) {
      // Without this update every later run would take this branch, and the screen's index could
      // no longer move the navigator.
      lastShown.current = tabs.index;
      controller.tabShown(context, tabs.index);
    } else if (tabs.index !== shownIndex) {
      navigation.navigate(tabNames[shownIndex]);
    }
  }, [navigation, shownIndex, tabs.index, controller, context, tabNames]);

  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: argbToCss(theme.secondaryColor), paddingBottom: bottom }]}
    >
      {TAB_BAR_ITEMS.map((item) => {
        const selected = shownIndex === item.index;
        const tint = withOpacity(theme.iconsColor, selected ? 1 : UNSELECTED_OPACITY);
        const icon =
          item.iconAsset === null ? (
            CartUtilities.cartButton(configuration, tint)
          ) : (
            <TintedIcon
              source={appImage(item.iconAsset)}
              resizeMode="contain"
              style={styles.icon}
              color={argbToCss(tint)}
            />
          );
        return (
          <TappableWidget
            key={item.index}
            accessibilityRole="tab"
            accessibilityLabel={
              item.iconAsset === null && cartCount > 0
                ? `${context.translate(TAB_LABEL_KEYS[item.index])} ${cartCount}`
                : context.translate(TAB_LABEL_KEYS[item.index])
            }
            selected={selected}
            style={styles.item}
            onTap={() => unawaited(controller._onItemSelected(context, item.index), 'Tab selection')}
            child={icon}
          />
        );
      })}
    </View>
  );
}

function MainScaffold(props: { state: TabBarControllerState; context: ScreenContext }) {
  const { state, context } = props;
  const { renderTabs } = useTabNavigator();
  return (
    <View style={styles.frame}>
      {renderTabs({
        initialTab: state.tabIndex,
        // The bloc keeps the first context it gets for a tab, so repeated reports do no harm
        // there.
        onTabContext: (tabContext) => state.tabContextReported(tabContext),
        // The bar gets the main screen's context, not a tab's, so taps and translations go through
        // that one.
        tabBar: (barProps) => <TabBar {...barProps} controller={state} context={context} />,
      })}
    </View>
  );
}

/**
 * The main screen: the loading screen until the home page's elements are there, then the five
 * tabs, each keeping its pages while another is shown.
 */
export function TabBarController() {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const bloc = useShared(TabBarBloc);
  const localization = useShared(LocalizationManager, (manager) => manager);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer runs on the first draw only, so the state keeps that draw's context and
  // survives redraws.
  const [state] = useState(() => new TabBarControllerState(context, redraw));
  const [elements, setElements] = useState<HomeElement[] | null>(bloc.loadedElements);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The elements are asked for again whenever the bloc has news; they load only when none are there.
  const loaded = bloc.loadedElements;
  // A reload replaces the bloc's array, which changes loaded and brings the new elements in here.
  // When the first fetch fails, homeElements still resolves, with an empty list, so the tabs
  // appear without home elements.
  useEffect(() => {
    let open = true;
    bloc.homeElements(configuration, localization).then(
      (value) => open && setElements(value),
      () => {},
    );
    // An answer that arrives after unmounting or after a newer run is dropped.
    return () => {
      open = false;
    };
  }, [bloc, configuration, localization, loaded]);

  // There is no dependency list, so this runs after every draw; contentBuilt has to bear repeated
  // calls.
  useEffect(() => {
    unawaited(state.contentBuilt(context), 'Tab bar start-up');
  });

  // The blank view covers the short gap in which the bloc has elements but the effect has not yet
  // copied them into this component.
  if (elements === null) return bloc.loadedElements === null ? <TabBarLoadingScaffold /> : <View />;
  return <MainScaffold state={state} context={context} />;
}

/**
 * Items have a fixed height and the bottom inset is padding, so an inset of 34 makes the bar 90
 * high; minHeight is only a lower bound.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.lightGrey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BAR_HEIGHT,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_BOX, height: ICON_BOX },
});
