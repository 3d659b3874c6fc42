/*
 * Gives catalogue code one place to fetch products, hiding the shop domain and storefront key
 * behind a configuration object. Each request method first takes the key from the configuration,
 * then passes everything to the mobile buy client, filling left-out options with explicit
 * defaults. The methods are async, so a missing key arrives as a rejected promise, and failures of
 * the client pass through unchanged. The environment is a static field shared by the whole
 * process, and the requests here do not read it.
 */
import type { BazelyApiConfiguration } from '../core/api_configuration/bazely_api_configuration';
import type { Product } from '../core/model/product/product';
import type { ProductsSorting } from '../core/model/product/products_sorting';
import type { BazelyApiPaginatedResponse } from './mobile_buy/bazely_api_paginated_response';
import { BazelyMobileBuy, type ImageSizeOptions } from './mobile_buy/bazely_mobile_buy';

/** Which service environment the app talks to. */
export enum BazelyApiEnvironment {
  production = 'production',
  development = 'development',
}

/**
 * Narrows the key to a string and stops the request early when it is null, before anything is
 * sent.
 */
function storefrontKey(configuration: BazelyApiConfiguration): string {
  const key = configuration.mobileBuyKey;
  if (key === null) throw new Error('Mobile Buy Key is null');
  return key;
}

/** The static storefront entry for catalogue code, and the process-wide service environment. */
export class BazelyApi {
  /** Written once at start-up, before any request reads it. */
  static environment: BazelyApiEnvironment = BazelyApiEnvironment.production;

  /** One product by its storefront global id; null when the storefront does not know it. */
  static async getProductWithId(
    configuration: BazelyApiConfiguration,
    currency: string | null,
    locale: string | null,
    productId: string,
    options: ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product | null> {
    const key = storefrontKey(configuration);
    // There is no separate single-product request: the id is sent as a list of one.
    const products = await BazelyMobileBuy.getProductsWithIds(
      configuration.shopDomain,
      key,
      currency,
      locale,
      [productId],
      { preview: options.preview ?? false, imageWidth: options.imageWidth, imageHeight: options.imageHeight },
    );
    // Takes the first entry and ignores others; an empty list becomes null, so callers need not
    // handle an empty result.
    return products.length > 0 ? products[0] : null;
  }

  /** Full products, never previews. */
  static async getProductsWithIds(
    configuration: BazelyApiConfiguration,
    productIds: readonly string[],
    options: { currency?: string | null; locale?: string | null } = {},
  ): Promise<Product[]> {
    const key = storefrontKey(configuration);
    // Left-out currency and locale become null, and the result keeps whatever the client returns,
    // including for an id given twice.
    return BazelyMobileBuy.getProductsWithIds(
      configuration.shopDomain,
      key,
      options.currency ?? null,
      options.locale ?? null,
      productIds,
      { preview: false },
    );
  }

  /**
   * Without options this searches for full products with no image size. An empty result stays an
   * empty list.
   */
  static async searchProducts(
    configuration: BazelyApiConfiguration,
    currency: string | null,
    locale: string | null,
    query: string,
    options: ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product[]> {
    const key = storefrontKey(configuration);
    // The client takes these by position, with height before width. Both are numbers or null, so
    // swapping them would still compile and request the wrong shape.
    return BazelyMobileBuy.searchProducts(
      configuration.shopDomain,
      key,
      currency,
      options.imageHeight ?? null,
      options.imageWidth ?? null,
      locale,
      options.preview ?? false,
      query,
    );
  }

  /** One page of a collection's preview products. */
  static async getProducts(
    collectionId: string,
    configuration: BazelyApiConfiguration,
    currency: string | null,
    locale: string | null,
    cursor: string | null,
    sorting: ProductsSorting,
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    const key = storefrontKey(configuration);
    // Currency, cursor and locale share one type, so the compiler would not notice a changed
    // order. A null cursor is passed on as it is; for a later page, give the cursor of the
    // previous response.
    return BazelyMobileBuy.getProducts(configuration.shopDomain, key, collectionId, currency, cursor, locale, sorting);
  }
}
