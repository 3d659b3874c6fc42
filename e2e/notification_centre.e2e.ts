import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'fs';
import { join } from 'path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { openHomeShowing, ownErrors } from './shopper';

// The web has no device identifier, so every browser would share the platform's read marks.
// Each page here stands for a device of its own: its notification requests carry an id of its
// own, so that other test files, and this file's other test, see none of its reads.

const browser = fileBrowser();
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };
const TOKEN = (
  JSON.parse(readFileSync(join(__dirname, '..', 'dev', 'sample_shop', 'data', 'project.json'), 'utf8')) as {
    vortia_token: string;
  }
).vortia_token;
const PLATFORM = { 'X-Vortia-Version': '3', 'X-Vortia-Token': TOKEN };
const TITLES = ['Winter sale', 'Gift cards are back', 'Free shipping over 50 €', 'New arrivals', 'Welcome'];

/** Gives the page's notification requests the device id, and marks its first run as done. */
async function asDevice(page: Page, deviceId: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'bazely.prefs:com.corvane.bazely.notifications.firstTimeChecked',
      JSON.stringify({ t: 'bool', v: true }),
    );
  });
  await page.route(`${shopOrigin}/api/push-by-topics?*`, (route) => {
    const url = new URL(route.request().url());
    assert.equal(url.searchParams.get('device_id'), '', 'the web sends no device id');
    url.searchParams.set('device_id', deviceId);
    url.searchParams.set('topics', JSON.stringify(['project.all', deviceId]));
    return route.continue({ url: url.toString() });
  });
  await page.route(`${shopOrigin}/api/push/read`, (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    return route.continue({ postData: JSON.stringify({ ...body, device_id: deviceId }) });
  });
}

async function platformReadFlags(deviceId: string): Promise<boolean[]> {
  const query = new URLSearchParams({ skip: '0', take: '50', topics: '["project.all"]', device_id: deviceId });
  const reply = await fetch(`${shopOrigin}/api/push-by-topics?${query.toString()}`, { headers: PLATFORM });
  const body = (await reply.json()) as { body: Array<{ read: boolean }> };
  return body.body.map((entry) => entry.read);
}

async function markRead(deviceId: string, ids: string[]): Promise<void> {
  const reply = await fetch(`${shopOrigin}/api/push/read`, {
    method: 'POST',
    headers: { ...PLATFORM, 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: deviceId, notifications: JSON.stringify(ids) }),
  });
  assert.equal(reply.status, 200);
}

async function openCentre(page: Page, row: string): Promise<void> {
  await openHomeShowing(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
  await page.getByText(TITLES[4], { exact: true }).waitFor({ timeout: 15_000 });
}

test('the centre lists the sample notifications; opening it marks them read and clears the count', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  const device = `e2e-centre-${randomUUID()}`;
  await asDevice(page, device);
  // Two were read on an earlier visit: three are unread.
  await markRead(device, ['n-104', 'n-102']);

  await openCentre(page, 'Notifications (3)');
  const rows = page.getByTestId('notification-center-list');
  for (const title of TITLES) await rows.getByText(title, { exact: true }).waitFor();
  const order = await rows
    .getByText(new RegExp(`^(${TITLES.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`))
    .allTextContents();
  assert.deepEqual(order, TITLES, 'in the platform’s order');
  // The marks show what was unread when the list came.
  assert.equal(await rows.getByRole('img', { name: 'Unread' }).count(), 3);
  await rows.getByText('14/12/2025 09:30', { exact: true }).waitFor();
  // The welcome note opens nothing; a link and in-app content do.
  assert.equal(await rows.getByRole('link').count(), 2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/notification_centre.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // At the platform, every notification is now read for this device, and for it alone.
  for (let attempt = 0; attempt < 50; attempt++) {
    if ((await platformReadFlags(device)).every((read) => read)) break;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await platformReadFlags(device), [true, true, true, true, true]);
  assert.deepEqual(await platformReadFlags(`${device}-other`), [false, false, false, false, false]);

  // A link row opens the link outside the app (here stopped before it leaves the machine).
  const opened = page.context().waitForEvent('page');
  await rows.getByRole('link', { name: /Winter sale/ }).click();
  await (await opened).close();
  assert.ok(outsideRequests.some((url) => url.startsWith('https://sample-shop.myshopify.com/collections/1001')));

  // Back on the profile, the row shows no count any more.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('at 200 % zoom the centre reads whole and stays accessible', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current, ZOOMED);
  await asDevice(page, `e2e-centre-${randomUUID()}`);
  await openCentre(page, 'Notifications (5)');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/notification_centre_zoomed.png' });
  assert.deepEqual(await seriousViolations(page), []);
  const sideways = await page.evaluate(() => document.scrollingElement!.scrollWidth > window.innerWidth);
  assert.equal(sideways, false, 'nothing scrolls sideways');
  assert.deepEqual(ownErrors(consoleErrors), []);
});
