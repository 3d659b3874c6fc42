/*
 * Requests enter through handleUltimateSearchRequest, which sends what answer returns as a 200 and
 * turns a thrown error into a JSON error reply. answer checks the parameters, matches the text,
 * applies the facet filters, sorts and cuts out the page. Helpers refuse bad input by throwing
 * ServiceError, which carries the status to send. The catalogue and the service's data are read on
 * the first request that needs them and then kept, so edits to the data files show only after a
 * restart.
 */
import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import {
  loadCatalogue,
  minPriceCents,
  type Catalogue,
  type CatalogueCollection,
  type CatalogueProduct,
} from '../storefront/catalogue';
import { sendJson } from '../send_json';

// Ultimate Search over the sample catalogue: one GET route that finds products by text, narrows
// a collection by its facets, sorts and pages, and describes the facets of what it found.

const DATA = join(__dirname, '..', 'data');
const SEARCH_PATH = '/search';
/**
 * A larger take is refused with 400, not cut down to this.
 */
const MAX_TAKE = 250;
// A price selection as the service's facet filters write it: ":10.0 :50.0".
const PRICE_RANGE = /^:(\d+(?:\.\d+)?) :(\d+(?:\.\d+)?)$/;

interface FacetDefinition {
  id: number;
  title: string;
  /**
   * One of "price", "collections", "tags" or "option:" and an option's name, such as
   * "option:Size". It decides both how the facet is counted and how a filter on it selects
   * products.
   */
  facetName: string;
  display: string;
}

interface ServiceData {
  apiKey: string;
  facets: FacetDefinition[];
  /**
   * Keyed by the option value's label, such as "Navy".
   */
  swatches: Record<string, { color: string; imageUrl?: string }>;
}

let loaded: { catalogue: Catalogue; data: ServiceData } | null = null;

function service(): { catalogue: Catalogue; data: ServiceData } {
  // If a read or the parse throws, loaded stays null and the next request tries again.
  loaded ??= {
    catalogue: loadCatalogue(DATA),
    data: JSON.parse(readFileSync(join(DATA, 'ultimate_search.json'), 'utf8')) as ServiceData,
  };
  return loaded;
}

/**
 * A refusal with the HTTP status to answer. Other errors are answered as 500.
 */
class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Takes one to six digits, so "-1", "1.5" and an empty value get 400. The fallback serves only
 * when the parameter is absent.
 */
function wholeNumber(url: URL, name: string, fallback: number): number {
  const text = url.searchParams.get(name);
  if (text === null) return fallback;
  if (!/^\d{1,6}$/.test(text)) throw new ServiceError(400, `${name} must be a whole number`);
  return Number(text);
}

/**
 * A product without the option gives an empty list, so it matches no filter on that option and
 * adds to no count.
 */
function optionValues(product: CatalogueProduct, name: string): string[] {
  return product.options.find((option) => option.name === name)?.values ?? [];
}

/**
 * Limits only which tags the facet lists. selectionFor looks at all of a product's tags, so a
 * filter on a tag left out here still works.
 */
function plainTags(product: CatalogueProduct): string[] {
  return product.tags.filter((tag) => !tag.includes(':') && !tag.startsWith('__'));
}

/**
 * Each word must occur somewhere in the product's text, in any order and also inside a longer
 * word: "tee" finds "steel".
 */
function matchesText(product: CatalogueProduct, query: string): boolean {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const text = [product.title, product.productType, product.vendor, ...product.tags].join(' ').toLowerCase();
  // An empty query leaves no words, and every() on an empty list is true, so all products match.
  // Browsing a collection without a text relies on this.
  return words.every((word) => text.includes(word));
}

type Selection = (product: CatalogueProduct) => boolean;

