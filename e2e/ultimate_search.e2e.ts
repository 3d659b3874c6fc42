/*
 * Runs the app's search and collection filters with the search integration switched on, and checks
 * both what the page shows and what its requests carried. openWithUltimateSearch prepares a
 * phone-sized page, puts watchService's route in front of the service and returns the list that
 * route keeps adding to. The tests act on the page and then look up entries in that list by their
 * parameters. The route must be registered before the page is opened, or the requests of the first
 * load would be missing from the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { ownErrors } from './shopper';

const browser = fileBrowser();

/**
 * One answered request. `items` is -1 from the moment the entry is listed until its body has been
 * parsed, and stays so if the body is not JSON; JSON without an item list counts as 0.
 */
interface ServiceCall {
  parameters: URLSearchParams;
  status: number;
  /** How many items the answer held. */
  items: number;
}

/**
 * The answered requests to the sample shop's Ultimate Search route, in order. The answers are
 * read in the test's route: Chromium may drop a response's body before the test asks for it.
 */
async function watchService(page: Page): Promise<ServiceCall[]> {
  const calls: ServiceCall[] = [];
  await page.route(`${shopOrigin}/search?*`, async (route) => {
    const url = new URL(route.request().url());
    // The pattern is a glob over the whole address, so the path is compared exactly here and
    // anything else goes on to the next handler or the network.
    if (url.pathname !== '/search') return route.fallback();
    let response;
    try {
      response = await route.fetch();
    } catch {
      // The page closed or the request went away before its answer.
      return route.abort().catch(() => {});
    }
    const call: ServiceCall = { parameters: url.searchParams, status: response.status(), items: -1 };
    // The entry is listed before its body is read, so a test can find it while `items` is still
    // -1. The same object is filled in later, so a reference taken early sees the count arrive.
    calls.push(call);
    const text = await response.text();
    try {
      call.items = (JSON.parse(text) as { data?: { items?: unknown[] } }).data?.items?.length ?? 0;
    } catch {
      // Not JSON: the count stays unknown.
    }
    await route.fulfill({ response, body: text }).catch(() => {});
  });
  return calls;
}

async function openWithUltimateSearch(path: string) {
  const watched = await watchedPage(browser.current);
  await withIntegrations(watched.page, ['sobooster']);
  await watched.page.setViewportSize({ width: 390, height: 844 });
  await watched.page.context().grantPermissions(['notifications'], { origin: appOrigin });
  await asReturningShopper(watched.page);
  const calls = await watchService(watched.page);
  await watched.page.goto(`${appOrigin}${path}`, { waitUntil: 'load' });
  return { ...watched, calls };
}

/**
 * A quiet network says nothing about animations still running, hence the extra half second.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * Waits for something held in the test's own process, such as the list of calls, which page
 * locators cannot watch. It looks every 100 ms for at most 150 rounds, about 15 seconds, and then
 * fails with `what` as the message.
 */
async function until(what: string, condition: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.ok(condition(), what);
}

const TILES = '[role="button"]:has([data-testid="product-name"])';

/**
 * Reads the tiles present at this moment without waiting and may return an empty list, so callers
 * let the page settle first.
 */
