/*
 * Turns stored carts into the objects a storefront query returns, and carries out the cart
 * mutations. On the read side, the store prices a cart and that result is laid out together with
 * catalogue and customer views, some parts as functions that run only when asked. On the write
 * side, a mutation on an existing cart goes through one runner that hands a draft and a shared
 * result to small helpers; these push errors and warnings to the result instead of throwing.
 * Creation uses the same helpers on a new cart that is held out of the store until it proves free
 * of errors. Helpers receive the path prefix of the input they work on, so one helper can report
 * errors for both creation and later updates.
 */
import { AccountViews } from './account_views';
import { CatalogueViews } from './catalogue_views';
import {
  connection,
  gid,
  money,
  numericId,
  parseGid,
  type ConnectionArgs,
  type GqlObject,
  type RequestContext,
} from './gql';
import type { CartAddressState, CartState, CartTotals, DeliveryAddressFields, StorefrontStore } from './store';

// Carts as storefront objects, and the cart mutations. A mutation that reports a user error
// changes nothing: it works on a copy of the cart and keeps the copy only when all went well.

interface CartUserError {
  code: string | null;
  /**
   * Path to the offending input, with list positions written as text: a bad variant in the first
   * added line gives ['lines', '0', 'merchandiseId'], and during creation the same path starts
   * with 'input'.
   */
  field: string[] | null;
  message: string;
}

interface CartWarning {
  code: string;
  message: string;
  target: string;
}

interface CartLineInput {
  merchandiseId: string;
  quantity?: number | null;
}

/**
 * Absent or null means "keep what the line has" here, whereas a missing quantity on a newly added
 * line means 1.
 */
interface CartLineUpdateInput {
  id: string;
  merchandiseId?: string | null;
  quantity?: number | null;
}

/**
 * Undefined and null differ in these fields: undefined leaves the cart's value alone, null clears
 * it.
 */
interface BuyerIdentityInput {
  email?: string | null;
  phone?: string | null;
  countryCode?: string | null;
  customerAccessToken?: string | null;
}

/**
 * Exactly one of the two must be given; both together or neither is a user error.
 */
interface CartAddressInput {
  deliveryAddress?: Partial<DeliveryAddressFields> | null;
  copyFromCustomerAddressId?: string | null;
}

interface SelectableAddressInput {
  address?: CartAddressInput | null;
  selected?: boolean | null;
  oneTimeUse?: boolean | null;
}

interface SelectableAddressUpdateInput extends SelectableAddressInput {
  id: string;
}

export interface CartInput {
  lines?: CartLineInput[] | null;
  buyerIdentity?: BuyerIdentityInput | null;
  delivery?: { addresses?: SelectableAddressInput[] | null } | null;
  discountCodes?: string[] | null;
  giftCardCodes?: string[] | null;
  note?: string | null;
  attributes?: Array<{ key: string; value: string }> | null;
}

/**
 * Collects the outcome of one mutation. Errors make the whole change void, while warnings
 * accompany a change that is still kept, such as a quantity lowered to the stock.
 */
interface Change {
  errors: CartUserError[];
  warnings: CartWarning[];
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Inclusive limit: a cart with 20 addresses passes, the 21st makes the change fail.
 */
const MAX_ADDRESSES = 20;
const NO_CART = 'The specified cart does not exist.';

/**
 * The one list of fields a cart address holds. It drives copying, filling gaps with null and the
 * tag check, so a field missing here is silently dropped from incoming addresses. Its order also
 * decides which field is reported first.
 */
const ADDRESS_KEYS = [
  'address1',
  'address2',
  'city',
  'company',
  'countryCode',
  'firstName',
  'lastName',
  'phone',
  'provinceCode',
  'zip',
] as const;

export function cartGid(cart: CartState): string {
  return gid('Cart', cart.token);
}

/**
 * The line id carries the cart token as a query suffix, after the line's own number.
 */
function lineGid(cart: CartState, lineId: number): string {
  return `${gid('CartLine', lineId)}?cart=${cart.token}`;
}

/** The cart token of a cart id, or null for an id of another kind. */
export function cartToken(id: string): string | null {
  const parsed = parseGid(id);
  return parsed.type === 'Cart' ? parsed.id : null;
}

/**
 * The copy has to be deep because the mutations edit lines and addresses in place; a shallow copy
 * would let a rejected change reach the stored cart. structuredClone throws on functions, so cart
 * state must stay plain data.
 */
function cloneCart(cart: CartState): CartState {
  return structuredClone(cart);
}

export class CartViews {
  private readonly accounts: AccountViews;

