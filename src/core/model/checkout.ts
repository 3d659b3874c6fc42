/*
 * Holds the summary of a checkout and converts it from and to the bridge's map. Reading checks the
 * required texts, converts the amounts leniently and passes a nested shipping line on to
 * CheckoutShippingRate; writing uses the same keys, so a written map can be read back to an equal
 * record.
 */
import { CheckoutShippingRate } from './checkout_shipping_rate';
import { type JsonMap, optionalMap, requireString } from './json_readers';
import { ModelUtils } from './model_utils';

export interface CheckoutFields {
  id: string;
  webUrl: string;
  totalAmount: number;
  subtotalAmount: number;
  subtotalCurrency: string;
  shippingLine: CheckoutShippingRate | null;
}

/** The summary of a storefront checkout that the bridge returns after each checkout call. */
export class Checkout {
  readonly id: string;
  readonly webUrl: string;
  readonly totalAmount: number;
  readonly subtotalAmount: number;
  readonly subtotalCurrency: string;
  readonly shippingLine: CheckoutShippingRate | null;

  constructor(fields: CheckoutFields) {
    this.id = fields.id;
    this.webUrl = fields.webUrl;
    this.totalAmount = fields.totalAmount;
    this.subtotalAmount = fields.subtotalAmount;
    this.subtotalCurrency = fields.subtotalCurrency;
    this.shippingLine = fields.shippingLine;
  }

  static fromMobileBuyDictionary(map: JsonMap): Checkout {
    // The id is kept exactly as sent, including a query part such as "?key=abc".
    const id = requireString(map, 'id');
    const webUrl = requireString(map, 'web_url');
    // Amounts do not throw as the required texts do: "54.90" gives 54.9, and a missing amount
    // gives 0, so 0 can also mean that none was sent.
    const totalAmount = ModelUtils.doubleFromField(map, 'total_amount');
    const subtotalAmount = ModelUtils.doubleFromField(map, 'subtotal_amount');
    const subtotalCurrency = requireString(map, 'subtotal_currency');
    // Absent and null both give null, meaning no shipping line; a list is a type error.
    const shippingLine = optionalMap(map, 'shipping_line');
    return new Checkout({
      id,
      webUrl,
      totalAmount,
      subtotalAmount,
      subtotalCurrency,
      shippingLine: shippingLine === null ? null : CheckoutShippingRate.fromDictionary(shippingLine),
    });
  }

  /** The bridge's map of the summary, as `fromMobileBuyDictionary` reads it. */
  toJson(): JsonMap {
    // The shipping_line key is written even when there is no line, because ?? turns the undefined
    // from ?. into null.
    return {
      id: this.id,
      web_url: this.webUrl,
      total_amount: this.totalAmount,
      subtotal_amount: this.subtotalAmount,
      subtotal_currency: this.subtotalCurrency,
      shipping_line: this.shippingLine?.toJson() ?? null,
    };
  }
}
