/*
 * Builds the objects that answer catalogue queries, using the request's origin for URLs and its
 * market for prices. A product list is first narrowed, by a search text or by a collection's
 * filters, then sorted, and then passed to connection with the function that builds one object.
 * Many fields are functions: they take their arguments when called and build related objects only
 * then, so products, variants and collections can refer to one another without endless building.
 * The catalogue's own arrays are never sorted or reversed in place; copies are.
 */
import {
  isAvailable,
  maxPriceCents,
  minPriceCents,
  productAvailable,
  type Catalogue,
  type CatalogueCollection,
  type CatalogueImage,
  type CatalogueProduct,
  type CatalogueVariant,
  type ShopPolicyData,
} from './catalogue';
import {
  connection,
  convertCents,
  gid,
  money,
  stripHtml,
  truncate,
  type ConnectionArgs,
  type GqlObject,
  type RequestContext,
} from './gql';
import { parseSearchQuery, queryMatches } from './search_query';

// The catalogue as storefront objects, for one request (its origin and market).

interface ImageTransform {
  maxWidth?: number | null;
  maxHeight?: number | null;
  crop?: string | null;
  /**
   * Multiplies both limits, so a maxWidth of 400 with scale 2 asks for a width of 800. Without a
   * limit it changes nothing; when missing it counts as 1.
   */
  scale?: number | null;
}

interface SelectedOptionInput {
  name: string;
  value: string;
}

/**
 * A filter is meant to set one field. If several are set, only the first in the order used by
 * filterKind and filterMatches counts, so those two must keep the same order. The facets of
 * productFacets carry this same shape as JSON text in their input.
 */
export interface ProductFilterInput {
  available?: boolean | null;
  /**
   * Bounds in whole units of the market's currency, not cents, both inclusive. Either may be left
   * out to keep that side open.
   */
  price?: { min?: number | null; max?: number | null } | null;
  productType?: string | null;
  productVendor?: string | null;
  tag?: string | null;
  variantOption?: SelectedOptionInput | null;
}

interface SortedConnectionArgs extends ConnectionArgs {
  sortKey?: string | null;
  reverse?: boolean | null;
}

export interface CollectionProductsArgs extends SortedConnectionArgs {
  filters?: ProductFilterInput[] | null;
}

export interface ProductsArgs extends SortedConnectionArgs {
  query?: string | null;
}

/**
 * Reported as width and height of every image, whatever transform its URL is later asked for.
 */
const IMAGE_SIZE = 800;

/**
 * The comparators fall back to the id on a tie, so equal products have one fixed order and pages
 * cut from the list stay consistent. The locale is named so that the order doesn't depend on the
 * machine's own setting.
 */
const byTitle = (a: CatalogueProduct, b: CatalogueProduct) => a.title.localeCompare(b.title, 'en') || a.id - b.id;
const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
/**
 * Compares the cheapest variant of each product. A product without variants counts as 0 and so
 * comes first.
 */
const byPrice = (a: CatalogueProduct, b: CatalogueProduct) => minPriceCents(a) - minPriceCents(b) || a.id - b.id;
/**
 * Best sellers come first without reverse; reversing puts the least sold first.
 */
const bySales = (a: CatalogueProduct, b: CatalogueProduct) => b.sales - a.sales || a.id - b.id;
/**
 * Compares the timestamps as text, which gives the order in time only while they are all written
 * in the same format.
 */
const byCreated = (a: CatalogueProduct, b: CatalogueProduct) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id;

/** The order of the products connection (ProductSortKeys); null keeps the given order. */
function productOrder(sortKey: string): ((a: CatalogueProduct, b: CatalogueProduct) => number) | null {
  // An unknown key falls back to the id order here, whereas collectionOrder falls back to the
  // given order.
  switch (sortKey) {
    case 'TITLE':
      return byTitle;
    case 'PRICE':
      return byPrice;
    case 'BEST_SELLING':
      return bySales;
    case 'CREATED_AT':
      return byCreated;
    case 'UPDATED_AT':
      // Least recently updated first; the newest come first only with reverse.
      return (a, b) => a.updatedAt.localeCompare(b.updatedAt) || a.id - b.id;
    case 'PRODUCT_TYPE':
      return (a, b) => a.productType.localeCompare(b.productType, 'en') || a.id - b.id;
    case 'VENDOR':
      return (a, b) => a.vendor.localeCompare(b.vendor, 'en') || a.id - b.id;
    // No score is computed, so relevance means the order in which the products arrive.
    case 'RELEVANCE':
      return null;
    default:
      return byId;
  }
}

