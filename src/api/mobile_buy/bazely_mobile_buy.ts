/*
 * Turns typed storefront requests into method calls on one native channel and builds model objects
 * from the untyped replies. A request starts from the shared frame of shop, key and locale, gains
 * its own arguments, and goes out through one private invoke helper. What comes back is `unknown`,
 * so it is narrowed to a list, map, text or boolean before a model factory reads it. Most
 * catalogue calls, checkout creation and the order list also run inside a wrapper that logs a
 * failure and rethrows it; the remaining calls let the failure reach the caller unlogged. Access
 * tokens and checkout ids are passed in by the caller each time.
 */
import { Address } from '../../core/model/address';
import { Checkout } from '../../core/model/checkout';
import { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import { Collection } from '../../core/model/collection';
import { asMap, isMap, type JsonMap, mapList, optionalString, stringList } from '../../core/model/json_readers';
import { Order } from '../../core/model/order';
import { Policy } from '../../core/model/policy';
import { Product } from '../../core/model/product/product';
import { ProductsSorting } from '../../core/model/product/products_sorting';
import { COLLECTION_ID_PREFIX, encodeStorefrontId } from '../../core/model/storefront_id';
import { base64DecodeText } from '../../core/utilities/codecs';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { MethodChannel, PlatformException } from '../../platform/method_channel';
import { BazelyApiPaginatedResponse } from './bazely_api_paginated_response';

/** The one channel to the native storefront bridge. */
export const bazelyMobileBuyChannel = new MethodChannel('bazely_mobile_buy');

/** The failure of a checkout call on a checkout the storefront no longer has. */
export const CANT_FIND_CHECKOUT = 'CANT_FIND_CHECKOUT';

/**
 * The match is on the exact message, not on the exception's code. The same text in a plain Error
 * gives false, and so does a PlatformException whose message merely contains it.
 */
export function isCantFindCheckout(error: unknown): boolean {
  return error instanceof PlatformException && error.message === CANT_FIND_CHECKOUT;
}

/** The texts of an address form, as the address calls send them. */
export interface BazelyMobileBuyAddressFields {
  /**
   * Null is a valid value for each field and is sent as null; addressArguments drops no key.
   */
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  country: string | null;
  countryCode: string | null;
  province: string | null;
  provinceCode: string | null;
  address1: string | null;
  address2: string | null;
  company: string | null;
  city: string | null;
  zipCode: string | null;
}

/**
 * The sizes work only as a pair: withImageSize ignores the options when either one is null or left
 * out.
 */
export interface ImageSizeOptions {
  imageHeight?: number | null;
  imageWidth?: number | null;
}

/**
 * Each value pairs the storefront's sort key with its reverse flag, so one key can serve both
 * directions: alphabeticallyDesc becomes 'TITLE' with true. A new ProductsSorting member needs an
 * entry here, or sortEntry throws for it.
 */
const SORT_KEYS: ReadonlyMap<ProductsSorting, readonly [string, boolean]> = new Map([
  [ProductsSorting.collectionDefault, ['COLLECTION_DEFAULT', false]],
  [ProductsSorting.bestSelling, ['BEST_SELLING', false]],
  [ProductsSorting.alphabeticallyAsc, ['TITLE', false]],
  [ProductsSorting.alphabeticallyDesc, ['TITLE', true]],
  [ProductsSorting.priceAsc, ['PRICE', false]],
  [ProductsSorting.priceDesc, ['PRICE', true]],
  // The storefront's CREATED order puts the oldest first; reversed, it lists the newest first.
  [ProductsSorting.recentAsc, ['CREATED', true]],
  [ProductsSorting.recentDesc, ['CREATED', false]],
]);

/**
 * Used for both width and height in the two calls that load previews by collection, so those
 * requests satisfy the bridge's need for both sizes.
 */
const PREVIEW_IMAGE_SIZE = 500;
/**
 * The number of products getProducts asks for at a time; further ones are reached through the
 * cursor.
 */
const PAGE_SIZE = 20;
const MAX_COLLECTION_IDS = 250;

/**
 * Fails on a sorting without an entry instead of falling back to a default order. getProducts
 * calls this inside its logged work, so the TypeError arrives as a logged rejection, not as a
 * synchronous throw.
 */
function sortEntry(sorting: ProductsSorting): readonly [string, boolean] {
  const entry = SORT_KEYS.get(sorting);
  if (entry === undefined) throw new TypeError(`Unknown sorting ${String(sorting)}`);
  return entry;
}

/**
 * Replies can arrive as plain objects or as Map instances, and both count as maps here. Callers
 * use this to tell a usable reply from one that stands for "nothing found".
 */
function isAnyMap(value: unknown): boolean {
  return isMap(value) || value instanceof Map;
}

/** The list rule of every bridge reply: anything but a list is empty, every element a map. */
function readList<T>(reply: unknown, key: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(reply)) return [];
  return mapList(reply, key, read);
}

