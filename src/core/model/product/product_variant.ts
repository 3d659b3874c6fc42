/*
 * Holds one purchasable variant with its prices, weight and up to three option values. The bridge
 * reader depends on the product's options having been read first, because it uses their order and
 * names to place the variant's own selections. The JSON form already stores the placed values, so
 * reading it back needs no options.
 */
import {
  asMap,
  type JsonMap,
  optionalBool,
  optionalString,
  requireBool,
  requireList,
  requireNumber,
  requireString,
} from '../json_readers';
import { ModelUtils } from '../model_utils';
import { decodeStorefrontId, VARIANT_ID_PREFIX } from '../storefront_id';
import type { ProductOption } from './product_option';

export interface ProductVariantFields {
  variantId: string;
  title: string;
  price: number;
  /**
   * Always a number here, whereas the product's own field is null when it has no variants.
   */
  compareAtPrice: number;
  availableForSale: boolean;
  /**
   * The three values follow the order of the product's kept options, so option1 belongs to
   * options[0]. Null means that the product has no option at that position or the variant has no
   * selection for it.
   */
  option1: string | null;
  option2: string | null;
  option3: string | null;
  imageId: string | null;
  weight: number;
  weightUnit: string;
  grams: number;
  graphQLId: string;
}

export class ProductVariant {
  readonly variantId: string;
  readonly title: string;
  readonly price: number;
  readonly compareAtPrice: number;
  readonly availableForSale: boolean;
  readonly option1: string | null;
  readonly option2: string | null;
  readonly option3: string | null;
  readonly imageId: string | null;
  readonly weight: number;
  readonly weightUnit: string;
  readonly grams: number;
  readonly graphQLId: string;

  constructor(fields: ProductVariantFields) {
    this.variantId = fields.variantId;
    this.title = fields.title;
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice;
    this.availableForSale = fields.availableForSale;
    this.option1 = fields.option1;
    this.option2 = fields.option2;
    this.option3 = fields.option3;
    this.imageId = fields.imageId;
    this.weight = fields.weight;
    this.weightUnit = fields.weightUnit;
    this.grams = fields.grams;
    this.graphQLId = fields.graphQLId;
  }

  /** Reads a bridge variant; `options` are the product's kept options, whose values it picks. */
  static fromMobileBuyDictionary(map: JsonMap, options: ProductOption[] | null): ProductVariant {
    const graphQLId = requireString(map, 'id');
    const variantId = decodeStorefrontId(graphQLId, VARIANT_ID_PREFIX);
    const title = requireString(map, 'title');
    // Availability defaults to true when the flag is absent, so such a variant keeps its product
    // from counting as sold out.
    const availableForSale = optionalBool(map, 'available_for_sale') ?? true;
    const price = ModelUtils.doubleFromField(map, 'price');
    const compareAtPrice = ModelUtils.doubleFromField(map, 'compare_at_price');
    // The selections are required and converted even when options is null and none of them will be
    // used.
    const selected = requireList(map, 'selected_options');
    const selectedMaps: JsonMap[] = new Array<JsonMap>(selected.length);
    for (let i = 0; i < selected.length; i++) selectedMaps[i] = asMap(selected[i], 'selected_options');
    let option1: string | null = null;
    let option2: string | null = null;
    let option3: string | null = null;
    if (options !== null) {
      // Selections are matched by name, so their own order does not matter. With options Color,
      // Size and selections Size=M, Color=Red, option1 becomes Red and option2 becomes M. Options
      // beyond the third are not stored.
      option1 = options.length > 0 ? selectedValue(selectedMaps, options[0].name) : null;
      option2 = options.length > 1 ? selectedValue(selectedMaps, options[1].name) : null;
      option3 = options.length > 2 ? selectedValue(selectedMaps, options[2].name) : null;
    }
    return new ProductVariant({
      variantId,
      title,
      price,
      compareAtPrice,
      availableForSale,
      option1,
      option2,
      option3,
      imageId: optionalString(map, 'image_id'),
      // Decoded channel numbers cannot tell 0 from 0.0, so any finite number is a weight.
      weight: requireNumber(map, 'weight'),
      weightUnit: requireString(map, 'weight_unit'),
      grams: ModelUtils.doubleFromField(map, 'grams'),
      graphQLId,
    });
  }

  /**
   * Prices and grams must already be plain numbers here, unlike in the bridge form, where they go
   * through doubleFromField.
   */
  static fromJson(map: JsonMap): ProductVariant {
    return new ProductVariant({
      variantId: requireString(map, 'variantId'),
      title: requireString(map, 'title'),
      price: requireNumber(map, 'price'),
      compareAtPrice: requireNumber(map, 'compareAtPrice'),
      availableForSale: requireBool(map, 'availableForSale'),
      option1: optionalString(map, 'option1'),
      option2: optionalString(map, 'option2'),
      option3: optionalString(map, 'option3'),
      imageId: optionalString(map, 'imageId'),
      weight: requireNumber(map, 'weight'),
      weightUnit: requireString(map, 'weightUnit'),
      grams: requireNumber(map, 'grams'),
      graphQLId: requireString(map, 'graphQLId'),
    });
  }

  /**
   * Uses the same keys that fromJson requires; renaming one on a single side breaks reading back
   * what was written.
   */
  toJson(): JsonMap {
    return {
      variantId: this.variantId,
      title: this.title,
      price: this.price,
      compareAtPrice: this.compareAtPrice,
      availableForSale: this.availableForSale,
      option1: this.option1,
      option2: this.option2,
      option3: this.option3,
      imageId: this.imageId,
      weight: this.weight,
      weightUnit: this.weightUnit,
      grams: this.grams,
      graphQLId: this.graphQLId,
    };
  }

  /** The variant's option values in option order, leaving out the ones it has none for. */
  optionsValues(): string[] {
    // Gaps close up, so an index in the result is not always an option position: Red, null, Wool
    // gives Red, Wool, with the third option's value at index 1.
    const values: string[] = [];
    if (this.option1 !== null) values.push(this.option1);
    if (this.option2 !== null) values.push(this.option2);
    if (this.option3 !== null) values.push(this.option3);
    return values;
  }
}

function selectedValue(selected: JsonMap[], name: string): string | null {
  // The first entry with exactly this name wins, and value is required only on that entry. Without
  // a match the result is null, which leaves the option unset instead of failing the whole
  // variant.
  for (const option of selected) {
    if (option.name === name) return requireString(option, 'value');
  }
  return null;
}
