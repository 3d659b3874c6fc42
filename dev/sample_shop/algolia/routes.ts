/*
 * Answers Algolia index queries for the sample shop from an index held in memory. The first query
 * reads the settings and catalogue, turns each product into a record and keeps the result for the
 * life of the process. A request is matched by path, checked for its key and index name, filtered
 * by words and facets, sorted and cut into a page, then sent as JSON. Refusals are thrown as
 * AlgoliaError anywhere along that path and become an error reply in one place.
 */
import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { loadCatalogue, minPriceCents, type CatalogueProduct } from '../storefront/catalogue';

// Algolia's search API over an index of the sample catalogue: GET /1/indexes/{index} with the
// search parameters in the query, the application and key in X-Algolia-* headers. The main
// index and its sorted replicas hold one record per product, faceted by tags, named tags
// ("Colour:Navy"), options and collections.

const DATA = join(__dirname, '..', 'data');
/**
 * Takes exactly one path segment after "indexes", so longer paths and a trailing slash do not
 * match. The captured name is still percent-encoded.
 */
const INDEX_PATH = /^\/1\/indexes\/([^/]+)$/;

/**
 * The shape expected of algolia.json. The file is cast to it without a check at run time.
 */
interface AlgoliaSettings {
  applicationId: string;
  searchApiKeys: string[];
  indexPrefix: string;
  defaultHitsPerPage: number;
  maxHitsPerPage: number;
  maxValuesPerFacet: number;
  namedTagSeparator: string;
}

/**
 * One record's values by attribute name, such as "named_tags.Colour" to ["Navy"].
 */
type FacetValues = Map<string, string[]>;

/**
 * What is kept per product: hit is returned to the caller as it stands, while the other fields
 * serve matching, facet counting and sorting.
 */
interface AlgoliaRecord {
  hit: Record<string, unknown>;
  searchText: string[];
  facets: FacetValues;
  price: number;
  publishedAt: number;
  sales: number;
  title: string;
}

/**
 * Carries the HTTP status to the handler; an error of another class is answered with 500.
 */
class AlgoliaError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Filled by the first query and not refreshed, so edits to the data files show only after a
 * restart.
 */
let loaded: { settings: AlgoliaSettings; records: AlgoliaRecord[] } | null = null;

function record(product: CatalogueProduct, collectionIds: number[], separator: string): AlgoliaRecord {
  const plainTags: string[] = [];
  const namedTags: Record<string, string[]> = {};
  for (const tag of product.tags) {
    // The shop's own feed tags are not indexed for shoppers.
    if (tag.startsWith('__')) continue;
    const at = tag.indexOf(separator);
    // Covers both a tag without the separator (-1) and one that starts with it (0), as neither has
    // a name to group under.
    if (at <= 0) {
      plainTags.push(tag);
      continue;
    }
    const name = tag.slice(0, at);
    // Only the first separator divides the tag. With ":" as separator, "Colour:Navy" is cut at 6
    // into "Colour" and "Navy", and any later separator stays in the value.
    (namedTags[name] ??= []).push(tag.slice(at + separator.length));
  }
  const options: Record<string, string[]> = {};
  for (const option of product.options) options[option.name] = [...option.values];
  // Cents become a decimal amount, so 1999 is indexed as 19.99. The same figure serves the hit and
  // the price sort.
  const price = minPriceCents(product) / 100;
  // Date.parse gives milliseconds; the index holds whole seconds.
  const publishedAt = Math.floor(Date.parse(product.publishedAt) / 1000);
  const facets: FacetValues = new Map([
    ['tags', plainTags],
    ['named_tags_names', Object.keys(namedTags)],
    ['option_names', Object.keys(options)],
    ['collection_ids', collectionIds.map(String)],
    ['vendor', [product.vendor]],
    ['product_type', [product.productType]],
  ]);
  // Each tag name and option name becomes a facet of its own, under the prefix that the filters
  // use: "named_tags.Colour", "options.Size".
  for (const [name, values] of Object.entries(namedTags)) facets.set(`named_tags.${name}`, values);
  for (const [name, values] of Object.entries(options)) facets.set(`options.${name}`, values);
  // The search text is split at whatever is not a letter or digit, so "T-Shirt" is found under "t"
  // and "shirt". search() splits the query the same way, and the two patterns must stay alike for
  // words to meet.
  return {
    hit: {
      objectID: String(product.id),
      id: product.id,
      title: product.title,
      handle: product.handle,
      vendor: product.vendor,
      product_type: product.productType,
      price,
      tags: plainTags,
      named_tags: namedTags,
      named_tags_names: Object.keys(namedTags),
      options,
      option_names: Object.keys(options),
      collection_ids: collectionIds,
      published_at: publishedAt,
      recently_ordered_count: product.sales,
    },
    searchText: [product.title, product.productType, product.vendor, ...product.tags]
      .join(' ')
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => word !== ''),
    facets,
    price,
    publishedAt,
    sales: product.sales,
    title: product.title,
  };
}