/**
 * There is no fallback here, unlike in readList: a null reply to 'login' throws `"login": expected
 * a text, got null` instead of handing the caller a false token. An empty text still passes.
 */
function readText(reply: unknown, method: string): string {
  if (typeof reply !== 'string') throw new TypeError(`"${method}": expected a text, got ${describe(reply)}`);
  return reply;
}

/**
 * Gives only the kind of a value, never its content, so a reply with customer data or a token does
 * not end up in an error message. Null and arrays are tested first because `typeof` reports
 * 'object' for both. The number 5 gives 'a number'.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Writes into the map it is given and returns that same map, so callers pass a freshly built one.
 * With a width of 300 and no height, the map comes back unchanged.
 */
function withImageSize(args: JsonMap, options: ImageSizeOptions): JsonMap {
  // An omitted size and an explicit null both become null here, so one check covers both. A size
  // of 0 is not null and would be sent.
  const width = options.imageWidth ?? null;
  const height = options.imageHeight ?? null;
  // The bridge resizes only with both sizes; one alone is not sent.
  if (width !== null && height !== null) {
    args.image_width = width;
    args.image_height = height;
  }
  return args;
}

// A stack opens with the failure's message; only the frame lines below it are logged.
const FRAME = /^\s+at \S|^[\w$.<>/]*@\S+:\d+:\d+$/;

/**
 * Keeps lines in either of two shapes: indented "at ..." lines, or "name@file:line:column" lines.
 * From "TypeError: x" followed by "    at f (a.js:1:2)" only the second line remains. A stack
 * without such lines gives an empty text.
 */
function stackFrames(stack: string): string {
  return stack
    .split('\n')
    .filter((line) => FRAME.test(line))
    .join('\n');
}

/** Logs a failure of `operation` (never its arguments) and lets the same failure through. */
async function loggingFailures<T>(operation: string, work: () => Promise<T>, withStack = false): Promise<T> {
  // The `await` matters: returning the promise directly would leave the try block before a
  // rejection arrives, and the catch would never see it.
  try {
    return await work();
  } catch (error) {
    devLog(`BazelyMobileBuy.${operation}: ${failureSummary(error)}`);
    // Anything can be thrown in JavaScript, so the stack is read only from a real Error that
    // carries one.
    if (withStack && error instanceof Error && error.stack !== undefined) devLog(stackFrames(error.stack));
    // The original object is thrown on, not a wrapper, so callers can still test its class and
    // message, as isCantFindCheckout does.
    throw error;
  }
}

/**
 * The app's side of the native storefront bridge: every operation is one call of one method on
 * the "bazely_mobile_buy" channel, with a map that starts with the shop domain, the storefront
 * key and the locale. Nothing is kept between calls.
 */
export class BazelyMobileBuy {
  /**
   * Callers may pass the domain with or without a scheme. At most one closing slash is removed:
   * 'my-shop/' becomes 'my-shop', while 'my-shop//' keeps one. A path after the domain is left in
   * place.
   */
  private static _shopUrl(shopDomain: string): string {
    const bare = shopDomain.replaceAll('https://', '').replaceAll('http://', '');
    return bare.endsWith('/') ? bare.slice(0, -1) : bare;
  }

