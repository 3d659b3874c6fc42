/*
 * Mounts the device web view and plays the system's part: it fires the native view's events and
 * reads back what comes out. Separate lists hold the addresses handed to the caller, the addresses
 * passed to the system's opener, the log lines and the yes or no given to each load question. A
 * test draws with show, asks through ask, then compares the lists, so a refused address can be
 * told from one that was opened elsewhere.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setLogSink } from '../core/utilities/dev_log';
import type { WebPageRequest, WebPageViewProps } from './web_views';
import { NativeWebViews } from './web_views_store.native';

// The library's native half: the answer to "may this load?" goes back through its module.
const answers: boolean[] = [];
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean) => answers.push(shouldStart),
  },
}));

const SHOP = 'https://shop.example';

let outside: string[];
let opened: string[];
let log: string[];

beforeEach(() => {
  // Emptied in place, because the mocked module holds this same array; the other lists can be
  // replaced, as their callbacks look the variable up at each call.
  answers.length = 0;
  outside = [];
  opened = [];
  log = [];
  setLogSink((line) => log.push(line));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(() => {});
});

const View = new NativeWebViews().View;
const REQUEST: WebPageRequest = { url: `${SHOP}/checkouts/c1`, headers: { 'Accept-Language': 'it-IT' } };

/** The view as its caller draws it, with new callbacks at every draw. */
function page(request = REQUEST) {
  const props: WebPageViewProps = {
    request,
    onPageFinished: () => {},
    // The slash after the host is part of the rule: without it, a longer host name that merely
    // begins with the shop's would count as inside.
    loadsInside: (address) => address.startsWith(`${SHOP}/`),
    onOutsideLink: (address) => outside.push(address),
    accessibilityLabel: 'CHECKOUT',
  };
  return <View {...props} />;
}

function show(request = REQUEST) {
  return render(page(request));
}

/** The native view's own props, where its events arrive. */
function nativeView(rendered: ReturnType<typeof show>) {
  // Host elements have a string as their type, components a function or object, so this skips the
  // library's wrappers, which also take a source.
  return rendered.UNSAFE_root.findAll((node) => typeof node.type === 'string' && 'source' in node.props)[0];
}

/** The page (or a frame in it) asks to go to an address, as the system's web view does. */
async function ask(rendered: ReturnType<typeof show>, url: string, isTopFrame = true): Promise<boolean> {
  const before = answers.length;
  act(() => {
    nativeView(rendered).props.onShouldStartLoadWithRequest({
      nativeEvent: { url, isTopFrame, navigationType: 'click', lockIdentifier: 7 },
    });
  });
  // The empty async act lets pending promises settle before the count, which must have grown by
  // exactly one.
  await act(async () => {});
  expect(answers).toHaveLength(before + 1);
  return answers[before];
}

describe('the device web view', () => {
  test('asks about every address itself: no origin is left for the library to open', () => {
    const rendered = show();
    expect(nativeView(rendered).props.source).toEqual({
      uri: `${SHOP}/checkouts/c1`,
      headers: { 'Accept-Language': 'it-IT' },
    });
    expect(
      rendered.UNSAFE_root.findAll((node) => node.props.originWhitelist !== undefined)[0].props.originWhitelist,
    ).toEqual(['*']);
  });

  // An http address at the shop's own host is outside too, since the rule compares the scheme
  // along with the host.
  test.each([
    [`${SHOP}/checkouts/c1/processing`, true],
    ['https://evil.example/checkouts/c1', false],
    ['http://shop.example/checkouts/c1', false],
    ['intent://pay/#Intent;package=com.example.wallet;end', false],
    ['whatsapp://send?text=hi', false],
    ['tel:+390212345', false],
    ['javascript:alert(1)', false],
  ])('the page going to %s loads inside: %s; otherwise it is handed to the caller', async (url, inside) => {
    const rendered = show();
    expect(await ask(rendered, url)).toBe(inside);
    expect(outside).toEqual(inside ? [] : [url]);
    expect(opened).toEqual([]);
  });

  // With isTopFrame false the caller's rule is not asked: the first row's host is foreign to the
  // shop, yet it loads because it is https.
  test.each([
    ['https://checkout.pci.example/card-fields', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['http://tracker.example/frame', false],
    ['intent://pay/#Intent;package=com.example.wallet;end', false],
  ])('a frame inside the page loading %s loads: %s, and is never handed on', async (url, loads) => {
    const rendered = show();
    expect(await ask(rendered, url, false)).toBe(loads);
    expect(outside).toEqual([]);
    expect(opened).toEqual([]);
    // The pattern runs from start to end and leaves room for one word only, so a line that carried
    // the refused address would fail.
    expect(log).toEqual(loads ? [] : [expect.stringMatching(/^Frame not loaded: \w+ scheme$/)]);
  });

  test('a link for a new window is handed to the caller, never to a second view', () => {
    const rendered = show();
    act(() => nativeView(rendered).props.onOpenWindow({ nativeEvent: { targetUrl: 'https://blog.example/' } }));
    expect(outside).toEqual(['https://blog.example/']);
    expect(opened).toEqual([]);
  });

  test('a first page the caller keeps out is not shown and is handed on once, however often it is drawn', () => {
    const request = { url: 'https://evil.example/checkouts/c1', headers: {} };
    const rendered = show(request);
    // The second draw has new callbacks but the same address and verdict, which are what the
    // hand-over effect depends on, so it does not run again.
    rendered.rerender(page(request));
    expect(rendered.toJSON()).toBeNull();
    expect(outside).toEqual(['https://evil.example/checkouts/c1']);
  });

  test('a redraw with new callbacks keeps the page and asks the latest rule', async () => {
    const rendered = show();
    const source = nativeView(rendered).props.source;
    rendered.rerender(page());
    expect(nativeView(rendered).props.source).toBe(source);
    expect(await ask(rendered, 'https://evil.example/')).toBe(false);
    expect(outside).toEqual(['https://evil.example/']);
  });
});