  constructor(
    readonly store: StorefrontStore,
    readonly context: RequestContext,
  ) {
    this.accounts = new AccountViews(store, context);
  }

  cartAddress(address: CartAddressState): GqlObject {
    const fields = address.address;
    // Missing or empty parts are left out before joining, so a lone last name gets no leading
    // space; with neither part the name becomes null rather than an empty string.
    const name = [fields.firstName, fields.lastName].filter((p) => p).join(' ');
    return {
      __typename: 'CartSelectableAddress',
      id: gid('CartSelectableAddress', address.id),
      selected: address.selected,
      oneTimeUse: address.oneTimeUse,
      address: {
        __typename: 'CartDeliveryAddress',
        ...fields,
        name: name === '' ? null : name,
        latitude: null,
        longitude: null,
        formattedArea: [fields.city, fields.provinceCode, fields.countryCode].filter((p) => p).join(', ') || null,
        // Built when called. Blank lines disappear, and the middle line joins postcode, city and
        // province with spaces, so without a province "75001" and "Paris" give "75001 Paris".
        formatted: () =>
          [
            fields.address1,
            fields.address2,
            [fields.zip, fields.city, fields.provinceCode].filter((p) => p).join(' '),
            fields.countryCode,
          ].filter((line): line is string => typeof line === 'string' && line !== ''),
      },
    };
  }

  /**
   * Expands the stored country and province codes to names through the store, then lets the
   * account views shape the result. The province lookup is given the country found just before it,
   * so the order matters. A code the store does not know gives a null name.
   */
  private deliveryMailingAddress(address: CartAddressState): GqlObject {
    const fields = address.address;
    const country = fields.countryCode === null ? undefined : this.store.country(fields.countryCode);
    const province = fields.provinceCode === null ? undefined : this.store.province(country, fields.provinceCode);
    return this.accounts.address({
      id: address.id,
      ...fields,
      country: country?.name ?? null,
      province: province?.name ?? null,
    });
  }

