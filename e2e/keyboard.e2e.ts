/*
 * Presses real keys in the running shop and checks where the focus lands, which dialogs hold it
 * and what their controls are called. The tests share one browser, and shopperPage gives each its
 * own page and list of console errors. From there tabTo walks to a control, a key opens something,
 * expectModalDialog goes once round the dialog, and waitForFocus proves that the opener has the
 * keyboard again. The focus is the state that carries over from step to step, so most steps depend
 * on where the one before left it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { ownErrors, productPage } from './shopper';

// The shop driven with the keyboard alone, and read as a screen reader reads it.

const CLASSIC_TEE = '8041320000001';
/**
 * Its BUY button leads straight to the "Added to cart" notice with no option to pick, so the tests
 * that need a filled cart use it.
 */
const BRASS_KEYRING = '8041320000047';
const browser = fileBrowser();

/**
 * The permission and the shopper's setup come before the test's first goto, so the app finds both
 * in place when it loads. The page is handed back without an address; each test opens its own.
 */
async function shopperPage() {
  const watched = await watchedPage(browser.current);
  await watched.page.context().grantPermissions(['notifications'], { origin: appOrigin });
  await asReturningShopper(watched.page);
  return watched;
}

/**
 * Plain strings instead of an element, because the value has to travel from the browser page to
 * the test.
 */
interface Stop {
  /**
   * The role attribute, or the lower-case tag name where there is none: a bare button element
   * gives "button", but a bare input gives "input", not "textbox".
   */
  role: string;
  /**
   * The aria-label if there is one, else all the text inside, trimmed. It is empty for a control
   * that has neither, such as an input named by a separate label.
   */
  name: string;
  /** The name of the dialog it lies in, if any. */
  dialog: string | null;
}

