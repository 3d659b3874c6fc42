/*
 * Builds the objects that resolve the query and mutation fields of a GraphQL request. Both are
 * made from the shared store and the context of the request, and they mostly unpack arguments and
 * pass them to the catalogue, cart and account views. Lookups by global id go through one helper,
 * which turns anything it can't find into null. The two searches share the prefix rule and the
 * availability ordering, so a change to either helper affects both. Nothing is remembered here
 * between requests: carts, customers and tokens are reached through the store passed in.
 */
import { AccountViews } from './account_views';
import { CartViews, type CartInput } from './cart_views';
import { minPriceCents, productAvailable, type CatalogueProduct } from './catalogue';
import {
  CatalogueViews,
  filteredProducts,
  matchingProducts,
  productFacets,
  sortedProducts,
  type CollectionProductsArgs,
  type ProductFilterInput,
  type ProductsArgs,
} from './catalogue_views';
import { connection, numericId, parseGid, type GqlObject, type RequestContext } from './gql';
import { parseSearchQuery, textMatches } from './search_query';
import type { StorefrontStore } from './store';

// The query and mutation roots of one request.

interface SearchArgs extends CollectionProductsArgs {
  query: string;
  /**
   * Only 'NONE' has an effect of its own; null and any other value turn prefix matching on.
   */
  prefix?: string | null;
  productFilters?: ProductFilterInput[] | null;
  types?: string[] | null;
  /**
   * 'SHOW' and 'HIDE' are recognised; null or any other value moves unavailable products to the
   * end.
   */
  unavailableProducts?: string | null;
}

interface PredictiveSearchArgs {
  query: string;
  limit?: number | null;
  types?: string[] | null;
  unavailableProducts?: string | null;
}

/**
 * Applies the unavailable-products mode without disturbing the order within each part. With A
 * (sold out), B and C (both available), 'SHOW' gives A, B, C, 'HIDE' gives B, C, and any other
 * mode gives B, C, A. 'SHOW' hands back the same array it was given, while the other modes build a
 * new one, so callers should not modify the result in place.
 */
function orderedByAvailability(products: CatalogueProduct[], mode: string | null | undefined): CatalogueProduct[] {
  if (mode === 'SHOW') return products;
  if (mode === 'HIDE') return products.filter(productAvailable);
  return [...products.filter(productAvailable), ...products.filter((p) => !productAvailable(p))];
}

/** Search text with its last word taken as a prefix, the way the storefront's search box asks. */
function withPrefix(query: string, prefix: string | null | undefined): string {
  const trimmed = query.trim();
  // A query that already ends in a star needs no second one, and after a closing quote the star
  // would be read as a separate term instead of extending the phrase. Empty text must stay empty,
  // because a lone star counts as a term that matches every text. So "red sh" becomes "red sh*",
  // while "red*" is left as it is.
  if (prefix === 'NONE' || trimmed === '' || trimmed.endsWith('*') || trimmed.endsWith('"')) return trimmed;
  return `${trimmed}*`;
}

/**
 * The views are created once per request because they carry its context. The returned object mixes
 * plain values with functions, each taking its field's arguments as one object.
 */
