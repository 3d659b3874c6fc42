/*
 * Checks how a translation table is chosen, read and put on screen, from one table's load through
 * the delegate to the React scope that hands it to components. Cases that need known texts first
 * swap the module-wide asset map for a small bundle, and the hook after each test puts the app's
 * map back so no bundle reaches a later test. The case that counts reads imports a second copy of
 * the module, so that the reads made at import happen again under its mocks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';
import { Locale } from '../../core/utilities/locale';
import { setLogSink } from '../../core/utilities/dev_log';
import {
  BazelyLocalizations,
  BazelyLocalizationsScope,
  setTranslationAssetsForTesting,
  useBazelyLocalizations,
  _BazelyLocalizationsDelegate,
} from './bazely_localizations';
import { translationAssets } from './translation_assets';
import { SUPPORTED_TRANSLATION_LANGUAGES } from './translation_keys';
import type { TranslationKey } from '../common/translation_key';

/**
 * Keys each table by the path the loader builds, so a table given for it is found under
 * assets/l10n/it.json. A language left out is a missing file to load().
 */
function bundle(files: Record<string, unknown>): ReadonlyMap<string, unknown> {
  return new Map(Object.entries(files).map(([language, table]) => [`assets/l10n/${language}.json`, table]));
}

async function loaded(locale: Locale): Promise<BazelyLocalizations> {
  const localizations = new BazelyLocalizations(locale);
  expect(await localizations.load()).toBe(true);
  return localizations;
}

afterEach(() => setTranslationAssetsForTesting(null));

describe('BazelyLocalizations', () => {
  // The language code alone picks the file: pt_BR reads pt.json whatever its country. de and nl
  // have no table in the bundle, so load() turns to en.json.
  test.each([
    ['pt', 'BR', 'pt'],
    ['it', 'CH', 'it'],
    ['it', 'IT', 'it'],
    ['de', 'DE', 'en'],
    ['nl', 'NL', 'en'],
  ])('%s_%s reads the %s table', async (language, country, file) => {
    setTranslationAssetsForTesting(
      bundle({ en: { CART: 'en' }, it: { CART: 'it' }, pt: { CART: 'pt' }, fr: { CART: 'fr' } }),
    );
    expect((await loaded(new Locale(language, country))).translate('CART')).toBe(file);
  });

  test('values that are not texts keep their text form; missing keys show themselves', async () => {
    // 3, true and null become texts as the table is filled. The stored 'null' is a string, so the
    // ?? in translate() keeps it and falls back to the key just for NEED_HELP?, which has no
    // entry.
    setTranslationAssetsForTesting(bundle({ en: { QTY: 3, FREE: true, SEARCH: null, ADD: 'Add' } }));
    const localizations = await loaded(new Locale('en', 'US'));
    // A key the table lacks reaches the lookup only past the type-check.
    const keys = ['QTY', 'FREE', 'SEARCH', 'ADD', 'NEED_HELP?'] as TranslationKey[];
    expect(keys.map((key) => localizations.translate(key))).toEqual(['3', 'true', 'null', 'Add', 'NEED_HELP?']);
  });

  test('before the table has loaded every key shows itself', () => {
    expect(new BazelyLocalizations(new Locale('en', 'US')).translate('CART')).toBe('CART');
  });

  // German has no table in these bundles, so each row ends at the English path: absent in the
  // first, an array or null in the others. typeof gives 'object' for both of those, which is why
  // load() tests for them separately.
  test.each([
    ['no English table either', bundle({ it: { CART: 'Carrello' } }), 'Unable to load asset'],
    ['a table that is not an object', bundle({ en: ['CART'] }), 'must be a JSON object'],
    ['a table that is none', bundle({ en: null }), 'must be a JSON object'],
  ])('loading fails with %s', async (_title, files, message) => {
    setTranslationAssetsForTesting(files);
    await expect(new BazelyLocalizations(new Locale('de', 'DE')).load()).rejects.toThrow(message);
    await expect(BazelyLocalizations.delegate.load(new Locale('de', 'DE'))).rejects.toThrow(message);
  });

  test.each(SUPPORTED_TRANSLATION_LANGUAGES)('the app bundles the %s table as the file holds it', async (language) => {
    const file = JSON.parse(readFileSync(join(__dirname, '../../../assets/l10n', `${language}.json`), 'utf8'));
    expect(await translationAssets.get(`assets/l10n/${language}.json`)?.()).toEqual(file);
    const localizations = await loaded(new Locale(language));
    expect(localizations.translate('CART')).toBe(file.CART);
  });
});

// English comes with the app's start; another table only when its language is shown.
test.each([
  ['it', 'IT', 'it', ['en', 'it']],
  ['nl', 'NL', 'en', ['en']],
])('%s_%s draws the %s table and reads only %j', async (language, country, drawn, read) => {
  const tables: string[] = [];
  // A fresh module registry makes the import below read English again; in the shared one that
  // table is already loaded.
  await jest.isolateModulesAsync(async () => {
    for (const table of SUPPORTED_TRANSLATION_LANGUAGES) {
      // doMock stays where it is written, unlike the hoisted jest.mock, so the factory can use the
      // loop's table. It runs when the file is first required, which makes tables a log of reads
      // in order.
      jest.doMock(`../../../assets/l10n/${table}.json`, () => {
        tables.push(table);
        return { CART: table };
      });
    }
    const { BazelyLocalizations: Isolated } = await import('./bazely_localizations');
    expect(tables).toEqual(['en']);
    const localizations = new Isolated(new Locale(language, country));
    await localizations.load();
    expect(localizations.translate('CART')).toBe(drawn);
  });
  // For nl_NL the fallback is the English table already read at import, so no second entry
  // appears.
  expect(tables).toEqual(read);
});

