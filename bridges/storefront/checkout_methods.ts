/*
 * Turns the app's checkout calls into cart requests and answers from the cart that comes back.
 * Arguments are checked before any change is sent; changeCart then runs the mutation and settled
 * either hands over the changed cart or throws. Methods that need the present state read it first
 * through currentCart or the checkoutLines query. The only state kept between calls is the
 * OpenedCheckouts set given to checkoutMethods, which lets a vanished cart be told from one never
 * seen.
 */
import type { JsonMap } from '../../src/core/model/json_readers';
import { devLog } from '../../src/core/utilities/dev_log';
import { PlatformException } from '../../src/platform/method_channel';
import type { BridgeCall, BridgeMethod } from './bridge_call';
import type { StorefrontDocumentName } from './documents';
import { checkoutMap, shippingRateMaps, type CartNode } from './replies';

// The app's checkouts are storefront carts: the Checkout API is gone, so every checkout method
// runs on the Cart API, and a cart's checkout page takes the place of the checkout's web page.

export const CANT_FIND_CHECKOUT = 'CANT_FIND_CHECKOUT';

/**
 * `field` is the path of the input at fault, and settled looks in it for cartId. A null `code` is
 * replaced by INVALID there.
 */
interface CartUserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

/**
 * Must match what CART_CHANGE asks for, since nothing checks the reply against this type. User
 * errors fail the call even when a cart came along; warnings do not.
 */
interface CartChange {
  cart: CartNode | null;
  userErrors: CartUserError[];
  warnings: Array<{ code: string; message: string }>;
}

/**
 * Builds the exception and leaves the throw to the caller, so TypeScript narrows a nullable cart
 * after the check.
 */
function cantFindCheckout(): PlatformException {
  return new PlatformException({ code: CANT_FIND_CHECKOUT, message: CANT_FIND_CHECKOUT });
}

/**
 * Runs before any request, so an id of another kind, such as one with /Checkout/ in place of
 * /Cart/, fails without a round trip.
 */
function cartId(call: BridgeCall): string {
  const id = call.args.text('checkout_id');
  // Anything but a cart id names no cart the storefront could find.
  if (!id.startsWith('gid://shopify/Cart/')) throw cantFindCheckout();
  return id;
}

/** The cart after a change, or the failure the change reported. */
function settled(change: CartChange): CartNode {
  // This check has to come before the general one below, which would report the storefront's own
  // code instead of CANT_FIND_CHECKOUT. An error with a null `field` does not count as a missing
  // cart.
  if (change.cart === null && change.userErrors.some((e) => e.field?.includes('cartId') === true)) {
    throw cantFindCheckout();
  }
  if (change.userErrors.length > 0) {
    // The same message can come once per faulty row, so repeats are dropped: "A", "A", "B" becomes
    // "A B". The code is taken from the first error alone.
    const messages = [...new Set(change.userErrors.map((e) => e.message))];
    throw new PlatformException({ code: change.userErrors[0].code ?? 'INVALID', message: messages.join(' ') });
  }
  if (change.warnings.length > 0) devLog(`cart warnings: ${change.warnings.map((w) => w.code).join(', ')}`);
  // No cart and no error still leaves nothing to return, so it counts as a missing checkout.
  if (change.cart === null) throw cantFindCheckout();
  return change.cart;
}

/**
 * `payload` is the mutation's root field, under which the reply arrives, and not the document's
 * name: checkoutCreate answers under cartCreate. The compiler does not check that the two belong
 * together.
 */
async function changeCart(
  call: BridgeCall,
  document: StorefrontDocumentName,
  payload: string,
  variables: JsonMap,
  options: { currency?: string | null } = {},
): Promise<CartNode> {
  // The context is spread last, so its keys win over variables of the same name.
  const data = await call.connection.run<Record<string, CartChange>>(document, {
    ...variables,
    ...(await call.context(options.currency ?? null)),
  });
  return settled(data[payload]);
}

/**
 * Callers can rely on a cart: an id the storefront no longer knows ends here as
 * CANT_FIND_CHECKOUT.
 */
async function currentCart(call: BridgeCall, id: string): Promise<CartNode> {
  const data = await call.connection.run<{ cart: CartNode | null }>('checkout', { id, ...(await call.context()) });
  if (data.cart === null) throw cantFindCheckout();
  return data.cart;
}

