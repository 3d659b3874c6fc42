import { spawn } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The whole test run: type-check, lint, format check, Jest, the iOS and Android bundles, then
// the browser tests. Every step runs even when an earlier one failed, and the run ends with one
// "N passed, N failed" line (each static check and each bundle counts as one).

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

async function check(
  tally: Tally,
  name: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<void> {
  console.log(`\n== ${name}`);
  const { code } = await run(command, args, env);
  if (code === 0) tally.passed++;
  else {
    tally.failed++;
    tally.failures.push(name);
  }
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
  await check(
    tally,
    `${platform} bundle`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  );
  console.log(`${platform} bundle took ${((Date.now() - started) / 1000).toFixed(1)} s`);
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
}

async function main(): Promise<number> {
  const tally: Tally = { passed: 0, failed: 0, failures: [] };
  await check(tally, 'type-check', 'npx', ['tsc', '--noEmit']);
  await check(tally, 'lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  await check(tally, 'format', 'npx', ['prettier', '--check', '.']);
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
