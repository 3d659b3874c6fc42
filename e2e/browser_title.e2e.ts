/*
 * Walks one browser page through the shop's tabs, a collection, a product and several directly
 * loaded addresses, and checks the tab title at each stop. `titled` waits for the title a stop
 * settles on, while a setter hook collects the titles assigned in between. The collected list
 * lives in the test process, so it outlasts the full page loads and can be judged at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

const browser = fileBrowser();
const SHOP = 'Corvane Sample Shop';
const TILES = '[role="button"]:has([data-testid="product-name"])';

/** Waits for the tab's title; a failure names the title the tab had instead. */
async function titled(page: Page, expected: string): Promise<void> {
  // The catch compares strings instead of passing the timeout on. A title that arrives just after
  // the 15 seconds, in time for the second read, therefore still passes.
  try {
    await page.waitForFunction((title) => document.title === title, expected, { timeout: 15_000 });
  } catch {
    assert.equal(await page.title(), expected);
  }
}

test("every page titles the tab with its own title and the shop's name, never a route's name", async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  const seen: string[] = [];
  // The binding and the init script have to be in place before the first `goto`. An init script
  // runs ahead of the page's own scripts, so the first assignment is caught too.
  await page.exposeFunction('noteTitle', (title: string) => void seen.push(title));
  // Every title the app sets, on every page load.
  await page.addInitScript(() => {
    const note = (globalThis as unknown as { noteTitle: (title: string) => void }).noteTitle;
    const title = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!;
    Object.defineProperty(Document.prototype, 'title', {
      ...title,
      set(this: Document, value: string) {
        // A setter cannot wait for the binding's promise, so it is dropped. The original setter
        // then runs with the document as `this`, and the tab's title still changes.
        void note(String(value));
        title.set!.call(this, value);
      },
    });
  });

  await page.goto(`${appOrigin}/`, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await titled(page, SHOP);

  await page.getByRole('tab', { name: 'Search' }).click();
  await titled(page, `Catalog – ${SHOP}`);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await titled(page, `Cart – ${SHOP}`);

  // A collection and a product are titled by their own names once those are known.
  await page.goto(`${appOrigin}/collections/1001`, { waitUntil: 'load' });
  await page.getByTestId('collection-products').locator(TILES).first().waitFor({ timeout: 30_000 });
  await titled(page, `New arrivals – ${SHOP}`);
  const tile = page.getByTestId('collection-products').locator(TILES).first();
  const name = (await tile.getByTestId('product-name').textContent()) ?? '';
  await tile.click();
  await productPage(page).getByRole('heading', { name }).waitFor({ timeout: 20_000 });
  await titled(page, `${name} – ${SHOP}`);
  await page.screenshot({ path: 'e2e/artifacts/title_product.png' });
  await productPage(page).getByRole('button', { name: 'Close' }).click();
  await titled(page, `New arrivals – ${SHOP}`);

  await page.goto(`${appOrigin}/settings`, { waitUntil: 'load' });
  await titled(page, `Settings – ${SHOP}`);
  await page.goto(`${appOrigin}/login`, { waitUntil: 'load' });
  await titled(page, `Log in – ${SHOP}`);
  await page.goto(`${appOrigin}/settings/language`, { waitUntil: 'load' });
  await titled(page, `Language – ${SHOP}`);
  await page.goto(`${appOrigin}/news`, { waitUntil: 'load' });
  await titled(page, `News – ${SHOP}`);

  // An empty list would pass the filter below, so a title known to have been set must be in it
  // first.
  assert.ok(seen.includes(`${name} – ${SHOP}`), 'the titles the app set were seen');
  // `Cart – Corvane Sample Shop` passes, while `CartTab` or `/cart` would be caught.
  const routeNames = /Tab\b|^\/|Detail|_|InitialSplash|^Splash$|^home$/;
  assert.deepEqual(
    seen.filter((title) => routeNames.test(title)),
    [],
    `titles seen: ${[...new Set(seen)].join(' | ')}`,
  );
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
