/*
 * Checks that Country.fromMap builds a country with its provinces, treats a missing or null list
 * as empty, and throws a TypeError naming the offending key.
 */
import { Country } from './country';
import { StateProvince } from './state_province';

describe('Country.fromMap', () => {
  // The second province is a Map without a code: both map forms are accepted and the code becomes
  // null. toStrictEqual also compares classes, so plain objects would not pass.
  test('reads a country with its provinces in order', () => {
    expect(
      Country.fromMap({
        id: 840,
        name: 'United States',
        code: 'US',
        provinces: [
          { id: 1, name: 'Texas', code: 'TX' },
          new Map<string, unknown>([
            ['id', 2],
            ['name', 'Utah'],
          ]),
        ],
      }),
    ).toStrictEqual(
      new Country({
        id: 840,
        name: 'United States',
        code: 'US',
        provinces: [
          new StateProvince({ id: 1, name: 'Texas', code: 'TX' }),
          new StateProvince({ id: 2, name: 'Utah', code: null }),
        ],
      }),
    );
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('"provinces" %s gives an empty list', (_label, provinces) => {
    expect(Country.fromMap({ id: 705, provinces }).provinces).toEqual([]);
  });

  test.each([
    ['"id" absent', { name: 'Slovenia' }, '"id"'],
    ['"id" a text', { id: '705' }, '"id"'],
    ['"name" a number', { id: 705, name: 1 }, '"name"'],
    ['"provinces" a map', { id: 705, provinces: {} }, '"provinces"'],
    ['a province that is a text', { id: 705, provinces: ['LJ'] }, '"provinces[0]"'],
    ['a province without an id', { id: 705, provinces: [{ name: 'LJ' }] }, '"id"'],
  ])('%s fails with a type error naming the key', (_label, map, key) => {
    // One toThrow checks the class, the other the message. In the last row the country's id is
    // fine, and "id" refers to the province.
    expect(() => Country.fromMap(map)).toThrow(TypeError);
    expect(() => Country.fromMap(map)).toThrow(key);
  });
});
