import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { logIn, ownErrors, productPage, waitSignedIn } from './shopper';

// The sample customer only this test signs in, whose Growave wishlist holds the tote
// (dev/sample_shop/data/growave_wishlist.json).
const KATHERINE = { email: 'katherine@sample-shop.example', password: 'sample-password-5', growaveId: 5201 };
const CANVAS_TOTE = { id: '8041320000031', name: 'Canvas Tote' };
// One variant and no options: the heart saves it with that variant at once.
const ENAMEL_MUG = { id: '8041320000048', name: 'Enamel Mug', variant: '45100000004801' };

const browser = fileBrowser();

/** The products the sample Growave service holds for the customer, as "product/variant". */
async function heldByGrowave(): Promise<string[]> {
  const reply = await fetch(`${shopOrigin}/_sample/growave/wishlist?user_id=${KATHERINE.growaveId}`);
  assert.equal(reply.status, 200);
  const entries = (await reply.json()) as Array<{ product_id: unknown; variant_id: unknown }>;
  return entries.map((entry) => `${String(entry.product_id)}/${String(entry.variant_id)}`);
}

/** Waits until the service holds what is expected: the app mirrors without waiting for the answer. */
async function growaveHolds(expected: readonly string[]): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    if (JSON.stringify(await heldByGrowave()) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.deepEqual(await heldByGrowave(), expected);
}

async function heart(page: Page, name: 'Save' | 'Saved') {
  const button = productPage(page).getByRole('button', { name, exact: true });
  await button.waitFor({ timeout: 30_000 });
  return button;
}

test("signed in with Growave: the customer's saved list comes over at sign-in, and saving and removing are mirrored there", async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await withIntegrations(page, ['growave']);

  await logIn(page, KATHERINE);
  await waitSignedIn(page);
  // The tote, saved at Growave under numeric ids, is the device's wishlist after the sign-in.
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await page.getByRole('heading', { name: 'Wishlist' }).waitFor({ timeout: 15_000 });
  await page.getByTestId(`wishlist-product-${CANVAS_TOTE.name}`).waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/growave_wishlist_after_sign_in.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await page.goto(`${appOrigin}/products/${ENAMEL_MUG.id}`, { waitUntil: 'load' });
  await (await heart(page, 'Save')).click();
  await heart(page, 'Saved');
  await growaveHolds([`${CANVAS_TOTE.id}/45100000003102`, `${ENAMEL_MUG.id}/${ENAMEL_MUG.variant}`]);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/growave_wishlist_saved.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await (await heart(page, 'Saved')).click();
  await heart(page, 'Save');
  await growaveHolds([`${CANVAS_TOTE.id}/45100000003102`]);

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
