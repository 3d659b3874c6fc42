import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import type { Collection } from '../../core/model/collection';
import type { Country } from '../../core/model/country';
import type { HomeElement } from '../../core/model/home_elements/home_element';
import type { News } from '../../core/model/news';
import type { Product } from '../../core/model/product/product';
import type { ProductVariant } from '../../core/model/product/product_variant';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { asMap } from '../../core/model/json_readers';
import { BazelySCBackInStock } from './bazely_sc_back_in_stock';
import { BazelySCCountries } from './bazely_sc_countries';
import { BazelySCHomeElements, type HomeElementsOptions } from './bazely_sc_home_elements';
import { BazelySCMenus } from './bazely_sc_menus';
import { BazelySCNews } from './bazely_sc_news';
import {
  serviceEndpoint,
  serviceGet,
  serviceHeaders,
  servicePost,
  type BazelySCProjectReply,
} from './bazely_sc_request';

export type { BazelySCProjectReply };

/** The client of the configuration service that holds what the shop owner set up for the app. */
export class BazelySCApi {
  /** The service's origin, chosen afresh for every request. */
  static get endpoint(): string {
    return serviceEndpoint();
  }

  static headers(domain: string): Record<string, string> {
    return serviceHeaders(domain);
  }

  /** The shop's project settings; the request names the shop itself, before any configuration exists. */
  static async retrieveSettings(shopDomain: string): Promise<BazelySCProject> {
    return (await BazelySCApi.retrieveSettingsWithReply(shopDomain)).project;
  }

  /** The project settings and the reply they were read from, whose home page the start-up reads too. */
  static async retrieveSettingsWithReply(
    shopDomain: string,
  ): Promise<{ project: BazelySCProject; reply: BazelySCProjectReply }> {
    const map = asMap(await serviceGet('api/shop', shopDomain, [['domain', shopDomain]]), 'reply');
    return { project: BazelySCProject.fromMap(map), reply: { domain: shopDomain, map } };
  }

  static getHomeElements(
    configuration: BazelyApiConfiguration,
    locale: string,
    options: HomeElementsOptions = {},
  ): Promise<HomeElement[]> {
    return BazelySCHomeElements.getHomeElements(configuration, locale, options);
  }

  static getShopifyMenu(configuration: BazelyApiConfiguration, locale: string): Promise<Collection[]> {
    return BazelySCMenus.getShopifyMenu(configuration, locale);
  }

  static getCountries(configuration: BazelyApiConfiguration, locale: string): Promise<Country[]> {
    return BazelySCCountries.getCountries(configuration, locale);
  }

  static getNews(configuration: BazelyApiConfiguration, locale: string, skip: number, take: number): Promise<News[]> {
    return BazelySCNews.getNews(configuration, locale, skip, take);
  }

  static getNewsWithId(configuration: BazelyApiConfiguration, locale: string, newsId: number): Promise<News> {
    return BazelySCNews.getNewsWithId(configuration, locale, newsId);
  }

  static addBackInStockAlert(
    configuration: BazelyApiConfiguration,
    deviceId: string,
    locale: string,
    product: Product,
    variant: ProductVariant,
  ): Promise<void> {
    return BazelySCBackInStock.addBackInStockAlert(configuration, deviceId, locale, product, variant);
  }

  /**
   * Asks the service to delete the customer's account; the service does the deleting. The
   * customer's storefront access token proves that the request comes from that customer; without
   * one the request still goes, and the service refuses it.
   */
  static async requestAccountDeletion(
    configuration: BazelyApiConfiguration,
    email: string,
    customerAccessToken: string | null,
  ): Promise<void> {
    const body: Record<string, string> = { domain: configuration.shopDomain, email };
    if (customerAccessToken !== null) body.customer_access_token = customerAccessToken;
    // Only the status counts: a 200 is done whatever its body.
    await servicePost('api/app/user-delete', configuration.shopDomain, body);
  }
}
