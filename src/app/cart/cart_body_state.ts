import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../analytics/bazely_analytics_cart_row';
import { lookupShared } from '../../core/components/shared_objects';
import type { Checkout } from '../../core/model/checkout';
import type { Currency } from '../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { haptics } from '../../platform/haptics';
import { NavigationUtilities } from '../common/navigation_utilities';
import { ProductsUtilities } from '../products/products_utilities';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { AlertAction, Utilities } from '../common/utilities';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';
import { Routes } from '../navigation/routes';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import type { CartChangedCallback } from '../navigation/cart_change_callbacks';
import { CartController } from './cart_controller';
import type { CartItem } from './cart_item';
import { CartViewTracker } from './cart_view_tracker';

export interface CartBodyOptions {
  /** Run, without waiting, after every change the shopper makes through the rows. */
  onCartChanged: CartChangedCallback | null;
  /** The host sends the view event itself (the cart tab). */
  viewTrackedByHost: boolean;
  /** Shows the order confirmation full screen on the cart's navigator, after an Apple Pay purchase. */
  showOrderConfirmation: (context: ScreenContext) => void;
}

/**
 * What the cart screen's rows and buttons do, and the little the screen keeps: the cart's
 * currency, read once, and which rows' products are saved in the wishlist.
 */