/** The merchandise and quantity of each cart row; rows of one variant are merged. */
function cartRows(call: BridgeCall): Map<string, number> {
  // A Map keeps the order in which variants first appear. Rows of A with 2, B with 1 and A with 3
  // give A 5, then B 1.
  const rows = new Map<string, number>();
  call.args.mapList('cart_items').forEach((row, i) => {
    const variant = row.variant;
    // `typeof null` is 'object', so null needs its own test before the property is read.
    const encoded = variant !== null && typeof variant === 'object' ? (variant as JsonMap).graphQLId : undefined;
    if (typeof encoded !== 'string') throw call.args.failure(`"cart_items"[${i}] has no variant id`);
    // Rows merge on the id that globalId returns, not on the text the app sent.
    const merchandiseId = call.args.globalId(encoded, 'cart_items', 'ProductVariant');
    const quantity = row.quantity;
    // Number.isInteger also turns away NaN, infinities and fractions such as 1.5.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
      throw call.args.failure(`"cart_items"[${i}] needs a whole quantity of at least 0`);
    }
    // A quantity of 0 is valid but leaves no entry, so updateLineItems treats that variant as one
    // to remove.
    if (quantity > 0) rows.set(merchandiseId, (rows.get(merchandiseId) ?? 0) + quantity);
  });
  return rows;
}

/** An address map of the app as the cart's delivery address; it must name its country. */
function deliveryAddress(call: BridgeCall, key: string): JsonMap | null {
  const address = call.args.optionalMap(key);
  // Null leaves the decision to the caller: createCheckout goes on without an address,
  // updateAddress refuses.
  if (address === null) return null;
  // Missing, null and blank fields all become null, while any other value that is not a string
  // fails the call. Filled texts keep their outer spaces.
  const text = (field: string): string | null => {
    const value = address[field];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw call.args.failure(`"${key}.${field}" must be a text`);
    return value.trim() === '' ? null : value;
  };
  const countryCode = text('countryCode');
  if (countryCode === null) throw call.args.failure('the address has no country code');
  return {
    address1: text('address1'),
    address2: text('address2'),
    city: text('city'),
    company: text('company'),
    countryCode: countryCode.toUpperCase(),
    firstName: text('firstName'),
    lastName: text('lastName'),
    phone: text('phone'),
    provinceCode: text('provinceCode') ?? text('province'),
    zip: text('zipCode'),
  };
}

/**
 * Creating a cart and replacing its address take the same list form, so both build it here with
 * the one address selected.
 */
function selectedAddress(address: JsonMap): JsonMap[] {
  return [{ address: { deliveryAddress: address }, selected: true }];
}

const createCheckout: BridgeMethod = async (call) => {
  const { args } = call;
  // Rows and address are checked before the first request, so bad input creates no cart. The rows
  // may be empty, which gives a cart without lines.
  const rows = cartRows(call);
  const address = deliveryAddress(call, 'address');
  const email = args.optionalText('email');
  const customerAccessToken = args.optionalText('customer_access_token');
  const currency = args.optionalText('currency');
  // Needed here only for its country; changeCart asks for the context again with the same currency
  // to fill the request's variables.
  const context = await call.context(currency);
  const buyerIdentity: JsonMap = {};
  if (email !== null && email.trim() !== '') buyerIdentity.email = email.trim();
  if (customerAccessToken !== null && customerAccessToken !== '')
    buyerIdentity.customerAccessToken = customerAccessToken;
  // The country prices the cart: the one paying in the chosen currency, else the delivery country.
  const country = context.country ?? (address?.countryCode as string | undefined) ?? null;
  // With no country in the context and an address in "de", the cart gets DE, as deliveryAddress
  // has already put it in capitals. With neither, the key is left out.
  if (country !== null) buyerIdentity.countryCode = country;
  const input: JsonMap = {
    lines: [...rows].map(([merchandiseId, quantity]) => ({ merchandiseId, quantity })),
    buyerIdentity,
  };
  if (address !== null) input.delivery = { addresses: selectedAddress(address) };
  const cart = await changeCart(call, 'checkoutCreate', 'cartCreate', { input }, { currency });
  return checkoutMap(cart);
};

