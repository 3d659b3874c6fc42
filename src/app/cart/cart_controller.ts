import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../analytics/bazely_analytics_cart_row';
import { BazelyMobileBuy } from '../../api/mobile_buy/bazely_mobile_buy';
import { lookupShared } from '../../core/components/shared_objects';
import { asMap } from '../../core/model/json_readers';
import type { Product } from '../../core/model/product/product';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, errorKind, unawaited } from '../../core/utilities/dev_log';
import { VTPluginsManager } from '../../engagement_core/vt_plugin/vt_plugins_manager';
import { documentsFolder } from '../../platform/files';
import type { ScreenContext } from '../common/screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { CartItem } from './cart_item';

export const CART_FILE = 'cart.json';
export const CART_FULL_TAG = 'cart_full';

/** Sets the engagement platform's audience tag that says whether the cart holds anything. */
export type CartFullTagSetter = (value: 'true' | 'false') => Promise<void>;

export interface CartControllerOptions {
  setCartFullTag?: CartFullTagSetter;
}

// The audience plug-in stores the tag itself; until it is built, the engagement plug-ins hear of the change.
const tellEngagementPlugins: CartFullTagSetter = async (value) => {
  VTPluginsManager.tagChanged(CART_FULL_TAG, value);
};

type CartEvent = readonly ['add' | 'remove', BazelyAnalyticsCartRow];

function analyticsRow(row: CartItem, quantity: number): BazelyAnalyticsCartRow {
  return new BazelyAnalyticsCartRow(row.product, row.variant, quantity);
}

function sameProduct(a: Product, b: Product): boolean {
  return a.graphQLId === b.graphQLId || a.productId === b.productId;
}

/**
 * The cart: its rows in memory, copied whole into "cart.json" after every change. Listeners are
 * told after each change has been written.
 */
export class CartController extends ChangeNotifier {
  private _items: CartItem[] = [];
  /** The first read of the file; changes asked for meanwhile wait for it. */
  private _loading: Promise<void> | null;
  /** Writes run one after the other, each with the rows as they are when it starts. */
  private _saves: Promise<void> = Promise.resolve();
  private readonly _setCartFullTag: CartFullTagSetter;

  constructor(options: CartControllerOptions = {}) {
    super();
    this._setCartFullTag = options.setCartFullTag ?? tellEngagementPlugins;
    this._loading = this._initCart().finally(() => {
      this._loading = null;
    });
  }

  get items(): readonly CartItem[] {
    return this._items;
  }

  /** The sum of the rows' unit prices times their quantities, in the currency last fetched. */
  get subtotal(): number {
    let sum = 0;
    for (const row of this._items) sum += row.variant.price * row.quantity;
    return sum;
  }

  /** The sum of the quantities of all rows. */
  get itemsCount(): number {
    let count = 0;
    for (const row of this._items) count += row.quantity;
    return count;
  }

  /** One more piece of a variant already in the cart, else the row at the end. */
  async addItem(context: ScreenContext, item: CartItem): Promise<void> {
    if (this._loading !== null) await this._loading;
    const existing = this._items.find((row) => row.variant.variantId === item.variant.variantId);
    if (existing !== undefined) existing.incrementQuantity();
    else this._items.push(item);
    await this._saveCart();
    this._afterChange(context, [['add', analyticsRow(item, 1)]]);
  }

  async incrementAt(context: ScreenContext, position: number): Promise<void> {
    if (this._loading !== null) await this._loading;
    const row = this._rowAt(position);
    if (row === null) return;
    row.incrementQuantity();
    await this._saveCart();
    this._afterChange(context, [['add', analyticsRow(row, 1)]]);
  }

  /** One piece less; the last piece takes the row with it. */
  async decrementAt(context: ScreenContext, position: number): Promise<void> {
    if (this._loading !== null) await this._loading;
    const row = this._rowAt(position);
    if (row === null) return;
    if (row.quantity === 1) this._items.splice(position, 1);
    else row.decrementQuantity();
    await this._saveCart();
    this._afterChange(context, [['remove', analyticsRow(row, 1)]]);
  }

  async removeAllQuantitiesAt(context: ScreenContext, position: number): Promise<void> {
    if (this._loading !== null) await this._loading;
    const row = this._rowAt(position);
    if (row === null) return;
    this._items.splice(position, 1);
    await this._saveCart();
    this._afterChange(context, [['remove', analyticsRow(row, row.quantity)]]);
  }

