import type { ComponentType } from 'react';
import type { News } from '../../core/model/news';
import { PolicyType } from '../../core/model/policy';
import type { PickedImage } from '../../platform/image_tools';
import { CartChangeCallbacks, type CartChangedCallback } from './cart_change_callbacks';
import { grantOrderConfirmation } from './order_confirmation_pass';
import { CropPictures } from './crop_pictures';
import { RouteRecords } from './route_records';

/**
 * Every page of the app and the parameters its route carries. Parameters are what a web
 * address can hold: ids and small texts, never records or callbacks (a record may ride along
 * through `RouteRecords` for the first paint only).
 */
export interface PageParams {
  /** The first screen of every run. */
  InitialSplash: undefined;
  /** The project's own splash. */
  Splash: undefined;
  /** The tab bar with its five tabs. */
  home: undefined;
  login: LoginParams;
  signup: LoginParams;
  /** A product by its numeric id. */
  Product: { id: string };
  /** A collection by its numeric id. */
  Collection: { id: string };
  /** The collection menus as a page of their own. */
  CollectionsList: undefined;
  /** The children of one menu node, by the node's id. */
  CollectionsSubmenu: { id: string };
  /** Products found by a typed text. */
  Search: undefined;
  profile: undefined;
  /** The signed-in customer's address book. */
  AddressesList: undefined;
  /** The signed-in customer's orders. */
  OrdersList: undefined;
  /** One order of the signed-in customer, by its order number. */
  OrderDetail: { orderNumber: string };
  /** The signed-in customer's name and telephone. */
  edit_profile: undefined;
  /** The shop's notifications to everyone and to this device. */
  NotificationCenter: undefined;
  /** Push notifications, language, currency, the shop's policies and the account's deletion. */
  Settings: undefined;
  LocaleSettings: undefined;
  CurrenciesSettings: undefined;
  '/checkout': undefined;
  /** The cart over another screen (the product page, the wishlist), with totals and buy buttons. */
  cart: undefined;
  /** The cart page of the cart tab over the tab bar, with a back button (opened from a notification). */
  PushedCart: undefined;
  /** The cart opened from the checkout page; the handle names the page's change callback. */
  '/checkout/cart': { changeHandle?: string };
  '/checkout_invoice': { invoiceUrl: string };
  /** The payment page of a checkout, by its id; the checkout page leaves the record in `RouteRecords`. */
  '/checkout_webview': { checkoutId: string };
  /** The order confirmation after a payment. */
  CheckoutCongratulations: undefined;
  PolicyDetail: { type: PolicyType };
  /** A news article by its id; the news list leaves the record in `RouteRecords`. */
  NewsDetail: { id: string };
  /** The sorting chooser as a full-screen page, given the sorting in use. */
  '/collection_sorting': { sorting: string };
  /** The filters of a collection as a full-screen page; the collection page hands them over. */
  '/collection_filters': { collectionId: string };
  /** The crop page of a picked picture, by the handle the opener registered it under. */
  '/edit_image': { pictureHandle?: string };
  /**
   * A product's reviews, the write-review page and its thank-you page; the handle names the
   * product page's shared reviews, which the reviews block registered.
   */
  Reviews: ReviewsParams;
  '/write_review': ReviewsParams;
  '/review/congratulations': ReviewsParams;
}

export interface ReviewsParams {
  productId: string;
  handle?: string;
}

export interface LoginParams {
  /** Pushed from its partner screen (login from sign-up or the reverse), lying directly above it. */
  openedFromPartner: boolean;
  /** Leaving, after success or by the close button, replaces the screen with the main screen. */
  goHomeOnExit: boolean;
}

export type PageName = keyof PageParams;

/** How a page comes in. */
export type PageKind = 'page' | 'iosPage' | 'fadePage' | 'iosModalSheet' | 'fullscreenDialog';

/** A page to show: its screen, its parameters and, where the screen's name is not enough, its route name. */
export type PageRoute = {
  [P in PageName]: PageParams[P] extends undefined
    ? { page: P; params?: undefined; name?: string | null; kind?: PageKind }
    : { page: P; params: PageParams[P]; name?: string | null; kind?: PageKind };
}[PageName];

/**
 * Sheets and dialogs: they have no address, so their content's props may be anything a
 * component takes. Each is shown by the sheet host above every page.
 */
export interface SheetRoute {
  // The props are checked where the route is built (`sheetRoute`).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  sheet: ComponentType<any>;
  props: object;
  kind: 'bottomSheet' | 'dialog';
  /** The route's name, for the routes that need one; none for most sheets. */
  name?: string | null;
  /** False when only the content closes it: no tap outside, swipe or back action. */
  dismissible?: boolean;
  /** The sheet's or dialog's name for screen readers (its title), already translated. */
  label: string;
}

/**
 * Builds a sheet route with the content's props checked against its component. Every sheet and
 * dialog is named for screen readers: the label is its title, already translated.
 */
export function sheetRoute<Props extends object>(
  sheet: ComponentType<Props>,
  props: Props,
  options: {
    kind?: 'bottomSheet' | 'dialog';
    name?: string | null;
    dismissible?: boolean;
    label: string;
  },
): SheetRoute {
  return {
    sheet,
    props,
    kind: options.kind ?? 'bottomSheet',
    name: options.name ?? null,
    dismissible: options.dismissible ?? true,
    label: options.label,
  };
}