describe('the delegate', () => {
  // Support goes by language, ignoring case and country, so hu_AT and a bare HU both pass on an
  // entry for hu.
  test.each([
    ['hu', 'HU', true],
    ['hu', 'AT', true],
    ['HU', null, true],
    ['pt', 'AO', true],
    ['nl', 'NL', false],
    ['ro', 'RO', false],
  ])('%s_%s is supported: %s', (language, country, supported) => {
    expect(BazelyLocalizations.delegate.isSupported(new Locale(language, country))).toBe(supported);
  });

  test('it holds the 55 supported locales, loads a fresh table and never asks to reload', async () => {
    setTranslationAssetsForTesting(bundle({ en: { CART: 'Cart' } }));
    const delegate = BazelyLocalizations.delegate;
    expect(delegate).toBeInstanceOf(_BazelyLocalizationsDelegate);
    expect(delegate.supportedLocales).toHaveLength(55);
    expect(BazelyLocalizations.supportedLocales).toHaveLength(55);

    const first = await delegate.load(new Locale('en', 'GB'));
    const second = await delegate.load(new Locale('en', 'GB'));
    expect(first.translate('CART')).toBe('Cart');
    expect(first.locale.toString()).toBe('en_GB');
    expect(second).not.toBe(first);
    expect(delegate.shouldReload(BazelyLocalizations.delegate)).toBe(false);
  });
});

describe('the localisation scope', () => {
  function Cart() {
    return <Text>{useBazelyLocalizations().translate('CART')}</Text>;
  }

  test('draws nothing until the first table is in, then keeps it while the next one loads', async () => {
    setTranslationAssetsForTesting(bundle({ en: { CART: 'Cart' }, it: { CART: 'Carrello' } }));
    // Kept in a variable because the getter returns a new delegate each time: the spy has to sit
    // on the very one the scope holds.
    const delegate = BazelyLocalizations.delegate;
    const load = jest.spyOn(delegate, 'load');
    const view = render(
      <BazelyLocalizationsScope locale={new Locale('it', 'IT')} delegate={delegate}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    expect(screen.queryByText('Carrello')).toBeNull();
    expect(await screen.findByText('Carrello')).toBeTruthy();

    // The same locale in a new record loads nothing.
    view.rerender(
      <BazelyLocalizationsScope locale={new Locale('it', 'IT')} delegate={delegate}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    expect(load).toHaveBeenCalledTimes(1);

    view.rerender(
      <BazelyLocalizationsScope locale={new Locale('en', 'US')} delegate={delegate}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    // en_US changes the effect's dependency and starts a load, yet the Italian table stays in
    // state until that load resolves.
    expect(screen.getByText('Carrello')).toBeTruthy();
    expect(await screen.findByText('Cart')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a locale no table serves is shown in English', async () => {
    // The nl table is there to be ignored: the delegate does not support nl, so the scope asks for
    // en_US before any file is looked up.
    setTranslationAssetsForTesting(bundle({ en: { CART: 'Cart' }, nl: { CART: 'Winkelwagen' } }));
    render(
      <BazelyLocalizationsScope locale={new Locale('nl', 'NL')}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    expect(await screen.findByText('Cart')).toBeTruthy();
  });

  test('a table that cannot be loaded leaves the keys on screen and is logged', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // With no tables at all, even the English fallback is missing and the load rejects. The scope
    // then provides an unloaded table, whose translate() returns CART itself.
    setTranslationAssetsForTesting(bundle({}));
    render(
      <BazelyLocalizationsScope locale={new Locale('it', 'IT')}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    expect(await screen.findByText('CART')).toBeTruthy();
    expect(lines.some((line) => line.includes('Translations for it_IT failed to load'))).toBe(true);
    // The failure's own text names the asset's path: only its kind is logged.
    expect(lines.some((line) => line.includes('Unable to load asset'))).toBe(false);
    setLogSink(() => {});
  });

  test('a component outside every scope fails', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Cart />)).toThrow('No BazelyLocalizationsScope');
    jest.restoreAllMocks();
  });

  test('the scope waits while the locale is not known yet', async () => {
    setTranslationAssetsForTesting(bundle({ en: { CART: 'Cart' } }));
    const view = render(
      <BazelyLocalizationsScope locale={null}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    // Lets effects and settled promises run first, so the missing text shows that no table came
    // in, not that the test looked too early.
    await act(async () => {});
    expect(screen.queryByText('Cart')).toBeNull();
    view.rerender(
      <BazelyLocalizationsScope locale={new Locale('en', 'US')}>
        <Cart />
      </BazelyLocalizationsScope>,
    );
    expect(await screen.findByText('Cart')).toBeTruthy();
  });
});
