// The web build in Chromium against the sample shop on 127.0.0.1, at a phone's size:
// - cold start to the home page's product previews, median of 10 loads, split by the app's
//   timing marks (bundle ready, project loaded, the fixed 500 ms wait, home elements, previews);
// - the 1,000-product collection scrolled to its end: pages asked for, JS heap, frames;
// - the production bundle's gzipped size.
// It reports; it does not fail on a figure (figures on a shared machine vary).
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { Browser, Page } from 'playwright-core';
import { asReturningShopper } from '../e2e/browser';
import { median, runBench, withWebBuild } from './web_bench';

const LOADS = 10;
/**
 * Subtracted twice in main, from the home elements stage and from the app's own share, so both
 * figures are right only while this equals the wait the app really makes.
 */
const FIXED_WAIT_MS = 500;
const BIG_COLLECTION_ID = '1005';

/**
 * Gzips each script by itself, as separate downloads would be, and adds up the sizes. A script
 * counts as initial when its file name appears in index.html; a chunk loaded later by the code
 * counts only in the total.
 */
function bundleSizes(dist: string): { initial: number; all: number } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let initial = 0;
  let all = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(dir, name))).length;
    all += size;
    if (html.includes(name)) initial += size;
  }
  return { initial, all };
}

/**
 * Apart from shop, which is a duration, each value is a mark's time in milliseconds since the
 * page's navigation began, not the length of a stage; main subtracts neighbouring marks to get the
 * stages. A mark that was never set reads NaN.
 */
interface StartTimes {
  bundle: number;
  project: number;
  homeElements: number;
  previews: number;
  /** Time the shop spent answering the start-up's requests, as the browser saw them. */
  shop: number;
}

/**
 * A new browser context starts with no cache or storage left by an earlier load, which is what
 * makes every run a cold one. The marks are read only once the previews mark exists, the last of
 * the four.
 */
async function coldStart(browser: Browser, appOrigin: string, shopOrigin: string): Promise<StartTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(appOrigin, { waitUntil: 'load' });
  // A function, not a text: the page's policy refuses the eval that a text predicate needs.
  await page.waitForFunction(() => performance.getEntriesByName('app:previews-drawn').length > 0, null, {
    timeout: 30_000,
  });
  // A text, not a function: the TypeScript runner would name helpers that the page does not have.
  const times = (await page.evaluate(`(() => {
    const shop = ${JSON.stringify(shopOrigin)};
    const at = (name) => (performance.getEntriesByName(name)[0] || { startTime: NaN }).startTime;
    const previews = at('app:previews-drawn');
    const shopTime = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(shop) && entry.startTime < previews)
      .filter((entry) => !/\\.(png|svg|jpg|ttf)/.test(entry.name))
      .reduce((sum, entry) => sum + entry.responseEnd - entry.startTime, 0);
    return {
      bundle: at('app:bundle-ready'),
      project: at('app:project-loaded'),
      homeElements: at('app:home-elements'),
      previews,
      shop: shopTime,
    };
  })()`)) as StartTimes;
  await context.close();
  return times;
}

