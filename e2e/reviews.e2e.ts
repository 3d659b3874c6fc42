/*
 * Checks a product's reviews in the browser with each of three review services, using one shared
 * test body. An entry of `SERVICES` holds the expected average, bars and author orders, and a
 * function that reads back what the sample service received; the loop turns each entry into a test
 * of its own. Such a test goes from the product's block to the sorted list and the form, submits a
 * review and compares what arrived with what was typed. A last test opens the list and the form in
 * a very narrow window and checks that neither makes the page scroll sideways.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { encodePng } from '../scripts/generate_icons';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, shopOrigin, watchedPage } from './browser';
import { withIntegrations } from './integrations';
import { ownErrors, productPage } from './shopper';

const CLASSIC_TEE = '8041320000001';
/**
 * 195x422 CSS pixels at scale 4 give screenshots of 780x1688 pixels.
 */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

const browser = fileBrowser();

interface Service {
  /**
   * Also the integration to switch on, a part of the screenshot file names and the key that picks
   * the field checks after sending, so a new name must be changed in all of these.
   */
  readonly name: string;
  /** The block's average, to one decimal. */
  readonly average: string;
  /** The star rows holding a third of the reviews each, from "5 stars" down. */
  readonly thirds: readonly string[];
  /** The authors in the list's first order (ids ascending), and sorted by rating, highest first. */
  readonly byId: readonly string[];
  readonly byRatingDown: readonly string[];
  /**
   * Decides whether the form must have the photo button or must lack it, and whether the picking
   * and cropping steps run.
   */
  readonly takesPhotos: boolean;
  /** The review the sample service received with this test's text, in its own form. */
  received(text: string): Promise<Record<string, unknown> | undefined>;
}

/**
 * Returns the whole list the sample service holds; callers find their own review in it by its
 * text. A status other than 200 fails the test before the body is parsed.
 */
