import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Debian's Chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  consoleErrors: string[];
  /** Requests to any host but 127.0.0.1; they are stopped before they leave. */
  outsideRequests: string[];
}

function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/** How a page of a watched context reports a breach of the security policy on its console. */
export const POLICY_VIOLATION = 'Content-Security-Policy violation:';

const violations: string[] = [];

/** The breaches of the security policy seen since the last call, in any watched page or tab. */
export function takeViolations(): string[] {
  return violations.splice(0);
}

/**
 * A fresh page, a phone's window unless told, that records console errors and blocks (and records) every request off this
 * machine. Its context reports every breach of the security policy as a console error, so that a
 * test checking its console errors fails on one; a file's tests also fail on one after each test.
 */
export async function watchedPage(
  browser: Browser,
  screen: { viewport: { width: number; height: number }; deviceScaleFactor?: number } = {
    viewport: { width: 390, height: 844 },
  },
): Promise<WatchedPage> {
  const context = await browser.newContext(screen);
  const consoleErrors: string[] = [];
  const outsideRequests: string[] = [];
  await context.addInitScript((prefix: string) => {
    // Held now: the app may wrap the console later.
    const report = console.error.bind(console);
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile === '' ? '' : ` at ${event.sourceFile}:${event.lineNumber}`;
      report(`${prefix} ${event.effectiveDirective} refused ${event.blockedURI}${where}`);
    });
  }, POLICY_VIOLATION);
  // Chromium's own texts ("... violates the following Content Security Policy directive ...") also
  // cover what no document listener hears: a refused frame, an uncaught refusal in a worker.
  const noteViolation = (text: string) => {
    if (text.startsWith(POLICY_VIOLATION) || text.includes('Content Security Policy')) violations.push(text);
  };
  context.on('page', (opened) => {
    opened.on('console', (message) => {
      if (message.type() === 'error') noteViolation(message.text());
    });
    opened.on('pageerror', (error) => noteViolation(error.message));
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    outsideRequests.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { page, consoleErrors, outsideRequests };
}

/** Critical and serious accessibility findings on the page, or within the part a selector names. */
export async function seriousViolations(page: Page, scope?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const results = await (scope === undefined ? builder : builder.include(scope)).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/**
 * A device whose shopper has answered the first-start questions (notifications, language and
 * currency), so that no prompt covers the page under test.
 */
export async function asReturningShopper(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of ['pushPermissionAlertShowed', 'userHasChosenLanguageCurrency']) {
      localStorage.setItem(`bazely.prefs:com.corvane.bazely.${key}`, JSON.stringify({ t: 'bool', v: true }));
    }
  });
}

/** The exported app the browser tests open, served by e2e/run.ts. */
export const appOrigin = process.env.E2E_APP_ORIGIN ?? '';

/** The sample shop the exported app talks to, served by e2e/run.ts. */
export const shopOrigin = process.env.E2E_SHOP_ORIGIN ?? '';

/** One browser for the tests of a file: launched before the first, closed after the last. */
export function fileBrowser(): { current: Browser } {
  const holder = {} as { current: Browser };
  before(async () => {
    assert.ok(appOrigin !== '', 'E2E_APP_ORIGIN is set by e2e/run.ts');
    holder.current = await launchBrowser();
  });
  afterEach(() => {
    assert.deepEqual(takeViolations(), [], 'no page broke the security policy');
  });
  after(async () => {
    await holder.current?.close();
  });
  return holder;
}
