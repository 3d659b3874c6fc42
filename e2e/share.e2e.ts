/*
 * Opens a product as a returning shopper, presses Share, and checks the message shown, the address
 * left on the clipboard and the message's disappearance. Clipboard permission is granted for the
 * app's origin before the page loads, because the test reads the clipboard back from inside the
 * page. At the end, neither unexpected console errors nor outside requests may have been
 * collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appOrigin, asReturningShopper, fileBrowser, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

const CLASSIC_TEE = '8041320000001';
const browser = fileBrowser();

test('in a browser without sharing, Share copies the product’s address and says so', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/products/${CLASSIC_TEE}`, { waitUntil: 'load' });
  const share = productPage(page).getByRole('button', { name: 'Share' });
  await share.waitFor({ timeout: 30_000 });
  await productPage(page).getByRole('heading', { name: 'Classic Tee' }).waitFor();
  // Headless Chromium on Linux has no Web Share API: this is the browser the fallback is for.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');

  await share.click();
  await page.getByText('Copied to the clipboard', { exact: true }).waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/share_copied.png' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The page was opened by number, but the copied address must carry the readable name; any port
  // passes.
  assert.match(copied, /^http:\/\/127\.0\.0\.1:\d+\/products\/classic-tee$/);
  // The bar goes by itself.
  await page.getByText('Copied to the clipboard', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
