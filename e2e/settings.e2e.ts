/*
 * Walks through the settings screens, first as a visitor with a product in the cart, then as a
 * signed-in customer. The visitor changes language and currency, and each change is checked twice:
 * on the screen, and in the language and country of the cart's next product query.
 * storefrontRequests gathers those queries in an array that keyringRequested polls, so gathering
 * must start before the first change. The customer opens the deletion question and declines it,
 * and the test requires that no deletion request went out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { ownErrors } from './shopper';

const BRASS_KEYRING = '8041320000047';
const browser = fileBrowser();

interface StorefrontRequest {
  query: string;
  variables: Record<string, unknown>;
}

/** Every storefront request the sample shop receives from the page, from now on. */
function storefrontRequests(page: Page): StorefrontRequest[] {
  // The listener keeps adding to this array after it is returned, which is what lets
  // keyringRequested poll it.
  const seen: StorefrontRequest[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/graphql.json') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { query?: unknown; variables?: unknown } | null;
    if (body === null || typeof body.query !== 'string') return;
    // Missing variables become an empty object, so later reads such as `variables.ids` give
    // undefined instead of throwing.
    seen.push({ query: body.query, variables: (body.variables ?? {}) as Record<string, unknown> });
  });
  return seen;
}

/** Whether a storefront product id (plain or Base64) names the product. */
function namesProduct(id: unknown, productId: string): boolean {
  if (typeof id !== 'string') return false;
  const plain = id.startsWith('gid://') ? id : Buffer.from(id, 'base64').toString('utf8');
  return plain === `gid://shopify/Product/${productId}`;
}