  cart(cart: CartState): GqlObject {
    // Every amount below derives from this single pricing pass, so lines, discount, gift cards and
    // delivery agree with each other.
    const totals = this.store.totals(cart);
    const currency = totals.market.currency;
    // The catalogue views get the market the totals were priced in, in place of the one in the
    // request context, so that merchandise inside a line is shown for the same market as the
    // line's cost.
    const views = new CatalogueViews(this.store.catalogue, { ...this.context, market: totals.market });
    // Line amounts are whole-line figures except those named per quantity. With a compare-at price
    // of 2500 cents and a quantity of 3, the per-quantity field carries 2500 and the estimated
    // compare-at amount 7500.
    const lines = totals.lines.map((priced) => ({
      __typename: 'CartLine',
      id: lineGid(cart, priced.line.id),
      quantity: priced.line.quantity,
      merchandise: views.variant(priced.entry.variant, priced.entry.product),
      attributes: [],
      attribute: null,
      discountAllocations: [],
      sellingPlanAllocation: null,
      parentRelationship: null,
      instructions: { canRemove: true, canUpdateQuantity: true },
      cost: {
        amountPerQuantity: money(priced.unitCents, currency),
        compareAtAmountPerQuantity:
          priced.compareAtUnitCents === null ? null : money(priced.compareAtUnitCents, currency),
        subtotalAmount: money(priced.subtotalCents, currency),
        totalAmount: money(priced.subtotalCents, currency),
      },
      estimatedCost: {
        amount: money(priced.subtotalCents, currency),
        subtotalAmount: money(priced.subtotalCents, currency),
        totalAmount: money(priced.subtotalCents, currency),
        compareAtAmount:
          priced.compareAtUnitCents === null ? null : money(priced.compareAtUnitCents * priced.line.quantity, currency),
      },
    }));
    // Undefined covers both a cart without a customer and a customer id the store no longer holds;
    // either way the buyer identity falls back to what the cart itself stores.
    const customer = cart.customerId === null ? undefined : this.store.customers.get(cart.customerId);
    const cost = {
      subtotalAmount: money(totals.subtotalCents, currency),
      totalAmount: money(totals.totalCents, currency),
      checkoutChargeAmount: money(totals.subtotalCents, currency),
      subtotalAmountEstimated: false,
      totalAmountEstimated: false,
      totalTaxAmount: null,
      totalTaxAmountEstimated: false,
      totalDutyAmount: null,
      totalDutyAmountEstimated: false,
    };
    const group = totals.deliveryGroup;
    // One shape for the offered options and the selected one, so a client can match them by
    // handle.
    const option = (o: NonNullable<CartTotals['deliveryGroup']>['options'][number]) => ({
      handle: o.handle,
      title: o.title,
      code: o.title,
      description: o.description,
      deliveryMethodType: 'SHIPPING',
      estimatedCost: money(o.costCents, currency),
    });
    // There is at most one delivery group, and none when the totals have no group. That group's
    // lines are the full line list, paged on demand.
    const groups =
      group === null
        ? []
        : [
            {
              id: gid('CartDeliveryGroup', group.id),
              groupType: 'ONE_TIME_PURCHASE',
              deliveryAddress: this.deliveryMailingAddress(group.address),
              deliveryOptions: group.options.map(option),
              selectedDeliveryOption: group.selected === null ? null : option(group.selected),
              cartLines: (args: ConnectionArgs) =>
                connection(
                  lines,
                  args,
                  (l) => l.id,
                  (l) => l,
                ),
            },
          ];
    // Discount codes are compared in upper case, so a cart holding "save10" shows it as applicable
    // when the discount applied is "SAVE10". With no discount applied this is undefined, which
    // equals no code, and each code shows as not applicable.
    const applied = totals.discount?.code.toUpperCase();
    return {
      __typename: 'Cart',
      id: cartGid(cart),
      checkoutUrl: new URL(`/checkout/${cart.token}`, this.context.origin).toString(),
      createdAt: cart.createdAt,
      updatedAt: cart.updatedAt,
      note: cart.note,
      attributes: cart.attributes,
      // The first attribute with the key wins, which matters because creation stores the given
      // list without merging repeated keys.
      attribute: ({ key }: { key: string }) => cart.attributes.find((a) => a.key === key) ?? null,
      totalQuantity: totals.totalQuantity,
      buyerIdentity: {
        email: cart.email ?? customer?.email ?? null,
        phone: cart.phone ?? customer?.phone ?? null,
        countryCode: cart.countryCode,
        customer: customer === undefined ? null : () => this.accounts.customer(customer),
        deliveryAddressPreferences: [],
        preferences: null,
        purchasingCompany: null,
      },
      // The list is copied before reversing because reverse() works in place, and the same array
      // also feeds the delivery group's lines and later calls.
      lines: (args: ConnectionArgs & { reverse?: boolean | null }) =>
        connection(
          args.reverse === true ? [...lines].reverse() : lines,
          args,
          (l) => l.id,
          (l) => l,
        ),
      cost,
      estimatedCost: cost,
      delivery: {
        // Only true narrows the list; false, null and an absent argument all return every address.
        addresses: ({ selected }: { selected?: boolean | null }) =>
          cart.addresses.filter((a) => selected !== true || a.selected).map((a) => this.cartAddress(a)),
      },
      deliveryGroups: (args: ConnectionArgs) =>
        connection(
          groups,
          args,
          (g) => g.id,
          (g) => g,
        ),
      discountCodes: cart.discountCodes.map((code) => ({ code, applicable: code.toUpperCase() === applied })),
      discountAllocations:
        totals.discount === null
          ? []
          : [
              {
                __typename: 'CartCodeDiscountAllocation',
                code: totals.discount.code,
                targetType: 'LINE_ITEM',
                discountedAmount: money(totals.discount.cents, currency),
                discountApplication: {
                  allocationMethod: 'ACROSS',
                  targetSelection: 'ALL',
                  targetType: 'LINE_ITEM',
                  value: { __typename: 'PricingPercentageValue', percentage: totals.discount.percentage },
                },
              },
            ],
      appliedGiftCards: totals.giftCards.map((card) => ({
        __typename: 'AppliedGiftCard',
        id: gid('AppliedGiftCard', card.id),
        lastCharacters: card.code.slice(-4),
        balance: money(card.balanceCents, currency),
        balanceV2: money(card.balanceCents, currency),
        amountUsed: money(card.usedCents, currency),
        amountUsedV2: money(card.usedCents, currency),
        presentmentAmountUsed: money(card.usedCents, currency),
      })),
    };
  }

