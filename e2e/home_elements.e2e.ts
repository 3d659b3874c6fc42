import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, seriousViolations, watchedPage } from './browser';
import { openHomeShowing, ownErrors } from './shopper';

const browser = fileBrowser();

const STORES = 'https://sample-shop.example/stores';

function openHome(page: Page): Promise<void> {
  return openHomeShowing(page, page.getByRole('button', { name: 'New arrivals', exact: true }));
}

/** Whether the element lies wholly between the app bar and the tab bar. */
async function onScreen(target: Locator): Promise<boolean> {
  // The list draws its rows as they come near, so the element may not be there yet.
  const box = await target.boundingBox({ timeout: 100 }).catch(() => null);
  return box !== null && box.height > 0 && box.y > 90 && box.y + box.height < 790;
}

/** Scrolls the home list down with the mouse wheel until the element is on screen. */
async function scrollTo(page: Page, target: Locator, what: string): Promise<void> {
  await page.mouse.move(195, 450);
  for (let step = 0; step < 60 && !(await onScreen(target)); step++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(100);
  }
  // On a busy machine the wheel can carry the element past the window between two looks.
  if (!(await onScreen(target))) await target.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => {});
  assert.ok(await onScreen(target), `${what} reached`);
}

/** Runs in the page: the state of the home page's video. */
function videoState() {
  const video = document.querySelector('video');
  if (video === null) return null;
  return {
    playing: !video.paused && !video.ended && video.readyState >= 2,
    time: video.currentTime,
    muted: video.muted,
    loop: video.loop,
    controls: video.controls,
    width: video.videoWidth,
    visible: Number(getComputedStyle(video).opacity),
  };
}

/** Runs in the page: the pictures inside the element that have not loaded. */
function unloadedPictures(root: Element): string[] {
  return Array.from(root.querySelectorAll('img'))
    .filter((image) => !(image.complete && image.naturalWidth > 0))
    .map((image) => image.src);
}

async function picturesLoaded(target: Locator): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    if ((await target.evaluate(unloadedPictures)).length === 0) return;
    await target.page().waitForTimeout(200);
  }
  assert.deepEqual(await target.evaluate(unloadedPictures), []);
}

