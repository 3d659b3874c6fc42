import { requireString, type JsonMap } from '../../../core/model/json_readers';

/** A discount code won with points. */
export class Discount {
  constructor(
    readonly title: string,
    /** The code the customer enters at checkout. */
    readonly discountCode: string,
  ) {}

  static fromJson(map: JsonMap): Discount {
    requireString(map, 'type');
    return new Discount(requireString(map, 'title'), requireString(map, 'discount_code'));
  }
}
