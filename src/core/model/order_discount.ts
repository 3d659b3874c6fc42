/*
 * Reads one discount as a Price from "amount" and "currency" plus its code; a missing currency or
 * code makes the read throw.
 */
import { type JsonMap, requireString } from './json_readers';
import { Price } from './price';

export class OrderDiscount {
  readonly price: Price;
  readonly code: string;

  constructor(fields: { price: Price; code: string }) {
    this.price = fields.price;
    this.code = fields.code;
  }

  static fromDictionary(map: JsonMap): OrderDiscount {
    return new OrderDiscount({ price: Price.fromFields(map, 'amount', 'currency'), code: requireString(map, 'code') });
  }
}
