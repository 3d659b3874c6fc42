import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { HomeElement } from '../../core/model/home_elements/home_element';
import { asMap, isMap, optionalList } from '../../core/model/json_readers';
import { BazelyMobileBuy } from '../mobile_buy/bazely_mobile_buy';
import { serviceGet, type BazelySCProjectReply } from './bazely_sc_request';
import { collectionsById, copyTitleAndImage, fetchForFixUp } from './collection_fix_up';

export interface HomeElementsOptions {
  /**
   * A project reply already in hand: read instead of asking the service again, when it was asked
   * for the configuration's shop domain.
   */
  projectReply?: BazelySCProjectReply | null;
  /**
   * Told the elements as the service sent them, before the storefront renames their
   * collections, for work that needs only the collections' ids.
   */
  onRead?: (elements: readonly HomeElement[]) => void;
}

export class BazelySCHomeElements {
  /** The home page's elements, their collections named in the given locale when the storefront is reachable. */
  static async getHomeElements(
    configuration: BazelyApiConfiguration,
    locale: string,
    options: HomeElementsOptions = {},
  ): Promise<HomeElement[]> {
    const inHand = options.projectReply;
    const reply =
      inHand !== undefined && inHand !== null && inHand.domain === configuration.shopDomain
        ? inHand.map
        : asMap(
            await serviceGet('api/shop', configuration.shopDomain, [['domain', configuration.shopDomain]]),
            'reply',
          );
    const elements: HomeElement[] = [];
    for (const entry of optionalList(reply, 'homepage') ?? []) {
      if (!isMap(entry)) continue;
      const element = HomeElement.homeElementFromMap(entry);
      if (element !== null) elements.push(element);
    }
    options.onRead?.(elements);
    if (configuration.mobileBuyKey !== null) {
      await BazelySCHomeElements._fixHomeElementsLocale(configuration, elements, locale);
    }
    return elements;
  }

  static async _fixHomeElementsLocale(
    configuration: BazelyApiConfiguration,
    elements: readonly HomeElement[],
    locale: string,
  ): Promise<void> {
    const ids: string[] = [];
    for (const element of elements) {
      if (!element.shouldLoadCollection) continue;
      for (const collection of element.collections) {
        if (!ids.includes(collection.id)) ids.push(collection.id);
      }
    }
    const key = configuration.mobileBuyKey;
    if (key === null) throw new Error('Mobile Buy Key is null');
    const fresh = await fetchForFixUp('Home page', () =>
      BazelyMobileBuy.getCollections(configuration.shopDomain, key, ids, locale),
    );
    if (fresh === null) return;
    const byId = collectionsById(fresh);
    for (const element of elements) {
      for (const collection of element.collections) copyTitleAndImage(collection, byId);
    }
  }
}
