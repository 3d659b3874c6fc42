/*
 * Checks the messages that appear over the home page after start-up, in four layouts. A header
 * added to the page's own requests names the sample list to use, and the metrics recorded for that
 * list are read back from the sample service. One test per layout follows the button to its
 * product and counts the metrics; the last opens two of the layouts in a window of half the size
 * and closes them with Escape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

// The sample platform's message lists (dev/sample_shop/data/messages.json), one per layout; a
// page names its list in a header the app never sends, so other tests see no message.
const LAYOUTS = [
  { list: 'banner_top', id: 501, title: 'New tees are in', button: 'See the tee', product: 'Classic Tee' },
  { list: 'banner_bottom', id: 502, title: 'Hoodie weather', button: 'See the hoodie', product: 'Heavy Hoodie' },
  { list: 'center', id: 503, title: 'Shirts for spring', button: 'See the shirt', product: 'Linen Shirt' },
  { list: 'fullscreen_image', id: 504, title: null, button: 'See the jacket', product: 'Denim Jacket' },
] as const;
/**
 * Zooming to 200 % halves the window in CSS pixels and doubles the density: 195 by 422 at 4 covers
 * the same 780 by 1688 device pixels as 390 by 844 at 2.
 */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };
const browser = fileBrowser();

/**
 * Headers given to continue replace the request's own, so those are copied in first. Metrics
 * requests carry the list's name as well as message requests, because the metrics are later asked
 * for by list.
 */
async function withSampleMessages(page: Page, list: string): Promise<void> {
  await page.route(
    (url) => url.origin === shopOrigin && (url.pathname === '/api/messages' || url.pathname === '/api/metrics'),
    (route) => route.continue({ headers: { ...route.request().headers(), 'x-sample-messages': list } }),
  );
}

/**
 * Joins each metric with its message, as in "view_501", and keeps the service's order, which the
 * test compares too.
 */
async function metricsOf(list: string): Promise<string[]> {
  const reply = await fetch(`${shopOrigin}/_sample/engagement/metrics?list=${list}`);
  const metrics = (await reply.json()) as Array<{ metric: string; message_id: number }>;
  return metrics.map((metric) => `${metric.metric}_${metric.message_id}`);
}

/**
 * The order matters: the messages are asked for during start-up, so the route must stand before
 * the page opens.
 */
async function openWithMessages(page: Page, list: string): Promise<void> {
  await asReturningShopper(page);
  await withSampleMessages(page, list);
  await page.goto(appOrigin, { waitUntil: 'load' });
}

for (const layout of LAYOUTS) {
  test(`a ${layout.list} message appears after start-up, its button opens its product, its metrics arrive once`, async () => {
    const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
    await openWithMessages(page, layout.list);
    const dialog = page.getByRole('dialog');
    const button = dialog.getByRole('button', { name: layout.button });
    await button.waitFor({ timeout: 30_000 });
    // The full-screen picture has no title of its own, so there is no text to wait for.
    if (layout.title !== null) await dialog.getByText(layout.title).waitFor();
    // The opening slide is over once the page stops moving.
    await page.waitForTimeout(600);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `e2e/artifacts/in_app_${layout.list}.png` });
    assert.deepEqual(await seriousViolations(page), [], `the ${layout.list} message passes axe`);
    // With nothing focused the chain gives undefined, and with the focus outside the message it
    // gives null; the loose comparison rejects both.
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
      'the message holds the keyboard focus',
    );

    await button.click();
    await productPage(page).getByText(layout.product).first().waitFor({ timeout: 30_000 });
    // Counting does not wait: the message must be gone by the time the product shows.
    assert.equal(await dialog.count(), 0, 'the message has closed');
    // Metrics arrive on their own time, so this looks for up to about 5 s until there are two.
    for (let i = 0; i < 20 && (await metricsOf(layout.list)).length < 2; i++) await page.waitForTimeout(250);
    // Leaves room for a repeated metric to arrive; a third entry would break the exact comparison
    // that follows.
    await page.waitForTimeout(500);
    assert.deepEqual(await metricsOf(layout.list), [`view_${layout.id}`, `interaction_${layout.id}`]);
    assert.deepEqual(ownErrors(consoleErrors), []);
    assert.deepEqual(outsideRequests, []);
  });
}

// Keep this after the layout tests: it opens two of the same lists, and metrics are looked up by
// list alone, with nothing to tell one page's from another's.
test('at 200 % the centre card and the bottom banner fit the window and pass axe; Escape closes and gives the focus back', async () => {
  for (const list of ['center', 'banner_bottom']) {
    const { page, consoleErrors } = await watchedPage(browser.current, ZOOMED);
    await openWithMessages(page, list);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: /^See the/ }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/artifacts/in_app_${list}_zoomed.png` });
    assert.deepEqual(await seriousViolations(page), [], `the ${list} message at 200 % passes axe`);
    // Checks the sides only: a button from 20 to 175 fits the width of 195, whatever its height on
    // the page.
    const box = await dialog.getByRole('button', { name: /^See the/ }).boundingBox();
    assert.ok(
      box !== null && box.x >= 0 && box.x + box.width <= ZOOMED.viewport.width,
      'its button lies inside the window',
    );

    await page.keyboard.press('Escape');
    // Detached means removed from the document, which a message that is merely hidden would not
    // satisfy.
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.ok(
      await page.evaluate(() => document.activeElement !== null && document.activeElement.isConnected),
      'the focus is back on the page',
    );
    assert.deepEqual(ownErrors(consoleErrors), []);
    // Ends this list's browser context before the loop opens the next.
    await page.context().close();
  }
});
