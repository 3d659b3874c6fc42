/*
 * Reads one line of an order, including its price and its own discounts.
 * OrderLineItem.fromDictionary is called for the entries of an order's line list, so an error
 * thrown here fails the whole order.
 */
import {
  type JsonMap,
  mapList,
  optionalInt,
  optionalList,
  optionalString,
  requireString,
  stringList,
} from './json_readers';
import { OrderDiscount } from './order_discount';
import { Price } from './price';

export interface OrderLineItemFields {
  name: string;
  variantImage: string | null;
  variantOptions: string[] | null;
  price: Price;
  quantity: number | null;
  discounts: OrderDiscount[] | null;
}

export class OrderLineItem {
  readonly name: string;
  readonly variantImage: string | null;
  readonly variantOptions: string[] | null;
  readonly price: Price;
  readonly quantity: number | null;
  readonly discounts: OrderDiscount[] | null;

  constructor(fields: OrderLineItemFields) {
    this.name = fields.name;
    this.variantImage = fields.variantImage;
    this.variantOptions = fields.variantOptions;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.discounts = fields.discounts;
  }

  static fromDictionary(map: JsonMap): OrderLineItem {
    // The name is not stored; it only decides below whether the image is kept. It may be empty but
    // not absent, since a missing key throws.
    const variantName = requireString(map, 'variant_name');
    const price = Price.fromFields(map, 'price', 'price_currency');
    // A line without a variant name is the product's default variant, whose image is not shown.
    const variantImage = variantName === '' ? null : optionalString(map, 'variant_image');
    const rawOptions = map.variant_options;
    // The array test replaces optionalList so that a text or a map gives null without an error.
    // Once it is a list, its entries are still checked to be texts.
    const variantOptions = Array.isArray(rawOptions) ? stringList(rawOptions, 'variant_options') : null;
    const quantity = optionalInt(map, 'quantity');
    const name = requireString(map, 'name');
    // Kept under its own name because null must skip mapList and reach the line as null.
    const discounts = optionalList(map, 'discounts');
    return new OrderLineItem({
      name,
      variantImage,
      variantOptions,
      price,
      quantity,
      discounts: discounts === null ? null : mapList(discounts, 'discounts', OrderDiscount.fromDictionary),
    });
  }
}
