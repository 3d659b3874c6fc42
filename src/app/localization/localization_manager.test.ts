/*
 * Exercises the locale and currency choices of the manager against a test platform with
 * preferences and a settable device locale. The platform is installed anew before each test with
 * en_US and no saved values; a test that needs others installs it again before its lookups. The
 * checks compare two things: what a lookup answers, and what it leaves in the preferences. Project
 * locales are handed to the manager separately from the configuration passed to each lookup, which
 * is why most tests build both from the same lists.
 */
import { BazelyCurrencies } from '../../core/utilities/bazely_currencies';
import { CommonCurrencies, Currency } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import { installTestPlatform, testPlatform } from '../../platform/testing';
import { LocalizationManager, type LocalizationConfiguration } from './localization_manager';

/**
 * The keys are spelled out here, so a key renamed in the manager fails these tests. Such a rename
 * would leave choices saved under the old key unread.
 */
const LOCALE_KEY = 'is.bazely.locale';
const CURRENCY_KEY = 'is.bazely.currency';
const CHOSEN_KEY = 'com.corvane.bazely.userHasChosenLanguageCurrency';

const { eur, usd, gbp, chf, brl } = CommonCurrencies;

/**
 * Splits at the underscore: "it_IT" gives it and IT, "it" gives no country, and "it_" gives an
 * empty country. The ?? keeps that empty string apart from null, and the tests on stored forms
 * depend on the difference.
 */
function locale(text: string): Locale {
  const [language, country] = text.split('_');
  return new Locale(language, country ?? null);
}

/**
 * Multi-language is on unless a test turns it off; when on, the device's locale takes part in the
 * choice.
 */
function configuration(
  locales: string[],
  currencies: Currency[],
  multiLocaleEnabled = true,
): LocalizationConfiguration {
  return { locales: locales.map(locale), currencies, multiLocaleEnabled };
}

/** A manager that already holds the configuration's locales, as after the project load. */
function managerFor(config: LocalizationConfiguration): LocalizationManager {
  const manager = new LocalizationManager();
  // Setting the project locales notifies listeners, so a test that counts notifications attaches
  // its counter after this call.
  manager.setProjectLocales(config.locales);
  return manager;
}

function stored(key: string): string | null {
  return testPlatform().preferences.getString(key);
}

/**
 * Returns a function and not a number, so the count is read at the moment of the check.
 */
function countNotifications(manager: LocalizationManager): () => number {
  let count = 0;
  manager.addListener(() => count++);
  return () => count;
}

async function freshPlatform(
  platformLocale = 'en_US',
  prefs: Record<string, boolean | number | string | string[]> = {},
): Promise<void> {
  // The locale has to be set after the installation, on the platform object that it returns.
  const platform = await installTestPlatform({ preferences: prefs });
  platform.deviceInfo.locale = platformLocale;
}

beforeEach(() => freshPlatform());

