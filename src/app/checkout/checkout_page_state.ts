import { lookupShared } from '../../core/components/shared_objects';
import { TextEditingController } from '../../core/components/text_editing_controller';
import type { Address } from '../../core/model/address';
import { BazelyCheckoutShippingSelectionMode } from '../../core/model/bazely_theme';
import type { Checkout } from '../../core/model/checkout';
import type { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { Currencies, type Currency } from '../../core/utilities/currency';
import { isEmailAddress } from '../../core/utilities/email_address';
import { delay } from '../../platform/clock';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { CartController } from '../cart/cart_controller';
import { ProductsUtilities } from '../products/products_utilities';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import { Utilities } from '../common/utilities';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { StorefrontSession } from '../storefront/storefront_session';
import { Routes } from '../navigation/routes';
import { UserController } from '../user/user_controller';
import { showAddressForm, showChooseAddressSheet } from './checkout_address_sheets';
import { CheckoutErrorFlags } from './checkout_error_flags';
import { CheckoutState } from './checkout_state';
import { openCheckoutWebview } from './payment/open_checkout_webview';

/** The wait between closing the address chooser and opening the address form. */
export const ADD_ADDRESS_AFTER_SHEET_MS = 300;
const AMOUNT_TOLERANCE = 0.00001;

/** What the totals panel shows. */
export interface CheckoutTotals {
  /** Always the cart's. */
  subtotal: number;
  /** The checkout's total, or the cart's subtotal without a checkout. */
  total: number;
  /** The cart's subtotal plus shipping; shown struck through when the total differs from it. */
  expected: number;
  showsExpected: boolean;
  shippingLine: CheckoutShippingRate | null;
}

export function checkoutTotals(cartSubtotal: number, checkout: Checkout | null): CheckoutTotals {
  const shippingLine = checkout?.shippingLine ?? null;
  const total = checkout === null ? cartSubtotal : checkout.totalAmount;
  const expected = cartSubtotal + (shippingLine?.price ?? 0);
  return {
    subtotal: cartSubtotal,
    total,
    expected,
    showsExpected: Math.abs(total - expected) > AMOUNT_TOLERANCE,
    shippingLine,
  };
}

/** An amount in the pattern the project registered for the currency's code. */
export function checkoutMoney(amount: number, currency: Currency): string {
  return (Currencies.find(currency.code) ?? currency).format(amount);
}

/** Why the guest's e-mail is marked: nothing typed, or not the form of an address. */
export type EmailProblem = 'INSERT_EMAIL' | 'INVALID_EMAIL';

/**
 * The checkout page's model: it owns the page's `CheckoutState`, the form's texts and marks,
 * the signed-in answer and the currency, and decides which operation runs on which control.
 * The page draws it and calls `attach` and `detach` with its own life.
 */
export class CheckoutPageState extends ChangeNotifier implements ScreenState {
  readonly checkoutState = new CheckoutState();
  readonly guestEmail = new TextEditingController();
  readonly discountCode = new TextEditingController();
  readonly giftCard = new TextEditingController();
  discountsExpanded = false;
  /** The last creation of the checkout answered false; the next goes without the default address. */
  lastInitCheckoutFailed = false;
  errorFlags = CheckoutErrorFlags.allPassed;
  /** What the e-mail field says while `okEmail` is false. */
  emailErrorKey: EmailProblem = 'INSERT_EMAIL';
  /** Whether a customer is signed in; none until the first answer. */
  signedIn: boolean | null = null;
  /** The localisation manager's currency, latest answer. */
  managerCurrency: Currency | null = null;
  /** A signed-in customer's checkout could not be created, with or without the default address. */
  creationFailed = false;
  /** The address being put on the checkout, shown with a loading mark until the storefront answers. */
  applyingAddress: Address | null = null;
  /** The rate being chosen, marked as loading until the storefront answers. */
  selectingRate: CheckoutShippingRate | null = null;
  /** The address form is open, or sliding away with its answer. */
  addressFormOpen = false;

  private readonly life = new ScreenLife(false);
  private _completing = false;
  private _signedInQuestion = 0;
  private readonly _unsubscribe: Array<() => void> = [];

  constructor(private readonly context: ScreenContext) {
    super();
    // Once marked, the field is checked again as it is typed; the mark goes as soon as the
    // address is whole.
    this.guestEmail.addListener(() => {
      if (!this.errorFlags.okEmail) this._markEmail(this._emailProblem());
    });
  }

  get mounted(): boolean {
    return this.life.mounted;
  }

  private get _configuration(): BazelyConfiguration {
    return BazelyConfiguration.configurationForContext(this.context);
  }

  private get _cart(): CartController {
    return lookupShared(this.context.shared, CartController);
  }

  private get _users(): UserController {
    return lookupShared(this.context.shared, UserController);
  }

  /** The currency amounts are shown in. */
  get currency(): Currency {
    return this.checkoutState.currency ?? this.managerCurrency ?? LocalizationManager.defaultCurrency;
  }

  /** True unless the shop only offers pickup. */
  get shouldAddAddress(): boolean {
    return this._configuration.bazelyCheckoutShippingSelectionMode !== BazelyCheckoutShippingSelectionMode.pickup;
  }

  /** Only the normal mode asks for a shipping rate. */
  get shouldChooseShipmentMethod(): boolean {
    return this._configuration.bazelyCheckoutShippingSelectionMode === BazelyCheckoutShippingSelectionMode.normal;
  }

  /**
   * Whether the address section marks the missing address: after a refused completion, unless
   * the shopper is giving one in the form or one is being applied.
   */
  get showsMissingAddress(): boolean {
    if (this.errorFlags.okAddress || this.addressFormOpen || this.applyingAddress !== null) return false;
    return this.checkoutState.address === null;
  }

  /** What the body shows. */
  get body(): 'loading' | 'creationFailed' | 'empty' | 'sections' {
    if (this.signedIn === true && this.checkoutState.checkout === null && this._cart.itemsCount > 0) {
      return this.creationFailed ? 'creationFailed' : 'loading';
    }
    return this._cart.itemsCount === 0 ? 'empty' : 'sections';
  }

  /** The page is on screen: asks what it needs and follows the shared objects. */
  attach(): void {
    if (this.mounted) return;
    this.life.attach();
    const follow = (notifier: ChangeNotifier, listener: () => void) => {
      notifier.addListener(listener);
      this._unsubscribe.push(() => notifier.removeListener(listener));
    };
    const configuration = this._configuration;
    follow(configuration, () => {
      this._initSettings();
      this._askCurrency();
    });
    follow(this._users, () => this._askSignedIn());
    follow(lookupShared(this.context.shared, LocalizationManager), () => this._askCurrency());
    follow(this._cart, () => this._createSignedInCheckout());
    this._initSettings();
    this._askSignedIn();
    this._askCurrency();
    unawaited(this.checkoutState.trackCheckoutStart(this.context, this._cart), 'Checkout start event');
  }

  /** The page has gone: nothing it started changes or shows anything any more. */
  detach(): void {
    this.life.detach();
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
  }

  private _changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The partial redraw given to the state's operations. */
  private readonly _refresh = (): void => {
    this.lastInitCheckoutFailed = false;
    this._changed();
  };

  private _initSettings(): void {
    const configuration = this._configuration;
    unawaited(this._initCurrency(configuration), 'Checkout currency');
    unawaited(this._initTerms(configuration), 'Checkout terms');
  }

  async _initCurrency(configuration: BazelyConfiguration): Promise<void> {
    if (this.checkoutState.currency !== null) return;
    if (await this.checkoutState.initCurrency(this.context, configuration)) this._refresh();
  }

  async _initTerms(configuration: BazelyConfiguration): Promise<void> {
    if (this.checkoutState.termsPolicy !== null) return;
    if (await this.checkoutState.initTerms(configuration)) this._refresh();
  }

  private _askSignedIn(): void {
    const question = ++this._signedInQuestion;
    unawaited(
      this._users.userLoggedIn().then((answer) => {
        // Only the latest question counts; an older answer may arrive after it.
        if (!this.mounted || question !== this._signedInQuestion) return;
        if (answer !== this.signedIn) {
          this.signedIn = answer;
          this._changed();
        }
        this._createSignedInCheckout();
      }),
      'Signed-in question',
    );
  }

  private _askCurrency(): void {
    const localization = lookupShared(this.context.shared, LocalizationManager);
    unawaited(
      localization.currency(this._configuration).then((currency) => {
        if (!this.mounted || currency.code === this.managerCurrency?.code) return;
        this.managerCurrency = currency;
        this._changed();
      }),
      'Checkout page currency',
    );
  }

  /** A signed-in customer's page makes its checkout at once; a guest's waits for the first action. */
  private _createSignedInCheckout(): void {
    if (!this.mounted || this.signedIn !== true || this.checkoutState.checkout !== null) return;
    if (this.creationFailed || this.checkoutState.creatingCheckout || this._cart.itemsCount === 0) return;
    unawaited(this._initCheckout(this._configuration, { setPartialState: false }), 'Checkout creation');
  }

  /** Shows the loading state again and makes another attempt, with the default address first. */
  retryCreation(): void {
    this.creationFailed = false;
    this.lastInitCheckoutFailed = false;
    this._changed();
    this._createSignedInCheckout();
  }

  async _initCheckout(configuration: BazelyConfiguration, options: { setPartialState?: boolean } = {}): Promise<void> {
    const setPartialState = options.setPartialState ?? true;
    // A creation already under way is no failure of this one.
    if (this.checkoutState.creatingCheckout) return;
    const withoutAddress = this.lastInitCheckoutFailed;
    let created: boolean;
    try {
      created = await this.checkoutState.initCheckout(
        this.context,
        this._cart,
        configuration,
        this,
        () => {
          if (setPartialState) this._changed();
        },
        { setAddressNull: withoutAddress },
      );
    } catch (error) {
      devLog(`Checkout creation stopped: ${failureSummary(error)}`);
      unawaited(Utilities.showApiException(error, this.context, this), 'Checkout error alert');
      created = false;
    }
    if (created) {
      this._changed();
      return;
    }
    this.lastInitCheckoutFailed = true;
    // One more attempt without the default address; after that the page offers a retry.
    if (withoutAddress) this.creationFailed = true;
    this._changed();
    this._createSignedInCheckout();
  }

  /** The guest's e-mail as it is checked and sent: the typed text without blanks around it. */
  get guestEmailAddress(): string {
    return this.guestEmail.text.trim();
  }

  /** Leaving the e-mail field checks the form of what was typed; an empty field waits for "COMPLETE_ORDER". */
  _onEmailLeft(): void {
    const problem = this._emailProblem();
    if (problem !== 'INSERT_EMAIL') this._markEmail(problem);
  }

  private _emailProblem(address: string = this.guestEmailAddress): EmailProblem | null {
    if (address === '') return 'INSERT_EMAIL';
    return isEmailAddress(address) ? null : 'INVALID_EMAIL';
  }

  private _markEmail(problem: EmailProblem | null): void {
    const okEmail = problem === null;
    if (okEmail === this.errorFlags.okEmail && (okEmail || problem === this.emailErrorKey)) return;
    this.errorFlags = this.errorFlags.copyWith({ okEmail });
    if (problem !== null) this.emailErrorKey = problem;
    this._changed();
  }

  _onEmailSubmitted(configuration: BazelyConfiguration): void {
    if (configuration.bazelyCheckoutShippingSelectionMode !== BazelyCheckoutShippingSelectionMode.pickup) return;
    unawaited(this._initCheckout(configuration), 'Checkout creation');
  }

  _showLogin(context: ScreenContext): void {
    ProductsUtilities._showLogin(context);
  }

  /** The cart over the page, bringing the checkout's lines up to date after each change. */
  _showCart(configuration: BazelyConfiguration, cart: CartController): void {
    const route = Routes.checkoutCart(async (cartContext) => {
      await this.checkoutState.updateCheckoutLineItems(cartContext, configuration, cart, this, this._refresh);
      this._refresh();
    });
    unawaited(this.context.navigator.push(route), 'Cart from the checkout');
  }

  _toggleDiscounts(): void {
    this.lastInitCheckoutFailed = false;
    if (this.discountsExpanded) this.context.dismissKeyboard();
    this.discountsExpanded = !this.discountsExpanded;
    this._changed();
  }

  _applyDiscountCode(configuration: BazelyConfiguration): Promise<void> {
    return this._applyCode(this.discountCode, (text) =>
      this.checkoutState.applyDiscountCode(this.context, configuration, this, text, this._refresh),
    );
  }

  _applyGiftCard(configuration: BazelyConfiguration): Promise<void> {
    return this._applyCode(this.giftCard, (text) =>
      this.checkoutState.applyGiftCard(this.context, configuration, this, text, this._refresh),
    );
  }

  private async _applyCode(field: TextEditingController, apply: (text: string) => Promise<void>): Promise<void> {
    this.context.dismissKeyboard();
    try {
      await apply(field.text);
    } catch (error) {
      await Utilities.showApiException(error, this.context, this);
      return;
    }
    this._refresh();
    field.clear();
  }

  async _editAddressPressed(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    const signedIn = await this._users.userLoggedIn();
    const current = this.checkoutState.address;
    if (!signedIn) {
      await this._addressFromForm(configuration, () =>
        showAddressForm(context, current, true, { fromCheckout: false, fromGuestCheckout: true }),
      );
      return;
    }
    const chosen = await showChooseAddressSheet(context, {
      selectedAddress: current,
      onAddAddress: () => {
        context.rootNavigator.pop();
        unawaited(
          delay(ADD_ADDRESS_AFTER_SHEET_MS).then(() => this._addAddressPressed(context, configuration)),
          'Address form from the chooser',
        );
      },
      onAddressEdited: (address: Address) => {
        context.rootNavigator.pop();
        unawaited(this._setCheckoutAddress(configuration, address), 'Edited checkout address');
      },
    });
    if (chosen !== null && chosen.addressId !== this.checkoutState.address?.addressId) {
      await this._setCheckoutAddress(configuration, chosen);
    }
  }

  async _addAddressPressed(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    await this._addressFromForm(configuration, async () => {
      const signedIn = await this._users.userLoggedIn();
      return showAddressForm(context, null, false, { fromCheckout: true, fromGuestCheckout: !signedIn });
    });
  }

  /**
   * Puts the address the form answers on the checkout. The missing-address mark stays hidden from
   * the form's opening until the answer has been applied, or the form closed without one.
   */
  private async _addressFromForm(
    configuration: BazelyConfiguration,
    form: () => Promise<Address | null>,
  ): Promise<void> {
    this.addressFormOpen = true;
    this._changed();
    let address: Address | null = null;
    try {
      address = await form();
    } finally {
      this.addressFormOpen = false;
      // An answer is marked as being applied at once, with no redraw between.
      if (address === null) this._changed();
    }
    if (address !== null) await this._setCheckoutAddress(configuration, address);
  }

  async _setCheckoutAddress(configuration: BazelyConfiguration, address: Address): Promise<void> {
    // The address is on its way: a missing one is no longer marked while it is applied.
    this.applyingAddress = address;
    this.errorFlags = this.errorFlags.copyWith({ okAddress: true });
    this._changed();
    try {
      await this.checkoutState.setCheckoutAddress(this.context, configuration, address, this, this._refresh);
    } catch (error) {
      unawaited(Utilities.showApiException(error, this.context, this), 'Checkout error alert');
    } finally {
      if (this.applyingAddress === address) this.applyingAddress = null;
      this.lastInitCheckoutFailed = false;
      this.errorFlags = this.errorFlags.copyWith({ okAddress: true });
      this._changed();
    }
  }

  async _onShippingRateSelected(configuration: BazelyConfiguration, rate: CheckoutShippingRate): Promise<void> {
    this.selectingRate = rate;
    this._changed();
    let failure: { error: unknown } | null = null;
    try {
      await this.checkoutState.selectShippingRate(this.context, configuration, rate, this, this._refresh);
    } catch (error) {
      failure = { error };
    } finally {
      if (this.selectingRate === rate) this.selectingRate = null;
    }
    if (failure !== null) {
      this._changed();
      await Utilities.showApiException(failure.error, this.context, this);
      return;
    }
    this._refresh();
  }

  /** The terms check box: ticks or unticks, and clears its red mark either way. */
  _toggleTerms(): void {
    this.errorFlags = this.errorFlags.copyWith({ okTerms: true });
    this.checkoutState.termsAccepted = !this.checkoutState.termsAccepted;
    this._changed();
  }

  /**
   * "COMPLETE_ORDER": checks the form, sends a guest's e-mail and opens the payment page. A tap
   * while an earlier one is still at work is ignored.
   */
  async _checkoutPressed(
    configuration: BazelyConfiguration,
    cart: CartController,
    signedInAnswer: boolean | null,
  ): Promise<void> {
    if (this._completing) return;
    this._completing = true;
    try {
      await this._complete(configuration, cart, signedInAnswer);
    } finally {
      this._completing = false;
    }
  }

  private async _complete(
    configuration: BazelyConfiguration,
    cart: CartController,
    signedInAnswer: boolean | null,
  ): Promise<void> {
    const { context } = this;
    // Before the first answer nobody counts as signed in: the question is asked now.
    const signedIn = signedInAnswer ?? (await this._users.userLoggedIn());
    const guest = !signedIn;
    // The address checked here is the one sent, whatever is typed meanwhile.
    const email = this.guestEmailAddress;
    const emailProblem = guest ? this._emailProblem(email) : null;
    const okEmail = emailProblem === null;
    if (emailProblem !== null) this.emailErrorKey = emailProblem;
    const okAddress = !(this.shouldAddAddress && this.checkoutState.address === null);
    const okTerms = !(configuration.bazelyProject.theme.gdpr && !this.checkoutState.termsAccepted);
    this.errorFlags = new CheckoutErrorFlags(okEmail, okAddress, okTerms);
    if (!okEmail || !okAddress || !okTerms) {
      this._changed();
      return;
    }
    if (this.shouldChooseShipmentMethod && !this._hasOfferedShippingLine()) {
      await Utilities.showError(context.translate('SELECT_SHIPPING'), context, this);
      return;
    }
    if (cart.items.length === 0) {
      await Utilities.showError(context.translate('YOU_CART_IS_EMPTY'), context, this);
      return;
    }
    if (configuration.mode === BazelyAppMode.demo) {
      await Utilities.showDisableFunctionalityWarning(context, this);
      return;
    }
    // A guest collecting the order may not have made the checkout yet.
    if (this.checkoutState.checkout === null) await this._initCheckout(configuration);
    const checkout = this.checkoutState.checkout;
    if (checkout === null || !this.mounted) return;
    if (guest) {
      try {
        const localization = lookupShared(context.shared, LocalizationManager);
        await new StorefrontSession(configuration, localization).setCheckoutEmail(checkout.id, email);
      } catch (error) {
        await Utilities.showApiException(error, context, this);
        return;
      }
    }
    if (!this.mounted) return;
    this._showCheckout(context, this.checkoutState.checkout ?? checkout);
  }

  /** The checkout's shipping line is one of the rates last fetched. */
  private _hasOfferedShippingLine(): boolean {
    const line = this.checkoutState.checkout?.shippingLine ?? null;
    const rates = this.checkoutState.shippingRates;
    if (line === null || rates === null) return false;
    return rates.some((rate) => rate.handle === line.handle);
  }

  _showCheckout(context: ScreenContext, checkout: Checkout): void {
    unawaited(openCheckoutWebview(context, checkout), 'Payment page');
  }

  /** The totals panel's amounts. */
  totals(cart: CartController): CheckoutTotals {
    return checkoutTotals(cart.subtotal, this.checkoutState.checkout);
  }
}
