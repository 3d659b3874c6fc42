import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import { lookupShared } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { Currency } from '../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { ProductsUtilities } from '../products/products_utilities';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';
import { WishlistCartManager, type WishlistCartScreens } from './wishlist_cart_manager';
import { editScript } from './wishlist_edit_script';
import type { WishlistItem } from './wishlist_item';
import { WishlistManager } from './wishlist_manager';

/** Single products that come in while the screen is shown are fetched as previews of this size. */
const PREVIEW_IMAGE_SIZE = 500;

/** One product of the wishlist screen with the saved entry that names it. */
export interface WishlistRow {
  readonly product: Product;
  /** None when no saved entry names the product. */
  readonly item: WishlistItem | null;
}

function graphIds(entries: readonly WishlistItem[]): string[] {
  return entries.flatMap((entry) => (entry.graphQlId === null || entry.graphQlId === '' ? [] : [entry.graphQlId]));
}

function entryFor(entries: readonly WishlistItem[], product: Product): WishlistItem | null {
  return (
    entries.find((entry) => entry.graphQlId === product.graphQLId) ??
    entries.find((entry) => entry.id === product.productId) ??
    null
  );
}

function sameEntries(a: readonly WishlistItem[] | null, b: readonly WishlistItem[]): boolean {
  return (
    a !== null &&
    a.length === b.length &&
    a.every(
      (entry, i) => entry.id === b[i].id && entry.graphQlId === b[i].graphQlId && entry.variantId === b[i].variantId,
    )
  );
}

/**
 * The wishlist screen's model: the saved products fetched from the storefront, kept in step with
 * the wishlist file while the screen is shown. The first read loads every product in full; later
 * changes of the file fetch only the products that came in and drop those that went, and a change
 * of language or currency loads everything again. Runs never overlap: a change that comes while
 * one runs starts one more run after it, so no product is added twice.
 */
export class WishlistScaffoldState extends ChangeNotifier implements PagedListModel<WishlistRow>, ScreenState {
  private _loading = false;
  private _products: Product[] | null = null;
  private _items: WishlistItem[] | null = null;
  private _rows: readonly WishlistRow[] = [];
  private _error: unknown = null;
  private readonly life = new ScreenLife(false);
  private _running = false;
  private _again = false;
  private readonly _onWishlistChange = () => this.schedule();

  constructor(
    private readonly context: ScreenContext,
    private readonly screens: WishlistCartScreens,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.life.mounted;
  }

  /** Whether a full product load runs. */
  get isLoadingProducts(): boolean {
    return this._loading;
  }

  /** The products shown; none until the first load has finished. */
  get products(): readonly Product[] | null {
    return this._products;
  }

  // The list as the paged list sees it: one page, no more to load.
  get items(): readonly WishlistRow[] {
    return this._rows;
  }

  get hasMore(): boolean {
    return false;
  }

  get loading(): PagedListLoading | null {
    return this._products === null && this._error === null ? 'first' : null;
  }

  /** The failure of the first product load; cleared when it is tried again. */
  get error(): unknown {
    return this._error;
  }

  get settled(): boolean {
    return this._products !== null || this._error !== null;
  }

  start(): void {}

  loadMore(): void {}

  reload(): void {
    this.schedule();
  }

  retry(): void {
    this.schedule();
  }

  private get wishlist(): WishlistManager {
    return lookupShared(this.context.shared, WishlistManager);
  }

  private get configuration(): BazelyConfiguration {
    return BazelyConfiguration.configurationForContext(this.context);
  }

  private get localization(): LocalizationManager {
    return lookupShared(this.context.shared, LocalizationManager);
  }

  /** Follows the wishlist while the screen is shown; the first time, reads it and loads its products. */
  attach(): void {
    if (this.mounted) return;
    this.life.attach();
    this.wishlist.addListener(this._onWishlistChange);
    this.schedule();
  }

  /** Stops following the wishlist; work that ends later changes nothing. */
  detach(): void {
    if (!this.mounted) return;
    this.life.detach();
    this.wishlist.removeListener(this._onWishlistChange);
  }

  /** Opens the product page. */
  openProduct(product: Product): void {
    ProductsUtilities.showProduct(this.context, product);
  }

  showProfile(): void {
    unawaited(Utilities.showProfile(this.context), 'Profile');
  }

