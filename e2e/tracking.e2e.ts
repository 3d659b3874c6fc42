import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { logIn, ownErrors, waitSignedIn } from './shopper';

// The sample customer's first order is tracked by ShippyPro (dev/sample_shop/data/shippy_pro.json);
// her other shipped order has another carrier's link, and ShippyPro is not asked for it.
const CUSTOMER = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
const TRACKED = 1000;
const OTHER = 1001;
const browser = fileBrowser();

test('the order with a ShippyPro tracking number shows its shipment and its events, oldest first', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await withIntegrations(page, ['shippy_pro']);
  await asReturningShopper(page);
  await logIn(page, CUSTOMER);
  await waitSignedIn(page);
  await page.goto(`${appOrigin}/profile`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'My orders' }).click();
  const tile = (number: number) => page.getByRole('button', { name: new RegExp(`Order number: ${number}\\b`) });
  await tile(TRACKED).getByText('Delivered', { exact: true }).waitFor({ timeout: 30_000 });

  // The tracked order shows the shipment's state and its delivery date; the other keeps its fulfilment.
  assert.match(await tile(TRACKED).innerText(), /^Delivered\nDelivery date: 7 Jul 2025\n/);
  assert.match(await tile(OTHER).innerText(), /^Shipped\n/);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/tracking_orders.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await tile(TRACKED).click();
  await page.getByRole('heading', { name: 'Order details' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /^Shipment tracking/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Shipment tracking' });
  await sheet.getByText('Sample Carrier', { exact: true }).waitFor({ timeout: 15_000 });
  await sheet.getByText('SC1029384701', { exact: true }).waitFor();
  await sheet.getByText('Estimated delivery: 7 Jul 2025', { exact: true }).waitFor();
  // The service lists the events out of order; the timeline runs from the label to the delivery.
  const text = await sheet.innerText();
  const timeline = new RegExp(
    [
      'SHIPPING INFORMATION RECEIVED\\s+Bologna\\s+-\\s+2 Jul 2025',
      'IN TRANSIT\\s+Bologna\\s+-\\s+2 Jul 2025',
      'OUT FOR DELIVERY\\s+Milano\\s+-\\s+6 Jul 2025',
      'DELIVERED\\s+Milano\\s+-\\s+6 Jul 2025',
    ].join('[\\s\\S]*'),
  );
  assert.match(text, timeline);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/artifacts/tracking_sheet.png' });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(outsideRequests, []);
  assert.deepEqual(ownErrors(consoleErrors), []);
});
