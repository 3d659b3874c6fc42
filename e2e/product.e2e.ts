/*
 * Exercises the product page in a browser: choosing options, sold-out variants, adding to the
 * cart, the gallery and narrow screens. Each test takes a page free of start-up prompts, opens a
 * product by address or from the home page, and acts on what the page shows. Screenshots and
 * accessibility checks wait for loading or animation to settle. The console errors gathered on the
 * way are checked last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { chooseOption, ownErrors, productPage } from './shopper';

const CLASSIC_TEE = '8041320000001';
const EVERYDAY_SNEAKER = '8041320000061';
const STUDIO_POSTER = '8041320000062';
const WIDTHS = [360, 430];

const browser = fileBrowser();

/**
 * A page whose shopper has already answered the start-up questions (language and currency,
 * notifications), so that no prompt covers the product page.
 */
async function shopperPage(): Promise<Awaited<ReturnType<typeof watchedPage>>> {
  const watched = await watchedPage(browser.current);
  await asReturningShopper(watched.page);
  return watched;
}

/**
 * Returns when both Share and Save are there, so callers can read the page at once with checks
 * that do not wait themselves.
 */
async function openProduct(page: Page, id: string): Promise<void> {
  await page.goto(`${appOrigin}/products/${id}`, { waitUntil: 'load' });
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  await productPage(page).getByRole('button', { name: 'Save' }).waitFor();
}

/** The product page's main action: BUY, or the back-in-stock request. */
function mainAction(page: Page) {
  // One locator serves both labels, since the button changes from BUY to NOTIFY ME with the chosen
  // variant. It is looked up afresh at each use.
  return productPage(page).getByRole('button', { name: /^(BUY|NOTIFY ME)/ });
}