/**
 * The assignment comes last, so if reading or parsing throws, nothing is stored and the next query
 * tries again.
 */
function index(): { settings: AlgoliaSettings; records: AlgoliaRecord[] } {
  if (loaded !== null) return loaded;
  const settings = JSON.parse(readFileSync(join(DATA, 'algolia.json'), 'utf8')) as AlgoliaSettings;
  const catalogue = loadCatalogue(DATA);
  const records = catalogue.products.map((product) =>
    record(
      product,
      catalogue.collectionsOf(product).map((collection) => collection.id),
      settings.namedTagSeparator,
    ),
  );
  loaded = { settings, records };
  return loaded;
}

/**
 * A comparator for one replica. In the table below null stands for an index that exists but is not
 * sorted, which search() must tell apart from a name that is absent.
 */
type Order = (a: AlgoliaRecord, b: AlgoliaRecord) => number;

// The main index keeps the catalogue's order; each replica sorts by one attribute.
const REPLICAS: ReadonlyMap<string, Order | null> = new Map<string, Order | null>([
  ['products', null],
  ['products_title_asc', (a, b) => a.title.localeCompare(b.title)],
  ['products_title_desc', (a, b) => b.title.localeCompare(a.title)],
  ['products_recently_ordered_count_desc', (a, b) => b.sales - a.sales],
  ['products_published_at_desc', (a, b) => b.publishedAt - a.publishedAt],
  ['products_published_at_asc', (a, b) => a.publishedAt - b.publishedAt],
  ['products_price_asc', (a, b) => a.price - b.price],
  ['products_price_desc', (a, b) => b.price - a.price],
]);

/**
 * Node stores incoming header names in lower case, so callers must pass them that way. A missing
 * or list-valued header gives null.
 */
function header(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

function integer(url: URL, name: string, fallback: number): number {
  const text = url.searchParams.get(name);
  if (text === null) return fallback;
  // Only digits pass, so "-1", "1.5" and an empty value are refused with 400 rather than taken as
  // the fallback.
  if (!/^\d+$/.test(text)) throw new AlgoliaError(400, `Invalid value for "${name}" parameter, expected integer`);
  return Number(text);
}

/** facetFilters: a JSON list whose members are ANDed, a member list ORed; or plain "attr:value" texts. */
function facetFilters(text: string | null): string[][] {
  // No filters at all: the empty outer list lets every record through.
  if (text === null || text === '') return [];
  let parsed: unknown;
  if (text.trimStart().startsWith('[')) {
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new AlgoliaError(400, 'Invalid syntax for "facetFilters" parameter');
    }
  } else {
    // The plain form has no way to say OR: "vendor:A,tags:B" becomes two members, and both must
    // match.
    parsed = text.split(',');
  }
  if (!Array.isArray(parsed)) throw new AlgoliaError(400, 'Invalid syntax for "facetFilters" parameter');
  return parsed.map((member) => {
    // A bare string is wrapped as a list with one alternative, so matching deals with a single
    // shape. An empty member list offers no alternative and therefore matches no record.
    const alternatives = Array.isArray(member) ? member : [member];
    if (!alternatives.every((item) => typeof item === 'string'))
      throw new AlgoliaError(400, 'Invalid syntax for "facetFilters" parameter');
    return alternatives as string[];
  });
}

function matchesFacet(record: AlgoliaRecord, filter: string): boolean {
  // Splits at the first colon, so a value may contain colons itself but an attribute name may not.
  // "named_tags.Colour:Navy" looks for "Navy" under "named_tags.Colour".
  const at = filter.indexOf(':');
  if (at <= 0) throw new AlgoliaError(400, `Invalid facet filter "${filter}"`);
  // An attribute that the record lacks matches nothing and is not an error, since products differ
  // in their tags and options.
  const values = record.facets.get(filter.slice(0, at)) ?? [];
  return values.includes(filter.slice(at + 1));
}

/**
 * An empty word list matches every record, which is how a query with facets alone works.
 */
function matchesQuery(record: AlgoliaRecord, words: readonly string[]): boolean {
  // Every word of the query, the last one as a prefix, as the engine matches while typing.
  return words.every((word, i) =>
    record.searchText.some((candidate) => (i === words.length - 1 ? candidate.startsWith(word) : candidate === word)),
  );
}

/** Each facet's values by count, most first, then by value, as the engine answers. */
function facetCounts(records: readonly AlgoliaRecord[], limit: number): Record<string, Record<string, number>> {
  const counts = new Map<string, Map<string, number>>();
  for (const record of records) {
    for (const [facet, values] of record.facets) {
      const facetCount = counts.get(facet) ?? new Map<string, number>();
      counts.set(facet, facetCount);
      // Counts occurrences, so a value stands for one product only as long as a record does not
      // list it twice.
      for (const value of values) facetCount.set(value, (facetCount.get(value) ?? 0) + 1);
    }
  }
  const facets: Record<string, Record<string, number>> = {};
  for (const [facet, values] of counts) {
    // Drops attributes that no found record has a value for, such as "tags" when the products
    // carry only named tags.
    if (values.size === 0) continue;
    // Sorting before the cut makes the limit keep the most frequent values: with a limit of 2,
    // Navy 5, Black 5 and Red 7 leave Red and Black, the tie going to the alphabet.
    const ordered = [...values].sort(([a, x], [b, y]) => y - x || a.localeCompare(b)).slice(0, limit);
    facets[facet] = Object.fromEntries(ordered);
  }
  return facets;
}

