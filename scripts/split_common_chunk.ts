// The web export puts every module that two lazy chunks share into one common chunk, which
// index.html loads at start although the start-up code needs none of it (the entry chunk holds
// all of its own modules). This step copies into each lazy chunk the common modules it needs,
// drops the common chunk from index.html, and renames the changed files so no cached copy of
// an older build is ever taken for them.
//
// usage: tsx scripts/split_common_chunk.ts <export folder>
import { parse } from '@babel/parser';
import { createHash } from 'crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const COMMON = /^__common-[0-9a-f]+\.js$/;

interface ModuleDefinition {
  id: number;
  /** The modules it requires when it runs. */
  staticDeps: number[];
  /** The modules it imports lazily. */
  lazyDeps: number[];
  /** The lazy imports' scripts, by module. */
  paths: Map<number, string>;
  /** Its dependency ids by position, and where their list stands in `text`. */
  depIds: number[];
  depsAt: { start: number; end: number } | null;
  text: string;
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

function numberOf(node: Node): number | null {
  return node.type === 'NumericLiteral' ? (node.value as number) : null;
}

function keyOf(property: Node): string | null {
  const key = property.key as Node;
  if (key.type === 'StringLiteral') return key.value as string;
  if (key.type === 'NumericLiteral') return String(key.value);
  if (key.type === 'Identifier') return key.name as string;
  return null;
}

function readDeps(node: Node | undefined): { ids: number[]; paths: Map<number, string> } {
  const ids: number[] = [];
  const paths = new Map<number, string>();
  if (node?.type === 'ArrayExpression') {
    for (const element of node.elements as Node[]) ids.push(numberOf(element) ?? -1);
  } else if (node?.type === 'ObjectExpression') {
    for (const property of node.properties as Node[]) {
      const key = keyOf(property);
      if (key === 'paths') {
        for (const path of (property.value as Node).properties as Node[]) {
          paths.set(Number(keyOf(path)), (path.value as Node).value as string);
        }
      } else if (key !== null && /^\d+$/.test(key)) {
        ids[Number(key)] = numberOf(property.value as Node) ?? -1;
      }
    }
  }
  return { ids, paths };
}

/** The positions of the dependencies that the module imports lazily: `f(d[N], d.paths)`. */
function lazyPositions(factory: Node): Set<number> {
  const params = factory.params as Node[] | undefined;
  const map = params?.[6]?.name as string | undefined;
  const positions = new Set<number>();
  if (map === undefined) return positions;
  const isMap = (node: Node | undefined): boolean => node?.type === 'Identifier' && node.name === map;
  const visit = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    const current = node as Node;
    if (current.type === 'CallExpression') {
      const [first, second] = current.arguments as Node[];
      if (
        second?.type === 'MemberExpression' &&
        isMap(second.object as Node) &&
        (second.property as Node & { name?: string }).name === 'paths' &&
        first?.type === 'MemberExpression' &&
        isMap(first.object as Node)
      ) {
        const position = numberOf(first.property as Node);
        if (position !== null) positions.add(position);
      }
    }
    for (const key of Object.keys(current)) {
      if (key !== 'loc' && key !== 'start' && key !== 'end') visit(current[key]);
    }
  };
  visit(factory.body);
  return positions;
}

/** The module definitions of a chunk, in file order. */
export function moduleDefinitions(code: string): ModuleDefinition[] {
  const program = parse(code, { sourceType: 'script' }).program as unknown as { body: Node[] };
  const definitions: ModuleDefinition[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression as Node;
    if (call.type !== 'CallExpression' || (call.callee as Node & { name?: string }).name !== '__d') continue;
    const args = call.arguments as Node[];
    const id = args[1] === undefined ? null : numberOf(args[1]);
    if (id === null) continue;
    const { ids, paths } = readDeps(args[2]);
    const lazy = lazyPositions(args[0]);
    definitions.push({
      id,
      staticDeps: ids.filter((dep, position) => dep >= 0 && !lazy.has(position)),
      lazyDeps: [...lazy].map((position) => ids[position]).filter((dep) => dep >= 0),
      paths,
      depIds: ids,
      depsAt:
        args[2] === undefined ? null : { start: args[2].start - statement.start, end: args[2].end - statement.start },
      text: code.slice(statement.start, statement.end),
    });
  }
  return definitions;
}

/** The definition with the given scripts added to its lazy-import paths. */
function withPaths(definition: ModuleDefinition, added: ReadonlyMap<number, string>): string {
  if (added.size === 0 || definition.depsAt === null) return definition.text;
  const paths = new Map([...definition.paths, ...added]);
  const entries = definition.depIds.map((id, position) => `"${position}":${id}`);
  const pathEntries = [...paths].map(([id, path]) => `"${id}":${JSON.stringify(path)}`);
  const deps = `{${[...entries, `"paths":{${pathEntries.join(',')}}`].join(',')}}`;
  const { start, end } = definition.depsAt;
  return definition.text.slice(0, start) + deps + definition.text.slice(end);
}

/** The common modules that the given modules need, directly or through other common modules. */
export function neededCommonModules(
  roots: readonly number[],
  common: ReadonlyMap<number, ModuleDefinition>,
): Set<number> {
  const needed = new Set<number>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop() as number;
    const definition = common.get(id);
    if (definition === undefined || needed.has(id)) continue;
    needed.add(id);
    pending.push(...definition.staticDeps);
  }
  return needed;
}

function hashed(name: string, salt: string): string {
  const match = /^(.*)-([0-9a-f]{32})\.js$/.exec(name);
  if (match === null) throw new Error(`an exported script without a content hash: ${name}`);
  const hash = createHash('md5').update(`${match[2]}:${salt}`).digest('hex');
  return `${match[1]}-${hash}.js`;
}

