/*
 * Takes carts through the sample shop's storefront API and its checkout pages, from creation to a
 * paid order. One shop serves all tests and is closed at the end, so an order placed by one test
 * is still there for the next. The long first test carries a single cart through successive
 * changes, checks the money after them, and counts on placing the first order of the run; the
 * shorter tests start from new carts and check one rule each. Cart changes go through two helpers
 * that ask for the same fields, so results of different steps can be compared.
 */
import { startSampleShop, type SampleShop } from '../server';
import { ask, storefront } from './test_client';

/**
 * Set before the first test runs; the helpers below read it when they are called, so they cannot
 * be used while the file is still loading.
 */
let shop: SampleShop;
beforeAll(async () => {
  shop = await startSampleShop(0);
});
afterAll(() => shop.close());

/**
 * The ids fit the pattern of product number times 100 plus the position of the variant: the ending
 * 0102 is the second variant of product 1, and 3301 the first of product 33. The prices and stock
 * noted here are what the expected sums below are built on.
 */
const TEE = 'gid://shopify/ProductVariant/45100000000102'; // Classic Tee S / White, 29.90, 22 in stock
const SOLD_OUT_TEE = 'gid://shopify/ProductVariant/45100000000103';
const BAG = 'gid://shopify/ProductVariant/45100000003301'; // Weekender Bag, 96.80 (was 129.00)
const PIN = 'gid://shopify/ProductVariant/45100000005801'; // Enamel Pin, 6.20, 2 in stock

/**
 * The cart fields the tests look at, as a GraphQL fragment. Several expectations compare whole
 * objects with toEqual, so adding a field to one of those selections, such as a currency to the
 * discounted amount, makes them fail.
 */
const CART = `fragment CartParts on Cart {
  id checkoutUrl totalQuantity
  buyerIdentity { email countryCode customer { email } }
  lines(first: 10) { nodes { id quantity
    merchandise { ... on ProductVariant { id title product { title } } }
    cost { amountPerQuantity { amount } totalAmount { amount currencyCode } } } }
  cost { subtotalAmount { amount currencyCode } totalAmount { amount currencyCode } }
  delivery { addresses { id selected address { ... on CartDeliveryAddress { city countryCode } } } }
  deliveryGroups(first: 5) { nodes { id
    deliveryAddress { city country }
    deliveryOptions { handle title estimatedCost { amount currencyCode } }
    selectedDeliveryOption { handle title } } }
  discountCodes { code applicable }
  discountAllocations { discountedAmount { amount } ... on CartCodeDiscountAllocation { code } }
  appliedGiftCards { id lastCharacters amountUsed { amount } balance { amount } }
}`;

/**
 * Uses the fragment by name only, so a query with this text must also contain CART, or the server
 * would not know CartParts.
 */
const PAYLOAD = `cart { ...CartParts } userErrors { code field message } warnings { code message target }`;

/**
 * Amounts are decimal strings, with at least one digit after the point and no further trailing
 * zero: '169.0', '59.8', '15.66'. The currency is optional because some selections ask for the
 * amount alone.
 */
interface Money {
  amount: string;
  currencyCode?: string;
}

/**
 * Typed view of the fragment's result. Nothing checks it at run time, so it has to be kept in step
 * with CART by hand.
 */
interface Cart {
  id: string;
  checkoutUrl: string;
  totalQuantity: number;
  buyerIdentity: { email: string | null; countryCode: string | null; customer: { email: string } | null };
  lines: {
    nodes: Array<{
      id: string;
      quantity: number;
      merchandise: { id: string; title: string };
      cost: { totalAmount: Money };
    }>;
  };
  cost: { subtotalAmount: Money; totalAmount: Money };
  delivery: { addresses: Array<{ id: string; selected: boolean; address: { city: string; countryCode: string } }> };
  deliveryGroups: {
    nodes: Array<{
      id: string;
      deliveryAddress: { city: string; country: string };
      deliveryOptions: Array<{ handle: string; title: string; estimatedCost: Money }>;
      selectedDeliveryOption: { handle: string; title: string } | null;
    }>;
  };
  discountCodes: Array<{ code: string; applicable: boolean }>;
  discountAllocations: Array<{ discountedAmount: Money; code: string }>;
  appliedGiftCards: Array<{ id: string; lastCharacters: string; amountUsed: Money; balance: Money }>;
}

