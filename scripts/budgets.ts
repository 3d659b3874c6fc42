// The sizes the test run holds against budgets.json: the web start-up bundle (the scripts
// index.html loads, gzipped) and each device bundle's Hermes bytecode. A size is the same on
// every export of the same code, so this is a check, not a timed test.
//   tsx scripts/budgets.ts web <web export>
//   tsx scripts/budgets.ts ios|android <device export>
import { readFileSync, statSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';
import { startScripts } from './web_ready';

export interface Budgets {
  webStartupGzipBytes: number;
  iosHermesBytecodeBytes: number;
  androidHermesBytecodeBytes: number;
}

const KEYS: ReadonlyArray<keyof Budgets> = [
  'webStartupGzipBytes',
  'iosHermesBytecodeBytes',
  'androidHermesBytecodeBytes',
];

export const BUDGETS_FILE = join(__dirname, '..', 'budgets.json');

export function readBudgets(path = BUDGETS_FILE): Budgets {
  const json = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const budgets = {} as Budgets;
  for (const key of KEYS) {
    const value = json[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
      throw new TypeError(`${path}: ${key} must be a whole number of bytes`);
    }
    budgets[key] = value;
  }
  return budgets;
}

// The export's files under the page's addresses; the scripts are served from the export's root.
const LOCAL = 'http://export.invalid';

/** The gzipped bytes of the scripts that a web export's index.html loads (its start-up bundle). */
export function webStartupGzipBytes(dist: string): number {
  const scripts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'), LOCAL);
  if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script of its own`);
  return scripts.reduce((sum, script) => {
    const file = join(dist, decodeURIComponent(new URL(script).pathname));
    return sum + gzipSync(readFileSync(file)).length;
  }, 0);
}

/** The bytes of a device export's bundle, which must be Hermes bytecode. */
export function hermesBytecodeBytes(dir: string, platform: 'ios' | 'android'): number {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: unknown }>;
  };
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') throw new Error(`${dir}/metadata.json names no ${platform} bundle`);
  if (!bundle.endsWith('.hbc')) throw new Error(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
  return statSync(join(dir, bundle)).size;
}

function shortSize(bytes: number): string {
  return bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export interface SizeCheck {
  within: boolean;
  text: string;
}

export function checkSize(what: string, bytes: number, budget: number): SizeCheck {
  const within = bytes <= budget;
  const verdict = within ? `${shortSize(budget - bytes)} to spare` : `${shortSize(bytes - budget)} over`;
  return {
    within,
    text: `${what}: ${bytes} bytes (${shortSize(bytes)}), budget ${budget} (${shortSize(budget)}): ${verdict}`,
  };
}

function main(argv: string[]): number {
  const [kind, dir] = argv;
  if (dir === undefined || !['web', 'ios', 'android'].includes(kind)) {
    console.error('usage: tsx scripts/budgets.ts web|ios|android <export folder>');
    return 2;
  }
  const budgets = readBudgets();
  const check =
    kind === 'web'
      ? checkSize('web start-up bundle, gzipped', webStartupGzipBytes(dir), budgets.webStartupGzipBytes)
      : kind === 'ios'
        ? checkSize('iOS Hermes bytecode', hermesBytecodeBytes(dir, 'ios'), budgets.iosHermesBytecodeBytes)
        : checkSize('Android Hermes bytecode', hermesBytecodeBytes(dir, 'android'), budgets.androidHermesBytecodeBytes);
  if (check.within) console.log(check.text);
  else console.error(`${check.text}; budgets.json is raised only on purpose`);
  return check.within ? 0 : 1;
}

if (require.main === module) {
  try {
    process.exit(main(process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
