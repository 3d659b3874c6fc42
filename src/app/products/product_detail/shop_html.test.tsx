/*
 * Checks how shop-written HTML is cleaned, bounded and drawn. The first test goes through the lazy
 * wrapper and waits for its module; later ones render the view directly, call the helpers on
 * parsed or hand-built nodes, or compare the trees of two engines, with and without bounds. Inputs
 * at a limit are sized from the exported constants, so they follow a change, as long as the node
 * limit divides by three and stays well below 3,000.
 */
import { render, screen } from '@testing-library/react-native';
import { Element, Text, TRenderEngine } from 'react-native-render-html';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import { testConfiguration } from '../../common/testing/test_configuration';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import {
  boundDocument,
  HTML_LENGTH_LIMIT,
  HTML_NESTING_LIMIT,
  HTML_NODE_LIMIT,
  htmlWithinLength,
  plainTextOf,
} from './html_bounds';
import { ShopHtml } from './shop_html';
import { cleanElement, isDroppedNode, ShopHtmlView } from './shop_html_view';

const sharedObjects = () => new SharedObjects().provide(BazelyConfiguration, testConfiguration());

test('a shop text is drawn once its renderer has come, in the empty inset meanwhile', async () => {
  render(
    <SharedObjectsProvider objects={sharedObjects()}>
      <ShopHtml html="<p>Soft <b>organic</b> cotton</p>" color="#000000" />
    </SharedObjectsProvider>,
  );
  // The lazy import cannot settle within the synchronous render, so this query has to come before
  // the await below, which retries until Suspense swaps in the view.
  expect(screen.queryByText('organic')).toBeNull();
  expect(await screen.findByText('organic')).toHaveStyle({ fontWeight: 'bold' });
});

describe('shop HTML cleaning', () => {
  // Names are compared in lower case, so OnMouseOver falls to the "on" prefix, and the address
  // pattern allows for leading space and capitals. Just the offending attribute goes: the image
  // loses its data: address but keeps its alt.
  test.each([
    [
      'a',
      { href: 'https://shop.example/a', onclick: 'steal()', OnMouseOver: 'x()' },
      { href: 'https://shop.example/a' },
    ],
    ['a', { href: ' JavaScript:steal()' }, {}],
    ['img', { src: 'data:text/html;base64,AA', alt: 'Shoe', onerror: 'x()' }, { alt: 'Shoe' }],
    ['p', { style: 'position:fixed', class: 'promo', id: 'x', title: 'Soft' }, { title: 'Soft' }],
  ])('<%s %j> keeps %j', (name, attributes, kept) => {
    // cleanElement deletes from attribs in place; the copy keeps the table's own object unchanged.
    const element = new Element(name, { ...attributes });
    cleanElement(element);
    expect(element.attribs).toEqual(kept);
  });

  test.each([
    ['script', true],
    ['STYLE', true],
    ['iframe', true],
    ['form', true],
    ['p', false],
    ['a', false],
  ])('<%s> dropped: %s', (name, dropped) => {
    expect(isDroppedNode(new Element(name, {}))).toBe(dropped);
  });

  test('text is never dropped', () => {
    expect(isDroppedNode(new Text('script'))).toBe(false);
  });
});

