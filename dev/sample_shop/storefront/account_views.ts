/*
 * Turns stored customers, addresses and orders into storefront result objects and carries out the
 * customer mutations on the same store. A mutation that edits an account first resolves the access
 * token to the stored customer, then checks its input, and writes only when no error was found.
 * Stored objects are edited in place, so a view built after the write shows the new values, while
 * one built earlier would keep the old. Expected failures come back as error lists beside null
 * results instead of being thrown. Money is summed in whole cents and converted only when a result
 * field is built.
 */
import { hashPassword, passwordMatches, type AddressData, type CustomerData, type OrderData } from './account_data';
import { CatalogueViews } from './catalogue_views';
import { connection, gid, money, numericId, type ConnectionArgs, type GqlObject, type RequestContext } from './gql';
import { isoNow, type StorefrontStore } from './store';

// Customers, their addresses and orders as storefront objects, and the customer mutations.

interface UserError {
  /**
   * A fixed word for the kind of failure. It goes out in customerUserErrors only, as
   * customerErrors leaves it out of the plain userErrors list.
   */
  code: string | null;
  /**
   * The path to the input field at fault, such as input then email. Null when no single field is
   * to blame, as with a failed sign-in.
   */
  field: string[] | null;
  message: string;
}

/**
 * A field left undefined keeps its stored value, while null clears it. addressFields depends on
 * this difference, so the two must not be merged.
 */
interface MailingAddressInput {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  country?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  province?: string | null;
  zip?: string | null;
}

/**
 * Shared by create and update. checkFields skips undefined fields, so an update may send just what
 * changes. A null email counts as blank and is refused, but a null password is skipped.
 */
interface CustomerFields {
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Addresses in a customer's address book carry this suffix. The shipping address of an order uses
 * the plain id without it.
 */
export function addressGid(id: number): string {
  return `${gid('MailingAddress', id)}?model_name=CustomerAddress`;
}

/** Phone numbers are kept in international form; spaces, dashes and brackets are dropped. */
export function normalisedPhone(text: string): string | null {
  // For example "+39 (02) 123-4567" becomes "+39021234567".
  const compact = text.replace(/[\s().-]/g, '');
  // Needs a plus sign, then 7 to 15 digits of which the first is not zero. A number written with a
  // leading 00 instead of the plus gives null.
  return /^\+[1-9]\d{6,14}$/.test(compact) ? compact : null;
}

/**
 * Builds both error lists from one, the second without codes. Mutations spread the result into
 * their answer, and pass an empty array on success so that both lists are still present.
 */
function customerErrors(errors: UserError[]): GqlObject {
  return {
    customerUserErrors: errors,
    userErrors: errors.map(({ field, message }) => ({ field, message })),
  };
}

/**
 * The caller passes the id because the same address shape serves customer addresses and order
 * addresses, whose ids are written differently.
 */
export function mailingAddress(address: AddressData, id: string): GqlObject {
  // The filter drops null and empty parts, so a missing first name leaves no stray space. With
  // both missing the result is an empty string, sent as null in the name field.
  const name = [address.firstName, address.lastName].filter((p) => p).join(' ');
  const area = [address.city, address.provinceCode].filter((p) => p).join(' ');
  return {
    __typename: 'MailingAddress',
    id,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    company: address.company,
    country: address.country,
    countryCode: address.countryCode,
    countryCodeV2: address.countryCode,
    firstName: address.firstName,
    lastName: address.lastName,
    name: name === '' ? null : name,
    phone: address.phone,
    province: address.province,
    provinceCode: address.provinceCode,
    zip: address.zip,
    latitude: null,
    longitude: null,
    formattedArea: [area, address.country].filter((p) => p).join(', ') || null,
    // The name is left out unless asked for, while the company is included unless refused, so a
    // null or missing argument means no name but a company line. US addresses read "Austin TX
    // 78701", others "20121 Milano MI".
    formatted: ({ withName, withCompany }: { withName?: boolean | null; withCompany?: boolean | null }) => {
      const cityLine =
        address.countryCode === 'US'
          ? [address.city, address.provinceCode, address.zip]
          : [address.zip, address.city, address.provinceCode];
      // Null and empty lines are removed last, which also covers an empty name and a city line
      // with no parts.
      return [
        withName === true ? name : null,
        withCompany !== false ? address.company : null,
        address.address1,
        address.address2,
        cityLine.filter((p) => p).join(' '),
        address.country,
      ].filter((line): line is string => typeof line === 'string' && line !== '');
    },
  };
}

export class AccountViews {
  /**
   * Made with the same request context as this object, so variants inside order lines are built
   * for the same request as the order around them.
   */
  private readonly catalogueViews: CatalogueViews;

