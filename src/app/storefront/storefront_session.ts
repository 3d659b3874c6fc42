/*
 * Forwards storefront calls to BazelyMobileBuy and BazelyApi, adding the shop access, locale and
 * currency so that callers need not pass them. The call methods hand `_send` what the caller
 * holds, which parts of the context the call wants, and a callback that makes the actual call.
 * `_send` checks the access first, then reads what is missing from the localization, and then runs
 * the callback with the finished request. No access, locale or currency is stored in the session;
 * it keeps references to the configuration and the localization manager, so changes made to those
 * show up without a new session.
 */
import { BazelyApi } from '../../api/bazely_api';
import {
  BazelyMobileBuy,
  type BazelyMobileBuyAddressFields,
  type ImageSizeOptions,
} from '../../api/mobile_buy/bazely_mobile_buy';
import type { BazelyApiPaginatedResponse } from '../../api/mobile_buy/bazely_api_paginated_response';
import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { lookupShared, type SharedObjects } from '../../core/components/shared_objects';
import type { Address } from '../../core/model/address';
import type { Checkout } from '../../core/model/checkout';
import type { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import type { Collection } from '../../core/model/collection';
import type { JsonMap } from '../../core/model/json_readers';
import type { Order } from '../../core/model/order';
import type { Policy } from '../../core/model/policy';
import type { Product } from '../../core/model/product/product';
import type { ProductsSorting } from '../../core/model/product/products_sorting';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { type LocalizationConfiguration, LocalizationManager } from '../localization/localization_manager';

/** What the session reads of the app configuration, afresh on every call. */
export interface StorefrontConfiguration {
  /**
   * Read-only through this interface, but the object behind it may have its access replaced while
   * a session exists, so read it through the configuration and don't keep a copy.
   */
  readonly apiConfiguration: BazelyApiConfiguration;
}

/**
 * A locale ("it-IT") or currency code the caller already holds, sent instead of the current one;
 * null sends none. Left out, the session reads the current one at the call.
 */
export interface HeldContext {
  /**
   * Undefined and null differ here: undefined lets the session read the current locale, null is
   * itself the value to send. Code that builds this object must not turn one into the other.
   */
  readonly locale?: string | null;
  readonly currency?: string | null;
}

/**
 * The `r` that the callbacks receive. A null locale or currency means the caller held null or the
 * call did not ask for it; the callback can't tell which.
 */
interface SessionRequest {
  readonly shopDomain: string;
  readonly key: string;
  readonly locale: string | null;
  readonly currency: string | null;
}

/**
 * The manager's reads take the configuration as an argument, so the two are kept as a pair and are
 * either both present or both absent.
 */
interface SessionLocalization {
  readonly manager: LocalizationManager;
  readonly configuration: LocalizationConfiguration;
}

/**
 * The three choices of context a call can ask for. They are shared between calls, so they must not
 * be modified.
 */
const NONE = {};
const LOCALE = { locale: true };
const BOTH = { locale: true, currency: true };

/**
 * The app's way to the storefront: it holds the configuration and the localization, so a call
 * names only what varies. The storefront access, locale and currency are read when a call is
 * made, so a change of language or currency reaches the next call.
 */
export class StorefrontSession {
  /**
   * Null marks a session without localization; `_fromLocalization` turns that into a rejection
   * when a current value is wanted.
   */
  private readonly localization: SessionLocalization | null;
  /**
   * Set to true on the copy that `withEmptyKeyWhenMissing` makes, not on the session it is called
   * on.
   */
  private emptyKeyWhenMissing = false;

  /** Without a localization the session serves only calls that send no current locale or currency. */
  constructor(configuration: StorefrontConfiguration & LocalizationConfiguration, localization: LocalizationManager);
  /**
   * The two public forms tie the arguments together: a localization is accepted only with a
   * configuration that also satisfies LocalizationConfiguration.
   */
  constructor(configuration: StorefrontConfiguration);
  constructor(
    private readonly configuration: StorefrontConfiguration | (StorefrontConfiguration & LocalizationConfiguration),
    localization?: LocalizationManager,
  ) {
    // The cast rests on the first overload. The implementation signature is wider and does not
    // itself link a given localization to the richer configuration.
    this.localization =
      localization === undefined
        ? null
        : {
            manager: localization,
            configuration: configuration as StorefrontConfiguration & LocalizationConfiguration,
          };
  }

  /** The session over the shared configuration and localization. */
  static of(shared: SharedObjects): StorefrontSession {
    // A new session on each call, over the same shared objects, so two sessions from here read the
    // same current values.
    return new StorefrontSession(lookupShared(shared, BazelyConfiguration), lookupShared(shared, LocalizationManager));
  }

  /**
   * The same session, sending an empty key instead of failing when the shop has none, for the
   * calls whose failure the storefront's refusal decides.
   */
  withEmptyKeyWhenMissing(): StorefrontSession {
    // Copies the fields without running the constructor. The copy is shallow: both sessions point
    // to the same configuration and localization, so an access installed later reaches both, while
    // the flag set next stays on the copy. A new field holding changeable state would be shared
    // the same way.
    const session = Object.assign(Object.create(StorefrontSession.prototype) as StorefrontSession, this);
    session.emptyKeyWhenMissing = true;
    return session;
  }

  /**
   * Reads the domain and key from the configuration as it is now. It throws synchronously when the
   * key is null and an empty one is not allowed, and `_send` turns that into a rejection.
   */
  private _access(): { shopDomain: string; key: string } {
    const { shopDomain, mobileBuyKey } = this.configuration.apiConfiguration;
    // The test is for null alone, so a configured key is passed on whatever it contains, and the
    // flag matters only when there is none.
    if (mobileBuyKey !== null) return { shopDomain, key: mobileBuyKey };
    if (this.emptyKeyWhenMissing) return { shopDomain, key: '' };
    throw new Error('Mobile Buy Key is null');
  }

  /** The current locale in the form requests carry ("it-IT"). */
  currentLocale(): Promise<string> {
    // Resolved by the manager at the time of the call and then formatted: a Locale of 'it' and
    // 'IT' becomes "it-IT".
    return this._fromLocalization(({ manager, configuration }) =>
      manager.locale(configuration).then(LocalizationManager.localeParameterForLocale),
    );
  }

  /** The current currency's code. */
  currentCurrency(): Promise<string> {
    return this._fromLocalization(({ manager, configuration }) =>
      manager.currency(configuration).then((currency) => currency.code),
    );
  }

  /**
   * Runs a read on the manager and configuration pair. A missing localization gives a rejected
   * promise, not a synchronous throw, so it arrives the same way as a read that fails.
   */
  private _fromLocalization<T>(read: (localization: SessionLocalization) => Promise<T>): Promise<T> {
    if (this.localization === null) return Promise.reject(new Error('This storefront session has no localization'));
    return read(this.localization);
  }

  /**
   * Sends one call with the access and what it asks of the context. What is held or not asked
   * for costs no wait, so a call with nothing to read is as quick as a direct one.
   */
  private _send<T>(
    held: HeldContext,
    asks: { locale?: boolean; currency?: boolean },
    send: (request: SessionRequest) => Promise<T>,
  ): Promise<T> {
    let access: { shopDomain: string; key: string };
    try {
      // Checked before any localization read, so a shop without a key is refused whatever the call
      // asks for. Catching here keeps the failure inside the returned promise; without it, a
      // caller that attaches only a rejection handler would meet a synchronous throw.
      access = this._access();
    } catch (error) {
      return Promise.reject(error);
    }
    // Anything not held starts as null and is filled in below if the call asks for it. Domain and
    // key are fixed at this point, before any waiting.
    const request = { ...access, locale: held.locale ?? null, currency: held.currency ?? null };
    // Compared with undefined, not with null, because a held null is an answer. With `{ currency:
    // 'USD' }` and BOTH, this is false and `readLocale` is true, so USD stays and only the locale
    // is read.
    const readCurrency = asks.currency === true && held.currency === undefined;
    const readLocale = asks.locale === true && held.locale === undefined;
    const currency = readCurrency ? this.currentCurrency() : null;
    // Null here means that no currency read was started, not that a currency came back empty. With
    // nothing to read, the callback runs at once, in the same turn as the caller.
    if (currency === null && !readLocale) return send(request);
    // Copies the request with the code filled in. When just the locale is missing, the resolved
    // promise lets both cases continue through the same chain.
    const withCurrency =
      currency === null ? Promise.resolve(request) : currency.then((code) => ({ ...request, currency: code }));
    // The locale is read after the currency has arrived, not beside it. If the currency read
    // fails, the call rejects without reading the locale, and no second promise is left to fail
    // unobserved.
    const complete = readLocale
      ? withCurrency.then((partial) => this.currentLocale().then((locale) => ({ ...partial, locale })))
      : withCurrency;
    // A rejection from either read skips `send`, so the storefront is not called with a
    // half-filled context.
    return complete.then(send);
  }

  // Catalogue

  products(
    collectionId: string,
    cursor: string | null,
    sorting: ProductsSorting,
    options: HeldContext & { tags?: readonly string[] | null } = {},
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    // `options` serves as the held context too; `_send` looks at its locale and currency and
    // ignores the tags. Mind the argument order: the cursor stands between currency and locale,
    // and all three may be null.
    return this._send(options, BOTH, (r) =>
      BazelyMobileBuy.getProducts(r.shopDomain, r.key, collectionId, r.currency, cursor, r.locale, sorting, {
        tags: options.tags,
      }),
    );
  }

  /** Lets the storefront side make its shared look-ups while the app has nothing to ask. */
  prepareBuyerContext(): Promise<void> {
    // Asks for neither locale nor currency, so it also works in a session without localization and
    // goes out without waiting.
    return this._send({}, {}, (r) => BazelyMobileBuy.prepareBuyerContext(r.shopDomain, r.key));
  }

  productsPreviewForCollections(
    collectionIds: readonly string[],
    held: HeldContext = {},
  ): Promise<Map<string, Product[]>> {
    // The ids come before currency and locale here, while `productsWithIds` passes them after.
    return this._send(held, BOTH, (r) =>
      BazelyMobileBuy.getProductsPreviewForCollections(r.shopDomain, r.key, collectionIds, r.currency, r.locale),
    );
  }

  productsWithIds(
    productIds: readonly string[],
    options: HeldContext & ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product[]> {
    // Options the caller left out are passed on as undefined, so any default is the callee's to
    // choose.
    const { preview, imageWidth, imageHeight } = options;
    return this._send(options, BOTH, (r) =>
      BazelyMobileBuy.getProductsWithIds(r.shopDomain, r.key, r.currency, r.locale, productIds, {
        preview,
        imageWidth,
        imageHeight,
      }),
    );
  }

  productWithHandle(productHandle: string, held: HeldContext = {}): Promise<Product | null> {
    return this._send(held, BOTH, (r) =>
      BazelyMobileBuy.getProductWithHandle(r.shopDomain, r.key, r.currency, r.locale, productHandle),
    );
  }

  /** One product by its storefront global id; null when the storefront does not know it. */
  productWithId(
    productId: string,
    options: HeldContext & ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product | null> {
    const { preview, imageWidth, imageHeight } = options;
    // BazelyApi takes the whole access configuration where BazelyMobileBuy takes a domain and key,
    // so the request supplies only currency and locale. `_send` still checks the access before
    // this runs. The method is looked up on BazelyApi at each call, which lets the tests spy on
    // it.
    return this._send(options, BOTH, (r) =>
      BazelyApi.getProductWithId(this.configuration.apiConfiguration, r.currency, r.locale, productId, {
        preview,
        imageWidth,
        imageHeight,
      }),
    );
  }

  /** Full products, never previews. */
  fullProductsWithIds(productIds: readonly string[], held: HeldContext = {}): Promise<Product[]> {
    // No preview option is offered or passed on, unlike in `productsWithIds`.
    return this._send(held, BOTH, (r) =>
      BazelyApi.getProductsWithIds(this.configuration.apiConfiguration, productIds, {
        currency: r.currency,
        locale: r.locale,
      }),
    );
  }

  searchProducts(
    query: string,
    options: HeldContext & ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product[]> {
    const { preview, imageWidth, imageHeight } = options;
    return this._send(options, BOTH, (r) =>
      BazelyApi.searchProducts(this.configuration.apiConfiguration, r.currency, r.locale, query, {
        preview,
        imageWidth,
        imageHeight,
      }),
    );
  }

  /** One page of a collection's preview products. */
  collectionPage(
    collectionId: string,
    cursor: string | null,
    sorting: ProductsSorting,
    held: HeldContext = {},
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    // Same inputs as `products`, but in another order: the configuration comes second and the
    // cursor follows the locale.
    return this._send(held, BOTH, (r) =>
      BazelyApi.getProducts(collectionId, this.configuration.apiConfiguration, r.currency, r.locale, cursor, sorting),
    );
  }

  collections(collectionIds: readonly string[], held: HeldContext = {}): Promise<Collection[]> {
    // Asks for the locale alone. A currency in `held` is accepted by the type but goes nowhere, as
    // in the other calls that use LOCALE.
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.getCollections(r.shopDomain, r.key, collectionIds, r.locale),
    );
  }

  collectionWithHandle(collectionHandle: string, held: HeldContext = {}): Promise<Collection | null> {
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.getCollectionWihHandle(r.shopDomain, r.key, collectionHandle, r.locale),
    );
  }

  tagsForProductsInCollection(collectionId: string, held: HeldContext = {}): Promise<string[]> {
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.getTagsForProductsInCollection(r.shopDomain, r.key, collectionId, r.locale),
    );
  }

  policies(held: HeldContext = {}): Promise<Policy[]> {
    // With `{ locale: null }` there is nothing left to read, so this works even without a
    // localization.
    return this._send(held, LOCALE, (r) => BazelyMobileBuy.getPolicies(r.shopDomain, r.key, { locale: r.locale }));
  }

  shippingPolicy(held: HeldContext = {}): Promise<Policy | null> {
    return this._send(held, LOCALE, (r) => BazelyMobileBuy.getShippingPolicy(r.shopDomain, r.key, r.locale));
  }

  // Checkout

  /** `cartItems` are plain JSON maps of the cart rows; `address` an address's JSON map or null. */
  createCheckout(
    address: JsonMap | null,
    cartItems: readonly JsonMap[],
    email: string | null,
    held: HeldContext = {},
  ): Promise<Checkout> {
    // The locale travels in a trailing options object, while the currency is a positional argument
    // before the email.
    return this._send(held, BOTH, (r) =>
      BazelyMobileBuy.createCheckout(r.shopDomain, r.key, address, cartItems, r.currency, email, { locale: r.locale }),
    );
  }

  checkout(checkoutId: string, held: HeldContext = {}): Promise<Checkout> {
    return this._send(held, LOCALE, (r) => BazelyMobileBuy.getCheckout(r.shopDomain, r.key, checkoutId, r.locale));
  }

  updateCheckoutLineItems(
    checkoutId: string,
    cartItems: readonly JsonMap[],
    held: HeldContext = {},
  ): Promise<Checkout> {
    // The cart rows go before the checkout id here, the reverse of this method's own parameters.
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.updateCheckoutLineItems(r.shopDomain, r.key, cartItems, checkoutId, r.locale),
    );
  }

  updateCheckoutAddress(checkoutId: string, address: Address): Promise<Checkout> {
    // With an empty held context and NONE the request has null for locale and currency, and the
    // call goes out without waiting.
    return this._send({}, NONE, (r) => BazelyMobileBuy.updateCheckoutAddress(r.shopDomain, r.key, address, checkoutId));
  }

  updateCheckoutShippingRate(checkoutId: string, shippingRate: CheckoutShippingRate): Promise<Checkout> {
    return this._send({}, NONE, (r) =>
      BazelyMobileBuy.updateCheckoutShippingRates(r.shopDomain, r.key, checkoutId, shippingRate),
    );
  }

  addCheckoutDiscountCode(checkoutId: string, discountCode: string, held: HeldContext = {}): Promise<Checkout> {
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.addCheckoutDiscountCode(r.shopDomain, r.key, checkoutId, discountCode, r.locale),
    );
  }

  addCheckoutGiftCard(checkoutId: string, giftCard: string, held: HeldContext = {}): Promise<Checkout> {
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.addCheckoutGiftCard(r.shopDomain, r.key, checkoutId, giftCard, r.locale),
    );
  }

  setCheckoutEmail(checkoutId: string, email: string, held: HeldContext = {}): Promise<Checkout> {
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.setCheckoutEmail(r.shopDomain, r.key, checkoutId, email, r.locale),
    );
  }

  shippingRates(checkoutId: string): Promise<CheckoutShippingRate[]> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.getShippingRates(r.shopDomain, r.key, checkoutId));
  }

  /** True once the checkout has been paid. */
  checkCheckout(checkoutId: string): Promise<boolean> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.checkCheckout(r.shopDomain, r.key, checkoutId));
  }

  /** The outcome of the Apple Pay sheet, with the build's merchant id: true when the shopper paid. */
  startApplePayCheckout(checkoutId: string, held: HeldContext = {}): Promise<boolean | null> {
    // The merchant id is read inside the callback, so it is the one configured once currency and
    // locale have arrived.
    return this._send(held, BOTH, (r) =>
      BazelyMobileBuy.startApplePayCheckout(
        r.shopDomain,
        r.key,
        checkoutId,
        r.currency,
        r.locale,
        this.configuration.apiConfiguration.applePayMerchantId,
      ),
    );
  }

  // Customer and addresses

  /** The customer access token. */
  loginUser(email: string, password: string): Promise<string> {
    // Needs the shop access but no language, so a session built from the configuration alone can
    // log a customer in.
    return this._send({}, NONE, (r) => BazelyMobileBuy.loginUser(r.shopDomain, r.key, email, password));
  }

  createUser(email: string, name: string, password: string, surname: string): Promise<void> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.createUser(r.shopDomain, r.key, email, name, password, surname));
  }

  fetchCustomer(accessToken: string | null): Promise<JsonMap | null> {
    // A null token is passed on as it is; nothing here refuses it.
    return this._send({}, NONE, (r) => BazelyMobileBuy.fetchCustomer(r.shopDomain, r.key, accessToken));
  }

  editCustomer(
    accessToken: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
  ): Promise<void> {
    return this._send({}, NONE, (r) =>
      BazelyMobileBuy.editCustomer(r.shopDomain, r.key, accessToken, firstName, lastName, phone),
    );
  }

  forgotPassword(email: string): Promise<void> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.forgotPassword(r.shopDomain, r.key, email));
  }

  /** A new customer access token for the current one. */
  refreshToken(token: string, held: HeldContext = {}): Promise<string> {
    // A caller that already holds the locale, as the start-up token refresh does, passes it in and
    // so skips the read. The locale goes before the token.
    return this._send(held, LOCALE, (r) => BazelyMobileBuy.refreshToken(r.shopDomain, r.key, r.locale, token));
  }

  deleteAccessToken(token: string): Promise<void> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.deleteAccessToken(r.shopDomain, r.key, token));
  }

  orders(customerAccessToken: string, held: HeldContext = {}): Promise<Order[]> {
    return this._send(held, LOCALE, (r) =>
      BazelyMobileBuy.getOrders(r.shopDomain, r.key, customerAccessToken, r.locale),
    );
  }

  addresses(customerAccessToken: string): Promise<Address[]> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.getAdresses(r.shopDomain, r.key, customerAccessToken));
  }

  addAddress(customerAccessToken: string, fields: BazelyMobileBuyAddressFields): Promise<Address | null> {
    return this._send({}, NONE, (r) => BazelyMobileBuy.addAddress(r.shopDomain, r.key, customerAccessToken, fields));
  }

  editAddress(
    customerAccessToken: string,
    addressId: string,
    fields: BazelyMobileBuyAddressFields,
  ): Promise<Address | null> {
    // Token first, then address id, as in this method's own parameters; the two methods below swap
    // them.
    return this._send({}, NONE, (r) =>
      BazelyMobileBuy.editAddress(r.shopDomain, r.key, customerAccessToken, addressId, fields),
    );
  }

  deleteAddress(customerAccessToken: string, addressId: string): Promise<void> {
    // The address id goes before the token, the reverse of this method's parameters. Both are
    // strings, so the compiler would not notice if they were exchanged.
    return this._send({}, NONE, (r) =>
      BazelyMobileBuy.deleteAddress(r.shopDomain, r.key, addressId, customerAccessToken),
    );
  }

  setAddressAsDefault(customerAccessToken: string, addressId: string): Promise<void> {
    // Takes the same swapped order as `deleteAddress`.
    return this._send({}, NONE, (r) =>
      BazelyMobileBuy.setAddressAsDefault(r.shopDomain, r.key, addressId, customerAccessToken),
    );
  }
}
