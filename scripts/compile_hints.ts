// Chromium compiles every function of a script that opens with this comment on a background
// thread while the script streams in, instead of each one on the main thread when it is first
// called. The main screen's chunk is fetched while the project splash waits, and nearly all of
// its functions run as the home page is first drawn, so it is marked.
//
// The start-up script is cut into parts first, each a script of its own, at module boundaries,
// and the parts are marked too. Chromium streams and compiles the parts side by side, one
// background thread each; as one marked script, the page would wait longer for that compile
// than the first calls take on the main thread. The parts run in their order in index.html, so
// every module is defined before the last part starts the app.
//
// usage: tsx scripts/compile_hints.ts <export folder>
import { parse } from '@babel/parser';
import { createHash } from 'crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';
import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export const ENTRY_PARTS = 4;

const SCRIPTS = ['_expo', 'static', 'js', 'web'] as const;
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)"([^>]*)><\/script>/;
const COMPILED_AHEAD = /^(main_screen_parts|index_part\d+)-[0-9a-f]{32}\.js$/;
const TRAILER = /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * Where the script may be cut into `parts` of about equal size: at the start of a line that
 * begins a top-level statement.
 */
export function cutPoints(code: string, parts: number): number[] {
  const program = parse(code, { sourceType: 'script' }).program as unknown as { body: { end: number }[] };
  const starts: number[] = [];
  for (const statement of program.body.slice(0, -1)) {
    let at = statement.end;
    while (code[at] === ';') at++;
    if (code[at] === '\n') starts.push(at + 1);
  }
  const cuts: number[] = [];
  for (let part = 1; part < parts; part++) {
    const target = (code.length * part) / parts;
    const cut = starts.find((start) => start >= target && start > (cuts[cuts.length - 1] ?? 0));
    if (cut !== undefined) cuts.push(cut);
  }
  return cuts;
}

/** The map of the lines after `firstLine` that a part holds, each mapped place kept. */
function partMap(map: SourceMapConsumer, file: string, firstLine: number, lineCount: number): string {
  const own = new SourceMapGenerator({ file });
  const sources = new Set<string>();
  map.eachMapping((mapping) => {
    const line = mapping.generatedLine - firstLine;
    if (line < 1 || line > lineCount) return;
    const generated = { line, column: mapping.generatedColumn };
    // A generated place may map to no source (the library then gives no original line).
    if (typeof mapping.originalLine !== 'number') {
      own.addMapping({ generated } as never);
      return;
    }
    sources.add(mapping.source);
    own.addMapping({
      generated,
      source: mapping.source,
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      name: mapping.name ?? undefined,
    });
  });
  for (const source of sources) {
    const content = map.sourceContentFor(source, true);
    if (content !== null) own.setSourceContent(source, content);
  }
  return own.toString();
}

/** Cuts the export's start-up script into parts that index.html loads in turn; gives their names. */
export function splitEntry(dist: string, parts = ENTRY_PARTS): string[] {
  const folder = join(dist, ...SCRIPTS);
  const htmlPath = join(dist, 'index.html');
  if (!existsSync(htmlPath)) return [];
  const html = readFileSync(htmlPath, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (tag === null) return [];
  const [, entryName, attributes] = tag;
  const full = readFileSync(join(folder, entryName), 'utf8');
  const trailer = TRAILER.exec(full);
  const code = trailer === null ? full : full.slice(0, trailer.index + 1);
  const cuts = cutPoints(code, parts);
  if (cuts.length === 0) return [];
  const bounds = [0, ...cuts, code.length];
  const mapPath = join(folder, `${entryName}.map`);
  const map = existsSync(mapPath)
    ? new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap)
    : null;
  const names: string[] = [];
  let firstLine = 0;
  for (let part = 0; part + 1 < bounds.length; part++) {
    const text = code.slice(bounds[part], bounds[part + 1]);
    const name = `index_part${part}-${createHash('md5').update(text).digest('hex')}.js`;
    const lineCount = text.split('\n').length - 1;
    if (map !== null) writeFileSync(join(folder, `${name}.map`), partMap(map, name, firstLine, lineCount));
    const mapComment = map === null ? '' : `//# sourceMappingURL=/${SCRIPTS.join('/')}/${name}.map\n`;
    writeFileSync(join(folder, name), text.endsWith('\n') ? text + mapComment : `${text}\n${mapComment}`);
    firstLine += lineCount;
    names.push(name);
  }
  const tags = names.map((name) => `<script src="/${SCRIPTS.join('/')}/${name}"${attributes}></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  rmSync(join(folder, entryName));
  rmSync(mapPath, { force: true });
  return names;
}

/** Cuts the start-up script and marks the export's scripts that are compiled ahead; gives their names. */
export function addCompileHints(dist: string): string[] {
  splitEntry(dist);
  const folder = join(dist, ...SCRIPTS);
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
