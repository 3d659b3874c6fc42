/*
 * Checks the size budgets against small exports written to disk: what counts towards the web
 * start-up bundle, how a device bundle is found and measured, and which budget files are refused.
 * Each test gets its own temporary folder, removed afterwards, so files from one case cannot add
 * to the size of another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';
import { checkSize, hermesBytecodeBytes, readBudgets, webStartupGzipBytes } from './budgets';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'budgets-test-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function write(path: string, content: string | Buffer): void {
  // Joining '..' gives the file's parent folder; for 'index.html' that is dir itself, which a
  // recursive mkdir accepts though it exists.
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), content);
}

describe('the web start-up bundle', () => {
  it("counts the gzipped scripts index.html loads from the export, not the lazy chunks or another site's", () => {
    const entry = 'var entry = 1;'.repeat(400);
    const common = 'var common = 2;'.repeat(300);
    write('_expo/static/js/web/entry-1.js', entry);
    write('_expo/static/js/web/common-2.js', common);
    // On disk but not named in index.html, so a count that scanned the folder would come out too
    // large.
    write('_expo/static/js/web/lazy-3.js', 'var lazy = 3;'.repeat(900));
    write(
      'index.html',
      `<html><body><div id="root"></div>
      <script src="https://cdn.example/tracker.js"></script>
      <script src="/_expo/static/js/web/common-2.js" defer></script>
      <script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>`,
    );
    // Each script is compressed on its own and the lengths added; gzipping them joined together
    // would give another number.
    expect(webStartupGzipBytes(dir)).toBe(gzipSync(entry).length + gzipSync(common).length);
  });

  it('refuses a page that loads no script of its own', () => {
    write('index.html', '<html><body><script src="https://cdn.example/app.js"></script></body></html>');
    expect(() => webStartupGzipBytes(dir)).toThrow('loads no script of its own');
  });
});

describe('the Hermes bytecode of a device bundle', () => {
  // The bundle is 1234 zero bytes, because only its name and its size on disk are looked at.
  function exportOf(bundle: string): void {
    write('metadata.json', JSON.stringify({ version: 0, fileMetadata: { ios: { bundle, assets: [] } } }));
    write(bundle, Buffer.alloc(1234));
  }

  it('is the size of the bundle the export names', () => {
    exportOf('_expo/static/js/ios/index-abc.hbc');
    expect(hermesBytecodeBytes(dir, 'ios')).toBe(1234);
  });

  // The metadata written here lists ios alone, so asking for android finds no entry.
  it.each([
    ['a bundle left as JavaScript', '_expo/static/js/ios/index-abc.js', 'ios', 'is not Hermes bytecode'],
    ['an export of another platform', '_expo/static/js/ios/index-abc.hbc', 'android', 'names no android bundle'],
  ] as const)('refuses %s', (_case, bundle, platform, message) => {
    exportOf(bundle);
    expect(() => hermesBytecodeBytes(dir, platform)).toThrow(message);
  });
});

describe('the budget file', () => {
  it("is the project's own, with a whole number of bytes for each size", () => {
    // Without an argument this reads the real budgets.json, so a bad edit there fails this test.
    const budgets = readBudgets();
    for (const value of Object.values(budgets)) expect(Number.isInteger(value) && value > 0).toBe(true);
    expect(Object.keys(budgets).sort()).toEqual([
      'androidHermesBytecodeBytes',
      'iosHermesBytecodeBytes',
      'webStartupGzipBytes',
    ]);
  });

  // Each row spoils one key and leaves the others valid, so the key in the message must be the one
  // at fault.
  it.each([
    ['a missing size', { webStartupGzipBytes: 1, iosHermesBytecodeBytes: 2 }, 'androidHermesBytecodeBytes'],
    [
      'a size in kilobytes',
      { webStartupGzipBytes: 450.5, iosHermesBytecodeBytes: 2, androidHermesBytecodeBytes: 3 },
      'webStartupGzipBytes',
    ],
    [
      'a size as text',
      { webStartupGzipBytes: 1, iosHermesBytecodeBytes: '9000000', androidHermesBytecodeBytes: 3 },
      'iosHermesBytecodeBytes',
    ],
  ])('refuses %s, naming its key', (_case, json, key) => {
    write('budgets.json', JSON.stringify(json));
    expect(() => readBudgets(join(dir, 'budgets.json'))).toThrow(key);
  });
});

// The limit is inclusive: exactly 450000 bytes passes and one byte more fails.
it.each([
  [449_999, true],
  [450_000, true],
  [450_001, false],
])('a size of %i bytes against a budget of 450000 is within it: %s', (bytes, within) => {
  expect(checkSize('web start-up bundle', bytes, 450_000).within).toBe(within);
});
