/*
 * Takes guests through the checkout in a real browser. The first test follows one order from the
 * home page to the confirmation, checking the total after each change and counting the purchase
 * events at the end. The second slows the storefront's replies down to see what the page shows
 * while an address or a rate is being applied. Both depend on the order of their steps, since each
 * amount and mark follows from what was entered before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { addMug, STOREFRONT_API } from './payment_road';
import { addToCart, chooseOption, drag, ownErrors, productPage, purchases, recordPurchases } from './shopper';

const BRASS_KEYRING = '8041320000047';
/**
 * The name of a cart row begins with its price and the euro sign. The anchor leaves out the row's
 * plus and minus buttons, whose names hold the same title further on.
 */
const TEE_ROW = /^[0-9.,]+€\s*Classic Tee - M \/ Black/;
const KEYRING_ROW = /^[0-9.,]+€\s*Brass Keyring/;

const browser = fileBrowser();

/**
 * Lookups made through this container ignore equal labels that may stand elsewhere in the
 * document.
 */
function checkoutPage(page: Page) {
  return page.getByTestId('checkout');
}

/**
 * Reads the text once, without waiting for a new amount. Steps that expect a change poll the same
 * element with `waitForFunction` instead.
 */
function total(page: Page): Promise<string | null> {
  return checkoutPage(page).getByTestId('checkout-total').textContent();
}

/** Lets press fades and sheet animations end before a screenshot. */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(500);
}

async function fill(page: Page, label: string, text: string): Promise<void> {
  // The exact match matters because Playwright refuses to act when a label fits several fields.
  // `fill` replaces the whole text, so a second call corrects an entry and does not add to it.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(text);
}

