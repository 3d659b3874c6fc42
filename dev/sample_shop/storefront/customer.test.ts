/*
 * Runs the customer side of the sample shop's GraphQL API from end to end: sign-up, login, profile
 * and address edits, token renewal, password changes and order history. One shop is started before
 * the tests and shared by them, so a customer created in one test is still there for the later
 * ones. Requests go through ask, either directly or by way of small helpers that unwrap the
 * payload into plain objects. The long first test is a chain in which later steps use the tokens
 * and ids returned by earlier ones, so its order matters. Refusals are expected as entries in the
 * payload's error lists, not as exceptions.
 */
import { startSampleShop, type SampleShop } from '../server';
import { ask } from './test_client';

/**
 * Filled in by beforeAll and read by the helpers when they are called, so they must run inside a
 * test, not while a describe body or a test.each table is being evaluated.
 */
let shop: SampleShop;
beforeAll(async () => {
  shop = await startSampleShop(0);
});
afterAll(() => shop.close());

/**
 * The field is a path into the mutation's arguments, such as ['input', 'email'], or null when the
 * error belongs to no single field, as with a failed login. Some documents below do not select
 * code or message, and the property is then absent at run time although the type declares it.
 */
interface UserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

interface Address {
  id: string;
  address1: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  country: string | null;
  countryCodeV2: string | null;
  zip: string | null;
}

/**
 * Selection spliced into the documents that return an address. Keep it in step with the Address
 * interface: TypeScript does not look inside GraphQL strings, so a field missing here would just
 * be undefined at run time.
 */
const ADDRESS = 'id address1 city province provinceCode country countryCodeV2 zip';

/**
 * A refused login comes back as a null token with the errors filled in, so callers can test both
 * outcomes without catching anything.
 */
async function login(email: string, password: string): Promise<{ token: string | null; errors: UserError[] }> {
  const data = await ask<{
    customerAccessTokenCreate: {
      customerAccessToken: { accessToken: string; expiresAt: string } | null;
      customerUserErrors: UserError[];
    };
  }>(
    shop,
    `mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) {
      customerAccessToken { accessToken expiresAt } customerUserErrors { code field message } } }`,
    { input: { email, password } },
  );
  const payload = data.customerAccessTokenCreate;
  // The fallback turns the undefined of the optional chain into null, which toBeNull and toEqual({
  // token: null, ... }) require.
  return { token: payload.customerAccessToken?.accessToken ?? null, errors: payload.customerUserErrors };
}

interface Customer {
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
  phone: string | null;
  acceptsMarketing: boolean;
  defaultAddress: { id: string } | null;
  addresses: { nodes: Address[] };
}

/**
 * Doubles as the check that a token still works: the tests expect null once a token has been
 * deleted or the password changed. The address list stops at ten entries.
 */
async function fetchCustomer(token: string): Promise<Customer | null> {
  const data = await ask<{ customer: Customer | null }>(
    shop,
    `query($token: String!) { customer(customerAccessToken: $token) {
      id firstName lastName email phone acceptsMarketing defaultAddress { id } addresses(first: 10) { nodes { ${ADDRESS} } } } }`,
    { token },
  );
  return data.customer;
}

/**
 * The document must alias its mutation field as "result", because the payload is read from that
 * key. Without the alias the promise would resolve to undefined, and the compiler would not
 * notice, since T is merely asserted by the caller.
 */
async function mutation<T>(document: string, variables: Record<string, unknown>): Promise<T> {
  return ask<{ result: T }>(shop, document, variables).then((d) => d.result);
}

