/*
 * Turns an image path into the bundled image behind it. Every image is imported statically and
 * entered in one fixed map under its path from the app's root, and the lookup function is the way
 * in for other code. An image therefore needs two matching lines, an import and a map entry; with
 * the import alone, the lookup still throws. The key follows the file's path and not the import's
 * name: settingsIcon is found under "assets/images/settings.png". Keys must be unique, since a Map
 * built from pairs keeps the last value for a repeated key and drops the earlier one without an
 * error.
 */
import type { ImageSourcePropType } from 'react-native';
import addPhotoIcon from '../../../assets/images/add_photo_icon.png';
import chooseImageCamera from '../../../assets/images/choose_image_camera.png';
import chooseImageGallery from '../../../assets/images/choose_image_gallery.png';
import reviewCongratulationIcon from '../../../assets/images/review_congratulation_icon.png';
import starEmpty from '../../../assets/images/star_empty.png';
import starFull from '../../../assets/images/star_full.png';
import userPlaceholderIcon from '../../../assets/images/user_placeholder_icon.png';
import addedToCartCheck from '../../../assets/images/added_to_cart_check.png';
import applePayLogo from '../../../assets/images/apple_pay_logo.png';
import arrowDown from '../../../assets/images/arrow_down.png';
import backInStockIcon from '../../../assets/images/back_in_stock_icon.png';
import cartDeleteIcon from '../../../assets/images/cart_delete_icon.png';
import notificationsPermissionIcon from '../../../assets/images/notifications_permission_icon.png';
import back from '../../../assets/images/back.png';
import bazelyWatermark from '../../../assets/images/bazely_watermark.png';
import check from '../../../assets/images/check.png';
import checkUnselected from '../../../assets/images/check_unselected.png';
import congratulationsBackground from '../../../assets/images/congratulationsBackground.png';
import countryIcon from '../../../assets/images/country_icon.png';
import currencyIcon from '../../../assets/images/currency_icon.png';
import discountCodeIcon from '../../../assets/images/discount_code_icon.png';
import emptyCartIcon from '../../../assets/images/empty_cart_icon.png';
import emptyHomeDemo from '../../../assets/images/empty_home_demo.png';
import emptyHomeWidget from '../../../assets/images/empty_home_widget.png';
import emptyNewsIcon from '../../../assets/images/empty_news_icon.png';
import emptyWishlistIcon from '../../../assets/images/empty_wishlist_icon.png';
import filtersCheck from '../../../assets/images/filters_check.png';
import giftCardIcon from '../../../assets/images/gift_card_icon.png';
import globe from '../../../assets/images/globe.png';
import loginEmailIcon from '../../../assets/images/login_email_icon.png';
import loginPlaceholder from '../../../assets/images/login_placeholder.png';
import loginUserIcon from '../../../assets/images/login_user_icon.png';
import orderDetailCalendarIcon from '../../../assets/images/order_detail_calendar_icon.png';
import orderDetailNumberIcon from '../../../assets/images/order_detail_number_icon.png';
import orderTrackingCopyIcon from '../../../assets/images/order_tracking_copy_icon.png';
import orderTrackingIcon from '../../../assets/images/order_tracking_icon.png';
import orderTrackingInfoCheck from '../../../assets/images/order_tracking_info_check.png';
import orderTrackingInfoCheckGreen from '../../../assets/images/order_tracking_info_check_green.png';
import orderTrackingInfoDone from '../../../assets/images/order_tracking_info_done.png';
import orderTrackingInfoOngoing from '../../../assets/images/order_tracking_info_ongoing.png';
import passwordIcon from '../../../assets/images/password_icon.png';
import passwordNotVisibleIcon from '../../../assets/images/password_not_visible_icon.png';
import privacyPolicyIcon from '../../../assets/images/privacy_policy_icon.png';
import fidelityProgramIcon from '../../../assets/images/fidelity_program_icon.png';
import notificationCenterIcon from '../../../assets/images/notification_center_icon.png';
import notificationCenterListIcon from '../../../assets/images/notification_center_list_icon.png';
import profileAddresses from '../../../assets/images/profile_addresses.png';
import profileDetails from '../../../assets/images/profile_details.png';
import profileLogout from '../../../assets/images/profile_logout.png';
import profileOrders from '../../../assets/images/profile_orders.png';
import settingsIcon from '../../../assets/images/settings.png';
import pushIcon from '../../../assets/images/push_icon.png';
import refundPolicyIcon from '../../../assets/images/refund_policy_icon.png';
import searchIcon from '../../../assets/images/search_icon.png';
import share from '../../../assets/images/share.png';
import supportFacebookMessengerIcon from '../../../assets/images/support/facebook_messenger_icon.png';
import supportLiveChatIcon from '../../../assets/images/support/live_chat_icon.png';
import supportSettingsFacebookIcon from '../../../assets/images/support/settings_facebook_icon.png';
import supportSettingsLiveChatIcon from '../../../assets/images/support/settings_live_chat_icon.png';
import supportSettingsWhatsappIcon from '../../../assets/images/support/settings_whatsapp_icon.png';
import supportWhatsappIcon from '../../../assets/images/support/whatsapp_icon.png';
import tabHome from '../../../assets/images/tab/home.png';
import tabNews from '../../../assets/images/tab/news.png';
import tabProfile from '../../../assets/images/tab/profile.png';
import tabSearch from '../../../assets/images/tab/search.png';
import tabShoppingBag from '../../../assets/images/tab/shopping_bag.png';
import tabWishlist from '../../../assets/images/tab/wishlist.png';
import termsIcon from '../../../assets/images/terms_icon.png';
import trackingChartIcon from '../../../assets/images/tracking/chart_icon.png';
import trackingHeartIcon from '../../../assets/images/tracking/heart_icon.png';
import trackingNewsIcon from '../../../assets/images/tracking/news_icon.png';
import trackingShopIcon from '../../../assets/images/tracking/shop_icon.png';
import trackingWorldIcon from '../../../assets/images/tracking/world_icon.png';

