/*
 * Holds an image's address and optional id, read from the bridge's map or from the one toJson
 * writes, which name the same two values differently.
 */
import { type JsonMap, optionalString, requireString } from '../json_readers';
import { integerText } from '../model_utils';

export interface ProductImageFields {
  imageId: string | null;
  imageUrl: string;
}

export class ProductImage {
  readonly imageId: string | null;
  readonly imageUrl: string;

  constructor(fields: ProductImageFields) {
    this.imageId = fields.imageId;
    this.imageUrl = fields.imageUrl;
  }

  /** The bridge sends image ids as integers or as texts; anything else means no id. */
  static fromDictionary(map: JsonMap): ProductImage {
    // A fractional number fails the integer test and gives null. The cast is needed because
    // Number.isInteger does not narrow the type.
    const id = map.id;
    return new ProductImage({
      imageId: typeof id === 'string' ? id : Number.isInteger(id) ? integerText(id as number) : null,
      imageUrl: requireString(map, 'src'),
    });
  }

  static fromJson(map: JsonMap): ProductImage {
    // The id is optional here because toJson writes null for an image without one.
    return new ProductImage({
      imageId: optionalString(map, 'imageId'),
      imageUrl: requireString(map, 'imageUrl'),
    });
  }

  toJson(): JsonMap {
    return { imageId: this.imageId, imageUrl: this.imageUrl };
  }
}
