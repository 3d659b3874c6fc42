/*
 * Checks that a payment is still found when the app's page loses the storefront or is reloaded
 * while the shopper pays. Each test starts from a signed-in customer with one mug in the cart,
 * disturbs the app's page, pays on the shop's own tab and waits for the confirmation. The same
 * closing checks then cover the purchase event and the emptied cart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import {
  addMug,
  assertNoNewTab,
  cartFile,
  cartIsEmpty,
  confirmation,
  isCompletionCheck,
  openPaymentTab,
  pay,
  PAYING_CUSTOMER,
  STOREFRONT_API,
} from './payment_road';
import { logIn, ownErrors, purchases, recordPurchases } from './shopper';

// Each payment is placed exactly once at the shop; whatever happened to the app's page meanwhile,
// the app shows the confirmation, sends one purchase event and empties the cart.

const browser = fileBrowser();

/** Leaves out the errors a test provokes on purpose: the storefront's refused requests. */
function unprovoked(errors: readonly string[]): string[] {
  // A plain abort is logged as ERR_FAILED and the simulated outage as ERR_INTERNET_DISCONNECTED.
  // The pattern spans the whole message, so other failed loads still fail the test.
  return ownErrors(errors).filter(
    (error) => !/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/.test(error),
  );
}

async function signedInWithMug(): Promise<{ page: Page; consoleErrors: string[]; outsideRequests: string[] }> {
  const watched = await watchedPage(browser.current);
  await asReturningShopper(watched.page);
  await recordPurchases(watched.page);
  await logIn(watched.page, PAYING_CUSTOMER);
  await addMug(watched.page);
  return watched;
}

/**
 * Expects the confirmation on screen and one mug paid, 15.10 EUR. The stored cart must be empty
 * before the confirmation is closed. The last wait of 2.5 s leaves room for a late second purchase
 * event, which the final count would catch.
 */
async function afterPayment(page: Page): Promise<void> {
  assert.deepEqual(await purchases(page), [[15.1, 'EUR']]);
  assert.deepEqual(await cartFile(page), []);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await cartIsEmpty(page);
  await page.waitForTimeout(2500);
  assert.equal((await purchases(page)).length, 1);
}

test('the first completion check fails, the shopper pays at once: the payment is still found', async () => {
  const { page, consoleErrors, outsideRequests } = await signedInWithMug();
  let refused = 0;
  // Set before the payment tab opens, because the first completion check may follow at once. The
  // counter lets one check fail and the later ones through.
  await page.route(STOREFRONT_API, (route) => {
    if (refused === 0 && isCompletionCheck(route)) {
      refused++;
      return route.abort();
    }
    return route.continue();
  });
  const tab = await openPaymentTab(page);
  await pay(tab);
  await confirmation(page);
  // Without this the test could pass although no check had been refused.
  assert.equal(refused, 1);
  await afterPayment(page);
  assert.deepEqual(unprovoked(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the storefront is out of reach for 20 s from the first completion check on, while the shopper pays: the payment is found once it is back', async () => {
  const { page, consoleErrors, outsideRequests } = await signedInWithMug();
  let outageEnds: number | null = null;
  let refused = 0;
  await page.route(STOREFRONT_API, (route) => {
    // The outage starts with the first completion check, so log-in and checkout requests pass. A
    // check at 0 s sets the end at 20 s: a request at 19.9 s is refused, one at 20 s goes through.
    // The route belongs to the app's page, so the shop's tab can still pay.
    if (outageEnds === null && isCompletionCheck(route)) outageEnds = Date.now() + 20_000;
    if (outageEnds === null || Date.now() >= outageEnds) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  const tab = await openPaymentTab(page);
  await pay(tab);
  await page.waitForTimeout(20_000);
  // Two refusals show that the app asked again after a failure. The 15 s allowed for the
  // confirmation leave 5 s beyond its longest wait.
  assert.ok(refused >= 2, `${refused} checks refused during the outage`);
  // The longest wait between checks after failures is 10 s.
  await confirmation(page, 15_000);
  await afterPayment(page);
  assert.deepEqual(unprovoked(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the payment page is reloaded, then the shopper pays: it goes on watching without opening a tab, and confirms', async () => {
  const { page, consoleErrors, outsideRequests } = await signedInWithMug();
  const tab = await openPaymentTab(page);
  // Counted with the shop's tab already open, so the same number after the reload means no further
  // tab was opened.
  const tabs = page.context().pages().length;
  await page.reload({ waitUntil: 'load' });
  await page.getByText('The checkout has opened in a new tab.', { exact: false }).waitFor({ timeout: 30_000 });
  const again = page.getByRole('button', { name: 'Open the checkout again', exact: true });
  await again.waitFor();
  // The count is read at once, without waiting, so it comes after the button that shows the
  // reloaded page is ready.
  assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
  await page.waitForTimeout(1000);
  assertNoNewTab(page.context(), tabs);
  await page.screenshot({ path: 'e2e/artifacts/payment_after_reload.png' });
  assert.deepEqual(await seriousViolations(page), []);
  // Pays on the tab opened before the reload, so the confirmation shows that the reloaded page
  // still follows that same checkout.
  await pay(tab);
  await confirmation(page);
  await afterPayment(page);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
  assert.match(page.url(), new RegExp(`^${appOrigin}`));
});
