// Shop-written rich text in the web build, in Chromium at 1x, at a phone's size: a news article
// and a product description of each kind below, from the tap that opens it to its text drawn,
// with the longest task the main thread ran meanwhile and the JS heap after. The hostile kinds
// are the ones the bounds in src/app/common/markdown_bounds.ts and html_bounds.ts are set by.
// It reports; it does not fail on a figure.
//
//   npx tsx bench/rich_text_bench.ts [kind ...]     e.g. "markdown:emphasis runs, 146 kB"
import type { Browser, Page, Route } from 'playwright-core';
import { asReturningShopper } from '../e2e/browser';
import { runBench, withWebBuild } from './web_bench';

const CLASSIC_TEE = '8041320000001';
const TIME_LIMIT_MS = 60_000;

const repeated = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** An article of the sample shop's kind: headings, lists, links, bold and italic words. */
function ordinaryArticle(length: number): string {
  const words = 'light cotton towels cushions and throws for warm evenings washed linen in mint sand'.split(' ');
  let next = 0;
  const sentence = (count: number) =>
    Array.from({ length: count }, (_, k) => {
      const word = words[(next++ * 7) % words.length];
      if (k % 11 === 3) return `**${word}**`;
      if (k % 13 === 5) return `*${word}*`;
      return k % 29 === 7 ? `[${word}](https://shop.example/${word})` : word;
    }).join(' ') + '.';
  let text = '';
  for (let block = 1; text.length < length; block++) {
    if (block % 7 === 0) text += `## ${sentence(4)}\n\n`;
    else if (block % 5 === 0) text += `${Array.from({ length: 4 }, () => `- ${sentence(6)}`).join('\n')}\n\n`;
    else text += `${Array.from({ length: 5 }, () => sentence(12)).join(' ')}\n\n`;
  }
  return text.slice(0, length);
}

function ordinaryDescription(length: number): string {
  let html = '';
  for (let i = 1; html.length < length; i++) {
    html +=
      i % 6 === 0
        ? '<ul><li>Soft <b>cotton</b></li><li>Washed <i>linen</i></li></ul>'
        : `<p>Light cotton towels, <strong>cushions</strong> and <a href="https://shop.example/${i}">throws</a>.</p>`;
  }
  return html;
}

const MARKDOWN: Record<string, () => string> = {
  'ordinary, 2 kB': () => ordinaryArticle(2_000),
  'ordinary, 24 kB': () => ordinaryArticle(24_000),
  'ordinary, 146 kB': () => ordinaryArticle(146_000),
  'emphasis runs, 24 kB': () => repeated('*a **b ', 24_000),
  'emphasis runs, 146 kB': () => repeated('*a **b ', 146_000),
  'bold words, 146 kB': () => repeated('**a** ', 146_000),
  'open link brackets, 146 kB': () => repeated('[a](', 146_000),
  'underscores in one word, 146 kB': () => repeated('a_', 146_000),
  'lazily continued quote, 146 kB': () => repeated('> a\nb\n', 146_000),
  'line breaks, 146 kB': () => repeated('a\n', 146_000),
  '1,000 quote levels': () => `${'>'.repeat(1000)} deepest`,
  '1,000 list levels on a line': () => `${'- '.repeat(1000)}deepest`,
  '1,000 list levels by indentation (1 MB)': () =>
    Array.from({ length: 1000 }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n'),
};

const HTML: Record<string, () => string> = {
  'ordinary, 2 kB': () => ordinaryDescription(2_000),
  'ordinary, 24 kB': () => ordinaryDescription(24_000),
  'ordinary, 146 kB': () => ordinaryDescription(146_000),
  'ordinary, 2 MB': () => ordinaryDescription(2_000_000),
  '20,000 elements side by side': () => '<span>a</span>'.repeat(20_000),
  '3,000 nested elements': () => `${'<div>'.repeat(3000)}Light cotton${'</div>'.repeat(3000)}`,
};

// Records the longest task from here on; read back by LONGEST_TASK.
const WATCH_TASKS = `window.__longestTask = 0; new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
}).observe({ type: 'longtask' });`;
const LONGEST_TASK = 'window.__longestTask';
const HEAP_MB = 'performance.memory ? Math.round(performance.memory.usedJSHeapSize / 1e6) : -1';

async function timed(page: Page, tap: () => Promise<void>, drawn: () => Promise<unknown>): Promise<string> {
  await page.evaluate(WATCH_TASKS);
  const started = Date.now();
  await tap();
  try {
    await drawn();
    // Answered only once the main thread is free again.
    await page.evaluate('0');
  } catch {
    return `not drawn within ${TIME_LIMIT_MS} ms`;
  }
  const total = Date.now() - started;
  const longest = Math.round(Number(await page.evaluate(LONGEST_TASK)));
  return `${total} ms, longest task ${longest} ms, heap ${String(await page.evaluate(HEAP_MB))} MB`;
}

/** The newest article of the news tab, with the text given, opened from the list. */
async function article(page: Page, appOrigin: string, content: string): Promise<string> {
  await page.route(/\/api\/app\/news(\?|$)/, async (route: Route) => {
    const reply = await route.fetch();
    const list = (await reply.json()) as Array<Record<string, unknown>>;
    Object.assign(list[0], { title: 'Measured', content });
    await route.fulfill({ response: reply, body: JSON.stringify(list) });
  });
  await page.goto(`${appOrigin}/news`, { waitUntil: 'load' });
  const card = page.getByTestId('news_list_0');
  await card.waitFor({ timeout: 30_000 });
  return timed(
    page,
    () => card.click(),
    () =>
      page.waitForFunction(
        `(document.querySelector('[data-testid="news-detail"]')?.innerText.length ?? 0) > 20`,
        null,
        {
          timeout: TIME_LIMIT_MS,
        },
      ),
  );
}

/** A product's description with the text given, opened from its section. */
async function description(page: Page, appOrigin: string, html: string): Promise<string> {
  await page.route(/\/graphql\.json$/, async (route: Route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace(
      /"descriptionHtml":"(?:[^"\\]|\\.)*"/g,
      `"descriptionHtml":${JSON.stringify(html)}`,
    );
    await route.fulfill({ response: reply, body });
  });
  await page.goto(`${appOrigin}/products/${CLASSIC_TEE}`, { waitUntil: 'load' });
  const section = page.getByRole('button', { name: 'Description' });
  await section.waitFor({ timeout: 30_000 });
  const before = await page.evaluate('document.body.innerText.length');
  return timed(
    page,
    () => section.click(),
    () => page.waitForFunction(`document.body.innerText.length > ${String(before)}`, null, { timeout: TIME_LIMIT_MS }),
  );
}

async function measure(browser: Browser, appOrigin: string, kind: string): Promise<string> {
  const [format, name] = kind.split(':');
  const text = (format === 'markdown' ? MARKDOWN : HTML)[name]?.();
  if (text === undefined) return 'no such kind';
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await asReturningShopper(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.name));
    const result =
      format === 'markdown' ? await article(page, appOrigin, text) : await description(page, appOrigin, text);
    return `${result}${errors.length > 0 ? `; page errors: ${errors.join(', ')}` : ''}`;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  const kinds =
    chosen.length > 0
      ? chosen
      : [
          ...Object.keys(MARKDOWN).map((name) => `markdown:${name}`),
          ...Object.keys(HTML).map((name) => `html:${name}`),
        ];
  await withWebBuild(async (build, browser) => {
    for (const kind of kinds) console.log(`${kind}: ${await measure(browser, build.appOrigin, kind)}`);
  });
}

runBench(main);