function tileNames(page: Page, scope: string): Promise<string[]> {
  return page
    .getByTestId(scope)
    .locator(`${TILES} [data-testid="product-name"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

test('a search goes to Ultimate Search and shows the products it found', async () => {
  const { page, consoleErrors, outsideRequests, calls } = await openWithUltimateSearch('/menu');
  await page.getByRole('heading', { name: 'Catalog' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-field').waitFor({ timeout: 15_000 });
  await page.keyboard.type('classic tee', { delay: 60 });
  await page.getByTestId('product-name').filter({ hasText: 'Classic Tee' }).first().waitFor({ timeout: 15_000 });
  // Typing can also send searches for the first letters, so the latest call with the whole text is
  // taken.
  const search = calls.findLast((call) => call.parameters.get('query') === 'classic tee');
  assert.ok(search !== undefined, `searches: ${calls.map((call) => call.parameters.get('query')).join(', ')}`);
  assert.equal(search.status, 200);
  assert.equal(search.parameters.get('take'), '50');
  // A bare language code is expected: "en" passes, "en-GB" does not.
  assert.match(search.parameters.get('locale') ?? '', /^[a-z]{2,3}$/);
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/ultimate_search_results.png' });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the collection filters come from Ultimate Search; a size and a price range narrow the grid, which pages on', async () => {
  const { page, consoleErrors, outsideRequests, calls } = await openWithUltimateSearch('/collections/1005');
  await page.getByRole('heading', { name: 'Shop all' }).waitFor({ timeout: 30_000 });
  const filtersButton = page.getByRole('button', { name: 'Filters', exact: true });
  await filtersButton.waitFor({ timeout: 20_000 });
  // The page size tells the requests apart: the one for the facets takes 10, while the grid's
  // filtered pages take 20.
  const facetLoad = calls.find((call) => call.parameters.get('take') === '10');
  assert.ok(facetLoad !== undefined, 'the facets were asked for');
  assert.equal(facetLoad.status, 200);
  assert.equal(facetLoad.parameters.get('collection'), '1005');
  await settle(page);
  // Kept to show later that the filters really changed the grid.
  const before = await tileNames(page, 'collection-products');

  await filtersButton.click();
  const medium = page.getByRole('checkbox', { name: 'M', exact: true });
  await medium.waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/ultimate_search_filters.png' });
  assert.deepEqual(await seriousViolations(page), []);
  await medium.scrollIntoViewIfNeeded();
  await medium.click();
  assert.equal(await medium.getAttribute('aria-checked'), 'true');

  // The upper end of the price range, dragged a third of the way down.
  const handles = page.getByRole('slider');
  const upper = handles.last();
  await upper.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const lowerBox = await handles.first().boundingBox();
  const upperBox = await upper.boundingBox();
  assert.ok(lowerBox !== null && upperBox !== null, 'the price slider is on screen');
  const y = upperBox.y + upperBox.height / 2;
  const from = upperBox.x + upperBox.width / 2;
  // With the upper handle's centre at 340 and the lower handle's left edge at 40, the target is
  // 340 - 300 / 3 = 240. The ten moves below then go 330, 320 and so on down to 240.
  const to = from - (from - lowerBox.x) / 3;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/ultimate_search_filters_chosen.png' });

  // The list only grows, so slicing from this length leaves out all calls recorded before the
  // filters were applied.
  const sent = calls.length;
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await until('a filtered page was asked for', () =>
    calls.slice(sent).some((call) => call.parameters.has('facetFilters')),
  );
  // The assertion that an entry exists holds because `until` throws when none was found.
  const first = calls.slice(sent).find((call) => call.parameters.has('facetFilters'))!;
  assert.equal(first.status, 200);
  assert.equal(first.parameters.get('skip'), '0');
  assert.equal(first.parameters.get('take'), '20');
  const facetFilters = JSON.parse(first.parameters.get('facetFilters') ?? '') as Record<string, [string, string[]]>;
  // The keys of the object are not relied on; each value is a pair of a filter's name and its
  // chosen values.
  const chosen = Object.values(facetFilters);
  assert.deepEqual(
    chosen.find(([name]) => name === 'option:Size'),
    ['option:Size', ['M']],
  );
  const price = chosen.find(([name]) => name === 'price');
  assert.ok(price !== undefined, `facet filters: ${JSON.stringify(facetFilters)}`);
  // Both ends travel in one text, each with a colon and exactly one decimal: ":12.0 :80.5" passes,
  // ":12 :80" does not.
  assert.match(price[1][0], /^:\d+\.\d :\d+\.\d$/);

  await page.getByLabel('Filters in use').waitFor({ timeout: 15_000 });
  await page.getByTestId('collection-products').locator(TILES).first().waitFor({ timeout: 20_000 });
  await settle(page);
  // Finding the call did not mean its body had been read; without this wait the count could still
  // be -1.
  await until('the first filtered page was answered', () => first.items >= 0);
  assert.equal(first.items, 20);
  const narrowed = await tileNames(page, 'collection-products');
  // Order counts, and one different name among the first four is enough.
  assert.notDeepEqual(narrowed.slice(0, 4), before.slice(0, 4));
  await page.screenshot({ path: 'e2e/artifacts/ultimate_search_filtered.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Scrolling near the end of the first page asks the service for the next one.
  const box = await page.getByTestId('collection-products').boundingBox();
  assert.ok(box !== null);
  // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A function, because the list must be searched afresh after each turn of the wheel.
  const nextPage = () =>
    calls.find((call) => call.parameters.has('facetFilters') && call.parameters.get('skip') === '20');
  // Stops as soon as the next page is recorded, or after 30 turns of 1500 pixels.
  for (let i = 0; i < 30 && nextPage() === undefined; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  const second = nextPage();
  assert.ok(second !== undefined, 'the second filtered page was asked for');
  assert.equal(second.status, 200);
  // The same filter text shows that this page continues the narrowed list and not the full one.
  assert.equal(second.parameters.get('facetFilters'), first.parameters.get('facetFilters'));
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/ultimate_search_filtered_scrolled.png' });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a search the service refuses shows an error with a retry, not "nothing found"', async () => {
  const { page, consoleErrors, calls } = await openWithUltimateSearch('/menu');
  // Every search is refused until the retry: on a busy machine the typing can send a search for
  // the first letters before the whole word, and that one must not be the only refusal.
  let refusing = true;
  // The route registered last is asked first, so refusals are given here and never reach
  // watchService's list. Once `refusing` is false, fallback hands requests on to it.
  await page.route(`${shopOrigin}/search?*`, (route) => {
    if (!refusing) return route.fallback();
    return route.fulfill({ status: 503, json: { error: 'Service unavailable' } });
  });
  await page.getByRole('heading', { name: 'Catalog' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-field').waitFor({ timeout: 15_000 });
  await page.keyboard.type('scarf');
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor({ timeout: 15_000 });
  await page.getByText('Something went wrong. Please try again.').waitFor();
  // count() does not wait, so it is read only after the error text is on screen.
  assert.equal(await page.getByText('Nothing to show').count(), 0);
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/ultimate_search_refused.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Cleared before the click, so that the retry itself is let through.
  refusing = false;
  await retry.click();
  await page.getByTestId('product-name').filter({ hasText: 'Scarf' }).first().waitFor({ timeout: 15_000 });
  // Refused searches are not in the list, so its last entry is one the service really answered.
  assert.equal(calls.at(-1)?.status, 200);
  // The refused reply is the browser's only complaint.
  assert.deepEqual(
    ownErrors(consoleErrors).filter((error) => !error.includes('503')),
    [],
  );
});
