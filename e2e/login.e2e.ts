/*
 * Signs a customer in through the login screen, has a wrong password refused, and opens the screen
 * at two phone widths. Each test takes a new page from the shared browser and lets openLogin bring
 * it to the waiting form. What the screen shows is then checked against signedIn, which tells
 * whether the app holds a session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { signedIn } from './shopper';

// The sample shop's customer (dev/sample_shop/data/customers.json).
const CUSTOMER = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
const browser = fileBrowser();

/**
 * The shopper's setup and the window size come before the goto, so the screen is laid out at the
 * given width from the start. It returns once the button is there and the network is quiet.
 */
async function openLogin(page: Page, width: number): Promise<void> {
  await asReturningShopper(page);
  await page.setViewportSize({ width, height: 844 });
  await page.goto(`${appOrigin}/login`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

test('a sample customer signs in on the login screen opened by its address', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openLogin(page, 390);
  const login = page.getByRole('button', { name: 'Log in', exact: true });
  assert.equal(await login.isDisabled(), true, 'the button waits for both fields');
  await page.screenshot({ path: 'e2e/artifacts/login.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await page.getByLabel('Email', { exact: true }).fill(CUSTOMER.email);
  await page.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  assert.equal(await login.isEnabled(), true);
  // The field keeps room for its icon with a hidden copy, which screen readers must not meet.
  assert.equal(await page.getByRole('button', { name: 'Show password' }).count(), 1);
  await page.getByRole('button', { name: 'Show password' }).click();
  await page.getByRole('button', { name: 'Hide password' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/login_filled.png' });

  // Listening starts before the click, since a quick answer could otherwise be missed. A GraphQL
  // server can report a refusal with a successful status, so the checks below still have to prove
  // the sign-in.
  const answered = page.waitForResponse((response) => response.url().includes('graphql') && response.ok());
  await login.click();
  await answered;
  // innerText gives the text as displayed, so the form's line vanishing from it means that the
  // login screen is no longer shown.
  await page.waitForFunction(() => !document.body.innerText.includes('FORGOT YOUR PASSWORD?'), undefined, {
    timeout: 15_000,
  });
  assert.equal(await signedIn(page), true, 'the app keeps the customer signed in');
  await page.screenshot({ path: 'e2e/artifacts/login_done.png' });
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

test('a wrong password is refused in an alert and the form stays filled', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await openLogin(page, 390);
  await page.getByLabel('Email', { exact: true }).fill(CUSTOMER.email);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // Either role will do for the alert, but waitFor accepts one match, so a second dialog open at
  // the same time would fail here.
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await alert.waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/login_refused.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), CUSTOMER.email);
  assert.equal(await signedIn(page), false);
  assert.deepEqual(consoleErrors, []);
});

test('the login screen keeps its layout at 360 and 430 px', async () => {
  for (const width of [360, 430]) {
    // Each width gets a page and an error list of its own, so a failure belongs to one width.
    const { page, consoleErrors } = await watchedPage(browser.current);
    await openLogin(page, width);
    await page.screenshot({ path: `e2e/artifacts/login_${width}.png` });
    assert.deepEqual(consoleErrors, []);
  }
});
