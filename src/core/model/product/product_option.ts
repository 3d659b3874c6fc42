/*
 * Holds one product option with its list of values, read from the bridge's map or from the map
 * toJson writes. The bridge reader fills in a missing id or position, while the JSON reader
 * requires both.
 */
import { type JsonMap, optionalInt, requireInt, requireList, requireString, stringList } from '../json_readers';
import { integerText } from '../model_utils';

export interface ProductOptionFields {
  optionId: string;
  name: string;
  order: number;
  values: string[];
}

export class ProductOption {
  readonly optionId: string;
  readonly name: string;
  readonly order: number;
  readonly values: string[];

  constructor(fields: ProductOptionFields) {
    this.optionId = fields.optionId;
    this.name = fields.name;
    this.order = fields.order;
    this.values = fields.values;
  }

  static fromMobileBuyDictionary(map: JsonMap): ProductOption {
    // optionId cannot be null, so an id that is neither text nor an integer becomes an empty text,
    // and several options may then share it.
    const id = map.id;
    return new ProductOption({
      optionId: typeof id === 'string' ? id : Number.isInteger(id) ? integerText(id as number) : '',
      name: requireString(map, 'name'),
      order: optionalInt(map, 'position') ?? 0,
      values: stringList(requireList(map, 'values'), 'values'),
    });
  }

  static fromJson(map: JsonMap): ProductOption {
    return new ProductOption({
      optionId: requireString(map, 'optionId'),
      name: requireString(map, 'name'),
      order: requireInt(map, 'order'),
      values: stringList(requireList(map, 'values'), 'values'),
    });
  }

  toJson(): JsonMap {
    // The values are copied, so changing the written list does not alter this option.
    return { optionId: this.optionId, name: this.name, order: this.order, values: [...this.values] };
  }
}
