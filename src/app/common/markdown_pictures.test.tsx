/*
 * Renders Markdown holding pictures and checks which loader each one takes, what is drawn and what
 * remains after a failure. A fresh test platform before each test records the app's HTTP requests,
 * while a spy on the global fetch shows that nothing goes round that client. SVG cases run against
 * canned replies first, then against a real local server that stalls or floods, under the short
 * limits of TEST_LIMITS. The last table calls svgSize directly, without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, View } from 'react-native';
import { SvgFromXml } from 'react-native-svg';
import { behaviours, startLocalServer, TEST_LIMITS, type LocalServer } from '../../../test_support/hostile_servers';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { SharedObjects } from '../../core/components/shared_objects';
import { buildSettings, setBuildSettingsForTesting } from '../../core/configuration/build_settings';
import { flushMicrotasks, installTestPlatform, textResponse, type TestPlatform } from '../../platform/testing';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { MarkdownPicture, svgSize } from './markdown_pictures';
import { MarkdownUtilities } from './markdown_utilities';
import { testConfiguration } from './testing/test_configuration';
import { testScreenContext } from './testing/test_screen_context';

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40"/></svg>';

let platform: TestPlatform;
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  platform = await installTestPlatform();
  // A plain spy records calls and still runs the real fetch, so it can only prove that fetch was
  // not called.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

function renderMarkdown(text: string) {
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  return render(MarkdownUtilities.markdownForText(text, testScreenContext({ shared }), 0xff112233));
}

describe('SVG pictures in Markdown', () => {
  test('are fetched through the app’s HTTP client and drawn from its reply', async () => {
    // The reply is registered without the query, while the Markdown address ends in ?v=2. The
    // address still counts as SVG because isSvgAddress cuts everything from the first ? or #
    // before it looks for .svg.
    platform.http.on('GET', 'https://shop.example/logo.svg', textResponse(LOGO, 200, 'image/svg+xml'));
    renderMarkdown('Our ![Logo](https://shop.example/logo.svg?v=2) story');
    // The request starts in an effect and its reply arrives in promises; flushing inside act lets
    // the state change to loaded be drawn before the checks.
    await act(() => flushMicrotasks());
    expect(platform.http.requests.map((request) => request.url)).toEqual(['https://shop.example/logo.svg?v=2']);
    expect(screen.UNSAFE_getByType(SvgFromXml).props).toMatchObject({ xml: LOGO, accessibilityLabel: 'Logo' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('one that fails to load leaves nothing behind', async () => {
    // Any status but 200 makes fetchSvg throw, which turns the picture's state to failed, and then
    // MarkdownSvg draws null.
    platform.http.on('GET', 'https://shop.example/logo.svg', textResponse('gone', 404));
    renderMarkdown('![Logo](https://shop.example/logo.svg)');
    await act(() => flushMicrotasks());
    expect(screen.UNSAFE_queryByType(SvgFromXml)).toBeNull();
    // A missing drawing alone would also fit a picture that is still loading, so the spinner must
    // be gone too.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  describe('from a hostile server', () => {
    // Read while the tests are being collected, before any hook changes the settings, so afterEach
    // can put these same values back.
    const original = buildSettings();
    let server: LocalServer;

    beforeAll(async () => {
      server = await startLocalServer();
    });
    afterAll(() => server.close());
    // Runs after the outer beforeEach, so it changes the platform just installed for this test.
    beforeEach(() => {
      platform.http.passThrough = true;
      setBuildSettingsForTesting({ ...original, ...TEST_LIMITS });
    });
    afterEach(() => setBuildSettingsForTesting(original));

    test.each([
      ['that never answers', () => behaviours.silent()],
      ['that streams without end', () => behaviours.oversized({ declareLength: false })],
    ])('one %s stops loading within the time-out and the size cap', async (_case, behaviour) => {
      // The behaviour has to be set before rendering, because mounting the picture sends the
      // request at once.
      server.answer(behaviour());
      renderMarkdown(`![Logo](${server.origin}/logo.svg)`);
      // Proves that loading began; without it the wait below would pass at once if nothing had
      // been drawn.
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull(), {
        timeout: 3 * TEST_LIMITS.requestTimeoutMs,
      });
      expect(screen.UNSAFE_queryByType(SvgFromXml)).toBeNull();
      expect(platform.http.requests.map((request) => request.url)).toEqual([`${server.origin}/logo.svg`]);
      // The reply was broken off before the server had completed it, so the download itself
      // stopped and not just the spinner.
      expect((await server.lastReplyEnd()).finished).toBe(false);
    });
  });
});

test('other pictures in Markdown are the app’s cached image view, as wide as the text in their own proportions', () => {
  renderMarkdown('![Shoe](https://shop.example/shoe.png)');
  const picture = screen.UNSAFE_getByType(CachedNetworkImage);
  expect(picture.props).toMatchObject({ url: 'https://shop.example/shoe.png', accessibilityLabel: 'Shoe' });
  // The image view's load event is raised by hand with a source of 400 by 300, which gives the
  // ratio 4 / 3 expected below.
  act(() => picture.props.onLoad({ source: { width: 400, height: 300 } }));
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  // The first View is the outer box that carries the ratio; the second is the absolute fill around
  // the image.
  const box = screen.UNSAFE_getByType(MarkdownPicture).findAllByType(View)[0];
  expect(box.props.style).toEqual({ width: '100%', aspectRatio: 4 / 3 });
  expect(platform.http.requests).toEqual([]);
  expect(fetchSpy).not.toHaveBeenCalled();
});

describe('svgSize', () => {
  // Width and height win when both are positive plain or px numbers: the second row gives 120 / 40
  // = 3 although its view box is square. Otherwise the view box gives the ratio, as 50 / 100 =
  // 0.5. Lengths in % or em count as absent, and a view box with a zero side gives no ratio.
  test.each([
    ['<svg width="120" height="40">', { width: 120, aspectRatio: 3 }],
    ["<svg height='40px' width='120px' viewBox='0 0 1 1'>", { width: 120, aspectRatio: 3 }],
    ['<svg viewBox="0 0 300 100">', { width: null, aspectRatio: 3 }],
    ['<svg width="100%" viewBox="0,0,50,100">', { width: null, aspectRatio: 0.5 }],
    ['<?xml version="1.0"?><svg width="12em" height="3em">', { width: null, aspectRatio: undefined }],
    ['<svg viewBox="0 0 0 10">', { width: null, aspectRatio: undefined }],
    ['no picture at all', { width: null, aspectRatio: undefined }],
  ])('%s', (xml, size) => {
    expect(svgSize(`${xml}</svg>`)).toEqual(size);
  });
});
