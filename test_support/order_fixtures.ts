// Orders as the storefront bridge answers them, and a shipment-tracking plug-in that answers
// from what a test tells it, for the orders screens' tests.
import type { JsonMap } from '../src/core/model/json_readers';
import type { Order } from '../src/core/model/order';
import { BPShippingPlugin } from '../src/app/plugins/shipping/bp_shipping_plugin';
import {
  OrderTrackingDetail,
  OrderTrackinInformation,
  OrderTrackingStatus,
} from '../src/app/plugins/shipping/model/order_tracking_information';

/**
 * Extra keys are spread last and replace the defaults.
 */
export function lineMap(extra: JsonMap = {}): JsonMap {
  return {
    name: 'Classic Tee',
    variant_name: 'M / Red',
    variant_image: 'https://img.example.com/tee.jpg',
    variant_options: ['M', 'Red'],
    price: 29.9,
    price_currency: 'EUR',
    quantity: 1,
    discounts: [],
    ...extra,
  };
}

/**
 * The default total of 34.8 is the one line at 29.9 plus 4.9 shipping. Nothing is recomputed, so a
 * test that passes other line_items must pass a matching total_price if it looks at sums. The
 * number also goes into the id, the status address and the tracking address, which keeps orders
 * distinct.
 */
export function orderMap(number: number, extra: JsonMap = {}): JsonMap {
  return {
    id: `gid://shopify/Order/${number}`,
    order_number: number,
    processed_at: 1757845440,
    currency: 'EUR',
    total_price: 34.8,
    total_price_currency: 'EUR',
    status_url: `https://shop.example.com/orders/${number}`,
    fulfillment_status: 'FULFILLED',
    line_items: [lineMap()],
    shipping_price: 4.9,
    shipping_price_currency: 'EUR',
    shipping_discounts: [],
    shipping_address: {
      id: 'a1',
      first_name: 'Ada',
      last_name: 'Lovelace',
      phone: '+393331234567',
      address1: 'Via Torino 12',
      city: 'Milano',
      zip: '20123',
    },
    tracking_urls: [`https://track.example.com/${number}`],
    ...extra,
  };
}

export function trackingRecord(
  options: {
    status?: OrderTrackingStatus;
    estimatedDeliveryDate?: Date | null;
    /**
     * One detail is made for each status, a day apart from 15 September 2025 at 09:00 UTC: the
     * second is "event 1" on the 16th. They run from oldest to newest.
     */
    events?: readonly OrderTrackingStatus[];
    code?: string;
  } = {},
): OrderTrackinInformation {
  // Used both as the tracking code and within the tracking address, so the two agree.
  const code = options.code ?? 'SC1029384756';
  return new OrderTrackinInformation({
    carrier: 'Sample Carrier',
    carrierLogo: null,
    estimatedDeliveryDate: options.estimatedDeliveryDate ?? null,
    status: options.status ?? OrderTrackingStatus.inTransit,
    details: (options.events ?? []).map(
      (status, index) =>
        new OrderTrackingDetail(new Date(Date.UTC(2025, 8, 15 + index, 9)), `event ${index}`, 'Milano', status),
    ),
    trackingCode: code,
    trackingUrl: `https://track.example.com/?tracking=${code}`,
  });
}

/**
 * A held request: calling resolve or reject settles the promise that getTrackingInformation
 * returned for this order.
 */
interface Pending {
  order: Order;
  resolve: (record: OrderTrackinInformation) => void;
  reject: (error: unknown) => void;
}

/**
 * A tracking plug-in whose answers the test gives: held until the test answers them, or given
 * at once from `answers` (a record, or an error to fail with).
 */
export class ScriptedShippingPlugin extends BPShippingPlugin {
  /**
   * Order numbers in the order they were asked for, repeats included, whether or not an answer has
   * been given.
   */
  readonly asked: number[] = [];
  /**
   * Entries stay here after they are answered, so an index keeps pointing to the same request.
   */
  readonly pending: Pending[] = [];

  /**
   * Null holds every request in pending; a map, even an empty one, answers at once. The map is
   * read at each call, so entries added later count.
   */
  constructor(readonly answers: Map<number, OrderTrackinInformation | Error> | null = null) {
    super();
  }

  getTrackingInformation(order: Order): Promise<OrderTrackinInformation> {
    this.asked.push(order.orderNumber);
    const answer = this.answers?.get(order.orderNumber);
    if (this.answers !== null) {
      if (answer instanceof Error) return Promise.reject(answer);
      // An order the map does not mention gets the empty record, not a failure.
      return Promise.resolve(answer ?? OrderTrackinInformation.empty);
    }
    // Stays unsettled until the test answers the entry, which lets it look at the screen while it
    // is loading or answer requests out of order.
    return new Promise((resolve, reject) => this.pending.push({ order, resolve, reject }));
  }
}
