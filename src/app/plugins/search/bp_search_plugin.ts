import type { BazelyApiPaginatedResponse } from '../../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../../core/api_configuration/bazely_api_configuration';
import type { Product } from '../../../core/model/product/product';
import type { ProductsSorting } from '../../../core/model/product/products_sorting';
import { BPPlugin, BPPluginType } from '../bp_plugin';
import type { CollectionFilter } from './model/collection_filter';
import type { CollectionSearchFilter } from './model/collection_search_filter';

/** A shopper's selection, keyed by the very filter records that were shown. */
export type CollectionSearchFilters = ReadonlyMap<CollectionFilter, CollectionSearchFilter>;

/** What a collection page asks of a search plug-in for one page of products. */
export interface SearchProductsRequest {
  readonly collectionId: string;
  readonly currencyCode: string | null;
  readonly filters: CollectionSearchFilters;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly pageSize: number;
  /** The locale in request form ("it-IT"). */
  readonly locale: string | null;
  readonly cursor: string | null;
  readonly preview: boolean;
  readonly sorting: ProductsSorting;
}

/** What the search page asks of a search plug-in for a text. */
export interface TextSearchRequest {
  readonly currencyCode: string | null;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** The locale in request form ("it-IT"). */
  readonly locale: string | null;
  readonly preview: boolean;
  readonly text: string;
}

/** The search kind: products by a text, a collection's filters and its products narrowed by them. */
export abstract class BPSearchPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.search;
  }

  /** The products matching the text; none counts as no results. */
  abstract searchProducts(
    apiConfiguration: BazelyApiConfiguration,
    request: TextSearchRequest,
  ): Promise<Product[] | null>;

  /** One page of the collection's products under the selection. */
  abstract getProducts(
    apiConfiguration: BazelyApiConfiguration,
    request: SearchProductsRequest,
  ): Promise<BazelyApiPaginatedResponse<Product[]>>;

  /** The filters the plug-in offers for the collection, in order. */
  abstract getFilters(
    apiConfiguration: BazelyApiConfiguration,
    collectionId: string,
    locale: string | null,
  ): Promise<CollectionFilter[]>;
}
