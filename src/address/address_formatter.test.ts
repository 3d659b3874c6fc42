/*
 * Pins down the exact lines an address yields for a language, country by country, and then the
 * contents of the layout registry. Each formatting test passes partial fields through two small
 * helpers, which complete the address and build a fresh formatter, and compares the resulting list
 * of lines. Position carries meaning in these lists: lines with nothing to show are absent, so
 * later ones move up, and the country, when there is one, comes last.
 */
import { Address } from './address';
import { addressFormats } from './address_formats';
import { AddressFormatter } from './address_formatter';

/**
 * Spreading `fields` last lets given values replace the empty defaults, so a test names only the
 * parts it cares about.
 */
function address(fields: Partial<ConstructorParameters<typeof Address>[0]>): Address {
  return new Address({
    countryCode: '',
    fullName: '',
    city: '',
    postalCode: '',
    zone: '',
    address1: '',
    address2: '',
    ...fields,
  });
}

function format(language: string, fields: Partial<ConstructorParameters<typeof Address>[0]>): string[] {
  return new AddressFormatter(language).formatDisplay(address(fields));
}

const annLee = {
  countryCode: 'US',
  fullName: 'Ann Lee',
  address1: '1 Main St',
  city: 'Springfield',
  zone: 'IL',
  postalCode: '62701',
};

describe('the United States', () => {
  test.each(['en', 'it'])('in %s the empty second street line is dropped', (language) => {
    expect(format(language, annLee)).toEqual(['Ann Lee', '1 Main St', 'Springfield, IL 62701', 'UNITED STATES']);
  });

  test('in Polish the country has its Polish name', () => {
    expect(format('pl', annLee).at(-1)).toBe('STANY ZJEDNOCZONE');
  });

  test('a line of empty parts still shows its literal text', () => {
    // The city line keeps its own punctuation: "Springfield, IL 62701" without its three values
    // leaves a comma and two spaces. That is not an empty text, so it stays while the name and
    // street lines go.
    expect(format('en', { countryCode: 'US' })).toEqual([',  ', 'UNITED STATES']);
  });
});

describe('Canada', () => {
  const montreal = {
    countryCode: 'CA',
    fullName: 'Zoé Tremblay',
    address1: '12 rue Sainte-Catherine',
    address2: 'app. 3',
    city: 'Montréal',
    zone: 'QC',
    postalCode: 'H2X 1Y4',
  };

  test('in French the province is named in French in parentheses', () => {
    // Two spaces stand between the province and the postal code, in this layout and in the
    // upper-case one.
    expect(format('fr', montreal)).toEqual([
      'Zoé Tremblay',
      '12 rue Sainte-Catherine',
      'app. 3',
      'Montréal (Québec)  H2X 1Y4',
      'CANADA',
    ]);
  });

  // Polish has no Canadian layout of its own here: it shares the English lines, and only the
  // country name is translated.
  test.each(['en', 'pl'])('in %s the first language lays it out in upper case with the province code', (language) => {
    expect(format(language, montreal)).toEqual([
      'ZOÉ TREMBLAY',
      '12 RUE SAINTE-CATHERINE',
      'APP. 3',
      'MONTRÉAL QC  H2X 1Y4',
      language === 'pl' ? 'KANADA' : 'CANADA',
    ]);
  });

  test('an unlisted province shows its code', () => {
    // Index 3 is the city line, after the name and both street lines.
    expect(format('fr', { ...montreal, zone: 'ZZ' })[3]).toBe('Montréal (ZZ)  H2X 1Y4');
  });

  test('upper case is the full mapping', () => {
    // Each ß becomes SS, so 12 characters grow to 14. The street is at index 0 because the empty
    // name has no line.
    expect(format('en', { countryCode: 'CA', address1: 'Große Straße' })[0]).toBe('GROSSE STRASSE');
  });
});

describe('Spain', () => {
  const madrid = {
    countryCode: 'ES',
    fullName: 'Lucía Pérez',
    address1: 'Calle Mayor 1',
    city: 'Madrid',
    postalCode: '28013',
  };

  // Spanish and French readers also get "SPAIN"; of these languages only Polish has its own
  // country name.
  test.each([
    ['en', 'SPAIN'],
    ['es', 'SPAIN'],
    ['fr', 'SPAIN'],
    ['pl', 'HISZPANIA'],
  ])('in %s the province is named and the country is %s', (language, country) => {
    // The two "Madrid" lines differ in origin: the first is the city, the second is the name
    // looked up for zone `M`.
    expect(format(language, { ...madrid, zone: 'M' })).toEqual([
      'Lucía Pérez',
      'Calle Mayor 1',
      '28013 Madrid',
      'Madrid',
      country,
    ]);
  });

  test('an unlisted province shows its code', () => {
    expect(format('es', { ...madrid, zone: 'QQ' }).slice(-2)).toEqual(['QQ', 'SPAIN']);
  });

  test('the province line is dropped when there is no zone', () => {
    expect(format('es', madrid)).toEqual(['Lucía Pérez', 'Calle Mayor 1', '28013 Madrid', 'SPAIN']);
  });
});

