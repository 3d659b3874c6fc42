// The payment road of the payment browser tests: a signed-in customer with a default address
// buys the mug and reaches the shop's own payment tab.
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { appOrigin } from './browser';

// The sample shop's third customer (dev/sample_shop/data/customers.json), whom only the payment
// tests use, and a product of one variant.
export const PAYING_CUSTOMER = { email: 'hedy@sample-shop.example', password: 'sample-password-3' };
const ENAMEL_MUG = '8041320000048';

export const STOREFRONT_API = '**/api/2026-04/graphql.json';

/** Whether the storefront request is the payment page's question whether the cart is still there. */
export function isCompletionCheck(route: Route): boolean {
  return (route.request().postData() ?? '').includes('query CheckoutExists');
}

/** The mug into the cart from its page. */
export async function addMug(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/products/${ENAMEL_MUG}`, { waitUntil: 'load' });
  const product = page.getByTestId('product-detail');
  await product.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  await product.getByRole('button', { name: /^BUY/ }).click();
  await page.getByText('Added to cart').waitFor();
  await product.getByRole('button', { name: 'Close', exact: true }).click();
}

/** From the cart to the shop's payment tab: the checkout at the default address, its terms, Complete order. */
export async function openPaymentTab(page: Page): Promise<Page> {
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'BUY', exact: true }).click({ timeout: 15_000 });
  await page.waitForURL(/\/checkout$/, { timeout: 15_000 });
  const checkout = page.getByTestId('checkout');
  await checkout.getByText('Kurfürstendamm 21', { exact: false }).waitFor({ timeout: 30_000 });
  await checkout.getByRole('radio', { name: /^Standard/ }).click({ timeout: 15_000 });
  await checkout.getByRole('checkbox', { name: 'I accept the Terms of Service and the Privacy Policy' }).click();
  await checkout.getByRole('checkbox', { checked: true }).waitFor();
  const shopTab = page.context().waitForEvent('page', { timeout: 20_000 });
  await checkout.getByRole('button', { name: 'Complete order', exact: true }).click();
  const tab = await shopTab;
  await tab.waitForLoadState('load');
  await page.waitForURL(/\/checkout\/payment/, { timeout: 15_000 });
  return tab;
}

/** Pays on the shop's tab; the shop takes the order and drops the cart. */
export async function pay(tab: Page): Promise<void> {
  await tab.getByRole('button', { name: 'Pay', exact: true }).click();
  await tab.getByText(/^Order #\d+$/).waitFor({ timeout: 15_000 });
}

/** The order confirmation on the app's page. */
export async function confirmation(page: Page, timeout = 30_000): Promise<void> {
  await page.bringToFront();
  await page.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout });
}

/** The cart file as the app keeps it in the browser. */
export function cartFile(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('bazely-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get('cart.json');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => resolve(typeof read.result === 'string' ? JSON.parse(read.result) : read.result);
        };
      }),
  );
}

/** The rows of the cart tab: an empty cart says so. */
export async function cartIsEmpty(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByText('Your cart is empty').waitFor({ timeout: 15_000 });
}

/** The app's pages other than the shop's payment tabs. */
export function appPages(context: BrowserContext): Page[] {
  return context.pages().filter((candidate) => candidate.url().startsWith(appOrigin));
}

export function assertNoNewTab(context: BrowserContext, before: number): void {
  assert.equal(context.pages().length, before, 'no tab opened by itself');
}
