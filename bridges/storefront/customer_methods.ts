/*
 * Serves the app's customer calls: login and tokens, the profile, orders and addresses. Most
 * changes go through mutate, which runs the document and throws on reported errors; queries and
 * the two token changes call the connection themselves and check the reply on the spot. Lists are
 * gathered page by page in allPages before they are mapped for the app. Nothing is remembered
 * between calls, so the caller passes the token each time, and a reply without a customer ends as
 * unidentifiedCustomer.
 */
import type { JsonMap } from '../../src/core/model/json_readers';
import { PlatformException } from '../../src/platform/method_channel';
import type { BridgeCall, BridgeMethod } from './bridge_call';
import type { StorefrontDocumentName } from './documents';
import { addressMap, orderMap, type AddressNode, type OrderNode } from './replies';

// The app recognises this message and tells the shopper the login was wrong.
export const UNIDENTIFIED_CUSTOMER = 'Storefront.CustomerErrorCode.unidentifiedCustomer';

/**
 * checkErrors chooses the exception by `code` and builds its text from `message`.
 */
interface CustomerUserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

/**
 * Both fields are needed to go on: a next page can be asked for only with a cursor.
 */
interface PageInfo {
  hasNextPage: boolean;
  endCursor: string | null;
}

/**
 * The code and the message differ here, unlike in the missing checkout failure; the app goes by
 * the message.
 */
function unidentifiedCustomer(): PlatformException {
  return new PlatformException({ code: 'UNIDENTIFIED_CUSTOMER', message: UNIDENTIFIED_CUSTOMER });
}

/**
 * All errors are searched for an unknown customer before the first one is reported. A
 * TOKEN_INVALID in second place therefore still wins over the code of the error ahead of it.
 */
function checkErrors(errors: CustomerUserError[]): void {
  if (errors.length === 0) return;
  // A wrong login and a token that names nobody are both an unknown customer to the app.
  if (errors.some((e) => e.code === 'UNIDENTIFIED_CUSTOMER' || e.code === 'TOKEN_INVALID')) {
    throw unidentifiedCustomer();
  }
  // Repeated messages are joined once, and the early return above guarantees that a first error
  // exists.
  const messages = [...new Set(errors.map((e) => e.message))];
  throw new PlatformException({ code: errors[0].code ?? 'INVALID', message: messages.join(' ') });
}

/** Runs a customer mutation and gives its payload once it reported no error. */
async function mutate<T extends { customerUserErrors: CustomerUserError[] }>(
  call: BridgeCall,
  document: StorefrontDocumentName,
  payload: string,
  variables: JsonMap,
): Promise<T> {
  // `payload` is the root field of the reply and can differ from the document's name:
  // customerLogin answers under customerAccessTokenCreate.
  const data = await call.connection.run<Record<string, T>>(document, variables);
  const result = data[payload];
  // A clean error list does not promise a filled payload, so callers still check nullable fields
  // such as the access token.
  checkErrors(result.customerUserErrors);
  return result;
}

/**
 * Gives the first text that is more than spaces, untrimmed, or null if there is none. An empty
 * code followed by "Spain" gives "Spain".
 */
function filled(...texts: Array<string | null>): string | null {
  return texts.find((text) => text !== null && text.trim() !== '') ?? null;
}

/** The address form's fields as the storefront takes them; codes are preferred to names. */
function mailingAddress(call: BridgeCall): JsonMap {
  // A short reader for the form's optional keys. Only phone, country and province also pass
  // through filled, which turns blanks into null; the others go out as they were read.
  const text = (key: string) => call.args.optionalText(key);
  return {
    firstName: text('first_name'),
    lastName: text('last_name'),
    // An empty phone is no phone: the storefront wants a valid number or none.
    phone: filled(text('phone')),
    country: filled(text('country_code'), text('country')),
    province: filled(text('province_code'), text('province')),
    address1: text('address1'),
    address2: text('address2'),
    company: text('company'),
    city: text('city'),
    zip: text('zip_code'),
  };
}

/**
 * fetchCustomer cuts this off to leave the customer's number.
 */
const CUSTOMER_ID_PREFIX = 'gid://shopify/Customer/';

const login: BridgeMethod = async (call) => {
  const result = await mutate<{
    customerAccessToken: { accessToken: string } | null;
    customerUserErrors: CustomerUserError[];
  }>(call, 'customerLogin', 'customerAccessTokenCreate', {
    input: { email: call.args.text('email'), password: call.args.text('password') },
  });
  // A reply with neither an error nor a token cannot log anyone in, so it is treated as a wrong
  // login.
  if (result.customerAccessToken === null) throw unidentifiedCustomer();
  return result.customerAccessToken.accessToken;
};

