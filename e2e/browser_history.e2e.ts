/*
 * Reloads the app partway through its history and checks that Back, and in one test Forward, still
 * lead to the right screens. One test reaches a product from a collection, the other a collection
 * from a tab's first screen. The reload throws away everything the page held in memory, so the
 * earlier screen has to be rebuilt from what outlives the document. Both the address and the
 * visible content are checked, since either could change without the other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

const browser = fileBrowser();

const TILES = '[role="button"]:has([data-testid="product-name"])';

async function openCollection(page: Page): Promise<void> {
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/collections/1001`, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'New arrivals' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('collection-products').locator(TILES).first().waitFor({ timeout: 20_000 });
}

/**
 * Waits for the address first and then for the Share button, so the product is drawn when this
 * returns. The path it gives back is what the test compares with after the reload.
 */
async function openFirstProduct(page: Page): Promise<string> {
  await page.getByTestId('collection-products').locator(TILES).first().click();
  await page.waitForURL(/\/products\/\d+$/, { timeout: 15_000 });
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 20_000 });
  return new URL(page.url()).pathname;
}

/** The collection page is the one on show, not only somewhere in the page. */
async function collectionShown(page: Page): Promise<void> {
  await page.waitForURL(/\/collections\/1001$/, { timeout: 15_000 });
  await page.getByRole('heading', { name: 'New arrivals' }).waitFor({ timeout: 15_000 });
  // The hidden state is also met when the product page has left the document altogether, so either
  // way of closing it passes.
  await productPage(page).waitFor({ state: 'hidden', timeout: 15_000 });
}

test('after a reload on a product reached from a collection, Back shows the collection and Forward the product again', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openCollection(page);
  const product = await openFirstProduct(page);

  // The page opened at the reloaded address is drawn once, not again when its address is settled.
  const loads: string[] = [];
  // Attached after the first visit to the product, so only requests from the reload onwards are
  // counted.
  page.on('request', (request) => {
    // Takes the operation's name from the request body; a request without a body becomes an empty
    // text and does not match.
    const query = /query (ProductsByIds|ShippingPolicy)\b/.exec(request.postData() ?? '');
    if (query !== null) loads.push(query[1]);
  });
  await page.reload({ waitUntil: 'load' });
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, product);
  // Leaves a second drawing one second to send its requests; without the pause a repeat could come
  // after the check.
  await page.waitForTimeout(1000);
  // Sorted because the two requests may go out in either order. A repeat would make the list
  // longer and fail.
  assert.deepEqual(loads.sort(), ['ProductsByIds', 'ShippingPolicy']);

  await page.goBack();
  await collectionShown(page);
  await page.getByTestId('collection-products').locator(TILES).first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/history_back_after_reload.png' });

  await page.goForward();
  // The end anchor makes the whole product number count: a path ending in 12 does not match one
  // ending in 123.
  await page.waitForURL(new RegExp(`${product}$`), { timeout: 15_000 });
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test("after a reload on a tab's page reached from the tab's first screen, Back shows that screen", async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/menu`, { waitUntil: 'load' });
  // A locator is looked up anew at each use, so this one still serves after the reload and after
  // Back.
  const entry = page.getByRole('button', { name: /NEW ARRIVALS/ });
  await entry.waitFor({ timeout: 30_000 });
  await entry.click();
  await page.waitForURL(/\/menu\/collections\/1001$/, { timeout: 15_000 });
  await page.getByRole('heading', { name: 'New arrivals' }).waitFor({ timeout: 15_000 });

  await page.reload({ waitUntil: 'load' });
  // The reloaded collection must have drawn its products before going back, so that Back starts
  // from a working page.
  await page.getByTestId('collection-products').locator(TILES).first().waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.waitForURL(/\/menu$/, { timeout: 15_000 });
  await entry.waitFor({ timeout: 15_000 });
  // The tab's entry being visible is not enough; the collection that was on top must be gone too.
  await page.getByRole('heading', { name: 'New arrivals' }).waitFor({ state: 'hidden', timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/history_back_to_tab.png' });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