  cartById(id: string): GqlObject | null {
    const token = cartToken(id);
    const cart = token === null ? null : this.store.openCart(token);
    return cart === null ? null : this.cart(cart);
  }

  // Mutations.

  /** Runs one change on a copy of the cart and keeps it when the change reported no user error. */
  private mutate(cartId: string, change: (cart: CartState, result: Change) => void): GqlObject {
    const token = cartToken(cartId);
    const cart = token === null ? null : this.store.openCart(token);
    if (cart === null) {
      return { cart: null, userErrors: [{ code: 'INVALID', field: ['cartId'], message: NO_CART }], warnings: [] };
    }
    // The draft is replaced in the store as a whole, so helpers may edit it freely and in any
    // order, even after an error has been pushed.
    const draft = cloneCart(cart);
    const result: Change = { errors: [], warnings: [] };
    change(draft, result);
    if (result.errors.length === 0) {
      // The timestamp moves on success even if the change left the cart's content as it was; a
      // change with errors leaves it untouched.
      draft.updatedAt = this.store.nowText();
      this.store.carts.set(draft.token, draft);
    }
    // Reads the store again instead of using the draft: after success this yields the new cart,
    // after errors the old one. The caller thus sees the stored state next to the errors.
    const current = this.store.carts.get(cart.token) as CartState;
    return { cart: this.cart(current), userErrors: result.errors, warnings: result.warnings };
  }

  /**
   * Resolves a merchandise id to a variant the catalogue holds. Null tells the caller that an
   * error has already been recorded, so it should just skip the entry and not add a second one.
   */
  private variantOf(merchandiseId: string, field: string[], result: Change): number | null {
    const id = numericId(merchandiseId, 'ProductVariant');
    if (id === null || !this.store.catalogue.variantsById.has(id)) {
      result.errors.push({
        code: 'INVALID',
        field,
        message: `The merchandise with id ${merchandiseId} does not exist.`,
      });
      return null;
    }
    return id;
  }

  /** Keeps a line's quantity within the stock, with the warning the storefront gives. */
  private capped(cart: CartState, variantId: number, quantity: number, result: Change): number {
    const stock = this.store.stock(variantId);
    if (quantity <= stock) return quantity;
    result.warnings.push({
      code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
      message: `Only ${stock} items were added to your cart due to availability.`,
      target: cartGid(cart),
    });
    return stock;
  }

  /**
   * Adds merchandise, merging by variant: a variant already in the cart, or repeated within the
   * same input, raises the existing line instead of making a new one. One bad entry does not stop
   * the loop, so the caller gets the errors of all entries at once.
   */
  private addLines(cart: CartState, lines: readonly CartLineInput[], prefix: string[], result: Change): void {
    lines.forEach((input, i) => {
      const variantId = this.variantOf(input.merchandiseId, [...prefix, String(i), 'merchandiseId'], result);
      if (variantId === null) return;
      const quantity = input.quantity ?? 1;
      if (quantity < 0) {
        result.errors.push({
          code: 'INVALID',
          field: [...prefix, String(i), 'quantity'],
          message: 'Quantity must be at least 0.',
        });
        return;
      }
      // Zero is accepted and adds nothing, without an error or warning. The check comes before the
      // stock check, so asking for none of a sold-out variant does not warn.
      if (quantity === 0) return;
      // No stock is a warning, not an error, so the other lines in the same call are still kept.
      // Returning here also prevents a new line with quantity 0.
      if (this.store.stock(variantId) === 0) {
        result.warnings.push({
          code: 'MERCHANDISE_OUT_OF_STOCK',
          message: 'The merchandise is out of stock.',
          target: input.merchandiseId,
        });
        return;
      }
      const existing = cart.lines.find((l) => l.variantId === variantId);
      if (existing !== undefined)
        existing.quantity = this.capped(cart, variantId, existing.quantity + quantity, result);
      else
        cart.lines.push({
          id: this.store.newId(),
          variantId,
          quantity: this.capped(cart, variantId, quantity, result),
        });
    });
  }

