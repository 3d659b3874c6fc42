import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import { BazelyAnalyticsCartRow } from '../../../analytics/bazely_analytics_cart_row';
import { lookupShared } from '../../../core/components/shared_objects';
import type { Checkout } from '../../../core/model/checkout';
import type { Product } from '../../../core/model/product/product';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import type { Currency } from '../../../core/utilities/currency';
import { devLog, failureSummary } from '../../../core/utilities/dev_log';
import { CartItem } from '../../cart/cart_item';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { Utilities } from '../../common/utilities';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { StorefrontSession } from '../../storefront/storefront_session';
import { UserController } from '../../user/user_controller';

/** What the Apple Pay purchase needs of the product page it runs on. */
export interface ApplePayProductPage extends ScreenState {
  /** The page's product as it stands now (a preview until completed). */
  readonly product: Product;
  /** The page's currency; none while it is being read. */
  readonly currency: Currency | null;
  /** Whether every option slot holds a value. */
  allOptionsChosen(): boolean;
  /** The variant of the chosen values, or none. */
  variantForOptionsSelected(): ProductVariant | null;
  /** Shows the option's sheet and waits until it closes; a value chosen there is applied. */
  checkVariantSelection(optionIndex: number): Promise<void>;
}

/** The one-item checkout and what it was made of. */
interface HeldCheckout {
  readonly checkout: Checkout;
  readonly product: Product;
  readonly variant: ProductVariant;
  readonly currencyCode: string | null;
}

export interface ProductApplePayPurchaseOptions {
  /**
   * Shows the order confirmation, full screen, on the navigator the page was on; the routes
   * above that navigator's first one have already been closed.
   */
  showOrderConfirmation(context: ScreenContext): void;
}

/**
 * Buys the product page's chosen variant alone with Apple Pay, without the cart: a one-item
 * checkout made at the first attempt, the native payment sheet, then the order confirmation.
 * Notifies when the checkout it holds changes. The page disposes it when it closes.
 */
export class ProductApplePayPurchase extends ScreenNotifier {
  private held: HeldCheckout | null = null;
  private running = false;

  constructor(
    private readonly page: ApplePayProductPage,
    private readonly context: ScreenContext,
    private readonly options: ProductApplePayPurchaseOptions,
  ) {
    super();
  }

  get checkout(): Checkout | null {
    return this.held?.checkout ?? null;
  }

  /** The Apple Pay button's action, with the flags of the page's last drawing. */
  async _applePayCheckout(configuration: BazelyConfiguration, allChosen: boolean, soldOut: boolean): Promise<void> {
    // One attempt at a time: a second tap while the sheet is up would make a second checkout.
    if (this.running) return;
    this.running = true;
    try {
      if (soldOut) {
        await Utilities.showAlert(
          this.context.translate('WARNING'),
          this.context.translate('THIS_PRODUCT_IS_SOLD_OUT'),
          this.context,
          this.page,
        );
        return;
      }
      if (!allChosen) {
        const slots = this.page.product.options?.length ?? 0;
        for (let index = 0; index < slots; index++) {
          if (!this.page.mounted) return;
          await this.page.checkVariantSelection(index);
        }
      }
      if (!this.page.mounted || !this.page.allOptionsChosen()) return;
      const variant = this.page.variantForOptionsSelected();
      if (variant === null || !variant.availableForSale) return;
      await this._beginAppleCheckoutProcess(configuration);
    } finally {
      this.running = false;
    }
  }

  /** Apple Pay calls send an empty key when the shop has none: the storefront's refusal decides. */
  private _storefront(configuration: BazelyConfiguration): StorefrontSession {
    const localization = lookupShared(this.context.shared, LocalizationManager);
    return new StorefrontSession(configuration, localization).withEmptyKeyWhenMissing();
  }

  async _beginAppleCheckoutProcess(configuration: BazelyConfiguration): Promise<void> {
    const locale = await this._storefront(configuration).currentLocale();
    // A checkout made for another variant or currency would charge for what is no longer shown.
    if (this.held !== null && !this.holdsCurrentChoice(this.held)) this.setHeld(null);
    if (this.held === null) await this._createCheckout(configuration);
    const held = this.held;
    if (held === null || !this.page.mounted) return;
    let paid: boolean | null = null;
    let failure: unknown = null;
    try {
      paid = await this._storefront(configuration).startApplePayCheckout(held.checkout.id, {
        currency: held.currencyCode,
        locale,
      });
    } catch (error) {
      failure = error;
    }
    if (paid === true) {
      // The shopper has paid: the event goes out even when the page has gone meanwhile.
      this._trackCheckoutCompletion(this.context, held);
      if (!this.page.mounted) return;
      this.context.navigator.popUntil((route) => route.isFirst);
      this.options.showOrderConfirmation(this.context);
      return;
    }
    await this._updateCheckout(configuration, locale);
    if (failure !== null) await Utilities.showApiException(failure, this.context, this.page);
  }

  async _createCheckout(configuration: BazelyConfiguration): Promise<void> {
    if (configuration.mode === BazelyAppMode.demo) return;
    const users = lookupShared(this.context.shared, UserController);
    const signedIn = await users.userLoggedIn();
    const user = signedIn ? await users.user() : null;
    const address = user?.defaultAddress ?? null;
    const variant = this.page.variantForOptionsSelected();
    if (variant === null) return;
    const product = this.page.product;
    const currencyCode = this.page.currency?.code ?? null;
    try {
      const checkout = await this._storefront(configuration).createCheckout(
        address === null ? null : address.toJson(),
        [new CartItem(product, variant, 1).toJson()],
        user === null ? null : user.email.toLowerCase(),
        { currency: currencyCode, locale: null },
      );
      if (!this.page.mounted) return;
      this.setHeld({ checkout, product, variant, currencyCode });
    } catch (error) {
      await Utilities.showApiException(error, this.context, this.page);
    }
  }

  /** Reads the held checkout again; a failure keeps the one held. */
  async _updateCheckout(configuration: BazelyConfiguration, locale: string): Promise<void> {
    const held = this.held;
    if (held === null) return;
    try {
      const checkout = await this._storefront(configuration).checkout(held.checkout.id, { locale });
      if (this.page.mounted && this.held === held) this.setHeld({ ...held, checkout });
    } catch (error) {
      devLog(`Apple Pay checkout refresh failed: ${failureSummary(error)}`);
    }
  }

  /** The purchase event of the checkout's own line, whatever the page shows by now. */
  _trackCheckoutCompletion(context: ScreenContext, held: HeldCheckout): void {
    const { checkout } = held;
    lookupShared(context.shared, BazelyAnalytics).trackPurchase(
      checkout.subtotalAmount,
      checkout.subtotalCurrency,
      [new BazelyAnalyticsCartRow(held.product, held.variant, 1)],
      checkout.shippingLine?.price ?? -1,
      checkout.shippingLine?.title ?? '',
    );
  }

  /** The page is closing: its checkout is forgotten. */
  override dispose(): void {
    this.held = null;
    super.dispose();
  }

  private holdsCurrentChoice(held: HeldCheckout): boolean {
    const variant = this.page.variantForOptionsSelected();
    return (
      variant !== null &&
      variant.graphQLId === held.variant.graphQLId &&
      (this.page.currency?.code ?? null) === held.currencyCode
    );
  }

  private setHeld(held: HeldCheckout | null): void {
    this.held = held;
    this.changed();
  }
}
