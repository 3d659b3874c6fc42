import { dateLocaleTag, mediumDate } from './date_formats';
import { Locale } from './locale';

// Local times: the day is the same in whatever time zone the tests run.
const FEBRUARY_3 = new Date(2026, 1, 3, 12);
const LATE_NEW_YEARS_EVE = new Date(2024, 11, 31, 23, 59);
const EARLY_MARCH_5 = new Date(2024, 2, 5, 0, 30);

describe('dateLocaleTag', () => {
  test.each([
    ['the language with its country', new Locale('en', 'GB'), 'en_US', 'en-GB'],
    ["the app's country, not the device's", new Locale('en', 'US'), 'en_GB', 'en-US'],
    ['a locale without a country', new Locale('de'), 'en_GB', 'de'],
    ["no app locale yet: the device's", null, 'it_IT', 'it-IT'],
    ['no app locale yet, on a device without a region', null, 'de', 'de'],
  ])('%s', (_label, locale, device, tag) => {
    expect(dateLocaleTag(locale, device)).toBe(tag);
  });
});

describe('dates in the whole locale', () => {
  test.each([
    ['en-GB', FEBRUARY_3, '3 Feb 2026'],
    ['en-US', FEBRUARY_3, 'Feb 3, 2026'],
    ['it-IT', FEBRUARY_3, '3 feb 2026'],
    ['de-DE', FEBRUARY_3, '3. Feb. 2026'],
    ['fr-FR', FEBRUARY_3, '3 févr. 2026'],
    ['hu-HU', FEBRUARY_3, '2026. febr. 3.'],
    ['de-DE', LATE_NEW_YEARS_EVE, '31. Dez. 2024'],
    ['en-GB', EARLY_MARCH_5, '5 Mar 2024'],
  ])('%s writes %s as %p', (tag, date, medium) => {
    expect(mediumDate(date, tag)).toBe(medium);
  });

  test.each([
    ['a tag the platform refuses', 'not a language', 'Feb 3, 2026'],
    ['a country the language is not written in', 'en-ZZ', 'Feb 3, 2026'],
  ])('%s falls back to what it can read', (_label, tag, medium) => {
    expect(mediumDate(FEBRUARY_3, tag)).toBe(medium);
  });
});