describe('current locale', () => {
  test('first start with multi-language on follows the platform language and stores nothing', async () => {
    await freshPlatform('de-AT');
    const config = configuration(['it_IT', 'de_DE', 'en_GB'], [eur, chf]);
    const manager = managerFor(config);

    // The device's country AT matches no project locale, but the language de picks de_DE over the
    // first entry, it_IT.
    expect((await manager.locale(config)).toString()).toBe('de_DE');
    // A locale derived from the device is not saved, unlike the default currency below.
    expect(stored(LOCALE_KEY)).toBeNull();
    // de_DE has no entry of its own: the language entry "de" gives the euro, which is stored.
    expect((await manager.currency(config)).code).toBe('EUR');
    expect(stored(CURRENCY_KEY)).toBe('EUR');
  });

  test('with multi-language off the platform is ignored and nothing is stored', async () => {
    await freshPlatform('de_DE');
    const config = configuration(['it_IT', 'de_DE'], [usd, eur], false);
    const manager = managerFor(config);

    // The device would suggest de_DE and the euro. Both answers are instead the first entry of the
    // project's list.
    expect((await manager.locale(config)).toString()).toBe('it_IT');
    expect((await manager.currency(config)).code).toBe('USD');
    expect(testPlatform().preferences.keys()).toEqual([]);
  });

  // The first project locale with the device's language wins, whatever the case or country:
  // "EN-gb" gives en_US although en_GB is also listed. French matches nothing and gives the first
  // entry, it_IT.
  test.each([
    ['it_IT', 'it_IT'],
    ['EN-gb', 'en_US'],
    ['de', 'de_CH'],
    ['fr_FR', 'it_IT'],
  ])('the platform locale %s picks %s by its language alone', async (platformLocale, expected) => {
    await freshPlatform(platformLocale);
    const config = configuration(['it_IT', 'en_US', 'en_GB', 'de_CH'], [eur]);
    expect((await managerFor(config).locale(config)).toString()).toBe(expected);
  });

  test('a saved locale of the project is taken and kept', async () => {
    await freshPlatform('de_DE', { [LOCALE_KEY]: 'en_GB' });
    const config = configuration(['it_IT', 'de_DE', 'en_GB'], [eur]);
    const manager = managerFor(config);

    expect((await manager.locale(config)).toString()).toBe('en_GB');
    // The preference is changed behind the manager's back. The answer stays en_GB because the
    // manager keeps the locale it resolved first; new project locales or a choice through the
    // manager replace it.
    await testPlatform().preferences.setString(LOCALE_KEY, 'it_IT');
    expect((await manager.locale(config)).toString()).toBe('en_GB');
  });

  test.each([
    ['multi-language on: the platform language', true, 'de_DE'],
    ['multi-language off: the first project locale', false, 'it_IT'],
  ])('a saved locale the project no longer has falls back to %s', async (_title, multi, expected) => {
    await freshPlatform('de_AT', { [LOCALE_KEY]: 'fr_FR' });
    const config = configuration(['it_IT', 'de_DE'], [eur], multi);
    expect((await managerFor(config).locale(config)).toString()).toBe(expected);
    // The fallback does not overwrite the saved text, so fr_FR is still there should the project
    // offer it again.
    expect(stored(LOCALE_KEY)).toBe('fr_FR');
  });

  test.each([
    ['it_', 1],
    ['it', 0],
  ])('a saved %p picks the one project locale of that stored form', async (saved, index) => {
    await freshPlatform('it_IT', { [LOCALE_KEY]: saved });
    const config = configuration(['it', 'it_'], [eur]);
    // Compared by identity, since the two locales differ just in an empty against a missing
    // country. The device's language alone would pick index 0, so the "it_" row shows that the
    // saved form decided.
    expect(await managerFor(config).locale(config)).toBe(config.locales[index]);
  });

  test('choosing a locale with an empty country stores its underscore', async () => {
    const config = configuration(['it', 'it_'], [eur]);
    await managerFor(config).setLocale(config.locales[1]);
    expect(stored(LOCALE_KEY)).toBe('it_');
  });

  test('the saved text is compared with the stored form exactly', async () => {
    // The saved "it_it" differs from it_IT in case alone. With multi-language off the fallback is
    // the first entry, de_DE, so a match that ignored case would show up as it_IT.
    await freshPlatform('fr_FR', { [LOCALE_KEY]: 'it_it' });
    const config = configuration(['de_DE', 'it_IT'], [eur], false);
    expect((await managerFor(config).locale(config)).toString()).toBe('de_DE');
  });

  test('before the project is loaded the manager resolves among en_US', async () => {
    await freshPlatform('it_IT');
    const empty = configuration(['en_US'], [eur], false);
    expect((await new LocalizationManager().locale(empty)).toString()).toBe('en_US');
  });

  test('an empty list of project locales answers en_US without caching it', async () => {
    const config = configuration(['it_IT'], [eur]);
    const manager = new LocalizationManager();
    manager.setProjectLocales([]);
    // The configuration lists it_IT, yet the answer is en_US: the manager chooses among the
    // locales set on it, not among those of the configuration passed in.
    expect((await manager.locale(config)).toString()).toBe('en_US');
    manager.setProjectLocales(config.locales);
    expect((await manager.locale(config)).toString()).toBe('it_IT');
  });

  test('new project locales clear the cached locale and notify', async () => {
    await freshPlatform('it_IT');
    const config = configuration(['en_GB', 'it_IT'], [eur]);
    const manager = new LocalizationManager();
    // This first lookup makes the manager hold en_US, so the later it_IT shows that setting new
    // project locales dropped it.
    expect((await manager.locale(configuration(['en_US'], [eur], false))).toString()).toBe('en_US');
    const notifications = countNotifications(manager);

    manager.setProjectLocales(config.locales);

    expect(notifications()).toBe(1);
    expect((await manager.locale(config)).toString()).toBe('it_IT');
  });
});

