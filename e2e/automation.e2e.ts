/*
 * Browses the sample shop as one made-up device and checks what reaches the platform: device
 * profiles, screen views sent in batches, and the automated card a product view brings up. The
 * page's API calls carry a random device id in a header, and the test reads the platform's records
 * back under the same id. Views are queued and sent later, so the test polls for them. No product
 * is opened until the first device profile has arrived.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { addToCart, chooseOption, ownErrors, productPage } from './shopper';

// The sample platform's "automation_view" list (dev/sample_shop/data/messages.json) holds one
// automated card whose trigger is a view of the puffer jacket's page. The web sends no device
// id, so the page names itself in a header the app never sends, and the sample platform keeps
// what this page sends apart from every other test's.
const browser = fileBrowser();
const TILES = '[role="button"]:has([data-testid="product-name"])';

/**
 * Has to be called before navigation so that the first API calls are marked too. A page's route
 * goes ahead of its context's, and continuing here ends the handling; only the shop's /api/ paths
 * match, so all other requests still meet the watched page's block on outside hosts.
 */
async function asSampleDevice(page: Page, device: string): Promise<void> {
  await page.route(
    (url) => url.origin === shopOrigin && url.pathname.startsWith('/api/'),
    (route) =>
      route.continue({
        headers: { ...route.request().headers(), 'x-sample-messages': 'automation_view', 'x-sample-device': device },
      }),
  );
}

/**
 * Gives the bodies recorded for one device. The type is only the caller's word for their shape;
 * nothing checks it.
 */
async function received<T>(path: string, device: string): Promise<T[]> {
  const reply = await fetch(`${shopOrigin}/_sample/engagement/${path}?device_id=${device}`);
  return (await reply.json()) as T[];
}

/**
 * Reads up to 120 times, 250 ms apart, so it waits at least 30 seconds, enough for the ten-second
 * sending period. It returns the very value that passed; a read that throws ends the wait at once.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 120; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`never arrived: ${what} (last: ${JSON.stringify(await read())})`);
}

/**
 * The name matches any part of a tile's text, and the first such tile is opened. The Share button
 * is the sign that the product page is ready.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.getByTestId('collection-products').locator(TILES).filter({ hasText: name }).first().click();
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 20_000 });
}

/**
 * Waits until the product page is out of sight, so that the next step acts on the page beneath it.
 */
async function closeProduct(page: Page): Promise<void> {
  await productPage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await productPage(page).waitFor({ state: 'hidden', timeout: 15_000 });
}

test('browsing pages and adding to the cart reach the platform in batches, each once; a product view shows its automated message', async () => {
  // A new id for each run, so records left by an earlier run cannot be counted.
  const device = randomUUID();
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await asSampleDevice(page, device);
  await page.goto(`${appOrigin}/collections/1001`, { waitUntil: 'load' });
  await page.getByTestId('collection-products').locator(TILES).first().waitFor({ timeout: 30_000 });
  // The plug-ins are in once the audience has sent the first device profile.
  await waitFor(
    () => received<unknown>('devices', device),
    (bodies) => bodies.length > 0,
    'the device profile',
  );

  await openTile(page, 'Puffer Jacket');
  const card = page.getByRole('dialog').filter({ hasText: 'Back in spring' });
  await card.getByRole('button', { name: 'Got it' }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/automation_view_message.png' });
  // The scan is limited to dialogs, so findings elsewhere on the page do not fail it.
  assert.deepEqual(await seriousViolations(page, '[role="dialog"]'), [], 'the automated card passes axe');
  await card.getByRole('button', { name: 'Got it' }).click();
  await card.waitFor({ state: 'hidden', timeout: 10_000 });
  await closeProduct(page);

  await openTile(page, 'Laptop Sleeve');
  await chooseOption(page, /^Size/, '13 inch');
  await addToCart(page);
  await closeProduct(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('profile-visitor').waitFor({ timeout: 15_000 });

  // The queue goes up every 10 seconds; the profile page is the last view made.
  const batches = await waitFor(
    () => received<Array<{ view: string }>>('client-views', device),
    (list) => list.flat().length >= 3,
    'the screen views',
  );
  // One more period: nothing is sent twice.
  await page.waitForTimeout(11_000);
  // Each record is one batch, itself a list: two batches of 2 and 1 views flatten to 3 names. It
  // is read again because the earlier result predates the extra period.
  const views = (await received<Array<{ view: string }>>('client-views', device)).flat().map((entry) => entry.view);
  assert.ok(batches.length >= 1);
  assert.equal(views.filter((view) => view === 'Product_Puffer Jacket').length, 1, 'the puffer jacket once');
  assert.equal(views.filter((view) => view === 'Product_Laptop Sleeve').length, 1, 'the laptop sleeve once');
  // A set drops repeats, so equal sizes mean that no view came twice.
  assert.equal(views.length, new Set(views).size, `every view once: ${views.join(', ')}`);
  assert.equal(views.length, 3, `the two products and the profile page: ${views.join(', ')}`);

  const profiles = await received<{ tags?: Array<{ tag: string; value: string }> }>('devices', device);
  // The filtered list must hold exactly one cart_full tag, with the text 'true' and not a boolean.
  // A missing profile or tag list gives undefined and fails as well.
  assert.deepEqual(
    profiles.at(-1)?.tags?.filter((tag) => tag.tag === 'cart_full'),
    [{ tag: 'cart_full', value: 'true' }],
    'the last profile carries the cart tag',
  );
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
