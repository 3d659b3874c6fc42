// Steps a shopper takes in several browser tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Locator, Page } from 'playwright-core';
import { appOrigin, asReturningShopper } from './browser';

/** Console errors of this page, leaving out other screens' stand-ins that say they are not built yet. */
export function ownErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => !error.includes('not built yet'));
}

/** The product page; the home page may lie below it. */
export function productPage(page: Page) {
  return page.getByTestId('product-detail');
}

export async function chooseOption(page: Page, option: RegExp, value: string): Promise<void> {
  await productPage(page).getByRole('button', { name: option }).click();
  await page.getByRole('radio', { name: value, exact: true }).click();
  await productPage(page)
    .getByRole('button', { name: new RegExp(` ${value}$`) })
    .waitFor();
}

export async function addToCart(page: Page): Promise<void> {
  await productPage(page).getByRole('button', { name: /^BUY/ }).click();
  await page.getByText('Added to cart').waitFor();
}

/** Drags a row sideways with the mouse, as a finger would. */
export async function drag(page: Page, row: Locator, by: number): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box !== null, 'the row is on screen');
  const y = box.y + box.height / 2;
  const x = by < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by, y, { steps: 12 });
  await page.mouse.up();
}

/** The flag the app keeps while a customer is signed in. */
/** Waits until the app has stored the signed-in state of a sign-in just made. */
export async function waitSignedIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Object.keys(localStorage).some(
        (key) => key.includes('com.corvane.bazely.user.loggedIn') && localStorage.getItem(key)?.includes('true'),
      ),
    undefined,
    { timeout: 15_000 },
  );
}

export async function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Object.keys(localStorage).some(
      (key) => key.includes('com.corvane.bazely.user.loggedIn') && localStorage.getItem(key)?.includes('true'),
    ),
  );
}

/** Runs a document against the sample shop's storefront, as the app's bridge does. */
export async function storefront(query: string, variables: Record<string, unknown>): Promise<Record<string, unknown>> {
  const root = join(__dirname, '..', 'dev', 'sample_shop', 'data');
  const project = JSON.parse(readFileSync(join(root, 'project.json'), 'utf8')) as { storefront_token: string };
  const response = await fetch(`${process.env.E2E_SHOP_ORIGIN}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': project.storefront_token },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data: Record<string, unknown> };
  return body.data;
}

/** Signs the customer in on the login page and waits until the app leaves it. */
export async function logIn(page: Page, customer: { email: string; password: string }): Promise<void> {
  await page.goto(`${appOrigin}/login`, { waitUntil: 'load' });
  const login = page.getByRole('button', { name: 'Log in', exact: true });
  await login.waitFor({ timeout: 30_000 });
  await page.getByLabel('Email', { exact: true }).fill(customer.email);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await login.click();
  await login.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Drags the row from near its end edge towards its start, as a finger would. */
export async function swipeTowardsStart(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box !== null, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/**
 * Opens the home page for a returning shopper, whose start-up questions (notifications, language
 * and currency) were answered on an earlier visit, so nothing covers it; waits until it shows.
 */
export async function openHomeShowing(page: Page, shown: Locator): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: appOrigin });
  await asReturningShopper(page);
  await page.goto(appOrigin, { waitUntil: 'load' });
  await shown.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

// Records the purchase events the app sends. The web build has no analytics service of its own,
// so the script adds a tracker to the app's analytics through React's development-tools hook,
// found as the shared object that holds the trackers (or will, when it is made at its first use);
// it hears every event the trackers hear.
// (A text, so that the test runner's helpers do not end up inside the page.)
const PURCHASE_RECORDER = `
(() => {
  const purchases = [];
  window.__purchases = purchases;
  let installed = false;
  const recorder = new Proxy({}, {
    get(_target, name) {
      if (name === 'needsTrackingPermissions') return false;
      if (name === 'then') return undefined;
      if (name === 'setAdvertiserTrackingEnabled') return async () => {};
      return (...args) => { if (name === 'trackPurchase') purchases.push(args.slice(0, 2)); };
    },
  });
  const install = (root) => {
    const stack = [root];
    while (stack.length > 0 && !installed) {
      const fiber = stack.pop();
      const value = fiber.memoizedProps && fiber.memoizedProps.value;
      if (value && typeof value === 'object' && value.objects instanceof Map && value.factories instanceof Map) {
        installed = true;
        const hear = (shared) => {
          if (shared && Array.isArray(shared.trackerList) && !shared.trackerList.includes(recorder)) {
            shared.trackerList.push(recorder);
          }
          return shared;
        };
        for (const shared of value.objects.values()) hear(shared);
        // The analytics are made at their first use, which may be the purchase itself.
        for (const [type, make] of value.factories) value.factories.set(type, () => hear(make()));
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot: (_id, root) => { if (!installed) install(root.current); },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
})();
`;

/** Keeps the purchase events of every load of the page in `purchases`. */
export async function recordPurchases(page: Page): Promise<void> {
  await page.addInitScript({ content: PURCHASE_RECORDER });
}

/** The purchase events (value, currency) since the page last loaded. */
export function purchases(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __purchases: unknown[][] }).__purchases);
}
