import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';

const browser = fileBrowser();

// The crop page is opened by the review writer with a picked photo; by its address alone it has
// no picture, so the browser can show only its frame: the bar, the check mark and the reset button.
test('the crop page opened by its address shows its bar and buttons, and the check mark keeps it open', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/edit_image`, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Crop', exact: true }).waitFor({ timeout: 30_000 });
  const check = page.getByRole('button', { name: 'Crop', exact: true });
  await check.waitFor();
  await page.getByRole('button', { name: 'Reset crop' }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/crop.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await check.click();
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/edit_image$/);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
