// The five main screens at 200 % zoom: a 195x422 window at scale 4, as a 390-wide phone zoomed in.
// Each screen, scrolled from top to bottom, shows every text whole, keeps controls, prices and
// texts apart, breaks lines between words only and never scrolls sideways.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appOrigin, asReturningShopper, fileBrowser, seriousViolations, watchedPage } from './browser';
import { addMug } from './payment_road';
import { addToCart, chooseOption, logIn, openHomeShowing, ownErrors, productPage } from './shopper';

const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };
const CLASSIC_TEE = '8041320000001';
const MIDI_DRESS = '8041320000563';
const SNEAKER = '8041320000061';
const SALE = '1004';
// The customer with an address book; reaching the checkout page changes nothing of hers.
const ADA = { email: 'ada@sample-shop.example', password: 'sample-password-1' };

const browser = fileBrowser();

/**
 * Runs in the page: what breaks the reflow in the shown screen. Texts are the elements with text
 * of their own; controls are what a finger or the keyboard acts on.
 */
function reflowFaults(scrolled: boolean): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  // A word longer than a screen's line less its usual margins may break anywhere.
  const longestWhole = width - 30;
  // A screen behind the one shown (another tab, a page below) is hidden from screen readers and takes no touches.
  const behind = (element: Element) => {
    const hidden = element.closest('[aria-hidden="true"]');
    return hidden !== null && getComputedStyle(hidden).pointerEvents === 'none';
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0 &&
    !behind(element);
  const name = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40) || element.tagName;
  const ownText = (element: Element) =>
    Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && /\S/.test(node.textContent!));
  const texts = Array.from(document.querySelectorAll('body *')).filter(
    (element) => ownText(element).length > 0 && element.closest('noscript') === null && shown(element),
  ) as HTMLElement[];
  const controls = Array.from(
    document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="tab"], [role="link"], [role="radio"], [role="switch"]',
    ),
  ).filter(shown);

  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;
  /** The boxes of an element's own lines of text. */
  const lineBoxes = (element: Element) =>
    ownText(element).flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return Array.from(range.getClientRects()).filter((box) => box.width > 0.5 && box.height > 0.5);
    });
  const scrolls = (element: Element, axis: 'x' | 'y') => {
    const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
    return overflow === 'auto' || overflow === 'scroll';
  };
  const clips = (element: Element, axis: 'x' | 'y') => {
    const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
    return overflow !== 'visible';
  };

  for (const text of texts) {
    const label = `"${name(text)}"`;
    const style = getComputedStyle(text);
    // A text cut by its own box: a single line ending in an ellipsis, a clamp of lines.
    if (style.overflowX !== 'visible' && text.scrollWidth > text.clientWidth + 1)
      faults.push(`${label} is cut at its end`);
    if (style.overflowY !== 'visible' && text.scrollHeight > text.clientHeight + 1) faults.push(`${label} loses lines`);
    // A text that runs out of a box that clips it, up to the list that scrolls it along that axis.
    const boxes = lineBoxes(text);
    for (const axis of ['x', 'y'] as const) {
      for (
        let holder = text.parentElement;
        holder !== null && holder !== document.body;
        holder = holder.parentElement
      ) {
        if (scrolls(holder, axis)) break;
        if (!clips(holder, axis)) continue;
        const frame = holder.getBoundingClientRect();
        const out = boxes.some((box) =>
          axis === 'x'
            ? box.left < frame.left - 1 || box.right > frame.right + 1
            : box.top < frame.top - 1 || box.bottom > frame.bottom + 1,
        );
        if (out) {
          faults.push(`${label} runs out of its ${axis === 'x' ? 'width' : 'height'}`);
          break;
        }
      }
    }
    // A control's text stays inside the control (a name spilling out of its button reaches the next one).
    const owner = controls.filter((control) => control.contains(text)).pop();
    if (owner !== undefined) {
      const frame = owner.getBoundingClientRect();
      if (boxes.some((box) => !within(box, frame))) {
        faults.push(`${label} spills out of "${name(owner)}"`);
      }
    }
    // Outside any sideways list, a text stays within the screen's width.
    let sideways = false;
    for (let holder = text.parentElement; holder !== null; holder = holder.parentElement) {
      if (scrolls(holder, 'x') && holder.scrollWidth > holder.clientWidth + 1) sideways = true;
    }
    if (!sideways && boxes.some((box) => box.left < -1 || box.right > width + 1))
      faults.push(`${label} runs off the screen`);
    // Lines break between words (or after a hyphen the text has), never inside a word that fits a line.
    for (const node of ownText(text)) {
      const content = node.textContent!;
      for (const word of content.matchAll(/[^\s\-‐–/]+[-‐–/]*/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = Array.from(range.getClientRects()).filter((box) => box.width > 0.5);
        const lines = new Set(parts.map((box) => Math.round(box.top)));
        const wordWidth = parts.reduce((sum, box) => sum + box.width, 0);
        if (lines.size > 1 && wordWidth <= longestWhole) faults.push(`"${word[0]}" in ${label} is broken inside`);
      }
    }
  }

  // What of a box shows: the part inside the window and every box around it that clips.
  const shownPart = (element: Element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    right = Math.min(right, width);
    bottom = Math.min(bottom, window.innerHeight);
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    for (let holder = element.parentElement; holder !== null; holder = holder.parentElement) {
      const frame = holder.getBoundingClientRect();
      if (clips(holder, 'x')) {
        left = Math.max(left, frame.left);
        right = Math.min(right, frame.right);
      }
      if (clips(holder, 'y')) {
        top = Math.max(top, frame.top);
        bottom = Math.min(bottom, frame.bottom);
      }
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  // Once the screen has scrolled, a list's rows pass under what floats above the list (an app
  // bar, a close button); only things that scroll together must keep apart.
  const list = (element: Element) => {
    for (let holder = element.parentElement; holder !== null; holder = holder.parentElement) {
      if (scrolls(holder, 'x') || scrolls(holder, 'y')) return holder;
    }
    return null;
  };
  const apart = (a: Element, b: Element) => !scrolled || list(a) === list(b);
  const whole = controls.map((control) => control.getBoundingClientRect());
  const parts = controls.map(shownPart);
  // Two controls side by side must not overlap; one drawn wholly on a bigger one (a heart on a tile) may.
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      if (controls[i].contains(controls[j]) || controls[j].contains(controls[i]) || !apart(controls[i], controls[j]))
        continue;
      if (!overlap(parts[i], parts[j]) || within(whole[i], whole[j]) || within(whole[j], whole[i])) continue;
      faults.push(`controls "${name(controls[i])}" and "${name(controls[j])}" overlap`);
    }
  }
  // No control lies over a text that is not its own (a text drawn on a control, a count on a
  // row, is fine), and no two texts lie over each other.
  const clipLine = (line: DOMRect, part: DOMRect) => {
    const left = Math.max(line.left, part.left);
    const top = Math.max(line.top, part.top);
    return new DOMRect(
      left,
      top,
      Math.max(0, Math.min(line.right, part.right) - left),
      Math.max(0, Math.min(line.bottom, part.bottom) - top),
    );
  };
  const textLines = texts.map((text) => {
    const part = shownPart(text);
    return lineBoxes(text).map((line) => clipLine(line, part));
  });
  /** Whether the control lies above the text where their boxes meet; by their boxes where neither takes touches. */
  const covers = (control: Element, text: Element, line: DOMRect, box: DOMRect) => {
    const meeting = clipLine(line, box);
    const stack = document.elementsFromPoint(meeting.left + meeting.width / 2, meeting.top + meeting.height / 2);
    const textAt = stack.findIndex((element) => text.contains(element));
    const controlAt = stack.findIndex((element) => control.contains(element));
    if (controlAt < 0) return textAt < 0;
    return textAt < 0 || controlAt < textAt;
  };
  for (let i = 0; i < texts.length; i++) {
    for (let c = 0; c < controls.length; c++) {
      // A link inside a sentence is part of its text.
      if (controls[c].contains(texts[i]) || texts[i].contains(controls[c]) || !apart(controls[c], texts[i])) continue;
      if (textLines[i].some((line) => overlap(line, parts[c]) && covers(controls[c], texts[i], line, parts[c]))) {
        faults.push(`control "${name(controls[c])}" covers "${name(texts[i])}"`);
      }
    }
    for (let j = i + 1; j < texts.length; j++) {
      if (texts[i].contains(texts[j]) || texts[j].contains(texts[i]) || !apart(texts[i], texts[j])) continue;
      if (textLines[i].some((a) => textLines[j].some((b) => overlap(a, b)))) {
        faults.push(`texts "${name(texts[i])}" and "${name(texts[j])}" overlap`);
      }
    }
  }

  const page = document.scrollingElement!;
  if (page.scrollWidth > page.clientWidth + 1) faults.push(`the page scrolls sideways (${page.scrollWidth} wide)`);
  for (const holder of Array.from(document.querySelectorAll('body *'))) {
    if (!shown(holder) || !scrolls(holder, 'y') || scrolls(holder, 'x')) continue;
    if (holder.scrollWidth > holder.clientWidth + 1)
      faults.push(`a list is wider than the screen (${holder.scrollWidth})`);
  }
  return faults;
}