  private static _sortingForMobileBuy(sorting: ProductsSorting): string {
    return sortEntry(sorting)[0];
  }

  /**
   * Callers work with plain collection ids, while the bridge gets the encoded form.
   * getProductsPreviewForCollections reverses this on the keys of its reply, so a change to the
   * encoding must be matched there.
   */
  private static _graphQlIdForCollectionId(collectionId: string): string {
    return encodeStorefrontId(COLLECTION_ID_PREFIX, collectionId);
  }

  /**
   * Builds a new object for each call, so callers may extend it freely. It is spread first into
   * the argument maps, which means a later key of the same name would replace its value. A missing
   * locale is sent as null, not left out.
   */
  private static _frame(shopDomain: string, key: string, locale: string | null): JsonMap {
    return { shop_domain: BazelyMobileBuy._shopUrl(shopDomain), key, locale };
  }

  /**
   * The class reaches the channel only through here. The result stays `unknown` on purpose of
   * typing: each caller has to check its shape before reading it.
   */
  private static _invoke(method: string, args: JsonMap): Promise<unknown> {
    return bazelyMobileBuyChannel.invokeMethod<unknown>(method, args);
  }

  /**
   * Shared by the operations that answer with a checkout. There is no null branch as in the handle
   * look-ups, because the callers are promised a Checkout. It logs nothing itself; createCheckout
   * adds that around it.
   */
  private static async _checkout(method: string, args: JsonMap): Promise<Checkout> {
    const reply = await BazelyMobileBuy._invoke(method, args);
    return Checkout.fromMobileBuyDictionary(asMap(reply, method));
  }

  // Catalogue

  static getProducts(
    shopDomain: string,
    key: string,
    collectionId: string,
    currency: string | null,
    cursor: string | null,
    locale: string | null,
    sorting: ProductsSorting,
    options: { tags?: readonly string[] | null } = {},
  ): Promise<BazelyApiPaginatedResponse<Product[]>> {
    // Held in a constant because it is both the channel method and the label passed to asMap with
    // the reply.
    const method = 'fetch_products_of_collection';
    return loggingFailures('getProducts', async () => {
      // Omitted tags are sent as an explicit null. The `preview: true` argument and the preview
      // reader used on the reply belong together; changing one means changing the other.
      const reply = await BazelyMobileBuy._invoke(method, {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        collection_id: BazelyMobileBuy._graphQlIdForCollectionId(collectionId),
        tags: options.tags ?? null,
        limit: PAGE_SIZE,
        sort: BazelyMobileBuy._sortingForMobileBuy(sorting),
        sort_reverse: sortEntry(sorting)[1],
        currency,
        cursor,
        preview: true,
        image_width: PREVIEW_IMAGE_SIZE,
        image_height: PREVIEW_IMAGE_SIZE,
      });
      const page = asMap(reply, method);
      const products = readList(page.products, 'products', Product.fromPreviewDictionary);
      // The cursor travels with the products so that the caller can pass it in for the next page.
      // If the page holds no product list, the result is an empty page and not an error.
      return new BazelyApiPaginatedResponse(products, optionalString(page, 'cursor'));
    });
  }

  /** The preview products of each collection, keyed by numeric collection id in the reply's order. */
  /** Has the storefront side make, ahead of the first call, the look-ups that calls with a currency share. */
  static async prepareBuyerContext(shopDomain: string, key: string): Promise<void> {
    // The reply is ignored, but the call is awaited, so a failure still rejects for the caller. It
    // leaves no log line here.
    await BazelyMobileBuy._invoke('prepare_buyer_context', BazelyMobileBuy._frame(shopDomain, key, null));
  }

