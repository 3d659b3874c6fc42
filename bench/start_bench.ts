// Start-up against a floor: the production web build and the floor app (bench/floor, the least an
// app of this stack does to show a shop's home) loaded cold in one Chromium, one load of each in
// turn, at full speed and with the CPU slowed 4x as on a mid-range phone. Every time is a ratio
// to the floor's time in the same run, so a busy machine slows both alike.
// It reports; it does not fail on a figure.
import { readFileSync, statSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { Browser } from 'playwright-core';
import { webStartupGzipBytes } from '../scripts/budgets';
import { median, runBench, withFloorBuild, withWebBuild } from './web_bench';

// Some loads run twice as slow at random, app and floor alike; fifteen keep the medians out of them.
const LOADS = 15;
const SLOW_CPU = 4;
// The app's project splash waits this long before it loads the home elements; the floor has none.
const FIXED_WAIT_MS = 500;
const START_GOAL_BYTES = 450 * 1024;
const TIME_RATIO_GOAL = 1.5;
const PREVIEWS_MARK = 'app:previews-drawn';
const SETTLE_MS = 500;

const SHOP_TOKEN = (
  JSON.parse(readFileSync(join(__dirname, '..', 'dev', 'sample_shop', 'data', 'project.json'), 'utf8')) as {
    storefront_token: string;
  }
).storefront_token;

/** One exported build being measured: where it is served and where its files are. */
interface Subject {
  url: string;
  dist: string;
  /** The fixed waits of its start-up, which are no one's work. */
  fixedWaitMs: number;
}

interface Resource {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  decodedBodySize: number;
}

interface PageReading {
  previews: number;
  projectLoaded: number | null;
  resources: Resource[];
  /** Font file address to the families its rules declare. */
  fontFamilies: Record<string, string[]>;
  /** The font families of the text on screen when the previews were drawn. */
  drawnFamilies: string[];
}

interface Load {
  /** Previews drawn, less the fixed waits and the time spent waiting on the shop. */
  ownMs: number;
  previewsMs: number;
  jsBytes: number;
  fontFiles: number;
  fontBytes: number;
  /** Fonts fetched before the previews whose family no text on the first screen uses. */
  undrawnFonts: string[];
}

// Texts, not functions: the TypeScript runner would name helpers that the page does not have.
const ROOMY_TIMELINE = `performance.setResourceTimingBufferSize(100000)`;

const READ_PAGE = `(() => {
  const at = (name) => { const entry = performance.getEntriesByName(name)[0]; return entry ? entry.startTime : null; };
  const previews = at(${JSON.stringify(PREVIEWS_MARK)});
  const resources = performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime < previews)
    .map((entry) => ({ name: entry.name, initiatorType: entry.initiatorType, startTime: entry.startTime,
      responseEnd: entry.responseEnd, decodedBodySize: entry.decodedBodySize }));
  const fontFamilies = {};
  const unquote = (text) => text.trim().replace(/^["']|["']$/g, '');
  for (const sheet of Array.from(document.styleSheets)) {
    let rules = [];
    try { rules = Array.from(sheet.cssRules); } catch (error) { continue; }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquote(rule.style.getPropertyValue('font-family'));
      for (const match of rule.style.getPropertyValue('src').matchAll(/url\\(\\s*["']?([^"')]+)["']?\\s*\\)/g)) {
        const address = new URL(match[1], document.baseURI).href;
        (fontFamilies[address] = fontFamilies[address] || []).push(family);
      }
    }
  }
  const drawn = new Set();
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const hasText = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    if (!hasText) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    for (const family of getComputedStyle(element).fontFamily.split(',')) drawn.add(unquote(family));
  }
  return { previews, projectLoaded: at('app:project-loaded'), resources, fontFamilies, drawnFamilies: Array.from(drawn) };
})()`;

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;

const gzipped = new Map<string, number>();

/** The gzipped size of a file of a build, by its address; 0 when the build has no such file. */
function gzippedSize(dist: string, pathname: string): number {
  const file = join(dist, decodeURIComponent(pathname));
  let size = gzipped.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      size = 0;
    }
    gzipped.set(file, size);
  }
  return size;
}