/** Waits until the shop has been asked for the cart's keyring in this storefront context. */
async function keyringRequested(seen: StorefrontRequest[], context: { language: string; country: string }) {
  // Scans the whole list on each call, so a matching request that arrived before the wait began
  // counts as well. Language and country must both match in the same request that names the
  // product.
  const matches = () =>
    seen.some(
      (request) =>
        request.query.includes('query ProductsByIds') &&
        Array.isArray(request.variables.ids) &&
        request.variables.ids.some((id) => namesProduct(id, BRASS_KEYRING)) &&
        request.variables.language === context.language &&
        request.variables.country === context.country,
    );
  // Sleeps 100 ms at a time, at most 100 times, about ten seconds in all. The check after the loop
  // still catches a request that arrives during the last sleep.
  for (let waited = 0; waited < 10_000 && !matches(); waited += 100) await new Promise((r) => setTimeout(r, 100));
  assert.ok(matches(), `the cart's product is asked for in ${JSON.stringify(context)}`);
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Lets a screen change come to rest; the accessibility checks that follow a screenshot profit
  // from the pause too.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

test('from the profile: Italian re-translates the app and reloads the cart in it, a currency reprices the cart, a policy opens', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);

  // A keyring in the cart, to be repriced.
  await page.goto(`${appOrigin}/products/${BRASS_KEYRING}`, { waitUntil: 'load' });
  const product = page.getByTestId('product-detail');
  // The pattern fixes just the start of the name, so a price or other text may follow "BUY".
  await product.getByRole('button', { name: /^BUY/ }).click({ timeout: 30_000 });
  // The next step reloads the whole app, so the addition has to be confirmed before the page is
  // left.
  await page.getByText('Added to cart').waitFor();

  await page.goto(appOrigin, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('settings');
  // `evaluateAll` below reads whatever buttons exist at that moment and does not wait, so a policy
  // row is awaited first.
  await settings.getByRole('button', { name: 'Terms of service' }).waitFor({ timeout: 10_000 });
  // Reading the text fails if several headings match, so this also requires a single heading on
  // the screen.
  assert.equal(await settings.getByRole('heading').innerText(), 'Settings');
  const rows = await settings
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // Compares the complete list in order, so adding, removing or moving a button on this screen
  // means changing it here. The language and currency rows carry their current value in the label.
  assert.deepEqual(rows, [
    'Back',
    'Language English',
    'Currency € EUR',
    'Privacy policy',
    'Terms of service',
    'Refund policy',
    'Shipping Policy',
  ]);
  // A visitor has no account to delete.
  assert.equal(await settings.getByRole('button', { name: 'Request account deletion' }).count(), 0);
  await screenshot(page, 'settings');
  assert.deepEqual(await seriousViolations(page), []);

  // The web offers no push registration, so there is no push switch to show.
  assert.equal(await settings.getByRole('switch', { name: 'Push notifications' }).count(), 0);

  // Starts after the cart was filled and the app loaded, so the earlier English requests are not
  // in the list.
  const seen = storefrontRequests(page);
  await settings.getByRole('button', { name: 'Language English' }).click();
  const languages = page.getByTestId('locale-settings');
  await languages.getByRole('radio', { name: 'English' }).waitFor();
  assert.equal(await languages.getByRole('radio', { name: 'English' }).isChecked(), true);
  await screenshot(page, 'settings_language');
  assert.deepEqual(await seriousViolations(page), []);

  await languages.getByRole('radio', { name: 'Italian' }).click();
  // The translated heading shows that the screen has been redrawn. `isChecked` reads the state
  // once, so it has to come after this wait, and it looks for "Italiano" because the option's own
  // label is translated as well.
  await languages.getByRole('heading', { name: 'Lingua' }).waitFor();
  assert.equal(await languages.getByRole('radio', { name: 'Italiano' }).isChecked(), true);
  // The cart is asked for again in Italian ("it-IT" reaches the shop as the storefront's language IT).
  await keyringRequested(seen, { language: 'IT', country: 'IT' });

  // From here on, buttons are found by their Italian names. Each Back button is looked up inside
  // its own screen, because other screens may hold one with the same name.
  await languages.getByRole('button', { name: 'Indietro' }).click();
  await settings.getByRole('heading', { name: 'Impostazioni' }).waitFor();
  // The row still reads € EUR: changing the language has left the currency alone.
  await settings.getByRole('button', { name: 'Valuta € EUR' }).click();
  const currencies = page.getByTestId('currencies-settings');
  await currencies.getByRole('radio', { name: '$ USD' }).click();
  // Putting `checked` in the query makes the wait cover the state itself, not just the presence of
  // the option.
  await currencies.getByRole('radio', { name: '$ USD', checked: true }).waitFor();
  // The currency choice shows up as a country: the context goes from IT/IT to IT/US while the
  // language stays. The earlier Italian requests remain in the list but cannot match, as their
  // country differs.
  await keyringRequested(seen, { language: 'IT', country: 'US' });
  await screenshot(page, 'settings_currency');
  assert.deepEqual(await seriousViolations(page), []);

  await currencies.getByRole('button', { name: 'Indietro' }).click();
  await settings.getByRole('button', { name: 'Valuta $ USD' }).waitFor();
  await settings.getByRole('button', { name: 'Termini di servizio' }).click();
  const policy = page.getByTestId('policy-detail');
  // The policy's text is expected in English under an Italian heading: the app's labels are
  // translated, this text is not.
  await policy.getByText('By placing an order you agree to these terms.').waitFor();
  assert.equal(await policy.getByRole('heading').innerText(), 'Termini di servizio');
  await screenshot(page, 'policy');
  assert.deepEqual(await seriousViolations(page), []);

  // Back to the tab bar: tabs and home page in Italian, the cart in dollars.
  await policy.getByRole('button', { name: 'Indietro' }).click();
  await settings.getByRole('button', { name: 'Indietro' }).click();
  // The third step back, after the policy and the settings, leaves the visitor's profile and
  // uncovers the tabs.
  await page.getByTestId('profile-visitor').getByRole('button', { name: 'Indietro' }).click();
  await page.getByRole('tab', { name: 'Cerca' }).waitFor({ timeout: 10_000 });
  await page.getByText('+ Acquisto rapido').first().waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Carrello' }).click();
  const subtotal = page.getByTestId('cart-subtotal');
  await subtotal.waitFor({ timeout: 10_000 });
  // Tests for the dollar sign and not for an amount. A null text becomes an empty string, which
  // fails the match with a readable message.
  assert.match((await subtotal.textContent()) ?? '', /\$/);

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test("a signed-in customer's settings offer the account's deletion, asked for before anything is sent", async () => {
  // The sample customer (dev/sample_shop/data/customers.json); her account is not deleted here.
  const customer = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  // Filled from before the first load, so the final check covers the whole visit, sign-in
  // included.
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/user-delete')) deletions.push(request.url());
  });
  await page.goto(appOrigin, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 30_000 });
  // The login form has a button with the same name, so each of the two is looked up inside its own
  // container.
  await page.getByTestId('profile-visitor').getByRole('button', { name: 'Log in', exact: true }).click();
  const form = page.getByTestId('login');
  await form.getByLabel('Email', { exact: true }).fill(customer.email);
  await form.getByLabel('Password', { exact: true }).fill(customer.password);
  await form.getByRole('button', { name: 'Log in', exact: true }).click();
  // The greeting shows that signing in has finished; settings opened sooner could still be those
  // of a visitor.
  await page.getByRole('heading', { name: 'Hi, Ada' }).waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('settings');
  const deletion = settings.getByRole('button', { name: 'Request account deletion' });
  await deletion.waitFor({ timeout: 10_000 });
  // The button sits at the foot of the screen, below the rows.
  const box = await deletion.boundingBox();
  // The lower edge must lie beyond 844 - 60 = 784. A button at y 740 with height 48 ends at 788
  // and passes; at y 730 it ends at 778 and fails. An element that is not visible has no box and
  // fails too.
  assert.ok(box !== null && box.y + box.height > 844 - 60, `the button is at the foot: ${JSON.stringify(box)}`);
  await screenshot(page, 'settings_signed_in');
  assert.deepEqual(await seriousViolations(page), []);

  await deletion.click();
  const question = page.getByText('Do you really want to request the deletion of your account?');
  await question.waitFor();
  await screenshot(page, 'settings_deletion_question');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // Waits until the question has left the document, not merely until it is hidden.
  await question.waitFor({ state: 'detached' });
  // Leaves time for a request sent late, since its absence cannot be awaited.
  await page.waitForTimeout(500);
  assert.deepEqual(deletions, []);
  // The button is still offered, so declining has kept the customer signed in and on the settings
  // screen.
  await deletion.waitFor();

  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
