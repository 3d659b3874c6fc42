import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../analytics/bazely_analytics_cart_row';
import { isCantFindCheckout } from '../../api/mobile_buy/bazely_mobile_buy';
import { lookupShared } from '../../core/components/shared_objects';
import type { Address } from '../../core/model/address';
import { BazelyCheckoutShippingSelectionMode } from '../../core/model/bazely_theme';
import type { Checkout } from '../../core/model/checkout';
import type { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import type { JsonMap } from '../../core/model/json_readers';
import { type Policy, PolicyType } from '../../core/model/policy';
import type { Currency } from '../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { delay } from '../../platform/clock';
import { CartController } from '../cart/cart_controller';
import { AssertionFailure } from '../common/assertion_failure';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';
import { UserController } from '../user/user_controller';

/** Redraws the checkout page. */
export type CheckoutRefresh = () => void;

/** The wait before a line-item update on a checkout the storefront could not find is tried again. */
export const LINE_ITEMS_RETRY_DELAY_MS = 1000;
/** How often that update is tried again before a new checkout is made from the cart. */
export const LINE_ITEMS_RETRIES = 3;

function storefront(context: ScreenContext, configuration: BazelyConfiguration): StorefrontSession {
  return new StorefrontSession(configuration, lookupShared(context.shared, LocalizationManager));
}

/** The cart rows as plain data, in the form the bridge takes them. */
function plainRows(cart: CartController): JsonMap[] {
  return JSON.parse(JSON.stringify(cart.items.map((row) => row.toJson()))) as JsonMap[];
}

function analyticsRows(cart: CartController): BazelyAnalyticsCartRow[] {
  return cart.items.map((row) => new BazelyAnalyticsCartRow(row.product, row.variant, row.quantity));
}

function isPickup(configuration: BazelyConfiguration): boolean {
  return configuration.bazelyCheckoutShippingSelectionMode === BazelyCheckoutShippingSelectionMode.pickup;
}

function showFailure(failure: unknown, context: ScreenContext, page: ScreenState): void {
  unawaited(Utilities.showApiException(failure, context, page), 'Checkout error alert');
}

interface LineItemsRun {
  readonly context: ScreenContext;
  readonly configuration: BazelyConfiguration;
  readonly cart: CartController;
  readonly page: ScreenState;
  readonly refresh: CheckoutRefresh;
  /** Which call of `updateCheckoutLineItems` this run belongs to. */
  readonly generation: number;
  /** How many times the update has been tried again. */
  readonly retries: number;
}

/**
 * The checkout page's model of the purchase in progress: the storefront checkout made from the
 * cart, its address, rates, currency and terms, and every storefront operation on them. It lives
 * as long as its page and is not saved.
 */
export class CheckoutState {
  checkout: Checkout | null = null;
  address: Address | null = null;
  termsPolicy: Policy | null = null;
  shippingRates: CheckoutShippingRate[] | null = null;
  currency: Currency | null = null;
  termsAccepted = false;

  private _loadingCurrency = false;
  private _creatingCheckout = false;
  private _checkoutStartTracked = false;
  private _lineItemsGeneration = 0;

  /** True while a checkout is being created. */
  get creatingCheckout(): boolean {
    return this._creatingCheckout;
  }

  /** True when it set `currency` now. */
  async initCurrency(context: ScreenContext, configuration: BazelyConfiguration): Promise<boolean> {
    if (this._loadingCurrency || this.currency !== null) return false;
    this._loadingCurrency = true;
    try {
      const answer = await lookupShared(context.shared, LocalizationManager).currency(configuration);
      this.currency = answer ?? LocalizationManager.defaultCurrency;
      return true;
    } finally {
      this._loadingCurrency = false;
    }
  }

  /** True when it fetched the shop's terms of service now. */
  async initTerms(configuration: BazelyConfiguration): Promise<boolean> {
    if (this.termsPolicy !== null) return false;
    const policies = await new StorefrontSession(configuration).policies({ locale: null });
    this.termsPolicy = policies.find((policy) => policy.type === PolicyType.termsOfService) ?? null;
    return this.termsPolicy !== null;
  }

  /** Sends the begin-checkout event, once for this page. */
  async trackCheckoutStart(context: ScreenContext, cart: CartController): Promise<void> {
    if (this._checkoutStartTracked) return;
    this._checkoutStartTracked = true;
    const rows = analyticsRows(cart);
    const subtotal = cart.subtotal;
    const configuration = BazelyConfiguration.configurationForContext(context);
    const currency = await lookupShared(context.shared, LocalizationManager).currency(configuration);
    lookupShared(context.shared, BazelyAnalytics).trackCheckoutStart(subtotal, currency.code, rows);
  }

  /**
   * Creates the storefront checkout from the cart and handles its rates; true when it did.
   * Answers false at once while another creation runs. A signed-in customer's checkout gets the
   * default address unless `setAddressNull`.
   */
  async initCheckout(
    context: ScreenContext,
    cart: CartController,
    configuration: BazelyConfiguration,
    page: ScreenState,
    refresh: CheckoutRefresh,
    options: { setAddressNull?: boolean } = {},
  ): Promise<boolean> {
    if (this._creatingCheckout) return false;
    this._creatingCheckout = true;
    try {
      await this.initCurrency(context, configuration);
      await this.initTerms(configuration);
      if (this.currency === null) this.currency = LocalizationManager.defaultCurrency;
      if (configuration.mode === BazelyAppMode.demo) return false;
      const email = await this._signedInEmail(context, configuration, { setAddressNull: options.setAddressNull });
      if (cart.items.length === 0) {
        unawaited(Utilities.showError(context.translate('YOUR_CART_IS_EMPTY'), context, page), 'Empty cart alert');
        return false;
      }
      return await this._createFromCart(context, cart, configuration, page, refresh, email, null);
    } finally {
      this._creatingCheckout = false;
    }
  }

  /**
   * The signed-in customer's e-mail in lower case, none for a guest. Outside pickup it also takes
   * the customer's default address, or none with `setAddressNull`.
   */
  private async _signedInEmail(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    options: { setAddressNull?: boolean; keepAddress?: boolean },
  ): Promise<string | null> {
    const users = lookupShared(context.shared, UserController);
    if (!(await users.userLoggedIn())) return null;
    const user = await users.user();
    if (options.keepAddress !== true && !isPickup(configuration)) {
      this.address = options.setAddressNull === true ? null : (user?.defaultAddress ?? null);
    }
    return user?.email?.toLowerCase() ?? null;
  }

  private async _createFromCart(
    context: ScreenContext,
    cart: CartController,
    configuration: BazelyConfiguration,
    page: ScreenState,
    refresh: CheckoutRefresh,
    email: string | null,
    previousHandle: string | null,
  ): Promise<boolean> {
    const rows = plainRows(cart);
    try {
      const session = storefront(context, configuration);
      const locale = await session.currentLocale();
      const currency = this.currency ?? LocalizationManager.defaultCurrency;
      let created: Checkout | null;
      try {
        created = await session.createCheckout(this.address === null ? null : this.address.toJson(), rows, email, {
          currency: currency.code,
          locale,
        });
      } catch (error) {
        devLog(`Checkout creation failed: ${failureSummary(error)}`);
        showFailure(error, context, page);
        created = null;
      }
      if (created === null) return false;
      this.checkout = created;
      refresh();
      await this.updateShippingRates(context, configuration, page, refresh);
      if (this._shouldUpdateShippingRates(configuration)) {
        await this._selectShippingRateAfterAddressInserted(context, configuration, previousHandle, page, refresh);
      }
      return true;
    } catch (error) {
      showFailure(error, context, page);
      return false;
    }
  }

  /** Fetches the rates of the checkout's address; a checkout without an address has none yet. */
  async updateShippingRates(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    page: ScreenState,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    if (this.checkout === null) {
      await this.initCheckout(context, lookupShared(context.shared, CartController), configuration, page, refresh);
    }
    if (this.address === null) return;
    const checkout = this._requireCheckout(context);
    this.shippingRates = await storefront(context, configuration).shippingRates(checkout.id);
  }

  /** Chooses the rate used before when still offered, else the first, unless one is chosen. */
  private async _selectShippingRateAfterAddressInserted(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    previousHandle: string | null,
    page: ScreenState,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    const checkout = this.checkout;
    const rates = this.shippingRates;
    if (checkout === null || checkout.shippingLine !== null || rates === null || rates.length === 0) return;
    const rate = (previousHandle === null ? undefined : rates.find((r) => r.handle === previousHandle)) ?? rates[0];
    await this.selectShippingRate(context, configuration, rate, page, refresh);
  }

  async selectShippingRate(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    rate: CheckoutShippingRate,
    page: ScreenState,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    if (this.checkout === null) {
      await this.initCheckout(context, lookupShared(context.shared, CartController), configuration, page, refresh);
    }
    const checkout = this.checkout;
    if (checkout === null || rate === checkout.shippingLine) return;
    this._trackShippingRateSelected(context, rate.title ?? '');
    this.checkout = await storefront(context, configuration).updateCheckoutShippingRate(checkout.id, rate);
  }

  private _trackShippingRateSelected(context: ScreenContext, title: string): void {
    const cart = lookupShared(context.shared, CartController);
    lookupShared(context.shared, BazelyAnalytics).trackCheckoutSelectedShipping(
      cart.subtotal,
      analyticsRows(cart),
      title,
    );
  }

  /**
   * Puts the address on the checkout (making the checkout first when there is none) and chooses
   * a rate for it. A refusal brings the previous address back and is shown.
   */
  async setCheckoutAddress(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    address: Address,
    page: ScreenState,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    if (this.checkout === null) {
      await this.initCheckout(context, lookupShared(context.shared, CartController), configuration, page, refresh);
    }
    const previousAddress = this.address;
    this.address = address;
    const previousHandle = this.checkout?.shippingLine?.handle ?? null;
    refresh();
    try {
      const checkout = this._requireCheckout(context);
      this.checkout = await storefront(context, configuration).updateCheckoutAddress(checkout.id, address);
      refresh();
      if (this._shouldUpdateShippingRates(configuration)) {
        await this.updateShippingRates(context, configuration, page, refresh);
        await this._selectShippingRateAfterAddressInserted(context, configuration, previousHandle, page, refresh);
      }
    } catch (error) {
      this.address = previousAddress;
      refresh();
      showFailure(error, context, page);
    }
  }

  applyDiscountCode(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    page: ScreenState,
    code: string,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    return this._applyCode(context, configuration, page, refresh, (session, checkoutId) =>
      session.addCheckoutDiscountCode(checkoutId, code),
    );
  }

  applyGiftCard(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    page: ScreenState,
    giftCardCode: string,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    return this._applyCode(context, configuration, page, refresh, (session, checkoutId) =>
      session.addCheckoutGiftCard(checkoutId, giftCardCode),
    );
  }

  private async _applyCode(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    page: ScreenState,
    refresh: CheckoutRefresh,
    send: (session: StorefrontSession, checkoutId: string) => Promise<Checkout>,
  ): Promise<void> {
    if (this.checkout === null) {
      await this.initCheckout(context, lookupShared(context.shared, CartController), configuration, page, refresh);
    }
    const checkout = this._requireCheckout(context);
    this.checkout = await send(storefront(context, configuration), checkout.id);
  }

  /**
   * Replaces the checkout's lines with the cart's rows and chooses a rate again. When the
   * storefront cannot find the checkout, the update is tried again a few times, a second apart,
   * while the page is open; after that a new checkout is made from the cart. Failures are shown
   * here.
   */
  updateCheckoutLineItems(
    context: ScreenContext,
    configuration: BazelyConfiguration,
    cart: CartController,
    page: ScreenState,
    refresh: CheckoutRefresh,
  ): Promise<void> {
    this._lineItemsGeneration += 1;
    return this._updateLineItems({
      context,
      configuration,
      cart,
      page,
      refresh,
      generation: this._lineItemsGeneration,
      retries: 0,
    });
  }

  private async _updateLineItems(run: LineItemsRun): Promise<void> {
    const { context, configuration, cart, page, refresh } = run;
    const checkout = this.checkout;
    if (checkout === null) return;
    const previousHandle = checkout.shippingLine?.handle ?? null;
    const rows = plainRows(cart);
    try {
      const session = storefront(context, configuration);
      let updated: Checkout | null;
      try {
        updated = await session.updateCheckoutLineItems(checkout.id, rows);
      } catch (error) {
        if (isCantFindCheckout(error)) {
          unawaited(this._retryLineItems(run, previousHandle), 'Line-item update retry');
        } else {
          showFailure(error, context, page);
        }
        updated = null;
      }
      if (updated === null) return;
      this.checkout = updated;
      refresh();
      if (this._shouldUpdateShippingRates(configuration)) {
        await this.updateShippingRates(context, configuration, page, refresh);
        await this._selectShippingRateAfterAddressInserted(context, configuration, previousHandle, page, refresh);
      }
    } catch (error) {
      showFailure(error, context, page);
    }
  }

  private async _retryLineItems(run: LineItemsRun, previousHandle: string | null): Promise<void> {
    await delay(LINE_ITEMS_RETRY_DELAY_MS);
    // A closed page, or a newer update that carries the cart as it is now, ends this one.
    if (!run.page.mounted || run.generation !== this._lineItemsGeneration) return;
    if (run.retries < LINE_ITEMS_RETRIES) {
      await this._updateLineItems({ ...run, retries: run.retries + 1 });
      return;
    }
    devLog('Checkout lost by the storefront: a new one is made from the cart');
    await this._recreateCheckout(run, previousHandle);
  }

  /** A new checkout from the cart as it is now, with the address and the rate chosen so far. */
  private async _recreateCheckout(run: LineItemsRun, previousHandle: string | null): Promise<void> {
    const { context, configuration, cart, page, refresh } = run;
    if (this._creatingCheckout || cart.items.length === 0) return;
    this._creatingCheckout = true;
    try {
      const email = await this._signedInEmail(context, configuration, { keepAddress: true });
      await this._createFromCart(context, cart, configuration, page, refresh, email, previousHandle);
    } catch (error) {
      showFailure(error, context, page);
    } finally {
      this._creatingCheckout = false;
    }
  }

  private _shouldUpdateShippingRates(configuration: BazelyConfiguration): boolean {
    return configuration.bazelyCheckoutShippingSelectionMode === BazelyCheckoutShippingSelectionMode.normal;
  }

  private _requireCheckout(context: ScreenContext): Checkout {
    const checkout = this.checkout;
    // The failed creation has shown its own alert; this one says the step could not be done.
    if (checkout === null) throw new AssertionFailure(context.translate('GENERAL_ERROR'));
    return checkout;
  }
}
