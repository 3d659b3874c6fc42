/*
 * Drives the profile screen in a browser through one long journey: login, the menu, editing the
 * details, a reload and the log-out. The steps build on each other: the edit needs the session
 * from the login, and the check after the reload needs the saved edit. That edit changes a
 * customer held by the sample shop, so a hook that runs after the tests writes the names and phone
 * from the shop's JSON data back through the storefront API.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'fs';
import { join } from 'path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, seriousViolations, watchedPage } from './browser';
import { openHomeShowing, signedIn, storefront } from './shopper';

// The sample shop's customer (dev/sample_shop/data/customers.json).
const CUSTOMER = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
const browser = fileBrowser();

// Other test files of the run meet the same sample shop: the customer gets her details back.
after(async () => {
  // Built from this folder, so the data is found whatever directory the run starts in; the
  // screenshot paths below, in contrast, are relative to the working directory.
  const root = join(__dirname, '..', 'dev', 'sample_shop', 'data');
  const customers = JSON.parse(readFileSync(join(root, 'customers.json'), 'utf8')) as {
    customers: { email: string; firstName: string; lastName: string; phone: string | null }[];
  };
  // The comparison is exact and `CUSTOMER.email` has capitals, so 'Ada@Sample-Shop.example' must
  // become 'ada@sample-shop.example' to match the stored record.
  const ada = customers.customers.find((customer) => customer.email === CUSTOMER.email.toLowerCase());
  assert.ok(ada !== undefined);
  // The hook logs in for itself instead of using the browser's session, so the restore also works
  // when the test stopped half way.
  const login = await storefront(
    `mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
    { input: CUSTOMER },
  );
  const token = (login.customerAccessTokenCreate as { customerAccessToken: { accessToken: string } })
    .customerAccessToken.accessToken;
  const updated = await storefront(
    `mutation($customer: CustomerUpdateInput!, $token: String!) { customerUpdate(customer: $customer, customerAccessToken: $token) { customer { firstName phone } } }`,
    { customer: { firstName: ada.firstName, lastName: ada.lastName, phone: ada.phone }, token },
  );
  // The strict comparison covers the two fields the test edits; a field added to the mutation's
  // selection has to be added here too.
  assert.deepEqual((updated.customerUpdate as { customer: unknown }).customer, {
    firstName: ada.firstName,
    phone: ada.phone,
  });
});

/** The alert on screen. */
function alertDialog(page: Page): Locator {
  // Either role matches, so callers look for the alert's own text in it before they press a
  // button.
  return page.getByRole('alertdialog').or(page.getByRole('dialog'));
}

/**
 * Returns after the click without waiting for the profile; the caller's next locator does the
 * waiting.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
}

test('a customer signs in from the profile, edits the name and phone, and signs out to the visitor view', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHomeShowing(page, page.getByRole('button', { name: 'Profile', exact: true }));

  // A visitor's profile offers the login.
  await openProfile(page);
  const visitorLogin = page.getByTestId('profile-visitor').getByRole('button', { name: 'Log in', exact: true });
  await visitorLogin.click();
  const form = page.getByTestId('login');
  await form.getByLabel('Email', { exact: true }).fill(CUSTOMER.email);
  await form.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  await form.getByRole('button', { name: 'Log in', exact: true }).click();

  // The login screen closes itself and the profile turns into the customer's menu.
  const greeting = page.getByRole('heading', { name: 'Hi, Ada' });
  // The greeting needs the stored first name to be 'Ada' at the start, so an 'Augusta' left by an
  // earlier run would time out here.
  await greeting.waitFor({ timeout: 15_000 });
  for (const row of ['My orders', 'My details', 'My addresses', 'Notifications', 'Settings', 'Log out']) {
    await page.getByRole('button', { name: row, exact: true }).waitFor();
  }
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'e2e/artifacts/profile.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The details page holds the stored customer, the number split from its country.
  await page.getByRole('button', { name: 'My details', exact: true }).click();
  const firstName = page.getByLabel('First name', { exact: true });
  await firstName.waitFor();
  // `inputValue` is compared once, without retries, which is why the field is awaited first.
  assert.equal(await firstName.inputValue(), 'Ada');
  assert.equal(await page.getByLabel('Last name', { exact: true }).inputValue(), 'Lovelace');
  const phone = page.getByLabel('Phone', { exact: true });
  assert.equal(await phone.inputValue(), '3331234567');
  const country = page.getByRole('button', { name: 'Country code: Italy +39' });
  await country.waitFor();

  // The country list searches by name and closes with the country picked.
  await country.click();
  const list = page.getByRole('dialog', { name: 'Country code' });
  await list.waitFor();
  await list.getByLabel('Search', { exact: true }).fill('ital');
  assert.deepEqual(await seriousViolations(page), []);
  await list.getByRole('button', { name: 'Italy +39' }).click();
  // The edits below need the dialog gone. Italy was picked again, so the code stays +39 and only
  // the first name and the number change.
  await list.waitFor({ state: 'detached' });

  await firstName.fill('Augusta');
  await phone.fill('3339876543');
  await page.screenshot({ path: 'e2e/artifacts/profile_edit.png' });
  assert.deepEqual(await seriousViolations(page), []);
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  const saved = alertDialog(page);
  await saved.getByText('Details updated').waitFor({ timeout: 15_000 });
  await saved.getByRole('button', { name: 'OK', exact: true }).click();

  // Back on the profile, the greeting has the new name, also after a reload.
  await page.getByRole('heading', { name: 'Hi, Augusta' }).waitFor({ timeout: 15_000 });
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Hi, Augusta' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'My details', exact: true }).click();
  await page.getByLabel('Phone', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Phone', { exact: true }).inputValue(), '3339876543');
  assert.equal(await page.getByLabel('First name', { exact: true }).inputValue(), 'Augusta');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Signing out closes the profile; opened again it is the visitor's.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  const confirm = alertDialog(page);
  await confirm.getByText('Do you want to log out?').waitFor();
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  // `signedIn` is asked only once, so the customer's view must have left the page first.
  await page.getByTestId('profile-signed-in').waitFor({ state: 'detached' });
  assert.equal(await signedIn(page), false);
  await openProfile(page);
  await page.getByTestId('profile-visitor').getByRole('button', { name: 'Log in', exact: true }).waitFor();
  // `count` does not wait: without the visitor's login button awaited above, a profile not yet
  // drawn would also give 0.
  assert.equal(await page.getByRole('button', { name: 'Log out', exact: true }).count(), 0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/profile_signed_out.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Compared last, so that the whole journey counts, the reload and the log-out included.
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