/** The order of a collection's products (ProductCollectionSortKeys); null keeps the collection's own. */
function collectionOrder(sortKey: string): ((a: CatalogueProduct, b: CatalogueProduct) => number) | null {
  switch (sortKey) {
    case 'TITLE':
      return byTitle;
    case 'PRICE':
      return byPrice;
    case 'BEST_SELLING':
      return bySales;
    // Oldest first, as the storefront sorts by creation; reversed, the newest come first.
    case 'CREATED':
      return byCreated;
    case 'ID':
      return byId;
    // COLLECTION_DEFAULT, which is what collection passes when no key is given, ends here, as do
    // unknown keys.
    default:
      return null;
  }
}

/**
 * Returns a new array in each case, so the caller's list keeps its order.
 */
export function sortedProducts(
  products: readonly CatalogueProduct[],
  order: ((a: CatalogueProduct, b: CatalogueProduct) => number) | null,
  reverse: boolean | null | undefined,
): CatalogueProduct[] {
  // The copy matters because sort and the reverse below work in place, and the list passed in may
  // be one that others still read.
  const sorted = order === null ? [...products] : [...products].sort(order);
  // Reverses the finished list, ties included: products 3 and 5 with the same title come out as 5,
  // 3. With a null order this turns the given order round.
  return reverse === true ? sorted.reverse() : sorted;
}

/**
 * Gives the search a look-up from field name to the product's texts for it. Null means that
 * products have no such field, while an empty list means that this product has no value, such as
 * the sku of a product without variants. Availability and id are turned into text, because the
 * search compares texts.
 */
function productFieldTexts(product: CatalogueProduct): (name: string) => readonly string[] | null {
  return (name) => {
    switch (name) {
      case 'title':
        return [product.title];
      case 'tag':
      case 'tags':
        return product.tags;
      case 'product_type':
        return [product.productType];
      case 'vendor':
        return [product.vendor];
      case 'handle':
        return [product.handle];
      case 'available_for_sale':
        return [String(productAvailable(product))];
      case 'sku':
      case 'variants.sku':
        return product.variants.map((v) => v.sku);
      case 'id':
        return [String(product.id)];
      default:
        return null;
    }
  };
}

/** Products that match a storefront search text over their title, tags and product type. */
export function matchingProducts(
  products: readonly CatalogueProduct[],
  text: string | null | undefined,
): CatalogueProduct[] {
  // A missing or blank search text selects everything. It still returns a copy, as filter does
  // below, so callers may treat both results alike.
  if (text === null || text === undefined || text.trim() === '') return [...products];
  const query = parseSearchQuery(text);
  // The query is parsed once and then tested against each product. The last argument holds the
  // texts for terms that name no field.
  return products.filter((product) =>
    queryMatches(query, productFieldTexts(product), [product.title, product.productType, ...product.tags]),
  );
}

type FilterKind = keyof ProductFilterInput;

/** The group a filter belongs to: its kind, and for a named tag ("Colour:Red") also the tag's name. */
function filterGroup(filter: ProductFilterInput, kind: FilterKind): string {
  // An empty tag has no name to split off, so it stays in the plain group.
  if (kind !== 'tag' || !filter.tag) return kind;
  const separator = filter.tag.indexOf(':');
  // "Colour:Red" has its colon at index 6 and gives "tag:colour"; lower case puts "colour:Blue" in
  // the same group. A tag without a colon (-1) or with a leading one (0) has no name and joins the
  // plain "tag" group.
  return separator <= 0 ? 'tag' : `tag:${filter.tag.slice(0, separator).toLowerCase()}`;
}

/**
 * Tests one filter alone; filteredProducts does the combining. The first field that is set decides
 * and the rest are not looked at.
 */