/** One facet filter: values of one facet are alternatives, facets narrow one another. */
function selectionFor(catalogue: Catalogue, facetName: string, values: string[]): Selection {
  if (facetName === 'tags') return (product) => values.some((tag) => product.tags.includes(tag));
  if (facetName === 'collections') {
    return (product) => catalogue.collectionsOf(product).some((collection) => values.includes(String(collection.id)));
  }
  if (facetName === 'price') {
    // ":30 :60" becomes 3000 to 6000 cents, both ends included.
    const match = values.length === 1 ? PRICE_RANGE.exec(values[0]) : null;
    if (match === null) throw new ServiceError(400, 'a price filter is one range ":min :max"');
    const [low, high] = [Number(match[1]) * 100, Number(match[2]) * 100];
    return (product) => minPriceCents(product) >= low && minPriceCents(product) <= high;
  }
  if (facetName.startsWith('option:')) {
    const name = facetName.slice('option:'.length);
    return (product) => optionValues(product, name).some((value) => values.includes(value));
  }
  // Thrown while the filters are built, not when a product is tested, so an unknown facet is
  // refused even if no product was found.
  throw new ServiceError(400, `unknown facet ${facetName}`);
}

/**
 * Reads an object such as {"2":["option:Size",["M","L"]]}. The keys are ignored, since each entry
 * names its own facet. Without the parameter there are no selections and nothing is narrowed.
 */
function facetSelections(catalogue: Catalogue, text: string | null): Selection[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ServiceError(400, 'facetFilters is not JSON');
  }
  // typeof gives "object" for null and for arrays too, so both are ruled out by name.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ServiceError(400, 'facetFilters is not an object');
  }
  return Object.values(parsed).map((entry: unknown) => {
    if (
      !Array.isArray(entry) ||
      entry.length !== 2 ||
      typeof entry[0] !== 'string' ||
      !Array.isArray(entry[1]) ||
      !entry[1].every((value: unknown) => typeof value === 'string')
    ) {
      throw new ServiceError(400, 'each facet filter is [facetName, [values]]');
    }
    return selectionFor(catalogue, entry[0], entry[1] as string[]);
  });
}

/**
 * The keys are the sort values the route accepts. A leading "-" reverses title, date and price,
 * while bestselling puts the highest sales first without one.
 */
const SORTS: Record<string, (a: CatalogueProduct, b: CatalogueProduct) => number> = {
  title: (a, b) => a.title.localeCompare(b.title),
  '-title': (a, b) => b.title.localeCompare(a.title),
  bestselling: (a, b) => b.sales - a.sales,
  date: (a, b) => a.publishedAt.localeCompare(b.publishedAt),
  '-date': (a, b) => b.publishedAt.localeCompare(a.publishedAt),
  price: (a, b) => minPriceCents(a) - minPriceCents(b),
  '-price': (a, b) => minPriceCents(b) - minPriceCents(a),
};

