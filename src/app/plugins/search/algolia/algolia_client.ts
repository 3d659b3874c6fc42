/*
 * Queries an Algolia index over HTTP and turns its answers into products or filters. A text search
 * and a collection page both take the hit ids from the reply and then fetch the products through a
 * storefront session, so the index decides which products appear and in what order they are asked
 * for. Facets go another way: their reply is read by a parser that keeps key order, and it becomes
 * filters without a storefront call. Each request passes through one function that throws on a
 * failed status before the body is read. Nothing is kept between calls; settings and index prefix
 * come in as arguments.
 */
import { BazelyApiPaginatedResponse } from '../../../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import { ALGOLIA_APPLICATION_ID_PLACEHOLDER, buildSettings } from '../../../../core/configuration/build_settings';
import { isMap, optionalInt, optionalList, requireInt, type JsonMap } from '../../../../core/model/json_readers';
import type { Product } from '../../../../core/model/product/product';
import { ProductsSorting } from '../../../../core/model/product/products_sorting';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import { devLog } from '../../../../core/utilities/dev_log';
import { parseDecimalInt } from '../../../../core/utilities/numbers';
import { parseOrderedJson } from '../../../../core/utilities/ordered_json';
import { httpGet, type QueryParameters } from '../../../../platform/http';
import { StorefrontSession } from '../../../storefront/storefront_session';
import type { CollectionSearchFilters, SearchProductsRequest, TextSearchRequest } from '../bp_search_plugin';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterType,
  CollectionFilterValue,
} from '../model/collection_filter';
import { CollectionSearchFilterValues } from '../model/collection_search_filter';
import type { BPAlgoliaPluginConfiguration } from './bp_algolia_plugin';

const SEARCH_HITS = '50';
const MAIN_INDEX = 'products';
// Application ids are short runs of letters and digits; anything else could lead the host astray.
const APPLICATION_ID = /^[A-Za-z0-9]{1,32}$/;

/**
 * Full index names are the caller's prefix plus these values: with the prefix "bazely_", priceAsc
 * reads "bazely_products_price_asc". Each order is an index of its own, so no sort parameter is
 * sent.
 */
const INDEX_SUFFIXES: ReadonlyMap<ProductsSorting, string> = new Map([
  [ProductsSorting.collectionDefault, 'products'],
  [ProductsSorting.alphabeticallyAsc, 'products_title_asc'],
  [ProductsSorting.alphabeticallyDesc, 'products_title_desc'],
  [ProductsSorting.bestSelling, 'products_recently_ordered_count_desc'],
  // Newest first, as the storefront's own recentAsc.
  [ProductsSorting.recentAsc, 'products_published_at_desc'],
  [ProductsSorting.recentDesc, 'products_published_at_asc'],
  [ProductsSorting.priceAsc, 'products_price_asc'],
  [ProductsSorting.priceDesc, 'products_price_desc'],
]);

/** A reply of the search service that is not a success; its text is fit to show. */
export class AlgoliaReplyError extends Error {
  constructor(readonly status: number) {
    super(`The search service could not answer (status ${status}). Please try again.`);
    this.name = 'AlgoliaReplyError';
  }
}

/** The search origin of the application, from the build's origin template. */
export function algoliaHost(applicationId: string): string {
  // The check comes before the id is put into the host name, so a bad id throws while the URL is
  // still being built and no request goes out.
  if (!APPLICATION_ID.test(applicationId)) throw new TypeError('the Algolia application id is not a plain id');
  // Split and join replace every occurrence of the placeholder; a template without one comes back
  // unchanged. The host gets the id in lower case ("APP123" becomes "app123"), while the headers
  // keep it as configured.
  return buildSettings().algoliaHost.split(ALGOLIA_APPLICATION_ID_PLACEHOLDER).join(applicationId.toLowerCase());
}

export function algoliaHeaders(configuration: BPAlgoliaPluginConfiguration): Record<string, string> {
  return {
    'X-Algolia-Application-Id': configuration.applicationId,
    'X-Algolia-API-Key': configuration.apiKey,
  };
}

export function indexNameForSorting(sorting: ProductsSorting): string {
  // A sorting without an entry falls back to the main index instead of failing.
  return INDEX_SUFFIXES.get(sorting) ?? MAIN_INDEX;
}

