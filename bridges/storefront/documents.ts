// Every GraphQL document the bridge sends; requests name one of these, never a text of their own.

const CONTEXT_VARIABLES = '$country: CountryCode, $language: LanguageCode';
/**
 * Goes between an operation's variable list and its body, and works only where CONTEXT_VARIABLES
 * is declared too: GraphQL rejects a document that uses an undeclared variable, or declares one it
 * does not use. Both variables may be null. Documents such as checkoutExists and checkoutLines,
 * which ask only for ids and quantities, do without the pair and are run without a context.
 */
const IN_CONTEXT = '@inContext(country: $country, language: $language)';
const PRODUCT_VARIABLES = '$preview: Boolean!, $imageWidth: Int, $imageHeight: Int';

// One fragment for both product forms: a preview skips the full product's fields.
const PRODUCT_FIELDS = `
fragment ProductFields on Product {
  id
  title
  availableForSale
  featuredImage {
    url
    transformed: url(transform: { maxWidth: $imageWidth, maxHeight: $imageHeight })
  }
  priceRange {
    minVariantPrice {
      amount
    }
  }
  compareAtPriceRange {
    minVariantPrice {
      amount
    }
  }
  onlineStoreUrl @skip(if: $preview)
  descriptionHtml @skip(if: $preview)
  images(first: 250) @skip(if: $preview) {
    nodes {
      id
      url
    }
  }
  options @skip(if: $preview) {
    id
    name
    optionValues {
      name
    }
  }
  variants(first: 250) @skip(if: $preview) {
    nodes {
      id
      title
      availableForSale
      price {
        amount
      }
      compareAtPrice {
        amount
      }
      selectedOptions {
        name
        value
      }
      image {
        id
      }
      weight
      weightUnit
    }
  }
}`;

/**
 * Shared by the lookups by id, by handle and by search, so all three return collections of one
 * shape. It uses no variables, so those queries declare none on its behalf. The previews query
 * does not spread it, as it needs only the collection's id and its products.
 */
const COLLECTION_FIELDS = `
fragment CollectionFields on Collection {
  id
  title
  image {
    url
  }
}`;

/**
 * The policies query spreads this four times but appends its text once, because fragment names
 * must be unique within a document. The single shipping policy query uses it too, so a policy has
 * the same fields whichever way it is fetched.
 */
const POLICY_FIELDS = `
fragment PolicyFields on ShopPolicy {
  title
  body
}`;

/**
 * The checkout query and the cart mutations all ask for these fields, so checkoutMap can take the
 * cart from either. Other steps depend on them as well: updateShippingRate matches option handles
 * and sends group ids, and addDiscountCode reads `applicable`. The selection has to be kept in
 * step with the CartNode type by hand, because a field removed here would still compile and simply
 * be undefined when read.
 */
const CHECKOUT_FIELDS = `
fragment CheckoutFields on Cart {
  id
  checkoutUrl
  cost {
    subtotalAmount {
      amount
      currencyCode
    }
    totalAmount {
      amount
      currencyCode
    }
  }
  deliveryGroups(first: 25) {
    nodes {
      id
      deliveryOptions {
        handle
        title
        estimatedCost {
          amount
        }
      }
      selectedDeliveryOption {
        handle
        title
        estimatedCost {
          amount
        }
      }
    }
  }
  discountCodes {
    code
    applicable
  }
}`;

/**
 * The inside of a cart mutation's payload, placed right after the opening brace of its root field.
 * It only spreads CheckoutFields, so each document using it must also append CHECKOUT_FIELDS at
 * its end. The parts correspond to CartChange: settled needs `field` to recognise a missing cart,
 * `code` and `message` to build the exception, and the warnings for its log.
 */
const CART_CHANGE = `
    cart {
      ...CheckoutFields
    }
    userErrors {
      code
      field
      message
    }
    warnings {
      code
      message
    }`;

