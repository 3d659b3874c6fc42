/*
 * Turns the targets carried by engagement links and push notifications into app pages.
 * parseInAppLink matches the link's text and hands the rest to an underscore method, while
 * showProduct and showOrder take numeric ids directly. The link methods fall back to the shared
 * engagementLinkContext when no context is given; the two id methods need one passed in. For
 * orders and collections, the record is put in RouteRecords before the route is pushed. A missing
 * context, an unreadable id or an empty result ends the call quietly.
 */
import { engagementLinkContext } from './engagement_link_context';
import { lookupShared } from '../../core/components/shared_objects';
import { PRODUCT_ID_PREFIX, encodeStorefrontId } from '../../core/model/storefront_id';
import type { Order } from '../../core/model/order';
import { base64DecodeText } from '../../core/utilities/codecs';
import { unawaited } from '../../core/utilities/dev_log';
import { integerText } from '../../core/model/model_utils';
import { parseDecimalInt } from '../../core/utilities/numbers';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import {
  IOsNotificationsPermissions,
  IOsNotificationsPermissionsStatus,
} from '../../api/ios_notifications_permission/ios_notifications_permissions';
import { deviceInfo } from '../../platform/device_info';
import { urlLauncher } from '../../platform/url_launcher';
import { CartViewTracker } from '../cart/cart_view_tracker';
import { NavigationUtilities } from '../common/navigation_utilities';
import type { ScreenContext } from '../common/screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { NotificationCenterManager } from '../notification_center/notification_center_manager';
import { OrdersManager } from '../profile/orders/orders_manager';
import { ProductsUtilities } from '../products/products_utilities';
import { StorefrontSession } from '../storefront/storefront_session';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';

/**
 * The order's numeric id: the last path segment of its global id, which the storefront gives
 * as is or in Base64; null when unreadable.
 */
