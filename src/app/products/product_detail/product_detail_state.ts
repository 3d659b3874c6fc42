import { BazelyAnalytics } from '../../../analytics/bazely_analytics';
import { lookupShared } from '../../../core/components/shared_objects';
import type { Policy } from '../../../core/model/policy';
import { BazelyCartBehavior } from '../../../core/model/bazely_theme_layout_options';
import type { Product } from '../../../core/model/product/product';
import type { ProductOption } from '../../../core/model/product/product_option';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../core/model/storefront_id';
import type { Currency } from '../../../core/utilities/currency';
import { devLog, failureSummary, unawaited } from '../../../core/utilities/dev_log';
import { clipboard } from '../../../platform/clipboard';
import { delay } from '../../../platform/clock';
import { haptics } from '../../../platform/haptics';
import { shareSheet } from '../../../platform/share_sheet';
import { CartController } from '../../cart/cart_controller';
import { CartItem } from '../../cart/cart_item';
import { NavigationUtilities } from '../../common/navigation_utilities';
import type { ScreenContext } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { StorefrontSession } from '../../storefront/storefront_session';
import { RouteRecords } from '../../navigation/route_records';
import { Routes, sheetRoute } from '../../navigation/routes';
import { SnackBarUtility } from '../../snackbar/snack_bar_utility';
import { UserController } from '../../user/user_controller';
import { WishlistManager } from '../../wishlist/wishlist_manager';
import type { ApplePayProductPage } from '../apple_pay/product_apple_pay_purchase';
import { showBackInStockSheet } from '../back_in_stock/back_in_stock_bottom_sheet';
import { ProductOptionSelector, type OptionSelectorResult } from '../option_selector/product_option_selector';

/** How long the page waits, after closing for the cart, before the cart is shown. */
export const CART_REDIRECT_DELAY_MS = 500;

/** The text a shared product starts with; its address follows. */
export const SHARE_TEXT = 'Check out this product ';

/** Where the product stands: shown in full, still being completed, or not loaded. */
export type ProductLoadStatus = 'complete' | 'loading' | 'failed';

/** A price to show: the amount and the amount before a discount. */
export interface ShownPrice {
  readonly price: number;
  readonly compareAtPrice: number | null;
}

/** What the page moves to the image of a chosen variant. */
export interface ImagePager {
  animateTo(index: number): void;
}

/**
 * The product page's state: the product (a record from the opener for the first paint, then the
 * full product by id), the shopper's choice of one value per option, the variant it selects,
 * prices, the wishlist heart and the page's actions. The view draws it and listens to it.
 */
export class ProductDetailState extends ScreenNotifier {
  /** The product on screen: the opener's record until the full product is known. */
  product: Product | null;
  status: ProductLoadStatus;
  /** One slot per option of the full product; null while unchosen. */
  selectedOptions: (string | null)[] | null = null;
  currency: Currency | null = null;
  /** The image open in the full-screen gallery, while it is open. */
  openedImageIndex: number | null = null;
  isInWishlist: boolean | null = null;
  shippingPolicy: Policy | null = null;
  /** The view's image pager, while it is drawn. */
  pager: ImagePager | null = null;

  private readonly configuration: BazelyConfiguration;
  private started = false;
  private loading = false;
  private buying = false;
  private savingWishlist = false;
  /** Answers of the wishlist that started before a later question are dropped. */
  private wishlistQuestion = 0;
  private readonly onWishlistChanged = () => this.refreshWishlist();

  constructor(
    private readonly context: ScreenContext,
    /** The product's numeric id. */
    readonly productId: string,
  ) {
    super();
    this.configuration = BazelyConfiguration.configurationForContext(context);
    const record = RouteRecords.products.get(productId);
    this.product = record;
    if (record !== null && record.isPreview !== true) {
      this.status = 'complete';
      this.selectedOptions = emptySlotsFor(record);
    } else {
      this.status = 'loading';
    }
  }

  /** The product with its options and variants, once known. */
  get fullProduct(): Product | null {
    return this.status === 'complete' ? this.product : null;
  }

