import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, shopOrigin, watchedPage } from './browser';

// The sample platform's message lists (dev/sample_shop/data/messages.json), one per layout. A page
// names its list on its own platform requests, so the other tests see no message.
const LAYOUTS = [
  { list: 'banner_top', id: 501, text: 'New tees are in', button: 'See the tee', product: 'Classic Tee' },
  { list: 'banner_bottom', id: 502, text: 'Hoodie weather', button: 'See the hoodie', product: 'Heavy Hoodie' },
  { list: 'center', id: 503, text: 'Shirts for spring', button: 'See the shirt', product: 'Linen Shirt' },
  { list: 'fullscreen_image', id: 504, text: null, button: 'See the jacket', product: 'Denim Jacket' },
] as const;

const browser = fileBrowser();

/** Sends the page's message and metrics requests with the sample list named. */
async function askForList(page: Page, list: string): Promise<void> {
  await page.route(
    (url) => url.origin === shopOrigin && (url.pathname === '/api/messages' || url.pathname === '/api/metrics'),
    async (route) => {
      const response = await route.fetch({ headers: { ...route.request().headers(), 'x-sample-messages': list } });
      await route.fulfill({ response });
    },
  );
}

async function metricsOf(list: string): Promise<Array<{ metric: string; message_id: number }>> {
  const reply = await fetch(`${shopOrigin}/_sample/engagement/metrics?list=${list}`);
  assert.equal(reply.status, 200);
  return (await reply.json()) as Array<{ metric: string; message_id: number }>;
}

for (const layout of LAYOUTS) {
  test(`a ${layout.list} message appears after start-up, its button opens a product, its metrics arrive once`, async () => {
    const { page } = await watchedPage(browser.current);
    await asReturningShopper(page);
    await askForList(page, layout.list);
    await page.goto(appOrigin, { waitUntil: 'load' });
    const button = page.getByText(new RegExp(layout.button, 'i')).first();
    await button.waitFor({ timeout: 30_000 });
    if (layout.text !== null) await page.getByText(layout.text).first().waitFor();
    await page.screenshot({ path: `e2e/artifacts/in_app_${layout.list}.png` });
    await button.click();
    await page.waitForURL(/\/products\//, { timeout: 30_000 });
    await page.getByText(layout.product).locator('visible=true').first().waitFor({ timeout: 30_000 });
    let received: Array<{ metric: string; message_id: number }> = [];
    for (let i = 0; i < 50; i++) {
      received = await metricsOf(layout.list);
      if (received.length >= 2) break;
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(1000);
    received = await metricsOf(layout.list);
    assert.deepEqual(
      received.map((metric) => `${metric.metric}_${metric.message_id}`),
      [`view_${layout.id}`, `interaction_${layout.id}`],
    );
    await page.close();
  });
}
