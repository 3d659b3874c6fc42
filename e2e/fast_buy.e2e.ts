/*
 * Buys a tee from its home page tile through the quick-buy sheet and checks that the cart counts
 * it, that the product page never opens and that the checkout follows. A second test takes
 * screenshots of the tiles and the sheet at a narrower and a wider screen. Both start from
 * openTiles, which returns once the tee's bar is visible and the network is quiet.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';

// The home page's apparel row carries the tee (sizes by colours) with a quick-buy bar.
const TEE_BAR = 'Quick buy: Classic Tee';
const browser = fileBrowser();

/** The home page for a returning shopper, whom the first-start prompts no longer ask. */
async function openTiles(page: Page, width: number) {
  await asReturningShopper(page);
  await page.setViewportSize({ width, height: 844 });
  await page.goto(appOrigin, { waitUntil: 'load' });
  await page.getByRole('button', { name: TEE_BAR }).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

test('quick buy from a tile puts the chosen tee in the cart without opening its page, then opens the checkout', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  const visited: string[] = [];
  // Fires for in-page route changes as well as full loads, so a brief visit to the product page is
  // noted too. Subframes are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(frame.url());
  });
  await openTiles(page, 390);
  await page.screenshot({ path: 'e2e/artifacts/fast_buy_tiles.png' });

  await page.getByRole('button', { name: TEE_BAR }).click();
  const buy = page.getByRole('button', { name: 'BUY', exact: true });
  await buy.waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'Quick buy' }).waitFor();
  // Nothing is chosen yet; BUY becomes enabled only after both size and colour are picked below.
  assert.equal(await buy.isDisabled(), true, 'BUY waits for every option');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/fast_buy_sheet.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await page.getByRole('button', { name: 'Size M', exact: true }).click();
  await page.getByRole('button', { name: 'Colour Black', exact: true }).click();
  assert.equal(await buy.isEnabled(), true);
  // The chips' press fade ends first.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/fast_buy_chosen.png' });
  await buy.click();

  // The cart tab counts the one piece as soon as it is added.
  await page.getByRole('tab', { name: 'Cart' }).getByText('1', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('heading', { name: 'Quick buy' }).waitFor({ state: 'detached', timeout: 10_000 });
  // `consoleErrors` keeps growing, so a copy is taken here to leave errors from the checkout page
  // out of the check.
  const errorsBeforeCheckout = [...consoleErrors];
  // Buying (rather than only adding) goes on to the checkout.
  await page.waitForURL(/\/checkout$/, { timeout: 10_000 });
  assert.ok(
    visited.every((url) => !new URL(url).pathname.startsWith('/products/')),
    `the product page stayed closed: ${visited.join(' ')}`,
  );
  assert.deepEqual(errorsBeforeCheckout, []);
  assert.deepEqual(outsideRequests, []);
});

test('tiles and the sheet keep their layout at 360 and 430 px', async () => {
  for (const width of [360, 430]) {
    const { page, consoleErrors } = await watchedPage(browser.current);
    await openTiles(page, width);
    await page.screenshot({ path: `e2e/artifacts/fast_buy_tiles_${width}.png` });
    await page.getByRole('button', { name: TEE_BAR }).click();
    await page.getByRole('button', { name: 'BUY', exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/artifacts/fast_buy_sheet_${width}.png` });
    assert.deepEqual(consoleErrors, []);
    // Closes the context of this width before the loop opens a page for the next one.
    await page.context().close();
  }
});
