import { existsSync, mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { checkFileName, temporarySibling } from './files';
import { webFiles } from './files_store.web';
import { NodeFolder, nodeFiles } from './testing/storage';

describe('file names', () => {
  test.each([['cart.json'], ['cache/3f2a9c.json'], ['vt_automation_db_f.sqlite']])('accepts %j', (name) => {
    expect(() => checkFileName(name)).not.toThrow();
  });

  test.each([['../user.json'], ['/etc/passwd'], ['cache/../../x'], [''], ['a//b'], ['.hidden'], ['a\\b'], ['ü.json']])(
    'refuses %j',
    (name) => {
      expect(() => checkFileName(name)).toThrow('Invalid file name');
    },
  );
});

describe('atomic whole-file writes', () => {
  let folder: NodeFolder;
  beforeEach(() => {
    folder = nodeFiles().documents;
  });

  test('a write replaces the whole file and leaves no temporary file behind', async () => {
    await folder.writeText('cart.json', '{"items":[1,2,3]}');
    await folder.writeText('cart.json', '{"items":[]}');
    expect(await folder.readText('cart.json')).toBe('{"items":[]}');
    expect(folder.allEntries()).toEqual(['cart.json']);
  });

  test('a write that fails before the rename keeps the old file whole', async () => {
    await folder.writeText('user.json', '{"name":"Ada"}');
    folder.faults.failNext('writeText', new Error('disk full'));
    await expect(folder.writeText('user.json', '{"name":"Bob"}')).rejects.toThrow('disk full');
    expect(await folder.readText('user.json')).toBe('{"name":"Ada"}');
    expect(folder.allEntries()).toEqual(['user.json']);
  });

  test('subfolders are made on demand and listed by name', async () => {
    await folder.writeText('cache/b.json', 'b');
    await folder.writeText('cache/a.json', 'a');
    expect(await folder.list('cache')).toEqual(['a.json', 'b.json']);
    expect(await folder.list('missing')).toEqual([]);
    await folder.delete('cache/a.json');
    await folder.delete('cache/never.json');
    expect(await folder.exists('cache/a.json')).toBe(false);
    expect(existsSync(`${folder.root}/cache/b.json`)).toBe(true);
  });

  test('leftovers of writes cut short are removed, in subfolders too; every other file stays', async () => {
    const leftovers = [temporarySibling('cart.json'), `cache/${temporarySibling('3f2a.json')}`];
    const others = ['cart.json', 'cache/3f2a.json', 'notes.tmp', 'SQLite/vt.db.tmp', 'SQLite/vt.db-journal'];
    for (const name of [...leftovers, ...others]) {
      mkdirSync(join(folder.root, name, '..'), { recursive: true });
      writeFileSync(join(folder.root, name), 'x');
    }
    await expect(folder.removeUnfinishedWrites()).resolves.toBe(2);
    expect(folder.allEntries().filter((name) => name.includes('.'))).toEqual([...others].sort());
    await expect(folder.removeUnfinishedWrites()).resolves.toBe(0);
  });

  test('a missing file reads as null', async () => {
    expect(await folder.readText('wishlist.json')).toBeNull();
  });
});

describe('web folders', () => {
  test('keep files apart per folder and list one level of a subfolder', async () => {
    const files = webFiles();
    await files.documents.writeText('cart.json', 'cart');
    await files.documents.writeText('cache/x.json', 'x');
    await files.documents.writeText('cache/deeper/y.json', 'y');
    expect(await files.documents.readText('cart.json')).toBe('cart');
    expect(await files.temporary.readText('cart.json')).toBeNull();
    expect(await files.documents.list('cache')).toEqual(['x.json']);
    await files.documents.delete('cart.json');
    expect(await files.documents.exists('cart.json')).toBe(false);
    await expect(files.documents.writeText('../escape', 'no')).rejects.toThrow('Invalid file name');
  });
});
