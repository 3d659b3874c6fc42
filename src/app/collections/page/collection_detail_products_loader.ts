/*
 * Fetches one page of a collection's products and chooses the source for it. If there is a search
 * plug-in and the selection restricts something, the plug-in gets the full request; otherwise the
 * storefront session is asked, without the filters. The cursor and sorting go to either source, so
 * a caller must start again from a null cursor when the selection or sorting changes.
 */
import type { BazelyApiPaginatedResponse } from '../../../api/mobile_buy/bazely_api_paginated_response';
import type { Product } from '../../../core/model/product/product';
import type { ProductsSorting } from '../../../core/model/product/products_sorting';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import type { CollectionSearchFilters } from '../../plugins/search/bp_search_plugin';
import { StorefrontSession } from '../../storefront/storefront_session';
import { hasSelection } from './collection_filter_selection';

const IMAGE_SIZE = 500;
const PAGE_SIZE = 20;

/** One page of a collection's products: through the search plug-in while filters restrict it. */
export class CollectionDetailProductsLoader {
  static getProducts(
    collectionId: string,
    configuration: BazelyConfiguration,
    currencyCode: string,
    filters: CollectionSearchFilters,
    locale: string,
    cursor: string | null,
    sorting: ProductsSorting,
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    // Null when no search plug-in is set up, in which case the storefront answers whatever the
    // filters hold.
    const plugin = configuration.pluginsManager.searchPlugin;
    if (plugin !== null && CollectionDetailProductsLoader._hasFilters(filters)) {
      return plugin.getProducts(configuration.apiConfiguration, {
        collectionId,
        currencyCode,
        filters,
        imageWidth: IMAGE_SIZE,
        imageHeight: IMAGE_SIZE,
        pageSize: PAGE_SIZE,
        locale,
        cursor,
        preview: true,
        sorting,
      });
    }
    return new StorefrontSession(configuration).collectionPage(collectionId, cursor, sorting, {
      currency: currencyCode,
      locale,
    });
  }

  /**
   * Looks at the entries and not at the size of the map: a filter mapped to an empty list of
   * values, or to a range left at its full extent, does not count.
   */
  static _hasFilters(filters: CollectionSearchFilters): boolean {
    return hasSelection(filters.values());
  }
}