function filterMatches(product: CatalogueProduct, filter: ProductFilterInput, context: RequestContext): boolean {
  // Compared with null and undefined rather than for truth, because false is a real choice: it
  // asks for sold-out products.
  if (filter.available !== null && filter.available !== undefined) {
    return productAvailable(product) === filter.available;
  }
  if (filter.price !== null && filter.price !== undefined) {
    // The lowest variant price, converted to the market's currency and then from cents to units,
    // as the bounds are given in units. A lowest price of 1999 converted cents is 19.99, so it
    // passes a max of 20 but not one of 19.
    const price = convertCents(minPriceCents(product), context.market) / 100;
    const { min, max } = filter.price;
    return (min === null || min === undefined || price >= min) && (max === null || max === undefined || price <= max);
  }
  if (filter.productType) return product.productType.toLowerCase() === filter.productType.toLowerCase();
  if (filter.productVendor) return product.vendor.toLowerCase() === filter.productVendor.toLowerCase();
  if (filter.tag) return product.tags.some((tag) => tag.toLowerCase() === filter.tag?.toLowerCase());
  const wanted = filter.variantOption;
  if (wanted !== null && wanted !== undefined) {
    // The position of the option in the product is also the position of its value in each
    // variant's optionValues, so the name is looked up once and the index used for all variants.
    const index = product.options.findIndex((o) => o.name.toLowerCase() === wanted.name.toLowerCase());
    // A product that lacks the option doesn't match, and the index check must come first, since -1
    // would read no value. Sold-out variants count too; availability is a filter of its own.
    return (
      index >= 0 && product.variants.some((v) => v.optionValues[index].toLowerCase() === wanted.value.toLowerCase())
    );
  }
  return true;
}

/**
 * Names the field that is set, or null for a filter with none. False counts as set, so a filter
 * for sold-out products is kept.
 */
function filterKind(filter: ProductFilterInput): FilterKind | null {
  for (const kind of ['available', 'price', 'productType', 'productVendor', 'tag', 'variantOption'] as const) {
    if (filter[kind] !== null && filter[kind] !== undefined) return kind;
  }
  return null;
}

/**
 * Filters of one kind widen the choice, filters of different kinds narrow it, as in the shop's
 * filter panel. Named tags ("Colour:Red", "Material:Wool") count as one kind per name, so that
 * red or blue, in wool, is what a shopper who ticks those three gets.
 */
export function filteredProducts(
  products: readonly CatalogueProduct[],
  filters: readonly ProductFilterInput[] | null | undefined,
  context: RequestContext,
): CatalogueProduct[] {
  // No filters means no narrowing, and the result is a copy as in the other cases.
  if (filters === null || filters === undefined || filters.length === 0) return [...products];
  const groups = new Map<string, ProductFilterInput[]>();
  for (const filter of filters) {
    const kind = filterKind(filter);
    // A filter with nothing set is dropped here. Put in a group, it would match every product and
    // so cancel the other filters of that group.
    if (kind === null) continue;
    const group = filterGroup(filter, kind);
    // Filters with the same key collect in one list, which the test below joins with "or"; the
    // lists themselves are joined with "and". "Colour:Red", "Colour:Blue" and "Material:Wool" make
    // two groups, of two filters and of one.
    groups.set(group, [...(groups.get(group) ?? []), filter]);
  }
  return products.filter((product) =>
    [...groups.values()].every((group) => group.some((filter) => filterMatches(product, filter, context))),
  );
}

/**
 * Counts products, not occurrences, and returns the values in alphabetical order. A Map keeps the
 * order of insertion, so listFilter shows them in that order too.
 */
function countBy(
  products: readonly CatalogueProduct[],
  valuesOf: (p: CatalogueProduct) => string[],
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const product of products) {
    // The Set makes a product count once per value: three variants in size M add 1 to M, not 3.
    for (const value of new Set(valuesOf(product))) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return new Map([...counts.entries()].sort(([a], [b]) => a.localeCompare(b, 'en')));
}

/**
 * Makes one list facet from counted values. The input callback gives the filter that selects a
 * value; it is stored as JSON text, ready to be parsed and sent back as a ProductFilterInput.
 */
function listFilter(
  id: string,
  label: string,
  counts: Map<string, number>,
  input: (value: string) => unknown,
): GqlObject {
  return {
    id,
    label,
    type: 'LIST',
    presentation: 'TEXT',
    values: [...counts.entries()].map(([value, count]) => ({
      id: `${id}.${value}`,
      label: value,
      count,
      input: JSON.stringify(input(value)),
      image: null,
      swatch: null,
    })),
  };
}

