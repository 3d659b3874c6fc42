/*
 * Checks how a customer record is built from the storefront bridge's reply, how it goes to its
 * stored JSON form and back, and which address counts as the default. The cases start from one
 * valid reply and change what they test, so a failure points to one rule. The bridge gives a birth
 * date as epoch milliseconds while the stored form holds ISO text, so the two readers have
 * separate tables of good and bad dates.
 */
import { Address } from '../../core/model/address';
import { FormatException } from '../../core/utilities/codecs';
import { User } from './user';

// Dates are built from local parts or compared as instants, so the tests hold in every zone.

function address(id: string, isDefault: boolean | null): Address {
  return new Address({ ...Address.empty(), addressId: id, city: 'Roma', isDefault });
}

/**
 * Valid as it stands, so a test can spread it and override one key; the override has to come after
 * the spread to win.
 */
const bridgeCustomer = {
  customer_id: '7012345',
  name: 'Ada',
  surname: 'Rossi',
  email: 'ada@example.com',
  telephone: '+39 06 1234',
  birth_date: null,
};

describe('User.fromMobileBuyDictionary', () => {
  test('reads the bridge customer; a text id of digits is its number; no addresses yet', () => {
    const user = User.fromMobileBuyDictionary(bridgeCustomer);
    expect(user).toEqual(
      new User({
        id: 7012345,
        email: 'ada@example.com',
        firstName: 'Ada',
        lastName: 'Rossi',
        telephone: '+39 06 1234',
        birthDate: null,
        adresses: null,
      }),
    );
  });

  // Leading zeros do not matter: "0042" is read as a decimal number and gives 42.
  test.each<[string, unknown, number]>([
    ['an integer', 42, 42],
    ['a text of digits', '0042', 42],
  ])('customer_id as %s', (_, raw, id) => {
    expect(User.fromMobileBuyDictionary({ ...bridgeCustomer, customer_id: raw }).id).toBe(id);
  });

  // A text id that does not parse is a format error, while an id of another type goes to
  // requireInt and is a type error. An undefined value hides the key taken from bridgeCustomer and
  // so plays the missing one.
  test.each<[string, Record<string, unknown>, ErrorConstructor | typeof FormatException]>([
    ['a customer_id of letters', { customer_id: 'abc' }, FormatException],
    ['a customer_id with a fraction', { customer_id: 4.5 }, TypeError],
    ['no customer_id', { customer_id: undefined }, TypeError],
    ['a customer_id that is a list', { customer_id: [1] }, TypeError],
    ['no email', { email: undefined }, TypeError],
    ['an email that is a number', { email: 3 }, TypeError],
    ['a name that is a number', { name: 3 }, TypeError],
  ])('%s fails', (_, change, type) => {
    expect(() => User.fromMobileBuyDictionary({ ...bridgeCustomer, ...change })).toThrow(type);
  });

  // 8.64e15 is the largest millisecond count a Date accepts. One more is still an exact integer,
  // being below 2^53, so that row passes the integer check and gives null because the Date itself
  // is invalid.
  test.each<[string, unknown, Date | null]>([
    ['0', 0, new Date(Date.UTC(1970, 0, 1))],
    ['milliseconds', 631152000000, new Date(Date.UTC(1990, 0, 1))],
    ['a text', '631152000000', null],
    ['a fraction', 1.5, null],
    ['at the end of the range a Date can hold', 8.64e15, new Date(8.64e15)],
    ['past the range a Date can hold', 8.64e15 + 1, null],
    ['absent', undefined, null],
  ])('birth_date %s', (_, raw, date) => {
    expect(User.fromMobileBuyDictionary({ ...bridgeCustomer, birth_date: raw }).birthDate).toEqual(date);
  });
});

