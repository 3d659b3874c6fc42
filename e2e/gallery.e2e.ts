/*
 * Drives a product's full-screen picture gallery with raw touch events and checks what it shows
 * after each gesture. The touches go through a DevTools session, while the results are read out of
 * the page itself: the pager's scroll position and the pictures' inline transforms. The steps of
 * the test build on one another, since a gesture starts from the picture and the zoom that the one
 * before it left behind, so they cannot be reordered on their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

// The full-screen gallery under a finger: a telephone's browser, with touch.

const CLASSIC_TEE = '8041320000001';
const browser = fileBrowser();

/** Which picture the gallery's pager shows, and how the pictures are zoomed and moved. */
function gallery(page: Page): Promise<{ shown: number; transforms: string[] }> {
  // The pager is recognised by its shape: the first element in the dialog whose content is more
  // than 10 px wider than its box and is not left to overflow visibly. A pager 390 px wide
  // scrolled to 780 gives picture 2, counted from 0; without a dialog or a pager the answer is -1.
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    const pager = Array.from(dialog?.querySelectorAll<HTMLElement>('*') ?? []).find(
      (element) => element.scrollWidth > element.clientWidth + 10 && getComputedStyle(element).overflowX !== 'visible',
    );
    // Only inline styles match, in document order; the test relies on that order when it reads
    // index 1 as the second picture.
    const pictures = Array.from(dialog?.querySelectorAll<HTMLElement>('[style*="scale"]') ?? []);
    return {
      shown: pager === undefined ? -1 : Math.round(pager.scrollLeft / pager.clientWidth),
      transforms: pictures.map((picture) => picture.style.transform),
    };
  });
}

/** A finger's touches, as the device's touch screen sends them. */
class Finger {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    // The position in the list becomes the touch's id, so a finger keeps its identity from one
    // move to the next as long as callers keep the order. An empty list with touchEnd lifts every
    // finger.
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ ...point, id })),
    });
  }

  /** One finger, from one place to another. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.send('touchStart', [from]);
    // Ten even moves instead of one jump: from x 330 to 60 the finger passes 303, 276 and so on,
    // 27 px at a time, and ends exactly on the target.
    for (let step = 1; step <= 10; step++) {
      await this.send('touchMove', [
        { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 },
      ]);
    }
    await this.send('touchEnd', []);
    // Movement can go on after the finger lifts; a caller that read the gallery at once could
    // catch it between two pictures.
    await this.page.waitForTimeout(900);
  }

  /** Two fingers moving apart around a point. */
  async spread(centre: { x: number; y: number }, from: number, to: number): Promise<void> {
    // Takes half the distance between the fingers: going from 30 to 130 widens the gap from 60 px
    // to 260 px.
    const at = (half: number) => [
      { x: centre.x - half, y: centre.y },
      { x: centre.x + half, y: centre.y },
    ];
    await this.send('touchStart', at(from));
    for (let step = 1; step <= 10; step++) await this.send('touchMove', at(from + ((to - from) * step) / 10));
    await this.send('touchEnd', []);
    await this.page.waitForTimeout(900);
  }

  async doubleTap(point: { x: number; y: number }): Promise<void> {
    // The pause is short so that the two taps count as one gesture.
    for (let tap = 0; tap < 2; tap++) {
      await this.send('touchStart', [point]);
      await this.send('touchEnd', []);
      await this.page.waitForTimeout(80);
    }
    await this.page.waitForTimeout(900);
  }
}

test('a finger swipe turns the gallery’s pictures; a pinch zooms one, which the finger then moves', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await asReturningShopper(page);
  const cdp = await page.context().newCDPSession(page);
  // Two touch points are needed for the pinch, and the setting comes before the page loads so that
  // its scripts start with touch in place.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  await page.goto(`${appOrigin}/products/${CLASSIC_TEE}`, { waitUntil: 'load' });
  const first = productPage(page).getByRole('button', { name: /^Show picture: Classic Tee 1\// });
  await first.waitFor({ timeout: 30_000 });
  await first.click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.waitFor();
  await page.waitForTimeout(800);
  const finger = new Finger(cdp, page);
  const middle = { x: 195, y: 422 };
  assert.equal((await gallery(page)).shown, 0);

  await finger.swipe({ x: 330, y: 422 }, { x: 60, y: 422 });
  assert.equal((await gallery(page)).shown, 1, 'a swipe towards the start shows the next picture');
  await finger.swipe({ x: 330, y: 422 }, { x: 60, y: 422 });
  assert.equal((await gallery(page)).shown, 2);
  await finger.swipe({ x: 60, y: 422 }, { x: 330, y: 422 });
  assert.equal((await gallery(page)).shown, 1, 'a swipe towards the end shows the one before');

  await finger.spread(middle, 30, 130);
  const zoomed = await gallery(page);
  // The pager shows picture 1 here, so its transform is the one to read. If that picture or its
  // scale is absent, the match is null and the assertion fails with the transforms listed.
  const scale = /scale\(([\d.]+)\)/.exec(zoomed.transforms[1] ?? '');
  assert.ok(
    scale !== null && Number(scale[1]) > 1.5,
    `the pinch zooms the picture in (${zoomed.transforms.join('; ')})`,
  );
  await page.screenshot({ path: 'e2e/artifacts/gallery_zoomed.png' });

  // Zoomed in, a sideways move pans the picture and leaves the pager where it is.
  await finger.swipe({ x: 300, y: 422 }, { x: 150, y: 422 });
  const panned = await gallery(page);
  assert.equal(panned.shown, 1);
  // The finger moved left, so the shift must be negative; its size is left open.
  assert.match(panned.transforms[1] ?? '', /translateX\(-\d+/);

  // A double tap brings it back to its size; a swipe turns the page again.
  await finger.doubleTap(middle);
  assert.match((await gallery(page)).transforms[1] ?? '', /scale\(1\)/);
  await finger.swipe({ x: 330, y: 422 }, { x: 60, y: 422 });
  assert.equal((await gallery(page)).shown, 2);
  // A screen reader hears the gallery as a dialog named by the product.
  assert.ok(await page.getByRole('dialog', { name: 'Classic Tee' }).isVisible());
  await back.click();
  await back.waitFor({ state: 'detached' });
  assert.deepEqual(ownErrors(consoleErrors), []);
});
