import { addCompileHints } from '../scripts/compile_hints';
import { splitCommonChunk } from '../scripts/split_common_chunk';
import { spawn, spawnSync } from 'child_process';
import { mkdirSync, readdirSync, rmSync } from 'fs';
import { createServer } from 'net';
import { join } from 'path';
import { startSampleShop } from '../dev/sample_shop/server';
import { serveStatic } from './static_server';

// Exports the web build against a sample shop on a free port, serves both on 127.0.0.1 and
// runs the browser tests with Node's test runner.

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

async function main(): Promise<number> {
  const shopPort = await freePort();
  // A run of its own may export elsewhere (E2E_DIST), so runs side by side do not share a folder.
  const dist = process.env.E2E_DIST ?? join(root, 'dist');
  const exportEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    SAMPLE_SHOP_PORT: String(shopPort),
  };
  console.log(`exporting the web build against the sample shop on port ${shopPort}`);
  // Gone before the export starts, so a failed export never leaves an older build to be tested or measured.
  rmSync(dist, { recursive: true, force: true });
  const clear = process.env.CI !== undefined && process.env.CI !== '' ? ['--clear'] : [];
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...clear], {
    cwd: root,
    env: exportEnv,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (exported.status !== 0) {
    console.error('web export failed');
    return 1;
  }
  splitCommonChunk(dist);
  addCompileHints(dist);

  const shop = await startSampleShop(shopPort);
  const app = await serveStatic(dist);
  mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
  try {
    const files = process.argv.slice(2);
    const tests =
      files.length > 0
        ? files
        : readdirSync(join(root, 'e2e'))
            .filter((name) => name.endsWith('.e2e.ts'))
            .sort()
            .map((name) => join('e2e', name));
    const child = spawn('npx', ['tsx', '--test', '--test-reporter=tap', ...tests], {
      cwd: root,
      env: { ...process.env, E2E_APP_ORIGIN: app.origin, E2E_SHOP_ORIGIN: shop.origin },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app.close();
    await shop.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