export function queryRoot(store: StorefrontStore, context: RequestContext): GqlObject {
  const catalogue = new CatalogueViews(store.catalogue, context);
  const carts = new CartViews(store, context);
  const accounts = new AccountViews(store, context);

  // Resolves a global id of any supported type. The type is read from the id itself and then
  // passed to numericId, whose null ends the lookup. An unsupported type and an id with no
  // matching record also give null, so callers can't tell these cases apart. To make another type
  // reachable through node and nodes, add a case here.
  const node = (id: string): GqlObject | null => {
    const { type } = parseGid(id);
    const number = numericId(id, type);
    if (number === null) return null;
    switch (type) {
      case 'Product': {
        const product = store.catalogue.productsById.get(number);
        return product === undefined ? null : catalogue.product(product);
      }
      case 'ProductVariant': {
        const entry = store.catalogue.variantsById.get(number);
        return entry === undefined ? null : catalogue.variant(entry.variant, entry.product);
      }
      case 'Collection': {
        const collection = store.catalogue.collectionsById.get(number);
        return collection === undefined ? null : catalogue.collection(collection);
      }
      case 'ShopPolicy': {
        const policy = store.catalogue.shop.policies.find((p) => p.id === number);
        return policy === undefined ? null : catalogue.policy(policy);
      }
      case 'Shop':
        // There is a single shop, so its id is compared directly instead of being looked up in a
        // map.
        return number === store.catalogue.shop.id ? catalogue.shop() : null;
      default:
        return null;
    }
  };

  // The order of steps matters: match the text, apply the filters, sort, then arrange by
  // availability. The counts and facets below are taken from different stages of this chain.
  const search = (args: SearchArgs): GqlObject => {
    const types = args.types ?? ['PRODUCT', 'ARTICLE', 'PAGE'];
    // Only products are ever searched, so a request whose types leave out PRODUCT yields an empty
    // list.
    const found = types.includes('PRODUCT')
      ? matchingProducts(store.catalogue.products, withPrefix(args.query, args.prefix))
      : [];
    const filtered = filteredProducts(found, args.productFilters, context);
    // Equal prices are ordered by id, so the result does not depend on the order in which products
    // were found. Any sort key other than PRICE passes null in place of a comparison.
    let sorted = sortedProducts(
      filtered,
      args.sortKey === 'PRICE' ? (a, b) => minPriceCents(a) - minPriceCents(b) || a.id - b.id : null,
      args.reverse,
    );
    // This has to follow the sort: sorting afterwards would mix unavailable products back in among
    // the available ones. As it stands, each of the two parts keeps the sorted order.
    sorted = orderedByAvailability(sorted, args.unavailableProducts);
    return catalogue.productList(sorted, args, {
      totalCount: sorted.length,
      // Facets are computed from the text matches before productFilters is applied, so choosing
      // one filter does not remove the other choices from the facets. Wrapping the call in a
      // function puts the work off until the field is asked for.
      productFilters: () => productFacets(found, context),
    });
  };

  const predictiveSearch = (args: PredictiveSearchArgs): GqlObject => {
    // Keeps the limit between 1 and 10: null gives 10, 0 gives 1 and 25 gives 10. It applies to
    // products, collections and suggestions separately, not to their sum.
    const limit = Math.min(Math.max(args.limit ?? 10, 1), 10);
    const types = args.types ?? ['PRODUCT', 'COLLECTION', 'QUERY', 'PAGE', 'ARTICLE'];
    // Passing a fixed 'LAST' keeps prefix matching on, as a search box sends words that are still
    // being typed.
    const text = withPrefix(args.query, 'LAST');
    // The cut comes after the availability ordering, so available products take the places first
    // and unavailable ones fill what is left.
    const products = types.includes('PRODUCT')
      ? orderedByAvailability(matchingProducts(store.catalogue.products, text), args.unavailableProducts).slice(
          0,
          limit,
        )
      : [];
    const terms = parseSearchQuery(text).flat();
    // A collection qualifies when its title matches every term. The length check is needed because
    // every() is true for an empty list, and without it an empty query would return all
    // collections up to the limit.
    const collections = types.includes('COLLECTION')
      ? store.catalogue.collections
          .filter((c) => terms.length > 0 && terms.every((t) => textMatches(t.value, [c.title])))
          .slice(0, limit)
      : [];
    // Suggestions are the lowercased titles of the products chosen above; the Set merges products
    // whose titles differ only in case.
    const suggestions = types.includes('QUERY')
      ? [...new Set(products.map((p) => p.title.toLowerCase()))].slice(0, limit)
      : [];
    return {
      products: products.map((p) => catalogue.product(p)),
      collections: collections.map((c) => catalogue.collection(c)),
      queries: suggestions.map((s) => ({ text: s, styledText: s, trackingParameters: null })),
      pages: [],
      articles: [],
    };
  };

  // Describes the countries the shop ships to and the one in effect for this request, which is the
  // shop's own when the context names none.
  const localization = (): GqlObject => {
    const shop = store.catalogue.shop;
    const english = { isoCode: 'EN', name: 'English', endonymName: 'English' };
    const italian = { isoCode: 'IT', name: 'Italian', endonymName: 'Italiano' };
    // The currency comes from the market that covers the country, and a country outside every
    // market gets the shop's currency. Currency names distinguish USD from everything else, which
    // is labelled Euro. If the country list has no entry for the code, the code itself serves as
    // the name.
    const countryObject = (code: string) => {
      const market = store.marketFor(code);
      const entry = store.country(code);
      return {
        isoCode: code,
        name: entry?.name ?? code,
        currency: {
          isoCode: market.currency,
          name: market.currency === 'USD' ? 'US Dollar' : 'Euro',
          symbol: market.currency === 'USD' ? '$' : '€',
        },
        availableLanguages: [english, italian],
        defaultLanguage: code === 'IT' ? italian : english,
        unitSystem: code === 'US' ? 'IMPERIAL_SYSTEM' : 'METRIC_SYSTEM',
        market: null,
      };
    };
    return {
      availableCountries: shop.shipsToCountries.map(countryObject),
      availableLanguages: [english, italian],
      country: countryObject(context.country ?? shop.countryCode),
      language: english,
      market: { id: 'gid://shopify/Market/1', handle: 'primary' },
    };
  };

  return {
    shop: () => catalogue.shop(),
    product: ({ id, handle }: { id?: string | null; handle?: string | null }) => {
      // A given id takes precedence: when it fails to resolve, the result is null and the handle
      // is not tried. Since the helper resolves several types, the __typename check keeps, say, a
      // collection id from being returned as a product.
      if (id) {
        const found = node(id);
        return found?.__typename === 'Product' ? found : null;
      }
      const product = handle ? store.catalogue.productsByHandle.get(handle) : undefined;
      return product === undefined ? null : catalogue.product(product);
    },
    productByHandle: ({ handle }: { handle: string }) => {
      const product = store.catalogue.productsByHandle.get(handle);
      return product === undefined ? null : catalogue.product(product);
    },
    products: (args: ProductsArgs) => catalogue.products(args),
    collection: ({ id, handle }: { id?: string | null; handle?: string | null }) => {
      // Follows the same precedence as product: the id wins, and it must resolve to a collection.
      if (id) {
        const found = node(id);
        return found?.__typename === 'Collection' ? found : null;
      }
      const collection = handle ? store.catalogue.collectionsByHandle.get(handle) : undefined;
      return collection === undefined ? null : catalogue.collection(collection);
    },
    collectionByHandle: ({ handle }: { handle: string }) => {
      const collection = store.catalogue.collectionsByHandle.get(handle);
      return collection === undefined ? null : catalogue.collection(collection);
    },
    collections: (args: ProductsArgs) => catalogue.collections(args),
    node: ({ id }: { id: string }) => node(id),
    // Results line up with the ids by position, with null where an id can't be resolved. Exactly
    // 250 ids are accepted; 251 make the whole field fail.
    nodes: ({ ids }: { ids: string[] }) => {
      if (ids.length > 250) throw new Error('The maximum number of ids is 250');
      return ids.map(node);
    },
    // Tags are gathered over all products, with duplicates removed before paging so that none
    // appears twice. The default sort compares character codes, which puts capital letters ahead
    // of small ones.
    productTags: ({ first }: { first: number }) =>
      connection(
        [...new Set(store.catalogue.products.flatMap((p) => p.tags))].sort(),
        { first },
        (t) => t,
        (t) => t,
      ),
    productTypes: ({ first }: { first: number }) =>
      connection(
        [...new Set(store.catalogue.products.map((p) => p.productType))].sort(),
        { first },
        (t) => t,
        (t) => t,
      ),
    // Recommends up to ten other products of the same type, in catalogue order. An unknown product
    // gives null, whereas a known product with no companions gives an empty list.
    productRecommendations: ({
      productId,
      productHandle,
    }: {
      productId?: string | null;
      productHandle?: string | null;
    }) => {
      // productId wins over productHandle. An unreadable id is replaced by -1 and a missing handle
      // by empty text, so both simply become lookups in the maps.
      const product = productId
        ? store.catalogue.productsById.get(numericId(productId, 'Product') ?? -1)
        : store.catalogue.productsByHandle.get(productHandle ?? '');
      if (product === undefined) return null;
      // The product itself is left out by object identity, which relies on the lookup maps and the
      // products list holding the same objects.
      return store.catalogue.products
        .filter((p) => p !== product && p.productType === product.productType)
        .slice(0, 10)
        .map((p) => catalogue.product(p));
    },
    search,
    predictiveSearch,
    localization,
    paymentSettings: () => catalogue.paymentSettings(),
    publicApiVersions: [{ handle: '2026-04', displayName: '2026-04', supported: true }],
    cart: ({ id }: { id: string }) => carts.cartById(id),
    // An unknown token, an expired one and one whose customer has been deleted all give null.
    customer: ({ customerAccessToken }: { customerAccessToken: string }) => {
      const customer = store.customerForToken(customerAccessToken);
      return customer === null ? null : accounts.customer(customer);
    },
  };
}

