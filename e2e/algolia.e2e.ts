/*
 * Drives the exported app in a browser with Algolia switched on, and checks that collection
 * filters and searches go through its index. Each test opens a fresh watched page whose listeners
 * collect requests into arrays that keep growing while the test clicks; the assertions read them
 * after waiting for the grid or the network. The listeners have to be attached before navigation,
 * or the first queries would be missed. Expected grid contents are worked out from the sample
 * shop's own data file, so the filter tests follow that data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { ownErrors } from './shopper';

const browser = fileBrowser();

interface CatalogueProduct {
  id: number;
  title: string;
  tags: string[];
}

/**
 * Read once when the module loads. The cast checks nothing, so a change in the JSON's shape shows
 * up as wrong expectations, not as a type error.
 */
const catalogue = JSON.parse(
  readFileSync(join(__dirname, '..', 'dev', 'sample_shop', 'data', 'storefront.json'), 'utf8'),
) as { products: CatalogueProduct[]; collections: Array<{ id: number; productIds: number[] }> };

/** The titles of a collection's products that carry any of the tags. */
function titlesTagged(collectionId: number, tags: readonly string[]): Set<string> {
  // An unknown collection id gives undefined here, and a Set of undefined is empty, so the result
  // is an empty set and not a throw.
  const ids = new Set(catalogue.collections.find((collection) => collection.id === collectionId)?.productIds);
  // Tags are compared whole and one match is enough: for Colour:Navy and Colour:Sand, a product
  // tagged only Colour:Sand counts. Products that share a title collapse into one entry.
  return new Set(
    catalogue.products
      .filter((product) => ids.has(product.id) && product.tags.some((tag) => tags.includes(tag)))
      .map((product) => product.title),
  );
}

interface IndexQuery {
  index: string;
  params: URLSearchParams;
  /**
   * Null until the answer is in, and still null if the request fails without one.
   */
  status: number | null;
}

/** The Algolia queries the page sends to the sample shop, with the status of each answer once in. */
function watchIndexQueries(page: Page): IndexQuery[] {
  const queries: IndexQuery[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Takes the index name from a path such as /1/indexes/bazely_products. The name may hold no
    // slash, so deeper paths under an index do not match; the host is not looked at.
    const match = /^\/1\/indexes\/([^/]+)$/.exec(url.pathname);
    if (match === null || request.method() !== 'GET') return;
    const query: IndexQuery = { index: match[1], params: url.searchParams, status: null };
    // Added before the answer arrives, so the array is in sending order and its length counts
    // queries sent, not queries answered.
    queries.push(query);
    request
      .response()
      .then((response) => {
        // Changes the object already in the array, so a test that reads the status must first wait
        // for the answer. The empty catch keeps a rejected lookup from surfacing as an unhandled
        // rejection.
        query.status = response?.status() ?? null;
      })
      .catch(() => {});
  });
  return queries;
}

/** Storefront searches: a search through Algolia sends none. */
function watchStorefrontSearches(page: Page): string[] {
  const texts: string[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    // Recognised by the operation's name in the request body; requests without a body, such as
    // plain GETs, are passed over.
    if (body !== null && body.includes('query SearchProducts')) texts.push(body);
  });
  return texts;
}

/**
 * The caller names the integrations, so the same path can be opened with a working key or a
 * refused one. The arrays it returns are live, not snapshots.
 */
async function open(path: string, integrations: string[], theme?: Record<string, unknown>) {
  const watched = await watchedPage(browser.current);
  const queries = watchIndexQueries(watched.page);
  const storefrontSearches = watchStorefrontSearches(watched.page);
  await watched.page.context().grantPermissions(['notifications'], { origin: appOrigin });
  // Init scripts run only in documents loaded after they are added, so this too has to come before
  // goto; otherwise the first-start questions could cover the page.
  await asReturningShopper(watched.page);
  await withIntegrations(watched.page, integrations, { theme });
  await watched.page.goto(`${appOrigin}${path}`, { waitUntil: 'load' });
  return { ...watched, queries, storefrontSearches };
}

/**
 * A button counts as a product tile only when a product name sits inside it, which leaves out any
 * other button in the grid.
 */
const TILES = '[role="button"]:has([data-testid="product-name"])';

/**
 * Reads whatever is drawn at that moment, without waiting, so callers settle the page first. The
 * names come in document order, which the comparisons with the earlier grid rely on.
 */