/** Runs in the page: scrolls the screen's tallest shown list on by most of a window; false at its end. */
function scrollOn(): boolean {
  const lists = Array.from(document.querySelectorAll('body *')).filter((element) => {
    const overflow = getComputedStyle(element).overflowY;
    const hidden = element.closest('[aria-hidden="true"]');
    return (
      (overflow === 'auto' || overflow === 'scroll') &&
      element.scrollHeight > element.clientHeight + 1 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (hidden === null || getComputedStyle(hidden).pointerEvents !== 'none')
    );
  });
  const list = lists.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
  if (list === undefined) return false;
  const before = list.scrollTop;
  list.scrollBy({ top: list.clientHeight * 0.8 });
  return list.scrollTop > before;
}

/**
 * Checks the screen from its top to its end (lists draw their rows as they come near) and saves
 * a picture of each window of it: none of the faults above, nothing serious for axe.
 */
async function assertReflows(page: Page, screen: string, pictures = 6): Promise<void> {
  const faults = new Set<string>();
  for (let window = 1; ; window++) {
    await page.waitForTimeout(500);
    for (const fault of await page.evaluate(reflowFaults, window > 1)) faults.add(fault);
    await page.screenshot({ path: `e2e/artifacts/reflow_${screen}_${window}.png` });
    if (window === pictures || !(await page.evaluate(scrollOn))) break;
  }
  assert.equal(faults.size, 0, `the ${screen} at 200 %:\n${[...faults].join('\n')}`);
  assert.deepEqual(await seriousViolations(page), [], `the ${screen} at 200 % passes axe`);
}

