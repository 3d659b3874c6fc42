/*
 * Checks how an app locale and a chosen currency become the language and country of a storefront
 * request. The functions are pure, so the tests pass plain values and a small country directory.
 */
import { countryForCurrency, languageForLocale } from './buyer_context';
import type { CountryCurrencies } from './storefront_client';

describe('languageForLocale', () => {
  // "pt-AO" falls back to the bare language because its regional form is not in the storefront's
  // list. In "zh-Hant-TW" the four-letter script part is passed over, and the two-letter "TW" is
  // taken as the region.
  test.each([
    ['it-IT', 'IT'],
    ['it', 'IT'],
    ['pt-BR', 'PT_BR'],
    ['pt_PT', 'PT_PT'],
    ['pt-AO', 'PT'],
    ['zh-Hant-TW', 'ZH_TW'],
    ['en_US', 'EN'],
    ['fil', 'FIL'],
    ['xx-XX', null],
    ['', null],
    [null, null],
  ])('%s asks in %s', (locale, language) => {
    expect(languageForLocale(locale)).toBe(language);
  });
});

describe('countryForCurrency', () => {
  // Italy comes last among the euro countries, so an answer of IT shows that the default country
  // goes before list order, which would give DE.
  const shop: CountryCurrencies = {
    defaultCountry: { code: 'IT', currency: 'EUR' },
    countries: [
      { code: 'DE', currency: 'EUR' },
      { code: 'FR', currency: 'EUR' },
      { code: 'IT', currency: 'EUR' },
      { code: 'US', currency: 'USD' },
    ],
  };

  test.each<[string | null, string, string | null, string]>([
    ['EUR', 'fr-FR', 'FR', "the locale's country when it pays in the currency"],
    ['EUR', 'en-US', 'IT', "the shop's country when the locale's pays in another"],
    ['EUR', 'en', 'IT', "the shop's country for a locale without a region"],
    ['usd', 'it-IT', 'US', 'a country that pays in it otherwise, whatever the letter case'],
    ['JPY', 'ja-JP', null, 'none when no country pays in it'],
    [null, 'it-IT', null, 'none without a currency'],
  ])('%s with %s gives %s: %s', (currency, locale, country) => {
    expect(countryForCurrency(currency, locale, shop)).toBe(country);
  });
});
