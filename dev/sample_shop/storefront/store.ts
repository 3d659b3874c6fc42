/*
 * Keeps the shop's working state in memory and computes what a cart costs. The constructor fills
 * it from JSON files, and nothing is written back, so a restart discards every change. A cart is
 * created by newCart, fetched through openCart while it is still open, and closed by completeCart,
 * which turns it into an order. Carts store ids, codes and handles instead of prices, so totals
 * works out every amount afresh from the catalogue, in the currency of the cart's country. Sign-in
 * tokens and remaining gift card balances are private and change only through the store's methods.
 */
import { randomBytes } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { AccountsData, AddressData, CustomerData, OrderData, OrderLineData } from './account_data';
import { isAvailable, loadCatalogue, type Catalogue, type DeliveryOptionData, type VariantEntry } from './catalogue';
import { convertCents, type Market } from './gql';

// The sample storefront's state: the catalogue (fixed) and the carts, customers, tokens and
// orders, which live in memory for as long as the server runs and start from the data files.

export interface CartLineState {
  id: number;
  variantId: number;
  quantity: number;
}

export interface DeliveryAddressFields {
  address1: string | null;
  address2: string | null;
  city: string | null;
  company: string | null;
  countryCode: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  provinceCode: string | null;
  zip: string | null;
}

/**
 * One of the cart's addresses; deliveryAddress decides which of them is used for delivery.
 */
export interface CartAddressState {
  id: number;
  selected: boolean;
  oneTimeUse: boolean;
  address: DeliveryAddressFields;
}

export interface CartState {
  /**
   * A running number from which the delivery group's id is derived; the cart is looked up by its
   * token instead.
   */
  serial: number;
  token: string;
  createdAt: string;
  updatedAt: string;
  lines: CartLineState[];
  email: string | null;
  phone: string | null;
  /**
   * Selects the market, and so the currency of every amount in the totals; null means the shop's
   * own currency.
   */
  countryCode: string | null;
  customerId: number | null;
  addresses: CartAddressState[];
  /**
   * Only a wish until totals finds it among the options for the current address; an unknown handle
   * counts as no selection.
   */
  selectedDeliveryHandle: string | null;
  discountCodes: string[];
  /**
   * The order matters, since cards are spent from first to last.
   */
  giftCardIds: number[];
  note: string | null;
  attributes: Array<{ key: string; value: string }>;
  /**
   * Null while the cart is open. Setting it is what closes the cart.
   */
  completedOrderId: number | null;
}

export interface CustomerToken {
  customerId: number;
  /**
   * Milliseconds since the epoch, on the same clock as the store's now function.
   */
  expiresAt: number;
}

/**
 * A cart line joined with its catalogue entry, with prices already converted to the cart's
 * currency.
 */
export interface PricedLine {
  line: CartLineState;
  entry: VariantEntry;
  unitCents: number;
  compareAtUnitCents: number | null;
  subtotalCents: number;
}

export interface AppliedGiftCardState {
  id: number;
  code: string;
  /**
   * What the card holds before this cart uses it, converted to the cart's currency; usedCents is
   * never more than this.
   */
  balanceCents: number;
  usedCents: number;
}

/**
 * The options are empty when the shop does not ship to the address, and selected is then null as
 * well.
 */
export interface DeliveryGroupState {
  id: number;
  address: CartAddressState;
  options: Array<DeliveryOptionData & { costCents: number }>;
  selected: (DeliveryOptionData & { costCents: number }) | null;
}

/** What a cart costs, all in the cart's currency. */
export interface CartTotals {
  market: Market;
  lines: PricedLine[];
  subtotalCents: number;
  discount: { code: string; percentage: number; cents: number } | null;
  deliveryGroup: DeliveryGroupState | null;
  shippingCents: number;
  giftCards: AppliedGiftCardState[];
  /**
   * What is left to pay after discount, shipping and gift cards.
   */
  totalCents: number;
  totalQuantity: number;
}

export interface CountryEntry {
  name: string;
  code: string;
  provinces?: Array<{ name: string; code: string }>;
}

/**
 * 30 days in milliseconds: 30 × 24 × 3,600,000 = 2,592,000,000.
 */
const TOKEN_LIFETIME_MS = 30 * 24 * 3600_000;

/**
 * Drops the milliseconds, so a time ending in 12:00:05.123Z becomes 12:00:05Z.
 */
