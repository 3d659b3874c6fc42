import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { addMug } from './payment_road';
import { logIn, swipeTowardsStart } from './shopper';

// The sample shop's second customer (dev/sample_shop/data/customers.json), whose addresses and
// orders no other browser test changes.
const CUSTOMER = { email: 'Grace@Sample-Shop.example', password: 'sample-password-2' };
const FIRST_ADDRESS = 'Friedrichstraße 43';
const NEW_ADDRESS = {
  firstName: 'Grace',
  lastName: 'Hopper',
  phone: '+49 30 1234567',
  country: 'Germany',
  province: 'Berlin',
  street: 'Unter den Linden 7',
  city: 'Berlin',
  zip: '10117',
};
// The mug and the standard rate.
const ORDER_TOTAL = '20,00€';
const browser = fileBrowser();

/** Lets entrance animations and press fades end before a picture is taken. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

/**
 * Saves the screen at 390x844 and keeps its serious accessibility findings, so that one run
 * shows every screen's.
 */
async function capture(
  page: Page,
  name: string,
  findings: string[],
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: options.fullPage ?? false });
  findings.push(...(await seriousViolations(page)).map((finding) => `${name}: ${finding}`));
}

/** The address book from the profile, and the new address through its form. */
async function addAddress(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/profile`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'My addresses' }).click({ timeout: 30_000 });
  await page.getByRole('heading', { name: 'My addresses' }).waitFor();
  await page.getByRole('button', { name: 'Add address', exact: true }).click();
  const form = page.getByRole('heading', { name: 'New address' });
  await form.waitFor();
  await page.getByLabel('First name', { exact: true }).fill(NEW_ADDRESS.firstName);
  await page.getByLabel('Last name', { exact: true }).fill(NEW_ADDRESS.lastName);
  await page.getByLabel('Phone', { exact: true }).fill(NEW_ADDRESS.phone);
  await page.getByRole('button', { name: /^Country/ }).click();
  const search = page.getByRole('textbox', { name: 'Search', exact: true });
  await page.getByRole('button', { name: NEW_ADDRESS.country, exact: true }).click({ timeout: 15_000 });
  await search.waitFor({ state: 'detached' });
  // The shop lists no provinces for Germany: the field takes text.
  await page.getByLabel('State/Province', { exact: true }).fill(NEW_ADDRESS.province);
  await page.getByLabel('Street and house number', { exact: true }).fill(NEW_ADDRESS.street);
  await page.getByLabel('City', { exact: true }).fill(NEW_ADDRESS.city);
  await page.getByLabel('ZIP code', { exact: true }).fill(NEW_ADDRESS.zip);
  // The form's button lies above the book's button of the same name.
  await page.getByRole('button', { name: 'Add address', exact: true }).last().click();
  await form.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Whether the address book's row of the street has its default box ticked. */
function isDefaultRow(page: Page, street: string): Promise<boolean> {
  return page.evaluate(
    (text) =>
      Array.from(document.querySelectorAll('[data-testid^="address-"]')).some(
        (row) =>
          row.textContent?.includes(text) === true &&
          row.querySelector('[role="checkbox"][aria-checked="true"]') !== null,
      ),
    street,
  );
}

test('a signed-in customer adds a default address, pays a checkout sent there and finds the order with its lines, address and totals', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  const findings: string[] = [];
  await asReturningShopper(page);
  await logIn(page, CUSTOMER);

  // The address book: the new address, then made the default.
  await addAddress(page);
  const row = page.locator('[data-testid^="address-"]', { hasText: NEW_ADDRESS.street });
  await row.waitFor({ timeout: 15_000 });
  assert.equal(await isDefaultRow(page, NEW_ADDRESS.street), false);
  await row.getByRole('checkbox', { name: 'Default address' }).click();
  await page.waitForFunction(
    (street) =>
      Array.from(document.querySelectorAll('[data-testid^="address-"]')).some(
        (node) =>
          node.textContent?.includes(street) === true &&
          node.querySelector('[role="checkbox"][aria-checked="true"]') !== null,
      ),
    NEW_ADDRESS.street,
    { timeout: 15_000 },
  );
  assert.equal(await isDefaultRow(page, FIRST_ADDRESS), false, 'the old default is no longer ticked');
  await capture(page, 'signed_in_address_book', findings);

  // The mug into the cart; the cart's BUY opens the checkout.
  await addMug(page);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'BUY', exact: true }).click({ timeout: 15_000 });
  await page.waitForURL(/\/checkout$/, { timeout: 15_000 });
  const checkout = page.getByTestId('checkout');

  // A customer's checkout starts at the default address; the sheet shows it chosen, and it is picked.
  await checkout.getByText(NEW_ADDRESS.street, { exact: false }).waitFor({ timeout: 30_000 });
  await checkout.getByRole('button', { name: 'Edit', exact: true }).click();
  const sheetTitle = page.getByRole('heading', { name: 'Change shipping address' });
  await sheetTitle.waitFor();
  const choice = page.getByRole('radio', { name: new RegExp(NEW_ADDRESS.street) });
  await choice.waitFor();
  assert.equal(await choice.getAttribute('aria-checked'), 'true');
  assert.equal(
    await page.getByRole('radio', { name: new RegExp(FIRST_ADDRESS) }).getAttribute('aria-checked'),
    'false',
  );
  await capture(page, 'signed_in_address_sheet', findings);
  await choice.click();
  await sheetTitle.waitFor({ state: 'detached' });
  await checkout.getByText(NEW_ADDRESS.street, { exact: false }).waitFor();

  // The standard rate and the terms, then the payment on the shop's own tab.
  await checkout.getByRole('radio', { name: /^Standard/ }).click({ timeout: 15_000 });
  await page.waitForFunction(
    (total) => document.querySelector('[data-testid="checkout-total"]')?.textContent === total,
    ORDER_TOTAL,
    { timeout: 15_000 },
  );
  // The sample shop makes the terms mandatory.
  const terms = checkout.getByRole('checkbox', { name: 'I accept the Terms of Service and the Privacy Policy' });
  await terms.click();
  await checkout.getByRole('checkbox', { checked: true }).waitFor();
  await capture(page, 'signed_in_checkout', findings, { fullPage: true });
  const shopTab = page.context().waitForEvent('page', { timeout: 20_000 });
  await checkout.getByRole('button', { name: 'Complete order', exact: true }).click();
  const tab = await shopTab;
  await tab.waitForLoadState('load');
  await tab.getByRole('button', { name: 'Pay', exact: true }).click();
  const placed = (await tab.getByText(/^Order #\d+$/).textContent({ timeout: 15_000 })) ?? '';
  const orderNumber = placed.replace('Order #', '');
  assert.match(orderNumber, /^\d+$/);
  await page.bringToFront();
  await page.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout: 30_000 });

  // The new order in the orders list, and its detail: lines, address and totals.
  await page.goto(`${appOrigin}/profile/orders`, { waitUntil: 'load' });
  const tile = page.getByRole('button', { name: new RegExp(`Order number: ${orderNumber}\\b`) });
  await tile.waitFor({ timeout: 30_000 });
  await capture(page, 'signed_in_orders', findings);
  await tile.click();
  await page.getByRole('heading', { name: 'Order details' }).waitFor({ timeout: 15_000 });
  const detail = page.getByTestId('order-detail');
  for (const text of [`Order number: ${orderNumber}`, 'Enamel Mug', 'QTY: 1', 'Grace Hopper', 'Order summary']) {
    await detail.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
  }
  await detail.getByText(new RegExp(NEW_ADDRESS.street)).waitFor();
  await detail.getByRole('heading', { name: 'Items (1)' }).waitFor();
  const summary = await detail.innerText();
  assert.match(summary, /Shipping\s+4,90€/);
  assert.match(summary, new RegExp(`Total\\s+${ORDER_TOTAL}`));
  await capture(page, 'signed_in_order_detail', findings);

  // The book as it began for the other browser tests: the first address the default, the new one gone.
  await page.goto(`${appOrigin}/profile/addresses`, { waitUntil: 'load' });
  const first = page.locator('[data-testid^="address-"]', { hasText: FIRST_ADDRESS });
  await first.getByRole('checkbox', { name: 'Default address' }).click({ timeout: 30_000 });
  await first.getByRole('checkbox', { name: 'Default address', checked: true }).waitFor({ timeout: 15_000 });
  const added = page.locator('[data-testid^="address-"]', { hasText: NEW_ADDRESS.street });
  await swipeTowardsStart(page, added);
  await added.waitFor({ state: 'detached', timeout: 15_000 });

  assert.deepEqual(findings, []);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
