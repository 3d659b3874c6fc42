import { BazelyApiPaginatedResponse } from '../../../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import { buildSettings } from '../../../../core/configuration/build_settings';
import { asMap, isMap, type JsonMap } from '../../../../core/model/json_readers';
import type { Product } from '../../../../core/model/product/product';
import { ProductsSorting } from '../../../../core/model/product/products_sorting';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import { devLog } from '../../../../core/utilities/dev_log';
import { parseDecimalInt } from '../../../../core/utilities/numbers';
import { httpGet } from '../../../../platform/http';
import { StorefrontSession } from '../../../storefront/storefront_session';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import type { CollectionSearchFilters, SearchProductsRequest } from '../bp_search_plugin';
import { CollectionFilterType, type CollectionFilter } from '../model/collection_filter';
import { CollectionSearchFilterRange, CollectionSearchFilterValues } from '../model/collection_search_filter';
import { BPUltimateSearchCollectionFilter } from './bp_ultimate_search_collection_filter';
import type { TextSearchRequest } from '../bp_search_plugin';
import type { BPUltimateSearchPluginSettings } from './bp_ultimate_search_plugin';

const SEARCH_TAKE = '50';
const FACETS_TAKE = '10';

type Parameters = Array<[string, string]>;

/** A reply of the service other than a success: a failure to show, never an empty result. */
export class UltimateSearchReplyError extends Error {
  constructor(readonly status: number) {
    super(`Ultimate Search replied with status ${status}`);
    this.name = 'UltimateSearchReplyError';
  }
}

const SORT_PARAMETERS: Readonly<Record<ProductsSorting, string | null>> = {
  [ProductsSorting.collectionDefault]: null,
  [ProductsSorting.alphabeticallyAsc]: 'title',
  [ProductsSorting.alphabeticallyDesc]: '-title',
  [ProductsSorting.bestSelling]: 'bestselling',
  // Newest first, as everywhere in the app.
  [ProductsSorting.recentAsc]: '-date',
  [ProductsSorting.recentDesc]: 'date',
  [ProductsSorting.priceAsc]: 'price',
  [ProductsSorting.priceDesc]: '-price',
};

function sortingParameterForSorting(sorting: ProductsSorting): string | null {
  return SORT_PARAMETERS[sorting];
}

/**
 * The language the service takes: a short text as it is, else its first two letters ("en-US"
 * is "en"), but a three-letter language stays whole ("fil-PH" is "fil", not Finnish).
 */
export function localeForApi(locale: string): string {
  const language = locale.split(/[-_]/)[0];
  if (/^[A-Za-z]{3}$/.test(language)) return language;
  return locale.length < 3 ? locale : locale.slice(0, 2);
}

const LOOPBACK_HOST = /^127\.0\.0\.1(?::\d{1,5})?$/;

/**
 * The service's origin: https on the configured host. A development build reaches a service on
 * this machine (the sample shop) over plain http; a release build never does.
 */
export function serviceOrigin(domain: string): string {
  const local = !buildSettings().release && LOOPBACK_HOST.test(domain);
  return `${local ? 'http' : 'https'}://${domain}`;
}

function checkedSettings(settings: BPUltimateSearchPluginSettings): BPUltimateSearchPluginSettings {
  if (settings.domain === '' || settings.apiKey === '') throw new BPPluginMissingKeysException();
  return settings;
}

/** One GET of the search route. Its address carries the key, so it is never logged. */
async function search(settings: BPUltimateSearchPluginSettings, parameters: Parameters): Promise<JsonMap> {
  const response = await httpGet(`${serviceOrigin(settings.domain)}/search`, { query: parameters });
  if (response.status < 200 || response.status > 299) {
    devLog(`Ultimate Search request failed with status ${response.status}`);
    throw new UltimateSearchReplyError(response.status);
  }
  return asMap(JSON.parse(response.text) as unknown, 'Ultimate Search reply');
}

function dataOf(reply: JsonMap): JsonMap | null {
  const data = reply['data'];
  return isMap(data) ? data : null;
}

/** The product ids of the reply's items, in order; an item without a usable id is skipped. */
function productIdsOf(reply: JsonMap): string[] {
  const items = dataOf(reply)?.['items'];
  if (!Array.isArray(items)) return [];
  const ids: string[] = [];
  items.forEach((element, index) => {
    const item = asMap(element, `items[${index}]`);
    const id = item['id'];
    if (typeof id === 'number' && Number.isInteger(id)) ids.push(String(id));
    else if (typeof id === 'string') ids.push(id);
  });
  return ids;
}