export function isoNow(now: number): string {
  return new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export class StorefrontStore {
  readonly catalogue: Catalogue;
  readonly storefrontToken: string;
  readonly customers = new Map<number, CustomerData>();
  readonly orders: OrderData[];
  readonly carts = new Map<string, CartState>();
  readonly countries: CountryEntry[];
  /** When each customer last asked for a password-reset e-mail. */
  readonly recoveryRequests = new Map<number, string>();
  private readonly tokens = new Map<string, CustomerToken>();
  /**
   * Remaining balances by card id, in the shop's currency. The catalogue keeps the opening
   * balances, so read this map to learn what is left on a card.
   */
  private readonly giftCardBalances = new Map<number, number>();
  private serial = 1;
  /**
   * One counter serves both orders and shipping addresses. Ids in the data files must stay clear
   * of this range, as newId does not check for clashes.
   */
  private nextNumericId = 9900001;

  /**
   * Reads everything synchronously, so a missing or malformed file makes construction throw. The
   * clock can be passed in, which lets a caller control token expiry and timestamps.
   */
  constructor(
    dataFolder: string,
    readonly now: () => number = Date.now,
  ) {
    this.catalogue = loadCatalogue(dataFolder);
    const project = JSON.parse(readFileSync(join(dataFolder, 'project.json'), 'utf8')) as { storefront_token: string };
    this.storefrontToken = project.storefront_token;
    const accounts = JSON.parse(readFileSync(join(dataFolder, 'customers.json'), 'utf8')) as AccountsData;
    for (const customer of accounts.customers) this.customers.set(customer.id, customer);
    this.orders = accounts.orders;
    // Needs the catalogue loaded above, because the opening balances come from its shop data.
    for (const card of this.catalogue.shop.giftCards) this.giftCardBalances.set(card.id, card.balanceCents);
    const countries = JSON.parse(readFileSync(join(dataFolder, 'countries.json'), 'utf8')) as {
      countries: CountryEntry[];
    };
    this.countries = countries.countries;
  }

  /** A country by its code or its name, in any case. */
  country(text: string): CountryEntry | undefined {
    const wanted = text.trim().toLowerCase();
    return this.countries.find((c) => c.code.toLowerCase() === wanted || c.name.toLowerCase() === wanted);
  }

  /**
   * Accepts an undefined country, so the result of country() can be passed straight in; the answer
   * is then undefined too.
   */
  province(country: CountryEntry | undefined, text: string): { name: string; code: string } | undefined {
    const wanted = text.trim().toLowerCase();
    return country?.provinces?.find((p) => p.code.toLowerCase() === wanted || p.name.toLowerCase() === wanted);
  }

  newId(): number {
    return this.nextNumericId++;
  }

  nowText(): string {
    return isoNow(this.now());
  }

  /**
   * Falls back to the shop's currency at rate 1 when the country is null or belongs to no market.
   * Unlike country(), the code is compared exactly, so "it" would not find a market that lists
   * "IT".
   */
  marketFor(countryCode: string | null): Market {
    const shop = this.catalogue.shop;
    const market = countryCode === null ? undefined : shop.markets.find((m) => m.countries.includes(countryCode));
    return market === undefined
      ? { currency: shop.currency, rate: 1 }
      : { currency: market.currency, rate: market.rate };
  }

  // Customers and their tokens.

  customerByEmail(email: string): CustomerData | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.customers.values()].find((c) => c.email.toLowerCase() === wanted);
  }

  /**
   * The token is 16 random bytes written as 32 hex digits. A customer may hold several at once,
   * since issuing one leaves the earlier ones in place.
   */
  issueToken(customerId: number): { accessToken: string; expiresAt: number } {
    const accessToken = randomBytes(16).toString('hex');
    const expiresAt = this.now() + TOKEN_LIFETIME_MS;
    this.tokens.set(accessToken, { customerId, expiresAt });
    return { accessToken, expiresAt };
  }

  /** The customer of a token that exists and has not expired. */
  customerForToken(accessToken: string | null | undefined): CustomerData | null {
    if (!accessToken) return null;
    const token = this.tokens.get(accessToken);
    // A token stops working at the very millisecond it expires, not just after it.
    if (token === undefined || token.expiresAt <= this.now()) return null;
    return this.customers.get(token.customerId) ?? null;
  }

  /**
   * Extends the same token instead of issuing a new one, counting the full lifetime from now. The
   * check comes first, so an expired token can't be revived, and it also guarantees that the map
   * lookup after it finds an entry.
   */
  renewToken(accessToken: string): { accessToken: string; expiresAt: number } | null {
    if (this.customerForToken(accessToken) === null) return null;
    const token = this.tokens.get(accessToken) as CustomerToken;
    token.expiresAt = this.now() + TOKEN_LIFETIME_MS;
    return { accessToken, expiresAt: token.expiresAt };
  }

  deleteToken(accessToken: string): boolean {
    return this.tokens.delete(accessToken);
  }

  deleteTokensOf(customerId: number): void {
    // Deleting entries from a Map while looping over it is allowed in JavaScript and skips none of
    // the others.
    for (const [text, token] of this.tokens) if (token.customerId === customerId) this.tokens.delete(text);
  }

  /** Removes a customer and signs it out everywhere; its carts go on as guests' carts. */
  deleteCustomer(customerId: number): void {
    // Past orders are left in place with their customerId. Clearing that id on carts matters
    // because completeCart would otherwise look for a customer who is gone instead of trying the
    // cart's e-mail.
    this.customers.delete(customerId);
    this.recoveryRequests.delete(customerId);
    this.deleteTokensOf(customerId);
    for (const cart of this.carts.values()) if (cart.customerId === customerId) cart.customerId = null;
  }

  ordersOf(customerId: number): OrderData[] {
    return this.orders.filter((o) => o.customerId === customerId);
  }

  // Carts.

  newCart(): CartState {
    // The clock is read once so that both timestamps of a new cart are identical.
    const now = this.nowText();
    const cart: CartState = {
      serial: this.serial++,
      token: `c1-${randomBytes(16).toString('hex')}`,
      createdAt: now,
      updatedAt: now,
      lines: [],
      email: null,
      phone: null,
      countryCode: null,
      customerId: null,
      addresses: [],
      selectedDeliveryHandle: null,
      discountCodes: [],
      giftCardIds: [],
      note: null,
      attributes: [],
      completedOrderId: null,
    };
    this.carts.set(cart.token, cart);
    return cart;
  }

  /** An open cart; a completed one is gone, as after a real checkout. */
  openCart(token: string): CartState | null {
    const cart = this.carts.get(token);
    return cart === undefined || cart.completedOrderId !== null ? null : cart;
  }

  giftCardByCode(code: string): { id: number; code: string } | undefined {
    // Spaces are removed from the typed code only, so "abcd 1234" finds ABCD1234; the codes in the
    // catalogue must therefore be stored without spaces.
    const wanted = code.replace(/\s+/g, '').toUpperCase();
    return this.catalogue.shop.giftCards.find((g) => g.code.toUpperCase() === wanted);
  }

  discountByCode(code: string): { code: string; percentage: number } | undefined {
    return this.catalogue.shop.discountCodes.find((d) => d.code.toUpperCase() === code.trim().toUpperCase());
  }

  /**
   * Prefers the selected address, falls back to the first one, and gives null for a cart without
   * addresses.
   */
  deliveryAddress(cart: CartState): CartAddressState | null {
    return cart.addresses.find((a) => a.selected) ?? cart.addresses[0] ?? null;
  }

  /**
   * Works out the cost without changing the cart or the card balances, so it can be called at any
   * time. The discount reduces the goods only, shipping is added next, and gift cards pay last.
   * For two items at 1999 with 10% off, the subtotal is 3998 and the discount 399.8, rounded to
   * 400. Shipping of 500 brings the amount due to 4098, and a card holding 3000 leaves 1098.
   */
  totals(cart: CartState): CartTotals {
    const market = this.marketFor(cart.countryCode);
    const lines = cart.lines.flatMap((line) => {
      const entry = this.catalogue.variantsById.get(line.variantId);
      // A line whose variant is no longer in the catalogue is left out of the prices and the
      // quantity, though it stays in the cart.
      if (entry === undefined) return [];
      // The unit price is converted before multiplying, so the subtotal is an exact multiple of
      // the price shown for one item.
      const unitCents = convertCents(entry.variant.priceCents, market);
      const compareAt = entry.variant.compareAtPriceCents;
      return [
        {
          line,
          entry,
          unitCents,
          compareAtUnitCents: compareAt === null ? null : convertCents(compareAt, market),
          subtotalCents: unitCents * line.quantity,
        },
      ];
    });
    const subtotalCents = lines.reduce((sum, l) => sum + l.subtotalCents, 0);
    // Codes do not add up: the first one the shop knows applies, and the rest are ignored.
    const applicable = cart.discountCodes.map((c) => this.discountByCode(c)).find((d) => d !== undefined);
    const discount =
      applicable === undefined || lines.length === 0
        ? null
        : { ...applicable, cents: Math.round((subtotalCents * applicable.percentage) / 100) };
    const address = this.deliveryAddress(cart);
    let deliveryGroup: DeliveryGroupState | null = null;
    // A group exists only when there is both something to ship and an address to ship it to. An
    // address outside the shop's countries still gets a group, but one without options.
    if (address !== null && lines.length > 0) {
      const ships =
        address.address.countryCode !== null &&
        this.catalogue.shop.shipsToCountries.includes(address.address.countryCode);
      const options = ships
        ? this.catalogue.shop.deliveryOptions.map((o) => ({ ...o, costCents: convertCents(o.priceCents, market) }))
        : [];
      // The id depends only on the cart's serial, so it stays the same across calls: cart 7 has
      // group 71.
      deliveryGroup = {
        id: cart.serial * 10 + 1,
        address,
        options,
        selected: options.find((o) => o.handle === cart.selectedDeliveryHandle) ?? null,
      };
    }
    const shippingCents = deliveryGroup?.selected?.costCents ?? 0;
    let due = subtotalCents - (discount?.cents ?? 0) + shippingCents;
    // Each card lowers the amount due before the next is considered, so this map must run in
    // order. With 1098 due, a card holding 2000 uses 1098 and any later card uses 0.
    const giftCards = cart.giftCardIds.map((id) => {
      const card = this.catalogue.shop.giftCards.find((g) => g.id === id);
      const balanceCents = convertCents(this.giftCardBalances.get(id) ?? 0, market);
      const usedCents = Math.min(balanceCents, Math.max(0, due));
      due -= usedCents;
      return { id, code: card?.code ?? '', balanceCents, usedCents };
    });
    return {
      market,
      lines,
      subtotalCents,
      discount,
      deliveryGroup,
      shippingCents,
      giftCards,
      totalCents: Math.max(0, due),
      totalQuantity: lines.reduce((sum, l) => sum + l.line.quantity, 0),
    };
  }

  /** Available units of a variant, or 0 for none or a variant that does not exist. */
  stock(variantId: number): number {
    const entry = this.catalogue.variantsById.get(variantId);
    return entry === undefined || !isAvailable(entry.variant) ? 0 : entry.variant.inventory;
  }

  /** Pays a cart: places its order (the customer's, when the cart has one) and closes the cart. */
  completeCart(cart: CartState): OrderData {
    const totals = this.totals(cart);
    const discountCents = totals.discount?.cents ?? 0;
    let allocated = 0;
    const lines: OrderLineData[] = totals.lines.map((priced, i) => {
      const last = i === totals.lines.length - 1;
      // Each line bears a part of the discount in proportion to its subtotal. The zero check
      // avoids dividing 0 by 0 when all items are free.
      const share =
        totals.subtotalCents === 0 ? 0 : Math.round((discountCents * priced.subtotalCents) / totals.subtotalCents);
      // The last line takes whatever remains, so the rounded parts add up to the exact discount.
      // Splitting 100 over three equal lines gives 33, 33 and 34.
      const lineDiscount = last ? discountCents - allocated : share;
      allocated += lineDiscount;
      return {
        variantId: priced.entry.variant.id,
        title: priced.entry.product.title,
        quantity: priced.line.quantity,
        priceCents: priced.unitCents,
        discountCents: lineDiscount,
      };
    });
    // Like a real shop, an order paid without a signed-in buyer goes to the account of its e-mail.
    const customer =
      cart.customerId !== null
        ? this.customers.get(cart.customerId)
        : cart.email === null
          ? undefined
          : this.customerByEmail(cart.email);
    const address = totals.deliveryGroup?.address.address ?? null;
    const country = address?.countryCode ? this.country(address.countryCode) : undefined;
    const province = address?.provinceCode ? this.province(country, address.provinceCode) : undefined;
    // Copies the address into the order under a new id and adds the full province and country
    // names, or null where a code is not in the list.
    const shippingAddress: AddressData | null =
      address === null
        ? null
        : { id: this.newId(), ...address, province: province?.name ?? null, country: country?.name ?? null };
    // Order numbers continue from the highest existing one and never start below 1001: with 1042
    // as the highest, the next is 1043. The amounts stay in the cart's currency, which is recorded
    // beside them.
    const order: OrderData = {
      id: this.newId(),
      number: Math.max(1000, ...this.orders.map((o) => o.number)) + 1,
      statusKey: randomBytes(8).toString('hex'),
      customerId: customer?.id ?? null,
      email: cart.email ?? customer?.email ?? null,
      processedAt: this.nowText(),
      currency: totals.market.currency,
      lines,
      discountCode:
        totals.discount === null ? null : { code: totals.discount.code, percentage: totals.discount.percentage },
      shipping:
        totals.deliveryGroup?.selected === null || totals.deliveryGroup === null
          ? null
          : { title: totals.deliveryGroup.selected.title, priceCents: totals.deliveryGroup.selected.costCents },
      giftCardCents: totals.giftCards.reduce((sum, g) => sum + g.usedCents, 0),
      shippingAddress,
      fulfillmentStatus: 'UNFULFILLED',
      fulfillments: [],
    };
    // Balances are kept in the shop's currency, so the amount used is divided by the market rate
    // first: 1100 at a rate of 1.1 takes 1000 off the card. Rounding could overshoot by a cent,
    // hence the floor at zero.
    for (const card of totals.giftCards) {
      const used = Math.round(card.usedCents / totals.market.rate);
      this.giftCardBalances.set(card.id, Math.max(0, (this.giftCardBalances.get(card.id) ?? 0) - used));
    }
    this.orders.push(order);
    // From here on openCart no longer returns this cart, although it remains in the map.
    cart.completedOrderId = order.id;
    cart.updatedAt = order.processedAt;
    return order;
  }
}
