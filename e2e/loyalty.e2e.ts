/*
 * Takes a loyalty customer from signing in to spending points, then checks the same page at double
 * text size. openLoyalty does the shared part: it switches the integration on, signs in and goes
 * through the profile to the page, whose locator it returns. The first test spends points and so
 * changes what the shop holds for this customer, while the second reads no balance and does not
 * depend on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { logIn, ownErrors, waitSignedIn } from './shopper';

// The loyalty test's own customer (dev/sample_shop/data/growave_loyalty.json): her redemptions
// change no other test's points.
const CUSTOMER = { email: 'mary@sample-shop.example', password: 'sample-password-4' };
/**
 * Text at 200 % is imitated by halving the window, as browser zoom does: 195 by 422 stands for a
 * 390 by 844 screen. The scale factor of 4 makes the pictures 780 pixels wide.
 */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

const browser = fileBrowser();

/** Signs the customer in with Growave switched on and opens the loyalty page from the profile. */
async function openLoyalty(page: Page) {
  // The changed project must be in place before the first load, or the app could start without the
  // integration. The sign-in has to be complete before the goto below, which loads the app afresh.
  await withIntegrations(page, ['growave']);
  await asReturningShopper(page);
  await logIn(page, CUSTOMER);
  await waitSignedIn(page);
  await page.goto(`${appOrigin}/profile`, { waitUntil: 'load' });
  await page.getByRole('button', { name: /^VIP program/ }).click();
  const loyalty = page.getByTestId('fidelity-page');
  await loyalty.getByText('Your points').waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/profile\/loyalty$/);
  return loyalty;
}

test('the loyalty page shows the points and a prize; redeeming lowers the points and shows a code that copies', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  // Reading the clipboard back further down needs this permission; without it the browser may
  // refuse the read.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
  const loyalty = await openLoyalty(page);
  // Exact, because the farther prize's "1200/2000 points" contains the same number.
  await loyalty.getByText('1200', { exact: true }).waitFor();
  const prize = loyalty.getByTestId('fidelity-prize').filter({ hasText: '5 € off your order' });
  await prize.getByText('Use 500 points').waitFor();
  // This prize costs more than the customer has, 2000 against 1200, so it shows her progress in
  // place of an offer to use points.
  const farther = loyalty.getByTestId('fidelity-prize').filter({ hasText: 'Free shipping' });
  await farther.getByText('1200/2000 points').waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/loyalty.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await prize.getByRole('button', { name: 'Use 5 € off your order' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // 1200 points less the 500 spent leaves 700.
  await loyalty.getByText('700', { exact: true }).waitFor({ timeout: 15_000 });
  const discount = loyalty.getByTestId('fidelity-discount');
  // The last four digits are not known beforehand, so the code is read from the page and then used
  // to find its copy button and to check the clipboard.
  const code = ((await discount.getByText(/^SAMPLE-9101-\d{4}$/).textContent()) ?? '').trim();
  assert.match(code, /^SAMPLE-9101-\d{4}$/);
  await discount.getByRole('button', { name: `Copy code ${code}` }).click();
  await page.getByText('Code copied', { exact: true }).waitFor();
  // Read after the "Code copied" notice, so that the app has had its chance to write.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  await page.screenshot({ path: 'e2e/artifacts/loyalty-redeemed.png' });

  await loyalty.getByRole('tab', { name: 'EARN POINTS' }).click();
  await loyalty.getByRole('button', { name: /^Share the app/ }).waitFor();
  await loyalty.getByText('Birthday gift').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/loyalty-earn.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await loyalty.getByRole('button', { name: 'FAQ' }).click();
  await page.getByText('How do I earn points?').waitFor();
  assert.match(page.url(), /\/profile\/loyalty\/info$/);
  await page.screenshot({ path: 'e2e/artifacts/loyalty-faq.png' });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
  await page.close();
});

test('at 200 % text the loyalty page fits the window and stays readable', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current, ZOOMED);
  const loyalty = await openLoyalty(page);
  await loyalty.getByTestId('fidelity-prize').first().waitFor();
  await page.waitForLoadState('networkidle');
  // A function, as it is measured once per tab: content wider than the window would make the page
  // scroll sideways.
  const sideways = () => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  assert.equal(await sideways(), false);
  await page.screenshot({ path: 'e2e/artifacts/loyalty-zoomed.png', fullPage: true });
  assert.deepEqual(await seriousViolations(page), []);
  await loyalty.getByRole('tab', { name: 'EARN POINTS' }).click();
  await loyalty.getByRole('button', { name: /^Share the app/ }).waitFor();
  assert.equal(await sideways(), false);
  // Narrow as the window is, the ways to earn break their lines between words, not inside them.
  const brokenWords = await page.evaluate(() => {
    const broken: string[] = [];
    for (const row of Array.from(document.querySelectorAll('[data-testid="fidelity-earning"]'))) {
      // Visits the text nodes alone, so the offsets found in a node's text can be used directly as
      // range positions.
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          // In "Share the app" the word "the" starts at 6 and is 3 long, so the range runs from 6
          // to 9.
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a box for each line it touches. A word kept whole has one top edge; one
          // split over lines at 100 and 118 has two and is reported. Rounding evens out fractions
          // of a pixel.
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
  assert.deepEqual(brokenWords, []);
  await page.screenshot({ path: 'e2e/artifacts/loyalty-earn-zoomed.png', fullPage: true });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
  await page.close();
});
