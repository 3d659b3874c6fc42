/*
 * Checks that the support buttons on the home page lead to a chat outside the app. Each test
 * switches on one integration before the page loads, presses its button and catches the tab that
 * opens. For the messenger services the proof is the outside address requested; for the live chat,
 * the new tab itself is read, and so is the page the app shows meanwhile.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { ownErrors } from './shopper';

// The sample chat integrations (dev/sample_shop/data/integrations.json), each shown on the home page.
const browser = fileBrowser();

describe('the home support button opens the shop chat outside the app', () => {
  // Each entry makes one test: the integration's id, the button's label and the address expected.
  // `as const` keeps the ids as literal types instead of plain strings.
  for (const [integration, label, address] of [
    ['whatsapp_support', 'Message us on WhatsApp', 'https://wa.me/393331234567'],
    ['facebook_support', 'Message us on Facebook', 'https://m.me/sample.shop'],
  ] as const) {
    test(`${integration}: ${address}`, async () => {
      const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
      await withIntegrations(page, [integration]);
      await asReturningShopper(page);
      await page.goto(appOrigin, { waitUntil: 'load' });
      const button = page.getByRole('button', { name: label, exact: true });
      await button.waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `e2e/artifacts/chat_${integration}.png` });
      assert.deepEqual(await seriousViolations(page), []);
      // The wait starts before the click; started afterwards, it could miss a tab that opens at
      // once.
      const opened = page.context().waitForEvent('page');
      await button.click();
      await opened;
      // The tab can exist before its request has been recorded, so the list gets half a second to
      // fill.
      await page.waitForTimeout(500);
      // The WhatsApp number was written without its country code and with blanks.
      assert.deepEqual(outsideRequests, [address]);
      // The app's own page must not have followed the link.
      assert.equal(page.url(), `${appOrigin}/`);
      assert.deepEqual(ownErrors(consoleErrors), []);
    });
  }
});

test('the live chat opens over the home page, in a tab of its own, and closes back to it', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await withIntegrations(page, ['livechat_support']);
  await asReturningShopper(page);
  await page.goto(appOrigin, { waitUntil: 'load' });
  const button = page.getByRole('button', { name: 'Chat with us', exact: true });
  await button.waitFor({ timeout: 30_000 });
  const opened = page.context().waitForEvent('page');
  await button.click();
  const tab = await opened;
  await tab.waitForLoadState('load');
  assert.equal(tab.url(), `${shopOrigin}/live-chat/sample-shop`);
  await tab.getByRole('heading', { name: 'Sample Shop live chat' }).waitFor();

  await page.getByRole('heading', { name: 'Chat now' }).waitFor({ timeout: 15_000 });
  // While the chat runs in the other tab, the app itself has moved to a page of its own, which the
  // Close button below leaves again.
  assert.match(page.url(), /\/support\/chat$/);
  await page.getByText('The chat has opened in a new tab.', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/live_chat.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The button opens the chat again, in another tab.
  const again = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Open the chat again' }).click();
  assert.equal((await again).url(), `${shopOrigin}/live-chat/sample-shop`);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // This is the locator from the start of the test: finding the button again shows that the home
  // page is back.
  await button.waitFor({ timeout: 15_000 });
  assert.equal(page.url(), `${appOrigin}/`);
  // Two chat tabs were opened, yet the list stays empty, because the chat's address lies on the
  // shop's own origin.
  assert.deepEqual(outsideRequests, []);
  assert.deepEqual(ownErrors(consoleErrors), []);
});
