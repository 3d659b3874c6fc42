/*
 * Checks the small HTML reader on nesting, malformed markup, attributes and class search. The tree
 * tests compare through outline, which reduces parsed elements to short nested values.
 */
import { elementsWithClasses, parseHtml, type HtmlElement } from './review_html';

/** Each element as name[inner HTML] with its children, for a compact comparison. */
function outline(elements: readonly HtmlElement[]): unknown[] {
  // A leaf becomes a string such as "b[b]"; an element with children becomes an object with one
  // key, whose value is the outline of those children.
  return elements.map((element) =>
    element.children.length === 0
      ? `${element.name}[${element.innerHtml}]`
      : { [`${element.name}[${element.innerHtml}]`]: outline(element.children) },
  );
}

describe('parseHtml', () => {
  // In the fourth row </div> ends both the div and the span left open in it at the same offset, so
  // the span holds "a" and the paragraph after it is a new root.
  test.each([
    [
      'nested elements keep their source',
      '<div><p>a <b>b</b></p></div>',
      [{ 'div[<p>a <b>b</b></p>]': [{ 'p[a <b>b</b>]': ['b[b]'] }] }],
    ],
    [
      'void and self-closing elements hold nothing',
      '<p>a<br>b<img src="x"/>c</p>',
      [{ 'p[a<br>b<img src="x"/>c]': ['br[]', 'img[]'] }],
    ],
    [
      'comments, doctypes and stray closing tags are skipped',
      '<!doctype html><!-- <p>no</p> --></i><p>yes</p>',
      ['p[yes]'],
    ],
    [
      'a closing tag closes the elements left open inside it',
      '<div><span>a</div><p>b</p>',
      [{ 'div[<span>a]': ['span[a]'] }, 'p[b]'],
    ],
    ['an unclosed element ends with the text', '<div><p>a', [{ 'div[<p>a]': ['p[a]'] }]],
    [
      'script content is text, not elements',
      '<script>if (a<b) "<p>"</script><p>c</p>',
      ['script[if (a<b) "<p>"]', 'p[c]'],
    ],
    ['a lone "<" is text', '<p>1 < 2</p>', ['p[1 < 2]']],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html))).toEqual(expected);
  });

  test('attributes are read quoted, unquoted or bare, in lower case, with character references decoded', () => {
    // The reference &#49; decodes to "1", which makes the id "s1". The class attribute keeps its
    // spaces; they are dropped in the classes set alone.
    const [element] = parseHtml(
      `<SPAN ID='s&#49;' Aria-Label="4 of 5 &amp; more" data-x=y hidden class=" a  b ">t</SPAN>`,
    );
    expect(element.name).toBe('span');
    expect(element.attributes).toEqual({
      id: 's1',
      'aria-label': '4 of 5 & more',
      'data-x': 'y',
      hidden: '',
      class: ' a  b ',
    });
    expect([...element.classes]).toEqual(['a', 'b']);
    expect(element.innerHtml).toBe('t');
  });

  test('elements with every named class are found at any depth, in document order', () => {
    // The order of names inside a class attribute does not matter. Element 3 lacks "y" and is left
    // out, and 2 comes before 4 because children are visited before the next root.
    const roots = parseHtml(
      '<div class="x y" id="1"><p class="y x" id="2"><i class="x" id="3"></i></p></div><b class="y x" id="4"></b>',
    );
    expect(elementsWithClasses(roots, ['x', 'y']).map((element) => element.attributes['id'])).toEqual(['1', '2', '4']);
  });
});
