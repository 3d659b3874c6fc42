import { Address } from '../address/address';
import { AddressFormatter } from '../address/address_formatter';
import { platformLanguageNames } from '../app/settings/locale_settings_state';

// Hermes has neither Intl.DisplayNames nor Intl.Locale, and the Locale polyfill must stand in for
// getCanonicalLocales where that is missing too; this file's global Intl lacks all three.
const builtIn = {
  DisplayNames: Intl.DisplayNames,
  Locale: Intl.Locale,
  getCanonicalLocales: Intl.getCanonicalLocales,
};

function removeFromIntl(name: keyof typeof builtIn): void {
  Object.defineProperty(Intl, name, { value: undefined, configurable: true, writable: true });
}

beforeAll(() => {
  for (const name of Object.keys(builtIn) as (keyof typeof builtIn)[]) removeFromIntl(name);
});

afterAll(() => {
  for (const [name, value] of Object.entries(builtIn)) {
    Object.defineProperty(Intl, name, { value, configurable: true, writable: true });
  }
});

/** The country line of an address in a country without its own layout, so its name comes from Intl. */
function countryLine(countryCode: string, language: string): string | undefined {
  const address = new Address({
    countryCode,
    fullName: 'Eva Braun',
    city: 'Berlin',
    postalCode: '10117',
    zone: '',
    address1: 'Unter den Linden 1',
    address2: '',
  });
  return new AddressFormatter(language).formatDisplay(address).at(-1);
}

// The web module runs first: once the device module has run, the global has names again.
test('the web module leaves a platform without names as it is', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./intl_display_names.web'));
  expect(Intl.DisplayNames).toBeUndefined();
  expect(countryLine('DE', 'en')).toBe('DE');
  expect(platformLanguageNames('de', 'en')).toBeNull();
});

describe('on a device without Intl.DisplayNames, after the device module', () => {
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('./intl_display_names.native'));
  });

  test.each([
    ['en', 'Germany', 'German'],
    ['de', 'Deutschland', 'Deutsch'],
    ['es', 'Alemania', 'alemán'],
    ['fr', 'Allemagne', 'allemand'],
    ['hu', 'Németország', 'német'],
    ['it', 'Germania', 'tedesco'],
    ['pl', 'Niemcy', 'niemiecki'],
    ['pt', 'Alemanha', 'alemão'],
  ])('in %s the country is %s and the language %s', (language, country, german) => {
    expect(countryLine('DE', language)).toBe(country);
    expect(platformLanguageNames('de', language)).toBe(german);
  });

  // Matching a tag to the loaded data goes through Intl.Locale, which Hermes lacks too.
  test.each([
    ['fr-CA', 'Allemagne', 'allemand'],
    ['pt-PT', 'Alemanha', 'alemão'],
  ])("the regional form %s takes its language's names", (tag, country, german) => {
    expect(countryLine('DE', tag)).toBe(country);
    expect(platformLanguageNames('de', tag)).toBe(german);
  });
});