  /**
   * The result can hold fewer collections than were asked for, so a caller must be ready for a
   * missing key. A reply that is not a map gives an empty Map, while a failed call still rejects.
   */
  static getProductsPreviewForCollections(
    shopDomain: string,
    key: string,
    collectionIds: readonly string[],
    currency: string | null,
    locale: string | null,
  ): Promise<Map<string, Product[]>> {
    const method = 'fetch_products_for_collections';
    return loggingFailures('getProductsPreviewForCollections', async () => {
      const reply = await BazelyMobileBuy._invoke(method, {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        collections_ids: collectionIds.map((id) => BazelyMobileBuy._graphQlIdForCollectionId(id)),
        currency,
        image_width: PREVIEW_IMAGE_SIZE,
        image_height: PREVIEW_IMAGE_SIZE,
      });
      const result = new Map<string, Product[]>();
      if (!isAnyMap(reply)) return result;
      // Both reply forms are brought to key and value pairs, so one loop serves them.
      // Object.entries yields only text keys; the key check below matters for a Map, whose keys
      // can be of other types.
      const entries: Iterable<[unknown, unknown]> =
        reply instanceof Map ? (reply as Map<unknown, unknown>) : Object.entries(reply as JsonMap);
      for (const [encodedId, products] of entries) {
        if (typeof encodedId !== 'string') {
          throw new TypeError(`"${method}": expected text keys, got ${describe(encodedId)}`);
        }
        // A collection whose value is not a list is left out altogether, and the others are still
        // read. A collection with an empty list stays in the result with no products.
        if (!Array.isArray(products)) continue;
        const previews = mapList(products, encodedId, Product.fromPreviewDictionary);
        // Undoes the id encoding of the request: the key is decoded and the prefix removed, so
        // callers can look up by the id they passed in. Should two keys decode to the same id, the
        // later one wins.
        result.set(base64DecodeText(encodedId).replace(COLLECTION_ID_PREFIX, ''), previews);
      }
      return result;
    });
  }

  static getProductsWithIds(
    shopDomain: string,
    key: string,
    currency: string | null,
    locale: string | null,
    productIds: readonly string[],
    options: ImageSizeOptions & { preview?: boolean } = {},
  ): Promise<Product[]> {
    // Without the option, full products are loaded. The flag goes to the bridge and also picks the
    // reader for the reply, so both uses must see the same value.
    const preview = options.preview ?? false;
    return loggingFailures(
      'getProductsWithIds',
      async () => {
        const reply = await BazelyMobileBuy._invoke(
          'get_products_with_ids',
          withImageSize(
            { ...BazelyMobileBuy._frame(shopDomain, key, locale), product_ids: [...productIds], currency, preview },
            options,
          ),
        );
        return readList(reply, 'get_products_with_ids', readerFor(preview));
      },
      true,
    );
  }

  static searchProducts(
    shopDomain: string,
    key: string,
    currency: string | null,
    imageHeight: number | null,
    imageWidth: number | null,
    locale: string | null,
    preview: boolean,
    query: string,
  ): Promise<Product[]> {
    // The two positional sizes are packed into an options object so that withImageSize applies the
    // same both-or-neither rule as in getProductsWithIds.
    return loggingFailures('searchProducts', async () => {
      const reply = await BazelyMobileBuy._invoke(
        'search_products',
        withImageSize(
          { ...BazelyMobileBuy._frame(shopDomain, key, locale), query, currency, preview },
          { imageHeight, imageWidth },
        ),
      );
      return readList(reply, 'search_products', readerFor(preview));
    });
  }

  static getProductWithHandle(
    shopDomain: string,
    key: string,
    currency: string | null,
    locale: string | null,
    productHandle: string,
  ): Promise<Product | null> {
    // Null means that the bridge answered with something other than a map. A failed call is logged
    // and rejects, so the two cases stay apart for the caller.
    return loggingFailures('getProductWithHandle', async () => {
      const reply = await BazelyMobileBuy._invoke('get_product_with_handle', {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        product_handle: productHandle,
        currency,
        preview: false,
      });
      return isAnyMap(reply) ? Product.fromMobileBuyDictionary(asMap(reply, 'get_product_with_handle')) : null;
    });
  }

