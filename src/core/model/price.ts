import { type JsonMap, requireString } from './json_readers';
import { ModelUtils } from './model_utils';

/** An amount with its currency code. */
export class Price {
  readonly amount: number;
  readonly currency: string;

  constructor(amount: number, currency: string) {
    this.amount = amount;
    this.currency = currency;
  }

  /** The amount under one key and its currency code (required) under another. */
  static fromFields(map: JsonMap, amountKey: string, currencyKey: string): Price {
    return new Price(ModelUtils.doubleFromField(map, amountKey), requireString(map, currencyKey));
  }
}
