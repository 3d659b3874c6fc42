/*
 * Checks the functions behind the language and currency drop-downs: turning project locales and
 * currencies into keyed choices, and turning a picked key back into the very object. Language keys
 * are list positions, so those cases share one fixed list whose order the expected keys rely on;
 * currency keys are codes. Flags come first, since the language choices carry them.
 */
import { CommonCurrencies, Currency } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import type { LanguageNames } from '../settings/locale_settings_state';
import {
  currencyChoices,
  currencyForCode,
  languageChoiceKey,
  languageChoices,
  languageName,
  localeForChoice,
} from './choose_language_currency_fields';
import { countryFlagEmoji } from './country_flag';

const { eur, usd } = CommonCurrencies;

// A locale without a country is looked up by its language code, so lower case has to work and en
// must find no flag.
describe('country flags', () => {
  test.each([
    ['IT', '🇮🇹'],
    ['gb', '🇬🇧'],
    ['Us', '🇺🇸'],
    ['XK', '🇽🇰'],
    // Languages and groupings that are no country have no flag.
    ['en', null],
    ['EU', null],
    ['', null],
    ['ITA', null],
    ['1T', null],
    [null, null],
  ])('%j gives %j', (code, flag) => {
    expect(countryFlagEmoji(code)).toBe(flag);
  });
});

describe('the language choices', () => {
  const EN_US = new Locale('en', 'US');
  const EN_GB = new Locale('en', 'GB');
  const IT = new Locale('it');
  // An empty country counts as none for the flag, yet the key lookup below tells this locale from
  // plain it.
  const IT_EMPTY = new Locale('it', '');
  const DE_AT = new Locale('de', 'AT');
  const LOCALES = [EN_US, EN_GB, IT, IT_EMPTY, DE_AT];

  test('name the whole locale in the app language, capitalised, with the country flag or the language one', () => {
    const asked: string[] = [];
    const names: LanguageNames = (tag, inLanguage) => {
      asked.push(`${tag} in ${inLanguage}`);
      return (
        ({ 'en-US': 'inglese (Stati Uniti)', 'en-GB': 'inglese (Regno Unito)', it: 'italiano' } as const)[
          tag as 'it'
        ] ?? null
      );
    };

    expect(languageChoices(LOCALES, 'it', names)).toEqual([
      { key: '0', text: 'Inglese (Stati Uniti)', flag: '🇺🇸' },
      { key: '1', text: 'Inglese (Regno Unito)', flag: '🇬🇧' },
      { key: '2', text: 'Italiano', flag: '🇮🇹' },
      { key: '3', text: 'Italiano', flag: '🇮🇹' },
      // No name known: the language code.
      { key: '4', text: 'de', flag: '🇦🇹' },
    ]);
    // One lookup per locale, with the full tag: the country reaches the names function, and an
    // empty one leaves just it.
    expect(asked).toEqual(['en-US in it', 'en-GB in it', 'it in it', 'it in it', 'de-AT in it']);
  });

  test("the platform's names are used when none are given", () => {
    expect(languageName(EN_GB, 'en')).toBe('British English');
    expect(languageName(DE_AT, 'en')).toBe('Austrian German');
    expect(languageName(IT, 'it')).toBe('Italiano');
  });

  test('two locales of one language stay distinct: the field shows and a pick gives the very locale', () => {
    // A new record finds its entry by its complete form; the way back returns the list's own
    // object.
    expect(languageChoiceKey(LOCALES, new Locale('en', 'GB'))).toBe('1');
    expect(localeForChoice(LOCALES, '1')).toBe(EN_GB);
    expect(languageChoiceKey(LOCALES, IT_EMPTY)).toBe('3');
  });

  test.each([
    ['no selection', null],
    ['a locale the project lacks', new Locale('fr', 'FR')],
  ])('%s shows an empty field', (_name, selected) => {
    expect(languageChoiceKey(LOCALES, selected)).toBeNull();
  });

  // 5 is past the last index, 4. Were 1.0 read as 1, it would give en_GB, so the parser has to
  // refuse it.
  test.each(['5', '-1', 'x', '', '1.0'])('the key %j stands for no locale', (key) => {
    expect(localeForChoice(LOCALES, key)).toBeNull();
  });
});

describe('the currency choices', () => {
  const SEK = new Currency('SEK', 2, { symbol: 'kr' });

  test('put the symbol first and are keyed by code', () => {
    expect(currencyChoices([eur, usd, SEK])).toEqual([
      { key: 'EUR', text: '€ EUR', flag: null },
      { key: 'USD', text: '$ USD', flag: null },
      { key: 'SEK', text: 'kr SEK', flag: null },
    ]);
  });

  test('a pick takes the first currency with exactly that code', () => {
    const otherEuro = new Currency('EUR', 2, { symbol: 'EUR' });
    // Both euros match the code; list order decides.
    expect(currencyForCode([usd, eur, otherEuro], 'EUR')).toBe(eur);
    expect(currencyForCode([usd, eur], 'eur')).toBeNull();
  });
});
