import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { BazelyApi } from '../../api/bazely_api';
import { lookupShared } from '../../core/components/shared_objects';
import { asMap } from '../../core/model/json_readers';
import type { Product } from '../../core/model/product/product';
import type { ProductVariant } from '../../core/model/product/product_variant';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { Currency } from '../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { documentsFolder } from '../../platform/files';
import { haptics } from '../../platform/haptics';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { WishlistItem } from './wishlist_item';

export const WISHLIST_FILE = 'wishlist.json';

function matches(entry: WishlistItem, product: Product): boolean {
  if (entry.id === product.productId) return true;
  // An entry saved without a global id is matched by its numeric id alone.
  return entry.graphQlId !== null && entry.graphQlId !== '' && entry.graphQlId === product.graphQLId;
}

/**
 * The wishlist, kept only in "wishlist.json": every question reads the file again and every
 * change rewrites it whole. While a wishlist plug-in exists and the customer is signed in, each
 * change is mirrored to it.
 */
export class WishlistManager extends ChangeNotifier {
  /** Changes run one at a time, each on the list the previous one wrote. */
  private _changes: Promise<unknown> = Promise.resolve();
  private _itemsReloaded = false;

  /** Set once the entries were renamed in another language, until the wishlist screen takes it. */
  get itemsReloaded(): boolean {
    return this._itemsReloaded;
  }

  /** Whether the entries were renamed since the last call; clears the mark. */
  consumeItemsReloaded(): boolean {
    const reloaded = this._itemsReloaded;
    this._itemsReloaded = false;
    return reloaded;
  }

  /** The saved entries in file order; none before anything was saved. */
  /**
   * The saved entries, none without a file. A file that cannot be read as entries counts as an
   * empty wishlist (logged by kind), so one damaged file does not block the wishlist for good;
   * the next change writes a whole new one.
   */
  async wishlistItems(): Promise<WishlistItem[] | null> {
    const text = await documentsFolder().readText(WISHLIST_FILE);
    if (text === null) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`"${WISHLIST_FILE}": expected a list`);
      return decoded.map((entry, i) => WishlistItem.fromMap(asMap(entry, `${WISHLIST_FILE}[${i}]`)));
    } catch (error) {
      devLog(`Wishlist file not read: ${failureSummary(error)}`);
      return [];
    }
  }

  async productIsInWishlist(_context: ScreenContext, product: Product): Promise<boolean> {
    const entries = (await this.wishlistItems()) ?? [];
    return entries.some((entry) => matches(entry, product));
  }

  /**
   * Saves the product unless it is saved already; the add event is sent either way. The currency
   * is only handed on to the analytics step, whose wishlist events carry none.
   */
  async addItem(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    loggedIn: boolean,
    _currency: Currency,
    product: Product,
    variant: ProductVariant | null = null,
  ): Promise<void> {
    await this._exclusive(async () => {
      const entries = (await this.wishlistItems()) ?? [];
      if (entries.some((entry) => matches(entry, product))) return;
      entries.push(new WishlistItem(product.productId, product.graphQLId, product.name, variant?.variantId ?? null));
      await this._write(entries);
      unawaited(haptics().impact('medium'), 'Wishlist haptic');
      this._notify();
      const plugin = configuration.pluginsManager.wishlistPlugin;
      if (plugin !== null && loggedIn && variant !== null) {
        unawaited(plugin.addToWishlist(context, product.productId, variant.variantId), 'Wishlist plug-in add');
      }
    });
    this._track(context, 'add', product);
  }

  /** Removes every entry of the product; the file is written and the event sent even when none was saved. */
  async removeItem(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    loggedIn: boolean,
    _currency: Currency,
    product: Product,
  ): Promise<void> {
    await this._exclusive(async () => {
      const entries = (await this.wishlistItems()) ?? [];
      await this._write(entries.filter((entry) => !matches(entry, product)));
      this._notify();
      const plugin = configuration.pluginsManager.wishlistPlugin;
      if (plugin !== null && loggedIn) {
        unawaited(plugin.removeFromWishlist(context, product.productId), 'Wishlist plug-in removal');
      }
    });
    this._track(context, 'remove', product);
  }

  /** Renames the saved wishlist's items after the storefront's products in the given language. */
  async reloadItems(configuration: BazelyConfiguration, currencyCode: string, locale: string): Promise<void> {
    const entries = await this.wishlistItems();
    if (entries === null || entries.length === 0) return;
    const ids = entries.flatMap((entry) => (entry.graphQlId === null ? [] : [entry.graphQlId]));
    const products = await BazelyApi.getProductsWithIds(configuration.apiConfiguration, ids, {
      currency: currencyCode,
      locale,
    });
    // The names go onto the list as it is now: a change made during the request stands.
    await this._exclusive(async () => {
      const renamed = (await this.wishlistItems()) ?? [];
      for (const product of products) {
        const index = renamed.findIndex((entry) => entry.id === product.productId);
        if (index >= 0) renamed[index] = renamed[index].withName(product.name);
      }
      await this._write(renamed);
      this._itemsReloaded = true;
      this._notify();
    });
  }

  /**
   * Replaces the local wishlist by the wishlist plug-in's list; none when no plug-in is
   * configured. A failing plug-in leaves the local list as it was.
   */
  async syncWishlistOnlineItems(
    context: ScreenContext,
    configuration: BazelyConfiguration,
  ): Promise<WishlistItem[] | null> {
    const plugin = configuration.pluginsManager.wishlistPlugin;
    if (plugin === null) return null;
    const online = await plugin.getWishlist(context, configuration);
    const entries = [...online].map(
      ([product, variantId]) => new WishlistItem(product.productId, product.graphQLId, product.name, variantId),
    );
    return this._exclusive(async () => {
      await this._write(entries);
      this._notify();
      return entries;
    });
  }

  private _exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this._changes.then(work);
    // A failed change reaches its caller; the next one still runs.
    this._changes = run.catch(() => {});
    return run;
  }

  private _write(entries: readonly WishlistItem[]): Promise<void> {
    return documentsFolder().writeText(WISHLIST_FILE, JSON.stringify(entries.map((entry) => entry.toMap())));
  }

  // The manager goes with the screens' tree; work finishing after that tells nobody.
  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private _track(context: ScreenContext, kind: 'add' | 'remove', product: Product): void {
    unawaited(
      (async () => {
        const analytics = lookupShared(context.shared, BazelyAnalytics);
        if (kind === 'add') analytics.trackAddProductToWishlist(product);
        else analytics.trackRemoveProductFromWishlist(product);
      })(),
      kind === 'add' ? 'Add-to-wishlist event' : 'Remove-from-wishlist event',
    );
  }
}