/** Inserts text before the trailing source-map comments, so the map still fits the lines above. */
function appendBeforeTrailer(code: string, addition: string): string {
  const trailer = /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/.exec(code);
  const at = trailer === null ? code.length : trailer.index;
  return `${code.slice(0, at)}\n${addition}${code.slice(at)}`;
}

export interface SplitResult {
  commonModules: number;
  chunksChanged: number;
  scriptsAdded: number;
}

export function splitCommonChunk(dist: string): SplitResult | null {
  const folder = join(dist, SCRIPTS);
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const commonName = names.find((name) => COMMON.test(name));
  if (commonName === undefined) return null;
  const common = new Map(
    moduleDefinitions(readFileSync(join(folder, commonName), 'utf8')).map((definition) => [definition.id, definition]),
  );
  const commonOrder = [...common.keys()];
  // Every renamed file carries the common chunk's own hash, so a change in a shared module
  // renames every chunk, and no cached chunk can point at a file that is gone.
  const salt = /-([0-9a-f]{32})\.js$/.exec(commonName)?.[1] ?? '';

  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entryNames = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
  const runtime = entryNames.find((name) => name.startsWith('__expo-metro-runtime-'));

  const files = new Map<string, { code: string; definitions: ModuleDefinition[] }>();
  for (const name of names) {
    if (name === commonName || name === runtime) continue;
    const code = readFileSync(join(folder, name), 'utf8');
    files.set(name, { code, definitions: moduleDefinitions(code) });
  }
  const everyDefinition = [...common.values(), ...[...files.values()].flatMap((file) => file.definitions)];

  // A lazy import of a module that went into the common chunk has no script of its own: the
  // export counted on the common chunk being there. Each such module gets a script.
  const knownPaths = new Map<number, string>();
  for (const definition of everyDefinition) for (const [id, path] of definition.paths) knownPaths.set(id, path);
  const base = /^(.*\/)[^/]+$/.exec([...knownPaths.values()][0] ?? '')?.[1] ?? '/_expo/static/js/web/';
  const newChunks = new Map<number, string>();
  for (const definition of everyDefinition) {
    for (const id of definition.lazyDeps) {
      if (!common.has(id) || definition.paths.has(id) || knownPaths.has(id) || newChunks.has(id)) continue;
      newChunks.set(id, `lazy-${id}-${createHash('md5').update(`${id}:${salt}`).digest('hex')}.js`);
    }
  }
  const addedPaths = (definition: ModuleDefinition): Map<number, string> => {
    const added = new Map<number, string>();
    for (const id of definition.lazyDeps) {
      if (definition.paths.has(id)) continue;
      const name = newChunks.get(id);
      if (name !== undefined) added.set(id, `${base}${name}`);
    }
    return added;
  };
  const commonText = new Map(
    [...common].map(([id, definition]) => [id, withPaths(definition, addedPaths(definition))]),
  );
  const commonCopies = (roots: number[]): string => {
    const needed = neededCommonModules(roots, common);
    return commonOrder
      .filter((id) => needed.has(id))
      .map((id) => `${commonText.get(id)};`)
      .join('\n');
  };

  const contents = new Map<string, string>();
  const renames = new Map<string, string>();
  let chunksChanged = 0;
  for (const [name, file] of files) {
    let code = file.code;
    // Rewritten from the end, so the earlier offsets still hold.
    for (const definition of [...file.definitions].reverse()) {
      const added = addedPaths(definition);
      if (added.size === 0) continue;
      const at = code.lastIndexOf(definition.text);
      code = code.slice(0, at) + withPaths(definition, added) + code.slice(at + definition.text.length);
    }
    if (!entryNames.includes(name)) {
      const copies = commonCopies(file.definitions.flatMap((definition) => definition.staticDeps));
      if (copies !== '') {
        code = appendBeforeTrailer(code, copies);
        chunksChanged++;
      }
    }
    contents.set(name, code);
    renames.set(name, hashed(name, salt));
  }
  for (const [id, name] of newChunks) contents.set(name, `${commonCopies([id])}\n`);

  // Every reference to a renamed script: the lazy-import paths, the source-map comments, the page.
  const rename = (text: string): string =>
    text.replace(/([A-Za-z0-9_.$~+-]+-[0-9a-f]{32}\.js)/g, (name: string) => renames.get(name) ?? name);
  for (const [name, code] of contents) {
    const renamed = renames.get(name) ?? name;
    if (files.has(name) && renamed !== name) rmSync(join(folder, name));
    writeFileSync(join(folder, renamed), rename(code));
    const map = join(folder, `${name}.map`);
    if (existsSync(map)) {
      writeFileSync(join(folder, `${renamed}.map`), rename(readFileSync(map, 'utf8')));
      if (renamed !== name) rmSync(map);
    }
  }
  const commonTag = new RegExp(
    `<script src="/_expo/static/js/web/${commonName.replace(/[.]/g, '\\.')}"[^>]*></script>`,
  );
  writeFileSync(indexPath, rename(html.replace(commonTag, '')));
  rmSync(join(folder, commonName));
  if (existsSync(join(folder, `${commonName}.map`))) rmSync(join(folder, `${commonName}.map`));
  return { commonModules: common.size, chunksChanged, scriptsAdded: newChunks.size };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (dist === undefined) {
    console.error('usage: split_common_chunk <export folder>');
    process.exit(2);
  }
  const result = splitCommonChunk(dist);
  console.log(
    result === null
      ? 'no common chunk'
      : `${result.commonModules} shared modules copied into the ${result.chunksChanged} lazy chunks that need them; ${result.scriptsAdded} scripts added`,
  );
}
