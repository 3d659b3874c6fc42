import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { SharedObjects } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { installAlertPresenter } from './alert_presenter';
import { MarkdownUtilities, withHardLineBreaks } from './markdown_utilities';
import { RecordingAlertPresenter } from './testing/recording_alert_presenter';
import { testConfiguration } from './testing/test_configuration';
import { testScreenContext } from './testing/test_screen_context';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await installTestPlatform();
});

function renderMarkdown(text: string) {
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  return render(MarkdownUtilities.markdownForText(text, testScreenContext({ shared }), 0xff112233));
}

/** The Markdown column and its blocks, top to bottom. */
function blocks() {
  const column = screen.toJSON() as ReactTestRendererJSON;
  return { column, children: column.children ?? [] };
}

describe('withHardLineBreaks', () => {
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

    renderMarkdown('First paragraph\n\nSecond paragraph');
    const { column, children } = blocks();
    expect(children).toHaveLength(2);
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
    await flushMicrotasks();
    expect(platform.urlLauncher.launched).toEqual([{ url, mode }]);
  });

  test('a telephone link without a number shows the error alert', async () => {
    const alerts = new RecordingAlertPresenter();
    installAlertPresenter(alerts);
    renderMarkdown('[call](tel:--)');
    fireEvent.press(screen.getByRole('link', { name: 'call' }));
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({ message: '«PHONE_NUMBER_NOT_FOUND»' });
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('a link without a destination does nothing', async () => {
    renderMarkdown('[nowhere]()');
    const link = screen.getByRole('link', { name: 'nowhere' });
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
    await flushMicrotasks();
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});
