/*
 * Renders Markdown texts through markdownForText and checks the native views they become:
 * paragraphs and their spacing, text styles, where link taps lead, and how very large or deeply
 * nested texts are bounded. The helpers read the tree through screen, which stands for the latest
 * render. Link taps run asynchronously, so those tests flush microtasks before they look at what
 * the test platform's launcher recorded. Line-break handling is also tested alone, as a plain
 * string function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { SharedObjects } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { installAlertPresenter } from './alert_presenter';
import { MARKDOWN_TOKEN_LIMIT, PLAIN_TEXT_LIMIT } from './markdown_bounds';
import { MarkdownUtilities, withHardLineBreaks } from './markdown_utilities';
import { RecordingAlertPresenter } from './testing/recording_alert_presenter';
import { testConfiguration } from './testing/test_configuration';
import { testScreenContext } from './testing/test_screen_context';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await installTestPlatform();
});

function renderMarkdown(text: string) {
  // A tap on a web link looks the configuration up through the screen context, so it must be
  // provided here.
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  // The colour is ARGB; its opaque alpha falls away in the style, which is why the tests expect
  // #112233.
  return render(MarkdownUtilities.markdownForText(text, testScreenContext({ shared }), 0xff112233));
}

/** The Markdown column and its blocks, top to bottom. */
function blocks() {
  // The outermost native view is the column itself, so its direct children are the blocks.
  const column = screen.toJSON() as ReactTestRendererJSON;
  return { column, children: column.children ?? [] };
}

describe('withHardLineBreaks', () => {
  // Two spaces before a line end are Markdown's hard break, and only a lone break gets them. In
  // the last row the Windows ends first become one\ntwo\n\nthree; then the single break gains its
  // spaces and the double one stays a paragraph break.
  test.each([
    ['one\ntwo', 'one  \ntwo'],
    ['one\n\ntwo', 'one\n\ntwo'],
    ['one\n\n\ntwo\nthree', 'one\n\n\ntwo  \nthree'],
    ['\nlead', '  \nlead'],
    ['one\r\ntwo\r\n\r\nthree', 'one  \ntwo\n\nthree'],
  ])('%j becomes %j', (text, expected) => {
    expect(withHardLineBreaks(text)).toBe(expected);
  });
});

describe('MarkdownUtilities.markdownForText', () => {
  test('one line break keeps two lines in one paragraph; two line breaks give two paragraphs 20 apart', () => {
    renderMarkdown('First line\nsecond line');
    expect(blocks().children).toHaveLength(1);
    expect(screen.getByText('First line\nsecond line', { exact: false })).toBeTruthy();

    // From here screen means this second render, so the blocks counted below belong to the
    // two-paragraph text alone.
    renderMarkdown('First paragraph\n\nSecond paragraph');
    const { column, children } = blocks();
    expect(children).toHaveLength(2);
    // The spacing is the column's gap, which lies between blocks only; a margin would also add
    // space around the whole text.
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ gap: 20 });
    expect(StyleSheet.flatten(column.props.style).margin).toBeUndefined();
  });

  test('body text is in the given colour at the body-large size; bold stays bold inside it', () => {
    renderMarkdown('Plain and **strong**');
    expect(screen.getByText('Plain and ')).toHaveStyle({ color: '#112233', fontSize: 16, fontWeight: '400' });
    expect(screen.getByText('strong')).toHaveStyle({ color: '#112233', fontWeight: '700' });
    expect(screen.getByText('Plain and ').props.selectable).toBe(false);
  });

  test.each([
    ['[shop](shop.example/pages/about)', 'shop', 'https://shop.example/pages/about', 'inApp'],
    ['[site](https://shop.example)', 'site', 'https://shop.example', 'inApp'],
    ['[write](mailto:help@example.com)', 'write', 'mailto:help@example.com', 'external'],
    ['[call](tel:+39-02-1234)', 'call', 'tel:+39021234', 'external'],
    ['<https://shop.example/a>', 'https://shop.example/a', 'https://shop.example/a', 'inApp'],
  ])('a tap on %s (the link %j) opens %s', async (text, name, url, mode) => {
    renderMarkdown(`Read ${text} now`);
    fireEvent.press(screen.getByRole('link', { name }));
    // The press handler starts the link's work without waiting for it, so the launch is recorded
    // only after pending promises have run.
    await flushMicrotasks();
    expect(platform.urlLauncher.launched).toEqual([{ url, mode }]);
  });

  test('a telephone link without a number shows the error alert', async () => {
    const alerts = new RecordingAlertPresenter();
    installAlertPresenter(alerts);
    // Nothing is left to dial once the hyphens are taken out of this number.
    renderMarkdown('[call](tel:--)');
    fireEvent.press(screen.getByRole('link', { name: 'call' }));
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ message: '«PHONE_NUMBER_NOT_FOUND»' });
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('a link without a destination does nothing', async () => {
    renderMarkdown('[nowhere]()');
    const link = screen.getByRole('link', { name: 'nowhere' });
    // An empty destination gives the link no press handler at all, rather than one that does
    // nothing.
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
    // Flushed all the same, so that a launch started by mistake would be recorded before the
    // check.
    await flushMicrotasks();
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});

