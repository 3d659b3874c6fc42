/*
 * Signs the sample customer in and out and, in both states, reads all that the page keeps in
 * IndexedDB and local storage to check that no personal detail appears there as plain text. The
 * access token is picked up from the app's own requests along the way. After the sign-out it is
 * used directly against the storefront, to see that it no longer opens the customer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fileBrowser, watchedPage } from './browser';
import { logIn, openHomeShowing, signedIn, storefront } from './shopper';

// The sample shop's customer (dev/sample_shop/data/customers.json); its shop keeps a signed-out
// customer's details for guest checkout.
const CUSTOMER = { email: 'Ada@Sample-Shop.example', password: 'sample-password-1' };
/**
 * Without the global flag these patterns keep no position between calls, so they can be tested
 * again after the sign-out.
 */
const READABLE_DETAILS = [/sample-shop\.example/i, /Lovelace/, /3331234567/];
const browser = fileBrowser();

/**
 * `entries` proves that something is stored; without it, a search of `text` would also pass on
 * empty storage.
 */
interface AtRest {
  /** Every value the page keeps in IndexedDB and local storage, bytes read as Latin-1. */
  text: string;
  /** database/store/key of every IndexedDB entry. */
  entries: string[];
}

async function atRest(page: Page): Promise<AtRest> {
  // The test runner's compiler names the inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(async () => {
    const decoder = new TextDecoder('latin1');
    // Flattens any stored value to text, going into nested objects. Buffers are handled before the
    // general object branch, where Object.values would find nothing in an ArrayBuffer. Latin-1
    // gives each byte one character, so plain ASCII inside binary data stays searchable.
    const show = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (value instanceof CryptoKey) return '';
      if (value !== null && typeof value === 'object') return Object.values(value).map(show).join(' ');
      return String(value);
    };
    const asked = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const parts: string[] = [];
    const entries: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await asked(indexedDB.open(name));
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName).objectStore(storeName);
        // Both reads are issued before the await, so they share one transaction, which ends by
        // itself once no request is pending.
        const [keys, values] = await Promise.all([asked(store.getAllKeys()), asked(store.getAll())]);
        for (const key of keys) entries.push(`${name}/${storeName}/${String(key)}`);
        for (const value of values) parts.push(show(value));
      }
      // An open connection could hold up a later upgrade or deletion of the database.
      database.close();
    }
    for (let i = 0; i < localStorage.length; i++) parts.push(localStorage.getItem(localStorage.key(i) ?? '') ?? '');
    return { text: parts.join('\n'), entries };
  });
}

/** Whether the storefront still knows the customer by the token. */
async function tokenOpens(token: string): Promise<boolean> {
  const data = await storefront('query($token: String!) { customer(customerAccessToken: $token) { id } }', { token });
  return data.customer !== null;
}

test("after a sign-out that keeps the customer's details, none of them is readable at rest, and the token is dead", async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  // A set, because the app may send the same token many times and the test expects one distinct
  // value.
  const tokens = new Set<string>();
  // Attached before the login so that the first request carrying the token is not missed.
  page.on('request', (request) => {
    if (!request.url().includes('/graphql')) return;
    const token = (request.postDataJSON() as { variables?: { token?: unknown } } | null)?.variables?.token;
    if (typeof token === 'string') tokens.add(token);
  });
  await openHomeShowing(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await logIn(page, CUSTOMER);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('heading', { name: /^Hi, / }).waitFor({ timeout: 15_000 });
  assert.equal(tokens.size, 1, 'the app asked for the customer with one token');
  const [token] = tokens;
  assert.equal(await tokenOpens(token), true);

  const signedInState = await atRest(page);
  // Checked first: the search for readable details proves something only if the document exists.
  assert.ok(signedInState.entries.includes('bazely-private-documents/files/user.json'), 'the details are stored');
  for (const detail of READABLE_DETAILS) assert.ok(!detail.test(signedInState.text), `${detail} is readable at rest`);

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('profile-signed-in').waitFor({ state: 'detached' });
  assert.equal(await signedIn(page), false);

  const signedOutState = await atRest(page);
  assert.ok(signedOutState.entries.includes('bazely-private-documents/files/user.json'), 'guest checkout keeps them');
  for (const detail of READABLE_DETAILS) assert.ok(!detail.test(signedOutState.text), `${detail} is readable at rest`);

  let opens = await tokenOpens(token);
  // The page can look signed out before the storefront has dropped the token, so it is asked up to
  // 50 more times, 100 ms apart.
  for (let tries = 0; opens && tries < 50; tries++) {
    await page.waitForTimeout(100);
    opens = await tokenOpens(token);
  }
  assert.equal(opens, false, 'the storefront no longer knows the token');
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(outsideRequests, []);
});
