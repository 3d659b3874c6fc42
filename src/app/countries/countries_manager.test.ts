/*
 * Tests `CountriesManager` against a fake HTTP platform: the order of the loaded list, its reuse
 * from memory, recovery after a failed load, and the search by name. `answer` sets the service's
 * reply and `requests` lists the calls made to it, which is how a test tells a remembered list
 * from a new load.
 */
import { serviceEndpoint } from '../../api/bazely_sc_api/bazely_sc_request';
import { SharedObjects } from '../../core/components/shared_objects';
import { installTestPlatform, jsonResponse, testPlatform } from '../../platform/testing';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { LocalizationManager } from '../localization/localization_manager';
import { CountriesManager } from './countries_manager';

/**
 * A function, so the endpoint is worked out when a test uses it and not while the module loads.
 */
const url = () => `${serviceEndpoint()}/api/app/countries`;
const entry = (id: number, name: string | null, code: string) => ({ id, name, code, provinces: [] });

let manager: CountriesManager;
const configuration = testConfiguration();
/**
 * Each call builds a new context with its own `LocalizationManager`, so a list remembered between
 * two calls cannot come from the context.
 */
const context = () =>
  testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, new LocalizationManager()) });

function answer(countries: unknown[], status = 200): void {
  testPlatform().http.on('GET', url(), jsonResponse({ countries }, status));
}

/**
 * Compared by prefix because the requested address carries a query, such as the locale, after the
 * path.
 */
const requests = () => testPlatform().http.requests.filter((request) => request.url.startsWith(url()));

beforeEach(async () => {
  await installTestPlatform();
  // A new manager per test, since the list it remembers would otherwise answer the next test
  // without a request.
  manager = new CountriesManager();
});

describe('CountriesManager.countries', () => {
  test.each<[string, Array<ReturnType<typeof entry>>, string[]]>([
    [
      'the rest-of-the-world entry first comes last',
      [entry(0, 'World', '*'), entry(1, 'Italia', 'IT'), entry(2, 'France', 'FR')],
      ['IT', 'FR', '*'],
    ],
    ['without that entry the service order stays', [entry(2, 'France', 'FR'), entry(1, 'Italia', 'IT')], ['FR', 'IT']],
    [
      'of two such entries only the later one is kept, at the end',
      [entry(7, 'First', '*'), entry(1, 'Italia', 'IT'), entry(8, 'Second', '*'), entry(2, 'France', 'FR')],
      ['IT', 'FR', '*'],
    ],
  ])('%s', async (_, countries, codes) => {
    answer(countries);
    const loaded = await manager.countries(configuration, context());
    expect(loaded.map((c) => c.code)).toEqual(codes);
    // The codes alone cannot tell two '*' entries apart. In the third row the filter gives ids 7
    // and 8 and `pop` takes 8, so the last loaded country must be 'Second'.
    if (codes.includes('*'))
      expect(loaded[loaded.length - 1].id).toBe(countries.filter((c) => c.code === '*').pop()!.id);
  });

  test('asks once, in the language of the current locale alone, and then answers from memory', async () => {
    answer([entry(1, 'Italia', 'IT')]);
    const first = await manager.countries(configuration, context());
    const second = await manager.countries(configuration, context());
    // `toBe` asks for the very same array, not an equal one.
    expect(second).toBe(first);
    expect(requests()).toHaveLength(1);
    expect(new URL(requests()[0].url).searchParams.get('locale')).toBe('en');
  });

  test('a failed load keeps nothing and reaches the caller; the next call asks again', async () => {
    answer([], 500);
    await expect(manager.countries(configuration, context())).rejects.toThrow('Wrong response 500');
    // The new reply takes the place of the 500. Two requests in the end show that the failure was
    // not remembered as an empty list.
    answer([entry(1, 'Italia', 'IT')]);
    expect((await manager.countries(configuration, context())).map((c) => c.code)).toEqual(['IT']);
    expect(requests()).toHaveLength(2);
  });
});

describe('CountriesManager.searchCountries', () => {
  // Haiti is here because its name contains 'it' while its code is HT: finding it for 'IT' shows
  // that names are searched, whatever the case. 'ITA' leaves it out, as its name has 'iti'.
  const shop = [
    entry(0, 'Rest of the world', '*'),
    entry(1, 'Italia', 'IT'),
    entry(2, 'Haiti', 'HT'),
    entry(3, null, 'XX'),
    entry(4, 'France', 'FR'),
  ];

  test.each<[string, string[]]>([
    ['ita', ['Italia']],
    ['ITA', ['Italia']],
    ['alia', ['Italia']],
    ['IT', ['Italia', 'Haiti']],
    ['zz', []],
  ])('%s finds %j, in list order; a country without a name never matches', async (text, names) => {
    answer(shop);
    expect((await manager.searchCountries(configuration, context(), text)).map((c) => c.name)).toEqual(names);
  });

  test('an empty text gives the whole list, the rest-of-the-world entry included and last; before a load it loads first', async () => {
    answer(shop);
    const all = await manager.searchCountries(configuration, context(), '');
    // The country without a name is listed too: an empty text skips the name match.
    expect(all.map((c) => c.code)).toEqual(['IT', 'HT', 'XX', 'FR', '*']);
    // The search hands out the remembered array itself, and its load also serves the later
    // `countries` call, hence the single request.
    expect(all).toBe(await manager.countries(configuration, context()));
    expect(requests()).toHaveLength(1);
  });
});