async function zoomedPage() {
  const watched = await watchedPage(browser.current, ZOOMED);
  // The test runner names its functions with a helper of its own; the checks above run in the page.
  await watched.page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return watched;
}

async function openProduct(page: Page, id: string): Promise<void> {
  await page.goto(`${appOrigin}/products/${id}`, { waitUntil: 'load' });
  await productPage(page).getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
}

test('the home page reflows at 200 %', async () => {
  const { page, consoleErrors, outsideRequests } = await zoomedPage();
  await openHomeShowing(page, page.getByRole('button', { name: 'New arrivals', exact: true }));
  await assertReflows(page, 'home', 40);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a collection reflows at 200 %', async () => {
  const { page, consoleErrors, outsideRequests } = await zoomedPage();
  await asReturningShopper(page);
  await page.goto(`${appOrigin}/collections/${SALE}`, { waitUntil: 'load' });
  await page.getByTestId('product-name').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await assertReflows(page, 'collection');

  // Zoomed out and in again on the open page, the grid goes to two columns and back to one.
  const tileWidths = () =>
    page.getByTestId('product-name').evaluateAll((names) => names.map((name) => name.getBoundingClientRect().width));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(500);
  assert.ok(
    (await tileWidths()).every((width) => width < 195),
    'two columns at 100 %',
  );
  await page.setViewportSize(ZOOMED.viewport);
  await assertReflows(page, 'collection_zoomed', 1);
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('a product page with three options reflows at 200 %', async () => {
  const { page, consoleErrors, outsideRequests } = await zoomedPage();
  await asReturningShopper(page);
  await openProduct(page, SNEAKER);
  await assertReflows(page, 'product');
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the cart with a long name and a variant, and then the checkout page of a guest, reflow at 200 %', async () => {
  const { page, consoleErrors, outsideRequests } = await zoomedPage();
  await asReturningShopper(page);
  await openProduct(page, CLASSIC_TEE);
  await chooseOption(page, /^Size/, 'M');
  await chooseOption(page, /^Colour/, 'Black');
  await addToCart(page);
  await openProduct(page, MIDI_DRESS);
  await chooseOption(page, /^Size/, 'XS');
  await addToCart(page);
  await productPage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 15_000 });
  await page
    .getByRole('button', { name: /Terracotta Tiered Midi Dress - XS/ })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  // The totals scroll with the rows rather than leave them a sliver of the window.
  const rows = await page.getByTestId('cart-rows').boundingBox();
  assert.ok(
    rows !== null && rows.height > ZOOMED.viewport.height / 2,
    `the rows keep most of the window: ${rows?.height}`,
  );
  await assertReflows(page, 'cart');

  // The guest's form: the e-mail field and the way to an address.
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  await page.waitForURL(/\/checkout$/, { timeout: 15_000 });
  await page.getByTestId('checkout').getByText('Add a shipping address').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await assertReflows(page, 'guest_checkout');
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});

test('the checkout page of a customer with an address reflows at 200 %', async () => {
  const { page, consoleErrors, outsideRequests } = await zoomedPage();
  await page.context().grantPermissions(['notifications'], { origin: appOrigin });
  await asReturningShopper(page);
  await logIn(page, ADA);
  await addMug(page);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'BUY', exact: true }).click({ timeout: 15_000 });
  await page.waitForURL(/\/checkout$/, { timeout: 15_000 });
  const checkout = page.getByTestId('checkout');
  await checkout.getByText('Via Torino 12', { exact: false }).waitFor({ timeout: 30_000 });
  await checkout.getByRole('radio', { name: /^Standard/ }).waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await assertReflows(page, 'checkout');
  assert.deepEqual(ownErrors(consoleErrors), []);
  assert.deepEqual(outsideRequests, []);
});
