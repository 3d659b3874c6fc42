/*
 * Tests when the search manager sends a typed text, which answers it keeps, and how clearing,
 * failures, a search plug-in and disposal change its state. Each test gets a manager from setUp,
 * decides how the fake storefront bridge or a plug-in answers, types texts and moves the test
 * clock with settle. The checks then compare the searches recorded by the bridge with the
 * manager's query, products, loading state and error. Platform and bridge are installed anew
 * before each test.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../core/model/storefront_id';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, testPlatform, type TestPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import type { BPSearchPlugin } from '../plugins/search/bp_search_plugin';
import { SearchManager } from './search_manager';

/**
 * The map as the storefront bridge answers it. Its `title` comes back as the product's `name`,
 * which the checks read.
 */
function preview(id: string, title: string) {
  return { id: encodeStorefrontId(PRODUCT_ID_PREFIX, id), title, price: 10, available_for_sale: true };
}

const SHIRT = preview('1', 'Shirt');
const SCARF = preview('2', 'Scarf');

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;

/**
 * Mode and plug-ins reach the manager through the configuration, the locale through the shared
 * objects in the context. The returned `type` stands for a change of the text field; tests do not
 * await it but let settle run the work.
 */
function setUp(options: { mode?: BazelyAppMode; pluginsManager?: BPPluginsManager } = {}) {
  const configuration = loadedConfiguration({ available_currencies: ['EUR'] }, options);
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const context = testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, localization) });
  const manager = new SearchManager();
  const type = (text: string) => manager.searchProducts(context, configuration, text);
  return { manager, type };
}

/** Answers each search with the products whose title holds the text, after the given delay. */
function answerByTitle(delays: Record<string, number> = {}) {
  // The delay runs on the test clock, so a slow answer comes only once settle has moved that far.
  // By title, 's' finds both products, 'sh' only the shirt, 'sc' only the scarf and 'x' none.
  bridge.on('search_products', (args) => {
    const text = String(args.query);
    const found = [SHIRT, SCARF].filter((p) => p.title.toLowerCase().includes(text.toLowerCase()));
    const wait = delays[text] ?? 0;
    return wait === 0 ? found : new Promise((resolve) => testPlatform().clock.setTimeout(() => resolve(found), wait));
  });
}

/**
 * Holds the texts sent to the storefront in order, failed searches included, so it shows repeats
 * as well as searches that were skipped.
 */
const queries = () => bridge.calls.filter((c) => c.method === 'search_products').map((c) => c.args.query);
/**
 * Keeps null apart from an empty list: null means there is no result, [] a search that found
 * nothing.
 */
const names = (products: readonly Product[] | null) => products?.map((p) => p.name) ?? null;

/**
 * The clock moves first, so that due timers fire; the flush then lets the promises they started
 * finish. With 0 ms no pause can run out, which is how the tests prove that a search went out at
 * once.
 */
async function settle(ms = 0) {
  await testPlatform().clock.advance(ms);
  await flushMicrotasks(60);
}

beforeEach(async () => {
  platform = await installTestPlatform();
  setLogSink(() => {});
  bridge = FakeStorefrontBridge.install();
});

