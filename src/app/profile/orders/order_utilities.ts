import { OrderFulfillmentStatus, type Order } from '../../../core/model/order';
import { mediumDate } from '../../../core/utilities/date_formats';
import type { Locale } from '../../../core/utilities/locale';
import type { Color } from '../../../core/utilities/colors_utilities';
import { LinkUtilities } from '../../common/link_utilities';
import type { ScreenContext, Translate } from '../../common/screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { dateLocale } from '../../localization/date_locale';
import { OrderTrackingStatus } from '../../plugins/shipping/model/order_tracking_information';
import type { TranslationKey } from '../../common/translation_key';

const GREEN: Color = 0xff00ba81;
const AMBER: Color = 0xffffbe18;
const RED: Color = 0xffd80f36;
const BLACK: Color = 0xff000000;

const FULFILLMENT: ReadonlyMap<OrderFulfillmentStatus, readonly [TranslationKey, Color]> = new Map([
  [OrderFulfillmentStatus.fulfilled, ['ORDER_FULFILLED', GREEN]],
  [OrderFulfillmentStatus.inProgress, ['ORDER_FULFILL_IN_PROGRESS', AMBER]],
  [OrderFulfillmentStatus.open, ['ORDER_FULFILL_OPEN', AMBER]],
  [OrderFulfillmentStatus.partiallyFulfilled, ['ORDER_PARTIALLY_FULFILLED', AMBER]],
  [OrderFulfillmentStatus.pendingFulfillment, ['ORDER_PENDING_FULFILLMENT', AMBER]],
  [OrderFulfillmentStatus.restocked, ['ORDER_RESTOCKED', AMBER]],
  [OrderFulfillmentStatus.unfulfilled, ['ORDER_UNFULFILLED', RED]],
]);

const TRACKING: ReadonlyMap<OrderTrackingStatus, readonly [TranslationKey, Color]> = new Map([
  [OrderTrackingStatus.infoReceived, ['ORDER_INFO_RECEIVED', BLACK]],
  [OrderTrackingStatus.inTransit, ['ORDER_IN_TRANSIT', BLACK]],
  [OrderTrackingStatus.outForDelivery, ['ORDER_OUT_FOR_DELIVERY', AMBER]],
  [OrderTrackingStatus.missedDelivery, ['ORDER_MISSED_DELIVERY', BLACK]],
  [OrderTrackingStatus.exception, ['ORDER_EXCEPTION', RED]],
  [OrderTrackingStatus.delivered, ['ORDER_DELIVERED', GREEN]],
]);

/** The status texts and colours of orders and shipments, and the following of an order. */
export class OrderUtilities {
  /** Opens the order's tracking page outside the app: its first tracking link, else its status page. */
  static async showOrderTracking(context: ScreenContext, order: Order): Promise<void> {
    const link = order.trackingUrls?.[0] ?? order.statusUrl;
    if (link === null || link === undefined || link === '') return;
    await LinkUtilities.openLink(link, BazelyConfiguration.configurationForContext(context));
  }

  static stringForFulFillmentStatus(translate: Translate, status: OrderFulfillmentStatus): string | null {
    const entry = FULFILLMENT.get(status);
    return entry === undefined ? null : translate(entry[0]);
  }

  static colorForFulfillmentStatus(status: OrderFulfillmentStatus): Color | null {
    return FULFILLMENT.get(status)?.[1] ?? null;
  }

  static stringForFulFillmentTrackingStatus(translate: Translate, status: OrderTrackingStatus): string | null {
    const entry = TRACKING.get(status);
    return entry === undefined ? null : translate(entry[0]);
  }

  static colorForFulfillmentTrackingStatus(status: OrderTrackingStatus): Color | null {
    return TRACKING.get(status)?.[1] ?? null;
  }

  /**
   * The date as the "yMMMd" skeleton gives it in the whole locale, language and country ("Sep 14,
   * 2025" in en-US, "14 Sept 2025" in en-GB); the device's locale while the app's is not known.
   */
  static formatDate(date: Date, locale: Locale | null): string {
    return mediumDate(date, dateLocale(locale));
  }
}

/** Dimmed texts: a grey that still reads on white. */
export const DIMMED_TEXT_COLOR = 'rgba(0, 0, 0, 0.6)';
