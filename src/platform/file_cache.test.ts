import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { FileCacheManager } from './file_cache';
import { installTestPlatform, type FakeClock } from './testing';
import type { NodeFolder } from './testing';

const HOUR = 3600_000;
let folder: NodeFolder;
let clock: FakeClock;

beforeEach(async () => {
  const platform = await installTestPlatform();
  folder = platform.files.documents;
  clock = platform.clock;
});

const cache = (name = 'com.corvane.bazely.shopify.cache', maxObjects = 100) =>
  new FileCacheManager(name, { stalePeriodMs: HOUR, maxObjects });
const put = (manager: FileCacheManager, key: string, text: string) =>
  manager.putFile(key, text, { maxAgeMs: HOUR, eTag: '42', fileExtension: 'json' });

describe('the file cache', () => {
  test('a stored file is named by a hash of its key, so a key with any characters stores and reads back', async () => {
    const key = 'com.corvane.bazely.shopify.cache.gid://shopify/Collection/../1002 é';
    await put(cache(), key, '[1]');
    const files = readdirSync(join(folder.root, 'file_cache', 'com.corvane.bazely.shopify.cache'));
    expect(files).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.json$/)]);
    expect(files[0]).not.toContain('1002');
    // A new manager of the same name finds it: the files belong to the name.
    expect(await cache().getFileFromCache(key)).toEqual({
      key,
      text: '[1]',
      validTill: new Date(clock.now().getTime() + HOUR),
      eTag: '42',
    });
    expect(readdirSync(join(folder.root, 'file_cache'))).toContain('com.corvane.bazely.shopify.cache.json');
  });

  test('two caches never share entries, and a key stored again replaces its file', async () => {
    await put(cache('a.cache'), 'k', 'one');
    await put(cache('a.cache'), 'k', 'two');
    expect((await cache('a.cache').getFileFromCache('k'))?.text).toBe('two');
    expect(await cache('b.cache').getFileFromCache('k')).toBeNull();
    expect(readdirSync(join(folder.root, 'file_cache', 'a.cache'))).toHaveLength(1);
  });

  test('beyond the object limit the oldest go, and files past the stale period are dropped at the next store', async () => {
    const manager = cache('small', 2);
    for (const key of ['first', 'second', 'third']) {
      await put(manager, key, key);
      await clock.advance(1000);
    }
    expect(await manager.getFileFromCache('first')).toBeNull();
    expect((await manager.getFileFromCache('third'))?.text).toBe('third');
    await clock.advance(HOUR);
    await put(manager, 'fourth', 'fourth');
    expect(await manager.getFileFromCache('second')).toBeNull();
    expect(readdirSync(join(folder.root, 'file_cache', 'small'))).toHaveLength(1);
  });

  test('overlapping stores of one cache keep every entry in its index', async () => {
    await Promise.all(['a', 'b', 'c'].map((key) => put(cache(), key, key)));
    const index = JSON.parse(
      readFileSync(join(folder.root, 'file_cache', 'com.corvane.bazely.shopify.cache.json'), 'utf8'),
    );
    expect(index.map((entry: { key: string }) => entry.key).sort()).toEqual(['a', 'b', 'c']);
  });

  test('an index entry whose file is gone, or a broken index, gives nothing', async () => {
    await put(cache(), 'k', 'text');
    const [file] = readdirSync(join(folder.root, 'file_cache', 'com.corvane.bazely.shopify.cache'));
    await folder.delete(`file_cache/com.corvane.bazely.shopify.cache/${file}`);
    expect(await cache().getFileFromCache('k')).toBeNull();
    await folder.writeText('file_cache/com.corvane.bazely.shopify.cache.json', '{not json');
    expect(await cache().getFileFromCache('k')).toBeNull();
  });
});