/** One GET on an index; a reply that is not a success fails, logged by its status alone. */
async function queryIndex(
  configuration: BPAlgoliaPluginConfiguration,
  indexName: string,
  query: QueryParameters,
): Promise<string> {
  const reply = await httpGet(
    `${algoliaHost(configuration.applicationId)}/1/indexes/${encodeURIComponent(indexName)}`,
    {
      headers: algoliaHeaders(configuration),
      query,
    },
  );
  // An error body has neither hits nor facets, so reading it as a reply would look like an empty
  // result. Throwing here keeps a failure apart from "nothing found".
  if (reply.status < 200 || reply.status > 299) {
    devLog(`Algolia answered with status ${reply.status}`);
    throw new AlgoliaReplyError(reply.status);
  }
  return reply.text;
}

function objectReply(text: string): JsonMap {
  // Text that is not JSON throws a SyntaxError here, and valid JSON of another shape, such as an
  // array, the TypeError below.
  const reply: unknown = JSON.parse(text);
  if (!isMap(reply)) throw new TypeError('the Algolia reply is not an object');
  return reply;
}

/** The product ids of the hits, each once, in order of first appearance; hits without one skipped. */
export function hitIds(reply: JsonMap): string[] {
  // A Set keeps insertion order, so ids 12, 7, 12 give "12", "7".
  const ids = new Set<string>();
  for (const hit of optionalList(reply, 'hits') ?? []) {
    if (!isMap(hit)) continue;
    // A missing id skips the hit, but an id of another kind, such as the text "12", fails the
    // whole reply.
    const id = optionalInt(hit, 'id');
    if (id !== null) ids.add(String(id));
  }
  return [...ids];
}

async function productsWithIds(
  apiConfiguration: BazelyApiConfiguration,
  ids: readonly string[],
  request: {
    currencyCode: string | null;
    locale: string | null;
    preview: boolean;
    imageWidth: number;
    imageHeight: number;
  },
): Promise<Product[]> {
  // Returning before the session is built means an empty result needs neither a storefront call
  // nor a storefront key.
  if (ids.length === 0) return [];
  const products = await new StorefrontSession({ apiConfiguration }).productsWithIds(
    ids.map((id) => encodeStorefrontId(PRODUCT_ID_PREFIX, id)),
    {
      currency: request.currencyCode,
      locale: request.locale,
      preview: request.preview,
      imageWidth: request.imageWidth,
      imageHeight: request.imageHeight,
    },
  );
  return products ?? [];
}

export async function searchProducts(
  configuration: BPAlgoliaPluginConfiguration,
  indexPrefix: string,
  apiConfiguration: BazelyApiConfiguration,
  request: TextSearchRequest,
): Promise<Product[]> {
  // Asks for page 0 alone, so a text search gives at most 50 products and has no cursor to go on
  // from.
  const text = await queryIndex(configuration, indexPrefix + MAIN_INDEX, [
    ['query', request.text],
    ['hitsPerPage', SEARCH_HITS],
    ['page', '0'],
  ]);
  return productsWithIds(apiConfiguration, hitIds(objectReply(text)), request);
}

/** The collection, then one list per chosen values selection ("filter id:value", any of them). */
export function facetFilters(collectionId: string, filters: CollectionSearchFilters): string[][] {
  // Algolia joins the outer lists with AND and the values inside one list with OR. Collection 1005
  // with tags Red and Blue gives [["collection_ids:1005"], ["tags:Red", "tags:Blue"]]: in the
  // collection, and tagged with either.
  const lists = [[`collection_ids:${collectionId}`]];
  for (const [filter, selection] of filters) {
    // Range selections and empty value selections add no list, so they do not narrow the query.
    if (!(selection instanceof CollectionSearchFilterValues) || !selection.isNotEmpty) continue;
    lists.push((selection.values ?? []).map((value) => `${filter.id}:${value.value}`));
  }
  return lists;
}

/** The page after this one, while the service says there is one. */
export function nextCursor(page: number | null, nbPages: number): string | null {
  // Pages count from zero: page 1 of 3 gives "2", while page 2 of 3 gives null because 2 + 1 is
  // not below 3. A null page also ends the list.
  return page !== null && page + 1 < nbPages ? String(page + 1) : null;
}

