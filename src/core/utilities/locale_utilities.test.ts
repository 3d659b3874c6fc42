/*
 * Pins the list of supported locales: its length, its two ends, the repeated es_UY and the
 * lower-case en_cb, so that an accidental tidy-up of the table shows.
 */
import { LocaleUtilities } from './locale_utilities';

describe('LocaleUtilities.supportedLocales', () => {
  test('55 locales, 54 distinct, from de_AT to pt_PT, en_cb kept in lower case', () => {
    const locales = LocaleUtilities.supportedLocales.map((l) => l.toString());
    expect(locales).toHaveLength(55);
    // Counts distinct strings, since a Set of Locale objects compares by identity and would keep
    // both es_UY entries.
    expect(new Set(locales).size).toBe(54);
    expect([locales[0], locales[54]]).toEqual(['de_AT', 'pt_PT']);
    expect(locales.filter((l) => l === 'es_UY')).toHaveLength(2);
    expect(locales).toContain('en_cb');
    expect(locales).not.toContain('en_CB');
  });

  test('the languages are de, en, es, fr, hu, it, pl and pt, each with a country', () => {
    const locales = LocaleUtilities.supportedLocales;
    expect([...new Set(locales.map((l) => l.languageCode))]).toEqual(['de', 'en', 'es', 'fr', 'hu', 'it', 'pl', 'pt']);
    expect(locales.every((l) => l.countryCode !== null)).toBe(true);
  });

  test('each call gives a new list', () => {
    const list = LocaleUtilities.supportedLocales;
    // Empties the returned array; a shared list would then read as length 0 below.
    list.length = 0;
    expect(LocaleUtilities.supportedLocales).toHaveLength(55);
  });
});
