// Chromium compiles every function of a script that opens with this comment on a background
// thread while the script streams in, instead of each one on the main thread when it is first
// called. The main screen's chunk is fetched while the project splash waits, and nearly all of
// its functions run as the home page is first drawn, so it is marked. The entry chunk is not: at
// full speed the page would then wait longer for that compile than the first calls take.
//
// usage: tsx scripts/compile_hints.ts <export folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const COMPILED_AHEAD = /^main_screen_parts-[0-9a-f]{32}\.js$/;

/** Marks the export's scripts that are compiled ahead; gives their names. */
export function addCompileHints(dist: string): string[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const marked: string[] = [];
  for (const name of readdirSync(folder).filter((file) => COMPILED_AHEAD.test(file))) {
    const path = join(folder, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings?: string };
      // The code moved one line down.
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (dist === undefined) {
    console.error('usage: compile_hints <export folder>');
    process.exit(2);
  }
  const marked = addCompileHints(dist);
  console.log(marked.length === 0 ? 'no script marked for compiling ahead' : `compiled ahead: ${marked.join(', ')}`);
}
