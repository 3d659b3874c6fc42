// What the browser benchmarks share: the production web build exported against a sample shop on
// a free port of 127.0.0.1, both served, and Debian's Chromium to drive them.
import { addCompileHints } from '../scripts/compile_hints';
import { splitCommonChunk } from '../scripts/split_common_chunk';
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Browser } from 'playwright-core';
import { startSampleShop } from '../dev/sample_shop/server';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';

const root = join(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

// `project` is the Expo project's folder, from the root: the app's is the root itself.
function exportWeb(dist: string, project: string, settings: Record<string, string> = {}): void {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, project], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exported.status !== 0) throw new Error(`web export of ${project} failed`);
  // The app's build steps after the export; the floor has no lazy chunks.
  if (project === '.') {
    splitCommonChunk(dist);
    addCompileHints(dist);
  }
}

export interface WebBuild {
  /** The exported build's folder, removed afterwards. */
  dist: string;
  appOrigin: string;
  shopOrigin: string;
}

/**
 * Exports the web build against a fresh sample shop and serves it. `exported` runs between the
 * export and the serving (to read the files); `run` gets Chromium. Everything is closed after.
 */
export async function withWebBuild<T>(
  run: (build: WebBuild, browser: Browser) => Promise<T>,
  exported?: (dist: string) => void,
): Promise<T> {
  const shop = await startSampleShop(0);
  const dist = mkdtempSync(join(tmpdir(), 'bazely-bench-'));
  let app: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let browser: Browser | null = null;
  try {
    exportWeb(dist, '.', { SAMPLE_SHOP_PORT: String(shop.port) });
    exported?.(dist);
    app = await serveStatic(dist);
    browser = await launchBrowser();
    return await run({ dist, appOrigin: app.origin, shopOrigin: shop.origin }, browser);
  } finally {
    await browser?.close();
    await app?.close();
    await shop.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

export interface FloorBuild {
  /** The exported floor's folder, removed afterwards. */
  dist: string;
  origin: string;
}

/**
 * Exports the floor app (bench/floor: the least an app of this stack does to show a shop's home)
 * and serves it as the app is served. It names its shop in its address, so one export serves any.
 */
export async function withFloorBuild<T>(run: (floor: FloorBuild) => Promise<T>): Promise<T> {
  const dist = mkdtempSync(join(tmpdir(), 'bazely-bench-floor-'));
  let server: Awaited<ReturnType<typeof serveStatic>> | null = null;
  try {
    exportWeb(dist, './bench/floor');
    server = await serveStatic(dist);
    return await run({ dist, origin: server.origin });
  } finally {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Runs a benchmark's main and exits with its code (0 when it gives none), or 1 when it throws. */
export function runBench(main: () => Promise<number | void>): void {
  main().then(
    (code) => process.exit(code ?? 0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
