/*
 * Shows that the bounded tokenizer yields the same tokens as the plain one for ordinary text, and
 * that text past a limit is split without losing a character. The comparisons lex one text with
 * both tokenizers and match the full token trees. The inputs sit on or around the limits: the text
 * window, the address window, the quote length and the article length.
 */
import { MarkedLexer, MarkedTokenizer } from 'react-native-marked';
import { BoundedMarkdownTokenizer, MARKDOWN_LENGTH_LIMIT, markdownParts, QUOTE_LINE_LIMIT } from './markdown_bounds';
import { withHardLineBreaks } from './markdown_utilities';

const lex = (text: string, tokenizer: MarkedTokenizer) => MarkedLexer(text, { gfm: true, tokenizer });

/**
 * The second line of the quote has no ">" of its own, so it covers a lazily continued line as
 * well.
 */
const ARTICLE = `Light cotton towels, cushions and throws for warm evenings.

## What is new

- Towels in *mint* and *sand*, woven in **Portugal**
  - Washed linen cushions, 2 sizes
    - 40 × 40 cm and 50 × 50 cm
1. First wash at 30 °C
2. Then ~~tumble~~ hang dry

> A note from our makers: each piece is
checked by hand, and _every_ seam is doubled.

| Size | Price |
|------|------:|
| S    | 19,90 |
| M    | 24,90 |

Read more about the [fabrics](https://sample-shop.example/fabrics "Fabrics"), ![a swatch](https://sample-shop.example/swatch.png)
or write to help_desk@sample-shop.example. Code \`SUMMER_25\` gives 10 % off; 5 * 3 is not emphasis.
Visit www.sample-shop.example/a_b_c or <https://sample-shop.example/care>.`;

/**
 * Paragraphs of plain words longer than a text token's window, each ending in an address, a name
 * in snake case or a mark that begins just before, at or just after the window's end.
 */
function longProse(): string {
  const marks = [
    'care_team@sample-shop.example today',
    'https://sample-shop.example/returns?from=news&utm_source=app for returns',
    'www.sample-shop.example/size_guide for sizes',
    'a *soft* finish and a **firm** weave',
    'order_reference on the receipt',
    '5 * 3 € and up',
  ];
  const paragraphs: string[] = [];
  // Marks begin at positions 491 to 530, on both sides of the 512-character text window. Offsets
  // divisible by five, such as 490, end on a space and so leave two before the mark; the
  // hard-break case turns those pairs into line breaks.
  for (let offset = 490; offset < 530; offset += 3) {
    for (const mark of marks) paragraphs.push(`${'word '.repeat(200)}`.slice(0, offset) + ` ${mark} and more words`);
  }
  return paragraphs.join('\n\n');
}

describe('bounded Markdown tokens', () => {
  test.each([
    ['an ordinary article', withHardLineBreaks(ARTICLE)],
    ['a long paragraph of prose', longProse()],
    ['long prose with hard line breaks', withHardLineBreaks(longProse().replace(/ {2}/g, '\n'))],
    ['a bare address of 1,500 characters', `See https://sample-shop.example/${'a_b/'.repeat(375)} now`],
    ['a quote at the line limit', Array.from({ length: QUOTE_LINE_LIMIT }, (_, i) => `> line ${i}`).join('\n')],
  ])('%s reads as without the bounds', (_name, text) => {
    expect(lex(text, new BoundedMarkdownTokenizer())).toEqual(lex(text, new MarkedTokenizer()));
  });

  test('a quote past the line limit goes on as the next quote, with every line kept', () => {
    // With 250 lines, the first quote takes 200 and the second the other 50.
    const lines = Array.from({ length: QUOTE_LINE_LIMIT + 50 }, (_, i) => `> line ${i}`);
    const tokens = lex(lines.join('\n'), new BoundedMarkdownTokenizer());
    expect(tokens.map((token) => token.type)).toEqual(['blockquote', 'blockquote']);
    expect(tokens.map((token) => token.raw).join('')).toBe(lines.join('\n'));
  });

  test('one tokenizer draws text after text with fresh bounds', () => {
    const tokenizer = new BoundedMarkdownTokenizer();
    // No mark here ever closes, so each search is charged all the text that remains: at 28,000
    // characters, about fourteen searches use up most of the 400,000 budget. Were it carried over,
    // the article lexed last could lose its emphasis.
    const hostile = '*a **b '.repeat(4000);
    const first = lex(hostile, tokenizer);
    expect(lex(hostile, tokenizer)).toEqual(first);
    expect(lex(ARTICLE, tokenizer)).toEqual(lex(ARTICLE, new MarkedTokenizer()));
  });
});

describe('markdownParts', () => {
  test('an article within the limits is drawn whole', () => {
    expect(markdownParts(ARTICLE, new BoundedMarkdownTokenizer())).toEqual({ markdown: ARTICLE, plain: '' });
  });

  test('a longer article is cut after the last blank line before the length limit', () => {
    // Each paragraph is 999 characters, or 1,001 with its blank line. The last blank line before
    // 32,768 ends paragraph 32, so the cut falls at 32,032.
    const paragraph = `${'word '.repeat(199)}end.`;
    const text = Array.from({ length: 40 }, () => paragraph).join('\n\n');
    const { markdown, plain } = markdownParts(text, new BoundedMarkdownTokenizer());
    expect(markdown + plain).toBe(text);
    expect(markdown.length).toBeLessThanOrEqual(MARKDOWN_LENGTH_LIMIT);
    // Rules out a cut one paragraph too early, which would leave 31,031 characters, below the
    // bound of 31,767.
    expect(markdown.length).toBeGreaterThan(MARKDOWN_LENGTH_LIMIT - paragraph.length - 2);
    expect(markdown).toMatch(/end\.\n\n$/);
    expect(plain).toMatch(/^word/);
  });
});