function fileSize(dist: string, pathname: string): number | null {
  try {
    return statSync(join(dist, decodeURIComponent(pathname))).size;
  } catch {
    return null;
  }
}

/** The time within [0, end] that at least one of the intervals covers. */
function coveredMs(intervals: Array<[number, number]>, end: number): number {
  const sorted = intervals
    .map(([from, to]): [number, number] => [Math.max(0, from), Math.min(end, to)])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= reach) continue;
    total += to - Math.max(from, reach);
    reach = to;
  }
  return total;
}

async function coldLoad(browser: Browser, subject: Subject, shopOrigin: string, cpuRate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(ROOMY_TIMELINE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(subject.url, { waitUntil: 'commit' });
    // A function, not a text: the page's policy refuses the eval that a text predicate needs.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PREVIEWS_MARK, {
      timeout: 60_000,
    });
    // The list draws its rows a frame or two after the mark; the fonts on screen are read then.
    await page.waitForTimeout(SETTLE_MS);
    const reading = (await page.evaluate(READ_PAGE)) as PageReading;
    const own = new URL(subject.url).origin;
    const shopAnswers = reading.resources
      .filter((entry) => entry.name.startsWith(shopOrigin))
      .filter((entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
      .map((entry): [number, number] => [entry.startTime, entry.responseEnd]);
    // The wait starts once the project has come; when the shop is asked during it, that time counts once.
    const waits: Array<[number, number]> =
      subject.fixedWaitMs > 0 && reading.projectLoaded !== null
        ? [[reading.projectLoaded, reading.projectLoaded + subject.fixedWaitMs]]
        : [];
    let jsBytes = 0;
    let fontFiles = 0;
    let fontBytes = 0;
    const undrawnFonts: string[] = [];
    const drawn = new Set(reading.drawnFamilies);
    for (const entry of reading.resources) {
      const address = new URL(entry.name);
      if (address.origin === own && address.pathname.endsWith('.js'))
        jsBytes += gzippedSize(subject.dist, address.pathname);
      if (!FONT_FILE.test(address.pathname)) continue;
      fontFiles++;
      fontBytes += (address.origin === own ? fileSize(subject.dist, address.pathname) : null) ?? entry.decodedBodySize;
      const families = reading.fontFamilies[entry.name] ?? [];
      if (!families.some((family) => drawn.has(family))) {
        undrawnFonts.push(families.length > 0 ? families.join('/') : (address.pathname.split('/').pop() ?? entry.name));
      }
    }
    return {
      ownMs: reading.previews - coveredMs([...shopAnswers, ...waits], reading.previews),
      previewsMs: reading.previews,
      jsBytes,
      fontFiles,
      fontBytes,
      undrawnFonts,
    };
  } finally {
    await context.close();
  }
}

interface Series {
  app: Load[];
  floor: Load[];
}

