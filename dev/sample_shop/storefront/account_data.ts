import { randomBytes, scryptSync, timingSafeEqual } from 'crypto';

// Customers and orders as they lie in data/customers.json. Amounts are whole cents of the
// order's currency.

export interface AddressData {
  id: number;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  zip: string | null;
  country: string | null;
  countryCode: string | null;
  phone: string | null;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface CustomerData {
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  acceptsMarketing: boolean;
  createdAt: string;
  updatedAt: string;
  password: PasswordHash;
  addresses: AddressData[];
  defaultAddressId: number | null;
}

export interface OrderLineData {
  variantId: number;
  title: string;
  quantity: number;
  priceCents: number;
  /** This line's share of the order's discount code. */
  discountCents: number;
}

export interface TrackingData {
  number: string;
  url: string;
}

export interface FulfillmentData {
  company: string;
  tracking: TrackingData[];
}

export type FulfillmentStatus = 'FULFILLED' | 'UNFULFILLED' | 'IN_PROGRESS';

export interface OrderData {
  id: number;
  number: number;
  /** Part of the order's status address, so order numbers alone do not open it. */
  statusKey: string;
  customerId: number | null;
  email: string | null;
  processedAt: string;
  currency: string;
  lines: OrderLineData[];
  discountCode: { code: string; percentage: number } | null;
  shipping: { title: string; priceCents: number } | null;
  giftCardCents: number;
  shippingAddress: AddressData | null;
  fulfillmentStatus: FulfillmentStatus;
  fulfillments: FulfillmentData[];
}

export interface AccountsData {
  customers: CustomerData[];
  orders: OrderData[];
}

const KEY_LENGTH = 32;

/** A salted scrypt hash; the salt is fixed only where the sample data must stay the same. */
export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