// The bundler resolves only literal imports, so each image the app names by path is listed here.
const APP_IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/add_photo_icon.png', addPhotoIcon],
  ['assets/images/choose_image_camera.png', chooseImageCamera],
  ['assets/images/choose_image_gallery.png', chooseImageGallery],
  ['assets/images/review_congratulation_icon.png', reviewCongratulationIcon],
  ['assets/images/star_empty.png', starEmpty],
  ['assets/images/star_full.png', starFull],
  ['assets/images/user_placeholder_icon.png', userPlaceholderIcon],
  ['assets/images/added_to_cart_check.png', addedToCartCheck],
  ['assets/images/apple_pay_logo.png', applePayLogo],
  ['assets/images/arrow_down.png', arrowDown],
  ['assets/images/back_in_stock_icon.png', backInStockIcon],
  ['assets/images/cart_delete_icon.png', cartDeleteIcon],
  ['assets/images/notifications_permission_icon.png', notificationsPermissionIcon],
  ['assets/images/back.png', back],
  ['assets/images/bazely_watermark.png', bazelyWatermark],
  ['assets/images/check.png', check],
  ['assets/images/check_unselected.png', checkUnselected],
  ['assets/images/congratulationsBackground.png', congratulationsBackground],
  ['assets/images/country_icon.png', countryIcon],
  ['assets/images/currency_icon.png', currencyIcon],
  ['assets/images/discount_code_icon.png', discountCodeIcon],
  ['assets/images/empty_cart_icon.png', emptyCartIcon],
  ['assets/images/empty_home_demo.png', emptyHomeDemo],
  ['assets/images/empty_home_widget.png', emptyHomeWidget],
  ['assets/images/empty_news_icon.png', emptyNewsIcon],
  ['assets/images/empty_wishlist_icon.png', emptyWishlistIcon],
  ['assets/images/filters_check.png', filtersCheck],
  ['assets/images/gift_card_icon.png', giftCardIcon],
  ['assets/images/globe.png', globe],
  ['assets/images/login_email_icon.png', loginEmailIcon],
  ['assets/images/login_placeholder.png', loginPlaceholder],
  ['assets/images/login_user_icon.png', loginUserIcon],
  ['assets/images/order_detail_calendar_icon.png', orderDetailCalendarIcon],
  ['assets/images/order_detail_number_icon.png', orderDetailNumberIcon],
  ['assets/images/order_tracking_copy_icon.png', orderTrackingCopyIcon],
  ['assets/images/order_tracking_icon.png', orderTrackingIcon],
  ['assets/images/order_tracking_info_check.png', orderTrackingInfoCheck],
  ['assets/images/order_tracking_info_check_green.png', orderTrackingInfoCheckGreen],
  ['assets/images/order_tracking_info_done.png', orderTrackingInfoDone],
  ['assets/images/order_tracking_info_ongoing.png', orderTrackingInfoOngoing],
  ['assets/images/password_icon.png', passwordIcon],
  ['assets/images/password_not_visible_icon.png', passwordNotVisibleIcon],
  ['assets/images/privacy_policy_icon.png', privacyPolicyIcon],
  ['assets/images/fidelity_program_icon.png', fidelityProgramIcon],
  ['assets/images/notification_center_icon.png', notificationCenterIcon],
  ['assets/images/notification_center_list_icon.png', notificationCenterListIcon],
  ['assets/images/profile_addresses.png', profileAddresses],
  ['assets/images/profile_details.png', profileDetails],
  ['assets/images/profile_logout.png', profileLogout],
  ['assets/images/profile_orders.png', profileOrders],
  ['assets/images/settings.png', settingsIcon],
  ['assets/images/push_icon.png', pushIcon],
  ['assets/images/refund_policy_icon.png', refundPolicyIcon],
  ['assets/images/search_icon.png', searchIcon],
  ['assets/images/share.png', share],
  ['assets/images/support/facebook_messenger_icon.png', supportFacebookMessengerIcon],
  ['assets/images/support/live_chat_icon.png', supportLiveChatIcon],
  ['assets/images/support/settings_facebook_icon.png', supportSettingsFacebookIcon],
  ['assets/images/support/settings_live_chat_icon.png', supportSettingsLiveChatIcon],
  ['assets/images/support/settings_whatsapp_icon.png', supportSettingsWhatsappIcon],
  ['assets/images/support/whatsapp_icon.png', supportWhatsappIcon],
  ['assets/images/tab/home.png', tabHome],
  ['assets/images/tab/news.png', tabNews],
  ['assets/images/tab/profile.png', tabProfile],
  ['assets/images/tab/search.png', tabSearch],
  ['assets/images/tab/shopping_bag.png', tabShoppingBag],
  ['assets/images/tab/wishlist.png', tabWishlist],
  ['assets/images/terms_icon.png', termsIcon],
  ['assets/images/tracking/chart_icon.png', trackingChartIcon],
  ['assets/images/tracking/heart_icon.png', trackingHeartIcon],
  ['assets/images/tracking/news_icon.png', trackingNewsIcon],
  ['assets/images/tracking/shop_icon.png', trackingShopIcon],
  ['assets/images/tracking/world_icon.png', trackingWorldIcon],
]);

/** The bundled image at a path below the app's root, such as "assets/images/back.png". */
export function appImage(path: string): ImageSourcePropType {
  // The whole string must match a key exactly, including upper and lower case, the folder and the
  // extension. "assets/images/tab/home.png" finds the home tab's image, while "tab/home.png",
  // "/assets/images/tab/home.png" and "assets/images/home.png" find nothing. No path is normalised
  // here, so callers that build or receive paths must bring them into this form first.
  const source = APP_IMAGES.get(path);
  // A path that is not listed fails right here with the path in the message, instead of passing
  // undefined on to an image component, where the cause would be harder to trace. An empty path
  // ends here too. Callers that take paths from outside the app's own code must expect this error,
  // because the function has no fallback image.
  if (source === undefined) throw new Error(`No bundled image "${path}"`);
  // The same path gives the same source value on each call, as it is read from the map and not
  // built anew. Its concrete form is up to the bundler and can differ between platforms, so pass
  // it on as an image source and do not look inside it.
  return source;
}
