import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../analytics/bazely_analytics_cart_row';
import { lookupShared } from '../../core/components/shared_objects';
import { asMap } from '../../core/model/json_readers';
import type { Product } from '../../core/model/product/product';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, errorKind, unawaited } from '../../core/utilities/dev_log';
import { VTPluginsManager } from '../../engagement_core/vt_plugin/vt_plugins_manager';
import { documentsFolder } from '../../platform/files';
import { otherCopies } from '../../platform/other_copies';
import type { ScreenContext } from '../common/screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';
import { CartItem } from './cart_item';

export const CART_FILE = 'cart.json';
export const CART_FULL_TAG = 'cart_full';
/** What the app's other copies hear after the cart file changed. */
export const CART_TOPIC = 'cart';

/** Sets the engagement platform's audience tag that says whether the cart holds anything. */
export type CartFullTagSetter = (value: 'true' | 'false') => Promise<void>;

export interface CartControllerOptions {
  setCartFullTag?: CartFullTagSetter;
}

// The plug-ins hear of the tag at once; the audience plug-in, which stores and sends it, loads
// with the first tag rather than with the app.
const setAudienceCartTag: CartFullTagSetter = (value) => {
  VTPluginsManager.tagChanged(CART_FULL_TAG, value);
  return import('../../engagement_audience/vtaudience').then(({ VTAudience }) =>
    VTAudience.storeTag(CART_FULL_TAG, value),
  );
};

type CartEvent = readonly ['add' | 'remove', BazelyAnalyticsCartRow];

function analyticsRow(row: CartItem, quantity: number): BazelyAnalyticsCartRow {
  return new BazelyAnalyticsCartRow(row.product, row.variant, quantity);
}

function rowAt(rows: readonly CartItem[], position: number): CartItem | null {
  if (!Number.isInteger(position) || position < 0 || position >= rows.length) return null;
  return rows[position];
}

function sameProduct(a: Product, b: Product): boolean {
  return a.graphQLId === b.graphQLId || a.productId === b.productId;
}

/**
 * The cart: its rows in memory, copied whole into "cart.json" after every change. Changes run one
 * after the other; a change whose write fails leaves the rows as they were. Listeners are told
 * after each change has been written, and so are the app's other copies (the site's other tabs),
 * which read the file again.
 */
export class CartController extends ChangeNotifier {
  private _items: CartItem[] = [];
  /** The first read of the file, then every change, each begun after the one before ended. */
  private _queue: Promise<void>;
  private readonly _setCartFullTag: CartFullTagSetter;
  private readonly _stopListening: () => void;

  constructor(options: CartControllerOptions = {}) {
    super();
    this._setCartFullTag = options.setCartFullTag ?? setAudienceCartTag;
    this._queue = this._initCart();
    this._stopListening = otherCopies().listen(CART_TOPIC, () =>
      unawaited(this._readAgain(), 'Cart changed in another tab'),
    );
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
  addItem(context: ScreenContext, item: CartItem): Promise<void> {
    return this._change(context, (rows) => {
      const existing = rows.find((row) => row.variant.variantId === item.variant.variantId);
      if (existing !== undefined) existing.incrementQuantity();
      else rows.push(item);
      return [['add', analyticsRow(item, 1)]];
    });
  }

  incrementAt(context: ScreenContext, position: number): Promise<void> {
    return this._change(context, (rows) => {
      const row = rowAt(rows, position);
      if (row === null) return null;
      row.incrementQuantity();
      return [['add', analyticsRow(row, 1)]];
    });
  }

  /** One piece less; the last piece takes the row with it. */
  decrementAt(context: ScreenContext, position: number): Promise<void> {
    return this._change(context, (rows) => {
      const row = rowAt(rows, position);
      if (row === null) return null;
      if (row.quantity === 1) rows.splice(position, 1);
      else row.decrementQuantity();
      return [['remove', analyticsRow(row, 1)]];
    });
  }

  removeAllQuantitiesAt(context: ScreenContext, position: number): Promise<void> {
    return this._change(context, (rows) => {
      const row = rowAt(rows, position);
      if (row === null) return null;
      rows.splice(position, 1);
      return [['remove', analyticsRow(row, row.quantity)]];
    });
  }

  /** Removes every row, writes the cart file and notifies. */
  empty(context: ScreenContext): Promise<void> {
    // Running after the first read keeps rows read late from coming back after a purchase or a logout.
    return this._change(context, (rows) => {
      const events = rows.map((row): CartEvent => ['remove', analyticsRow(row, row.quantity)]);
      rows.splice(0);
      return events;
    });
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
    await this._serial(async () => {});
    if (this._items.length === 0) return;
    const asked = [...this._items];
    const ids = asked.map((row) => row.product.graphQLId);
    const answer = await new StorefrontSession(configuration)
      .withEmptyKeyWhenMissing()
      .productsWithIds(ids, { currency: currencyCode, locale, preview: false });
    // The storefront answers in an order of its own: products are matched by id.
    const refetched = (row: CartItem) => answer.find((product) => sameProduct(product, row.product));
    if (answer.length !== ids.length || !asked.every((row) => refetched(row) !== undefined)) {
      devLog(`Cart refresh: ${answer.length} of ${ids.length} products came back; the cart stays as it was`);
      return;
    }
    const askedIds = new Set(ids);
    await this._serial(async () => {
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
      await this._write(rows);
      this._items = rows;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._stopListening();
    super.dispose();
  }

  /** Runs the work after every change asked for before it; a failure reaches only its own caller. */
  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work);
    this._queue = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  /**
   * One change of the rows, then written, told and tracked; when the write fails the rows (the
   * same row objects, which screens hold) are put back as they were. A change that finds nothing
   * to do answers null and writes nothing.
   */
  private _change(context: ScreenContext, change: (rows: CartItem[]) => readonly CartEvent[] | null): Promise<void> {
    return this._serial(async () => {
      const before = this._items.map((row) => [row, row.quantity] as const);
      const events = change(this._items);
      if (events === null) return;
      try {
        await this._write(this._items);
      } catch (error) {
        this._items = before.map(([row, quantity]) => {
          row.restoreQuantity(quantity);
          return row;
        });
        throw error;
      }
      this._afterChange(context, events);
    });
  }

  private async _write(rows: readonly CartItem[]): Promise<void> {
    await documentsFolder().writeText(CART_FILE, JSON.stringify(rows.map((row) => row.toJson())));
    otherCopies().announce(CART_TOPIC);
  }

  private async _readRows(): Promise<CartItem[] | null> {
    try {
      const text = await documentsFolder().readText(CART_FILE);
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`"${CART_FILE}": expected a list`);
      return decoded.map((row, i) => CartItem.fromJson(asMap(row, `${CART_FILE}[${i}]`)));
    } catch (error) {
      // The file stays as it is until the next change replaces it.
      devLog(`Cart file not read: ${errorKind(error)}`);
      return null;
    }
  }

  private async _initCart(): Promise<void> {
    const rows = await this._readRows();
    if (rows === null || rows.length === 0) return;
    this._items = rows;
    // Screens drawn before the file was read showed an empty cart.
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Another copy of the app wrote the file: its rows replace these. */
  private _readAgain(): Promise<void> {
    return this._serial(async () => {
      const rows = await this._readRows();
      if (rows === null || this.isDisposed) return;
      this._items = rows;
      this.notifyListeners();
    });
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