  constructor(
    readonly store: StorefrontStore,
    readonly context: RequestContext,
  ) {
    this.catalogueViews = new CatalogueViews(store.catalogue, context);
  }

  address(address: AddressData): GqlObject {
    return mailingAddress(address, addressGid(address.id));
  }

  /**
   * Amounts use the currency stored on the order, not one taken from the request.
   */
  private orderMoney(cents: number, order: OrderData): GqlObject {
    return money(cents, order.currency);
  }

  /**
   * Computes the totals and line items once, then reuses them across the many price fields and the
   * connections below. Fields that take arguments are functions, so their lists are cut to size
   * only when called.
   */
  order(order: OrderData): GqlObject {
    // The discount belongs to the whole line, not to each unit. Two units at 1500 cents with a
    // discount of 300 give 2700; with shipping of 500 the total is 3200, and originalTotalPrice
    // adds the discount back to give 3500.
    const subtotal = order.lines.reduce((sum, l) => sum + l.priceCents * l.quantity - l.discountCents, 0);
    const shipping = order.shipping?.priceCents ?? 0;
    const total = subtotal + shipping;
    // One object stands for the order's code, and both the line allocations and the
    // discountApplications list refer to it. Null when the order used no code.
    const codeApplication =
      order.discountCode === null
        ? null
        : {
            __typename: 'DiscountCodeApplication',
            code: order.discountCode.code,
            applicable: true,
            allocationMethod: 'ACROSS',
            targetSelection: 'ALL',
            targetType: 'LINE_ITEM',
            value: { __typename: 'PricingPercentageValue', percentage: order.discountCode.percentage },
          };
    const lineItems = order.lines.map((line) => {
      // A product may have left the catalogue since the order was placed. The line then keeps its
      // stored title and prices, and only its variant is null.
      const entry = this.store.catalogue.variantsById.get(line.variantId);
      return {
        title: line.title,
        quantity: line.quantity,
        currentQuantity: line.quantity,
        customAttributes: [],
        variant: entry === undefined ? null : this.catalogueViews.variant(entry.variant, entry.product),
        originalTotalPrice: this.orderMoney(line.priceCents * line.quantity, order),
        discountedTotalPrice: this.orderMoney(line.priceCents * line.quantity - line.discountCents, order),
        discountAllocations:
          codeApplication === null || line.discountCents === 0
            ? []
            : [{ allocatedAmount: this.orderMoney(line.discountCents, order), discountApplication: codeApplication }],
      };
    });
    const address =
      order.shippingAddress === null
        ? null
        : mailingAddress(order.shippingAddress, gid('MailingAddress', order.shippingAddress.id));
    // The order id goes in the path and the status key in the query, resolved against the origin
    // of the current request.
    const status = new URL(`/orders/${order.id}`, this.context.origin);
    status.searchParams.set('key', order.statusKey);
    return {
      __typename: 'Order',
      id: `${gid('Order', order.id)}?key=${order.statusKey}`,
      name: `#${order.number}`,
      orderNumber: order.number,
      processedAt: order.processedAt,
      currencyCode: order.currency,
      email: order.email,
      phone: null,
      customerLocale: 'en',
      customerUrl: null,
      edited: false,
      canceledAt: null,
      cancelReason: null,
      financialStatus: 'PAID',
      fulfillmentStatus: order.fulfillmentStatus,
      statusUrl: status.toString(),
      shippingAddress: address,
      billingAddress: address,
      customAttributes: [],
      subtotalPrice: this.orderMoney(subtotal, order),
      subtotalPriceV2: this.orderMoney(subtotal, order),
      currentSubtotalPrice: this.orderMoney(subtotal, order),
      totalShippingPrice: this.orderMoney(shipping, order),
      totalShippingPriceV2: this.orderMoney(shipping, order),
      currentTotalShippingPrice: this.orderMoney(shipping, order),
      totalPrice: this.orderMoney(total, order),
      totalPriceV2: this.orderMoney(total, order),
      currentTotalPrice: this.orderMoney(total, order),
      originalTotalPrice: this.orderMoney(total + order.lines.reduce((s, l) => s + l.discountCents, 0), order),
      totalTax: this.orderMoney(0, order),
      totalTaxV2: this.orderMoney(0, order),
      currentTotalTax: this.orderMoney(0, order),
      totalRefunded: this.orderMoney(0, order),
      totalRefundedV2: this.orderMoney(0, order),
      currentTotalDuties: null,
      originalTotalDuties: null,
      shippingDiscountAllocations: [],
      // Order lines have no id of their own, so their position serves as the key. Two lines with
      // the same variant therefore stay distinct.
      lineItems: (args: ConnectionArgs) =>
        connection(
          lineItems.map((item, index) => ({ item, index })),
          args,
          ({ index }) => String(index),
          ({ item }) => item,
        ),
      discountApplications: (args: ConnectionArgs) =>
        connection(
          codeApplication === null ? [] : [codeApplication],
          args,
          (a) => a.code,
          (a) => a,
        ),
      // A null or missing first becomes undefined, which makes slice return the whole list.
      // Passing null on to slice would count as 0 and return nothing.
      successfulFulfillments: ({ first }: { first?: number | null }) =>
        order.fulfillments.slice(0, first ?? undefined).map((fulfillment) => ({
          trackingCompany: fulfillment.company,
          trackingInfo: ({ first: count }: { first?: number | null }) =>
            fulfillment.tracking.slice(0, count ?? undefined),
          // A stored fulfillment names no lines, so each one lists all lines of the order with
          // their full quantities.
          fulfillmentLineItems: (args: ConnectionArgs) =>
            connection(
              lineItems.map((lineItem, index) => ({ lineItem, quantity: lineItem.quantity, index })),
              args,
              ({ index }) => String(index),
              ({ lineItem, quantity }) => ({ lineItem, quantity }),
            ),
        })),
    };
  }

