import type { BazelyApiPaginatedResponse } from '../../../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import type { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import type { JsonMap } from '../../../../core/model/json_readers';
import type { Product } from '../../../../core/model/product/product';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { firstEnabledIntegration } from '../../integration_settings';
import { BPSearchPlugin, type SearchProductsRequest, type TextSearchRequest } from '../bp_search_plugin';
import type { CollectionFilter } from '../model/collection_filter';
import { SearchPluginsCollectionsFiltersCache } from '../search_plugins_collections_filters_cache';

const CODE = 'algolia';
const CACHE_KEY = 'com.corvane.bazely.algolia.cache';

/** The shop's Algolia application and its search-only key. */
export class BPAlgoliaPluginConfiguration {
  constructor(
    readonly applicationId: string,
    readonly apiKey: string,
  ) {}

  get isEmpty(): boolean {
    return this.applicationId === '' || this.apiKey === '';
  }
}

// A setting of another kind reads as absent: the integration is then not built.
function optionalText(settings: JsonMap, key: string): string | null {
  const value = settings[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Search, filtered collection pages and facets from Algolia's hosted index of the shop. This
 * class only holds the settings: the client and its readers load when first asked.
 */
export class BPAlgoliaPlugin extends BPSearchPlugin {
  readonly indexPrefix = 'bazely_';

  constructor(readonly configuration: BPAlgoliaPluginConfiguration) {
    super();
  }

  /** The settings of the first enabled "algolia" integration, when both are non-empty texts. */
  static extractConfiguration(project: BazelySCProject): BPAlgoliaPluginConfiguration | null {
    const integration = firstEnabledIntegration(project, [CODE]);
    if (integration === null) return null;
    const applicationId = optionalText(integration.settings, 'algolia_id');
    const apiKey = optionalText(integration.settings, 'algolia_key');
    if (applicationId === null || applicationId === '' || apiKey === null || apiKey === '') return null;
    return new BPAlgoliaPluginConfiguration(applicationId, apiKey);
  }

  async searchProducts(apiConfiguration: BazelyApiConfiguration, request: TextSearchRequest): Promise<Product[]> {
    if (this.configuration.isEmpty) throw new BPPluginMissingKeysException();
    const { searchProducts } = await import('./algolia_client');
    return searchProducts(this.configuration, this.indexPrefix, apiConfiguration, request);
  }

  async getProducts(
    apiConfiguration: BazelyApiConfiguration,
    request: SearchProductsRequest,
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    if (this.configuration.isEmpty) throw new BPPluginMissingKeysException();
    const { getProducts } = await import('./algolia_client');
    return getProducts(this.configuration, this.indexPrefix, apiConfiguration, request);
  }

  /** The collection's facets; the configuration and locale play no part. */
  getFilters(_apiConfiguration: BazelyApiConfiguration, collectionId: string): Promise<CollectionFilter[]> {
    return new SearchPluginsCollectionsFiltersCache(CACHE_KEY, collectionId, () =>
      this._loadFilters(collectionId),
    ).loadFilters();
  }

  /** None, without a request, while a key is empty. */
  async _loadFilters(collectionId: string): Promise<CollectionFilter[] | null> {
    if (this.configuration.isEmpty) return null;
    const { loadFilters } = await import('./algolia_client');
    return loadFilters(this.configuration, this.indexPrefix, collectionId);
  }
}
