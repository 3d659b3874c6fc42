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
}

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
}