  customer(customer: CustomerData): GqlObject {
    // Fetched once and shared by numberOfOrders and the orders connection, so the two agree within
    // one view.
    const orders = this.store.ordersOf(customer.id);
    // Null both when no default is set and when the stored id matches none of the customer's
    // addresses.
    const defaultAddress = customer.addresses.find((a) => a.id === customer.defaultAddressId) ?? null;
    // Falls back to the email when both names are null or empty.
    const displayName = [customer.firstName, customer.lastName].filter((p) => p).join(' ') || customer.email;
    return {
      __typename: 'Customer',
      id: gid('Customer', customer.id),
      email: customer.email,
      firstName: customer.firstName,
      lastName: customer.lastName,
      displayName,
      phone: customer.phone,
      acceptsMarketing: customer.acceptsMarketing,
      createdAt: customer.createdAt,
      updatedAt: customer.updatedAt,
      tags: [],
      avatarUrl: null,
      socialLoginProvider: null,
      numberOfOrders: String(orders.length),
      defaultAddress: defaultAddress === null ? null : this.address(defaultAddress),
      // Array reverse works in place, so a copy is reversed. Without it each such query would flip
      // the stored address order.
      addresses: (args: ConnectionArgs & { reverse?: boolean | null }) =>
        connection(
          args.reverse === true ? [...customer.addresses].reverse() : customer.addresses,
          args,
          (a) => String(a.id),
          (a) => this.address(a),
        ),
      orders: (args: ConnectionArgs & { sortKey?: string | null; reverse?: boolean | null; query?: string | null }) => {
        // Sorting and reversing also work in place, so they run on a copy and leave the shared
        // list as it was.
        const sorted = [...orders];
        // The same sum as the total in order, discounts taken off and shipping added. Change both
        // together, or sorting by price will disagree with the prices shown.
        const total = (o: OrderData) =>
          o.lines.reduce((s, l) => s + l.priceCents * l.quantity - l.discountCents, 0) + (o.shipping?.priceCents ?? 0);
        // Ties are broken by id to give a stable order for paging. RELEVANCE keeps the order in
        // which the store returned them, and a missing or other key sorts by id.
        if (args.sortKey === 'PROCESSED_AT')
          sorted.sort((a, b) => a.processedAt.localeCompare(b.processedAt) || a.id - b.id);
        else if (args.sortKey === 'TOTAL_PRICE') sorted.sort((a, b) => total(a) - total(b) || a.id - b.id);
        else if (args.sortKey !== 'RELEVANCE') sorted.sort((a, b) => a.id - b.id);
        // Runs after the sort, so orders that tie on the sort key are reversed too.
        if (args.reverse === true) sorted.reverse();
        return connection(
          sorted,
          args,
          (o) => String(o.id),
          (o) => this.order(o),
          { totalCount: String(sorted.length) },
        );
      },
    };
  }