/**
 * Wheels down until the tallest scroller has kept its height for eight rounds in a row, about a
 * second at 120 ms each. That pause is what counts as the end, since a new page of products makes
 * the scroller taller.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const grid = await page.getByTestId('collection-products').boundingBox();
  if (grid === null) throw new Error('no product grid on screen');
  // Wheel events go to whatever lies under the pointer, so it must rest on the grid first.
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  let still = 0;
  // No measured height is negative, so the first round never counts as still.
  let last = -1;
  while (still < 8) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(120);
    const height = await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('div')).filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      // The leading 0 gives a height of 0 when nothing scrolls, where Math.max of an empty list
      // would give -Infinity.
      return Math.max(0, ...scrollers.map((element) => element.scrollHeight));
    });
    // Heights of 5000, 9000, 9000, 9000 give 0, 0, 1, 2; any growth starts the count again.
    still = height === last ? still + 1 : 0;
    last = height;
  }
}

async function bigCollection(browser: Browser, appOrigin: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cursors: string[] = [];
  // Listening starts before the navigation, so the request for the first page is counted too. It
  // has no cursor and is recorded as 'first'.
  page.on('request', (request) => {
    const body = request.postData();
    if (body === null || !body.includes('query CollectionProducts')) return;
    try {
      const variables = (JSON.parse(body) as { variables?: { after?: string | null } }).variables;
      cursors.push(String(variables?.after ?? 'first'));
    } catch {
      // not a GraphQL body
    }
  });
  const cdp = await context.newCDPSession(page);
  // Collecting garbage first makes the reading show what the page still holds, not what it has yet
  // to free.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/collections/${BIG_COLLECTION_ID}`, { waitUntil: 'load' });
  await page.waitForFunction(() => document.querySelectorAll('img').length > 4, null, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const firstPageHeap = await heap();
  // The frame counter starts after the first heap reading, so that forced collection cannot show
  // up as a long frame.
  await page.evaluate(`(() => {
    const frames = { count: 0, longest: 0, last: performance.now() };
    window.__frames = frames;
    const tick = () => {
      const now = performance.now();
      frames.longest = Math.max(frames.longest, now - frames.last);
      frames.last = now;
      frames.count++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  await scrollToEnd(page);
  const seconds = (Date.now() - started) / 1000;
  // Read before the second heap measure, for the same reason.
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { count: number; longest: number } }).__frames,
  );
  const endHeap = await heap();
  // Cursors first, a, a, b are four requests with three distinct values, so one was repeated.
  const repeated = cursors.length - new Set(cursors).size;
  console.log(
    `1,000 products: ${cursors.length} pages asked for (${repeated} asked twice), ` +
      `JS heap ${(firstPageHeap / 1e6).toFixed(1)} MB after the first page, ${(endHeap / 1e6).toFixed(1)} MB at the end ` +
      `(${(endHeap / firstPageHeap).toFixed(2)}x), ${(frames.count / seconds).toFixed(0)} frames/s while scrolling, ` +
      `longest frame ${frames.longest.toFixed(0)} ms`,
  );
  await context.close();
}

async function main(): Promise<void> {
  await withWebBuild(
    async (build, browser) => {
      const runs: StartTimes[] = [];
      for (let i = 0; i < LOADS; i++) runs.push(await coldStart(browser, build.appOrigin, build.shopOrigin));
      const total = median(runs.map((run) => run.previews));
      // Marks at 300, 420, 980 and 1100 ms give stages of 300, 120, 60 (after the 500 ms wait) and
      // 120. Each stage has its own median over the runs, so the printed stages need not add up to
      // the total.
      const split = {
        bundle: median(runs.map((run) => run.bundle)),
        project: median(runs.map((run) => run.project - run.bundle)),
        homeElements: median(runs.map((run) => run.homeElements - run.project - FIXED_WAIT_MS)),
        previews: median(runs.map((run) => run.previews - run.homeElements)),
      };
      const own = median(runs.map((run) => run.previews - FIXED_WAIT_MS - run.shop));
      console.log(
        `cold start to home previews: median ${total.toFixed(0)} ms of ${LOADS} (goal 1,200): bundle ready ${split.bundle.toFixed(0)}, ` +
          `project loaded +${split.project.toFixed(0)}, fixed wait +${FIXED_WAIT_MS}, home elements +${split.homeElements.toFixed(0)}, ` +
          `previews drawn +${split.previews.toFixed(0)}; the app's own share beyond the wait and the shop's answers ${own.toFixed(0)} ms (goal 400)`,
      );
      await bigCollection(browser, build.appOrigin);
    },
    (dist) => {
      const sizes = bundleSizes(dist);
      console.log(
        `web bundle: ${(sizes.initial / 1024).toFixed(0)} KB gzipped at start-up, ${(sizes.all / 1024).toFixed(0)} KB with every chunk`,
      );
    },
  );
}

runBench(main);