/** The address of the picture the pager shows. */
async function shownPicture(page: Page): Promise<string> {
  // Runs inside the page. It starts at the first picture button and climbs to the nearest ancestor
  // whose content is wider than its box, which is the scrolling pager. An empty string comes back
  // when there is no such button or nothing scrolls.
  return page.evaluate(() => {
    const first = Array.from(document.querySelectorAll('button')).find((button) =>
      button.getAttribute('aria-label')?.startsWith('Show picture'),
    );
    let pager = first?.parentElement ?? null;
    while (pager !== null && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement;
    if (pager === null) return '';
    // The scroll offset divided by the pager's width gives the picture's place: with a width of
    // 390, an offset of 780 gives 2, the third picture. This relies on the pager holding one
    // button per picture, in order.
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    return pager.querySelectorAll('button')[index]?.querySelector('img')?.getAttribute('src') ?? '';
  });
}

test('a product opened by its address: pictures, price, options, and the added-to-cart bar', async () => {
  const { page, consoleErrors, outsideRequests } = await shopperPage();
  await openProduct(page, CLASSIC_TEE);
  await page.waitForLoadState('networkidle');
  assert.ok(await productPage(page).getByRole('heading', { name: 'Classic Tee' }).isVisible());
  assert.ok(await productPage(page).getByText('29,90€').isVisible());
  await page.screenshot({ path: 'e2e/artifacts/product.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The option sheet lists the values; the price and the picture follow the choice.
  await productPage(page).getByRole('button', { name: /^Size/ }).click();
  await page.getByRole('radio', { name: 'XL', exact: true }).waitFor();
  // The sheet needs a moment to finish sliding in before it is photographed and checked.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/product_option_sheet.png' });
  // The check is limited to the sheet, leaving out the page behind it.
  assert.deepEqual(await seriousViolations(page, '[data-testid="option-selector"]'), []);
  await page.getByRole('radio', { name: 'XL', exact: true }).click();
  // The button's name carries the chosen value, so this shows that the choice was taken over.
  await productPage(page).getByRole('button', { name: 'Size XL' }).waitFor();
  await chooseOption(page, /^Colour/, 'White');
  await productPage(page).getByText('31,90€').waitFor();
  // The picture's place is read once, without retrying, so the pager must have stopped scrolling
  // first. Read halfway, it could still name the previous picture.
  await page.waitForTimeout(600);
  assert.match(await shownPicture(page), /classic-tee-white/);

  // S / Navy is sold out: the page says so and offers the back-in-stock request.
  await chooseOption(page, /^Size/, 'S');
  await chooseOption(page, /^Colour/, 'Navy');
  await productPage(page).getByText('Temporarily out of stock').waitFor();
  assert.equal(await mainAction(page).textContent(), 'NOTIFY ME WHEN AVAILABLE');
  await page.waitForTimeout(600);
  assert.match(await shownPicture(page), /classic-tee-navy/);
  await page.screenshot({ path: 'e2e/artifacts/product_sold_out.png' });

  // Navy stays chosen, so this makes M / Navy, which can be bought. The main action is BUY again
  // and, with no option missing, adds to the cart directly.
  await chooseOption(page, /^Size/, 'M');
  await mainAction(page).click();
  await page.getByText('Added to cart').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/product_added.png' });

  // The heart saves the product and says so.
  await productPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  // The exact name tells the two states apart, since a loose search for "Save" would also find
  // "Saved".
  await productPage(page).getByRole('button', { name: 'Saved', exact: true }).waitFor();

  // The description opens in its section.
  await productPage(page).getByRole('button', { name: 'Description' }).click();
  const link = productPage(page).getByText('size guide');
  await link.waitFor();
  await page.waitForTimeout(500);
  await link.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/product_description.png' });
  assert.deepEqual(await seriousViolations(page), []);

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the cart keeps what the page added: its badge shows the count, also after a reload', async () => {
  const { page, consoleErrors } = await shopperPage();
  await openProduct(page, EVERYDAY_SNEAKER);
  // Every option still missing is asked in turn before the shoe goes in the cart.
  await mainAction(page).click();
  // Each click waits for its own value to appear, so the order size, colour, width is part of what
  // is tested.
  await page.getByRole('radio', { name: '42', exact: true }).click();
  await page.getByRole('radio', { name: 'Black', exact: true }).click();
  await page.getByRole('radio', { name: 'Wide', exact: true }).click();
  await page.getByText('Added to cart').waitFor();
  // The answers given in the sheets must now stand on the page. The next press therefore adds the
  // same variant without asking again, and the badge goes from 1 to 2.
  await productPage(page).getByRole('button', { name: 'Width Wide' }).waitFor();
  await mainAction(page).click();

  await productPage(page).getByRole('button', { name: 'Close', exact: true }).click();
  const badge = page.getByRole('tab', { name: /Cart/ }).getByText('2', { exact: true });
  await badge.waitFor({ timeout: 15_000 });
  // Waits for the bar to go so that it does not cover the badge in the picture.
  await page.getByText('Added to cart').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/product_cart_badge.png' });

  await page.reload({ waitUntil: 'load' });
  // The page's memory is gone after the reload, so the 2 must come from the stored cart.
  await page.getByRole('tab', { name: /Cart/ }).getByText('2', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('a product card on the home page opens the page, painted at once and then completed', async () => {
  const { page, consoleErrors, outsideRequests } = await shopperPage();
  await page.goto(appOrigin, { waitUntil: 'load' });
  // The card's name must be one word without spaces followed by the title. The product may appear
  // on several cards, so the first is taken.
  await page
    .getByRole('button', { name: /^\S+ Wool Coat$/ })
    .first()
    .click({ timeout: 30_000 });
  await productPage(page).getByRole('heading', { name: 'Wool Coat' }).waitFor({ timeout: 15_000 });
  await page.waitForURL(/\/products\/\d+/);
  // The heading can be painted from what the card already knew; the Size button shows that the
  // product's options have arrived too.
  await productPage(page).getByRole('button', { name: /^Size/ }).waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/product_from_home.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // A tapped picture opens the gallery over the whole screen; its back button returns.
  await productPage(page)
    .getByRole('button', { name: /^Show picture: Wool Coat 1\// })
    .click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/product_gallery.png' });
  await back.click();
  // Waits until the gallery's button has left the document, so the heading is checked after the
  // gallery is gone.
  await back.waitFor({ state: 'detached' });
  assert.ok(await productPage(page).getByRole('heading', { name: 'Wool Coat' }).isVisible());
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a product without variants shows no price, and the page fits narrow and wide telephones', async () => {
  const { page, consoleErrors } = await shopperPage();
  await openProduct(page, STUDIO_POSTER);
  assert.ok(await productPage(page).getByRole('heading', { name: 'Studio Poster' }).isVisible());
  // Searches the whole product page for a euro sign, so a stray "0,00€" would fail too. The count
  // does not wait, which is why the heading is checked first.
  assert.equal(await productPage(page).getByText(/€/).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/product_no_variants.png' });

  for (const width of WIDTHS) {
    // The width is set before the product is opened again, so the page is laid out for it from the
    // start.
    await page.setViewportSize({ width, height: 844 });
    await openProduct(page, EVERYDAY_SNEAKER);
    await page.waitForLoadState('networkidle');
    // The difference is how far the content reaches past the window: on a 360 px screen, content
    // 372 px wide gives 12. Zero means no sideways scrolling.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.equal(overflow, 0, `nothing sticks out at ${width} px`);
    await page.screenshot({ path: `e2e/artifacts/product_${width}.png` });
  }
  assert.deepEqual(ownErrors(consoleErrors), []);
});
