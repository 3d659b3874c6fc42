/*
 * Drives the sample shop's order pages in a real browser as a signed-in customer. One test walks
 * from the profile to the order list, an order's details and the carrier's page; the other opens
 * an order straight from its address. Both sign in first, then end on the console errors gathered
 * since their page was made, and the first also compares the requests that left the shop.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { logIn, waitSignedIn } from './shopper';

// The sample shop's customer and her shipped order (dev/sample_shop/data/customers.json).
const CUSTOMER = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
const SHIPPED = { number: 1001, tracking: 'https://tracking.sample-carrier.example/SC1029384756' };
const browser = fileBrowser();

/**
 * Makes the shopper a returning one before logging in, so that start-up prompts do not cover the
 * log-in. It returns once the app shows the customer as signed in, because the tests next load
 * addresses that need her session.
 */
async function signIn(page: Page): Promise<void> {
  await asReturningShopper(page);
  await logIn(page, CUSTOMER);
  await waitSignedIn(page);
}

/** An order's tile, found by the number it shows. */
function orderTile(page: Page, number: number) {
  // The word boundary keeps 1001 from also matching 10010. The pattern is not anchored, since the
  // tile's name also carries the status, price and date.
  return page.getByRole('button', { name: new RegExp(`Order number: ${number}\\b`) });
}

test('a signed-in customer opens her orders from the profile and follows a shipped order', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await signIn(page);
  await page.goto(`${appOrigin}/profile`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'My orders' }).click();
  await page.getByRole('heading', { name: 'My orders' }).waitFor({ timeout: 15_000 });
  await orderTile(page, SHIPPED.number).waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/profile\/orders$/);

  // Each order shows its fulfilment; without a tracking plug-in no shipment status stands in.
  // The shop's English is British English, and so is the date.
  const shipped = orderTile(page, SHIPPED.number);
  assert.match(await shipped.innerText(), /^Shipped\n€?[\d.,]+€?\nOrder number: 1001\nOrder date: 14 Sept 2025$/);
  // The exact match matters: a loose search for "Shipped" ignores case and would also find "Not
  // shipped".
  assert.equal((await page.getByText('Shipped', { exact: true }).count()) >= 1, true);
  assert.equal((await page.getByText('Not shipped', { exact: true }).count()) >= 1, true);
  await page.getByRole('link', { name: `Track order: ${SHIPPED.number}` }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/orders.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await shipped.click();
  await page.getByRole('heading', { name: 'Order details' }).waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/profile\/orders\/1001$/);
  const detail = page.getByTestId('order-detail');
  // Some of these texts may stand more than once on the page, and waiting on a locator with
  // several matches throws, hence the first match.
  for (const text of ['Order number: 1001', 'Classic Tee', 'Canvas Tote', 'Ada Lovelace', 'Order summary', 'Total']) {
    await detail.getByText(text, { exact: true }).first().waitFor();
  }
  await detail.getByText(/Via Torino 12/).waitFor();
  await detail.getByRole('heading', { name: 'Items (3)' }).waitFor();
  // The shipping price stands once, in the order summary.
  assert.equal(await detail.getByText('4,90€', { exact: true }).count(), 1);
  // No tracking plug-in: the order has no tracking row.
  assert.equal(await page.getByRole('button', { name: /^Shipment tracking/ }).count(), 0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/order_detail.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The status row follows the order on the carrier's tracking page, outside the app.
  const opened = page.context().waitForEvent('page');
  // The wait for the new tab was set up before this click, so a tab that opens at once is not
  // missed.
  await page.getByRole('link', { name: 'Shipped', exact: true }).click();
  await opened;
  // Gives the new tab time to send its request. The list must then hold the tracking address and
  // nothing else, which also shows that the earlier steps stayed inside the shop.
  await page.waitForTimeout(500);
  assert.deepEqual(outsideRequests, [SHIPPED.tracking]);
  assert.deepEqual(consoleErrors, []);
});

test('the order page opened by its address loads the order itself', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await signIn(page);
  // A full load of the address skips the order list, so the details cannot lean on an order the
  // list had already fetched.
  await page.goto(`${appOrigin}/profile/orders/1002`, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Order details' }).waitFor({ timeout: 30_000 });
  const detail = page.getByTestId('order-detail');
  await detail.getByText('Order number: 1002', { exact: true }).waitFor({ timeout: 15_000 });
  await detail.getByText('Not shipped', { exact: true }).waitFor();
  await detail.getByText('Heavy Hoodie', { exact: true }).waitFor();
  assert.deepEqual(consoleErrors, []);
});
