import type { NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { useShared } from '../../core/components/shared_objects';
import { systemChrome } from '../../platform/system_chrome';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useBazelyLocalizations } from '../localization/bazely_localizations';
import { TAB_ROOT_ROUTE_NAME } from '../tab_bar/tab_bar_bloc';
import type { PageName } from './routes';
import type { TranslationKey } from '../common/translation_key';

/**
 * Each page's title in the browser's tab until the page names itself (a product's name, a
 * collection's title): the title its bar or header shows. None: the shop's name alone.
 */
const PAGE_TITLES: { readonly [P in PageName]: TranslationKey | null } = {
  InitialSplash: null,
  Splash: null,
  home: null,
  login: 'LOGIN',
  signup: 'SIGNUP',
  Product: null,
  Collection: 'CATALOGUE',
  CollectionsList: 'CATALOGUE',
  CollectionsSubmenu: 'CATALOGUE',
  Search: 'SEARCH',
  profile: 'PROFILE',
  AddressesList: 'MY_ADDRESSES',
  OrdersList: 'MY_ORDERS',
  OrderDetail: 'ORDER_DETAILS',
  edit_profile: 'MY_DETAILS',
  NotificationCenter: 'NOTIFICATION_CENTER',
  Settings: 'SETTINGS',
  LocaleSettings: 'LANGUAGE',
  CurrenciesSettings: 'CURRENCY',
  '/checkout': 'BUY',
  cart: 'CART',
  PushedCart: 'CART',
  '/checkout/cart': 'CART',
  '/checkout_invoice': 'CHECKOUT',
  '/checkout_webview': 'CHECKOUT',
  CheckoutCongratulations: 'THANK_YOU',
  PolicyDetail: null,
  NewsDetail: 'NEWS',
  '/collection_sorting': 'COLLECTION_SORTING',
  '/collection_filters': 'COLLECTION_FILTERS',
  '/edit_image': 'CUT',
  Reviews: 'REVIEWS',
  '/write_review': 'WRITE_A_REVIEW',
  '/review/congratulations': 'REVIEW_CONGRATULATIONS_TITLE',
};

/** The first screen of each tab, by the tab's route name; the home tab is the shop's own page. */
export const TAB_TITLES: Readonly<Record<string, TranslationKey | null>> = {
  HomeTab: null,
  SearchTab: 'CATALOGUE',
  CartTab: 'CART',
  WishlistTab: 'FAVORITES',
  NewsTab: 'NEWS',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The title of the page in front, as a translation key; null for the shop's name alone. */
export function pageTitleKey(state: AnyState | undefined): TranslationKey | null {
  let tab: string | null = null;
  let current = state;
  while (current !== undefined) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) return null;
    if (route.name in TAB_TITLES) tab = route.name;
    if (route.state !== undefined) {
      current = route.state as AnyState;
      continue;
    }
    if (route.name === TAB_ROOT_ROUTE_NAME) return tab === null ? null : (TAB_TITLES[tab] ?? null);
    // A tab drawn before its stack has a state of its own shows its first screen.
    if (route.name in TAB_TITLES) return TAB_TITLES[route.name] ?? null;
    return PAGE_TITLES[route.name as PageName] ?? null;
  }
  return null;
}

/** "Page – Shop", or the shop's name alone for a page without a title of its own. */
export function documentTitle(pageTitle: string | null, shopName: string): string {
  const page = pageTitle?.trim() ?? '';
  if (page === '') return shopName;
  return shopName === '' ? page : `${page} – ${shopName}`;
}

/**
 * Keeps the browser's tab titled after the page in front and the shop: the title the page
 * gave itself, else its usual translated one. Nothing is set before the shop is known, so the
 * document's own title stays while the app starts.
 */
export function useBrowserTitle(navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>): void {
  const localizations = useBazelyLocalizations();
  const shopName = useShared(BazelyConfiguration, (configuration) => configuration.bazelyProject.shopName);
  useEffect(() => {
    const update = () => {
      if (shopName === '' || !navigation.isReady()) return;
      const options = navigation.getCurrentOptions() as { title?: unknown } | undefined;
      const key = pageTitleKey(navigation.getRootState());
      const own = typeof options?.title === 'string' ? options.title : null;
      systemChrome().setTitle(documentTitle(own ?? (key === null ? null : localizations.translate(key)), shopName));
    };
    update();
    const stops = [
      navigation.addListener('ready', update),
      navigation.addListener('state', update),
      navigation.addListener('options', update),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation, localizations, shopName]);
}