  /** Starts the page's work once: the product, the currency, the shipping policy and the wishlist. */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    if (this.status !== 'complete') unawaited(this.loadProduct(), 'Product load');
    unawaited(this.loadCurrency(), 'Product currency');
    unawaited(this.loadShippingPolicy(), 'Shipping policy');
    lookupShared(this.context.shared, WishlistManager).addListener(this.onWishlistChanged);
    this.refreshWishlist();
  }

  /** The page has gone: nothing that finishes later changes it. */
  override dispose(): void {
    if (!this.mounted) return;
    if (this.started) lookupShared(this.context.shared, WishlistManager).removeListener(this.onWishlistChanged);
    this.pager = null;
    super.dispose();
  }

  attachPager(pager: ImagePager | null): void {
    if (this.mounted) this.pager = pager;
  }

  // Loading

  /** Fetches the full product by id; a failure or an unknown product leaves the page offering a retry. */
  async loadProduct(): Promise<void> {
    if (this.loading || !this.mounted) return;
    this.loading = true;
    if (this.status === 'failed') {
      this.status = 'loading';
      this.changed();
    }
    try {
      const localization = lookupShared(this.context.shared, LocalizationManager);
      const currency = await localization.currency(this.configuration);
      const globalId = this.product?.graphQLId ?? encodeStorefrontId(PRODUCT_ID_PREFIX, this.productId);
      const product = await new StorefrontSession(this.configuration, localization).productWithId(globalId, {
        currency: currency.code,
      });
      if (!this.mounted) return;
      if (product === null) {
        devLog('Product page: the storefront has no such product');
        this.status = 'failed';
      } else {
        this.product = product;
        this.status = 'complete';
        this.selectedOptions = emptySlotsFor(product);
        lookupShared(this.context.shared, BazelyAnalytics).trackViewProduct(currency.code, product);
        // A page opened by its address had nothing to ask the wishlist about until now.
        this.refreshWishlist();
      }
    } catch (error) {
      devLog(`Product page: product not loaded: ${failureSummary(error)}`);
      if (this.mounted) this.status = 'failed';
    } finally {
      this.loading = false;
    }
    this.changed();
  }

  async loadCurrency(): Promise<void> {
    let currency: Currency;
    try {
      currency = await lookupShared(this.context.shared, LocalizationManager).currency(this.configuration);
    } catch (error) {
      devLog(`Product page: no currency: ${failureSummary(error)}`);
      currency = LocalizationManager.defaultCurrency;
    }
    if (!this.mounted) return;
    this.currency = currency;
    this.changed();
  }

  /** The shop's shipping policy, asked once per page and only in production. */
  async loadShippingPolicy(): Promise<void> {
    if (this.configuration.mode !== BazelyAppMode.production) return;
    try {
      const localization = lookupShared(this.context.shared, LocalizationManager);
      const policy = await new StorefrontSession(this.configuration, localization).shippingPolicy();
      if (!this.mounted) return;
      this.shippingPolicy = policy;
      this.changed();
    } catch (error) {
      devLog(`Product page: shipping policy not loaded: ${failureSummary(error)}`);
    }
  }

  // The choice and what it selects

  /** The variant whose values are the chosen ones, in slot order; empty slots are skipped. */
  variantForOptionsSelected(): ProductVariant | null {
    const product = this.fullProduct;
    if (product === null || product.variants === null || this.selectedOptions === null) return null;
    const chosen = this.selectedOptions.filter((value): value is string => value !== null);
    return (
      product.variants.find((variant) => {
        const values = variant.optionsValues();
        return values.length === chosen.length && values.every((value, index) => value === chosen[index]);
      }) ?? null
    );
  }

  hasSelectedAllOptions(): boolean {
    return this.selectedOptions !== null && this.selectedOptions.every((value) => value !== null);
  }

  isSoldOut(): boolean {
    const product = this.product;
    if (product === null) return false;
    if (!this.hasSelectedAllOptions()) return product.isSoldOut;
    const variant = this.variantForOptionsSelected();
    return variant === null || !variant.availableForSale;
  }

  /**
   * The price of the chosen variant, else of the first variant; the record's own price while the
   * full product loads. None for a product without variants, which has no price to show.
   */
  shownPrice(): ShownPrice | null {
    const product = this.product;
    if (product === null) return null;
    if (this.status !== 'complete') {
      return product.price < 0 ? null : { price: product.price, compareAtPrice: product.compareAtPrice };
    }
    const variant = this.variantForOptionsSelected() ?? product.variants?.[0] ?? null;
    return variant === null ? null : { price: variant.price, compareAtPrice: variant.compareAtPrice };
  }

  /**
   * Whether a sold-out choice offers the back-in-stock request: the shop has the integration and
   * the product has a variant to be told about.
   */
  offersBackInStock(): boolean {
    const variants = this.fullProduct?.variants ?? null;
    return this.configuration.bazelyProject.backInStockEnabled && variants !== null && variants.length > 0;
  }

  /** Records a value for an option and moves the image pager to that choice's picture. */
  optionTapped(option: ProductOption, value: string): void {
    const product = this.fullProduct;
    const slots = this.selectedOptions;
    if (product === null || slots === null || product.options === null) return;
    const index = product.options.findIndex((candidate) => candidate.name === option.name);
    if (index < 0 || slots[index] === value) return;
    slots[index] = value;
    this.changed();
    const images = product.images;
    if (images === null || images.length === 0) return;
    const imageId = product.imageIdForSelectedOptions(slots);
    if (imageId === null) return;
    const position = images.findIndex((image) => image.imageId === imageId);
    if (position >= 0) this.pager?.animateTo(position);
  }

  /** Opens the value list of one option; a picked value is recorded before the answer returns. */
  async showOptionsSelector(option: ProductOption, optionIndex: number): Promise<OptionSelectorResult | null> {
    if (this.fullProduct === null || !this.mounted) return null;
    const theme = this.configuration.theme();
    const result = await this.context.navigator.push<OptionSelectorResult>(
      sheetRoute(
        ProductOptionSelector,
        {
          option,
          textColor: theme.colors.black,
          selectedColor: theme.colors.primary,
          optionIndex,
          selectedOptions: this.selectedOptions === null ? null : [...this.selectedOptions],
        },
        { label: option.name },
      ),
    );
    if (result === null || !this.mounted) return null;
    this.optionTapped(result[1], result[0]);
    return result;
  }

  /** The sheet of the option at the index; the next index when a value was picked, else none. */
  async checkVariantSelection(optionIndex: number): Promise<number | null> {
    const option = this.fullProduct?.options?.[optionIndex];
    if (option === undefined) return null;
    const result = await this.showOptionsSelector(option, optionIndex);
    return result === null ? null : optionIndex + 1;
  }

  /** Asks every option still unchosen, in order; a dismissed sheet ends the questions. */
  async showMissingVariants(): Promise<ProductVariant | null> {
    const product = this.fullProduct;
    if (product === null) return null;
    if (product.hasOnlyOneOptionAndVariant()) {
      const only = product.variants![0];
      this.selectedOptions = [only.optionsValues()[0] ?? null];
      return only;
    }
    if (this.selectedOptions === null) return null;
    for (let index = 0; index < this.selectedOptions.length; index++) {
      if (this.selectedOptions[index] !== null) continue;
      if ((await this.checkVariantSelection(index)) === null) return null;
      if (!this.mounted || this.selectedOptions === null) return null;
    }
    if (!this.hasSelectedAllOptions()) return null;
    return this.variantForOptionsSelected();
  }

  // Actions

  /** BUY: the chosen variant, asking the missing options first; one purchase runs at a time. */
  async buy(): Promise<void> {
    if (this.buying || this.fullProduct === null) return;
    this.buying = true;
    try {
      let variant = this.hasSelectedAllOptions() ? this.variantForOptionsSelected() : null;
      if (variant === null) {
        variant = await this.showMissingVariants();
        if (variant === null || !variant.availableForSale) return;
      }
      await this.addItemToCart(variant);
    } finally {
      this.buying = false;
    }
  }

  async addItemToCart(variant: ProductVariant): Promise<void> {
    const product = this.fullProduct;
    if (product === null || !this.mounted) return;
    const shared = this.context.shared;
    const signedIn = await lookupShared(shared, UserController).userLoggedIn();
    if (!this.mounted) return;
    if (!signedIn && this.configuration.mode !== BazelyAppMode.demo && !this.configuration.guestCheckoutEnabled) {
      this.showLogin();
      return;
    }
    try {
      await lookupShared(shared, CartController).addItem(this.context, new CartItem(product, variant, 1));
    } catch (error) {
      devLog(`Product page: not added to the cart: ${failureSummary(error)}`);
      return;
    }
    unawaited(haptics().impact('medium'), 'Add to cart haptic');
    if (!this.mounted) return;
    if (this.configuration.bazelyProject.theme.cartBehavior === BazelyCartBehavior.goToCart) {
      this.context.navigator.pop();
      await delay(CART_REDIRECT_DELAY_MS);
      unawaited(this.context.navigator.push(Routes.cart()), 'Cart');
    } else {
      SnackBarUtility.showCartSnackBar(this.context);
    }
  }

  showLogin(): void {
    unawaited(
      NavigationUtilities.pushRoute(
        this.context,
        Routes.login({ openedFromPartner: false, goHomeOnExit: false }, { kind: 'fullscreenDialog' }),
        { fromMainContext: true },
      ),
      'Login',
    );
  }

  /** The back-in-stock request for the chosen variant, asking the missing options first. */
  async requestBackInStock(): Promise<void> {
    let variant = this.hasSelectedAllOptions() ? this.variantForOptionsSelected() : null;
    if (variant === null) variant = await this.showMissingVariants();
    const product = this.fullProduct;
    if (variant === null || product === null || !this.mounted) return;
    await showBackInStockSheet(this.context, product, variant);
  }

  /** Asks the wishlist whether the product is saved; only the latest answer counts. */
  refreshWishlist(): void {
    const product = this.product;
    if (product === null || !this.mounted) return;
    const question = ++this.wishlistQuestion;
    unawaited(
      lookupShared(this.context.shared, WishlistManager)
        .productIsInWishlist(this.context, product)
        .then((answer) => {
          if (question !== this.wishlistQuestion || !this.mounted) return;
          if (answer === this.isInWishlist) return;
          this.isInWishlist = answer;
          this.changed();
        }),
      'Wishlist look-up',
    );
  }

  /** The heart: removes a saved product, else saves it, with the chosen variant where the shop mirrors it. */
  async wishlistPressed(): Promise<void> {
    const product = this.product;
    if (product === null || this.isInWishlist === null || this.savingWishlist) return;
    this.savingWishlist = true;
    try {
      const shared = this.context.shared;
      const wishlist = lookupShared(shared, WishlistManager);
      const users = lookupShared(shared, UserController);
      const allChosen = this.hasSelectedAllOptions();
      const chosen = this.variantForOptionsSelected();
      const signedIn = await users.userLoggedIn();
      // The wishlist's analytics take a currency and use none; this is the fixed one they get.
      const euro = LocalizationManager.defaultCurrency;
      if (this.isInWishlist) {
        await wishlist.removeItem(this.context, this.configuration, signedIn, euro, product);
      } else if (this.configuration.pluginsManager.wishlistPlugin === null || !signedIn) {
        await wishlist.addItem(this.context, this.configuration, signedIn, euro, product);
      } else if (allChosen && chosen !== null) {
        await wishlist.addItem(this.context, this.configuration, signedIn, euro, product, chosen);
      } else {
        const variant = await this.showMissingVariants();
        if (variant === null || !this.mounted) return;
        const stillSignedIn = await users.userLoggedIn();
        await wishlist.addItem(this.context, this.configuration, stillSignedIn, euro, product, variant);
      }
    } catch (error) {
      devLog(`Product page: wishlist not changed: ${failureSummary(error)}`);
    } finally {
      this.savingWishlist = false;
    }
  }

  /**
   * The share sheet with the product's address, or its name when it has none. Where there is no
   * share sheet (a browser without sharing) the address, or the name, is copied instead, and a
   * bar says so.
   */
  share(): void {
    const product = this.product;
    if (product === null) return;
    const address = product.onlineStoreUrl;
    devLog(`Product page: sharing a product ${address === null ? 'without' : 'with'} an address`);
    const hasAddress = address !== null && address !== '';
    const text = hasAddress ? SHARE_TEXT + address : product.name;
    const shared = shareSheet()
      .share({ text })
      .then(async (outcome) => {
        if (outcome !== 'unavailable') return;
        await clipboard().setText(hasAddress ? address : product.name);
        if (this.mounted) SnackBarUtility.showCopiedSnackBar(this.context);
      });
    unawaited(shared, 'Share product');
  }

  /** The page as the Apple Pay purchase sees it; its button is drawn only once the product is complete. */
  asApplePayPage(): ApplePayProductPage {
    const mounted = () => this.mounted;
    const product = () => {
      if (this.product === null) throw new Error('The product page has no product yet');
      return this.product;
    };
    const currency = () => this.currency;
    return {
      get mounted() {
        return mounted();
      },
      get product() {
        return product();
      },
      get currency() {
        return currency();
      },
      allOptionsChosen: () => this.hasSelectedAllOptions(),
      variantForOptionsSelected: () => this.variantForOptionsSelected(),
      checkVariantSelection: async (optionIndex) => {
        await this.checkVariantSelection(optionIndex);
      },
    };
  }

  // The gallery

  openGallery(index: number): void {
    this.openedImageIndex = index;
    this.changed();
  }

  closeGallery(): void {
    this.openedImageIndex = null;
    this.changed();
  }
}

function emptySlotsFor(product: Product): (string | null)[] | null {
  return product.options === null ? null : product.options.map(() => null);
}