describe('shop HTML bounds', () => {
  // Both engines drop and clean alike and differ in selectDomRoot alone, so a difference between
  // their trees points to boundDocument.
  const engine = (bounded: boolean) =>
    new TRenderEngine({
      ignoreDomNode: isDroppedNode,
      domVisitors: { onElement: cleanElement },
      selectDomRoot: bounded ? boundDocument : undefined,
    });
  const tree = (html: string, bounded: boolean) => engine(bounded).buildTTree(html).snapshot({ withStyles: true });

  const DESCRIPTION = `<h2>Classic Tee</h2><p>Soft <strong>organic</strong> cotton, <em>pre-washed</em>.
    <a href="https://shop.example/size">Size guide</a></p><ul><li>Regular fit</li><li>Machine wash <b>30 °C</b></li></ul>
    <table><tr><th>Size</th><th>Chest</th></tr><tr><td>S</td><td>92 cm</td></tr></table>
    <p><img src="https://shop.example/tee.png" alt="Tee" width="300" height="200"><br>Made in Portugal.</p>`;

  // The nesting case has one div fewer than the limit plus the bold element, so it lands exactly
  // on it. The repeated paragraph makes four nodes (p, b, "1" and " item"), hence the division by
  // 4.
  test.each([
    ['an ordinary description', DESCRIPTION],
    ['a whole document', `<!DOCTYPE html><html><head><title>Tee</title></head><body>${DESCRIPTION}</body></html>`],
    [
      'elements nested to the limit',
      `${'<div>'.repeat(HTML_NESTING_LIMIT - 1)}<b>deep</b>${'</div>'.repeat(HTML_NESTING_LIMIT - 1)}`,
    ],
    ['a description of nodes up to the limit', '<p><b>1</b> item</p>'.repeat(HTML_NODE_LIMIT / 4)],
  ])('%s is drawn as without the bounds', (_name, html) => {
    expect(tree(html, true)).toEqual(tree(html, false));
  });

  // Skips the lazy wrapper, so the text can be queried, and the drawing timed, right after the
  // call.
  function renderHtml(html: string) {
    render(
      <SharedObjectsProvider objects={sharedObjects()}>
        <ShopHtmlView html={html} color="#000000" />
      </SharedObjectsProvider>,
    );
  }

  // Unbounded, the first takes tens of seconds and the others overflow the stack.
  test.each([
    ['a description of 2 MB', '<p>Light cotton towels, <strong>cushions</strong> and throws.</p>'.repeat(33_000)],
    ['3,000 nested elements', `${'<div>'.repeat(3000)}Light cotton${'</div>'.repeat(3000)}`],
    ['3,000 unclosed bold elements', `${'<b>'.repeat(3000)}Light cotton`],
  ])('%s is drawn within seconds, from its start', (_name, html) => {
    const started = performance.now();
    renderHtml(html);
    expect(performance.now() - started).toBeLessThan(5000);
    expect(screen.getAllByText(/^Light cotton/).length).toBeGreaterThan(0);
  });

  test('the nodes past the limit follow as one plain paragraph of their text', () => {
    // Three nodes to an item: the paragraph, the bold element and its text.
    const items = Array.from({ length: 1000 }, (_, i) => `<p><b>${i}</b></p>`);
    renderHtml(`${items.join('')}<p>Last words</p>`);
    // Items count from 0: were the limit 1,200, 400 items would fit, with 399 the last in bold and
    // 400 the first in the closing paragraph.
    const drawn = HTML_NODE_LIMIT / 3;
    expect(screen.getByText(String(drawn - 1))).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByText(String(drawn))).toBeNull();
    expect(screen.getByText(new RegExp(`^${drawn} ${drawn + 1} .* 999 Last words$`))).toBeTruthy();
  });

  test('an element at the nesting limit keeps its plain text', () => {
    // The paragraphs sit below the last permitted div, so their tags are lost: the bold element
    // leaves no gap, while the two blocks are parted by a space.
    renderHtml(
      `${'<div>'.repeat(HTML_NESTING_LIMIT)}<p><b>Soft</b> cotton</p><p>Washed</p>${'</div>'.repeat(HTML_NESTING_LIMIT)}`,
    );
    expect(screen.getByText('Soft cotton Washed')).toBeTruthy();
  });

  test('a text past the length limit is cut before a tag, with an ellipsis', () => {
    // One paragraph has 18 characters, so the input is about 1.8 times the limit. The cut text may
    // exceed the limit by one character, the ellipsis.
    const html = '<p>Soft cotton</p>'.repeat(HTML_LENGTH_LIMIT / 10);
    const cut = htmlWithinLength(html);
    expect(cut.length).toBeLessThanOrEqual(HTML_LENGTH_LIMIT + 1);
    expect(cut).toMatch(/<\/p>…$/);
    expect(htmlWithinLength(DESCRIPTION)).toBe(DESCRIPTION);
  });

  test('plain text sets blocks apart and stops at its limit', () => {
    const document = new TRenderEngine().parseDocument('<p>Soft<b>er</b></p><ul><li>one</li><li>two</li></ul>');
    expect(plainTextOf(document.children)).toBe('Softer one two');
    // The five characters are text alone; the ellipsis comes on top.
    expect(plainTextOf(document.children, 5)).toBe('Softe…');
  });
});
