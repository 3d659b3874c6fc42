/*
 * Checks how the shared menu holder caches, reloads, clears and fails, with the API's menu call
 * replaced by queued answers. Each test gets a new manager and localization, so nothing held
 * passes from one to the next. The locale argument of the recorded calls shows which language a
 * fetch used.
 */
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { testScreenContext } from '../common/testing/test_screen_context';
import { Collection } from '../../core/model/collection';
import { Locale } from '../../core/utilities/locale';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { CollectionsManager } from './collections_manager';

/**
 * The first code, fr_FX, is expected in requests as fr-FR, and it_IT as it-IT.
 */
const configuration = loadedConfiguration({ available_locales: [{ code: 'fr_FX' }, { code: 'it_IT' }] });

function setUp() {
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const context = testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, localization) });
  const getMenu = jest.spyOn(BazelySCApi, 'getShopifyMenu');
  return { context, localization, getMenu, collections: new CollectionsManager() };
}

/**
 * The promise executor runs synchronously, so resolve is assigned before the return; the definite
 * assignment mark tells the type checker so. It lets a test hold a fetch open for as long as it
 * needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => jest.restoreAllMocks());

describe('CollectionsManager', () => {
  test('menus are fetched once in the request form of the locale and then kept', async () => {
    const { context, getMenu, collections } = setUp();
    // An empty list still counts as loaded, since the manager tests for null and not for length.
    // The second call must therefore return this same array without a request.
    const menus: Collection[] = [];
    getMenu.mockResolvedValueOnce(menus);

    expect(await collections.menus(context, configuration)).toBe(menus);
    expect(await collections.menus(context, configuration)).toBe(menus);
    expect(getMenu).toHaveBeenCalledTimes(1);
    expect(getMenu.mock.calls[0][0].shopDomain).toBe('sample-shop.myshopify.com');
    expect(getMenu.mock.calls[0][1]).toBe('fr-FR');
  });

  test('a reload while a fetch runs requests nothing more', async () => {
    const { context, getMenu, collections } = setUp();
    const pending = deferred<Collection[]>();
    getMenu.mockReturnValueOnce(pending.promise);

    // menus() raises isLoading before its first await, so the reload below meets a running fetch
    // and returns without waiting for it.
    const first = collections.menus(context, configuration);
    await Promise.resolve();
    await collections.reloadMenus(context, configuration);
    pending.resolve([]);
    await first;

    expect(getMenu).toHaveBeenCalledTimes(1);
    expect(collections.isLoading).toBe(false);
  });

  test('clearCollections forgets the menus and the scroll offset; the next look fetches in the new language', async () => {
    const { context, localization, getMenu, collections } = setUp();
    getMenu.mockResolvedValue([]);
    await collections.menus(context, configuration);
    collections.scrollOffset = 300;

    // The manager does not follow the language by itself: without this clearing, the last menus()
    // call would return the French list it still holds.
    await collections.clearCollections();
    expect([collections.loadedMenus, collections.scrollOffset, collections.isLoading]).toEqual([null, 0, false]);

    await localization.setLocale(new Locale('it', 'IT'));
    await collections.menus(context, configuration);
    expect(getMenu.mock.calls.map((call) => call[1])).toEqual(['fr-FR', 'it-IT']);
  });

  test('a failed fetch clears the busy flag and reaches the caller', async () => {
    const { context, getMenu, collections } = setUp();
    getMenu.mockRejectedValueOnce(new Error('Wrong response 404'));
    // The assignment to loadedMenus is never reached, while the finally block lowers the flag, so
    // a later call can fetch again.
    await expect(collections.menus(context, configuration)).rejects.toThrow('Wrong response 404');
    expect([collections.loadedMenus, collections.isLoading]).toEqual([null, false]);
  });
});