interface ProductsFetch {
  readonly currencyCode: string | null;
  readonly locale: string | null;
  readonly preview: boolean;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

async function fetchProducts(
  apiConfiguration: BazelyApiConfiguration,
  ids: readonly string[],
  fetch: ProductsFetch,
): Promise<Product[]> {
  if (ids.length === 0) return [];
  return new StorefrontSession({ apiConfiguration }).productsWithIds(
    ids.map((id) => encodeStorefrontId(PRODUCT_ID_PREFIX, id)),
    {
      currency: fetch.currencyCode,
      // The storefront takes the whole locale, not the service's short form.
      locale: fetch.locale,
      preview: fetch.preview,
      imageWidth: fetch.imageWidth,
      imageHeight: fetch.imageHeight,
    },
  );
}

export async function searchProducts(
  settings: BPUltimateSearchPluginSettings,
  apiConfiguration: BazelyApiConfiguration,
  request: TextSearchRequest,
): Promise<Product[]> {
  const { apiKey } = checkedSettings(settings);
  const parameters: Parameters = [
    ['query', request.text],
    ['apiKey', apiKey],
    ['skip', '0'],
    ['take', SEARCH_TAKE],
  ];
  if (request.locale !== null) parameters.push(['locale', localeForApi(request.locale)]);
  const reply = await search(settings, parameters);
  return fetchProducts(apiConfiguration, productIdsOf(reply), request);
}

/** A selected end as the service writes prices: exactly one decimal, rounded (49.99 is 50.0). */
function priceText(value: number): string {
  return value.toFixed(1);
}

/** The selections the service filters by, keyed by facet id in the order of the page's filters. */
function facetFiltersOf(filters: CollectionSearchFilters): Array<[string, [string, string[]]]> {
  const entries: Array<[string, [string, string[]]]> = [];
  for (const [filter, selection] of filters) {
    const texts = selectionTexts(filter, selection);
    if (texts !== null) entries.push([filter.id, [filter.facetName, texts]]);
  }
  return entries;
}

function selectionTexts(filter: CollectionFilter, selection: unknown): string[] | null {
  switch (filter.type) {
    case CollectionFilterType.tag:
    case CollectionFilterType.namedTag:
    case CollectionFilterType.option:
      // The service keeps counts in the values of these facets, so they are chosen by label.
      if (!(selection instanceof CollectionSearchFilterValues) || !selection.isNotEmpty) return null;
      return (selection.values ?? []).map((value) => value.label);
    case CollectionFilterType.collections:
      if (!(selection instanceof CollectionSearchFilterValues) || !selection.isNotEmpty) return null;
      return (selection.values ?? []).map((value) => value.value);
    case CollectionFilterType.price:
      if (!(selection instanceof CollectionSearchFilterRange)) return null;
      return [`:${priceText(selection.selectedMin)} :${priceText(selection.selectedMax)}`];
    default:
      return null;
  }
}

/** A JSON object text with the keys in the given order (facet ids look like integers). */
function objectText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

export async function collectionPage(
  settings: BPUltimateSearchPluginSettings,
  apiConfiguration: BazelyApiConfiguration,
  request: SearchProductsRequest,
): Promise<BazelyApiPaginatedResponse<Product[]>> {
  const { apiKey } = checkedSettings(settings);
  const cursorSkip = request.cursor === null ? null : parseDecimalInt(request.cursor);
  const skip = cursorSkip ?? 0;
  const parameters: Parameters = [
    ['query', ''],
    ['apiKey', apiKey],
    ['skip', String(skip)],
    ['take', String(request.pageSize)],
    ['collection', request.collectionId],
    ['locale', localeForApi(request.locale ?? '')],
  ];
  const sort = sortingParameterForSorting(request.sorting);
  if (sort !== null) parameters.push(['sort', sort]);
  const facetFilters = facetFiltersOf(request.filters);
  if (facetFilters.length > 0) parameters.push(['facetFilters', objectText(facetFilters)]);
  const reply = await search(settings, parameters);
  const total = dataOf(reply)?.['total'];
  const ids = productIdsOf(reply);
  const products = await fetchProducts(apiConfiguration, ids, request);
  const read = skip + ids.length;
  const cursor = typeof total === 'number' && Number.isInteger(total) && read < total ? String(read) : null;
  return new BazelyApiPaginatedResponse(products, cursor);
}

export async function loadFilters(
  settings: BPUltimateSearchPluginSettings,
  collectionId: string,
  locale: string | null,
): Promise<CollectionFilter[]> {
  const { apiKey } = checkedSettings(settings);
  if (locale === null) throw new TypeError('The filters of Ultimate Search need a locale');
  const reply = await search(settings, [
    ['query', ''],
    ['apiKey', apiKey],
    ['skip', '0'],
    ['take', FACETS_TAKE],
    ['collection', collectionId],
    ['locale', localeForApi(locale)],
  ]);
  const facets = dataOf(reply)?.['facets'];
  if (!Array.isArray(facets)) return [];
  return facets.map((facet, index) =>
    BPUltimateSearchCollectionFilter.collectionFilterFromFacet(asMap(facet, `facets[${index}]`)),
  );
}
