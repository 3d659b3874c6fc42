/*
 * Runs the sample shop inside this process and the Expo web server as a child, and ties their
 * lifetimes together. The shop must be listening first, then the child starts with the shop's port
 * in its environment. Meanwhile the wait for the first bundle runs unawaited and only decides
 * which message is printed.
 */
import { spawn } from 'child_process';
import { join } from 'path';
import { startSampleShop } from '../dev/sample_shop/server';
import { waitForFirstBundle } from './web_ready';

// Starts the sample shop and the web app's development server together.

const root = join(__dirname, '..');
const shopPort = process.env.SAMPLE_SHOP_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';

async function main(): Promise<void> {
  // `??` replaces only an unset variable, so one set to an empty text fails here instead of taking
  // the default.
  if (!/^\d+$/.test(shopPort) || !/^\d+$/.test(webPort))
    throw new Error('SAMPLE_SHOP_PORT and WEB_PORT must be port numbers');
  const shop = await startSampleShop(Number(shopPort));
  console.log(`sample shop listening on ${shop.origin}`);

  const expo = spawn(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort, '--localhost'],
    {
      cwd: root,
      env: { ...process.env, SAMPLE_SHOP_PORT: shopPort, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['inherit', 'inherit', 'inherit'],
    },
  );
  const address = `http://localhost:${webPort}`;
  const exited = new AbortController();
  console.log(`\nBuilding the web app's first bundle; its address follows once it is ready.\n`);
  waitForFirstBundle(address, { signal: exited.signal }).then(
    () => console.log(`\nOpen ${address} in a browser.\n`),
    (error: unknown) => {
      // The child's exit aborts the wait, and that expected failure needs no message.
      if (exited.signal.aborted) return;
      const reason = error instanceof Error ? error.message : String(error);
      console.error(`\n${reason}. ${address} shows what the bundler says.\n`);
    },
  );

  const stop = () => {
    expo.kill('SIGTERM');
    void shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A child ended by a signal reports a null code, which becomes exit code 0.
  expo.on('exit', (code) => {
    exited.abort();
    void shop.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