  /**
   * Puts the row's product into the cart with the variant its entry saved. A product that came
   * in as a preview holds no variants, so it is fetched in full first; one the storefront no
   * longer knows goes on as it is, and the fast-buy sheet lets the shopper choose.
   */
  async addToCart(row: WishlistRow, currency: Currency): Promise<void> {
    const configuration = this.configuration;
    const variantId = row.item?.variantId ?? null;
    let product = row.product;
    if (variantId !== null && (product.variants === null || product.isPreview === true)) {
      let full: Product | null;
      try {
        full = await new StorefrontSession(configuration, this.localization).productWithId(product.graphQLId, {
          currency: currency.code,
        });
      } catch (error) {
        devLog(`Wishlist product not fetched for the cart: ${failureSummary(error)}`);
        if (this.mounted) unawaited(Utilities.showApiException(error, this.context, this), 'Alert');
        return;
      }
      if (!this.mounted) return;
      if (full !== null) {
        product = full;
        this.replaceProduct(full);
      }
    }
    await WishlistCartManager.addItemToCart(configuration, this.context, currency, product, variantId, this.screens);
  }

  /** Keeps a product fetched in full in place of its preview, so the next tap needs no fetch. */
  private replaceProduct(full: Product): void {
    const products = this._products;
    if (products === null) return;
    const index = products.findIndex((product) => product.graphQLId === full.graphQLId);
    if (index < 0) return;
    this._products = products.map((product, i) => (i === index ? full : product));
    this.changed();
  }

  private schedule(): void {
    if (!this.mounted) return;
    if (this._running) {
      this._again = true;
      return;
    }
    this._running = true;
    unawaited(this.runAll(), 'Wishlist update');
  }

  private async runAll(): Promise<void> {
    try {
      do {
        this._again = false;
        if (this._products === null || this._items === null) await this.firstRead();
        else await this.wishlistUpdated();
      } while (this._again && this.mounted);
    } finally {
      this._running = false;
    }
  }

  private async firstRead(): Promise<void> {
    let entries: WishlistItem[] | null;
    try {
      entries = await this.wishlist.wishlistItems();
    } catch (error) {
      devLog(`Wishlist not read: ${failureSummary(error)}`);
      entries = null;
    }
    if (!this.mounted) return;
    // A language or currency change before the first load is already in its answer.
    this.wishlist.consumeItemsReloaded();
    this._items = entries ?? [];
    await this.loadProducts(this._items);
  }

  /** Loads every saved product in full, in the storefront's order; one load at a time. */
  private async loadProducts(entries: readonly WishlistItem[]): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = null;
    this.changed();
    try {
      if (entries.length === 0) {
        this._products = [];
        return;
      }
      const products = await new StorefrontSession(this.configuration, this.localization).fullProductsWithIds(
        graphIds(entries),
      );
      if (this.mounted) this._products = products;
    } catch (error) {
      devLog(`Wishlist products not loaded: ${failureSummary(error)}`);
      // Before the first load the list offers a retry; after it the shown products stay.
      if (this._products === null) this._error = error;
    } finally {
      this._loading = false;
      this.changed();
    }
  }

  /** Brings the shown products in step with the saved entries, changing only what changed. */
  private async wishlistUpdated(): Promise<void> {
    let entries: WishlistItem[];
    try {
      entries = (await this.wishlist.wishlistItems()) ?? [];
    } catch (error) {
      devLog(`Wishlist not read: ${failureSummary(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (this.wishlist.consumeItemsReloaded()) {
      if (entries.length > 0) await this.loadProducts(entries);
      this._items = entries;
      this.changed();
    }
    const products = [...(this._products ?? [])];
    const script = editScript(
      products.map((product) => product.graphQLId),
      graphIds(entries),
    );
    if (script.length === 0) {
      if (!sameEntries(this._items, entries)) {
        this._items = entries;
        this.changed();
      }
      return;
    }
    try {
      for (const operation of script) {
        if (operation.kind === 'delete') {
          products.splice(operation.position, 1);
          continue;
        }
        const product = await this.fetchPreview(operation.value);
        if (!this.mounted) return;
        // A product the storefront does not return is not shown.
        if (product === null) continue;
        if (operation.position > products.length) products.push(product);
        else products.splice(operation.position, 0, product);
      }
    } catch (error) {
      // The changes made so far stay; the next change of the wishlist starts from them.
      devLog(`Wishlist product not fetched: ${failureSummary(error)}`);
    } finally {
      if (this.mounted) {
        this._products = products;
        this._items = entries;
        this.changed();
      }
    }
  }

  private async fetchPreview(graphId: string): Promise<Product | null> {
    return new StorefrontSession(this.configuration, this.localization).productWithId(graphId, {
      preview: true,
      imageWidth: PREVIEW_IMAGE_SIZE,
      imageHeight: PREVIEW_IMAGE_SIZE,
    });
  }

  private changed(): void {
    const products = this._products ?? [];
    const entries = this._items ?? [];
    this._rows = products.map((product) => ({ product, item: entryFor(entries, product) }));
    if (this.mounted && !this.isDisposed) this.notifyListeners();
  }
}