  /**
   * Gives the line's position in the cart, or -1 for an id of another kind or a line that is not
   * there. Positions shift when lines are removed, so callers look the line up again for each id.
   */
  private lineOf(cart: CartState, id: string): number {
    const parsed = parseGid(id);
    return parsed.type === 'CartLine' ? cart.lines.findIndex((l) => String(l.id) === parsed.id) : -1;
  }

  /**
   * Applies the given fields one by one. A bad email or token adds an error and leaves that field
   * as it was, while the remaining fields are still examined.
   */
  private applyBuyerIdentity(cart: CartState, input: BuyerIdentityInput, prefix: string[], result: Change): void {
    if (input.email !== undefined) {
      // Null and blank text both end as an empty string, which clears the email rather than
      // failing the pattern.
      const email = input.email?.trim() ?? '';
      if (email !== '' && !EMAIL.test(email)) {
        result.errors.push({ code: 'INVALID', field: [...prefix, 'email'], message: 'Email is invalid' });
      } else cart.email = email === '' ? null : email;
    }
    if (input.phone !== undefined) cart.phone = input.phone?.trim() || null;
    if (input.countryCode !== undefined) cart.countryCode = input.countryCode;
    if (input.customerAccessToken !== undefined) {
      // A null or empty token detaches the customer; a token that resolves to no customer is an
      // error and keeps the current one.
      if (input.customerAccessToken === null || input.customerAccessToken === '') cart.customerId = null;
      else {
        const customer = this.store.customerForToken(input.customerAccessToken);
        if (customer === null) {
          result.errors.push({
            code: 'INVALID',
            field: [...prefix, 'customerAccessToken'],
            message: 'Customer access token is invalid.',
          });
        } else cart.customerId = customer.id;
      }
    }
  }

