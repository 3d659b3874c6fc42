import { spawn } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { checkSize, hermesBytecodeBytes, readBudgets, webStartupGzipBytes, type SizeCheck } from './budgets';

// The whole test run: type-check, lint, format check, import layers, Jest, the iOS and Android bundles, then
// the browser tests. Every step runs even when an earlier one failed, and the run ends with one
// "N passed, N failed" line (each static check, each bundle and each size budget counts as one).
// The sizes are held against budgets.json: the web start-up bundle of the browser tests' export
// and the Hermes bytecode of each device bundle.

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bazely-test-run-'));

function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

interface Tally {
  passed: number;
  failed: number;
  failures: string[];
}

function count(tally: Tally, name: string, passed: boolean): void {
  if (passed) tally.passed++;
  else {
    tally.failed++;
    tally.failures.push(name);
  }
}

async function check(
  tally: Tally,
  name: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<boolean> {
  console.log(`\n== ${name}`);
  const { code } = await run(command, args, env);
  count(tally, name, code === 0);
  return code === 0;
}

function budget(tally: Tally, name: string, measure: () => SizeCheck): void {
  console.log(`\n== ${name}`);
  let result: SizeCheck;
  try {
    result = measure();
  } catch (error) {
    result = { within: false, text: `not measured: ${error instanceof Error ? error.message : String(error)}` };
  }
  (result.within ? console.log : console.error)(result.text);
  count(tally, name, result.within);
}

async function jest(tally: Tally): Promise<void> {
  console.log('\n== jest');
  const report = join(work, 'jest.json');
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  try {
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    tally.passed += result.numPassedTests;
    tally.failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
    if (code !== 0) tally.failures.push('jest');
    if (code !== 0 && result.numFailedTests + result.numRuntimeErrorTestSuites === 0) tally.failed++;
  } catch {
    tally.failed++;
    tally.failures.push('jest (no report)');
  }
}

// The browser tests build only the web bundle, so an import that only a device resolves would
// pass them; each device bundle is built here (as Hermes bytecode) and then thrown away.
async function deviceBundle(tally: Tally, platform: 'ios' | 'android'): Promise<void> {
  const outputDir = join(work, `export-${platform}`);
  const started = Date.now();
  const built = await check(
    tally,
    `${platform} bundle`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  );
  console.log(`${platform} bundle took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // A failed export has no size; its failure is already counted.
  if (built) {
    budget(tally, `${platform} bytecode budget`, () => {
      const key = platform === 'ios' ? 'iosHermesBytecodeBytes' : 'androidHermesBytecodeBytes';
      return checkSize(`${platform} Hermes bytecode`, hermesBytecodeBytes(outputDir, platform), readBudgets()[key]);
    });
  }
  rmSync(outputDir, { recursive: true, force: true });
}

async function browser(tally: Tally): Promise<void> {
  console.log('\n== browser tests');
  const { code, output } = await run('npx', ['tsx', 'e2e/run.ts']);
  const passed = /^# pass (\d+)$/m.exec(output);
  const failed = /^# fail (\d+)$/m.exec(output);
  tally.passed += passed === null ? 0 : Number(passed[1]);
  tally.failed += failed === null ? 0 : Number(failed[1]);
  if (code !== 0) {
    tally.failures.push('browser tests');
    if (failed === null || failed[1] === '0') tally.failed++;
  }
  // The browser tests' own export, which e2e/run.ts clears first: no index.html means no export,
  // a failure already counted.
  const dist = process.env.E2E_DIST ?? join(root, 'dist');
  if (existsSync(join(dist, 'index.html'))) {
    budget(tally, 'web start-up budget', () =>
      checkSize('web start-up bundle, gzipped', webStartupGzipBytes(dist), readBudgets().webStartupGzipBytes),
    );
  }
}

async function main(): Promise<number> {
  const tally: Tally = { passed: 0, failed: 0, failures: [] };
  await check(tally, 'type-check', 'npx', ['tsc', '--noEmit']);
  await check(tally, 'lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  await check(tally, 'format', 'npx', ['prettier', '--check', '.']);
  await check(tally, 'import layers', 'npm', ['run', '--silent', 'lint:layers']);
  await jest(tally);
  await deviceBundle(tally, 'ios');
  await deviceBundle(tally, 'android');
  await browser(tally);
  if (tally.failures.length > 0) console.log(`\nfailed: ${tally.failures.join(', ')}`);
  const summary = `${tally.passed} passed, ${tally.failed} failed`;
  writeFileSync(join(root, '.test-summary'), summary + '\n');
  console.log(`\n${summary}`);
  return tally.failed === 0 && tally.failures.length === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
