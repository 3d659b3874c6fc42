/*
 * Drives the web app in a browser and checks that push notifications stay out of sight there: no
 * question after start, no switch in the settings and no call to the push endpoints. Requests are
 * collected from before the first navigation, so those made during start-up count too. The
 * collected lists are compared at the end, once both the main screen and the settings have been
 * visited.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Request } from 'playwright-core';
import { appOrigin, fileBrowser, watchedPage } from './browser';
import { ownErrors } from './shopper';

const browser = fileBrowser();
const PUSH_SERVICE_PATHS = ['/api/tokens', '/api/register', '/api/unregister-all'];

test('on the web a first start asks no push question and the settings show no push switch', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  // A first start in all but the language and currency chooser, which is not this test's concern.
  await page.addInitScript(() => {
    localStorage.setItem(
      'bazely.prefs:com.corvane.bazely.userHasChosenLanguageCurrency',
      JSON.stringify({ t: 'bool', v: true }),
    );
  });
  const pushRequests: string[] = [];
  // Compares the pathname alone, so a call counts whatever its host or query: /api/tokens?x=1 is
  // recorded as /api/tokens.
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (PUSH_SERVICE_PATHS.includes(path)) pushRequests.push(path);
  });

  await page.goto(appOrigin, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // The push step runs a second after the main screen; give it time to (not) ask.
  await page.waitForTimeout(3000);
  assert.equal(await page.getByText('Turn on notifications').count(), 0, 'no push question');
  const asked = await page.evaluate(() =>
    localStorage.getItem('bazely.prefs:com.corvane.bazely.pushPermissionAlertShowed'),
  );
  // getItem gives null for an absent key, so even a stored false would fail here.
  assert.equal(asked, null, 'the question is not recorded as shown');
  await page.screenshot({ path: 'e2e/artifacts/web_push_first_start.png' });

  await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('settings');
  // Waiting for a row that does exist shows the settings have rendered; the zero counts below
  // would also pass on an empty screen.
  await settings.getByRole('button', { name: 'Terms of service' }).waitFor({ timeout: 10_000 });
  assert.equal(await settings.getByText('Push notifications').count(), 0, 'no push row');
  assert.equal(await settings.getByRole('switch').count(), 0, 'no push switch');
  await page.screenshot({ path: 'e2e/artifacts/web_push_settings.png' });

  assert.deepEqual(pushRequests, [], 'nothing reaches the push service');
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