/** LOADS cold loads of each at one CPU speed, in turn; who goes first alternates. */
async function measure(
  browser: Browser,
  app: Subject,
  floor: Subject,
  shopOrigin: string,
  cpuRate: number,
): Promise<Series> {
  const series: Series = { app: [], floor: [] };
  for (let i = 0; i < LOADS; i++) {
    const order: Array<['app' | 'floor', Subject]> = [
      ['app', app],
      ['floor', floor],
    ];
    if (i % 2 === 1) order.reverse();
    for (const [name, subject] of order) series[name].push(await coldLoad(browser, subject, shopOrigin, cpuRate));
  }
  return series;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (app: number, floor: number) => (floor > 0 ? `${(app / floor).toFixed(2)}x` : '-');

function fontsText(loads: Load[]): string {
  const files = median(loads.map((load) => load.fontFiles));
  if (files === 0) return 'none';
  const bytes = median(loads.map((load) => load.fontBytes));
  return `${files} files, ${(bytes / 1e6).toFixed(2)} MB`;
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_cell, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

async function main(): Promise<void> {
  await withWebBuild(async (build, browser) =>
    withFloorBuild(async (floorBuild) => {
      const floorQuery = new URLSearchParams({ shop: build.shopOrigin, token: SHOP_TOKEN });
      const app: Subject = { url: `${build.appOrigin}/`, dist: build.dist, fixedWaitMs: FIXED_WAIT_MS };
      const floor: Subject = { url: `${floorBuild.origin}/?${floorQuery}`, dist: floorBuild.dist, fixedWaitMs: 0 };
      const fast = await measure(browser, app, floor, build.shopOrigin, 1);
      const slow = await measure(browser, app, floor, build.shopOrigin, SLOW_CPU);

      const appStart = webStartupGzipBytes(build.dist);
      const floorStart = webStartupGzipBytes(floorBuild.dist);
      const appJs = median(fast.app.map((load) => load.jsBytes));
      const floorJs = median(fast.floor.map((load) => load.jsBytes));
      const own = (loads: Load[]) => median(loads.map((load) => load.ownMs));
      const fastRatio = own(fast.app) / own(fast.floor);
      const slowRatio = own(slow.app) / own(slow.floor);
      const undrawn = [...new Set(fast.app.flatMap((load) => load.undrawnFonts))].sort();
      const met = (ok: boolean) => (ok ? 'met' : 'missed');
      printTable([
        ['figure', 'app', 'floor', 'ratio', 'goal', ''],
        [
          'JS loaded at start (index.html scripts, gzip)',
          kb(appStart),
          kb(floorStart),
          ratio(appStart, floorStart),
          `<= ${kb(START_GOAL_BYTES)}`,
          met(appStart <= START_GOAL_BYTES),
        ],
        [
          'JS fetched before the previews draw (gzip)',
          kb(appJs),
          kb(floorJs),
          ratio(appJs, floorJs),
          `<= ${kb(START_GOAL_BYTES)}`,
          met(appJs <= START_GOAL_BYTES),
        ],
        [
          'own time to home previews, 1x CPU',
          ms(own(fast.app)),
          ms(own(fast.floor)),
          ratio(own(fast.app), own(fast.floor)),
          `<= ${TIME_RATIO_GOAL}x floor`,
          met(fastRatio <= TIME_RATIO_GOAL),
        ],
        [
          `own time to home previews, ${SLOW_CPU}x CPU`,
          ms(own(slow.app)),
          ms(own(slow.floor)),
          ratio(own(slow.app), own(slow.floor)),
          `<= ${TIME_RATIO_GOAL}x floor`,
          met(slowRatio <= TIME_RATIO_GOAL),
        ],
        [
          'fonts fetched before the previews draw',
          fontsText(fast.app),
          fontsText(fast.floor),
          '-',
          'only what the first screen draws',
          undrawn.length === 0 ? 'met' : `missed: ${undrawn.length} not drawn`,
        ],
      ]);
      console.log(
        `medians of ${LOADS} cold loads each, app and floor in turn in one Chromium; ` +
          `own time = previews drawn less the ${FIXED_WAIT_MS} ms splash wait (app only) and the time a shop request was in flight`,
      );
      if (undrawn.length > 0)
        console.log(`fonts fetched before the previews but drawn by no text on screen: ${undrawn.join(', ')}`);
      for (const [speed, series] of [
        ['1x', fast],
        [`${SLOW_CPU}x`, slow],
      ] as const) {
        const each = (loads: Load[]) => loads.map((load) => load.ownMs.toFixed(0)).join(' ');
        const total = (loads: Load[]) => ms(median(loads.map((load) => load.previewsMs)));
        console.log(
          `${speed}: own time of each load: app ${each(series.app)}; floor ${each(series.floor)}; ` +
            `previews drawn (median, from navigation): app ${total(series.app)}, floor ${total(series.floor)}`,
        );
      }
    }),
  );
}

runBench(main);
