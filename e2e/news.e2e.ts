/*
 * Follows the shop's news from the list to an article, and from a home page card to another one.
 * The first test also records the list requests, to prove that scrolling asks for each part once
 * and that opening an article asks for none. Scrolling is done with the mouse wheel, so the
 * pointer is placed over the page beforehand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';

// The sample shop's fourteen articles (dev/sample_shop/data/news.json), ten to a page.
const NEWEST = { id: 14, title: 'Summer home textiles', link: 'https://sample-shop.example/collections/home' };
const OLDEST = 'Our new collection is here';
const HOME_CARD = { id: 2, title: 'Meet our makers' };
const browser = fileBrowser();

/** The news requests the app sends, as "skip,take". */
function newsPages(page: Page): string[] {
  // The caller gets this same array and it goes on filling, so newsPages has to be called before
  // the page is opened or the first request is missed.
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path must match, so requests to any longer path below it are not counted.
    if (url.pathname !== '/api/app/news') return;
    pages.push(`${url.searchParams.get('skip')},${url.searchParams.get('take')}`);
  });
  return pages;
}

test('the news tab loads the second page on scrolling and an article opens its link outside the app', async () => {
  const { page, consoleErrors, outsideRequests } = await watchedPage(browser.current);
  const pages = newsPages(page);
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/news`, { waitUntil: 'load' });
  const first = page.getByTestId('news_list_0');
  await first.waitFor({ timeout: 30_000 });
  // innerText follows the styling, hence the title in capitals. The pattern between the two texts
  // also spans line breaks, which a plain dot would not.
  assert.match(await first.innerText(), new RegExp(`${NEWEST.title.toUpperCase()}[\\s\\S]*Read more`));
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/news.png' });
  assert.deepEqual(await seriousViolations(page), []);
  assert.deepEqual(pages, ['0,10']);

  // Scrolling towards the end asks for the next page once; its articles follow the first ten.
  await page.mouse.move(195, 500);
  // Positions count from 0, so 13 is the fourteenth and last article.
  const last = page.getByTestId('news_list_13');
  for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // On to the very end: the last page was short, so no further page is asked for.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
  // Leaves time for an unwanted third request to show up before the list is compared.
  await page.waitForTimeout(300);
  await last.waitFor({ timeout: 10_000 });
  assert.match(await last.innerText(), new RegExp(OLDEST.toUpperCase()));
  // The second request skips 10 and gets the remaining 4 of 14. Fewer than the 10 asked for means
  // the end, so "20,10" must not appear.
  assert.deepEqual(pages, ['0,10', '10,10']);

  // Back to the top: the newest article opens with its picture, categories, text and link.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -1000);
  await first.click();
  await page.getByRole('heading', { name: NEWEST.title }).waitFor({ timeout: 15_000 });
  assert.match(page.url(), new RegExp(`/news/article/${NEWEST.id}$`));
  const detail = page.getByTestId('news-detail');
  for (const text of ['Home', 'New in', 'What is new']) await detail.getByText(text, { exact: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/news_detail.png' });
  assert.deepEqual(await seriousViolations(page), []);

  const link = page.getByRole('link', { name: 'Shop home' });
  await link.scrollIntoViewIfNeeded();
  // The wait is set up before the click, or a window that opens quickly would be missed.
  const opened = page.context().waitForEvent('page');
  await link.click();
  await opened;
  await page.waitForTimeout(500);
  // The whole list is compared, so the article's link has to be the one outside request of the
  // entire test.
  assert.deepEqual(outsideRequests, [NEWEST.link]);
  assert.deepEqual(pages, ['0,10', '10,10'], 'the article page does not ask for the list again');
  assert.deepEqual(consoleErrors, []);
});

test('a news card on the home page opens its article', async () => {
  const { page, consoleErrors } = await watchedPage(browser.current);
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/`, { waitUntil: 'load' });
  await page.getByTestId('home-elements').waitFor({ timeout: 30_000 });
  // Case is ignored and the title may be part of a longer name, since the card's name can hold
  // more than its title.
  const card = page.getByRole('button', { name: new RegExp(HOME_CARD.title, 'i') });
  await page.mouse.move(195, 500);
  // count() does not wait, so the loop scrolls on in steps of 400 px until the card is in the
  // page, at most 40 times.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'e2e/artifacts/home_news.png' });
  assert.deepEqual(await seriousViolations(page), []);

  await card.click();
  await page.getByRole('heading', { name: HOME_CARD.title }).waitFor({ timeout: 15_000 });
  // The slash before the id and the end mark after it keep article 12 or 20 from passing for
  // article 2.
  assert.match(page.url(), new RegExp(`/article/${HOME_CARD.id}$`));
  await page.getByText('We visited the workshop', { exact: false }).waitFor();
  assert.deepEqual(consoleErrors, []);
});
