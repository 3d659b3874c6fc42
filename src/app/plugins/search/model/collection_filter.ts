import {
  asMap,
  mapList,
  optionalInt,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requireString,
  type JsonMap,
} from '../../../../core/model/json_readers';

/** What a facet filters on. */
export enum CollectionFilterType {
  tag = 'tag',
  namedTag = 'namedTag',
  option = 'option',
  price = 'price',
  collections = 'collections',
}

/** How a facet is drawn. */
export enum CollectionFilterDisplay {
  list = 'list',
  range = 'range',
  swatch = 'swatch',
}

/** One value a shopper can choose. Values have no equality of their own: a value is its record. */
export class CollectionFilterValue {
  /** The text shown. */
  readonly label: string;
  /** The text sent back to the search service. */
  readonly value: string;
  /** How many products match; none when the service does not say. */
  readonly count: number | null;

  constructor(fields: { label: string; value: string; count?: number | null }) {
    this.label = fields.label;
    this.value = fields.value;
    this.count = fields.count ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): CollectionFilterValue {
    return new CollectionFilterValue({
      label: requireString(map, 'label'),
      value: requireString(map, 'value'),
      count: optionalInt(map, 'count'),
    });
  }

  toMap(): JsonMap {
    return { label: this.label, value: this.value, count: this.count };
  }
}

/** What a swatch value is drawn with: a colour text (hexadecimal or a name) and maybe a picture. */
export class CollectionFilterSwatch {
  readonly color: string;
  readonly image: string | null;

  constructor(fields: { color: string; image?: string | null }) {
    this.color = fields.color;
    this.image = fields.image ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): CollectionFilterSwatch {
    return new CollectionFilterSwatch({ color: requireString(map, 'color'), image: optionalString(map, 'image') });
  }

  toMap(): JsonMap {
    return { color: this.color, image: this.image };
  }
}

// The stored texts of the two enumerations.
const TYPE_TEXTS: ReadonlyMap<CollectionFilterType, string> = new Map([
  [CollectionFilterType.tag, 'tag'],
  [CollectionFilterType.namedTag, 'namedTag'],
  [CollectionFilterType.option, 'option'],
  [CollectionFilterType.price, 'price'],
  [CollectionFilterType.collections, 'collections'],
]);
const DISPLAY_TEXTS: ReadonlyMap<CollectionFilterDisplay, string> = new Map([
  [CollectionFilterDisplay.list, 'list'],
  [CollectionFilterDisplay.range, 'range'],
  [CollectionFilterDisplay.swatch, 'swatch'],
]);
const TYPES = new Map([...TYPE_TEXTS].map(([type, text]) => [text, type]));
const DISPLAYS = new Map([...DISPLAY_TEXTS].map(([display, text]) => [text, display]));

export interface CollectionFilterFields {
  id: string;
  title?: string | null;
  facetName: string;
  values?: readonly CollectionFilterValue[] | null;
  type?: CollectionFilterType | null;
  display?: CollectionFilterDisplay | null;
  rangeMin?: number | null;
  rangeMax?: number | null;
  swatchImages?: ReadonlyMap<string, CollectionFilterSwatch> | null;
}

/** One search facet offered for a collection, as its search plug-in describes it. */
export class CollectionFilter {
  readonly id: string;
  readonly title: string | null;
  /** The service's own name of the facet, sent back when filtering. */
  readonly facetName: string;
  readonly values: readonly CollectionFilterValue[] | null;
  readonly type: CollectionFilterType | null;
  readonly display: CollectionFilterDisplay | null;
  readonly rangeMin: number | null;
  readonly rangeMax: number | null;
  /** Each swatch value's look, keyed by the value's label. */
  readonly swatchImages: ReadonlyMap<string, CollectionFilterSwatch> | null;

  constructor(fields: CollectionFilterFields) {
    this.id = fields.id;
    this.title = fields.title ?? null;
    this.facetName = fields.facetName;
    this.values = fields.values === undefined || fields.values === null ? null : Object.freeze([...fields.values]);
    this.type = fields.type ?? null;
    this.display = fields.display ?? null;
    this.rangeMin = fields.rangeMin ?? null;
    this.rangeMax = fields.rangeMax ?? null;
    this.swatchImages =
      fields.swatchImages === undefined || fields.swatchImages === null ? null : new Map(fields.swatchImages);
    Object.freeze(this);
  }

  /**
   * Reads the stored form of a filter. "type" and "display" must be texts; one this build does
   * not know leaves the field none rather than failing the read.
   */
  static fromMap(map: JsonMap): CollectionFilter {
    const values = optionalList(map, 'values');
    const swatches = optionalMap(map, 'swatchImages');
    return new CollectionFilter({
      id: requireString(map, 'id'),
      title: optionalString(map, 'title'),
      facetName: requireString(map, 'facetName'),
      values: values === null ? null : mapList(values, 'values', CollectionFilterValue.fromMap),
      type: TYPES.get(requireString(map, 'type')) ?? null,
      display: DISPLAYS.get(requireString(map, 'display')) ?? null,
      rangeMin: optionalNumber(map, 'rangeMin'),
      rangeMax: optionalNumber(map, 'rangeMax'),
      swatchImages:
        swatches === null
          ? null
          : new Map(
              Object.entries(swatches).map(([key, swatch]) => [
                key,
                CollectionFilterSwatch.fromMap(asMap(swatch, `swatchImages.${key}`)),
              ]),
            ),
    });
  }

  /** The stored form: every key written, none as null. */
  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      facetName: this.facetName,
      values: this.values === null ? null : this.values.map((value) => value.toMap()),
      type: this.type === null ? null : (TYPE_TEXTS.get(this.type) ?? null),
      display: this.display === null ? null : (DISPLAY_TEXTS.get(this.display) ?? null),
      rangeMin: this.rangeMin,
      rangeMax: this.rangeMax,
      swatchImages:
        this.swatchImages === null
          ? null
          : Object.fromEntries([...this.swatchImages].map(([key, swatch]) => [key, swatch.toMap()])),
    };
  }
}