/**
 * Gives no token back; the app gets one through a separate login call.
 */
const createUser: BridgeMethod = async (call) => {
  await mutate(call, 'customerCreate', 'customerCreate', {
    input: {
      email: call.args.text('email'),
      password: call.args.text('password'),
      firstName: call.args.optionalText('name'),
      lastName: call.args.optionalText('surname'),
    },
  });
  return null;
};

const fetchCustomer: BridgeMethod = async (call) => {
  const data = await call.connection.run<{
    customer: {
      id: string;
      email: string | null;
      firstName: string | null;
      lastName: string | null;
      phone: string | null;
    } | null;
  }>('customer', { token: call.args.text('access_token') });
  const customer = data.customer;
  // A query has no list of customer errors, so a null customer is the sign that the token names
  // nobody.
  if (customer === null) throw unidentifiedCustomer();
  // An id ending in /Customer/123?key=x becomes the text "123": the prefix goes first, then
  // everything from the question mark on. An id without the prefix is passed on unchanged.
  return {
    // The app keeps the customer by the number of the global id.
    customer_id: customer.id.startsWith(CUSTOMER_ID_PREFIX)
      ? customer.id.slice(CUSTOMER_ID_PREFIX.length).replace(/\?.*$/, '')
      : customer.id,
    name: customer.firstName,
    surname: customer.lastName,
    email: customer.email,
    telephone: customer.phone,
    // The storefront keeps no birth date.
    birth_date: null,
  };
};

/**
 * A blank phone is sent as null, as in the address form, while the names are sent as they were
 * read.
 */
const editCustomer: BridgeMethod = async (call) => {
  await mutate(call, 'customerUpdate', 'customerUpdate', {
    token: call.args.text('access_token'),
    customer: {
      firstName: call.args.optionalText('first_name'),
      lastName: call.args.optionalText('last_name'),
      phone: filled(call.args.optionalText('phone')),
    },
  });
  return null;
};

/**
 * The document asks for nothing but errors, so a reply without any is the whole success.
 */
const forgotPassword: BridgeMethod = async (call) => {
  await mutate(call, 'customerRecover', 'customerRecover', { email: call.args.text('email') });
  return null;
};

/**
 * This mutation reports userErrors without codes instead of customerUserErrors, so mutate and
 * checkErrors cannot serve it.
 */
const refreshToken: BridgeMethod = async (call) => {
  const data = await call.connection.run<{
    customerAccessTokenRenew: {
      customerAccessToken: { accessToken: string } | null;
      userErrors: Array<{ message: string }>;
    };
  }>('customerTokenRenew', { token: call.args.text('token') });
  const renewed = data.customerAccessTokenRenew.customerAccessToken;
  // With no code to tell failures apart, each of them means an unknown customer to the app.
  if (renewed === null || data.customerAccessTokenRenew.userErrors.length > 0) throw unidentifiedCustomer();
  return renewed.accessToken;
};

/**
 * Reads its reply directly for the same reason as refreshToken.
 */
const deleteAccessToken: BridgeMethod = async (call) => {
  const data = await call.connection.run<{
    customerAccessTokenDelete: { deletedAccessToken: string | null; userErrors: Array<{ message: string }> };
  }>('customerTokenDelete', { token: call.args.text('token') });
  const result = data.customerAccessTokenDelete;
  // A token the storefront does not know opens nothing there either; the caller still hears of it.
  if (result.deletedAccessToken === null || result.userErrors.length > 0) throw unidentifiedCustomer();
  return null;
};

/** Every page of a customer's list, asked with `after` until the storefront says there is no more. */
async function allPages<T>(
  page: (after: string | null) => Promise<{ nodes: T[]; pageInfo: PageInfo } | null>,
): Promise<T[]> {
  // Pages are fetched one after another, because each request needs the cursor of the page before.
  // Nothing is returned until the last one is in.
  const items: T[] = [];
  // Null asks for the first page.
  let after: string | null = null;
  for (;;) {
    const connection = await page(after);
    // A customer missing on a later page also fails the whole call; the items gathered so far are
    // not returned.
    if (connection === null) throw unidentifiedCustomer();
    items.push(...connection.nodes);
    const { hasNextPage, endCursor } = connection.pageInfo;
    // The last test ends the loop when a page repeats the cursor it was asked with, since the same
    // request would otherwise run forever.
    if (!hasNextPage || endCursor === null || endCursor === after) return items;
    after = endCursor;
  }
}

