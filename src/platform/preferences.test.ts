/*
 * Exercises the typed preferences over an in-memory backend, and at the end over the web backend
 * with a fake page storage. Tests write through one instance and often load a second one from the
 * same backend, which shows what reached the store and not just the first instance's copy. Some
 * put raw texts straight into the backend to see how loading treats them.
 */
import { StoredPreferences } from './preferences';
import { LocalStoragePreferencesBackend } from './preferences_store.web';
import { MemoryPreferencesBackend } from './testing/storage';

describe('preferences', () => {
  test('typed values survive a reload from the store', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await StoredPreferences.load(backend);
    await first.setBool('com.corvane.bazely.pushPermissionAlertShowed', true);
    await first.setInt('count', 3);
    await first.setDouble('ratio', 1.5);
    await first.setString('is.bazely.locale', 'it_IT');
    await first.setStringList('tags', ['cart_full', 'vip']);

    const again = await StoredPreferences.load(backend);
    expect(again.getBool('com.corvane.bazely.pushPermissionAlertShowed')).toBe(true);
    expect(again.getInt('count')).toBe(3);
    expect(again.getDouble('ratio')).toBe(1.5);
    expect(again.getString('is.bazely.locale')).toBe('it_IT');
    expect(again.getStringList('tags')).toEqual(['cart_full', 'vip']);
    // Both sides are sorted, so the order of the keys is not part of the check.
    expect(again.keys().sort()).toEqual(
      ['com.corvane.bazely.pushPermissionAlertShowed', 'count', 'is.bazely.locale', 'ratio', 'tags'].sort(),
    );
  });

  test('reading a value as another type fails; a missing one is null', async () => {
    const prefs = await StoredPreferences.load(new MemoryPreferencesBackend());
    await prefs.setString('k', 'true');
    // Getters throw at once, hence the wrapping function, whereas setInt reports a bad value
    // through a rejected promise.
    expect(() => prefs.getBool('k')).toThrow(TypeError);
    expect(prefs.getBool('absent')).toBeNull();
  });

  test('an integer setting refuses a fraction; a double keeps a whole number as a double', async () => {
    const prefs = await StoredPreferences.load(new MemoryPreferencesBackend());
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
    // Stored as {"t":"double","v":2}: the type tag, not the number, keeps it from being read as an
    // integer.
    await prefs.setDouble('d', 2);
    expect(prefs.getDouble('d')).toBe(2);
    expect(() => prefs.getInt('d')).toThrow(TypeError);
  });

  test('a returned list is a copy', async () => {
    const prefs = await StoredPreferences.load(new MemoryPreferencesBackend());
    await prefs.setStringList('l', ['a']);
    prefs.getStringList('l')!.push('b');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  test('damaged entries in the store read as absent', async () => {
    const backend = new MemoryPreferencesBackend();
    // Written past the encoder: the first text fails to parse, while the second parses but has a
    // fraction under the int tag.
    backend.raw.set('broken', '{not json');
    backend.raw.set('mistyped', '{"t":"int","v":1.5}');
    backend.raw.set('good', '{"t":"bool","v":false}');
    const prefs = await StoredPreferences.load(backend);
    expect(prefs.containsKey('broken')).toBe(false);
    expect(prefs.containsKey('mistyped')).toBe(false);
    // A stored false has to come back as false and not as the null of a missing key.
    expect(prefs.getBool('good')).toBe(false);
  });

  test('removal reaches the store', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await StoredPreferences.load(backend);
    await prefs.setString('domain', 'x');
    await prefs.remove('domain');
    expect(backend.raw.has('domain')).toBe(false);
    expect((await StoredPreferences.load(backend)).getString('domain')).toBeNull();
  });

  test('the web store keeps only its own keys of the page storage', async () => {
    const storage = new Map<string, string>();
    // Offers the index-based access that the backend's loading loop uses; `length` is a getter so
    // that it follows the map as entries come and go.
    const fakeStorage = {
      get length() {
        return storage.size;
      },
      key: (i: number) => [...storage.keys()][i] ?? null,
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
      clear: () => storage.clear(),
    } as Storage;
    // Lacks the backend's prefix, so the load below has to skip it.
    storage.set('someone-else', 'x');
    const prefs = await StoredPreferences.load(new LocalStoragePreferencesBackend(fakeStorage));
    await prefs.setString('locale', 'de_DE');
    const again = await StoredPreferences.load(new LocalStoragePreferencesBackend(fakeStorage));
    expect(again.keys()).toEqual(['locale']);
    expect(again.getString('locale')).toBe('de_DE');
  });
});
