import type { ComponentType, ReactNode } from 'react';
import { CartMainScaffold } from '../cart/cart_main_scaffold';
import { CheckoutScaffold } from '../checkout/checkout_scaffold';
import { CollectionDetail } from '../collections/collection_detail';
import { CollectionsList } from '../collections/collections_list';
import { CollectionFiltersPage } from '../collections/filters/scaffold/collection_filters_scaffold';
import { CollectionSortingPage } from '../collections/sorting/collection_sorting_widget';
import { CheckoutPayInvoiceScaffold } from '../invoice/checkout_pay_invoice_scaffold';
import { Login } from '../login/login';
import { Signup } from '../login/signup';
import { NewsList } from '../news/news_list';
import { ProductDetail } from '../products/product_detail';
import { ProfileScaffold } from '../profile/profile_scaffold';
import { CurrenciesSettings } from '../settings/currencies_settings';
import { LocaleSettings } from '../settings/locale_settings';
import { PolicyDetail } from '../settings/policy_detail';
import { InitialSplash } from '../splash/initial_splash';
import { ProjectSplash } from '../splash/project_splash';
import { TabBarController } from '../tab_bar/tab_bar_controller';
import { WishlistScaffold } from '../wishlist/wishlist_scaffold';
import { HomeMainWidget } from '../home/home_main_widget';
import type { PageKind, PageName, PageParams } from './routes';

/** A page as the navigators hold it: what it draws and how it comes in. */
export interface PageEntry<P extends PageName> {
  render: (params: PageParams[P]) => ReactNode;
  kind: PageKind;
  /** Its address below its navigator's, with ":name" for a parameter. */
  path: string;
  /** In-app messages may show above it, when the engagement platform is on. */
  messagesAbove?: boolean;
}

type PageTable = { [P in PageName]: PageEntry<P> };

/** The pages of the root stack, above the tab bar. */
export const ROOT_PAGES: PageTable = {
  InitialSplash: { render: () => <InitialSplash />, kind: 'page', path: 'start' },
  Splash: { render: () => <ProjectSplash />, kind: 'fadePage', path: 'start/shop', messagesAbove: true },
  home: { render: () => <TabBarController />, kind: 'fadePage', path: '', messagesAbove: true },
  login: { render: (params) => <Login {...params} />, kind: 'fadePage', path: 'login', messagesAbove: true },
  signup: { render: (params) => <Signup {...params} />, kind: 'fadePage', path: 'signup' },
  Product: {
    render: (params) => <ProductDetail productId={params.id} scrollController={null} />,
    kind: 'iosModalSheet',
    path: 'products/:id',
  },
  Collection: {
    render: (params) => <CollectionDetail collectionId={params.id} />,
    kind: 'page',
    path: 'collection/:id',
  },
  CollectionsList: { render: () => <CollectionsList tabForm={false} />, kind: 'page', path: 'menus' },
  profile: { render: () => <ProfileScaffold />, kind: 'iosPage', path: 'profile' },
  LocaleSettings: { render: () => <LocaleSettings />, kind: 'page', path: 'settings/language' },
  CurrenciesSettings: { render: () => <CurrenciesSettings />, kind: 'page', path: 'settings/currency' },
  '/checkout': { render: () => <CheckoutScaffold />, kind: 'page', path: 'checkout' },
  '/checkout_invoice': {
    render: (params) => <CheckoutPayInvoiceScaffold invoiceUrl={params.invoiceUrl} />,
    kind: 'page',
    path: 'invoice',
  },
  PolicyDetail: { render: (params) => <PolicyDetail type={params.type} />, kind: 'page', path: 'policies/:type' },
  '/collection_sorting': {
    render: (params) => <CollectionSortingPage sorting={params.sorting} />,
    kind: 'fullscreenDialog',
    path: 'collection_sorting',
  },
  '/collection_filters': {
    render: (params) => <CollectionFiltersPage collectionId={params.collectionId} />,
    kind: 'fullscreenDialog',
    path: 'collection_filters/:collectionId',
  },
};

/** The pages a tab's own stack holds above its first screen, so the tab keeps them. */
export const TAB_PAGE_NAMES = ['Collection'] as const;
export type TabPageName = (typeof TAB_PAGE_NAMES)[number];

/** Where a tab's pages sit below the tab's address. */
export const TAB_PAGE_PATHS: { [P in TabPageName]: string } = {
  Collection: 'collections/:id',
};

/** The five tabs in bar order (the index is `TabBarBloc.currentIndex`), each with its first screen. */
export interface TabEntry {
  readonly name: string;
  readonly path: string;
  readonly first: ComponentType;
}

export const TABS: readonly TabEntry[] = [
  { name: 'HomeTab', path: '', first: HomeMainWidget },
  { name: 'SearchTab', path: 'menu', first: () => <CollectionsList tabForm={true} /> },
  { name: 'CartTab', path: 'cart', first: () => <CartMainScaffold tabForm={true} /> },
  { name: 'WishlistTab', path: 'wishlist', first: WishlistScaffold },
  { name: 'NewsTab', path: 'news', first: NewsList },
];
