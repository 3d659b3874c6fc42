/*
 * Checks the home page from its first loading screen to a tap on a product card, including its
 * pictures, its lower rows and two other window widths. The tests watch the console and end by
 * expecting no errors there. Those that need a finished page start through one shared opening
 * step, while the loading test holds back the storefront's answers and lets them go in two stages.
 * Functions marked as running in the page are sent to the browser as source, so they can use
 * nothing from this module's scope.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { openHomeShowing } from './shopper';

const browser = fileBrowser();

/** Runs in the page: the pictures on screen that have not loaded. */
function unloadedOnScreen(): string[] {
  return Array.from(document.querySelectorAll('img'))
    .filter((image) => {
      // Any overlap with the window counts, even a single pixel row, while a picture without width
      // is left out.
      const box = image.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      // A picture that failed to load is also complete, so only a natural width above 0 shows that
      // it really arrived.
      return onScreen && !(image.complete && image.naturalWidth > 0);
    })
    .map((image) => image.src);
}

/** The pictures on screen that have still not loaded after up to 10 s. */
async function unloadedPictures(page: Page): Promise<string[]> {
  // Returns at the first look that finds nothing missing. After 50 looks a last one supplies the
  // addresses, which the caller's assertion then prints.
  for (let attempt = 0; attempt < 50; attempt++) {
    if ((await page.evaluate(unloadedOnScreen)).length === 0) return [];
    await page.waitForTimeout(200);
  }
  return page.evaluate(unloadedOnScreen);
}

/** Scrolls the home list down until the heading is on screen. */
async function scrollTo(page: Page, heading: string): Promise<void> {
  const title = page.getByRole('heading', { name: heading });
  const onScreen = async () => {
    // Rows far below are drawn only as they come near: look without waiting for them.
    const box = await title.boundingBox({ timeout: 100 }).catch(() => null);
    // The whole heading has to fit above 700: one at y 690 that is 24 high ends at 714 and does
    // not count yet.
    return box !== null && box.y > 0 && box.y + box.height < 700;
  };
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 500);
  // At most 40 turns of 250 px, 10,000 px in all, and only downwards: a test that visits several
  // headings must name them from top to bottom.
  for (let step = 0; step < 40 && !(await onScreen()); step++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(100);
  }
  // On a busy machine the wheel can carry the row past the window between two looks.
  if (!(await onScreen())) await title.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => {});
  // Failures of the looks and of the fallback scroll are swallowed above, so this is where an
  // unreachable heading fails the test.
  assert.ok(await onScreen(), `${heading} reached`);
}

function openHome(page: Page): Promise<void> {
  // The pattern allows exactly one run of characters without spaces before the product's name.
  return openHomeShowing(page, page.getByRole('button', { name: /^\S+ Wool Coat$/ }));
}

test('start-up lands on the home page with product previews, pictures loaded and prices shown', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);

  // The single card, then the carousel of the apparel collection.
  await page.getByRole('heading', { name: "Editor's pick" }).waitFor();
  await page.getByRole('heading', { name: 'Apparel' }).waitFor();
  await page.getByRole('button', { name: /^\S+ Knitted Cardigan$/ }).waitFor();
  await page.getByRole('button', { name: /: Wool Coat$/ }).waitFor();
  // Accepts a point or a comma before the decimals, so both 49.90 and 49,90 count as prices.
  const prices = await page.getByText(/\d[.,]\d\d/).count();
  assert.ok(prices >= 3, `prices on screen: ${prices}`);
  assert.deepEqual(await unloadedPictures(page), []);
  await page.screenshot({ path: 'e2e/artifacts/home.png' });

  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

/** Runs in the page: the animations running under the element, by kind, state and start. */
function runningAnimations(element: Element): { kind: string; state: string; iterations: number | undefined }[] {
  // The constructor's name tells a stylesheet's animation (CSSAnimation) from one a script starts
  // with element.animate (Animation). An endless animation reports Infinity iterations.
  return element.getAnimations({ subtree: true }).map((animation) => ({
    kind: animation.constructor.name,
    state: animation.playState,
    iterations: animation.effect?.getTiming().iterations,
  }));
}