/** The filter panel of a product list: availability, price, type, tags and each option. */
export function productFacets(products: readonly CatalogueProduct[], context: RequestContext): GqlObject[] {
  // Sold-out products are counted below as the remainder, so the two availability counts add up to
  // the length of the list.
  const available = products.filter(productAvailable).length;
  // The 0 covers an empty list, for which Math.max would give -Infinity. The dearest variant sets
  // the upper end, rounded up to a whole unit below: 12345 cents give a max of 124, so the top
  // price stays inside the range.
  const maxPrice = Math.max(0, ...products.map((p) => convertCents(maxPriceCents(p), context.market)));
  // Each option name appears once, in the order first met among the products. The option called
  // "Title" gets no facet.
  const optionNames = [...new Set(products.flatMap((p) => p.options.map((o) => o.name)).filter((n) => n !== 'Title'))];
  return [
    {
      id: 'filter.v.availability',
      label: 'Availability',
      type: 'LIST',
      presentation: 'TEXT',
      values: [
        { id: 'filter.v.availability.1', label: 'In stock', count: available, input: '{"available":true}' },
        {
          id: 'filter.v.availability.0',
          label: 'Out of stock',
          count: products.length - available,
          input: '{"available":false}',
        },
      ],
    },
    {
      id: 'filter.v.price',
      label: 'Price',
      type: 'PRICE_RANGE',
      presentation: null,
      values: [
        {
          id: 'filter.v.price',
          label: 'Price',
          count: 0,
          input: JSON.stringify({ price: { min: 0, max: Math.ceil(maxPrice / 100) } }),
        },
      ],
    },
    listFilter(
      'filter.p.product_type',
      'Product type',
      countBy(products, (p) => [p.productType]),
      (productType) => ({ productType }),
    ),
    listFilter(
      'filter.p.tag',
      'Tags',
      countBy(products, (p) => p.tags),
      (tag) => ({ tag }),
    ),
    ...optionNames.map((name) =>
      listFilter(
        `filter.v.option.${name.toLowerCase()}`,
        name,
        countBy(products, (p) => {
          // Looked up for each product, since the same option may stand at different positions. A
          // product without it adds no value to the counts.
          const index = p.options.findIndex((o) => o.name === name);
          return index < 0 ? [] : p.variants.map((v) => v.optionValues[index]);
        }),
        (value) => ({ variantOption: { name: name.toLowerCase(), value } }),
      ),
    ),
  ];
}

export class CatalogueViews {
  constructor(
    readonly catalogue: Catalogue,
    readonly context: RequestContext,
  ) {}

  /**
   * Takes cents in the shop's currency, as the catalogue stores them. Pass amounts that are not
   * yet converted, or the market's rate is applied twice.
   */
  private moneyOf(cents: number): GqlObject {
    return money(convertCents(cents, this.context.market), this.context.market.currency);
  }

  /**
   * Resolves the path against the request's origin and writes the transform as query parameters.
   * Limits that are null, missing or 0 are left out, as is an empty crop.
   */
  imageUrl(path: string, transform: ImageTransform | null | undefined): string {
    const url = new URL(path, this.context.origin);
    if (transform) {
      const scale = transform.scale ?? 1;
      if (transform.maxWidth) url.searchParams.set('width', String(transform.maxWidth * scale));
      if (transform.maxHeight) url.searchParams.set('height', String(transform.maxHeight * scale));
      if (transform.crop) url.searchParams.set('crop', transform.crop.toLowerCase());
    }
    return url.toString();
  }

  /**
   * The id is given ready made, because product and collection images use different id types.
   */
  image(path: string, id: string | null, altText: string | null): GqlObject {
    const plain = this.imageUrl(path, null);
    return {
      __typename: 'Image',
      id,
      altText,
      width: IMAGE_SIZE,
      height: IMAGE_SIZE,
      thumbhash: null,
      // Takes the transform nested under its own argument, while transformedSrc below takes the
      // same fields directly as its arguments. Both end in imageUrl.
      url: ({ transform }: { transform?: ImageTransform | null }) => this.imageUrl(path, transform),
      src: plain,
      originalSrc: plain,
      transformedSrc: (args: ImageTransform) => this.imageUrl(path, args),
    };
  }

  productImage(image: CatalogueImage): GqlObject {
    return this.image(image.path, gid('ProductImage', image.id), image.altText);
  }