const getCheckout: BridgeMethod = async (call) => checkoutMap(await currentCart(call, cartId(call)));

/**
 * The document asks for the merchandise id inside a ProductVariant fragment, so the type allows it
 * to be missing.
 */
interface CartLines {
  cart: {
    lines: { nodes: Array<{ id: string; quantity: number; merchandise: { id?: string } }> };
  } | null;
}

const updateLineItems: BridgeMethod = async (call) => {
  const id = cartId(call);
  const rows = cartRows(call);
  // Updates are addressed by line id while the app's rows know only variants, so the lines must be
  // read first.
  const data = await call.connection.run<CartLines>('checkoutLines', { id });
  if (data.cart === null) throw cantFindCheckout();
  // Lines of variants the rows keep get the rows' quantities, the others 0, which removes them.
  const updates: JsonMap[] = [];
  // Serves twice: it spots a second line of the same variant, and later tells which rows still
  // need a new line.
  const present = new Set<string>();
  for (const line of data.cart.lines.nodes) {
    const variant = line.merchandise.id ?? '';
    // The first line of a variant takes the whole quantity and further ones go to 0. With lines A
    // 1, A 2, B 1 and rows A 4, C 1, the updates are 4, 0 and 0, and C is added with 1.
    const wanted = present.has(variant) ? 0 : (rows.get(variant) ?? 0);
    present.add(variant);
    // Lines already at the wanted quantity are left out, so an unchanged cart sends no update.
    if (wanted !== line.quantity) updates.push({ id: line.id, quantity: wanted });
  }
  const additions = [...rows]
    .filter(([variant]) => !present.has(variant))
    .map(([merchandiseId, quantity]) => ({ merchandiseId, quantity }));
  // Each change returns the whole cart, so the later reply replaces the earlier one and shows both
  // changes. It stays null when there was nothing to change, and the cart is then read instead.
  let cart: CartNode | null = null;
  if (updates.length > 0) {
    cart = await changeCart(call, 'checkoutLinesUpdate', 'cartLinesUpdate', { cartId: id, lines: updates });
  }
  if (additions.length > 0) {
    cart = await changeCart(call, 'checkoutLinesAdd', 'cartLinesAdd', { cartId: id, lines: additions });
  }
  return checkoutMap(cart ?? (await currentCart(call, id)));
};

const updateAddress: BridgeMethod = async (call) => {
  const id = cartId(call);
  const address = deliveryAddress(call, 'address');
  // Unlike when creating a cart, there is nothing to do here without an address.
  if (address === null) throw call.args.failure('"address" must be a map, not nothing');
  // Replacing keeps exactly one delivery address on the cart.
  const cart = await changeCart(call, 'checkoutAddressReplace', 'cartDeliveryAddressesReplace', {
    cartId: id,
    addresses: selectedAddress(address),
  });
  return checkoutMap(cart);
};

const shippingRates: BridgeMethod = async (call) => shippingRateMaps(await currentCart(call, cartId(call)));

const updateShippingRate: BridgeMethod = async (call) => {
  const id = cartId(call);
  const handle = call.args.text('shipping_rate_handle');
  // The mutation wants a delivery group with each handle, but the app sends the handle alone, so
  // the groups are looked up in the cart.
  const cart = await currentCart(call, id);
  // Each group offering the handle gets an entry. If the first of two groups offers it and the
  // second does not, only the first is sent.
  const selected = cart.deliveryGroups.nodes
    .filter((group) => group.deliveryOptions.some((option) => option.handle === handle))
    .map((group) => ({ deliveryGroupId: group.id, deliveryOptionHandle: handle }));
  // An empty selection would change nothing, so an unknown handle is reported before the mutation.
  if (selected.length === 0) {
    throw new PlatformException({
      code: 'INVALID_DELIVERY_OPTION',
      message: 'This shipping rate is not offered for the checkout.',
    });
  }
  const changed = await changeCart(call, 'checkoutDeliveryOptions', 'cartSelectedDeliveryOptionsUpdate', {
    cartId: id,
    selected,
  });
  return checkoutMap(changed);
};