  /** At most the first 250 of the given collections: the bridge takes no more in one call. */
  static getCollections(
    shopDomain: string,
    key: string,
    collectionIds: readonly string[],
    locale: string | null,
  ): Promise<Collection[]> {
    // The list is cut before the ids are encoded, and the order is kept. Of 300 ids the first 250
    // are sent and the last 50 are absent from the result without an error, so a caller with more
    // has to split them over several calls.
    return loggingFailures('getCollections', async () => {
      const reply = await BazelyMobileBuy._invoke('get_collections_with_ids', {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        collection_ids: collectionIds
          .slice(0, MAX_COLLECTION_IDS)
          .map((id) => BazelyMobileBuy._graphQlIdForCollectionId(id)),
      });
      return readList(reply, 'get_collections_with_ids', Collection.fromMobileBuyDictionary);
    });
  }

  static getCollectionWihHandle(
    shopDomain: string,
    key: string,
    collectionHandle: string,
    locale: string | null,
  ): Promise<Collection | null> {
    // A handle is sent as it is; only collection ids go through the storefront encoding.
    return loggingFailures('getCollectionWihHandle', async () => {
      const reply = await BazelyMobileBuy._invoke('get_collection_with_handle', {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        collection_handle: collectionHandle,
      });
      return isAnyMap(reply) ? Collection.fromMobileBuyDictionary(reply) : null;
    });
  }

  static searchCollections(
    shopDomain: string,
    key: string,
    locale: string | null,
    query: string,
  ): Promise<Collection[]> {
    return loggingFailures('searchCollections', async () => {
      const reply = await BazelyMobileBuy._invoke('search_collections', {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        query,
      });
      return readList(reply, 'search_collections', Collection.fromMobileBuyDictionary);
    });
  }

  static getTagsForProductsInCollection(
    shopDomain: string,
    key: string,
    collectionId: string,
    locale: string | null,
  ): Promise<string[]> {
    const method = 'get_tags_for_products_in_collection';
    return loggingFailures('getTagsForProductsInCollection', async () => {
      const reply = await BazelyMobileBuy._invoke(method, {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        collection_id: BazelyMobileBuy._graphQlIdForCollectionId(collectionId),
      });
      // Follows the same rule as readList for a reply that is not a list, but the elements are
      // texts, so stringList reads them in place of mapList.
      return Array.isArray(reply) ? stringList(reply, method) : [];
    });
  }

  static getPolicies(shopDomain: string, key: string, options: { locale?: string | null } = {}): Promise<Policy[]> {
    return loggingFailures('getPolicies', async () => {
      const reply = await BazelyMobileBuy._invoke(
        'get_policies',
        BazelyMobileBuy._frame(shopDomain, key, options.locale ?? null),
      );
      return readList(reply, 'get_policies', Policy.fromDictionary);
    });
  }

  static getShippingPolicy(shopDomain: string, key: string, locale: string | null): Promise<Policy | null> {
    return loggingFailures('getShippingPolicy', async () => {
      const reply = await BazelyMobileBuy._invoke(
        'get_shipping_policy',
        BazelyMobileBuy._frame(shopDomain, key, locale),
      );
      // A reply that is not a map gives null here, where getPolicies would give an empty list.
      return isAnyMap(reply) ? Policy.fromDictionary(asMap(reply, 'get_shipping_policy')) : null;
    });
  }

  // Checkout

  /** `cartItems` are plain JSON maps of the cart rows; `address` an address's JSON map or null. */
  static createCheckout(
    shopDomain: string,
    key: string,
    address: JsonMap | null,
    cartItems: readonly JsonMap[],
    currency: string | null,
    email: string | null,
    options: { locale?: string | null } = {},
  ): Promise<Checkout> {
    // The returned promise is awaited inside loggingFailures, so both a bridge failure and an
    // unreadable reply are logged, here with the stack frames too. The email is lower-cased before
    // sending, and null stays null.
    return loggingFailures(
      'createCheckout',
      () =>
        BazelyMobileBuy._checkout('create_checkout', {
          ...BazelyMobileBuy._frame(shopDomain, key, options.locale ?? null),
          cart_items: [...cartItems],
          address,
          email: email === null ? null : email.toLowerCase(),
          currency,
        }),
      true,
    );
  }