  variant(variant: CatalogueVariant, product: CatalogueProduct): GqlObject {
    // A variant with no image of its own, or with an id that the product doesn't list, shows the
    // product's first image. Without any image the field below is null.
    const image = product.images.find((i) => i.id === variant.imageId) ?? product.images[0];
    const price = this.moneyOf(variant.priceCents);
    // Null stays null, so that a variant with no earlier price isn't shown with one of zero.
    const compareAt = variant.compareAtPriceCents === null ? null : this.moneyOf(variant.compareAtPriceCents);
    return {
      __typename: 'ProductVariant',
      id: gid('ProductVariant', variant.id),
      title: variant.title,
      sku: variant.sku,
      barcode: null,
      availableForSale: isAvailable(variant),
      currentlyNotInStock: false,
      quantityAvailable: variant.inventory,
      price,
      priceV2: price,
      compareAtPrice: compareAt,
      compareAtPriceV2: compareAt,
      unitPrice: null,
      unitPriceMeasurement: null,
      image: image === undefined ? null : this.productImage(image),
      // Deferred, so that listing many variants doesn't build their product again for each.
      product: () => this.product(product),
      selectedOptions: product.options.map((option, i) => ({ name: option.name, value: variant.optionValues[i] })),
      weight: variant.weight,
      weightUnit: variant.weightUnit,
      requiresShipping: true,
      requiresComponents: false,
      taxable: true,
      quantityRule: { minimum: 1, maximum: null, increment: 1 },
    };
  }

  /**
   * Finds the first variant that has all the selected values. A choice may leave options out; the
   * first variant in product order that fits the rest wins, in stock or not.
   */
  private variantFor(
    product: CatalogueProduct,
    selected: readonly SelectedOptionInput[] | null | undefined,
    caseInsensitive: boolean,
    ignoreUnknown: boolean,
  ): CatalogueVariant | null {
    const same = (a: string, b: string) => (caseInsensitive ? a.toLowerCase() === b.toLowerCase() : a === b);
    // Turns each choice into the position of its option and the wanted value. An unknown option is
    // either dropped or marked with index -1.
    const wanted = (selected ?? []).flatMap((choice) => {
      const index = product.options.findIndex((o) => same(o.name, choice.name));
      return index < 0 ? (ignoreUnknown ? [] : [{ index: -1, value: choice.value }]) : [{ index, value: choice.value }];
    });
    // One unknown option that may not be ignored makes the whole selection fail. This has to come
    // before the search, which would otherwise read values at index -1.
    if (wanted.some((w) => w.index < 0)) return null;
    // An empty list of wanted values fits every variant, so a selection whose options were all
    // ignored yields the product's first variant.
    return product.variants.find((v) => wanted.every((w) => same(v.optionValues[w.index], w.value))) ?? null;
  }