// Takes the bridge's handler and the silent log sink off again, so neither reaches into a later
// test.
afterEach(() => {
  platform.messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

describe('SearchManager', () => {
  test('the first text searches at once, in the shop currency and locale, as previews of 500 by 500', async () => {
    answerByTitle();
    const { manager, type } = setUp();
    type('sh');
    // Checked before anything settles: loading is set within the call itself, not when the request
    // leaves.
    expect(manager.isLoading).toBe(true);
    await settle();
    expect(queries()).toEqual(['sh']);
    expect(bridge.argsOf('search_products')).toMatchObject({
      currency: 'EUR',
      preview: true,
      image_width: 500,
      image_height: 500,
    });
    expect([manager.query, names(manager.products), manager.isLoading]).toEqual(['sh', ['Shirt'], false]);
  });

  test.each([
    ['production', 250, BazelyAppMode.production],
    ['demo', 1000, BazelyAppMode.demo],
  ])('while results show, typing waits for a pause (%s mode: %i ms)', async (_label, pause, mode) => {
    answerByTitle();
    const { manager, type } = setUp({ mode });
    type('s');
    await settle();
    // Each text is followed by a wait 10 ms short of the pause, in production 240 of 250 ms, so
    // each key must start the pause again. Were it not restarted, 'sc' would go out 10 ms after
    // 'sca' was typed. The last 10 ms complete the pause for 'scar' alone.
    for (const text of ['sc', 'sca', 'scar']) {
      type(text);
      await settle(pause - 10);
    }
    expect(queries()).toEqual(['s']);
    await settle(10);
    expect(queries()).toEqual(['s', 'scar']);
    expect(names(manager.products)).toEqual(['Scarf']);
  });

  test('keys typed while the first search runs wait for a pause', async () => {
    answerByTitle({ s: 200 });
    const { manager, type } = setUp();
    type('s');
    await settle();
    // 'sc' is typed at 0 ms and 'sca' at 80, while 's' answers at 200. At 160 ms nothing more has
    // been sent; the pause after 'sca' ends at 330, within the next 250 ms.
    for (const text of ['sc', 'sca']) {
      type(text);
      await settle(80);
    }
    expect(queries()).toEqual(['s']);
    await settle(250);
    expect(queries()).toEqual(['s', 'sca']);
    expect([manager.isLoading, manager.error]).toEqual([false, null]);
    expect(names(manager.products)).toEqual(['Scarf']);
  });

  test('after a search that found nothing the next text searches at once', async () => {
    answerByTitle();
    const { manager, type } = setUp();
    type('x');
    await settle();
    expect(names(manager.products)).toEqual([]);
    // An empty list leaves no results on show to protect from flicker, so 'xs' goes out without a
    // pause, and a settle of 0 ms is enough.
    type('xs');
    await settle();
    expect(queries()).toEqual(['x', 'xs']);
  });

  test('an answer for a text no longer in the field is dropped', async () => {
    // The first search is slow; the second, typed while it runs, answers first.
    answerByTitle({ s: 500 });
    const { manager, type } = setUp();
    type('s');
    await settle();
    // 'sc' goes out after its pause at 250 ms and is answered at once. The answer for 's' arrives
    // at 500 ms with both products and must not replace the single scarf.
    type('sc');
    await settle(250);
    expect(names(manager.products)).toEqual(['Scarf']);
    await settle(250);
    expect([manager.query, names(manager.products)]).toEqual(['sc', ['Scarf']]);
  });

  test('going back to the last searched text cancels the pending search', async () => {
    answerByTitle();
    const { manager, type } = setUp();
    type('s');
    await settle();
    type('sh');
    expect(manager.isLoading).toBe(true);
    // The results on show already belong to 's', so typing it again ends the loading without a new
    // request. The 1000 ms that follow would have let the search for 'sh' go out had it still been
    // pending.
    type('s');
    expect(manager.isLoading).toBe(false);
    await settle(1000);
    expect(queries()).toEqual(['s']);
    expect(names(manager.products)).toEqual(['Shirt', 'Scarf']);
  });

  test('clearing the field drops the pending search and the results', async () => {
    answerByTitle();
    const { manager, type } = setUp();
    type('s');
    await settle();
    type('sh');
    type('');
    await settle(1000);
    expect(queries()).toEqual(['s']);
    // Query and products return to null, not to an empty list, so the next text counts as a first
    // one; `items` is an empty list even then.
    expect([manager.query, manager.products, manager.isLoading, manager.items]).toEqual([null, null, false, []]);
    // A new text searches at once, as on an empty page.
    type('sh');
    await settle();
    expect(queries()).toEqual(['s', 'sh']);
  });

  test('a failed search shows its error, and the same text can be searched again', async () => {
    bridge.fail('search_products', 'network', 'offline');
    const { manager, type } = setUp();
    type('shirt');
    await settle();
    // The failed text does not become the query, which names a text that was answered. Both query
    // and products are still null here because no search has succeeded yet.
    expect([manager.error !== null, manager.products, manager.query, manager.loading]).toEqual([
      true,
      null,
      null,
      null,
    ]);

    answerByTitle();
    // retry takes no text: the manager itself repeats the failed 'shirt'. With no results on show,
    // the loading state is 'first'.
    manager.retry();
    expect(manager.loading).toBe('first');
    await settle();
    expect([manager.error, manager.query, names(manager.products)]).toEqual([null, 'shirt', ['Shirt']]);

    bridge.fail('search_products', 'network', 'offline');
    // The shirt is on show, so this text waits out the 250 ms pause before it is sent and fails.
    type('scarf');
    await settle(250);
    expect(manager.error).not.toBeNull();
    // The search key on the failed text tries again.
    answerByTitle();
    // The same text goes out again, this time without a pause, because its last search failed.
    // After a success, typing the searched text again sends nothing.
    type('scarf');
    await settle();
    expect(queries()).toEqual(['shirt', 'shirt', 'scarf', 'scarf']);
    expect(names(manager.products)).toEqual(['Scarf']);
  });

  test('the search plug-in is used instead of the storefront, also when it fails; its none is no results', async () => {
    const pluginsManager = new BPPluginsManager();
    const search = jest.fn<
      ReturnType<BPSearchPlugin['searchProducts']>,
      Parameters<BPSearchPlugin['searchProducts']>
    >();
    // The first call fails and the second answers null, so one test covers both the error and the
    // missing result.
    search.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(null);
    // searchPlugin is a getter, so the spy replaces the reading of it. The plug-in given back has
    // just a type and the mocked search.
    jest
      .spyOn(pluginsManager, 'searchPlugin', 'get')
      .mockReturnValue(Object.assign(Object.create(null) as never, { type: 'search', searchProducts: search }));
    const { manager, type } = setUp({ pluginsManager });
    type('shirt');
    await settle();
    expect(manager.error).not.toBeNull();
    expect(search.mock.calls[0][1]).toEqual({
      currencyCode: 'EUR',
      imageWidth: 500,
      imageHeight: 500,
      locale: expect.stringMatching(/^[a-z]{2}-[A-Z]{2}$/),
      preview: true,
      text: 'shirt',
    });
    manager.retry();
    await settle();
    // The plug-in's null becomes an empty list and 'shirt' becomes the query: the search counts as
    // answered, with nothing found.
    expect([manager.error, manager.products, manager.query]).toEqual([null, [], 'shirt']);
    // The storefront was not asked even after the plug-in failed; a plug-in's error is shown, not
    // covered by a second source.
    expect(queries()).toEqual([]);
  });

  test('a search that answers after the page closed changes nothing', async () => {
    answerByTitle({ s: 100 });
    const { manager, type } = setUp();
    const listener = jest.fn();
    manager.addListener(listener);
    type('s');
    await settle();
    // Starting the search may already have told the listener, so its count is cleared before the
    // page closes.
    listener.mockClear();
    // The answer is due at 100 ms, so the manager is disposed while the request is still open. The
    // settle that follows delivers the answer, which must neither set products nor call the
    // listener.
    manager.dispose();
    await settle(100);
    expect([listener.mock.calls.length, manager.products]).toEqual([0, null]);
  });
});
