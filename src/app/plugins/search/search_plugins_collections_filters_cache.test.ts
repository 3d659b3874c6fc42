/*
 * Runs the filter cache against a test platform whose clock and document folder the cases control.
 * A counting loader shows whether a load was served from the device or went to the plug-in.
 * Several cases store a real copy first and then overwrite its file, so the next load has to read
 * the altered text.
 */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';
import { setLogSink } from '../../../core/utilities/dev_log';
import { installTestPlatform, type FakeClock, type NodeFolder } from '../../../platform/testing';
import {
  CollectionFilter,
  CollectionFilterDisplay,
  CollectionFilterType,
  CollectionFilterValue,
} from './model/collection_filter';
import { SearchPluginsCollectionsFiltersCache } from './search_plugins_collections_filters_cache';

/**
 * Cache keys double as folder names under file_cache, which keeps the stored files of the two
 * plug-ins apart.
 */
const SHOPIFY = 'com.corvane.bazely.shopify.cache';
const ALGOLIA = 'com.corvane.bazely.algolia.cache';

const colour = new CollectionFilter({
  id: 'Colour',
  title: 'Colour',
  facetName: 'Colour',
  values: [new CollectionFilterValue({ label: 'Navy', value: 'Colour:Navy' })],
  type: CollectionFilterType.namedTag,
  display: CollectionFilterDisplay.list,
});

let folder: NodeFolder;
let clock: FakeClock;
let log: string[];

beforeEach(async () => {
  const platform = await installTestPlatform();
  folder = platform.files.documents;
  clock = platform.clock;
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => setLogSink(() => {}));

function counting(result: () => Promise<CollectionFilter[] | null>) {
  const loader = jest.fn(result);
  return {
    loader,
    // Each load makes a new cache object around the same mock, so the call count spans loads and a
    // hit cannot come from fields of an earlier object.
    load: (cacheKey = SHOPIFY, id = '1002') =>
      new SearchPluginsCollectionsFiltersCache(cacheKey, id, loader).loadFilters(),
  };
}

const storedFiles = (cacheKey: string) => {
  const path = join(folder.root, 'file_cache', cacheKey);
  // The folder may not exist when nothing was stored, and readdirSync would throw on it.
  return existsSync(path) ? readdirSync(path) : [];
};

describe('the collection filter cache', () => {
  test('within the hour a second load reads the stored copy; after it the loader is asked again', async () => {
    const { loader, load } = counting(async () => [colour]);
    expect(await load()).toEqual([colour]);
    // At 3599 of 3600 seconds the copy still has one second left. The later advance of 1000 ms
    // lands exactly on the expiry, where the strict comparison with validTill no longer holds and
    // the loader runs again.
    await clock.advance(3599_000);
    const again = await load();
    expect(again).toEqual([colour]);
    // A different object with equal content proves the filter was rebuilt from text and is not the
    // loader's own record.
    expect(again[0]).not.toBe(colour);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(log).toContain('Loaded from cache');
    await clock.advance(1000);
    await load();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('collections and plug-ins keep their own copies', async () => {
    const { loader, load } = counting(async () => [colour]);
    await load(SHOPIFY, '1002');
    await load(SHOPIFY, '1003');
    await load(ALGOLIA, '1002');
    expect(loader).toHaveBeenCalledTimes(3);
  });

  test('a loader that gives none yields no filters and stores nothing, so the next load asks again', async () => {
    const { loader, load } = counting(async () => null);
    expect(await load()).toEqual([]);
    expect(await load()).toEqual([]);
    // Two calls show that null is not remembered as an empty answer.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(storedFiles(SHOPIFY)).toEqual([]);
  });

  test('a failed load fails unchanged and stores nothing', async () => {
    const failure = new Error('service down');
    const { load } = counting(async () => {
      throw failure;
    });
    // toBe demands the very same error object, so wrapping it on the way out would fail here.
    await expect(load()).rejects.toBe(failure);
    expect(storedFiles(SHOPIFY)).toEqual([]);
  });

  test('a store that fails fails the load after the loader ran', async () => {
    const { loader, load } = counting(async () => [colour]);
    folder.faults.failNext('writeText');
    await expect(load()).rejects.toThrow('writeText failed');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The first text parses but is an object, the second is a list whose filter lacks its facetName,
  // and the third breaks JSON.parse itself, hence the SyntaxError.
  test.each([
    ['a stored copy that is not a list fails the load', '{"id":"Colour"}', TypeError],
    ['a stored filter that does not read fails the whole load', '[{"id":"Colour"}]', TypeError],
    ['a stored copy that is not JSON fails the load', '[{', SyntaxError],
  ])('%s', async (_case, text, kind) => {
    const { load } = counting(async () => [colour]);
    await load();
    const [file] = storedFiles(SHOPIFY);
    // The clock has not moved since the store, so the entry is still valid and the load reads this
    // text instead of asking the loader.
    await folder.writeText(`file_cache/${SHOPIFY}/${file}`, text);
    await expect(load()).rejects.toThrow(kind);
  });

  test('stored elements that are not objects are skipped', async () => {
    const { load } = counting(async () => [colour]);
    await load();
    const [file] = storedFiles(SHOPIFY);
    // The number, the text and null are dropped before fromMap sees them; the one object in the
    // list still has to read in full.
    await folder.writeText(`file_cache/${SHOPIFY}/${file}`, JSON.stringify([1, colour.toMap(), 'x', null]));
    expect(await load()).toEqual([colour]);
  });
});