/**
 * Errors and warnings are separate: in these tests an error means that a change was refused, a
 * warning that it went through with less than was asked for.
 */
interface Payload {
  cart: Cart | null;
  userErrors: Array<{ code: string; field: string[]; message: string }>;
  warnings: Array<{ code: string; message: string; target: string }>;
}

/**
 * Runs one cart mutation. `signature` declares the GraphQL variables, `call` passes them to the
 * field, and the keys of `variables` must match the declared names. The field is aliased to
 * `result`, so the answer is read from the same key whichever mutation was named.
 */
async function mutate(
  name: string,
  signature: string,
  call: string,
  variables: Record<string, unknown>,
): Promise<Payload> {
  const data = await ask<Record<string, Payload>>(
    shop,
    `mutation ${name}(${signature}) { result: ${name}(${call}) { ${PAYLOAD} } } ${CART}`,
    variables,
  );
  return data.result;
}

/**
 * Separate from `mutate` because the optional country is a directive on the operation itself,
 * placed between the variables and the body. The country is written into the query without quotes,
 * as GraphQL enum values are, so it must be a plain code such as US.
 */
function createCart(input: Record<string, unknown>, country?: string): Promise<Payload> {
  const context = country === undefined ? '' : ` @inContext(country: ${country})`;
  return ask<{ cartCreate: Payload }>(
    shop,
    `mutation Create($input: CartInput)${context} { cartCreate(input: $input) { ${PAYLOAD} } } ${CART}`,
    { input },
  ).then((d) => d.cartCreate);
}

/**
 * An address the shop delivers to. Tests that need another place spread it and override single
 * fields, so some of those addresses mix places, like Milano with a US country code.
 */
const ADDRESS = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  address1: 'Via Torino 12',
  city: 'Milano',
  provinceCode: 'MI',
  zip: '20123',
  countryCode: 'IT',
};

/** A shop's checkout pages refuse to be framed by another site, as real shops' do. */
function expectFramingRefused(response: Response): void {
  // The policy is compared as a whole, so one more directive in the header would fail here. The
  // second header says the same to browsers that do not know frame-ancestors.
  expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(response.headers.get('x-frame-options')).toBe('DENY');
}

/**
 * Signs in the sample customer and returns the access token. Errors are not asked for: if the
 * server sent no token object, reading accessToken from null would throw and fail the calling
 * test.
 */
