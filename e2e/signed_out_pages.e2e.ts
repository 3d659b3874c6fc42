import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { logIn, signedIn, waitSignedIn } from './shopper';

// A sample customer with an address and orders (dev/sample_shop/data/customers.json); signing in
// and out changes nothing of her data. The shop has guest checkout on, so the device keeps her
// record after the sign-out.
const CUSTOMER = { email: 'Grace@Sample-Shop.example', password: 'sample-password-2' };
const ORDER = 998;
const browser = fileBrowser();

// Her name, telephone, street and orders, as the pages of her own data show them.
const TRACES = ['Grace', 'Hopper', '301234567', 'Friedrichstraße', 'Order number'];

const PAGES = [
  ['details', '/profile/details'],
  ['address book', '/profile/addresses'],
  ['orders', '/profile/orders'],
  ['order', `/profile/orders/${ORDER}`],
] as const;

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${appOrigin}${path}`, { waitUntil: 'load' });
}

function visitorLogin(page: Page) {
  return page.getByTestId('profile-visitor').getByRole('button', { name: 'Log in', exact: true });
}

test("after a sign-out, each page of the customer's data opened by its address shows the sign-in prompt and nothing of her", async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await logIn(page, CUSTOMER);
  await waitSignedIn(page);

  // Signed in, the pages show her data.
  await open(page, '/profile/details');
  const firstName = page.getByLabel('First name', { exact: true });
  await firstName.waitFor({ timeout: 30_000 });
  assert.equal(await firstName.inputValue(), 'Grace');
  await open(page, '/profile/addresses');
  await page.getByText(/Friedrichstraße 43/).waitFor({ timeout: 30_000 });
  await open(page, `/profile/orders/${ORDER}`);
  await page.getByText(`Order number: ${ORDER}`, { exact: true }).waitFor({ timeout: 30_000 });

  // She signs out from the profile.
  await open(page, '/profile');
  await page.getByRole('button', { name: 'Log out', exact: true }).click({ timeout: 30_000 });
  const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('profile-signed-in').waitFor({ state: 'detached' });
  assert.equal(await signedIn(page), false);

  for (const [name, path] of PAGES) {
    await open(page, path);
    await visitorLogin(page).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const shown = await page.locator('body').innerText();
    assert.deepEqual(
      TRACES.filter((trace) => shown.includes(trace)),
      [],
      `the ${name} page shows nothing of her`,
    );
    assert.equal(await page.getByRole('button', { name: 'Log out', exact: true }).count(), 0);
    await page.screenshot({ path: `e2e/artifacts/signed_out_${name.replace(' ', '_')}.png` });
    assert.deepEqual(await seriousViolations(page), [], `the ${name} page`);
  }

  // Signing in from the prompt brings the page she asked for.
  await open(page, '/profile/addresses');
  await visitorLogin(page).click({ timeout: 30_000 });
  const form = page.getByTestId('login');
  await form.getByLabel('Email', { exact: true }).fill(CUSTOMER.email);
  await form.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  await form.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByText(/Friedrichstraße 43/).waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'My addresses' }).waitFor();
  assert.equal(await page.getByTestId('profile-visitor').count(), 0);

  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