/** Where the keyboard is. */
function focused(page: Page): Promise<Stop> {
  // The callback runs inside the page, so it can use nothing from the test's scope and must return
  // data that can be serialized.
  return page.evaluate(() => {
    // With nothing focused the browser reports the body, so the stop then has the role "body" and
    // the whole page's text as its name.
    const element = document.activeElement ?? document.body;
    // The search for the dialog starts at the element itself and stops at the nearest one. Focus
    // on the dialog's own box therefore counts as inside, and a picker lying within a form reports
    // the picker.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      dialog: element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/** The keyboard's next stop is the page's first. */
async function toPageStart(page: Page): Promise<void> {
  // The body takes no focus from a script without a tabindex; -1 allows that and still keeps it
  // out of the Tab order.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    // The attribute was needed just for the call above, and leaving it would change the page under
    // test.
    document.body.removeAttribute('tabindex');
  });
}

/**
 * Compares the elements themselves, not their names. The locator has to match a single element:
 * several make the call throw, and none makes it wait until it times out.
 */
function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

/** Presses Tab (or Shift+Tab) until the keyboard is on the target; how many presses it took. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 60): Promise<number> {
  // A press comes before each look, so a target one stop ahead gives 1. A target that already has
  // the keyboard is not noticed at once: Tab has to come round to it again within the limit.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(key);
    if (await isFocused(target)) return presses;
  }
  // assert.fail throws and is typed as never, so no return is needed after the loop.
  assert.fail(`the keyboard reaches ${target} within ${limit} presses`);
}

/**
 * Closing a dialog and giving the focus back need not happen in the same instant, so this looks up
 * to 30 times, 100 ms apart, about three seconds in all. It presses no key and so cannot move the
 * focus itself.
 */
async function waitForFocus(page: Page, target: Locator, what: string): Promise<void> {
  for (let round = 0; round < 30; round++) {
    if (await isFocused(target)) return;
    await page.waitForTimeout(100);
  }
  // Read after the last round, so that the failure names the control that holds the keyboard
  // instead.
  const stop = await focused(page);
  assert.fail(`the focus is back on ${what}, not on ${stop.role} "${stop.name}"`);
}

/**
 * The dialog a screen reader finds by its name, modal, with the keyboard inside it; Tab goes
 * round its stops and never leaves it, and Shift+Tab goes back. Its stops, in order.
 */
async function expectModalDialog(page: Page, name: string): Promise<{ dialog: Locator; stops: string[] }> {
  // An inexact name would match any dialog that merely contains the word. The locator looks the
  // dialog up afresh at each use, so callers can go on using it after the dialog has closed and
  // opened again.
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor({ timeout: 15_000 });
  // The sheet has risen.
  await page.waitForTimeout(600);
  // This attribute tells a screen reader that the page behind is out of reach; the walk below
  // checks the same thing for the keyboard.
  assert.equal(await dialog.getAttribute('aria-modal'), 'true', `the ${name} dialog is modal`);
  // A handle to the element, since two stops could share a role and a name, and the round must end
  // at this very one. If the app replaced the element meanwhile, the walk would run to its limit
  // and fail.
  const start = await page.evaluateHandle(() => document.activeElement);
  const stops: string[] = [];
  // The stop is noted before the press, so the first one is listed once. In the Size sheet the
  // rounds note Close, S, M, L and XL, and the fifth Tab lands on Close again, which ends the walk
  // with five stops.
  for (let presses = 0; presses < 80; presses++) {
    const stop = await focused(page);
    // Checked at each stop before moving on, so a keyboard that slips out of the dialog fails
    // there, with the number of presses that led to it.
    assert.equal(
      stop.dialog,
      name,
      `the keyboard is in the ${name} dialog (after ${presses} presses: ${stop.role} "${stop.name}")`,
    );
    stops.push(`${stop.role} ${stop.name}`);
    await page.keyboard.press('Tab');
    if (await page.evaluate((element) => element === document.activeElement, start)) {
      // The keyboard is on the first stop here, so one step back must wrap to the last one noted:
      // from Close to XL in the Size sheet.
      await page.keyboard.press('Shift+Tab');
      const last = await focused(page);
      assert.equal(`${last.role} ${last.name}`, stops[stops.length - 1], 'Shift+Tab goes back round');
      // Undoes the step back, so callers go on from the stop the dialog opened on.
      await page.keyboard.press('Tab');
      return { dialog, stops };
    }
  }
  assert.fail(`Tab goes round the ${name} dialog`);
}

/**
 * The scope is a CSS selector that limits the check to one dialog. Comparing with an empty list,
 * not a count, makes a failure print the findings.
 */
async function expectNoSeriousViolations(page: Page, scope: string, what: string): Promise<void> {
  assert.deepEqual(await seriousViolations(page, scope), [], `no critical or serious accessibility finding on ${what}`);
}

test('the option sheet takes the focus, keeps it and gives it back to its opener; Escape closes it, then the product page', async () => {
  const { page, consoleErrors } = await shopperPage();
  await page.goto(`${appOrigin}/products/${CLASSIC_TEE}`, { waitUntil: 'load' });
  // Matched by its beginning, because the chosen value is part of the name: after M is picked it
  // ends in "M", and the same locator must still find the button.
  const size = productPage(page).getByRole('button', { name: /^Size/ });
  await size.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  // Walking there, where focus() would be quicker, also proves that the button can be reached with
  // Tab.
  await tabTo(page, size);
  await page.keyboard.press('Enter');
  const { dialog: sheet, stops } = await expectModalDialog(page, 'Size');
  // The exact list fixes the order too: the Close button first, then each size as a stop of its
  // own.
  assert.deepEqual(stops, ['button Close', 'radio S', 'radio M', 'radio L', 'radio XL']);
  assert.equal(await sheet.getByRole('radio', { checked: true }).count(), 0, 'no size is chosen yet');
  await page.screenshot({ path: 'e2e/artifacts/keyboard_option_sheet.png' });
  await expectNoSeriousViolations(page, '[role="dialog"][aria-label="Size"]', 'the option sheet');

  // M, chosen with the keyboard: the sheet closes and the focus is back on the option.
  await tabTo(page, sheet.getByRole('radio', { name: 'M', exact: true }));
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await waitForFocus(page, size, 'the Size button');
  assert.match((await focused(page)).name, /M$/);

  // Opened again with Space, it says which size is chosen.
  await page.keyboard.press(' ');
  await expectModalDialog(page, 'Size');
  // getAttribute accepts a single match, so this line also fails if two sizes are checked. The
  // next one accounts for the rest: four sizes less the chosen one leaves three.
  assert.equal(await sheet.getByRole('radio', { checked: true }).getAttribute('aria-label'), 'M');
  assert.equal(await sheet.getByRole('radio', { checked: false }).count(), 3);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await waitForFocus(page, size, 'the Size button');

  // With no sheet over it, Escape closes the product page.
  await page.keyboard.press('Escape');
  await productPage(page).waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The view being gone is not enough: the address has to leave the product as well, or a reload
  // would open it again.
  assert.doesNotMatch(page.url(), /\/products\//);
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('the sorting and the filter sheet: opened from the keyboard, modal, named, with their chosen values checked', async () => {
  const { page, consoleErrors } = await shopperPage();
  await page.goto(`${appOrigin}/collections/1002`, { waitUntil: 'load' });
  const sort = page.getByRole('button', { name: 'Sort', exact: true });
  const filters = page.getByRole('button', { name: 'Filters', exact: true });
  await filters.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  await tabTo(page, sort);
  await page.keyboard.press(' ');
  const { dialog: sorting, stops } = await expectModalDialog(page, 'Sort');
  // The stops also hold the sheet's other controls, so the radios are picked out by the role that
  // begins each entry.
  assert.equal(stops.filter((stop) => stop.startsWith('radio ')).length, 8);
  // The collection's own order is the chosen one.
  assert.equal(await sorting.getByRole('radio', { checked: true }).getAttribute('aria-label'), 'Featured');
  await tabTo(page, sorting.getByRole('radio', { name: 'Price, high to low' }));
  await page.keyboard.press('Enter');
  // Unlike the option sheet, this one stays open after a choice. The checked radio is awaited
  // inside it, and Escape closes it further down.
  await sorting.getByRole('radio', { name: 'Price, high to low', checked: true }).waitFor();
  assert.equal(await sorting.getByRole('radio', { checked: true }).count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/keyboard_sorting_sheet.png' });
  await expectNoSeriousViolations(page, '[role="dialog"][aria-label="Sort"]', 'the sorting sheet');
  await page.keyboard.press('Escape');
  await sorting.waitFor({ state: 'detached' });
  await waitForFocus(page, sort, 'the Sort button');

  // The walk starts from the Sort button, where the focus was just shown to be.
  await tabTo(page, filters);
  await page.keyboard.press('Enter');
  const { dialog: filterSheet } = await expectModalDialog(page, 'Filters');
  assert.equal(await filterSheet.getByRole('checkbox', { checked: true }).count(), 0);
  await tabTo(page, filterSheet.getByRole('checkbox', { name: 'Navy', exact: true }));
  await page.keyboard.press('Enter');
  // count() does not wait, so the checked box is awaited before the boxes are counted.
  await filterSheet.getByRole('checkbox', { name: 'Navy', checked: true }).waitFor();
  assert.equal(await filterSheet.getByRole('checkbox', { checked: true }).count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/keyboard_filter_sheet.png' });
  await expectNoSeriousViolations(page, '[role="dialog"][aria-label="Filters"]', 'the filter sheet');
  await page.keyboard.press('Escape');
  await filterSheet.waitFor({ state: 'detached' });
  await waitForFocus(page, filters, 'the Filters button');
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('the country picker over the address form, and the chosen shipping rate as a screen reader hears it', async () => {
  const { page, consoleErrors } = await shopperPage();
  await page.goto(`${appOrigin}/products/${BRASS_KEYRING}`, { waitUntil: 'load' });
  // Filling the cart is preparation here, so the mouse does it. The notice is awaited before
  // leaving, because the next goto loads the app anew and could cut the adding short.
  await productPage(page).getByRole('button', { name: /^BUY/ }).click({ timeout: 30_000 });
  await page.getByText('Added to cart').waitFor();
  await page.goto(`${appOrigin}/checkout`, { waitUntil: 'load' });
  const checkout = page.getByTestId('checkout');
  const add = checkout.getByRole('button', { name: 'Add', exact: true });
  await add.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  // The form only its own buttons close.
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const { dialog: form } = await expectModalDialog(page, 'New address');
  const country = form.getByRole('button', { name: /^Country/ });
  await tabTo(page, country);
  await page.keyboard.press('Enter');
  // The picker opens from within the form, and passing this check means that the keyboard moved on
  // into the picker and did not stay in the form.
  const { dialog: picker } = await expectModalDialog(page, 'Country');
  await page.screenshot({ path: 'e2e/artifacts/keyboard_country_picker.png' });
  await expectNoSeriousViolations(page, '[role="dialog"][aria-label="Country"]', 'the country picker');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  await waitForFocus(page, country, 'the Country field');
  await page.keyboard.press('Escape');
  // Nothing happening gives no event to wait for, so the form gets the time in which it could have
  // closed before it is looked at.
  await page.waitForTimeout(600);
  assert.ok(await form.isVisible(), 'Escape leaves the form open');
  assert.equal((await focused(page)).dialog, 'New address');

  // The address, typed and picked with the keyboard.
  await page.keyboard.press(' ');
  await expectModalDialog(page, 'Country');
  // Typing a search first keeps the country within the 60 presses that tabTo allows.
  await picker.getByRole('textbox', { name: 'Search' }).focus();
  await page.keyboard.type('Ital');
  await tabTo(page, picker.getByRole('button', { name: 'Italy', exact: true }));
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  // The country has to be set by now, since the province looked for below is an Italian one.
  const province = form.getByRole('button', { name: /^State\/Province/ });
  await tabTo(page, province);
  await page.keyboard.press('Enter');
  const { dialog: provinces } = await expectModalDialog(page, 'State/Province');
  await provinces.getByRole('textbox', { name: 'Search' }).focus();
  await page.keyboard.type('Milan');
  await tabTo(page, provinces.getByRole('button', { name: 'Milano', exact: true }));
  await page.keyboard.press('Enter');
  await provinces.waitFor({ state: 'detached' });
  for (const [label, text] of [
    ['First name', 'Grace'],
    ['Last name', 'Hopper'],
    ['Phone', '+39 02 1234 5678'],
    ['Street and house number', 'Via Dante 1'],
    ['City', 'Milano'],
    ['ZIP code', '20121'],
  ]) {
    await form.getByLabel(label, { exact: true }).focus();
    await page.keyboard.type(text);
  }
  await tabTo(page, form.getByRole('button', { name: 'Use this address', exact: true }));
  await page.keyboard.press('Enter');
  await form.waitFor({ state: 'detached', timeout: 15_000 });

  // The rate the checkout chose, then one chosen with the keyboard.
  const chosen = checkout.getByRole('radio', { checked: true });
  // No rate has been touched yet, so a checked one appearing here is the checkout's own choice.
  await chosen.waitFor({ timeout: 15_000 });
  assert.match((await chosen.textContent()) ?? '', /^Standard/);
  const express = checkout.getByRole('radio', { name: /^Express/ });
  await tabTo(page, express);
  await page.keyboard.press('Enter');
  await checkout.getByRole('radio', { name: /^Express/, checked: true }).waitFor({ timeout: 15_000 });
  assert.equal(await checkout.getByRole('radio', { checked: true }).count(), 1);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/keyboard_checkout_rates.png' });
  // Called without a scope, so it covers the whole page and not one dialog.
  assert.deepEqual(await seriousViolations(page), [], 'no critical or serious accessibility finding on the checkout');
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('the pages of the tabs behind the one in front are out of the keyboard’s order and hidden from screen readers', async () => {
  const { page, consoleErrors } = await shopperPage();
  await page.goto(appOrigin, { waitUntil: 'load' });
  const arrivals = page.getByRole('button', { name: 'New arrivals' });
  await arrivals.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // Back from the page's start: the tab bar comes last.
  await tabTo(page, page.getByRole('tab', { name: 'Wishlist' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Wishlist' }).waitFor();
  await page.waitForTimeout(500);

  // From the start of the page to the cart's tab: the wishlist's own button, then the tab bar.
  await toPageStart(page);
  const stops: string[] = [];
  const cart = page.getByRole('tab', { name: /^Cart/ });
  // The look comes before the press, so the loop ends as soon as the cart's tab has the keyboard,
  // with that tab as the last stop noted. If it is never reached, the loop gives up after 80
  // presses and the comparison below shows the stops.
  for (let presses = 0; presses < 80 && !(await isFocused(cart)); presses++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(`${stop.role} ${stop.name}`);
  }
  assert.deepEqual(stops, ['button Profile', 'tab Home', 'tab Search', 'tab Cart']);
  // getByRole passes over elements hidden from screen readers, so zero is right even if the home
  // page is still in the document. The same locator found the button at the start of the test.
  assert.equal(await arrivals.count(), 0, 'the home page is not read out behind the wishlist');
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('after scrolling, the grid’s tiles come in the page in the order they are on the screen', async () => {
  const { page, consoleErrors } = await shopperPage();
  await page.goto(`${appOrigin}/collections/1005`, { waitUntil: 'load' });
  const grid = page.getByTestId('collection-products');
  await grid.getByRole('button').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const box = await grid.boundingBox();
  assert.ok(box !== null, 'the grid is on screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before any
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  /** The tiles' names in the page's order, and in the screen's (row by row, left to right). */
  const orders = () =>
    grid.locator('[role="button"]:has([data-testid="product-name"])').evaluateAll((tiles) => {
      const placed = tiles.map((tile) => {
        const rect = tile.getBoundingClientRect();
        return { name: tile.querySelector('[data-testid="product-name"]')?.textContent ?? '', y: rect.y, x: rect.x };
      });
      // sort works in place, so it gets a copy. Sorting the list itself would make both orders the
      // same and the comparison could not fail. Tiles at (0, 0), (200, 0) and (0, 300) come out in
      // that order: the top decides first, then the left edge.
      const onScreen = [...placed].sort((a, b) => a.y - b.y || a.x - b.x);
      return { page: placed.map((tile) => tile.name), screen: onScreen.map((tile) => tile.name) };
    });
  // Down by up to 6000 px and back by 2400, because tiles drawn during scrolling can be added at
  // either end of the list.
  for (const by of [1500, 1500, 1500, 1500, -1200, -1200]) {
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(500);
    const { page: inPage, screen } = await orders();
    // Two empty lists would be equal too, so at least five tiles must be there for the comparison
    // to count.
    assert.ok(inPage.length > 4, 'tiles are drawn');
    assert.deepEqual(inPage, screen, `after scrolling by ${by}`);
  }

  // Tab goes from a tile to the one beside it, then to the next row.
  const tiles = grid.locator('[role="button"]:has([data-testid="product-name"])');
  const first = await orders();
  // Starting halfway leaves drawn tiles after the first one focused: with ten tiles it is index 5,
  // the sixth.
  const middle = Math.floor(first.screen.length / 2);
  const start = tiles.filter({ has: page.getByText(first.screen[middle], { exact: true }) }).first();
  await start.focus();
  const names: string[] = [];
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(
        () => document.activeElement?.querySelector('[data-testid="product-name"]')?.textContent ?? '',
      ),
    );
  }
  // A stop without a product name inside it gave an empty string and is dropped, so other controls
  // between the tiles do no harm.
  const tileNames = names.filter((name) => name !== '');
  assert.ok(tileNames.length >= 2, `Tab reaches the next tiles (${names.join(', ')})`);
  // Read again, because moving the focus can scroll the grid and change which tiles are drawn. The
  // starting tile's place is looked up in the new list: at index 5, with three names reached, the
  // slice runs from 6 up to 9.
  const expected = (await orders()).screen;
  const from = expected.indexOf(first.screen[middle]);
  assert.deepEqual(tileNames, expected.slice(from + 1, from + 1 + tileNames.length), 'Tab follows the screen');
  assert.deepEqual(ownErrors(consoleErrors), []);
});

test('an alert opened from the keyboard is a named modal dialog; Escape answers none and gives the focus back', async () => {
  const { page, consoleErrors } = await shopperPage();
  await page.goto(`${appOrigin}/products/${BRASS_KEYRING}`, { waitUntil: 'load' });
  await productPage(page).getByRole('button', { name: /^BUY/ }).click({ timeout: 30_000 });
  await page.getByText('Added to cart').waitFor();
  await page.goto(`${appOrigin}/cart`, { waitUntil: 'load' });
  const remove = page.getByRole('button', { name: 'Remove from cart: Brass Keyring' });
  await remove.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  await remove.focus();
  await page.keyboard.press('Enter');
  const question = 'Remove this item from your cart?';
  const { stops } = await expectModalDialog(page, question);
  // The two answers must be among the stops, but their order and any further stops are left open.
  assert.ok(stops.includes('button No') && stops.includes('button Yes'), `stops: ${stops.join(', ')}`);
  await expectNoSeriousViolations(page, `[role="dialog"][aria-label="${question}"]`, 'the alert');
  await page.screenshot({ path: 'e2e/artifacts/keyboard_alert.png' });

  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: question }).waitFor({ state: 'detached' });
  await waitForFocus(page, remove, 'the remove control');
  // The row still being there shows that Escape did not count as Yes.
  assert.equal((await page.getByText('Brass Keyring', { exact: true }).count()) > 0, true, 'the row stays');
  assert.deepEqual(ownErrors(consoleErrors), []);
  await page.close();
});
