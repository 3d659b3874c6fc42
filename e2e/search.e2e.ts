/*
 * Drives the exported web app through product search and the catalogue's three layouts. Each test
 * starts in openCatalogue, which prepares the page, rewrites the layout in the shop's reply when a
 * test asks for another one, and starts recording searches before the first navigation. The tests
 * then move by roles and test ids, call settle before accessibility checks, and end by comparing
 * the collected console errors with an empty list. The arrays they compare keep filling while the
 * page runs, so the order of waits and assertions matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { ownErrors } from './shopper';

const browser = fileBrowser();

/** The texts of the storefront searches the app sends, in order. */
function watchSearches(page: Page): string[] {
  // Returned while still empty: the listener goes on pushing into this same array, so a caller
  // sees later searches without asking again.
  const texts: string[] = [];
  page.on('request', (request: Request) => {
    const body = request.postData();
    // Requests without a body and other GraphQL operations drop out before JSON.parse, which would
    // throw on a body that is not JSON.
    if (body === null || !body.includes('query SearchProducts')) return;
    const { variables } = JSON.parse(body) as { variables: Record<string, unknown> };
    // A search sent without a query variable is recorded as the text "undefined", so it still
    // counts in the tests' totals.
    texts.push(String(variables.query));
  });
  return texts;
}

/** A returning shopper on the collections tab, of a shop whose catalogue takes the given layout. */
async function openCatalogue(layout: 'grid' | 'list' | 'grid_list' = 'grid') {
  const watched = await watchedPage(browser.current);
  await watched.page.context().grantPermissions(['notifications'], { origin: appOrigin });
  await asReturningShopper(watched.page);
  if (layout !== 'grid') {
    // Registered before the navigation, or the app could read the unchanged layout first. The
    // pattern's ending lets `/api/shop` and `/api/shop?x=1` match, but not `/api/shops` or
    // `/api/shop/x`.
    await watched.page.route(/\/api\/shop(\?|$)/, async (route) => {
      const reply = await route.fetch();
      const project = (await reply.json()) as { theme: Record<string, unknown> };
      // Status and headers come from the real reply, and both spreads keep its other fields, so
      // the layout is the one setting that differs from the default run.
      await route.fulfill({
        response: reply,
        json: { ...project, theme: { ...project.theme, catalog_layout: layout } },
      });
    });
  }
  // Listening begins before goto, so a search sent while the app starts would be counted too.
  const searches = watchSearches(watched.page);
  await watched.page.goto(`${appOrigin}/menu`, { waitUntil: 'load' });
  // The load event can come before the app has rendered; the heading shows that the tab is ready.
  await watched.page.getByRole('heading', { name: 'Catalog' }).waitFor({ timeout: 30_000 });
  return { ...watched, searches };
}

/** Lets pictures and fonts arrive before a screenshot or an accessibility check. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * A string name matches as a substring, ignoring case, so extra words such as a price in the
 * button's name do no harm. The filter drops buttons with no product name inside, such as menu
 * entries. Several tiles may match, hence `first()` or `count()` at the call sites.
 */
function tileNamed(page: Page, name: string) {
  return page.getByRole('button', { name }).filter({ has: page.getByTestId('product-name') });
}

