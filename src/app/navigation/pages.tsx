import { lazy, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { InitialSplash } from '../splash/initial_splash';
import { ProjectSplash } from '../splash/project_splash';
import { HomeMainWidget, loadMainScreen, TabBarController } from './main_screen';
import { CartChangeCallbacks } from './cart_change_callbacks';
import { parseDecimalInt } from '../../core/utilities/numbers';
import { withAnimationKit } from '../common/animation/animation';
import { RouteRecords } from './route_records';
import type { PageKind, PageName, PageParams } from './routes';

// Every page but the splashes, the tab bar and the home page is fetched when first opened (a
// chunk of its own on the web), so the start-up carries only what it draws. Pages that draw the
// same parts come in one chunk (a module of the feature's pages), as a part two chunks shared
// would be loaded at the start; a page that animates comes with the animation set, so that it
// never waits for it once drawn.
const CartMainScaffold = lazy(() =>
  import('../cart/cart_pages').then((module) => ({ default: module.CartMainScaffold })),
);
const CartScaffold = lazy(() => import('../cart/cart_pages').then((module) => ({ default: module.CartScaffold })));
const CheckoutScaffold = lazy(() =>
  withAnimationKit(import('../checkout/checkout_scaffold')).then((module) => ({ default: module.CheckoutScaffold })),
);
const CollectionDetail = lazy(() =>
  import('../collections/collection_pages').then((module) => ({ default: module.CollectionDetail })),
);
const CollectionsList = lazy(() =>
  import('../collections/collections_menu_pages').then((module) => ({ default: module.CollectionsList })),
);
const CollectionsSubmenu = lazy(() =>
  import('../collections/collections_menu_pages').then((module) => ({ default: module.CollectionsSubmenu })),
);
const SearchScaffold = lazy(() =>
  import('../search/search_scaffold').then((module) => ({ default: module.SearchScaffold })),
);
const CropImagePage = lazy(() =>
  withAnimationKit(import('../image_crop/crop_image_scaffold')).then((module) => ({ default: module.CropImagePage })),
);
const CollectionFiltersPage = lazy(() =>
  withAnimationKit(import('../collections/collection_pages')).then((module) => ({
    default: module.CollectionFiltersPage,
  })),
);
const CollectionSortingPage = lazy(() =>
  import('../collections/collection_pages').then((module) => ({
    default: module.CollectionSortingPage,
  })),
);
const CheckoutWebviewScaffold = lazy(() =>
  import('../checkout/payment/payment_pages').then((module) => ({
    default: module.CheckoutWebviewScaffold,
  })),
);
const CheckoutCongratulations = lazy(() =>
  import('../checkout/payment/payment_pages').then((module) => ({
    default: module.CheckoutCongratulations,
  })),
);
const CheckoutPayInvoiceScaffold = lazy(() =>
  import('../checkout/payment/payment_pages').then((module) => ({ default: module.CheckoutPayInvoiceScaffold })),
);
const Login = lazy(() => import('../login/login_pages').then((module) => ({ default: module.Login })));
const Signup = lazy(() => import('../login/login_pages').then((module) => ({ default: module.Signup })));
const NewsList = lazy(() => import('../news/news_list').then((module) => ({ default: module.NewsList })));
const NewsDetail = lazy(() => import('../news/news_detail').then((module) => ({ default: module.NewsDetail })));
const ProductDetail = lazy(() =>
  withAnimationKit(import('../products/product_detail')).then((module) => ({ default: module.ProductDetail })),
);
const EditProfileScaffold = lazy(() =>
  import('../profile/profile_pages').then((module) => ({ default: module.EditProfileScaffold })),
);
const OrdersList = lazy(() => import('../profile/profile_pages').then((module) => ({ default: module.OrdersList })));
const OrderDetail = lazy(() => import('../profile/profile_pages').then((module) => ({ default: module.OrderDetail })));
const AddressesList = lazy(() =>
  import('../profile/profile_pages').then((module) => ({ default: module.AddressesList })),
);
const ProfileScaffold = lazy(() =>
  import('../profile/profile_pages').then((module) => ({ default: module.ProfileScaffold })),
);
const NotificationCenterScaffold = lazy(() =>
  import('../notification_center/notification_center_scaffold').then((module) => ({
    default: module.NotificationCenterScaffold,
  })),
);
const Settings = lazy(() => import('../settings/settings_pages').then((module) => ({ default: module.Settings })));
const CurrenciesSettings = lazy(() =>
  import('../settings/settings_pages').then((module) => ({ default: module.CurrenciesSettings })),
);
const LocaleSettings = lazy(() =>
  import('../settings/settings_pages').then((module) => ({ default: module.LocaleSettings })),
);
const PolicyDetail = lazy(() =>
  import('../settings/settings_pages').then((module) => ({ default: module.PolicyDetail })),
);
const ReviewsPage = lazy(() => import('../reviews/review_pages').then((module) => ({ default: module.ReviewsPage })));
const WriteReviewPage = lazy(() =>
  import('../reviews/review_pages').then((module) => ({ default: module.WriteReviewPage })),
);
const ReviewCongratulationsPage = lazy(() =>
  import('../reviews/review_pages').then((module) => ({ default: module.ReviewCongratulationsPage })),
);
const FidelityPage = lazy(() =>
  import('../fidelity/fidelity_pages').then((module) => ({ default: module.FidelityPage })),
);
const FidelityInfoPage = lazy(() =>
  import('../fidelity/fidelity_pages').then((module) => ({ default: module.FidelityInfoPage })),
);
const LiveChatPage = lazy(() =>
  import('../support/live_chat/bp_live_chat_scaffold').then((module) => ({ default: module.LiveChatPage })),
);
const WishlistScaffold = lazy(() =>
  import('../wishlist/wishlist_scaffold').then((module) => ({ default: module.WishlistScaffold })),
);

/** An article with the record its opener left, else loaded by its id. */
function NewsDetailPage(props: { id: string }) {
  const record = RouteRecords.news.get(props.id);
  const id = parseDecimalInt(props.id);
  return <NewsDetail news={record} newsId={id} fromHome={record === null} />;
}

/** The project splash, which has the main screen's code fetched and run while it waits. */
function ProjectSplashPage() {
  // Before the splash's own start-up work, so the fetch is under way while that runs.
  useLayoutEffect(() => {
    loadMainScreen().catch(() => {});
  }, []);
  return <ProjectSplash />;
}

/** Fetches the pages a shopper opens first from the home page, once the start-up is done. */
export function prefetchPages(): void {
  void import('../products/product_detail').catch(() => {});
  void import('../collections/collection_pages').catch(() => {});
}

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
  Splash: { render: () => <ProjectSplashPage />, kind: 'fadePage', path: 'start/shop', messagesAbove: true },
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
  CollectionsSubmenu: {
    render: (params) => <CollectionsSubmenu id={params.id} />,
    kind: 'page',
    path: 'submenu/:id',
  },
  Search: { render: () => <SearchScaffold />, kind: 'page', path: 'search/page' },
  profile: { render: () => <ProfileScaffold />, kind: 'iosPage', path: 'profile' },
  AddressesList: { render: () => <AddressesList />, kind: 'page', path: 'profile/addresses' },
  OrdersList: { render: () => <OrdersList />, kind: 'page', path: 'profile/orders' },
  OrderDetail: {
    render: (params) => <OrderDetail orderNumber={params.orderNumber} />,
    kind: 'page',
    path: 'profile/orders/:orderNumber',
  },
  edit_profile: { render: () => <EditProfileScaffold />, kind: 'page', path: 'profile/details' },
  NotificationCenter: { render: () => <NotificationCenterScaffold />, kind: 'page', path: 'profile/notifications' },
  Settings: { render: () => <Settings />, kind: 'page', path: 'settings' },
  LocaleSettings: { render: () => <LocaleSettings />, kind: 'page', path: 'settings/language' },
  CurrenciesSettings: { render: () => <CurrenciesSettings />, kind: 'page', path: 'settings/currency' },
  '/checkout': { render: () => <CheckoutScaffold />, kind: 'page', path: 'checkout' },
  cart: {
    render: () => <CartScaffold onCartChanged={null} showCheckout={true} modal={true} />,
    kind: 'fullscreenDialog',
    path: 'cart/view',
  },
  PushedCart: { render: () => <CartMainScaffold pushed={true} />, kind: 'page', path: 'cart/pushed' },
  '/checkout/cart': {
    // Opened by its address alone, the page has no parameters and tells nobody of changes.
    render: (params) => (
      <CartScaffold
        onCartChanged={CartChangeCallbacks.lookup(params?.changeHandle)}
        showCheckout={false}
        modal={false}
      />
    ),
    kind: 'page',
    path: 'checkout/cart',
  },
  '/checkout_invoice': {
    render: (params) => <CheckoutPayInvoiceScaffold invoiceUrl={params.invoiceUrl} />,
    kind: 'page',
    path: 'invoice',
  },
  '/checkout_webview': {
    render: (params) => <CheckoutWebviewScaffold checkoutId={params.checkoutId} />,
    kind: 'page',
    path: 'checkout/payment',
  },
  CheckoutCongratulations: {
    render: () => <CheckoutCongratulations />,
    kind: 'fullscreenDialog',
    path: 'checkout/thank-you',
  },
  PolicyDetail: { render: (params) => <PolicyDetail type={params.type} />, kind: 'page', path: 'policies/:type' },
  NewsDetail: { render: (params) => <NewsDetailPage id={params.id} />, kind: 'page', path: 'articles/:id' },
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
  '/edit_image': {
    render: (params) => <CropImagePage pictureHandle={params?.pictureHandle} />,
    kind: 'page',
    path: 'edit_image',
  },
  Reviews: {
    render: (params) => <ReviewsPage {...params} />,
    kind: 'page',
    path: 'products/:productId/reviews',
  },
  '/write_review': {
    render: (params) => <WriteReviewPage {...params} />,
    kind: 'page',
    path: 'products/:productId/reviews/new',
  },
  '/review/congratulations': {
    render: (params) => <ReviewCongratulationsPage {...params} />,
    kind: 'fullscreenDialog',
    path: 'products/:productId/reviews/thanks',
  },
  Fidelity: { render: () => <FidelityPage />, kind: 'page', path: 'profile/loyalty' },
  '/fidelity/info': { render: () => <FidelityInfoPage />, kind: 'page', path: 'profile/loyalty/info' },
  LiveChat: { render: () => <LiveChatPage />, kind: 'fullscreenDialog', path: 'support/chat' },
};

/** The pages a tab's own stack holds above its first screen, so the tab keeps them. */
export const TAB_PAGE_NAMES = ['Collection', 'CollectionsSubmenu', 'Search', 'NewsDetail'] as const;
export type TabPageName = (typeof TAB_PAGE_NAMES)[number];

/** Where a tab's pages sit below the tab's address. */
export const TAB_PAGE_PATHS: { [P in TabPageName]: string } = {
  Collection: 'collections/:id',
  CollectionsSubmenu: 'menus/:id',
  Search: 'search',
  NewsDetail: 'article/:id',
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
  { name: 'CartTab', path: 'cart', first: () => <CartMainScaffold pushed={false} /> },
  { name: 'WishlistTab', path: 'wishlist', first: WishlistScaffold },
  { name: 'NewsTab', path: 'news', first: NewsList },
];
