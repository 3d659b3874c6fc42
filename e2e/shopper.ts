// Steps a shopper takes in several browser tests.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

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
  await page.getByRole('button', { name: value, exact: true }).click();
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