describe('current currency', () => {
  // Each project has the device's locale as its one locale, and its currencies start with BRL. A
  // fallback to the first currency would therefore show in each row but pt_BR. The country can
  // decide over the language: de_CH gives francs, while de_DE gives euros.
  test.each([
    ['it_IT', 'EUR'],
    ['en_GB', 'GBP'],
    ['en_US', 'USD'],
    ['de_CH', 'CHF'],
    ['pt_BR', 'BRL'],
    ['es_AR', 'EUR'],
  ])('the platform locale %s defaults to %s', async (text, code) => {
    await freshPlatform(text);
    const config = configuration([text], [brl, chf, eur, gbp, usd]);
    expect((await managerFor(config).currency(config)).code).toBe(code);
    expect(stored(CURRENCY_KEY)).toBe(code);
  });

  test('the default currency is matched to the project ignoring case', async () => {
    await freshPlatform('en_GB');
    // The project spells its code in lower case. The default GBP still finds it, and the text
    // stored is the project's own "gbp".
    const pound = new Currency('gbp', 2, { symbol: '£' });
    const config = configuration(['en_GB'], [eur, pound]);
    expect(await managerFor(config).currency(config)).toBe(pound);
    expect(stored(CURRENCY_KEY)).toBe('gbp');
  });

  test("a platform default the project lacks gives the project's first and stores nothing", async () => {
    await freshPlatform('en_GB');
    const config = configuration(['en_GB'], [usd, eur]);
    expect((await managerFor(config).currency(config)).code).toBe('USD');
    // GBP is not offered, so USD is a stopgap. As nothing is stored, a later lookup derives the
    // default again.
    expect(stored(CURRENCY_KEY)).toBeNull();
  });

  test('a saved code is matched exactly and the platform is not asked', async () => {
    await freshPlatform('en_US', { [CURRENCY_KEY]: 'CHF' });
    // The device's default would be USD and the project's first is EUR, so CHF can come from the
    // saved code alone.
    const config = configuration(['en_US'], [eur, usd, chf]);
    expect((await managerFor(config).currency(config)).code).toBe('CHF');
  });

  // "usd" fails because saved codes are compared with their case, unlike the device's default. The
  // answer is then the project's first, EUR, and not the device's default, USD.
  test.each(['GBP', 'usd'])(
    "a saved code %s the project lacks gives the project's first and stays stored",
    async (saved) => {
      await freshPlatform('en_US', { [CURRENCY_KEY]: saved });
      const config = configuration(['en_US'], [eur, usd]);
      expect((await managerFor(config).currency(config)).code).toBe('EUR');
      expect(stored(CURRENCY_KEY)).toBe(saved);
    },
  );

  test('nothing is cached: every lookup reads the preference again', async () => {
    // With multi-language off the first lookup stores nothing, so the USD written below is the
    // first saved value. Unlike the locale, it takes effect without a notification or a new
    // manager.
    const config = configuration(['en_US'], [eur, usd], false);
    const manager = managerFor(config);
    expect((await manager.currency(config)).code).toBe('EUR');
    await testPlatform().preferences.setString(CURRENCY_KEY, 'USD');
    expect((await manager.currency(config)).code).toBe('USD');
  });
});

