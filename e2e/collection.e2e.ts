/*
 * Drives the collection page in a real browser and checks paging, sorting, filtering, recovery
 * from failed calls and layout against the storefront queries the page sends. Every test enters
 * through openCollection, which sets up the query recorder before navigating and returns a live
 * array that grows while the test acts. The tests click and scroll, poll that array until the
 * expected query turns up, and then compare its variables and the tiles on screen. The recorder
 * also passes the answers through, so a route added by a test must hand requests on for the answer
 * counts to be filled in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';

const browser = fileBrowser();

const STOREFRONT_API = '**/api/2026-04/graphql.json';

/**
 * One entry per query, created when the request leaves and changed once more when its answer
 * arrives. Variables the app left out are stored as null, so tests can compare with null strictly.
 */
interface PageRequest {
  collection: string;
  after: string | null;
  sortKey: string | null;
  reverse: boolean;
  filters: unknown;
  /** The storefront context it was asked in. */
  country: string | null;
  /** How many products the answer held, once it is in. */
  answered: number | null;
}

/**
 * The storefront's collection page queries the app sends, in order. Answers are read where
 * they pass through, in Node: the browser may drop a response body before it can be asked for.
 * Routes added later hand these requests on with `route.fallback()`.
 */
async function watchPageRequests(page: Page): Promise<PageRequest[]> {
  const requests: PageRequest[] = [];
  // Links an answer to its entry by the Request object itself, which is the same one in the event
  // and in the route. Answers may therefore arrive in any order.
  const entries = new WeakMap<Request, PageRequest>();
  // The event fires even for a request that a route later aborts, so a refused query still counts
  // in the list, with `answered` left null.
  page.on('request', (request: Request) => {
    const body = request.postData();
    // Requests without a body and other storefront queries are dropped before JSON.parse sees
    // them.
    if (body === null || !body.includes('query CollectionProducts')) return;
    const { variables } = JSON.parse(body) as { variables: Record<string, unknown> };
    const entry: PageRequest = {
      collection: String(variables.id),
      after: (variables.after as string | null | undefined) ?? null,
      sortKey: (variables.sortKey as string | null | undefined) ?? null,
      reverse: variables.reverse === true,
      filters: variables.filters ?? null,
      country: (variables.country as string | null | undefined) ?? null,
      answered: null,
    };
    entries.set(request, entry);
    requests.push(entry);
  });
  // Playwright runs the most recently added matching route first, so a test's own route decides
  // before this one does.
  await page.route(STOREFRONT_API, async (route) => {
    if (!(route.request().postData() ?? '').includes('query CollectionProducts')) return route.fallback();
    let response;
    try {
      response = await route.fetch();
    } catch {
      // The page closed or the request went away before its answer.
      return route.abort().catch(() => {});
    }
    // The body is read here once and the same text is handed to the page below, so counting does
    // not change what the app receives.
    const text = await response.text();
    try {
      const reply = JSON.parse(text) as { data?: { collection?: { products?: { nodes?: unknown[] } } } };
      const entry = entries.get(route.request());
      // An answer with no product list gives null, while an empty list gives 0, because `??`
      // replaces only null and undefined.
      if (entry !== undefined) entry.answered = reply.data?.collection?.products?.nodes?.length ?? null;
    } catch {
      // Not JSON: the count stays unknown.
    }
    // Passing `response` keeps the status and headers of the real answer. A page that has closed
    // meanwhile makes this reject, which must not fail the test.
    await route.fulfill({ response, body: text }).catch(() => {});
  });
  return requests;
}

/**
 * The order matters: the recorder is installed first, then the routes from `prepare`, which thus
 * take precedence, and navigation comes last so that the very first query is already seen.
 */
async function openCollection(id: string, width = 390, prepare?: (page: Page) => Promise<unknown>) {
  const watched = await watchedPage(browser.current);
  const requests = await watchPageRequests(watched.page);
  await prepare?.(watched.page);
  await watched.page.setViewportSize({ width, height: 844 });
  // A returning shopper: the start-up questions were answered on an earlier visit.
  await watched.page.context().grantPermissions(['notifications'], { origin: appOrigin });
  await asReturningShopper(watched.page);
  await watched.page.goto(`${appOrigin}/collections/${id}`, { waitUntil: 'load' });
  // `requests` is the recorder's own array, not a snapshot, which is why tests can poll its
  // length.
  return { ...watched, requests };
}