test('while the home page first loads, its loading screen and skeleton move without script', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  // Stand-by functions until the promises below are built; a promise runs its callback at once, so
  // both names hold the real release before any request can wait.
  let releaseTitles = () => {};
  let releasePreviews = () => {};
  const titles = new Promise<void>((resolve) => (releaseTitles = resolve));
  const previews = new Promise<void>((resolve) => (releasePreviews = resolve));
  // The storefront's answers wait: first all of them (the loading screen), then the previews
  // alone (the home page's skeleton).
  await page.route('**/graphql.json', async (route) => {
    // A promise once resolved no longer holds anyone up: after the first release, only requests
    // whose body mentions CollectionsPreviews still wait.
    await titles;
    if ((route.request().postData() ?? '').includes('CollectionsPreviews')) await previews;
    await route.continue();
  });
  // The route has to be registered before the page opens, or the first answers would slip through
  // and the loading screen might be gone too soon.
  await asReturningShopper(page);
  await page.goto(appOrigin, { waitUntil: 'load' });
  const bar = page.getByRole('progressbar', { name: 'Loading' });
  await bar.waitFor({ timeout: 30_000 });
  assert.deepEqual(await bar.evaluate(runningAnimations), [
    { kind: 'CSSAnimation', state: 'running', iterations: Infinity },
  ]);
  const stretch = bar.locator(':scope > *');
  const left = async () => (await stretch.boundingBox())?.x;
  // Two positions 300 ms apart show real movement, which the running state alone does not. If the
  // stretch had no box, both readings would be undefined and the assertion would fail.
  const first = await left();
  await page.waitForTimeout(300);
  assert.notEqual(await left(), first, 'the stretch moves');
  assert.deepEqual(await seriousViolations(page), []);

  releaseTitles();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // The skeleton has the same role and name as the loading screen's bar, so the wait for the Home
  // tab has to come first.
  const skeleton = page.getByRole('progressbar', { name: 'Loading' });
  await skeleton.waitFor();
  // One band per shape, all started together so that they cross as one.
  const bands = await skeleton.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => ({
      kind: animation.constructor.name,
      start: animation.startTime,
    })),
  );
  assert.ok(bands.length >= 5, `bands: ${bands.length}`);
  assert.deepEqual(new Set(bands.map((band) => band.kind)), new Set(['CSSAnimation']));
  // Equal start times collapse to one entry in the set; starts of 100, 100 and 116 would leave two
  // and fail.
  assert.equal(new Set(bands.map((band) => band.start)).size, 1, 'the bands start together');
  await page.screenshot({ path: 'e2e/artifacts/home_skeleton.png' });

  releasePreviews();
  await page.getByRole('button', { name: /^\S+ Wool Coat$/ }).waitFor({ timeout: 30_000 });
  // Counting does not wait, so the skeleton must already be gone when the first card is there.
  assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

test('further down: the grids and carousels of the other collections', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);
  await scrollTo(page, 'Accessories');
  await page.screenshot({ path: 'e2e/artifacts/home_grid.png' });
  assert.deepEqual(await unloadedPictures(page), []);
  await scrollTo(page, 'For the home');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/home_further_down.png' });
  assert.deepEqual(await unloadedPictures(page), []);
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

for (const width of [360, 430]) {
  test(`the home page at ${width} px keeps its cards inside the screen`, async () => {
    const { page, consoleErrors } = await watchedPage(browser.current);
    // The width is set before the page opens, so the first layout is already made for it.
    await page.setViewportSize({ width, height: 844 });
    await openHome(page);
    const overflowing = await page.evaluate(
      (screenWidth) =>
        Array.from(document.querySelectorAll('[role="button"]'))
          // Cards of a row that scrolls sideways run off to the right on purpose.
          .filter((node) => {
            // Climbs through all ancestors, since the scrolling row may be several levels above
            // the card.
            for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
              if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) return false;
            }
            return true;
          })
          .map((node) => node.getBoundingClientRect())
          // Nothing starts off the left or spills when it starts on screen.
          .filter((box) => box.width > 0 && box.left >= 0 && box.left < screenWidth && box.right > screenWidth + 0.5)
          .filter((box) => box.width > 200).length,
      width,
    );
    // At 360 px, a card that starts at 15 and is 350 wide ends at 365, past the limit of 360.5,
    // and would be counted. The half pixel absorbs rounding, and boxes of 200 px or less are
    // ignored.
    assert.equal(overflowing, 0);
    await page.screenshot({ path: `e2e/artifacts/home_${width}.png` });
    assert.deepEqual(consoleErrors, []);
  });
}

test('a tap on a product card opens its page', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);
  await page.getByRole('button', { name: /^\S+ Knitted Cardigan$/ }).click();
  await page.waitForURL(/\/products\/\d+/, { timeout: 15_000 });
  // More than one button may match, and waiting on several matches at once would throw, hence the
  // first.
  await page.getByRole('button', { name: /^BUY$/i }).first().waitFor({ timeout: 30_000 });
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
