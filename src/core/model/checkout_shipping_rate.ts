/*
 * Holds one shipping rate and converts it from and to a map with the same three keys, as part of
 * reading and writing a checkout.
 */
import { type JsonMap, optionalString } from './json_readers';
import { ModelUtils } from './model_utils';

export interface CheckoutShippingRateFields {
  handle: string | null;
  title: string | null;
  price: number;
}

export class CheckoutShippingRate {
  readonly handle: string | null;
  readonly title: string | null;
  readonly price: number;

  constructor(fields: CheckoutShippingRateFields) {
    this.handle = fields.handle;
    this.title = fields.title;
    this.price = fields.price;
  }

  static fromDictionary(map: JsonMap): CheckoutShippingRate {
    // Handle and title may be missing and become null, but another type throws; a missing price
    // becomes 0.
    return new CheckoutShippingRate({
      handle: optionalString(map, 'handle'),
      title: optionalString(map, 'title'),
      price: ModelUtils.doubleFromField(map, 'price'),
    });
  }

  toJson(): JsonMap {
    return { handle: this.handle, title: this.title, price: this.price };
  }
}
