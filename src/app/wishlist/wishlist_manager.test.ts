/*
 * Tests WishlistManager against the test platform's files, a fake storefront bridge and a
 * recording plug-in. The wishlist file is the common thread: a test may write it first, then runs
 * a change, and reads it back to see what was really stored. Alongside, the tests count listener
 * calls and look at haptics, analytics events, plug-in calls and log lines. They cover reading,
 * adding and removing, renaming through the storefront, and taking over the plug-in's list.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';
import { RecordingTracker, shopProduct, shopProductMap, shopVariantMap } from '../../../test_support/cart_fixtures';
import { productWith } from '../../../test_support/product_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { Currency } from '../../core/utilities/currency';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { ScreenContext } from '../common/screen_context';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { BPWishlistPlugin } from '../plugins/wishlist/bp_wishlist_plugin';
import { WISHLIST_FILE, WishlistManager } from './wishlist_manager';

const EUR = new Currency('EUR', 2, { symbol: '€' });
const SHIRT = shopProduct('11', 'Shirt', [shopVariantMap('111', 20), shopVariantMap('112', 22)]);
const MUG = shopProduct('22', 'Mug', [shopVariantMap('221', 8.5)]);
/**
 * The second variant, id 112, so a manager that simply took the first one would be noticed.
 */
const SHIRT_VARIANT = (SHIRT.variants ?? [])[1];

/**
 * Stands in for an online wishlist. Each method notes its call before it throws the set failure,
 * so a failed call still shows up in calls.
 */
class RecordingWishlistPlugin extends BPWishlistPlugin {
  readonly calls: string[] = [];
  /**
   * Product to variant id. A Map keeps insertion order, which the takeover test relies on.
   */
  online: Map<Product, string> = new Map();
  failure: Error | null = null;

  async getWishlist(): Promise<Map<Product, string>> {
    this.calls.push('get');
    if (this.failure !== null) throw this.failure;
    return this.online;
  }
  async addToWishlist(_context: ScreenContext, productId: string, variantId: string): Promise<void> {
    this.calls.push(`add ${productId} ${variantId}`);
    if (this.failure !== null) throw this.failure;
  }
  async removeFromWishlist(_context: ScreenContext, productId: string): Promise<void> {
    this.calls.push(`remove ${productId}`);
    if (this.failure !== null) throw this.failure;
  }
}

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let tracker: RecordingTracker;
let log: string[];
let configuration: BazelyConfiguration;
let context: ScreenContext;
/**
 * The counter is attached to the manager itself and goes up by one for each notification.
 */
let manager: WishlistManager & { notified: number };

/**
 * Replaces the getter on the current test's configuration, so it must run before the manager call
 * that is to see the plug-in. The returned object is the one the manager gets, so failure and
 * online can still be set afterwards.
 */
function withPlugin(): RecordingWishlistPlugin {
  const plugin = new RecordingWishlistPlugin();
  jest.spyOn(configuration.pluginsManager, 'wishlistPlugin', 'get').mockReturnValue(plugin);
  return plugin;
}

/**
 * A string is written as it stands, which allows broken JSON; anything else is serialised. The
 * text is returned so a test can later prove the file was left untouched.
 */
function writeFile(entries: unknown): string {
  const text = typeof entries === 'string' ? entries : JSON.stringify(entries);
  writeFileSync(join(platform.files.documents.root, WISHLIST_FILE), text);
  return text;
}

async function fileText(): Promise<string | null> {
  return platform.files.documents.readText(WISHLIST_FILE);
}

/**
 * The shape of one stored entry, with null for an id that was not saved.
 */
function entry(id: string, name: string, graphQlId: string | null = null, variantId: string | null = null) {
  return { id, graphQlId, name, variantId };
}

/**
 * The entry expected when this product is saved under its present name and ids.
 */
const saved = (product: Product, variantId: string | null = null) =>
  entry(product.productId, product.name, product.graphQLId, variantId);

// The manager is created last, on a fresh platform, so nothing of an earlier test's list reaches
// it. The log sink collects lines in log, unless a test sets its own.
beforeEach(async () => {
  platform = await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  tracker = new RecordingTracker();
  log = [];
  setLogSink((line) => log.push(line));
  configuration = testConfiguration();
  context = testScreenContext({
    shared: new SharedObjects().provide(BazelyAnalytics, new BazelyAnalytics([tracker])),
  });
  manager = Object.assign(new WishlistManager(), { notified: 0 });
  manager.addListener(() => manager.notified++);
});

// Drops the sink, so later output does not land in a finished test's array.
afterEach(() => setLogSink(() => {}));