// The tiles themselves, not their quick-buy bars or wishlist hearts.
// A tile is the button that holds a product's name.
const TILES = '[role="button"]:has([data-testid="product-name"])';

/** The product tiles on screen, by name, in document order. */
async function tileNames(page: Page): Promise<string[]> {
  // evaluateAll reads what is in the page at that moment and does not wait, so callers first wait
  // for a tile. Tiles the grid has not mounted are missing from the list.
  return page
    .getByTestId('collection-products')
    .locator(`${TILES} [data-testid="product-name"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** The prices shown on the tiles, in document order. */
async function tilePrices(page: Page): Promise<number[]> {
  const texts = await page
    .getByTestId('collection-products')
    .locator(TILES)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  // A sold-out tile shows no price.
  return texts.flatMap((text) => {
    // Takes the first number with two decimals in the tile's whole text: "12,50" becomes 12.5 and
    // "24.00" becomes 24. A bare whole number in a product name does not match.
    const match = /(\d+(?:[.,]\d{2}))/.exec(text);
    // The empty array makes flatMap drop the tile, so there can be fewer prices than tiles.
    return match === null ? [] : [Number(match[1].replace(',', '.'))];
  });
}

/** Scrolls the grid by the given amount with the mouse wheel, as a shopper would. */
async function scrollGrid(page: Page, by: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // grid. A positive amount scrolls down, a negative one up.
  const box = await page.getByTestId('collection-products').boundingBox();
  assert.ok(box !== null, 'the grid is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}

/** The requests a refused storefront call leaves on the console; any other error counts. */
function unprovoked(errors: readonly string[]): string[] {
  // The pattern is anchored at both ends and names two network errors only, so a failed load with
  // an HTTP status, for example, is still reported.
  return errors.filter((error) => !/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/.test(error));
}

/**
 * Matches either role. Waiting on or clicking this locator fails if two dialogs match at once,
 * whereas count() simply counts them.
 */
function alertDialog(page: Page) {
  return page.getByRole('alertdialog').or(page.getByRole('dialog'));
}

/**
 * Notes, from the next mutation on, whether the grid's placeholder first showed while the sheet's
 * button of the given name was still on screen.
 */
async function watchPlaceholderUnderSheet(page: Page, button: string): Promise<() => Promise<boolean | null>> {
  // The callback runs inside the page and cannot see Node variables, so the button name is passed
  // as an argument and the result is left on `window`.
  await page.evaluate((name) => {
    const holder = window as unknown as { placeholderUnderSheet: boolean | null };
    // Null means the placeholder has not shown yet, which keeps that case apart from false, where
    // it showed after the button had gone.
    holder.placeholderUnderSheet = null;
    // The observer runs right after each batch of DOM changes, so it catches a state too brief for
    // polling from Node.
    const observer = new MutationObserver(() => {
      const grid = document.querySelector('[data-testid="collection-products"]');
      // While any product name is still in the grid, the old tiles are showing and the placeholder
      // has not taken over.
      if (grid === null || grid.querySelector('[data-testid="product-name"]') !== null) return;
      if (grid.querySelector('[role="progressbar"]') === null) return;
      holder.placeholderUnderSheet = Array.from(document.querySelectorAll('[role="button"]')).some(
        (node) => node.textContent === name,
      );
      // Stopping after the first sighting keeps later changes, such as the sheet leaving, from
      // overwriting the answer.
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, button);
  // The returned function only reads the noted value, so call it after the new tiles have come.
  return () =>
    page.evaluate(() => (window as unknown as { placeholderUnderSheet: boolean | null }).placeholderUnderSheet);
}

async function expectNoSeriousViolations(page: Page, what: string): Promise<void> {
  assert.deepEqual(await seriousViolations(page), [], `no critical or serious accessibility violation on ${what}`);
}

test('the thousand-product collection loads each page once as it scrolls to its end, with memory staying flat', async (t) => {
  const { page, consoleErrors, outsideRequests, requests } = await openCollection('1005');
  await page.getByRole('heading', { name: 'Shop all' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
  // Waiting for the network to fall quiet gives a second page requested too early the chance to
  // show up in the count below.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/collection.png' });
  await expectNoSeriousViolations(page, 'the collection page');
  assert.equal(requests.length, 1, `one first page: ${JSON.stringify(requests)}`);

  // Scrolling near the end of the first page brings the second.
  await scrollGrid(page, 2700);
  // Polls for up to 5 seconds (50 times 100 ms). Running out is not an error here; the assertion
  // that follows reports it.
  for (let i = 0; i < 50 && requests.length < 2; i++) await page.waitForTimeout(100);
  assert.equal(requests.length, 2, 'the second page is asked for on scrolling');
  assert.notEqual(requests[1].after, null);
  await page.screenshot({ path: 'e2e/artifacts/collection_scrolled.png' });

  const sizes: number[] = [];
  const started = Date.now();
  let quietRounds = 0;
  let seen = requests.length;
  // Ends after 15 rounds in a row without a new query, or after four minutes. Any new query sets
  // the count back to zero, so a slow page does not end the scroll early.
  while (quietRounds < 15 && Date.now() - started < 240_000) {
    await scrollGrid(page, 4000);
    await page.waitForTimeout(150);
    if (requests.length === seen) quietRounds++;
    else {
      quietRounds = 0;
      seen = requests.length;
      // Samples the element count at 5 pages and then at each multiple of ten that a round happens
      // to end on. The first sample is the baseline for the check at the end.
      if (seen === 5 || seen % 10 === 0) {
        sizes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
      }
    }
  }
  const last = await page.evaluate(() => document.getElementsByTagName('*').length);
  // `performance.memory` exists only in Chromium-based browsers, hence the fallback to 0. The heap
  // is reported and not asserted.
  const heap = await page.evaluate(
    () => (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  t.diagnostic(`elements ${sizes.join(', ')} then ${last}; JS heap ${Math.round(heap / 1e6)} MB`);
  await page.screenshot({ path: 'e2e/artifacts/collection_end.png' });
  assert.equal(requests.length, 50, 'a thousand products come in fifty pages of twenty');
  const cursors = requests.map((request) => request.after);
  // A cursor asked for twice would make the set smaller than the list. The first page's null
  // counts as one of the values.
  assert.equal(new Set(cursors).size, cursors.length, 'every page is asked for once');
  assert.equal(cursors[0], null);
  // The grid recycles its cells: the page holds about as many elements at the end as early on.
  assert.ok(last < sizes[0] * 1.6, `elements early ${sizes[0]}, at the end ${last} (${sizes.join(', ')})`);
  const names = await tileNames(page);
  // Zero tiles would mean a blank end of the list; 120 or more would mean that cells pile up.
  assert.ok(names.length > 0 && names.length < 120, `tiles in the page at the end: ${names.length}`);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

test('choosing a sorting reloads the grid in the new order', async () => {
  const { page, consoleErrors, requests } = await openCollection('1002');
  await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
  const before = await tileNames(page);

  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('radio', { name: 'Price, high to low' }).waitFor();
  await page.getByRole('radio', { name: 'Price, high to low' }).click();
  // The pause also gives a query wrongly sent on marking a row time to appear before the count is
  // checked.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/collection_sorting.png' });
  await expectNoSeriousViolations(page, 'the sorting sheet');
  assert.equal(requests.length, 1, 'marking a row asks for nothing');
  // Must be set up before the click on Apply, since the observer sees only changes made after it
  // starts.
  const placeholderUnderSheet = await watchPlaceholderUnderSheet(page, 'Apply');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();

  for (let i = 0; i < 100 && requests.length < 2; i++) await page.waitForTimeout(100);
  // A null cursor shows that the new order starts from its first page. If no second query came,
  // the optional chaining yields undefined and the comparison fails readably.
  assert.deepEqual(
    { after: requests[1]?.after, sortKey: requests[1]?.sortKey, reverse: requests[1]?.reverse },
    { after: null, sortKey: 'PRICE', reverse: true },
  );
  await page.waitForLoadState('networkidle');
  await page.getByTestId('collection-products').getByRole('button').first().waitFor();
  assert.equal(await placeholderUnderSheet(), true, 'the placeholder shows while the sheet is still going');
  const sorted = await tileNames(page);
  assert.notDeepEqual(sorted, before);
  const prices = await tilePrices(page);
  // Sorts a copy, because sort() works in place and would otherwise reorder the very list being
  // checked. Equal prices next to each other pass.
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => b - a),
    'prices from high to low',
  );
  await page.screenshot({ path: 'e2e/artifacts/collection_sorted.png' });
  assert.deepEqual(consoleErrors, []);
});

test('a filter narrows the grid and reset restores it', async () => {
  const { page, consoleErrors, requests } = await openCollection('1002');
  await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 30_000 });
  // Without `exact`, the name would also match "Apply filters", since Playwright compares by
  // case-insensitive substring.
  const filtersButton = page.getByRole('button', { name: 'Filters', exact: true });
  await filtersButton.waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const before = await tileNames(page);

  await filtersButton.click();
  const navy = page.getByRole('checkbox', { name: 'Navy' });
  await navy.waitFor();
  // The sheet has risen; its lower edge fades while more filters lie below, until its end.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/collection_filters_open.png' });
  const fade = page.getByTestId('filters-more-below');
  assert.equal(await fade.isVisible(), true, 'the fade shows that the sheet scrolls');
  const sheetBox = await navy.boundingBox();
  assert.ok(sheetBox !== null);
  // The pointer has to be over the sheet for the wheel to scroll it and not the grid. 3000 is
  // meant to overshoot; scrolling stops at the end.
  await page.mouse.move(sheetBox.x, sheetBox.y);
  await page.mouse.wheel(0, 3000);
  await fade.waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/collection_filters_end.png' });
  // Playwright scrolls the checkbox back into view by itself before clicking.
  await navy.click();
  assert.equal(await navy.getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/collection_filters.png' });
  await expectNoSeriousViolations(page, 'the filter sheet');
  const placeholderUnderSheet = await watchPlaceholderUnderSheet(page, 'Apply filters');
  await page.getByRole('button', { name: 'Apply filters' }).click();

  for (let i = 0; i < 100 && requests.length < 2; i++) await page.waitForTimeout(100);
  assert.deepEqual(requests[1]?.filters, [{ tag: 'Colour:Navy' }]);
  await page.waitForLoadState('networkidle');
  await page.getByLabel('Filters in use').waitFor();
  await page.getByTestId('collection-products').getByRole('button').first().waitFor();
  assert.equal(await placeholderUnderSheet(), true, 'the placeholder shows while the sheet is still going');
  const narrowed = await tileNames(page);
  assert.equal(requests[0].answered, 20);
  // Counts the products in the answer and not the tiles, because the grid may have mounted only
  // some of them.
  const navyCount = requests[1].answered ?? 0;
  assert.ok(navyCount > 0 && navyCount < 20, `navy products on the first page: ${navyCount}`);
  assert.notDeepEqual(narrowed.slice(0, 4), before.slice(0, 4));
  await page.screenshot({ path: 'e2e/artifacts/collection_filtered.png' });

  await filtersButton.click();
  await page.getByRole('button', { name: 'Reset' }).click();
  assert.equal(await page.getByRole('checkbox', { name: 'Navy' }).getAttribute('aria-checked'), 'false');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  for (let i = 0; i < 100 && requests.length < 3; i++) await page.waitForTimeout(100);
  // Strict comparison: a third query that never came gives undefined, which does not pass for
  // null.
  assert.equal(requests[2]?.filters, null);
  await page.waitForLoadState('networkidle');
  await page.getByTestId('collection-products').getByRole('button').first().waitFor();
  assert.equal(requests[2].answered, 20);
  // Only the first eight names are compared, as the number of mounted tiles may differ between the
  // two readings.
  assert.deepEqual((await tileNames(page)).slice(0, 8), before.slice(0, 8));
  assert.equal(await page.getByLabel('Filters in use').count(), 0);
  assert.deepEqual(consoleErrors, []);
});

test('after an outage, Retry brings back the products and the filters button, with one error and no alert', async () => {
  let blocked = true;
  // This route runs before the recorder's. While `blocked` is true every storefront call is
  // aborted; afterwards fallback hands the calls on to the recorder.
  const { page, consoleErrors } = await openCollection('1002', 390, (opened) =>
    opened.route(STOREFRONT_API, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback())),
  );
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor({ timeout: 30_000 });
  await page.getByText('Something went wrong. Please try again.').waitFor();
  // Leaves time for a late alert to appear, so that the count of zero below means something.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/collection_outage.png' });
  assert.equal(await alertDialog(page).count(), 0, 'the failed first page shows no alert besides its error');
  assert.equal(await page.getByRole('button', { name: 'Filters', exact: true }).count(), 0);

  // Must be lifted before the click, or the retry would be refused as well.
  blocked = false;
  await retry.click();
  await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Filters', exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/collection_after_outage.png' });
  assert.equal(await alertDialog(page).count(), 0);
  assert.deepEqual(unprovoked(consoleErrors), []);
});

test('a failed later page shows its alert once, no retry row, and the next scroll near the end asks again', async () => {
  let refused = 0;
  const { page, consoleErrors, requests } = await openCollection('1005', 390, (opened) =>
    opened.route(STOREFRONT_API, (route) => {
      const body = route.request().postData() ?? '';
      // True only for a collection query that carries a cursor. The loose `!= null` covers both a
      // missing and a null `after`, so the first page is let through.
      const later =
        body.includes('query CollectionProducts') &&
        (JSON.parse(body) as { variables: { after?: string | null } }).variables.after != null;
      if (later && refused === 0) {
        // Counted before the delay starts, so another later-page query sent within those 1.5
        // seconds is not refused too.
        refused++;
        // Refused once the wheel's scrolling has come to rest, as a slow outage would be.
        return new Promise<void>((resolve) => setTimeout(resolve, 1500)).then(() =>
          route.abort('internetdisconnected'),
        );
      }
      return route.fallback();
    }),
  );
  await page.getByRole('heading', { name: 'Shop all' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');

  // To the end of the first page: the second is asked for and refused.
  await scrollGrid(page, 4000);
  const alert = alertDialog(page);
  await alert.waitFor({ timeout: 10_000 });
  assert.equal(refused, 1);
  assert.match(await alert.innerText(), /Error/);
  await page.screenshot({ path: 'e2e/artifacts/collection_later_page_failed.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0, 'no retry row');
  // The first page and the refused one; the app has not asked again by itself.
  assert.equal(requests.length, 2);

  // A small scroll back, still near the end, asks for the same page again.
  await scrollGrid(page, -100);
  for (let i = 0; i < 50 && requests.length < 3; i++) await page.waitForTimeout(100);
  assert.equal(requests.length, 3, 'the next scroll near the end asks again');
  // The same cursor shows that the failed page was neither skipped nor taken as loaded.
  assert.equal(requests[2].after, requests[1].after);
  // A busy machine may take a while to answer.
  for (let i = 0; i < 200 && requests[2].answered === null; i++) await page.waitForTimeout(100);
  await scrollGrid(page, 300);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/collection_later_page_again.png' });
  assert.equal(requests[2].answered, 20);
  assert.equal(await alertDialog(page).count(), 0, 'the page that came shows no alert');
  assert.deepEqual(unprovoked(consoleErrors), []);
});

for (const width of [360, 430]) {
  test(`the collection page lays out at ${width} px`, async () => {
    const { page, consoleErrors } = await openCollection('1002', width);
    await page.getByRole('heading', { name: 'Apparel' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `e2e/artifacts/collection_${width}.png` });
    // Positive when the content is wider than the window: 372 px of content at a width of 360
    // gives 12.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(overflow <= 0, `nothing wider than the screen (${overflow} px over)`);
    assert.deepEqual(consoleErrors, []);
  });
}