const addDiscountCode: BridgeMethod = async (call) => {
  const id = cartId(call);
  const code = call.args.text('discount_code').trim();
  if (code === '') throw call.args.failure('"discount_code" is empty');
  // The mutation is given the full list of codes, so those already applied must be read and sent
  // along with the new one.
  const before = await currentCart(call, id);
  // Codes are compared without regard to case, so adding "save10" to a cart holding SAVE10 sends
  // it once, in the new spelling. Codes that no longer apply are dropped as well.
  const kept = before.discountCodes
    .filter((c) => c.applicable && c.code.toUpperCase() !== code.toUpperCase())
    .map((c) => c.code);
  const cart = await changeCart(call, 'checkoutDiscountCodes', 'cartDiscountCodesUpdate', {
    cartId: id,
    codes: [...kept, code],
  });
  // The storefront can accept a code without an error and mark it as not applicable, so success is
  // read from the returned cart.
  const added = cart.discountCodes.find((c) => c.code.toUpperCase() === code.toUpperCase());
  if (added?.applicable !== true) {
    // A code that does not apply is taken off again, so the checkout stays as it was.
    await changeCart(call, 'checkoutDiscountCodes', 'cartDiscountCodesUpdate', { cartId: id, codes: kept });
    throw new PlatformException({
      code: 'DISCOUNT_NOT_APPLICABLE',
      message: 'This discount code cannot be applied to the checkout.',
    });
  }
  return checkoutMap(cart);
};

const addGiftCard: BridgeMethod = async (call) => {
  const id = cartId(call);
  const code = call.args.text('gift_card').trim();
  if (code === '') throw call.args.failure('"gift_card" is empty');
  // Adding keeps the cards already applied; the cart cannot tell their codes back.
  const cart = await changeCart(call, 'checkoutGiftCardAdd', 'cartGiftCardCodesAdd', { cartId: id, codes: [code] });
  return checkoutMap(cart);
};

/**
 * The reply already holds the changed cart, so no second read is needed.
 */
const setEmail: BridgeMethod = async (call) => {
  const id = cartId(call);
  const email = call.args.text('email').trim();
  const cart = await changeCart(call, 'checkoutBuyerIdentity', 'cartBuyerIdentityUpdate', {
    cartId: id,
    buyerIdentity: { email },
  });
  return checkoutMap(cart);
};

/**
 * The carts whose checkout page has been opened. The payment page asks for completion as soon
 * as it opens the page, so the first check that finds the cart marks it; a cart that is gone
 * after that has been paid, since the storefront drops a cart once its checkout completes.
 */
export class OpenedCheckouts {
  /**
   * Held in memory and never emptied, so the marks last as long as this instance.
   */
  private readonly opened = new Set<string>();

  mark(id: string): void {
    this.opened.add(id);
  }

  has(id: string): boolean {
    return this.opened.has(id);
  }
}

/**
 * A cart that is found gives false and is marked. One that is missing gives true if an earlier
 * check marked it, and CANT_FIND_CHECKOUT otherwise, so a mistyped id never passes for a paid one.
 */
function checkCheckout(opened: OpenedCheckouts): BridgeMethod {
  return async (call) => {
    const id = cartId(call);
    const data = await call.connection.run<{ cart: { id: string } | null }>('checkoutExists', { id });
    if (data.cart !== null) {
      opened.mark(id);
      return false;
    }
    if (opened.has(id)) return true;
    throw cantFindCheckout();
  };
}

/**
 * The same OpenedCheckouts must serve all calls of one app session: with a fresh one,
 * check_checkout would throw for a paid cart instead of returning true. The other methods do not
 * use it.
 */
export function checkoutMethods(opened: OpenedCheckouts): ReadonlyMap<string, BridgeMethod> {
  return new Map([
    ['create_checkout', createCheckout],
    ['get_checkout', getCheckout],
    ['update_checkout_line_items', updateLineItems],
    ['update_checkout_address', updateAddress],
    ['update_checkout_shipping_rate', updateShippingRate],
    ['add_checkout_discount_code', addDiscountCode],
    ['add_checkout_gift_card', addGiftCard],
    ['set_checkout_email', setEmail],
    ['get_shipping_rates', shippingRates],
    ['check_checkout', checkCheckout(opened)],
  ]);
}