describe('without a file', () => {
  // No file reads as null, which differs from the empty list that remains after a removal. The
  // exact text is compared, so the order of the keys counts too.
  test('nothing is saved; the first addition writes the file with one entry, plays a haptic and tells', async () => {
    expect(await manager.wishlistItems()).toBeNull();
    expect(await manager.productIsInWishlist(context, SHIRT)).toBe(false);

    await manager.addItem(context, configuration, false, EUR, SHIRT);
    await flushMicrotasks();
    expect(await fileText()).toBe(`[{"id":"11","graphQlId":"${SHIRT.graphQLId}","name":"Shirt","variantId":null}]`);
    expect(await manager.productIsInWishlist(context, SHIRT)).toBe(true);
    expect(platform.haptics.played).toEqual(['impact:medium']);
    expect(manager.notified).toBe(1);
    expect(tracker.events).toEqual(['wishlist add 11']);
  });

  // There is no entry to take out, yet the file is created, listeners are told and the event is
  // sent. A removal therefore does not depend on a match.
  test('a removal writes an empty list, tells and still sends the event', async () => {
    await manager.removeItem(context, configuration, false, EUR, SHIRT);
    await flushMicrotasks();
    expect(await fileText()).toBe('[]');
    expect(manager.notified).toBe(1);
    expect(tracker.events).toEqual(['wishlist remove 11']);
  });
});

describe('reading the file', () => {
  // The first entry has neither a global id nor a variant id; both must come back as null, and
  // colour must be gone.
  test('missing ids read as none and other keys are ignored', async () => {
    writeFile([{ id: '11', name: 'Shirt', colour: 'blue' }, entry('22', 'Mug', MUG.graphQLId, '221')]);
    const items = await manager.wishlistItems();
    expect(items?.map((item) => item.toMap())).toEqual([
      entry('11', 'Shirt'),
      entry('22', 'Mug', MUG.graphQLId, '221'),
    ]);
  });

  // The four texts fail at different depths: in parsing, at the top level, and in the fields of an
  // entry. The log line names the kind of error and not the content of the file.
  test.each([
    ['text that is no JSON', '[{"id":', 'SyntaxError'],
    ['a map at the top level', '{"items":[]}', 'TypeError'],
    ['an id that is a number', '[{"id":11,"name":"Shirt"}]', 'TypeError'],
    ['an entry without a name', '[{"id":"11"}]', 'TypeError'],
  ])('%s reads as an empty wishlist, logged by kind, until a change writes a new file', async (_, text, kind) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      writeFile(text);
      await expect(manager.wishlistItems()).resolves.toEqual([]);
      await expect(manager.productIsInWishlist(context, SHIRT)).resolves.toBe(false);
      // Reading alone must not overwrite the unreadable file.
      expect(await fileText()).toBe(text);
      expect(lines).toContain(`Wishlist file not read: ${kind}`);
      await manager.addItem(context, configuration, false, EUR, SHIRT);
      // After the addition the list holds just the new product, so a bad file does not block later
      // changes.
      expect((await manager.wishlistItems())?.map((item) => item.toMap().id)).toEqual([SHIRT.productId]);
    } finally {
      setLogSink(() => {});
    }
  });
});