/** Picks an entry of a searchable picker sheet. */
async function pick(page: Page, field: string, search: string, entry: string): Promise<void> {
  // The name is matched by its beginning, so whatever follows the label on the button does not
  // matter.
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(search);
  // The search takes part of a name, as `Milan` for `Milano`, but the entry has to match in full,
  // so a similar one is not picked by mistake.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('a guest buys from the home page to the confirmation: cart, address, rate, WELCOME10, payment in its tab', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await recordPurchases(page);

  // Home, product, add to cart.
  await page.goto(appOrigin, { waitUntil: 'load' });
  // The pattern allows one run of characters without blanks before the title and nothing after it.
  // `first` settles the case where the home page shows the tee more than once.
  const teeCard = page.getByRole('button', { name: /^\S+ Classic Tee$/ }).first();
  await teeCard.waitFor({ timeout: 30_000 });
  await teeCard.click();
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  await chooseOption(page, /^Size/, 'M');
  await chooseOption(page, /^Colour/, 'Black');
  await addToCart(page);
  await page.goto(`${appOrigin}/products/${BRASS_KEYRING}`, { waitUntil: 'load' });
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  await addToCart(page);
  await productPage(page).getByRole('button', { name: 'Close', exact: true }).click();

  // The cart: one more tee, the keyring swiped away.
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 15_000 });
  const keyring = page.getByRole('button', { name: KEYRING_ROW });
  await page.getByRole('button', { name: TEE_ROW }).waitFor({ timeout: 15_000 });
  await keyring.waitFor();
  await page.getByRole('button', { name: 'One more: Classic Tee - M / Black' }).click();
  // Two tees and one keyring make three. Waiting for that count shows that the plus has been taken
  // in before the drag starts.
  await page.getByRole('tab', { name: /Cart/ }).getByText('3', { exact: true }).waitFor({ timeout: 10_000 });
  await drag(page, keyring, -260);
  await page.getByText('Remove this item from your cart?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await keyring.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'BUY', exact: true }).click();

  // The checkout page of a guest.
  await page.waitForURL(/\/checkout$/, { timeout: 15_000 });
  await checkoutPage(page).getByText('Add a shipping address').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/checkout.png' });
  assert.deepEqual(await seriousViolations(page), []);
  const cartTotal = await total(page);
  // With the keyring gone, two tees at 29,90€ each are left. No address is known yet, and the
  // total holds no shipping.
  assert.equal(cartTotal, '59,80€');

  // An incomplete address is marked as soon as the field is left, before anything is sent.
  await fill(page, 'Enter your email address', 'shopper@');
  await page.keyboard.press('Tab');
  const emailError = checkoutPage(page).getByText('Enter a valid email address, like name@example.com');
  await emailError.waitFor();
  const emailField = page.getByLabel('Enter your email address', { exact: true });
  // The message is visible text; this attribute tells assistive technology that the field itself
  // is wrong.
  assert.equal(await emailField.getAttribute('aria-invalid'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/checkout_email_invalid.png' });
  await fill(page, 'Enter your email address', 'grace@example.com');
  // The message has to go as soon as the address is valid, here without the field being left
  // again.
  await emailError.waitFor({ state: 'detached' });

  // The address, typed into the form.
  await checkoutPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('First name', { exact: true }).waitFor({ timeout: 10_000 });
  await settle(page);
  assert.deepEqual(await seriousViolations(page), []);
  await fill(page, 'First name', 'Grace');
  await fill(page, 'Last name', 'Hopper');
  await fill(page, 'Phone', '+39 02 1234 5678');
  await pick(page, 'Country', 'Ital', 'Italy');
  await pick(page, 'State/Province', 'Milan', 'Milano');
  await fill(page, 'Street and house number', 'Via Dante 1');
  await fill(page, 'City', 'Milano');
  await fill(page, 'ZIP code', '20121');
  await page.getByRole('button', { name: 'Use this address', exact: true }).click();
  // The first field disappearing shows that the form accepted the entries and closed.
  await page.getByLabel('First name', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

  // Rates for the address; the first is chosen on its own, another one by a tap.
  const express = checkoutPage(page).getByRole('radio', { name: /^Express / });
  await express.waitFor({ timeout: 15_000 });
  // The amount of the preselected rate is left open, but it has to cost something: with a free one
  // the total would stay at 59,80€ and this wait would time out.
  await page.waitForFunction(() => document.querySelector('[data-testid="checkout-total"]')?.textContent !== '59,80€');
  await express.click();
  // Goods of 59,80€ and 9,90€ for Express make 69,70€. The preselected rate must be replaced, not
  // added to.
  await page.waitForFunction(() => document.querySelector('[data-testid="checkout-total"]')?.textContent === '69,70€');

  // WELCOME10 takes 10 % off the goods.
  await checkoutPage(page).getByRole('button', { name: 'Have a discount code?' }).click();
  await fill(page, 'Discount code', 'WELCOME10');
  await checkoutPage(page).getByRole('button', { name: 'Apply', exact: true }).first().click();
  // Ten per cent of 59,80€ is 5,98€, and the 9,90€ for Express stay whole: 69,70 less 5,98 is
  // 63,72. Taking the discount off shipping as well would give 62,73.
  await page.waitForFunction(() => document.querySelector('[data-testid="checkout-total"]')?.textContent === '63,72€');
  // The totals with the struck-through sum, the chosen rate and the footer.
  await checkoutPage(page).getByText('Subtotal', { exact: true }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/checkout_filled.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // The shop asks for its terms to be accepted.
  const terms = checkoutPage(page).getByRole('checkbox', { name: /^I accept the/ });
  // `count` answers at once and does not wait, so the test goes on without a click when there is
  // no such checkbox.
  if ((await terms.count()) > 0) await terms.click();

  // Complete order: the payment runs in a tab of its own, where "Pay" places the order.
  const paymentTab = page.context().waitForEvent('page');
  await checkoutPage(page).getByRole('button', { name: 'Complete order' }).click();
  const tab = await paymentTab;
  await tab.waitForLoadState('load');
  // The payment page has to show the corrected email address, not the incomplete one typed first.
  assert.match(await tab.content(), /Contact: grace@example\.com/);
  await tab.getByRole('button', { name: 'Pay' }).click();
  await tab.waitForLoadState('load');

  // Back on the app: the confirmation, the cart empty, one purchase event.
  await page.bringToFront();
  // Nothing is pressed in the app after the payment, so it has to notice the finished order by
  // itself.
  await page.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout: 20_000 });
  await settle(page);
  await page.screenshot({ path: 'e2e/artifacts/confirmation.png' });
  assert.deepEqual(await seriousViolations(page), []);
  // The event carries the 59,80 of the goods, without the shipping and before the discount, and
  // not the 63,72 shown at checkout.
  assert.deepEqual(await purchases(page), [[59.8, 'EUR']]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByText('Your cart is empty').waitFor({ timeout: 10_000 });
  // A repeated event could come late, so closing the confirmation and opening the cart are
  // followed by 2.5 seconds before the count is taken again.
  await page.waitForTimeout(2500);
  assert.equal((await purchases(page)).length, 1);

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a guest marked for a missing address applies one over a slow shop: a loading mark, never the red mark; a tapped rate shows one too', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await addMug(page);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('button', { name: 'BUY', exact: true }).click({ timeout: 15_000 });
  await page.waitForURL(/\/checkout$/, { timeout: 15_000 });
  const checkout = checkoutPage(page);
  // Pressed without an address on purpose, to bring up the mark that the rest of this test watches
  // for.
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  const missing = checkout.getByText('A shipping address is required', { exact: true });
  await missing.waitFor({ timeout: 10_000 });

  // From now on every storefront reply takes 800 ms, and any showing of the red mark is noted.
  await page.route(STOREFRONT_API, async (route) => {
    // The wait comes before the request is passed on, so the shop also learns of each change 800
    // ms late. That leaves time to see the loading marks. The mug was added before this route
    // existed and is not slowed down.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await checkout.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('First name', { exact: true }).waitFor({ timeout: 10_000 });
  await fill(page, 'First name', 'Grace');
  await fill(page, 'Last name', 'Hopper');
  await fill(page, 'Phone', '+39 02 1234 5678');
  await pick(page, 'Country', 'Ital', 'Italy');
  await pick(page, 'State/Province', 'Milan', 'Milano');
  await fill(page, 'Street and house number', 'Via Dante 1');
  await fill(page, 'City', 'Milano');
  await fill(page, 'ZIP code', '20121');
  // The watch starts just before the address is sent, since the mark may still stand while the
  // form is being filled in. An observer also notices a mark that shows briefly between two polls,
  // and `innerText` leaves out text that is not rendered. The flag sits on `window` so that a
  // later `evaluate` can read it.
  await page.evaluate(() => {
    const holder = window as unknown as { redMarkSeen: boolean };
    holder.redMarkSeen = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes('A shipping address is required')) holder.redMarkSeen = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Use this address', exact: true }).click();

  // The address shows at once with a loading mark where Edit goes, until the shop has it.
  await checkout.getByText(/Via Dante 1/).waitFor({ timeout: 10_000 });
  await checkout.getByLabel('Loading', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/checkout_address_applying.png' });
  await checkout.getByRole('button', { name: 'Edit', exact: true }).waitFor({ timeout: 20_000 });
  const express = checkout.getByRole('radio', { name: /^Express / });
  await express.waitFor({ timeout: 20_000 });
  // The flag is read after the network has gone quiet, so that late replies have had their chance
  // to bring the mark back.
  await page.waitForLoadState('networkidle');
  assert.equal(
    await page.evaluate(() => (window as unknown as { redMarkSeen: boolean }).redMarkSeen),
    false,
    'the red mark never showed while the address was applied',
  );

  // Read before the tap, because the wait below needs the old amount to recognise a new one.
  const before = await total(page);
  await express.click();
  // Looked up inside the tapped rate, so a loading mark elsewhere on the page does not count.
  await express.getByLabel('Loading', { exact: true }).waitFor({ timeout: 5_000 });
  await page.screenshot({ path: 'e2e/artifacts/checkout_rate_applying.png' });
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="checkout-total"]')?.textContent !== shown,
    before,
    { timeout: 20_000 },
  );
  // `count` does not wait: the mark must already be gone when the new total shows.
  assert.equal(await express.getByLabel('Loading', { exact: true }).count(), 0);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
