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
  readonly apiConfiguration: BazelyApiConfiguration;
}

/**
 * A locale ("it-IT") or currency code the caller already holds, sent instead of the current one;
 * null sends none. Left out, the session reads the current one at the call.
 */
export interface HeldContext {
  readonly locale?: string | null;
  readonly currency?: string | null;
}

interface SessionLocalization {
  readonly manager: LocalizationManager;
  readonly configuration: LocalizationConfiguration;
}

/**
 * The app's way to the storefront: it holds the configuration and the localization, so a call
 * names only what varies. The storefront access, locale and currency are read when a call is
 * made, so a change of language or currency reaches the next call.
 */
export class StorefrontSession {
  private readonly localization: SessionLocalization | null;
  private emptyKeyWhenMissing = false;

  /** Without a localization the session serves only calls that send no current locale or currency. */
  constructor(configuration: StorefrontConfiguration & LocalizationConfiguration, localization: LocalizationManager);
  constructor(configuration: StorefrontConfiguration);
  constructor(
    private readonly configuration: StorefrontConfiguration | (StorefrontConfiguration & LocalizationConfiguration),
    localization?: LocalizationManager,
  ) {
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
    return new StorefrontSession(lookupShared(shared, BazelyConfiguration), lookupShared(shared, LocalizationManager));
  }

  /**
   * The same session, sending an empty key instead of failing when the shop has none, for the
   * calls whose failure the storefront's refusal decides.
   */
  withEmptyKeyWhenMissing(): StorefrontSession {
    const session = Object.assign(Object.create(StorefrontSession.prototype) as StorefrontSession, this);
    session.emptyKeyWhenMissing = true;
    return session;
  }

  private _access(): { shopDomain: string; key: string } {
    const { shopDomain, mobileBuyKey } = this.configuration.apiConfiguration;
    if (mobileBuyKey !== null) return { shopDomain, key: mobileBuyKey };
    if (this.emptyKeyWhenMissing) return { shopDomain, key: '' };
    throw new Error('Mobile Buy Key is null');
  }

  private _localization(): SessionLocalization {
    if (this.localization === null) throw new Error('This storefront session has no localization');
    return this.localization;
  }

  /** The current locale in the form requests carry ("it-IT"). */
  async currentLocale(): Promise<string> {
    const { manager, configuration } = this._localization();
    return LocalizationManager.localeParameterForLocale(await manager.locale(configuration));
  }

  /** The current currency's code. */
  async currentCurrency(): Promise<string> {
    const { manager, configuration } = this._localization();
    return (await manager.currency(configuration)).code;
  }

  private _locale(held: HeldContext): Promise<string | null> {
    return held.locale !== undefined ? Promise.resolve(held.locale) : this.currentLocale();
  }

  private _currency(held: HeldContext): Promise<string | null> {
    return held.currency !== undefined ? Promise.resolve(held.currency) : this.currentCurrency();
  }

  // Catalogue

  async products(
    collectionId: string,
    cursor: string | null,
    sorting: ProductsSorting,
    options: HeldContext & { tags?: readonly string[] | null } = {},
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    const { shopDomain, key } = this._access();
    const currency = await this._currency(options);
    const locale = await this._locale(options);
    return BazelyMobileBuy.getProducts(shopDomain, key, collectionId, currency, cursor, locale, sorting, {
      tags: options.tags,
    });
  }

  async productsPreviewForCollections(
    collectionIds: readonly string[],
    held: HeldContext = {},
  ): Promise<Map<string, Product[]>> {
    const { shopDomain, key } = this._access();
    const currency = await this._currency(held);
    const locale = await this._locale(held);
    return BazelyMobileBuy.getProductsPreviewForCollections(shopDomain, key, collectionIds, currency, locale);
  }

  async productsWithIds(
    productIds: readonly string[],
    options: HeldContext & ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product[]> {
    const { shopDomain, key } = this._access();
    const currency = await this._currency(options);
    const locale = await this._locale(options);
    const { preview, imageWidth, imageHeight } = options;
    return BazelyMobileBuy.getProductsWithIds(shopDomain, key, currency, locale, productIds, {
      preview,
      imageWidth,
      imageHeight,
    });
  }

  async productWithHandle(productHandle: string, held: HeldContext = {}): Promise<Product | null> {
    const { shopDomain, key } = this._access();
    const currency = await this._currency(held);
    const locale = await this._locale(held);
    return BazelyMobileBuy.getProductWithHandle(shopDomain, key, currency, locale, productHandle);
  }

  async collections(collectionIds: readonly string[], held: HeldContext = {}): Promise<Collection[]> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getCollections(shopDomain, key, collectionIds, await this._locale(held));
  }