/** Every text the rendered tree shows, in order. */
function shownText(): string {
  const parts: string[] = [];
  // An explicit stack instead of recursion, so a deeply nested tree cannot overflow the call stack
  // here. Children are pushed in reverse because the last one pushed is taken first, which keeps
  // the texts in reading order.
  const pending: unknown[] = [screen.toJSON()];
  while (pending.length > 0) {
    const node = pending.pop();
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) pending.push(...[...node].reverse());
    else if (node !== null && typeof node === 'object')
      pending.push(...[...((node as ReactTestRendererJSON).children ?? [])].reverse());
  }
  return parts.join('');
}

/** The letters and digits of a text, without its marks and spaces. */
const letters = (text: string) => text.replace(/[^a-z0-9]/gi, '');

/**
 * Rounds the number of copies up, then cuts to the exact length: for 24,000 characters of the
 * 7-character emphasis unit, 3,429 copies make 24,003 and the last 3 are cut off.
 */
const repeated = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

describe('articles written to stall the renderer', () => {
  // Unbounded, the first two take from seconds to minutes; the others overflow the stack.
  test.each([
    ['emphasis runs, 24 kB', repeated('*a **b ', 24_000)],
    ['emphasis runs, 146 kB', repeated('*a **b ', 146_000)],
    [
      '1,000 list levels by indentation (1 MB)',
      Array.from({ length: 1000 }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n'),
    ],
    ['1,000 list levels on one line', `${'- '.repeat(1000)}deepest`],
    ['3,000 quote levels', `${'>'.repeat(3000)} deepest`],
    ['emphasis 16,000 levels deep', `${'*'.repeat(16_000)}deepest${'*'.repeat(16_000)}`],
  ])('%s: drawn within seconds, from its start', (_name, text) => {
    // Rendering is synchronous, so the measured time covers both the parsing and the building of
    // the views.
    const started = performance.now();
    renderMarkdown(text);
    expect(performance.now() - started).toBeLessThan(5000);
    // Marks and spaces may vanish or survive depending on where Markdown gives way to plain text,
    // so only letters and digits are compared. The first 200 suffice, since the end of a long text
    // may be cut; for the quote levels they are just the word deepest.
    expect(letters(shownText())).toContain(letters(text).slice(0, 200));
  });

  test('past the token limit the blocks are drawn as Markdown up to the one that passes it, and the rest as plain text', () => {
    // A thousand paragraphs at five tokens each make 5,000 tokens, which must exceed the limit for
    // this test to have a plain rest.
    const paragraphs = Array.from({ length: 1000 }, (_, i) => `Paragraph **${i}** ends.`);
    renderMarkdown(paragraphs.join('\n\n'));
    // Each paragraph is five tokens: the paragraph, the texts before and after, the bold one and its text.
    const drawn = MARKDOWN_TOKEN_LIMIT / 5;
    // Numbering starts at 0, so the last paragraph drawn as Markdown bears the number drawn - 1.
    expect(screen.getByText(String(drawn - 1))).toHaveStyle({ fontWeight: '700' });
    // The next number exists only inside the plain rest, between its asterisks, and so is no text
    // of its own.
    expect(screen.queryByText(String(drawn))).toBeNull();
    // The anchor at the start proves that the rest begins exactly with the first paragraph not
    // drawn: none is lost or shown twice.
    const rest = screen.getByText(new RegExp(`^Paragraph \\*\\*${drawn}\\*\\* ends\\.`));
    expect(rest).toHaveStyle({ color: '#112233', fontSize: 16 });
    // The rest reaches the very last paragraph, so this text stays within the plain-text limit.
    expect(rest.props.children).toMatch(/\*\*999\*\* ends\.$/);
  });

  test('a plain-text rest past its limit is cut with an ellipsis', () => {
    renderMarkdown(`Intro\n\n${repeated('word ', 200_000)}`);
    expect(screen.getByText('Intro')).toBeTruthy();
    const rest = screen.getByText(/^word word/);
    // The one character beyond the limit is the ellipsis.
    expect(rest.props.children).toHaveLength(PLAIN_TEXT_LIMIT + 1);
    expect(rest.props.children).toMatch(/…$/);
  });
});