test('the home page shows the search bar, collection cards, the slider, the grid, pictures, the playing video and the link bar', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);

  // At the top: the search bar, then the highlighted collection under its name.
  const search = page.getByRole('button', { name: 'Search…', exact: true });
  await search.waitFor();
  // The first of the name: the grid further down has a cell of the same collection.
  const newArrivals = page.getByRole('button', { name: 'New arrivals', exact: true }).first();
  // The list draws its first rows just after the search bar.
  await newArrivals.waitFor();
  // On a busy machine its first layout may come a moment after it is attached.
  for (let attempt = 0; attempt < 75 && !(await onScreen(newArrivals)); attempt++) await page.waitForTimeout(200);
  assert.ok(await onScreen(newArrivals), 'the highlighted collection at the top');
  await picturesLoaded(newArrivals);
  await page.screenshot({ path: 'e2e/artifacts/home_elements_top.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The carousel of collection cards, with their name banners.
  const carousel = page.getByRole('button', { name: 'Accessories', exact: true }).first();
  await scrollTo(page, carousel, 'the collections carousel');
  assert.equal(await carousel.getByText('ACCESSORIES').count(), 1);

  // The sale picture leads to its collection.
  const sale = page.getByRole('button', { name: 'Summer sale', exact: true });
  await scrollTo(page, sale, 'the sale picture');
  await picturesLoaded(sale);
  await page.screenshot({ path: 'e2e/artifacts/home_elements_image.png' });

  // The film plays by itself, muted and in a loop, without controls.
  const film = page.getByRole('button', { name: 'Made in our workshop', exact: true });
  await scrollTo(page, film, 'the video');
  let state = await page.evaluate(videoState);
  for (let attempt = 0; attempt < 50 && !(state?.playing && state.time > 0.3); attempt++) {
    await page.waitForTimeout(200);
    state = await page.evaluate(videoState);
  }
  assert.ok(state !== null, 'a video on the page');
  assert.deepEqual(
    { playing: state.playing, muted: state.muted, loop: state.loop, controls: state.controls, visible: state.visible },
    { playing: true, muted: true, loop: true, controls: false, visible: 1 },
  );
  assert.ok(state.time > 0.3 && state.width > 0, `the film has advanced: ${state.time} s`);
  await page.screenshot({ path: 'e2e/artifacts/home_elements_video.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The slider: one page per collection, the first on show.
  const slide = page.getByTestId('home-collections-pager').getByRole('button', { name: /^Shop all\s*Buy$/ });
  await scrollTo(page, slide, 'the collection slider');
  assert.equal(await slide.getByText('Buy', { exact: true }).count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/home_elements_slider.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The grid of collections, two a row.
  const grid = page.getByRole('heading', { name: 'More to discover' });
  await scrollTo(page, grid, 'the collections grid');
  await page.mouse.wheel(0, 200);
  await page.waitForTimeout(300);
  const cells = await page
    .getByRole('button', { name: /^(Shop all|Bestsellers|New arrivals|Sale)$/ })
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.top > 90 && box.bottom < 790),
    );
  assert.ok(cells.length >= 2, `grid cells on screen: ${cells.length}`);
  assert.ok(Math.abs(cells[0].width - (390 - 45) / 2) < 1, `a cell is ${cells[0].width} wide`);
  await page.screenshot({ path: 'e2e/artifacts/home_elements_grid.png' });

  // At the end: the picture that leads to the stores and the link bar.
  const link = page.getByRole('link', { name: 'Our stores', exact: true });
  await scrollTo(page, link, 'the link bar');
  await page.getByRole('link', { name: 'Visit our stores', exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/home_elements_link.png' });
  assert.deepEqual(await seriousViolations(page), []);

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the slider swipes to its next collection and a card opens its collection page', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);
  const slider = page.getByTestId('home-collections-pager');
  const slide = slider.getByRole('button', { name: /^Shop all\s*Buy$/ });
  await scrollTo(page, slide, 'the collection slider');
  const box = await slide.boundingBox();
  assert.ok(box !== null);
  // A sideways wheel turn, as a trackpad swipe.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(390, 0);
  const next = slider.getByRole('button', { name: /^Home & living\s*Buy$/ });
  for (let attempt = 0; attempt < 30; attempt++) {
    const shown = await next.boundingBox();
    if (shown !== null && Math.abs(shown.x - 15) < 2) break;
    await page.waitForTimeout(100);
  }
  const shown = await next.boundingBox();
  assert.ok(shown !== null && Math.abs(shown.x - 15) < 2, `the second page is on show at ${shown?.x}`);
  await next.click();
  await page.waitForURL(/\/collections\/1007$/, { timeout: 15_000 });
  await page.getByRole('heading', { name: 'Home & living' }).waitFor({ timeout: 15_000 });
  await page.getByTestId('collection-products').getByRole('button').first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/home_elements_collection.png' });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the highlighted collection and the video open their collection pages', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);
  await page.getByRole('button', { name: 'New arrivals', exact: true }).click();
  await page.waitForURL(/\/collections\/1001$/, { timeout: 15_000 });
  await page.getByRole('heading', { name: 'New arrivals' }).waitFor({ timeout: 15_000 });

  await page.goBack();
  const film = page.getByRole('button', { name: 'Made in our workshop', exact: true });
  await film.waitFor({ state: 'attached', timeout: 15_000 });
  await scrollTo(page, film, 'the video');
  await film.click();
  await page.waitForURL(/\/collections\/1001$/, { timeout: 15_000 });
  await page.getByRole('heading', { name: 'New arrivals' }).waitFor({ timeout: 15_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the link bar opens its address outside the app', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);
  const link = page.getByRole('link', { name: 'Our stores', exact: true });
  await scrollTo(page, link, 'the link bar');
  const opened = page.context().waitForEvent('page');
  await link.click();
  const outside = await opened;
  await page.waitForTimeout(500);
  assert.deepEqual(outsideRequests, [STORES]);
  // The app stays where it was.
  assert.equal(new URL(page.url()).pathname, '/');
  await outside.close();
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('the search bar opens the search page', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHome(page);
  // The bar's outer margin opens it too.
  const bar = page.getByRole('button', { name: 'Search…', exact: true });
  const box = await bar.boundingBox();
  assert.ok(box !== null);
  await page.mouse.click(box.x + 5, box.y + 5);
  await page.waitForURL(/\/search$/, { timeout: 15_000 });
  await page.getByTestId('search-field').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/home_elements_search.png' });
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
