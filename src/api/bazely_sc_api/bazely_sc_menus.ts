/*
 * Reads the shop's project reply from the service and turns its collections list into menu trees.
 * When the configuration has a storefront key and there is a menu, a second step gathers the ids
 * of all nodes, fetches those collections in the wanted locale and writes titles and images into
 * the existing nodes. The trees are changed in place, and their shape stays as the service sent
 * it.
 */
import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { Collection } from '../../core/model/collection';
import { asMap, mapList, optionalList } from '../../core/model/json_readers';
import { BazelyMobileBuy } from '../mobile_buy/bazely_mobile_buy';
import { serviceGet } from './bazely_sc_request';
import { collectionsById, copyTitleAndImage, fetchForFixUp } from './collection_fix_up';

export class BazelySCMenus {
  /** The collection menus as trees, their titles and images in the given locale when the storefront is reachable. */
  static async getShopifyMenu(configuration: BazelyApiConfiguration, locale: string): Promise<Collection[]> {
    const reply = asMap(
      await serviceGet('api/shop', configuration.shopDomain, [['domain', configuration.shopDomain]]),
      'reply',
    );
    const entries = optionalList(reply, 'collections');
    const menus =
      entries === null
        ? []
        : mapList(entries, 'collections', (entry) => Collection.fromDictionary(entry, { isMenuItem: true }));
    if (configuration.mobileBuyKey !== null && menus.length > 0) {
      await BazelySCMenus._fixMenusLocale(configuration, menus, locale);
    }
    return menus;
  }

  static async _fixMenusLocale(
    configuration: BazelyApiConfiguration,
    menus: readonly Collection[],
    locale: string,
  ): Promise<void> {
    const key = configuration.mobileBuyKey;
    // getShopifyMenu checks the key before calling; this check repeats it for direct callers and
    // narrows the type for the closure below.
    if (key === null) throw new Error('Mobile Buy Key is null');
    const ids: string[] = [];
    for (const menu of menus) BazelySCMenus._extractCollectionIds(ids, menu);
    const fresh = await fetchForFixUp('Menus', () =>
      BazelyMobileBuy.getCollections(configuration.shopDomain, key, ids, locale),
    );
    // Without fresh collections the menus keep the titles and images the service sent, and the
    // caller still gets its list.
    if (fresh === null) return;
    const byId = collectionsById(fresh);
    for (const menu of menus) BazelySCMenus._fixCollectionData(byId, menu);
  }

  /** Lists a node's id and then its sub-trees', depth first; repeats are kept. */
  static _extractCollectionIds(ids: string[], node: Collection): void {
    ids.push(node.id);
    for (const child of node.children) BazelySCMenus._extractCollectionIds(ids, child);
  }

  static _fixCollectionData(byId: ReadonlyMap<string, Collection>, node: Collection): void {
    copyTitleAndImage(node, byId);
    for (const child of node.children) BazelySCMenus._fixCollectionData(byId, child);
  }
}