const orders: BridgeMethod = async (call) => {
  const token = call.args.text('customer_access_token');
  // Fetched once before the loop, so all pages are asked for with the same country and language.
  const context = await call.context();
  const nodes = await allPages(async (after) => {
    const data = await call.connection.run<{
      customer: { orders: { nodes: OrderNode[]; pageInfo: PageInfo } } | null;
    }>('customerOrders', { token, after, ...context });
    // Null is how the callback tells allPages that the token names nobody.
    return data.customer === null ? null : data.customer.orders;
  });
  // The document sorts by processing time in reverse and pages are appended in turn, so the newest
  // order comes first.
  return nodes.map(orderMap);
};

const addresses: BridgeMethod = async (call) => {
  const token = call.args.text('customer_access_token');
  // An object and not a plain variable: TypeScript does not follow assignments inside the callback
  // and would take a variable to be still null at the end.
  const found: { defaultId: string | null } = { defaultId: null };
  const nodes = await allPages(async (after) => {
    const data = await call.connection.run<{
      customer: {
        defaultAddress: { id: string } | null;
        addresses: { nodes: AddressNode[]; pageInfo: PageInfo };
      } | null;
    }>('customerAddresses', { token, after });
    if (data.customer === null) return null;
    // Each page repeats the default address, so the answer of the last page is the one used.
    found.defaultId = data.customer.defaultAddress?.id ?? null;
    return data.customer.addresses;
  });
  // With no default address every address says it is not the default.
  return nodes.map((address) => addressMap(address, found.defaultId ?? ''));
};

/**
 * The address mutations return the address without saying whether it is the default, so addAddress
 * and editAddress ask for it here.
 */
async function defaultAddressId(call: BridgeCall, token: string): Promise<string> {
  const data = await call.connection.run<{ customer: { defaultAddress: { id: string } | null } | null }>(
    'customerDefaultAddress',
    { token },
  );
  if (data.customer === null) throw unidentifiedCustomer();
  return data.customer.defaultAddress?.id ?? '';
}

type AddressPayload = { customerAddress: AddressNode | null; customerUserErrors: CustomerUserError[] };

const addAddress: BridgeMethod = async (call) => {
  const token = call.args.text('customer_access_token');
  const result = await mutate<AddressPayload>(call, 'customerAddressCreate', 'customerAddressCreate', {
    token,
    address: mailingAddress(call),
  });
  // With no address to map, the second request is skipped and the app gets null.
  if (result.customerAddress === null) return null;
  // The default is read after the change, so it reflects the state the change left behind.
  return addressMap(result.customerAddress, await defaultAddressId(call, token));
};

const editAddress: BridgeMethod = async (call) => {
  const token = call.args.text('customer_access_token');
  const result = await mutate<AddressPayload>(call, 'customerAddressUpdate', 'customerAddressUpdate', {
    token,
    id: call.args.text('address_id'),
    address: mailingAddress(call),
  });
  // The same order as in addAddress: first the null check, then the request for the default.
  if (result.customerAddress === null) return null;
  return addressMap(result.customerAddress, await defaultAddressId(call, token));
};

/**
 * The reply's deleted id is not read; mutate throwing or not is the whole answer.
 */
const deleteAddress: BridgeMethod = async (call) => {
  await mutate(call, 'customerAddressDelete', 'customerAddressDelete', {
    token: call.args.text('customer_access_token'),
    id: call.args.text('address_id'),
  });
  return null;
};

/**
 * The variable is `addressId` here but `id` in the update and delete documents, and each name has
 * to match its document.
 */
const setDefaultAddress: BridgeMethod = async (call) => {
  await mutate(call, 'customerDefaultAddressUpdate', 'customerDefaultAddressUpdate', {
    token: call.args.text('customer_access_token'),
    addressId: call.args.text('address_id'),
  });
  return null;
};

/**
 * The keys are the method names the app calls by, so changing one breaks its callers. A constant
 * is enough because, unlike checkoutMethods, these methods share no state.
 */
export const CUSTOMER_METHODS: ReadonlyMap<string, BridgeMethod> = new Map([
  ['login', login],
  ['create_user', createUser],
  ['fetch_customer', fetchCustomer],
  ['edit_customer', editCustomer],
  ['forgot_password', forgotPassword],
  ['refresh_token', refreshToken],
  ['delete_access_token', deleteAccessToken],
  ['get_orders', orders],
  ['get_addresses', addresses],
  ['add_address', addAddress],
  ['edit_address', editAddress],
  ['delete_address', deleteAddress],
  ['set_address_default', setDefaultAddress],
]);
