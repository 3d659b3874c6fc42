/*
 * Follows a returning shopper through the wishlist: two products are saved from their own pages,
 * looked at in the wishlist tab, one is added to the cart, and they are removed again with their
 * hearts. The same helpers serve both tests, once for the grid and once for the list, where the
 * shop's reply is altered on its way to the page. They depend on each other's end state: saving
 * leaves a product page open, which openWishlist closes, and adding to the cart expects an empty
 * cart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

const CLASSIC_TEE = { id: '8041320000001', name: 'Classic Tee' };
// One variant and no options: the quick sheet can add it at once.
const ENAMEL_MUG = { id: '8041320000048', name: 'Enamel Mug' };

const browser = fileBrowser();

/** A returning shopper's page, of a shop whose wishlist takes the given form. */
async function shopperPage(layout: 'grid' | 'list') {
  const watched = await watchedPage(browser.current);
  await asReturningShopper(watched.page);
  // For 'grid' the shop's reply is left as served, so that test relies on the served layout
  // showing the grid.
  if (layout === 'list') {
    // Matches /api/shop and /api/shop?x=1 but not /api/shop/1 or /api/shops. The route must be in
    // place before the first goto, because the page asks for the shop while loading.
    await watched.page.route(/\/api\/shop(\?|$)/, async (route) => {
      const reply = await route.fetch();
      const project = (await reply.json()) as { theme: Record<string, unknown> };
      // The real reply supplies status and headers and only wishlist_layout in its body changes,
      // so the rest of the shop and theme stays as served.
      await route.fulfill({
        response: reply,
        json: { ...project, theme: { ...project.theme, wishlist_layout: 'list' } },
      });
    });
  }
  return watched;
}

/** One saved product's card or row. */
function card(wishlist: Locator, name: string): Locator {
  return wishlist.getByTestId(`wishlist-product-${name}`);
}

/** Saves the product with the heart of its page. */
async function saveFromProductPage(page: Page, product: { id: string }): Promise<void> {
  await page.goto(`${appOrigin}/products/${product.id}`, { waitUntil: 'load' });
  // exact matters: role names otherwise match by substring, so "Save" would also find a button
  // already reading "Saved".
  await productPage(page).getByRole('button', { name: 'Save', exact: true }).click({ timeout: 30_000 });
  // The next step may be another goto, which reloads the page; waiting for the changed label keeps
  // that from cutting the save short.
  await productPage(page).getByRole('button', { name: 'Saved', exact: true }).waitFor();
}

/** Closes the product page and opens the wishlist tab, once both saved products show. */
async function openWishlist(page: Page, testId: string) {
  // Only the last saved product's page is open here, as each goto replaced the one before.
  await productPage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await productPage(page).waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await page.getByRole('heading', { name: 'Wishlist' }).waitFor({ timeout: 15_000 });
  const wishlist = page.getByTestId(testId);
  for (const product of [CLASSIC_TEE, ENAMEL_MUG]) await card(wishlist, product.name).waitFor({ timeout: 15_000 });
  // Callers take a screenshot and scan for violations right after this returns, so loads and
  // movement get time to settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return wishlist;
}

/** Puts the mug into the cart through the quick sheet, as an entry saved without a variant does. */
async function addMugToCart(page: Page, wishlist: Locator): Promise<void> {
  await wishlist.getByRole('button', { name: `Add to cart: ${ENAMEL_MUG.name}` }).click();
  await page.getByRole('heading', { name: 'Add to cart' }).waitFor({ timeout: 15_000 });
  // The anchors keep this from matching the wishlist's own "Add to cart: Enamel Mug" buttons,
  // while the i flag accepts "Add" and "ADD" alike.
  const add = page.getByRole('button', { name: /^add$/i });
  await add.waitFor();
  await page.waitForTimeout(600);
  await add.click();
  await page.getByRole('heading', { name: 'Add to cart' }).waitFor({ state: 'detached', timeout: 10_000 });
  // The exact "1" on the cart tab holds only if the cart was empty before; a second call would
  // leave this waiting until it times out.
  await page.getByRole('tab', { name: /Cart/ }).getByText('1', { exact: true }).waitFor({ timeout: 10_000 });
}

/** Removes a product with its heart, answering the question with Yes. */
async function removeWithHeart(page: Page, wishlist: Locator, name: string): Promise<void> {
  // Every card's heart has the same accessible name, so the search is narrowed to one card first.
  await card(wishlist, name).getByRole('button', { name: 'Remove from wishlist' }).click();
  const yes = page.getByRole('button', { name: 'Yes', exact: true });
  await yes.waitFor({ timeout: 10_000 });
  await page.getByText('Remove this product from your wishlist?').waitFor();
  await yes.click();
  await card(wishlist, name).waitFor({ state: 'detached', timeout: 10_000 });
}

test('saved products show in the wishlist grid; one goes into the cart, both are removed with their hearts', async () => {
  const { page, consoleErrors, outsideRequests } = await shopperPage('grid');
  await saveFromProductPage(page, CLASSIC_TEE);
  await saveFromProductPage(page, ENAMEL_MUG);
  const wishlist = await openWishlist(page, 'wishlist-grid');
  // The same price text may appear more than once, and isVisible rejects a locator that matches
  // several elements, hence first().
  assert.ok(await wishlist.getByText('29,90€').first().isVisible(), 'the tee shows its price');
  await page.screenshot({ path: 'e2e/artifacts/wishlist.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await addMugToCart(page, wishlist);
  // Adding does not take the product off the wishlist.
  assert.ok(await card(wishlist, ENAMEL_MUG.name).isVisible());

  // "No" keeps the product.
  await card(wishlist, CLASSIC_TEE.name).getByRole('button', { name: 'Remove from wishlist' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // A card that should stay gives no event to wait for, so a short pause lets a wrong removal show
  // itself.
  await page.waitForTimeout(300);
  assert.ok(await card(wishlist, CLASSIC_TEE.name).isVisible());

  await removeWithHeart(page, wishlist, CLASSIC_TEE.name);
  // Removing the tee must leave the mug, so a heart that cleared the whole list would be caught
  // here.
  assert.ok(await card(wishlist, ENAMEL_MUG.name).isVisible());
  await removeWithHeart(page, wishlist, ENAMEL_MUG.name);
  await page.getByText('Your wishlist is empty').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/wishlist_empty.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The cart holds the mug.
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByText(ENAMEL_MUG.name, { exact: true }).first().waitFor({ timeout: 15_000 });

  // Over a reload the wishlist stays empty and the cart keeps the mug.
  await page.goto(`${appOrigin}/wishlist`, { waitUntil: 'load' });
  await page.getByText('Your wishlist is empty').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: /Cart/ }).getByText('1', { exact: true }).waitFor({ timeout: 10_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a shop whose wishlist is a list shows each saved product in a row with its button and heart', async () => {
  const { page, consoleErrors } = await shopperPage('list');
  await saveFromProductPage(page, CLASSIC_TEE);
  await saveFromProductPage(page, ENAMEL_MUG);
  const wishlist = await openWishlist(page, 'wishlist-list');
  await page.screenshot({ path: 'e2e/artifacts/wishlist_list.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The rows must offer the same button and heart names as the grid's cards, since the same
  // helpers find them here.
  await addMugToCart(page, wishlist);
  await removeWithHeart(page, wishlist, CLASSIC_TEE.name);
  assert.ok(await card(wishlist, ENAMEL_MUG.name).isVisible());
  assert.deepEqual(ownErrors(consoleErrors), []);
});
