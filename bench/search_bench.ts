// Search typing in the web build, in Chromium against the sample shop on 127.0.0.1: a 12-key
// query typed at 80 ms a key into a fresh search page, median of 7 runs, reporting
// - the searches that reach the shop (goal 1; the first key searches at once while nothing is
//   shown, so 2 is what the design allows);
// - the time from the last key to the results drawn, against the debounce plus the round trip
//   of the search request itself (from the browser's timing of it) plus 100 ms.
// It fails only when the median run sends more than 2 searches or takes twice the time goal, so
// a loaded machine does not trip it.
import type { Browser, Request } from 'playwright-core';
import { asReturningShopper } from '../e2e/browser';
import { median, runBench, withWebBuild } from './web_bench';

const RUNS = 7;
const QUERY = 'leather belt';
const EXPECTED_RESULT = 'Leather Belt';
const KEY_DELAY_MS = 80;
// The search page's debounce, SEARCH_DELAY_MS (its module needs the app's runtime, not Node's).
const SEARCH_DELAY_MS = 250;
const DRAWING_ALLOWANCE_MS = 100;
const SEARCH_LIMIT = 2;
const TIME_MARGIN = 2;

interface TypingRun {
  /** The texts searched, in order. */
  searches: string[];
  /** Last key down to the first frame that shows the final results. */
  lastKeyToDrawn: number;
  /** The final search request, sent to its reply read whole, as the browser timed it. */
  roundTrip: number;
  /** Last key down to the final search request sent. */
  lastKeyToRequest: number;
}

// Texts, not functions: the TypeScript runner would name helpers that the page does not have.
const WATCH_PAGE = `(() => {
  const watch = { lastKey: 0, drawn: [] };
  window.__searchBench = watch;
  document.addEventListener('keydown', () => { watch.lastKey = performance.now(); }, true);
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid^="search_grid_item_"]') !== null;
    // Results that come back after the skeleton: timed at the next frame, when they are painted.
    if (now && !shown) requestAnimationFrame(() => watch.drawn.push(performance.now()));
    shown = now;
  }).observe(document.body, { childList: true, subtree: true });
})()`;

const READ_WATCH = `(() => {
  const watch = window.__searchBench;
  return { lastKey: watch.lastKey, drawn: watch.drawn, timeOrigin: performance.timeOrigin };
})()`;

async function typeQuery(browser: Browser, appOrigin: string): Promise<TypingRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await asReturningShopper(page);
    const searches: Request[] = [];
    page.on('request', (request) => {
      if (request.postData()?.includes('query SearchProducts') === true) searches.push(request);
    });
    const searchedText = (request: Request) =>
      (JSON.parse(request.postData() ?? '{}') as { variables?: { query?: unknown } }).variables?.query;
    await page.goto(`${appOrigin}/search/page`, { waitUntil: 'load' });
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: 30_000 });
    await page.getByText('Nothing to show').waitFor({ timeout: 15_000 });
    await field.focus();
    await page.evaluate(WATCH_PAGE);

    await page.keyboard.type(QUERY, { delay: KEY_DELAY_MS });
    await page
      .getByTestId('search_grid')
      .getByText(EXPECTED_RESULT, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    // Long enough for a late second search to show in the count.
    await page.waitForTimeout(SEARCH_DELAY_MS * 2);

    const last = searches.at(-1);
    if (last === undefined) throw new Error('no search reached the shop');
    if (searchedText(last) !== QUERY) throw new Error(`the last search was for ${String(searchedText(last))}`);
    await last.response();
    const timing = last.timing();
    const watch = (await page.evaluate(READ_WATCH)) as { lastKey: number; drawn: number[]; timeOrigin: number };
    const drawn = watch.drawn.find((at) => at > watch.lastKey);
    if (drawn === undefined || timing.responseEnd < 0) throw new Error('the results were not timed');
    return {
      searches: searches.map((request) => String(searchedText(request))),
      lastKeyToDrawn: drawn - watch.lastKey,
      roundTrip: timing.responseEnd,
      lastKeyToRequest: timing.startTime - (watch.timeOrigin + watch.lastKey),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  return withWebBuild(async (build, browser) => {
    const runs: TypingRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await typeQuery(browser, build.appOrigin));
    const searches = median(runs.map((run) => run.searches.length));
    const mostSearches = Math.max(...runs.map((run) => run.searches.length));
    const drawn = median(runs.map((run) => run.lastKeyToDrawn));
    const roundTrip = median(runs.map((run) => run.roundTrip));
    const sent = median(runs.map((run) => run.lastKeyToRequest));
    const goal = SEARCH_DELAY_MS + roundTrip + DRAWING_ALLOWANCE_MS;
    const timeMet = drawn <= goal;
    console.log(
      `search typing ("${QUERY}", ${QUERY.length} keys at ${KEY_DELAY_MS} ms), median of ${RUNS}: ` +
        `${searches} searches reached the shop (most ${mostSearches}; goal 1, the design allows ${SEARCH_LIMIT}; ` +
        `each run: ${runs.map((run) => run.searches.length).join(' ')}; the first run searched ${JSON.stringify(runs[0].searches)})`,
    );
    console.log(
      `last key to results drawn: ${drawn.toFixed(0)} ms (goal ${goal.toFixed(0)} = debounce ${SEARCH_DELAY_MS} + ` +
        `round trip ${roundTrip.toFixed(0)} + ${DRAWING_ALLOWANCE_MS}): ${timeMet ? 'met' : 'missed'}; ` +
        `search sent ${sent.toFixed(0)} ms after the last key; the app's own share after the debounce and the round trip ` +
        `${(drawn - SEARCH_DELAY_MS - roundTrip).toFixed(0)} ms (each run: ${runs.map((run) => run.lastKeyToDrawn.toFixed(0)).join(' ')})`,
    );
    let failed = false;
    if (searches > SEARCH_LIMIT) {
      console.error(`more than ${SEARCH_LIMIT} searches for one typed query`);
      failed = true;
    }
    if (drawn > goal * TIME_MARGIN) {
      console.error(`results drawn more than ${TIME_MARGIN}x the time goal after the last key`);
      failed = true;
    }
    return failed ? 1 : 0;
  });
}

runBench(main);
