import { AspectRatioUtilities } from './aspect_ratio_utilities';
import { asMap, isMap, JsonMap, mapList, optionalList, optionalMap, requireString } from './json_readers';
import { COLLECTION_ID_PREFIX, decodeStorefrontId } from './storefront_id';

export interface CollectionFields {
  id: string;
  title?: string | null;
  image?: string | null;
  children?: readonly Collection[];
  differentImageLink?: string | null;
  aspectRatio?: number | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A string-keyed map, or null for any other value (a lenient read). */
function mapOrNull(value: unknown, key: string): JsonMap | null {
  return isMap(value) || value instanceof Map ? asMap(value, key) : null;
}

/**
 * The link of a "different_collection_image" setting inside an element's or menu node's
 * "values": its image's link, unless the setting's own switch is a bool that is off.
 */
export function readDifferentImageLink(values: JsonMap): string | null {
  const setting = mapOrNull(values['different_collection_image'], 'different_collection_image');
  if (setting === null) return null;
  const image = mapOrNull(setting['image'], 'image');
  const link = image === null ? null : textOrNull(image['link']);
  const enabled = setting['value'];
  if (typeof enabled === 'boolean' && !enabled) return null;
  return link;
}

/** A collection of the shop, or one node of a collection menu with its sub-nodes. */
export class Collection {
  readonly id: string;
  // The home-element loader re-reads these two in the app's language and overwrites them.
  title: string | null;
  image: string | null;
  readonly children: readonly Collection[];
  readonly differentImageLink: string | null;
  readonly aspectRatio: number | null;

  constructor(fields: CollectionFields) {
    this.id = fields.id;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.children = fields.children ?? [];
    this.differentImageLink = fields.differentImageLink ?? null;
    this.aspectRatio = fields.aspectRatio ?? null;
  }

  /** A collection as the storefront bridge sends it, its id a Base64 global id. */
  static fromMobileBuyDictionary(value: unknown): Collection {
    const map = asMap(value, 'collection');
    return new Collection({
      id: decodeStorefrontId(requireString(map, 'id'), COLLECTION_ID_PREFIX),
      title: textOrNull(map['title']),
      image: textOrNull(map['transformed_image']) ?? textOrNull(map['original_image']),
    });
  }

  /**
   * A collection as the configuration service sends it. Menu nodes (`isMenuItem`) also carry
   * their image settings under "values"; children are read with the same flag.
   */
  static fromDictionary(value: unknown, options: { isMenuItem?: boolean } = {}): Collection {
    const isMenuItem = options.isMenuItem ?? false;
    const map = asMap(value, 'collection');
    const id = readId(map);
    const title = textOrNull(map['text']);
    const image = optionalMap(map, 'image');
    let differentImageLink: string | null = null;
    let aspectRatio: number | null = null;
    const values = isMenuItem ? mapOrNull(map['values'], 'values') : null;
    if (values !== null) {
      differentImageLink = readDifferentImageLink(values);
      const ratio = values['aspect_ratio'];
      aspectRatio = typeof ratio === 'string' ? AspectRatioUtilities.aspectRatioFromString(ratio) : null;
    }
    const children = optionalList(map, 'children');
    return new Collection({
      id,
      title,
      image: image === null ? null : textOrNull(image['src']),
      children:
        children === null
          ? []
          : mapList(children, 'children', (child) => Collection.fromDictionary(child, { isMenuItem })),
      differentImageLink,
      aspectRatio,
    });
  }
}

function readId(map: JsonMap): string {
  const id = map['id'];
  // BigInt keeps large ids in plain digits instead of exponent notation.
  if (typeof id === 'number' && Number.isInteger(id)) return BigInt(id).toString();
  return requireString(map, 'id');
}