async function receivedAt(path: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${shopOrigin}${path}`);
  assert.equal(reply.status, 200);
  return (await reply.json()) as Record<string, unknown>[];
}

/**
 * The expected values of an entry hang together: with one review in each row of `thirds`, 5, 4 and
 * 2 stars give 11 / 3 = 3.7, 5, 4 and 3 give 4.0, and 5, 4 and 1 give 10 / 3 = 3.3. Changing a
 * sample rating means changing the average, the rows and perhaps `byRatingDown`.
 */
const SERVICES: readonly Service[] = [
  {
    name: 'growave',
    average: '3.7',
    thirds: ['5 stars', '4 stars', '2 stars'],
    byId: ['Ada L.', 'Grace H.', 'Marco'],
    byRatingDown: ['Ada L.', 'Grace H.', 'Marco'],
    takesPhotos: true,
    received: async (text) => {
      const all = (await receivedAt('/_sample/growave/received')) as unknown as {
        fields: Record<string, string>;
        attachments: string[];
      }[];
      const found = all.find((review) => review.fields.body === text);
      // Flattened so that the test reads `received.rate` and `received.attachments` side by side;
      // the attachments come last and win over a form field of the same name.
      return found === undefined ? undefined : { ...found.fields, attachments: found.attachments };
    },
  },
  {
    name: 'judgeme',
    average: '4.0',
    thirds: ['5 stars', '4 stars', '3 stars'],
    byId: ['Ada Lovelace', 'Tomasz', 'Lena'],
    byRatingDown: ['Ada Lovelace', 'Lena', 'Tomasz'],
    takesPhotos: false,
    received: async (text) => (await receivedAt('/_sample/judgeme/received')).find((review) => review.body === text),
  },
  {
    name: 'shopify_product_review',
    average: '3.3',
    thirds: ['5 stars', '4 stars', '1 star'],
    byId: ['Ada L.', 'Jonas', 'Priya'],
    byRatingDown: ['Ada L.', 'Jonas', 'Priya'],
    takesPhotos: false,
    // The keys here are flat strings with brackets in them, not nested objects, hence the lookup
    // by 'review[body]'.
    received: async (text) =>
      (await receivedAt('/_sample/product_reviews/received')).find((review) => review['review[body]'] === text),
  },
];

/** A plain picture to pick: a warm orange with a darker band, as a PNG. */
function picture(): Buffer {
  const width = 240;
  const height = 180;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel, row after row: x = 1, y = 1 starts at (240 + 1) * 4 = 964.
      const at = (y * width + x) * 4;
      // Both bounds are exclusive, so the band covers rows 61 to 119.
      const band = y > 60 && y < 120;
      rgba.set([band ? 180 : 240, band ? 70 : 140, 40, 255], at);
    }
  }
  return encodePng({ width, height, rgba });
}

/**
 * Reads the names in document order, at once and without waiting, so the caller must first see the
 * list drawn or the sort sheet gone.
 */
async function authorsShown(page: Page): Promise<string[]> {
  // The store platform's byline keeps the blanks its markup leaves around the name.
  const texts = await page.getByTestId('reviews-list').getByTestId('review-author').allTextContents();
  return texts.map((text) => text.trim());
}

async function openBlock(page: Page, service: string): Promise<void> {
  await asReturningShopper(page);
  // Set up before `goto`, so that the choice of service is in place when the product page loads.
  await withIntegrations(page, [service]);
  await page.goto(`${appOrigin}/products/${CLASSIC_TEE}`, { waitUntil: 'load' });
  const block = productPage(page).getByTestId('reviews-block');
  await block.waitFor({ timeout: 30_000 });
  // A screenshot takes only the window by default, so the block has to be scrolled into it.
  await block.scrollIntoViewIfNeeded();
}

for (const service of SERVICES) {
  test(`${service.name}: the block's average and bars, the sorted list, and a review sent with its thanks`, async () => {
    const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
    await openBlock(page, service.name);
    const block = productPage(page).getByTestId('reviews-block');
    await block.getByText(service.average, { exact: true }).waitFor();
    // The stars' label drops a zero decimal: '4.0' is announced as '4 out of 5', while '3.7' stays
    // as it is.
    await block.getByRole('img', { name: `${service.average.replace(/\.0$/, '')} out of 5` }).waitFor();
    const bars = block.getByRole('progressbar');
    assert.equal(await bars.count(), 5);
    for (const row of ['5 stars', '4 stars', '3 stars', '2 stars', '1 star']) {
      const bar = block.getByRole('progressbar', { name: row, exact: true });
      // One review of three is 33 after rounding, and a row without reviews must still be there
      // with 0. The row's name is the failure message, to tell which bar was wrong.
      assert.equal(await bar.getAttribute('aria-valuenow'), service.thirds.includes(row) ? '33' : '0', row);
    }
    assert.equal(await block.getByText('33%', { exact: true }).count(), 3);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `e2e/artifacts/reviews-block-${service.name}.png` });
    assert.deepEqual(await seriousViolations(page, '[data-testid="reviews-block"]'), []);

    // The list opens oldest id first; the sheet's newest-first and highest-rating orders apply.
    await block.getByRole('button', { name: 'Show all reviews' }).click();
    const list = page.getByTestId('reviews-list');
    await list.getByRole('heading', { name: 'Reviews' }).waitFor();
    await list.getByText('3 reviews', { exact: true }).waitFor();
    assert.deepEqual(await authorsShown(page), service.byId);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `e2e/artifacts/reviews-list-${service.name}.png` });
    assert.deepEqual(await seriousViolations(page), []);
    // Picks an order in the sort sheet and applies it. The checked state is read before Apply,
    // because the radio leaves the page with the sheet; waiting for that keeps the next read of
    // the authors from coming too early.
    const sortBy = async (option: string) => {
      await list.getByRole('button', { name: 'Sort by' }).click();
      const choice = page.getByRole('radio', { name: option });
      await choice.click();
      assert.equal(await choice.getAttribute('aria-checked'), 'true');
      await page.getByRole('button', { name: 'Apply' }).click();
      await choice.waitFor({ state: 'detached' });
    };
    await sortBy('Newest first');
    // Copied before reversing, since `reverse` works in place and would change the expected order
    // stored in `SERVICES`.
    assert.deepEqual(await authorsShown(page), [...service.byId].reverse());
    await sortBy('Highest rating first');
    // For two services this order equals the opening one, so it proves something only because the
    // list was reversed just before. For judgeme it differs from both: Ada Lovelace, Lena, Tomasz.
    assert.deepEqual(await authorsShown(page), service.byRatingDown);

    // A guest's review of four stars, with a cropped photo where the service takes photos.
    await list.getByRole('button', { name: 'Write', exact: true }).click();
    const form = page.getByTestId('write-review');
    await form.getByRole('heading', { name: 'Write a review' }).waitFor();
    await form.getByRole('radio', { name: '4 stars' }).click();
    await form.getByLabel('FIRST NAME').fill('Test Reviewer');
    await form.getByLabel('EMAIL').fill('reviewer@sample-shop.example');
    await form.getByLabel('TITLE').fill('Worth it');
    // The time makes the text unique, so `received` cannot find a review left by an earlier run.
    const text = `Sent by the ${service.name} test at ${Date.now()}`;
    await form.getByLabel('WHAT DID YOU LIKE OR DISLIKE?').fill(text);
    const addPhoto = form.getByRole('button', { name: 'Add a photo' });
    assert.equal(await addPhoto.count(), service.takesPhotos ? 1 : 0);
    if (service.takesPhotos) {
      await addPhoto.click();
      // Listening starts before the click that opens the chooser, or the event could be missed;
      // awaiting it here would block that click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from gallery' }).click();
      await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: picture() });
      await page.getByRole('button', { name: 'Crop', exact: true }).click();
      await form.getByRole('button', { name: 'Remove photo 1' }).waitFor({ timeout: 15_000 });
    }
    await page.screenshot({ path: `e2e/artifacts/write-review-${service.name}.png`, fullPage: true });
    assert.deepEqual(await seriousViolations(page), []);
    await form.getByRole('button', { name: 'Submit' }).click();
    const thanks = page.getByTestId('review-congratulations');
    await thanks.getByRole('heading', { name: 'Thanks for your review!' }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/artifacts/review-thanks-${service.name}.png` });
    assert.deepEqual(await seriousViolations(page), []);

    // Fetched once, without retries, so it has to come after the thanks have appeared.
    const received = await service.received(text);
    assert.ok(received !== undefined, 'the service received the review');
    // Each service has its own field names and types. The comparison is strict, so the string '4'
    // and the number 4 are not interchangeable.
    if (service.name === 'growave') {
      assert.equal(received.rate, '4');
      assert.equal(received.name, 'Test Reviewer');
      assert.equal(received.email, 'reviewer@sample-shop.example');
      assert.equal(received.title, 'Worth it');
      // The picked file was a PNG, so a JPEG's opening bytes show that the cropped result was sent
      // and not the file as picked.
      const attachments = received.attachments as string[];
      assert.equal(attachments.length, 1);
      // The cropped photo goes as a JPEG.
      assert.ok(
        Buffer.from(attachments[0], 'base64')
          .subarray(0, 2)
          .equals(Buffer.from([0xff, 0xd8])),
      );
    } else if (service.name === 'judgeme') {
      assert.equal(received.rating, 4);
      assert.equal(received.name, 'Test Reviewer');
      assert.equal(received.title, 'Worth it');
    } else {
      assert.equal(received['review[rating]'], '4');
      assert.equal(received['review[author]'], 'Test Reviewer');
      assert.equal(received['review[title]'], 'Worth it');
    }

    // Back from the thanks to the list the review was written from.
    await thanks.getByRole('button', { name: 'Back to product' }).click();
    await list.getByRole('heading', { name: 'Reviews' }).waitFor();
    assert.deepEqual(ownErrors(consoleErrors), []);
    assert.deepEqual(outsideRequests, []);
  });
}

test('at 200 % the reviews list and the write-review page reflow without sideways scrolling', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current, ZOOMED);
  await openBlock(page, 'growave');
  await productPage(page).getByRole('button', { name: 'Show all reviews' }).click();
  const list = page.getByTestId('reviews-list');
  await list.getByText('3 reviews', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // Measured afresh at each call, so the same function serves the list here and the form further
  // down.
  const sideways = () => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  assert.equal(await sideways(), false);
  // The summary's stars and its average, side by side or one under the other, never over each other.
  const starBoxes = await list
    .getByRole('img', { name: '3.7 out of 5' })
    .first()
    .locator('[data-testid^="star-"]')
    .evaluateAll((drawn) => drawn.map((star) => star.getBoundingClientRect().toJSON() as DOMRect));
  // All five stars are drawn whatever the average; fewer would make the box computed below too
  // small.
  assert.equal(starBoxes.length, 5);
  const left = Math.min(...starBoxes.map((box) => box.x));
  const top = Math.min(...starBoxes.map((box) => box.y));
  // One box around all the stars, from the leftmost and topmost edge to the furthest right and
  // bottom, so it also holds when they wrap onto a second line. Its fields match those of
  // `boundingBox`, and both are measured from the window's corner.
  const stars = {
    x: left,
    y: top,
    width: Math.max(...starBoxes.map((box) => box.x + box.width)) - left,
    height: Math.max(...starBoxes.map((box) => box.y + box.height)) - top,
  };
  // Matches the written average, not the image whose label has the same words. `boundingBox` gives
  // null for an element that is not visible.
  const average = await list.getByText('3.7 out of 5', { exact: true }).boundingBox();
  assert.ok(average !== null);
  // Two boxes are apart when one ends before the other begins on at least one axis. Touching edges
  // pass: stars from x = 10 with a width of 100 end at 110, and an average starting at 110 is
  // still apart.
  const apart =
    stars.x + stars.width <= average.x ||
    average.x + average.width <= stars.x ||
    stars.y + stars.height <= average.y ||
    average.y + average.height <= stars.y;
  assert.ok(apart, `stars ${JSON.stringify(stars)} and average ${JSON.stringify(average)} overlap`);
  await page.screenshot({ path: 'e2e/artifacts/reviews-list-zoomed.png' });
  assert.deepEqual(await seriousViolations(page), []);
  await list.getByRole('button', { name: 'Write', exact: true }).click();
  await page.getByTestId('write-review').getByRole('heading', { name: 'Write a review' }).waitFor();
  assert.equal(await sideways(), false);
  await page.screenshot({ path: 'e2e/artifacts/write-review-zoomed.png' });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(ownErrors(consoleErrors), []);
});
