/*
 * Opens the exported app once and checks that the shop's heading appears with nothing logged as an
 * error and nothing requested from another host.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, watchedPage } from './browser';

const appOrigin = process.env.E2E_APP_ORIGIN ?? '';
let browser: Browser;

before(async () => {
  assert.ok(appOrigin !== '', 'E2E_APP_ORIGIN is set by e2e/run.ts');
  browser = await launchBrowser();
});

after(async () => {
  // The browser is unset if the launch failed, and the optional call keeps the clean-up from
  // adding a second error.
  await browser?.close();
});

test('the app renders the shop with no console error and no request off this machine', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser);
  await page.goto(appOrigin, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'sample-shop.myshopify.com' }).waitFor({ timeout: 20_000 });
  // Late requests and errors have to be in before the two lists are compared.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
  await page.screenshot({ path: 'e2e/artifacts/app_starts.png' });
});