/**
 * Checks the credentials first and the index name second, so a caller with a wrong key gets 403
 * whether or not the index exists.
 */
function search(request: IncomingMessage, url: URL, indexName: string): Record<string, unknown> {
  const { settings, records } = index();
  if (
    header(request, 'x-algolia-application-id') !== settings.applicationId ||
    !settings.searchApiKeys.includes(header(request, 'x-algolia-api-key') ?? '')
  )
    throw new AlgoliaError(403, 'Invalid Application-ID or API key');
  // Replicas are listed without the prefix: "bazely_products_price_asc" is looked up as
  // "products_price_asc".
  const replica = indexName.startsWith(settings.indexPrefix) ? indexName.slice(settings.indexPrefix.length) : null;
  const order = replica === null ? undefined : REPLICAS.get(replica);
  // undefined means an unknown name or a wrong prefix. null is a valid result, the main index, so
  // a plain falsy test would refuse it.
  if (order === undefined) throw new AlgoliaError(404, 'Index does not exist');
  const started = Date.now();
  const query = url.searchParams.get('query') ?? '';
  const words = query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
  const filters = facetFilters(url.searchParams.get('facetFilters'));
  // filter returns a new array, which lets the sort below work in place without disturbing the
  // record order shared by later queries.
  const found = records.filter(
    (record) =>
      matchesQuery(record, words) && filters.every((alternatives) => alternatives.some((f) => matchesFacet(record, f))),
  );
  if (order !== null) found.sort(order);
  const hitsPerPage = integer(url, 'hitsPerPage', settings.defaultHitsPerPage);
  if (hitsPerPage > settings.maxHitsPerPage) throw new AlgoliaError(400, 'hitsPerPage must be <= 1000');
  const page = integer(url, 'page', 0);
  // Pages count from 0: with 20 hits to a page, page 1 takes positions 20 to 39, and a page past
  // the end is empty. Asking for 0 hits still returns totals and facets, and nbPages is set to 0
  // to avoid a division by zero.
  const hits = hitsPerPage === 0 ? [] : found.slice(page * hitsPerPage, (page + 1) * hitsPerPage);
  const reply: Record<string, unknown> = {
    hits: hits.map((record) => record.hit),
    nbHits: found.length,
    page,
    nbPages: hitsPerPage === 0 ? 0 : Math.ceil(found.length / hitsPerPage),
    hitsPerPage,
    exhaustiveNbHits: true,
    query,
    params: url.search.slice(1),
    processingTimeMS: Date.now() - started,
  };
  const facets = url.searchParams.get('facets');
  if (facets !== null && facets !== '') {
    // Counts over everything found and not just the page, so the numbers stay the same while
    // paging.
    const all = facetCounts(found, settings.maxValuesPerFacet);
    // Accepts a JSON list as well as comma-separated names. '["tags","vendor"]' loses its brackets
    // and splits into tags and vendor, plus empty pieces that match no facet.
    const wanted = facets === '*' ? null : new Set(facets.replace(/^\[|\]$/g, '').split(/[",' ]+/));
    reply.facets = Object.fromEntries(Object.entries(all).filter(([name]) => wanted === null || wanted.has(name)));
  }
  const fields = url.searchParams.get('responseFields');
  // Without a field list the whole reply goes out; otherwise only the named top-level fields stay,
  // and unknown names are ignored.
  if (fields === null || fields === '*') return reply;
  const kept = new Set(fields.split(','));
  return Object.fromEntries(Object.entries(reply).filter(([name]) => kept.has(name)));
}

function send(response: ServerResponse, status: number, value: unknown): void {
  // Serialised first because Content-Length must give the size in bytes, which exceeds the string
  // length once a title has an accented letter.
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/** Answers Algolia's index queries; false for any other request. */
export function handleAlgoliaRequest(request: IncomingMessage, url: URL, response: ServerResponse): boolean {
  const match = INDEX_PATH.exec(url.pathname);
  // Returns before touching the response, so the caller can still offer the request to another
  // handler.
  if (match === null || request.method !== 'GET') return false;
  try {
    // The search finishes before send() writes any header, so an error thrown in it can still be
    // answered with its own status. A name with broken percent-encoding makes decodeURIComponent
    // throw, which ends as a 500.
    send(response, 200, search(request, url, decodeURIComponent(match[1])));
  } catch (error) {
    // The engine's error body: a message and the status, never the key that was sent.
    const status = error instanceof AlgoliaError ? error.status : 500;
    send(response, status, { message: error instanceof Error ? error.message : 'Internal error', status });
  }
  // An error reply counts as answered too, so the caller must not write to this response again.
  return true;
}