async function tileNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('collection-products')
    .locator(`${TILES} [data-testid="product-name"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/**
 * The network wait returns at once if the current document has already been idle, so after a click
 * it is the fixed half second that gives the page time to redraw.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * Polls up to 150 times, 100 ms apart, so it gives up after about 15 seconds. The check runs once
 * more in the assertion and must therefore have no side effects.
 */
async function waitFor(check: () => boolean, what: string) {
  for (let i = 0; i < 150 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.ok(check(), what);
}

/**
 * Picks the queries that ask for products: hitsPerPage=20 counts, while hitsPerPage=0 or no such
 * parameter does not.
 */
const pageQueries = (queries: IndexQuery[]) =>
  queries.filter((query) => query.params.has('hitsPerPage') && query.params.get('hitsPerPage') !== '0');
/**
 * A missing query or parameter gives null. The parameter must hold JSON, so this does not suit the
 * facets query, whose filter is the bare text collection_ids:1002.
 */
const facetFiltersOf = (query: IndexQuery | undefined) =>
  JSON.parse(query?.params.get('facetFilters') ?? 'null') as unknown;

/** The Apparel page with its grid loaded, its facets asked of Algolia. */
async function openApparel(theme?: Record<string, unknown>) {
  const opened = await open('/collections/1002', ['algolia'], theme);
  const { page, queries } = opened;
  await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 30_000 });
  const filtersButton = page.getByRole('button', { name: 'Filters', exact: true });
  await filtersButton.waitFor({ timeout: 20_000 });
  await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
  await settle(page);
  // Counted after the page has settled, so a repeated facets query would already be in the list
  // and fail the check.
  const facets = queries.filter((query) => query.params.get('facets') === '*');
  assert.equal(facets.length, 1, 'the facets are asked of Algolia once');
  assert.equal(facets[0].params.get('facetFilters'), 'collection_ids:1002');
  assert.equal(facets[0].status, 200);
  return { ...opened, filtersButton, before: await tileNames(page) };
}

test('Algolia filters in the sheet: chosen facet values narrow the grid through Algolia, reset restores it', async () => {
  const { page, queries, consoleErrors, outsideRequests, filtersButton, before } = await openApparel();
  await filtersButton.click();
  // Named tags come before the product options, so the first Navy is the tag Colour:Navy.
  const navy = page.getByRole('checkbox', { name: 'Navy' }).first();
  await navy.waitFor();
  await page.getByRole('checkbox', { name: 'Sand' }).first().click();
  await navy.click();
  assert.equal(await navy.getAttribute('aria-checked'), 'true');
  // Leaves the sheet time to finish drawing before the screenshot and the accessibility scan.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/algolia_filters_sheet.png' });
  assert.deepEqual(await seriousViolations(page), [], 'the filter sheet');
  await page.getByRole('button', { name: 'Apply filters' }).click();

  // The list reaches back to before the page loaded, so a single entry also means the unfiltered
  // grid asked Algolia for no products.
  await waitFor(() => pageQueries(queries).length === 1, 'the filtered page is asked of Algolia');
  const [filtered] = pageQueries(queries);
  assert.equal(filtered.index, 'bazely_products');
  // Values within one inner list are alternatives, and the lists must all hold: in collection
  // 1002, and either Sand or Navy. The colours are expected in the order they were clicked.
  assert.deepEqual(facetFiltersOf(filtered), [
    ['collection_ids:1002'],
    ['named_tags.Colour:Sand', 'named_tags.Colour:Navy'],
  ]);
  assert.equal(filtered.params.get('hitsPerPage'), '20');
  await page.getByLabel('Filters in use').waitFor({ timeout: 20_000 });
  await settle(page);
  const narrowed = await tileNames(page);
  const expected = titlesTagged(1002, ['Colour:Navy', 'Colour:Sand']);
  // Needed because the check on every name below would pass on an empty grid.
  assert.ok(narrowed.length > 0, 'the narrowed grid shows products');
  assert.ok(
    narrowed.every((name) => expected.has(name)),
    `every product shown is navy or sand: ${narrowed.join(', ')}`,
  );
  assert.notDeepEqual(narrowed, before);
  await page.screenshot({ path: 'e2e/artifacts/algolia_filtered.png' });
  assert.deepEqual(await seriousViolations(page), [], 'the filtered collection');

  await filtersButton.click();
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByLabel('Filters in use').waitFor({ state: 'detached', timeout: 20_000 });
  await settle(page);
  // Only the first eight names are compared, so the two grids may differ further down.
  assert.deepEqual((await tileNames(page)).slice(0, 8), before.slice(0, 8));
  // Unfiltered, the page is the storefront's again; the facets stay as they were loaded.
  assert.equal(pageQueries(queries).length, 1);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('Algolia filters on the filter page: a facet value narrows the grid, reset restores it', async () => {
  const { page, queries, consoleErrors, outsideRequests, filtersButton, before } = await openApparel({
    filter_layout: 'full',
  });
  await filtersButton.click();
  // In this layout the Colour entry has to be opened before its values can be ticked; in the sheet
  // they are clicked directly.
  const colour = page.getByRole('button', { name: 'Colour', exact: true }).first();
  await colour.waitFor({ timeout: 15_000 });
  await colour.click();
  const olive = page.getByRole('checkbox', { name: 'Olive' }).first();
  await olive.click();
  assert.equal(await olive.getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/algolia_filter_page.png' });
  assert.deepEqual(await seriousViolations(page), [], 'the filter page');
  await page.getByRole('button', { name: 'Apply filters' }).click();

  await waitFor(() => pageQueries(queries).length === 1, 'the filtered page is asked of Algolia');
  assert.deepEqual(facetFiltersOf(pageQueries(queries)[0]), [['collection_ids:1002'], ['named_tags.Colour:Olive']]);
  await page.getByLabel('Filters in use').waitFor({ timeout: 20_000 });
  await settle(page);
  const narrowed = await tileNames(page);
  const olives = titlesTagged(1002, ['Colour:Olive']);
  // Stricter than the sheet's test: every olive product of the collection must be shown and
  // nothing else. As sets, order and repeated names do not matter.
  assert.deepEqual(new Set(narrowed), olives);
  await page.screenshot({ path: 'e2e/artifacts/algolia_filter_page_result.png' });

  await filtersButton.click();
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByLabel('Filters in use').waitFor({ state: 'detached', timeout: 20_000 });
  await settle(page);
  assert.deepEqual((await tileNames(page)).slice(0, 8), before.slice(0, 8));
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a search goes through Algolia, and the products come from the storefront', async () => {
  const { page, queries, storefrontSearches, consoleErrors, outsideRequests } = await open('/menu', ['algolia']);
  await page.getByRole('heading', { name: 'Catalog' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByTestId('search-field');
  await field.waitFor({ timeout: 15_000 });
  // The field is never clicked, so the keys go to whatever has the focus; the test passes only if
  // the search page focuses its field by itself.
  await page.keyboard.type('scarf', { delay: 60 });
  // The button must contain a product name, so a mere text suggestion with the same words would
  // not end the wait.
  const silk = page.getByRole('button', { name: 'Silk Scarf' }).filter({ has: page.getByTestId('product-name') });
  await silk.first().waitFor({ timeout: 15_000 });
  await settle(page);
  const searches = queries.filter((query) => query.params.has('query'));
  // Typing letter by letter may send queries for shorter texts first, so only the last one is held
  // to the full word.
  assert.equal(searches.at(-1)?.params.get('query'), 'scarf');
  assert.equal(searches.at(-1)?.index, 'bazely_products');
  assert.equal(searches.at(-1)?.status, 200);
  assert.deepEqual(storefrontSearches, []);
  await page.screenshot({ path: 'e2e/artifacts/algolia_search.png' });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a refused Algolia key shows the search error with a retry, not "no results"', async () => {
  const { page, queries, consoleErrors } = await open('/menu', ['algolia_wrong_key']);
  await page.getByRole('heading', { name: 'Catalog' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-field').waitFor({ timeout: 15_000 });
  await page.keyboard.type('scarf', { delay: 60 });
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor({ timeout: 15_000 });
  await page.getByText('Something went wrong. Please try again.').waitFor();
  // A count does not wait, so it is taken only once the error text is on show; earlier it could be
  // zero simply because nothing was drawn.
  assert.equal(await page.getByText('Nothing to show').count(), 0);
  await settle(page);
  assert.equal(queries.at(-1)?.status, 403);
  await page.screenshot({ path: 'e2e/artifacts/algolia_search_refused.png' });
  assert.deepEqual(await seriousViolations(page), []);
  // Noted before the click so that the retry's own query can be told apart: with 5 sent so far,
  // the wait below ends at 6.
  const sent = queries.length;
  await retry.click();
  await waitFor(() => queries.length === sent + 1, 'the retry asks Algolia again');
  // The key is still refused, so the retry must leave the shopper with the button and not with an
  // empty result.
  await retry.waitFor({ timeout: 15_000 });
  // The browser notes each refused reply on the console; nothing else may go wrong.
  const refused = (error: string) => /status of 403/.test(error);
  assert.deepEqual(
    ownErrors(consoleErrors).filter((error) => !refused(error)),
    [],
  );
});
