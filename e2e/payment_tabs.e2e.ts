/*
 * Checks that a payment reaches the app through the storage its pages share. In one test the app's
 * page is closed before paying and a new page must finish the work; in the other a second open
 * page must drop the paid cart. The pages live in one browser context, and the console errors of
 * the later pages go into the first page's list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appOrigin, asReturningShopper, fileBrowser, watchedPage } from './browser';
import { addMug, cartFile, cartIsEmpty, confirmation, openPaymentTab, pay, PAYING_CUSTOMER } from './payment_road';
import { logIn, ownErrors, purchases, recordPurchases } from './shopper';

const browser = fileBrowser();

test('the app is closed before the shopper pays: its next start finds the payment, sends the event once and empties the cart', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await recordPurchases(page);
  await logIn(page, PAYING_CUSTOMER);
  await addMug(page);
  const tab = await openPaymentTab(page);
  // Closing the page leaves its context and the shop's tab alive. The payment thus happens while
  // no page of the app is open to notice it.
  await page.close();
  await pay(tab);

  const next = await tab.context().newPage();
  // These preparations were made for the closed page, so the new one needs them again, before it
  // loads the app.
  await asReturningShopper(next);
  await recordPurchases(next);
  next.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await next.goto(appOrigin, { waitUntil: 'load' });
  // The start gives no visible sign that it has handled the payment, so the test waits for the
  // recorded event before it looks at the cart.
  await next.waitForFunction(() => (window as unknown as { __purchases: unknown[] }).__purchases.length > 0, null, {
    timeout: 30_000,
  });
  await cartIsEmpty(next);
  assert.deepEqual(await cartFile(next), []);
  assert.deepEqual(await purchases(next), [[15.1, 'EUR']]);

  // And the start after that has nothing left to handle.
  await next.reload({ waitUntil: 'load' });
  await next.getByRole('tab', { name: /Cart/ }).waitFor({ timeout: 30_000 });
  // The recorded list begins empty again after the reload. Three seconds leave time for a repeated
  // event to show up in it.
  await next.waitForTimeout(3000);
  assert.deepEqual(await purchases(next), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('two tabs of the app: a payment in one empties the cart the other shows, and its "+" cannot write the paid row back', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await recordPurchases(page);
  await logIn(page, PAYING_CUSTOMER);
  await addMug(page);

  const other = await page.context().newPage();
  await asReturningShopper(other);
  // The first page's watch does not cover this one, so its errors are added to the same list for
  // the final check.
  other.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await other.goto(`${appOrigin}/cart`, { waitUntil: 'load' });
  const more = other.getByRole('button', { name: 'One more: Enamel Mug' });
  await more.waitFor({ timeout: 30_000 });
  // A change in one tab reaches the other.
  await more.click();
  // One mug plus one makes 2, shown here without a reload. Waiting for it before the checkout
  // ensures that both mugs are paid: 2 × 15.10 = 30.20 EUR.
  await page.getByRole('tab', { name: /Cart/ }).getByText('2', { exact: true }).waitFor({ timeout: 10_000 });

  const tab = await openPaymentTab(page);
  await pay(tab);
  await confirmation(page);
  assert.deepEqual(await purchases(page), [[30.2, 'EUR']]);

  await other.bringToFront();
  await other.getByText('Your cart is empty').waitFor({ timeout: 10_000 });
  assert.equal(await more.count(), 0);
  // After the reload the page must rebuild its cart from storage, so an emptied display alone
  // would not pass.
  await other.reload({ waitUntil: 'load' });
  await cartIsEmpty(other);
  assert.deepEqual(await cartFile(other), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
