/*
 * Checks how the project map sent to the app becomes a BazelySCProject. Most tests take a valid
 * base map, override or remove a few keys, and look at the result or the error. Required keys fail
 * in a fixed reading order, whereas switches, languages and currencies fall back to defaults. The
 * language and currency readers are also tested directly, without the filtering and fallback that
 * the project adds.
 */
import { projectMap } from '../../../test_support/project_fixtures';
import { BazelyCurrencies } from '../utilities/bazely_currencies';
import { CommonCurrencies } from '../utilities/currency';
import { BazelySCProject, projectCurrencyFromString, projectLocaleFromString } from './bazely_sc_project';
import { BazelyTheme } from './bazely_theme';
import { FilterOrderStyle } from './bazely_theme_layout_options';

const project = projectMap;

/**
 * Removes the keys altogether, unlike an override with undefined, which leaves the key in place.
 * It deletes in place, so it relies on project() returning a fresh map on each call.
 */
function without(...keys: string[]): Record<string, unknown> {
  const map = project();
  for (const key of keys) delete map[key];
  return map;
}

const codes = (p: BazelySCProject) => p.currencies.map((c) => c.code);
const locales = (p: BazelySCProject) => p.locales.map((l) => l.toString());

describe('BazelySCProject.fromMap', () => {
  test('a minimal project keeps its texts and takes the defaults', () => {
    const read = BazelySCProject.fromMap(project());
    // A partial match, so the theme, locales and currencies are checked separately below.
    expect(read).toMatchObject({
      id: 12,
      name: 'sample-shop.myshopify.com',
      shopName: 'Sample Shop',
      email: 'shop@example.com',
      vortiaToken: 'vt-token',
      pingoToken: 'pg-token',
      storefrontToken: 'sf-token',
      pushEnabled: false,
      engagementPlatformEnabled: false,
      integrations: [],
      backInStockEnabled: false,
    });
    expect(read.theme).toEqual(BazelyTheme.defaultData);
    expect(locales(read)).toEqual(['en_US']);
    expect(read.currencies).toEqual([CommonCurrencies.eur]);
  });

  // Null and undefined are told apart in the messages, as "got null" and "got nothing". The keys
  // shopify_id and shopify_token are checked too, although their values are not stored in the
  // project.
  test.each([
    ['id', undefined, '"id": expected an integer, got nothing'],
    ['id', '12', '"id": expected an integer, got a string'],
    ['id', 1.5, '"id": expected an integer, got a number'],
    ['name', null, '"name": expected a text, got null'],
    ['shop_name', 3, '"shop_name": expected a text, got a number'],
    ['email', undefined, '"email": expected a text, got nothing'],
    ['shopify_id', 998877, '"shopify_id": expected a text, got a number'],
    ['vortia_token', null, '"vortia_token": expected a text, got null'],
    ['pingo_token', undefined, '"pingo_token": expected a text, got nothing'],
    ['shopify_token', false, '"shopify_token": expected a text, got a boolean'],
    ['storefront_token', undefined, '"storefront_token": expected a text, got nothing'],
    ['theme', 'dark', '"theme": expected a map, got a string'],
    ['theme', [], '"theme": expected a map, got a list'],
    ['integrations', {}, '"integrations": expected a list or null, got an object'],
  ])('"%s" given as %p fails', (key, value, message) => {
    expect(() => BazelySCProject.fromMap(project({ [key]: value }))).toThrow(new TypeError(message));
  });

  // Each map has two faults, and the error must name the one read first. The theme is read after
  // shopify_id but before vortia_token, and integrations come after all the tokens.
  test.each([
    ['name and storefront_token missing: the name decides', without('name', 'storefront_token'), '"name"'],
    ['shopify_id missing and a bad theme: the id text decides', { ...without('shopify_id'), theme: 1 }, '"shopify_id"'],
    ['a bad theme before a missing token', { ...without('vortia_token'), theme: { font: 1 } }, '"font"'],
    ['a missing token before bad integrations', { ...without('pingo_token'), integrations: 'x' }, '"pingo_token"'],
  ])('%s', (_label, map, key) => {
    // The expected key includes its quotes, so "name" cannot be satisfied by a message about
    // "shop_name".
    expect(() => BazelySCProject.fromMap(map)).toThrow(key);
  });

  test('a project that is not an object fails', () => {
    expect(() => BazelySCProject.fromMap([])).toThrow(TypeError);
  });

  test('a project without a theme gets the fallback theme, an empty theme object the reader defaults', () => {
    // A null theme takes BazelyTheme.defaultData, where multilanguage is on. An empty object goes
    // through BazelyTheme.fromMap instead, whose default for the same switch is off.
    expect(BazelySCProject.fromMap(project({ theme: null })).theme.multilanguage).toBe(true);
    const empty = BazelySCProject.fromMap(project({ theme: {} })).theme;
    expect([empty.multilanguage, empty.multicurrency, empty.optionalCheckout, empty.applePay]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(empty.filterOrderStyle).toBe(FilterOrderStyle.fullscreenModal);
  });

  // Just the boolean true turns a switch on; other values count as off and do not fail the read.
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('the switches given %p read as %s', (value, expected) => {
    const read = BazelySCProject.fromMap(project({ push_enabled: value, engagement_platform_enabled: value }));
    expect([read.pushEnabled, read.engagementPlatformEnabled]).toEqual([expected, expected]);
  });
});

describe('integrations of the project', () => {
  // The columns are the raw list, how many integrations are kept, and whether back-in-stock is on.
  // Disabled integrations stay in the list but do not turn it on. In the row with several, the
  // first is disabled and the second, "Back_In_Stock", is enabled and matches ignoring case, so
  // the result is true.
  test.each([
    ['enabled, code in upper case', [{ id: 1, code: 'BACK_IN_STOCK', enabled: true }], 1, true],
    ['disabled, still kept', [{ id: 1, code: 'back_in_stock', enabled: false }], 1, false],
    ['another code', [{ id: 1, code: 'reviews', enabled: true }], 1, false],
    [
      'one enabled among several',
      [
        { id: 1, code: 'back_in_stock', enabled: false },
        { id: 2, code: 'Back_In_Stock', enabled: true },
      ],
      2,
      true,
    ],
    ['elements that are not objects are skipped', [5, 'x', null, [], { id: 3, code: 'chat', enabled: true }], 1, false],
    ['null means none', null, 0, false],
  ])('%s', (_label, integrations, count, backInStock) => {
    const read = BazelySCProject.fromMap(project({ integrations }));
    expect(read.integrations).toHaveLength(count);
    expect(read.backInStockEnabled).toBe(backInStock);
  });

  test('the integrations keep their order', () => {
    const read = BazelySCProject.fromMap(
      project({
        integrations: [
          { id: 2, code: 'reviews', enabled: true },
          { id: 1, code: 'loyalty', enabled: false },
        ],
      }),
    );
    expect(read.integrations.map((i) => i.id)).toEqual([2, 1]);
  });

  // Elements that are not objects are skipped, but an object with a missing required key fails the
  // whole project.
  test('an integration without "enabled" fails the project', () => {
    expect(() => BazelySCProject.fromMap(project({ integrations: [{ id: 1, code: 'loyalty' }] }))).toThrow(
      new TypeError('"enabled": expected a bool, got nothing'),
    );
  });
});

describe('languages of the project', () => {
  // An available list replaces "locale" even when it is empty, and an empty result falls back to
  // en_US. The filter compares the language alone, so es_JP stays although zh_CN is dropped. "iw"
  // first becomes he_IW, whose language is not served, so the fallback applies.
  test.each([
    ['no language keys', {}, ['en_US']],
    ['"locale" alone', { locale: 'fr' }, ['fr_FR']],
    ['an empty available list drops "locale"', { locale: 'fr', available_locales: [] }, ['en_US']],
    ['unserved languages are dropped', { available_locales: [{ code: 'zh_CN' }, { code: 'it' }] }, ['it_IT']],
    ['only unserved languages', { available_locales: [{ code: 'zh_CN' }] }, ['en_US']],
    ['an unserved "locale"', { locale: 'zh' }, ['en_US']],
    ['"locale" that is not a text', { locale: 5 }, ['en_US']],
    ['available locales that are not a list', { locale: 'de', available_locales: 'it' }, ['de_DE']],
    [
      'elements without a text code are skipped, duplicates kept, order kept',
      {
        available_locales: [{ code: 'pt-BR' }, 'it', { code: 3 }, { name: 'x' }, { code: 'de_at' }, { code: 'pt-BR' }],
      },
      ['pt_BR', 'de_AT', 'pt_BR'],
    ],
    ['the country plays no part', { available_locales: [{ code: 'es_JP' }] }, ['es_JP']],
    ['"EN" keeps a country of its own', { locale: 'EN' }, ['en_EN']],
    ['a deprecated language is replaced before the filter', { locale: 'iw' }, ['en_US']],
  ])('%s', (_label, extra, expected) => {
    expect(locales(BazelySCProject.fromMap(project(extra)))).toEqual(expected);
  });

  // A code without a country takes its language in upper case, except that exactly "en" takes GB;
  // "EN" misses that case and gives en_EN. "fr-CA-x" is split at each "-" and only the first two
  // pieces are used.
  test.each([
    ['it', 'it_IT'],
    ['en', 'en_GB'],
    ['EN', 'en_EN'],
    ['pt-BR', 'pt_BR'],
    ['de_at', 'de_AT'],
    ['es_US', 'es_US'],
    ['FR-ca', 'fr_CA'],
    ['fr-CA-x', 'fr_CA'],
    ['iw', 'he_IW'],
    // An empty country stays empty, and so keeps its "_".
    ['en_', 'en_'],
    // A "-" after the "_" belongs to the country, which a plain code never has.
    ['pt_BR-x', 'pt_BR-X'],
  ])('the code %s reads as %s', (code, locale) => {
    // The reader does not filter, so he_IW appears here, while the same code within a project ends
    // as en_US.
    expect(projectLocaleFromString(code).toString()).toBe(locale);
  });
});

describe('currencies of the project', () => {
  // Codes match ignoring case and come out as the record's own code. In the mixed list, 5 is
  // skipped, "chf" finds CHF and the repeated EUR is kept. As with languages, an available list
  // overrides the single key, and the euro stands in when nothing is left.
  test.each([
    ['no currency keys', {}, ['EUR']],
    ['"currency" in lower case', { currency: 'usd' }, ['USD']],
    ['an unknown "currency"', { currency: 'XYZ' }, ['EUR']],
    ['an added currency', { currency: 'huf' }, ['HUF']],
    [
      'available currencies skip what they cannot use',
      { available_currencies: ['EUR', 5, 'chf', 'EUR'] },
      ['EUR', 'CHF', 'EUR'],
    ],
    ['available currencies that are not a list', { currency: 'GBP', available_currencies: 'USD' }, ['GBP']],
    ['an empty available list drops "currency"', { currency: 'GBP', available_currencies: [] }, ['EUR']],
    ['only unknown available currencies', { available_currencies: ['XYZ', null] }, ['EUR']],
  ])('%s', (_label, extra, expected) => {
    expect(codes(BazelySCProject.fromMap(project(extra)))).toEqual(expected);
  });

  test('"usd" gives the common record itself', () => {
    // Identity is checked, not just equality: the reader hands out the shared record and makes no
    // copy.
    expect(BazelySCProject.fromMap(project({ currency: 'usd' })).currencies[0]).toBe(CommonCurrencies.usd);
  });

  // The lookup takes the first record with a matching code, so these names hold as long as the
  // common records come before the added ones in the supported list.
  test.each([
    ['cad', 'Canadian Dollar'],
    ['ngn', 'Nigerian Naira'],
  ])('%s, which is both common and added, resolves to the common record', (code, name) => {
    const [currency] = BazelySCProject.fromMap(project({ available_currencies: [code] })).currencies;
    expect(currency.name).toBe(name);
  });

  test('a code is matched ignoring case, the first match wins, an unknown one gives none', () => {
    const supported = BazelyCurrencies.supportedCurrencies;
    // Tied to the list order: the Canadian dollar must stay at index 3, so inserting a currency
    // before it breaks this test.
    expect(projectCurrencyFromString('Cad', supported)).toBe(supported[3]);
    expect(projectCurrencyFromString('XYZ', supported)).toBeNull();
    expect(projectCurrencyFromString('EUR', [])).toBeNull();
  });
});

describe('BazelySCProject.empty', () => {
  test('the placeholder project', () => {
    // The getter builds a new project on each read, so one instance is kept for all the checks.
    const empty = BazelySCProject.empty;
    expect(empty).toMatchObject({
      id: -1,
      name: '',
      shopName: '',
      email: '',
      vortiaToken: '',
      pingoToken: '',
      storefrontToken: '',
      pushEnabled: false,
      engagementPlatformEnabled: false,
      backInStockEnabled: false,
      integrations: [],
    });
    expect(empty.theme).toEqual(BazelyTheme.defaultData);
    expect(locales(empty)).toEqual(['en_US']);
    expect(empty.currencies).toEqual([CommonCurrencies.eur]);
    // Pins the default currency's format: a decimal comma, two decimals and the sign after the
    // amount without a space.
    expect(empty.currencies[0].format(10)).toBe('10,00€');
  });
});
