/*
 * Checks that the constructor replaces deprecated codes, and that both written forms and equality
 * then work on the replaced codes. The cases also hold apart a null country, an empty one and a
 * lower-case one.
 */
import { Locale } from './locale';

describe('Locale', () => {
  test.each([
    ['iw', 'IL', 'he', 'IL'],
    ['in', 'ID', 'id', 'ID'],
    ['ji', null, 'yi', null],
    ['jw', 'ID', 'jv', 'ID'],
    ['mo', 'MD', 'ro', 'MD'],
    ['aam', null, 'aas', null],
    ['my', 'BU', 'my', 'MM'],
    ['de', 'DD', 'de', 'DE'],
    ['fr', 'FX', 'fr', 'FR'],
    ['pt', 'TP', 'pt', 'TL'],
    ['ar', 'YD', 'ar', 'YE'],
    ['fr', 'ZR', 'fr', 'CD'],
    // The lookup is exact: other cases are not deprecated subtags.
    ['IW', 'bu', 'IW', 'bu'],
    ['it', 'IT', 'it', 'IT'],
  ])('%s_%s reads as %s_%s', (language, country, canonicalLanguage, canonicalCountry) => {
    const locale = new Locale(language, country);
    expect([locale.languageCode, locale.countryCode]).toEqual([canonicalLanguage, canonicalCountry]);
  });

  // An empty country keeps its underscore in the stored form but loses the hyphen in the request
  // form, so 'en_' and 'en' both become the tag 'en'.
  test.each([
    [new Locale('it', 'IT'), 'it_IT', 'it-IT'],
    [new Locale('iw', 'IL'), 'he_IL', 'he-IL'],
    [new Locale('en'), 'en', 'en'],
    [new Locale('en', ''), 'en_', 'en'],
  ])('%s has the stored form %s and the request form %s', (locale, stored, request) => {
    expect(locale.toString()).toBe(stored);
    expect(locale.toLanguageTag()).toBe(request);
  });

  test('locales are equal by their canonical codes', () => {
    expect(new Locale('iw', 'IL').equals(new Locale('he', 'IL'))).toBe(true);
    expect(new Locale('en', '').equals(new Locale('en', ''))).toBe(true);
    // An empty country and a null one compare with strict equality, so the two stay different
    // locales although their request forms match.
    expect(new Locale('en', '').equals(new Locale('en'))).toBe(false);
    expect(new Locale('en', 'US').equals(new Locale('en', 'GB'))).toBe(false);
    expect(new Locale('en', 'US').equals(new Locale('en'))).toBe(false);
    // No case folding takes place: 'us' is kept as given and differs from 'US'.
    expect(new Locale('en', 'US').equals(new Locale('en', 'us'))).toBe(false);
    expect(new Locale('en', 'US').equals(null)).toBe(false);
  });
});
