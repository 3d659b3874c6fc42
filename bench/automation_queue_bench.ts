// 10,000 screen views queued in Node's SQLite through the tracking manager, then drained through
// its upload passes to the sample shop on 127.0.0.1, three times over. Reports the insert and
// drain rates and the peak heap and resident memory of each round (flat memory: the later rounds
// peak no higher than the first), and checks that the shop received every view exactly once.
// The shop runs in a process of its own, so what it records does not count as the app's memory.
// The goal is at least 5,000 views a second inserted; the rates are reported, not asserted.
import './node_build_settings';
import { spawn, type ChildProcess } from 'child_process';
import { createServer } from 'net';
import { join } from 'path';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { buildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { VTAutomationDatabase } from '../src/engagement_automation/tracking/vt_automation_database';
import { VTAutomationTrackingManager } from '../src/engagement_automation/tracking/vt_automation_tracking_manager';
import { VTAutomationView } from '../src/engagement_automation/tracking/vt_automation_view';
import { VTManager } from '../src/engagement_core/vt_manager';
import { VTPlugin } from '../src/engagement_core/vt_plugin/vt_plugin';
import { installTestPlatform } from '../src/platform/testing';

const VIEWS = 10_000;
const ROUNDS = 3;
const SAMPLE_EVERY = 250;
const INSERT_GOAL_PER_SECOND = 5_000;
const DEVICE_ID = 'IDFV-1';

class Automation extends VTPlugin {
  trackingEnabled = true;
  async startupBlock(): Promise<void> {}
}

// A collection before each measure, so a round's heap is what it holds rather than what it left.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

class PeakMemory {
  heap = 0;
  rss = 0;
  retained = 0;
  sample(): void {
    const usage = process.memoryUsage();
    this.heap = Math.max(this.heap, usage.heapUsed);
    this.rss = Math.max(this.rss, usage.rss);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/** The sample shop in a child process; resolves once it listens. */
async function startShopProcess(): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'dev', 'sample_shop', 'main.ts')], {
    env: { ...process.env, SAMPLE_SHOP_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sample shop stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve();
    });
  });
  return { origin: `http://127.0.0.1:${port}`, child };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

async function main(): Promise<number> {
  const shop = await startShopProcess();
  const platform = await installTestPlatform();
  try {
    setBuildSettingsForTesting({
      ...buildSettings(),
      engagementHosts: { stable: shop.origin, develop: shop.origin, master: shop.origin },
    });
    platform.http.passThrough = true;
    platform.deviceInfo.usePlatform('ios');
    VTManager.shared.apiToken = 'sample-vortia-token';
    VTManager.shared.locale = 'en';
    VTAutomationTrackingManager.pluginType = Automation;
    VTManager.shared.plugins = [new Automation()];
    const manager = VTAutomationTrackingManager.shared;
    await VTAutomationDatabase.initDb();

    const peaks: PeakMemory[] = [];
    let passes = 0;
    for (let round = 0; round < ROUNDS; round++) {
      collectGarbage();
      const peak = new PeakMemory();
      peaks.push(peak);
      const insertStart = performance.now();
      for (let i = 0; i < VIEWS; i++) {
        await manager.trackView(
          new VTAutomationView(null, `View_${round}_${i}`, null, new Date(1_772_366_400_000 + i)),
        );
        if (i % SAMPLE_EVERY === 0) peak.sample();
      }
      const insertMs = performance.now() - insertStart;

      const drainStart = performance.now();
      let roundPasses = 0;
      while ((await VTAutomationDatabase.views()) !== null) {
        peak.sample();
        await manager._checkQueue();
        roundPasses++;
        if (roundPasses > 10) throw new Error('the queue does not drain');
      }
      const drainMs = performance.now() - drainStart;
      peak.sample();
      // The test client keeps every request it sent; that record is the bench's, not the app's.
      platform.http.requests.splice(0);
      collectGarbage();
      peak.retained = process.memoryUsage().heapUsed;
      passes += roundPasses;
      const insertRate = perSecond(VIEWS, insertMs);
      console.log(
        `round ${round + 1}: inserted ${VIEWS} views at ${insertRate} views/s ` +
          `(goal ${INSERT_GOAL_PER_SECOND}: ${insertRate >= INSERT_GOAL_PER_SECOND ? 'met' : 'NOT met'}), ` +
          `drained in ${roundPasses} pass(es) at ${perSecond(VIEWS, drainMs)} views/s; ` +
          `peak heap ${mb(peak.heap)}, peak RSS ${mb(peak.rss)}, heap held after it ${mb(peak.retained)}`,
      );
    }

    const reply = await fetch(`${shop.origin}/_sample/engagement/client-views?device_id=${DEVICE_ID}`);
    const batches = (await reply.json()) as Array<Array<{ view: string }>>;
    const counts = new Map<string, number>();
    for (const batch of batches) for (const { view } of batch) counts.set(view, (counts.get(view) ?? 0) + 1);
    const expected = VIEWS * ROUNDS;
    const twice = [...counts.values()].filter((count) => count > 1).length;
    const exactlyOnce = counts.size === expected && twice === 0;
    console.log(
      `the shop received ${counts.size} distinct views of ${expected} in ${batches.length} batches ` +
        `over ${passes} passes, ${twice} more than once: ${exactlyOnce ? 'every view exactly once' : 'FAILED'}`,
    );
    const growth = peaks[peaks.length - 1].retained - peaks[0].retained;
    console.log(`heap held after the last round against the first: ${growth >= 0 ? '+' : ''}${mb(growth)}`);
    return exactlyOnce ? 0 : 1;
  } finally {
    platform.sqlite.closeAll();
    shop.child.removeAllListeners('exit');
    shop.child.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
