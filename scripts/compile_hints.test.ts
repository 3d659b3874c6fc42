import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { addCompileHints, COMPILE_HINT } from './compile_hints';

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
    expect(mappings(MAIN)).toBe(';AAAA,CAAC');
    expect([read(OTHER), mappings(OTHER)]).toEqual([CODE, 'AAAA,CAAC']);
  });

  test('a script already marked is left as it is', () => {
    addCompileHints(dist);
    expect(addCompileHints(dist)).toEqual([]);
    expect(read(MAIN)).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(mappings(MAIN)).toBe(';AAAA,CAAC');
  });
});
