/*
 * Opens hand-built addresses that mention invoices or the order confirmation and checks that each
 * one ends on the home page. Every table row becomes one test, which records new tabs and dialogs
 * from before the navigation until a settling time has passed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appOrigin, asReturningShopper, fileBrowser, watchedPage } from './browser';
import { ownErrors } from './shopper';

const browser = fileBrowser();
const shopOrigin = process.env.E2E_SHOP_ORIGIN ?? '';

// Long enough for a tab that opens a tab that opens a tab to show itself several times over.
const SETTLE_MS = 4000;

/**
 * Each row holds a name, used in the test title and the screenshot file, and a function that
 * builds the address when the test runs.
 */
const CRAFTED: ReadonlyArray<[string, () => string]> = [
  ['the word in its path', () => '/invoices'],
  ['the word between other segments', () => '/x/invoices/y'],
  ['the word in its query', () => '/?next=invoices'],
  [
    'an invoice of a foreign host',
    () => `/invoice?invoiceUrl=${encodeURIComponent('https://evil.example/invoices/1')}`,
  ],
  ['an invoice that runs script', () => `/invoice?invoiceUrl=${encodeURIComponent('javascript:alert(1)//invoices')}`],
  [
    'an invoice of the shop over plain http',
    () => `/invoice?invoiceUrl=${encodeURIComponent(`${shopOrigin}/1/invoices/2`)}`,
  ],
  ['the order confirmation, with no payment made', () => '/checkout/thank-you'],
];

for (const [name, address] of CRAFTED) {
  test(`an address with ${name} opens no tab and lands on the home page`, async () => {
    const { page, consoleErrors } = await watchedPage(browser.current);
    await asReturningShopper(page);
    const opened: string[] = [];
    // Listening on the context also catches tabs opened by other tabs.
    page.context().on('page', (other) => opened.push(other.url()));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void dialog.dismiss();
    });

    await page.goto(`${appOrigin}${address()}`, { waitUntil: 'load' });
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);

    assert.deepEqual(opened, [], 'no tab or window opened');
    assert.deepEqual(dialogs, []);
    // The query is cut off first, so `/?next=invoices` may keep it and still count as home.
    assert.equal(page.url().split('?')[0], `${appOrigin}/`);
    assert.equal(await page.getByRole('heading', { name: 'Thank you!' }).count(), 0);
    await page.screenshot({ path: `e2e/artifacts/crafted_${name.replace(/\W+/g, '_')}.png` });
    assert.deepEqual(ownErrors(consoleErrors), []);
  });
}