test('the road of a customer: sign up, log in, edit, addresses, renew, log out', async () => {
  const created = await mutation<{ customer: { id: string; email: string } | null; customerUserErrors: UserError[] }>(
    `mutation($input: CustomerCreateInput!) { result: customerCreate(input: $input) { customer { id email } customerUserErrors { code field message } } }`,
    {
      input: {
        email: 'grace@example.com',
        password: 'hopper-1906',
        firstName: 'Grace',
        lastName: 'Hopper',
        acceptsMarketing: true,
      },
    },
  );
  expect(created.customerUserErrors).toEqual([]);
  // The number in the id is left open by the pattern, while toEqual still pins the e-mail and the
  // set of fields.
  expect(created.customer).toEqual({
    id: expect.stringMatching(/^gid:\/\/shopify\/Customer\/\d+$/),
    email: 'grace@example.com',
  });

  // The e-mail exists but the password does not match. The error has no field, so it does not say
  // which of the two was wrong.
  expect((await login('grace@example.com', 'wrong-password')).errors).toEqual([
    { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
  ]);
  const { token } = await login('Grace@Example.com', 'hopper-1906');
  // Expects 32 lower-case hex digits. A null token would fail here, which is what justifies the
  // token! assertions further down.
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  // Comparing the id with the one from sign-up shows that the token leads to the same customer.
  // Before any address is added, the default is null and the list is empty, not missing.
  expect(await fetchCustomer(token!)).toEqual({
    id: created.customer!.id,
    firstName: 'Grace',
    lastName: 'Hopper',
    email: 'grace@example.com',
    phone: null,
    acceptsMarketing: true,
    defaultAddress: null,
    addresses: { nodes: [] },
  });

  const edited = await mutation<{
    customer: { firstName: string; phone: string } | null;
    customerUserErrors: UserError[];
  }>(
    `mutation($customer: CustomerUpdateInput!, $token: String!) { result: customerUpdate(customer: $customer, customerAccessToken: $token) {
      customer { firstName phone } customerUserErrors { code field message } } }`,
    { customer: { firstName: 'Amazing Grace', phone: '+39 333 765-4321' }, token },
  );
  // The phone number is stored without its separators: '+39 333 765-4321' comes back as
  // '+393337654321'.
  expect(edited).toEqual({ customer: { firstName: 'Amazing Grace', phone: '+393337654321' }, customerUserErrors: [] });

  // Addresses: the first becomes the default; the country may be given by name or by code.
  const ADD = `mutation($address: MailingAddressInput!, $token: String!) { result: customerAddressCreate(address: $address, customerAccessToken: $token) {
    customerAddress { ${ADDRESS} } customerUserErrors { code field message } } }`;
  type AddressPayload = { customerAddress: Address | null; customerUserErrors: UserError[] };
  const home = await mutation<AddressPayload>(ADD, {
    address: {
      firstName: 'Grace',
      lastName: 'Hopper',
      address1: 'Via Appia 1',
      city: 'Roma',
      province: 'Roma',
      zip: '00100',
      country: 'Italy',
    },
    token,
  });
  // The names were sent and the codes are derived from them: 'Italy' gives IT, and the province
  // 'Roma' gives RM.
  expect(home.customerAddress).toMatchObject({
    country: 'Italy',
    countryCodeV2: 'IT',
    province: 'Roma',
    provinceCode: 'RM',
  });
  const office = await mutation<AddressPayload>(ADD, {
    address: { address1: '1 Market St', city: 'San Francisco', province: 'CA', zip: '94105', country: 'us' },
    token,
  });
  // The other direction: the codes were sent and the names are derived. The lower-case 'us'
  // becomes US and United States, and 'CA' becomes California.
  expect(office.customerAddress).toMatchObject({
    country: 'United States',
    countryCodeV2: 'US',
    province: 'California',
    provinceCode: 'CA',
  });
  const nowhere = await mutation<AddressPayload>(ADD, { address: { city: 'Atlantis', country: 'Atlantis' }, token });
  // An unknown country is reported with its path inside the address argument. Nothing may be
  // stored for it either, which the address list read after the deletion confirms.
  expect(nowhere.customerUserErrors).toEqual([
    { code: 'INVALID', field: ['address', 'country'], message: 'Country is invalid' },
  ]);

  // A partial update: address1 is the one field sent, so the city and the province code must keep
  // the values given when the address was created.
  const moved = await mutation<AddressPayload>(
    `mutation($address: MailingAddressInput!, $token: String!, $id: ID!) { result: customerAddressUpdate(address: $address, customerAccessToken: $token, id: $id) {
      customerAddress { ${ADDRESS} } customerUserErrors { code field message } } }`,
    { address: { address1: '2 Market St' }, token, id: office.customerAddress!.id },
  );
  expect(moved.customerAddress).toMatchObject({ address1: '2 Market St', city: 'San Francisco', provinceCode: 'CA' });

  // Moves the default from the first address to the second before the first is deleted. The
  // payload is not inspected here; the effect is read back through fetchCustomer below.
  await mutation(
    `mutation($id: ID!, $token: String!) { result: customerDefaultAddressUpdate(addressId: $id, customerAccessToken: $token) { customer { id } } }`,
    { id: office.customerAddress!.id, token },
  );
  const deleted = await mutation<{ deletedCustomerAddressId: string | null; customerUserErrors: UserError[] }>(
    `mutation($id: ID!, $token: String!) { result: customerAddressDelete(id: $id, customerAccessToken: $token) { deletedCustomerAddressId customerUserErrors { code } } }`,
    { id: home.customerAddress!.id, token },
  );
  expect(deleted).toEqual({ deletedCustomerAddressId: home.customerAddress!.id, customerUserErrors: [] });
  const after = await fetchCustomer(token!);
  // With the first address deleted and the Atlantis one refused, the edited address is the single
  // one left.
  expect(after!.addresses.nodes.map((a) => a.address1)).toEqual(['2 Market St']);
  expect(after!.defaultAddress).toEqual({ id: office.customerAddress!.id });

  // Renewing keeps the customer signed in; deleting the token signs out.
  const renewed = await mutation<{
    customerAccessToken: { accessToken: string; expiresAt: string } | null;
    /**
     * Renewal reports problems under userErrors, not customerUserErrors, and code is not selected,
     * so the expected entries hold just field and message.
     */
    userErrors: UserError[];
  }>(
    `mutation($token: String!) { result: customerAccessTokenRenew(customerAccessToken: $token) { customerAccessToken { accessToken expiresAt } userErrors { field message } } }`,
    { token },
  );
  expect(renewed.userErrors).toEqual([]);
  // The bound is 20 days in milliseconds: 20 * 24 * 3600_000 = 1,728,000,000. An unreadable date
  // would parse to NaN and fail the comparison too.
  expect(Date.parse(renewed.customerAccessToken!.expiresAt)).toBeGreaterThan(Date.now() + 20 * 24 * 3600_000);
  // The remaining steps use the token from the renewal reply, so they do not depend on whether
  // renewing keeps the old string or issues another.
  const newToken = renewed.customerAccessToken!.accessToken;
  expect((await fetchCustomer(newToken))?.email).toBe('grace@example.com');
  const signedOut = await mutation<{ deletedAccessToken: string | null }>(
    `mutation($token: String!) { result: customerAccessTokenDelete(customerAccessToken: $token) { deletedAccessToken } }`,
    { token: newToken },
  );
  expect(signedOut.deletedAccessToken).toBe(newToken);
  expect(await fetchCustomer(newToken)).toBeNull();
  // A deleted token cannot be brought back by renewing it: the token is null and the reason is in
  // the error list.
  const renewGone = await mutation<{ customerAccessToken: unknown; userErrors: UserError[] }>(
    `mutation($token: String!) { result: customerAccessTokenRenew(customerAccessToken: $token) { customerAccessToken { accessToken } userErrors { field message } } }`,
    { token: newToken },
  );
  expect(renewGone).toEqual({
    customerAccessToken: null,
    userErrors: [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
  });
});

describe('customer rules', () => {
  const CREATE = `mutation($input: CustomerCreateInput!) { result: customerCreate(input: $input) { customer { id } customerUserErrors { code field message } } }`;

  test.each([
    [
      'an e-mail already taken',
      { email: 'ADA@sample-shop.example', password: 'secret-1' },
      'TAKEN',
      ['input', 'email'],
    ],
    ['an invalid e-mail', { email: 'ada-at-example', password: 'secret-1' }, 'INVALID', ['input', 'email']],
    ['a short password', { email: 'new@example.com', password: 'abc' }, 'TOO_SHORT', ['input', 'password']],
    [
      'a phone number that is no number',
      { email: 'new@example.com', password: 'secret-1', phone: '12' },
      'INVALID',
      ['input', 'phone'],
    ],
  ])('sign-up refuses %s', async (_label, input, code, field) => {
    const result = await mutation<{ customer: unknown; customerUserErrors: UserError[] }>(CREATE, { input });
    expect(result.customer).toBeNull();
    // toMatchObject compares arrays by length as well, so a second error would fail the test. The
    // message is left unchecked.
    expect(result.customerUserErrors).toMatchObject([{ code, field }]);
  });

  test('a login with an unknown e-mail is the same unidentified customer', async () => {
    // The expected error is the same as for a wrong password in the first test, so the login reply
    // does not tell the two cases apart.
    expect(await login('nobody@example.com', 'sample-password-1')).toEqual({
      token: null,
      errors: [{ code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' }],
    });
  });

  test('a new password signs out every token and hands back a fresh one', async () => {
    // The test signs up its own customer, because changing the password of a shared one would
    // break the logins of other tests.
    await mutation(CREATE, { input: { email: 'linus@example.com', password: 'first-pass' } });
    const { token } = await login('linus@example.com', 'first-pass');
    const changed = await mutation<{ customerAccessToken: { accessToken: string } | null }>(
      `mutation($token: String!) { result: customerUpdate(customer: { password: "second-pass" }, customerAccessToken: $token) { customerAccessToken { accessToken } } }`,
      { token },
    );
    // Four checks belong together: the old token is dead, the token from the update reply works,
    // the old password is refused and the new one is accepted.
    expect(await fetchCustomer(token!)).toBeNull();
    expect((await fetchCustomer(changed.customerAccessToken!.accessToken))?.email).toBe('linus@example.com');
    expect((await login('linus@example.com', 'first-pass')).token).toBeNull();
    expect((await login('linus@example.com', 'second-pass')).token).not.toBeNull();
  });

  // Here the path is ['email'] and not ['input', 'email'], since customerRecover takes the e-mail
  // as a direct argument. A known address is answered with an empty error list.
  test.each([
    ['a known e-mail', 'ada@sample-shop.example', []],
    [
      'an unknown e-mail',
      'nobody@example.com',
      [{ code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' }],
    ],
  ])('password recovery for %s', async (_label, email, errors) => {
    const result = await mutation<{ customerUserErrors: UserError[] }>(
      `mutation($email: String!) { result: customerRecover(email: $email) { customerUserErrors { code field message } } }`,
      { email },
    );
    expect(result.customerUserErrors).toEqual(errors);
  });

  test('changes with a token that does not exist are refused', async () => {
    const result = await mutation<{ customer: unknown; customerUserErrors: UserError[] }>(
      `mutation { result: customerUpdate(customer: { firstName: "X" }, customerAccessToken: "nope") { customer { id } customerUserErrors { code field } } }`,
      {},
    );
    // The message is not selected in this document, so the exact comparison expects entries with
    // code and field alone.
    expect(result).toEqual({
      customer: null,
      customerUserErrors: [{ code: 'TOKEN_INVALID', field: ['customerAccessToken'] }],
    });
  });
});

test('the sample customer has two addresses and three orders, two shipped with tracking', async () => {
  // This customer comes with the shop's own data, not from a sign-up, so the other tests must
  // leave the account's password, addresses and orders as they are.
  const { token } = await login('ada@sample-shop.example', 'sample-password-1');
  const data = await ask<{
    customer: {
      displayName: string;
      defaultAddress: { city: string };
      addresses: { nodes: Array<{ city: string; company: string | null }> };
      orders: {
        /**
         * The count arrives as a string, hence the comparison with '3' and not with the number 3.
         */
        totalCount: string;
        nodes: Array<{
          name: string;
          processedAt: string;
          fulfillmentStatus: string;
          statusUrl: string;
          currencyCode: string;
          totalPrice: { amount: string };
          totalShippingPrice: { amount: string };
          shippingAddress: { city: string; zip: string } | null;
          /**
           * Both properties are optional because the query asks for them in inline fragments: a
           * discount without a code, or one whose value is no percentage, would lack them.
           */
          discountApplications: { nodes: Array<{ code?: string; value: { percentage?: number } }> };
          successfulFulfillments: Array<{
            trackingCompany: string;
            trackingInfo: Array<{ number: string; url: string }>;
          }> | null;
          lineItems: {
            nodes: Array<{
              title: string;
              quantity: number;
              originalTotalPrice: { amount: string };
              discountedTotalPrice: { amount: string };
              variant: {
                title: string;
                image: { url: string } | null;
                selectedOptions: Array<{ name: string; value: string }>;
              } | null;
            }>;
          };
        }>;
      };
    };
  }>(
    shop,
    `query($token: String!) { customer(customerAccessToken: $token) {
      displayName defaultAddress { city } addresses(first: 5) { nodes { city company } }
      orders(first: 5) { totalCount nodes { name processedAt fulfillmentStatus statusUrl currencyCode
        totalPrice { amount } totalShippingPrice { amount } shippingAddress { city zip }
        discountApplications(first: 5) { nodes { ... on DiscountCodeApplication { code } value { ... on PricingPercentageValue { percentage } } } }
        successfulFulfillments(first: 5) { trackingCompany trackingInfo(first: 5) { number url } }
        lineItems(first: 10) { nodes { title quantity originalTotalPrice { amount } discountedTotalPrice { amount }
          variant { title image { url } selectedOptions { name value } } } } } } } }`,
    { token },
  );
  const customer = data.customer;
  expect(customer.displayName).toBe('Ada Lovelace');
  expect(customer.defaultAddress.city).toBe('Milano');
  expect(customer.addresses.nodes).toEqual([
    { city: 'Milano', company: null },
    { city: 'New York', company: 'Analytical Engines Ltd' },
  ]);
  expect(customer.orders.totalCount).toBe('3');
  // Relies on the orders arriving as #1000, #1001, #1002; in another order the three blocks below
  // would check the wrong one.
  const [first, shipped, open] = customer.orders.nodes;
  expect(first).toMatchObject({
    name: '#1000',
    fulfillmentStatus: 'FULFILLED',
    successfulFulfillments: [{ trackingCompany: 'Sample Carrier', trackingInfo: [{ number: 'SC1029384701' }] }],
    lineItems: {
      nodes: [
        { title: 'Enamel Pin', quantity: 3 },
        { title: 'Classic Tee', quantity: 1 },
      ],
    },
  });
  expect(shipped).toMatchObject({
    name: '#1001',
    fulfillmentStatus: 'FULFILLED',
    currencyCode: 'EUR',
    totalShippingPrice: { amount: '4.9' },
    shippingAddress: { city: 'Milano', zip: '20123' },
    successfulFulfillments: [
      {
        trackingCompany: 'Sample Carrier',
        trackingInfo: [{ number: 'SC1029384756', url: 'https://tracking.sample-carrier.example/SC1029384756' }],
      },
    ],
  });
  // The price is for the whole line, not for one piece: 59.8 for a quantity of 2 is 29.9 each.
  // Amounts are strings with trailing zeros cut down to one decimal, as in '59.8' and '69.0'.
  expect(shipped.lineItems.nodes[0]).toMatchObject({
    title: 'Classic Tee',
    quantity: 2,
    originalTotalPrice: { amount: '59.8' },
    variant: {
      title: 'M / White',
      selectedOptions: [
        { name: 'Size', value: 'M' },
        { name: 'Colour', value: 'White' },
      ],
    },
  });
  expect(shipped.lineItems.nodes[0].variant!.image!.url).toBe(`${shop.origin}/images/product-classic-tee-white.svg`);
  // The ten percent code takes 6.9 off the 69.0 hoodie, leaving 62.1; the order total of 72.0 is
  // 9.9 above that. An order that has not been shipped has an empty fulfilment list, not null.
  expect(open).toMatchObject({
    name: '#1002',
    fulfillmentStatus: 'UNFULFILLED',
    successfulFulfillments: [],
    discountApplications: { nodes: [{ code: 'WELCOME10', value: { percentage: 10 } }] },
    lineItems: {
      nodes: [
        { title: 'Heavy Hoodie', originalTotalPrice: { amount: '69.0' }, discountedTotalPrice: { amount: '62.1' } },
      ],
    },
    totalPrice: { amount: '72.0' },
  });

  // The page is fetched with no customer token: the key inside the URL is what opens it.
  const status = await fetch(shipped.statusUrl);
  expect(status.status).toBe(200);
  // The order page, like the checkout, refuses to be framed.
  expect(status.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(status.headers.get('x-frame-options')).toBe('DENY');
  expect(await status.text()).toContain('Order #1001');
  // Swapping the key must give 404. If the URL stopped carrying a key parameter, replace would
  // change nothing, the page would answer 200, and this check would fail.
  expect((await fetch(shipped.statusUrl.replace(/key=\w+/, 'key=guess'))).status).toBe(404);
});