/**
 * Belongs in each document that mutate runs, since checkErrors reads this list and would fail on
 * undefined without it. The leading line break matters: in customerAddressDelete the text follows
 * directly after deletedCustomerAddressId, and without the break the two names would run together
 * into one. The token renewal and deletion ask for userErrors instead and are not run through
 * mutate.
 */
const CUSTOMER_ERRORS = `
    customerUserErrors {
      code
      field
      message
    }`;

/**
 * Used for an order's shipping address as well as for the customer's own addresses, so both arrive
 * in one form. The country and province come as names and as codes. The id is needed for the
 * customer's list, where addressMap receives it together with the id of the default address.
 */
const ADDRESS_FIELDS = `
fragment AddressFields on MailingAddress {
  id
  firstName
  lastName
  company
  phone
  countryCodeV2
  city
  province
  provinceCode
  zip
  country
  address1
  address2
}`;

/**
 * The application of a discount can be of several types with no common name field, so each type
 * has its own inline fragment: discount codes give `code`, the other three give `title`. A reader
 * has to expect either one to be missing. The orders query spreads this for shipping and for line
 * items, yet appends it once.
 */
const DISCOUNT_FIELDS = `
fragment DiscountFields on DiscountAllocation {
  allocatedAmount {
    amount
    currencyCode
  }
  discountApplication {
    ... on DiscountCodeApplication {
      code
    }
    ... on ManualDiscountApplication {
      title
    }
    ... on ScriptDiscountApplication {
      title
    }
    ... on AutomaticDiscountApplication {
      title
    }
  }
}`;

/**
 * Each entry is a complete document: one operation, followed by the text of each fragment it
 * spreads, directly or through another fragment. A fragment that is missing, repeated or unused
 * makes the document invalid. Callers depend on more than the key. Variable names must match those
 * they pass, and a mutation's root field is the payload name given to changeCart or mutate, so
 * renaming either here means changing the call too. Lists read to their end, such as orders,
 * addresses and collection tags, need `$after` and pageInfo.
 */
