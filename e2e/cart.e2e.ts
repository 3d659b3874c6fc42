/*
 * Works the cart in a real browser with mouse drags and buttons, with the keyboard, and with touch
 * events. Each test fills its cart through product pages, then acts on the rows and checks what
 * the cart shows. Subtotals are compared with a text read earlier, not with fixed prices. The
 * steps of the first test build on each other: its opening subtotal stays the reference until the
 * keyring is removed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { addToCart, chooseOption, drag, ownErrors, productPage } from './shopper';

const CLASSIC_TEE = '8041320000001';
const BRASS_KEYRING = '8041320000047';
/**
 * A row's name starts with its price, so the pattern takes digits, dots and commas up to the euro
 * sign, then the title. The anchor keeps out the row's other buttons, such as `One more: Classic
 * Tee - M / Black`, which hold the same title further on.
 */
const TEE_ROW = /^[0-9.,]+€\s*Classic Tee - M \/ Black/;
const KEYRING_ROW = /^[0-9.,]+€\s*Brass Keyring/;

const browser = fileBrowser();

async function openProduct(page: Page, id: string): Promise<void> {
  await page.goto(`${appOrigin}/products/${id}`, { waitUntil: 'load' });
  // The load event can come before the app has drawn the product, so the Share button serves as
  // the sign that the page is ready.
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
}

/** The cart's subtotal as shown. */
function subtotal(page: Page): Promise<string | null> {
  return page.getByTestId('cart-subtotal').textContent();
}

/** Whether a control under a row shows: its side is coloured in and the row has moved off it. */
function uncovered(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const side = element.parentElement;
    // A side that is still fading in counts as not shown. The limit is 0.99 and not 1, which
    // leaves room for rounding in the computed opacity.
    if (side === null || Number(getComputedStyle(side).opacity) < 0.99) return false;
    const { left, top, width, height } = element.getBoundingClientRect();
    // The topmost element at the control's centre must be the control or something inside it; a
    // row still lying over it would be hit instead. A centre outside the viewport gives null, so a
    // control scrolled out of sight counts as covered.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('the cart tab: a quantity up and down moves the subtotal, a swipe takes a row, the last minus empties it', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await openProduct(page, CLASSIC_TEE);
  await chooseOption(page, /^Size/, 'M');
  await chooseOption(page, /^Colour/, 'Black');
  await addToCart(page);
  await openProduct(page, BRASS_KEYRING);
  await addToCart(page);
  await productPage(page).getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 15_000 });
  const tee = page.getByRole('button', { name: TEE_ROW });
  const keyring = page.getByRole('button', { name: KEYRING_ROW });
  await tee.waitFor({ timeout: 15_000 });
  await keyring.waitFor();
  // The subtotal read next is the reference for the checks below, so it is taken once the network
  // has gone quiet.
  await page.waitForLoadState('networkidle');
  const before = await subtotal(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/cart.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Plus adds a piece of the tee to the subtotal; minus takes it off again without asking.
  await page.getByRole('button', { name: 'One more: Classic Tee - M / Black' }).click();
  // Waits for any text other than the old one, because `click` returns before the cart has
  // necessarily been updated. Reading the subtotal straight away could give the old amount.
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="cart-subtotal"]')?.textContent !== shown,
    before,
  );
  const raised = await subtotal(page);
  assert.notEqual(raised, before);
  await page.getByRole('button', { name: 'One less: Classic Tee - M / Black' }).click();
  // Minus has to bring back exactly the same text, so one plus and one minus cancel out.
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="cart-subtotal"]')?.textContent === shown,
    before,
  );

  // A drag towards the end saves the tee in the wishlist; the row stays in the cart.
  await drag(page, tee, 160);
  // The control has to exist but need not be visible: its label, now offering removal from the
  // wishlist, is what shows that the tee was saved.
  await page
    .getByRole('button', { name: 'Remove from wishlist: Classic Tee - M / Black' })
    .waitFor({ state: 'attached' });
  assert.equal(await tee.count(), 1);
  assert.equal(await subtotal(page), before);

  // A drag towards the start asks, then takes the keyring's row away.
  await drag(page, keyring, -260);
  // A locator is looked up afresh at each use, so this one also finds the second question further
  // down.
  const question = page.getByText('Remove this item from your cart?');
  await question.waitFor();
  await page.screenshot({ path: 'e2e/artifacts/cart_swipe_question.png' });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await keyring.waitFor({ state: 'detached' });
  assert.notEqual(await subtotal(page), before);
  // The drag opened nothing.
  assert.equal(await productPage(page).count(), 0);

  // The last piece goes after the question too, and the empty cart takes the list's place.
  await page.getByRole('button', { name: 'One less: Classic Tee - M / Black' }).click();
  // The earlier plus and minus left one tee in the cart, so the press above would take its
  // quantity to zero.
  await question.waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Your cart is empty').waitFor();
  assert.equal(await page.getByRole('button', { name: 'BUY', exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Start shopping' }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/cart_empty.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Back to the home tab.
  await page.getByRole('button', { name: 'Start shopping' }).click();
  // The path alone is compared, so a query string on the home address makes no difference.
  await page.waitForURL((url) => new URL(url).pathname === '/', { timeout: 10_000 });

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the remove control under a row works from the keyboard alone', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await openProduct(page, BRASS_KEYRING);
  await addToCart(page);
  // This is a full page load, so the keyring added before has to survive it.
  await page.goto(`${appOrigin}/cart`, { waitUntil: 'load' });
  const remove = page.getByRole('button', { name: 'Remove from cart: Brass Keyring' });
  await remove.waitFor({ timeout: 30_000 });
  // Focus is set without the pointer, so nothing but the focus can make the row move aside.
  await remove.focus();
  // `uncovered` looks at the page once and does not wait, so the row needs time to finish moving.
  await page.waitForTimeout(400);
  assert.equal(await uncovered(remove), true);
  await page.screenshot({ path: 'e2e/artifacts/cart_remove_focused.png' });
  // Answered No, the row comes back with the focused control still in sight.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByText('Remove this item from your cart?').waitFor({ state: 'detached' });
  // No was pressed with the pointer, so the focus is put back on the control before it is checked
  // again and used with Enter.
  await remove.focus();
  await page.waitForTimeout(400);
  assert.equal(await uncovered(remove), true);
  await page.screenshot({ path: 'e2e/artifacts/cart_remove_kept.png' });
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Your cart is empty').waitFor();
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('a finger swiping a row towards the start removes it after the question', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await openProduct(page, BRASS_KEYRING);
  await addToCart(page);
  await page.goto(`${appOrigin}/cart`, { waitUntil: 'load' });
  const keyring = page.getByRole('button', { name: KEYRING_ROW });
  await keyring.waitFor({ timeout: 30_000 });
  // Touch events take viewport coordinates, so the row's place is measured first. A null box would
  // mean that the row is not visible.
  const box = await keyring.boundingBox();
  assert.ok(box !== null, 'the row is on screen');
  // Playwright offers these protocol sessions in Chromium-based browsers, so this test needs one
  // of them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = box.y + box.height / 2;
  // The finger lands 60 px inside the row's right edge. Twelve moves of 22 px then carry it 264 px
  // to the left, close to the 260 px of the mouse drag in the first test.
  const x = box.x + box.width - 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves in small steps at a constant height, so the page sees a horizontal swipe and
  // not a single jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 22, y }] });
  }
  // A touch end lists no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByText('Remove this item from your cart?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Your cart is empty').waitFor();
  assert.deepEqual(ownErrors(consoleErrors), []);
});
