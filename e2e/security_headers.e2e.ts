/*
 * Checks that the values in SECURITY_HEADERS reach the browser, have their effect there and match
 * the README. The browser tests attach their listeners or prepare their hostile page first, then
 * navigate and inspect what was served, shown or reported. Two of them provoke policy breaches on
 * purpose and collect these with takeViolations before they end. The README test compares text and
 * opens no page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readFileSync } from 'fs';
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, POLICY_VIOLATION, takeViolations, watchedPage } from './browser';
import { SECURITY_HEADERS } from './security_headers';
import { ownErrors } from './shopper';

const browser = fileBrowser();

/** A page on another origin of this machine whose only content is a frame of the app. */
async function framingSite(): Promise<{ origin: string; close(): Promise<void> }> {
  // Port 0 lets the system pick a free port. A different port is enough to make this another
  // origin, although the address is the same machine.
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<!DOCTYPE html><title>Another site</title><iframe title="shop" src="${appOrigin}/login"></iframe>`);
  });
  // The port is known once the server listens, so `address()` must not be read earlier.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', () => listening()));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}

async function openLogin(page: Page): Promise<void> {
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/login`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 30_000 });
  // Waits for late chunks as well, so the header test sees their responses and the injection test
  // starts on a page that has finished loading.
  await page.waitForLoadState('networkidle');
}

test('the page and every file the app loads, lazy chunks included, carry the security headers', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  // Holds promises because headers are read asynchronously while the event handler returns at
  // once; they are awaited together after the page has loaded.
  const served: Promise<{ url: string; kind: string; headers: Record<string, string> }>[] = [];
  page.on('response', (response) => {
    // Replies from other origins, such as the sample shop, are not the static server's and are
    // left out.
    if (new URL(response.url()).origin !== appOrigin) return;
    served.push(
      response
        .allHeaders()
        .then((headers) => ({ url: response.url(), kind: response.request().resourceType(), headers })),
    );
  });
  await openLogin(page);
  // Covers the responses recorded up to this moment, which is why openLogin has to wait for a
  // quiet network first.
  const files = await Promise.all(served);

  // Script addresses are made absolute, so `/a.js` becomes the app's origin plus `/a.js` and can
  // be compared with the response addresses.
  const startScripts = [...(await (await fetch(`${appOrigin}/`)).text()).matchAll(/<script src="([^"]+)"/g)].map(
    (match) => new URL(match[1], appOrigin).href,
  );
  // With an empty list every script would count as lazy, and the lazy chunk check below would
  // prove nothing.
  assert.ok(startScripts.length > 0, 'index.html loads its scripts by address');
  const kinds = new Set(files.map((file) => file.kind));
  assert.ok(kinds.has('document') && kinds.has('script'), `served: ${[...kinds].join(', ')}`);
  assert.ok(
    files.some((file) => file.kind === 'script' && !startScripts.includes(file.url)),
    'the login page arrives in a lazy chunk',
  );
  for (const file of files) {
    // `allHeaders` gives names in lower case, so the expected names are lowered before the lookup.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      assert.equal(file.headers[name.toLowerCase()], value, `${name} of ${file.url}`);
  }
  assert.deepEqual(consoleErrors, []);
});

test('another site cannot show the app in a frame', async () => {
  const site = await framingSite();
  try {
    const { page } = await watchedPage(browser.current);
    await page.goto(site.origin, { waitUntil: 'load' });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame !== undefined, 'the other site has its frame');
    // A refused frame still exists in the page, so the test looks at its address and then at its
    // content.
    assert.ok(!frame.url().startsWith(appOrigin), `the frame shows ${frame.url()}, not the app`);
    assert.equal(await page.frameLocator('iframe').locator('#root').count(), 0);
    const refusals = takeViolations();
    assert.ok(
      refusals.some((text) => text.includes("frame-ancestors 'none'")),
      `the browser names the refusing directive: ${refusals.join(' | ')}`,
    );
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process
    // alive.
    await site.close();
  }
});

test('a script injected into the running app is refused and reported as a breach', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await openLogin(page);
  // The policy sets just `script-src`, but the browser reports the finer directive that fell back
  // to it: one for script elements, one for handler attributes. The image source `data:,` holds no
  // picture, so loading fails and its handler is due to run.
  const injections = [
    { directive: 'script-src-elem', markup: '<script>window.injected = "element"</script>' },
    { directive: 'script-src-attr', markup: '<img alt="" src="data:," onerror="window.injected = \'attribute\'">' },
  ];
  for (const { directive, markup } of injections) {
    await page.evaluate((html) => {
      // A script set through innerHTML never runs; one built by a range does, as an injection would.
      document.body.append(document.createRange().createContextualFragment(html));
    }, markup);
    // The image's error event comes later than the insertion, so an immediate check could pass too
    // early.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => 'injected' in window), false, `${directive}: the injected code did not run`);
    // The space after the directive requires its full name to match, not merely the start of a
    // longer one.
    assert.ok(
      ownErrors(consoleErrors).some((error) => error.startsWith(`${POLICY_VIOLATION} ${directive} `)),
      `${directive}: reported among the console errors the tests check: ${consoleErrors.join(' | ')}`,
    );
  }
  // Taken here, so that the check after each test does not fail this one.
  assert.ok(takeViolations().length >= injections.length);
});

test('the README gives hosts the very headers the server sends', () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // The text must match as `Name: value`, character for character, so a changed header value has
  // to be changed in the README too.
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) assert.ok(readme.includes(`${name}: ${value}`), name);
});