describe('choosing', () => {
  test('setLocaleAndCurrency stores both, makes the locale current and notifies once', async () => {
    const config = configuration(['it_IT', 'de_DE'], [eur, chf]);
    const manager = managerFor(config);
    const notifications = countNotifications(manager);

    await manager.setLocaleAndCurrency(locale('de_DE'), chf);

    // Two values are written but listeners hear of them once, so they do not run between the two
    // changes.
    expect([stored(LOCALE_KEY), stored(CURRENCY_KEY), notifications()]).toEqual(['de_DE', 'CHF', 1]);
    // The device's en_US matches neither project locale and would give it_IT; de_DE comes from the
    // choice just made.
    expect((await manager.locale(config)).toString()).toBe('de_DE');
    expect((await manager.currency(config)).code).toBe('CHF');
  });

  test('a failed currency write leaves the new locale stored and chosen, and notifies nobody', async () => {
    const config = configuration(['it_IT', 'de_DE'], [eur, chf], false);
    const manager = managerFor(config);
    const notifications = countNotifications(manager);
    const backend = testPlatform().preferencesBackend;
    // The real write is bound before the spy replaces it; looked up later, it would be the mock
    // and call itself without end.
    const write = backend.write.bind(backend);
    jest.spyOn(backend, 'write').mockImplementation(async (key, raw) => {
      // Just the currency write fails. The locale write comes first and goes through, which leaves
      // the choice half stored.
      if (key === CURRENCY_KEY) throw new Error('disk full');
      await write(key, raw);
    });

    await expect(manager.setLocaleAndCurrency(locale('de_DE'), chf)).rejects.toThrow('disk full');

    // Looks at the backend itself, to see what was really written and not what the preferences may
    // hold in memory.
    expect(backend.raw.has(LOCALE_KEY)).toBe(true);
    expect(backend.raw.has(CURRENCY_KEY)).toBe(false);
    // The locale already counts as chosen although the call rejected, so a caller that catches the
    // error must not assume that the old locale still applies.
    expect((await manager.locale(config)).toString()).toBe('de_DE');
    expect(notifications()).toBe(0);
  });

  test('a failed locale write changes nothing in the manager', async () => {
    const config = configuration(['it_IT', 'de_DE'], [eur], false);
    const manager = managerFor(config);
    // This lookup fills the manager's held locale before the write fails. The same answer
    // afterwards shows that the failed choice did not replace it.
    expect((await manager.locale(config)).toString()).toBe('it_IT');
    const notifications = countNotifications(manager);
    testPlatform().preferencesBackend.faults.failNext('write', new Error('disk full'));

    await expect(manager.setLocale(locale('de_DE'))).rejects.toThrow('disk full');

    expect((await manager.locale(config)).toString()).toBe('it_IT');
    expect(notifications()).toBe(0);
  });

  test('setLocale and setCurrency store their value and notify; lookups never notify', async () => {
    await freshPlatform('en_GB');
    const config = configuration(['it_IT', 'en_GB'], [eur, gbp]);
    const manager = managerFor(config);
    const notifications = countNotifications(manager);

    await manager.locale(config);
    // This lookup does store a value, the device's default GBP, and still notifies nobody. A
    // consumer that looks up again on each notification would otherwise keep itself running.
    await manager.currency(config);
    expect(notifications()).toBe(0);

    await manager.setLocale(locale('it_IT'));
    await manager.setCurrency(eur);
    // One notification for each of the two calls, where the combined call would send one in all.
    expect([stored(LOCALE_KEY), stored(CURRENCY_KEY), notifications()]).toEqual(['it_IT', 'EUR', 2]);
  });

  test('the chooser flag is false on a fresh install and true after it is set', async () => {
    const manager = new LocalizationManager();
    expect(await manager.userHasChosenLanguageCurrency()).toBe(false);
    await manager.setUserHasChosenLanguageCurrency();
    expect(await manager.userHasChosenLanguageCurrency()).toBe(true);
    // A second manager sees the flag too, so it is read from the preferences and not kept in one
    // instance.
    expect(await new LocalizationManager().userHasChosenLanguageCurrency()).toBe(true);
    expect(testPlatform().preferences.getBool(CHOSEN_KEY)).toBe(true);
  });
});

describe('class-level operations', () => {
  // The request form joins language and country with a hyphen, the stored form with an underscore.
  // The outdated codes FX and iw become FR and he in both forms, so a lookup of a saved locale has
  // to compare with the converted text.
  test.each([
    [new Locale('it', 'IT'), 'it-IT', 'it_IT'],
    [new Locale('fr', 'FX'), 'fr-FR', 'fr_FR'],
    [new Locale('iw', 'IL'), 'he-IL', 'he_IL'],
    [new Locale('en'), 'en', 'en'],
    // An empty country is sent as none but stored with its underscore.
    [new Locale('it', ''), 'it', 'it_'],
  ])('%s has the request form %s and the stored form %s', (value, request, storedForm) => {
    expect(LocalizationManager.localeParameterForLocale(value)).toBe(request);
    expect(LocalizationManager.completeLocale(value)).toBe(storedForm);
  });

  test('the stored form of none is none', () => {
    expect(LocalizationManager.completeLocale(null)).toBeNull();
  });

  test('currencyWithCode finds the project currency ignoring case, else a plain euro', () => {
    const usdOf = BazelyCurrencies.supportedCurrencies.find((c) => c.code === 'USD')!;
    // Checked by identity: the project's own currency object comes back, not a copy made from the
    // code.
    expect(LocalizationManager.currencyWithCode('usd', configuration(['en_US'], [eur, usdOf]))).toBe(usdOf);

    // USD is missing and the project's first currency is a euro, yet the fallback is a separate
    // record with the same code. Compare such a result by its code, not by identity.
    const fallback = LocalizationManager.currencyWithCode('usd', configuration(['en_US'], [eur, chf]));
    expect([fallback.code, fallback.symbol, fallback.decimalDigits]).toEqual(['EUR', '€', 2]);
    expect(fallback).not.toBe(eur);
    // With no project currencies even a request for EUR gets the fallback record, not the shared
    // euro constant.
    expect(LocalizationManager.currencyWithCode('EUR', configuration(['en_US'], []))).not.toBe(eur);
  });

  test('defaultCurrency is a new record on every call', () => {
    // Reading the property twice gives two objects, so an identity check against an earlier result
    // fails.
    expect(LocalizationManager.defaultCurrency).not.toBe(LocalizationManager.defaultCurrency);
  });
});
