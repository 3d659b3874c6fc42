/*
 * Opens the app as on a first start and works the sheet that asks for language and currency.
 * `firstStart` prepares the page and returns once the sheet is up; the tests then cover the choice
 * and its storage, the layout at two widths, and the searchable list that replaces the short menu
 * when there are many currencies. Its route and init script have to be registered before the page
 * is opened, or the app would start without them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, fileBrowser, seriousViolations, watchedPage } from './browser';

const TITLE = 'Choose your language and currency';
const browser = fileBrowser();

/** A first start, but for the push prompt, which comes before the chooser and is not its concern. */
async function firstStart(page: Page, width: number, currencies?: string[]) {
  if (currencies !== undefined) {
    // The same shop, selling in more currencies.
    await page.route(/\/api\/shop(\?|$)/, async (route) => {
      // The real reply is fetched and one field of it replaced, so the rest of the shop's data
      // stays as served. The pattern ends at a query or the end of the address, so deeper paths
      // under `/api/shop` are left alone.
      const reply = await route.fetch();
      const project = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...project, available_currencies: currencies } });
    });
  }
  // An init script runs ahead of the app's scripts on each load, so the flag is also there after
  // the reload in the first test.
  await page.addInitScript(() => {
    localStorage.setItem(
      'bazely.prefs:com.corvane.bazely.pushPermissionAlertShowed',
      JSON.stringify({ t: 'bool', v: true }),
    );
  });
  await page.setViewportSize({ width, height: 844 });
  await page.goto(appOrigin, { waitUntil: 'load' });
  await page.getByRole('heading', { name: TITLE }).waitFor({ timeout: 30_000 });
  // The sheet has risen.
  await page.waitForTimeout(800);
}

test('the first start asks for language and currency; the choice re-translates the app and is not asked again', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await firstStart(page, 390);
  const language = page.getByRole('combobox', { name: 'Language' });
  const currency = page.getByRole('combobox', { name: 'Currency' });
  assert.match(await language.innerText(), /^🇬🇧\s*British English$/);
  // Either currency is accepted as the preselected one; the test later picks dollars itself.
  assert.match(await currency.innerText(), /^(€ EUR|\$ USD)$/);
  // The home page lies below it.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/chooser.png' });
  assert.deepEqual(await seriousViolations(page), []);

  // Neither a tap beside the sheet nor Escape closes it.
  await page.mouse.click(195, 60);
  await page.keyboard.press('Escape');
  // A closing sheet would need a moment to go. Checked at once, the heading could still be visible
  // on its way out.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('heading', { name: TITLE }).isVisible(), true);

  await language.click();
  const languages = page.getByRole('menu', { name: 'Language' });
  await languages.waitFor();
  const entries = await languages
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  // The order counts too, as the comparison is between whole lists.
  assert.deepEqual(entries, ['British English', 'Italian (Italy)']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/chooser_languages.png' });
  assert.deepEqual(await seriousViolations(page), []);
  await languages.getByRole('menuitem', { name: 'Italian (Italy)' }).click();
  await languages.waitFor({ state: 'detached' });
  // The field is still found under its English name, so picking an entry changes its text but does
  // not yet translate the sheet.
  assert.match(await language.innerText(), /^🇮🇹\s*Italian \(Italy\)$/);

  await currency.click();
  await page.getByRole('menuitem', { name: '$ USD' }).click();
  await page.getByRole('menu', { name: 'Currency' }).waitFor({ state: 'detached' });
  assert.equal(await currency.innerText(), '$ USD');
  // Nothing is stored before the confirmation.
  assert.equal(await page.evaluate(() => localStorage.getItem('bazely.prefs:is.bazely.locale')), null);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: TITLE }).waitFor({ state: 'detached', timeout: 10_000 });
  // The Italian tab names show that the language took effect without a reload.
  await page.getByRole('tab', { name: 'Cerca' }).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Carrello' }).waitFor();
  // The home page is fetched again, priced in dollars.
  await page.getByText(/^\$\d/).first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/chooser_confirmed.png' });

  await page.reload({ waitUntil: 'load' });
  // After the reload, the Italian name can come from nothing but the stored choice.
  await page.getByRole('tab', { name: 'Cerca' }).waitFor({ timeout: 30_000 });
  // Past the moment the chooser would open (the start-up prompts take about 1.5 s).
  await page.waitForTimeout(3000);
  // Both languages are searched for, because a chooser opening now would be in Italian.
  assert.equal(await page.getByRole('heading', { name: /Scegli|Choose/ }).count(), 0);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

test('the sheet and its list keep their layout at 360 and 430 px', async () => {
  for (const width of [360, 430]) {
    const { page, consoleErrors } = await watchedPage(browser.current);
    await firstStart(page, width);
    await page.screenshot({ path: `e2e/artifacts/chooser_${width}.png` });
    await page.getByRole('combobox', { name: 'Currency' }).click();
    await page.getByRole('menu', { name: 'Currency' }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/artifacts/chooser_currencies_${width}.png` });
    assert.deepEqual(consoleErrors, []);
    // The next width then runs in another context, where nothing is stored and the chooser opens
    // again.
    await page.context().close();
  }
});

test('with six currencies or more, the currency field opens a searchable list', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  // Seven currencies, one more than the title's limit. The last three share the letters `kr`,
  // which the search below relies on.
  await firstStart(page, 390, ['EUR', 'USD', 'GBP', 'CHF', 'SEK', 'NOK', 'DKK']);
  await page.getByRole('combobox', { name: 'Currency' }).click();
  const list = page.getByRole('dialog', { name: 'Currency', exact: true });
  const search = list.getByRole('textbox', { name: 'Search' });
  await search.waitFor();
  // The rows, not the tap outside the dialog.
  const rows = list.getByRole('button').filter({ hasText: /\S/ });
  assert.equal(await rows.count(), 7);
  // Typed without clicking the field, so the search box must have the focus as soon as the dialog
  // opens.
  await page.keyboard.type('kr');
  // The search looks at the sign as well as the code: none of the three codes contains `kr`. The
  // matches keep the order of the list.
  assert.deepEqual(await rows.allInnerTexts(), ['SEK kr', 'NOK kr', 'DKK kr.']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/chooser_currency_list.png' });
  assert.deepEqual(await seriousViolations(page), []);
  await search.fill('yen');
  await list.getByText('Nothing to show').waitFor();
  // Clearing the search has to bring back all seven rows after a search without matches.
  await search.fill('');
  assert.equal(await rows.count(), 7);
  await list.getByRole('button', { name: 'NOK kr' }).click();
  await list.waitFor({ state: 'detached' });
  // The list puts the code first, as in `NOK kr`, while the field puts the sign first.
  assert.equal(await page.getByRole('combobox', { name: 'Currency' }).innerText(), 'kr NOK');
  assert.deepEqual(consoleErrors, []);
});