describe('adding and removing', () => {
  // One matching id is enough: the first product shares just the numeric id 11, the second just
  // the global id.
  test.each([
    ['the same numeric id', productWith({ productId: '11', graphQLId: 'other-gid' })],
    ['the same global id', productWith({ productId: '99', graphQLId: SHIRT.graphQLId })],
  ])('a product saved already under %s is not saved again, yet the add event is sent', async (_, product) => {
    const plugin = withPlugin();
    const text = writeFile([saved(SHIRT, '112')]);
    expect(await manager.productIsInWishlist(context, product)).toBe(true);

    // Signed in and with a variant, so the plug-in would hear of a real addition; its empty call
    // list shows that the duplicate stopped before that point.
    await manager.addItem(context, configuration, true, EUR, product, SHIRT_VARIANT);
    await flushMicrotasks();
    expect(await fileText()).toBe(text);
    expect([platform.haptics.played, manager.notified, plugin.calls]).toEqual([[], 0, []]);
    expect(tracker.events).toEqual([`wishlist add ${product.productId}`]);
  });

  // The numeric ids 11 and 12 differ, so the missing global ids are all that could produce a
  // match. If they counted as equal, unrelated products would appear as saved.
  test('an entry saved without a global id is not matched by another product without one', async () => {
    writeFile([entry('11', 'Shirt', null)]);
    expect(await manager.productIsInWishlist(context, productWith({ productId: '12', graphQLId: '' }))).toBe(false);
  });

  test('new entries go to the end with the chosen variant', async () => {
    writeFile([saved(MUG)]);
    await manager.addItem(context, configuration, false, EUR, SHIRT, SHIRT_VARIANT);
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(MUG), saved(SHIRT, '112')]);
  });

  // The plug-in is told only when both the login and the variant are there. The local file gets
  // its entry in all three cases.
  test.each([
    [true, true, ['add 11 112']],
    [true, false, []],
    [false, true, []],
  ])('signed in %s, with a variant %s: the plug-in hears %j', async (loggedIn, withVariant, calls) => {
    const plugin = withPlugin();
    await manager.addItem(context, configuration, loggedIn, EUR, SHIRT, withVariant ? SHIRT_VARIANT : null);
    expect(plugin.calls).toEqual(calls);
    expect(JSON.parse((await fileText()) as string)).toHaveLength(1);
  });

  // The first entry matches by the numeric id 11 although its global id is outdated, the last by
  // global id although its numeric id is 77. The mug between them has to survive.
  test('a removal takes every entry of the product, matched by either id, and the plug-in hears of it when signed in', async () => {
    const plugin = withPlugin();
    writeFile([entry('11', 'Shirt', 'old-gid'), saved(MUG), entry('77', 'Shirt again', SHIRT.graphQLId)]);
    await manager.removeItem(context, configuration, true, EUR, SHIRT);
    await flushMicrotasks();
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(MUG)]);
    expect(plugin.calls).toEqual(['remove 11']);
    expect(manager.notified).toBe(1);

    // Signed out this time: the call list stays as it was while the local entry goes.
    await manager.removeItem(context, configuration, false, EUR, MUG);
    expect(plugin.calls).toEqual(['remove 11']);
    expect(await fileText()).toBe('[]');
  });

  // Both calls complete although the plug-in throws. The mug was never saved, which shows that the
  // plug-in is asked to remove a product even without a local entry.
  test('a failing plug-in is logged by kind and the local change stands', async () => {
    const plugin = withPlugin();
    plugin.failure = new Error('growave says no to ada@example.com');
    await manager.addItem(context, configuration, true, EUR, SHIRT, SHIRT_VARIANT);
    await manager.removeItem(context, configuration, true, EUR, MUG);
    await flushMicrotasks();
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(SHIRT, '112')]);
    expect(log).toEqual(
      expect.arrayContaining(['Wishlist plug-in add failed: Error', 'Wishlist plug-in removal failed: Error']),
    );
    // The message of the error may hold personal data, so the log must carry its kind alone.
    expect(log.join('\n')).not.toContain('growave');
  });

  // Each change has to read the list that the one before it wrote; if they all read the same old
  // file, the last write would wipe out the others. The third call repeats the shirt, finds it
  // saved and tells nobody, hence two entries and two notifications.
  test('two changes started together both end up in the file', async () => {
    await Promise.all([
      manager.addItem(context, configuration, false, EUR, SHIRT),
      manager.addItem(context, configuration, false, EUR, MUG),
      manager.addItem(context, configuration, false, EUR, SHIRT),
    ]);
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(SHIRT), saved(MUG)]);
    expect(manager.notified).toBe(2);
  });

  // Just the next write fails. The caller sees the error, listeners hear nothing, and the same
  // addition succeeds when tried again, so one rejected change must not break the chain for those
  // after it.
  test('a failed write reaches its change, leaves the old file whole and does not hold up the next change', async () => {
    const text = writeFile([saved(MUG)]);
    platform.files.documents.faults.failNext('writeText', new Error('disk full'));
    await expect(manager.addItem(context, configuration, false, EUR, SHIRT)).rejects.toThrow('disk full');
    expect(await fileText()).toBe(text);
    expect(manager.notified).toBe(0);

    await manager.addItem(context, configuration, false, EUR, SHIRT);
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(MUG), saved(SHIRT)]);
  });

  // The addition is deliberately not awaited before dispose, so it finishes on a disposed manager.
  // The entry must still be written.
  test('a change that ends after the manager was disposed tells nobody and does not fail', async () => {
    const adding = manager.addItem(context, configuration, false, EUR, SHIRT);
    manager.dispose();
    await expect(adding).resolves.toBeUndefined();
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(SHIRT)]);
  });
});

