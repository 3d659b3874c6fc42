/*
 * Runs the splitter on a tiny export written to disk and reads the result back from the same
 * folder. Each test starts from a newly written export, because the step deletes, rewrites and
 * renames files in place. New file names carry a fresh hash, so the tests look scripts up by
 * prefix and then search other files for the name they found. Which modules a script holds is
 * learnt by running it against a recording `__d`, not by matching its text.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { runInNewContext } from 'vm';
import { splitCommonChunk } from './split_common_chunk';

const WEB = '/_expo/static/js/web/';
/**
 * Gives 32 characters, the length the splitter demands of a content hash; a script outside the
 * runtime and common chunk with a shorter one would make it throw.
 */
const hash = (digit: string) => digit.repeat(32);

// A small export as the web serializer writes it: the entry (module 1) lazily imports the cart
// (10) and the profile (20), both of which use the shared price module (30) and, through it,
// the shared format module (31); the profile also lazily imports the shared sheet module (40),
// which went into the common chunk without a script of its own.
function writeExport(dist: string): void {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  // The seventh parameter matters: the splitter takes its name as the dependency map and looks for
  // `d[N]` and `d.paths` in the body to tell lazy imports from static ones.
  const define = (id: number, body: string, deps: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
  writeFileSync(
    join(folder, `__expo-metro-runtime-${hash('0')}.js`),
    'var __modules={};function __d(f,id,d){if(!(id in __modules))__modules[id]={f:f,d:d};}',
  );
  // Keys are positions and values are module ids, so `d[1]` with `d.paths` marks position 1,
  // module 10, as lazy.
  writeFileSync(
    join(folder, `index-${hash('1')}.js`),
    define(
      1,
      'e.open=function(){return[r(d[0])(d[1],d.paths),r(d[0])(d[2],d.paths)]}',
      `{"0":2,"1":10,"2":20,"paths":{"10":"${WEB}cart-${hash('a')}.js","20":"${WEB}profile-${hash('b')}.js"}}`,
    ),
  );
  writeFileSync(
    join(folder, `cart-${hash('a')}.js`),
    `${define(10, 'e.total=r(d[0]).price', '[30]')}\n//# sourceMappingURL=${WEB}cart-${hash('a')}.js.map`,
  );
  writeFileSync(join(folder, `cart-${hash('a')}.js.map`), `{"file":"cart-${hash('a')}.js"}`);
  // A plain dependency list without paths, so adding the sheet's script has to turn `[30,2,40]`
  // into `{"0":30,"1":2,"2":40,"paths":{"40":...}}`.
  writeFileSync(
    join(folder, `profile-${hash('b')}.js`),
    define(20, 'e.sheet=function(){return r(d[1])(d[2],d.paths)};e.p=r(d[0])', '[30,2,40]'),
  );
  // Nothing requires module 41: it counts as a common module but is copied nowhere.
  writeFileSync(
    join(folder, `__common-${hash('c')}.js`),
    [
      define(30, 'e.price=r(d[0]).f', '[31]'),
      define(31, 'e.f=1', '[]'),
      define(40, 'e.sheet=1', '[]'),
      define(41, 'e.unused=1', '[]'),
    ].join(''),
  );
  const script = (name: string) => `<script src="${WEB}${name}" defer></script>`;
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head>${script(`__expo-metro-runtime-${hash('0')}.js`)}${script(`__common-${hash('c')}.js`)}` +
      `${script(`index-${hash('1')}.js`)}</head></html>`,
  );
}

/** The ids a script defines, run as the browser would. */
function definedBy(code: string): number[] {
  const ids: number[] = [];
  // The factories are recorded, never called, so their bodies need no working `r` or `d`. A module
  // copied in twice would show up as a repeated id.
  runInNewContext(code, { __d: (_factory: unknown, id: number) => ids.push(id) });
  return ids.sort((a, b) => a - b);
}

describe('the web export without its common start-up chunk', () => {
  let dist: string;
  let folder: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'split-'));
    folder = join(dist, '_expo', 'static', 'js', 'web');
    writeExport(dist);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const file = (prefix: string) => {
    // The `.js` ending keeps `cart-….js.map` from being taken for the script.
    const name = readdirSync(folder).find((candidate) => candidate.startsWith(prefix) && candidate.endsWith('.js'));
    if (name === undefined) throw new Error(`no ${prefix} script`);
    return { name, code: readFileSync(join(folder, name), 'utf8') };
  };

  test('each lazy chunk carries the shared modules it needs, and the page loads none of them', () => {
    // Four modules sit in the common chunk, cart and profile receive copies, and only module 40
    // needs a new script. The entry is renamed too but gets no copies, so it is not counted.
    expect(splitCommonChunk(dist)).toEqual({ commonModules: 4, chunksChanged: 2, scriptsAdded: 1 });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain('__common');
    expect(readdirSync(folder).some((name) => name.startsWith('__common'))).toBe(false);
    // Cart names only 30; 31 comes along because 30 requires it.
    expect(definedBy(file('cart-').code)).toEqual([10, 30, 31]);
    expect(definedBy(file('profile-').code)).toEqual([20, 30, 31]);
    // Still mapped to its own lines: the copies come before the source-map comment.
    expect(file('cart-').code.trimEnd().split('\n').pop()).toMatch(
      /^\/\/# sourceMappingURL=.*cart-[0-9a-f]{32}\.js\.map$/,
    );
  });

  test('a lazy import of a shared module gets a script of its own, named in the importer', () => {
    splitCommonChunk(dist);
    const sheet = file('lazy-40-');
    expect(definedBy(sheet.code)).toEqual([40]);
    expect(file('profile-').code).toContain(`"40":"${WEB}${sheet.name}"`);
  });

  test('every changed script is renamed and every reference follows, so no stale copy is served', () => {
    splitCommonChunk(dist);
    const index = file('index-');
    const cart = file('cart-');
    const profile = file('profile-');
    expect([index.name, cart.name, profile.name]).not.toContain(`cart-${hash('a')}.js`);
    expect(index.name).not.toBe(`index-${hash('1')}.js`);
    expect(index.code).toContain(`"10":"${WEB}${cart.name}"`);
    expect(index.code).toContain(`"20":"${WEB}${profile.name}"`);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(`${WEB}${index.name}`);
    expect(cart.code).toContain(`sourceMappingURL=${WEB}${cart.name}.map`);
    expect(readFileSync(join(folder, `${cart.name}.map`), 'utf8')).toContain(cart.name);
  });

  test('an export without a common chunk is left as it is', () => {
    // The page still has its tag for the common chunk; the missing file alone makes the splitter
    // return before it writes.
    rmSync(join(folder, `__common-${hash('c')}.js`));
    expect(splitCommonChunk(dist)).toBeNull();
    expect(file('cart-').name).toBe(`cart-${hash('a')}.js`);
  });
});
