/*
 * Pins down which fields decide whether two addresses count as the same. Both tables start from
 * one full record and change a few fields on one side: the first lists changes that must not
 * matter, the second changes that must. The last test covers missing values and a missing second
 * address.
 */
import { Address, type AddressFields } from '../../../core/model/address';
import { AddressUtilities } from './address_utilities';

const HOME: AddressFields = {
  addressId: 'gid://shopify/MailingAddress/1',
  city: 'Milano',
  province: 'Milano',
  provinceCode: 'MI',
  zipCode: '20121',
  country: 'Italy',
  countryCode: 'IT',
  firstName: 'Anna',
  lastName: 'Rossi',
  company: null,
  phone: '+39 02 1234',
  address1: 'Via Dante 1',
  address2: null,
  isDefault: true,
};

/**
 * Builds a new object on each call, so a match can come only from equal field values. The changes
 * are spread last, so an explicit null replaces the value in HOME.
 */
const home = (changes: Partial<AddressFields> = {}) => new Address({ ...HOME, ...changes });

describe('AddressUtilities.areTheSameAddress', () => {
  test.each<[string, Partial<AddressFields>]>([
    ['the city', { city: 'Milan' }],
    ['the second line', { address2: 'Scala B' }],
    ['the province and country names', { province: 'MI', country: 'Italia' }],
    ['the company', { company: 'Rossi Srl' }],
    ['the id and default flag', { addressId: 'gid://shopify/MailingAddress/2', isDefault: false }],
  ])('two addresses that differ only in %s are the same', (_, changes) => {
    expect(AddressUtilities.areTheSameAddress(home(), home(changes))).toBe(true);
  });

  test.each<[string, Partial<AddressFields>]>([
    ['the case of the last name', { lastName: 'rossi' }],
    ['the first name', { firstName: 'Anna Maria' }],
    ['the phone', { phone: '+39 02 1235' }],
    ['the country code', { countryCode: 'CH' }],
    ['the province code', { provinceCode: 'MB' }],
    ['the zip code', { zipCode: '20122' }],
    ['the first line', { address1: 'Via Dante 2' }],
    ['a missing phone against an empty one', { phone: null }],
  ])('two addresses that differ in %s are not', (_, changes) => {
    const other = home(changes);
    // The missing-phone row needs '' on the other side. Against HOME's number it would only show
    // that a number differs from null, not that null and '' differ.
    const base = changes.phone === null ? home({ phone: '' }) : home();
    expect(AddressUtilities.areTheSameAddress(base, other)).toBe(false);
  });

  test('missing values match missing values; no other address is never the same', () => {
    expect(AddressUtilities.areTheSameAddress(Address.empty(), Address.empty())).toBe(true);
    expect(AddressUtilities.areTheSameAddress(home(), null)).toBe(false);
  });
});
