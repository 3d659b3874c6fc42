import type { BazelyApiPaginatedResponse } from '../../../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../../../core/api_configuration/bazely_api_configuration';
import type { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import type { Product } from '../../../../core/model/product/product';
import { firstEnabledIntegration, requiredText } from '../../integration_settings';
import { BPSearchPlugin, type SearchProductsRequest, type TextSearchRequest } from '../bp_search_plugin';
import { SearchPluginsCollectionsFiltersCache } from '../search_plugins_collections_filters_cache';
import type { CollectionFilter } from '../model/collection_filter';

const CODE = 'sobooster';
const CACHE_KEY = 'com.corvane.bazely.sobooster.cache';

/** Where the shop's Ultimate Search endpoint lives and the key it answers to. */
export class BPUltimateSearchPluginSettings {
  constructor(
    /** The host of the search endpoint, without scheme. */
    readonly domain: string,
    readonly apiKey: string,
  ) {}
}

// The client and its readers load with the first request, never at start-up.
const client = () => import('./ultimate_search_client');

/**
 * Search, facets and filtered collection pages from the shop's Ultimate Search service. The
 * service names products by id; the products themselves come from the storefront.
 */
export class BPUltimateSearchPlugin extends BPSearchPlugin {
  constructor(readonly settings: BPUltimateSearchPluginSettings) {
    super();
  }

  /** The settings of the first enabled "sobooster" integration, when both are given. */
  static extractSettings(project: BazelySCProject): BPUltimateSearchPluginSettings | null {
    const integration = firstEnabledIntegration(project, [CODE]);
    if (integration === null) return null;
    const domain = requiredText(integration.settings, 'sobooster_domain');
    const apiKey = requiredText(integration.settings, 'sobooster_key');
    if (domain === null || apiKey === null) return null;
    return new BPUltimateSearchPluginSettings(domain, apiKey);
  }

  async searchProducts(apiConfiguration: BazelyApiConfiguration, request: TextSearchRequest): Promise<Product[]> {
    return (await client()).searchProducts(this.settings, apiConfiguration, request);
  }

  async getProducts(
    apiConfiguration: BazelyApiConfiguration,
    request: SearchProductsRequest,
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    return (await client()).collectionPage(this.settings, apiConfiguration, request);
  }

  getFilters(
    _apiConfiguration: BazelyApiConfiguration,
    collectionId: string,
    locale: string | null,
  ): Promise<CollectionFilter[]> {
    return new SearchPluginsCollectionsFiltersCache(CACHE_KEY, collectionId, () =>
      this._loadFilters(collectionId, locale),
    ).loadFilters();
  }

  /** The collection's facets fresh from the service; the locale must be given. */
  async _loadFilters(collectionId: string, locale: string | null): Promise<CollectionFilter[]> {
    return (await client()).loadFilters(this.settings, collectionId, locale);
  }
}
