/*
 * Builds an Order from the map of one order. Order.fromDictionary reads keys in a fixed sequence,
 * handing nested maps to OrderLineItem, OrderDiscount and Address and amounts to Price, and then
 * passes the results to a constructor that only stores them. Required keys throw on bad input,
 * absent lists and addresses become null, and unknown statuses fall back to unfulfilled.
 */
import { Address } from './address';
import {
  type JsonMap,
  mapList,
  optionalList,
  optionalMap,
  optionalString,
  requireInt,
  requireString,
  stringList,
} from './json_readers';
import { dateFromSeconds, integerText } from './model_utils';
import { OrderDiscount } from './order_discount';
import { OrderLineItem } from './order_line_item';
import { Price } from './price';

/**
 * The values repeat the member names and differ from the upper-case texts that orders arrive with,
 * so a received status has to go through the map below.
 */
export enum OrderFulfillmentStatus {
  fulfilled = 'fulfilled',
  inProgress = 'inProgress',
  open = 'open',
  partiallyFulfilled = 'partiallyFulfilled',
  pendingFulfillment = 'pendingFulfillment',
  restocked = 'restocked',
  unfulfilled = 'unfulfilled',
}

/**
 * Keys must match exactly, including case. A text that is not listed here reads as unfulfilled, so
 * a new status needs an entry as well as an enum member.
 */
const FULFILLMENT_STATUSES: ReadonlyMap<string, OrderFulfillmentStatus> = new Map([
  ['FULFILLED', OrderFulfillmentStatus.fulfilled],
  ['IN_PROGRESS', OrderFulfillmentStatus.inProgress],
  ['OPEN', OrderFulfillmentStatus.open],
  ['PARTIALLY_FULFILLED', OrderFulfillmentStatus.partiallyFulfilled],
  ['PENDING_FULFILLMENT', OrderFulfillmentStatus.pendingFulfillment],
  ['RESTOCKED', OrderFulfillmentStatus.restocked],
  ['UNFULFILLED', OrderFulfillmentStatus.unfulfilled],
]);

export interface OrderFields {
  id: string;
  orderNumber: number;
  processedAt: Date | null;
  currency: string;
  fulfillmentStatus: OrderFulfillmentStatus;
  shippingPrice: Price;
  lineItems: OrderLineItem[] | null;
  shippingDiscounts: OrderDiscount[] | null;
  totalPrice: Price;
  statusUrl: string | null;
  shippingAddress: Address | null;
  trackingUrls: string[] | null;
}

/** One order of the signed-in customer's history. */
export class Order {
  readonly id: string;
  readonly orderNumber: number;
  readonly processedAt: Date | null;
  readonly currency: string;
  readonly fulfillmentStatus: OrderFulfillmentStatus;
  readonly shippingPrice: Price;
  readonly lineItems: OrderLineItem[] | null;
  readonly shippingDiscounts: OrderDiscount[] | null;
  readonly totalPrice: Price;
  readonly statusUrl: string | null;
  readonly shippingAddress: Address | null;
  readonly trackingUrls: string[] | null;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.processedAt = fields.processedAt;
    this.currency = fields.currency;
    this.fulfillmentStatus = fields.fulfillmentStatus;
    this.shippingPrice = fields.shippingPrice;
    this.lineItems = fields.lineItems;
    this.shippingDiscounts = fields.shippingDiscounts;
    this.totalPrice = fields.totalPrice;
    this.statusUrl = fields.statusUrl;
    this.shippingAddress = fields.shippingAddress;
    this.trackingUrls = fields.trackingUrls;
  }

  /**
   * The first bad key in reading order is the one reported, so the sequence of these reads is part
   * of the behaviour and is covered by tests.
   */
  static fromDictionary(map: JsonMap): Order {
    const rawId = map.id;
    // Whole numbers become decimal text, so 4501234567890 gives '4501234567890'. A value such as
    // 1.5 takes the other branch and fails there as not being a text. The cast is needed because
    // Number.isInteger does not narrow an unknown type.
    const id = Number.isInteger(rawId) ? integerText(rawId as number) : requireString(map, 'id');
    const processedAt = readProcessedAt(map);
    const orderNumber = requireInt(map, 'order_number');
    const currency = requireString(map, 'currency');
    const totalPrice = Price.fromFields(map, 'total_price', 'total_price_currency');
    const statusUrl = optionalString(map, 'status_url');
    const status = optionalString(map, 'fulfillment_status');
    // Both a null status and a text missing from the map yield undefined here, and the ?? turns
    // either into unfulfilled.
    const fulfillmentStatus =
      (status !== null ? FULFILLMENT_STATUSES.get(status) : undefined) ?? OrderFulfillmentStatus.unfulfilled;
    const rawLines = optionalList(map, 'line_items');
    // The method is passed without its class, which works because it does not use this.
    const lineItems = rawLines === null ? null : mapList(rawLines, 'line_items', OrderLineItem.fromDictionary);
    const shippingPrice = Price.fromFields(map, 'shipping_price', 'shipping_price_currency');
    const rawDiscounts = optionalList(map, 'shipping_discounts');
    const shippingDiscounts =
      rawDiscounts === null ? null : mapList(rawDiscounts, 'shipping_discounts', OrderDiscount.fromDictionary);
    const rawAddress = optionalMap(map, 'shipping_address');
    // Address.fromDictionary needs an id, so it runs only when there is a map to read.
    const shippingAddress = rawAddress === null ? null : Address.fromDictionary(rawAddress);
    const rawTracking = optionalList(map, 'tracking_urls');
    const trackingUrls = rawTracking === null ? null : stringList(rawTracking, 'tracking_urls');
    return new Order({
      id,
      orderNumber,
      processedAt,
      currency,
      fulfillmentStatus,
      shippingPrice,
      lineItems,
      shippingDiscounts,
      totalPrice,
      statusUrl,
      shippingAddress,
      trackingUrls,
    });
  }
}

/** Seconds since the epoch; a value that is not a number counts as the epoch itself. */
function readProcessedAt(map: JsonMap): Date | null {
  const value = map.processed_at;
  // Must come before the number test below, which would otherwise turn a missing date into 1
  // January 1970.
  if (value === null || value === undefined) return null;
  return dateFromSeconds(typeof value === 'number' ? value : 0, 'processed_at');
}