describe('renaming in another language', () => {
  // Lists the mug before the shirt, the reverse of the files below, so names matched by position
  // instead of id would end up on the wrong entries.
  const answer = [shopProductMap('22', 'Tazza', []), shopProductMap('11', 'Camicia', [])];

  // The belt has no global id: it is missing from the request but must keep its name and its place
  // in the middle. Variant ids survive the renaming as well.
  test('names come from the storefront by id; entries without a global id are not asked for and keep theirs', async () => {
    writeFile([saved(SHIRT, '112'), entry('55', 'Belt'), saved(MUG)]);
    bridge.on('get_products_with_ids', answer);
    await manager.reloadItems(configuration, 'CHF', 'it-IT');

    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      product_ids: [SHIRT.graphQLId, MUG.graphQLId],
      currency: 'CHF',
      locale: 'it-IT',
      preview: false,
    });
    expect(JSON.parse((await fileText()) as string)).toEqual([
      { ...saved(SHIRT, '112'), name: 'Camicia' },
      entry('55', 'Belt'),
      { ...saved(MUG), name: 'Tazza' },
    ]);
    expect([manager.notified, manager.itemsReloaded]).toEqual([1, true]);
    // Array elements are evaluated from left to right, so the flag is read after it was consumed:
    // consuming returns true once and clears it.
    expect([manager.consumeItemsReloaded(), manager.itemsReloaded]).toEqual([true, false]);
  });

  // With no ids to ask for, the bridge must not be called at all, and the reloaded flag stays off.
  test.each([
    ['no file', null],
    ['an empty list', []],
  ])('%s: nothing is asked, written or told', async (_, entries) => {
    if (entries !== null) writeFile(entries);
    await manager.reloadItems(configuration, 'CHF', 'it-IT');
    expect([bridge.methods, manager.notified, manager.itemsReloaded]).toEqual([[], 0, false]);
  });

  // The request fails before anything is written, so the old text remains exactly and the error
  // reaches the caller.
  test('a failed request keeps the names and does not mark the list as reloaded', async () => {
    const text = writeFile([saved(SHIRT)]);
    bridge.fail('get_products_with_ids', 'NETWORK_ERROR');
    await expect(manager.reloadItems(configuration, 'CHF', 'it-IT')).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    expect(await fileText()).toBe(text);
    expect([manager.notified, manager.itemsReloaded]).toEqual([0, false]);
  });

  // The reply is held back by keeping its resolve function. The flush lets the reload get as far
  // as its request; then the mug is added, and only afterwards does the answer arrive. Both
  // entries end up renamed, so the names must be applied to the list as it stands after the
  // answer, not to the one read before it.
  test('a product saved while the storefront answers stays saved', async () => {
    writeFile([saved(SHIRT)]);
    let reply: (value: unknown) => void = () => {};
    bridge.on('get_products_with_ids', () => new Promise((resolve) => (reply = resolve)));
    const reloading = manager.reloadItems(configuration, 'CHF', 'it-IT');
    await flushMicrotasks();
    await manager.addItem(context, configuration, false, EUR, MUG);
    reply(answer);
    await reloading;
    expect(JSON.parse((await fileText()) as string)).toEqual([
      { ...saved(SHIRT), name: 'Camicia' },
      { ...saved(MUG), name: 'Tazza' },
    ]);
  });
});

describe('taking over the plug-in list at login', () => {
  // Null means there was no list to take over, as opposed to the empty list that an empty plug-in
  // wishlist gives.
  test('without a wishlist plug-in nothing changes and the answer is none', async () => {
    const text = writeFile([saved(MUG)]);
    expect(await manager.syncWishlistOnlineItems(context, configuration)).toBeNull();
    expect([await fileText(), manager.notified]).toEqual([text, 0]);
  });

  // The belt, known only locally, disappears, and the shirt moves ahead of the mug as in the Map.
  // Listeners are told once, but the reloaded flag stays off, since it belongs to renaming.
  test("the plug-in's list replaces the local one, in its order", async () => {
    const plugin = withPlugin();
    writeFile([saved(MUG), entry('55', 'Belt')]);
    plugin.online = new Map([
      [SHIRT, '112'],
      [MUG, '221'],
    ]);
    const items = await manager.syncWishlistOnlineItems(context, configuration);
    expect(items?.map((item) => item.toMap())).toEqual([saved(SHIRT, '112'), saved(MUG, '221')]);
    expect(JSON.parse((await fileText()) as string)).toEqual([saved(SHIRT, '112'), saved(MUG, '221')]);
    expect([manager.notified, manager.itemsReloaded]).toEqual([1, false]);
  });

  // The plug-in's default Map is empty. It counts as a valid answer, so the local mug is dropped.
  test('an empty plug-in list leaves an empty file', async () => {
    withPlugin();
    writeFile([saved(MUG)]);
    expect(await manager.syncWishlistOnlineItems(context, configuration)).toEqual([]);
    expect(await fileText()).toBe('[]');
  });

  // Unlike adding and removing, a takeover passes the plug-in's error on to the caller. The local
  // file must not be emptied before the online list has arrived.
  test('a failing plug-in leaves the local list as it was', async () => {
    const plugin = withPlugin();
    plugin.failure = new Error('offline');
    const text = writeFile([saved(MUG)]);
    await expect(manager.syncWishlistOnlineItems(context, configuration)).rejects.toThrow('offline');
    expect([await fileText(), manager.notified]).toEqual([text, 0]);
  });
});
