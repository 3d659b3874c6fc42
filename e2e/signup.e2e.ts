/*
 * Covers how a visitor gets an account: a successful sign-up, a password reset request and a
 * sign-up refused for a known e-mail. Each test drives the form in the browser, and the first two
 * also catch the app's GraphQL request to compare its variables with what was typed. The first
 * then goes round the app and asks the storefront directly whether the new account opens.
 * Listeners for a request are set up before the click that causes it, since a request already sent
 * cannot be waited for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { openHomeShowing, signedIn, storefront } from './shopper';

// The sample shop's customer (dev/sample_shop/data/customers.json); only asked to recover here.
const CUSTOMER_EMAIL = 'Ada@Sample-Shop.example';
const browser = fileBrowser();

/** The alert on screen that holds the text; the recovery dialog may lie under it. */
function alertWith(page: Page, text: string): Locator {
  // The text is matched as a substring anywhere inside, without regard to case, so it must be one
  // that a dialog lying underneath does not hold as well.
  return page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: text });
}

/** A storefront request of the app that carries the named operation. */
function storefrontCall(page: Page, operation: string) {
  // Only requests sent after this call are seen. Callers therefore keep the promise, click, and
  // await it afterwards; awaiting it first would run into the timeout. A request without a body
  // counts as an empty text and does not match.
  return page.waitForRequest(
    (request) => request.url().includes('graphql') && (request.postData() ?? '').includes(operation),
    { timeout: 15_000 },
  );
}