  private token(expiry: { accessToken: string; expiresAt: number }): GqlObject {
    return { accessToken: expiry.accessToken, expiresAt: isoNow(expiry.expiresAt) };
  }

  // Mutations.

  private checkFields(fields: CustomerFields, prefix: string, errors: UserError[], self: CustomerData | null): void {
    // Collects every failing field into errors instead of stopping at the first, and changes
    // nothing in the store. The prefix starts each error's field path. The self argument is the
    // customer being updated, or null on creation.
    if (fields.email !== undefined) {
      const email = (fields.email ?? '').trim();
      if (email === '') errors.push({ code: 'BLANK', field: [prefix, 'email'], message: "Email can't be blank" });
      else if (!EMAIL.test(email))
        errors.push({ code: 'INVALID', field: [prefix, 'email'], message: 'Email is invalid' });
      else {
        // The comparison is by object identity, so a customer may resend their own email. It
        // relies on self being the very object the store holds. On creation self is null and any
        // match counts as taken.
        const other = this.store.customerByEmail(email);
        if (other !== undefined && other !== self) {
          errors.push({ code: 'TAKEN', field: [prefix, 'email'], message: 'Email has already been taken' });
        }
      }
    }
    // The tests form a chain, so a password yields at most one error. Lengths from 5 to 40 are
    // accepted, both ends included.
    if (fields.password !== undefined && fields.password !== null) {
      const password = fields.password;
      if (password.length < 5) {
        errors.push({
          code: 'TOO_SHORT',
          field: [prefix, 'password'],
          message: 'Password is too short (minimum is 5 characters)',
        });
      } else if (password.length > 40) {
        errors.push({
          code: 'TOO_LONG',
          field: [prefix, 'password'],
          message: 'Password is too long (maximum is 40 characters)',
        });
      } else if (password.trim() !== password) {
        errors.push({
          code: 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
          field: [prefix, 'password'],
          message: 'Password starts or ends with whitespace',
        });
      }
    }
    // A blank phone is no error, since it means that the phone is to be cleared.
    if (fields.phone !== undefined && fields.phone !== null && fields.phone.trim() !== '') {
      const phone = normalisedPhone(fields.phone);
      // The normalised number is compared with stored ones as plain text, so a stored phone must
      // be in the same compact form to be found as a duplicate.
      if (phone === null) errors.push({ code: 'INVALID', field: [prefix, 'phone'], message: 'Phone is invalid' });
      else if ([...this.store.customers.values()].some((c) => c.phone === phone && c !== self)) {
        errors.push({ code: 'TAKEN', field: [prefix, 'phone'], message: 'Phone has already been taken' });
      }
    }
    for (const key of ['firstName', 'lastName'] as const) {
      const text = fields[key];
      // Looks for an opening bracket followed later by a closing one. "<b>Anna" is refused, while
      // a lone "<" passes.
      if (typeof text === 'string' && /<[^>]*>/.test(text)) {
        errors.push({
          code: 'CONTAINS_HTML_TAGS',
          field: [prefix, key],
          message: `${key === 'firstName' ? 'First' : 'Last'} name cannot contain HTML tags`,
        });
      }
    }
  }