  product(product: CatalogueProduct): GqlObject {
    // A product without variants still has a price range, of zero, as every range needs both ends.
    const prices = product.variants.length === 0 ? [0] : product.variants.map((v) => v.priceCents);
    // A missing compare-at price counts as 0: variants with 2000 and null give a range from 0 to
    // 2000.
    const compareAts = product.variants.length === 0 ? [0] : product.variants.map((v) => v.compareAtPriceCents ?? 0);
    const featured = product.images[0];
    // Stripped once per product object and reused by the description field and the shorter seo
    // text.
    const description = stripHtml(product.descriptionHtml);
    return {
      __typename: 'Product',
      id: gid('Product', product.id),
      handle: product.handle,
      title: product.title,
      description: ({ truncateAt }: { truncateAt?: number | null }) => truncate(description, truncateAt),
      descriptionHtml: product.descriptionHtml,
      productType: product.productType,
      vendor: product.vendor,
      tags: product.tags,
      createdAt: product.createdAt,
      updatedAt: product.updatedAt,
      publishedAt: product.publishedAt,
      availableForSale: productAvailable(product),
      isGiftCard: false,
      requiresSellingPlan: false,
      onlineStoreUrl: new URL(`/products/${product.handle}`, this.context.origin).toString(),
      totalInventory: product.variants.reduce((sum, v) => sum + v.inventory, 0),
      trackingParameters: null,
      encodedVariantAvailability: null,
      encodedVariantExistence: null,
      seo: { title: product.title, description: truncate(description, 160) },
      featuredImage: featured === undefined ? null : this.productImage(featured),
      // The images are copied before reversing, as reverse would otherwise change the catalogue
      // itself.
      images: (args: ConnectionArgs & { reverse?: boolean | null }) =>
        connection(
          args.reverse === true ? [...product.images].reverse() : product.images,
          args,
          (i) => String(i.id),
          (i) => this.productImage(i),
        ),
      // A null first becomes undefined, which makes slice return all options, whereas null would
      // count as 0 and return none. Value ids are built from the option's id and the value's
      // place: the third value of option 7 gets 7 * 100 + 2 + 1 = 703. They stay distinct between
      // options only while each has at most 100 values.
      options: ({ first }: { first?: number | null }) =>
        product.options.slice(0, first ?? undefined).map((option) => ({
          __typename: 'ProductOption',
          id: gid('ProductOption', option.id),
          name: option.name,
          values: option.values,
          optionValues: option.values.map((value, k) => ({
            __typename: 'ProductOptionValue',
            id: gid('ProductOptionValue', option.id * 100 + k + 1),
            name: value,
            swatch: null,
            // Prefers a variant in stock and falls back to a sold-out one, so a value leads to
            // null only if no variant has it.
            firstSelectableVariant: () => {
              const index = product.options.indexOf(option);
              const found =
                product.variants.find((v) => v.optionValues[index] === value && isAvailable(v)) ??
                product.variants.find((v) => v.optionValues[index] === value);
              return found === undefined ? null : this.variant(found, product);
            },
          })),
        })),
      priceRange: {
        minVariantPrice: this.moneyOf(Math.min(...prices)),
        maxVariantPrice: this.moneyOf(Math.max(...prices)),
      },
      compareAtPriceRange: {
        minVariantPrice: this.moneyOf(Math.min(...compareAts)),
        maxVariantPrice: this.moneyOf(Math.max(...compareAts)),
      },
      variants: (args: ConnectionArgs & { reverse?: boolean | null }) =>
        connection(
          args.reverse === true ? [...product.variants].reverse() : product.variants,
          args,
          (v) => String(v.id),
          (v) => this.variant(v, product),
        ),
      variantsCount: { count: product.variants.length, precision: 'EXACT' },
      collections: (args: ConnectionArgs) =>
        connection(
          this.catalogue.collectionsOf(product),
          args,
          (c) => String(c.id),
          (c) => this.collection(c),
        ),
      // Tries the selection, then the first variant in stock, then the first at all; null is left
      // for a product without variants. A selected variant is returned even when sold out. Unknown
      // options are ignored unless the caller passes false.
      selectedOrFirstAvailableVariant: (args: {
        selectedOptions?: SelectedOptionInput[] | null;
        caseInsensitiveMatch?: boolean | null;
        ignoreUnknownOptions?: boolean | null;
      }) => {
        const chosen =
          (args.selectedOptions && args.selectedOptions.length > 0
            ? this.variantFor(
                product,
                args.selectedOptions,
                args.caseInsensitiveMatch === true,
                args.ignoreUnknownOptions !== false,
              )
            : null) ??
          product.variants.find(isAvailable) ??
          product.variants[0];
        return chosen === undefined ? null : this.variant(chosen, product);
      },
      // Has no fallback, unlike the field above: a selection that fits no variant gives null.
      // Unknown options make it fail unless the caller asks to ignore them.
      variantBySelectedOptions: (args: {
        selectedOptions: SelectedOptionInput[];
        caseInsensitiveMatch?: boolean | null;
        ignoreUnknownOptions?: boolean | null;
      }) => {
        const found = this.variantFor(
          product,
          args.selectedOptions,
          args.caseInsensitiveMatch === true,
          args.ignoreUnknownOptions === true,
        );
        return found === null ? null : this.variant(found, product);
      },
      adjacentVariants: [],
    };
  }

  /**
   * The single place where product lists become connections; extra adds fields to the connection,
   * which the callers use for the facets.
   */
  productList(products: readonly CatalogueProduct[], args: ConnectionArgs, extra: GqlObject = {}): GqlObject {
    return connection(
      products,
      args,
      (p) => String(p.id),
      (p) => this.product(p),
      extra,
    );
  }

  products(args: ProductsArgs): GqlObject {
    const matching = matchingProducts(this.catalogue.products, args.query);
    const sorted = sortedProducts(matching, productOrder(args.sortKey ?? 'ID'), args.reverse);
    // The facets cover all matching products, not just the requested page, and are computed only
    // if the field is called.
    return this.productList(sorted, args, { filters: () => productFacets(matching, this.context) });
  }