  /**
   * Builds the stored form of an address, either from typed fields or from one of the customer's
   * saved addresses. It returns null after recording one error, and callers must then leave the
   * cart's addresses alone.
   */
  private addressFrom(
    cart: CartState,
    input: CartAddressInput | null | undefined,
    prefix: string[],
    result: Change,
  ): DeliveryAddressFields | null {
    const given = input?.deliveryAddress;
    const copy = input?.copyFromCustomerAddressId;
    // Both sides being equal means both inputs are missing or both are present, and either case is
    // rejected.
    if ((given === null || given === undefined) === (copy === null || copy === undefined)) {
      result.errors.push({
        code: 'INVALID',
        field: [...prefix, 'address'],
        message: 'Give either a delivery address or a customer address to copy.',
      });
      return null;
    }
    if (copy) {
      // Only addresses of the customer attached to this cart can be copied, so the buyer identity
      // has to be set before this runs. A cart without a customer finds nothing and gets the error
      // below.
      const customer = cart.customerId === null ? undefined : this.store.customers.get(cart.customerId);
      const id = numericId(copy, 'MailingAddress');
      const found = customer?.addresses.find((a) => a.id === id);
      if (found === undefined) {
        result.errors.push({
          code: 'INVALID_DELIVERY_ADDRESS_ID',
          field: [...prefix, 'address', 'copyFromCustomerAddressId'],
          message: 'The customer address does not exist.',
        });
        return null;
      }
      // Picks just the listed fields, so the saved address's own id does not end up inside the
      // cart address.
      return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, found[k]])) as unknown as DeliveryAddressFields;
    }
    // Each absent field becomes null, so an update with typed fields replaces the whole address:
    // sending only a city and country code clears the old street.
    const fields = Object.fromEntries(
      ADDRESS_KEYS.map((k) => [k, given?.[k] ?? null]),
    ) as unknown as DeliveryAddressFields;
    if (fields.countryCode === null) {
      result.errors.push({
        code: 'ADDRESS_FIELD_IS_REQUIRED',
        field: [...prefix, 'address', 'deliveryAddress', 'countryCode'],
        message: 'Country code is required.',
      });
      return null;
    }
    for (const key of ADDRESS_KEYS) {
      // Matches an opening angle bracket with a closing one after it: "<b>" is rejected, while "a
      // < b" passes. The first matching field ends the check.
      if (typeof fields[key] === 'string' && /<[^>]*>/.test(fields[key] as string)) {
        result.errors.push({
          code: 'ADDRESS_FIELD_CONTAINS_HTML_TAGS',
          field: [...prefix, 'address', 'deliveryAddress', key],
          message: 'The address field cannot contain HTML tags.',
        });
        return null;
      }
    }
    return fields;
  }

  private addAddresses(
    cart: CartState,
    inputs: readonly SelectableAddressInput[],
    prefix: string[],
    result: Change,
  ): void {
    inputs.forEach((input, i) => {
      const fields = this.addressFrom(cart, input.address, [...prefix, String(i)], result);
      if (fields === null) return;
      cart.addresses.push({
        id: this.store.newId(),
        selected: input.selected === true,
        oneTimeUse: input.oneTimeUse === true,
        address: fields,
      });
    });
    // Runs after the whole batch, and counts the addresses the cart already had. Adding a selected
    // address to a cart that has one selected is therefore an error, not a switch of selection.
    this.checkAddresses(cart, prefix, result);
  }

  private checkAddresses(cart: CartState, prefix: string[], result: Change): void {
    if (cart.addresses.filter((a) => a.selected).length > 1) {
      result.errors.push({
        code: 'ONLY_ONE_DELIVERY_ADDRESS_CAN_BE_SELECTED',
        field: prefix,
        message: 'Only one delivery address can be selected.',
      });
    }
    if (cart.addresses.length > MAX_ADDRESSES) {
      result.errors.push({
        code: 'TOO_MANY_DELIVERY_ADDRESSES',
        field: prefix,
        message: 'Too many delivery addresses.',
      });
    }
  }

  /**
   * Replaces the cart's codes with the trimmed, non-empty ones, keeping the first spelling of
   * codes that differ only in case: " save10 ", "SAVE10" and "" leave just "save10". A code the
   * store does not know stays on the cart with a warning.
   */
  private applyDiscountCodes(cart: CartState, codes: readonly string[], result: Change): void {
    const seen = new Set<string>();
    cart.discountCodes = codes
      .map((c) => c.trim())
      .filter((c) => c !== '' && !seen.has(c.toUpperCase()) && seen.add(c.toUpperCase()) !== undefined);
    for (const code of cart.discountCodes) {
      if (this.store.discountByCode(code) === undefined) {
        result.warnings.push({
          code: 'DISCOUNT_NOT_FOUND',
          message: `The discount code ${code} could not be found.`,
          target: cartGid(cart),
        });
      }
    }
  }

  /**
   * Looks up each code and returns card ids without repeats, in input order. Unlike an unknown
   * discount code, an unknown gift card code is an error and voids the mutation.
   */
  private giftCardIds(codes: readonly string[], prefix: string[], result: Change): number[] {
    const ids: number[] = [];
    codes.forEach((code, i) => {
      const card = this.store.giftCardByCode(code);
      if (card === undefined) {
        result.errors.push({
          code: 'INVALID',
          field: [...prefix, String(i)],
          message: 'The gift card code is invalid.',
        });
      } else if (!ids.includes(card.id)) ids.push(card.id);
    });
    return ids;
  }

  cartCreate(input: CartInput | null | undefined): GqlObject {
    const cart = this.store.newCart();
    // The cart must not be reachable through the store while it is being filled; it is put back
    // only once no helper has reported an error.
    this.store.carts.delete(cart.token);
    // Starting value from the request; a country code in the buyer identity, applied next,
    // overrides it.
    cart.countryCode = this.context.country;
    const result: Change = { errors: [], warnings: [] };
    // Comes before the delivery addresses because copying a customer address needs the customer
    // set here.
    if (input?.buyerIdentity) this.applyBuyerIdentity(cart, input.buyerIdentity, ['input', 'buyerIdentity'], result);
    if (input?.lines) this.addLines(cart, input.lines, ['input', 'lines'], result);
    if (input?.delivery?.addresses)
      this.addAddresses(cart, input.delivery.addresses, ['input', 'delivery', 'addresses'], result);
    if (input?.discountCodes) this.applyDiscountCodes(cart, input.discountCodes, result);
    if (input?.giftCardCodes)
      cart.giftCardIds = this.giftCardIds(input.giftCardCodes, ['input', 'giftCardCodes'], result);
    if (input?.note !== undefined) cart.note = input.note;
    if (input?.attributes) cart.attributes = input.attributes.map(({ key, value }) => ({ key, value }));
    // There is no earlier cart to fall back on, so a failed creation returns null for the cart,
    // along with all errors gathered from the different inputs.
    if (result.errors.length > 0) return { cart: null, userErrors: result.errors, warnings: result.warnings };
    this.store.carts.set(cart.token, cart);
    return { cart: this.cart(cart), userErrors: [], warnings: result.warnings };
  }

  cartLinesAdd(cartId: string, lines: CartLineInput[]): GqlObject {
    return this.mutate(cartId, (cart, result) => this.addLines(cart, lines, ['lines'], result));
  }

  /**
   * Sets quantities rather than adding to them, and may swap a line's variant while the line keeps
   * its id.
   */
  cartLinesUpdate(cartId: string, lines: CartLineUpdateInput[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      lines.forEach((input, i) => {
        const index = this.lineOf(cart, input.id);
        if (index < 0) {
          result.errors.push({
            code: 'INVALID',
            field: ['lines', String(i), 'id'],
            message: `The merchandise line with id ${input.id} does not exist.`,
          });
          return;
        }
        const line = cart.lines[index];
        if (input.merchandiseId) {
          const variantId = this.variantOf(input.merchandiseId, ['lines', String(i), 'merchandiseId'], result);
          if (variantId === null) return;
          line.variantId = variantId;
        }
        const quantity = input.quantity ?? line.quantity;
        if (quantity < 0) {
          result.errors.push({
            code: 'INVALID',
            field: ['lines', String(i), 'quantity'],
            message: 'Quantity must be at least 0.',
          });
          return;
        }
        // Checked against the stock of the line's variant after any swap. An omitted quantity is
        // checked too, so a line of 4 moved to a variant with a stock of 2 ends at 2 with a
        // warning.
        line.quantity = this.capped(cart, line.variantId, quantity, result);
      });
      // Lines set to 0, or capped to 0 for lack of stock, are dropped here, after the loop, so
      // that a later entry in the same call can still find its line.
      cart.lines = cart.lines.filter((l) => l.quantity > 0);
    });
  }

  /**
   * Naming a line twice in one call fails: the first removes it from the draft, the second no
   * longer finds it, and the error keeps the stored cart whole.
   */
  cartLinesRemove(cartId: string, lineIds: string[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      lineIds.forEach((id, i) => {
        const index = this.lineOf(cart, id);
        if (index < 0) {
          result.errors.push({
            code: 'INVALID',
            field: ['lineIds', String(i)],
            message: `The merchandise line with id ${id} does not exist.`,
          });
        } else cart.lines.splice(index, 1);
      });
    });
  }

  cartBuyerIdentityUpdate(cartId: string, buyerIdentity: BuyerIdentityInput): GqlObject {
    return this.mutate(cartId, (cart, result) =>
      this.applyBuyerIdentity(cart, buyerIdentity, ['buyerIdentity'], result),
    );
  }

  cartDeliveryAddressesAdd(cartId: string, addresses: SelectableAddressInput[]): GqlObject {
    return this.mutate(cartId, (cart, result) => this.addAddresses(cart, addresses, ['addresses'], result));
  }

  cartDeliveryAddressesReplace(cartId: string, addresses: SelectableAddressInput[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      // Empties only the draft, so the old addresses survive if a new one is rejected. An empty
      // input list removes them all.
      cart.addresses = [];
      this.addAddresses(cart, addresses, ['addresses'], result);
    });
  }

  /**
   * Flags that are absent or null keep their value, but a given address replaces the old one
   * completely.
   */
  cartDeliveryAddressesUpdate(cartId: string, addresses: SelectableAddressUpdateInput[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      addresses.forEach((input, i) => {
        const id = numericId(input.id, 'CartSelectableAddress');
        const existing = cart.addresses.find((a) => a.id === id);
        if (existing === undefined) {
          result.errors.push({
            code: 'INVALID_DELIVERY_ADDRESS_ID',
            field: ['addresses', String(i), 'id'],
            message: 'The delivery address does not exist.',
          });
          return;
        }
        if (input.address) {
          const fields = this.addressFrom(cart, input.address, ['addresses', String(i)], result);
          if (fields === null) return;
          existing.address = fields;
        }
        if (input.selected !== undefined && input.selected !== null) existing.selected = input.selected;
        if (input.oneTimeUse !== undefined && input.oneTimeUse !== null) existing.oneTimeUse = input.oneTimeUse;
      });
      // Checking once at the end lets one call move the selection: deselecting one address and
      // selecting another passes whichever comes first.
      this.checkAddresses(cart, ['addresses'], result);
    });
  }

  cartDeliveryAddressesRemove(cartId: string, addressIds: string[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      addressIds.forEach((text, i) => {
        const id = numericId(text, 'CartSelectableAddress');
        const index = cart.addresses.findIndex((a) => a.id === id);
        if (index < 0) {
          result.errors.push({
            code: 'INVALID_DELIVERY_ADDRESS_ID',
            field: ['addressIds', String(i)],
            message: 'The delivery address does not exist.',
          });
        } else cart.addresses.splice(index, 1);
      });
    });
  }

  cartSelectedDeliveryOptionsUpdate(
    cartId: string,
    selected: Array<{ deliveryGroupId: string; deliveryOptionHandle: string }>,
  ): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      // The totals of the draft decide which group and options are valid. If several choices name
      // that group, the last valid handle stands.
      const group = this.store.totals(cart).deliveryGroup;
      selected.forEach((choice, i) => {
        if (group === null || numericId(choice.deliveryGroupId, 'CartDeliveryGroup') !== group.id) {
          result.errors.push({
            code: 'INVALID_DELIVERY_GROUP',
            field: ['selectedDeliveryOptions', String(i), 'deliveryGroupId'],
            message: 'The delivery group does not exist.',
          });
        } else if (!group.options.some((o) => o.handle === choice.deliveryOptionHandle)) {
          result.errors.push({
            code: 'INVALID_DELIVERY_OPTION',
            field: ['selectedDeliveryOptions', String(i), 'deliveryOptionHandle'],
            message: 'The delivery option is not available.',
          });
        } else cart.selectedDeliveryHandle = choice.deliveryOptionHandle;
      });
    });
  }

  cartDiscountCodesUpdate(cartId: string, discountCodes: string[]): GqlObject {
    return this.mutate(cartId, (cart, result) => this.applyDiscountCodes(cart, discountCodes, result));
  }

  cartGiftCardCodesUpdate(cartId: string, giftCardCodes: string[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      cart.giftCardIds = this.giftCardIds(giftCardCodes, ['giftCardCodes'], result);
    });
  }

  cartGiftCardCodesAdd(cartId: string, giftCardCodes: string[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      const added = this.giftCardIds(giftCardCodes, ['giftCardCodes'], result);
      // Keeps the cards already applied in place and appends new ones; a card applied before is
      // skipped without an error.
      cart.giftCardIds = [...cart.giftCardIds, ...added.filter((id) => !cart.giftCardIds.includes(id))];
    });
  }

  cartGiftCardCodesRemove(cartId: string, appliedGiftCardIds: string[]): GqlObject {
    return this.mutate(cartId, (cart, result) => {
      appliedGiftCardIds.forEach((text, i) => {
        const id = numericId(text, 'AppliedGiftCard');
        if (id === null || !cart.giftCardIds.includes(id)) {
          result.errors.push({
            code: 'INVALID',
            field: ['appliedGiftCardIds', String(i)],
            message: 'The gift card is not applied to the cart.',
          });
        } else cart.giftCardIds = cart.giftCardIds.filter((g) => g !== id);
      });
    });
  }

  cartNoteUpdate(cartId: string, note: string): GqlObject {
    return this.mutate(cartId, (cart) => {
      cart.note = note;
    });
  }

  cartAttributesUpdate(cartId: string, attributes: Array<{ key: string; value: string }>): GqlObject {
    return this.mutate(cartId, (cart) => {
      // Merges by key, in contrast to creation, which takes the list as given. With a=1, b=2 on
      // the cart, sending a=3, c=4 gives a=3, b=2, c=4: a Map keeps a key's first position, and
      // keys not sent stay. An empty input therefore removes nothing.
      const next = new Map(cart.attributes.map((a) => [a.key, a.value]));
      for (const { key, value } of attributes) next.set(key, value);
      cart.attributes = [...next.entries()].map(([key, value]) => ({ key, value }));
    });
  }
}