export class CartBodyState extends ScreenNotifier {
  /** The cart's currency; none until read. */
  currency: Currency | null = null;
  private _currencyRequested = false;
  private _cartViewTracked = false;
  private _wishlisted: ReadonlySet<string> = new Set();
  private _heartsRead = 0;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private readonly context: ScreenContext,
    private readonly screen: ScreenState,
    private readonly options: CartBodyOptions,
  ) {
    super();
  }

  private get cart(): CartController {
    return lookupShared(this.context.shared, CartController);
  }

  private get configuration(): BazelyConfiguration {
    return BazelyConfiguration.configurationForContext(this.context);
  }

  /** The screen is shown: reads the currency and follows the wishlist for the rows' hearts. */
  attach(): void {
    this._initCurrency();
    const wishlist = lookupShared(this.context.shared, WishlistManager);
    const cart = this.cart;
    const refresh = () => unawaited(this._readHearts(), 'Cart hearts');
    wishlist.addListener(refresh);
    cart.addListener(refresh);
    this._stops.push(
      () => wishlist.removeListener(refresh),
      () => cart.removeListener(refresh),
    );
    refresh();
  }

  override dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    super.dispose();
  }

  /** Whether the row's product is in the wishlist, as last read. */
  isInWishlist(row: CartItem): boolean {
    return this._wishlisted.has(row.product.productId);
  }

  private _initCurrency(): void {
    if (this._currencyRequested) return;
    this._currencyRequested = true;
    const localization = lookupShared(this.context.shared, LocalizationManager);
    unawaited(
      localization.currency(this.configuration).then((currency) => {
        if (!this.mounted) return;
        this.currency = currency;
        // A pushed cart sends its own view event once, when it first shows the rows.
        if (!this.options.viewTrackedByHost && !this._cartViewTracked) {
          this._cartViewTracked = true;
          unawaited(CartViewTracker.trackCartView(this.context), 'Cart view');
        }
        this.notifyListeners();
      }),
      'Cart currency',
    );
  }

  private async _readHearts(): Promise<void> {
    const read = ++this._heartsRead;
    const wishlist = lookupShared(this.context.shared, WishlistManager);
    const saved = new Set<string>();
    for (const row of this.cart.items) {
      if (await wishlist.productIsInWishlist(this.context, row.product)) saved.add(row.product.productId);
    }
    // An older read that ends after a newer one started is dropped.
    if (read !== this._heartsRead || !this.mounted) return;
    this._wishlisted = saved;
    this.notifyListeners();
  }

  /** The row's current position: rows may have moved while an alert was open. */
  private _positionOf(row: CartItem): number {
    return this.cart.items.indexOf(row);
  }

  private _cartChanged(): void {
    const callback = this.options.onCartChanged;
    if (callback === null) return;
    unawaited(
      Promise.resolve().then(() => callback(this.context)),
      'Cart change callback',
    );
  }

  private _impact(): void {
    unawaited(haptics().impact('medium'), 'Cart haptic');
  }

  openProduct(row: CartItem): void {
    ProductsUtilities.showProduct(this.context, row.product);
  }

  /** Plus: one more piece, unless the variant is no longer sold. */
  async _addItemPressed(row: CartItem): Promise<void> {
    if (!row.variant.availableForSale) {
      const { translate } = this.context;
      await Utilities.showAlert(
        translate('PRODUCT_FINISHED'),
        translate('THIS_PRODUCT_IS_FINISHED'),
        this.context,
        this.screen,
      );
      return;
    }
    const position = this._positionOf(row);
    if (position < 0) return;
    await this.cart.incrementAt(this.context, position);
    this._impact();
    this._cartChanged();
  }

  /** Minus: one piece less; the last piece is taken only after the shopper agrees. */
  async _removeItemPressed(row: CartItem): Promise<void> {
    if (row.quantity === 1 && !(await this._confirmRemoval())) return;
    await this._deleteItem(row);
  }

  private async _deleteItem(row: CartItem): Promise<void> {
    const position = this._positionOf(row);
    if (position < 0) return;
    await this.cart.decrementAt(this.context, position);
    this._impact();
    this._cartChanged();
  }

  private async _confirmRemoval(): Promise<boolean> {
    const { translate } = this.context;
    const answer = await Utilities.showAlert<boolean>(
      translate('DO_YOU_WANT_TO_REMOVE_THIS_ITEM_FROM_CART?'),
      null,
      this.context,
      this.screen,
      { actions: [new AlertAction<boolean>(translate('NO')), new AlertAction<boolean>(translate('YES'), null, true)] },
    );
    return answer === true;
  }

  /**
   * The swipe (or the remove control) from the end: asks, then takes the whole row. True when
   * the row went, so that it slides away; false lets it slide back.
   */
  async _swipeRemove(row: CartItem): Promise<boolean> {
    if (!(await this._confirmRemoval())) return false;
    const position = this._positionOf(row);
    if (position < 0) return false;
    await this.cart.removeAllQuantitiesAt(this.context, position);
    this._cartChanged();
    return true;
  }

  /** The swipe (or the heart control) from the start: saves or unsaves the product; the cart stays. */
  async _wishlistSwipe(row: CartItem): Promise<void> {
    const currency = this.currency;
    if (currency === null) return;
    const configuration = this.configuration;
    const loggedIn = await lookupShared(this.context.shared, UserController).userLoggedIn();
    const wishlist = lookupShared(this.context.shared, WishlistManager);
    if (await wishlist.productIsInWishlist(this.context, row.product)) {
      await wishlist.removeItem(this.context, configuration, loggedIn, currency, row.product);
    } else {
      await wishlist.addItem(this.context, configuration, loggedIn, currency, row.product, row.variant);
    }
  }

  /** BUY: the checkout page for whoever may check out, the login screen for the rest. */
  async _checkoutPressed(): Promise<void> {
    const configuration = this.configuration;
    const signedIn = await lookupShared(this.context.shared, UserController).userLoggedIn();
    if (!this.screen.mounted) return;
    if (signedIn || configuration.mode === BazelyAppMode.demo || configuration.guestCheckoutEnabled) {
      unawaited(this.context.navigator.push(Routes.checkout()), 'Checkout');
      return;
    }
    unawaited(
      NavigationUtilities.pushRoute(
        this.context,
        Routes.login({ openedFromPartner: false, goHomeOnExit: false }, { name: '/login', kind: 'fullscreenDialog' }),
        { fromMainContext: true },
      ),
      'Login',
    );
  }

  /** The empty cart's button: back to the home tab, under whatever shows the cart. */
  _startShoppingTapped(): void {
    lookupShared(this.context.shared, TabBarBloc).setCurrentIndex();
  }

  /** Pays the whole cart with Apple Pay at once. */
  async _applePayPressed(): Promise<void> {
    const configuration = this.configuration;
    const currency = this.currency;
    if (configuration.mode === BazelyAppMode.demo || currency === null) return;
    const users = lookupShared(this.context.shared, UserController);
    const user = (await users.userLoggedIn()) ? await users.user() : null;
    const cart = this.cart;
    if (cart.items.length === 0) {
      await Utilities.showError(this.context.translate('YOUR_CART_IS_EMPTY'), this.context, this.screen);
      return;
    }
    // The rows as they were paid: the cart may change while the payment sheet is up.
    const rows = [...cart.items];
    const localization = lookupShared(this.context.shared, LocalizationManager);
    const storefront = new StorefrontSession(configuration, localization).withEmptyKeyWhenMissing();
    let checkout: Checkout;
    try {
      checkout = await storefront.createCheckout(
        user?.defaultAddress?.toJson() ?? null,
        rows.map((row) => row.toJson()),
        user === null ? null : user.email.toLowerCase(),
        { currency: currency.code, locale: null },
      );
    } catch (error) {
      await Utilities.showApiException(error, this.context, this.screen);
      return;
    }
    let paid: boolean | null;
    try {
      paid = await storefront.startApplePayCheckout(checkout.id, { currency: currency.code });
    } catch (error) {
      await Utilities.showApiException(error, this.context, this.screen);
      return;
    }
    if (paid !== true) return;
    this._trackCheckoutCompletion(checkout, rows);
    try {
      await cart.empty(this.context);
    } catch (error) {
      devLog(`Cart not emptied after Apple Pay: ${failureSummary(error)}`);
    }
    if (this.screen.mounted) this.options.showOrderConfirmation(this.context);
  }

  private _trackCheckoutCompletion(checkout: Checkout, rows: readonly CartItem[]): void {
    lookupShared(this.context.shared, BazelyAnalytics).trackPurchase(
      checkout.subtotalAmount,
      checkout.subtotalCurrency,
      rows.map((row) => new BazelyAnalyticsCartRow(row.product, row.variant, row.quantity)),
      checkout.shippingLine?.price ?? -1,
      checkout.shippingLine?.title ?? '',
    );
  }
}