describe('User file form', () => {
  test('writes every key, the birth date in local time without a zone, addresses as their maps', () => {
    const user = User.fromMobileBuyDictionary({ ...bridgeCustomer, telephone: null });
    user.birthDate = new Date(1970, 0, 1, 1, 2, 3, 45);
    user.adresses = [address('gid://shopify/MailingAddress/1', true)];
    expect(user.toJson()).toEqual({
      id: 7012345,
      email: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'Rossi',
      telephone: null,
      birthDate: '1970-01-01T01:02:03.045',
      adresses: [user.adresses[0].toJson()],
    });
  });

  test('a birth date given as text is written as null', () => {
    // This reader takes numbers only, so even a well-formed ISO text becomes null without an
    // error.
    const user = User.fromMobileBuyDictionary({ ...bridgeCustomer, birth_date: '1990-01-01' });
    expect(user.toJson()).toMatchObject({ birthDate: null, adresses: null });
  });

  test('reads back what it writes', () => {
    // The time ends in 123 milliseconds so that a loss of the fraction on the way through the text
    // would show.
    const user = User.fromMobileBuyDictionary({ ...bridgeCustomer, birth_date: 631152000123 });
    user.adresses = [address('a1', false), address('a2', true)];
    const copy = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(copy).toEqual(user);
  });

  // Without a zone the text is local time. With one it is an instant: 08:30 at +02:00 is 120
  // minutes less in UTC, 06:30.
  test.each<[string, Date]>([
    ['1990-05-17T08:30:00.000', new Date(1990, 4, 17, 8, 30)],
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-05-17T08:30:00Z', new Date(Date.UTC(1990, 4, 17, 8, 30))],
    ['1990-05-17T08:30:00+02:00', new Date(Date.UTC(1990, 4, 17, 6, 30))],
  ])('reads the birth date %s', (text, date) => {
    const map = { ...new User({ ...User.fromMobileBuyDictionary(bridgeCustomer) }).toJson(), birthDate: text };
    expect(User.fromJson(map).birthDate).toEqual(date);
  });

  // Dates roll over instead of failing: 30 February 1990 becomes 2 March and month 13 becomes
  // January 1991. The reader compares month and day afterwards and refuses both.
  test.each([
    ['a birth date that is no date', { birthDate: 'yesterday' }],
    ['a day out of range', { birthDate: '1990-02-30T00:00:00.000' }],
    ['a month out of range', { birthDate: '1990-13-01' }],
    ['no id', { id: null }],
    ['a text id', { id: '7' }],
    ['no email', { email: undefined }],
    ['addresses that are no list', { adresses: {} }],
    ['an address that is no map', { adresses: ['x'] }],
  ])('%s fails', (_, change) => {
    const map = { ...User.fromMobileBuyDictionary(bridgeCustomer).toJson(), ...change };
    expect(() => User.fromJson(map)).toThrow();
  });

  // The latest instant a Date holds is 13 September 275760 at 00:00 UTC. The second row is exactly
  // that before its zone is applied; taking away -60 minutes moves it an hour past the end.
  test.each([
    ['past the latest day', '+275760-09-14T00:00:00.000'],
    ['carried past the latest instant by its zone', '+275760-09-13T00:00:00-01:00'],
    ['before the earliest day', '-271822-01-01'],
    ['of a six-digit year', '999999-01-01'],
  ])('a birth date %s is refused as out of range', (_, text) => {
    const map = { ...User.fromMobileBuyDictionary(bridgeCustomer).toJson(), birthDate: text };
    expect(() => User.fromJson(map)).toThrow(FormatException);
    expect(() => User.fromJson(map)).toThrow('"birthDate": date out of range');
  });

  test('a file without "adresses" has no address list and no default address', () => {
    // Drops the key altogether, which differs from the null that toJson writes for a missing list.
    const { adresses: _, ...map } = User.fromMobileBuyDictionary(bridgeCustomer).toJson();
    const user = User.fromJson(map);
    expect(user.adresses).toBeNull();
    expect(user.defaultAddress).toBeNull();
  });

  test('only the key "adresses" is read', () => {
    const map = { ...User.fromMobileBuyDictionary(bridgeCustomer).toJson(), addresses: [address('x', true).toJson()] };
    expect(User.fromJson(map).adresses).toBeNull();
  });
});

describe('User.defaultAddress', () => {
  // Only a flag of exactly true counts, so null is treated like false, and list order decides
  // between two flagged addresses.
  test.each<[string, Address[] | null, string | null]>([
    ['the first of two flagged', [address('a', false), address('b', true), address('c', true)], 'b'],
    ['none flagged, unset counting as not', [address('a', null), address('b', false)], null],
    ['an empty list', [], null],
    ['no list', null, null],
  ])('%s', (_, adresses, id) => {
    const user = User.fromMobileBuyDictionary(bridgeCustomer);
    user.adresses = adresses;
    expect(user.defaultAddress?.addressId ?? null).toBe(id);
  });
});