  /** Removes every row, writes the cart file and notifies. */
  async empty(context: ScreenContext): Promise<void> {
    // Waiting for the load keeps rows read late from coming back after a purchase or a logout.
    if (this._loading !== null) await this._loading;
    // The removals are told even when the write then fails.
    for (const row of this._items) this._track(context, ['remove', analyticsRow(row, row.quantity)]);
    this._items = [];
    await this._saveCart();
    this._afterChange(context, []);
  }

  /**
   * Fetches the cart's products again in the given currency and language ("it-IT"). The rows
   * change only when every product came back; a row whose variant is gone is dropped.
   */
  async updateCurrencyOrLocale(
    configuration: BazelyConfiguration,
    currencyCode: string,
    locale: string,
  ): Promise<void> {
    if (this._loading !== null) await this._loading;
    if (this._items.length === 0) return;
    const asked = [...this._items];
    const ids = asked.map((row) => row.product.graphQLId);
    const api = configuration.apiConfiguration;
    const answer = await BazelyMobileBuy.getProductsWithIds(
      api.shopDomain,
      api.mobileBuyKey ?? '',
      currencyCode,
      locale,
      ids,
      { preview: false },
    );
    // The storefront answers in an order of its own: products are matched by id.
    const refetched = (row: CartItem) => answer.find((product) => sameProduct(product, row.product));
    if (answer.length !== ids.length || !asked.every((row) => refetched(row) !== undefined)) {
      devLog(`Cart refresh: ${answer.length} of ${ids.length} products came back; the cart stays as it was`);
      return;
    }
    const askedIds = new Set(ids);
    const rows: CartItem[] = [];
    for (const row of this._items) {
      // A row added while the storefront answered was not asked for, and stays as it came.
      if (!askedIds.has(row.product.graphQLId)) {
        rows.push(row);
        continue;
      }
      const product = refetched(row);
      const variant = product?.variants?.find((candidate) => candidate.variantId === row.variant.variantId);
      if (product === undefined || variant === undefined) continue;
      rows.push(new CartItem(product, variant, row.quantity));
    }
    this._items = rows;
    await this._saveCart();
    this.notifyListeners();
  }

  private _rowAt(position: number): CartItem | null {
    if (!Number.isInteger(position) || position < 0 || position >= this._items.length) return null;
    return this._items[position];
  }

  private async _initCart(): Promise<void> {
    try {
      const text = await documentsFolder().readText(CART_FILE);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`"${CART_FILE}": expected a list`);
      const rows = decoded.map((row, i) => CartItem.fromJson(asMap(row, `${CART_FILE}[${i}]`)));
      this._items = rows;
      // Screens drawn before the file was read showed an empty cart.
      if (rows.length > 0 && !this.isDisposed) this.notifyListeners();
    } catch (error) {
      // The file stays as it is until the next change replaces it.
      devLog(`Cart file not read: ${errorKind(error)}`);
    }
  }

  private _saveCart(): Promise<void> {
    const write = this._saves.then(() =>
      documentsFolder().writeText(CART_FILE, JSON.stringify(this._items.map((row) => row.toJson()))),
    );
    // A failed write reaches its own change; the next one still runs.
    this._saves = write.catch(() => {});
    return write;
  }

  private _afterChange(context: ScreenContext, events: readonly CartEvent[]): void {
    this._itemsChanged(context);
    this.notifyListeners();
    for (const event of events) this._track(context, event);
  }

  private _itemsChanged(context: ScreenContext): void {
    let enabled: boolean;
    try {
      enabled = lookupShared(context.shared, BazelyConfiguration).engagementPlatformEnabled;
    } catch (error) {
      devLog(`Cart full tag not set: ${errorKind(error)}`);
      return;
    }
    if (!enabled) return;
    const full = this._items.length > 0;
    devLog(`Cart full ${full}`);
    const setter = this._setCartFullTag;
    unawaited((async () => setter(full ? 'true' : 'false'))(), 'Cart full tag');
  }

  private _track(context: ScreenContext, [kind, row]: CartEvent): void {
    unawaited(
      (async () => {
        const configuration = lookupShared(context.shared, BazelyConfiguration);
        const localization = lookupShared(context.shared, LocalizationManager);
        const analytics = lookupShared(context.shared, BazelyAnalytics);
        const currency = await localization.currency(configuration);
        if (kind === 'add') analytics.trackAddProductToCart(currency.code, row);
        else analytics.trackRemoveProductFromCart(currency.code, row);
      })(),
      kind === 'add' ? 'Add-to-cart event' : 'Remove-from-cart event',
    );
  }
}