function numericOrderId(order: Order): number | null {
  let globalId = order.id;
  if (!globalId.startsWith('gid://')) {
    try {
      globalId = base64DecodeText(globalId);
    } catch {
      return null;
    }
  }
  const path = globalId.split('?')[0];
  return parseDecimalInt(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Opens what engagement content points at: the in-app links of message buttons and of the
 * notification centre, and the products and orders of push notifications. A missing target
 * opens nothing.
 */
export class EngagementPlatformNavigator {
  /** Turns push on for the push prompt link; installed by the engagement platform's manager. */
  static enablePush: ((context: ScreenContext, configuration: BazelyConfiguration) => Promise<void>) | null = null;

  /**
   * Tries the link forms in order and does nothing for a link that matches none. "Product_red
   * shoes" searches for "red shoes"; "News_12" opens news 12 without a search. fromNC marks a link
   * from the notification centre, which may refuse it and which changes how the cart opens.
   */
  static async parseInAppLink(
    link: string,
    configuration: BazelyConfiguration,
    fromNC: boolean,
    options: { context?: ScreenContext | null } = {},
  ): Promise<void> {
    if (fromNC && !NotificationCenterManager.notificationCenterCanOpenAction(link)) return;
    const context = options.context ?? null;
    // The lowered copy serves only the cart and push prompt tests. The three prefixes are
    // case-sensitive, so "product_5" opens nothing, while "CART" and "Push_Prompt" work.
    const lower = link.toLowerCase();
    if (link.startsWith('Product_')) {
      await EngagementPlatformNavigator._showProduct(configuration, link.slice('Product_'.length), context);
    } else if (link.startsWith('Collection_')) {
      await EngagementPlatformNavigator._showCollection(configuration, link.slice('Collection_'.length), context);
    } else if (link.startsWith('News_')) {
      const id = parseDecimalInt(link.slice('News_'.length));
      if (id !== null) EngagementPlatformNavigator._showNews(id, context);
    } else if (lower.startsWith('cart')) {
      EngagementPlatformNavigator._showCart(context, fromNC);
    } else if (lower === 'push_prompt') {
      await EngagementPlatformNavigator._showPushPrompt(configuration, context);
    }
  }

  /** Opens the product of a push notification's "product_id". */
  static async showProduct(
    configuration: BazelyConfiguration,
    context: ScreenContext | null,
    productId: number,
  ): Promise<void> {
    if (context === null) return;
    const localization = lookupShared(context.shared, LocalizationManager);
    const locale = await localization.locale(configuration);
    const currency = await localization.currency(configuration);
    const project = configuration.bazelyProject;
    // The lookup takes a list of storefront ids, so the single number is encoded and wrapped; an
    // empty answer opens nothing.
    const products = await BazelyMobileBuy.getProductsWithIds(
      project.name,
      project.storefrontToken,
      currency.code,
      locale.languageCode,
      [encodeStorefrontId(PRODUCT_ID_PREFIX, integerText(productId))],
    );
    if (products.length > 0) ProductsUtilities.showProduct(context, products[0]);
  }

  /** Opens the signed-in customer's order of a push notification's "order_id". */
  static async showOrder(
    configuration: BazelyConfiguration,
    context: ScreenContext | null,
    orderId: number,
  ): Promise<void> {
    if (context === null) return;
    const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
    const user = lookupShared(context.shared, UserController);
    // Orders are fetched with the customer's token, so a signed-out shopper, or one without a
    // token, causes no request for them.
    if (!(await user.userLoggedIn())) return;
    const token = await user.userToken();
    if (token === null) return;
    const manager = new OrdersManager();
    const orders = await manager.orders(token, configuration, locale.languageCode);
    if (orders === null) return;
    // The notification carries a plain number but each order a global id, so candidates are
    // decoded until one matches. An unreadable id becomes null, which equals no orderId.
    const order = orders.find((candidate) => numericOrderId(candidate) === orderId);
    if (order === undefined) return;
    // The route is built from the order number alone, so the record goes in under that same number
    // first. This orderNumber is a different field from the id matched above.
    RouteRecords.orders.put(String(order.orderNumber), {
      order,
      manager,
      trackingInformation: manager.trackingInformationForOrder(order),
    });
    unawaited(NavigationUtilities.pushRoute(context, Routes.orderDetail(order.orderNumber)), 'Pushed order');
  }

  /** The context given, else the screen engagement links open from. */
  private static _contextOr(context: ScreenContext | null): ScreenContext | null {
    return context ?? engagementLinkContext.callback?.() ?? null;
  }

  /**
   * Searches the storefront for the text and opens the first hit, whereas showProduct looks a
   * product up by its id.
   */
  static async _showProduct(
    configuration: BazelyConfiguration,
    search: string,
    given: ScreenContext | null,
  ): Promise<void> {
    const context = EngagementPlatformNavigator._contextOr(given);
    if (context === null) return;
    const localization = lookupShared(context.shared, LocalizationManager);
    const locale = await localization.locale(configuration);
    const currency = await localization.currency(configuration);
    const products = await new StorefrontSession(configuration).searchProducts(search, {
      currency: currency.code,
      locale: LocalizationManager.localeParameterForLocale(locale),
    });
    if (products.length > 0) ProductsUtilities.showProduct(context, products[0]);
  }

  /**
   * Works in production mode only; in other modes it returns before a context is looked for. Like
   * _showProduct, it opens the first hit of a text search.
   */
  static async _showCollection(
    configuration: BazelyConfiguration,
    search: string,
    given: ScreenContext | null,
  ): Promise<void> {
    if (configuration.mode !== BazelyAppMode.production) return;
    const context = EngagementPlatformNavigator._contextOr(given);
    if (context === null) return;
    const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
    const { shopDomain, mobileBuyKey } = configuration.apiConfiguration;
    const collections = await BazelyMobileBuy.searchCollections(
      shopDomain,
      mobileBuyKey ?? '',
      LocalizationManager.localeParameterForLocale(locale),
      search,
    );
    if (collections.length === 0) return;
    const collection = collections[0];
    // The record goes in before the push, because the route is given just the id and title. A
    // collection without a title gets an empty one.
    RouteRecords.collections.put(collection.id, collection);
    unawaited(context.navigator.push(Routes.collection(collection.id, collection.title ?? '')), 'Collection page');
  }

  /**
   * The id goes straight into the route without a lookup, so an id with no news behind it is not
   * noticed here.
   */
  static _showNews(newsId: number, given: ScreenContext | null): void {
    const context = EngagementPlatformNavigator._contextOr(given);
    if (context === null) return;
    unawaited(context.navigator.push(Routes.newsDetail(newsId)), 'News page');
  }

  /** From the notification centre the cart comes as a page of its own; otherwise its tab is shown. */
  static _showCart(given: ScreenContext | null, fromNC: boolean): void {
    const context = EngagementPlatformNavigator._contextOr(given);
    if (context === null) return;
    if (fromNC) {
      // The pushed page's view is tracked here; the tab branch makes no such call. Neither promise
      // is awaited, so tracking does not hold up the page.
      unawaited(CartViewTracker.trackCartView(context), 'Cart view');
      unawaited(context.navigator.push(Routes.pushedCart()), 'Cart page');
    } else {
      lookupShared(context.shared, TabBarBloc).goToCart();
    }
  }

  static async _showPushPrompt(configuration: BazelyConfiguration, given: ScreenContext | null): Promise<void> {
    if (configuration.mode !== BazelyAppMode.production) return;
    const context = EngagementPlatformNavigator._contextOr(given);
    if (context === null) return;
    switch (deviceInfo().platform) {
      case 'android':
        unawaited(NavigationUtilities.pushRoute(context, Routes.settings()), 'Settings page');
        return;
      case 'ios': {
        const status = await IOsNotificationsPermissions.status();
        // iOS shows its permission dialog only while the choice is undetermined, so enablePush
        // runs in that state alone. After a grant or a refusal alike, the app's system settings
        // open instead. While enablePush is null, the undetermined case does nothing.
        if (status === IOsNotificationsPermissionsStatus.notDetermined) {
          const enablePush = EngagementPlatformNavigator.enablePush;
          if (enablePush !== null) await enablePush(context, configuration);
        } else {
          await urlLauncher().openAppSettings();
        }
        return;
      }
      case 'web':
        // The web offers no push.
        return;
    }
  }
}
