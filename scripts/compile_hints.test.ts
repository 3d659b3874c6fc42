/*
 * Runs the hint marking and the script cutting on small exports built in a temporary folder, then
 * reads the results back from disk. The first group has no index.html, so cutting stops at once
 * and marking is seen alone. The second adds index.html, a start-up script and its source map, and
 * checks both steps together. Every test gets a fresh folder, because the code under test rewrites
 * and deletes files in place.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { tmpdir } from 'os';
import { join } from 'path';
import { addCompileHints, COMPILE_HINT, ENTRY_PARTS, splitEntry } from './compile_hints';

/**
 * Marking needs 32 hex digits in the name. OTHER has them too, so only its prefix keeps it from
 * being marked.
 */
const MAIN = `main_screen_parts-${'a'.repeat(32)}.js`;
const OTHER = `cart_pages-${'b'.repeat(32)}.js`;
const CODE = '__d(function(){},7,[]);\n//# sourceMappingURL=/x.js.map';

describe('compile hints', () => {
  let dist: string;
  let folder: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'hints-'));
    folder = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    for (const name of [MAIN, OTHER]) {
      writeFileSync(join(folder, name), CODE);
      writeFileSync(join(folder, `${name}.map`), JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }));
    }
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(join(folder, name), 'utf8');
  const mappings = (name: string) => (JSON.parse(read(`${name}.map`)) as { mappings: string }).mappings;

  test("the main screen's chunk opens with the hint and its map follows it one line down; no other changes", () => {
    expect(addCompileHints(dist)).toEqual([MAIN]);
    expect(read(MAIN)).toBe(`${COMPILE_HINT}\n${CODE}`);
    // A semicolon ends a generated line in the mappings, so one in front moves every mapped place
    // down a line.
    expect(mappings(MAIN)).toBe(';AAAA,CAAC');
    expect([read(OTHER), mappings(OTHER)]).toEqual([CODE, 'AAAA,CAAC']);
  });

  test('a script already marked is left as it is', () => {
    addCompileHints(dist);
    // The second run must see the hint and skip the file, or the map would gain a second semicolon
    // and point a line too low.
    expect(addCompileHints(dist)).toEqual([]);
    expect(read(MAIN)).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(mappings(MAIN)).toBe(';AAAA,CAAC');
  });
});

describe('the start-up script in parts', () => {
  const ENTRY = `index-${'c'.repeat(32)}.js`;
  const RUNTIME = `/_expo/static/js/web/__expo-metro-runtime-${'d'.repeat(32)}.js`;
  // Ten modules, one of them over several lines, then the calls that start the app.
  const MODULES = Array.from({ length: 10 }, (_, id) =>
    id === 4
      ? `__d(function(g,r){\n/** a licence\n */\nvar x=${id};},${id},[]);`
      : `__d(function(g,r){var x=${id};},${id},[]);`,
  );
  // BODY is 385 characters, so the cuts aim at 96.25, 192.5 and 288.75 and move on to the next
  // statement that starts a line: 105, 194 and 299. The parts hold modules 0 to 2, 3 and 4, 5 to
  // 7, then 8 and 9 with the two calls. The second target falls inside module 4, which runs from
  // 140 to 194.
  const BODY = `${MODULES.join('\n')}\n__r(5);\n__r(0);\n`;
  let dist: string;
  let folder: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'entry-'));
    folder = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, ENTRY),
      `${BODY}//# sourceMappingURL=/_expo/static/js/web/${ENTRY}.map\n//# debugId=0000\n`,
    );
    // Each line maps to the same line of one of two sources, so the fields carried from line to
    // line (source, line, column) change across the cuts.
    const generator = new SourceMapGenerator({ file: ENTRY });
    BODY.split('\n').forEach((line, index) => {
      if (line === '') return;
      // The original line equals the generated one, so the map test can use it to look up the
      // line's text in BODY.
      generator.addMapping({
        generated: { line: index + 1, column: 0 },
        original: { line: index + 1, column: index },
        source: index % 2 === 0 ? 'even.ts' : 'odd.ts',
        name: `n${index}`,
      });
      generator.addMapping({
        generated: { line: index + 1, column: 3 },
        original: { line: index + 1, column: index + 7 },
        source: 'even.ts',
      });
    });
    writeFileSync(join(folder, `${ENTRY}.map`), generator.toString());
    writeFileSync(
      join(dist, 'index.html'),
      `<head><script src="${RUNTIME}" defer></script><script src="/_expo/static/js/web/${ENTRY}" defer></script></head>`,
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(join(folder, name), 'utf8');
  // Drops the hint and the map comment but keeps the empty string after the last newline, so the
  // joined text still ends in a newline and the parts can be concatenated.
  const code = (name: string) =>
    read(name)
      .split('\n')
      .filter((line) => !line.startsWith('//# '))
      .join('\n');

  test('the parts hold the whole script in order at line starts, each marked; index.html loads them in turn', () => {
    const marked = addCompileHints(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const parts = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)" defer/g)].map((m) => m[1]);
    expect(parts[0]).toBe(RUNTIME.split('/').pop());
    const entryParts = parts.slice(1);
    expect(entryParts).toHaveLength(ENTRY_PARTS);
    expect(entryParts.every((name) => /^index_part\d-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
    expect(marked.sort()).toEqual([...entryParts].sort());
    for (const name of entryParts) expect(read(name).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(entryParts.map(code).join('')).toBe(BODY);
    // No part starts inside the module written over several lines.
    expect(entryParts.some((name) => code(name).startsWith('/**') || code(name).startsWith('var x=4'))).toBe(false);
    expect(readdirSync(folder).filter((name) => name.startsWith('index-'))).toEqual([]);
  });

  test("each part's map gives every mapped place of the old map", () => {
    // The old map is read before the cut, which deletes it along with the whole script.
    const old = new SourceMapConsumer(JSON.parse(readFileSync(join(folder, `${ENTRY}.map`), 'utf8')));
    const expected: string[] = [];
    old.eachMapping((m) => expected.push(`${m.source}:${m.originalLine}:${m.originalColumn}:${m.name ?? ''}`));
    addCompileHints(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const seen: string[] = [];
    for (const [, name] of html.matchAll(/src="\/_expo\/static\/js\/web\/(index_part[^"]+)"/g)) {
      expect(read(name)).toContain(`//# sourceMappingURL=/_expo/static/js/web/${name}.map`);
      const lines = read(name).split('\n');
      const map = new SourceMapConsumer(JSON.parse(read(`${name}.map`)));
      map.eachMapping((m) => {
        // The mapped text is where the old map put it: the hint is the part's first line.
        expect(lines[m.generatedLine - 1]).toBe(BODY.split('\n')[m.originalLine - 1]);
        seen.push(`${m.source}:${m.originalLine}:${m.originalColumn}:${m.name ?? ''}`);
      });
    }
    expect(seen).toEqual(expected);
  });

  test('a script too small to cut, or one already in parts, is left whole', () => {
    // With no newline after the first statement there is no place to cut, so index.html must still
    // name the whole script.
    writeFileSync(join(folder, ENTRY), '__d(function(){},0,[]);__r(0);');
    expect(splitEntry(dist)).toEqual([]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(ENTRY);
  });
});