export async function getProducts(
  configuration: BPAlgoliaPluginConfiguration,
  indexPrefix: string,
  apiConfiguration: BazelyApiConfiguration,
  request: SearchProductsRequest,
): Promise<BazelyApiPaginatedResponse<Product[]>> {
  const query: Array<[string, string]> = [
    ['facetFilters', JSON.stringify(facetFilters(request.collectionId, request.filters))],
    ['hitsPerPage', String(request.pageSize)],
  ];
  // A cursor that does not parse counts as none: "page" is then left out and the service answers
  // with its first page.
  const page = request.cursor === null ? null : parseDecimalInt(request.cursor);
  if (page !== null) query.push(['page', String(page)]);
  const reply = objectReply(await queryIndex(configuration, indexPrefix + indexNameForSorting(request.sorting), query));
  const replyPage = optionalInt(reply, 'page');
  // Required, unlike "page", and read before the products are fetched, so a reply without it fails
  // without a storefront call.
  const nbPages = requireInt(reply, 'nbPages');
  const products = await productsWithIds(apiConfiguration, hitIds(reply), request);
  return new BazelyApiPaginatedResponse(products, nextCursor(replyPage, nbPages));
}

/**
 * The never return type lets the compiler narrow the checked value after each call.
 */
function noCount(): never {
  throw new TypeError('No count');
}

/** The values of one facet, keys in the reply's order, each with its whole-number count. */
function facetValues(facet: unknown): CollectionFilterValue[] {
  // A facet missing from the reply arrives as undefined and fails here too.
  if (!(facet instanceof Map)) noCount();
  return [...(facet as Map<string, unknown>)].map(([key, count]) => {
    // One bad count, such as 1.5 or null, fails the whole load, so no partial filter list is
    // returned.
    if (typeof count !== 'number' || !Number.isInteger(count)) noCount();
    return new CollectionFilterValue({ label: key, value: key, count });
  });
}

/**
 * The id doubles as the facet name, for example "options.Size", because facetFilters builds its
 * "id:value" entries from the filter's id.
 */
function listFilter(id: string, title: string | null, type: CollectionFilterType, facet: unknown): CollectionFilter {
  return new CollectionFilter({
    id,
    title,
    facetName: id,
    values: facetValues(facet),
    type,
    display: CollectionFilterDisplay.list,
  });
}

/** The filters of a facets reply: the tags, then the named tags, then the product options. */
export function filtersFromFacets(text: string): CollectionFilter[] {
  // JSON.parse would move integer-like keys to the front in ascending order, turning sizes "44",
  // "38" into "38", "44". The ordered parser yields Maps that keep the reply's order.
  const reply = parseOrderedJson(text);
  if (!(reply instanceof Map)) throw new TypeError('the Algolia reply is not an object');
  const facets: unknown = reply.get('facets');
  if (facets === undefined || facets === null) return [];
  if (!(facets instanceof Map)) throw new TypeError('"facets": expected a map');
  const filters: CollectionFilter[] = [];
  const tags: unknown = facets.get('tags');
  if (tags instanceof Map) filters.push(listFilter('tags', null, CollectionFilterType.tag, tags));
  // The keys of each names facet say which facets to read next: "Size" under "option_names" leads
  // to "options.Size". The order of these rows sets the order of the filters.
  const grouped: Array<[string, string, CollectionFilterType]> = [
    ['named_tags_names', 'named_tags.', CollectionFilterType.namedTag],
    ['option_names', 'options.', CollectionFilterType.option],
  ];
  for (const [namesKey, prefix, type] of grouped) {
    const names: unknown = facets.get(namesKey);
    if (!(names instanceof Map)) continue;
    for (const name of (names as Map<string, unknown>).keys())
      filters.push(listFilter(prefix + name, name, type, facets.get(prefix + name)));
  }
  return filters;
}

export async function loadFilters(
  configuration: BPAlgoliaPluginConfiguration,
  indexPrefix: string,
  collectionId: string,
): Promise<CollectionFilter[]> {
  // Zero hits per page leaves just the facet counts of the collection. The main index is read
  // whatever the sorting, since order does not change counts.
  const text = await queryIndex(configuration, indexPrefix + MAIN_INDEX, [
    ['attributesToRetrieve', "['objectID']"],
    ['facets', '*'],
    ['responseFields', 'facets'],
    ['facetFilters', `collection_ids:${collectionId}`],
    ['hitsPerPage', '0'],
  ]);
  return filtersFromFacets(text);
}