async function signIn(): Promise<string> {
  const data = await ask<{ customerAccessTokenCreate: { customerAccessToken: { accessToken: string } } }>(
    shop,
    `mutation { customerAccessTokenCreate(input: { email: "ada@sample-shop.example", password: "sample-password-1" }) {
      customerAccessToken { accessToken } } }`,
  );
  return data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

test('the whole road of a cart: lines, address, delivery, discount, gift card, e-mail, payment', async () => {
  // The bag is given no quantity and counts as one, which makes the total quantity 3.
  const created = await createCart({
    lines: [{ merchandiseId: TEE, quantity: 2 }, { merchandiseId: BAG }],
    buyerIdentity: { countryCode: 'IT' },
  });
  expect(created.userErrors).toEqual([]);
  const cart = created.cart!;
  const cartId = cart.id;
  // The last part of the id is also the last part of the checkout address, so the pages and the
  // API name a cart by the same key.
  expect(cartId).toMatch(/^gid:\/\/shopify\/Cart\/c1-[0-9a-f]{32}$/);
  expect(cart.checkoutUrl).toBe(`${shop.origin}/checkout/${cartId.split('/').pop()}`);
  expect(cart.totalQuantity).toBe(3);
  expect(cart.lines.nodes.map((l) => [l.merchandise.id, l.quantity, l.cost.totalAmount.amount])).toEqual([
    [TEE, 2, '59.8'],
    [BAG, 1, '96.8'],
  ]);
  // 2 * 29.90 + 96.80 = 156.60.
  expect(cart.cost.subtotalAmount).toEqual({ amount: '156.6', currencyCode: 'EUR' });
  // The buyer's country alone brings no delivery group; it takes an address.
  expect(cart.deliveryGroups.nodes).toEqual([]);

  // Lines come and go; the same variant twice makes one line.
  const added = await mutate(
    'cartLinesAdd',
    '$cartId: ID!, $lines: [CartLineInput!]!',
    'cartId: $cartId, lines: $lines',
    {
      cartId,
      lines: [
        { merchandiseId: PIN, quantity: 1 },
        { merchandiseId: PIN, quantity: 1 },
      ],
    },
  );
  // Looked up by variant, because the line id needed for the next two changes is given out by the
  // server.
  const pinLine = added.cart!.lines.nodes.find((l) => l.merchandise.id === PIN)!;
  expect(pinLine.quantity).toBe(2);
  // Two pins at 6.20 add 12.40 to 156.60.
  expect(added.cart!.cost.subtotalAmount.amount).toBe('169.0');
  const updated = await mutate(
    'cartLinesUpdate',
    '$cartId: ID!, $lines: [CartLineUpdateInput!]!',
    'cartId: $cartId, lines: $lines',
    {
      cartId,
      lines: [{ id: pinLine.id, quantity: 1 }],
    },
  );
  // An update sets the quantity and does not add to it: one pin is left, so 156.60 + 6.20.
  expect(updated.cart!.cost.subtotalAmount.amount).toBe('162.8');
  const removed = await mutate('cartLinesRemove', '$cartId: ID!, $ids: [ID!]!', 'cartId: $cartId, lineIds: $ids', {
    cartId,
    ids: [pinLine.id],
  });
  // The cart is back to tees and bag at 156.60, the sum that the discount and the total below
  // start from.
  expect(removed.cart!.lines.nodes).toHaveLength(2);

  // A delivery address brings the delivery group with its two options.
  const addressed = await mutate(
    'cartDeliveryAddressesAdd',
    '$cartId: ID!, $addresses: [CartSelectableAddressInput!]!',
    'cartId: $cartId, addresses: $addresses',
    { cartId, addresses: [{ address: { deliveryAddress: ADDRESS }, selected: true }] },
  );
  expect(addressed.userErrors).toEqual([]);
  expect(addressed.cart!.delivery.addresses).toMatchObject([
    { selected: true, address: { city: 'Milano', countryCode: 'IT' } },
  ]);
  const [group] = addressed.cart!.deliveryGroups.nodes;
  expect(group.deliveryAddress).toEqual({ city: 'Milano', country: 'Italy' });
  expect(group.deliveryOptions.map((o) => [o.title, o.estimatedCost.amount])).toEqual([
    ['Standard', '4.9'],
    ['Express', '9.9'],
  ]);
  // The shop leaves the choice open, so the total holds no delivery cost until an option is
  // picked.
  expect(group.selectedDeliveryOption).toBeNull();

  // The handle is taken from the answer and not written down here, as it is the server's to
  // choose.
  const express = group.deliveryOptions[1].handle;
  const chosen = await mutate(
    'cartSelectedDeliveryOptionsUpdate',
    '$cartId: ID!, $options: [CartSelectedDeliveryOptionInput!]!',
    'cartId: $cartId, selectedDeliveryOptions: $options',
    { cartId, options: [{ deliveryGroupId: group.id, deliveryOptionHandle: express }] },
  );
  expect(chosen.cart!.deliveryGroups.nodes[0].selectedDeliveryOption).toEqual({ handle: express, title: 'Express' });
  // 156.60 for the goods plus 9.90 for express delivery.
  expect(chosen.cart!.cost.totalAmount.amount).toBe('166.5');

  // WELCOME10 takes 10 % off the goods; another code is kept but not applicable.
  const discounted = await mutate(
    'cartDiscountCodesUpdate',
    '$cartId: ID!, $codes: [String!]!',
    'cartId: $cartId, discountCodes: $codes',
    {
      cartId,
      codes: ['welcome10', 'NOPE'],
    },
  );
  // The cart keeps the codes as they were typed, while the allocation checked below names the
  // discount in capitals. A code typed in small letters is therefore accepted.
  expect(discounted.cart!.discountCodes).toEqual([
    { code: 'welcome10', applicable: true },
    { code: 'NOPE', applicable: false },
  ]);
  expect(discounted.warnings.map((w) => w.code)).toEqual(['DISCOUNT_NOT_FOUND']);
  // Ten percent of 156.60 is 15.66; were delivery included, it would be 16.65.
  expect(discounted.cart!.discountAllocations).toEqual([{ code: 'WELCOME10', discountedAmount: { amount: '15.66' } }]);
  expect(discounted.cart!.cost.totalAmount.amount).toBe('150.84');

  // A wrong gift card changes nothing; the sample card pays 25.00 of the rest.
  const wrongCard = await mutate(
    'cartGiftCardCodesUpdate',
    '$cartId: ID!, $codes: [String!]!',
    'cartId: $cartId, giftCardCodes: $codes',
    {
      cartId,
      codes: ['GIFT-0000'],
    },
  );
  // The path in `field` ends with the position of the refused code in the list, as a string.
  expect(wrongCard.userErrors).toMatchObject([{ code: 'INVALID', field: ['giftCardCodes', '0'] }]);
  expect(wrongCard.cart!.appliedGiftCards).toEqual([]);
  const gifted = await mutate(
    'cartGiftCardCodesUpdate',
    '$cartId: ID!, $codes: [String!]!',
    'cartId: $cartId, giftCardCodes: $codes',
    {
      cartId,
      codes: ['gift-2026-sample'],
    },
  );
  // The code is again typed in small letters, and only its last four characters come back, in
  // capitals.
  expect(gifted.cart!.appliedGiftCards).toMatchObject([
    { lastCharacters: 'MPLE', amountUsed: { amount: '25.0' }, balance: { amount: '25.0' } },
  ]);
  // 150.84 - 25.00. The card is taken off after the discount and also pays towards delivery.
  expect(gifted.cart!.cost.totalAmount.amount).toBe('125.84');

  // The buyer: an e-mail, then the signed-in customer.
  const token = await signIn();
  // E-mail and token are sent together with different addresses to show that the typed one stays
  // on the cart beside the customer's own. The country was not sent and keeps its earlier value.
  const identified = await mutate(
    'cartBuyerIdentityUpdate',
    '$cartId: ID!, $buyer: CartBuyerIdentityInput!',
    'cartId: $cartId, buyerIdentity: $buyer',
    { cartId, buyer: { email: 'ada.lovelace@example.com', customerAccessToken: token } },
  );
  expect(identified.cart!.buyerIdentity).toEqual({
    email: 'ada.lovelace@example.com',
    countryCode: 'IT',
    customer: { email: 'ada@sample-shop.example' },
  });

  // The hosted checkout shows the cart; paying places the order and the cart is gone.
  const page = await fetch(cart.checkoutUrl);
  expect(page.status).toBe(200);
  expectFramingRefused(page);
  const html = await page.text();
  expect(html).toContain('Classic Tee – S / White × 2');
  expect(html).toContain(
    '<tr id="total"><td><strong>Total</strong></td><td class="amount"><strong>125.84 EUR</strong>',
  );
  // The form posts to the address of the page itself, so paying is a POST to the checkout URL, as
  // done next.
  expect(html).toMatch(
    /<form method="post" action="\/checkout\/c1-[0-9a-f]{32}"><p><button type="submit">Pay<\/button>/,
  );

  // With redirect set to manual, fetch hands back the 303 itself; otherwise it would follow it and
  // the status and headers of the payment answer could not be checked.
  const paid = await fetch(cart.checkoutUrl, { method: 'POST', redirect: 'manual' });
  expect(paid.status).toBe(303);
  expectFramingRefused(paid);
  // The same address now shows the confirmation, although the cart can no longer be read through
  // the API.
  const confirmed = await fetch(cart.checkoutUrl);
  expectFramingRefused(confirmed);
  const confirmation = await confirmed.text();
  expect(confirmation).toContain('Thank you for your order');
  // The customer already has orders 1000 to 1002, so this must be the first order placed in the
  // run. A test that pays a cart before this one would move the number.
  expect(confirmation).toContain('Order #1003');

  const gone = await ask<{ cart: Cart | null }>(shop, `query($id: ID!) { cart(id: $id) { id } }`, { id: cartId });
  expect(gone.cart).toBeNull();
  // Changing a paid cart gives a user error and a null cart, just as for an id that does not
  // exist, and not a failed request.
  const late = await mutate(
    'cartLinesAdd',
    '$cartId: ID!, $lines: [CartLineInput!]!',
    'cartId: $cartId, lines: $lines',
    {
      cartId,
      lines: [{ merchandiseId: TEE }],
    },
  );
  expect(late).toEqual({
    cart: null,
    userErrors: [{ code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' }],
    warnings: [],
  });

  // Paying twice places one order; the order is the customer's, with its discount and shipping.
  expect((await fetch(cart.checkoutUrl, { method: 'POST', redirect: 'manual' })).status).toBe(303);
  const orders = await ask<{
    customer: {
      orders: {
        nodes: Array<{
          orderNumber: number;
          email: string;
          fulfillmentStatus: string;
          successfulFulfillments: unknown[];
          totalPrice: Money;
          totalShippingPrice: Money;
          subtotalPrice: Money;
          shippingAddress: { city: string; country: string };
          lineItems: {
            nodes: Array<{ title: string; quantity: number; discountAllocations: Array<{ allocatedAmount: Money }> }>;
          };
        }>;
      };
    };
  }>(
    shop,
    `query($token: String!) { customer(customerAccessToken: $token) { orders(first: 10, sortKey: PROCESSED_AT, reverse: true) { nodes {
      orderNumber email fulfillmentStatus successfulFulfillments(first: 5) { trackingCompany } totalPrice { amount } totalShippingPrice { amount } subtotalPrice { amount } shippingAddress { city country }
      lineItems(first: 10) { nodes { title quantity discountAllocations { allocatedAmount { amount } } } } } } } }`,
    { token },
  );
  // The query sorts by processing time, newest first, so the order just placed leads the list.
  const [newest, ...older] = orders.customer.orders.nodes;
  expect(older.map((o) => o.orderNumber)).toEqual([1002, 1001, 1000]);
  // The order's subtotal is after the discount: 156.60 - 15.66 = 140.94, and 9.90 for delivery
  // makes 150.84. The gift card does not lower the order total; it lowered only what was left to
  // pay.
  expect(newest).toMatchObject({
    orderNumber: 1003,
    email: 'ada.lovelace@example.com',
    // A new order waits to be shipped.
    fulfillmentStatus: 'UNFULFILLED',
    successfulFulfillments: [],
    subtotalPrice: { amount: '140.94' },
    totalShippingPrice: { amount: '9.9' },
    totalPrice: { amount: '150.84' },
    shippingAddress: { city: 'Milano', country: 'Italy' },
  });
  // The discount is spread over the lines. Only the sum is checked, not the share of each line,
  // and approximately, because adding decimal fractions as numbers can be off by a tiny amount.
  const shares = newest.lineItems.nodes.map((l) => Number(l.discountAllocations[0].allocatedAmount.amount));
  expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(15.66, 2);
});

describe('cart rules', () => {
  // Each row holds a label for the test name, the lines to send, and the expected code and path.
  // The path starts with 'input' and names the position of the bad line.
  test.each([
    [
      'an unknown variant',
      [{ merchandiseId: 'gid://shopify/ProductVariant/1' }],
      'INVALID',
      ['input', 'lines', '0', 'merchandiseId'],
    ],
    ['a negative quantity', [{ merchandiseId: TEE, quantity: -1 }], 'INVALID', ['input', 'lines', '0', 'quantity']],
  ])('a cart with %s is not created', async (_label, lines, code, field) => {
    const created = await createCart({ lines });
    expect(created.cart).toBeNull();
    expect(created.userErrors).toMatchObject([{ code, field }]);
  });

  test('sold out variants stay out and quantities stop at the stock, with warnings', async () => {
    // Unlike the cases above, a lack of stock does not stop the cart: the sold out tee is left
    // out, and five pins shrink to the two in stock. Each of the two gets its own warning, in the
    // order of the lines.
    const created = await createCart({ lines: [{ merchandiseId: SOLD_OUT_TEE }, { merchandiseId: PIN, quantity: 5 }] });
    expect(created.cart!.lines.nodes.map((l) => [l.merchandise.id, l.quantity])).toEqual([[PIN, 2]]);
    expect(created.warnings.map((w) => w.code)).toEqual(['MERCHANDISE_OUT_OF_STOCK', 'MERCHANDISE_NOT_ENOUGH_STOCK']);
  });

  test('a cart in the United States is priced in dollars, delivery included', async () => {
    // The country is given only as context of the request and not as buyer identity, yet the cart
    // takes it over and prices in its currency.
    const created = await createCart(
      {
        lines: [{ merchandiseId: TEE }],
        delivery: {
          addresses: [
            { address: { deliveryAddress: { ...ADDRESS, countryCode: 'US', provinceCode: 'NY' } }, selected: true },
          ],
        },
      },
      'US',
    );
    const cart = created.cart!;
    expect(cart.buyerIdentity.countryCode).toBe('US');
    // 29.90 EUR becomes 32.29 USD and delivery 4.90 becomes 5.29; both fit a factor of 1.08,
    // rounded to cents.
    expect(cart.cost.subtotalAmount).toEqual({ amount: '32.29', currencyCode: 'USD' });
    expect(cart.deliveryGroups.nodes[0].deliveryOptions[0].estimatedCost).toEqual({
      amount: '5.29',
      currencyCode: 'USD',
    });
  });

  test('delivery addresses: one selected at most, replaced and removed; no options where the shop does not ship', async () => {
    const created = await createCart({
      lines: [{ merchandiseId: TEE }],
      delivery: { addresses: [{ address: { deliveryAddress: ADDRESS }, selected: true }] },
    });
    const cartId = created.cart!.id;
    // A second selected address is refused and not swapped in, and the cart comes back with the
    // one it had.
    const twice = await mutate(
      'cartDeliveryAddressesAdd',
      '$cartId: ID!, $addresses: [CartSelectableAddressInput!]!',
      'cartId: $cartId, addresses: $addresses',
      {
        cartId,
        addresses: [{ address: { deliveryAddress: { ...ADDRESS, city: 'Roma' } }, selected: true }],
      },
    );
    expect(twice.userErrors.map((e) => e.code)).toEqual(['ONLY_ONE_DELIVERY_ADDRESS_CAN_BE_SELECTED']);
    expect(twice.cart!.delivery.addresses).toHaveLength(1);

    // Replacing drops the old list first, so a selected address is accepted here although the cart
    // already had one.
    const replaced = await mutate(
      'cartDeliveryAddressesReplace',
      '$cartId: ID!, $addresses: [CartSelectableAddressInput!]!',
      'cartId: $cartId, addresses: $addresses',
      {
        cartId,
        addresses: [
          {
            address: { deliveryAddress: { ...ADDRESS, city: 'Tokyo', countryCode: 'JP', provinceCode: null } },
            selected: true,
          },
        ],
      },
    );
    expect(replaced.cart!.delivery.addresses.map((a) => a.address.city)).toEqual(['Tokyo']);
    // The group is still there for an address the shop does not deliver to; it only has no
    // options. Code that reads the first option must allow for that.
    expect(replaced.cart!.deliveryGroups.nodes[0].deliveryOptions).toEqual([]);

    const addressId = replaced.cart!.delivery.addresses[0].id;
    // Editing keeps the id of the address, and moving it back to Italy brings both options back.
    // `selected` is not sent, and the delivery group is there all the same.
    const edited = await mutate(
      'cartDeliveryAddressesUpdate',
      '$cartId: ID!, $addresses: [CartSelectableAddressUpdateInput!]!',
      'cartId: $cartId, addresses: $addresses',
      { cartId, addresses: [{ id: addressId, address: { deliveryAddress: ADDRESS } }] },
    );
    expect(edited.cart!.deliveryGroups.nodes[0].deliveryOptions).toHaveLength(2);
    const wrongOption = await mutate(
      'cartSelectedDeliveryOptionsUpdate',
      '$cartId: ID!, $options: [CartSelectedDeliveryOptionInput!]!',
      'cartId: $cartId, selectedDeliveryOptions: $options',
      {
        cartId,
        options: [{ deliveryGroupId: edited.cart!.deliveryGroups.nodes[0].id, deliveryOptionHandle: 'teleport' }],
      },
    );
    expect(wrongOption.userErrors.map((e) => e.code)).toEqual(['INVALID_DELIVERY_OPTION']);

    // Without an address the group disappears altogether, unlike the Tokyo case, where it stayed
    // with an empty list.
    const emptied = await mutate(
      'cartDeliveryAddressesRemove',
      '$cartId: ID!, $ids: [ID!]!',
      'cartId: $cartId, addressIds: $ids',
      {
        cartId,
        ids: [addressId],
      },
    );
    expect(emptied.cart!.delivery.addresses).toEqual([]);
    expect(emptied.cart!.deliveryGroups.nodes).toEqual([]);
  });

  test('a cart takes a delivery address copied from the signed-in customer, and a wrong token is refused', async () => {
    const token = await signIn();
    // The refusal points at the exact input field, so a form could show the message beside it.
    const wrong = await createCart({ buyerIdentity: { customerAccessToken: 'nope' } });
    expect(wrong.userErrors).toMatchObject([
      { code: 'INVALID', field: ['input', 'buyerIdentity', 'customerAccessToken'] },
    ]);
    const created = await createCart({
      lines: [{ merchandiseId: TEE }],
      buyerIdentity: { customerAccessToken: token },
      delivery: {
        addresses: [
          {
            address: { copyFromCustomerAddressId: 'gid://shopify/MailingAddress/9870002?model_name=CustomerAddress' },
            selected: true,
          },
        ],
      },
    });
    expect(created.userErrors).toEqual([]);
    // No e-mail was sent, so the cart takes the customer's own.
    expect(created.cart!.buyerIdentity.email).toBe('ada@sample-shop.example');
    // The address is named only by the id under which the customer saved it, and the cart holds
    // its contents.
    expect(created.cart!.delivery.addresses[0].address).toEqual({ city: 'New York', countryCode: 'US' });
  });

  test('a cart paid with only a customer’s e-mail, in any case, places the order in that customer’s orders', async () => {
    // No token is sent, so the e-mail is the only link to the customer, and its capitals differ
    // from those of the account.
    const created = await createCart({
      lines: [{ merchandiseId: TEE }],
      buyerIdentity: { email: 'ADA@Sample-Shop.example' },
    });
    const paid = await fetch(created.cart!.checkoutUrl, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    const orders = await ask<{ customer: { orders: { nodes: Array<{ email: string }> } } }>(
      shop,
      `query($token: String!) { customer(customerAccessToken: $token) {
        orders(first: 10, sortKey: PROCESSED_AT, reverse: true) { nodes { email } } } }`,
      { token: await signIn() },
    );
    // The order keeps the e-mail as typed, though the match ignored the case. The capitals also
    // tell this order apart from the one placed by the first test.
    expect(orders.customer.orders.nodes[0]).toEqual({ email: 'ADA@Sample-Shop.example' });
  });

  test('an empty cart cannot be paid, and an unknown checkout is not found', async () => {
    const created = await createCart({});
    const url = created.cart!.checkoutUrl;
    expect(await (await fetch(url)).text()).toContain('<button type="submit" disabled>Pay</button>');
    // The disabled button stops only the page, so the payment request is sent directly as well to
    // see the server refuse it.
    expect((await fetch(url, { method: 'POST', redirect: 'manual' })).status).toBe(400);
    // The key has the right form, c1- and 32 hex digits, so the 404 is about a missing cart and
    // not about a malformed address.
    const unknown = await fetch(`${shop.origin}/checkout/c1-${'0'.repeat(32)}`);
    expect(unknown.status).toBe(404);
    expectFramingRefused(unknown);
    // A refused payment must not use up the cart: it can still be read under its id.
    const still = await storefront<{ cart: { id: string } | null }>(shop, `query($id: ID!) { cart(id: $id) { id } }`, {
      id: created.cart!.id,
    });
    expect(still.data.cart?.id).toBe(created.cart!.id);
  });
});