export const STOREFRONT_DOCUMENTS = {
  collectionProducts: `
query CollectionProducts(
  $id: ID!
  $first: Int!
  $after: String
  $sortKey: ProductCollectionSortKeys
  $reverse: Boolean
  $filters: [ProductFilter!]
  ${PRODUCT_VARIABLES}
  ${CONTEXT_VARIABLES}
) ${IN_CONTEXT} {
  collection(id: $id) {
    products(first: $first, after: $after, sortKey: $sortKey, reverse: $reverse, filters: $filters) {
      nodes {
        ...ProductFields
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
}
${PRODUCT_FIELDS}`,

  collectionsPreviews: `
query CollectionsPreviews($ids: [ID!]!, $first: Int!, ${PRODUCT_VARIABLES}, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  nodes(ids: $ids) {
    ... on Collection {
      id
      products(first: $first) {
        nodes {
          ...ProductFields
        }
      }
    }
  }
}
${PRODUCT_FIELDS}`,

  productsByIds: `
query ProductsByIds($ids: [ID!]!, ${PRODUCT_VARIABLES}, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  nodes(ids: $ids) {
    ... on Product {
      ...ProductFields
    }
  }
}
${PRODUCT_FIELDS}`,

  searchProducts: `
query SearchProducts($query: String!, $first: Int!, ${PRODUCT_VARIABLES}, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  products(first: $first, query: $query, sortKey: RELEVANCE) {
    nodes {
      ...ProductFields
    }
  }
}
${PRODUCT_FIELDS}`,

  productByHandle: `
query ProductByHandle($handle: String!, ${PRODUCT_VARIABLES}, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  product(handle: $handle) {
    ...ProductFields
  }
}
${PRODUCT_FIELDS}`,

  collectionsByIds: `
query CollectionsByIds($ids: [ID!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  nodes(ids: $ids) {
    ... on Collection {
      ...CollectionFields
    }
  }
}
${COLLECTION_FIELDS}`,

  collectionByHandle: `
query CollectionByHandle($handle: String!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  collection(handle: $handle) {
    ...CollectionFields
  }
}
${COLLECTION_FIELDS}`,

  searchCollections: `
query SearchCollections($query: String!, $first: Int!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  collections(first: $first, query: $query) {
    nodes {
      ...CollectionFields
    }
  }
}
${COLLECTION_FIELDS}`,

  collectionTags: `
query CollectionTags($id: ID!, $after: String, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  collection(id: $id) {
    products(first: 250, after: $after) {
      nodes {
        tags
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
}`,

  policies: `
query Policies(${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  shop {
    privacyPolicy {
      ...PolicyFields
    }
    termsOfService {
      ...PolicyFields
    }
    refundPolicy {
      ...PolicyFields
    }
    shippingPolicy {
      ...PolicyFields
    }
  }
}
${POLICY_FIELDS}`,

  shippingPolicy: `
query ShippingPolicy(${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  shop {
    shippingPolicy {
      ...PolicyFields
    }
  }
}
${POLICY_FIELDS}`,

  countries: `
query Countries {
  localization {
    country {
      isoCode
      currency {
        isoCode
      }
    }
    availableCountries {
      isoCode
      currency {
        isoCode
      }
    }
  }
}`,

  checkout: `
query Checkout($id: ID!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cart(id: $id) {
    ...CheckoutFields
  }
}
${CHECKOUT_FIELDS}`,

  checkoutExists: `
query CheckoutExists($id: ID!) {
  cart(id: $id) {
    id
  }
}`,

  checkoutLines: `
query CheckoutLines($id: ID!) {
  cart(id: $id) {
    id
    lines(first: 250) {
      nodes {
        id
        quantity
        merchandise {
          ... on ProductVariant {
            id
          }
        }
      }
    }
  }
}`,

  checkoutCreate: `
mutation CheckoutCreate($input: CartInput!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartCreate(input: $input) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutLinesAdd: `
mutation CheckoutLinesAdd($cartId: ID!, $lines: [CartLineInput!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartLinesAdd(cartId: $cartId, lines: $lines) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutLinesUpdate: `
mutation CheckoutLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartLinesUpdate(cartId: $cartId, lines: $lines) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutAddressReplace: `
mutation CheckoutAddressReplace($cartId: ID!, $addresses: [CartSelectableAddressInput!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartDeliveryAddressesReplace(cartId: $cartId, addresses: $addresses) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutDeliveryOptions: `
mutation CheckoutDeliveryOptions(
  $cartId: ID!
  $selected: [CartSelectedDeliveryOptionInput!]!
  ${CONTEXT_VARIABLES}
) ${IN_CONTEXT} {
  cartSelectedDeliveryOptionsUpdate(cartId: $cartId, selectedDeliveryOptions: $selected) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutDiscountCodes: `
mutation CheckoutDiscountCodes($cartId: ID!, $codes: [String!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutGiftCardAdd: `
mutation CheckoutGiftCardAdd($cartId: ID!, $codes: [String!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartGiftCardCodesAdd(cartId: $cartId, giftCardCodes: $codes) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  checkoutBuyerIdentity: `
mutation CheckoutBuyerIdentity($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) {${CART_CHANGE}
  }
}
${CHECKOUT_FIELDS}`,

  customerLogin: `
mutation CustomerLogin($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) {
    customerAccessToken {
      accessToken
    }${CUSTOMER_ERRORS}
  }
}`,

  customerCreate: `
mutation CustomerCreate($input: CustomerCreateInput!) {
  customerCreate(input: $input) {
    customer {
      id
    }${CUSTOMER_ERRORS}
  }
}`,

  customer: `
query Customer($token: String!) {
  customer(customerAccessToken: $token) {
    id
    email
    firstName
    lastName
    phone
  }
}`,

  customerUpdate: `
mutation CustomerUpdate($token: String!, $customer: CustomerUpdateInput!) {
  customerUpdate(customerAccessToken: $token, customer: $customer) {
    customer {
      id
    }${CUSTOMER_ERRORS}
  }
}`,

  customerRecover: `
mutation CustomerRecover($email: String!) {
  customerRecover(email: $email) {${CUSTOMER_ERRORS}
  }
}`,

  customerTokenDelete: `
mutation CustomerTokenDelete($token: String!) {
  customerAccessTokenDelete(customerAccessToken: $token) {
    deletedAccessToken
    userErrors {
      field
      message
    }
  }
}`,

  customerTokenRenew: `
mutation CustomerTokenRenew($token: String!) {
  customerAccessTokenRenew(customerAccessToken: $token) {
    customerAccessToken {
      accessToken
    }
    userErrors {
      field
      message
    }
  }
}`,

  customerOrders: `
query CustomerOrders($token: String!, $after: String, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} {
  customer(customerAccessToken: $token) {
    orders(first: 10, after: $after, sortKey: PROCESSED_AT, reverse: true) {
      nodes {
        id
        orderNumber
        processedAt
        currencyCode
        fulfillmentStatus
        statusUrl
        totalPrice {
          amount
          currencyCode
        }
        totalShippingPrice {
          amount
          currencyCode
        }
        shippingAddress {
          ...AddressFields
        }
        shippingDiscountAllocations {
          ...DiscountFields
        }
        lineItems(first: 50) {
          nodes {
            title
            quantity
            originalTotalPrice {
              amount
              currencyCode
            }
            discountAllocations {
              ...DiscountFields
            }
            variant {
              title
              image {
                url
              }
              selectedOptions {
                name
                value
              }
            }
          }
        }
        successfulFulfillments(first: 10) {
          trackingInfo(first: 10) {
            url
          }
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
}
${ADDRESS_FIELDS}
${DISCOUNT_FIELDS}`,

  customerAddresses: `
query CustomerAddresses($token: String!, $after: String) {
  customer(customerAccessToken: $token) {
    defaultAddress {
      id
    }
    addresses(first: 250, after: $after) {
      nodes {
        ...AddressFields
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
}
${ADDRESS_FIELDS}`,

  customerDefaultAddress: `
query CustomerDefaultAddress($token: String!) {
  customer(customerAccessToken: $token) {
    defaultAddress {
      id
    }
  }
}`,

  customerAddressCreate: `
mutation CustomerAddressCreate($token: String!, $address: MailingAddressInput!) {
  customerAddressCreate(customerAccessToken: $token, address: $address) {
    customerAddress {
      ...AddressFields
    }${CUSTOMER_ERRORS}
  }
}
${ADDRESS_FIELDS}`,

  customerAddressUpdate: `
mutation CustomerAddressUpdate($token: String!, $id: ID!, $address: MailingAddressInput!) {
  customerAddressUpdate(customerAccessToken: $token, id: $id, address: $address) {
    customerAddress {
      ...AddressFields
    }${CUSTOMER_ERRORS}
  }
}
${ADDRESS_FIELDS}`,

  customerAddressDelete: `
mutation CustomerAddressDelete($token: String!, $id: ID!) {
  customerAddressDelete(customerAccessToken: $token, id: $id) {
    deletedCustomerAddressId${CUSTOMER_ERRORS}
  }
}`,

  customerDefaultAddressUpdate: `
mutation CustomerDefaultAddressUpdate($token: String!, $addressId: ID!) {
  customerDefaultAddressUpdate(customerAccessToken: $token, addressId: $addressId) {
    customer {
      id
    }${CUSTOMER_ERRORS}
  }
}`,
} as const;

/**
 * Derived from the keys, so a new document extends the type by itself and a misspelt name fails to
 * compile. Since changeCart and mutate take this type and not a plain string, a caller cannot hand
 * them a query text of its own. The type covers only the document's name; its variables and the
 * shape of its reply are still for the caller to get right.
 */
export type StorefrontDocumentName = keyof typeof STOREFRONT_DOCUMENTS;