describe('Italy, France, Poland and Australia', () => {
  const rome = {
    countryCode: 'IT',
    fullName: 'Marco Rossi',
    address1: 'Via del Corso 10',
    address2: 'Scala B',
    city: 'Roma',
    zone: 'RM',
    postalCode: '00186',
  };

  test.each([
    ['it', 'Italy'],
    ['en', 'Italy'],
    ['pl', 'Włochy'],
  ])('in %s Italy puts the second street line first and shows %s', (language, country) => {
    // The second street line, `Scala B`, comes before the street itself, and the zone appears as
    // its code, not as "Roma" or another name.
    expect(format(language, rome)).toEqual(['Marco Rossi', 'Scala B', 'Via del Corso 10', '00186 Roma RM', country]);
  });

  test.each([
    [
      'France in French',
      'fr',
      { countryCode: 'FR', fullName: 'Jean Dupont', address1: '5 rue de Rivoli', city: 'Paris', postalCode: '75001' },
      ['Jean Dupont', '5 rue de Rivoli', '75001 PARIS', 'France'],
    ],
    [
      'Poland in Polish',
      'pl',
      { countryCode: 'PL', fullName: 'Jan Kowalski', address1: 'ul. Długa 5', city: 'Warszawa', postalCode: '00-238' },
      ['Jan Kowalski', 'ul. Długa 5', '00-238 Warszawa', 'Polska'],
    ],
    [
      'Poland in English, without a street',
      'en',
      { countryCode: 'PL', fullName: 'Jan Kowalski', city: 'Kraków', postalCode: '30-001' },
      ['Jan Kowalski', '30-001 Kraków', 'Poland'],
    ],
    [
      'Australia in English',
      'en',
      {
        countryCode: 'AU',
        fullName: 'Sam Hill',
        address1: '1 George St',
        city: 'Sydney',
        zone: 'NSW',
        postalCode: '2000',
      },
      ['Sam Hill', '1 George St', 'SYDNEY NSW 2000', 'AUSTRALIA'],
    ],
  ])('%s', (_label, language, fields, lines) => {
    // France puts only the city in upper case, and Australia its city line and country, while
    // names and streets keep their case.
    expect(format(language, fields)).toEqual(lines);
  });
});

describe('a country without its own layout', () => {
  const berlin = {
    fullName: 'Eva Braun',
    address1: 'Unter den Linden 1',
    city: 'Berlin',
    postalCode: '10117',
    zone: 'BE',
  };

  test.each([
    ['en', 'Germany'],
    ['de', 'Deutschland'],
    ['pl', 'Niemcy'],
  ])('in %s uses the fallback layout and names the country as %s, not "Unknown"', (language, country) => {
    // The fallback puts the postal code after the city and gives the zone code a line of its own.
    expect(format(language, { ...berlin, countryCode: 'DE' })).toEqual([
      'Eva Braun',
      'Unter den Linden 1',
      'Berlin 10117',
      'BE',
      country,
    ]);
  });

  test('a code in lower case uses the fallback layout but still names the country', () => {
    // `us` misses the registered `US` layout, so the zone drops to its own line and the country is
    // "United States" instead of the layout's "UNITED STATES".
    expect(format('en', { ...annLee, countryCode: 'us' })).toEqual([
      'Ann Lee',
      '1 Main St',
      'Springfield 62701',
      'IL',
      'United States',
    ]);
  });

  test.each([
    ['a code the platform does not know', 'QQ', 'en', 'QQ'],
    ['a language tag that is invalid', 'DE', '', 'DE'],
  ])('%s shows the code', (_label, countryCode, language, country) => {
    // Neither case may throw or drop the line: when no name can be found, the code itself stands
    // in.
    expect(format(language, { ...berlin, countryCode }).at(-1)).toBe(country);
  });

  test('without region names on the platform it shows the code', () => {
    const displayNames = Intl.DisplayNames;
    // Simulates a platform without `Intl.DisplayNames`. The property must stay configurable so
    // that `finally` can put the saved one back; otherwise later tests in this process would lose
    // country names.
    Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true, writable: true });
    try {
      expect(format('en', { ...berlin, countryCode: 'DE' }).at(-1)).toBe('DE');
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', { value: displayNames, configurable: true, writable: true });
    }
  });

  test('an address without any country ends with its last address line', () => {
    // `berlin` carries no country code, so the helper fills in an empty one and no country line
    // follows.
    expect(format('en', { ...berlin, zone: '' })).toEqual(['Eva Braun', 'Unter den Linden 1', 'Berlin 10117']);
  });
});

describe('the registry', () => {
  test('holds the eight layouts under their codes', () => {
    // A Map lists its keys in insertion order, so this checks the order of registration as well as
    // the set of codes.
    expect([...addressFormats().keys()]).toEqual(['AU', 'CA', 'ES', 'FR', 'IT', 'PL', 'US', 'XX']);
  });

  test.each([
    ['AU', 8],
    ['CA', 13],
    ['ES', 50],
    ['IT', 107],
    ['US', 51],
    ['FR', 0],
    ['PL', 0],
    ['XX', 0],
  ])('%s names %i zones', (code, count) => {
    // Layouts without zones must still hold an empty map: a missing layout would give undefined,
    // not 0.
    expect(addressFormats().get(code)?.zoneNames.size).toBe(count);
  });

  test.each([
    ['IT', 'FI', 'Florence'],
    ['IT', 'GE', 'Genoa'],
    ['IT', 'MI', 'Milano'],
    ['IT', 'SU', 'Sud Sardegna'],
    ['US', 'DC', 'District of Columbia'],
    ['ES', 'TF', 'Santa Crus de Tenerife'],
  ])('%s zone %s is %s', (code, zone, name) => {
    // Zone names are themselves held in a map, and its values are compared as a whole list, so
    // each of these zones must have exactly one name. An unlisted zone would give an empty list
    // and fail.
    expect([...(addressFormats().get(code)?.zoneNames.get(zone)?.values() ?? [])]).toEqual([name]);
  });
});