  customerCreate(input: CustomerFields & { email: string; password: string }): GqlObject {
    const errors: UserError[] = [];
    // Runs before an id is drawn or anything stored, so a refused sign-up leaves the store
    // unchanged.
    this.checkFields(input, 'input', errors, null);
    if (errors.length > 0) return { customer: null, ...customerErrors(errors) };
    const now = this.store.nowText();
    const customer: CustomerData = {
      id: this.store.newId(),
      email: input.email.trim(),
      firstName: input.firstName ?? null,
      lastName: input.lastName ?? null,
      phone: input.phone ? normalisedPhone(input.phone) : null,
      acceptsMarketing: input.acceptsMarketing === true,
      createdAt: now,
      updatedAt: now,
      password: hashPassword(input.password),
      addresses: [],
      defaultAddressId: null,
    };
    this.store.customers.set(customer.id, customer);
    return { customer: this.customer(customer), ...customerErrors([]) };
  }

  customerAccessTokenCreate(input: { email: string; password: string }): GqlObject {
    const customer = this.store.customerByEmail(input.email);
    // An unknown email and a wrong password give the same error with no field, so the answer does
    // not tell which one was wrong.
    if (customer === undefined || !passwordMatches(input.password, customer.password)) {
      return {
        customerAccessToken: null,
        ...customerErrors([{ code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' }]),
      };
    }
    return { customerAccessToken: this.token(this.store.issueToken(customer.id)), ...customerErrors([]) };
  }

  customerAccessTokenRenew(accessToken: string): GqlObject {
    const renewed = this.store.renewToken(accessToken);
    // Null from the store means the token could not be renewed. This mutation and the delete below
    // answer with the plain userErrors list alone, without codes.
    if (renewed === null) {
      return {
        customerAccessToken: null,
        userErrors: [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
      };
    }
    return { customerAccessToken: this.token(renewed), userErrors: [] };
  }

  customerAccessTokenDelete(accessToken: string): GqlObject {
    if (!this.store.deleteToken(accessToken)) {
      return {
        deletedAccessToken: null,
        deletedCustomerAccessTokenId: null,
        userErrors: [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
      };
    }
    return {
      deletedAccessToken: accessToken,
      deletedCustomerAccessTokenId: gid('CustomerAccessToken', accessToken.slice(0, 12)),
      userErrors: [],
    };
  }

  /**
   * Returns either the stored customer or the error list to send back. Callers tell them apart
   * with Array.isArray and must do so before touching any customer field. The customer is the live
   * object, so changing it is the update.
   */
  private signedIn(accessToken: string): CustomerData | UserError[] {
    const customer = this.store.customerForToken(accessToken);
    if (customer !== null) return customer;
    return [{ code: 'TOKEN_INVALID', field: ['customerAccessToken'], message: 'Customer access token is invalid' }];
  }

  customerUpdate(fields: CustomerFields, accessToken: string): GqlObject {
    const customer = this.signedIn(accessToken);
    if (Array.isArray(customer)) return { customer: null, customerAccessToken: null, ...customerErrors(customer) };
    const errors: UserError[] = [];
    this.checkFields(fields, 'customer', errors, customer);
    if (errors.length > 0) return { customer: null, customerAccessToken: null, ...customerErrors(errors) };
    // A blank or null email was already refused by checkFields, so a falsy value here can only
    // mean that none was sent.
    if (fields.email) customer.email = fields.email.trim();
    // Null is stored and clears the name; undefined leaves it alone.
    if (fields.firstName !== undefined) customer.firstName = fields.firstName;
    if (fields.lastName !== undefined) customer.lastName = fields.lastName;
    if (fields.phone !== undefined) customer.phone = fields.phone ? normalisedPhone(fields.phone) : null;
    if (fields.acceptsMarketing !== undefined && fields.acceptsMarketing !== null)
      customer.acceptsMarketing = fields.acceptsMarketing;
    let newToken: GqlObject | null = null;
    if (fields.password) {
      // A new password signs every device out; the caller gets a fresh token.
      customer.password = hashPassword(fields.password);
      // The old tokens must go before the new one is issued, or the fresh token would be deleted
      // with them.
      this.store.deleteTokensOf(customer.id);
      newToken = this.token(this.store.issueToken(customer.id));
    }
    // Set before the view is built, because the view copies updatedAt at that moment.
    customer.updatedAt = this.store.nowText();
    return { customer: this.customer(customer), customerAccessToken: newToken, ...customerErrors([]) };
  }

  customerRecover(email: string): GqlObject {
    const customer = this.store.customerByEmail(email);
    if (customer === undefined) {
      return customerErrors([{ code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' }]);
    }
    // Only the time of the request is recorded, under the customer's id.
    this.store.recoveryRequests.set(customer.id, this.store.nowText());
    return customerErrors([]);
  }

  /** Address fields from the input; the country may be given by name or by code. */
  private addressFields(input: MailingAddressInput, base: AddressData, errors: UserError[]): AddressData {
    // Edits go to a copy, so the caller can drop the result when errors were added and the stored
    // address stays untouched. The id comes over from base.
    const next: AddressData = { ...base };
    for (const key of ['address1', 'address2', 'city', 'company', 'firstName', 'lastName', 'zip'] as const) {
      if (input[key] !== undefined) next[key] = input[key] ?? null;
    }
    if (input.phone !== undefined) {
      if (input.phone === null || input.phone.trim() === '') next.phone = null;
      else {
        next.phone = normalisedPhone(input.phone);
        // Blank input was handled above, so null here means the number could not be read, which is
        // an error and not a request to clear it.
        if (next.phone === null)
          errors.push({ code: 'INVALID', field: ['address', 'phone'], message: 'Phone is invalid' });
      }
    }
    if (input.country !== undefined) {
      if (input.country === null || input.country.trim() === '') {
        next.country = null;
        next.countryCode = null;
      } else {
        const country = this.store.country(input.country);
        if (country === undefined)
          errors.push({ code: 'INVALID', field: ['address', 'country'], message: 'Country is invalid' });
        // Stores the name and code from the country list instead of the text typed, so both fields
        // agree whichever form the input used.
        next.country = country?.name ?? null;
        next.countryCode = country?.code ?? null;
      }
    }
    // A new country also forces the province to be looked up again, even when none was sent. The
    // old province text is tried against the new country, so its code cannot carry over from the
    // former one. This must follow the country step, which sets next.countryCode.
    if (input.province !== undefined || input.country !== undefined) {
      const text = input.province !== undefined ? input.province : base.province;
      const country = next.countryCode === null ? undefined : this.store.country(next.countryCode);
      const province = text ? this.store.province(country, text) : undefined;
      // Text that matches no known province is kept as typed, with a null code and no error. Empty
      // text becomes null.
      next.province = province?.name ?? (text || null);
      next.provinceCode = province?.code ?? null;
    }
    return next;
  }

  /**
   * Searches only this customer's addresses, so the id of another customer's address is reported
   * as not found.
   */
  private addressOf(customer: CustomerData, id: string): AddressData | undefined {
    const number = numericId(id, 'MailingAddress');
    return customer.addresses.find((a) => a.id === number);
  }

  customerAddressCreate(input: MailingAddressInput, accessToken: string): GqlObject {
    const customer = this.signedIn(accessToken);
    if (Array.isArray(customer)) return { customerAddress: null, ...customerErrors(customer) };
    const errors: UserError[] = [];
    const empty: AddressData = {
      id: this.store.newId(),
      firstName: null,
      lastName: null,
      company: null,
      address1: null,
      address2: null,
      city: null,
      province: null,
      provinceCode: null,
      zip: null,
      country: null,
      countryCode: null,
      phone: null,
    };
    // Starting from an address with all fields null, whatever the input leaves out stays null. The
    // id was drawn beforehand, so a refused address uses one up.
    const address = this.addressFields(input, empty, errors);
    if (errors.length > 0) return { customerAddress: null, ...customerErrors(errors) };
    customer.addresses.push(address);
    // The first address of a customer becomes the default one.
    if (customer.defaultAddressId === null) customer.defaultAddressId = address.id;
    return { customerAddress: this.address(address), ...customerErrors([]) };
  }

  customerAddressUpdate(input: MailingAddressInput, accessToken: string, id: string): GqlObject {
    const customer = this.signedIn(accessToken);
    if (Array.isArray(customer)) return { customerAddress: null, ...customerErrors(customer) };
    const existing = this.addressOf(customer, id);
    if (existing === undefined) {
      return {
        customerAddress: null,
        ...customerErrors([{ code: 'NOT_FOUND', field: ['id'], message: 'Address does not exist' }]),
      };
    }
    const errors: UserError[] = [];
    const updated = this.addressFields(input, existing, errors);
    if (errors.length > 0) return { customerAddress: null, ...customerErrors(errors) };
    // Copies into the object already in the customer's list, so its place and id stay the same and
    // a default pointing to it still holds.
    Object.assign(existing, updated);
    return { customerAddress: this.address(existing), ...customerErrors([]) };
  }

  customerAddressDelete(id: string, accessToken: string): GqlObject {
    const customer = this.signedIn(accessToken);
    if (Array.isArray(customer)) return { deletedCustomerAddressId: null, ...customerErrors(customer) };
    const existing = this.addressOf(customer, id);
    if (existing === undefined) {
      return {
        deletedCustomerAddressId: null,
        ...customerErrors([{ code: 'NOT_FOUND', field: ['id'], message: 'Address does not exist' }]),
      };
    }
    customer.addresses = customer.addresses.filter((a) => a !== existing);
    // Must follow the removal, so the first remaining address is picked and not the one just
    // deleted. With addresses 7 and 9 and default 7, deleting 7 makes 9 the default; deleting 9 as
    // well leaves null.
    if (customer.defaultAddressId === existing.id) customer.defaultAddressId = customer.addresses[0]?.id ?? null;
    return { deletedCustomerAddressId: addressGid(existing.id), ...customerErrors([]) };
  }

  customerDefaultAddressUpdate(addressId: string, accessToken: string): GqlObject {
    const customer = this.signedIn(accessToken);
    if (Array.isArray(customer)) return { customer: null, ...customerErrors(customer) };
    const existing = this.addressOf(customer, addressId);
    if (existing === undefined) {
      return {
        customer: null,
        ...customerErrors([{ code: 'NOT_FOUND', field: ['addressId'], message: 'Address does not exist' }]),
      };
    }
    // Only an id found among the customer's own addresses gets here, so the default keeps pointing
    // to an existing entry.
    customer.defaultAddressId = existing.id;
    return { customer: this.customer(customer), ...customerErrors([]) };
  }
}