  async collectionWithHandle(collectionHandle: string, held: HeldContext = {}): Promise<Collection | null> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getCollectionWihHandle(shopDomain, key, collectionHandle, await this._locale(held));
  }

  async tagsForProductsInCollection(collectionId: string, held: HeldContext = {}): Promise<string[]> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getTagsForProductsInCollection(shopDomain, key, collectionId, await this._locale(held));
  }

  async policies(held: HeldContext = {}): Promise<Policy[]> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getPolicies(shopDomain, key, { locale: await this._locale(held) });
  }

  async shippingPolicy(held: HeldContext = {}): Promise<Policy | null> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getShippingPolicy(shopDomain, key, await this._locale(held));
  }

  // Checkout

  /** `cartItems` are plain JSON maps of the cart rows; `address` an address's JSON map or null. */
  async createCheckout(
    address: JsonMap | null,
    cartItems: readonly JsonMap[],
    email: string | null,
    held: HeldContext = {},
  ): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    const currency = await this._currency(held);
    const locale = await this._locale(held);
    return BazelyMobileBuy.createCheckout(shopDomain, key, address, cartItems, currency, email, { locale });
  }

  async checkout(checkoutId: string, held: HeldContext = {}): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getCheckout(shopDomain, key, checkoutId, await this._locale(held));
  }

  async updateCheckoutLineItems(
    checkoutId: string,
    cartItems: readonly JsonMap[],
    held: HeldContext = {},
  ): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.updateCheckoutLineItems(shopDomain, key, cartItems, checkoutId, await this._locale(held));
  }

  async updateCheckoutAddress(checkoutId: string, address: Address): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.updateCheckoutAddress(shopDomain, key, address, checkoutId);
  }

  async updateCheckoutShippingRate(checkoutId: string, shippingRate: CheckoutShippingRate): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.updateCheckoutShippingRates(shopDomain, key, checkoutId, shippingRate);
  }

  async addCheckoutDiscountCode(checkoutId: string, discountCode: string, held: HeldContext = {}): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.addCheckoutDiscountCode(shopDomain, key, checkoutId, discountCode, await this._locale(held));
  }

  async addCheckoutGiftCard(checkoutId: string, giftCard: string, held: HeldContext = {}): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.addCheckoutGiftCard(shopDomain, key, checkoutId, giftCard, await this._locale(held));
  }

  async setCheckoutEmail(checkoutId: string, email: string, held: HeldContext = {}): Promise<Checkout> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.setCheckoutEmail(shopDomain, key, checkoutId, email, await this._locale(held));
  }

  async shippingRates(checkoutId: string): Promise<CheckoutShippingRate[]> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getShippingRates(shopDomain, key, checkoutId);
  }

  /** True once the checkout has been paid. */
  async checkCheckout(checkoutId: string): Promise<boolean> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.checkCheckout(shopDomain, key, checkoutId);
  }

  /** The outcome of the Apple Pay sheet, with the build's merchant id: true when the shopper paid. */
  async startApplePayCheckout(checkoutId: string, held: HeldContext = {}): Promise<boolean | null> {
    const { shopDomain, key } = this._access();
    const currency = await this._currency(held);
    const locale = await this._locale(held);
    const merchantId = this.configuration.apiConfiguration.applePayMerchantId;
    return BazelyMobileBuy.startApplePayCheckout(shopDomain, key, checkoutId, currency, locale, merchantId);
  }

  // Customer and addresses

  /** The customer access token. */
  async loginUser(email: string, password: string): Promise<string> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.loginUser(shopDomain, key, email, password);
  }

  async createUser(email: string, name: string, password: string, surname: string): Promise<void> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.createUser(shopDomain, key, email, name, password, surname);
  }

  async fetchCustomer(accessToken: string | null): Promise<JsonMap | null> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.fetchCustomer(shopDomain, key, accessToken);
  }

  async editCustomer(
    accessToken: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
  ): Promise<void> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.editCustomer(shopDomain, key, accessToken, firstName, lastName, phone);
  }

  async forgotPassword(email: string): Promise<void> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.forgotPassword(shopDomain, key, email);
  }

  /** A new customer access token for the current one. */
  async refreshToken(token: string, held: HeldContext = {}): Promise<string> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.refreshToken(shopDomain, key, await this._locale(held), token);
  }

  async deleteAccessToken(token: string): Promise<void> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.deleteAccessToken(shopDomain, key, token);
  }

  async orders(customerAccessToken: string, held: HeldContext = {}): Promise<Order[]> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getOrders(shopDomain, key, customerAccessToken, await this._locale(held));
  }

  async addresses(customerAccessToken: string): Promise<Address[]> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.getAdresses(shopDomain, key, customerAccessToken);
  }

  async addAddress(customerAccessToken: string, fields: BazelyMobileBuyAddressFields): Promise<Address | null> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.addAddress(shopDomain, key, customerAccessToken, fields);
  }

  async editAddress(
    customerAccessToken: string,
    addressId: string,
    fields: BazelyMobileBuyAddressFields,
  ): Promise<Address | null> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.editAddress(shopDomain, key, customerAccessToken, addressId, fields);
  }

  async deleteAddress(customerAccessToken: string, addressId: string): Promise<void> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.deleteAddress(shopDomain, key, addressId, customerAccessToken);
  }

  async setAddressAsDefault(customerAccessToken: string, addressId: string): Promise<void> {
    const { shopDomain, key } = this._access();
    return BazelyMobileBuy.setAddressAsDefault(shopDomain, key, addressId, customerAccessToken);
  }
}