  /**
   * A failure goes straight to the caller, who can pass it to isCantFindCheckout to recognise a
   * checkout that is gone.
   */
  static getCheckout(shopDomain: string, key: string, checkoutId: string, locale: string | null): Promise<Checkout> {
    return BazelyMobileBuy._checkout('get_checkout', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      checkout_id: checkoutId,
    });
  }

  /**
   * The rows are copied into a new array for the channel, but the row maps themselves are shared.
   * The resulting state is in the returned Checkout.
   */
  static updateCheckoutLineItems(
    shopDomain: string,
    key: string,
    cartItems: readonly JsonMap[],
    checkoutId: string,
    locale: string | null,
  ): Promise<Checkout> {
    return BazelyMobileBuy._checkout('update_checkout_line_items', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      checkout_id: checkoutId,
      cart_items: [...cartItems],
    });
  }

  /**
   * The address goes as one nested map made by its own toJson, unlike addAddress and editAddress,
   * which spread separate address keys into the arguments.
   */
  static updateCheckoutAddress(
    shopDomain: string,
    key: string,
    address: Address,
    checkoutId: string,
  ): Promise<Checkout> {
    return BazelyMobileBuy._checkout('update_checkout_address', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      checkout_id: checkoutId,
      address: address.toJson(),
    });
  }

  /**
   * Only the handle of the rate crosses the bridge; whatever else the object holds has no effect
   * on the request.
   */
  static updateCheckoutShippingRates(
    shopDomain: string,
    key: string,
    checkoutId: string,
    shippingRate: CheckoutShippingRate,
  ): Promise<Checkout> {
    return BazelyMobileBuy._checkout('update_checkout_shipping_rate', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      checkout_id: checkoutId,
      shipping_rate_handle: shippingRate.handle,
    });
  }

  /**
   * The code is sent exactly as given, with no trimming or change of case. The outcome is read
   * from the returned Checkout.
   */
  static addCheckoutDiscountCode(
    shopDomain: string,
    key: string,
    checkoutId: string,
    discountCode: string,
    locale: string | null,
  ): Promise<Checkout> {
    return BazelyMobileBuy._checkout('add_checkout_discount_code', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      checkout_id: checkoutId,
      discount_code: discountCode,
    });
  }

  static addCheckoutGiftCard(
    shopDomain: string,
    key: string,
    checkoutId: string,
    giftCard: string,
    locale: string | null,
  ): Promise<Checkout> {
    return BazelyMobileBuy._checkout('add_checkout_gift_card', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      checkout_id: checkoutId,
      gift_card: giftCard,
    });
  }

  static setCheckoutEmail(
    shopDomain: string,
    key: string,
    checkoutId: string,
    email: string,
    locale: string | null,
  ): Promise<Checkout> {
    return BazelyMobileBuy._checkout('set_checkout_email', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      checkout_id: checkoutId,
      email,
    });
  }

  static async getShippingRates(shopDomain: string, key: string, checkoutId: string): Promise<CheckoutShippingRate[]> {
    const reply = await BazelyMobileBuy._invoke('get_shipping_rates', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      checkout_id: checkoutId,
    });
    // A reply that is not a list gives an empty list, so the caller cannot tell it from a checkout
    // without rates.
    return readList(reply, 'get_shipping_rates', CheckoutShippingRate.fromDictionary);
  }

  /** True once the checkout has been paid. */
  static async checkCheckout(shopDomain: string, key: string, checkoutId: string): Promise<boolean> {
    const reply = await BazelyMobileBuy._invoke('check_checkout', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      checkout_id: checkoutId,
    });
    // A strict check instead of truthiness: a text such as 'false' is truthy and would otherwise
    // count as a paid checkout.
    if (typeof reply !== 'boolean') throw new TypeError(`"check_checkout": expected a bool, got ${describe(reply)}`);
    return reply;
  }

  /** The outcome of the Apple Pay sheet: true when the shopper paid. Only iOS has the sheet. */
  static async startApplePayCheckout(
    shopDomain: string,
    key: string,
    checkoutId: string,
    currency: string | null,
    locale: string | null,
    merchantId: string | null,
  ): Promise<boolean | null> {
    // Tested before the channel is used, so no bridge call is made on other platforms. As the
    // method is async, the throw reaches the caller as a rejected promise.
    if (deviceInfo().platform !== 'ios') {
      throw new PlatformException({ code: '400', message: 'Apple pay is not available on Android' });
    }
    const reply = await BazelyMobileBuy._invoke('start_apple_pay_checkout', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      checkout_id: checkoutId,
      currency,
      merchant_id: merchantId,
    });
    // Null is passed on as a third outcome beside true and false, so a caller that needs proof of
    // payment has to compare with true.
    if (reply !== null && typeof reply !== 'boolean') {
      throw new TypeError(`"start_apple_pay_checkout": expected a bool or null, got ${describe(reply)}`);
    }
    return reply;
  }

  // Customer and addresses

  /** The customer access token. */
  static async loginUser(shopDomain: string, key: string, email: string, password: string): Promise<string> {
    const reply = await BazelyMobileBuy._invoke('login', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      email,
      password,
    });
    return readText(reply, 'login');
  }

  /**
   * Resolves without a value, so no access token comes from here; loginUser is the call that
   * returns one.
   */
  static async createUser(
    shopDomain: string,
    key: string,
    email: string,
    name: string,
    password: string,
    surname: string,
  ): Promise<void> {
    await BazelyMobileBuy._invoke('create_user', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      name,
      surname,
      email,
      password,
    });
  }

  /** The customer's map as the bridge sent it; null without a token or for a null reply. */
  static async fetchCustomer(shopDomain: string, key: string, accessToken: string | null): Promise<JsonMap | null> {
    if (accessToken === null) return null;
    const reply = await BazelyMobileBuy._invoke('fetch_customer', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      access_token: accessToken,
    });
    // Only null is taken as "no customer". Other replies go to asMap, in contrast to the address
    // calls, which turn a reply that is not a map into null.
    return reply === null ? null : asMap(reply, 'fetch_customer');
  }

  static async editCustomer(
    shopDomain: string,
    key: string,
    accessToken: string | null,
    firstName: string | null,
    lastName: string | null,
    phone: string | null,
  ): Promise<void> {
    // Without a token the method resolves without calling the bridge, and the caller cannot tell
    // this from a finished edit.
    if (accessToken === null) return;
    // Null fields are sent as null and not left out of the map.
    await BazelyMobileBuy._invoke('edit_customer', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      access_token: accessToken,
      first_name: firstName,
      last_name: lastName,
      phone,
    });
  }

  static async forgotPassword(shopDomain: string, key: string, email: string): Promise<void> {
    await BazelyMobileBuy._invoke('forgot_password', { ...BazelyMobileBuy._frame(shopDomain, key, null), email });
  }

  /** A new customer access token for the current one. */
  static async refreshToken(shopDomain: string, key: string, locale: string | null, token: string): Promise<string> {
    // The new token exists only in the return value, so the caller has to store it in place of the
    // old one.
    const reply = await BazelyMobileBuy._invoke('refresh_token', {
      ...BazelyMobileBuy._frame(shopDomain, key, locale),
      token,
    });
    return readText(reply, 'refresh_token');
  }

  /** Ends the customer access token at the storefront, so it opens nothing there any more. */
  static async deleteAccessToken(shopDomain: string, key: string, token: string): Promise<void> {
    await BazelyMobileBuy._invoke('delete_access_token', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      token,
    });
  }

  static getOrders(
    shopDomain: string,
    key: string,
    customerAccessToken: string,
    locale: string | null,
  ): Promise<Order[]> {
    // The log line names the operation and sums up the failure; the access token among the
    // arguments is not written.
    return loggingFailures('getOrders', async () => {
      const reply = await BazelyMobileBuy._invoke('get_orders', {
        ...BazelyMobileBuy._frame(shopDomain, key, locale),
        customer_access_token: customerAccessToken,
      });
      return readList(reply, 'get_orders', Order.fromDictionary);
    });
  }

  static async getAdresses(shopDomain: string, key: string, customerAccessToken: string): Promise<Address[]> {
    const reply = await BazelyMobileBuy._invoke('get_addresses', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      customer_access_token: customerAccessToken,
    });
    return readList(reply, 'get_addresses', Address.fromDictionary);
  }

  static async addAddress(
    shopDomain: string,
    key: string,
    customerAccessToken: string,
    fields: BazelyMobileBuyAddressFields,
  ): Promise<Address | null> {
    // The address keys are spread last. None of them shares a name with the frame's keys or the
    // token, so nothing is overwritten; a new address key has to keep it that way.
    const reply = await BazelyMobileBuy._invoke('add_address', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      customer_access_token: customerAccessToken,
      ...addressArguments(fields),
    });
    return isAnyMap(reply) ? Address.fromDictionary(asMap(reply, 'add_address')) : null;
  }

  /**
   * An edit has no partial form: all address fields go with each call, null ones included, so
   * unchanged values have to be filled in by the caller too.
   */
  static async editAddress(
    shopDomain: string,
    key: string,
    customerAccessToken: string,
    addressId: string,
    fields: BazelyMobileBuyAddressFields,
  ): Promise<Address | null> {
    const reply = await BazelyMobileBuy._invoke('edit_address', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      customer_access_token: customerAccessToken,
      address_id: addressId,
      ...addressArguments(fields),
    });
    return isAnyMap(reply) ? Address.fromDictionary(asMap(reply, 'edit_address')) : null;
  }

  /**
   * Here the address id comes before the token, while editAddress takes them the other way round.
   * Both are strings, so the type checker does not notice a swap.
   */
  static async deleteAddress(
    shopDomain: string,
    key: string,
    addressId: string,
    customerAccessToken: string,
  ): Promise<void> {
    await BazelyMobileBuy._invoke('delete_address', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      customer_access_token: customerAccessToken,
      address_id: addressId,
    });
  }

  /**
   * Takes the address id before the token, as deleteAddress does. The reply is not read, so an
   * address list held by the caller stays as it was until getAdresses is called again.
   */
  static async setAddressAsDefault(
    shopDomain: string,
    key: string,
    addressId: string,
    customerAccessToken: string,
  ): Promise<void> {
    await BazelyMobileBuy._invoke('set_address_default', {
      ...BazelyMobileBuy._frame(shopDomain, key, null),
      customer_access_token: customerAccessToken,
      address_id: addressId,
    });
  }
}

/**
 * Must get the same flag that was sent to the bridge, since the two readers are for different
 * reply forms. The factories are handed over as plain functions, so they must not rely on `this`.
 */
function readerFor(preview: boolean): (map: JsonMap) => Product {
  return preview ? Product.fromPreviewDictionary : Product.fromMobileBuyDictionary;
}

/** The twelve address keys in the order the bridge reads them. */
function addressArguments(fields: BazelyMobileBuyAddressFields): JsonMap {
  // Each key is present even when its value is null. The names change from camel case to the
  // bridge's underscore form, as in zipCode to zip_code, while address1 and address2 stay the
  // same.
  return {
    first_name: fields.firstName,
    last_name: fields.lastName,
    phone: fields.phone,
    country: fields.country,
    country_code: fields.countryCode,
    province: fields.province,
    province_code: fields.provinceCode,
    address1: fields.address1,
    address2: fields.address2,
    company: fields.company,
    city: fields.city,
    zip_code: fields.zipCode,
  };
}