/** Each value of `values` with how many products carry it, in order of first sight. */
function counted(products: CatalogueProduct[], values: (product: CatalogueProduct) => string[]): Map<string, number> {
  const counts = new Map<string, number>();
  // The Set makes a product that lists a value twice count once.
  for (const product of products)
    for (const value of new Set(values(product))) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

/** The facets of the products found, each described as the service describes it. */
function facetsOf(
  catalogue: Catalogue,
  data: ServiceData,
  products: CatalogueProduct[],
  within: CatalogueCollection | null,
): Array<Record<string, unknown>> {
  // Returning an empty list drops a facet that has nothing to offer. The rest keep the order of
  // data.facets.
  return data.facets.flatMap((definition): Array<Record<string, unknown>> => {
    const base = {
      id: definition.id,
      title: definition.title,
      facetName: definition.facetName,
      display: definition.display,
    };
    if (definition.facetName === 'price') {
      // Math.min and Math.max of no prices would give infinities.
      if (products.length === 0) return [];
      // Bounds are rounded outwards to whole units so the range covers every product: 1250 and
      // 4990 cents give "12" and 50.
      const prices = products.map(minPriceCents);
      // The lower bound as a text, as the service sends it for some shops.
      return [
        { ...base, min: String(Math.floor(Math.min(...prices) / 100)), max: Math.ceil(Math.max(...prices) / 100) },
      ];
    }
    if (definition.facetName === 'collections') {
      // The collection being browsed is left out, as every product found belongs to it. Without
      // one, within?.id is undefined and nothing is left out.
      const counts = counted(products, (product) =>
        catalogue
          .collectionsOf(product)
          .filter((collection) => collection.id !== within?.id)
          .map((collection) => String(collection.id)),
      );
      const labels = [...counts].map(([id, count]) => ({
        label: catalogue.collectionsById.get(Number(id))?.title ?? id,
        id: Number(id),
        value: count,
      }));
      return labels.length === 0 ? [] : [{ ...base, labels }];
    }
    const counts =
      definition.facetName === 'tags'
        ? counted(products, plainTags)
        : counted(products, (product) => optionValues(product, definition.facetName.slice('option:'.length)));
    if (counts.size === 0) return [];
    const labels = [...counts].map(([label, count]) => ({ label, value: count }));
    if (definition.display.toLowerCase() !== 'swatch') return [{ ...base, labels }];
    // A label without a swatch gets no image entry but stays among the labels.
    const swatchImages = Object.fromEntries(
      [...counts.keys()].flatMap((label) =>
        data.swatches[label] === undefined ? [] : [[label, data.swatches[label]]],
      ),
    );
    return [{ ...base, labels, swatchImages }];
  });
}

function answer(url: URL): unknown {
  const { catalogue, data } = service();
  // Checked before the other parameters, so a wrong key gets 401 whatever else the request holds.
  if (url.searchParams.get('apiKey') !== data.apiKey) throw new ServiceError(401, 'apiKey is not valid');
  const locale = url.searchParams.get('locale');
  if (locale !== null && !/^[a-z]{2,3}$/.test(locale)) throw new ServiceError(400, 'locale is a language code');
  const skip = wholeNumber(url, 'skip', 0);
  const take = wholeNumber(url, 'take', 10);
  if (take > MAX_TAKE) throw new ServiceError(400, `take is at most ${MAX_TAKE}`);
  const collectionId = url.searchParams.get('collection');
  let within: CatalogueCollection | null = null;
  if (collectionId !== null) {
    within = catalogue.collectionsById.get(Number(collectionId)) ?? null;
    // Number also reads texts such as "0x3ea" as 1002, so the digits are tested as well.
    if (within === null || !/^\d+$/.test(collectionId)) throw new ServiceError(404, 'no such collection');
  }
  const sort = url.searchParams.get('sort');
  if (sort !== null && SORTS[sort] === undefined) throw new ServiceError(400, 'unknown sort');
  const query = url.searchParams.get('query') ?? '';
  const found = (within === null ? catalogue.products : catalogue.productsOf(within)).filter((product) =>
    matchesText(product, query),
  );
  const selections = facetSelections(catalogue, url.searchParams.get('facetFilters'));
  // A product must pass every selection. With none, all pass.
  const narrowed = found.filter((product) => selections.every((selected) => selected(product)));
  // Without a sort the order of the products found stands, and products that compare equal keep it
  // too.
  const ordered = sort === null ? narrowed : [...narrowed].sort(SORTS[sort]);
  // The total is taken before the page is cut, so a client can tell whether more follows. A skip
  // past the end gives no items. Facets describe the products found before the facet filters, so
  // choosing size M does not lower the counts of the other sizes.
  return {
    data: {
      total: ordered.length,
      items: ordered
        .slice(skip, skip + take)
        .map((product) => ({ id: product.id, title: product.title, handle: product.handle })),
      facets: facetsOf(catalogue, data, found, within),
    },
  };
}

/** Answers Ultimate Search's route; false for any other request. */
export function handleUltimateSearchRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  // The response is untouched here, so the caller can still answer it.
  if (request.method !== 'GET' || url.pathname !== SEARCH_PATH) return false;
  try {
    // answer finishes before anything is written, so when it throws, the error reply can still set
    // its own status.
    sendJson(response, 200, answer(url));
  } catch (error) {
    const status = error instanceof ServiceError ? error.status : 500;
    sendJson(response, status, { error: error instanceof Error ? error.message : 'error' });
  }
  // True for error replies as well: the request has been answered.
  return true;
}