/**
 * Each mutation unpacks its arguments and calls the view method of the same name. Many argument
 * types are taken from the method's own signature with Parameters, where the index is the position
 * of the parameter, so changing a method's type there carries over to this object. Reordering a
 * method's parameters means updating both the index and the call.
 */
export function mutationRoot(store: StorefrontStore, context: RequestContext): GqlObject {
  const carts = new CartViews(store, context);
  const accounts = new AccountViews(store, context);
  return {
    cartCreate: ({ input }: { input?: CartInput | null }) => carts.cartCreate(input),
    cartLinesAdd: ({ cartId, lines }: { cartId: string; lines: Parameters<CartViews['cartLinesAdd']>[1] }) =>
      carts.cartLinesAdd(cartId, lines),
    cartLinesUpdate: ({ cartId, lines }: { cartId: string; lines: Parameters<CartViews['cartLinesUpdate']>[1] }) =>
      carts.cartLinesUpdate(cartId, lines),
    cartLinesRemove: ({ cartId, lineIds }: { cartId: string; lineIds: string[] }) =>
      carts.cartLinesRemove(cartId, lineIds),
    cartBuyerIdentityUpdate: ({
      cartId,
      buyerIdentity,
    }: {
      cartId: string;
      buyerIdentity: Parameters<CartViews['cartBuyerIdentityUpdate']>[1];
    }) => carts.cartBuyerIdentityUpdate(cartId, buyerIdentity),
    cartDeliveryAddressesAdd: ({
      cartId,
      addresses,
    }: {
      cartId: string;
      addresses: Parameters<CartViews['cartDeliveryAddressesAdd']>[1];
    }) => carts.cartDeliveryAddressesAdd(cartId, addresses),
    cartDeliveryAddressesReplace: ({
      cartId,
      addresses,
    }: {
      cartId: string;
      addresses: Parameters<CartViews['cartDeliveryAddressesReplace']>[1];
    }) => carts.cartDeliveryAddressesReplace(cartId, addresses),
    cartDeliveryAddressesUpdate: ({
      cartId,
      addresses,
    }: {
      cartId: string;
      addresses: Parameters<CartViews['cartDeliveryAddressesUpdate']>[1];
    }) => carts.cartDeliveryAddressesUpdate(cartId, addresses),
    cartDeliveryAddressesRemove: ({ cartId, addressIds }: { cartId: string; addressIds: string[] }) =>
      carts.cartDeliveryAddressesRemove(cartId, addressIds),
    cartSelectedDeliveryOptionsUpdate: ({
      cartId,
      selectedDeliveryOptions,
    }: {
      cartId: string;
      selectedDeliveryOptions: Parameters<CartViews['cartSelectedDeliveryOptionsUpdate']>[1];
    }) => carts.cartSelectedDeliveryOptionsUpdate(cartId, selectedDeliveryOptions),
    cartDiscountCodesUpdate: ({ cartId, discountCodes }: { cartId: string; discountCodes: string[] }) =>
      carts.cartDiscountCodesUpdate(cartId, discountCodes),
    cartGiftCardCodesUpdate: ({ cartId, giftCardCodes }: { cartId: string; giftCardCodes: string[] }) =>
      carts.cartGiftCardCodesUpdate(cartId, giftCardCodes),
    cartGiftCardCodesAdd: ({ cartId, giftCardCodes }: { cartId: string; giftCardCodes: string[] }) =>
      carts.cartGiftCardCodesAdd(cartId, giftCardCodes),
    // Cards are added by code but removed by the id of the applied card, so the two lists are not
    // interchangeable.
    cartGiftCardCodesRemove: ({ cartId, appliedGiftCardIds }: { cartId: string; appliedGiftCardIds: string[] }) =>
      carts.cartGiftCardCodesRemove(cartId, appliedGiftCardIds),
    cartNoteUpdate: ({ cartId, note }: { cartId: string; note: string }) => carts.cartNoteUpdate(cartId, note),
    cartAttributesUpdate: ({
      cartId,
      attributes,
    }: {
      cartId: string;
      attributes: Array<{ key: string; value: string }>;
    }) => carts.cartAttributesUpdate(cartId, attributes),
    customerCreate: ({ input }: { input: Parameters<AccountViews['customerCreate']>[0] }) =>
      accounts.customerCreate(input),
    customerAccessTokenCreate: ({ input }: { input: { email: string; password: string } }) =>
      accounts.customerAccessTokenCreate(input),
    customerAccessTokenRenew: ({ customerAccessToken }: { customerAccessToken: string }) =>
      accounts.customerAccessTokenRenew(customerAccessToken),
    customerAccessTokenDelete: ({ customerAccessToken }: { customerAccessToken: string }) =>
      accounts.customerAccessTokenDelete(customerAccessToken),
    customerUpdate: ({
      customer,
      customerAccessToken,
    }: {
      customer: Parameters<AccountViews['customerUpdate']>[0];
      customerAccessToken: string;
    }) => accounts.customerUpdate(customer, customerAccessToken),
    customerRecover: ({ email }: { email: string }) => accounts.customerRecover(email),
    customerAddressCreate: ({
      address,
      customerAccessToken,
    }: {
      address: Parameters<AccountViews['customerAddressCreate']>[0];
      customerAccessToken: string;
    }) => accounts.customerAddressCreate(address, customerAccessToken),
    // The token comes before the address id in this call, while customerAddressDelete takes the id
    // first. Both are plain strings, so the type checker would not notice if they were swapped.
    customerAddressUpdate: ({
      address,
      customerAccessToken,
      id,
    }: {
      address: Parameters<AccountViews['customerAddressUpdate']>[0];
      customerAccessToken: string;
      id: string;
    }) => accounts.customerAddressUpdate(address, customerAccessToken, id),
    customerAddressDelete: ({ id, customerAccessToken }: { id: string; customerAccessToken: string }) =>
      accounts.customerAddressDelete(id, customerAccessToken),
    customerDefaultAddressUpdate: ({
      addressId,
      customerAccessToken,
    }: {
      addressId: string;
      customerAccessToken: string;
    }) => accounts.customerDefaultAddressUpdate(addressId, customerAccessToken),
  };
}