/** The route names the app's code and its automation see, where a page's own name is not it. */
export function routeNameOf(route: PageRoute): string {
  if (route.name !== undefined && route.name !== null) return route.name;
  switch (route.page) {
    case 'InitialSplash':
      return '/';
    case 'Product':
      return `Product_${route.params.id}`;
    case 'Collection':
      return `Collection_${route.params.id}`;
    case 'PolicyDetail':
      return route.params.type === PolicyType.privacyPolicy ? '/privacy_policy' : '/terms_of_service';
    default:
      return route.page;
  }
}

/** The pages the app opens, one builder each, so no caller spells a page's parameters itself. */
export const Routes = {
  initialSplash: (): PageRoute => ({ page: 'InitialSplash' }),
  projectSplash: (): PageRoute => ({ page: 'Splash', kind: 'fadePage' }),
  tabBar: (): PageRoute => ({ page: 'home', kind: 'fadePage' }),
  login: (params: LoginParams, options: { name?: string; kind?: PageKind } = {}): PageRoute => ({
    page: 'login',
    params,
    name: options.name ?? 'login',
    kind: options.kind ?? 'fadePage',
  }),
  signup: (params: LoginParams, options: { kind?: PageKind } = {}): PageRoute => ({
    page: 'signup',
    params,
    kind: options.kind ?? 'fadePage',
  }),
  product: (id: string, name?: string): PageRoute => ({
    page: 'Product',
    params: { id },
    name: name === undefined ? null : `Product_${name}`,
    kind: 'iosModalSheet',
  }),
  collection: (id: string, name?: string): PageRoute => ({
    page: 'Collection',
    params: { id },
    name: name === undefined ? null : `Collection_${name}`,
  }),
  collectionsList: (): PageRoute => ({ page: 'CollectionsList' }),
  collectionsSubmenu: (id: string): PageRoute => ({ page: 'CollectionsSubmenu', params: { id } }),
  /** The search page; the home page names its route "/search". */
  search: (name?: string): PageRoute => ({ page: 'Search', name: name ?? null }),
  profile: (): PageRoute => ({ page: 'profile', kind: 'iosPage' }),
  addressesList: (): PageRoute => ({ page: 'AddressesList' }),
  ordersList: (): PageRoute => ({ page: 'OrdersList' }),
  orderDetail: (orderNumber: number): PageRoute => ({
    page: 'OrderDetail',
    params: { orderNumber: String(orderNumber) },
  }),
  editProfile: (): PageRoute => ({ page: 'edit_profile' }),
  notificationCenter: (): PageRoute => ({ page: 'NotificationCenter' }),
  settings: (): PageRoute => ({ page: 'Settings' }),
  localeSettings: (): PageRoute => ({ page: 'LocaleSettings' }),
  currenciesSettings: (): PageRoute => ({ page: 'CurrenciesSettings' }),
  checkout: (): PageRoute => ({ page: '/checkout' }),
  cart: (): PageRoute => ({ page: 'cart', kind: 'fullscreenDialog' }),
  pushedCart: (): PageRoute => ({ page: 'PushedCart' }),
  /** The cart without totals and buy buttons, telling the checkout page of every change. */
  checkoutCart: (onCartChanged: CartChangedCallback): PageRoute => ({
    page: '/checkout/cart',
    params: { changeHandle: CartChangeCallbacks.register(onCartChanged) },
  }),
  invoice: (invoiceUrl: string): PageRoute => ({ page: '/checkout_invoice', params: { invoiceUrl } }),
  checkoutWebview: (checkoutId: string): PageRoute => ({ page: '/checkout_webview', params: { checkoutId } }),
  /**
   * The order confirmation, built only once a payment has been confirmed: that lets the page
   * show (opened by its address alone, it goes to the home page).
   */
  checkoutCongratulations: (): PageRoute => {
    grantOrderConfirmation();
    return { page: 'CheckoutCongratulations', kind: 'fullscreenDialog' };
  },
  collectionSorting: (sorting: string): PageRoute => ({
    page: '/collection_sorting',
    params: { sorting },
    kind: 'fullscreenDialog',
  }),
  collectionFilters: (collectionId: string): PageRoute => ({
    page: '/collection_filters',
    params: { collectionId },
    kind: 'fullscreenDialog',
  }),
  /**
   * A news article; with the record the page shows it at once, without it the page loads the
   * article by its id.
   */
  newsDetail: (id: number, record?: News): PageRoute => {
    if (record !== undefined) RouteRecords.news.put(String(id), record);
    else RouteRecords.news.forget(String(id));
    return { page: 'NewsDetail', params: { id: String(id) } };
  },
  /** The crop page; it closes with the cropped picture's path, or nothing when the shopper goes back. */
  editImage: (picture: PickedImage): PageRoute => ({
    page: '/edit_image',
    params: { pictureHandle: CropPictures.register(picture) },
  }),
  reviews: (productId: string, handle: string): PageRoute => ({ page: 'Reviews', params: { productId, handle } }),
  writeReview: (productId: string, handle: string): PageRoute => ({
    page: '/write_review',
    params: { productId, handle },
  }),
  reviewCongratulations: (productId: string, handle: string): PageRoute => ({
    page: '/review/congratulations',
    params: { productId, handle },
    kind: 'fullscreenDialog',
  }),
  policy: (type: PolicyType, name?: string): PageRoute => ({
    page: 'PolicyDetail',
    params: { type },
    name: name ?? null,
  }),
} as const;
