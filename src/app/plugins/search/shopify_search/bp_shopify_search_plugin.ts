/*
 * Builds collection filters from a store's product tags and fetches the products that match the
 * tags a shopper picked. Filter loading asks the storefront for a collection's tags through a
 * cache, drops the hidden ones and shapes the rest as one flat list or as one filter per group,
 * depending on the configured separator. Each filter value carries the complete tag, so a later
 * product request can hand the chosen values back to the storefront unchanged. The plugin holds
 * nothing but its configuration, and each request opens its own storefront session.
 */
import type { BazelyApiPaginatedResponse } from '../../../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import type { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import type { Product } from '../../../../core/model/product/product';
import {
  BPSearchPlugin,
  type CollectionSearchFilters,
  type SearchProductsRequest,
  type TextSearchRequest,
} from '../bp_search_plugin';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterType,
  CollectionFilterValue,
} from '../model/collection_filter';
import { CollectionSearchFilterValues } from '../model/collection_search_filter';
import { StorefrontSession } from '../../../storefront/storefront_session';
import { SearchPluginsCollectionsFiltersCache } from '../search_plugins_collections_filters_cache';

/**
 * Written in lower case because extractConfiguration lower-cases an integration's code before
 * comparing it with this.
 */
const CODE = 'shopify_filters';
const CACHE_KEY = 'com.corvane.bazely.shopify.cache';
// Tags meant for feeds and the shop's own tooling, never for shoppers.
const HIDDEN_TAG_PREFIX = '__';

/** The settings of the store's tag filters: how a named tag ("Colour:Navy") splits, if at all. */
export class BPShopifySearchConfiguration {
  constructor(readonly separator: string | null) {}
}

/**
 * The separator comes from the store's settings and may have a meaning in patterns: an unescaped
 * "|" would let text on either side be enough, instead of asking for text on both.
 */
function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Keeps the tags that split into exactly two non-empty parts. With ":" the tag "Colour:Navy" gives
 * the group "Colour" and the label "Navy"; ":Navy" fails the pattern, and "Size:EU:42" passes it
 * but splits into three parts and is dropped. Groups come out in the order of their first tag,
 * since a Map iterates in insertion order.
 */
function namedTagFilters(tags: readonly string[], separator: string): CollectionFilter[] {
  const pattern = new RegExp(`(.+)${escapedForPattern(separator)}(.+)`);
  const groups = new Map<string, CollectionFilterValue[]>();
  for (const tag of tags) {
    if (!pattern.test(tag) || tag.startsWith(HIDDEN_TAG_PREFIX)) continue;
    const parts = tag.split(separator);
    if (parts.length !== 2) continue;
    const [group, label] = parts;
    let values = groups.get(group);
    if (values === undefined) {
      values = [];
      groups.set(group, values);
    }
    // The label loses the group for display, while the value stays the whole tag, which is what
    // getProducts sends on.
    values.push(new CollectionFilterValue({ label, value: tag }));
  }
  return [...groups].map(
    ([group, values]) =>
      new CollectionFilter({
        id: group,
        title: group,
        facetName: group,
        values,
        type: CollectionFilterType.namedTag,
        display: CollectionFilterDisplay.list,
      }),
  );
}

function plainTagFilters(tags: readonly string[]): CollectionFilter[] {
  const values = tags
    .filter((tag) => !tag.startsWith(HIDDEN_TAG_PREFIX))
    .map((tag) => new CollectionFilterValue({ label: tag, value: tag }));
  // Without visible tags there is no filter at all, rather than a "tags" filter with nothing to
  // pick.
  if (values.length === 0) return [];
  return [
    new CollectionFilter({
      id: 'tags',
      facetName: 'tags',
      values,
      type: CollectionFilterType.tag,
      display: CollectionFilterDisplay.list,
    }),
  ];
}

/** The chosen tags of every values selection, in selection order. */
function chosenTags(filters: CollectionSearchFilters): string[] {
  const tags: string[] = [];
  for (const selection of filters.values()) {
    // A range selection holds no tags and is passed over; a values selection whose list is null
    // adds none either.
    if (!(selection instanceof CollectionSearchFilterValues)) continue;
    for (const value of selection.values ?? []) tags.push(value.value);
  }
  return tags;
}

/**
 * Filters from the store's own product tags: each tag a value of one "tags" filter, or, with a
 * separator, "Group:Label" tags gathered into one filter per group. Products come from the
 * storefront, narrowed to the chosen tags.
 */
export class BPShopifySearchPlugin extends BPSearchPlugin {
  constructor(readonly configuration: BPShopifySearchConfiguration) {
    super();
  }

  /** The settings of the first enabled "shopify_filters" integration; none without one. */
  static extractConfiguration(project: BazelySCProject): BPShopifySearchConfiguration | null {
    const integration = project.integrations.find(
      (candidate) => candidate.enabled && candidate.code.toLowerCase() === CODE,
    );
    if (integration === undefined) return null;
    const separator = integration.settings['separator'];
    // A separator that is missing or not a text becomes null, which _loadFilters reads as plain
    // tags.
    return new BPShopifySearchConfiguration(typeof separator === 'string' ? separator : null);
  }

  /** The storefront's own product search. */
  searchProducts(apiConfiguration: BazelyApiConfiguration, request: TextSearchRequest): Promise<Product[]> {
    return new StorefrontSession({ apiConfiguration }).searchProducts(request.text, {
      currency: request.currencyCode,
      locale: request.locale,
      preview: request.preview,
      imageWidth: request.imageWidth,
      imageHeight: request.imageHeight,
    });
  }

  getProducts(
    apiConfiguration: BazelyApiConfiguration,
    request: SearchProductsRequest,
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    // An empty choice goes to the session as null, not as an empty list.
    const tags = chosenTags(request.filters);
    return new StorefrontSession({ apiConfiguration }).products(request.collectionId, request.cursor, request.sorting, {
      currency: request.currencyCode,
      locale: request.locale,
      tags: tags.length === 0 ? null : tags,
    });
  }

  getFilters(
    apiConfiguration: BazelyApiConfiguration,
    collectionId: string,
    locale: string | null,
  ): Promise<CollectionFilter[]> {
    return new SearchPluginsCollectionsFiltersCache(CACHE_KEY, collectionId, () =>
      this._loadFilters(apiConfiguration, collectionId, locale),
    ).loadFilters();
  }

  async _loadFilters(
    apiConfiguration: BazelyApiConfiguration,
    collectionId: string,
    locale: string | null,
  ): Promise<CollectionFilter[]> {
    const tags = await new StorefrontSession({ apiConfiguration }).tagsForProductsInCollection(collectionId, {
      locale,
    });
    if (tags.length === 0) return [];
    const separator = this.configuration.separator;
    // An empty separator counts as none: splitting by "" would cut a tag into single characters,
    // so "Red" would give three parts and be dropped.
    return separator !== null && separator !== '' ? namedTagFilters(tags, separator) : plainTagFilters(tags);
  }
}