test('a visitor signs up from the profile with the terms accepted, becomes a customer of the shop and is signed in', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await openHomeShowing(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page
    .getByTestId('profile-visitor')
    .getByRole('button', { name: "Don't have an account? Sign up", exact: true })
    .click();

  const form = page.getByTestId('signup');
  await form.waitFor();
  const terms = form.getByRole('checkbox');
  await terms.waitFor();
  // The terms link is underlined once the shop's terms have been looked up.
  await page.waitForLoadState('networkidle');
  const termsLink = form.getByText('Terms of Service', { exact: true });
  assert.match(await termsLink.evaluate((node) => getComputedStyle(node).textDecorationLine), /underline/);

  // The time makes the address new on each run, so a shop that still holds earlier sign-ups does
  // not refuse it as taken. It is all lower case, so the exact comparisons below hold even where
  // an address is put into lower case on its way.
  const email = `grace.${Date.now()}@example.com`;
  const password = 'cobol-1959';
  await form.getByLabel('First name', { exact: true }).fill('Grace');
  await form.getByLabel('Last name', { exact: true }).fill('Hopper');
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm password', { exact: true }).fill(password);
  const button = form.getByRole('button', { name: 'Sign up', exact: true });
  // All the fields are filled by now, which leaves the unticked terms as the reason for the
  // disabled state.
  assert.equal(await button.getAttribute('aria-disabled'), 'true', 'the button waits for the terms');
  await terms.click();
  assert.equal(await terms.isChecked(), true);
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/signup.png' });
  assert.deepEqual(await seriousViolations(page), []);

  const created = storefrontCall(page, 'customerCreate');
  await button.click();
  const request = await created;
  const sent = JSON.parse(request.postData() ?? '{}') as { variables: { input: Record<string, string> } };
  // The strict comparison fails on extra keys too, so the repeated password must not be sent
  // along.
  assert.deepEqual(sent.variables.input, { email, password, firstName: 'Grace', lastName: 'Hopper' });

  // The screen closes itself and the profile greets the new customer.
  await page.getByRole('heading', { name: 'Hi, Grace' }).waitFor({ timeout: 15_000 });
  await form.waitFor({ state: 'detached' });
  // signedIn reads the stored flag once, without waiting, so it comes after the greeting has
  // appeared.
  assert.equal(await signedIn(page), true);

  // The shop knows her: her e-mail and password open an account.
  const login = await storefront(
    `mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
    { input: { email, password } },
  );
  const token = (login.customerAccessTokenCreate as { customerAccessToken: { accessToken: string } | null })
    .customerAccessToken;
  // A refused sign-in gives a null token here, not an exception, so this check has to come before
  // the token is used to read the customer back.
  assert.ok(token !== null, 'the sample shop has the new customer');
  const customer = await storefront(
    `query($token: String!) { customer(customerAccessToken: $token) { firstName lastName email } }`,
    {
      token: token.accessToken,
    },
  );
  assert.deepEqual(customer.customer, { firstName: 'Grace', lastName: 'Hopper', email });
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

test('the recovery dialog sends the reset request for the typed address and closes after the confirmation', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/login`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Forgot your password?' });
  await dialog.waitFor();
  const field = dialog.getByLabel('Email', { exact: true });
  // The focus is read once, with no retry, so it must already be in the field when the dialog is
  // found.
  assert.equal(
    await field.evaluate((node) => node === document.activeElement),
    true,
    'the field is focused as the dialog opens',
  );
  await field.fill(CUSTOMER_EMAIL);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/forgot_password.png' });
  assert.deepEqual(await seriousViolations(page), []);

  const recovered = storefrontCall(page, 'customerRecover');
  // The answer is read as it passes, in Node: the browser may drop a body before it is asked for.
  let answer: (text: string) => void = () => {};
  // The promise runs its function at once, so `answer` is already the real resolver when the route
  // below is registered.
  const answered = new Promise<string>((resolve) => (answer = resolve));
  await page.route('**/graphql.json', async (route) => {
    // The app's other GraphQL calls use the same address; they are passed on untouched.
    if (!(route.request().postData() ?? '').includes('customerRecover')) return route.fallback();
    const response = await route.fetch();
    const text = await response.text();
    answer(text);
    // The page gets the same status, headers and text that were read here, so watching does not
    // change what the app sees.
    await route.fulfill({ response, body: text });
  });
  await dialog.getByRole('button', { name: 'Reset password', exact: true }).click();
  const sent = JSON.parse((await recovered).postData() ?? '{}') as { variables: { email: string } };
  // Typed as Ada@Sample-Shop.example, the address must arrive as ada@sample-shop.example.
  assert.equal(sent.variables.email, CUSTOMER_EMAIL.toLowerCase(), 'the address goes in lower case');
  const reply = JSON.parse(await answered) as {
    data: { customerRecover: { customerUserErrors: unknown[] } };
  };
  assert.deepEqual(reply.data.customerRecover.customerUserErrors, [], 'the shop found the customer');

  const confirmation = alertWith(page, 'Success!');
  await confirmation.waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/forgot_password_sent.png' });
  await confirmation.getByRole('button', { name: 'OK', exact: true }).click();
  // Confirming the alert must also close the recovery dialog beneath it, which leaves the login
  // page in view.
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('login').waitFor();
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});

test('a sign-up with an e-mail the shop already has is refused in an alert and the form stays filled', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/signup`, { waitUntil: 'load' });
  const form = page.getByTestId('signup');
  await form.getByRole('checkbox').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await form.getByLabel('First name', { exact: true }).fill('Ada');
  await form.getByLabel('Last name', { exact: true }).fill('Lovelace');
  await form.getByLabel('Email', { exact: true }).fill(CUSTOMER_EMAIL);
  await form.getByLabel('Password', { exact: true }).fill('another-pass-1');
  await form.getByLabel('Confirm password', { exact: true }).fill('another-pass-1');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Sign up', exact: true }).click();
  // CUSTOMER_EMAIL belongs to an existing customer, so the shop itself gives the refusal; nothing
  // is faked in this test.
  const refusal = alertWith(page, 'Email has already been taken');
  await refusal.waitFor({ timeout: 15_000 });
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  await refusal.waitFor({ state: 'detached' });
  // The field must still hold the address exactly as typed, capitals included, so that the visitor
  // can correct it instead of starting again.
  assert.equal(await form.getByLabel('Email', { exact: true }).inputValue(), CUSTOMER_EMAIL);
  assert.equal(await form.getByRole('button', { name: 'Sign up', exact: true }).isVisible(), true);
  assert.equal(await signedIn(page), false);
  assert.deepEqual(consoleErrors, []);
});
