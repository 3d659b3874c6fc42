import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { logIn, swipeTowardsStart } from './shopper';

// The sample shop's customer (dev/sample_shop/data/customers.json); each run starts a fresh shop.
const CUSTOMER = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
const browser = fileBrowser();

/** The row of the address book that shows the text. */
function row(page: Page, text: string): Locator {
  return page.locator('[data-testid^="address-"]').filter({ hasText: text });
}

/** A picker's row is a full list row, its name in the shop's font (Lato in the sample shop). */
async function expectAppRow(page: Page, name: string): Promise<void> {
  const row = page.getByRole('button', { name, exact: true });
  const box = await row.boundingBox();
  assert.ok(box !== null && box.height >= 50, `the row of ${name} is ${box?.height} high`);
  const font = await row.getByText(name, { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(font, /Lato/);
}

test('a signed-in customer adds an address, makes it the default, edits it and deletes it in the address book', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await logIn(page, CUSTOMER);

  // The book is reached from the profile.
  await page.goto(`${appOrigin}/profile`, { waitUntil: 'load' });
  await page.getByText('My addresses', { exact: true }).click({ timeout: 30_000 });
  await page.getByRole('heading', { name: 'My addresses' }).waitFor({ timeout: 15_000 });
  await row(page, 'Via Torino 12').waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-testid^="address-"]').count(), 2, "Ada's two addresses");
  await page.screenshot({ path: 'e2e/artifacts/address_book.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // A new address through the form, with both pickers.
  await page.getByRole('button', { name: 'Add address', exact: true }).click();
  await page.getByRole('heading', { name: 'New address' }).waitFor();
  await page.getByLabel('First name', { exact: true }).fill('Ada');
  await page.getByLabel('Last name', { exact: true }).fill('Lovelace');
  await page.getByLabel('Phone', { exact: true }).fill('+39 02 555 0101');
  await page.getByRole('button', { name: /^Country/ }).click();
  const search = page.getByRole('textbox', { name: 'Search', exact: true });
  await search.waitFor();
  await page.getByRole('button', { name: 'Italy', exact: true }).waitFor({ timeout: 15_000 });
  // The sheet has risen to its full height.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/countries_sheet.png' });
  assert.deepEqual(await seriousViolations(page), []);
  await expectAppRow(page, 'Italy');
  await search.fill('ITA');
  assert.equal(await page.getByRole('button', { name: 'Germany', exact: true }).count(), 0, 'the search filters');
  await page.getByRole('button', { name: 'Italy', exact: true }).click();
  await search.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^State\/Province/ }).click();
  await page.getByRole('textbox', { name: 'Search', exact: true }).fill('ro');
  await page.getByRole('button', { name: 'Roma', exact: true }).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/provinces_sheet.png' });
  await expectAppRow(page, 'Roma');
  await page.getByRole('button', { name: 'Roma', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search', exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('Street and house number', { exact: true }).fill('Corso Como 5');
  await page.getByLabel('City', { exact: true }).fill('Roma');
  await page.getByLabel('ZIP code', { exact: true }).fill('00184');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/address_form.png' });
  assert.deepEqual(await seriousViolations(page), []);
  // The form's button lies above the book's button of the same name.
  await page.getByRole('button', { name: 'Add address', exact: true }).last().click();
  await page.getByRole('heading', { name: 'New address' }).waitFor({ state: 'detached', timeout: 15_000 });
  const added = row(page, 'Corso Como 5');
  await added.waitFor({ timeout: 15_000 });
  assert.match(await added.innerText(), /Corso Como 5[\s\S]*00184 Roma RM/);

  // Made the default: its box is ticked and the old default's is not.
  await added.getByRole('checkbox', { name: 'Default address' }).click();
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="address-"]')).some(
        (element) =>
          element.textContent?.includes('Corso Como 5') &&
          element.querySelector('[role="checkbox"][aria-checked="true"]') !== null,
      ),
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(
    await row(page, 'Via Torino 12').getByRole('checkbox', { name: 'Default address', checked: true }).count(),
    0,
  );

  // Edited: the city changes in the book.
  await added.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('heading', { name: 'Edit address' }).waitFor();
  assert.equal(await page.getByLabel('Street and house number', { exact: true }).inputValue(), 'Corso Como 5');
  await page.getByLabel('City', { exact: true }).fill('Roma Capitale');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  await page.getByRole('heading', { name: 'Edit address' }).waitFor({ state: 'detached', timeout: 15_000 });
  await row(page, 'Roma Capitale').waitFor({ timeout: 15_000 });

  // The customer's first address is the default again, and the new one goes with a swipe
  // towards the start, without a question: the book ends as it began for the other tests.
  const first = row(page, 'Via Torino 12');
  await first.getByRole('checkbox', { name: 'Default address' }).click();
  await first.getByRole('checkbox', { name: 'Default address', checked: true }).waitFor({ timeout: 15_000 });
  const edited = row(page, 'Roma Capitale');
  await swipeTowardsStart(page, edited);
  await edited.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-testid^="address-"]').count(), 2);
  assert.equal(await row(page, 'Roma Capitale').count(), 0, 'the deleted address stays away after the refresh');
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