  collection(collection: CatalogueCollection): GqlObject {
    // Resolved in the collection's manual order; ids without a product are left out by productsOf.
    const members = this.catalogue.productsOf(collection);
    const description = stripHtml(collection.descriptionHtml);
    return {
      __typename: 'Collection',
      id: gid('Collection', collection.id),
      handle: collection.handle,
      title: collection.title,
      description: ({ truncateAt }: { truncateAt?: number | null }) => truncate(description, truncateAt),
      descriptionHtml: collection.descriptionHtml,
      updatedAt: collection.updatedAt,
      onlineStoreUrl: new URL(`/collections/${collection.handle}`, this.context.origin).toString(),
      trackingParameters: null,
      seo: { title: collection.title, description },
      image:
        collection.imagePath === null
          ? null
          : this.image(collection.imagePath, gid('CollectionImage', collection.id), collection.title),
      products: (args: CollectionProductsArgs) => {
        const filtered = filteredProducts(members, args.filters, this.context);
        const sorted = sortedProducts(filtered, collectionOrder(args.sortKey ?? 'COLLECTION_DEFAULT'), args.reverse);
        // Counted over all members rather than the filtered ones, so the panel keeps offering the
        // other values after a shopper has picked one.
        return this.productList(sorted, args, { filters: () => productFacets(members, this.context) });
      },
    };
  }

  collections(args: ProductsArgs): GqlObject {
    // Copied because the sorting below works in place.
    let list = [...this.catalogue.collections];
    if (args.query && args.query.trim() !== '') {
      const query = parseSearchQuery(args.query);
      // Only title and handle can be named in a collection search; terms without a field look at
      // the title.
      list = list.filter((c) =>
        queryMatches(query, (name) => (name === 'title' ? [c.title] : name === 'handle' ? [c.handle] : null), [
          c.title,
        ]),
      );
    }
    if (args.sortKey === 'TITLE') list.sort((a, b) => a.title.localeCompare(b.title, 'en') || a.id - b.id);
    else if (args.sortKey === 'UPDATED_AT') list.sort((a, b) => a.updatedAt.localeCompare(b.updatedAt) || a.id - b.id);
    else if (args.sortKey !== 'RELEVANCE') list.sort(byId);
    if (args.reverse === true) list.reverse();
    return connection(
      list,
      args,
      (c) => String(c.id),
      (c) => this.collection(c),
      { totalCount: String(list.length) },
    );
  }

  policy(policy: ShopPolicyData): GqlObject {
    return {
      __typename: 'ShopPolicy',
      id: gid('ShopPolicy', policy.id),
      handle: policy.handle,
      title: policy.title,
      body: policy.body,
      url: new URL(`/policies/${policy.handle}`, this.context.origin).toString(),
    };
  }

  shop(): GqlObject {
    const shop = this.catalogue.shop;
    // A kind of policy that the shop doesn't have becomes null, not an error.
    const policy = (kind: ShopPolicyData['kind']) => {
      const found = shop.policies.find((p) => p.kind === kind);
      return found === undefined ? null : this.policy(found);
    };
    return {
      __typename: 'Shop',
      id: gid('Shop', shop.id),
      name: shop.name,
      description: shop.description,
      moneyFormat: '€{{amount}}',
      primaryDomain: { host: shop.primaryDomain, sslEnabled: true, url: `https://${shop.primaryDomain}` },
      privacyPolicy: policy('privacyPolicy'),
      refundPolicy: policy('refundPolicy'),
      shippingPolicy: policy('shippingPolicy'),
      termsOfService: policy('termsOfService'),
      subscriptionPolicy: null,
      termsOfSale: null,
      legalNotice: null,
      contactInformation: null,
      shipsToCountries: shop.shipsToCountries,
      paymentSettings: this.paymentSettings(),
      brand: null,
      socialLoginProviders: [],
    };
  }

  /**
   * Also used by shop, so both places give the same settings. The shop's own currency leads the
   * list, followed by those of the markets in their stored order.
   */
  paymentSettings(): GqlObject {
    const shop = this.catalogue.shop;
    return {
      acceptedCardBrands: ['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS'],
      cardVaultUrl: new URL('/checkout/vault', this.context.origin).toString(),
      countryCode: shop.countryCode,
      currencyCode: shop.currency,
      enabledPresentmentCurrencies: [shop.currency, ...shop.markets.map((m) => m.currency)],
      shopifyPaymentsAccountId: null,
      supportedDigitalWallets: ['APPLE_PAY', 'GOOGLE_PAY'],
    };
  }
}