test('search: results come once typing pauses, clearing the text clears them, a result opens its product', async () => {
  const { page, consoleErrors, outsideRequests, searches } = await openCatalogue();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('heading', { name: 'Search' }).waitFor({ timeout: 15_000 });
  const field = page.getByTestId('search-field');
  await field.waitFor();
  // Also a precondition for the typing below: `page.keyboard` sends keys to whichever element has
  // the focus.
  assert.equal(await field.evaluate((element) => element === document.activeElement), true, 'the field has the focus');
  await page.getByText('Nothing to show').waitFor();

  // Typed at 80 ms a key: the first key searches at once, the rest once typing pauses.
  await page.keyboard.type('scarf', { delay: 80 });
  const silk = tileNamed(page, 'Silk Scarf').first();
  await silk.waitFor({ timeout: 15_000 });
  // Gives a delayed search time to go out before the count. Five keys at 80 ms take about 400 ms;
  // one search per key would record five texts, while "s" followed by "scarf" makes the permitted
  // two.
  await page.waitForTimeout(600);
  assert.ok(searches.length <= 2, `searches sent: ${JSON.stringify(searches)}`);
  assert.equal(searches.at(-1), 'scarf');
  await tileNamed(page, 'Wool Scarf').first().waitFor();
  // `count()` reads the page at once without waiting, so it comes after both scarves have
  // appeared.
  assert.equal(await tileNamed(page, 'Classic Tee').count(), 0);

  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/search.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Clearing the text clears the results and searches nothing.
  const sent = searches.length;
  await field.fill('');
  await page.getByText('Nothing to show').waitFor({ timeout: 10_000 });
  assert.equal(await tileNamed(page, 'Silk Scarf').count(), 0);
  // A request that must not happen cannot be waited for, so the test allows time for a delayed one
  // and then compares the count.
  await page.waitForTimeout(400);
  assert.equal(searches.length, sent);

  // `fill` left the focus in the field, so the keyboard can type straight into it.
  await page.keyboard.type('silk scarf', { delay: 80 });
  await tileNamed(page, 'Silk Scarf').first().click({ timeout: 15_000 });
  await page.getByTestId('product-detail').waitFor({ timeout: 20_000 });
  assert.match(page.url(), /\/products\/\d+/);
  // Looked up inside the detail element, so a result tile with the same name cannot satisfy the
  // check.
  await page.getByTestId('product-detail').getByText('Silk Scarf').first().waitFor({ timeout: 15_000 });

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('collections tab: a menu opens its submenu, one level at a time, and a collection page', async () => {
  const { page, consoleErrors, outsideRequests } = await openCatalogue();
  // Without `exact`, names match regardless of case, so the capitals here do not test how the
  // label is written.
  await page.getByRole('button', { name: 'APPAREL' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'ACCESSORIES' }).waitFor();
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/menus.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await page.getByRole('button', { name: 'APPAREL' }).click();
  await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'SALE' }).waitFor();
  await page.getByRole('button', { name: 'FOOTWEAR' }).waitFor();
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/submenu.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await page.getByRole('button', { name: 'FOOTWEAR' }).click();
  await page.getByRole('heading', { name: 'Footwear' }).waitFor({ timeout: 15_000 });
  // A screen underneath may keep its own Back button in the document. `last()` takes the latest
  // one; several matches without it would make the click fail.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'SALE' }).click();
  await page.getByRole('heading', { name: 'Sale' }).waitFor({ timeout: 15_000 });
  // A product name tells a collection page from one more submenu, which would also show a heading.
  await page.locator('[data-testid="product-name"]').first().waitFor({ timeout: 20_000 });

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('collections tab in the text layout: nodes open in place and a leaf opens its collection', async () => {
  const { page, consoleErrors } = await openCatalogue('list');
  await page.getByRole('button', { name: 'Apparel' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Footwear' }).click({ timeout: 10_000 });
  // No heading is awaited between these clicks, because the levels unfold on the same page. Each
  // click waits for its button to appear, which proves that the level above has opened.
  await page.getByRole('button', { name: 'Bestsellers' }).waitFor({ timeout: 10_000 });
  await settle(page);
  assert.deepEqual(await seriousViolations(page), []);
  await page.getByRole('button', { name: 'Bestsellers' }).click();
  await page.getByRole('heading', { name: 'Bestsellers' }).waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="product-name"]').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('collections tab in the picture-and-title layout: the submenu page opens deeper levels in place', async () => {
  const { page, consoleErrors } = await openCatalogue('grid_list');
  await page.getByRole('button', { name: 'Apparel' }).click({ timeout: 15_000 });
  // The first level opens a page of its own, hence the heading. Footwear then unfolds in place, so
  // the next wait is for a child button instead.
  await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Footwear' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: "Editor's pick" }).waitFor({ timeout: 10_000 });
  await settle(page);
  assert.deepEqual(await seriousViolations(page), []);
  await page.getByRole('button', { name: "Editor's pick" }).click();
  await page.getByRole('heading', { name: "Editor's pick" }).waitFor({ timeout: 15_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
});
