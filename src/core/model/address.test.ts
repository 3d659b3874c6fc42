import { Address, type AddressFields } from './address';
import type { JsonMap } from './json_readers';

const address = (fields: Partial<AddressFields>) => Object.assign(Address.empty(), fields);

describe('Address.fromDictionary', () => {
  test('reads every bridge key into its field', () => {
    const read = Address.fromDictionary({
      id: 'gid://shopify/MailingAddress/9?model_name=CustomerAddress',
      first_name: 'Ana',
      last_name: 'Novak',
      company: 'Novak d.o.o.',
      phone: '+386 1 234 5678',
      country_code: 'SI',
      city: 'Ljubljana',
      province: 'Osrednjeslovenska',
      province_code: 'LJ',
      zip: '1000',
      country: 'Slovenia',
      address1: 'Prešernov trg 1',
      address2: 'Floor 2',
      default: true,
    });
    expect(read).toStrictEqual(
      new Address({
        addressId: 'gid://shopify/MailingAddress/9?model_name=CustomerAddress',
        city: 'Ljubljana',
        province: 'Osrednjeslovenska',
        provinceCode: 'LJ',
        zipCode: '1000',
        country: 'Slovenia',
        countryCode: 'SI',
        firstName: 'Ana',
        lastName: 'Novak',
        company: 'Novak d.o.o.',
        phone: '+386 1 234 5678',
        address1: 'Prešernov trg 1',
        address2: 'Floor 2',
        isDefault: true,
      }),
    );
  });

  test('absent optional keys give none', () => {
    expect(Address.fromDictionary({ id: '7' })).toStrictEqual(address({ addressId: '7' }));
  });

  test.each([
    ['"id" absent', {}, '"id"'],
    ['"id" a number', { id: 7 }, '"id"'],
    ['"zip" a number', { id: '7', zip: 1000 }, '"zip"'],
    ['"default" a text', { id: '7', default: 'true' }, '"default"'],
  ])('%s fails with a type error naming the key', (_label, map, key) => {
    expect(() => Address.fromDictionary(map)).toThrow(TypeError);
    expect(() => Address.fromDictionary(map)).toThrow(key);
  });
});

describe('Address JSON form', () => {
  test('the empty address writes the empty id and null for the thirteen other keys, and reads back', () => {
    const json = Address.empty().toJson();
    expect(Object.entries(json)).toEqual([
      ['addressId', ''],
      ...[
        'city',
        'province',
        'provinceCode',
        'zipCode',
        'country',
        'countryCode',
        'firstName',
        'lastName',
        'company',
        'phone',
        'address1',
        'address2',
        'isDefault',
      ].map((key) => [key, null]),
    ]);
    expect(Address.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap)).toStrictEqual(Address.empty());
  });

  test('a filled address survives a trip through JSON text', () => {
    const filled = address({ addressId: '9', city: 'Ljubljana', zipCode: '1000', isDefault: false, phone: '1' });
    expect(Address.fromJson(JSON.parse(JSON.stringify(filled.toJson())) as JsonMap)).toStrictEqual(filled);
  });

  test.each([
    ['"addressId" absent', { city: 'x' }, '"addressId"'],
    ['"isDefault" a number', { addressId: '', isDefault: 1 }, '"isDefault"'],
  ])('%s fails naming the key', (_label, map, key) => {
    expect(() => Address.fromJson(map)).toThrow(key);
  });
});

describe('printed forms', () => {
  test.each([
    ['both street lines', { address1: 'Main 1', address2: 'Flat 2' }, 'Main 1 Flat 2'],
    ['an empty first line and a second line', { address1: '', address2: 'Flat 2' }, 'Flat 2'],
    ['a first line and an empty second line', { address1: 'Main 1', address2: '' }, 'Main 1'],
    ['no street lines', {}, ''],
  ])('the description of %s', (_label, fields, expected) => {
    expect(address(fields).addressDescription()).toBe(expected);
  });

  test.each([
    ['no street lines, a postal code and a city', { zipCode: '1000', city: 'Ljubljana' }, '\n1000 Ljubljana'],
    ['a postal code without a city', { address1: 'Main 1', zipCode: '1000' }, 'Main 1'],
    ['a city alone', { address1: 'Main 1', city: 'Ljubljana' }, 'Main 1\nLjubljana'],
    [
      'a province with its code',
      { address1: 'Main 1', city: 'Austin', zipCode: '78701', province: 'Texas', provinceCode: 'TX' },
      'Main 1\n78701 Austin\nTexas(TX)',
    ],
    ['a province without a code', { province: 'Texas' }, '\nTexas'],
  ])('the printable text with %s', (_label, fields, expected) => {
    expect(address(fields).printableString()).toBe(expected);
  });
});
